/*
 * Tests the V8 code cache by playing several starts of the shell inside one process, against a
 * made-up driver in a temporary folder. A start installs the cache over the loader's '.js'
 * handler, requires a driver file, calls `loaded` to take its mark away, writes the entries and
 * uninstalls. The pair of `taken` and `compiled` then tells where the code came from: [1, 0] is
 * the cache or a seed, [0, 1] a fresh compile. Further groups tamper with folder, entries, marks
 * and seeds between two starts, and the last one checks when the writing is triggered.
 */
import { execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LARGEST_ENTRY,
  WRITE_AT_THE_LATEST_MS,
  afterNextChildProcess,
  driverSeedsIn,
  installDriverCodeCache,
  keepDriverCompiled,
  whenToldOrLatest,
  type DriverCodeCache,
} from './driver-code-cache.ts';

// Large enough to go through the cache.
const PADDING = `/*${'x'.repeat(40 * 1024)}*/\n`;

/**
 * Set anew by `beforeEach`. The case tables are built before that runs, so they may use these
 * paths only inside functions called during the test.
 */
let dir: string;
let driver: string;
let cacheFolder: string;
/**
 * Each installed cache is listed here, so that a test failing halfway does not leave its handler
 * on the process-wide loader for the next one.
 */
const installed: DriverCodeCache[] = [];
const requireHere = createRequire(import.meta.url);
const loadJs = () => (Module as unknown as { _extensions: Record<string, unknown> })._extensions['.js'];

function install(): DriverCodeCache {
  const cache = installDriverCodeCache(cacheFolder, driver);
  installed.push(cache);
  return cache;
}

// Each load is a fresh one, as in a new process.
function load(file: string): Record<string, unknown> {
  for (const key of Object.keys(requireHere.cache)) if (key.startsWith(dir)) delete requireHere.cache[key];
  return requireHere(file) as Record<string, unknown>;
}

function writeDriver(main: string): string {
  // The 40 KiB of padding lifts this file over the 32 KiB below which the cache leaves a file to
  // Node; `helper.js` has none and stays under it.
  const file = path.join(driver, 'main.js');
  writeFileSync(file, PADDING + main);
  return file;
}

/**
 * Uses what Node's module wrapper hands a file: `this`, `__filename`, `__dirname`, `require` with
 * its `resolve`, and a working `import()`. The helper's 21 doubled gives the 42 expected below.
 */
const MAIN = `
const helper = require('./helper.js');
exports.answer = helper.value * 2;
exports.self = this === module.exports;
exports.file = __filename;
exports.folder = __dirname;
exports.resolved = require.resolve('./helper.js');
exports.dynamic = () => import('node:path').then((m) => typeof m.join);
`;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'orvo-code-cache-'));
  driver = path.join(dir, 'driver');
  // Neither of the two nested folders exists yet: making them is the cache's work.
  cacheFolder = path.join(dir, 'user-data', 'code-cache');
  mkdirSync(driver);
  writeFileSync(path.join(driver, 'helper.js'), 'exports.value = 21;\n');
});

afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands the caches over. Uninstalling one a second time
  // changes nothing, as the handler is put back only while it is still that cache's own.
  for (const cache of installed.splice(0)) {
    cache.write();
    cache.uninstall();
  }
  // Last, because the writes above may still put entries in it.
  rmSync(dir, { recursive: true, force: true });
});

