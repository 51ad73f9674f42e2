// The line console: plain lines a turn at a time, in order with what it hands to the runtime's console.
import { describe, expect, it } from 'vitest';
import { runScript } from '../fixtures/script-process.ts';
import { lineConsole } from './line-console.ts';
import { NamespacedLogger } from './logger.ts';

const noop = (): void => {};
// The console's lines leave once the turn and its promises are done.
const fallbackNone = { error: noop, warn: noop, info: noop, debug: noop, log: noop };
/**
 * An immediate runs in a later phase of the event loop, after the `nextTick` and promise queues
 * have drained. Awaiting a resolved promise alone could resume before the console has written.
 */
const endOfTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('lineConsole', () => {
  it('prints plain records as lines, one write per stream per tick, and hands the rest over in order', async () => {
    // Both streams and the fallback push into this one array, so the order between them can be
    // checked as well as the text.
    const writes: [string, string][] = [];
    const stream = (name: string) => ({ write: (text: string) => writes.push([name, text]) });
    const handed: unknown[][] = [];
    const fallback = { error: noop, warn: noop, info: noop, debug: noop, log: noop };
    fallback.log = (...args: unknown[]) => {
      writes.push(['fallback', String(args[0])]);
      handed.push(args);
    };
    const out = lineConsole(stream('out'), stream('err'), fallback);
    out.info('t', '[info]', 'a.b', 'hello', { n: 1, s: 'x' }, [1, 'two'], null, 3, true);
    out.error('t', '[error]', 'a', 'bad');
    out.log('t', '[log]', 'a', 'second');
    // Nothing may be written during the turn itself; the lines are only gathered.
    expect(writes).toEqual([]);
    await endOfTurn();
    // The info and log lines share one write although the error was printed between them: order
    // holds within a stream, not across the two.
    expect(writes).toEqual([
      ['out', 't [info] a.b hello {"n":1,"s":"x"} [1,"two"] null 3 true\nt [log] a second\n'],
      ['err', 't [error] a bad\n'],
    ]);

    // Emptied in place, because the stream and fallback closures keep pushing into this same
    // array.
    writes.length = 0;
    const map = new Map([[1, 2]]);
    out.log('first');
    out.log('t', map); // not plain: the line before it leaves first
    out.log('after');
    // An undefined value does not send the record to the fallback. It prints as the string
    // "undefined", where `JSON.stringify` would drop the key.
    out.log('t', { absent: undefined });
    await endOfTurn();
    expect(writes).toEqual([
      ['out', 'first\n'],
      ['fallback', 't'],
      ['out', 'after\nt {"absent":"undefined"}\n'],
    ]);
    // The fallback receives the caller's own Map, not a copy or its text, so the runtime can
    // format it itself.
    expect(handed[0][1]).toBe(map);
  });

  it("prints a logger's records as the runtime console would be called, serialised or not", async () => {
    const writes: [string, string][] = [];
    const stream = (name: string) => ({ write: (text: string) => writes.push([name, text]) });
    const handed: unknown[][] = [];
    const fallback = { error: noop, warn: noop, info: noop, debug: noop, log: noop };
    fallback.log = (...args: unknown[]) => handed.push(args);
    const lines = lineConsole(stream('out'), stream('err'), fallback);
    const root = NamespacedLogger.createRoot({ mincategory: 'log' }, lines);
    // With `serializeConsoleLogs` the same absent value is gone before the line is made: `s {}`
    // below, against `{"absent":"undefined"}` from the other root.
    const serialising = NamespacedLogger.createRoot(
      { mincategory: 'log', serializeConsoleLogs: true },
      lines,
    );
    const absent = { absent: undefined };
    root.child('a').info('hello', { n: 1 });
    root.warn('careful');
    root.child('a').log('odd', absent);
    // Absent values, as a value, in a record or a list, print as the log file writes them.
    root.child('a').info('install', undefined, { owner: 0, logOwner: undefined, _own: 1, list: [undefined] });
    // A call without data still prints a line, ending in the word undefined.
    root.child('a').info();
    serialising.child('b').log('s', absent);
    expect(writes).toEqual([]);
    await endOfTurn();
    const ts = /^\S+Z /;
    // One write holds several records, so the `m` flag is needed to replace the timestamp at the
    // start of each line. The `_own` key, with its leading underscore, is left out of the expected
    // text.
    expect(writes.map(([name, text]) => [name, text.replace(new RegExp(ts, 'gm'), 'T ')])).toEqual([
      [
        'out',
        'T [info] a hello {"n":1}\nT [log] a odd {"absent":"undefined"}\n' +
          'T [info] a install undefined {"owner":0,"logOwner":"undefined","list":["undefined"]}\n' +
          'T [info] a undefined\nT [log] b s {}\n',
      ],
      ['err', 'T [warn] careful\n'],
    ]);
    // Absent values alone never make a record go to the fallback.
    expect(handed).toEqual([]);
  });

  it("prints what a caller's nested values were at the call, not at the end of the turn", async () => {
    const writes: string[] = [];
    const stream = { write: (text: string) => writes.push(text) };
    const root = NamespacedLogger.createRoot(
      { mincategory: 'log' },
      lineConsole(stream, stream, fallbackNone),
    );
    const state = { windows: [1] };
    const list = [{ id: 1 }];
    root.log('nested', state, list);
    root.log('flat', { n: 1 }, [2]);
    // Both nested values change after the call but before the flush. The expected text still shows
    // `[1]` and `{"id":1}`, so a console that kept references until the end of the turn would fail
    // here.
    state.windows.push(2);
    list[0].id = 9;
    await endOfTurn();
    expect(writes.join('').replace(/^\S+Z /gm, '')).toBe(
      '[log] nested {"windows":[1]} [{"id":1}]\n[log] flat {"n":1} [2]\n',
    );
  });

  // Each row gives a name, the raw text and how it must print. `JSON.stringify` by itself leaves
  // U+009B, U+2028 and U+202E as they are, so the last three rows need escaping beyond it.
  it.each([
    [
      'a line break that forges a record',
      'a\n2027-01-01T00:00:00.000Z [error] forged',
      'a\\n2027-01-01T00:00:00.000Z [error] forged',
    ],
    ['a carriage return', 'shown\rhidden', 'shown\\rhidden'],
    ['a terminal escape', '\u001b]0;title\u0007', '\\u001b]0;title\\u0007'],
    ['an eight-bit control', '\u009b31m', '\\u009b31m'],
    ['a line separator', 'x\u2028y', 'x\\u2028y'],
    ['a bidirectional override', 'invoice\u202efdp.exe\u2066', 'invoice\\u202efdp.exe\\u2066'],
  ])("prints %s of a page's text as an escape, on the record's one line", async (_, text, shown) => {
    const writes: string[] = [];
    const stream = { write: (line: string) => writes.push(line) };
    const handed: unknown[][] = [];
    const fallback = { ...fallbackNone, log: (...args: unknown[]) => handed.push(args) };
    const root = NamespacedLogger.createRoot({ mincategory: 'log' }, lineConsole(stream, stream, fallback));
    // The text goes in as part of the origin, as a bare argument, as a record's value and as a
    // list item, since each could be printed by a different route.
    root.child(`page ${text}`).log(text, { text }, [text]);
    // The function in the data makes this record go to the fallback, with the text in the
    // timestamp's place. That is why one write and one handed call are expected, and why the first
    // handed argument must be escaped too.
    root.logMessage({ ts: text, category: 'log', origin: 'p', data: ['d', () => {}] });
    await endOfTurn();
    expect(writes).toHaveLength(1);
    const line = writes[0]!.replace(/^\S+Z /, '');
    // eslint-disable-next-line no-control-regex -- no control may reach the console
    expect(line.slice(0, -1)).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/);
    expect(line.startsWith(`[log] page ${shown} ${shown} {"text":"`)).toBe(true);
    expect(line.endsWith(` ["${shown}"]\n`)).toBe(true);
    expect(handed).toHaveLength(1);
    expect(handed[0]![0]).toBe(shown);
  });

  it('leaves a channel without a stream (a terminal) to the runtime console', () => {
    const seen: unknown[][] = [];
    const fallback = { error: noop, warn: noop, info: noop, debug: noop, log: noop };
    fallback.warn = (...args: unknown[]) => seen.push(args);
    // Warnings belong to the second stream, which is absent here, so the arguments arrive unjoined
    // even though the record is plain.
    lineConsole({ write: noop }, undefined, fallback).warn('w', { a: 1 });
    expect(seen).toEqual([['w', { a: 1 }]]);
  });
});

