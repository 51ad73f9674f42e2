// Named loggers, log records and the helpers every logging path shares.
import {
  capRecordText,
  cutLogText,
  MAX_LOG_RECORD_LENGTH,
  needsReplacer,
  plainJson,
  quoteJson,
  stringifyLogRecord,
  stringifyLogRecordCapped,
} from './record-json.ts';
import { sourcesOfStack } from './stack-sources.ts';

export {
  cutLogText,
  MAX_LOG_RECORD_LENGTH,
  MAX_LOG_TEXT_LENGTH,
  stringifyLogRecord,
  stringifyLogRecordCapped,
} from './record-json.ts';

export const LOG_CATEGORIES = ['error', 'warn', 'info', 'debug', 'log'] as const;
export type LogCategory = (typeof LOG_CATEGORIES)[number];

export interface LogRecord {
  readonly ts: string;
  readonly seq: number;
  readonly category: string;
  readonly origin: string;
  readonly data: readonly unknown[];
}

export interface LoggerConfig {
  localLogRecordSize: number;
  mincategory: string;
  logToConsole: boolean;
  serializeConsoleLogs: boolean;
}

/** The five console channels a logger prints on. */
export interface LogConsole {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  info(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  log(...args: unknown[]): void;
}

export type LogSubscriber = (record: LogRecord) => void;
export type LogTarget = NamespacedLogger | LogConsole;

const noop = (): void => {};
export const silentConsole: LogConsole = Object.freeze({
  error: noop,
  warn: noop,
  info: noop,
  debug: noop,
  log: noop,
});

// One counter for the whole process so seq orders records across loggers.
// It wraps explicitly: past 2^53 a float would stop counting.
const MAX_SEQ = 2 ** 53;
let nextSeq = 0;

function takeSeq(): number {
  const value = nextSeq;
  nextSeq = value >= MAX_SEQ ? 0 : value + 1;
  return value;
}

// Formatting a date costs more than the rest of a small record: the text up to the minute is made
// once a minute, seconds and milliseconds are put on it by hand.
let isoAt = NaN;
let isoText = '';
let minuteAt = NaN;
let minuteText = '';
const MINUTE_MS = 60_000;
function isoNow(): string {
  const now = Date.now();
  if (now === isoAt) return isoText;
  isoAt = now;
  const intoMinute = now - minuteAt;
  if (intoMinute >= 0 && intoMinute < MINUTE_MS) {
    const seconds = (intoMinute / 1000) | 0;
    const ms = intoMinute - seconds * 1000;
    isoText =
      minuteText + (seconds < 10 ? '0' : '') + seconds + (ms < 10 ? '.00' : ms < 100 ? '.0' : '.') + ms + 'Z';
    return isoText;
  }
  isoText = new Date(now).toISOString();
  // Only the usual four-digit years have the fixed layout the shortcut writes.
  if (isoText.length === 24) {
    minuteAt = now - (((now % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);
    minuteText = isoText.slice(0, 17);
  } else {
    minuteAt = NaN;
  }
  return isoText;
}

/** Moves the process-wide sequence counter (tests of the wrap use it). */
export function setNextLogSeq(value: number): void {
  nextSeq = value;
}

interface SharedState {
  config: LoggerConfig;
  ring: LogRecord[] | undefined;
  ringIdx: number;
  /** Moves on at every change of any logger's context in the tree. */
  contextVersion: number;
}

function isCategory(value: unknown): value is LogCategory {
  return typeof value === 'string' && (LOG_CATEGORIES as readonly string[]).includes(value);
}

// Rank of each category in the filter; 'log' and unknown categories always pass.
const FILTER_RANK: Readonly<Record<string, number>> = { error: 0, warn: 1, info: 2, debug: 3 };

function passesFilter(category: string, mincategory: string): boolean {
  const rank = FILTER_RANK[category];
  if (rank === undefined || !Object.hasOwn(FILTER_RANK, category)) return true;
  return rank <= (FILTER_RANK[mincategory] ?? LOG_CATEGORIES.length);
}

const cutIfText = (value: unknown): unknown => (typeof value === 'string' ? cutLogText(value) : value);

function convertError(error: Error): Record<string, unknown> {
  return {
    errorMessage: cutIfText(error.message),
    errorName: cutIfText(error.name),
    errorStack: cutIfText(typeof error.stack === 'string' ? sourcesOfStack(error.stack) : error.stack),
  };
}

// Lists are followed this deep for errors and texts; anything deeper is left to the targets' record cap.
const MAX_LIST_DEPTH = 4;

function convertField(field: unknown): unknown {
  if (typeof field === 'string') return cutLogText(field);
  return typeof field === 'object' && field instanceof Error ? convertError(field) : field;
}

function convertArg(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null)
    return typeof value === 'string' ? cutLogText(value) : value;
  if (value instanceof Error) return convertError(value);
  if (Array.isArray(value))
    return depth < MAX_LIST_DEPTH ? value.map((item) => convertArg(item, depth + 1)) : value;
  if ('length' in value) return value;
  // One level only: deeper errors are left as they are.
  const out: Record<string, unknown> = {};
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    // A plain record has no inherited fields to skip: no list of keys needs making.
    for (const key in value) out[key] = convertField((value as Record<string, unknown>)[key]);
    return out;
  }
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++)
    out[keys[i]] = convertField((value as Record<string, unknown>)[keys[i]]);
  return out;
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