describe('driver code cache', () => {
  it('loads a driver file as Node does, and from its cache entry on the next start', async () => {
    const file = writeDriver(MAIN);
    const expected = {
      answer: 42,
      self: true,
      file,
      folder: driver,
      resolved: path.join(driver, 'helper.js'),
    };
    const first = install();
    const loaded = load(file);
    expect(loaded).toMatchObject(expected);
    // A script compiled through `vm` rejects `import()` unless it is told how to load modules, so
    // this is checked for the compiled code and again for the cached code.
    await expect((loaded.dynamic as () => Promise<string>)()).resolves.toBe('function');
    // One compiled, not two: `helper.js` is too small to be counted.
    expect([first.taken, first.compiled]).toEqual([0, 1]);
    first.write();
    first.uninstall();
    // Just the entry of `main.js`. A start leaves a mark only when it takes code, and this one
    // found none.
    expect(readdirSync(cacheFolder)).toHaveLength(1);

    const second = install();
    const again = load(file);
    expect(again).toMatchObject(expected);
    await expect((again.dynamic as () => Promise<string>)()).resolves.toBe('function');
    expect([second.taken, second.compiled]).toEqual([1, 0]);
  });

  it.each([
    // V8 checks only a source's length: an entry must never run for other code of the same length.
    ['the source changed, same length', () => writeDriver('exports.answer = 7;\n'), 7],
    ['the entry is damaged', () => corruptEntries(), 1],
  ])('compiles afresh when %s', (_case, change, answer) => {
    const file = writeDriver('exports.answer = 1;\n');
    const first = install();
    expect(load(file).answer).toBe(1);
    first.write();
    first.uninstall();

    // After the first cache has written and gone, so the change meets a finished entry. The
    // rewritten source fails on the file's identity, the damaged entry on its checksum.
    change();
    const second = install();
    expect(load(file).answer).toBe(answer);
    expect([second.taken, second.compiled]).toEqual([0, 1]);
  });

  it('leaves other files and small ones to Node, and uninstalls', () => {
    const before = loadJs();
    // Padded over the size limit, so that only its place outside the driver folder keeps it from
    // the cache; `helper.js` is the opposite case, inside but too small.
    const outside = path.join(dir, 'outside.js');
    writeFileSync(outside, PADDING + 'exports.ok = true;\n');
    const cache = install();
    expect(loadJs()).not.toBe(before);
    expect(load(outside).ok).toBe(true);
    expect(load(path.join(driver, 'helper.js')).value).toBe(21);
    expect([cache.taken, cache.compiled]).toEqual([0, 0]);
    cache.uninstall();
    expect(loadJs()).toBe(before);
  });
});

// Someone other than the user the tests run as; only root may hand a file to them, so the cases
// that do are skipped for any other user.
const NOBODY = 65534;
/**
 * `getuid` is missing on Windows, which makes the comparison false and skips the cases there too.
 */
const CHOWN = process.getuid?.() === 0 ? 'may chown' : 'cannot chown';
const entryNames = () => readdirSync(cacheFolder).filter((name) => name.endsWith('.bin'));

/** A start that loads `file` and writes its entries; answers what it took and compiled. */
function start(file: string): [number, number] {
  const cache = install();
  expect(load(file).answer).toBe(1);
  // Takes this start's mark away. Left behind, it would carry this very process id, and the next
  // `start` would count it as a crash and drop the cache.
  cache.loaded();
  cache.write();
  cache.uninstall();
  return [cache.taken, cache.compiled];
}

