// Receives the pages' error reports and logs each as an error record. The shell's crash reporter
// only annotates native crash dumps, so the log (file and remote) is where a page error is reported.
import type { IpcMainEvent, WebContents } from '../../shell/index.ts';
import {
  cutText,
  PAGE_ERROR_KINDS,
  PAGE_ERROR_TEXT_LIMITS as LIMITS,
  type PageErrorKind,
  type PageErrorRecord,
} from '../../common/channels/error-reporting.ts';
import { pageErrorsContract } from '../../plugins/page-errors/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { redactSecretsInText, redactUrl } from '../../common/logging/redact.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';

/** Reports taken from one page per window; the rest of the window is only counted. */
export const PAGE_ERRORS_PER_WINDOW = 20;
export const PAGE_ERROR_WINDOW_MS = 60_000;

interface Budget {
  used: number;
  dropped: number;
  url: string;
  timer: ReturnType<typeof setTimeout> | undefined;
}

type Checked = { record: PageErrorRecord } | { problem: string };

const optionalText = (value: unknown): boolean => value === undefined || typeof value === 'string';
const optionalPosition = (value: unknown): boolean =>
  value === undefined || (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);

/**
 * An error's text may quote a token (a failed request's address, a record it printed): cut to its
 * bound, its secrets replaced, and cut again, as a replacement can be longer than what it replaced.
 */
function cleanText(text: string, limit: number): string {
  return cutText(redactSecretsInText(cutText(text, limit)), limit);
}

/** Checks a page's payload field by field; the page may not be ours, so texts are cut again here. */
export function checkPageError(payload: unknown): Checked {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload))
    return { problem: 'not a record' };
  const p = payload as Record<string, unknown>;
  if (!PAGE_ERROR_KINDS.includes(p.kind as PageErrorKind)) return { problem: 'unknown kind' };
  if (typeof p.message !== 'string' || typeof p.name !== 'string')
    return { problem: 'message and name must be texts' };
  if (!optionalText(p.stack) || !optionalText(p.source)) return { problem: 'stack and source must be texts' };
  if (!optionalPosition(p.line) || !optionalPosition(p.column))
    return { problem: 'line and column must be whole numbers' };

  const record: PageErrorRecord = {
    kind: p.kind as PageErrorKind,
    message: cleanText(p.message, LIMITS.message),
    name: cutText(p.name, LIMITS.name),
  };
  if (p.stack !== undefined) record.stack = cleanText(p.stack as string, LIMITS.stack);
  // A script's URL may carry tokens in its query, as the page's own URL may.
  if (p.source !== undefined) record.source = String(redactUrl(cutText(p.source as string, LIMITS.source)));
  if (p.line !== undefined) record.line = p.line as number;
  if (p.column !== undefined) record.column = p.column as number;
  return { record };
}

function senderUrl(event: IpcMainEvent): string {
  let url: string | undefined;
  try {
    url = event.senderFrame?.url ?? event.sender.getURL();
  } catch {
    url = undefined;
  }
  return url ? String(redactUrl(url)) : '';
}

/** Listens for the pages' error reports; answers the function that stops listening. */
export function registerPageErrorReporting(): () => void {
  const log = rootLogger.child('page-errors');
  const budgets = new Map<WebContents, Budget>();

  const reportDropped = (budget: Budget): void => {
    if (budget.dropped > 0)
      log.warn('page error reports dropped', { url: budget.url, dropped: budget.dropped });
  };

  // A page that floods is limited per window, malformed reports included, so it cannot fill the log.
  const admit = (sender: WebContents, url: string): boolean => {
    let budget = budgets.get(sender);
    if (!budget) {
      const opened: Budget = { used: 0, dropped: 0, url, timer: undefined };
      opened.timer = setTimeout(() => {
        budgets.delete(sender);
        reportDropped(opened);
      }, PAGE_ERROR_WINDOW_MS);
      (opened.timer as { unref?: () => void }).unref?.();
      budgets.set(sender, (budget = opened));
    }
    if (budget.used < PAGE_ERRORS_PER_WINDOW) {
      budget.used += 1;
      return true;
    }
    budget.dropped += 1;
    budget.url = url;
    return false;
  };

  const onReport = (event: IpcMainEvent, payload: unknown): void => {
    const url = senderUrl(event);
    if (!admit(event.sender, url)) return;
    const checked = checkPageError(payload);
    if ('problem' in checked) {
      log.warn('malformed page error report refused', { url, problem: checked.problem });
      return;
    }
    log.error('page error', { ...checked.record, url });
  };

  const remove = registerPluginBackend(pageErrorsContract, { report: onReport });
  return () => {
    remove();
    for (const budget of budgets.values()) {
      clearTimeout(budget.timer);
      reportDropped(budget);
    }
    budgets.clear();
  };
}
