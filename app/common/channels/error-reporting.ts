// The page's error reports to the main process: one one-way channel and the record it carries.
export const ErrorReportingChannel = {
  PageError: 'error-reporting:page-error',
} as const;

export type PageErrorKind = 'error' | 'unhandledrejection';
export const PAGE_ERROR_KINDS: readonly PageErrorKind[] = ['error', 'unhandledrejection'];

/** One error of a page, as plain data: nothing of the page's objects crosses the channel. */
export interface PageErrorRecord {
  kind: PageErrorKind;
  message: string;
  name: string;
  stack?: string;
  /** The script's URL, when the engine names one. */
  source?: string;
  line?: number;
  column?: number;
}

// Both sides cut to these lengths: the page to keep messages small, the main process because a
// page may not be ours.
export const PAGE_ERROR_TEXT_LIMITS = {
  message: 2000,
  name: 200,
  stack: 8000,
  source: 2000,
} as const;

export function cutText(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit - 1)}…`;
}
