import { EventEmitter } from 'node:events';
import { existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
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
    ['..', 'download'],
    ['', 'download'],
  ])('saves %j as %j', (suggested, name) => {
    expect(downloadFileName(suggested)).toBe(name);
  });
});

describe('a download the container asked for', () => {
  it('is saved beside a link of its name, never through it', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'orvo-downloads-'));
    folders.push(root);
    const downloads = path.join(root, 'Downloads');
    const outside = path.join(root, 'outside.zip');
    const page = new EventEmitter();
    const saved: string[] = [];
    const log = { info: (...args: unknown[]) => saved.push(JSON.stringify(args)), warn: () => {} };
    watchDownloads(
      page as unknown as Page,
      { asked: () => true, folder: () => downloads },
      log as unknown as NamespacedLogger,
    );
    const download = (name: string) =>
      ({
        url: () => 'https://orvo-pages.invalid/playground/index.html',
        suggestedFilename: () => name,
        saveAs: async (target: string) => writeFileSync(target, 'zip'),
        delete: async () => {},
        cancel: async () => {},
      }) as unknown as Download;
    page.emit('download', download('first.zip'));
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    // A link that leads nowhere yet, planted under the next download's name.
    symlinkSync(outside, path.join(downloads, 'report.zip'));
    page.emit('download', download('report.zip'));
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(existsSync(outside)).toBe(false);
    expect(readdirSync(downloads).sort()).toEqual(['first.zip', 'report (1).zip', 'report.zip']);
  });
});
