// Opens an outside identity provider's consent page in a container window of its own, to try a web
// sign-in under the container's navigation policy. The playground stays where it is: its window has
// no frame, and a page of the provider's in its place left no way to move or close it.
import { useState } from 'react';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { SectionTitle, failureOf } from './section-parts.tsx';

/** The sample's configuration: the provider's account host, its public test page and client. */
export const OAUTH_SAMPLE = {
  accountHost: 'accounts.search.example',
  redirectUri: 'https://developers.search.example/oauthplayground',
  clientId: 'playground-sample.apps.search.example',
  scope: 'https://www.search.example/auth/userinfo.email',
} as const;

/** One window for the sign-in: a second press sends the same window to the address again. */
export const OAUTH_WINDOW_NAME = 'OAuthSignIn';

/**
 * A window with the system's own frame, whatever page the provider shows (its error page too): no
 * drawn title bar, and no drag strip over the top of the provider's page.
 */
export const OAUTH_WINDOW_FEATURES = {
  title: 'Google Auth',
  width: 500,
  height: 650,
  resizable: true,
  frame: true,
  orvoWindowTitleBar: false,
  orvoDraggableRegion: false,
} as const;

export function signInAddress(sample = OAUTH_SAMPLE): string {
  const query = [
    ['redirect_uri', sample.redirectUri],
    ['prompt', 'consent'],
    ['response_type', 'code'],
    ['client_id', sample.clientId],
    ['scope', sample.scope],
    ['access_type', 'offline'],
    ['flowName', 'GeneralOAuthFlow'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${sample.accountHost}/o/oauth2/v2/auth/oauthchooseaccount?${query}`;
}

export function OAuthSection() {
  const { WindowManager } = usePlugins();
  const [failure, setFailure] = useState<string>();
  const signIn = async () =>
    setFailure(
      await failureOf('WindowManager.createWindow', () =>
        WindowManager.createWindow(signInAddress(), OAUTH_WINDOW_NAME, { features: OAUTH_WINDOW_FEATURES }),
      ),
    );
  return (
    <div>
      <SectionTitle>OAuth</SectionTitle>
      <p>
        <Button size="small" data-test="oauthSignIn" onClick={() => void signIn()}>
          Google Auth
        </Button>
      </p>
      <div role="status" data-test="oauthSignInStatus">
        {failure}
      </div>
    </div>
  );
}
