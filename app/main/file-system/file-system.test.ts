import { execFileSync, spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { uninstallMemoryShell, type MemoryDriver } from '../../shell/memory/index.ts';
import type { IpcOrigin } from '../../shell/memory/ipc.ts';
import { installTestShell } from '../../shell/testing.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { checkFilePath, fileExtension } from './file-names.ts';
import type { FileSystemLimits } from './file-system.ts';
import { registerFileSystemHandlers } from '../../plugins/file-system/main.ts';

let driver: MemoryDriver;
let logs: CapturedLogs;
let remove: (() => void) | undefined;
let folder: string;
let outside: string;

function page(id: number, url = 'https://app.orvo.test/meeting'): IpcOrigin & { sender: EventEmitter } {
  const sender = Object.assign(new EventEmitter(), {
    id,
    getURL: () => url,
    isDestroyed: () => false,
    send() {},
  });
  const origin = URL.canParse(url) ? new URL(url).origin : 'null';
  return { sender, senderFrame: { origin, url } as any, processId: id, frameId: 1 } as any;
}
const mine = page(7);
const other = page(8);

const call = (from: IpcOrigin, channel: string, ...args: unknown[]) =>
  driver.ipcMain.dispatchInvoke(from, `FILESYSTEM_${channel}_CHANNEL`, args);

function start(limits?: Partial<FileSystemLimits>) {
  remove = registerFileSystemHandlers(driver, {
    resolveFolder: (key) => {
      if (key === 'recordings') return folder;
      if (key === 'relative') return 'Recordings';
      throw new Error('folder key not allowed');
    },
    limits,
  });
}

beforeEach(() => {
  ({ driver } = installTestShell({ platform: 'win32' }));
  logs = captureLogs();
  const root = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'orvo-fs-')));
  folder = path.join(root, 'folder');
  outside = path.join(root, 'outside');
  fs.mkdirSync(folder);
  fs.mkdirSync(outside);
});
afterEach(() => {
  remove?.();
  remove = undefined;
  logs.stop();
  fs.rmSync(path.dirname(folder), { recursive: true, force: true });
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('file names and paths', () => {
  it.each([
    ['talk.webm', '.webm'],
    ['TALK.WEBM', '.webm'],
    ['notes.v2.txt', '.txt'],
    ['.webm', undefined],
    ['noext', undefined],
    ['ends.', undefined],
    ['clip.mp4', '.mp4'],
  ])('the extension of %j is %j', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });

  it.each([
    ['../up.txt', 'invalid file path'],
    ['/etc/passwd.txt', 'invalid file path'],
    ['', 'invalid file path'],
    ['.', 'invalid file path'],
    ['..sneaky.txt', 'invalid file path'],
    ['sub/../../up.txt', 'invalid file path'],
  ])('the name %j fails the path check', (name, text) => {
    expect(() => checkFilePath('/data/folder', name)).toThrow(text);
  });

  it('accepts names inside the folder and its sub-folders', () => {
    expect(checkFilePath('/data/folder', 'sub/a.txt')).toBe('/data/folder/sub/a.txt');
    expect(checkFilePath('/data/folder', 'sub/../a.txt')).toBe('/data/folder/a.txt');
  });

  it.each([
    ['.webm', 'file name not allowed'],
    ['noext', 'file name not allowed'],
    ['ends.', 'file name not allowed'],
    ['clip.mp4', 'file name not allowed'],
    ['', 'file name not allowed'],
    [42, 'file name not allowed'],
    [{ toString: 'x.txt', valueOf: 'y' }, 'file name not allowed'],
    ['../up.txt', 'invalid file path'],
    ['..sneaky.txt', 'invalid file path'],
    [path.join('/elsewhere', 'x.txt'), 'invalid file path'],
    ['missing/a.txt', 'ENOENT'],
  ])('open refuses %j with %j', async (name, text) => {
    start();
    await expect(call(mine, 'OPEN', 'recordings', name)).rejects.toThrow(text);
    expect(fs.readdirSync(folder)).toEqual([]);
  });

  it('logs each name decision with the sender and the extension', async () => {
    start();
    await call(mine, 'CLOSE', await call(mine, 'OPEN', 'recordings', 'Talk.WEBM'));
    await expect(call(mine, 'OPEN', 'recordings', 'clip.mp4')).rejects.toThrow();
    const decisions = logs.records.filter(
      (r) => r.origin === 'filesystem' && r.data[0] === 'allowListDecision',
    );
    expect(decisions.map((r) => [r.category, r.data[1]])).toEqual([
      [
        'log',
        expect.objectContaining({
          decision: 'allowed',
          domain: 'app.orvo.test',
          filename: 'Talk.WEBM',
          extension: '.webm',
        }),
      ],
      [
        'warn',
        expect.objectContaining({
          decision: 'blocked',
          reason: 'invalid-file-name',
          filename: 'clip.mp4',
          extension: '.mp4',
        }),
      ],
    ]);
  });

  it('warns once for a path out of the folder, whose name alone was allowed', async () => {
    start();
    await expect(call(mine, 'OPEN', 'recordings', '../up.txt')).rejects.toThrow('invalid file path');
    await expect(call(mine, 'OPEN_EXTERNAL', 'recordings', '../up.txt')).rejects.toThrow('invalid file path');
    await expect(call(mine, 'REMOVE', 'recordings', '/etc/up.txt')).rejects.toThrow('invalid file path');
    const warnings = logs.records.filter(
      (r) => r.origin === 'filesystem' && r.category === 'warn' && r.data[0] !== 'allowListDecision',
    );
    expect(warnings.map((r) => r.data)).toEqual([
      ['open', { error: 'invalid file path', filename: '../up.txt' }],
      ['open external', { error: 'invalid file path', filename: '../up.txt' }],
      ['remove', { error: 'invalid file path', filename: '/etc/up.txt' }],
    ]);
  });

  it('refuses symbolic links that lead out of the folder, for open and remove', async () => {
    start();
    fs.writeFileSync(path.join(outside, 'victim.txt'), 'keep');
    fs.symlinkSync(path.join(outside, 'victim.txt'), path.join(folder, 'link.txt'));
    fs.symlinkSync(outside, path.join(folder, 'away'));
    fs.symlinkSync(path.join(outside, 'new.txt'), path.join(folder, 'dangling.txt'));
    for (const name of ['link.txt', 'away/victim.txt', 'away/fresh.txt', 'dangling.txt']) {
      await expect(call(mine, 'OPEN', 'recordings', name)).rejects.toThrow('invalid file path');
    }
    for (const name of ['link.txt', 'away/victim.txt'])
      await expect(call(mine, 'REMOVE', 'recordings', name)).rejects.toThrow('invalid file path');
    expect(fs.readFileSync(path.join(outside, 'victim.txt'), 'utf8')).toBe('keep');
    expect(fs.readdirSync(outside)).toEqual(['victim.txt']);
  });

  it('uses only absolute folders and the folder keys the settings allow', async () => {
    start();
    await expect(call(mine, 'OPEN', 'relative', 'a.txt')).rejects.toThrow('invalid folder path');
    await expect(call(mine, 'VERIFY_ACCESS', 'LastRunVersion')).rejects.toThrow('folder key not allowed');
    await expect(call(mine, 'VERIFY_ACCESS', 'recordings')).resolves.toBeUndefined();
    fs.writeFileSync(path.join(folder, 'plain.txt'), '');
    remove!();
    remove = registerFileSystemHandlers(driver, { resolveFolder: () => path.join(folder, 'plain.txt') });
    await expect(call(mine, 'VERIFY_ACCESS', 'x')).rejects.toThrow('ENOTDIR');
  });
});

describe('a program that can write in the folder', () => {
  it('cannot lead an open or a remove out of it by swapping a sub-folder for a link meanwhile', async () => {
    start();
    const sub = path.join(folder, 'sub');
    const stash = path.join(folder, 'stash');
    const link = path.join(folder, 'link');
    fs.mkdirSync(sub);
    fs.symlinkSync(outside, link);
    const TRIES = 1500;
    for (let i = 0; i < TRIES; i++) {
      fs.writeFileSync(path.join(outside, `r${i}.txt`), 'keep');
      fs.writeFileSync(path.join(sub, `r${i}.txt`), 'mine');
    }
    const swap =
      `const fs = require('fs'); const [sub, stash, link] = ${JSON.stringify([sub, stash, link])};` +
      `console.log('go'); for (;;) { try { fs.renameSync(sub, stash); fs.renameSync(link, sub);` +
      ` fs.renameSync(sub, link); fs.renameSync(stash, sub); } catch {} }`;
    const swapper = spawn(process.execPath, ['-e', swap], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      await new Promise((resolve) => swapper.stdout!.once('data', resolve));
      for (let i = 0; i < TRIES; i++) {
        const handle = await call(mine, 'OPEN', 'recordings', `sub/f${i}.txt`).catch(() => undefined);
        if (handle !== undefined) await call(mine, 'CLOSE', handle);
        await call(mine, 'REMOVE', 'recordings', `sub/r${i}.txt`).catch(() => undefined);
      }
    } finally {
      const gone = new Promise((resolve) => swapper.once('exit', resolve));
      swapper.kill('SIGKILL');
      await gone;
    }
    // Nothing was made or removed outside; inside, both went on between the swaps.
    expect(fs.readdirSync(outside).filter((name) => !/^r\d+\.txt$/.test(name))).toEqual([]);
    expect(fs.readdirSync(outside)).toHaveLength(TRIES);
    const real = [sub, stash, link].find((at) => fs.lstatSync(at, { throwIfNoEntry: false })?.isDirectory())!;
    const made = fs.readdirSync(real);
    expect(made.filter((name) => name.startsWith('f')).length).toBeGreaterThan(0);
    expect(made.filter((name) => name.startsWith('r')).length).toBeLessThan(TRIES);
  });

  it('cannot write through a hard link to a file outside it; a file of its own is written', async () => {
    start();
    const victim = path.join(outside, 'victim.txt');
    fs.writeFileSync(victim, 'keep');
    fs.linkSync(victim, path.join(folder, 'hard.txt'));
    await expect(call(mine, 'OPEN', 'recordings', 'hard.txt')).rejects.toThrow('invalid file path');
    expect(fs.readFileSync(victim, 'utf8')).toBe('keep');
    fs.writeFileSync(path.join(folder, 'own.txt'), 'old');
    const handle = await call(mine, 'OPEN', 'recordings', 'own.txt');
    await call(mine, 'WRITE', handle, [110, 101, 119]);
    await call(mine, 'CLOSE', handle);
    expect(fs.readFileSync(path.join(folder, 'own.txt'), 'utf8')).toBe('new');
    // The folder's own name for the file may still be removed: the file outside stays.
    await call(mine, 'REMOVE', 'recordings', 'hard.txt');
    expect(fs.readFileSync(victim, 'utf8')).toBe('keep');
  });

  it('in a folder every user may write in, writes no file of another user and makes its own private', async () => {
    start();
    fs.chmodSync(folder, 0o1777);
    const made = await call(mine, 'OPEN', 'recordings', 'made.webm');
    await call(mine, 'CLOSE', made);
    expect(fs.statSync(path.join(folder, 'made.webm')).mode & 0o777).toBe(0o600);
    // a user who may make files here only makes one for another where it is root
    if (process.getuid?.() !== 0) return;
    const theirs = path.join(folder, 'theirs.webm');
    fs.writeFileSync(theirs, 'theirs', { mode: 0o666 });
    fs.chownSync(theirs, 65534, 65534);
    await expect(call(mine, 'OPEN', 'recordings', 'theirs.webm')).rejects.toThrow('invalid file path');
    expect(fs.readFileSync(theirs, 'utf8')).toBe('theirs');
  });

  it('cannot hold the open on a FIFO in the folder', async () => {
    start();
    execFileSync('mkfifo', [path.join(folder, 'pipe.txt')]);
    await expect(call(mine, 'OPEN', 'recordings', 'pipe.txt')).rejects.toThrow(/ENXIO|invalid file path/);
  });
});

describe('handles', () => {
  it('belong to the document that opened them: closed when the page navigates, refused to another origin', async () => {
    start();
    const handles = [
      (await call(mine, 'OPEN', 'recordings', 'a.txt')) as number,
      (await call(mine, 'OPEN', 'recordings', 'b.txt')) as number,
    ];
    // Not a count a page could walk through.
    expect(handles[1] - handles[0]).not.toBe(1);
    expect(Math.min(...handles)).toBeGreaterThan(1000);
    await expect(call(mine, 'WRITE', handles[0], [1])).resolves.toBe(1);

    // Another origin's document in the same page, before the page reported its navigation.
    const next = { ...page(7, 'https://other.orvo.test/'), sender: mine.sender };
    await expect(call(next, 'WRITE', handles[0], [2])).rejects.toThrow('invalid file handle');

    mine.sender.emit('did-navigate', {}, 'https://other.orvo.test/', 200, 'OK');
    await vi.waitFor(() => expect(logs.records.filter((r) => r.data[0] === 'close')).toHaveLength(2));
    for (const from of [next, mine])
      await expect(call(from, 'WRITE', handles[1], [3])).rejects.toThrow('invalid file handle');
    expect(fs.readFileSync(path.join(folder, 'a.txt'))).toEqual(Buffer.from([1]));

    // The new document opens files of its own.
    const own = (await call(next, 'OPEN', 'recordings', 'c.txt')) as number;
    await expect(call(next, 'WRITE', own, [4])).resolves.toBe(1);
    await call(next, 'CLOSE', own);
  });

  it('are closed when the renderer of their document is gone, and hold no place', async () => {
    start({ openFiles: 1 });
    const handle = (await call(mine, 'OPEN', 'recordings', 'a.txt')) as number;
    mine.sender.emit('render-process-gone', {}, { reason: 'crashed', exitCode: -1 });
    await vi.waitFor(() => expect(logs.records.filter((r) => r.data[0] === 'close')).toHaveLength(1));
    await expect(call(mine, 'WRITE', handle, [1])).rejects.toThrow('invalid file handle');
    await expect(call(other, 'OPEN', 'recordings', 'b.txt')).resolves.toEqual(expect.any(Number));
  });
});

describe('opens on their way', () => {
  it('count against the bounds before their files are open', async () => {
    start({ openFilesPerPage: 3, openFiles: 5 });
    const opens = (from: IpcOrigin, names: string[]) =>
      Promise.allSettled(names.map((name) => call(from, 'OPEN', 'recordings', name)));
    const [mineDone, otherDone] = await Promise.all([
      opens(mine, ['a.txt', 'b.txt', 'c.txt', 'd.txt', 'e.txt']),
      opens(other, ['f.txt', 'g.txt', 'h.txt']),
    ]);
    const kept = (done: PromiseSettledResult<unknown>[]) => done.filter((d) => d.status === 'fulfilled');
    expect(kept(mineDone)).toHaveLength(3);
    expect(kept(otherDone)).toHaveLength(2);
    for (const done of [...mineDone, ...otherDone])
      if (done.status === 'rejected') expect(String(done.reason)).toContain('too many open files');
  });

  it('close the file of a document that went meanwhile, which no longer holds a place', async () => {
    start({ openFiles: 1 });
    const opening = call(mine, 'OPEN', 'recordings', 'a.txt');
    mine.sender.emit('did-navigate', {}, 'https://other.orvo.test/', 200, 'OK');
    await expect(opening).rejects.toThrow('the document that opened the file is gone');
    await expect(call(other, 'OPEN', 'recordings', 'b.txt')).resolves.toEqual(expect.any(Number));
  });
});

describe('names Windows keeps for itself', () => {
  it.each([
    ['CON.txt', true],
    ['con.TXT', true],
    ['COM1.ics', true],
    ['AUX.txt', true],
    ['nul .txt', true],
    ['lpt9.webm', true],
    ['COM\u00b9.txt', true],
    ['lpt\u00b3.webm', true],
    ['sub/PRN.txt', true],
    ['evil.exe:.txt', true],
    ['notes:stream.txt', true],
    ['line\nbreak.txt', true],
    ['tab\t.txt', true],
    ['a<b>.txt', true],
    ['what?.txt', true],
    ['a|b.ics', true],
    ['say "hi".txt', true],
    ['all*.webm', true],
    ['console.txt', false],
    ['com10.txt', false],
    ['my con.txt', false],
  ])('%j is refused under Windows: %s, and allowed under macOS', async (name, refused) => {
    start();
    fs.mkdirSync(path.join(folder, 'sub'));
    const opened = call(mine, 'OPEN', 'recordings', name);
    if (refused) await expect(opened).rejects.toThrow('file name not allowed');
    else await call(mine, 'CLOSE', await opened);
    if (refused)
      await expect(call(mine, 'REMOVE', 'recordings', name)).rejects.toThrow('file name not allowed');
    setEmulatedPlatform('darwin');
    await call(mine, 'CLOSE', await call(mine, 'OPEN', 'recordings', name));
    await call(mine, 'REMOVE', 'recordings', name);
  });

  it.each([
    ['..\\up.txt', 'invalid file path', undefined],
    ['sub\\..\\..\\up.txt', 'invalid file path', undefined],
    ['sub\\a.txt', undefined, 'sub/a.txt'],
  ])('reads the backslash in %j as a folder separator under Windows', async (name, refusal, written) => {
    start();
    fs.mkdirSync(path.join(folder, 'sub'));
    const opened = call(mine, 'OPEN', 'recordings', name);
    if (refusal) await expect(opened).rejects.toThrow(refusal);
    else await call(mine, 'CLOSE', await opened);
    expect(fs.readdirSync(folder, { recursive: true }).sort()).toEqual(written ? ['sub', written] : ['sub']);
    if (written) await call(mine, 'REMOVE', 'recordings', name);
    expect(fs.readdirSync(folder, { recursive: true })).toEqual(['sub']);
  });

  it('logs a reserved name as blocked with its reason', async () => {
    start();
    await expect(call(mine, 'OPEN', 'recordings', 'CON.txt')).rejects.toThrow();
    const decision = logs.records.find((r) => r.data[0] === 'allowListDecision');
    expect(decision?.data[1]).toMatchObject({ decision: 'blocked', reason: 'reserved-file-name' });
  });
});

describe('writing', () => {
  it('writes in request order, zero-fills a gap, and empties a file it opens again', async () => {
    start();
    const handle = (await call(mine, 'OPEN', 'recordings', 'talk.webm')) as number;
    const writes = [
      call(mine, 'WRITE', handle, new TextEncoder().encode('abc')),
      call(mine, 'WRITE', handle, new TextEncoder().encode('def')),
      call(mine, 'WRITE', handle, new TextEncoder().encode('XY'), 10),
      call(mine, 'WRITE', handle, [33, 33]),
    ];
    expect(await Promise.all(writes)).toEqual([3, 3, 2, 2]);
    await call(mine, 'CLOSE', handle);
    expect(fs.readFileSync(path.join(folder, 'talk.webm'))).toEqual(
      Buffer.concat([Buffer.from('abcdef'), Buffer.alloc(4), Buffer.from('XY!!')]),
    );

    const again = (await call(mine, 'OPEN', 'recordings', 'talk.webm')) as number;
    expect(again).not.toBe(handle);
    await call(mine, 'CLOSE', again);
    expect(fs.statSync(path.join(folder, 'talk.webm')).size).toBe(0);
  });

  it('refuses a closed handle, a second close, and handles of another page', async () => {
    start();
    const handle = (await call(mine, 'OPEN', 'recordings', 'a.txt')) as number;
    await expect(call(other, 'WRITE', handle, [1])).rejects.toThrow('invalid file handle');
    await expect(call(other, 'CLOSE', handle)).rejects.toThrow('invalid file handle');
    await expect(call(mine, 'WRITE', handle, [1])).resolves.toBe(1);
    await call(mine, 'CLOSE', handle);
    await expect(call(mine, 'CLOSE', handle)).rejects.toThrow('invalid file handle');
    await expect(call(mine, 'WRITE', handle, [1])).rejects.toThrow('invalid file handle');
    await expect(call(mine, 'WRITE', 3, [1])).rejects.toThrow('invalid file handle');
    const errors = logs.records.filter((r) => r.origin === 'filesystem' && r.category === 'error');
    expect(errors.map((r) => r.data[0])).toEqual([
      'write',
      { error: 'invalid file handle for close', fileDescriptor: handle },
      { error: 'invalid file handle for close', fileDescriptor: handle },
      'write',
      'write',
    ]);
  });

  it('queues a close behind the writes before it; a write after the close fails', async () => {
    start();
    const handle = (await call(mine, 'OPEN', 'recordings', 'a.txt')) as number;
    const first = call(mine, 'WRITE', handle, new Uint8Array(1000).fill(65));
    const closing = call(mine, 'CLOSE', handle);
    const late = call(mine, 'WRITE', handle, [66]);
    await expect(first).resolves.toBe(1000);
    await expect(closing).resolves.toBeUndefined();
    await expect(late).rejects.toThrow();
    expect(fs.statSync(path.join(folder, 'a.txt')).size).toBe(1000);
    expect(logs.find('filesystem', 'FileWritePromiseQueue.addFileWrite() write rejected')).toBeDefined();
  });

  it.each([
    ['a negative position', [1], -1, 'invalid position'],
    ['a fractional position', [1], 1.5, 'invalid position'],
    ['text for bytes', 'text', undefined, 'invalid bytes'],
    ['a number above 255', [300], undefined, 'invalid bytes'],
    ['more bytes than one write may carry', new Uint8Array(65), 0, 'write too large'],
    ['a longer list than one write may carry', new Array(65).fill(0), 0, 'write too large'],
  ])('refuses %s', async (_case, bytes, position, text) => {
    start({ writeBytes: 64 });
    const handle = (await call(mine, 'OPEN', 'recordings', 'a.txt')) as number;
    await expect(call(mine, 'WRITE', handle, bytes, position)).rejects.toThrow(text);
    await call(mine, 'CLOSE', handle);
  });

  it('bounds what one page keeps open and waiting, and closes the files of a gone page', async () => {
    start({ openFilesPerPage: 2, pendingBytesPerPage: 10 });
    const a = (await call(mine, 'OPEN', 'recordings', 'a.txt')) as number;
    await call(mine, 'OPEN', 'recordings', 'b.txt');
    await expect(call(mine, 'OPEN', 'recordings', 'c.txt')).rejects.toThrow('too many open files');
    const c = (await call(other, 'OPEN', 'recordings', 'c.txt')) as number;

    const queued = [call(mine, 'WRITE', a, new Uint8Array(6)), call(mine, 'WRITE', a, new Uint8Array(6))];
    await expect(queued[1]).rejects.toThrow('too many bytes waiting to be written');
    await queued[0];
    await expect(call(mine, 'WRITE', a, new Uint8Array(6))).resolves.toBe(6);

    mine.sender.emit('destroyed');
    await vi.waitFor(() => expect(logs.records.filter((r) => r.data[0] === 'close')).toHaveLength(2));
    remove!();
    remove = undefined;
    expect(logs.find('filesystem', 'handler removal - not all files are closed')).toBeDefined();
    expect(c).toEqual(expect.any(Number)); // the other page's file stays open, as the log says
  });
});

describe('remove and open external', () => {
  it('removes a file of the kinds it makes inside the folder, and fails for missing files and folders', async () => {
    start();
    fs.writeFileSync(path.join(folder, 'clip.webm'), 'x');
    fs.mkdirSync(path.join(folder, 'sub.txt'));
    await expect(call(mine, 'REMOVE', 'recordings', 'clip.webm')).resolves.toBeUndefined();
    expect(fs.existsSync(path.join(folder, 'clip.webm'))).toBe(false);
    await expect(call(mine, 'REMOVE', 'recordings', 'clip.webm')).rejects.toThrow('ENOENT');
    await expect(call(mine, 'REMOVE', 'recordings', 'sub.txt')).rejects.toThrow(/EISDIR|EPERM/);
    await expect(call(mine, 'REMOVE', 'recordings', '../outside.txt')).rejects.toThrow('invalid file path');
    expect(logs.find('filesystem', 'deleted')?.data[1]).toEqual({ path: path.join(folder, 'clip.webm') });

    // the folder may be the user's documents: what else is in it is no page's to remove
    fs.writeFileSync(path.join(folder, 'thesis.docx'), 'x');
    fs.mkdirSync(path.join(folder, 'projects'));
    fs.writeFileSync(path.join(folder, 'projects', 'plan'), 'x');
    for (const name of ['thesis.docx', 'projects/plan', 'projects', ''])
      await expect(call(mine, 'REMOVE', 'recordings', name)).rejects.toThrow('file name not allowed');
    expect(fs.existsSync(path.join(folder, 'thesis.docx'))).toBe(true);
    expect(fs.existsSync(path.join(folder, 'projects', 'plan'))).toBe(true);
    expect(logs.records.filter((r) => r.data[0] === 'allowListDecision').at(-1)?.data[1]).toMatchObject({
      action: 'filesystem',
      decision: 'blocked',
      reason: 'invalid-file-name',
    });
    fs.rmSync(path.join(folder, 'projects'), { recursive: true });
    fs.rmSync(path.join(folder, 'thesis.docx'));

    fs.writeFileSync(path.join(folder, 'kept.txt'), 'x');
    fs.symlinkSync(path.join(folder, 'kept.txt'), path.join(folder, 'alias.txt'));
    await call(mine, 'REMOVE', 'recordings', 'alias.txt');
    expect(fs.readdirSync(folder).sort()).toEqual(['kept.txt', 'sub.txt']);
  });

  it("answers the shell's text for open external, after the same checks as open", async () => {
    start();
    await expect(call(mine, 'OPEN_EXTERNAL', 'recordings', 'x.mp4')).rejects.toThrow('file name not allowed');
    (driver.shellOperations as { openPathError: string }).openPathError = 'Failed to open path';
    await expect(call(mine, 'OPEN_EXTERNAL', 'recordings', 'missing.ics')).resolves.toBe(
      'Failed to open path',
    );
    expect(driver.shellOperations.calls.at(-1)).toEqual({
      method: 'openPath',
      args: [path.join(folder, 'missing.ics')],
    });
  });

  it('refuses an untrusted sender on every channel', async () => {
    start();
    const stranger = page(9, 'https://evil.example/');
    for (const channel of ['VERIFY_ACCESS', 'OPEN', 'WRITE', 'CLOSE', 'REMOVE', 'OPEN_EXTERNAL'])
      await expect(call(stranger, channel, 'recordings', 'a.txt')).rejects.toThrow(
        'sender frame not trusted for plugins',
      );
    await expect(call(page(9, 'not a url'), 'OPEN', 'recordings', 'a.txt')).rejects.toThrow(
      'invalid sender url',
    );
  });
});
