/*
 * Drives loggers from a fresh root and checks what comes out at each end: the records subscribers
 * receive, the arguments a fake console is given, and the JSON lines made from those records. A
 * call on a logger becomes a record, passes the category filter, then reaches console and
 * subscribers, so most tests log first and read the collected records or spy calls afterwards. The
 * sequence counter belongs to the whole process, not to a root, and is set back after each test.
 * The last groups cover inherited context and call the record check and the serialiser directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogConsole } from './log-console.ts';
import { isLogRecord, setNextLogSeq } from './log-record.ts';
import { NamespacedLogger, type LogRecord } from './logger.ts';
import {
  cutLogText,
  MAX_LOG_RECORD_LENGTH,
  MAX_LOG_TEXT_LENGTH,
  stringifyLogRecord,
  stringifyLogRecordCapped,
} from './record-json.ts';
import { logRecordLine } from './record-line.ts';

/**
 * Carries no TAKE_RECORD method, so printRecord spreads consoleArgs into the channel and the spies
 * see the separate arguments. `satisfies` checks the shape yet keeps the spy types, so tests can
 * read `mock.calls`.
 */
function fakeConsole() {
  return { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn(), log: vi.fn() } satisfies LogConsole;
}

/**
 * One collector serves several categories, so `records` holds them in the order they were logged,
 * whichever child logged them. Calls to `log` and `error` pass the filter at whatever minimum is
 * set; tests that need `info` or `warn` records ask for 'log' as the minimum.
 */
function rootWith(config: Parameters<typeof NamespacedLogger.createRoot>[0] = {}) {
  const out = fakeConsole();
  const root = NamespacedLogger.createRoot(config, out);
  const records: LogRecord[] = [];
  for (const c of ['error', 'warn', 'info', 'debug', 'log', 'odd']) root.subscribe(c, (r) => records.push(r));
  return { root, out, records };
}

// The wrap test moves the counter close to 2^53; without this reset the tests after it would start
// from wherever it stopped.
afterEach(() => setNextLogSeq(0));

