// A settings file of the user-data folder, read whole at start-up. Whatever stands under its name
// may have been left there by another program: a pipe would hold the start for good, a device or
// a huge file would fill the memory, so only a plain file of a sane size is read.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  constants,
  fchmodSync,
  fstatSync,
  fsyncSync,
  lstatSync,
  openSync,
  promises as fsp,
  readSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { isRecord } from './is-record.ts';

/** Far above any settings file of ours; what is larger is no settings file. */
export const MAX_SETTINGS_FILE_BYTES = 4 * 1024 * 1024;

type Unread =
  | { readonly missing: true }
  /** Why what stands under the name is not read, as the end of a sentence naming the file. */
  | { readonly ignored: string };

/** Where a settings file that could not be used is kept, beside it, until the next such one. */
export const damagedFileName = (file: string): string => `${file}.damaged`;

/**
 * The next write would replace a file of this user's that cannot be used (damaged, too large,
 * unreadable): it is moved aside first, so that what it held can still be recovered. Only a plain
 * file under its own name moves (a link, or what it points at, stays as it is), and only the one
 * that was looked at when `opened` says which that is. Answers the phrase that says where it went.
 */
function keepAside(file: string, opened?: { dev: number; ino: number }): string {
  try {
    const entry = lstatSync(file);
    const uid = process.getuid?.();
    if (!entry.isFile() || (uid !== undefined && entry.uid !== uid)) return '';
    if (opened && (entry.dev !== opened.dev || entry.ino !== opened.ino)) return '';
    const aside = damagedFileName(file);
    renameSync(file, aside);
    return `, kept as ${path.basename(aside)}`;
  } catch {
    return '';
  }
}

function readSettingsFile(
  file: string,
): { readonly text: string; readonly dev: number; readonly ino: number } | Unread {
  let fd: number;
  try {
    // Non-blocking, so that opening a pipe with no writer returns at once.
    fd = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return { missing: true };
    return { ignored: `cannot be read (${code})${code === 'EACCES' ? keepAside(file) : ''}` };
  }
  try {
    const stat = fstatSync(fd);
    if (!stat.isFile()) return { ignored: 'is not a plain file' };
    // Told by what was opened, not by a look before: in a shared user-data folder another user can
    // put a file under the name after the start's look (preferences opening remote debugging).
    const uid = process.getuid?.();
    if (uid !== undefined && stat.uid !== uid) return { ignored: "is another user's" };
    if (stat.size > MAX_SETTINGS_FILE_BYTES)
      return {
        ignored: `is larger than ${MAX_SETTINGS_FILE_BYTES / 1024 / 1024} MiB${keepAside(file, stat)}`,
      };
    // Read no more than was measured, should the file grow meanwhile.
    const buffer = Buffer.alloc(stat.size);
    let length = 0;
    while (length < buffer.length) {
      const read = readSync(fd, buffer, length, buffer.length - length, length);
      if (read === 0) break;
      length += read;
    }
    return { text: buffer.toString('utf8', 0, length), dev: stat.dev, ino: stat.ino };
  } catch (error) {
    return { ignored: `cannot be read (${(error as NodeJS.ErrnoException).code})` };
  } finally {
    closeSync(fd);
  }
}

/**
 * Keeps the text a settings file was read with beside it, as `damagedFileName`, before the next
 * write drops what of it the reader could not use (entries of another form, of a later version say).
 * Only for a plain file of this user's under its own name; answers the phrase that says so.
 */
export function keepReadTextAside(file: string, text: string): string {
  try {
    const entry = lstatSync(file);
    const uid = process.getuid?.();
    if (!entry.isFile() || (uid !== undefined && entry.uid !== uid)) return '';
    const aside = damagedFileName(file);
    writeSettingsFileSync(aside, text, { mode: entry.mode & 0o777 });
    return `, kept as ${path.basename(aside)}`;
  } catch {
    return '';
  }
}

