// Records per second: 200,000 records through the root logger to the log file, beside pino
// writing the same records to a file, on this machine in the same run, counted by the lines that
// reached each file (the moved-aside one too). Pino runs in two forms: buffered, synchronous writes
// of at least 4 KiB ({ sync: true, minLength: 4096 }: gather, then write, as ours does; its fastest,
// and the anchor of every row), and its default asynchronous destination. Then records per second
// into the remote log's queue while the service is unreachable and the queue is full.
// The producer rows split the same records over 1, 4 and 16 producers that yield to the event loop
// (setImmediate) after every record, as real callers do, so a logger's per-tick work shows.
// Fairness: each side is timed from its first record to its file closed (ours: flush, detach,
// close; pino: flush, end, close), and every side runs once untimed first, so that no row's first
// round is a logger's cold start.
// Run: npx tsx bench/logger.ts [rounds]   (target: rootLogger at least 1.0x buffered pino in every row)
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pino from 'pino';
import { RotatingFileLog, attachFileTarget, oldLogPath } from '../app/main/logging/file-log.ts';
import { rootLogger } from '../app/common/logging/logger.ts';
import { silentConsole } from '../app/common/logging/log-console.ts';
import { DEFAULT_MAX_QUEUE_LENGTH, LoggingService } from '../app/main/logging/remote-log.ts';

const COUNT = 200_000;
const detail = (i: number) => ({
  i,
  windowId: 3,
  url: 'https://app.orvo.test/conversations',
  ok: i % 2 === 0,
});

const yieldNow = () => new Promise<void>((resolve) => setImmediate(resolve));

// `producers` 0: one synchronous loop; otherwise that many loops that yield after each record.
async function produce(producers: number, write: (i: number) => void): Promise<void> {
  if (producers === 0) {
    for (let i = 0; i < COUNT; i++) write(i);
    return;
  }
  const each = COUNT / producers;
  await Promise.all(
    Array.from({ length: producers }, async (_, p) => {
      for (let i = p * each; i < (p + 1) * each; i++) {
        write(i);
        await yieldNow();
      }
    }),
  );
}

async function benchRootLogger(file: string, producers: number): Promise<number> {
  rootLogger.setConsoleTarget(silentConsole); // the file is what is measured, not the terminal
  const fileLog = new RotatingFileLog(file, 50);
  const stop = attachFileTarget(rootLogger, fileLog);
  const log = rootLogger.child('bench');
  const start = performance.now();
  await produce(producers, (i) => log.info('bench.record', detail(i)));
  // To the same point as pino's: everything written and the file closed.
  await fileLog.flush();
  stop();
  await fileLog.close();
  return performance.now() - start;
}

async function benchPino(file: string, producers: number, buffered: boolean): Promise<number> {
  const destination = buffered
    ? pino.destination({ dest: file, sync: true, minLength: 4096, mkdir: true })
    : pino.destination({ dest: file, sync: false, mkdir: true });
  const log = pino({ base: undefined }, destination).child({ origin: 'bench' });
  const start = performance.now();
  await produce(producers, (i) => log.info(detail(i), 'bench.record'));
  if (buffered) destination.flushSync();
  destination.end();
  await once(destination, 'close');
  return performance.now() - start;
}

// The queue at its bound from the start: every record then drops the oldest one.
async function benchRemoteQueueFull(): Promise<number> {
  const service = new LoggingService({
    loggingUrl: 'http://logs.orvo.test',
    transport: () => Promise.reject(new Error('unreachable')),
    errorConsole: { warn: () => {} },
  });
  service.sendErrors = 1000; // a long outage: the next attempt is far off
  for (let i = 0; i < DEFAULT_MAX_QUEUE_LENGTH; i++) await service.log({ message: 'old', i });
  const start = performance.now();
  for (let i = 0; i < COUNT; i++) await service.log({ message: 'bench.record', data: [detail(i)] });
  const ms = performance.now() - start;
  service.dispose();
  return ms;
}

// Each row runs both loggers this many times, taking turns at going first, and shows the medians:
// on a shared machine one run of each can fall on a busy moment.
const ROUNDS = Number(process.argv[2] ?? 3);

