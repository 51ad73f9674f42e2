// The log files a diagnostics report takes along, read within a budget: a log file can be far
// larger than anyone wants in the main process's memory, so only its last part is read, and all
// of them together stay under what is left of the report's total.
import { constants } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { DiagnosticsRecord } from '../../plugins/diagnostics-reporter/contract.ts';

export interface DiagnosticsLimits {
  /** The most of one log file a report carries, in bytes. */
  logFileBytes: number;
  /** The most a report's texts (context, page records and log files) come to, in bytes. */
  reportBytes: number;
}

export const DIAGNOSTICS_LIMITS: Readonly<DiagnosticsLimits> = Object.freeze({
  logFileBytes: 8 * 1024 * 1024,
  reportBytes: 32 * 1024 * 1024,
});

/** What heads a log file's entry when its beginning was left out. */
export const cutMarker = (bytes: number) => `… [cut: the first ${bytes} bytes of this file are left out]\n`;

/**
 * Each file's share of `budget`: files that fit whole are whole; the rest share what remains
 * evenly, none over `perFile`. The smallest are served first, so a small file is never cut for
 * a large one.
 */
export function shareBudget(sizes: readonly number[], perFile: number, budget: number): number[] {
  const shares = sizes.map(() => 0);
  const order = sizes.map((_, index) => index).sort((a, b) => sizes[a]! - sizes[b]!);
  let left = Math.max(0, Math.floor(budget));
  order.forEach((index, position) => {
    const even = Math.floor(left / (order.length - position));
    const share = Math.max(0, Math.min(sizes[index]!, Math.floor(perFile), even));
    shares[index] = share;
    left -= share;
  });
  return shares;
}

/** Where the kept text starts: the next whole line, or at least the next whole character. */
function keptStart(bytes: Buffer): number {
  const newline = bytes.indexOf(0x0a);
  if (newline >= 0 && newline < bytes.length - 1) return newline + 1;
  let start = 0;
  while (start < bytes.length && (bytes[start]! & 0xc0) === 0x80) start++;
  return start;
}

/** The last `share` bytes of a file of `size` bytes as text; a cut beginning is marked. */
async function readTail(handle: FileHandle, size: number, share: number): Promise<string> {
  const position = size - share;
  const buffer = Buffer.alloc(share);
  let read = 0;
  while (read < share) {
    const { bytesRead } = await handle.read(buffer, read, share - read, position + read);
    if (bytesRead === 0) break; // the file got shorter since it was measured
    read += bytesRead;
  }
  const bytes = buffer.subarray(0, read);
  const start = position > 0 ? keptStart(bytes) : 0;
  const text = bytes.subarray(start).toString('utf8');
  return position + start > 0 ? cutMarker(position + start) + text : text;
}

// The container writes its logs as plain files: a link in their place would carry a file from
// elsewhere into a report others read, and a pipe would hold the open until a writer came.
const READ_FLAGS = constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK;

/**
 * The file opened, with its size, when it is a plain file of its own name; else why it is not read,
 * or that it is gone: one moved away since the listing (a rotation) is no file the report lacks.
 */
async function openLogFile(
  file: string,
): Promise<{ handle: FileHandle; size: number } | { why: string } | { gone: true }> {
  let handle: FileHandle;
  try {
    handle = await open(file, READ_FLAGS);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return { gone: true };
    return { why: code === 'ELOOP' ? 'is a link' : `cannot be read (${code})` };
  }
  const facts = await handle.stat().catch(() => undefined);
  if (facts?.isFile()) return { handle, size: facts.size };
  await handle.close();
  return { why: 'is not a plain file' };
}

/** A log file a report goes without, and why. */
export interface LeftOutLogFile {
  name: string;
  why: string;
}

/**
 * One record per readable file, in the order given, within `budget` bytes in all and
 * `limits.logFileBytes` each. A file that cannot be read is left out, and told to `leftOut`.
 */
export async function readLogFileRecords(
  folder: string,
  names: readonly string[],
  budget: number,
  limits: DiagnosticsLimits = DIAGNOSTICS_LIMITS,
  leftOut: (file: LeftOutLogFile) => void = () => {},
): Promise<DiagnosticsRecord[]> {
  const opened = await Promise.all(names.map((name) => openLogFile(path.join(folder, name))));
  try {
    const readable = names.flatMap((name, index) => {
      const file = opened[index]!;
      if ('gone' in file) return [];
      if ('why' in file) {
        leftOut({ name, why: file.why });
        return [];
      }
      return [{ name, ...file }];
    });
    const shares = shareBudget(
      readable.map(({ size }) => size),
      limits.logFileBytes,
      budget,
    );
    const records = await Promise.all(
      readable.map(({ name, handle, size }, index) =>
        readTail(handle, size, shares[index]!).then(
          (text): DiagnosticsRecord => ({ name, data: text }),
          () => undefined,
        ),
      ),
    );
    return records.filter((record): record is DiagnosticsRecord => record !== undefined);
  } finally {
    await Promise.all(
      opened.map((file) => ('handle' in file ? file.handle.close().catch(() => {}) : undefined)),
    );
  }
}