describe('making records', () => {
  it('gives the root an empty origin and a child its dotted namespace', () => {
    const { root, records } = rootWith({ mincategory: 'log' });
    root.log('app.start');
    root.child('x').child('a').info('event', { n: 1 });
    expect(records[0]).toMatchObject({ category: 'log', origin: '', data: ['app.start'] });
    expect(records[1]).toMatchObject({ category: 'info', origin: 'x.a', data: ['event', { n: 1 }] });
    expect(records[0].ts).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Root and child draw from the same counter, and nothing else takes a number between the two
    // calls.
    expect(records[1].seq).toBe(records[0].seq + 1);
    // The comparison is of an ordered list: the order of the fields in the record literal is also
    // their order in its JSON.
    expect(Object.keys(records[0])).toEqual(['ts', 'seq', 'category', 'origin', 'data']);
    expect(Object.isFrozen(records[0])).toBe(true);
  });

  it("stamps each record with the runtime's own ISO text of its moment, across minutes, hours and years", () => {
    const { root, records } = rootWith({ mincategory: 'log' });
    // Each moment steers isoNow to one of its branches. 23:59:59.999 is 59999 ms into the cached
    // minute and is put together by hand; midnight is 60000 ms in and needs a new minute. 9050 ms
    // must be padded to "09.050". The clock set back gives a negative offset, so the cache is not
    // used. -500 ms, before 1970, must find its minute at -60000. Year 10000 has a longer ISO
    // text, so the cache is dropped and the next moment is formatted in full as well.
    const moments = [
      Date.UTC(2026, 11, 31, 23, 59, 58, 7),
      Date.UTC(2026, 11, 31, 23, 59, 59, 999),
      Date.UTC(2027, 0, 1, 0, 0, 0, 0),
      Date.UTC(2027, 0, 1, 0, 0, 9, 50),
      Date.UTC(2027, 0, 1, 0, 0, 10, 100),
      Date.UTC(2027, 0, 1, 0, 1, 0, 1),
      Date.UTC(2027, 0, 1, 0, 0, 30, 0), // the clock set back
      Date.UTC(1969, 11, 31, 23, 59, 59, 500),
      Date.UTC(10000, 0, 1, 0, 0, 1, 0),
      Date.UTC(10000, 0, 1, 0, 0, 2, 0),
    ];
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (const at of moments) {
        vi.setSystemTime(at);
        root.log('tick');
      }
    } finally {
      // Restored even when a call throws, or the tests after this one would run with a clock
      // standing still.
      vi.useRealTimers();
    }
    expect(records.map((r) => r.ts)).toEqual(moments.map((at) => new Date(at).toISOString()));
  });

  it('writes a call without arguments as one absent element', () => {
    const { root, records } = rootWith();
    root.log();
    // makeLogRecord pushes one undefined into an empty argument list, so a made record's data
    // always has a first element.
    expect(records[0].data).toEqual([undefined]);
    expect(stringifyLogRecord(records[0].data)).toBe('["undefined"]');
  });

  it('converts errors in arguments and nested lists, but only one level into records', () => {
    const { root, records } = rootWith();
    const deep = new Error('deep');
    // The error in the nested list sits at depth 2, within the four levels convertArg follows.
    // Fields of a record go through convertField, which converts an error or a text but passes any
    // other object on as it is.
    root.log(
      'e',
      new TypeError('boom'),
      [[new Error('in list')]],
      { err: new Error('field'), inner: { deep } },
      new Date(0),
    );
    const [, top, lists, rec, date] = records[0].data as any[];
    expect(top).toEqual({
      errorMessage: 'boom',
      errorName: 'TypeError',
      errorStack: expect.stringContaining('boom'),
    });
    expect(lists[0][0]).toMatchObject({ errorMessage: 'in list', errorName: 'Error' });
    expect(rec.err).toMatchObject({ errorMessage: 'field' });
    // Identity, not equality: `inner` is still the caller's own object, so the error inside it was
    // neither converted nor copied.
    expect(rec.inner.deep).toBe(deep);
    // A Date has no enumerable fields of its own, so copying it field by field leaves an empty
    // record.
    expect(date).toEqual({});
  });

  it('cuts over-long texts with a marker wherever a page can put them in a record', () => {
    const { root, out, records } = rootWith({ serializeConsoleLogs: true });
    const long = 'a'.repeat(MAX_LOG_TEXT_LENGTH + 5000);
    const error = new Error(long);
    // The same text goes in by four ways: as an argument, a record's field, an item of a nested
    // list and an error's message. Each is cut on its own, and short values beside it, such as
    // lineNumber, stay untouched.
    root.error(long, { message: long, lineNumber: 3 }, [[long]], error);
    const [top, field, lists, converted] = records[0].data as any[];
    const cut = `${'a'.repeat(MAX_LOG_TEXT_LENGTH)}… [cut: 5000 more characters]`;
    expect(top).toBe(cut);
    expect(field).toEqual({ message: cut, lineNumber: 3 });
    expect(lists).toEqual([[cut]]);
    expect(converted.errorMessage).toBe(cut);
    expect(converted.errorStack.length).toBeLessThan(MAX_LOG_TEXT_LENGTH + 100);
    // The serialised console line is held to the record's length too.
    for (const arg of out.error.mock.calls[0])
      expect(String(arg).length).toBeLessThan(MAX_LOG_RECORD_LENGTH + 100);
    // A surrogate pair is never split at the cut.
    expect(cutLogText(`ab${'😀'.repeat(3)}`, 3)).toBe('ab… [cut: 6 more characters]');
  });

  // Each of the 50 texts is exactly as long as one text may be, so none is cut when the record is
  // made; only the cap on the whole line can hold their sum.
  it('holds a record that is too long as a whole to about its maximum, keeping its head fields', () => {
    const { root, records } = rootWith();
    root.child('page').error(
      'many',
      Array.from({ length: 50 }, () => 'b'.repeat(MAX_LOG_TEXT_LENGTH)),
    );
    const line = stringifyLogRecordCapped(records[0]);
    expect(line.length).toBeLessThanOrEqual(MAX_LOG_RECORD_LENGTH);
    expect(JSON.parse(line)).toMatchObject({ seq: records[0].seq, category: 'error', origin: 'page' });
    // The marker stands inside a closed string that ends the data list, which keeps the cut line
    // valid JSON.
    expect(line).toMatch(/… \[cut: \d+ more characters\]"\]\}$/);
    const short = { ts: 't', seq: 1, category: 'info', origin: '', data: ['x'] };
    expect(stringifyLogRecordCapped(short)).toBe(JSON.stringify(short));
  });

  it('formats a made record once for every target, as the careful path would', () => {
    const { root, records } = rootWith({ mincategory: 'log' });
    const lines: string[] = [];
    // This subscriber was added after the collector and makes each line twice while the record is
    // still the one made last. Four records therefore give eight lines, and the second of each
    // pair must equal the first.
    root.subscribe('info', (r) => lines.push(logRecordLine(r), logRecordLine(r)));
    // The quotes in the name must be escaped in the origin's JSON, which is made apart from the
    // record's other fields.
    const page = root.child('page "main"');
    page.info('plain', { n: 1, s: 'a\nb', _private: 1, absent: undefined });
    page.info('not plain', new Map([[1, 2]]), new Date(0));
    page.info(
      'many',
      Array.from({ length: 50 }, () => 'b'.repeat(MAX_LOG_TEXT_LENGTH)),
    );
    // A ready record with an additional field: it never went through makeLogRecord, so nothing
    // about its fields is known beforehand.
    root.logMessage({ ts: 't', seq: 5, category: 'info', origin: 'o', data: ['ready'], extra: 1 });
    expect(lines).toHaveLength(8);
    for (let i = 0; i < 4; i++) {
      expect(lines[2 * i]).toBe(stringifyLogRecordCapped(records[i]));
      expect(lines[2 * i + 1]).toBe(lines[2 * i]);
    }
    expect(JSON.parse(lines[0])).toEqual({
      ...records[0],
      data: ['plain', { n: 1, s: 'a\nb', absent: 'undefined' }],
    });
  });

  it("writes a text's bidirectional controls as escapes, which read back as the text", () => {
    const { root, records } = rootWith({ mincategory: 'log' });
    const text = 'invoice\u202efdp.exe \u2067x\u2069 \u200f\u061c';
    const lines: string[] = [];
    root.subscribe('info', (r) => lines.push(logRecordLine(r)));
    root.child(`page ${text}`).info(text, { name: text });
    root.child('page').info('many', text, 'b'.repeat(MAX_LOG_RECORD_LENGTH));
    root.logMessage({ ts: 't', seq: 5, category: 'info', origin: text, data: [text], extra: new Map() });
    // The capped serialiser is run on the same three records, so both ways of making a line are
    // held to the escaping: three lines from each.
    lines.push(...records.map((r) => stringifyLogRecordCapped(r)));
    expect(lines).toHaveLength(6);
    for (const line of lines) {
      expect(line).not.toMatch(/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
      expect(line).toContain('invoice\\u202efdp.exe \\u2067x\\u2069 \\u200f\\u061c');
    }
    expect(JSON.parse(lines[0]!)).toMatchObject({ origin: `page ${text}`, data: [text, { name: text }] });
  });

  it('wraps the sequence counter to 0 after 2^53', () => {
    const { root, records } = rootWith();
    setNextLogSeq(2 ** 53 - 1);
    root.log('a');
    root.log('b');
    root.log('c');
    // takeSeq hands out 2^53 - 1, then 2^53, and having reached the limit sets the next value to
    // 0. Plain adding would give 2^53 again, as a double cannot hold 2^53 + 1.
    expect(records.map((r) => r.seq)).toEqual([2 ** 53 - 1, 2 ** 53, 0]);
  });

  it('keeps a ring of the latest records when configured', () => {
    const { root } = rootWith({ localLogRecordSize: 2 });
    root.log('1');
    root.log('2');
    root.log('3');
    // Newest first: with room for two, the third record pushes out '1'.
    expect(root.getLocalLogRecord().map((r) => r.data[0])).toEqual(['3', '2']);
    // Setting the size to 0 also empties what the ring already held.
    root.configure({ localLogRecordSize: 0 });
    expect(root.getLocalLogRecord()).toEqual([]);
  });
});

describe('filter, console and subscribers', () => {
  // 'log' has no rank, so it prints under every minimum, and as a minimum it lets all five
  // through. With 'warn' (rank 1), `info` (rank 2) is held back.
  it.each([
    ['error', ['error', 'log']],
    ['warn', ['error', 'warn', 'log']],
    ['log', ['error', 'warn', 'info', 'debug', 'log']],
    ['nonsense', ['error', 'log']],
  ])('with minimum %s prints %j', (mincategory, printed) => {
    const { root, out } = rootWith({ mincategory });
    const child = root.child('c');
    for (const c of ['error', 'warn', 'info', 'debug', 'log'] as const) child[c](c);
    const channels = Object.entries(out)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name);
    expect(channels.sort()).toEqual([...printed].sort());
    // passesFilter alone would let everything pass for an unknown minimum; the root has to replace
    // the name with 'error' before filtering, and its configuration reports the replacement.
    expect(root.configure().mincategory).toBe(mincategory === 'nonsense' ? 'error' : mincategory);
  });

  it('prints ts, [category], origin and data, serialised when asked', () => {
    const { root, out } = rootWith({ serializeConsoleLogs: true });
    root.child('win').error('failed', { code: 3 });
    const args = out.error.mock.calls[0];
    // The time differs from run to run and is left out. An empty origin adds no argument at all,
    // so in the second call the data follow the category directly.
    expect(args.slice(1)).toEqual(['[error]', 'win', 'failed', '{"code":3}']);
    root.error('no origin');
    expect(out.error.mock.calls[1].slice(1)).toEqual(['[error]', 'no origin']);
  });

  it('routes ready records: full ones keep their seq, partial ones get a fresh one', () => {
    const { root, out, records } = rootWith({ mincategory: 'log' });
    const full = { ts: 't', seq: 77, category: 'info', origin: 'page', data: ['x'] };
    root.logMessage(full);
    root.logMessage({ ts: 't', category: 'warn', origin: 'page', data: ['y'] });
    root.logMessage({ ts: 't', seq: 1, category: 'odd-one', origin: '', data: ['z'] });
    // The very same object arrives: a complete record is passed on without being copied or stamped
    // anew.
    expect(records[0]).toBe(full);
    expect(records[1].seq).not.toBe(77);
    expect(typeof records[1].seq).toBe('number');
    // an unknown category passes the filter, prints on the plain channel and reaches no category's subscribers
    expect(out.log).toHaveBeenCalledWith('t', '[odd-one]', 'z');
    expect(records.some((r) => r.category === 'odd-one')).toBe(false);
  });

  it('keeps calling subscribers after one throws, and a silent console prints nothing', () => {
    const out = fakeConsole();
    const root = NamespacedLogger.createRoot({ logToConsole: false }, out);
    const seen: string[] = [];
    root.subscribe('error', () => {
      throw new Error('bad subscriber');
    });
    root.subscribe('error', (r) => seen.push(String(r.data[0])));
    expect(() => root.child('a').error('e1')).not.toThrow();
    // The subscriber that throws was added first, so this one is reached only if the error is
    // caught for each subscriber separately. Both sit on the root and hear the child's record.
    expect(seen).toEqual(['e1']);
    expect(out.error).not.toHaveBeenCalled();
    root.setConsoleTarget(out);
    root.error('e2');
    // Only 'e2' is counted: giving the root a console target starts printing, but does not print
    // the earlier 'e1'.
    expect(out.error).toHaveBeenCalledTimes(1);
  });
});

