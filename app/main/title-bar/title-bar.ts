// The Windows title bar drawn inside frameless pages: which pages get it, and the menu picks it
// sends back, since the application menu and its actions live here.
import {
  platformInfo,
  type IpcMainInvokeEvent,
  type Menu,
  type MenuItem,
  type Shell,
  type WebContents,
} from '../../shell/index.ts';
import { TITLE_BAR_ITEM_CLICK, titleBarContract } from '../../plugins/title-bar/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import type { BridgeStart } from '../../plugins/container-page/contract.ts';
import { addDraggableRegion, isDragRegionAdded, removeDraggableRegion } from './drag-region.ts';

/** Colours of the title bar; absent keys take the page's default scheme. */
export type OrvoElectronWindowTitleBarColors = Record<string, string | undefined>;

/** What the page needs to draw the bar; absent keys take the page's defaults. */
export interface TitleBarOptions {
  orvoWindowTitleBarHasMenu?: boolean;
  orvoWindowTitleBarHeight?: number;
  orvoWindowTitleBarColors?: OrvoElectronWindowTitleBarColors;
  [control: string]: unknown;
}

const log = () => rootLogger.child('title-bar');

// Pages told to draw the bar and not told to drop it; menu picks come only from these. Kept by
// the page itself, so nothing outlives the run's pages and no later page inherits a reused id.
const pagesWithTitleBar = new WeakSet<WebContents>();
const watchedPages = new WeakSet<WebContents>();

function trackTitleBar(page: WebContents): void {
  pagesWithTitleBar.add(page);
  if (watchedPages.has(page)) return;
  watchedPages.add(page);
  const forget = () => pagesWithTitleBar.delete(page);
  // A new document has no bar until it is told again (every dom-ready does that).
  page.on('did-navigate', forget);
  page.once('destroyed', forget);
}

export function hasWindowTitleBar(page: WebContents): boolean {
  return pagesWithTitleBar.has(page);
}

export function addWindowTitleBar(page: WebContents, options: TitleBarOptions = {}): void {
  if (!platformInfo.isWin || page.isDestroyed()) return;
  const stripWasAdded = isDragRegionAdded();
  // The strip goes first and comes back after the bar, so it stays the body's first element.
  void removeDraggableRegion(page);
  page.send(titleBarContract.operations.add.channel, options ?? {});
  trackTitleBar(page);
  if (stripWasAdded) void addDraggableRegion(page);
}

// Pages whose every document gets the bar at dom-ready, with its options. Their bridge learns it at
// the document's start and puts the bar in as soon as the document is parsed: at dom-ready the page
// has mostly been painted once, and the painting moved down under the bar is kept as a stale tile.
const titleBarAtDomReady = new WeakMap<WebContents, TitleBarOptions>();

export function addWindowTitleBarOnDomReady(page: WebContents, options: TitleBarOptions = {}): void {
  titleBarAtDomReady.set(page, options ?? {});
  page.on('dom-ready', () => addWindowTitleBar(page, options));
}

/** The options of the bar a new document of this page will be asked to draw at dom-ready, if any. */
export function titleBarOfNewDocument(page: WebContents): TitleBarOptions | undefined {
  const options = titleBarAtDomReady.get(page);
  return options && platformInfo.isWin && !page.isDestroyed() ? options : undefined;
}

/** The application menu as the bar draws it (its items' clicks come back through the menu bridge). */
export interface TitleBarMenuState {
  items: {
    commandId: number;
    label: string;
    type: string;
    enabled: boolean;
    visible: boolean;
    checked: boolean;
    accelerator?: string;
    submenu?: TitleBarMenuState;
  }[];
}

/** What the bar's first frame shows; the menu only for a bar that draws it. */
export interface TitleBarFirstFrame extends NonNullable<BridgeStart['titleBarState']> {
  menu?: TitleBarMenuState | null;
}

function menuState(menu: Menu | null | undefined): TitleBarMenuState | null {
  if (!menu) return null;
  return {
    items: menu.items.map((item) => ({
      commandId: item.commandId,
      label: item.label,
      type: item.type,
      enabled: item.enabled,
      visible: item.visible,
      checked: item.checked,
      ...(item.accelerator ? { accelerator: String(item.accelerator) } : {}),
      ...(item.submenu ? { submenu: menuState(item.submenu)! } : {}),
    })),
  };
}

// The menu a page's next documents were last answered with, and whether an answer since the last
// document took one held another (a document may take an older answer than the last: a reload of
// the same page starts before its scripts are replaced), to tell a document of a menu set before it
// could hear of it. Two facts, not every menu answered: a page asking again and again while the
// menu changes would keep each.
const answeredMenus = new WeakMap<WebContents, { last: Menu | null; mixed: boolean }>();
// Pages one of whose documents has taken or asked its start: until then a page has no document to
// tell of a menu change, and the first hears of it with its start.
const startedPages = new WeakSet<WebContents>();