  // `args` is the call's own rest list: it becomes the record's data in place, no second list is made.
  private makeAndRoute(category: LogCategory, args: unknown[]): void {
    // The namespace always leads the argument list and so always becomes the origin.
    const origin = this._origin;
    const data = args;
    if (data.length === 0) data.push(undefined);
    for (let i = 0; i < data.length; i++) data[i] = convertArg(data[i]);
    Object.freeze(data);
    const record: LogRecord = Object.freeze({
      ts: isoNow(),
      seq: takeSeq(),
      category,
      origin,
      data,
    });
    lastMade = record;
    lastMadeFlat = holdsNoObjects(data);
    lastMadeOriginJson = this._originJson;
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
    const channel = isCategory(record.category) ? record.category : 'log';
    // A line console takes the record itself and makes its arguments when it prints them.
    const takeRecord = (target as RecordConsole)[TAKE_RECORD];
    if (takeRecord) {
      takeRecord(channel, record, this.serializeConsoleLogs);
      return;
    }
    target[channel](...consoleArgs(record, this.serializeConsoleLogs));
  }
}

// A record's texts come from pages too. On the console, where a terminal acts on them, controls and
// line breaks are written as escapes: a text can neither forge a line nor drive the terminal.
// eslint-disable-next-line no-control-regex -- the controls are what is escaped
const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROLS = new RegExp(CONTROL.source, 'g');
const escapeControl = (c: string) =>
  c === '\n' ? '\\n' : c === '\r' ? '\\r' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

function printable(text: string): string {
  return CONTROL.test(text) ? text.replace(CONTROLS, escapeControl) : text;
}

/** What a console is given for a record: time, [category], origin if any, then the data. */
function consoleArgs(record: LogRecord, serialize: boolean): unknown[] {
  const args: unknown[] = [printable(String(record.ts)), `[${record.category}]`];
  if (record.origin) args.push(printable(record.origin));
  // Unserialised values are printed by the runtime's inspector, which cuts long texts itself and
  // escapes those inside them.
  for (const item of record.data ?? [])
    args.push(
      serialize
        ? printable(cutLogText(toConsoleText(item), MAX_LOG_RECORD_LENGTH))
        : typeof item === 'string'
          ? printable(item)
          : item,
    );
  return args;
}

const TAKE_RECORD = Symbol('take record');
interface RecordConsole extends LogConsole {
  [TAKE_RECORD]?: (channel: LogCategory, record: LogRecord, serialize: boolean) => void;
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

function toConsoleText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

export function isLogRecord(value: unknown): value is LogRecord {
  if (value === null || typeof value !== 'object') return false;
  return 'ts' in value && 'seq' in value && 'origin' in value && 'category' in value && 'data' in value;
}

// The record a logger made last, whose fields are known: its line is put together without a scan.
// Its time and category need no escaping; its origin's JSON is the logger's own.
let lastMade: LogRecord | undefined;
let lastMadeOriginJson = '""';
// The record made last holds no value its caller can still change: texts, numbers and the like,
// or records and lists of them, copied when it was made. Its text can then be made later.
let lastMadeFlat = false;

function isFlat(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object' && item !== null) return false;
    }
    return true;
  }
  // Only the records made for it are copies: anything else with a length is the caller's own.
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const item = record[key];
    if (typeof item === 'object' && item !== null) return false;
  }
  return true;
}

