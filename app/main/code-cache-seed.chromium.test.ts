import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { ROOT, requireBuild } from '../../e2e/container.ts';
import { seedOf } from '../shell/cached-bundle.ts';
import { driverSeedsIn } from '../shell/chromium/launch/driver-code-cache.ts';
import { REST_BUNDLE } from './startup/rest-bundle.ts';

const first = path.join(ROOT, 'dist/main/main.cjs');
const rest = path.join(ROOT, 'dist/main', REST_BUNDLE);
const maker = path.join(ROOT, 'node_modules/.cache/orvo-build/code-cache-seed.mjs');
// where the copy of the bundle finds the installed packages as the bundle does
const dir = mkdtempSync(path.join(ROOT, 'node_modules/.cache/orvo-seed-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Whether V8 takes the seed of `bundle` in a process started as the run command starts one. */
function takesItsSeed(bundle: string, seed = seedOf(bundle)): boolean {
  const script = `
    const { readFileSync } = require('node:fs');
    const vm = require('node:vm');
    const source = require('node:module').wrap(readFileSync(${JSON.stringify(bundle)}, 'utf8'));
    // an entry's identity and checksum come before the code
    const cachedData = readFileSync(${JSON.stringify(seed)}).subarray(48);
    process.stdout.write(String(!new vm.Script(source, { filename: ${JSON.stringify(bundle)}, cachedData }).cachedDataRejected));`;
  return (
    execFileSync(process.execPath, ['--enable-source-maps', '-e', script], { encoding: 'utf8' }) === 'true'
  );
}

it("holds what the build's own start compiled up to its first page, and a start takes it", () => {
  requireBuild();
  // the same bundle's seed as it would be without the start: what loading the modules compiles
  const copy = path.join(dir, 'main.cjs');
  copyFileSync(first, copy);
  copyFileSync(rest, path.join(dir, REST_BUNDLE));
  execFileSync(process.execPath, ['--enable-source-maps', maker, copy, '--load-only'], { stdio: 'ignore' });
  expect(statSync(seedOf(first)).size).toBeGreaterThan(1.3 * statSync(seedOf(copy)).size);
  // the second bundle, loaded by the start once its browser starts, has its own
  for (const bundle of [first, rest]) expect(takesItsSeed(bundle)).toBe(true);
});

it("holds the browser driver's code as the build's start compiled it, which a first start takes", () => {
  requireBuild();
  const seeds = path.join(ROOT, 'dist/main/driver-seeds');
  const driver = path.dirname(createRequire(import.meta.url).resolve('playwright-core/package.json'));
  const names = readdirSync(seeds);
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) {
    const file = path.join(driver, decodeURIComponent(name.replace(/\.code-cache$/, '')));
    expect(driverSeedsIn(seeds, driver)(file)).toBe(path.join(seeds, name));
    expect(takesItsSeed(file, path.join(seeds, name))).toBe(true);
  }
});