describe('context', () => {
  it('reads a key up the chain and merges the chain with the nearer value winning', () => {
    const { root } = rootWith();
    const a = root.child('a');
    const b = a.child('b');
    root.setContext('k', 1);
    root.setContext('r', 'root');
    a.setContext('k', 2);
    expect(b.getContext('k')).toBe(2);
    expect(b.getContext('r')).toBe('root');
    expect(b.getContext('none')).toBeUndefined();
    expect(b.getContext()).toEqual({ k: 2, r: 'root' });
    // Deleting the nearer value uncovers the root's `k`, so b reads 1 again; deleting a key that
    // was never set changes nothing.
    a.deleteContext('k');
    a.deleteContext('never');
    expect(b.getContext()).toEqual({ k: 1, r: 'root' });
  });
});

describe('isLogRecord and stringifyLogRecord', () => {
  // Only the presence of the five fields counts, so a record of undefined values passes while one
  // lacking `data` fails. For null and plain texts the `in` operator would throw, so they must be
  // turned away before it.
  it.each([
    [{ ts: undefined, seq: undefined, origin: undefined, category: undefined, data: undefined }, true],
    [{ ts: '', seq: 0, origin: '', category: 'log' }, false],
    [null, false],
    [undefined, false],
    ['text', false],
  ])('isLogRecord(%j) is %s', (value, expected) => {
    expect(isLogRecord(value)).toBe(expected);
  });

  it('drops "_" fields at every depth and writes absent values as "undefined"', () => {
    // In a list an absent value keeps its place as the text "undefined", where plain JSON would
    // write null; a record left with no fields is still written as {}.
    expect(stringifyLogRecord({ a: 1, _b: 2, c: { _d: 3, e: undefined }, f: [undefined, { _g: 1 }] })).toBe(
      '{"a":1,"c":{"e":"undefined"},"f":["undefined",{}]}',
    );
  });

  it.each([
    [{ a: [1, { b: 'x' }], n: null }, '{"a":[1,{"b":"x"}],"n":null}'],
    [{ d: new Date(0) }, '{"d":"1970-01-01T00:00:00.000Z"}'],
    [
      { a: { b: { c: { d: { e: { _f: 1, g: undefined } } } } } },
      '{"a":{"b":{"c":{"d":{"e":{"g":"undefined"}}}}}}',
    ],
    [[undefined], '["undefined"]'],
  ])('serialises %j the same on the fast and the careful path', (value, expected) => {
    expect(stringifyLogRecord(value)).toBe(expected);
  });

  it('writes plain data by hand exactly as the runtime would with the safe replacer', () => {
    // The runtime's own serialiser is the measure, compared character by character. It calls
    // toJSON before the replacer sees a value, so a Date reaches the replacer as text.
    const reference = (value: unknown) =>
      JSON.stringify(value, (key, v: unknown) =>
        key.startsWith('_') ? undefined : v === undefined ? 'undefined' : v,
      );
    // Has no prototype, and its keys are out of alphabetical order: `z` must still come first.
    const nullProto = Object.assign(Object.create(null) as object, { z: 1, a: 'b' });
    class Point {
      constructor(readonly x = 1) {}
    }
    // Cases where writing by hand could drift from the runtime: NaN and Infinity become null, and
    // -0 becomes 0; integer-like keys come first in ascending order; functions and symbols vanish
    // from records but turn into null in lists; additional fields on a list are ignored; a lone
    // surrogate is written as an escape.
    const values: unknown[] = [
      [
        'quote " backslash \\ tab \t newline \n nul \u0000 del \u007f',
        'é ü 😀',
        '\ud800 lone',
        'x'.repeat(300),
      ],
      [NaN, -0, 1e21, -1.5e-7, Infinity, 2 ** 53],
      { 2: 'two', b: 1, 1: 'one', _hidden: 1, a: [undefined, null, { _x: 1, y: undefined }] },
      { '"key"': 1, 'line\nkey': 2, '': 3 },
      nullProto,
      { when: new Date(0), at: new Point(), list: Object.assign([1], { extra: 2 }) },
      { fn: () => 1, sym: Symbol('s') },
      [() => 1, Symbol('s')],
      { toJSON: () => ({ replaced: true }) },
      [[[[[[[[[[['deep']]]]]]]]]]],
      [true, false, null],
    ];
    for (const value of values) expect(stringifyLogRecord(value)).toBe(reference(value));
  });

  it('never throws on a circular record', () => {
    const self: Record<string, unknown> = { a: 1 };
    self.self = self;
    // Parsing comes first on purpose: a record that cannot be serialised must still yield valid
    // JSON, with the failure described in its fields.
    const parsed = JSON.parse(stringifyLogRecord(self));
    expect(parsed.exception).toBe('UNABLE TO SERIALIZE DATA');
    expect(parsed.errorMessage).toMatch(/circular/i);
  });
});
