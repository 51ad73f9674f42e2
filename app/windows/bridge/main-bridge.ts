// Start-up of the main bridge: app-api wiring, heap replies and title-bar hooks on every page;
// page globals and the web-context plugins only for a page trusted for plugins.
import type { Menu, RendererContext } from '../../shell/index.ts';
import { createAppApi, type AppApiBus } from '../../../app-api/src/bus.ts';
import { initRelay } from '../../../app-api/src/relay.ts';
import { appApiEvents } from '../../../src/services/container/app-api/events.ts';
import {
  bridgeStartContract,
  pageMessagingContract,
  rendererHeapContract,
  type BridgeStart,
} from '../../plugins/container-page/contract.ts';
import { titleBarContract } from '../../plugins/title-bar/contract.ts';
import { containerWindowFocusContract } from '../../plugins/window-controller/contract.ts';
import { GlobalContainerName, ORVO_WINDOW_ID, Platform } from './client-library.ts';
import { createBridgeEnv, type BridgeEnv } from './context.ts';
import { createContractProxy } from './proxy.ts';
import { createBridgePlugins, type BridgePlugins } from '../../plugins/proxies.ts';
import { createWebContextUtilities } from './plugin-utilities.ts';
import { initPageErrorReporting } from './error-reporting.ts';

export type TitleBarOptions = Record<string, unknown> & { orvoWindowTitleBarHasMenu?: boolean };
export interface TitleBarHandle {
  dispose(): void;
  refreshTitle(): void;
  updateMenu(menu: Menu): void;
}
/** What the bar's first frame shows, answered with the document's start; the menu only where drawn. */
export type TitleBarFirstFrame = NonNullable<BridgeStart['titleBarState']>;
export type TitleBarInstaller = (
  ctx: RendererContext,
  options: TitleBarOptions,
  firstFrame?: TitleBarFirstFrame,
) => TitleBarHandle;

export interface MainBridgeOptions {
  /** Script text of the web-context plugins, run in the page's main world of a trusted page. */
  webContextBundle?: string;
  /** The main process runs its own copy of the web-context plugins in the trusted page instead. */
  webContextFromMain?: boolean;
  /** Builds the custom Windows title bar; without it the title-bar messages are only tracked. */
  installTitleBar?: TitleBarInstaller;
}

export interface MainBridge {
  readonly bus: AppApiBus;
  readonly plugins: BridgePlugins;
  readonly trusted: boolean;
  readonly webContextPluginsPromise?: Promise<void>;
}

const MAX_LISTENERS = 25;

export function startMainBridge(ctx: RendererContext, options: MainBridgeOptions = {}): MainBridge {
  initPageErrorReporting(ctx);
  const env = createBridgeEnv(ctx);
  const { ipcRenderer: ipc, contextBridge, window: win } = ctx;
  // Built at their first use: a page that touches none of them spares their making at its start.
  let built: BridgePlugins | undefined;
  const plugins = () => (built ??= createBridgePlugins(env));
  const bus = createAppApi(win);

  ipc.setMaxListeners?.(MAX_LISTENERS);

  bus.onReady(() => {
    (plugins().ContainerInfo.getInfo as () => Promise<unknown>)().then(
      (info) => bus.config('client', info),
      (error) =>
        win.console.warn(`Container bridge: container information unavailable: ${error?.message ?? error}`),
    );
  });

  const heap = createContractProxy(rendererHeapContract, env);
  heap.requested.on(() => heap.respond(ctx.process.getHeapStatistics()));

  const titleBarAtParse = env.platformInfo.isWin
    ? installTitleBarHooks(env, options.installTitleBar)
    : undefined;

  bus.subscribe('windowAction', (detail) => {
    if (detail.action !== 'maximize' || !ctx.remote) return;
    const current = ctx.remote.getCurrentWindow();
    if (current.isMaximized()) current.unmaximize();
    else current.maximize();
  });

  initRelay(bus, ipc, Object.values(appApiEvents));

  let trusted = false;
  let webContextPluginsPromise: Promise<void> | undefined;
  try {
    // One synchronous question, not three: each holds the page's first script back a round trip.
    const bridgeStart = createContractProxy(bridgeStartContract, env);
    const start = bridgeStart.start();
    if (start?.titleBar) titleBarAtParse?.(start.titleBar, start.titleBarState);
    if (start?.trusted === true) {
      trusted = true;
      const { executionContext } = start;
      const focus = createContractProxy(containerWindowFocusContract, env);
      contextBridge.exposeInMainWorld('containerWindowFocus', () => focus.focus());
      contextBridge.exposeInMainWorld(ORVO_WINDOW_ID, start.windowId);
      const { webContextBundle: bundle } = options;
      webContextPluginsPromise = runWebContextBundle(
        ctx,
        options.webContextFromMain
          ? () => bridgeStart.runWebContextPlugins()
          : bundle === undefined
            ? undefined
            : () => ctx.webFrame.executeJavaScript(bundle),
      );
      const utilities = createWebContextUtilities(env);
      contextBridge.exposeInMainWorld(GlobalContainerName, {
        contentSurfaceUtils: utilities.contentSurfaceUtils,
        contentBorderUtils: utilities.contentBorderUtils,
        cleanScreenWindowUtils: utilities.cleanScreenWindowUtils,
        inputPlayerUtils: utilities.inputPlayerUtils,
        executionContext,
        isNative: true,
        platform: Platform.Desktop,
        get plugins() {
          return plugins();
        },
        webContextPluginsPromise,
        isAudioSharingCapable: utilities.isAudioSharingCapable,
      });
      let receive: ((message: unknown) => void) | undefined;
      const messaging = createContractProxy(pageMessagingContract, env);
      const pmApi: Record<string, unknown> = {
        electronInfo: () => messaging.electronInfo(),
        send: (message: unknown) => messaging.toMain(message),
        setRecvCallback: (callback: (message: unknown) => void) => {
          receive = callback;
        },
      };
      if (ctx.desktopCapturer) pmApi.desktopCapturer = ctx.desktopCapturer;
      contextBridge.exposeInMainWorld('pm_api', pmApi);
      messaging.fromMain.on((_event, message: unknown) => receive?.(message));
    }
  } catch (error) {
    // What was placed before the failure stays; the page must still learn why the rest is missing.
    win.console.error('Container bridge: trusted-page set-up failed', error);
  }

  return {
    bus,
    get plugins() {
      return plugins();
    },
    trusted,
    webContextPluginsPromise,
  };
}

