// The page's error-reporting client: uncaught errors and unhandled rejections of the page become
// plain records sent to the main process, which logs and limits them.
import type { RendererContext } from '../../shell/index.ts';
import {
  cutText,
  ErrorReportingChannel,
  PAGE_ERROR_TEXT_LIMITS as LIMITS,
  type PageErrorKind,
  type PageErrorRecord,
} from '../../common/channels/error-reporting.ts';

interface ErrorDetails {
  message?: string;
  name?: string;
  stack?: string;
}

/** Starts forwarding the page's errors; answers the function that stops it. Never throws. */
export function initPageErrorReporting(ctx: RendererContext): () => void {
  let reporting = false;
  const report = (build: () => PageErrorRecord): void => {
    // An error raised while a report is made must not be reported in turn.
    if (reporting) return;
    reporting = true;
    try {
      ctx.ipcRenderer.send(ErrorReportingChannel.PageError, build());
    } catch {
      // a report that cannot be made or sent is dropped; throwing here would raise yet another error
    } finally {
      reporting = false;
    }
  };
  const onError = (event: Event): void => report(() => fromErrorEvent(event));
  const onRejection = (event: Event): void => report(() => fromRejectionEvent(event));

  try {
    const win = ctx.window;
    win.addEventListener('error', onError);
    win.addEventListener('unhandledrejection', onRejection);
    return () => {
      try {
        win.removeEventListener('error', onError);
        win.removeEventListener('unhandledrejection', onRejection);
      } catch {
        // the page has gone; nothing is left to listen to
      }
    };
  } catch {
    // without a window to listen on the page simply goes unreported
    return () => {};
  }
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

function errorDetails(value: unknown): ErrorDetails | undefined {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  const error = value as Record<string, unknown>;
  const message = text(read(() => error.message));
  if (message === undefined) return undefined;
  return { message, name: text(read(() => error.name)), stack: text(read(() => error.stack)) };
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // cyclic or hostile: fall back to its text
  }
  const plain = read(() => String(value));
  return typeof plain === 'string' ? plain : 'unknown value';
}

function fromErrorEvent(event: Event): PageErrorRecord {
  const fields = event as Partial<ErrorEvent>;
  const details = errorDetails(read(() => fields.error));
  return bounded('error', {
    message: details?.message || text(read(() => fields.message)) || 'Unknown error',
    name: details?.name || 'Error',
    stack: details?.stack,
    source: text(read(() => fields.filename)) || undefined,
    line: position(read(() => fields.lineno)),
    column: position(read(() => fields.colno)),
  });
}

function fromRejectionEvent(event: Event): PageErrorRecord {
  const reason = read(() => (event as Partial<PromiseRejectionEvent>).reason);
  const details = errorDetails(reason);
  if (details) {
    return bounded('unhandledrejection', {
      message: details.message || 'Unknown error',
      name: details.name || 'Error',
      stack: details.stack,
    });
  }
  return bounded('unhandledrejection', {
    message: `Non-error promise rejection: ${cutText(describe(reason), LIMITS.message)}`,
    name: 'UnhandledRejection',
  });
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
