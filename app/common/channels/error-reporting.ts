// The page's error reports to the main process: one one-way channel (its contract declares it)
// and the record it carries.
import { pageErrorsContract, type PageErrorKind } from '../../plugins/page-errors/contract.ts';

export type { PageErrorKind, PageErrorRecord } from '../../plugins/page-errors/contract.ts';

export const ErrorReportingChannel = Object.freeze({
  PageError: pageErrorsContract.operations.report.channel,
});

export const PAGE_ERROR_KINDS: readonly PageErrorKind[] = ['error', 'unhandledrejection'];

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
