// The application menu: its template per platform and build kind, labelled in the user's language,
// with the web application's sections merged in, applied as the menu bar (macOS) or the title
// bar's menu (Windows), and the items that other menus reuse. One ApplicationMenu per run.
import { platformInfo, type BrowserWindow, type MenuItem } from '../../shell/index.ts';
import { tellTitleBarMenuChanged } from '../title-bar/title-bar.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { argumentsWithoutExecutable } from '../command-line.ts';
import { isDevOrPrerelease, readUserState } from '../config/index.ts';
import { writeUserState } from '../config/user-state.ts';
import type { MainContext } from '../context.ts';
import { getTranslator } from '../translator.ts';
import { getAutoUpdatesPolicy } from '../updater/index.ts';
import { showAppDialog } from '../windows/os-utils.ts';
import { isWindowAlive, SingleWindowManager } from '../windows/window-utils.ts';
import { resetZoomWindow, zoomInWindow, zoomOutWindow, type MainWindowOf } from '../windows/zoom.ts';
import {
  cloneMenuTemplate,
  cutMenuText,
  forEachItem,
  insertIntoSubmenu,
  mergeMenuItems,
  removeMenuItemsById,
  toShellTemplate,
  type MenuTemplateItem,
} from './menu-template.ts';
import { DeveloperItems } from './developer-items.ts';
import { MENU_LABELS, relabelMenu } from './menu-labels.ts';
import { editMenu, separator, windowMenu } from './standard-menus.ts';

export type MenuLocation = 'topLevel' | (string & {});

const log = () => rootLogger.child('app-menu');

// ---------------------------------------------------------------------------------------------
// what later areas plug in

/** The About window, the updater, the Help menu's content and the performance overlay belong to other areas. */
export interface ApplicationMenuParts {
  openAboutWindow(): void;
  /** A manual check for updates, answered by the run's updater. */
  checkForUpdates(): void;
  /** The Help menu's items, made afresh for each default template. */
  helpMenu(): MenuTemplateItem[];
  /** The overlay script run in the main window's page; undefined while there is none. */
  performanceMonitorScript(): string | undefined;
  /** The developer playground window (the load phase plugs it in). */
  createPlaygroundWindow?(): BrowserWindow;
}

function defaultParts(): ApplicationMenuParts {
  return {
    openAboutWindow: () => log().warn('about: no About window in this build'),
    checkForUpdates: () => log().warn('checkForUpdates: no updater in this build'),
    helpMenu: () => [],
    performanceMonitorScript: () => undefined,
  };
}

const t = (key: string) => getTranslator().translate(key);

export interface BuildOptions {
  menuSectionAdded?: MenuTemplateItem[];
  enableMinimize?: boolean;
  menuLocation?: MenuLocation;
  displayedMenu?: MenuTemplateItem[];
}

/** The properties a live item takes, each with the kind of value it holds. */
const SETTABLE_PROPERTIES: Readonly<Record<string, 'string' | 'boolean'>> = Object.freeze({
  label: 'string',
  sublabel: 'string',
  toolTip: 'string',
  accelerator: 'string',
  enabled: 'boolean',
  visible: 'boolean',
  checked: 'boolean',
});

// ---------------------------------------------------------------------------------------------
// the run's application menu

/** What the application menu acts on: the run's shell and its main window. */
export type ApplicationMenuContext = Pick<MainContext, 'shell' | 'mainWindow'>;

/** The run's application menu: the template it shows, its items' windows and the developer items. */
export class ApplicationMenu {
  readonly #ctx: ApplicationMenuContext;
  readonly #parts: ApplicationMenuParts = defaultParts();
  #displayed: MenuTemplateItem[] | undefined;
  readonly #developer: DeveloperItems;
  readonly #playgroundWindows = new SingleWindowManager();

