// The tab the browser starts with: the first window of ours where it is still blank, or, beside
// app windows, kept open out of sight so that the browser does not end with the app's last window.
import { randomBytes } from 'node:crypto';
import type { CDPSession, Page } from 'playwright-core';
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import type { KnownPage } from '../base/protocol-shapes.ts';
import type { WindowHints } from '../x11/window-hints.ts';

/** What the start-up tab needs of the browser. */
export interface StartupTabHost {
  readonly browserSession: CDPSession;
  readonly log: NamespacedLogger;
  readonly isClosed: boolean;
  /** X windows already matched to a window of ours. */
  readonly managedXids: Set<number>;
  windowHints(): Promise<WindowHints | undefined>;
  /** The window of ours with the focus, as the main process knows it. */
  focusedWindow(): { isVisible(): boolean; isMinimized(): boolean; focus(): void } | null;
  /** Attaches a page the browser has, as a page of ours to be. */
  know(page: Page): Promise<{ known: KnownPage }>;
}

/** The start-up tab, attached while the browser is set up. */
export interface PrimedTab {
  page: Page;
  known: Promise<KnownPage | undefined>;
  /** Loads a document of ours in place of the one made before interception began (once). */
  freshDocument: () => Promise<void>;
}

export class StartupTab {
  private initialPages: Page[] = [];
  private primed?: PrimedTab;
  /** The browser window kept out of sight, once it is. */
  private keeperWindow?: number;
  private keeperSession?: CDPSession;
  /** The browser window put out of sight as soon as the browser could be asked, by its id. */
  private hidden?: Promise<number | undefined>;

  constructor(private readonly host: StartupTabHost) {}

  /** The browser's pages once it is set up, and its start-up tab as attached meanwhile. */
  prime(initialPages: Page[], primed: PrimedTab): void {
    this.initialPages = initialPages;
    this.primed = primed;
  }

  /**
   * For the first window (not an app window): the browser's start-up window, still blank, as its
   * page (`reused`, attached already when `known` is given), and the other start-up tabs, which
   * are not windows of ours, to close once it is adopted.
   */
  async forFirstWindow(contents: { readonly askedUrl: string | undefined }): Promise<{
    known: KnownPage | undefined;
    reused: Page | undefined;
    others: Page[];
  }> {
    const initial = this.initialPages.splice(0);
    const reused = initial.find((page) => !page.isClosed() && page.url() === 'about:blank');
    const start = reused && this.primed?.page === reused ? this.primed : undefined;
    this.primed = undefined;
    const known = await start?.known;
    // A URL asked in the same turn as the window was made (the main window's is) is known by now.
    const asked = contents.askedUrl;
    if (start && (asked === undefined || asked === 'about:blank')) await start.freshDocument();
    return { known, reused, others: initial.filter((page) => page !== reused) };
  }

  /**
   * Puts the start-up tab's window out of sight as soon as the browser answers, before the rest of
   * the set-up: until then it shows the browser's own tab strip and address bar.
   */
  hideAtOnce(targetId: Promise<string>): void {
    const { host } = this;
    this.hidden = targetId
      .then(async (targetId) => {
        const { windowId } = await host.browserSession.send('Browser.getWindowForTarget', { targetId });
        await this.outOfSight(windowId);
        return windowId;
      })
      // tried again, with its own warning, once the set-up is done
      .catch(() => undefined);
  }

  private async outOfSight(windowId: number): Promise<void> {
    const { browserSession } = this.host;
    await browserSession.send('Browser.setWindowBounds', {
      windowId,
      bounds: { left: -32000, top: -32000, width: 200, height: 150 },
    });
    // A window manager keeps part of it on the screen: minimised and out of the taskbar instead.
    await browserSession.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
  }

  /**
   * The browser ends with its last window, and the app's windows may all be gone for a moment (a
   * window made anew); the start-up tab stays open, off the screen, so that the browser does not.
   */
  async keepOutOfSight(): Promise<void> {
    const host = this.host;
    const [keeper, ...others] = this.initialPages.splice(0).filter((page) => !page.isClosed());
    for (const page of others) await page.close().catch(() => {});
    if (!keeper) return;
    try {
      // Attached at launch already (the primed start-up tab); only an unprimed one needs a session.
      const primed = this.primed?.page === keeper ? await this.primed.known : undefined;
      this.primed = undefined;
      const { targetId, cdp } = primed ?? (await host.know(keeper)).known;
      const { windowId } = await host.browserSession.send('Browser.getWindowForTarget', { targetId });
      if ((await this.hidden) !== windowId) await this.outOfSight(windowId);
      this.keeperWindow = windowId;
      this.keeperSession = cdp;
      void this.keepOutOfTaskbar(cdp).catch((error: unknown) => {
        if (!host.isClosed)
          host.log.warn('the start-up tab could not be kept out of the taskbar', { error: String(error) });
      });
    } catch (error) {
      // a quit as the browser starts takes the window along: nothing to warn of
      if (!host.isClosed)
        host.log.warn('the start-up tab could not be put out of sight', { error: String(error) });
    }
  }

  /**
   * The browser puts a tab it opens for a link of an app window into this window, and shows and
   * focuses the window for it: once such a tab is gone, the window is minimised again, and the
   * window that had the focus has it back (a window manager would give it to another window of
   * the browser's, with none the browser's choice). Asked whatever state the browser tells: the
   * window manager may not have told it of the show yet, and minimising a minimised window does
   * nothing.
   */
  async tabGone(): Promise<void> {
    const windowId = this.keeperWindow;
    if (windowId === undefined || this.host.isClosed) return;
    await this.host.browserSession
      .send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } })
      // the browser is ending, and the window with it
      .catch(() => {});
    const focused = this.host.focusedWindow();
    if (focused?.isVisible() && !focused.isMinimized()) focused.focus();
  }

  /** A window manager started after it was put out of sight: minimised and out of its taskbar there too. */
  async managerArrived(): Promise<void> {
    const cdp = this.keeperSession;
    if (!cdp) return;
    await this.tabGone();
    await this.keepOutOfTaskbar(cdp).catch((error: unknown) => {
      if (!this.host.isClosed)
        this.host.log.warn('the start-up tab could not be kept out of the taskbar', { error: String(error) });
    });
  }

  /** Found by a title of its own, as the window manager names it. */
  private async keepOutOfTaskbar(cdp: CDPSession): Promise<void> {
    const hints = await this.host.windowHints();
    if (!hints) return;
    const mark = `orvo-keeper-${randomBytes(6).toString('hex')}`;
    await cdp.send('Runtime.evaluate', { expression: `document.title = ${JSON.stringify(mark)}` });
    for (let attempt = 0; attempt < 20 && !this.host.isClosed; attempt++) {
      const found = await hints.find((name) => name.startsWith(mark), undefined, this.host.managedXids);
      if (found) {
        await found.setSkipTaskbar(true);
        return found.release();
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
