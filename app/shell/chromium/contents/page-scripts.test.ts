// The document-start scripts come from the build when its copy is current, from the sources otherwise.
import { mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bridgeWorldCode,
  bridgeWorldConfig,
  mainWorldSource,
  mainWorldValues,
  readPageScripts,
} from './page-scripts.ts';

/**
 * Parent of the other folders these tests make, so the one recursive removal at the end clears
 * them all.
 */
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'orvo-page-scripts-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Writes a marker text for each built script and stamps it `ageMs` from now. The time must be set
 * after the write, which would otherwise leave the current time, and `readPageScripts` picks by
 * modification time alone.
 */
async function writeBuilt(folder: string, ageMs: number): Promise<void> {
  const at = new Date(Date.now() + ageMs);
  for (const name of ['renderer.js', 'main-world.js', 'frame-keys.js']) {
    const file = path.join(folder, name);
    await writeFile(file, `/* built ${name} */`);
    await utimes(file, at, at);
  }
}

describe('readPageScripts', () => {
  // 60_000 ms puts the copies a minute ahead of now, past sources saved just before the run. The
  // other row puts them ten 365-day years back, behind the sources, so each script is bundled
  // instead.
  it.each([
    ['newer than the sources', 60_000, true],
    ['older than the sources', -10 * 365 * 24 * 3600_000, false],
  ])('a built copy %s is used: %s', async (_name, ageMs, used) => {
    const folder = await mkdtemp(path.join(dir, 'built-'));
    await writeBuilt(folder, ageMs);
    const scripts = readPageScripts(folder);
    expect(scripts.renderer === '/* built renderer.js */').toBe(used);
    expect(scripts.mainWorld === '/* built main-world.js */').toBe(used);
    expect(scripts.frameKeys === '/* built frame-keys.js */').toBe(used);
    // The marker text lacks this name, so finding it shows that the renderer really was bundled
    // from its source.
    if (!used) expect(scripts.renderer).toContain('__orvoShellConfig');
  });

  it('bundles the sources when there is no build', () => {
    // This folder is never created: reading a copy there fails, which counts as having no copy,
    // not as an error.
    const scripts = readPageScripts(path.join(dir, 'missing'));
    expect(scripts.renderer).toContain('__orvoShellConfig');
    expect(scripts.mainWorld).toContain('__orvoWorldEvent');
    expect(scripts.frameKeys).toContain('__orvoFrameKeys');
  });
});

describe('the bridge world scripts', () => {
  // Stands in for the renderer: takes the window's values as the real one does.
  const renderer =
    'globalThis.started = (globalThis.started ?? 0) + 1; globalThis.seen = globalThis.__orvoShellConfig; delete globalThis.__orvoShellConfig;';
  const config = (windowId: string) => ({ worldEvent: windowId }) as never;

  it('keeps one code text for every window', () => {
    expect(bridgeWorldCode('bundle()', renderer)).toBe(bridgeWorldCode('bundle()', renderer));
    expect(bridgeWorldConfig(config('a'))).not.toBe(bridgeWorldConfig(config('b')));
  });

  it.each([
    ['code first', true],
    ['values first', false],
  ])('starts once with the window values, %s', (_name, codeFirst) => {
    const scripts = [bridgeWorldCode(undefined, renderer), bridgeWorldConfig(config('w1'))];
    const world: Record<string, unknown> = {};
    // Both scripts run on one global object, as in one window's world. Code first finds no config
    // and parks its start function, which the values script then takes and calls. Values first
    // leaves the config, and the code starts at once.
    for (const script of codeFirst ? scripts : scripts.reverse()) runInNewContext(script, world);
    expect(world.started).toBe(1);
    expect(world.seen).toEqual({ worldEvent: 'w1' });
    // Both handover names must be gone by now: the start function is deleted by the values script,
    // the config by the renderer itself.
    expect(Object.keys(world)).toEqual(['started', 'seen']);
  });
});

describe('the main world scripts', () => {
  // Stands in for the main-world code: notes the event it was given.
  const mainWorld = 'globalThis.seen = __orvoWorldEvent;';

  it('keeps one code text for every window, the event apart', () => {
    expect(mainWorldSource(mainWorld)).toBe(mainWorldSource(mainWorld));
    expect(mainWorldSource()).not.toContain('orvo-world-');
    expect(mainWorldValues('orvo-world-a')).not.toBe(mainWorldValues('orvo-world-b'));
  });

  it('gives the code its window event and leaves no trace of it for the page', () => {
    const world: Record<string, unknown> = {};
    runInNewContext(mainWorldValues('orvo-world-1'), world);
    runInNewContext(mainWorldSource(mainWorld), world);
    expect(world.seen).toBe('orvo-world-1');
    // The slot is defined non-enumerable, so `Object.keys` would miss one left behind; the own
    // property names show it.
    expect(Object.getOwnPropertyNames(world)).toEqual(['seen']);
  });

  it('does nothing without its values', () => {
    const world: Record<string, unknown> = {};
    runInNewContext(mainWorldSource(mainWorld), world);
    expect(Object.getOwnPropertyNames(world)).toEqual([]);
  });
});
