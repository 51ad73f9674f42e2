// Timing guards that tell a headset's echoes and stale reports from real button presses.

export const MUTE_ECHO_IGNORE_MS = 500;
/**
 * Both bounds of the reject window are exclusive, and this is the lower one. With a ring recorded
 * at 10000, isWithinRejectWindow is true for readings between 11000 and 40000, and false at
 * exactly 11000.
 */
export const RING_ECHO_SUPPRESS_MS = 1000;
export const RING_REJECT_WINDOW_MS = 30000;
export const IGNORE_AFTER_RING_MS = 500;
export const RESET_TO_RING_DELAY_MS = 500;

/** A monotonic millisecond clock (with fractions, 0 when the page started) and a pause on it. */
export interface HidClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const pageClock: HidClock = {
  now: () => performance.now(),
  sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

export class TimeWindowFilter {
  /**
   * Until a command is recorded, these zeros make the elapsed times equal to the clock reading
   * itself.
   */
  lastMuteCommandTime = 0;
  lastRingCommandTime = 0;
  ignoreUntilTime = 0;
  readonly #now: () => number;

  constructor(now: () => number = pageClock.now) {
    this.#now = now;
  }

  recordMuteCommand(): void {
    this.lastMuteCommandTime = this.#now();
  }

  recordRingCommand(): void {
    // One reading serves both fields. A ring at 2000 sets ignoreUntilTime to 2500, so reports are
    // ignored at 2499 and let through at 2500.
    const now = this.#now();
    this.lastRingCommandTime = now;
    this.ignoreUntilTime = now + IGNORE_AFTER_RING_MS;
  }

  shouldIgnoreMuteEcho(): boolean {
    return this.getTimeSinceMute() < MUTE_ECHO_IGNORE_MS;
  }

  isWithinRejectWindow(): boolean {
    const sinceRing = this.getTimeSinceRing();
    return sinceRing > RING_ECHO_SUPPRESS_MS && sinceRing < RING_REJECT_WINDOW_MS;
  }

  getTimeSinceRing(): number {
    return this.#now() - this.lastRingCommandTime;
  }

  getTimeSinceMute(): number {
    return this.#now() - this.lastMuteCommandTime;
  }

  shouldIgnoreAllReports(): boolean {
    return this.#now() < this.ignoreUntilTime;
  }
}
