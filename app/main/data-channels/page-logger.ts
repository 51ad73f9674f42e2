// What pages log goes into the main process's log tree, and the log context they set.
import { isLogRecord, LOG_CATEGORIES, type LogCategory } from '../../common/logging/log-record.ts';
import { rootLogger, type NamespacedLogger } from '../../common/logging/logger.ts';
import { cutLogText, MAX_LOG_TEXT_LENGTH } from '../../common/logging/record-json.ts';
import { deleteLogContext, setLogContext } from '../logging/log-context.ts';

// A page may name as many loggers as it likes; past this many names the extra ones are made per
// message instead of kept, so the process does not grow without bound.
export const MAX_KEPT_PAGE_LOGGERS = 1000;
// Longer names are cut: the name is a record's origin, in every log line.
const MAX_LOGGER_NAME_LENGTH = 200;
// The context goes into every snapshot and error report: pages may set this many keys of their
// own (of up to the names' length); a further key is dropped until one of theirs is deleted.
export const MAX_PAGE_CONTEXT_KEYS = 256;
// Every remote entry carries the whole context, and an entry past its bound is sent as one cut
// text, its own record last: the pages' keys and values together stay within this many characters,
// so the context leaves room for the record.
export const MAX_PAGE_CONTEXT_LENGTH = 2 * MAX_LOG_TEXT_LENGTH;

const isCategory = (value: unknown): value is LogCategory =>
  typeof value === 'string' && (LOG_CATEGORIES as readonly string[]).includes(value);

export interface PageLogs {
  /** A ready record (one argument) or a level, a logger's name and what to log. */
  log(level: unknown, name: unknown, ...args: unknown[]): void;
  setContext(key: unknown, value: unknown): void;
  deleteContext(key: unknown): void;
}

const log = () => rootLogger.child('page-logger');

// A text is kept as a log record would keep it; a larger value in another form is kept as that cut
// text. With the value, its length as text.
function boundedValue(value: unknown): { value: unknown; length: number } {
  if (typeof value === 'string') {
    const text = cutLogText(value);
    return { value: text, length: text.length };
  }
  if (typeof value !== 'object' || value === null) return { value, length: String(value).length };
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return { value: String(value), length: String(value).length };
  }
  if (text === undefined || text.length <= MAX_LOG_TEXT_LENGTH) return { value, length: text?.length ?? 0 };
  const cut = cutLogText(text);
  return { value: cut, length: cut.length };
}

/** The pages' logs, with the loggers they name kept while there are few enough. */
export function createPageLogs(): PageLogs {
  const loggers = new Map<string, NamespacedLogger>();
  // Each key of the pages' with the length of its name and value.
  const contextKeys = new Map<string, number>();
  let contextLength = 0;
  let toldFull = false;
  const dropped = (key: string, why: string) => {
    if (!toldFull) log().warn(`log-context key dropped: pages have set ${why}`, { key });
    toldFull = true;
  };
  const loggerNamed = (name: string): NamespacedLogger => {
    const known = loggers.get(name);
    if (known) return known;
    const made = rootLogger.child(name);
    if (loggers.size < MAX_KEPT_PAGE_LOGGERS) loggers.set(name, made);
    return made;
  };
  return {
    log: (level, name, ...args) => {
      if (args.length === 1 && isLogRecord(args[0])) {
        const { seq: _seq, ...record } = args[0] as unknown as Record<string, unknown>;
        // A ready record that is not well formed is dropped, not routed half-made.
        if (!isCategory(record.category) || typeof record.origin !== 'string') return;
        if (typeof record.ts !== 'string' || !Array.isArray(record.data)) return;
        // The origin and the time head every line, whole, where only the data is cut to the
        // line's bound: a page's are cut as a logger's name is.
        record.origin = record.origin.slice(0, MAX_LOGGER_NAME_LENGTH);
        record.ts = record.ts.slice(0, MAX_LOGGER_NAME_LENGTH);
        rootLogger.logMessage(record);
        return;
      }
      if (!isCategory(level) || typeof name !== 'string') return;
      loggerNamed(name.slice(0, MAX_LOGGER_NAME_LENGTH))[level](...(args as [unknown, ...unknown[]]));
    },
    setContext: (key, value) => {
      if (typeof key !== 'string' || key.length > MAX_LOGGER_NAME_LENGTH) return;
      const had = contextKeys.get(key);
      if (had === undefined && contextKeys.size >= MAX_PAGE_CONTEXT_KEYS) return dropped(key, 'too many');
      const kept = boundedValue(value);
      const length = key.length + kept.length;
      if (contextLength - (had ?? 0) + length > MAX_PAGE_CONTEXT_LENGTH) return dropped(key, 'too much');
      contextKeys.set(key, length);
      contextLength += length - (had ?? 0);
      setLogContext(key, kept.value);
    },
    deleteContext: (key) => {
      if (typeof key !== 'string') return;
      const had = contextKeys.get(key);
      if (had !== undefined) {
        contextKeys.delete(key);
        contextLength -= had;
        toldFull = false;
      }
      deleteLogContext(key);
    },
  };
}
