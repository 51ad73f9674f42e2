// A close the window manager asks goes to the browser's own X window, which no other client sees:
// the browser then runs the page's beforeunload and closes the page itself. A listener of ours
// there asks to stay; the browser's dialog that follows is the window's close, once it is told
// apart from a navigation's, and is dismissed so the window decides. A window that lets its page go
// then asks the page again without ours, and the page's own prompt stays up for the user to answer.
import type { CDPSession, Page } from 'playwright-core';
import { CLOSE_ASKS, closeAgainAfter } from '../base/close-again.ts';

const BINDING = '__orvoShellCloseAsked';
const OWN_NAVIGATION = '__orvoShellNavigates';
const OWN_CLOSE = '__orvoShellCloses';
const PAGE_ASKED = '__orvoShellAsksPage';

// Top document only. A navigation the page starts fires `navigate` in the task that runs its
// beforeunload; the browser's own (history, its keys) come as started navigations before it, and
// the shell marks its own ahead. The binding is the shell's sign that this beforeunload was ours.
// The shell's own close runs no beforeunload of the page's (the browser runs it while DevTools are
// attached): ours, the first listener of the document, keeps it from the page's. Once the window
// lets the page go, the next beforeunload is the page's alone.
const CLOSE_ASKED_SOURCE = `if (window === top) (() => {
  const asked = globalThis.${BINDING};
  delete globalThis.${BINDING};
  if (typeof asked !== 'function') return;
  let navigating = false;
  let closing = false;
  let pageAsked = false;
  globalThis.${OWN_NAVIGATION} = () => { navigating = true; };
  globalThis.${OWN_CLOSE} = () => { closing = true; };
  globalThis.${PAGE_ASKED} = () => { pageAsked = true; };
  globalThis.navigation?.addEventListener('navigate', () => {
    navigating = true;
    setTimeout(() => { navigating = false; });
  });
  addEventListener('beforeunload', (event) => {
    if (closing) return void event.stopImmediatePropagation();
    if (pageAsked) return void (pageAsked = false);
    if (navigating) return void (navigating = false);
    asked('');
    event.preventDefault();
  });
})();`;

export class CloseAsked {
  /** Our listener asked to stay since the last dialog or document. */
  private asked = false;
  /** The main frame has a navigation on its way, which any beforeunload then is for. */
  private navigating = false;
  private contextId: number | undefined;
  /** The window let its page go: a prompt of the page's own is the user's to answer. */
  private pageAsked = false;
  /** The next ask of a page close that has not been answered yet. */
  private closeAgain: ReturnType<typeof setTimeout> | undefined;
  /** A dialog of the page is up: its main thread waits until it is answered. */
  private dialogOpen = false;

  constructor(
    /** The world of ours every frame has: the listener makes none of its own. */
    private readonly world: string,
    private readonly mainFrame: () => string | undefined,
    /** The window's close; none for contents of no window, whose closes go on as they come. */
    private readonly close: () => (() => void) | undefined,
  ) {}

  /** Our listener and its binding, the script wrapped as the page's other document-start scripts are. */
  register(cdp: CDPSession, wrap: (source: string) => string, runImmediately: boolean): Promise<unknown> {
    return Promise.all([
      cdp.send('Runtime.addBinding', { name: BINDING, executionContextName: this.world }),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: wrap(CLOSE_ASKED_SOURCE),
        worldName: this.world,
        runImmediately,
      }),
    ]);
  }

  /** Follows the page's session. */
  listen(cdp: CDPSession): void {
    const main = (frameId: string | undefined) => frameId === this.mainFrame();
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
      if (!aux.isDefault && context.name === this.world && main(aux.frameId)) this.contextId = context.id;
    });
    cdp.on('Runtime.bindingCalled', ({ name }) => {
      if (name === BINDING) this.asked = true;
    });
    cdp.on('Page.frameRequestedNavigation', ({ frameId, disposition }) => {
      if (main(frameId) && disposition === 'currentTab') this.navigating = true;
    });
    cdp.on('Page.frameStartedNavigating' as 'Page.frameRequestedNavigation', ({ frameId }) => {
      if (main(frameId)) this.navigating = true;
    });
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId === undefined)
        this.asked = this.navigating = this.pageAsked = this.dialogOpen = false;
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId }) => {
      if (main(frameId)) this.navigating = false;
    });
    cdp.on('Page.javascriptDialogClosed', () => void (this.dialogOpen = false));
    cdp.on('Page.javascriptDialogOpening', ({ type }) => {
      this.dialogOpen = true;
      if (type !== 'beforeunload') return;
      if (this.pageAsked) {
        // the page asks the user: the answer is theirs, not to be asked over
        this.stopClosing();
        return void (this.pageAsked = false);
      }
      const close = this.asked && !this.navigating ? this.close() : undefined;
      // A navigation runs beforeunload once: one that never commits (a download) holds nothing later.
      this.asked = this.navigating = false;
      // Anything else, a navigation's or a page's own, goes on as it always has.
      cdp.send('Page.handleJavaScriptDialog', { accept: !close }).catch(() => {});
      close?.();
    });
  }

  /** Whether a dialog of the page is up (its own prompt, which the user answers). */
  get showingDialog(): boolean {
    return this.dialogOpen;
  }

  /** The driver would answer the page's dialogs on its own: beforeunload is answered here. */
  listenToPage(page: Page): void {
    page.on('dialog', (dialog) => {
      if (dialog.type() !== 'beforeunload') dialog.dismiss().catch(() => {});
    });
  }

  /** Marks a navigation of the shell's own as one, before it starts. */
  ownNavigation(cdp: CDPSession): Promise<void> {
    return this.mark(cdp, OWN_NAVIGATION);
  }

  /** Marks the shell's own close of the page, before it starts. */
  ownClose(cdp: CDPSession): Promise<void> {
    return this.mark(cdp, OWN_CLOSE);
  }

  /** Marks a close that the page's own beforeunload listeners may keep, asking the user. */
  async pageAsks(cdp: CDPSession): Promise<void> {
    this.pageAsked = true;
    await this.mark(cdp, PAGE_ASKED);
  }

  /**
   * Closes the page as a browser tab's close does, its own listeners free to keep it; asked again
   * with growing pauses while the page is neither closed nor showing its prompt.
   */
  async closeAskingPage(cdp: CDPSession, closed: () => boolean): Promise<void> {
    this.stopClosing();
    await this.pageAsks(cdp);
    await cdp.send('Page.close');
    this.closeAgainLater(cdp, closed, 1);
  }

  // Asked again unmarked: the page keeps the first mark until a beforeunload takes it. A mark
  // sent again waits behind a beforeunload that takes long, runs once the user has answered its
  // prompt, and lets the window manager's next close pass our listener: the page's prompt then
  // came to the shell as no close of the window's, and was accepted.
  private closeAgainLater(cdp: CDPSession, closed: () => boolean, attempt: number): void {
    if (attempt > CLOSE_ASKS) return;
    this.closeAgain = setTimeout(() => {
      this.closeAgain = undefined;
      if (closed()) return;
      cdp.send('Page.close').catch(() => {});
      this.closeAgainLater(cdp, closed, attempt + 1);
    }, closeAgainAfter(attempt));
    this.closeAgain.unref?.();
  }

  private stopClosing(): void {
    clearTimeout(this.closeAgain);
    this.closeAgain = undefined;
  }

  private async mark(cdp: CDPSession, name: string): Promise<void> {
    if (this.contextId === undefined) return;
    await cdp
      .send('Runtime.evaluate', { expression: `globalThis.${name}?.()`, contextId: this.contextId })
      .catch(() => {});
  }
}
