// The local log file: one JSON record per line, written through one serial queue and
// moved aside to "<name>.old<ext>" once it reaches its size limit.
import {
  closeSync,
  constants as fsConstants,
  fstatSync,
  mkdirSync,
  openSync,
  renameSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { platformInfo } from '../../shell/index.ts';
import { LOG_CATEGORIES } from '../../common/logging/log-record.ts';
import type { LogSubscriber, NamespacedLogger } from '../../common/logging/logger.ts';
import { logRecordLine } from '../../common/logging/record-line.ts';
import { atTickEnd } from '../../common/logging/tick-tasks.ts';
import { removeLinkAt } from '../../common/settings-file.ts';

/** Runs asynchronous tasks one after the other, in the order they were added. */
export class SerialTaskQueue {
  private tail: Promise<unknown> = Promise.resolve();

  add<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // A failed task must not stop the ones after it.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Completes when every task added so far has finished. */
  flush(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/** "orvo.log" -> "orvo.old.log" in the same folder. */
export function oldLogPath(filePath: string): string {
  const { dir, name, ext } = path.parse(filePath);
  return path.join(dir, `${name}.old${ext}`);
}

// Lines gathered for the file leave together, but never more than this in one write.
const MAX_CHUNK_CHARS = 1024 * 1024;
/**
 * Characters of lines waiting for the file at most: past it the waiting lines are written at once,
 * synchronously, so a burst costs neither memory nor lines.
 */
export const MAX_PENDING_CHARS = 1024 * 1024;
// A trickle of records is gathered for a moment and leaves in one write: a write per record costs the
// process more than the record itself. A flush, a close or this much text cuts the wait short.
const GATHER_MS = 5;
const GATHER_CHARS = 16 * 1024;

interface Chunk {
  /** The lines as UTF-8: encoded once, their length is the place the next chunk takes. */
  data: Buffer;
  bytes: number;
  /** Index of the first line not in the chunk. */
  next: number;
  /** The chunk brings the file to its limit. */
  rotate: boolean;
}

/**
 * Chunks are appended with one synchronous write each, gathered lines at a time: no write is ever on
 * its way while another goes out, so a burst written at once keeps its place, and a second instance
 * appending to the same file (--allow-multi-instance) adds its lines instead of overwriting ours.
 */
export class RotatingFileLog {
  readonly queue = new SerialTaskQueue();
  private fd: number | undefined;
  /** Bytes of the current file, as found at open plus what this process appended. */
  private size = 0;
  private pending: string[] = [];
  private pendingChars = 0;
  /** A drain is asked for: on the queue, or waiting for the end of the turn to be put there. */
  private drainQueued = false;
  private drainAdded = false;
  // The drain is put on the queue at the end of the turn: its promises and its timer must not come
  // before the rest of the turn's work (a call's answer).
  private readonly addDrain = () => {
    if (!this.drainQueued || this.drainAdded) return;
    this.drainAdded = true;
    void this.queue.add(() => this.drain());
  };
  private gatherTimer: ReturnType<typeof setTimeout> | undefined;
  private endGather: (() => void) | undefined;
  private hurrying = 0;
  private readonly eol: string;
  private exitHooked = false;
  // Lines still waiting when the process exits are written then, synchronously.
  private readonly onExit = () => this.writePendingSync();
  // A failure is reported once per series: a missing disk must not print a line per record.
  private failing = false;
  /** The file ends in a line a failed write cut: the next line must not run on from it. */
  private endsCut = false;
  private readonly maxBytes: number;

  constructor(
    readonly filePath: string,
    readonly maxSizeMB = 50,
    // The reason alone: a directory or a full disk where the file goes is no fault of the code.
    private readonly printFailure: (error: unknown) => void = (error) =>
      console.error(`Logging to file failed: ${error instanceof Error ? error.message : String(error)}`),
  ) {
    this.maxBytes = maxSizeMB * 1024 * 1024;
    this.eol = platformInfo.isWin ? '\r\n' : '\n';
  }

  /** Queues one line and returns at once (past the waiting bound, once the lines are written). */
  log(text: string): void {
    this.pending.push(text);
    this.pendingChars += text.length;
    if (this.pendingChars > MAX_PENDING_CHARS) {
      this.writePendingSync();
      return;
    }
    if (this.pendingChars >= GATHER_CHARS) this.stopGathering();
    if (this.drainQueued) return;
    this.drainQueued = true;
    atTickEnd(this.addDrain);
  }

  private reportFailure(error: unknown): void {
    if (this.failing) return;
    this.failing = true;
    this.printFailure(error);
  }

  /** Completes once every line logged so far has been handled. */
  flush(): Promise<void> {
    this.addDrain();
    return this.hurry(this.queue.flush());
  }

  /** Writes every line logged so far, then closes the file; a later line opens it again. */
  close(): Promise<void> {
    this.addDrain();
    return this.hurry(
      this.queue.add(() => {
        this.writePendingSync();
        this.closeFile();
      }),
    );
  }

  // No gathering until `done`: whoever waits for the file must not wait for a trickle to fill up.
  private hurry(done: Promise<void>): Promise<void> {
    this.hurrying++;
    this.stopGathering();
    return done.finally(() => this.hurrying--);
  }

  private gather(): Promise<void> {
    return new Promise((resolve) => {
      this.endGather = resolve;
      this.gatherTimer = setTimeout(() => this.stopGathering(), GATHER_MS);
    });
  }

  private stopGathering(): void {
    const end = this.endGather;
    if (!end) return;
    this.endGather = undefined;
    clearTimeout(this.gatherTimer);
    this.gatherTimer = undefined;
    end();
  }

  private closeFile(): void {
    const fd = this.fd;
    this.fd = undefined;
    if (this.exitHooked) {
      this.exitHooked = false;
      process.off('exit', this.onExit);
    }
    if (fd === undefined) return;
    try {
      closeSync(fd);
    } catch (error) {
      this.reportFailure(error);
    }
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending.length > 0) {
        if (this.hurrying === 0 && this.pendingChars < GATHER_CHARS) await this.gather();
        const lines = this.takePending();
        const eol = this.eol;
        let i = 0;
        while (i < lines.length) {
          const fd = this.openIfNeeded();
          // The file cannot be opened now: these lines are lost (reported once), the next ones try anew.
          // Trying per line would block the process once per line of a burst.
          if (fd === undefined) break;
          i = this.writeChunk(fd, lines, i, eol);
        }
      }
    } finally {
      this.drainQueued = false;
      this.drainAdded = false;
      // Only reached with lines left if something unforeseen threw: keep them going.
      if (this.pending.length > 0) {
        this.drainQueued = true;
        this.addDrain();
      }
    }
  }

  // Every waiting line, now: a burst past the bound, or the lines left at close.
  private writePendingSync(): void {
    const lines = this.takePending();
    const eol = this.eol;
    let i = 0;
    while (i < lines.length) {
      const fd = this.openIfNeeded();
      if (fd === undefined) break; // as in the drain

      i = this.writeChunk(fd, lines, i, eol);
    }
  }

  /** Appends the lines from `start` that fit one chunk; answers the index of the first line left. */
  private writeChunk(fd: number, lines: readonly string[], start: number, eol: string): number {
    const chunk = this.cutChunk(lines, start, eol);
    const data = this.endsCut ? Buffer.concat([Buffer.from(eol), chunk.data]) : chunk.data;
    let done = 0;
    try {
      // A disk nearly full takes a write in part: the rest follows, or the line after it would
      // run on from a cut one.
      while (done < data.length) {
        const wrote = writeSync(fd, data, done, data.length - done);
        if (wrote <= 0) break;
        done += wrote;
        this.size += wrote;
      }
      // (a write that took nothing leaves the end as it was)
      if (done > 0) this.endsCut = done < data.length;
      this.written(chunk);
    } catch (error) {
      // The disk took part of a line and then no more (it is full): the line stays cut.
      if (done > 0) this.endsCut = true;
      this.reportFailure(error);
      return chunk.next;
    }
    if (this.size >= this.maxBytes) this.rotate();
    return chunk.next;
  }

  private takePending(): string[] {
    const lines = this.pending;
    this.pending = [];
    this.pendingChars = 0;
    return lines;
  }

  private written(chunk: Chunk): void {
    // A line is only through once its rotation, if due, has worked too.
    if (!chunk.rotate) this.failing = false;
  }

  /** Lines from `start` up to the one that brings the file to its limit, so rotation falls on a line boundary. */
  private cutChunk(lines: readonly string[], start: number, eol: string): Chunk {
    let text = '';
    let chars = 0;
    let i = start;
    // A UTF-16 unit is at most 3 bytes of UTF-8: while that cannot reach the limit, nothing needs counting.
    const room = this.maxBytes - this.size;
    while (i < lines.length && chars < MAX_CHUNK_CHARS && (chars + lines[i].length + eol.length) * 3 < room) {
      const line = lines[i++];
      text += line + eol;
      chars += line.length + eol.length;
    }
    let rotate = false;
    if (i < lines.length && chars < MAX_CHUNK_CHARS) {
      let bytes = Buffer.byteLength(text, 'utf8');
      while (i < lines.length && chars < MAX_CHUNK_CHARS && !rotate) {
        const line = lines[i++];
        text += line + eol;
        chars += line.length + eol.length;
        bytes += Buffer.byteLength(line, 'utf8') + eol.length;
        rotate = this.size + bytes >= this.maxBytes;
      }
    }
    const data = Buffer.from(text, 'utf8');
    return { data, bytes: data.length, next: i, rotate };
  }

  private openIfNeeded(): number | undefined {
    if (this.fd !== undefined) return this.fd;
    let fd: number | undefined;
    try {
      // The logs folder does not exist on a first run. What pages log is this user's to read.
      mkdirSync(path.dirname(this.filePath), { recursive: true, mode: 0o700 });
      // Appending would follow a link left under the name and write wherever it points; one made
      // between its removal and the open fails the open, which is retried at the next line.
      removeLinkAt(this.filePath);
      // Non-blocking: a pipe left under the name would hold the process at the open for good.
      fd = openSync(
        this.filePath,
        fsConstants.O_WRONLY |
          fsConstants.O_CREAT |
          fsConstants.O_APPEND |
          fsConstants.O_NONBLOCK |
          fsConstants.O_NOFOLLOW,
        0o600,
      );
      const stat = fstatSync(fd);
      // A device node stays allowed: a log sent to the null device on purpose.
      if (!stat.isFile() && !stat.isCharacterDevice())
        throw new Error(`${this.filePath} is not a plain file`);
      this.size = stat.size;
      // A file begun anew (removed, or rotated by another instance) has no cut line at its end.
      if (stat.size === 0) this.endsCut = false;
      this.fd = fd;
      if (!this.exitHooked) {
        this.exitHooked = true;
        process.once('exit', this.onExit);
      }
      return fd;
    } catch (error) {
      if (fd !== undefined) closeSync(fd);
      this.reportFailure(error);
      return undefined;
    }
  }

  private rotate(): void {
    const fd = this.fd;
    this.fd = undefined;
    this.size = 0;
    try {
      if (fd !== undefined) closeSync(fd);
      renameSync(this.filePath, oldLogPath(this.filePath));
      this.endsCut = false;
      this.failing = false;
    } catch (error) {
      // The next line reopens the same file, still over the limit, and tries again.
      this.reportFailure(error);
    }
  }
}

/** Writes every record of the five categories to the file; answers the function that stops it. */
export function attachFileTarget(root: NamespacedLogger, fileLog: RotatingFileLog): () => void {
  const write: LogSubscriber = (record) => {
    try {
      fileLog.log(logRecordLine(record));
    } catch {
      // the file target never disturbs the caller
    }
  };
  for (const category of LOG_CATEGORIES) root.subscribe(category, write);
  return () => {
    for (const category of LOG_CATEGORIES) root.unsubscribe(category, write);
  };
}
