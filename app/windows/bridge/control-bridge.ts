// Bridge of the small call, meeting and message windows: the page speaks app-api with the main
// process ("ready" and "window-control" out, "window-state" in once the page is ready) and has the
// logger, container information and display-change listeners of the main bridge.
import type { RendererContext } from '../../shell/index.ts';
import { createAppApi, type AppApiBus } from '../../../app-api/src/bus.ts';
import { initRelay } from '../../../app-api/src/relay.ts';
import { WebContainer } from '@fenra/container-client/web-container';
import { createBridgeEnv } from './context.ts';
import { createContainerInfo } from '../../plugins/container-info/proxy.ts';
import { createLogger } from '../../plugins/logger/proxy.ts';
import { createScreenPlugin } from '../../plugins/screen/proxy.ts';
import { WindowEventSubscriptionRegistry } from '../../plugins/window-controller/proxy.ts';

/** Page events that go to the main process. */
export const CONTROL_WINDOW_EVENTS = Object.freeze(['ready', 'window-control'] as const);

export interface ControlBridge {
  readonly bus: AppApiBus;
  readonly logger: ReturnType<typeof createLogger>;
  readonly containerInfo: ReturnType<typeof createContainerInfo>;
  readonly screen: ReturnType<typeof createScreenPlugin>;
  readonly screen2: ReturnType<typeof createScreenPlugin>;
  readonly windowEvents: WindowEventSubscriptionRegistry;
}

export function startControlBridge(ctx: RendererContext): ControlBridge {
  const env = createBridgeEnv(ctx);
  const win = ctx.window;
  // Built for its side effects only, as in any page of the library; no container is visible here.
  void new WebContainer();
  const logger = createLogger(env);
  const containerInfo = createContainerInfo(env);
  const windowEvents = new WindowEventSubscriptionRegistry();
  const screen = createScreenPlugin(env, 'Screen');
  const screen2 = createScreenPlugin(env, 'Screen2');
  const bus = createAppApi(win);

  // As in the main window, the page learns who hosts it when it says it is ready.
  bus.onReady(() => {
    containerInfo.getInfo().then(
      (info) => bus.config('client', info),
      (error: unknown) =>
        logger.warn(`container information unavailable: ${(error as Error)?.message ?? String(error)}`),
    );
  });
  initRelay(bus, ctx.ipcRenderer, CONTROL_WINDOW_EVENTS);

  return { bus, logger, containerInfo, screen, screen2, windowEvents };
}
