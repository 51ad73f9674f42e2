import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';
import { afterAll, expect, it } from 'vitest';

// In a bare Node process (no loader of ours that would load built-ins first), as the entry runs it.
const folder = mkdtempSync(path.join(tmpdir(), 'orvo-young-generation-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

it('the driver loads no built-in after the hold, and the young generation keeps its size through its load', () => {
  const source = readFileSync(fileURLToPath(new URL('./young-generation.ts', import.meta.url)), 'utf8');
  const module = path.join(folder, 'young-generation.mjs');
  writeFileSync(module, transformSync(source, { loader: 'ts', format: 'esm' }).code);
  const script = `
    import { createRequire } from 'node:module';
    import v8 from 'node:v8';
    import { holdYoungGeneration } from ${JSON.stringify(module)};
    const youngMiB = () => v8.getHeapSpaceStatistics().find((s) => s.space_name === 'new_space').space_size / 2 ** 20;
    holdYoungGeneration();
    const held = youngMiB();
    const before = new Set(process.moduleLoadList);
    createRequire(${JSON.stringify(fileURLToPath(import.meta.url))})('playwright-core');
    // Garbage that outlives a collection or two, as a start's does.
    let kept = [];
    for (let i = 0; i < 200; i++) { kept.push(Array.from({ length: 20000 }, (_, j) => ({ j }))); if (kept.length > 20) kept.shift(); }
    kept = null;
    const loadedAfter = process.moduleLoadList.filter((m) => m.startsWith('NativeModule ') && !before.has(m));
    console.log(JSON.stringify({ held, after: youngMiB(), loadedAfter }));`;
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  const { held, after, loadedAfter } = JSON.parse(output.trim().split('\n').pop()!) as {
    held: number;
    after: number;
    loadedAfter: string[];
  };
  expect(loadedAfter).toEqual([]);
  expect(held).toBeLessThanOrEqual(4);
  expect(after).toBe(held);
});