  constructor(ctx: ApplicationMenuContext) {
    this.#ctx = ctx;
    this.#developer = new DeveloperItems({
      get shell() {
        return ctx.shell;
      },
      aliveMainWindow: () => this.#aliveMainWindow(),
      performanceMonitorScript: () => this.#parts.performanceMonitorScript(),
    });
  }

  setParts(replacement: Partial<ApplicationMenuParts>): void {
    Object.assign(this.#parts, replacement);
  }

  /** The template last made the application menu (undefined before the first build). */
  get displayed(): MenuTemplateItem[] | undefined {
    return this.#displayed;
  }

  // -------------------------------------------------------------------------------------------
  // items other menus reuse

  checkForUpdatesItem(): MenuTemplateItem {
    return {
      id: 'checkForUpdates',
      label: t('menu.app.checkForUpdates'),
      click: () => this.#parts.checkForUpdates(),
    };
  }

  aboutItem(): MenuTemplateItem {
    return { id: 'about', label: MENU_LABELS.about!(), click: () => this.#parts.openAboutWindow() };
  }

  quitItem(accelerator?: string): MenuTemplateItem {
    const item: MenuTemplateItem = {
      id: 'quit',
      label: t('menu.quit'),
      click: () => this.#ctx.shell.app.quit(),
    };
    if (accelerator) item.accelerator = accelerator;
    return item;
  }

  toggleHardwareAccelerationItem(): MenuTemplateItem {
    return {
      id: 'toggleHardwareAcceleration',
      label: MENU_LABELS.toggleHardwareAcceleration!(),
      click: () => void this.#toggleHardwareAcceleration(),
    };
  }

  async #toggleHardwareAcceleration(): Promise<void> {
    const answer = await showAppDialog({
      type: 'question',
      message: t('menu.help.troubleshooting.HardwareAcceleration.confirmDialog.text'),
      buttons: [
        t('menu.help.troubleshooting.HardwareAcceleration.confirmDialog.restart'),
        t('menu.help.troubleshooting.HardwareAcceleration.confirmDialog.cancel'),
      ],
    });
    if (answer !== 0) return;
    const disableHardwareAcceleration = readUserState().disableHardwareAcceleration !== true;
    rootLogger.log('user toggled hardware acceleration', { disableHardwareAcceleration });
    try {
      await writeUserState({ disableHardwareAcceleration });
    } catch (error) {
      // a restart would not apply it
      log().warn('hardware acceleration: the setting could not be saved', { error: String(error) });
      return;
    }
    const { app } = this.#ctx.shell;
    app.relaunch({ args: argumentsWithoutExecutable() });
    app.quit();
  }

  // -------------------------------------------------------------------------------------------
  // the playground window

  /**
   * What a launch asking for the playground gets, a later start's hand-over too: the open Playground
   * window, focused, as View > Playground does; only without one, the window `create` makes.
   */
  openPlaygroundWindow(create: () => BrowserWindow): BrowserWindow {
    const wasOpen = isWindowAlive(this.#playgroundWindows.window);
    const window = this.#playgroundWindow(create);
    // a new one shows itself once its page has loaded
    if (wasOpen) {
      if (window.isMinimized()) window.restore();
      window.focus();
    }
    return window;
  }

  // However it was opened, View > Playground focuses this window rather than making another; a new
  // one gets the menu at once (a launch of the playground alone builds it nowhere else).
  #playgroundWindow(create: () => BrowserWindow): BrowserWindow {
    if (isWindowAlive(this.#playgroundWindows.window)) return this.#playgroundWindows.createWindow(create);
    const window = this.#playgroundWindows.createWindow(create);
    this.update();
    return window;
  }

  // -------------------------------------------------------------------------------------------
  // the default template's own items

  #aliveMainWindow(): BrowserWindow | undefined {
    const main = this.#ctx.mainWindow.get();
    return isWindowAlive(main) ? main : undefined;
  }

  /** The window the menu acts on, when it is one of the container's windows. */
  #containerWindow(window: BrowserWindow | undefined): BrowserWindow | undefined {
    if (!isWindowAlive(window)) return undefined;
    return this.#ctx.shell.BrowserWindow.getAllWindows().includes(window) ? window : undefined;
  }

  #reloadItem(): MenuTemplateItem {
    return {
      id: 'reload',
      label: t('menu.view.reload'),
      accelerator: 'CmdOrCtrl+R',
      click: () => this.#aliveMainWindow()?.webContents.reload(),
    };
  }

  #toggleDeveloperToolsItem(): MenuTemplateItem {
    return {
      id: 'toggleDeveloperTools',
      label: t('menu.view.toggleDeveloperTools'),
      accelerator: platformInfo.isMac ? 'Alt+Command+I' : 'Ctrl+Shift+I',
      click: (_item, window) => this.#containerWindow(window)?.webContents.toggleDevTools(),
    };
  }

  #playgroundItem(): MenuTemplateItem {
    return {
      id: 'playground',
      label: 'Playground',
      accelerator: 'Alt+P',
      click: () => {
        const create = this.#parts.createPlaygroundWindow;
        if (!create) {
          log().warn('playground: no playground in this build');
          return;
        }
        this.#playgroundWindow(() => create()).focus();
      },
    };
  }

  // -------------------------------------------------------------------------------------------
  // the default template

  #macApplicationMenu(): MenuTemplateItem {
    const { app } = this.#ctx.shell;
    const name = app.getName();
    const updates = app.isPackaged && getAutoUpdatesPolicy().enabled;
    return {
      id: name,
      label: name,
      submenu: [
        this.aboutItem(),
        separator(),
        ...(updates ? [this.checkForUpdatesItem(), separator()] : []),
        { id: 'services', label: 'Services', role: 'services', submenu: [] },
        separator(),
        { id: 'hide', label: `Hide ${name}`, accelerator: 'Command+H', role: 'hide' },
        { id: 'hideOthers', label: 'Hide Others', accelerator: 'Command+Shift+H', role: 'hideothers' },
        { id: 'showAll', label: 'Show All', role: 'unhide' },
        separator(),
        this.quitItem('Command+Q'),
      ],
    };
  }

  #zoomMain(step: (window: BrowserWindow, mainWindow: MainWindowOf) => void): () => void {
    return () => {
      const main = this.#aliveMainWindow();
      if (main) step(main, this.#ctx.mainWindow);
    };
  }

  #viewMenu(): MenuTemplateItem {
    const developer = isDevOrPrerelease()
      ? [
          this.#developer.envItem(),
          this.#developer.openBranchClipboardItem(),
          this.#playgroundItem(),
          this.#developer.webrtcItem(),
          this.#developer.perfMonitorItem(),
          separator(),
        ]
      : [];
    return {
      id: 'view',
      label: 'View',
      submenu: [
        ...developer,
        this.#reloadItem(),
        this.#toggleDeveloperToolsItem(),
        separator(),
        {
          id: 'resetZoom',
          label: 'Actual Size',
          accelerator: 'CmdOrCtrl+0',
          click: this.#zoomMain(resetZoomWindow),
        },
        { id: 'zoomIn', label: 'Zoom In', accelerator: 'CmdOrCtrl+=', click: this.#zoomMain(zoomInWindow) },
        {
          id: 'zoomOut',
          label: 'Zoom Out',
          accelerator: 'CmdOrCtrl+-',
          click: this.#zoomMain(zoomOutWindow),
        },
        separator(),
        {
          id: 'toggleFullScreen',
          label: 'Toggle Full Screen',
          accelerator: platformInfo.isMac ? 'Ctrl+Command+F' : 'F11',
          click: (_item, window) => {
            if (isWindowAlive(window)) window.setFullScreen(!window.isFullScreen());
          },
        },
      ],
    };
  }

  defaultTemplate(enableMinimize = true): MenuTemplateItem[] {
    return [
      ...(platformInfo.isMac ? [this.#macApplicationMenu()] : []),
      ...(platformInfo.isWin ? [{ id: 'file', label: 'File', submenu: [this.quitItem()] }] : []),
      editMenu(),
      this.#viewMenu(),
      windowMenu(enableMinimize),
      { id: 'help', label: 'Help', role: 'help', submenu: this.#parts.helpMenu() },
    ];
  }

  /** A template: the default one or `displayedMenu`, with the section merged in, relabelled. */
  build({
    menuSectionAdded,
    enableMinimize = true,
    menuLocation,
    displayedMenu,
  }: BuildOptions = {}): MenuTemplateItem[] {
    let template: MenuTemplateItem[];
    if (displayedMenu) {
      forEachItem(displayedMenu, (item) => {
        if (item.id === 'minimize') item.enabled = enableMinimize;
      });
      template = displayedMenu;
    } else {
      template = this.defaultTemplate(enableMinimize);
    }
    if (menuSectionAdded) {
      if (menuLocation !== undefined && menuLocation !== 'topLevel')
        insertIntoSubmenu(template, menuSectionAdded, menuLocation);
      else mergeMenuItems(template, menuSectionAdded);
    }
    return relabelMenu(template);
  }

  // -------------------------------------------------------------------------------------------
  // the displayed template and the live menu

  applyWindowMenu(window: BrowserWindow): void {
    if (!platformInfo.isWin || !isWindowAlive(window) || window.isMinimizable()) return;
    const template = this.build({
      displayedMenu: this.#displayed ? cloneMenuTemplate(this.#displayed) : undefined,
      enableMinimize: false,
    });
    window.setMenu(this.#ctx.shell.Menu.buildFromTemplate(toShellTemplate(template)));
  }

  apply(template: MenuTemplateItem[]): void {
    const { Menu, BrowserWindow } = this.#ctx.shell;
    Menu.setApplicationMenu(Menu.buildFromTemplate(toShellTemplate(template)));
    this.#tellTitleBar();
    for (const window of BrowserWindow.getAllWindows()) this.applyWindowMenu(window);
  }

  // The title bar on Windows draws the application menu: it redraws when told.
  #tellTitleBar(): void {
    if (!platformInfo.isWin) return;
    const main = this.#aliveMainWindow();
    if (main) tellTitleBarMenuChanged(main.webContents);
  }

  /** Rebuilds the displayed template, with the section if one is given, and applies it. */
  update(section?: MenuTemplateItem[], location?: MenuLocation): void {
    this.#displayed = this.build({
      menuSectionAdded: section,
      enableMinimize: true,
      menuLocation: location,
      displayedMenu: this.#displayed,
    });
    this.apply(this.#displayed);
  }

  /** The displayed template without the items of those ids, rebuilt and applied. */
  removeItems(ids: readonly string[]): void {
    const base = this.#displayed ?? this.build();
    this.#displayed = this.build({ displayedMenu: removeMenuItemsById(ids, base), enableMinimize: true });
    this.apply(this.#displayed);
  }

  /**
   * Sets a property of the live item with that id; the next build takes the template's value again.
   * Only the item's plain properties, with a value of their kind, are set (a click or an unknown
   * field would break the item); anything else answers false and changes nothing.
   */
  setItemProperty(id: string, property: string, value: unknown): boolean {
    const item = this.liveItem(id);
    if (!item) return false;
    const kind = Object.hasOwn(SETTABLE_PROPERTIES, property) ? SETTABLE_PROPERTIES[property] : undefined;
    if (kind === undefined || typeof value !== kind) {
      log().warn('setMenuItemProperty: property refused', { id, property, kind: typeof value });
      return false;
    }
    // as long as a page's section may give it
    (item as unknown as Record<string, unknown>)[property] =
      typeof value === 'string' ? cutMenuText(value) : value;
    this.#tellTitleBar();
    return true;
  }

  /** The live item of that id in the application menu. */
  liveItem(id: string): MenuItem | null {
    return this.#ctx.shell.Menu.getApplicationMenu()?.getMenuItemById(id) ?? null;
  }
}
