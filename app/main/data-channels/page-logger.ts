// What pages log goes into the main process's log tree, and the log context they set.
import {
  isLogRecord,
  LOG_CATEGORIES,
  rootLogger,
  type LogCategory,
  type NamespacedLogger,
} from '../../common/logging/logger.ts';
import { deleteLogContext, setLogContext } from '../logging/log-context.ts';

// A page may name as many loggers as it likes; past this many names the extra ones are made per
// message instead of kept, so the process does not grow without bound.
export const MAX_KEPT_PAGE_LOGGERS = 1000;
// Longer names are cut: the name is a record's origin, in every log line.
const MAX_LOGGER_NAME_LENGTH = 200;

const isCategory = (value: unknown): value is LogCategory =>
  typeof value === 'string' && (LOG_CATEGORIES as readonly string[]).includes(value);

export interface PageLogs {
  /** A ready record (one argument) or a level, a logger's name and what to log. */
  log(level: unknown, name: unknown, ...args: unknown[]): void;
  setContext(key: unknown, value: unknown): void;
  deleteContext(key: unknown): void;
}

/** The pages' logs, with the loggers they name kept while there are few enough. */
export function createPageLogs(): PageLogs {
  const loggers = new Map<string, NamespacedLogger>();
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
      if (typeof key === 'string') setLogContext(key, value);
    },
    deleteContext: (key) => {
      if (typeof key === 'string') deleteLogContext(key);
    },
  };
}
