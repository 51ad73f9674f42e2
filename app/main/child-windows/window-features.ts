// The features string a page passes with window.open, read back into a record.
import { rootLogger } from '../../common/logging/logger.ts';
import { isRecord } from '../../common/is-record.ts';

export type WindowFeatureValue = boolean | number | string | null | undefined | Record<string, unknown>;
export type WindowFeaturesRecord = Record<string, WindowFeatureValue>;

const COLORS_KEY = 'orvoWindowTitleBarColors';

// target, then its aliases in the order they are tried
const ALIASES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['x', ['left', 'screenX']],
  ['y', ['top', 'screenY']],
  ['width', ['innerWidth']],
  ['height', ['innerHeight']],
];

function convert(
  key: string,
  value: string | undefined,
): { ok: true; value: WindowFeatureValue } | { ok: false } {
  if (value === undefined || value === 'undefined') return { ok: true, value: undefined };
  if (value === 'yes') return { ok: true, value: true };
  if (value === 'no') return { ok: true, value: false };
  if (value === 'null') return { ok: true, value: null };
  // Number() reads the standard syntax, blanks around it, and an empty text as 0.
  const number = Number(value);
  if (!Number.isNaN(number)) return { ok: true, value: number };
  if (key === COLORS_KEY) {
    try {
      return { ok: true, value: JSON.parse(decodeURIComponent(value)) as Record<string, unknown> };
    } catch {
      return { ok: false };
    }
  }
  return { ok: true, value };
}

// The colour scheme is themes of focus states of colour texts: three records deep, texts below.
const COLORS_DEPTH = 3;

// Walked by hand, level by level: a scheme nested thousands deep must not exhaust the stack.
function isColorScheme(value: unknown): boolean {
  let level: unknown[] = [value];
  for (let depth = 0; depth < COLORS_DEPTH; depth++) {
    const next: unknown[] = [];
    for (const item of level) {
      if (!isRecord(item)) return false;
      next.push(...Object.values(item));
    }
    level = next;
  }
  return level.every((item) => typeof item === 'string');
}

const POSITION_KEYS = ['x', 'y'];
const SIZE_KEYS = ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight'];

/** Whether a value the container reads is of the kind it needs; other keys pass as they are. */
function isAcceptable(key: string, value: WindowFeatureValue): boolean {
  if (value === undefined) return true;
  // A page cannot name a window object: only "no parent" is a parent it may give.
  if (key === 'parent') return value === null;
  if (POSITION_KEYS.includes(key)) return typeof value === 'number' && Number.isFinite(value);
  if (SIZE_KEYS.includes(key)) return typeof value === 'number' && Number.isFinite(value) && value > 0;
  if (key === COLORS_KEY) return isColorScheme(value);
  return true;
}

export function parseWindowFeatures(text: string | null | undefined): WindowFeaturesRecord {
  const record: WindowFeaturesRecord = Object.create(null);
  if (!text) return { ...record };
  for (const item of text.split(',')) {
    const parts = item.split('=');
    const key = parts[0];
    if (!key) continue;
    const converted = convert(key, parts.length > 1 ? parts[1] : undefined);
    if (!converted.ok) {
      // the library never writes such a value; a bad one leaves the default scheme
      rootLogger.child('child-window-policy').warn('parseWindowFeatures.invalidValue', { key });
      delete record[key];
      continue;
    }
    record[key] = converted.value;
  }
  for (const [target, aliases] of ALIASES) {
    for (const alias of aliases) {
      if (record[target] !== undefined) break;
      if (!(alias in record) || record[alias] === undefined) continue;
      record[target] = record[alias];
      delete record[alias];
    }
  }
  for (const key of Object.keys(record)) {
    if (isAcceptable(key, record[key])) continue;
    // the default (or the window factory's minimum) stands in for a value of the wrong kind
    rootLogger.child('child-window-policy').warn('parseWindowFeatures.invalidValue', { key });
    delete record[key];
  }
  // A plain record again: it is merged into window options.
  return { ...record };
}
