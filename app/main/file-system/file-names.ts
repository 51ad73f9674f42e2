// Which names a page may give a file, and where that file may be: a few extensions only, and
// always inside the folder the page named, judged on the paths the disk really resolves to.
import { lstat, realpath } from 'node:fs/promises';
import path from 'node:path';
import { platformInfo } from '../../shell/index.ts';
import type { NamespacedLogger } from '../../common/logging/logger.ts';
import { logAllowListDecision } from '../policy/domain-policy.ts';
import { valueText } from '../../common/value-text.ts';
import { isWindowsDeviceName, NOT_IN_WINDOWS_NAMES } from '../../common/windows-names.ts';

export const ALLOWED_EXTENSIONS: readonly string[] = Object.freeze(['.webm', '.txt', '.ics']);

export const FILE_NAME_NOT_ALLOWED = 'file name not allowed';
export const INVALID_FILE_PATH = 'invalid file path';
export const INVALID_FOLDER_PATH = 'invalid folder path';

/** The part from the last "." on, in lower case; none for "name", ".name" or "name.". */
export function fileExtension(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0 || dot === fileName.length - 1) return undefined;
  return fileName.slice(dot).toLowerCase();
}

const hasControl = (part: string) => [...part].some((c) => c.charCodeAt(0) < 0x20);

/**
 * Under Windows, a name (any of its folders too) that stands for a device or holds a character
 * Windows refuses in names is no file in the folder.
 */
export function isReservedName(fileName: string): boolean {
  if (!platformInfo.isWin) return false;
  return fileName.split(/[\\/]/).some((part) => {
    return NOT_IN_WINDOWS_NAMES.test(part) || hasControl(part) || isWindowsDeviceName(part);
  });
}

/** Logs the decision, then fails unless the name carries one of the allowed extensions. */
export function checkFileName(
  fileName: unknown,
  senderUrl: URL,
  logger: Pick<NamespacedLogger, 'log' | 'warn'>,
): string {
  const name = typeof fileName === 'string' ? fileName : '';
  const extension = fileExtension(name);
  const reserved = isReservedName(name);
  const allowed = extension !== undefined && ALLOWED_EXTENSIONS.includes(extension) && !reserved;
  logAllowListDecision(logger, {
    action: 'filesystem',
    decision: allowed ? 'allowed' : 'blocked',
    ...(allowed ? {} : { reason: reserved ? 'reserved-file-name' : 'invalid-file-name' }),
    domain: senderUrl.hostname,
    url: senderUrl.href,
    filename: valueText(fileName),
    ...(extension ? { extension } : {}),
  });
  if (!allowed) throw new Error(FILE_NAME_NOT_ALLOWED);
  return name;
}

export function inside(base: string, target: string): boolean {
  const relative = path.relative(base, target);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/** The file's path by the names alone: inside the folder, and not the folder itself. */
export function checkFilePath(folder: string, fileName: unknown): string {
  if (typeof fileName !== 'string' || fileName.includes('\0')) throw new Error(INVALID_FILE_PATH);
  if (isReservedName(fileName)) throw new Error(FILE_NAME_NOT_ALLOWED);
  const base = path.resolve(folder);
  // Windows reads a backslash as a folder separator, as the reserved-name check does.
  const target = path.resolve(base, platformInfo.isWin ? fileName.replace(/\\/g, '/') : fileName);
  if (!inside(base, target)) throw new Error(INVALID_FILE_PATH);
  return target;
}

async function realpathOrMissing(target: string): Promise<string | undefined> {
  try {
    return await realpath(target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  // Something is there that does not resolve: a link to nowhere, which an open would follow.
  const entry = await lstat(target).catch(() => undefined);
  if (entry) throw new Error(INVALID_FILE_PATH);
  return undefined;
}

/**
 * The checked path as the disk resolves it: a symbolic link (the file's own or a sub-folder's)
 * that leads out of the folder is refused. A missing file is judged by its folder, which must
 * exist (its absence is the file system's error).
 */
export async function resolveContainedPath(folder: string, fileName: unknown): Promise<string> {
  // A folder that is not absolute would be read against whatever the working folder is.
  if (!path.isAbsolute(folder)) throw new Error(INVALID_FOLDER_PATH);
  const target = checkFilePath(folder, fileName);
  const base = await realpath(path.resolve(folder));
  const real =
    (await realpathOrMissing(target)) ??
    path.join(await realpath(path.dirname(target)), path.basename(target));
  if (!inside(base, real)) throw new Error(INVALID_FILE_PATH);
  return real;
}