/**
 * A new document's bar, with what its first frame shows, so that the page draws it without asking
 * (none for a page that gets no bar at dom-ready, or is in no window); `asked` when the document
 * asked it, rather than being answered ahead.
 */
export function titleBarStart(
  { Menu, BrowserWindow }: Pick<Shell, 'Menu' | 'BrowserWindow'>,
  page: WebContents,
  asked = false,
): { titleBar: TitleBarOptions; titleBarState?: TitleBarFirstFrame } | undefined {
  if (asked) startedPages.add(page);
  const titleBar = titleBarOfNewDocument(page);
  if (!titleBar) return undefined;
  const window = BrowserWindow.fromWebContents(page);
  if (!window || window.isDestroyed()) return { titleBar };
  const titleBarState: TitleBarFirstFrame = {
    maximized: window.isMaximized(),
    fullScreen: window.isFullScreen(),
  };
  if (titleBar.orvoWindowTitleBarHasMenu) {
    const menu = Menu.getApplicationMenu();
    const answered = answeredMenus.get(page);
    answeredMenus.set(page, { last: menu, mixed: !!answered && (answered.mixed || answered.last !== menu) });
    titleBarState.menu = menuState(menu);
  }
  return { titleBar, titleBarState };
}

/**
 * The document took the start answered ahead: a menu set since reaches it as a menu change (the
 * window's states it reads again itself once its bar is drawn).
 */
export function titleBarStartTaken({ Menu }: Pick<Shell, 'Menu'>, page: WebContents): void {
  startedPages.add(page);
  const answered = answeredMenus.get(page);
  if (!answered) return;
  answeredMenus.set(page, { last: answered.last, mixed: false });
  if ((answered.mixed || answered.last !== Menu.getApplicationMenu()) && !page.isDestroyed())
    page.send(titleBarContract.operations.menu.channel);
}

/**
 * Tells the page's bar the application menu changed. A page none of whose documents has started
 * is told nothing: the message would wait for its first document, which has the new menu in its
 * start or is told as it takes an older one, and would only have that document's bar read the
 * menu again before its first frame.
 */
export function tellTitleBarMenuChanged(page: WebContents): void {
  if (page.isDestroyed() || !startedPages.has(page)) return;
  page.send(titleBarContract.operations.menu.channel);
}

export function removeWindowTitleBar(page: WebContents): void {
  if (!platformInfo.isWin || page.isDestroyed()) return;
  page.send(titleBarContract.operations.remove.channel);
  pagesWithTitleBar.delete(page);
}

/** Own items of each level first, then each submenu in order, depth first. */
export function findMenuItemByCommandId(
  menu: Menu | null | undefined,
  commandId: unknown,
): MenuItem | undefined {
  if (!menu || commandId === undefined || commandId === null) return undefined;
  const wanted = String(commandId);
  const direct = menu.items.find((item) => String(item.commandId) === wanted);
  if (direct) return direct;
  for (const item of menu.items) {
    const found = item.submenu ? findMenuItemByCommandId(item.submenu, commandId) : undefined;
    if (found) return found;
  }
  return undefined;
}

function describe(item: MenuItem | undefined): string {
  return item ? JSON.stringify({ id: item.id, label: item.label, commandId: item.commandId }) : 'undefined';
}

/**
 * A menu pick the title bar sent, run when it comes from a page that has the bar (the contract's
 * sender check has let only pages trusted for plugins through).
 */
export function handleMenuBridge(
  { Menu, BrowserWindow }: Pick<Shell, 'Menu' | 'BrowserWindow'>,
  event: IpcMainInvokeEvent,
  action: unknown,
  data: unknown,
): void {
  if (action !== TITLE_BAR_ITEM_CLICK) return;
  const page = event.sender;
  // Menu actions are the application's own; only a page that shows our bar may pick them.
  if (!hasWindowTitleBar(page)) {
    log().warn('item-click refused: page has no title bar', { webContentsId: page.id });
    return;
  }
  const { itemCommandId, event: clickEvent } = (data ?? {}) as { itemCommandId?: unknown; event?: unknown };
  const item = findMenuItemByCommandId(Menu.getApplicationMenu(), itemCommandId);
  log().info(
    `${titleBarContract.operations.menuBridge.channel} item-click itemCommandId=${String(itemCommandId)} resolved menuItem=${describe(item)}`,
  );
  if (!item) return;
  const window = BrowserWindow.fromWebContents(page) ?? undefined;
  item.click((clickEvent ?? {}) as Parameters<MenuItem['click']>[0], window, page);
}
