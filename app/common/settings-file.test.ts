// Settings files are written where other programs may have left entries: in a shared user-data
// folder another user can work out any name made of what they can see (the pid, a count).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { threadId } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeSettingsFile, writeSettingsFileSync } from './settings-file.ts';

let dir: string;
beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvo-settings-'))));
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Names beside `file` made of the writer's module path, the pid, the thread and a count. */
function foreseeableNames(file: string): string[] {
  const writer = path.join(process.cwd(), 'node_modules/write-file-atomic/lib/index.js');
  return Array.from({ length: 50 }, (_, n) => {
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
    for (const name of [file, ...foreseeableNames(file)]) fs.symlinkSync(notes, name);
    for (let n = 0; n < 5; n++) await write(file, `{"n":${n}}\n`);
    expect(fs.readFileSync(notes, 'utf8')).toBe("the user's");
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
    await Promise.all(Array.from({ length: 20 }, (_, n) => writeSettingsFile(file, `{"n":${n}}`)));
    expect(fs.readFileSync(file, 'utf8')).toBe('{"n":19}');
    expect(fs.statSync(file).mode & 0o777).toBe(0o640);
  });
});
