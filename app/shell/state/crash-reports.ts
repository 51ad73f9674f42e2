// What both crash reporters keep alike: the start options, the extra parameters, the reports made
// in this run (kept here: nothing uploads them) and the handling of a fatal main-process error.
import { sourcesOfStack } from '../../common/logging/stack-sources.ts';
import type { CrashReport, CrashReporterStartOptions, CrashReportLevel } from '../types.ts';

/** Reports kept per run; the oldest go first, so a loop of failures cannot grow the process. */
export const MAX_CRASH_REPORTS = 100;
const MAX_REPORT_TEXT = 2000;

const cut = (text: string) => (text.length <= MAX_REPORT_TEXT ? text : `${text.slice(0, MAX_REPORT_TEXT)}…`);

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export class CrashReportState {
  options: CrashReporterStartOptions | undefined;
  parameters: Record<string, string> = {};
  readonly reports: CrashReport[] = [];

  start(options: CrashReporterStartOptions): void {
    this.options = options;
    this.parameters = { ...(options.globalExtra ?? {}), ...(options.extra ?? {}), ...this.parameters };
  }

  /** True when the error's message contains one of the texts the reporter was told to ignore. */
  isIgnored(error: unknown): boolean {
    const message = messageOf(error);
    return (this.options?.ignoreErrors ?? []).some((text) => text !== '' && message.includes(text));
  }

  captureMessage(message: string, level: CrashReportLevel): void {
    if (this.isIgnored(message)) return;
    this.keep({ level, message: cut(String(message)) });
  }

  /** An error nothing caught: reported unless ignored, then handed to the fatal-error callback. */
  fatal(error: unknown): void {
    if (this.isIgnored(error)) return;
    const stack =
      error instanceof Error && typeof error.stack === 'string' && error.stack
        ? cut(sourcesOfStack(error.stack))
        : undefined;
    this.keep({ level: 'fatal', message: cut(messageOf(error)), ...(stack ? { stack } : {}) });
    try {
      this.options?.onFatalError?.(error);
    } catch {
      // the callback's own failure must not become the next uncaught error
    }
  }

  private keep(report: Omit<CrashReport, 'parameters'>): void {
    this.reports.push({ ...report, parameters: { ...this.parameters } });
    if (this.reports.length > MAX_CRASH_REPORTS) this.reports.shift();
  }
}
