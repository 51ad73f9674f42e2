// Sends this window to an outside identity provider's consent page, to try a web sign-in under the
// container's navigation policy. The page is gone from the window afterwards.
import { Button } from '@fenra/quillora-web/react';
import { SectionTitle } from './section-parts.tsx';

/** The sample's configuration: the provider's account host, its public test page and client. */
export const OAUTH_SAMPLE = {
  accountHost: 'accounts.search.example',
  redirectUri: 'https://developers.search.example/oauthplayground',
  clientId: 'playground-sample.apps.search.example',
  scope: 'https://www.search.example/auth/userinfo.email',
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

export function OAuthSection({
  navigate = (address) => window.location.replace(address),
}: {
  /** Where the address goes: the page replaces its own address, in the same window. */
  navigate?: (address: string) => void;
}) {
  return (
    <div>
      <SectionTitle>OAuth</SectionTitle>
      <p>
        <Button size="small" data-test="oauthSignIn" onClick={() => navigate(signInAddress())}>
          Google Auth
        </Button>
      </p>
    </div>
  );
}
