import { EventEmitter } from 'node:events';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Download, Page } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import { setEmulatedPlatform } from '../../platform.ts';
import { DownloadSaves, downloadFileName, removeLeftAsides, watchDownloads } from './downloads.ts';

// A copy that stops in the middle, as a quit or a crash in the middle of a large one leaves it: what
// it writes after goes to the file it opened, as a real copy's does. `before`: a copy that waits
// before it looks at its target, as the copy's own opening of it waits its turn. `noLinks`: a file
// system that makes no hard links.
const copyStops = vi.hoisted(() => ({
  at: undefined as ((target: string) => Promise<void>) | undefined,
  before: undefined as ((target: string) => Promise<void>) | undefined,
  noLinks: false,
}));
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const copyFile: typeof fs.copyFile = async (from, to, mode) => {
    await copyStops.before?.(String(to));
    if (!copyStops.at) return fs.copyFile(from, to, mode);
    const whole = await fs.readFile(from);
    const target = await fs.open(String(to), mode && mode & fs.constants.COPYFILE_EXCL ? 'wx' : 'w');
    try {
      await target.write(whole.subarray(0, whole.length / 2));
      await copyStops.at(String(to));
      await target.write(whole.subarray(whole.length / 2));
    } finally {
      await target.close();
    }
  };
  const link: typeof fs.link = (existing, made) =>
    copyStops.noLinks
      ? Promise.reject(Object.assign(new Error('EPERM: operation not permitted, link'), { code: 'EPERM' }))
      : fs.link(existing, made);
  return { ...fs, default: { ...fs, copyFile, link }, copyFile, link };
});

const folders: string[] = [];
afterEach(() => {
  setEmulatedPlatform(undefined);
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

  // eight-bit controls drive a terminal that lists the folder, as seven-bit ones do
  it.each(['win32', 'darwin'] as const)(
    'drops eight-bit controls and line separators under %s',
    (platform) => {
      setEmulatedPlatform(platform);
      expect(downloadFileName('a\u009b31m\u0085b\u2028c\u2029.txt')).toBe('a31mbc.txt');
    },
  );

  // Windows would take these for a device, a stream of another file, or another name; macOS keeps them
  it.each([
    ['CON', '_CON', 'CON'],
    ['NUL.txt', '_NUL.txt', 'NUL.txt'],
    ['com1 .tar.gz', '_com1 .tar.gz', 'com1 .tar.gz'],
    ['report.pdf. . ', 'report.pdf', 'report.pdf. . '],
    ['notes.txt:hidden.exe', 'notes.txt_hidden.exe', 'notes.txt:hidden.exe'],
    ['a<b>c"d|e?f*.txt', 'a_b_c_d_e_f_.txt', 'a<b>c"d|e?f*.txt'],
    ['...', 'download', '...'],
    [`${'x'.repeat(254)} y`, 'x'.repeat(254), `${'x'.repeat(254)} `],
    ['CONSOLE.txt', 'CONSOLE.txt', 'CONSOLE.txt'],
  ])('saves %j as %j under Windows, %j under macOS', (suggested, windows, mac) => {
    setEmulatedPlatform('win32');
    expect(downloadFileName(suggested)).toBe(windows);
    setEmulatedPlatform('darwin');
    expect(downloadFileName(suggested)).toBe(mac);
  });
});

// As the browser driver's: the file is the browser's own until it finishes, then copied out.
function fakeDownloads(root: string, asked: 'all' | 'top-document-files' = 'all') {
  const page = new EventEmitter();
  const cdp = new EventEmitter();
  const saved: string[] = [];
  const failed: string[] = [];
  const log = {
    info: (...args: unknown[]) => saved.push(JSON.stringify(args)),
    warn: (...args: unknown[]) => failed.push(JSON.stringify(args)),
  };
  const downloads = path.join(root, 'Downloads');
  const saves = new DownloadSaves();
  watchDownloads(
    page as unknown as Page,
    { asked: () => asked, folder: () => downloads },
    log as unknown as NamespacedLogger,
    { cdp: cdp as unknown as CDPSession, mainFrameId: 'TOP' },
    saves,
  );
  let made = 0;
  const cancelled: string[] = [];
  // the downloads whose handling has ended: the browser's file is given up then, saved or not
  const ended: string[] = [];
  // `frameId` is the frame the page session names, if it names one (a frame in a process of its
  // own tells its downloads on its own session); `navigated`, that the file came of its navigation.
  const start = (
    name: string,
    content: string,
    {
      url = 'https://orvo-pages.invalid/playground/index.html',
      frameId = undefined as string | undefined,
      navigated = false,
    } = {},
  ) => {
    const file = path.join(root, `browser-${made++}`);
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve)).then(() =>
      writeFileSync(file, content),
    );
    page.emit('download', {
      url: () => url,
      suggestedFilename: () => name,
      path: () => finished.then(() => file),
      saveAs: (target: string) => finished.then(() => copyFileSync(file, target)),
      delete: async () => void ended.push(name),
      cancel: async () => void cancelled.push(name),
    } as unknown as Download);
    // a navigation of the frame that the browser turned into a download
    if (frameId && navigated) cdp.emit('Page.frameStartedNavigating', { frameId, url });
    if (frameId) cdp.emit('Page.downloadWillBegin', { frameId, guid: name, url, suggestedFilename: name });
    return finish;
  };
  const quit = (patienceMs?: number) => saves.settle(log as unknown as NamespacedLogger, patienceMs);
  return { downloads, saved, failed, cancelled, ended, start, quit };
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