type SettingsObject = { readonly value: Record<string, unknown>; readonly text: string } | Unread;

/** The file's JSON object, with the text it was parsed from; anything else is ignored, and why. */
export function readSettingsObject(file: string): SettingsObject {
  const read = readSettingsFile(file);
  if (!('text' in read)) return read;
  let value: unknown;
  try {
    value = JSON.parse(read.text);
  } catch {
    value = undefined;
  }
  return isRecord(value)
    ? { value, text: read.text }
    : { ignored: `is not a JSON object (damaged?)${keepAside(file, read)}` };
}

/** Whether a parsed value nests deeper than `limit`, found without recursion (the value may be any depth). */
export function deeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * Removes a link standing under the name of a file we are about to append to or open for writing:
 * those write where a link points, so a link left there by another program would have the write
 * reach a file anywhere; without it the file is made here.
 */
export function removeLinkAt(file: string): void {
  try {
    if (lstatSync(file).isSymbolicLink()) unlinkSync(file);
  } catch {
    // nothing there, or the write that follows reports what is wrong
  }
}

// Written by hand rather than with write-file-atomic, which the design names for atomic JSON
// files: that library names its file aside after the pid and a count and opens it following a
// link, and no option of it makes the file new under a name no one can foresee.

/** Where a settings file is written before it takes the file's place. */
function asideName(file: string): string {
  // Made new under a name no one can foresee: in a shared folder a link another user left under a
  // foreseeable one (the pid and a count) would have the write land in the file it points at.
  return `${file}.${randomBytes(8).toString('hex')}.tmp`;
}

/**
 * Whether a name is that of a file aside a write ended between its write and its rename left
 * behind: ours, or the "<file>.<number>" of the atomic writer of earlier versions.
 */
export function isLeftAside(name: string): boolean {
  return /\.json\.(\d{1,10}|[0-9a-f]{16}\.tmp)$/.test(name);
}

/** The mode given, else that of the file replaced (when it is a plain file), else the default. */
function modeFor(file: string, mode: number | undefined): number | undefined {
  if (mode !== undefined) return mode;
  const existing = lstatSync(file, { throwIfNoEntry: false });
  return existing?.isFile() ? existing.mode & 0o7777 : undefined;
}

// Writes to one file go in turn, so the last asked is the one that stays.
const inTurn = new Map<string, Promise<void>>();

/**
 * Replaces the settings file whole, so that a crash mid-write leaves the previous one intact: the
 * text goes to a new file beside it, flushed, which is then renamed over it (a link under its name
 * is replaced, not written through).
 */
export function writeSettingsFile(file: string, text: string): Promise<void> {
  const write = (inTurn.get(file) ?? Promise.resolve()).then(async () => {
    const mode = modeFor(file, undefined);
    const aside = asideName(file);
    try {
      const handle = await fsp.open(aside, 'wx', mode ?? 0o666);
      try {
        await handle.writeFile(text);
        if (mode !== undefined) await handle.chmod(mode);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await fsp.rename(aside, file);
    } catch (error) {
      await fsp.rm(aside, { force: true });
      throw error;
    }
  });
  const settled = write.then(
    () => {},
    () => {},
  );
  inTurn.set(file, settled);
  void settled.then(() => {
    if (inTurn.get(file) === settled) inTurn.delete(file);
  });
  return write;
}

/** The synchronous form, for writes that must be done when the call returns. */
export function writeSettingsFileSync(file: string, text: string, options?: { mode: number }): void {
  const mode = modeFor(file, options?.mode);
  const aside = asideName(file);
  try {
    const fd = openSync(aside, 'wx', mode ?? 0o666);
    try {
      // Written on until whole: a disk nearly full takes a write in part, and says so only at the next.
      writeFileSync(fd, Buffer.from(text));
      if (mode !== undefined) fchmodSync(fd, mode);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(aside, file);
  } catch (error) {
    rmSync(aside, { force: true });
    throw error;
  }
}
