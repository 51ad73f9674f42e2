// The About window: one at a time, small and always on top, showing the version and offering to
// install a waiting update; its page follows the update state.
import path from 'node:path';
import { getShell, type BrowserWindow, type IpcMainEvent } from '../../shell/index.ts';
import { aboutContract } from '../../common/contracts/about.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { OWN_IMAGES_PATH, OWN_PAGES_ORIGIN, ownPageUrl } from '../../common/own-pages.ts';
import { PackageInfo } from '../config/package-info.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { getProductName } from '../policy/app-facts.ts';
import { getTranslator, pageTexts } from '../translator.ts';
import {
  getAutoUpdatesPolicy,
  quitAndInstall,
  updateStateMachine,
  type UpdateCheckState,
} from '../updater/index.ts';
import { createSecureBrowserWindow } from '../windows/window-factory.ts';
import { isWindowAlive, SingleWindowManager } from '../windows/window-utils.ts';

export const ABOUT_PAGE = ownPageUrl('about');
export const ABOUT_LOGO = new URL(`${OWN_IMAGES_PATH}icon-initial.png`, OWN_PAGES_ORIGIN).href;
/** The About window's bridge: its page's only way to the main process. */
export const ABOUT_PRELOAD = 'dist/windows/about.preload.js';
const WIDTH = 300;
const HEIGHT = 250;

const log = () => rootLogger.child('about-window');
const aboutWindows = new SingleWindowManager();

export function getAboutWindow(): BrowserWindow | undefined {
  return isWindowAlive(aboutWindows.window) ? aboutWindows.window : undefined;
}

export function buildAboutUrl(appName: string, appVersion: string, appAuthor: string): string {
  const url = new URL(ABOUT_PAGE);
  url.searchParams.append('appLogoUrl', ABOUT_LOGO);
  url.searchParams.append('appName', appName);
  url.searchParams.append('appVersion', appVersion);
  url.searchParams.append('appAuthor', appAuthor);
  if (getShell().app.isPackaged && getAutoUpdatesPolicy().enabled)
    url.searchParams.append('checkForUpdatesState', updateStateMachine.state);
  return url.href;
}

// Installing the update quits the application: only the About window's own page, showing the
// About page, may ask for it.
function isAboutPage(event: IpcMainEvent): boolean {
  const window = getAboutWindow();
  if (!window || event.sender !== window.webContents || window.webContents.isDestroyed()) return false;
  const page = new URL(event.senderFrame?.url || event.sender.getURL() || 'about:blank');
  page.search = '';
  page.hash = '';
  return page.href === ABOUT_PAGE;
}

/** Answers "update and restart" from the About window's page; registered at ready. */
export function registerAboutChannels(): () => void {
  return registerPluginBackend(aboutContract, {
    updateAndRestart: (event) => {
      if (!isAboutPage(event)) {
        log().warn('About_ipcMain_updateAndRestart: refused, not sent by the About page');
        return;
      }
      quitAndInstall();
    },
    // its texts and the window's title
    texts: () => pageTexts('about.'),
  });
}

function followUpdateState(window: BrowserWindow): void {
  const channel = aboutContract.operations.checkForUpdatesStateChanged.channel;
  const onChanged = (state: UpdateCheckState) => {
    if (isWindowAlive(window) && !window.webContents.isDestroyed()) window.webContents.send(channel, state);
  };
  updateStateMachine.on('changed', onChanged);
  window.once('closed', () => void updateStateMachine.off('changed', onChanged));
}

export function openAboutWindow(): BrowserWindow {
  return aboutWindows.createWindow(() => {
    const title = getTranslator().translate('about.menuItemAndDialogTitle').replace('$1', getProductName());
    const window = createSecureBrowserWindow({
      show: false,
      autoHideMenuBar: true,
      title,
      useContentSize: true,
      width: WIDTH,
      height: HEIGHT,
      minWidth: WIDTH,
      minHeight: HEIGHT,
      resizable: false,
      minimizable: false,
      maximizable: false,
      // The page needs only its bridge, in an isolated context; it never runs with node integration.
      webPreferences: {
        preload: path.join(getShell().app.getAppPath(), ABOUT_PRELOAD),
        contextIsolation: true,
        nodeIntegration: false,
      },
    });
    window.removeMenu();
    window.setContentSize(WIDTH, HEIGHT);
    window.setAlwaysOnTop(true, 'pop-up-menu');
    getShell().remote?.enable(window.webContents, 'full');
    followUpdateState(window);
    window.once('ready-to-show', () => {
      if (!isWindowAlive(window)) return;
      window.show();
      window.focus();
    });
    window
      .loadURL(buildAboutUrl(PackageInfo.productName, PackageInfo.version, PackageInfo.company))
      .catch((error: unknown) => log().warn('About page did not load', { error: String(error) }));
    return window;
  });
}

export function resetAboutWindowForTests(): void {
  aboutWindows.window = undefined;
}
