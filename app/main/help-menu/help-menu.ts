// The Help menu: support and acknowledgements pages, About on Windows, and Troubleshooting (GPU
// information, engine traces and network logs in pre-release and development builds, hardware
// acceleration, the log folder, a refresh of every window and clearing the cache).
import path from 'node:path';
import { getShell, platformInfo, type BrowserWindow } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { getAppConfig, isDevOrPrerelease } from '../config/index.ts';
import {
  aboutItem,
  checkForUpdatesItem,
  MENU_LABELS,
  setMenuItemProperty,
  toggleHardwareAccelerationItem,
  type MenuTemplateItem,
} from '../menus/index.ts';
import { getRunId } from '../preferences.ts';
import { getAutoUpdatesPolicy } from '../updater/index.ts';
import { openExternalIgnoreErrors } from '../windows/os-utils.ts';
import { getMainWindow, isWindowAlive } from '../windows/window-utils.ts';
import {
  applicationLogFile,
  contentTracingController,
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

function troubleshootingWindow(title: string, isolated: boolean): BrowserWindow {
  const { BrowserWindow: Window } = getShell();
  const window = new Window({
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

export function openGpuInfoWindow(): BrowserWindow {
  const window = troubleshootingWindow('GPU Info', false);
  load(window, 'chrome://gpu');
  return window;
}

// The trace viewer asks for a file name with a text prompt: it always gets "trace".
export const TRACE_PROMPT_SCRIPT = `window.prompt = () => 'trace';`;

export function openTracingWindow(): BrowserWindow {
  const window = troubleshootingWindow('Content Tracing', true);
  window.webContents.on('dom-ready', () => {
    window.webContents.executeJavaScript(TRACE_PROMPT_SCRIPT).catch(() => {});
  });
  load(window, 'chrome://tracing');
  return window;
}

export function openNetLogViewerWindow(): BrowserWindow {
  const window = troubleshootingWindow('NetLog Viewer', true);
  load(window, NETLOG_VIEWER_URL);
  return window;
}

// ---------------------------------------------------------------------------------------------
// app tracing

let autoStop: ReturnType<typeof setTimeout> | undefined;

function setStartItems(enabled: boolean): void {
  setMenuItemProperty('startAppPerformanceTracing', 'enabled', enabled);
  setMenuItemProperty('startAppViewerTracing', 'enabled', enabled);
}

export async function startAppTracing(configName: TraceConfigName): Promise<void> {
  rootLogger.log(`user starting ${configName} tracing`);
  setStartItems(false);
  try {
    await contentTracingController.startTracing(configName);
  } catch (error) {
    rootLogger.error(`failed to start app tracing reason: ${String(error)}`);
    setStartItems(true);
    return;
  }
  clearTimeout(autoStop);
  autoStop = setTimeout(() => {
    autoStop = undefined;
    contentTracingController
      .stopTracing()
      .catch((error: unknown) => rootLogger.error(`failed to stop app tracing reason: ${String(error)}`))
      .finally(() => {
        setStartItems(true);
        setMenuItemProperty('stopAppTracing', 'enabled', false);
      });
  }, APP_TRACING_AUTO_STOP_MS);
  setMenuItemProperty('stopAppTracing', 'enabled', true);
}

export async function stopAppTracing(): Promise<void> {
  rootLogger.log('user stopping app tracing');
  setMenuItemProperty('stopAppTracing', 'enabled', false);
  let filePath: string;
  try {
    clearTimeout(autoStop);
    autoStop = undefined;
    filePath = await contentTracingController.stopTracing();
  } catch (error) {
    rootLogger.error(`failed to stop app tracing reason: ${String(error)}`);
    setMenuItemProperty('stopAppTracing', 'enabled', true);
    return;
  }
  setStartItems(true);
  getShell().shell.showItemInFolder(filePath);
}

// ---------------------------------------------------------------------------------------------
// network log

export function netLogFilePath(now: Date = new Date()): string {
  return path.join(logsFolder(), `orvonetlog-${fileTimestamp(now)}-${getRunId()}.json`);
}

export function startNetLogTracing(): void {
  getShell()
    .netLog.startLogging(netLogFilePath(), { captureMode: 'everything' })
    .catch((error: unknown) => rootLogger.error('net log start failed', { error: String(error) }));
  setMenuItemProperty('startNetLogTracing', 'enabled', false);
  setMenuItemProperty('stopNetLogTracing', 'enabled', true);
}

export function stopNetLogTracing(): void {
  getShell()
    .netLog.stopLogging()
    .catch((error: unknown) => rootLogger.error('net log stop failed', { error: String(error) }));
  setMenuItemProperty('startNetLogTracing', 'enabled', true);
  setMenuItemProperty('stopNetLogTracing', 'enabled', false);
}

export async function clearHostCache(): Promise<void> {
  const main = getMainWindow();
  if (!isWindowAlive(main) || main.webContents.isDestroyed()) return;
  await main.webContents.session.clearHostResolverCache();
  rootLogger.log('DNS flushed');
}

// ---------------------------------------------------------------------------------------------
// the rest of Troubleshooting

export function refreshAllWindows(): void {
  rootLogger.log('user initiated refresh');
  for (const window of getShell().BrowserWindow.getAllWindows()) {
    if (isWindowAlive(window) && !window.webContents.isDestroyed()) window.webContents.reload();
  }
}

export async function clearCacheAndQuit(): Promise<void> {
  rootLogger.log('user initiated clear cache');
  const { session, app } = getShell();
  try {
    await Promise.all([session.defaultSession.clearCache(), session.defaultSession.clearStorageData()]);
  } catch (error) {
    rootLogger.error('clear cache failed', { error: String(error) });
    return;
  }
  app.quit();
}

function troubleshootingMenu(): MenuTemplateItem[] {
  const developer: MenuTemplateItem[] = isDevOrPrerelease()
    ? [
        {
          id: 'contentTracing',
          label: label('contentTracing'),
          submenu: [
            { id: 'showContentTracing', label: 'chrome://tracing', click: () => void openTracingWindow() },
            {
              id: 'startAppPerformanceTracing',
              label: label('startAppPerformanceTracing'),
              enabled: true,
              click: () => void startAppTracing(TraceConfigName.Performance),
            },
            {
              id: 'startAppViewerTracing',
              label: label('startAppViewerTracing'),
              enabled: true,
              click: () => void startAppTracing(TraceConfigName.FrameViewer),
            },
            {
              id: 'stopAppTracing',
              label: label('stopAppTracing'),
              enabled: false,
              click: () => void stopAppTracing(),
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
              click: startNetLogTracing,
            },
            {
              id: 'stopNetLogTracing',
              label: label('stopNetLogTracing'),
              enabled: false,
              click: stopNetLogTracing,
            },
            { id: 'netLogViewer', label: label('netLogViewer'), click: () => void openNetLogViewerWindow() },
            { id: 'clearHostCache', label: label('clearHostCache'), click: () => void clearHostCache() },
          ],
        },
      ]
    : [];
  return [
    { id: 'showGPUInfo', label: label('showGPUInfo'), click: () => void openGpuInfoWindow() },
    ...developer,
    toggleHardwareAccelerationItem(),
    {
      id: 'openLogFolder',
      label: label('openLogFolder'),
      click: () => getShell().shell.showItemInFolder(applicationLogFile()),
    },
    { id: 'refresh', label: label('refresh'), click: refreshAllWindows },
    separator(),
    { id: 'clearCache', label: label('clearCache'), click: () => void clearCacheAndQuit() },
  ];
}

export function buildHelpMenu(): MenuTemplateItem[] {
  const { help } = getAppConfig().menu;
  const updates = platformInfo.isWin && getShell().app.isPackaged && getAutoUpdatesPolicy().enabled;
  return [
    ...(updates ? [checkForUpdatesItem(), separator()] : []),
    { id: 'support', label: label('support'), click: () => openExternalIgnoreErrors(help.supportUrl) },
    { id: 'troubleshooting', label: label('troubleshooting'), submenu: troubleshootingMenu() },
    {
      id: 'acknowledgements',
      label: label('acknowledgements'),
      click: () => openExternalIgnoreErrors(help.acknowledgementsUrl),
    },
    ...(platformInfo.isWin ? [aboutItem()] : []),
  ];
}

export function resetHelpMenuForTests(): void {
  clearTimeout(autoStop);
  autoStop = undefined;
  contentTracingController.forget();
}