// Lists and records in the data are copies (errors are made records of texts): one level deep is
// all a caller cannot reach.
function holdsNoObjects(data: readonly unknown[]): boolean {
  for (let i = 0; i < data.length; i++) if (!isFlat(data[i])) return false;
  return true;
}

function argsAreFlat(args: readonly unknown[]): boolean {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (typeof arg !== 'object' || arg === null) continue;
    // A caller's own record or list may change after the call: only ours are known not to.
    return false;
  }
  return true;
}
// Every target asks for the line of the record it is handed, one after the other: one slot serves them
// all. Only records made here are kept in it: they are frozen, so their line cannot change.
let lineOf: LogRecord | undefined;
let lineText = '';

/** `stringifyLogRecordCapped` of a record, formatted once for all the targets that write it. */
export function logRecordLine(record: LogRecord): string {
  if (record === lineOf) return lineText;
  if (record !== lastMade) return stringifyLogRecordCapped(record);
  let text: string | undefined;
  {
    const data = plainJson(record.data, 1);
    if (data !== undefined)
      text =
        '{"ts":"' +
        record.ts +
        '","seq":' +
        record.seq +
        ',"category":"' +
        record.category +
        '","origin":' +
        lastMadeOriginJson +
        ',"data":' +
        data +
        '}';
  }
  text = capRecordText(record, text ?? stringifyLogRecord(record));
  lineOf = record;
  lineText = text;
  return text;
}

// Work the targets leave to the end of the turn (writing the console's lines, handing entries to the
// remote log) shares one callback per turn, run once the turn's own work and its promises are done:
// with every record in a turn of its own (a call from a page), that work would otherwise come
// before the call's answer, and a callback per target would cost more than the record.
let tickTasks: (() => void)[] = [];
const scheduleTickTasks: (run: () => void) => void =
  typeof setImmediate === 'function' ? (run) => void setImmediate(run) : queueMicrotask;
function runTickTasks(): void {
  const tasks = tickTasks;
  tickTasks = [];
  for (let i = 0; i < tasks.length; i++) {
    try {
      tasks[i]();
    } catch {
      // one target's failure must not keep the others from their turn
    }
  }
}

/** Runs `task` at the end of this turn, in the order asked, beside the other targets' work. */
export function atTickEnd(task: () => void): void {
  if (tickTasks.push(task) === 1) scheduleTickTasks(runTickTasks);
}

/** Where a line console writes: the process's output streams, or a test's. */
export interface LineStream {
  write(text: string): unknown;
}

// Plain data print as JSON; anything else is left to the runtime's console, which inspects it.
function plainText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    case 'object':
      if (value === null) return 'null';
      try {
        const json =
          plainJson(value, 0, true) ?? (needsReplacer(value, 0) ? undefined : JSON.stringify(value));
        return json === undefined ? undefined : printable(json);
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}

const MAX_WAITING_CALLS = 1024;

/**
 * A console for output that is not a terminal: a record of plain data becomes one text line, and the
 * lines of a tick leave in one write per stream. Error and warn go to `err`, the rest to `out`, as
 * the runtime's console does; a record it cannot print plainly goes to `fallback` once the lines
 * before it are out, so the order holds.
 */
