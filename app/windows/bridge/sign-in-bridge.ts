// The sign-in window's bridge: its page gets two calls, sign in and cancel, and its texts in the
// user's language, and nothing else of the container. The page itself has no node integration.
import type { RendererContext } from '../../shell/index.ts';
import { basicAuthContract } from '../../plugins/basic-auth/contract.ts';
import type { PageTexts } from '../../common/page-texts.ts';
import { createBridgeEnv } from './context.ts';
import { createContractProxy } from './proxy.ts';
import { readPageTexts } from './page-texts.ts';

export const SIGN_IN_GLOBAL = 'orvoSignIn';

export interface SignInApi {
  signIn(username: string, password: string): void;
  cancel(): void;
  /** The page translator's locale and texts, as the main process has them when the page starts. */
  texts(): PageTexts;
}

export function startSignInBridge(ctx: RendererContext): void {
  const proxy = createContractProxy(basicAuthContract, createBridgeEnv(ctx));
  let texts: PageTexts | undefined;
  const api: SignInApi = {
    // Plain texts only, whatever the page hands over.
    signIn: (username, password) =>
      proxy.answer({ username: String(username ?? ''), password: String(password ?? '') }),
    cancel: () => proxy.answer({ canceled: true }),
    // Asked once, when the page first needs them.
    texts: () => (texts ??= readPageTexts(proxy.texts())),
  };
  ctx.contextBridge.exposeInMainWorld(SIGN_IN_GLOBAL, Object.freeze(api));
}
