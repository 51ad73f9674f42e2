// Start-up of the main bridge: app-api wiring, heap replies and title-bar hooks on every page;
// page globals and the web-context plugins only for a page trusted for plugins.
import type { Menu, RendererContext } from '../../shell/index.ts';
import { createAppApi, type AppApiBus } from '../../../app-api/src/bus.ts';
import { initRelay } from '../../../app-api/src/relay.ts';
import { appApiEvents } from '../../../src/services/container/app-api/events.ts';
import { BridgeChannel as C } from '../../common/channels/bridge.ts';
import { GlobalContainerName, ORVO_WINDOW_ID, Platform } from './client-library.ts';
import { createBridgeEnv } from './context.ts';
import { createBridgePlugins, type BridgePlugins } from './plugins/index.ts';
import { createWebContextUtilities } from './plugins/utilities.ts';
import { initPageErrorReporting } from './error-reporting.ts';

export type TitleBarOptions = Record<string, unknown> & { orvoWindowTitleBarHasMenu?: boolean };
export interface TitleBarHandle {
  dispose(): void;
  refreshTitle(): void;
  updateMenu(menu: Menu): void;
}
export type TitleBarInstaller = (ctx: RendererContext, options: TitleBarOptions) => TitleBarHandle;

export interface MainBridgeOptions {
  /** Script text of the web-context plugins, run in the page's main world of a trusted page. */
  webContextBundle?: string;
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
  const plugins = createBridgePlugins(env);
  const bus = createAppApi(win);

  ipc.setMaxListeners?.(MAX_LISTENERS);

  bus.onReady(() => {
    (plugins.ContainerInfo.getInfo as () => Promise<unknown>)().then(
      (info) => bus.config('client', info),
      (error) =>
        win.console.warn(`Container bridge: container information unavailable: ${error?.message ?? error}`),
    );
  });

  ipc.on(C.RequestRendererHeap, () => ipc.send(C.ResponseRendererHeap, ctx.process.getHeapStatistics()));

  if (env.platformInfo.isWin) installTitleBarHooks(ctx, options.installTitleBar);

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
    trusted = Boolean(ipc.sendSync(C.IsSenderFrameTrustedForPlugins));
    if (trusted) {
      const executionContext = ipc.sendSync(C.ExecutionContext);
      contextBridge.exposeInMainWorld('containerWindowFocus', () => ipc.send(C.ContainerWindowFocus));
      contextBridge.exposeInMainWorld(ORVO_WINDOW_ID, ipc.sendSync(C.WindowControllerSetOrvoWindowId));
      webContextPluginsPromise = runWebContextBundle(ctx, options.webContextBundle);
      const utilities = createWebContextUtilities(env);
      contextBridge.exposeInMainWorld(GlobalContainerName, {
        contentSurfaceUtils: utilities.contentSurfaceUtils,
        contentBorderUtils: utilities.contentBorderUtils,
        cleanScreenWindowUtils: utilities.cleanScreenWindowUtils,
        inputPlayerUtils: utilities.inputPlayerUtils,
        executionContext,
        isNative: true,
        platform: Platform.Desktop,
        plugins,
        webContextPluginsPromise,
        isAudioSharingCapable: utilities.isAudioSharingCapable,
      });
      let receive: ((message: unknown) => void) | undefined;
      const pmApi: Record<string, unknown> = {
        electronInfo: () => env.ipc.request(C.ElectronInfo),
        send: (message: unknown) => ipc.send(C.ToMain, message),
        setRecvCallback: (callback: (message: unknown) => void) => {
          receive = callback;
        },
      };
      if (ctx.desktopCapturer) pmApi.desktopCapturer = ctx.desktopCapturer;
      contextBridge.exposeInMainWorld('pm_api', pmApi);
      ipc.on(C.FromMain, (_event, message: unknown) => receive?.(message));
    }
  } catch (error) {
    // What was placed before the failure stays; the page must still learn why the rest is missing.
    win.console.error('Container bridge: trusted-page set-up failed', error);
  }

  return { bus, plugins, trusted, webContextPluginsPromise };
}

// The bundle runs on the next turn, so AppContainer already exists in the page when its code starts.
function runWebContextBundle(ctx: RendererContext, bundle: string | undefined): Promise<void> {
  const run = new Promise<void>((resolve, reject) => {
    setTimeout(() => {
      if (bundle === undefined) return resolve();
      Promise.resolve()
        .then(() => ctx.webFrame.executeJavaScript(bundle))
        .then(() => resolve(), reject);
    }, 0);
  });
  run.catch((error) =>
    ctx.window.console.error('Container bridge: web-context plugins failed to run', error),
  );
  return run;
}

function installTitleBarHooks(ctx: RendererContext, install: TitleBarInstaller | undefined): void {
  const ipc = ctx.ipcRenderer;
  let titleBar: TitleBarHandle | undefined;
  let hasMenu = false;
  ipc.on(C.AddWinTitleBar, (_event, titleBarOptions: TitleBarOptions = {}) => {
    if (titleBar || !install) return;
    hasMenu = titleBarOptions.orvoWindowTitleBarHasMenu ?? false;
    titleBar = install(ctx, titleBarOptions);
  });
  ipc.on(C.RemoveWinTitleBar, () => {
    titleBar?.dispose();
    titleBar = undefined;
  });
  ipc.on(C.WinTitleBarMenu, () => {
    if (!titleBar) return;
    titleBar.refreshTitle();
    const menu = hasMenu ? ctx.remote?.getApplicationMenu() : null;
    if (menu) titleBar.updateMenu(menu);
  });
}
