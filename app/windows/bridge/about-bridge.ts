// The About window's bridge: its page gets its texts, the update state the main process pushes,
// the request to install the update and the closing of its own window, and nothing else.
import type { RendererContext } from '../../shell/index.ts';
import { aboutContract } from '../../plugins/about/contract.ts';
import type { PageTexts } from '../../common/page-texts.ts';
import { createBridgeEnv } from './context.ts';
import { readPageTexts } from './page-texts.ts';
import { createContractProxy } from './proxy.ts';

export const ABOUT_GLOBAL = 'orvoAbout';

export interface AboutApi {
  texts(): PageTexts;
  updateAndRestart(): void;
  /** Calls the listener with every update state pushed to the page; returns the unsubscribe. */
  onUpdateState(listener: (state: string) => void): () => void;
  closeWindow(): void;
}

export function startAboutBridge(ctx: RendererContext): void {
  const proxy = createContractProxy(aboutContract, createBridgeEnv(ctx));
  let texts: PageTexts | undefined;
  const api: AboutApi = {
    texts: () => (texts ??= readPageTexts(proxy.texts())),
    updateAndRestart: () => proxy.updateAndRestart(),
    onUpdateState: (listener) => {
      const onPush = (_event: unknown, state: unknown) => listener(String(state));
      proxy.checkForUpdatesStateChanged.on(onPush);
      return () => proxy.checkForUpdatesStateChanged.off(onPush);
    },
    closeWindow: () => ctx.remote?.getCurrentWindow().close(),
  };
  ctx.contextBridge.exposeInMainWorld(ABOUT_GLOBAL, Object.freeze(api));
}
