// What the sign-in sections need from the test setup and the deployment: sign-in configurations,
// the test account and the example server's credentials. None of it lives in the page's code: the
// setup writes it into playground-test-settings.js beside the page, which sets the global read here.

export type SignInConfiguration = {
  client_id: string;
  url: string;
  scope?: string;
  final_redirect_uri: string;
};

export interface PlaygroundTestSettings {
  testServerSignIn: SignInConfiguration;
  providerSignIn: SignInConfiguration;
  /** The provider console's page of the test project's credentials. */
  providerCredentialsUrl: string;
  testAccount: { email: string; password: string };
  /** The example server's account, and where it listens when not at its usual address. */
  basicAuthServer: { user: string; password: string; url?: string };
}

export const NOT_SET = '(not set)';
const emptySignIn = (): SignInConfiguration => ({ client_id: '', url: '', final_redirect_uri: '' });

/** The settings as the setup gave them; anything missing reads as empty or "(not set)", so the page still shows. */
export function readTestSettings(source: unknown = globalThis): PlaygroundTestSettings {
  const given = ((source as { playgroundTestSettings?: unknown }).playgroundTestSettings ??
    {}) as Partial<PlaygroundTestSettings>;
  return {
    testServerSignIn: { ...emptySignIn(), ...given.testServerSignIn },
    providerSignIn: { ...emptySignIn(), ...given.providerSignIn },
    providerCredentialsUrl: given.providerCredentialsUrl ?? '',
    testAccount: {
      email: given.testAccount?.email || NOT_SET,
      password: given.testAccount?.password || NOT_SET,
    },
    basicAuthServer: {
      user: given.basicAuthServer?.user || NOT_SET,
      password: given.basicAuthServer?.password || NOT_SET,
      ...(given.basicAuthServer?.url ? { url: given.basicAuthServer.url } : {}),
    },
  };
}
