/*
 * Runs the browser lookup against real files under one temporary root, with no file system mocks.
 * The describe bodies build the folders while the tests are being collected, so they exist before
 * a test runs, and afterAll removes the root. findChromium is handed an env object of the test's
 * own, which keeps the machine's PATH out of the result.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserNotFoundError, findChromium } from './find-chromium.ts';

const root = mkdtempSync(path.join(tmpdir(), 'orvo-find-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder with the given files, each executable or not. */
function folder(name: string, files: Record<string, boolean>): string {
  const dir = path.join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, executable] of Object.entries(files)) {
    writeFileSync(path.join(dir, file), '#!/bin/sh\n');
    chmodSync(path.join(dir, file), executable ? 0o755 : 0o644);
  }
  return dir;
}

describe('findChromium on PATH', () => {
  const plain = folder('plain', { chromium: false });
  const browser = folder('browser', { 'chromium-browser': true });
  const both = folder('both', { chromium: true, 'chromium-browser': true });
  const subfolder = folder('subfolder', {});
  // A directory normally carries the execute bit and so passes the access check; the regular-file
  // check is what skips it.
  mkdirSync(path.join(subfolder, 'chromium'));
  it.each([
    [
      'the first folder holding an executable chromium',
      [plain, subfolder, both],
      path.join(both, 'chromium'),
    ],
    [
      'chromium before chromium-browser, whatever the folders order',
      [browser, both],
      path.join(both, 'chromium'),
    ],
    [
      'chromium-browser when no chromium is executable',
      [plain, browser],
      path.join(browser, 'chromium-browser'),
    ],
  ])('takes %s', (_case, folders, expected) => {
    // With browser listed before both, chromium is tried in the two folders before the second name
    // is, so the later folder wins.
    expect(findChromium({ PATH: folders.join(path.delimiter) })).toBe(expected);
  });
});

describe('findChromium from ORVO_CHROMIUM', () => {
  const dir = folder('given', { browser: true, 'not-executable': false });
  it('takes an executable file as it is, PATH unread', () => {
    const browser = path.join(dir, 'browser');
    expect(findChromium({ ORVO_CHROMIUM: browser, PATH: '' })).toBe(browser);
  });
  // '.' joins to the folder itself, which is executable but not a file.
  it.each(['not-executable', 'missing', '.'])('refuses %s with one line for the user', (name) => {
    expect(() => findChromium({ ORVO_CHROMIUM: path.join(dir, name) })).toThrow(BrowserNotFoundError);
  });
});
