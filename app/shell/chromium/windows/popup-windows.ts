// The windows pages open with window.open: the opener's handler decides each (as the driver
// attaches it, or at its first document's request), and an allowed one becomes a window of ours.
import type { BrowserContext, CDPSession } from 'playwright-core';
import type {
  BrowserWindowConstructorOptions,
  HandlerDetails,
  WebContents,
  WindowOpenHandlerResponse,
} from '../../types.ts';
import { attachEarly, type AttachedTarget } from '../base/direct-session.ts';
import { PageClosedError, type KnownPages } from '../base/known-pages.ts';
import type { KnownPage, TargetInfo } from '../base/protocol-shapes.ts';
import { geometryFromFeatures } from '../base/window-opening.ts';
import type { ChromiumWebContents } from '../contents/web-contents.ts';
import { ChromiumBrowserWindow, type WindowHost, type WindowLaunch } from './browser-window.ts';
import { placeOpenedWindow, popupKind } from './window-placement.ts';

/**
 * Windows pages opened that are open at once. Each holds a browser window, and the browser's
 * pop-up blocker is off: a page opening window after window in a loop stops here.
 */
export const MAX_OPEN_POPUPS = 64;

/** What the pop-ups need of the browser, beside what their windows need. */
export interface PopupHost extends WindowHost {
  readonly context: BrowserContext;
  readonly launch: WindowLaunch;
  readonly isClosed: boolean;
  readonly targets: Map<string, TargetInfo>;
  readonly knownPages: KnownPages;
  readonly netLog: { watch(cdp: CDPSession, page: KnownPage['page']): void };
  windowOf(contents: WebContents): ChromiumBrowserWindow | null;
  /** The page of ours the target shows. */
  contentsOf(targetId: string): ChromiumWebContents | undefined;
  /** Makes `contents` the page of the target: its frames and its sync secret lead to it. */
  claimTarget(targetId: string, contents: ChromiumWebContents): void;
  /** Attaches an attached page to `contents`, which becomes its page. */
  adopt(contents: ChromiumWebContents, known: KnownPage): Promise<void>;
}

/** What the opener's handler decided of a window a page opened, and what came of it. */
type PopupDecision = {
  allowed: boolean;
  url: string;
  opener: ChromiumWebContents;
  details: HandlerDetails;
  answer: WindowOpenHandlerResponse;
  window?: ChromiumBrowserWindow;
  /** What the window was made with, as "did-create-window" tells it. */
  options?: BrowserWindowConstructorOptions;
  /** The loader of the held empty document, whose events are not the page's. */
  heldLoaderId?: string;
  /** The session its scripts went in on before its first document started. */
  early?: CDPSession;
};

/** An address of no document the browser would fetch: the browser loads nothing for it in a new window. */
function makesNoRequest(url: string): boolean {
  return !/^(https?|about|blob):/i.test(url);
}

export class PopupWindows {
  private readonly popups = new Map<string, PopupDecision>();
  private toldTooManyPopups = false;
  /** What each new page's opener passed to window.open, taken once (and the window placed by it). */
  private readonly opened = new Map<string, { url: string; features: string } | undefined>();

  constructor(private readonly host: PopupHost) {}

  /** The decisions kept: one for each window a page opened whose target is still there. */
  get size(): number {
    return this.popups.size;
  }

  /** What was decided of a window goes with it: a page opening window after window grows nothing. */
  forget(targetId: string): void {
    this.popups.delete(targetId);
    this.opened.delete(targetId);
  }

  /** The session a pop-up's scripts went in on before the driver attached its page. */
  earlySession(targetId: string): CDPSession | undefined {
    return this.popups.get(targetId)?.early;
  }

  /**
   * A page the driver attached that was decided as a pop-up: an allowed one gets its window, a
   * refused one is closed. Undefined for a page nobody decided.
   */
  attached(known: KnownPage): Promise<void> | undefined {
    const popup = this.popups.get(known.targetId);
    if (!popup) return undefined;
    return popup.allowed ? this.openPopupWindow(known) : known.page.close().catch(() => {});
  }

  /**
   * A page opened by one of ours, seen at its first document's request: the opener's window-open
   * handler decides at once, unless it did as the browser made the page. The browser shows a new
   * page only after its first document, so an allowed page decided here first gets an empty
   * document, then our scripts, then its own URL.
   */
  decidePopup(targetId: string, url: string, loaderId?: string): { allowed: boolean; held: boolean } {
    let popup = this.popups.get(targetId);
    if (popup && !popup.allowed) {
      // refused as the driver attached: closed now that the driver has let it run
      this.host.browserSession.send('Target.closeTarget', { targetId }).catch(() => {});
      return { allowed: false, held: false };
    }
    if (popup?.window) return { allowed: true, held: false };
    if (!popup) {
      const info = this.host.targets.get(targetId);
      const opener = info?.openerId ? this.host.contentsOf(info.openerId) : undefined;
      if (!opener) return { allowed: true, held: false };
      popup = this.decide(targetId, url, opener, info?.openerFrameId);
      if (!popup.allowed) return { allowed: false, held: false };
    }
    popup.heldLoaderId = loaderId;
    void this.host.knownPages.get(targetId).then((known) => this.openPopupWindow(known), this.popupFailed);
    return { allowed: true, held: true };
  }

