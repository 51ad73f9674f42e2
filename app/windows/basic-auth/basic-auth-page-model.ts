// What the sign-in page shows and sends, kept apart from the rendering.
import type { BasicAuthAnswer } from '../../plugins/basic-auth/contract.ts';
import type { PageTranslator } from '../page-shell/page-translator.ts';

export const BASIC_AUTH_TEST_IDS = Object.freeze({
  host: 'host',
  username: 'username',
  password: 'password',
  cancelButton: 'cancelButton',
  submitButton: 'submitButton',
});

/** The challenging host from the page's query, empty when it has none; shown as text only. */
export function readHost(search: string): string {
  return new URLSearchParams(search).get('host') ?? '';
}

export interface SignInTexts {
  signIn: string;
  username: string;
  password: string;
  cancel: string;
}

export function signInTexts(translator: PageTranslator): SignInTexts {
  return {
    signIn: translator.translate('basic-auth.dialog.signin'),
    username: translator.translate('basic-auth.dialog.username'),
    password: translator.translate('basic-auth.dialog.password'),
    cancel: translator.translate('basic-auth.dialog.cancel'),
  };
}

/** The page's one way back to the main process. */
export interface SignInChannel {
  send(answer: BasicAuthAnswer): void;
}

/** What the sign-in window's bridge puts on the page's window. */
export interface SignInBridgeApi {
  signIn(username: string, password: string): void;
  cancel(): void;
  texts(): { locale: string; table: Record<string, string> };
}

export function bridgeSignInChannel(bridge: SignInBridgeApi): SignInChannel {
  return {
    send: (answer) =>
      'canceled' in answer ? bridge.cancel() : bridge.signIn(answer.username, answer.password),
  };
}
