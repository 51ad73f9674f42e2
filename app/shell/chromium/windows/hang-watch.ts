// A page whose main thread answers nothing for a while is unresponsive, as the browser's own hang
// monitor would tell a desktop shell; once it answers again it is responsive.

/** How often the page is asked, and how long an unanswered ask makes it unresponsive. */
export const HANG_ASK_MS = 5000;
export const HANG_AFTER_MS = 15_000;

export class HangWatch {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** When the ask still unanswered was sent. */
  private askedAt: number | undefined;
  private hung = false;

  constructor(
    /** Asks the page's main thread; nothing where it must not be asked (DevTools may hold it paused). */
    private readonly ask: () => Promise<unknown> | undefined,
    private readonly tell: (hung: boolean) => void,
  ) {}

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), HANG_ASK_MS);
    this.timer.unref?.();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.askedAt = undefined;
  }

  private tick(): void {
    if (this.askedAt !== undefined) {
      if (!this.hung && Date.now() - this.askedAt >= HANG_AFTER_MS) {
        this.hung = true;
        this.tell(true);
      }
      return;
    }
    const asked = this.ask();
    if (!asked) return;
    const at = Date.now();
    this.askedAt = at;
    const answered = () => {
      if (this.askedAt !== at) return;
      this.askedAt = undefined;
      if (!this.hung) return;
      this.hung = false;
      this.tell(false);
    };
    // A document that went with its ask answers nothing: the next document is asked anew.
    asked.then(answered, answered);
  }
}
