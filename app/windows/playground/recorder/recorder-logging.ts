// The recorder's logging helpers: the write rate per period, and a throttle that logs a repeated
// message once and sums its repeats up when the burst is over.
export interface RecorderLogger {
  debug(message: string, ...values: unknown[]): void;
  log(message: string, ...values: unknown[]): void;
  info(message: string, ...values: unknown[]): void;
  warn(message: string, ...values: unknown[]): void;
  error(message: string, ...values: unknown[]): void;
}

export type LogLevel = keyof RecorderLogger;
/**
 * Kept by hand beside the interface: a method added there becomes a `LogLevel` without appearing
 * here.
 */
export const logLevels: readonly LogLevel[] = ['debug', 'log', 'info', 'warn', 'error'];

const reportAfterMs = 60_000;

export class DataRateStats {
  private periodStart: number;
  private bytes = 0;

  constructor(
    private readonly logger: RecorderLogger,
    private readonly now: () => number = Date.now,
  ) {
    this.periodStart = now();
  }

  /**
   * The period is checked only when bytes arrive, so a stalled stream reports nothing until its
   * next write, and that report then covers the whole longer time.
   */
  addBytes(count: number): void {
    this.bytes += count;
    if (this.now() - this.periodStart > reportAfterMs) this.enforceReport();
  }

  enforceReport(): void {
    const now = this.now();
    const seconds = (now - this.periodStart) / 1000;
    // 6,144,000 bytes over 60 seconds give 100. A report forced in the same millisecond the period
    // began has no duration and would divide by zero, hence the 0.
    const rate = seconds > 0 ? Math.floor(this.bytes / seconds / 1024) : 0;
    this.logger.log('DataRateStats', { dataRate_kBps: rate, duration_s: seconds });
    this.periodStart = now;
    this.bytes = 0;
  }

  /**
   * Starts a new period without logging; the bytes counted so far are dropped.
   */
  reset(): void {
    this.periodStart = this.now();
    this.bytes = 0;
  }
}

/**
 * Repeats are recognised by the message text alone: the same text at another level or with other
 * values counts as a repeat, and those values are not logged.
 */
export class LogBurstThrottle implements RecorderLogger {
  private readonly counts = new Map<string, number>();
  private clearingCounter = 0;
  private readonly prefix: string;

  constructor(
    private readonly logger: RecorderLogger,
    private readonly clearAfter = 1,
    prefix?: string,
  ) {
    this.prefix = prefix ? `${prefix}: ` : '';
  }

  debug(message: string, ...values: unknown[]): void {
    this.count('debug', message, values);
  }
  log(message: string, ...values: unknown[]): void {
    this.count('log', message, values);
  }
  info(message: string, ...values: unknown[]): void {
    this.count('info', message, values);
  }
  warn(message: string, ...values: unknown[]): void {
    this.count('warn', message, values);
  }
  error(message: string, ...values: unknown[]): void {
    this.count('error', message, values);
  }

  /**
   * Ends a burst after `clearAfter` calls without a repeat in between. With 3, two calls pass and
   * the third logs the sums; a repeat after the second starts the wait again. The default of 1
   * clears at the first call.
   */
  clearanceCounter(): void {
    this.clearingCounter += 1;
    const throttled = this.counts.size > 0 && this.clearingCounter < this.clearAfter;
    if (!throttled) this.enforceClearing();
  }

  enforceClearing(): void {
    for (const [message, occurrences] of this.counts) {
      // `occurrences` includes the first one, which was already logged in full, so a message seen
      // only once is summed up too, with 1.
      this.logger.log(`${this.prefix}Recovered from log burst.`, { message, occurrences });
    }
    this.counts.clear();
    this.clearingCounter = 0;
  }

  private count(level: LogLevel, message: string, values: unknown[]): void {
    const seen = this.counts.get(message);
    if (seen === undefined) {
      this.counts.set(message, 1);
      this.logger[level](`${this.prefix}${message}`, ...values);
    } else {
      this.counts.set(message, seen + 1);
      // A repeat shows that the burst is still going on, so the calls counted towards clearing
      // start over. A new message leaves that count as it is.
      this.clearingCounter = 0;
    }
  }
}
