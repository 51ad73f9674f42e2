// A page's DevTools window: the engine's own, attached to the page over the driver's pipe, so no
// debugging port is opened for it.
import type { PageHost, PageLaunch } from './page-host.ts';

/** The page a DevTools window is opened for. */
export interface DevToolsPage {
  readonly id: number;
  readonly ready: Promise<void>;
  readonly targetId: string | undefined;
  readonly destroyed: boolean;
  emit(event: 'devtools-opened' | 'devtools-closed'): boolean;
}

export class DevTools {
  #target: string | undefined;
  #generation = 0;
  #open = false;

  constructor(
    private readonly page: DevToolsPage,
    private readonly host: Pick<PageHost, 'browserSession' | 'log'>,
    private readonly launch: Pick<PageLaunch, 'hasDisplay'>,
  ) {}

  get isOpen(): boolean {
    return this.#open;
  }

  open(): void {
    const { page, host } = this;
    // Asked again at every load of a development build: one window for the page, not one per load.
    if (this.#open) return;
    this.#open = true;
    const generation = ++this.#generation;
    if (!this.launch.hasDisplay) {
      host.log.info('devtools requested; no display, so no DevTools window (start under a display)', {
        id: page.id,
      });
      page.emit('devtools-opened');
      return;
    }
    void (async () => {
      try {
        await page.ready;
        const targetId = page.targetId;
        if (!targetId || page.destroyed) throw new Error('the page is gone');
        const session = host.browserSession;
        const opened = await session.send('Target.openDevTools', { targetId });
        if (generation !== this.#generation) {
          // closed while it was opening
          await session.send('Target.closeTarget', { targetId: opened.targetId }).catch(() => {});
          return;
        }
        this.#target = opened.targetId;
        // Closed by its own window's close button as well as by closeDevTools.
        const closed = ({ targetId: gone }: { targetId: string }) => {
          if (gone !== opened.targetId) return;
          session.off('Target.targetDestroyed', closed);
          // a later open is not undone by the end of this one
          if (generation === this.#generation) {
            this.#target = undefined;
            this.#open = false;
          }
          page.emit('devtools-closed');
        };
        session.on('Target.targetDestroyed', closed);
        host.log.info('devtools opened', { id: page.id });
        page.emit('devtools-opened');
      } catch (error) {
        if (generation === this.#generation) this.#open = false;
        host.log.warn('devtools could not be opened', { id: page.id, error: String(error) });
      }
    })();
  }

  close(): void {
    this.#open = false;
    this.#generation++;
    const target = this.#target;
    this.#target = undefined;
    if (target)
      void this.host.browserSession.send('Target.closeTarget', { targetId: target }).catch(() => {});
  }
}