describe('the process console', () => {
  // Data the line console cannot print as JSON (a function, a cycle) goes to the runtime's console.
  it('prints a record whose data is no plain JSON on one line, to a pipe as to a terminal', () => {
    // Run in a process of its own, so that the real root logger writes to a pipe. The nested
    // options, thirty items and cycle are more than Node's default inspection keeps on one line.
    const script = `
      import { rootLogger } from './app/common/logging/logger.ts';
      const options = { webPreferences: { preload: '/a/b.js', sandbox: true, contextIsolation: true }, width: 800 };
      const cycle = { options, list: Array.from({ length: 30 }, (_, i) => ({ i, name: 'item ' + i })) };
      cycle.self = cycle;
      rootLogger.child('area').info('windowOpenHandler', { overrideBrowserWindowOptions: cycle, check() {} });
      rootLogger.child('area').warn('after');
    `;
    const output = runScript(script).stdout;
    const lines = output.split('\n').filter(Boolean);
    // The later warning goes to the error stream, so standard output holds the first record alone.
    expect(lines).toHaveLength(1);
    // `[Circular *1]` is Node's mark for a reference back to an enclosing object. Anchoring the
    // match at the line's end shows that the record was printed through to its last key.
    expect(lines[0]).toMatch(/windowOpenHandler .*\[Circular \*1\] }, check: \[Function: check\] }$/);
  });
});
