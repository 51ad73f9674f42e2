// The web application's life cycle: "ready" opens the way for launch requests, "quit" ends the app.
import type { BridgeEnv } from '../context.ts';
import {
  LAUNCH_REQUEST,
  LIFECYCLE_PLUGIN_CHANNEL,
  LIFECYCLE_QUIT,
  LIFECYCLE_READY,
} from '../../../common/channels/launch.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';

export function createLifeCycle(env: BridgeEnv) {
  return {
    config: desktopOnly('LifeCycle'),
    appReady({ launcher }: { launcher: (data: unknown) => void }): void {
      env.ipc.request(LIFECYCLE_PLUGIN_CHANNEL, LIFECYCLE_READY).catch((error) => {
        env.ctx.window.console.error(`LifeCycle.appReady failed: ${error?.message ?? error}`);
      });
      env.ctx.ipcRenderer.on(
        LIFECYCLE_PLUGIN_CHANNEL,
        (_event, message: { type?: string; data?: unknown } | undefined) => {
          if (message?.type === LAUNCH_REQUEST) launcher(message.data);
        },
      );
    },
    quit: () => env.ipc.request(LIFECYCLE_PLUGIN_CHANNEL, LIFECYCLE_QUIT),
  } satisfies BridgePlugin;
}