  private decide(
    targetId: string,
    url: string,
    opener: ChromiumWebContents,
    openerFrameId: string | undefined,
    { closeRefused = true } = {},
  ): PopupDecision {
    const details = opener.popupDetails(url, openerFrameId);
    const answer = opener.decideWindowOpen(details);
    let allowed = answer.action === 'allow';
    if (allowed && this.openPopups() >= MAX_OPEN_POPUPS) {
      allowed = false;
      if (!this.toldTooManyPopups)
        this.host.log.warn('too many windows opened by pages are open; a further one is refused', {
          limit: MAX_OPEN_POPUPS,
        });
      this.toldTooManyPopups = true;
    }
    const popup: PopupDecision = { allowed, url, opener, details, answer };
    this.popups.set(targetId, popup);
    if (!allowed && closeRefused)
      this.host.browserSession.send('Target.closeTarget', { targetId }).catch(() => {});
    return popup;
  }

  /**
   * A page one of ours opened with window.open, as the driver attached to it, before it started
   * its first document: when the opener told the address it opens (its main world does, before
   * the browser makes the window), the handler decides now, and an allowed page's scripts go in
   * before the driver lets it start. Its own document is then its first.
   */
  earlyPopup({ targetInfo, waitingForDebugger }: AttachedTarget): Promise<void> | undefined {
    const { targetId, openerId } = targetInfo;
    if (targetInfo.type !== 'page' || !waitingForDebugger || !openerId || this.popups.has(targetId))
      return undefined;
    const opener = this.host.contentsOf(openerId);
    if (!opener || this.host.isClosed) return undefined;
    if (!this.host.targets.has(targetId)) this.host.targets.set(targetId, { title: '', ...targetInfo });
    const url = this.openedBy(targetId, opener)?.url;
    // A link's window (or a frame's open) has no call noted: the browser's note of the open, in the
    // order it makes the windows, tells its address.
    const told = opener.placeOpenGesture(url);
    const address = url ?? told;
    if (address && makesNoRequest(address))
      return this.decideAtOnce(targetId, address, opener, targetInfo.openerFrameId);
    // A link's new window of a web address, or one opened blank, is decided at its first request as
    // ever; so is one whose gesture the browser has not told yet.
    if (!url || !/^https?:/i.test(url) || !opener.openGestureTold(url)) return undefined;
    // A window closed while it waits for the debugger would leave its renderer, the opener's too,
    // waiting for good: a refused one is closed at its first request, once the driver let it run.
    const popup = this.decide(targetId, url, opener, targetInfo.openerFrameId, { closeRefused: false });
    return popup.allowed ? this.openEarly(targetId, popup) : undefined;
  }

  /**
   * A window opened on an address the browser loads no document for (another program's scheme,
   * data:): no request asks about it, nor does the driver report its page, which stays on its
   * initial empty document. So it is decided as the browser makes it, and once the driver has let
   * it run, a refused one is closed and an allowed one given an empty document of its own: the
   * driver reports its page then, which becomes the window's, as a browser leaves such a window.
   */
  private decideAtOnce(
    targetId: string,
    url: string,
    opener: ChromiumWebContents,
    openerFrameId: string | undefined,
  ): undefined {
    const popup = this.decide(targetId, url, opener, openerFrameId, { closeRefused: false });
    const browser = this.host.browserSession;
    if (!popup.allowed) {
      queueMicrotask(() => browser.send('Target.closeTarget', { targetId }).catch(() => {}));
      return undefined;
    }
    void attachEarly(this.host.context, targetId)
      .then(async (session) => {
        if (!session) throw new Error('no session of its own');
        try {
          await session.send('Page.navigate', { url: 'about:blank' });
        } finally {
          void session.detach().catch(() => {});
        }
      })
      .catch((error: unknown) => {
        if (!this.host.targets.has(targetId)) return;
        this.host.log.warn('a window opened by a page on an address of no document could not be set up', {
          error: String(error),
        });
        browser.send('Target.closeTarget', { targetId }).catch(() => {});
      });
    return undefined;
  }

  openedBy(targetId: string, opener: ChromiumWebContents | undefined) {
    if (this.opened.has(targetId)) return this.opened.get(targetId);
    const open = opener?.takeOpened();
    this.opened.set(targetId, open);
    if (open) placeOpenedWindow(this.host, targetId, open.features);
    return open;
  }

