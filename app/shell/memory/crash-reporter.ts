// The crash reporter: its start options, parameters and reports, for tests to read. The process's
// uncaught errors stay the test runner's: a test hands one in with `uncaught`.
import { CrashReportState } from '../state/crash-reports.ts';
import type { CrashReport, CrashReporter, CrashReporterStartOptions, CrashReportLevel } from '../types.ts';

export class MemoryCrashReporter implements CrashReporter {
  /** What `start` was given, callbacks left out (they cannot be cloned). */
  startOptions: Omit<CrashReporterStartOptions, 'onFatalError'> | undefined;
  readonly #state = new CrashReportState();
  start(options: CrashReporterStartOptions): void {
    if (!options || typeof options.submitURL !== 'string')
      throw new TypeError('the crash reporter needs a submitURL');
    const { onFatalError, ...plain } = options;
    if (onFatalError !== undefined && typeof onFatalError !== 'function')
      throw new TypeError('onFatalError must be a function');
    this.startOptions = structuredClone(plain);
    this.#state.start({ ...this.startOptions, onFatalError });
  }
  /** An error that nothing in the main process caught. */
  uncaught(error: unknown): void {
    this.#state.fatal(error);
  }
  captureMessage(message: string, level: CrashReportLevel): void {
    this.#state.captureMessage(message, level);
  }
  getReports(): CrashReport[] {
    return this.#state.reports.map((report) => ({ ...report }));
  }
  addExtraParameter(key: string, value: string): void {
    this.#state.parameters[key] = value;
  }
  removeExtraParameter(key: string): void {
    delete this.#state.parameters[key];
  }
  getParameters(): Record<string, string> {
    return { ...this.#state.parameters };
  }
}