// The bundle runs on the next turn, so AppContainer already exists in the page when its code starts.
function runWebContextBundle(
  ctx: RendererContext,
  runBundle: (() => Promise<unknown>) | undefined,
): Promise<void> {
  const run = new Promise<void>((resolve, reject) => {
    setTimeout(() => {
      if (runBundle === undefined) return resolve();
      Promise.resolve()
        .then(runBundle)
        .then(() => resolve(), reject);
    }, 0);
  });
  run.catch((error) =>
    ctx.window.console.error('Container bridge: web-context plugins failed to run', error),
  );
  return run;
}

/**
 * Hooks the title-bar messages; answers the installer of a bar the main process will ask for at
 * dom-ready, which puts it in once the document is parsed, before the page's first paint, with
 * the first frame answered at the document's start.
 */
export function installTitleBarHooks(
  env: BridgeEnv,
  install: TitleBarInstaller | undefined,
): (options: TitleBarOptions, firstFrame?: TitleBarFirstFrame) => void {
  const { ctx } = env;
  const main = createContractProxy(titleBarContract, env);
  let titleBar: TitleBarHandle | undefined;
  let hasMenu = false;
  // A menu change heard before the bar is drawn makes the answered menu stale.
  let menuChanged = false;
  const add = (titleBarOptions?: TitleBarOptions, firstFrame?: TitleBarFirstFrame) => {
    if (titleBar || !install) return;
    try {
      if (typeof titleBarOptions !== 'object' || titleBarOptions === null) {
        throw new TypeError('add-win-titlebar needs its options');
      }
      hasMenu = titleBarOptions.orvoWindowTitleBarHasMenu ?? false;
      if (firstFrame && menuChanged) {
        const { menu: _stale, ...states } = firstFrame;
        firstFrame = states;
      }
      titleBar = install(ctx, titleBarOptions, firstFrame);
    } catch (error) {
      // Nothing is installed; a later request tries again. A page that cannot reach its window
      // (the container's own error page) simply keeps the frame it has.
      ctx.window.console.warn(
        `Container bridge: title bar not installed: ${String((error as Error)?.message ?? error)}`,
      );
    }
  };
  main.add.on((_event, titleBarOptions?: TitleBarOptions) => add(titleBarOptions));
  main.remove.on(() => {
    titleBar?.dispose();
    titleBar = undefined;
  });
  main.menu.on(() => {
    if (!titleBar) {
      menuChanged = true;
      return;
    }
    titleBar.refreshTitle();
    const menu = hasMenu ? ctx.remote?.getApplicationMenu() : null;
    if (menu) titleBar.updateMenu(menu);
  });
  return (titleBarOptions, firstFrame) => {
    const { document } = ctx.window;
    if (document.readyState !== 'loading') add(titleBarOptions, firstFrame);
    else
      document.addEventListener('DOMContentLoaded', () => add(titleBarOptions, firstFrame), { once: true });
  };
}