  /**
   * The window of a page's pop-up, made while the page waits for the driver: its scripts go in on
   * a session of ours, and the window is placed, before its first document starts. Where no such
   * session could be made, its first document's request finds it undecided by a window, and the
   * held empty document comes first.
   */
  private async openEarly(targetId: string, popup: PopupDecision): Promise<void> {
    const host = this.host;
    const early = await attachEarly(host.context, targetId).catch(() => undefined);
    if (!early || popup.window || this.popups.get(targetId) !== popup) {
      if (early) void early.detach().catch(() => {});
      return;
    }
    popup.early = early;
    let registered!: () => void;
    const scriptsIn = new Promise<void>((resolve) => (registered = resolve));
    const window = this.makePopupWindow(popup, targetId, async (contents) => {
      contents.urlAsked(popup.url);
      // the address it was decided for is its first: no "will-navigate" of its own
      contents.expected.push(popup.url.split('#')[0]!);
      host.claimTarget(targetId, contents);
      try {
        await contents.register(early, targetId, popup.opener.getURL());
        registered();
        // gone while its scripts went in: the driver never hands it over
        if (!host.targets.has(targetId)) throw new PageClosedError();
        const known = await host.knownPages.get(targetId);
        await contents.attach(known.page, early, targetId);
        host.netLog.watch(early, known.page);
      } catch (error) {
        // A window the page closed before it was set up is closed, not left without a page.
        const gone =
          !host.targets.has(targetId) ||
          error instanceof PageClosedError ||
          /closed|detached|no target/i.test(String(error));
        if (!gone) throw error;
        contents.neverAttached(new PageClosedError());
        contents.markDestroyed();
        throw new PageClosedError();
      }
    });
    window.webContents.ready.catch(this.popupFailed);
    const scripted = await Promise.race([
      scriptsIn.then(() => true),
      window.webContents.ready.then(
        () => false,
        () => false,
      ),
    ]);
    if (!scripted) return;
    // Told before the page starts: the opener's listeners hear all of its window's events.
    this.toldCreated(popup, window);
    // Its page starts in a window of the size it asked for, its first document answered what
    // those listeners gave the window (a title bar drawn before its first paint, not over it).
    await Promise.all([
      host.placements.get(targetId),
      window.webContents.answerAheadFor(popup.url, scriptsIn),
    ]);
  }

  private readonly popupFailed = (error: unknown): void => {
    if (error instanceof PageClosedError) this.host.log.debug('a window was closed before it was set up');
    else this.host.log.warn('a window opened by a page could not be set up', { error: String(error) });
  };

  private openPopups(): number {
    let open = 0;
    for (const popup of this.popups.values()) if (popup.allowed) open++;
    return open;
  }

  private makePopupWindow(
    popup: PopupDecision,
    targetId: string,
    create: (contents: ChromiumWebContents) => Promise<void>,
  ): ChromiumBrowserWindow {
    const { opener, details, answer } = popup;
    const override = answer.action === 'allow' ? answer.overrideBrowserWindowOptions : undefined;
    const inherited = this.host.windowOf(opener)?.creationOptions.webPreferences ?? {};
    const options: BrowserWindowConstructorOptions = {
      show: true,
      ...geometryFromFeatures(details.features),
      ...override,
      webPreferences: { ...inherited, ...(override?.webPreferences ?? {}) },
    };
    const window = new ChromiumBrowserWindow(this.host, this.host.launch, options, {
      kind: popupKind(details.disposition),
      targetId,
      create,
    });
    popup.window = window;
    popup.options = options;
    return window;
  }

  private toldCreated(popup: PopupDecision, window: ChromiumBrowserWindow): void {
    const { opener, details, url } = popup;
    opener.emit('did-create-window', window, {
      url,
      frameName: details.frameName,
      options: popup.options ?? window.creationOptions,
      disposition: details.disposition,
      referrer: details.referrer,
    });
  }

  private async openPopupWindow(known: KnownPage): Promise<void> {
    const popup = this.popups.get(known.targetId);
    if (!popup || popup.window) return;
    const { url, heldLoaderId } = popup;
    // its empty document is all it shows: the browser shows nothing of the address either
    const blank = !url || url === 'about:blank' || makesNoRequest(url);
    const window = this.makePopupWindow(popup, known.targetId, (contents) => {
      contents.firstDocumentHeld = !blank;
      if (contents.firstDocumentHeld) contents.heldLoaderId = heldLoaderId;
      return this.host.adopt(contents, known);
    });
    await window.webContents.ready;
    this.toldCreated(popup, window);
    if (blank) return;
    // Its page starts in a window of the size it asked for.
    await this.host.placements.get(known.targetId);
    // What window.open's caller put on the window goes over to the page's own document.
    await window.webContents.leaveOpenerValues();
    await window.webContents.loadURL(url);
  }
}
