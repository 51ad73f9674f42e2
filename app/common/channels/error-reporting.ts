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

/** Window event by which the page's main world hands its errors to the bridge's world. */
export const PAGE_ERROR_EVENT = 'orvo-container-page-error';

// The engine tells a world only of the errors of its own scripts, so the page's main world gets a
// listener of its own that hands each error over as plain data. The window runs it at each
// document's start, ahead of the page's first script: a listener added later misses what that
// script throws. Plain script text: it must not depend on anything.
export const PAGE_ERROR_HOOK = `(() => {
  const str = (v) => (typeof v === 'string' ? v : undefined);
  const get = (o, k) => { try { return o == null ? undefined : o[k]; } catch { return undefined; } };
  const details = (v) =>
    v !== null && (typeof v === 'object' || typeof v === 'function') && typeof get(v, 'message') === 'string'
      ? { message: get(v, 'message'), name: str(get(v, 'name')), stack: str(get(v, 'stack')) }
      : undefined;
  const describe = (v) => {
    if (typeof v === 'string') return v;
    try { const json = JSON.stringify(v); if (json !== undefined) return json; } catch {}
    try { return String(v); } catch { return 'unknown value'; }
  };
  const send = (detail) => { try { dispatchEvent(new CustomEvent(${JSON.stringify(PAGE_ERROR_EVENT)}, { detail })); } catch {} };
  addEventListener('error', (e) => send({ kind: 'error', error: details(get(e, 'error')), message: str(get(e, 'message')),
    filename: str(get(e, 'filename')), lineno: get(e, 'lineno'), colno: get(e, 'colno') }));
  addEventListener('unhandledrejection', (e) => {
    const reason = get(e, 'reason');
    const error = details(reason);
    send({ kind: 'unhandledrejection', error, reasonText: error ? undefined : describe(reason) });
  });
})();`;