describe('a download the container asked for', () => {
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

  it('is under its name only once it is whole', async () => {
    const { downloads, saved, start } = fakeDownloads(folder());
    let goOn!: () => void;
    const stopped = new Promise<string>((resolve) => {
      copyStops.at = (target) => {
        resolve(target);
        return new Promise<void>((resume) => (goOn = resume));
      };
    });
    try {
      start('recording.webm', 'the whole recording')();
      await stopped;
      // what a quit or a crash at this moment leaves: no cut file under the name looked for
      expect(readdirSync(downloads).filter((name) => name.startsWith('recording'))).not.toContain(
        'recording.webm',
      );
      goOn();
      await vi.waitFor(() => expect(saved).toHaveLength(1));
    } finally {
      copyStops.at = undefined;
    }
    expect(contents(downloads)).toEqual({ 'recording.webm': 'the whole recording' });
  });

  it.each([
    ['finishes a copy under way at a clean quit', true],
    ['removes at a clean quit a copy under way that does not finish in time', false],
  ])('%s', async (_, finishes) => {
    const { downloads, saved, failed, start, quit } = fakeDownloads(folder());
    let goOn!: () => void;
    const stopped = new Promise<void>((resolve) => {
      copyStops.at = () => {
        resolve();
        return new Promise<void>((resume) => (goOn = resume));
      };
    });
    try {
      start('recording.webm', 'the whole recording')();
      await stopped;
      const quitting = quit(finishes ? undefined : 0);
      if (finishes) goOn();
      await quitting;
    } finally {
      copyStops.at = undefined;
    }
    if (finishes) {
      // whole under its name by the time the quit goes on
      expect(contents(downloads)).toEqual({ 'recording.webm': 'the whole recording' });
      await vi.waitFor(() => expect(saved).toHaveLength(1));
    } else {
      // what stays stopped is what a quit cuts short: nothing of it stays, and it is said once
      expect(readdirSync(downloads)).toEqual([]);
      expect(failed).toEqual([expect.stringContaining('a download still being saved at quit is left out')]);
    }
  });

  // Where the file system makes no hard links the copy itself takes the name: a quit while it is
  // made removes that copy, and only it, and nothing says it was saved.
  it.each([
    [
      'while it looks for a free name, leaves an earlier file of that name whole',
      'before',
      'the earlier one',
    ],
    ['in the middle of it, says nothing of it saved', 'at', undefined],
  ] as const)('on a file system without hard links, a quit %s', async (_, when, earlier) => {
    const { downloads, saved, failed, ended, start, quit } = fakeDownloads(folder());
    mkdirSync(downloads);
    if (earlier) writeFileSync(path.join(downloads, 'recording.webm'), earlier);
    let goOn!: () => void;
    const copying = new Promise<void>((resolve) => {
      copyStops[when] = (target) => {
        if (target.endsWith('.partial')) return Promise.resolve();
        resolve();
        return new Promise<void>((resume) => (goOn = resume));
      };
    });
    copyStops.noLinks = true;
    try {
      start('recording.webm', 'the new one')();
      await copying;
      await quit(0);
      goOn();
      await vi.waitFor(() => expect(ended).toEqual(['recording.webm']));
    } finally {
      copyStops[when] = undefined;
      copyStops.noLinks = false;
    }
    expect(contents(downloads)).toEqual(earlier ? { 'recording.webm': earlier } : {});
    expect(failed).toEqual([expect.stringContaining('a download still being saved at quit is left out')]);
    expect(saved).toEqual([]);
  });

  it('copies a name as long as a name may be aside under one of its own, beside another copy of it', async () => {
    const { downloads, saved, start } = fakeDownloads(folder());
    const name = `${'x'.repeat(245)}.webm`;
    let goOn!: () => void;
    const stopped = new Promise<void>((resolve) => {
      copyStops.at = () => {
        copyStops.at = undefined;
        resolve();
        return new Promise<void>((resume) => (goOn = resume));
      };
    });
    try {
      start(name, 'first')();
      await stopped;
      // what a crash of the first copy would leave stops no later copy of that name
      start(name, 'second')();
      await vi.waitFor(() => expect(saved).toHaveLength(1));
    } finally {
      copyStops.at = undefined;
      goOn?.();
    }
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(Object.values(contents(downloads)).sort()).toEqual(['first', 'second']);
  });

  it('keeps both of two downloads of one name that finish together', async () => {
    const { downloads, saved, start } = fakeDownloads(folder());
    const finishFirst = start('report.zip', 'first');
    const finishSecond = start('report.zip', 'second');
    finishFirst();
    finishSecond();
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    // Which copy takes the plain name is the file system's race; neither may be lost.
    const kept = contents(downloads);
    expect(Object.keys(kept).sort()).toEqual(['report (1).zip', 'report.zip']);
    expect(Object.values(kept).sort()).toEqual(['first', 'second']);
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

describe('a download of a page whose top document offers files', () => {
  const data = 'data:text/plain;charset=utf-8,figures';
  const blob = 'blob:https://app.orvo.test/5b1f0e6a-6f7e-4d55-9a52-2d1b8f0d3c11';
  it.each([
    ["the top document's data: file", 'log.txt', { url: data, frameId: 'TOP' }, true],
    ["the top document's blob: file", 'rec.webm', { url: blob, frameId: 'TOP' }, true],
    ["a frame's data: file", 'log.txt', { url: data, frameId: 'CHILD' }, false],
    ['a data: file of a frame in a process of its own', 'log.txt', { url: data }, false],
    [
      'a data: file the top frame was navigated to',
      'download',
      { url: data, frameId: 'TOP', navigated: true },
      false,
    ],
    ['a file from the web', 'tool.sh', { url: 'https://app.orvo.test/tool.sh', frameId: 'TOP' }, false],
  ])('%s: saved %s', async (_, name, from, kept) => {
    const { downloads, saved, failed, start } = fakeDownloads(folder(), 'top-document-files');
    start(name, 'content', from)();
    await vi.waitFor(() => expect(saved.length + failed.length).toBe(1));
    if (kept) expect(readdirSync(downloads)).toEqual([name]);
    else {
      expect(failed[0]).toContain('download refused: nothing in the container asked for it');
      expect(existsSync(downloads)).toBe(false);
    }
  });

  it('refuses a file from the web at once, before it has finished', async () => {
    const { failed, cancelled, start } = fakeDownloads(folder(), 'top-document-files');
    start('big.iso', 'never finished', { url: 'https://elsewhere.example/big.iso', frameId: 'TOP' });
    await vi.waitFor(() => expect(failed).toHaveLength(1));
    expect(cancelled).toEqual(['big.iso']);
  });

  it('takes each top-document start once: a second download of the same file from a frame is refused', async () => {
    const { downloads, saved, failed, start } = fakeDownloads(folder(), 'top-document-files');
    start('log.txt', 'same', { url: data, frameId: 'TOP' })();
    start('log.txt', 'same', { url: data })();
    await vi.waitFor(() => expect(saved.length + failed.length).toBe(2));
    expect(readdirSync(downloads)).toEqual(['log.txt']);
    expect(failed).toHaveLength(1);
  });
});

describe('the copies an earlier run left aside', () => {
  it('are removed at start, and nothing else is', async () => {
    const downloads = path.join(folder(), 'Downloads');
    mkdirSync(downloads);
    const outside = path.join(downloads, '..', 'outside');
    writeFileSync(outside, 'kept');
    const files = {
      'recording.webm.0123abcd.partial': 'half a recording',
      'notes.partial': 'the user',
      'notes.0123ABCD.partial': 'the user',
      'recording.webm': 'whole',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(downloads, name), text);
    mkdirSync(path.join(downloads, 'folder.89abcdef.partial'));
    symlinkSync(outside, path.join(downloads, 'link.89abcdef.partial'));
    const lines: string[] = [];
    const log = { info: (...args: unknown[]) => lines.push(JSON.stringify(args)), warn: () => {} };
    await removeLeftAsides(downloads, log as unknown as NamespacedLogger);
    expect(readdirSync(downloads).sort()).toEqual([
      'folder.89abcdef.partial',
      'link.89abcdef.partial',
      'notes.0123ABCD.partial',
      'notes.partial',
      'recording.webm',
    ]);
    expect(readFileSync(outside, 'utf8')).toBe('kept');
    expect(lines).toEqual([expect.stringContaining('recording.webm.0123abcd.partial')]);
  });
});
