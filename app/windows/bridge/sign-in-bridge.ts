// The sign-in window's bridge: its page gets two calls, sign in and cancel, and nothing else of
// the container. The page itself has no node integration.
import type { RendererContext } from '../../shell/index.ts';
import { basicAuthContract } from '../../common/contracts/basic-auth.ts';
import { createBridgeEnv } from './context.ts';
import { createContractProxy } from './proxy.ts';

export const SIGN_IN_GLOBAL = 'orvoSignIn';

export interface SignInApi {
  signIn(username: string, password: string): void;
  cancel(): void;
}

export function startSignInBridge(ctx: RendererContext): void {
  const proxy = createContractProxy(basicAuthContract, createBridgeEnv(ctx));
  const api: SignInApi = {
    // Plain texts only, whatever the page hands over.
    signIn: (username, password) =>
      proxy.answer({ username: String(username ?? ''), password: String(password ?? '') }),
    cancel: () => proxy.answer({ canceled: true }),
  };
  ctx.contextBridge.exposeInMainWorld(SIGN_IN_GLOBAL, Object.freeze(api));
}
