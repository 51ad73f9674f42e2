// A small tagged codec so that values the JSON transports cannot carry (undefined, byte arrays,
// non-finite numbers, dates, errors) cross the page <-> main boundary intact. Runs on both sides.

const TAG = '__orvo$';

type Tagged = { [TAG]: string; v?: unknown };

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Hooks for values the caller carries itself (functions, promises, ports); return undefined to
 * decline. Plain data (see isPlainData) never reaches them.
 */
export interface CodecHooks {
  encode?(value: unknown): Tagged | undefined;
  decode?(tagged: Tagged): { value: unknown } | undefined;
}

// Deeper than this, the full walk (which finds cycles) decides.
const PLAIN_DEPTH = 32;

/**
 * Is this JSON as it stands: strings, finite numbers, booleans, null, and arrays and plain objects
 * of them, with no key the codec reserves? Such a value needs no copy and no tag: it is carried as
 * it is. Almost every call carries only this.
 */
export function isPlainData(value: unknown, depth = 0): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if (depth >= PLAIN_DEPTH) return false;
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) return false;
    for (let i = 0; i < value.length; i++) if (!isPlainData(value[i], depth + 1)) return false;
    return true;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return false;
  for (const key of Object.keys(value)) {
    if (key === TAG) return false;
    if (!isPlainData((value as Record<string, unknown>)[key], depth + 1)) return false;
  }
  return true;
}

// An own "__proto__" key stays a key: plain assignment would set the copy's prototype instead.
function setOwn(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

/** Plain data comes back as it is (not a copy); anything else as a tagged copy. */
export function encodeValue(value: unknown, hooks: CodecHooks = {}): unknown {
  return isPlainData(value) ? value : encodeTree(value, hooks, new Set());
}

/**
 * Lists and records nested deeper than this are not carried: either side's walk, which recurses,
 * ran out of stack at some 2000 levels, and the caller got "Maximum call stack size exceeded" or
 * no answer at all.
 */
export const MAX_NESTING = 1000;
const TOO_DEEP = `cannot carry a value nested deeper than ${MAX_NESTING} levels`;

function encodeTree(value: unknown, hooks: CodecHooks, seen: Set<object>): unknown {
  if (value === undefined) return { [TAG]: 'u' };
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : { [TAG]: 'n', v: String(value) };
  if (typeof value === 'bigint') return { [TAG]: 'b', v: value.toString() };
  const custom = hooks.encode?.(value);
  if (custom) return custom;
  if (typeof value !== 'object') throw new TypeError(`cannot carry a value of type ${typeof value}`);
  if (ArrayBuffer.isView(value)) {
    const view = value as ArrayBufferView;
    return { [TAG]: 'bytes', v: toBase64(new Uint8Array(view.buffer, view.byteOffset, view.byteLength)) };
  }
  if (value instanceof ArrayBuffer) return { [TAG]: 'buf', v: toBase64(new Uint8Array(value)) };
  if (value instanceof Date) return { [TAG]: 'date', v: value.getTime() };
  if (value instanceof Error)
    return { [TAG]: 'err', v: { name: value.name, message: value.message, stack: value.stack } };
  if (seen.has(value)) throw new TypeError('cannot carry a value that refers to itself');
  // what is seen is the way down to this value
  if (seen.size >= MAX_NESTING) throw new RangeError(TOO_DEEP);
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => encodeTree(item, hooks, seen));
    if (value instanceof Map)
      return { [TAG]: 'map', v: [...value].map((pair) => encodeTree(pair, hooks, seen)) };
    if (value instanceof Set)
      return { [TAG]: 'set', v: [...value].map((item) => encodeTree(item, hooks, seen)) };
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value))
      setOwn(out, key, encodeTree((value as Record<string, unknown>)[key], hooks, seen));
    // A plain object that happens to use our tag as a key must not be read back as a tagged value.
    return TAG in out ? { [TAG]: 'obj', v: out } : out;
  } finally {
    seen.delete(value);
  }
}

/** Far past any number a call carries (a 64-bit one has 20 digits). */
export const MAX_BIGINT_TEXT = 1000;

export function decodeValue(value: unknown, hooks: CodecHooks = {}, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_NESTING) throw new RangeError(TOO_DEEP);
  const inner = depth + 1;
  if (Array.isArray(value)) return value.map((item) => decodeValue(item, hooks, inner));
  const record = value as Record<string, unknown>;
  if (typeof record[TAG] === 'string') {
    const tagged = record as Tagged;
    switch (tagged[TAG]) {
      case 'u':
        return undefined;
      case 'n':
        return Number(tagged.v);
      case 'b':
        // Its reading takes time in step with its length: 60 million digits held the process 12 s.
        if (String(tagged.v).length > MAX_BIGINT_TEXT)
          throw new RangeError(`cannot carry a big integer of more than ${MAX_BIGINT_TEXT} characters`);
        return BigInt(tagged.v as string);
      case 'bytes':
        return fromBase64(tagged.v as string);
      case 'buf':
        return fromBase64(tagged.v as string).buffer;
      case 'date':
        return new Date(tagged.v as number);
      case 'err': {
        const info = tagged.v as { name: string; message: string; stack?: string };
        const error = new Error(info.message);
        error.name = info.name;
        if (info.stack) error.stack = info.stack;
        return error;
      }
      case 'map':
        return new Map(
          (tagged.v as unknown[]).map((pair) => decodeValue(pair, hooks, inner) as [unknown, unknown]),
        );
      case 'set':
        return new Set((tagged.v as unknown[]).map((item) => decodeValue(item, hooks, inner)));
      case 'obj': {
        const out: Record<string, unknown> = {};
        for (const [key, item] of Object.entries(tagged.v as object))
          setOwn(out, key, decodeValue(item, hooks, inner));
        return out;
      }
      default: {
        const custom = hooks.decode?.(tagged);
        if (custom) return custom.value;
        throw new TypeError(`unknown tagged value "${tagged[TAG]}"`);
      }
    }
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) setOwn(out, key, decodeValue(record[key], hooks, inner));
  return out;
}

export function encodeJson(value: unknown, hooks?: CodecHooks): string {
  return JSON.stringify(encodeValue(value, hooks));
}
/** Text without the tag anywhere holds no tagged value: what JSON.parse gives is the value. */
export function decodeJson(text: string, hooks?: CodecHooks): unknown {
  const parsed = JSON.parse(text) as unknown;
  return text.includes(TAG) ? decodeValue(parsed, hooks) : parsed;
}

export const CODEC_TAG = TAG;
