// A settings file of the user-data folder, read whole at start-up. Whatever stands under its name
// may have been left there by another program: a pipe would hold the start for good, a device or
// a huge file would fill the memory, so only a plain file of a sane size is read.
import { closeSync, constants, fstatSync, lstatSync, openSync, readSync, unlinkSync } from 'node:fs';
import type WriteFileAtomic from 'write-file-atomic';
import { onFirstUse } from './first-use.ts';
import { isRecord } from './is-record.ts';

/** Far above any settings file of ours; what is larger is no settings file. */
export const MAX_SETTINGS_FILE_BYTES = 4 * 1024 * 1024;

type Unread =
  | { readonly missing: true }
  /** Why what stands under the name is not read, as the end of a sentence naming the file. */
  | { readonly ignored: string };

function readSettingsFile(file: string): { readonly text: string } | Unread {
  let fd: number;
  try {
    // Non-blocking, so that opening a pipe with no writer returns at once.
    fd = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === 'ENOENT' || code === 'ENOTDIR'
      ? { missing: true }
      : { ignored: `cannot be read (${code})` };
  }
  try {
    const stat = fstatSync(fd);
    if (!stat.isFile()) return { ignored: 'is not a plain file' };
    if (stat.size > MAX_SETTINGS_FILE_BYTES)
      return { ignored: `is larger than ${MAX_SETTINGS_FILE_BYTES / 1024 / 1024} MiB` };
    // Read no more than was measured, should the file grow meanwhile.
    const buffer = Buffer.alloc(stat.size);
    let length = 0;
    while (length < buffer.length) {
      const read = readSync(fd, buffer, length, buffer.length - length, length);
      if (read === 0) break;
      length += read;
    }
    return { text: buffer.toString('utf8', 0, length) };
  } catch (error) {
    return { ignored: `cannot be read (${(error as NodeJS.ErrnoException).code})` };
  } finally {
    closeSync(fd);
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
  return isRecord(value) ? { value, text: read.text } : { ignored: 'is not a JSON object (damaged?)' };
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
 * Removes a link standing under the name of a file we are about to write. The atomic writer, and
 * an append, write where a link points, so a link left there by another program would have the
 * write reach a file anywhere; without it the file is made here.
 */
export function removeLinkAt(file: string): void {
  try {
    if (lstatSync(file).isSymbolicLink()) unlinkSync(file);
  } catch {
    // nothing there, or the write that follows reports what is wrong
  }
}

// Loaded at the first write: settings are read before the browser starts, and written later.
// In the main bundle the require is the bundle's own, which takes the package from the bundle
// (compiled code from its cache) rather than looking it up, reading and compiling it while the
// browser starts; the sources, run as ES modules, have no require and load the installed one.
const installedWriter = onFirstUse<typeof WriteFileAtomic>('write-file-atomic');
let bundledWriter: typeof WriteFileAtomic | undefined;
const writeFileAtomic = (): typeof WriteFileAtomic =>
  typeof require === 'function'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler takes only a require it can see
      (bundledWriter ??= require('write-file-atomic') as typeof WriteFileAtomic)
    : installedWriter();

/** Loads the writer ahead of the first write, which then does not wait for its compile. */
export function loadSettingsWriter(): void {
  writeFileAtomic();
}

/** Replaces the settings file whole, so that a crash mid-write leaves the previous one intact. */
export function writeSettingsFile(file: string, text: string): Promise<void> {
  removeLinkAt(file);
  return writeFileAtomic()(file, text);
}

/** The synchronous form, for writes that must be done when the call returns. */
export function writeSettingsFileSync(file: string, text: string, options?: { mode: number }): void {
  removeLinkAt(file);
  writeFileAtomic().sync(file, text, options);
}
