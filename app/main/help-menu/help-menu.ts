// The Help menu: support and acknowledgements pages, About on Windows, and Troubleshooting (GPU
// information, engine traces and network logs in pre-release and development builds, hardware
// acceleration, the log folder, a refresh of every window and clearing the cache).
import path from 'node:path';
import { platformInfo, type BrowserWindow, type Shell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { isDevOrPrerelease } from '../config/index.ts';
import type { MainContext } from '../context.ts';
import { MENU_LABELS, type ApplicationMenu, type MenuTemplateItem } from '../menus/index.ts';
import { getRunId } from '../preferences.ts';
import { getAutoUpdatesPolicy } from '../updater/index.ts';
import { openExternalIgnoreErrors } from '../windows/os-utils.ts';
import { isWindowAlive } from '../windows/window-utils.ts';
import {
  applicationLogFile,
  ContentTracingController,
  fileTimestamp,
  logsFolder,
  TraceConfigName,
} from './content-tracing.ts';

export const APP_TRACING_AUTO_STOP_MS = 30_000;
/** The engine project's public viewer of network logs (an outside page). */
export const NETLOG_VIEWER_URL = 'https://netlog-viewer.appspot.com/';

const label = (id: string) => MENU_LABELS[id]!();
const separator = (): MenuTemplateItem => ({ type: 'separator' });

// ---------------------------------------------------------------------------------------------
// troubleshooting windows

function troubleshootingWindow(
  shell: Pick<Shell, 'BrowserWindow'>,
  title: string,
  isolated: boolean,
): BrowserWindow {
  const window = new shell.BrowserWindow({
    width: 600,
    height: 600,
    title,
    webPreferences: { contextIsolation: isolated, nodeIntegration: !isolated, sandbox: false },
  });
  window.removeMenu();
  return window;
}

function load(window: BrowserWindow, url: string): void {
  window
    .loadURL(url)
    .catch((error: unknown) => rootLogger.warn('troubleshooting page', { url, error: String(error) }));
}

export function openGpuInfoWindow(shell: Pick<Shell, 'BrowserWindow'>): BrowserWindow {
  const window = troubleshootingWindow(shell, 'GPU Info', false);
  load(window, 'chrome://gpu');
  return window;
}

// The trace viewer asks for a file name with a text prompt: it always gets "trace".
export const TRACE_PROMPT_SCRIPT = `window.prompt = () => 'trace';`;

export function openTracingWindow(shell: Pick<Shell, 'BrowserWindow'>): BrowserWindow {
  const window = troubleshootingWindow(shell, 'Content Tracing', true);
  window.webContents.on('dom-ready', () => {
    window.webContents.executeJavaScript(TRACE_PROMPT_SCRIPT).catch(() => {});
  });
  load(window, 'chrome://tracing');
  return window;
}

export function openNetLogViewerWindow(shell: Pick<Shell, 'BrowserWindow'>): BrowserWindow {
  const window = troubleshootingWindow(shell, 'NetLog Viewer', true);
  load(window, NETLOG_VIEWER_URL);
  return window;
}

/** What the Help menu acts on: the run's shell, its configuration and its main window. */
export type HelpMenuContext = Pick<MainContext, 'shell' | 'config' | 'mainWindow'>;

/** The application menu the Help menu goes into, whose live items it enables and greys. */
export type HelpMenuHost = Pick<
  ApplicationMenu,
  'aboutItem' | 'checkForUpdatesItem' | 'toggleHardwareAccelerationItem' | 'setItemProperty'
>;

/** The run's Help menu: its items, and the trace and network log its tools start and stop. */
export class HelpMenu {
  readonly tracing: ContentTracingController;
  #autoStop: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ctx: HelpMenuContext,
    private readonly menu: HelpMenuHost,
  ) {
    this.tracing = new ContentTracingController(ctx);
  }

  #setStartItems(enabled: boolean): void {
    this.menu.setItemProperty('startAppPerformanceTracing', 'enabled', enabled);
    this.menu.setItemProperty('startAppViewerTracing', 'enabled', enabled);
  }

  // -------------------------------------------------------------------------------------------
  // app tracing

  async startAppTracing(configName: TraceConfigName): Promise<void> {
    rootLogger.log(`user starting ${configName} tracing`);
    this.#setStartItems(false);
    try {
      await this.tracing.startTracing(configName);
    } catch (error) {
      rootLogger.error(`failed to start app tracing reason: ${String(error)}`);
      this.#setStartItems(true);
      return;
    }
    clearTimeout(this.#autoStop);
    this.#autoStop = setTimeout(() => {
      this.#autoStop = undefined;
      this.tracing
        .stopTracing()
        .catch((error: unknown) => rootLogger.error(`failed to stop app tracing reason: ${String(error)}`))
        .finally(() => {
          this.#setStartItems(true);
          this.menu.setItemProperty('stopAppTracing', 'enabled', false);
        });
    }, APP_TRACING_AUTO_STOP_MS);
    this.menu.setItemProperty('stopAppTracing', 'enabled', true);
  }

  async stopAppTracing(): Promise<void> {
    rootLogger.log('user stopping app tracing');
    this.menu.setItemProperty('stopAppTracing', 'enabled', false);
    let filePath: string;
    try {
      clearTimeout(this.#autoStop);
      this.#autoStop = undefined;
      filePath = await this.tracing.stopTracing();
    } catch (error) {
      rootLogger.error(`failed to stop app tracing reason: ${String(error)}`);
      this.menu.setItemProperty('stopAppTracing', 'enabled', true);
      return;
    }
    this.#setStartItems(true);
    this.ctx.shell.shell.showItemInFolder(filePath);
  }

  // -------------------------------------------------------------------------------------------
  // network log

  netLogFilePath(now: Date = new Date()): string {
    return path.join(logsFolder(this.ctx), `orvonetlog-${fileTimestamp(now)}-${getRunId()}.json`);
  }

  startNetLogTracing(): void {
    this.ctx.shell.netLog
      .startLogging(this.netLogFilePath(), { captureMode: 'everything' })
      .catch((error: unknown) => rootLogger.error('net log start failed', { error: String(error) }));
    this.menu.setItemProperty('startNetLogTracing', 'enabled', false);
    this.menu.setItemProperty('stopNetLogTracing', 'enabled', true);
  }

  stopNetLogTracing(): void {
    this.ctx.shell.netLog
      .stopLogging()
      .catch((error: unknown) => rootLogger.error('net log stop failed', { error: String(error) }));
    this.menu.setItemProperty('startNetLogTracing', 'enabled', true);
    this.menu.setItemProperty('stopNetLogTracing', 'enabled', false);
  }

  async clearHostCache(): Promise<void> {
    const main = this.ctx.mainWindow.get();
    if (!isWindowAlive(main) || main.webContents.isDestroyed()) return;
    await main.webContents.session.clearHostResolverCache();
    rootLogger.log('DNS flushed');
  }

  // -------------------------------------------------------------------------------------------
  // the rest of Troubleshooting

  refreshAllWindows(): void {
    rootLogger.log('user initiated refresh');
    for (const window of this.ctx.shell.BrowserWindow.getAllWindows()) {
      if (isWindowAlive(window) && !window.webContents.isDestroyed()) window.webContents.reload();
    }
  }

  async clearCacheAndQuit(): Promise<void> {
    rootLogger.log('user initiated clear cache');
    const { session, app } = this.ctx.shell;
    try {
      await Promise.all([session.defaultSession.clearCache(), session.defaultSession.clearStorageData()]);
    } catch (error) {
      rootLogger.error('clear cache failed', { error: String(error) });
      return;
    }
    app.quit();
  }

  #troubleshootingMenu(): MenuTemplateItem[] {
    const { shell } = this.ctx;
    const developer: MenuTemplateItem[] = isDevOrPrerelease()
      ? [
          {
            id: 'contentTracing',
            label: label('contentTracing'),
            submenu: [
              {
                id: 'showContentTracing',
                label: 'chrome://tracing',
                click: () => void openTracingWindow(shell),
              },
              {
                id: 'startAppPerformanceTracing',
                label: label('startAppPerformanceTracing'),
                enabled: true,
                click: () => void this.startAppTracing(TraceConfigName.Performance),
              },
              {
                id: 'startAppViewerTracing',
                label: label('startAppViewerTracing'),
                enabled: true,
                click: () => void this.startAppTracing(TraceConfigName.FrameViewer),
              },
              {
                id: 'stopAppTracing',
                label: label('stopAppTracing'),
                enabled: false,
                click: () => void this.stopAppTracing(),
              },
            ],
          },
          {
            id: 'netLog',
            label: label('netLog'),
            submenu: [
              {
                id: 'startNetLogTracing',
                label: label('startNetLogTracing'),
                enabled: true,
                click: () => this.startNetLogTracing(),
              },
              {
                id: 'stopNetLogTracing',
                label: label('stopNetLogTracing'),
                enabled: false,
                click: () => this.stopNetLogTracing(),
              },
              {
                id: 'netLogViewer',
                label: label('netLogViewer'),
                click: () => void openNetLogViewerWindow(shell),
              },
              {
                id: 'clearHostCache',
                label: label('clearHostCache'),
                click: () => void this.clearHostCache(),
              },
            ],
          },
        ]
      : [];
    return [
      { id: 'showGPUInfo', label: label('showGPUInfo'), click: () => void openGpuInfoWindow(shell) },
      ...developer,
      this.menu.toggleHardwareAccelerationItem(),
      {
        id: 'openLogFolder',
        label: label('openLogFolder'),
        click: () => shell.shell.showItemInFolder(applicationLogFile(this.ctx)),
      },
      { id: 'refresh', label: label('refresh'), click: () => this.refreshAllWindows() },
      separator(),
      { id: 'clearCache', label: label('clearCache'), click: () => void this.clearCacheAndQuit() },
    ];
  }

  /** The Help menu's items, made afresh for each default template. */
  build(): MenuTemplateItem[] {
    const { help } = this.ctx.config.menu;
    const updates = platformInfo.isWin && this.ctx.shell.app.isPackaged && getAutoUpdatesPolicy().enabled;
    return [
      ...(updates ? [this.menu.checkForUpdatesItem(), separator()] : []),
      { id: 'support', label: label('support'), click: () => openExternalIgnoreErrors(help.supportUrl) },
      { id: 'troubleshooting', label: label('troubleshooting'), submenu: this.#troubleshootingMenu() },
      {
        id: 'acknowledgements',
        label: label('acknowledgements'),
        click: () => openExternalIgnoreErrors(help.acknowledgementsUrl),
      },
      ...(platformInfo.isWin ? [this.menu.aboutItem()] : []),
    ];
  }
}
