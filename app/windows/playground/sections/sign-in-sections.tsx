// The container's two sign-in paths: the system-browser sign-in, and the basic-authentication
// window that a challenging server brings up.
import { useState } from 'react';
import { Button, TextArea } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { NOT_SET, readTestSettings, type SignInConfiguration } from '../test-settings.ts';
import { SectionTitle, reported } from './section-parts.tsx';

export const BASIC_AUTH_SERVER_URL = 'http://localhost:4000';
export const BASIC_AUTH_SERVER_COMMAND = 'node tools/basic-auth-server.mjs';

function SignInFlow({
  id,
  label,
  configuration,
}: {
  id: string;
  label: string;
  configuration: SignInConfiguration;
}) {
  const { BrowserAuth } = usePlugins();
  const [status, setStatus] = useState('Unknown');
  const [code, setCode] = useState('');
  const signIn = async () => {
    const answer = await reported('BrowserAuth.authenticate', BrowserAuth.authenticate(configuration));
    if (answer === undefined) return;
    setStatus('Signed In');
    setCode(JSON.stringify(answer));
  };
  return (
    <>
      <Button size="small" data-test={`${id}SignIn`} onClick={() => void signIn()}>
        {label}
      </Button>
      <p role="status">
        Status: <span data-test={`${id}Status`}>{status}</span>
      </p>
      <TextArea fullwidth readOnly data-test={`${id}Code`} value={code}>
        Code:
      </TextArea>
    </>
  );
}

export function BrowserAuthSection() {
  const [settings] = useState(() => readTestSettings());
  return (
    <div>
      <SectionTitle>Browser Auth</SectionTitle>
      <SignInFlow id="browserAuthTest" label="Sign In" configuration={settings.testServerSignIn} />
      <hr />
      <u>Account created for testing purpose:</u>
      <p>
        <b>email:</b> <span data-test="browserAuthEmail">{settings.testAccount.email}</span>
      </p>
      <p>
        <b>pwd:</b> <span data-test="browserAuthPassword">{settings.testAccount.password}</span>
      </p>
      <p>
        {/* Without an address the link would open this page itself, which windows refuse. */}
        <a href={settings.providerCredentialsUrl || undefined} target="_blank" rel="noopener noreferrer">
          Google setting access
        </a>
        {settings.providerCredentialsUrl ? null : ` ${NOT_SET}`}
      </p>
      <SignInFlow id="browserAuthProvider" label="Sign In Google" configuration={settings.providerSignIn} />
    </div>
  );
}

export function BasicAuthSection({
  navigate = (url: string) => window.location.assign(url),
}: {
  navigate?(url: string): void;
}) {
  const [{ basicAuthServer }] = useState(() => readTestSettings());
  return (
    <div>
      <SectionTitle>Basic Auth</SectionTitle>
      <p>
        Start the example server using <code>{BASIC_AUTH_SERVER_COMMAND}</code>
      </p>
      <Button
        size="small"
        data-test="basicAuthRedirect"
        onClick={() => navigate(basicAuthServer.url ?? BASIC_AUTH_SERVER_URL)}
      >
        Redirect to Basic Auth server
      </Button>
      <p>
        Valid l/p:{' '}
        <span data-test="basicAuthCredentials">{`${basicAuthServer.user}/${basicAuthServer.password}`}</span>
      </p>
    </div>
  );
}
