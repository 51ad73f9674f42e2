/*
 * Checks the code cache that installDriverCodeCache puts into Node's .js loader, with real files
 * in a temporary folder made anew for each test. One start is played by an install, a load, a
 * write and an uninstall; a second install over the same cache folder plays the next start. The
 * counters taken and compiled tell whether a file's code came from an entry or was compiled.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDriverCodeCache, type DriverCodeCache } from './driver-code-cache.ts';

// Large enough to go through the cache.
const PADDING = `/*${'x'.repeat(40 * 1024)}*/\n`;

let dir: string;
let driver: string;
let cacheFolder: string;
/**
 * Holds caches a test has already uninstalled too, so afterEach may write and uninstall one a
 * second time.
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
  // Goes by folder, so a required helper is dropped along with the file that asked for it;
  // otherwise require would return the earlier exports and the loader would not run.
  for (const key of Object.keys(requireHere.cache)) if (key.startsWith(dir)) delete requireHere.cache[key];
  return requireHere(file) as Record<string, unknown>;
}

function writeDriver(main: string): string {
  const file = path.join(driver, 'main.js');
  writeFileSync(file, PADDING + main);
  return file;
}

/**
 * Uses what Node's module wrapper hands a file, which a loader compiling the source itself has to
 * supply: require, exports, this, __filename and __dirname. A dynamic import needs support of its
 * own in code compiled that way.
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
  // Not created here, nor is its parent: the cache has to make both by the time it writes.
  cacheFolder = path.join(dir, 'user-data', 'code-cache');
  mkdirSync(driver);
  writeFileSync(path.join(driver, 'helper.js'), 'exports.value = 21;\n');
});

afterEach(() => {
  // The .js loader is shared by the whole process, so a hook left by a failed test would reach the
  // next one. It comes out before the folder it writes to is removed.
  for (const cache of installed.splice(0)) {
    cache.write();
    cache.uninstall();
  }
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
    await expect((loaded.dynamic as () => Promise<string>)()).resolves.toBe('function');
    // No entry exists yet, so main.js is compiled; helper.js, which it requires, is too small to
    // count.
    expect([first.taken, first.compiled]).toEqual([0, 1]);
    first.write();
    first.uninstall();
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

    change();
    const second = install();
    expect(load(file).answer).toBe(answer);
    // For the damaged entry the answer is 1 either way, so only the counters show that the entry
    // was turned down.
    expect([second.taken, second.compiled]).toEqual([0, 1]);
  });

  it('leaves other files and small ones to Node, and uninstalls', () => {
    const before = loadJs();
    const outside = path.join(dir, 'outside.js');
    // Large enough but outside the driver's folder, while helper.js is inside it but small: each
    // is left out for one reason alone.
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

/**
 * Keeps the first 40 bytes of each entry and replaces the rest, so a check of those bytes alone
 * would not notice the damage.
 */
function corruptEntries(): void {
  for (const name of readdirSync(cacheFolder)) {
    const file = path.join(cacheFolder, name);
    writeFileSync(file, Buffer.concat([readFileSync(file).subarray(0, 40), Buffer.alloc(4096, 7)]));
  }
}
