// Named loggers: a tree that makes records, prints them on its console and hands them to subscribers.
import { printRecord, silentConsole, type LogConsole } from './log-console.ts';
import {
  isCategory,
  isLogRecord,
  makeLogRecord,
  passesFilter,
  takeSeq,
  type LogCategory,
  type LogRecord,
} from './log-record.ts';
import { processConsole } from './line-console.ts';
import { quoteJson } from './record-json.ts';

// What a subscriber is handed: most of the logger's users need the type and nothing else of its home.
export type { LogRecord } from './log-record.ts';
// Code that logs texts it puts together cuts them as the records' own texts are cut.
export { cutLogText } from './record-json.ts';

export interface LoggerConfig {
  localLogRecordSize: number;
  mincategory: string;
  logToConsole: boolean;
  serializeConsoleLogs: boolean;
}

export type LogSubscriber = (record: LogRecord) => void;
export type LogTarget = NamespacedLogger | LogConsole;

interface SharedState {
  config: LoggerConfig;
  ring: LogRecord[] | undefined;
  ringIdx: number;
  /** Moves on at every change of any logger's context in the tree. */
  contextVersion: number;
}

function isLoggerTarget(target: LogTarget): target is NamespacedLogger {
  return target instanceof NamespacedLogger;
}

export class NamespacedLogger {
  readonly _originNamespaces: readonly string[];
  _context = new Map<string, unknown>();
  _parent: NamespacedLogger | undefined;
  _targetConsole: LogTarget;
  readonly _rootConsole: LogConsole;
  readonly _listeners = new Map<string, LogSubscriber[]>();
  logToConsole: boolean;
  serializeConsoleLogs: boolean;
  private readonly _shared: SharedState;
  private readonly _origin: string;
  private readonly _originJson: string;
  private _subscribeOn: NamespacedLogger | undefined;

  private constructor(
    namespaces: readonly string[],
    shared: SharedState,
    parent: NamespacedLogger | undefined,
    target: LogTarget | undefined,
    consoleTarget: LogConsole,
  ) {
    this._originNamespaces = namespaces;
    this._origin = namespaces.join('.');
    this._originJson = quoteJson(this._origin);
    this._shared = shared;
    this._parent = parent;
    this.logToConsole = shared.config.logToConsole;
    this.serializeConsoleLogs = shared.config.serializeConsoleLogs;
    this._rootConsole = this.logToConsole ? consoleTarget : silentConsole;
    this._targetConsole = target ?? this._rootConsole;
  }

  /**
   * Makes a root pair and returns its outer logger: records flow from any logger of the tree into the
   * inner logger, which prints them and publishes them to the subscribers. The configuration is shared
   * by the whole tree; the process has one tree, and tests can make their own without touching it.
   */
  static createRoot(
    config: Partial<LoggerConfig> = {},
    processConsole: LogConsole = console,
  ): NamespacedLogger {
    const shared: SharedState = {
      config: {
        localLogRecordSize: 0,
        mincategory: 'error',
        logToConsole: true,
        serializeConsoleLogs: false,
      },
      ring: undefined,
      ringIdx: 0,
      contextVersion: 0,
    };
    applyConfig(shared, config);
    const inner = new NamespacedLogger([], shared, undefined, undefined, processConsole);
    inner.configure(config);
    const outer = new NamespacedLogger([], shared, undefined, inner, processConsole);
    outer._subscribeOn = inner;
    return outer;
  }

  /** Display name of this logger: its dotted origin. */
  get name(): string {
    return this._origin;
  }

  create(name: string | readonly string[]): NamespacedLogger {
    const names = typeof name === 'string' ? [name] : [...name];
    return new NamespacedLogger(
      [...this._originNamespaces, ...names],
      this._shared,
      this,
      this._targetConsole,
      this._rootConsole,
    );
  }

  child(name: string): NamespacedLogger {
    return this.create(name);
  }

  bind(...names: string[]): NamespacedLogger {
    return this.create(names);
  }

  error(...args: unknown[]): void {
    this.makeAndRoute('error', args);
  }
  warn(...args: unknown[]): void {
    this.makeAndRoute('warn', args);
  }
  info(...args: unknown[]): void {
    this.makeAndRoute('info', args);
  }
  debug(...args: unknown[]): void {
    this.makeAndRoute('debug', args);
  }
  log(...args: unknown[]): void {
    this.makeAndRoute('log', args);
  }

  /** Routes a ready record; anything that is not a full record is rebuilt with a fresh seq. */
  logMessage(record: unknown): void {
    if (isLogRecord(record)) {
      this.route(record);
      return;
    }
    const given = (record ?? {}) as Partial<Record<keyof LogRecord, unknown>>;
    const made: LogRecord = Object.freeze({
      ts: given.ts as string,
      seq: takeSeq(),
      category: given.category as string,
      origin: given.origin as string,
      data: given.data as unknown[],
    });
    this.route(made);
  }