describe('driver code cache that others could write to', () => {
  const elsewhere = () => path.join(dir, 'elsewhere');
  // Each leaves a valid entry where the cache would find it, through something it must not trust.
  it.for<[string, () => void, boolean, typeof CHOWN?]>([
    ['the folder is owned by another user', () => chownSync(cacheFolder, NOBODY, NOBODY), true, CHOWN],
    ['the folder is writable by its group', () => chmodSync(cacheFolder, 0o770), true],
    [
      'the entry is owned by another user',
      () => chownSync(path.join(cacheFolder, entryNames()[0]!), NOBODY, NOBODY),
      false,
      CHOWN,
    ],
    [
      'the entry is writable by others',
      () => chmodSync(path.join(cacheFolder, entryNames()[0]!), 0o606),
      false,
    ],
    [
      'the entry is a link to a valid entry',
      () => {
        const entry = path.join(cacheFolder, entryNames()[0]!);
        // Private like the cache folder, so that the link is the one ground for refusing the entry
        // behind it.
        mkdirSync(elsewhere(), { mode: 0o700 });
        renameSync(entry, path.join(elsewhere(), 'entry.bin'));
        symlinkSync(path.join(elsewhere(), 'entry.bin'), entry);
      },
      false,
    ],
    [
      'the folder is a link to a valid cache',
      () => {
        // The rename keeps the folder's private mode and its entry, so again the link alone
        // decides.
        renameSync(cacheFolder, elsewhere());
        symlinkSync(elsewhere(), cacheFolder);
      },
      true,
    ],
  ])('takes nothing from it when %s', ([, attack, folderRefused, chown], { skip }) => {
    if (chown === 'cannot chown') skip();
    const file = writeDriver('exports.answer = 1;\n');
    expect(start(file)).toEqual([0, 1]);
    attack();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // What is where the links point, or in the folder it refuses: none of it may change.
    const untouched = readdirSync(dir).includes('elsewhere') ? elsewhere() : cacheFolder;
    const before = snapshot(untouched);

    // The entry would still match its file, so [1, 0] here would mean it was taken in spite of the
    // change.
    expect(start(file)).toEqual([0, 1]);
    // Left out for an entry refused inside a usable folder: there the start renames a new entry
    // over it, and the listing has to differ.
    if (folderRefused || untouched !== cacheFolder) expect(snapshot(untouched)).toEqual(before);
    // A folder it will not use is said once; an entry it will not take is replaced.
    expect(warn.mock.calls).toEqual(
      folderRefused ? [[expect.stringMatching(/^driver code cache not used: /)]] : [],
    );
  });

  it('says once that it will not use a folder, however many bundles are loaded through it', () => {
    mkdirSync(cacheFolder, { recursive: true, mode: 0o770 });
    // `mkdirSync` applies the umask: with 022 the mode 770 becomes 750, which the cache accepts.
    // Setting it again brings the group's write bit back.
    chmodSync(cacheFolder, 0o770);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // the main process's two bundles, each through the same folder
    for (let bundle = 0; bundle < 2; bundle++) install().uninstall();
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/^driver code cache not used: /)]]);
  });

  // Opening a FIFO for reading waits for a writer unless told not to, and `/dev/zero` never ends.
  // `truncateSync` makes the oversized file by setting its length, one byte past the limit,
  // without writing 64 MiB.
  it.each<[string, (entry: string) => void]>([
    ['a FIFO', (entry) => execFileSync('mkfifo', ['-m', '600', entry])],
    ['a link to /dev/zero', (entry) => symlinkSync('/dev/zero', entry)],
    [
      'a file past the largest size',
      (entry) => (writeFileSync(entry, ''), truncateSync(entry, LARGEST_ENTRY + 1)),
    ],
  ])(
    'neither waits on nor reads an entry that is %s, and writes a regular one in its place',
    (_case, plant) => {
      const file = writeDriver('exports.answer = 1;\n');
      expect(start(file)).toEqual([0, 1]);
      const entry = path.join(cacheFolder, entryNames()[0]!);
      rmSync(entry);
      plant(entry);

      expect(start(file)).toEqual([0, 1]);
      // `lstatSync` does not follow links, so a planted link still in place would fail `isFile`;
      // the size bound does the same for the oversized file.
      const written = lstatSync(entry);
      expect(written.isFile() && written.size < 1024 * 1024).toBe(true);
      expect(start(file)).toEqual([1, 0]);
    },
  );

  it('drops the cache after a start that ended while loading from it, and keeps working after', () => {
    const file = writeDriver('exports.answer = 1;\n');
    expect(start(file)).toEqual([0, 1]);
    // A start that took its entries and never finished: the crafted entry's checksum is valid, so
    // only its mark can tell.
    const crashed = install();
    expect(load(file).answer).toBe(1);
    expect(crashed.taken).toBe(1);
    // Without `loaded` first, so the mark stays in the folder as it would after a crash.
    crashed.uninstall();
    installed.splice(installed.indexOf(crashed), 1);
    const mark = readdirSync(cacheFolder).filter((name) => !name.endsWith('.bin'));
    expect(mark).toHaveLength(1);
    // The mark is named after this process; the new name carries an id that no running process is
    // expected to have.
    renameSync(path.join(cacheFolder, mark[0]!), path.join(cacheFolder, 'loading-999999999'));
    // A start loading beside this one (its process alive, its mark fresh) is left be.
    writeFileSync(path.join(cacheFolder, `loading-${process.ppid}`), '');
    // Compiles because the live neighbour's mark makes the folder off limits for this start, not
    // because anything was dropped: the entry and the dead mark both stay.
    expect(start(file)).toEqual([0, 1]);
    expect(readdirSync(cacheFolder)).toContain('loading-999999999');
    // The same mark an hour old is a crashed start's whose process id came back.
    const hourAgo = new Date(Date.now() - 3_600_000);
    // An hour is 3,600,000 ms, far past the 60,000 ms a load may last, so the parent's running
    // process no longer protects the mark.
    utimesSync(path.join(cacheFolder, `loading-${process.ppid}`), hourAgo, hourAgo);
    // The main bundle's cache, in a folder inside, goes too.
    mkdirSync(path.join(cacheFolder, 'main'));
    writeFileSync(path.join(cacheFolder, 'main', 'entry.bin'), '');

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(start(file)).toEqual([0, 1]);
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/^driver code cache dropped: /)]]);
    // The start that finished leaves no mark, and the next one takes its entries.
    expect(readdirSync(cacheFolder)).toEqual(entryNames());
    // A start that dropped the cache still writes its own entry into the emptied folder, which is
    // what gets taken here.
    expect(start(file)).toEqual([1, 0]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('creates its folder and entries private', () => {
    const file = writeDriver('exports.answer = 1;\n');
    expect(start(file)).toEqual([0, 1]);
    expect(lstatSync(cacheFolder).mode & 0o777).toBe(0o700);
    expect(lstatSync(path.join(cacheFolder, entryNames()[0]!)).mode & 0o777).toBe(0o600);
  });
});

