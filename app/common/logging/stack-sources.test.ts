/*
 * Bundles two small TypeScript sources in memory, finds where the bundle throws, and checks that
 * stacks naming that position come back naming the sources. Each case registers a bundle path with
 * a reader for the map's text, then passes a stack, an error or a console-like object through the
 * code under test. Registrations last as long as the process and a second one for the same path is
 * ignored, so each test takes paths of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  mapShownStacksOf,
  putSourcesInStack,
  putSourcesInStacksOn,
  sourcesOfStack,
} from './stack-sources.ts';

// A bundle of two sources, as the build makes the main bundle (linked map, no sources inside).
const dir = mkdtempSync(path.join(tmpdir(), 'orvo-stack-sources-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
mkdirSync(path.join(dir, 'app', 'lib'), { recursive: true });
writeFileSync(
  path.join(dir, 'app', 'entry.ts'),
  `import { helper } from './lib/helper.ts';\nexport function run(): number {\n  return helper(2) * 3;\n}\n`,
);
writeFileSync(
  path.join(dir, 'app', 'lib', 'helper.ts'),
  `export function helper(n: number): number {\n  if (n < 0) throw new Error('negative');\n  return n + 1;\n}\n`,
);
/**
 * The map names its sources relative to this folder, so a made-up bundle name resolves to the same
 * sources only when it also lies in `dist/main` under `dir`.
 */
const bundleFile = path.join(dir, 'dist', 'main', 'bundle.cjs');
/**
 * With `write: false` the bundle and its map exist only in `outputFiles`; no bundle path in these
 * tests leads to a real file.
 */
const built = buildSync({
  entryPoints: [path.join(dir, 'app', 'entry.ts')],
  bundle: true,
  format: 'cjs',
  platform: 'node',
  outfile: bundleFile,
  sourcemap: 'linked',
  sourcesContent: false,
  write: false,
  logLevel: 'silent',
});
const helperSource = path.join(dir, 'app', 'lib', 'helper.ts');
// Where the bundle throws: 1-based, as a stack names it.
const bundleLines = built.outputFiles.find((output) => output.path === bundleFile)!.text.split('\n');
const line = bundleLines.findIndex((text) => text.includes('throw new Error')) + 1;
const column = bundleLines[line - 1].indexOf('throw') + 1;
const mapText = built.outputFiles.find((file) => file.path.endsWith('.map'))!.text;

