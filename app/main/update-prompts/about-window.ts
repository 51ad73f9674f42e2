// The About window: one at a time, small and always on top, showing the version and offering to
// install a waiting update; its page follows the update state.
import path from 'node:path';
import type { BrowserWindow, IpcMainEvent } from '../../shell/index.ts';
import type { MainContext } from '../context.ts';
import { aboutContract } from '../../plugins/about/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { OWN_IMAGES_PATH, OWN_PAGES_ORIGIN, ownPageUrl } from '../../common/own-pages.ts';
import { PackageInfo } from '../config/package-info.ts';
import { getProductName } from '../policy/app-facts.ts';
import { getAutoUpdatesPolicy, type UpdateCheckState, type Updater } from '../updater/index.ts';
import { createSecureBrowserWindow } from '../windows/window-factory.ts';
import { isWindowAlive, SingleWindowManager } from '../windows/window-utils.ts';

export const ABOUT_PAGE = ownPageUrl('about');
export const ABOUT_LOGO = new URL(`${OWN_IMAGES_PATH}icon-initial.png`, OWN_PAGES_ORIGIN).href;
/** The About window's bridge: its page's only way to the main process. */
export const ABOUT_PRELOAD = 'dist/windows/about.preload.js';
const WIDTH = 300;
const HEIGHT = 250;

const log = () => rootLogger.child('about-window');
/** What the About window reads of the updater: the state it shows and the install it offers. */
export type AboutUpdater = Pick<Updater, 'stateMachine' | 'quitAndInstall'>;

// Installing the update quits the application: only the About window's own page, showing the
// About page, may ask for it.
function isAboutPage(window: BrowserWindow | undefined, event: IpcMainEvent): boolean {
  if (!window || event.sender !== window.webContents || window.webContents.isDestroyed()) return false;
  const page = new URL(event.senderFrame?.url || event.sender.getURL() || 'about:blank');
  page.search = '';
  page.hash = '';
  return page.href === ABOUT_PAGE;
}

/** The run's About window: one at a time, following the run's update state. */
export class AboutWindow {
  readonly #windows = new SingleWindowManager();

  constructor(
    private readonly ctx: Pick<MainContext, 'shell' | 'translator'>,
    private readonly updater: AboutUpdater,
  ) {}

  get window(): BrowserWindow | undefined {
    return isWindowAlive(this.#windows.window) ? this.#windows.window : undefined;
  }

  buildUrl(appName: string, appVersion: string, appAuthor: string): string {
    const url = new URL(ABOUT_PAGE);
    url.searchParams.append('appLogoUrl', ABOUT_LOGO);
    url.searchParams.append('appName', appName);
    url.searchParams.append('appVersion', appVersion);
    url.searchParams.append('appAuthor', appAuthor);
    if (this.ctx.shell.app.isPackaged && getAutoUpdatesPolicy().enabled)
      url.searchParams.append('checkForUpdatesState', this.updater.stateMachine.state);
    return url.href;
  }

  /** "Update and restart", heard from the About window's page only. */
  updateAndRestart(event: IpcMainEvent): void {
    if (!isAboutPage(this.window, event)) {
      log().warn('About_ipcMain_updateAndRestart: refused, not sent by the About page');
      return;
    }
    this.updater.quitAndInstall();
  }

  open(): BrowserWindow {
    return this.#windows.createWindow(() => {
      const { shell, translator } = this.ctx;
      const title = translator.translate('about.menuItemAndDialogTitle').replace('$1', getProductName());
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
          preload: path.join(shell.app.getAppPath(), ABOUT_PRELOAD),
          contextIsolation: true,
          nodeIntegration: false,
        },
      });
      window.removeMenu();
      window.setContentSize(WIDTH, HEIGHT);
      window.setAlwaysOnTop(true, 'pop-up-menu');
      shell.remote?.enable(window.webContents, 'full');
      this.#followUpdateState(window);
      window.once('ready-to-show', () => {
        if (!isWindowAlive(window)) return;
        window.show();
        window.focus();
      });
      window
        .loadURL(this.buildUrl(PackageInfo.productName, PackageInfo.version, PackageInfo.company))
        .catch((error: unknown) => log().warn('About page did not load', { error: String(error) }));
      return window;
    });
  }

  #followUpdateState(window: BrowserWindow): void {
    const channel = aboutContract.operations.checkForUpdatesStateChanged.channel;
    const machine = this.updater.stateMachine;
    const onChanged = (state: UpdateCheckState) => {
      if (isWindowAlive(window) && !window.webContents.isDestroyed()) window.webContents.send(channel, state);
    };
    machine.on('changed', onChanged);
    window.once('closed', () => void machine.off('changed', onChanged));
  }
}
