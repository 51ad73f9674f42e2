// The thinned maps of the main bundle: every generated position keeps its source and line, and
// Node maps a stack through them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { afterAll, describe, expect, it } from 'vitest';
import { lineSourceMap, lineSourceMapsIn } from './line-source-maps.mjs';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/line-source-maps');
const folder = mkdtempSync(path.join(tmpdir(), 'orvo-line-maps-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Built as the main bundle is: unminified ES module, linked map without the sources' text.
buildSync({
  entryPoints: [path.join(FIXTURES, 'entry.ts')],
  outfile: path.join(folder, 'entry.mjs'),
  bundle: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  sourcemap: 'linked',
  sourcesContent: false,
  logLevel: 'silent',
});
const code = readFileSync(path.join(folder, 'entry.mjs'), 'utf8');
/**
 * Both files are read into memory before any test runs, because a later test overwrites the map on
 * disk.
 */
const full = JSON.parse(readFileSync(path.join(folder, 'entry.mjs.map'), 'utf8'));
/**
 * Commas separate mappings and semicolons separate generated lines; lines without mappings leave
 * empty strings, which are not counted. `AAAA,CAAC;;AACA` counts as 3.
 */
const mappingCount = (map: { mappings: string }) => map.mappings.split(/[;,]/).filter(Boolean).length;

describe('line source maps', () => {
  const thin = lineSourceMap(full);

  it('maps every generated position to the same source, line and name as the full map', () => {
    const before = new SourceMap(full as SourceMapPayload);
    const after = new SourceMap(thin as SourceMapPayload);
    const differences: string[] = [];
    code.split('\n').forEach((text, line) => {
      // The bound includes `text.length`, so the position just past the last character is looked
      // up too, and an empty line is looked up once.
      for (let column = 0; column <= text.length; column++) {
        const a = before.findEntry(line, column) as Partial<Record<string, unknown>>;
        const b = after.findEntry(line, column) as Partial<Record<string, unknown>>;
        // The original column is left out on purpose: a dropped mapping's positions take the
        // column of the kept one before it.
        if (a.originalSource !== b.originalSource || a.originalLine !== b.originalLine || a.name !== b.name)
          differences.push(`${line}:${column} ${JSON.stringify(a)} -> ${JSON.stringify(b)}`);
      }
    });
    expect(differences).toEqual([]);
    // The fixture has several mappings on one source line: thinning has something to drop.
    expect(mappingCount(thin)).toBeLessThan(mappingCount(full));
    // With `mappings` blanked on both sides, this shows that every other field passes through
    // unchanged.
    expect({ ...thin, mappings: '' }).toEqual({ ...full, mappings: '' });
  });

  it('keeps a stack mapped to the failing source line when Node reads the rewritten files', () => {
    lineSourceMapsIn(folder);
    let stack = '';
    try {
      // `--fail` has the fixture throw. The non-zero exit makes `execFileSync` throw in turn, with
      // the child's stderr on the error; had the run succeeded, `stack` would stay empty and the
      // checks below would fail.
      execFileSync(process.execPath, ['--enable-source-maps', path.join(folder, 'entry.mjs'), '--fail'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (error) {
      stack = String((error as { stderr?: unknown }).stderr);
    }
    expect(stack).toContain('failed after ENTRY 2, HELPER 2, ENTRY 6');
    // The line is fixed but the column is left open, since thinning may change it.
    expect(stack).toMatch(/helper\.ts:8:\d+/);
    expect(stack).toMatch(/entry\.ts:16:\d+/);
  });

  it('refuses a mapping that is not base64 VLQ', () => {
    // The first mapping decodes to four zeros; in the second, `A` is a digit but `!` is not in the
    // base64 alphabet.
    expect(() => lineSourceMap({ ...full, mappings: 'AAAA,A!' })).toThrow(/not a source map digit/);
    // `g` is digit 32, which is the continuation bit alone, so the decoder still expects another
    // digit when the text ends.
    expect(() => lineSourceMap({ ...full, mappings: 'AAAg' })).toThrow(/ends inside a number/);
  });
});
