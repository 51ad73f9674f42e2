// Log records: their categories, how a call's arguments become one, and the filter by category.
import { cutLogText } from './record-json.ts';
import { sourcesOfStack } from './stack-sources.ts';

export const LOG_CATEGORIES = ['error', 'warn', 'info', 'debug', 'log'] as const;
export type LogCategory = (typeof LOG_CATEGORIES)[number];

export interface LogRecord {
  readonly ts: string;
  readonly seq: number;
  readonly category: string;
  readonly origin: string;
  readonly data: readonly unknown[];
}

export function isCategory(value: unknown): value is LogCategory {
  return typeof value === 'string' && (LOG_CATEGORIES as readonly string[]).includes(value);
}

export function isLogRecord(value: unknown): value is LogRecord {
  if (value === null || typeof value !== 'object') return false;
  return 'ts' in value && 'seq' in value && 'origin' in value && 'category' in value && 'data' in value;
}

// Rank of each category in the filter; 'log' and unknown categories always pass.
const FILTER_RANK: Readonly<Record<string, number>> = { error: 0, warn: 1, info: 2, debug: 3 };

export function passesFilter(category: string, mincategory: string): boolean {
  const rank = FILTER_RANK[category];
  if (rank === undefined || !Object.hasOwn(FILTER_RANK, category)) return true;
  return rank <= (FILTER_RANK[mincategory] ?? LOG_CATEGORIES.length);
}

// One counter for the whole process so seq orders records across loggers.
// It wraps explicitly: past 2^53 a float would stop counting.
const MAX_SEQ = 2 ** 53;
let nextSeq = 0;

export function takeSeq(): number {
  const value = nextSeq;
  nextSeq = value >= MAX_SEQ ? 0 : value + 1;
  return value;
}

/** Moves the process-wide sequence counter (tests of the wrap use it). */
export function setNextLogSeq(value: number): void {
  nextSeq = value;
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

// The record made last, whose fields are known: its line is put together without a scan. Its time
// and category need no escaping; its origin's JSON is its logger's own.
let lastMade: LogRecord | undefined;
let lastMadeOriginJson = '""';
// The record made last holds no value its caller can still change: texts, numbers and the like,
// or records and lists of them, copied when it was made. Its text can then be made later.
let lastMadeFlat = false;

/**
 * Makes a logger's record of one call. `args` is the call's own rest list: it becomes the record's
 * data in place, no second list is made.
 */
export function makeLogRecord(
  category: LogCategory,
  origin: string,
  originJson: string,
  args: unknown[],
): LogRecord {
  const data = args;
  if (data.length === 0) data.push(undefined);
  for (let i = 0; i < data.length; i++) data[i] = convertArg(data[i]);
  Object.freeze(data);
  const record: LogRecord = Object.freeze({ ts: isoNow(), seq: takeSeq(), category, origin, data });
  lastMade = record;
  lastMadeFlat = holdsNoObjects(data);
  lastMadeOriginJson = originJson;
  return record;
}

/** The JSON of the origin of `record` when it is the record made last, whose fields need no check. */
export function madeLastOriginJson(record: LogRecord): string | undefined {
  return record === lastMade ? lastMadeOriginJson : undefined;
}

/** Whether `record` is the record made last and none of its values can change any more. */
export function madeLastAndFlat(record: LogRecord): boolean {
  return record === lastMade && lastMadeFlat;
}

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
