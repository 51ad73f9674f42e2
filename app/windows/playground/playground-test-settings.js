// The test setup's settings for the playground's sign-in sections. Fill them in locally; keep real
// client ids and passwords out of the repository.
globalThis.playgroundTestSettings = {
  testServerSignIn: { client_id: '', url: '', final_redirect_uri: '' },
  providerSignIn: { client_id: '', url: '', scope: '', final_redirect_uri: '' },
  providerCredentialsUrl: '',
  testAccount: { email: '', password: '' },
  basicAuthServer: { user: '', password: '' },
};
