// A page whose main thread answers nothing for a while is unresponsive, as the browser's own hang
// monitor would tell a desktop shell; once it answers again it is responsive.

/** How often the page is asked, and how long an unanswered ask makes it unresponsive. */
export const HANG_ASK_MS = 5000;
export const HANG_AFTER_MS = 15_000;

export class HangWatch {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The ask still unanswered, and since when it counts. */
  private pending: { since: number } | undefined;
  private hung = false;

  constructor(
    /** Asks the page's main thread; nothing where it must not be asked (DevTools may hold it paused). */
    private readonly ask: () => Promise<unknown> | undefined,
    private readonly tell: (hung: boolean) => void,
    /** The page waits on the user (a dialog of its own, a sign-in its load waits for), which is no hang. */
    private readonly held: () => boolean = () => false,
    /** The page's renderer crashed: an ask it held is never answered, and none is made until a new one. */
    private readonly gone: () => boolean = () => false,
  ) {}

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), HANG_ASK_MS);
    this.timer.unref?.();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }

  private tick(): void {
    if (this.gone()) return void (this.pending = undefined);
    const { pending } = this;
    if (pending !== undefined) {
      // the ask waits behind the dialog: its time counts from the dialog's end
      if (this.held()) pending.since = Date.now();
      else if (!this.hung && Date.now() - pending.since >= HANG_AFTER_MS) {
        this.hung = true;
        this.tell(true);
      }
      return;
    }
    if (this.held()) return;
    const asked = this.ask();
    if (!asked) return;
    const ask = (this.pending = { since: Date.now() });
    const answered = () => {
      if (this.pending !== ask) return;
      this.pending = undefined;
      if (!this.hung) return;
      this.hung = false;
      this.tell(false);
    };
    // A document that went with its ask answers nothing: the next document is asked anew.
    asked.then(answered, answered);
  }
}