describe('driver code cache in a folder this user cannot enter', () => {
  // mode 000, say: root enters any folder
  it.runIf(process.getuid?.() !== 0)('is not used, and its writes fail quietly', () => {
    const file = writeDriver('exports.answer = 3;\n');
    mkdirSync(cacheFolder, { recursive: true, mode: 0o700 });
    // Installed while the folder can still be entered, so it counts as usable and the failure
    // falls on `write`.
    const first = install();
    expect(load(file).answer).toBe(3);
    chmodSync(cacheFolder, 0);
    try {
      expect(() => first.write()).not.toThrow();
    } finally {
      // Without this the listing below and the clean-up after the test would fail on the closed
      // folder.
      chmodSync(cacheFolder, 0o700);
    }
    expect(readdirSync(cacheFolder)).toEqual([]);
  });
});

describe('the seed made with the build', () => {
  const seedOf = (filename: string) => `${filename}.seed`;
  const installSeeded = (folder = cacheFolder) => {
    const cache = installDriverCodeCache(folder, driver, 'driver code cache', seedOf);
    installed.push(cache);
    return cache;
  };
  /** Makes the seed of `file` as the build does, in a cache folder of its own. */
  function makeSeed(file: string): void {
    // With the user's `cacheFolder` left untouched, a later [1, 0] can only come from the seed.
    const maker = installSeeded(path.join(dir, 'maker'));
    expect(load(file).answer).toBe(1);
    maker.writeSeeds();
    maker.uninstall();
  }
  /** A start with its user's cache and the seed; answers what it took and compiled. */
  function seededStart(file: string, answer = 1): [number, number] {
    const cache = installSeeded();
    expect(load(file).answer).toBe(answer);
    cache.loaded();
    cache.write();
    cache.uninstall();
    return [cache.taken, cache.compiled];
  }

  it('serves a first start, which still writes its own entry for the next', () => {
    const file = writeDriver('exports.answer = 1;\n');
    makeSeed(file);
    // readable by all, as the rest of the build, unless the build's umask takes that away
    const umask = process.umask();
    // With a umask of 022 the seed keeps 644; with 077 it ends at 600.
    expect(lstatSync(seedOf(file)).mode & 0o777).toBe(0o644 & ~umask);
    expect(seededStart(file)).toEqual([1, 0]);
    // the folder was made for the start's mark, which is gone with the load
    expect(readdirSync(cacheFolder)).toEqual(entryNames());
    expect(lstatSync(cacheFolder).mode & 0o777).toBe(0o700);
    // With the seed gone, the next [1, 0] has to come from the entry the first start wrote,
    // although that start compiled nothing.
    rmSync(seedOf(file));
    expect(seededStart(file)).toEqual([1, 0]);
  });

  it("keeps a driver's seeds in a folder of their own, one for each file by its path", () => {
    // Encoding the path below the driver turns `lib/main.js` into `lib%2Fmain.js`, so the seeds
    // lie flat in one folder and the two files named `main.js` do not collide.
    const seedIn = driverSeedsIn(path.join(dir, 'dist', 'driver-seeds'), driver);
    mkdirSync(path.join(driver, 'lib'));
    const files = [writeDriver('exports.answer = 1;\n'), path.join(driver, 'lib', 'main.js')];
    writeFileSync(files[1]!, PADDING + 'exports.answer = 2;\n');
    const startWith = (folder: string) => {
      const cache = installDriverCodeCache(folder, driver, 'driver code cache', seedIn);
      installed.push(cache);
      // The files answer 1 and 2, so a seed served for the wrong file would show.
      files.forEach((file, i) => expect(load(file).answer).toBe(i + 1));
      cache.loaded();
      return cache;
    };
    // the folder is made with the first seed
    startWith(path.join(dir, 'maker')).writeSeeds();
    expect(readdirSync(path.join(dir, 'dist', 'driver-seeds')).sort()).toEqual([
      'lib%2Fmain.js.code-cache',
      'main.js.code-cache',
    ]);
    const first = startWith(cacheFolder);
    expect([first.taken, first.compiled]).toEqual([2, 0]);
  });

  it.for<[string, (file: string) => void, number, typeof CHOWN?]>([
    // V8 checks only a source's length: a seed must never run for other code of the same length.
    ['the source changed, same length', () => writeDriver('exports.answer = 7;\n'), 7],
    ['the seed is writable by others', (file) => chmodSync(seedOf(file), 0o666), 1],
    ['the seed is owned by another user', (file) => chownSync(seedOf(file), NOBODY, NOBODY), 1, CHOWN],
    [
      'the seed is a link to a valid seed',
      (file) => {
        renameSync(seedOf(file), path.join(dir, 'elsewhere.seed'));
        symlinkSync(path.join(dir, 'elsewhere.seed'), seedOf(file));
      },
      1,
    ],
    [
      'an earlier start ended while loading from the cache',
      () => {
        mkdirSync(cacheFolder, { recursive: true, mode: 0o700 });
        // The seed itself is untouched: the dead start's mark is what rules it out, as a start
        // that has just dropped its cache takes no seed either.
        writeFileSync(path.join(cacheFolder, 'loading-999999999'), '');
        vi.spyOn(console, 'warn').mockImplementation(() => {});
      },
      1,
    ],
  ])('compiles afresh when %s', ([, change, answer, chown], { skip }) => {
    if (chown === 'cannot chown') skip();
    const file = writeDriver('exports.answer = 1;\n');
    makeSeed(file);
    change(file);
    // For the changed source the length is equal, so it is the checksum of the bytes in the seed's
    // identity that differs.
    expect(seededStart(file, answer)).toEqual([0, 1]);
  });
});

