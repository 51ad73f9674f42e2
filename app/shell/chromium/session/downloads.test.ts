import { EventEmitter } from 'node:events';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Download, Page } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import { downloadFileName, watchDownloads } from './downloads.ts';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the name a download is saved under', () => {
  it.each([
    ['report.zip', 'report.zip'],
    ['../../.bashrc', '.bashrc'],
    ['a/b\\c.txt', 'c.txt'],
    ['line\nbreak.txt', 'linebreak.txt'],
    // a name that would read as another ("reportexe.pdf") in a file manager
    ['report\u202efdp.exe', 'reportfdp.exe'],
    ['a\u2067b\u2069\u200e\u200f\u061c\u202a\u202b\u202c\u202d\u2066\u2068.sh', 'ab.sh'],
    ['\u05d3\u05d5\u05d7.txt', '\u05d3\u05d5\u05d7.txt'],
    ['..', 'download'],
    ['', 'download'],
  ])('saves %j as %j', (suggested, name) => {
    expect(downloadFileName(suggested)).toBe(name);
  });
});

describe('a download the container asked for', () => {
  // As the browser driver's: the file is the browser's own until it finishes, then copied out.
  function fakeDownloads(root: string) {
    const page = new EventEmitter();
    const saved: string[] = [];
    const failed: string[] = [];
    const log = {
      info: (...args: unknown[]) => saved.push(JSON.stringify(args)),
      warn: (...args: unknown[]) => failed.push(JSON.stringify(args)),
    };
    const downloads = path.join(root, 'Downloads');
    watchDownloads(
      page as unknown as Page,
      { asked: () => true, folder: () => downloads },
      log as unknown as NamespacedLogger,
    );
    let made = 0;
    const start = (name: string, content: string) => {
      const file = path.join(root, `browser-${made++}`);
      let finish!: () => void;
      const finished = new Promise<void>((resolve) => (finish = resolve)).then(() =>
        writeFileSync(file, content),
      );
      page.emit('download', {
        url: () => 'https://orvo-pages.invalid/playground/index.html',
        suggestedFilename: () => name,
        path: () => finished.then(() => file),
        saveAs: (target: string) => finished.then(() => copyFileSync(file, target)),
        delete: async () => {},
        cancel: async () => {},
      } as unknown as Download);
      return finish;
    };
    return { downloads, saved, failed, start };
  }

  const folder = () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'orvo-downloads-'));
    folders.push(root);
    return root;
  };
  const contents = (downloads: string) =>
    Object.fromEntries(
      readdirSync(downloads).map((name) => [name, readFileSync(path.join(downloads, name), 'utf8')]),
    );

  it('is saved beside a link of its name, never through it', async () => {
    const root = folder();
    const { downloads, saved, start } = fakeDownloads(root);
    const outside = path.join(root, 'outside.zip');
    start('first.zip', 'zip')();
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    // A link that leads nowhere yet, planted under the next download's name.
    symlinkSync(outside, path.join(downloads, 'report.zip'));
    start('report.zip', 'zip')();
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(existsSync(outside)).toBe(false);
    expect(readdirSync(downloads).sort()).toEqual(['first.zip', 'report (1).zip', 'report.zip']);
  });

  it('keeps both of two downloads of one name that finish together', async () => {
    const { downloads, saved, start } = fakeDownloads(folder());
    const finishFirst = start('report.zip', 'first');
    const finishSecond = start('report.zip', 'second');
    finishFirst();
    finishSecond();
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(contents(downloads)).toEqual({ 'report.zip': 'first', 'report (1).zip': 'second' });
  });

  it('is saved under a name the file system takes when the page suggests a longer one', async () => {
    const { downloads, saved, failed, start } = fakeDownloads(folder());
    const long = `${'é'.repeat(200)}.zip`;
    start(long, 'one')();
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    start(long, 'two')();
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(failed).toEqual([]);
    const names = readdirSync(downloads).sort();
    expect(names).toEqual([`${'é'.repeat(123)} (1).zip`, `${'é'.repeat(125)}.zip`]);
    for (const name of names) expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
  });
});
