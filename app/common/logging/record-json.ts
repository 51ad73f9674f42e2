// The JSON form of log records as the targets write them: bounded texts and records, "_" fields
// left out, absent values as "undefined", never a throw.

/** Longest text a log record keeps (in characters); a longer one is cut and marked. */
export const MAX_LOG_TEXT_LENGTH = 16 * 1024;
/** Longest serialised record a target writes or queues; past it the record's data become one cut text. */
export const MAX_LOG_RECORD_LENGTH = 64 * 1024;

/** Cuts a text to `max` characters and says how much was left out; shorter texts come back as they are. */
export function cutLogText(text: string, max: number = MAX_LOG_TEXT_LENGTH): string {
  if (text.length <= max) return text;
  // Never split a surrogate pair: half a character would not survive UTF-8.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return `${text.slice(0, end)}… [cut: ${text.length - end} more characters]`;
}

function safeReplacer(this: unknown, key: string, value: unknown): unknown {
  if (key.startsWith('_')) return undefined;
  return value === undefined ? 'undefined' : value;
}

// True when plain JSON would differ from the safe form: an absent value, a "_" field, anything
// but plain records and lists, or more depth than is worth scanning.
export function needsReplacer(value: unknown, depth: number): boolean {
  if (value === undefined) return true;
  if (value === null || typeof value !== 'object') return false;
  if (depth > 4) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (needsReplacer(value[i], depth + 1)) return true;
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return true;
  const record = value as Record<string, unknown>;
  for (const key in record) {
    if (key.charCodeAt(0) === 95 /* _ */ || needsReplacer(record[key], depth + 1)) return true;
  }
  return false;
}

// Controls, quote, backslash, surrogates (a lone one is escaped) and bidirectional controls: a text
// without them is quoted as it is.
const NEEDS_ESCAPE =
  // eslint-disable-next-line no-control-regex -- the controls are what JSON escapes
  /[\u0000-\u001f"\\\ud800-\udfff\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

// Bidirectional controls show a line's letters in another order wherever it is read ("a\u202efdp.exe"
// as "aexe.pdf"): they are written as escapes, which read back as the same text. Outside its texts
// JSON is ASCII, so a whole JSON text can be escaped at once.
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const BIDI_ALL = new RegExp(BIDI.source, 'g');
const escapeBidi = (json: string) =>
  BIDI.test(json)
    ? json.replace(BIDI_ALL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    : json;
// Names and short values come back record after record: their JSON is kept, up to a bound.
const quotedTexts = new Map<string, string>();
const MAX_QUOTED_TEXTS = 1024;
const MAX_QUOTED_LENGTH = 64;

export function quoteJson(text: string): string {
  if (text.length > MAX_QUOTED_LENGTH)
    return NEEDS_ESCAPE.test(text) ? escapeBidi(JSON.stringify(text)) : '"' + text + '"';
  let json = quotedTexts.get(text);
  if (json === undefined) {
    json = NEEDS_ESCAPE.test(text) ? escapeBidi(JSON.stringify(text)) : '"' + text + '"';
    if (quotedTexts.size >= MAX_QUOTED_TEXTS) quotedTexts.clear();
    quotedTexts.set(text, json);
  }
  return json;
}

const MAX_PLAIN_DEPTH = 8;

// The safe form of plain data (texts, numbers, booleans, null, absent values, plain records and lists)
// written by hand, which costs less than the runtime's JSON for the small values of a log record;
// undefined for anything else, which the runtime then writes.
export function plainJson(value: unknown, depth: number): string | undefined {
  switch (typeof value) {
    case 'string':
      return quoteJson(value);
    case 'number':
      return Number.isFinite(value) ? '' + value : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return '"undefined"';
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (depth > MAX_PLAIN_DEPTH) return undefined;
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype || 'toJSON' in value) return undefined;
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      const item = plainJson(value[i], depth + 1);
      if (item === undefined) return undefined;
      out += i === 0 ? item : ',' + item;
    }
    return out + ']';
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined;
  const record = value as Record<string, unknown>;
  let out = '{';
  for (const key in record) {
    if (key.charCodeAt(0) === 95 /* _ */) continue;
    const item = plainJson(record[key], depth + 1);
    if (item === undefined) return undefined;
    out += (out.length === 1 ? '' : ',') + quoteJson(key) + ':' + item;
  }
  return out + '}';
}

/** JSON of a record without "_" fields, absent values as "undefined"; never throws. */
export function stringifyLogRecord(value: unknown): string {
  try {
    const plain = plainJson(value, 0);
    if (plain !== undefined) return plain;
    // Native JSON is much faster without a replacer.
    if (!needsReplacer(value, 0)) return escapeBidi(JSON.stringify(value));
    return escapeBidi(JSON.stringify(value, safeReplacer) ?? 'undefined');
  } catch (error) {
    const message = error instanceof Error ? error.message : undefined;
    return JSON.stringify(
      message
        ? { exception: 'UNABLE TO SERIALIZE DATA', errorMessage: message }
        : { exception: 'UNABLE TO SERIALIZE DATA' },
    );
  }
}

/**
 * The record as one JSON text for a target, at most about `MAX_LOG_RECORD_LENGTH` long: a record
 * whose texts are all short but that is still too long as a whole (many fields, deep values) keeps its
 * head fields and carries its data as one cut text.
 */
export function stringifyLogRecordCapped(record: object): string {
  return capRecordText(record, stringifyLogRecord(record));
}

export function capRecordText(record: object, text: string): string {
  if (text.length <= MAX_LOG_RECORD_LENGTH) return text;
  const { ts, seq, category, origin } = record as Record<string, unknown>;
  return stringifyLogRecord({
    ts,
    seq,
    category,
    origin,
    data: [cutLogText(text, MAX_LOG_RECORD_LENGTH - 1024)],
  });
}
