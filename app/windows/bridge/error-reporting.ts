// The page's error-reporting client: uncaught errors and unhandled rejections of the page become
// plain records sent to the main process, which logs and limits them.
import type { RendererContext } from '../../shell/index.ts';
import {
  cutText,
  PAGE_ERROR_EVENT,
  PAGE_ERROR_TEXT_LIMITS as LIMITS,
  type PageErrorKind,
  type PageErrorRecord,
} from '../../common/channels/error-reporting.ts';
import { pageErrorsContract } from '../../plugins/page-errors/contract.ts';
import { createBridgeIpc } from './ipc.ts';
import { createContractProxy, type ContractProxy } from './proxy.ts';

interface ErrorDetails {
  message?: unknown;
  name?: unknown;
  stack?: unknown;
}

/** What is known of one error, from either world; every field is checked before use. */
interface ErrorFacts {
  kind: PageErrorKind;
  error?: ErrorDetails;
  message?: unknown;
  filename?: unknown;
  lineno?: unknown;
  colno?: unknown;
  /** The text of a rejection value that is no error. */
  reasonText?: unknown;
}

/** Starts forwarding the page's errors; answers the function that stops it. Never throws. */
export function initPageErrorReporting(ctx: RendererContext): () => void {
  let main: ContractProxy<typeof pageErrorsContract.operations> | undefined;
  let reporting = false;
  // Where both worlds see one error (a shell that shares error events), it arrives twice in one turn.
  const recent = new Set<string>();
  const report = (facts: () => ErrorFacts): void => {
    // An error raised while a report is made must not be reported in turn.
    if (reporting) return;
    reporting = true;
    try {
      const record = toRecord(facts());
      const key = JSON.stringify(record);
      if (recent.has(key)) return;
      if (recent.size === 0) queueMicrotask(() => recent.clear());
      recent.add(key);
      main ??= createContractProxy(pageErrorsContract, { ctx, ipc: createBridgeIpc(ctx.ipcRenderer) });
      main.report(record);
    } catch {
      // a report that cannot be made or sent is dropped; throwing here would raise yet another error
    } finally {
      reporting = false;
    }
  };
  const onError = (event: Event): void => report(() => errorEventFacts(event));
  const onRejection = (event: Event): void => report(() => rejectionEventFacts(event));
  const onMainWorldError = (event: Event): void => report(() => mainWorldFacts(event));

  let win: RendererContext['window'];
  try {
    win = ctx.window;
    win.addEventListener('error', onError);
    win.addEventListener('unhandledrejection', onRejection);
    win.addEventListener(PAGE_ERROR_EVENT, onMainWorldError);
  } catch {
    // without a window to listen on the page simply goes unreported
    return () => {};
  }
  return () => {
    try {
      win.removeEventListener('error', onError);
      win.removeEventListener('unhandledrejection', onRejection);
      win.removeEventListener(PAGE_ERROR_EVENT, onMainWorldError);
    } catch {
      // the page has gone; nothing is left to listen to
    }
  };
}

// Page objects may carry throwing getters or come from the other world: every read is guarded.
function read(get: () => unknown): unknown {
  try {
    return get();
  } catch {
    return undefined;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// The engine gives 0 for an unknown line or column.
function position(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function');
}

function errorDetails(value: unknown): ErrorDetails | undefined {
  if (!isObject(value)) return undefined;
  const message = text(read(() => value.message));
  if (message === undefined) return undefined;
  return { message, name: read(() => value.name), stack: read(() => value.stack) };
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // cyclic or hostile: fall back to its text
  }
  return text(read(() => String(value))) ?? 'unknown value';
}

function errorEventFacts(event: Event): ErrorFacts {
  const fields = event as Partial<ErrorEvent>;
  return {
    kind: 'error',
    error: errorDetails(read(() => fields.error)),
    message: read(() => fields.message),
    filename: read(() => fields.filename),
    lineno: read(() => fields.lineno),
    colno: read(() => fields.colno),
  };
}

function rejectionEventFacts(event: Event): ErrorFacts {
  const reason = read(() => (event as Partial<PromiseRejectionEvent>).reason);
  const error = errorDetails(reason);
  return { kind: 'unhandledrejection', error, reasonText: error ? undefined : describe(reason) };
}

// Anyone on the page can fire this event; it only ever yields a checked, bounded record.
function mainWorldFacts(event: Event): ErrorFacts {
  const detail = read(() => (event as CustomEvent).detail);
  if (!isObject(detail)) throw new TypeError('not an error record');
  const kind = read(() => detail.kind);
  if (kind !== 'error' && kind !== 'unhandledrejection') throw new TypeError('not an error record');
  const error = read(() => detail.error);
  return {
    kind,
    error: isObject(error) && typeof error.message === 'string' ? error : undefined,
    message: read(() => detail.message),
    filename: read(() => detail.filename),
    lineno: read(() => detail.lineno),
    colno: read(() => detail.colno),
    reasonText: read(() => detail.reasonText),
  };
}

function toRecord(facts: ErrorFacts): PageErrorRecord {
  const error = facts.error;
  const errorMessage = text(error?.message);
  const fields: Omit<PageErrorRecord, 'kind'> =
    facts.kind === 'unhandledrejection' && !error
      ? {
          message: `Non-error promise rejection: ${cutText(text(facts.reasonText) ?? 'unknown value', LIMITS.message)}`,
          name: 'UnhandledRejection',
        }
      : {
          message: errorMessage || text(facts.message) || 'Unknown error',
          name: text(error?.name) || 'Error',
          stack: text(error?.stack),
          source: text(facts.filename) || undefined,
          line: position(facts.lineno),
          column: position(facts.colno),
        };
  return bounded(facts.kind, fields);
}

function bounded(kind: PageErrorKind, fields: Omit<PageErrorRecord, 'kind'>): PageErrorRecord {
  const record: PageErrorRecord = {
    kind,
    message: cutText(fields.message, LIMITS.message),
    name: cutText(fields.name, LIMITS.name),
  };
  if (fields.stack !== undefined) record.stack = cutText(fields.stack, LIMITS.stack);
  if (fields.source !== undefined) record.source = cutText(fields.source, LIMITS.source);
  if (fields.line !== undefined) record.line = fields.line;
  if (fields.column !== undefined) record.column = fields.column;
  return record;
}
