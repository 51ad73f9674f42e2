import { execFileSync } from 'node:child_process';
import fs, { readFileSync, symlinkSync } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform } from '../../shell/index.ts';
import {
  MAX_PENDING_CHARS,
  RotatingFileLog,
  SerialTaskQueue,
  attachFileTarget,
  oldLogPath,
} from './file-log.ts';
import { NamespacedLogger } from '../../common/logging/logger.ts';

// Another program's link made just after the log has removed the one standing under its name.
const linkAfterRemoval = vi.hoisted(() => ({ to: undefined as string | undefined }));
vi.mock('../../common/settings-file.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../common/settings-file.ts')>();
  const removeLinkAt = (file: string): void => {
    real.removeLinkAt(file);
    if (linkAfterRemoval.to) symlinkSync(linkAfterRemoval.to, file);
    linkAfterRemoval.to = undefined;
  };
  return { ...real, removeLinkAt };
});

let dir: string;
// Every log a test opens is closed after it, as the application does at quit.
const opened: RotatingFileLog[] = [];
class TestFileLog extends RotatingFileLog {
  constructor(...args: ConstructorParameters<typeof RotatingFileLog>) {
    super(...args);
    opened.push(this);
  }
}
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'orvo-file-log-'));
});
afterEach(async () => {
  await Promise.all(opened.splice(0).map((log) => log.close()));
  setEmulatedPlatform(undefined);
  await rm(dir, { recursive: true, force: true });
});

const read = (file: string) => readFile(file, 'utf8').catch(() => '');

describe('SerialTaskQueue', () => {
  it('runs tasks in order and goes on after a failed one', async () => {
    const queue = new SerialTaskQueue();
    const order: string[] = [];
    const slow = queue.add(async () => {
      await new Promise((r) => setTimeout(r, 5));
      order.push('slow');
      return 1;
    });
    const failing = queue.add(() => {
      order.push('fail');
      throw new Error('task failed');
    });
    const last = queue.add(() => order.push('last'));
    await expect(slow).resolves.toBe(1);
    await expect(failing).rejects.toThrow('task failed');
    await last;
    await queue.flush();
    expect(order).toEqual(['slow', 'fail', 'last']);
  });
});