/**
 * A file replaced by an identical one still gets another inode or change time, so equal lists mean
 * nothing was rewritten. Links are described themselves, not followed.
 */
function snapshot(folder: string): string[] {
  return readdirSync(folder).map((name) => {
    const stat = lstatSync(path.join(folder, name));
    return `${name} ${stat.ino} ${stat.size} ${stat.mtimeMs}`;
  });
}

function corruptEntries(): void {
  for (const name of readdirSync(cacheFolder)) {
    const file = path.join(cacheFolder, name);
    // The first 40 bytes, the identity, stay and still match the file; the checksum and code after
    // them are overwritten, so only the checksum comparison can catch it.
    writeFileSync(file, Buffer.concat([readFileSync(file).subarray(0, 40), Buffer.alloc(4096, 7)]));
  }
}

describe('the moment the entries are written', () => {
  const exited = (child: ReturnType<typeof spawn>) =>
    new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The callback is itself deferred with `setImmediate`, so after one such turn a call that was
  // due has been made.
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('comes once the next child process has been started, after its spawn returned, and once only', async () => {
    const calls: string[] = [];
    let spawned = false;
    const written = new Promise<void>((resolve) =>
      afterNextChildProcess(() => {
        // `spawned` turns true only once `spawn` has returned; a callback run from within it would
        // record the other text.
        calls.push(spawned ? 'after the spawn' : 'before the spawn');
        resolve();
      }),
    );
    await turn();
    expect(calls).toEqual([]);
    const first = spawn(process.execPath, ['-e', '']);
    spawned = true;
    await written;
    const second = spawn(process.execPath, ['-e', '']);
    await Promise.all([exited(first), exited(second)]);
    await turn();
    expect(calls).toEqual(['after the spawn']);
  });

  it('waits, where the start says when it is over, past the next child process for that word, and comes once', async () => {
    const write = vi.fn();
    whenToldOrLatest(write);
    await exited(spawn(process.execPath, ['-e', '']));
    await turn();
    expect(write).not.toHaveBeenCalled();
    keepDriverCompiled();
    keepDriverCompiled();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the next child process', afterNextChildProcess],
    ['the word that the start is over', whenToldOrLatest],
  ])('comes at the latest a while after the load when %s does not come', (_case, schedule) => {
    // Has to come before `schedule`, which sets its timer at once. `setImmediate` is not in the
    // list and stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const write = vi.fn();
      schedule(write);
      // 1999 of the 2000 ms: not due yet, and the single millisecond below makes it due.
      vi.advanceTimersByTime(WRITE_AT_THE_LATEST_MS - 1);
      expect(write).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(write).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(WRITE_AT_THE_LATEST_MS);
      keepDriverCompiled();
      expect(write).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring mocks in `afterEach` does not bring the real timers back, so it is done here
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
