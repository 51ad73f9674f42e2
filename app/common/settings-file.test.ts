// Settings files are written where other programs may have left entries: in a shared user-data
// folder another user can work out any name made of what they can see (the pid, a count).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { threadId } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_SETTINGS_FILE_BYTES,
  readSettingsObject,
  writeSettingsFile,
  writeSettingsFileSync,
} from './settings-file.ts';

let dir: string;
// A new folder for each test lets the assertions below compare whole directory listings.
beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvo-settings-'))));
afterEach(() => {
  // Restoring the spies mends only the `fs` object; the sync then carries the real functions to
  // the named imports of other modules. Done here as well, so that a test failing halfway leaves
  // no mock behind.
  vi.restoreAllMocks();
  syncBuiltinESMExports();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Names beside `file` made of the writer's module path, the pid, the thread and a count. */
function foreseeableNames(file: string): string[] {
  const writer = path.join(process.cwd(), 'node_modules/write-file-atomic/lib/index.js');
  return Array.from({ length: 50 }, (_, n) => {
    // A hash takes no more input once its digest is read, so each count starts a new one.
    const hash = createHash('sha1').update(writer).update(String(process.pid)).update(String(threadId));
    return `${file}.${hash
      .update(String(n + 1))
      .digest()
      .readUInt32BE(0)}`;
  });
}

describe('a settings file written in a folder others may write in', () => {
  it.each([
    ['at once', (file: string, text: string) => writeSettingsFileSync(file, text, { mode: 0o600 })],
    ['in the background', (file: string, text: string) => writeSettingsFile(file, text)],
  ])('writes through no link left beside it or under its name (%s)', async (_how, write) => {
    const notes = path.join(dir, 'notes.txt');
    fs.writeFileSync(notes, "the user's");
    const file = path.join(dir, 'user-state.json');
    // The settings file's own name and the 50 computed ones all lead to the notes, so a write that
    // followed any of these links would change the notes' text.
    for (const name of [file, ...foreseeableNames(file)]) fs.symlinkSync(notes, name);
    // Awaiting does nothing for the synchronous writer and lets one body serve both rows. The last
    // of the five writes carries `n` = 4.
    for (let n = 0; n < 5; n++) await write(file, `{"n":${n}}\n`);
    expect(fs.readFileSync(notes, 'utf8')).toBe("the user's");
    // `lstat` looks at the entry itself, so this fails if the link is still there; the rename must
    // have put a plain file in its place.
    expect(fs.lstatSync(file).isFile()).toBe(true);
    expect(fs.readFileSync(file, 'utf8')).toBe('{"n":4}\n');
    // nothing of ours is left beside it
    expect(
      fs
        .readdirSync(dir)
        .filter((name) => !fs.lstatSync(path.join(dir, name)).isSymbolicLink())
        .sort(),
    ).toEqual(['notes.txt', 'user-state.json']);
  });

  it('keeps the mode asked for, or else the mode of the file it replaces, and the last of writes in turn', async () => {
    const file = path.join(dir, 'os-stores.json');
    writeSettingsFileSync(file, '{}', { mode: 0o600 });
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    fs.chmodSync(file, 0o640);
    // All 20 writes are asked for before any is awaited. They run one after another per file, so
    // the last, `n` = 19, stays. Each takes its mode from the file it finds, which hands 0o640 on
    // from one replacement to the next.
    await Promise.all(Array.from({ length: 20 }, (_, n) => writeSettingsFile(file, `{"n":${n}}`)));
    expect(fs.readFileSync(file, 'utf8')).toBe('{"n":19}');
    expect(fs.statSync(file).mode & 0o777).toBe(0o640);
  });
});

describe('a settings file written at once on a disk nearly full', () => {
  // The disk takes a few bytes of each write, as one nearly full does; then, where it is full, none.
  it.each([
    ['takes the rest at the next writes', Infinity, '{"n":2,"more":"text"}'],
    ['is full after some of it', 2, '{"n":1}'],
  ])('%s: the file is the whole new text or the old one, never a part', (_case, writesTaken, stays) => {
    const file = path.join(dir, 'window-state.json');
    fs.writeFileSync(file, '{"n":1}');
    // Held before the spy is set, since the mock still has to write real bytes through it.
    const real = fs.writeSync;
    let taken = 0;
    vi.spyOn(fs, 'writeSync').mockImplementation(((
      fd: number,
      data: string | NodeJS.ArrayBufferView,
      ...rest: unknown[]
    ) => {
      if (++taken > writesTaken)
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      // A view may cover only part of its underlying buffer, so its offset and length are passed
      // along; without them the wrong bytes could be written.
      const bytes =
        typeof data === 'string'
          ? Buffer.from(data)
          : Buffer.from(data.buffer, data.byteOffset, data.byteLength);
      const from = typeof rest[0] === 'number' ? rest[0] : 0;
      const length = typeof rest[1] === 'number' ? rest[1] : bytes.length - from;
      // Returns the count really written, as the real call does; a writer that ignored it would
      // leave the file short.
      return real(fd, bytes.subarray(from, from + Math.min(length, 4)));
    }) as typeof fs.writeSync);
    syncBuiltinESMExports(); // the writer's named import too
    const write = () => writeSettingsFileSync(file, '{"n":2,"more":"text"}');
    if (writesTaken === Infinity) write();
    else expect(write).toThrow('ENOSPC');
    vi.restoreAllMocks();
    syncBuiltinESMExports();
    expect(fs.readFileSync(file, 'utf8')).toBe(stays);
    // The file written aside must be gone in both rows: renamed after success, removed after the
    // error.
    expect(fs.readdirSync(dir)).toEqual(['window-state.json']);
  });
});

describe('a settings file read back', () => {
  // put there by another user after the start looked at the folder
  it.runIf(process.getuid?.() === 0).each([
    ['under its name', (file: string, theirs: string) => fs.renameSync(theirs, file)],
    ['through a link of ours', (file: string, theirs: string) => fs.symlinkSync(theirs, file)],
  ])("is not read when another user's file stands %s", (_case, put) => {
    const file = path.join(dir, 'os-stores.json');
    const theirs = path.join(dir, 'theirs.json');
    fs.writeFileSync(theirs, '{"debugPort":"9222"}');
    fs.chownSync(theirs, 65534, 65534);
    put(file, theirs);
    // The answer has no "kept as" part: another user's file is refused but not moved. Through the
    // link the result is the same, because the owner checked is that of the file opened.
    expect(readSettingsObject(file)).toEqual({ ignored: "is another user's" });
  });

  it("is read when it is this user's own", () => {
    const file = path.join(dir, 'os-stores.json');
    fs.writeFileSync(file, '{"debugPort":"9222"}');
    // A partial match, since the answer also holds the text the value was parsed from.
    expect(readSettingsObject(file)).toMatchObject({ value: { debugPort: '9222' } });
  });
});

describe('a settings file that cannot be used', () => {
  // The list is valid JSON and is refused for its form alone. The last row exceeds the limit by
  // the 9 characters around its spaces.
  it.each([
    ['damaged', '{"locale": "de", "env": "sta', 'is not a JSON object (damaged?)'],
    ['a list', '[1, 2]', 'is not a JSON object (damaged?)'],
    ['too large', `{"x": "${' '.repeat(MAX_SETTINGS_FILE_BYTES)}"}`, 'is larger than 4 MiB'],
  ])('is kept aside when it is %s, so the next write does not take what it held', (_case, text, why) => {
    const file = path.join(dir, 'os-stores.json');
    fs.writeFileSync(file, text);
    // The file is moved, not copied, so its name is free for the write that follows.
    expect(readSettingsObject(file)).toEqual({ ignored: `${why}, kept as os-stores.json.damaged` });
    writeSettingsFileSync(file, '{}');
    expect(fs.readFileSync(`${file}.damaged`, 'utf8')).toBe(text);
    // the next such file takes its place
    fs.writeFileSync(file, '{');
    readSettingsObject(file);
    // One entry is left: the second damaged file was renamed over the first, and nothing stands
    // under the settings name until the next write.
    expect(fs.readdirSync(dir).sort()).toEqual(['os-stores.json.damaged']);
  });

  // Root reads a file whatever its mode, so this case needs an ordinary user. Moving the file
  // still works, as a rename depends on the folder's permissions and not on the file's.
  it.runIf(process.getuid?.() !== 0)('is kept aside when this user cannot read it', () => {
    const file = path.join(dir, 'user-state.json');
    fs.writeFileSync(file, '{"locale":"de"}', { mode: 0 });
    expect(readSettingsObject(file)).toEqual({
      ignored: 'cannot be read (EACCES), kept as user-state.json.damaged',
    });
  });

  it('moves neither a link nor what it leads to', () => {
    const elsewhere = path.join(dir, 'elsewhere.json');
    fs.writeFileSync(elsewhere, '{ not json');
    const file = path.join(dir, 'user-state.json');
    fs.symlinkSync(elsewhere, file);
    // The link is followed for reading, so the text is found damaged, but the entry under the name
    // is no plain file and stays; the phrase therefore names no kept copy.
    expect(readSettingsObject(file)).toEqual({ ignored: 'is not a JSON object (damaged?)' });
    expect(fs.readlinkSync(file)).toBe(elsewhere);
    expect(fs.readFileSync(elsewhere, 'utf8')).toBe('{ not json');
  });
});