describe('RotatingFileLog', () => {
  it.each([
    ['orvo.log', 'orvo.old.log'],
    ['orvo.development.log', 'orvo.development.old.log'],
  ])('rotates %s to %s', (name, old) => {
    expect(path.basename(oldLogPath(path.join(dir, name)))).toBe(old);
  });

  it("makes its folder and file this user's alone, the rotated file's successor too", async () => {
    const file = path.join(dir, 'logs', 'orvo.log');
    const fileLog = new TestFileLog(file, 0.0001);
    fileLog.log('x'.repeat(200));
    fileLog.log('after the rotation');
    await fileLog.flush();
    const mode = async (at: string) => ((await stat(at)).mode & 0o777).toString(8);
    expect(await read(file)).toContain('after the rotation');
    expect([await mode(path.dirname(file)), await mode(file), await mode(oldLogPath(file))]).toEqual([
      '700',
      '600',
      '600',
    ]);
  });

  it('rotates once at the limit without losing or splitting lines while records keep arriving', async () => {
    setEmulatedPlatform('darwin');
    const file = path.join(dir, 'orvo.log');
    const limit = 0.01 * 1024 * 1024; // 10485.76 bytes
    const root = NamespacedLogger.createRoot({ mincategory: 'log', logToConsole: false });
    const fileLog = new TestFileLog(file, 0.01);
    attachFileTarget(root, fileLog);
    const log = root.child('burst');
    // About 15 KiB in all (one rotation), logged in bursts so lines arrive while the rotation is under way.
    for (let i = 0; i < 100; i++) {
      log.info('line', { i, text: 'ü'.repeat(20) });
      if (i % 7 === 0) await new Promise((r) => setImmediate(r));
    }
    await fileLog.flush();
    const oldText = await read(oldLogPath(file));
    const newText = await read(file);
    const oldBytes = Buffer.byteLength(oldText);
    const oldLines = oldText.split('\n').slice(0, -1);
    const lastOld = Buffer.byteLength(oldLines.at(-1)! + '\n');
    expect(oldBytes).toBeGreaterThanOrEqual(limit);
    expect(oldBytes - lastOld).toBeLessThan(limit);
    expect(oldText.endsWith('\n') && newText.endsWith('\n')).toBe(true);
    const all = [...oldLines, ...newText.split('\n').slice(0, -1)].map((l) => JSON.parse(l));
    expect(all.map((r) => r.data[1].i)).toEqual(Array.from({ length: 100 }, (_, i) => i));
    expect(Object.keys(all[0])).toEqual(['ts', 'seq', 'category', 'origin', 'data']);
  });

  it('rotates a file that starts 10 bytes short after its first line, replacing an older .old file', async () => {
    setEmulatedPlatform('win32');
    const file = path.join(dir, 'orvo.rc.log');
    const limit = 1024 * 1024;
    await writeFile(file, 'x'.repeat(limit - 10));
    await writeFile(oldLogPath(file), 'stale');
    const fileLog = new TestFileLog(file, 1);
    fileLog.log('first line');
    fileLog.log('second line');
    await fileLog.flush();
    const old = await read(oldLogPath(file));
    expect(old.length).toBe(limit - 10 + 'first line\r\n'.length);
    expect(old.endsWith('first line\r\n')).toBe(true);
    expect(await read(file)).toBe('second line\r\n');
  });

  it('writes a burst past its waiting bound at once and loses none of it, even with a chunk waiting', async () => {
    const file = path.join(dir, 'orvo.log');
    const log = new TestFileLog(file, 50);
    log.log('before');
    await Promise.resolve(); // the first line now waits in the drain
    const line = (i: number) => `${i} ${'x'.repeat(64 * 1024)}`;
    const count = Math.ceil((2.5 * MAX_PENDING_CHARS) / line(0).length);
    // All in one turn: only the bound's synchronous writes can reach the file before the loop ends.
    for (let i = 0; i < count; i++) log.log(line(i));
    expect(readFileSync(file, 'utf8').length).toBeGreaterThanOrEqual(2 * MAX_PENDING_CHARS);
    log.log('after');
    await log.flush();
    const lines = (await read(file)).split(/\r?\n/).filter(Boolean);
    expect(lines.map((l) => l.split(' ', 1)[0])).toEqual([
      'before',
      ...Array.from({ length: count }, (_, i) => String(i)),
      'after',
    ]);
    expect(lines.every((l, i) => i === 0 || i === count + 1 || l === line(i - 1))).toBe(true);
  });

  it('keeps the lines of a second instance writing the same file', async () => {
    const file = path.join(dir, 'orvo.log');
    await writeFile(file, 'earlier run\n');
    const first = new TestFileLog(file, 50);
    const second = new TestFileLog(file, 50);
    for (let i = 0; i < 200; i++) {
      first.log(`first ${i}`);
      second.log(`second ${i}`);
      if (i % 50 === 0) await Promise.all([first.flush(), second.flush()]);
    }
    await Promise.all([first.flush(), second.flush()]);
    const lines = (await read(file)).split(/\r?\n/).filter(Boolean);
    expect(lines[0]).toBe('earlier run');
    for (const who of ['first', 'second']) {
      expect(lines.filter((l) => l.startsWith(`${who} `))).toEqual(
        Array.from({ length: 200 }, (_, i) => `${who} ${i}`),
      );
    }
  });

  it('creates a missing logs folder', async () => {
    const file = path.join(dir, 'not-yet', 'logs', 'orvo.log');
    const fileLog = new TestFileLog(file, 50, () => expect.fail('no failure expected'));
    fileLog.log('kept');
    await fileLog.flush();
    expect(await read(file)).toMatch(/^kept\r?\n$/);
  });

  it('reports a failing file once, not per line, and writes again once it can', async () => {
    const failures: unknown[] = [];
    const blocker = path.join(dir, 'blocker');
    await writeFile(blocker, 'a file where the logs folder should be');
    const file = path.join(blocker, 'orvo.log');
    const fileLog = new TestFileLog(file, 50, (e) => failures.push(e));
    for (let i = 0; i < 5; i++) {
      fileLog.log(`lost ${i}`);
      await fileLog.flush();
    }
    expect(failures).toHaveLength(1);
    await rm(blocker);
    fileLog.log('kept');
    await fileLog.flush();
    expect(await read(file)).toMatch(/^kept\r?\n$/);
  });

  it('refuses a pipe under its name rather than wait on it, and writes once a file is there', async () => {
    const failures: unknown[] = [];
    const file = path.join(dir, 'orvo.log');
    execFileSync('mkfifo', [file]);
    const fileLog = new TestFileLog(file, 50, (e) => failures.push(e));
    fileLog.log('lost');
    await fileLog.flush();
    expect(failures).toHaveLength(1);
    await rm(file);
    fileLog.log('kept');
    await fileLog.flush();
    expect(await read(file)).toMatch(/^kept\r?\n$/);
  });

  it('writes a file of its own where another program left a link under its name', async () => {
    const file = path.join(dir, 'orvo.log');
    const elsewhere = path.join(dir, 'elsewhere.txt');
    await writeFile(elsewhere, 'not ours');
    await symlink(elsewhere, file);
    const fileLog = new TestFileLog(file, 50, () => expect.fail('no failure expected'));
    fileLog.log('kept');
    await fileLog.flush();
    expect(await read(file)).toMatch(/^kept\r?\n$/);
    expect(await read(elsewhere)).toBe('not ours');
  });

  it('does not write through a link made between the removal of the old one and the open', async () => {
    const failures: unknown[] = [];
    const file = path.join(dir, 'orvo.log');
    const elsewhere = path.join(dir, 'elsewhere.txt');
    await writeFile(elsewhere, 'not ours');
    linkAfterRemoval.to = elsewhere;
    const fileLog = new TestFileLog(file, 50, (e) => failures.push(e));
    fileLog.log('refused');
    await fileLog.flush();
    expect(failures).toHaveLength(1);
    fileLog.log('kept');
    await fileLog.flush();
    expect(await read(elsewhere)).toBe('not ours');
    expect(await read(file)).toMatch(/kept\r?\n$/);
  });

  it('reports a rotation that keeps failing once and loses no line', async () => {
    const failures: unknown[] = [];
    const file = path.join(dir, 'orvo.log');
    await mkdir(path.join(oldLogPath(file), 'in-the-way'), { recursive: true });
    const fileLog = new TestFileLog(file, 1 / 1024 / 1024, (e) => failures.push(e)); // 1 byte
    for (let i = 0; i < 5; i++) {
      fileLog.log(`line ${i}`);
      await fileLog.flush();
    }
    expect(failures).toHaveLength(1);
    expect((await read(file)).split(/\r?\n/).filter(Boolean)).toEqual(
      [0, 1, 2, 3, 4].map((i) => `line ${i}`),
    );
  });

  it('writes on after a write the disk took in part, so every line is whole', async () => {
    const file = path.join(dir, 'orvo.log');
    const real = fs.writeSync;
    // a disk nearly full: a few bytes of each write
    vi.spyOn(fs, 'writeSync').mockImplementation(((
      fd: number,
      data: Buffer,
      from?: number,
      length?: number,
    ) => real(fd, data, from ?? 0, Math.min(length ?? data.length, 5))) as typeof fs.writeSync);
    syncBuiltinESMExports();
    try {
      const fileLog = new TestFileLog(file);
      for (let i = 0; i < 3; i++) fileLog.log(`line ${i}`);
      await fileLog.flush();
    } finally {
      vi.restoreAllMocks();
      syncBuiltinESMExports();
    }
    expect((await read(file)).split(/\r?\n/)).toEqual(['line 0', 'line 1', 'line 2', '']);
  });

  it('says on one console line why the file cannot be written, with no stack', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const file = path.join(dir, 'orvo.log');
      await mkdir(file);
      const fileLog = new TestFileLog(file);
      fileLog.log('lost');
      await fileLog.flush();
      expect(printed.mock.calls).toEqual([[expect.stringMatching(/^Logging to file failed: EISDIR[^\n]*$/)]]);
    } finally {
      printed.mockRestore();
    }
  });

  it('starts the line after one a full disk cut on a line of its own', async () => {
    const file = path.join(dir, 'orvo.log');
    const real = fs.writeSync;
    let calls = 0;
    // the disk takes five bytes of the first line, then is full until room is made
    vi.spyOn(fs, 'writeSync').mockImplementation(((
      fd: number,
      data: Buffer,
      from?: number,
      length?: number,
    ) => {
      calls++;
      if (calls === 1) return real(fd, data, from ?? 0, 5);
      if (calls === 2)
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      return real(fd, data, from ?? 0, length ?? data.length);
    }) as typeof fs.writeSync);
    syncBuiltinESMExports();
    try {
      const fileLog = new TestFileLog(file, 50, () => {});
      fileLog.log('line 0');
      await fileLog.flush();
      fileLog.log('line 1');
      await fileLog.flush();
    } finally {
      vi.restoreAllMocks();
      syncBuiltinESMExports();
    }
    expect((await read(file)).split(/\r?\n/)).toEqual(['line ', 'line 1', '']);
  });

  it('ignores a failing file target so logging calls never throw', () => {
    const root = NamespacedLogger.createRoot({ logToConsole: false });
    const fileLog = new TestFileLog(path.join(dir, 'orvo.log'));
    vi.spyOn(fileLog, 'log').mockImplementation(() => {
      throw new Error('disk gone');
    });
    const stop = attachFileTarget(root, fileLog);
    expect(() => root.error('still fine')).not.toThrow();
    stop();
    root.error('after stop');
    expect(fileLog.log).toHaveBeenCalledTimes(1);
  });
});