  subscribe(category: string, fn: LogSubscriber): void {
    const on = this._subscribeOn ?? this;
    on._listeners.set(category, [...(on._listeners.get(category) ?? []), fn]);
  }

  /** Removes one subscription; tests and targets that come and go use it. */
  unsubscribe(category: string, fn: LogSubscriber): void {
    const on = this._subscribeOn ?? this;
    const list = on._listeners.get(category) ?? [];
    const idx = list.indexOf(fn);
    if (idx >= 0) on._listeners.set(category, [...list.slice(0, idx), ...list.slice(idx + 1)]);
  }

  setContext(key: string, value: unknown): void {
    this._context.set(key, value);
    this._shared.contextVersion++;
  }

  deleteContext(key: string): void {
    this._context.delete(key);
    this._shared.contextVersion++;
  }

  /** Changes whenever a context in this logger's tree may have changed: a merged context read at one version holds until the next. */
  get contextVersion(): number {
    return this._shared.contextVersion;
  }

  getContext(): Record<string, unknown>;
  getContext(key: string): unknown;
  getContext(key?: string): unknown {
    const chain = this.chainFromTop();
    if (key !== undefined) {
      for (let i = chain.length - 1; i >= 0; i--)
        if (chain[i]._context.has(key)) return chain[i]._context.get(key);
      return undefined;
    }
    const merged: Record<string, unknown> = {};
    for (const logger of chain) for (const [k, v] of logger._context) merged[k] = v;
    return merged;
  }

  private chainFromTop(): NamespacedLogger[] {
    const chain: NamespacedLogger[] = [this];
    for (let at = this._parent; at; at = at._parent) chain.unshift(at);
    return chain;
  }

  setTarget(target: LogTarget): void {
    this._targetConsole = target;
  }

  setParent(parent: NamespacedLogger | undefined): void {
    this._parent = parent;
    this._shared.contextVersion++;
  }

  configure(config?: Partial<LoggerConfig>): LoggerConfig {
    if (config) {
      applyConfig(this._shared, config);
      if (typeof config.serializeConsoleLogs === 'boolean')
        this.serializeConsoleLogs = config.serializeConsoleLogs;
    }
    return { ...this._shared.config };
  }

  getLocalLogRecord(): LogRecord[] {
    return this._shared.ring ? [...this._shared.ring] : [];
  }

  /**
   * Replaces the console the tree prints on (the inner root's target). Under the test runner the root
   * prints nowhere until a test attaches a console here; `undefined` goes back to the root's own.
   */
  setConsoleTarget(target: LogConsole | undefined): void {
    const inner = this._subscribeOn ?? this;
    inner._targetConsole = target ?? inner._rootConsole;
  }

  private makeAndRoute(category: LogCategory, args: unknown[]): void {
    // The namespace always leads the argument list and so always becomes the origin.
    const record = makeLogRecord(category, this._origin, this._originJson, args);
    const shared = this._shared;
    if (shared.ring) {
      shared.ring[shared.ringIdx] = record;
      shared.ringIdx = (shared.ringIdx + 1) % shared.config.localLogRecordSize;
    }
    this.route(record);
  }

  private route(record: LogRecord): void {
    if (passesFilter(record.category, this._shared.config.mincategory)) this.handToTarget(record);
    const listeners = this._listeners.get(record.category);
    if (!listeners) return;
    // Lists are replaced, never changed in place, so a subscription made meanwhile waits for the next record.
    for (const fn of listeners) {
      try {
        fn(record);
      } catch {
        // A failing subscriber must not keep the others from their record.
      }
    }
  }

  private handToTarget(record: LogRecord): void {
    const target = this._targetConsole;
    if (target === silentConsole) return;
    if (isLoggerTarget(target)) {
      // Every record that gets here is whole: the check logMessage makes is already done.
      target.route(record);
      return;
    }
    printRecord(target, record, this.serializeConsoleLogs);
  }
}

function applyConfig(shared: SharedState, config: Partial<LoggerConfig>): void {
  const merged = { ...shared.config, ...config };
  if (!isCategory(merged.mincategory)) merged.mincategory = 'error';
  shared.config = merged;
  if (typeof config.localLogRecordSize === 'number') {
    const size = Math.max(0, Math.floor(config.localLogRecordSize));
    shared.config.localLogRecordSize = size;
    shared.ring = size > 0 ? [] : undefined;
    shared.ringIdx = 0;
  }
}

// The process root: every category passes; silent under the test runner until a test attaches a console.
export const rootLogger = NamespacedLogger.createRoot(
  { mincategory: 'log', logToConsole: !process.env.VITEST },
  process.env.VITEST ? console : processConsole(),
);