export function lineConsole(
  out: LineStream | undefined,
  err: LineStream | undefined,
  fallback: LogConsole,
): LogConsole {
  // Calls wait as they came and become lines at the end of the turn, off the caller's path; a long
  // run of calls in one turn is put out every so many calls, so waiting calls stay few.
  type Call = {
    stream: LineStream;
    name: LogCategory;
    args: unknown[] | undefined;
    record?: LogRecord;
    serialize?: boolean;
    /** The line, made at the call: its values could change before the end of the turn. */
    line?: string;
  };
  const lineOf = (args: readonly unknown[]): string | undefined => {
    let line = '';
    for (let i = 0; i < args.length; i++) {
      const text = plainText(args[i]);
      if (text === undefined) return undefined;
      line += i === 0 ? text : ' ' + text;
    }
    return line;
  };
  let waiting: Call[] = [];
  let flushQueued = false;
  const flush = () => {
    flushQueued = false;
    const calls = waiting;
    waiting = [];
    const texts = new Map<LineStream, string>();
    const writeTexts = () => {
      for (const [stream, text] of texts) {
        texts.delete(stream);
        try {
          stream.write(text);
        } catch {
          // a closed output must not disturb the caller
        }
      }
    };
    for (let c = 0; c < calls.length; c++) {
      const call = calls[c];
      const { stream, name } = call;
      let line = call.line;
      let args = call.args;
      if (line === undefined) {
        args ??= consoleArgs(call.record!, call.serialize!);
        line = lineOf(args);
      }
      if (line === undefined) {
        // Not plain: the lines before it leave first, so the order holds.
        writeTexts();
        try {
          fallback[name](...args!);
        } catch {
          // as a closed output
        }
        continue;
      }
      texts.set(stream, (texts.get(stream) ?? '') + line + '\n');
    }
    writeTexts();
  };
  const wait = (call: Call) => {
    if (waiting.push(call) >= MAX_WAITING_CALLS) {
      flush();
      return;
    }
    if (!flushQueued) {
      flushQueued = true;
      atTickEnd(flush);
    }
  };
  const channel = (stream: LineStream | undefined, name: LogCategory) => {
    if (!stream) return (...args: unknown[]) => fallback[name](...args);
    return (...args: unknown[]) => {
      if (argsAreFlat(args)) wait({ stream, name, args });
      else now(stream, name, args);
    };
  };
  // Values a caller can still change are printed as they are now: a line waits, made; anything
  // else goes to the runtime's console at once, after the lines before it.
  const now = (stream: LineStream, name: LogCategory, args: unknown[]) => {
    const line = lineOf(args);
    if (line !== undefined) {
      wait({ stream, name, args: undefined, line });
      return;
    }
    flush();
    fallback[name](...args);
  };
  const streamOf = (name: LogCategory) => (name === 'error' || name === 'warn' ? err : out);
  if (typeof process === 'object' && typeof process.once === 'function') process.once('exit', flush);
  const console: RecordConsole = {
    error: channel(err, 'error'),
    warn: channel(err, 'warn'),
    info: channel(out, 'info'),
    debug: channel(out, 'debug'),
    log: channel(out, 'log'),
    [TAKE_RECORD]: (name, record, serialize) => {
      const stream = streamOf(name);
      if (!stream) fallback[name](...consoleArgs(record, serialize));
      else if (record === lastMade && lastMadeFlat)
        wait({ stream, name, args: undefined, record, serialize });
      else now(stream, name, consoleArgs(record, serialize));
    },
  };
  return console;
}

// The runtime's console, printing a record on one line however large its data: a dump over many
// lines would break the one-line records around it.
function oneLineConsole(): LogConsole {
  const NodeConsole = (console as { Console?: typeof import('node:console').Console }).Console;
  if (!NodeConsole || !process.stdout || !process.stderr) return console;
  return new NodeConsole({
    stdout: process.stdout,
    stderr: process.stderr,
    inspectOptions: { breakLength: Infinity, compact: true },
  });
}

// A terminal keeps the runtime's console (colours, inspection); files and pipes get plain lines.
function processConsole(): LogConsole {
  const notTerminal = (stream: (LineStream & { isTTY?: boolean }) | undefined) =>
    stream && !stream.isTTY ? stream : undefined;
  const out = notTerminal(process.stdout);
  const err = notTerminal(process.stderr);
  const runtime = oneLineConsole();
  return out || err ? lineConsole(out, err, runtime) : runtime;
}

// The process root: every category passes; silent under the test runner until a test attaches a console.
export const rootLogger = NamespacedLogger.createRoot(
  { mincategory: 'log', logToConsole: !process.env.VITEST },
  process.env.VITEST ? console : processConsole(),
);
