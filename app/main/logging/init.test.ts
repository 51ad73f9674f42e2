/*
 * Logs through a real root logger into targets started by `initLogTargets`, then compares what
 * reached the log file, the console and a local HTTP server. `startTargets` makes the folder and
 * the server and puts their removal on the shared `cleanup` list, to which each test adds the stop
 * of its targets. The file is read only after a flush, while the service's side is polled for,
 * since its requests arrive in their own time.
 */
import http from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { initLogTargets } from './init.ts';
import { NamespacedLogger } from '../../common/logging/logger.ts';

const cleanup: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the first step runs, so the next test starts with none of
  // these. Steps are awaited one by one, in the order they were added.
  for (const fn of cleanup.splice(0)) await fn();
});

/** The three targets over a temporary logs folder and a local log service handing each body to `received`. */
async function startTargets(
  root: NamespacedLogger,
  received: (body: unknown) => void,
  staticContext: Record<string, string>,
) {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvo-logs-'));
  cleanup.push(() => rm(dir, { recursive: true, force: true }));
  const server = http.createServer((req, res) => {
    // A body may arrive in several pieces, so it is parsed only at the request's end.
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      received(JSON.parse(text));
      res.end();
    });
  });
  // Port 0 has the system pick a free one. It is known only once the server listens, so this wait
  // must come before the `url` below is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  cleanup.push(() => new Promise((r) => server.close(r)));
  const targets = initLogTargets({
    root,
    logsFolder: dir,
    env: 'rc',
    pid: 'orvo-electron',
    logging: {
      fileName: 'orvo.rc.log',
      source: 'velmora.orvo.electron',
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    },
    staticContext,
    resolveProxy: async () => undefined,
  });
  return { dir, targets };
}

it('writes every record to the environment file and sends all but debug with the fixed fields', async () => {
  const bodies: { entries: { category: string }[]; [k: string]: unknown }[] = [];
  const root = NamespacedLogger.createRoot({ mincategory: 'log', logToConsole: false });
  const { dir, targets } = await startTargets(root, (body) => bodies.push(body as (typeof bodies)[number]), {
    flavor: 'standard',
    tz: '-00:00',
  });
  cleanup.push(async () => targets.stop());
  // A full batch leaves at once; the debug record must not be in it.
  for (let i = 0; i < 100; i++) root.child('c').info('i', { i });
  root.child('c').debug('local only');
  // Lines gather for a moment before they are written; without the flush the file could be read
  // too early.
  await targets.fileLog.flush();
  const lines = (await readFile(path.join(dir, 'orvo.rc.log'), 'utf8')).trim().split(/\r?\n/);
  // 100 info records and the debug one, which was logged last and so stands at index 100.
  expect(lines).toHaveLength(101);
  expect(JSON.parse(lines[100]).category).toBe('debug');
  await expect.poll(() => bodies.length).toBe(1);
  const { entries, ...fixed } = bodies[0];
  expect(fixed).toEqual({
    env: 'rc',
    ls_source: 'velmora.orvo.electron',
    product: 'orvo-electron',
    flavor: 'standard',
    tz: '-00:00',
  });
  // `toEqual` ignores the order of keys, so it is checked apart: the static context follows the
  // three fixed fields.
  expect(Object.keys(fixed)).toEqual(['env', 'ls_source', 'product', 'flavor', 'tz']);
  expect(entries).toHaveLength(100);
  expect(entries.every((e) => e.category === 'info')).toBe(true);
});

it('keeps every record of a burst, in the order logged, on the console, in the file and at the service', async () => {
  const sent: { seq: number; category: string }[] = [];
  const printed: number[] = [];
  // The record's data object is the last console argument, whatever is printed before it.
  const capture = (...args: unknown[]) => printed.push((args.at(-1) as { n: number }).n);
  const root = NamespacedLogger.createRoot(
    { mincategory: 'log', logToConsole: true },
    { error: capture, warn: capture, info: capture, debug: capture, log: capture },
  );
  const { dir, targets } = await startTargets(
    root,
    (body) => sent.push(...(body as { entries: { seq: number; category: string }[] }).entries),
    {},
  );
  cleanup.push(async () => {
    // Stopped first, because a line logged after the close would open the file again.
    targets.stop();
    await targets.fileLog.close();
  });

  // Several loggers, every category, synchronous runs broken by yields: what a busy process does.
  const categories = ['error', 'warn', 'info', 'debug', 'log'] as const;
  const loggers = ['a', 'b', 'c'].map((name) => root.child(name));
  const COUNT = 3000;
  const logged: { n: number; category: string }[] = [];
  for (let n = 0; n < COUNT; n++) {
    const category = categories[n % categories.length];
    // The remainders mix loggers and categories: n = 7 goes to `b` as info, with 7 characters of
    // text.
    loggers[n % loggers.length][category]('burst', { n, text: 'x'.repeat(n % 97) });
    logged.push({ n, category });
    if (n % 250 === 249) await new Promise((r) => setImmediate(r));
  }
  const all = logged.map((r) => r.n);
  expect(printed).toEqual(all);

  await targets.fileLog.flush();
  const lines = (await readFile(path.join(dir, 'orvo.rc.log'), 'utf8')).trim().split(/\r?\n/);
  const inFile = lines.map((line) => JSON.parse(line) as { seq: number; data: [string, { n: number }] });
  expect(inFile.map((r) => r.data[1].n)).toEqual(all);
  // Numbers must rise strictly, but gaps are allowed.
  expect(inFile.every((r, i) => i === 0 || r.seq > inFile[i - 1].seq)).toBe(true);

  // Debug records stay on the machine; everything else reaches the service in order.
  const remote = logged.filter((r) => r.category !== 'debug').length;
  // One record in five is debug, so 2400 of the 3000 are due.
  await expect.poll(() => sent.length).toBe(remote);
  expect(sent.map((e) => e.seq)).toEqual(
    inFile.filter((r) => (r as unknown as { category: string }).category !== 'debug').map((r) => r.seq),
  );
});
