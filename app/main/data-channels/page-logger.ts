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

const isCategory = (value: unknown): value is LogCategory =>
  typeof value === 'string' && (LOG_CATEGORIES as readonly string[]).includes(value);

export interface PageLogs {
  /** A ready record (one argument) or a level, a logger's name and what to log. */
  log(level: unknown, name: unknown, ...args: unknown[]): void;
  setContext(key: unknown, value: unknown): void;
  deleteContext(key: unknown): void;
}

const log = () => rootLogger.child('page-logger');

// A text is kept as a log record would keep it; a larger value in another form is kept as that cut text.
function boundedValue(value: unknown): unknown {
  if (typeof value === 'string') return cutLogText(value);
  if (typeof value !== 'object' || value === null) return value;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return String(value);
  }
  return text === undefined || text.length <= MAX_LOG_TEXT_LENGTH ? value : cutLogText(text);
}

/** The pages' logs, with the loggers they name kept while there are few enough. */
export function createPageLogs(): PageLogs {
  const loggers = new Map<string, NamespacedLogger>();
  const contextKeys = new Set<string>();
  let toldFull = false;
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
        rootLogger.logMessage(record);
        return;
      }
      if (!isCategory(level) || typeof name !== 'string') return;
      loggerNamed(name.slice(0, MAX_LOGGER_NAME_LENGTH))[level](...(args as [unknown, ...unknown[]]));
    },
    setContext: (key, value) => {
      if (typeof key !== 'string' || key.length > MAX_LOGGER_NAME_LENGTH) return;
      if (!contextKeys.has(key)) {
        if (contextKeys.size >= MAX_PAGE_CONTEXT_KEYS) {
          if (!toldFull) log().warn('log-context key dropped: pages have set too many', { key });
          toldFull = true;
          return;
        }
        contextKeys.add(key);
      }
      setLogContext(key, boundedValue(value));
    },
    deleteContext: (key) => {
      if (typeof key !== 'string') return;
      if (contextKeys.delete(key)) toldFull = false;
      deleteLogContext(key);
    },
  };
}