describe('stacks shown in the sources', () => {
  it('maps every segment of a bundle as the runtime does', () => {
    const file = bundleFile;
    mapShownStacksOf(file, () => mapText);
    // Node's own decoder serves as the reference, so the expected positions do not come from the
    // code being tested.
    const oracle = new SourceMap(JSON.parse(mapText) as never);
    let checked = 0;
    bundleLines.forEach((text, at) => {
      for (let offset = 0; offset < text.length; offset++) {
        // `findEntry` counts lines and columns from 0 while a stack counts from 1, hence the `+ 1`
        // on both the position asked for and the one expected.
        const entry = oracle.findEntry(at, offset) as {
          originalSource?: string;
          originalLine?: number;
          originalColumn?: number;
        };
        // A position with no source has nothing to compare with.
        if (!entry.originalSource) continue;
        const source = new URL(entry.originalSource, `file://${file}`).pathname;
        const expected = `${source}:${entry.originalLine! + 1}:${entry.originalColumn! + 1}`;
        expect(sourcesOfStack(`at f (${file}:${at + 1}:${offset + 1})`)).toBe(`at f (${expected})`);
        checked++;
      }
    });
    // Without this count the test would pass even if the reference found no source at all and
    // every position was skipped.
    expect(checked).toBeGreaterThan(50);
  });

  it.each([
    ['a named frame', (at: string) => `at helper (${at})`, (at: string) => `at helper (${at}:2:`],
    ['a bare frame', (at: string) => `at ${at}`, (at: string) => `at ${at}:2:`],
    ['a file URL', (at: string) => `at async run (file://${at})`, (at: string) => `at async run (${at}:2:`],
  ])('puts %s back in its source', (_, frame, expected) => {
    const file = path.join(dir, 'dist', 'main', 'forms.cjs');
    mapShownStacksOf(file, () => mapText);
    const stack = `Error: negative\n    ${frame(`${file}:${line}:${column}`)}\n    at node:internal/main:1:1`;
    const shown = sourcesOfStack(stack);
    expect(shown).toContain(expected(helperSource));
    // The message before the mapped frame and the runtime's frame after it must come through
    // unchanged.
    expect(shown).toMatch(/^Error: negative\n/);
    expect(shown).toMatch(/ {4}at node:internal\/main:1:1$/);
  });

  it('reads a map only for a stack that passes through its file, and once', () => {
    const readMap = vi.fn(() => mapText);
    const file = '/src/dist/main/lazy.cjs';
    mapShownStacksOf(file, readMap);
    expect(sourcesOfStack('Error: x\n    at other (/elsewhere.js:1:1)')).toBe(
      'Error: x\n    at other (/elsewhere.js:1:1)',
    );
    expect(readMap).not.toHaveBeenCalled();
    // Two different positions in one file: the second is answered from the map decoded for the
    // first.
    sourcesOfStack(`at a (${file}:3:1)`);
    sourcesOfStack(`at b (${file}:4:1)`);
    expect(readMap).toHaveBeenCalledTimes(1);
  });

  // Each row fails at a later stage than the one before: reading the text, parsing the JSON,
  // checking the characters of the mappings, and matching a mapping to the listed sources.
  it.each([
    [
      'a missing map',
      () => {
        throw new Error('ENOENT');
      },
    ],
    ['a map that is not JSON', () => '{'],
    ['a map with a bad digit', () => JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AA!A' })],
    [
      'a map naming no such source',
      () => JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AEAA' }),
    ],
  ])('leaves the bundle positions as they are with %s', (name, readMap) => {
    // A path per row is needed, since a shared one would keep the first row's reader for all of
    // them.
    const file = `/src/dist/main/${name.replaceAll(' ', '-')}.cjs`;
    mapShownStacksOf(file, readMap);
    const stack = `Error: x\n    at f (${file}:1:1)`;
    expect(sourcesOfStack(stack)).toBe(stack);
  });

  it('gives an error about to be shown its stack in the sources, and leaves the rest alone', () => {
    const file = '/src/dist/main/errors.cjs';
    mapShownStacksOf(file, () => mapText);
    const error = new Error('negative');
    // Set by hand, because the real stack would name this test file and not the bundle.
    error.stack = `Error: negative\n    at helper (${file}:${line}:${column})`;
    putSourcesInStack(error);
    expect(error.stack).toMatch(/^Error: negative\n {4}at helper \(.*\/app\/lib\/helper\.ts:2:\d+\)$/);
    // Storing the new stack on a frozen error can throw; that must not reach the caller, who is
    // only about to show the error.
    const frozen = Object.freeze(Object.assign(new Error('x'), { stack: `at f (${file}:3:1)` }));
    expect(() => putSourcesInStack(frozen)).not.toThrow();
    expect(() => putSourcesInStack('not an error')).not.toThrow();
  });

  it('has a console print the errors it is given in the sources, with the rest of its arguments', () => {
    const file = path.join(dir, 'dist', 'main', 'console.cjs');
    mapShownStacksOf(file, () => mapText);
    const printed: unknown[][] = [];
    const print = (...args: unknown[]) => void printed.push(args);
    // A plain object stands in for the console because its methods are replaced in place, which on
    // the real one would outlast this test.
    const target = { error: print, warn: print, info: print, log: print, debug: print };
    putSourcesInStacksOn(target);
    const error = Object.assign(new Error('negative'), {
      stack: `Error: negative\n    at helper (${file}:${line}:${column})`,
    });
    target.error('moving a window failed', error, 3);
    // The error is passed on as the same object, changed in place, so the printed arguments keep
    // their number and order.
    expect(printed).toEqual([['moving a window failed', error, 3]]);
    expect(error.stack).toContain(`at helper (${helperSource}:2:`);
  });
});
