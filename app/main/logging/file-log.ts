// The local log file: one JSON record per line, appended through one serial queue and
// moved aside to "<name>.old<ext>" once it reaches its size limit.
import { write as writeFd } from 'node:fs';
import { mkdir, open, rename, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { platformInfo } from '../../shell/index.ts';
import {
  LOG_CATEGORIES,
  stringifyLogRecord,
  stringifyLogRecordCapped,
  type LogSubscriber,
  type NamespacedLogger,
} from '../../common/logging/logger.ts';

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

// Lines that queue up while a write is under way leave together, but never more than this at once.
const MAX_CHUNK_BYTES = 1024 * 1024;
/** Characters of lines waiting for the file at most; a disk that falls behind costs lines, not memory. */
export const MAX_PENDING_CHARS = 8 * 1024 * 1024;

// Written by the file itself, outside the logger's sequence: it has no seq of its own.
function droppedLinesRecord(dropped: number): string {
  return stringifyLogRecord({
    ts: new Date().toISOString(),
    category: 'warn',
    origin: 'file-log',
    data: ['log lines dropped while the file was behind', { dropped }],
  });
}

// The plain call on the handle's descriptor: the handle's own write costs more than a short chunk's
// write itself, and the log writes one per tick under a steady trickle of records.
function writeText(file: FileHandle, text: string): Promise<void> {
  return new Promise((resolve, reject) =>
    writeFd(file.fd, text, null, 'utf8', (error) => (error ? reject(error) : resolve())),
  );
}

export class RotatingFileLog {
  readonly queue = new SerialTaskQueue();
  private file: FileHandle | undefined;
  fileSizeOnOpen = 0;
  writtenSizeSinceOpen = 0;
  private pending: string[] = [];
  private pendingChars = 0;
  private droppedLines = 0;
  private drainQueued = false;
  // A failure is reported once per series: a missing disk must not print a line per record.
  private failing = false;
  private readonly maxBytes: number;

  constructor(
    readonly filePath: string,
    readonly maxSizeMB = 50,
    private readonly printFailure: (error: unknown) => void = (error) =>
      console.error('Logging to file failed: ', error),
  ) {
    this.maxBytes = maxSizeMB * 1024 * 1024;
  }

  /** Queues one line and returns at once. */
  log(text: string): void {
    if (this.pendingChars + text.length > MAX_PENDING_CHARS) {
      this.droppedLines++;
      return;
    }
    this.pending.push(text);
    this.pendingChars += text.length;
    if (this.drainQueued) return;
    this.drainQueued = true;
    void this.queue.add(() => this.drain());
  }

  private reportFailure(error: unknown): void {
    if (this.failing) return;
    this.failing = true;
    this.printFailure(error);
  }

  /** Completes once every line logged so far has been handled. */
  flush(): Promise<void> {
    return this.queue.flush();
  }

  /** Writes every line logged so far, then closes the file; a later line opens it again. */
  close(): Promise<void> {
    return this.queue.add(async () => {
      const file = this.file;
      this.file = undefined;
      await file?.close().catch((error: unknown) => this.reportFailure(error));
    });
  }

  private async drain(): Promise<void> {
    const eol = platformInfo.isWin ? '\r\n' : '\n';
    const eolBytes = eol.length;
    try {
      await this.writePending(eol, eolBytes);
    } finally {
      this.drainQueued = false;
      // Only reached with lines left if something unforeseen threw: keep them going.
      if (this.pending.length > 0) {
        this.drainQueued = true;
        void this.queue.add(() => this.drain());
      }
    }
  }

  private async writePending(eol: string, eolBytes: number): Promise<void> {
    while (this.pending.length > 0) {
      const lines = this.pending;
      this.pending = [];
      this.pendingChars = 0;
      if (this.droppedLines > 0) {
        lines.push(droppedLinesRecord(this.droppedLines));
        this.droppedLines = 0;
      }
      let i = 0;
      while (i < lines.length) {
        const file = this.file ?? (await this.openIfNeeded());
        if (!file) {
          i++; // this line is skipped; the next one tries anew
          continue;
        }
        // Take lines up to the one that brings the file to the limit, so rotation falls on a line boundary.
        let chunk = '';
        let bytes = 0;
        let rotate = false;
        const start = this.fileSizeOnOpen + this.writtenSizeSinceOpen;
        while (i < lines.length) {
          const line = lines[i++];
          chunk += line + eol;
          bytes += Buffer.byteLength(line, 'utf8') + eolBytes;
          if (start + bytes >= this.maxBytes) {
            rotate = true;
            break;
          }
          if (bytes >= MAX_CHUNK_BYTES) break;
        }
        try {
          await writeText(file, chunk);
          this.writtenSizeSinceOpen += bytes;
          // A line is only through once its rotation, if due, has worked too.
          if (!rotate) this.failing = false;
        } catch (error) {
          this.reportFailure(error);
          continue;
        }
        if (rotate) await this.rotate(file);
      }
    }
  }

  private async openIfNeeded(): Promise<FileHandle | undefined> {
    if (this.file) return this.file;
    let file: FileHandle | undefined;
    try {
      // The logs folder does not exist on a first run.
      await mkdir(path.dirname(this.filePath), { recursive: true });
      file = await open(this.filePath, 'a');
      this.fileSizeOnOpen = (await file.stat()).size;
      this.writtenSizeSinceOpen = 0;
      this.file = file;
      return file;
    } catch (error) {
      await file?.close().catch(() => undefined);
      this.reportFailure(error);
      return undefined;
    }
  }

  private async rotate(file: FileHandle): Promise<void> {
    this.file = undefined;
    this.fileSizeOnOpen = 0;
    this.writtenSizeSinceOpen = 0;
    try {
      await file.close();
      await rename(this.filePath, oldLogPath(this.filePath));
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
      fileLog.log(stringifyLogRecordCapped(record));
    } catch {
      // the file target never disturbs the caller
    }
  };
  for (const category of LOG_CATEGORIES) root.subscribe(category, write);
  return () => {
    for (const category of LOG_CATEGORIES) root.unsubscribe(category, write);
  };
}