// Lines in a file and the one moved aside from it: a row counts only what reached them, so a logger
// that drops lines cannot win by it, and a rotation is no loss.
async function countLines(file: string): Promise<{ lines: number; bytes: number; outOfOrder: number }> {
  let lines = 0;
  let bytes = 0;
  // Our records carry the process's sequence number: each line must follow the one before it.
  let outOfOrder = 0;
  let lastSeq: number | undefined;
  for (const name of [oldLogPath(file), file]) {
    const text = await readFile(name).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return Buffer.alloc(0);
      throw error;
    });
    for (let at = text.indexOf(10); at >= 0; at = text.indexOf(10, at + 1)) lines++;
    bytes += text.length;
    for (const match of text.toString('utf8').matchAll(/"seq":(\d+)/g)) {
      const seq = Number(match[1]);
      if (lastSeq !== undefined && seq !== lastSeq + 1) outOfOrder++;
      lastSeq = seq;
    }
  }
  return { lines, bytes, outOfOrder };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dir = await mkdtemp(path.join(tmpdir(), 'orvo-bench-'));
try {
  const row = (name: string, ms: number, lines: number, bytes: number) =>
    `${name.padEnd(12)} ${String(Math.round((lines / ms) * 1000)).padStart(9)} records/s  ${ms.toFixed(0).padStart(6)} ms  ${(bytes / 1048576).toFixed(1)} MiB  ${lines} lines${lines === COUNT ? '' : `, ${COUNT - lines} LOST`}`;
  console.log(`${COUNT} records, Node ${process.version}, median of ${ROUNDS} rounds per row`);
  console.log(`load before ${(await readFile('/proc/loadavg', 'utf8')).trim()}`);
  const sides = ['ours', 'pino buffered', 'pino async'] as const;
  type Side = (typeof sides)[number];
  const label: Record<Side, string> = {
    ours: 'rootLogger',
    'pino buffered': 'pino sync+4K',
    'pino async': 'pino async',
  };
  // Untimed: each logger's code is compiled and its paths warm before the first timed round.
  for (const who of sides)
    for (const producers of [0, 1]) {
      const file = path.join(dir, `warm-up-${who.replace(' ', '-')}-${producers}.log`);
      if (who === 'ours') await benchRootLogger(file, producers);
      else await benchPino(file, producers, who === 'pino buffered');
      await rm(file);
      await rm(oldLogPath(file), { force: true });
    }
  for (const producers of [0, 1, 4, 16]) {
    // Lines that reached the file per second: a lost line counts as never written.
    const rates = new Map<Side, number[]>(sides.map((side) => [side, []]));
    const runs = new Map<Side, number[]>(sides.map((side) => [side, []]));
    const lines = new Map<Side, number>(sides.map((side) => [side, COUNT]));
    const bytes = new Map<Side, number>();
    for (let round = 0; round < ROUNDS; round++) {
      // The order turns by one each round: every side goes first as often as the others.
      const turn = round % sides.length;
      for (const who of [...sides.slice(turn), ...sides.slice(0, turn)]) {
        const file = path.join(dir, `${who.replace(' ', '-')}-${producers}-${round}.log`);
        const ms =
          who === 'ours'
            ? await benchRootLogger(file, producers)
            : await benchPino(file, producers, who === 'pino buffered');
        const counted = await countLines(file);
        runs.get(who)!.push(ms);
        rates.get(who)!.push(counted.lines / ms);
        lines.set(who, Math.min(lines.get(who)!, counted.lines));
        bytes.set(who, counted.bytes);
        if (counted.outOfOrder) console.log(`${label[who]}: ${counted.outOfOrder} lines out of order`);
        if (counted.lines !== COUNT || counted.outOfOrder) process.exitCode = 1;
        await rm(file);
        await rm(oldLogPath(file), { force: true });
      }
    }
    console.log(
      producers === 0 ? 'synchronous loop' : `${producers} producer(s), yielding after each record`,
    );
    for (const who of sides)
      console.log(row(label[who], median(runs.get(who)!), lines.get(who)!, bytes.get(who)!));
    // Each round's ratio is of runs side by side; the median of them rides out a busy moment.
    for (const anchor of ['pino buffered', 'pino async'] as const) {
      const ratios = rates.get('ours')!.map((rate, i) => rate / rates.get(anchor)![i]!);
      console.log(
        `${'ratio'.padEnd(12)} ${median(ratios)!.toFixed(2)}x ${label[anchor]}  (rounds: ${ratios.map((r) => r.toFixed(2)).join(' ')})`,
      );
    }
  }
  const remoteMs = await benchRemoteQueueFull();
  console.log(
    `${'remote, full'.padEnd(12)} ${String(Math.round((COUNT / remoteMs) * 1000)).padStart(9)} records/s  ${remoteMs.toFixed(0).padStart(6)} ms  (queue at ${DEFAULT_MAX_QUEUE_LENGTH}, service unreachable)`,
  );
  console.log(`load ${(await readFile('/proc/loadavg', 'utf8')).trim()}`);
} finally {
  await rm(dir, { recursive: true, force: true });
}
