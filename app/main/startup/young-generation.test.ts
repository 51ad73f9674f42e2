/*
 * Checks the hold in two ways: its effect on a real V8 heap, and the moment it is called. The
 * first test runs the module in a child process, which prints its heap sizes as JSON for the
 * parent to compare. The others replace the load measure and the hold with mocks and step fake
 * timers, so no real collection or wait takes place.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { HOLD_AT_THE_LATEST_MS, holdYoungGenerationWhenQuiet } from './young-generation.ts';

// In a bare Node process, whose young generation starts as the entry's does.
const folder = mkdtempSync(path.join(tmpdir(), 'orvo-young-generation-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

it('gives back what the young generation grew to, and keeps it at its first size through more garbage', () => {
  const source = readFileSync(fileURLToPath(new URL('./young-generation.ts', import.meta.url)), 'utf8');
  const module = path.join(folder, 'young-generation.mjs');
  // Types are stripped so that the child can import the module as plain JavaScript; it stands
  // alone in the temporary folder because it imports only Node built-ins.
  writeFileSync(module, transformSync(source, { loader: 'ts', format: 'esm' }).code);
  const script = `
    import v8 from 'node:v8';
    import { holdYoungGeneration } from ${JSON.stringify(module)};
    // A semi-space's size, and the memory of both (the second is taken at the first collection).
    const young = () => {
      const s = v8.getHeapSpaceStatistics().find((s) => s.space_name === 'new_space');
      return { half: (s.space_used_size + s.space_available_size) / 2 ** 20, committed: s.space_size / 2 ** 20 };
    };
    // Garbage that outlives a collection or two, as a start's does.
    const churn = () => {
      let kept = [];
      for (let i = 0; i < 200; i++) { kept.push(Array.from({ length: 20000 }, (_, j) => ({ j }))); if (kept.length > 20) kept.shift(); }
    };
    const first = young();
    churn();
    const grown = young();
    await holdYoungGeneration();
    const held = young();
    churn();
    console.log(JSON.stringify({ first, grown, held, after: young() }));`;
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  type Young = { half: number; committed: number };
  const { first, grown, held, after } = JSON.parse(output.trim().split('\n').pop()!) as Record<string, Young>;
  // Without this growth the checks below would pass even if the hold did nothing.
  expect(grown!.half).toBeGreaterThan(4 * first!.half);
  expect(held!.half).toBeLessThanOrEqual(first!.half);
  // Two halves are committed once a collection has run, hence twice the first half, with 0.1 MiB
  // to spare.
  expect(held!.committed).toBeLessThanOrEqual(2 * first!.half + 0.1);
  expect(after!.half).toBe(held!.half);
  expect(after!.committed).toBeLessThanOrEqual(2 * first!.half + 0.1);
});

afterEach(() => void vi.useRealTimers());

it.each([
  ['at the first quiet check', [0.9, 0.5, 0.02], 3],
  ['at the bound when the main thread is never quiet', [], HOLD_AT_THE_LATEST_MS / 250],
])('is held %s, once', (_, shares, checks) => {
  vi.useFakeTimers();
  // A used-up list reads as fully busy, so the empty one never falls to the 0.1 limit and runs to
  // the bound: 30000 / 250 = 120 checks.
  const busy = vi.fn(() => shares.shift() ?? 1);
  const hold = vi.fn(async () => {});
  holdYoungGenerationWhenQuiet({ busy, hold });
  // Stops one check short: for three checks, 500 ms pass with shares 0.9 and 0.5, and 0.02 comes
  // next.
  vi.advanceTimersByTime(250 * (checks - 1));
  expect(hold).not.toHaveBeenCalled();
  vi.advanceTimersByTime(250);
  expect(hold).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(HOLD_AT_THE_LATEST_MS);
  expect(hold).toHaveBeenCalledTimes(1);
  // No further calls in the added time shows the interval was cleared.
  expect(busy).toHaveBeenCalledTimes(checks);
});
