// The windows and pages of the browser: which exist, which page owns a frame or a sync secret,
// and which window has the focus.
import type { WebContents } from '../../types.ts';
import type { ChromiumApp } from '../system/app.ts';
import type { ChromiumBrowserWindow } from './browser-window.ts';
import { shellEvent } from '../base/shell-event.ts';
import type { ChromiumWebContents } from '../contents/web-contents.ts';

export abstract class WindowRegistry {
  readonly frameOwners = new Map<string, ChromiumWebContents>();
  private readonly windows = new Map<number, ChromiumBrowserWindow>();
  private readonly contents = new Map<number, ChromiumWebContents>();
  protected readonly byTarget = new Map<string, ChromiumWebContents>();
  protected readonly bySecret = new Map<string, ChromiumWebContents>();
  private focused: ChromiumBrowserWindow | null = null;
  /** The open windows, the one focused last at the end. */
  private readonly focusOrder = new Set<ChromiumBrowserWindow>();
  /** The browser's own UI around a page, as measured on the first window of each kind. */
  readonly windowInsets = new Map<string, { width: number; height: number }>();
  readonly placements = new Map<string, Promise<void>>();
  abstract app: ChromiumApp;
  abstract get isClosed(): boolean;
  abstract quit(): Promise<void>;

  registerWindow(window: ChromiumBrowserWindow): void {
    this.windows.set(window.id, window);
    this.contents.set(window.webContents.id, window.webContents);
    if (this.app) {
      this.app.emit('web-contents-created', shellEvent(), window.webContents);
      this.app.emit('browser-window-created', shellEvent(), window);
    }
    if (window.creationOptions.show !== false) this.setFocused(window);
  }

  forgetWindow(window: ChromiumBrowserWindow): void {
    if (!this.windows.delete(window.id)) return;
    this.focusOrder.delete(window);
    if (this.focused === window) {
      this.focused = null;
      // As the desktop does, the window focused before it takes the focus back: left with none,
      // the window in front drew its title bar as unfocused until something focused it again.
      if (!this.isClosed && !this.app?.quitting) this.setFocused(this.lastFocusedShown());
    }
    if (this.windows.size === 0 && !this.isClosed && !this.app.quitting) {
      if (this.app.listenerCount('window-all-closed') > 0) this.app.emit('window-all-closed');
      else void this.quit();
    }
  }

  /** Lets go of a page; again at its page's close, so only what is still its own. */
  forgetContents(contents: ChromiumWebContents): void {
    if (this.contents.get(contents.id) === contents) this.contents.delete(contents.id);
    if (this.bySecret.get(contents.syncSecret) === contents) this.bySecret.delete(contents.syncSecret);
    if (contents.targetId && this.byTarget.get(contents.targetId) === contents)
      this.byTarget.delete(contents.targetId);
    for (const [frameId, owner] of this.frameOwners) if (owner === contents) this.frameOwners.delete(frameId);
  }

  allWindows(): ChromiumBrowserWindow[] {
    return [...this.windows.values()];
  }
  allContents(): ChromiumWebContents[] {
    return [...this.contents.values()];
  }
  windowOf(contents: WebContents): ChromiumBrowserWindow | null {
    for (const window of this.windows.values()) if (window.webContents === contents) return window;
    return null;
  }
  focusedWindow(): ChromiumBrowserWindow | null {
    return this.focused;
  }
  focusedContents(): ChromiumWebContents | null {
    return this.focused?.webContents ?? null;
  }
  /**
   * The window manager made this X window the active one (a click, a taskbar): the focus is
   * there. A window whose X window is not found yet keeps what the main process gave it.
   */
  protected followActive(xid: number): void {
    this.activeXid = xid;
    const active = this.allWindows().find((window) => window.managedXid === xid);
    if (active) return active.isFocusable() ? this.setFocused(active) : undefined;
    if (this.focused?.managedXid !== undefined) this.setFocused(null);
  }
  private activeXid = 0;
  /** A window whose X window is found now may be the one the window manager made active before. */
  windowFound(window: ChromiumBrowserWindow): void {
    if (this.activeXid && window.managedXid === this.activeXid) this.followActive(this.activeXid);
  }
  setFocused(window: ChromiumBrowserWindow | null): void {
    if (window === this.focused) return;
    const before = this.focused;
    this.focused = window;
    if (window) {
      this.focusOrder.delete(window);
      this.focusOrder.add(window);
    }
    before?.focusChanged(false);
    if (window) {
      window.focusChanged(true);
      this.app?.emit('browser-window-focus', shellEvent(), window);
    }
  }

  private lastFocusedShown(): ChromiumBrowserWindow | null {
    const order = [...this.focusOrder];
    for (let i = order.length - 1; i >= 0; i--) {
      const window = order[i]!;
      if (window.isVisible() && !window.isMinimized() && window.isFocusable()) return window;
    }
    return null;
  }

  /** The page whose bridge world holds this synchronous-message secret. */
  contentsWithSecret(secret: string): ChromiumWebContents | undefined {
    return this.bySecret.get(secret);
  }
}
