import type { BridgeEnv } from '../context.ts';
import { BridgeChannel as C } from '../../../common/channels/bridge.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';

export function createLifeCycle(env: BridgeEnv) {
  return {
    config: desktopOnly('LifeCycle'),
    appReady({ launcher }: { launcher: (data: unknown) => void }): void {
      env.ipc.request(C.LifeCycle, 'ready').catch((error) => {
        env.ctx.window.console.error(`LifeCycle.appReady failed: ${error?.message ?? error}`);
      });
      env.ctx.ipcRenderer.on(
        C.LifeCycle,
        (_event, message: { type?: string; data?: unknown } | undefined) => {
          if (message?.type === 'LAUNCH_REQUEST') launcher(message.data);
        },
      );
    },
    quit: () => env.ipc.request(C.LifeCycle, 'quit'),
  } satisfies BridgePlugin;
}
