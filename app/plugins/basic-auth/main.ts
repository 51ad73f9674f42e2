// The BasicAuth back end: the app's login challenges handed to the run's sign-in windows, and the
// sign-in page's answer and texts over the contract.
import type {
  AuthenticationResponseDetails,
  AuthInfo,
  LoginCallback,
  ShellEvent,
  WebContents,
} from '../../shell/index.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import type { MainContext } from '../../main/context.ts';
import { BasicAuth } from '../../main/basic-auth/basic-auth.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { pageTexts } from '../../main/translator.ts';
import { basicAuthContract } from './contract.ts';

/**
 * The run's challenges: the app's login event and the sign-in pages' answer and text channels;
 * the result removes them.
 */
export function registerBasicAuth(ctx: MainContext, auth = new BasicAuth(ctx.shell)): () => void {
  const { app } = ctx.shell;
  const onLogin = (
    event: ShellEvent,
    contents: WebContents | null,
    details: AuthenticationResponseDetails,
    authInfo: AuthInfo,
    callback: LoginCallback,
  ) => auth.onLogin(event, contents, details, authInfo, callback);
  app.on('login', onLogin);
  const removeChannels = registerPluginBackend(basicAuthContract, {
    answer: (event, message) => auth.hear(event, message),
    texts: () => pageTexts('basic-auth.dialog.'),
  });
  return () => {
    app.removeListener('login', onLogin);
    removeChannels();
  };
}

export const backEnds = {
  BasicAuth: registerBasicAuth,
} as const satisfies BackEndRows;

export const senderChecks = {
  BasicAuth: {},
} as const satisfies SenderCheckRows;
