// The tray and dock menu model: system items at the top ("Restart to update" once an update is
// ready), the web application's items in the middle and About and Quit at the bottom, with a
// separator only between lists that show something; and the tray icon that displays it.
import { EventEmitter } from 'node:events';
import path from 'node:path';
import { platformInfo, type Shell, type Tray } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import {
  countIconLength,
  countMenuItems,
  removeMenuItemsById,
  toShellTemplate,
  type ApplicationMenu,
  type MenuTemplateItem,
} from '../menus/index.ts';
import type { MainContext } from '../context.ts';
import { isWindowAlive } from '../windows/window-utils.ts';

export type MenuPosition = 'top' | 'bottom' | (string & {});
export type TrayImageKind = 'default' | 'attention';

interface TrayImage {
  readonly path: string;
  readonly isTemplateImage: boolean;
}

/** Paths under the application path. */
export const TRAY_IMAGES: Readonly<
  Partial<Record<string, Readonly<Partial<Record<TrayImageKind, TrayImage>>>>>
> = Object.freeze({
  win32: Object.freeze({
    default: { path: 'app/assets/images/icon.ico', isTemplateImage: false },
    attention: { path: 'app/assets/images/icon-dot.ico', isTemplateImage: false },
  }),
});

const log = () => rootLogger.child('tray');

/**
 * The new items first, in their order, then the older items that no new item replaces. A new
 * item replaces the first older item with its label (two items without a label count as equal);
 * new items are compared with the older items only, so a section keeps its own separators.
 */
export function mergeMenuItemsByLabel(
  list: readonly MenuTemplateItem[],
  items: readonly MenuTemplateItem[],
): MenuTemplateItem[] {
  const older = [...list];
  for (const item of items) {
    const at = older.findIndex((old) => old.label === item.label);
    if (at >= 0) older.splice(at, 1);
  }
  return [...items, ...older];
}

const isVisible = (item: MenuTemplateItem) => item.visible !== false;

export interface TrayMenuEvents {
  changed: [menu: MenuTemplateItem[]];
}

/** Where the tray menu's About and Quit come from: the run's application menu. */
export type TrayMenuItems = Pick<ApplicationMenu, 'aboutItem' | 'quitItem'>;

export class TrayMenuModel extends EventEmitter<TrayMenuEvents> {
  #top: MenuTemplateItem[] = [];
  #custom: MenuTemplateItem[] = [];
  #bottom: MenuTemplateItem[];
  #menu: MenuTemplateItem[] = [];

  constructor(items: TrayMenuItems) {
    super();
    this.#bottom = [items.aboutItem(), items.quitItem()];
    this.#rebuild();
  }

  get menu(): MenuTemplateItem[] {
    return this.#menu;
  }

  /** The web application's items, the middle list (the dock menu on macOS). */
  get customItems(): readonly MenuTemplateItem[] {
    return this.#custom;
  }

  /** How many items the web application has in the middle list (sub-items included). */
  get customItemCount(): number {
    return countMenuItems(this.#custom);
  }

  /** The characters of the web application's icons in the middle list. */
  get customIconLength(): number {
    return countIconLength(this.#custom);
  }

  /** The middle list's items and icon characters once `items` are added (replaced items no longer count). */
  customSizeWith(items: readonly MenuTemplateItem[]): { itemCount: number; iconLength: number } {
    const merged = mergeMenuItemsByLabel(this.#custom, items);
    return { itemCount: countMenuItems(merged), iconLength: countIconLength(merged) };
  }

  addSystemMenu(items: readonly MenuTemplateItem[], position: MenuPosition): void {
    if (position === 'top') this.#top = mergeMenuItemsByLabel(this.#top, items);
    else this.#bottom = mergeMenuItemsByLabel(this.#bottom, items);
    this.#changed();
  }

  removeSystemMenu(ids: readonly string[], position: MenuPosition): void {
    if (position === 'top') this.#top = removeMenuItemsById(ids, this.#top);
    else if (position === 'bottom') this.#bottom = removeMenuItemsById(ids, this.#bottom);
    this.#changed();
  }

  addCustomMenu(items: readonly MenuTemplateItem[]): void {
    this.#custom = mergeMenuItemsByLabel(this.#custom, items);
    this.#changed();
  }

  removeCustomMenuItems(ids: readonly string[]): void {
    this.#custom = removeMenuItemsById(ids, this.#custom);
    this.#changed();
  }

  setMenuItemVisibility(id: string, visible: boolean): void {
    const item = this.#top.find((entry) => entry.id === id) ?? this.#bottom.find((entry) => entry.id === id);
    if (!item || isVisible(item) === visible) return;
    item.visible = visible;
    this.#changed();
  }

  #changed(): void {
    this.#rebuild();
    this.emit('changed', this.#menu);
  }

  #rebuild(): void {
    const menu: MenuTemplateItem[] = [];
    let earlierVisible = false;
    for (const list of [this.#top, this.#custom, this.#bottom]) {
      const visible = list.some(isVisible);
      if (visible && earlierVisible) menu.push({ type: 'separator' });
      menu.push(...list);
      earlierVisible ||= visible;
    }
    this.#menu = menu;
  }
}

export function buildShellMenu(shell: Pick<Shell, 'Menu'>, items: readonly MenuTemplateItem[]) {
  return shell.Menu.buildFromTemplate(toShellTemplate(items));
}

/** The run's tray icon and the model of its menu, which the dock menu's items go into too. */
export class TrayIcon {
  #tray: Tray | undefined;
  #model: TrayMenuModel | undefined;

  constructor(
    private readonly ctx: Pick<MainContext, 'shell' | 'mainWindow'>,
    private readonly items: TrayMenuItems,
  ) {}

  static shouldCreateTrayIcon(): boolean {
    return platformInfo.isWin;
  }

  get isCreated(): boolean {
    return this.#tray !== undefined;
  }

  /** The menu's model, made on first use (its About and Quit labels in the language of then). */
  get model(): TrayMenuModel {
    this.#model ??= new TrayMenuModel(this.items);
    return this.#model;
  }

  /** The shell's icon, for tests and the update mark. */
  get tray(): Tray | undefined {
    return this.#tray;
  }

  createIfNeeded(): void {
    if (!TrayIcon.shouldCreateTrayIcon() || this.#tray) return;
    const { shell, mainWindow } = this.ctx;
    const tray = new shell.Tray(this.#image('default'));
    this.#tray = tray;
    const menuModel = this.model;
    tray.setContextMenu(buildShellMenu(shell, menuModel.menu));
    menuModel.on('changed', (menu) => {
      if (!tray.isDestroyed()) tray.setContextMenu(buildShellMenu(shell, menu));
    });
    if (platformInfo.isWin)
      tray.on('click', () => {
        const main = mainWindow.get();
        if (isWindowAlive(main)) main.show();
      });
    tray.setToolTip(shell.app.getName());
    log().info('tray icon created');
  }

  setImage(kind: TrayImageKind): void {
    if (!this.#tray) return;
    this.#tray.setImage(this.#image(kind));
  }

  #image(kind: TrayImageKind) {
    const row = TRAY_IMAGES[platformInfo.platform]?.[kind];
    if (!row) throw new Error('Missing image path');
    const { app, nativeImage } = this.ctx.shell;
    const image = nativeImage.createFromPath(path.join(app.getAppPath(), row.path));
    if (row.isTemplateImage) image.setTemplateImage(true);
    return image;
  }
}
