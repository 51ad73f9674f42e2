/*
 * Checks the cache of bridge file texts against a real file in a temporary folder, made on first
 * use and removed after each test. Each test keeps one reader over several writes, since what is
 * tested is what that reader remembers between calls.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createPreloadTexts } from './preload-text.ts';

describe('bridge file texts', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });
  const file = (text: string) => {
    dir ??= mkdtempSync(path.join(tmpdir(), 'orvo-preload-'));
    const at = path.join(dir, 'bridge.js');
    writeFileSync(at, text);
    return at;
  };

  it('gives every window the one text, and the new one once the file changed', () => {
    const at = file('one();');
    const texts = createPreloadTexts();
    const a = texts.read(at);
    expect(a).toBe('one();');
    expect(texts.read(at)).toBe(a);
    // Seven characters after six: the size alone gives this change away, even if both writes got
    // the same time.
    writeFileSync(at, 'two(); ');
    expect(texts.read(at)).toBe('two(); ');
    // Same size, other content: the time of the write tells it apart.
    writeFileSync(at, 'six(); ');
    utimesSync(at, new Date(), new Date(Date.now() + 60_000));
    expect(texts.read(at)).toBe('six(); ');
  });

  // A failed read stores nothing, so the reader recovers by itself.
  it('fails a read of a missing file each time, and reads it once it is there', () => {
    const at = file('x');
    rmSync(at);
    const texts = createPreloadTexts();
    expect(() => texts.read(at)).toThrow(/ENOENT/);
    expect(() => texts.read(at)).toThrow(/ENOENT/);
    writeFileSync(at, 'back();');
    expect(texts.read(at)).toBe('back();');
  });
});
