// The file-system back end: a page checks a folder, creates a file in it, writes bytes at
// positions, closes, removes or opens it with the OS. A page holds opaque handles bound to itself;
// what it may keep open and waiting is bounded, so no page can make this process grow without end.
import { constants } from 'node:fs';
import { randomInt } from 'node:crypto';
import { access, opendir, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { IpcMainInvokeEvent, Shell, WebContents } from '../../shell/index.ts';
import { rootLogger, type NamespacedLogger } from '../../common/logging/logger.ts';
import { safely } from '../policy/plugin-trust.ts';
import { openContainedFileForWriting, removeContainedFile } from './contained-files.ts';
import {
  checkFileName,
  checkFilePath,
  INVALID_FILE_PATH,
  INVALID_FOLDER_PATH,
  resolveContainedPath,
} from './file-names.ts';
import { FileWritePromiseQueue } from './write-queue.ts';

export const INVALID_FILE_HANDLE = 'invalid file handle';
export const TOO_MANY_OPEN_FILES = 'too many open files';
export const WRITE_TOO_LARGE = 'write too large';
export const TOO_MUCH_WAITING = 'too many bytes waiting to be written';
export const INVALID_BYTES = 'invalid bytes';
export const INVALID_POSITION = 'invalid position';
export const DOCUMENT_GONE = 'the document that opened the file is gone';

export interface FileSystemLimits {
  /** Files one page may have open at once. */
  openFilesPerPage: number;
  /** Files open at once across all pages. */
  openFiles: number;
  /** Bytes of one write request. */
  writeBytes: number;
  /** Bytes of one page's writes queued and not yet on disk. */
  pendingBytesPerPage: number;
}

export const FILE_SYSTEM_LIMITS: Readonly<FileSystemLimits> = Object.freeze({
  openFilesPerPage: 32,
  openFiles: 256,
  writeBytes: 16 * 1024 * 1024,
  pendingBytesPerPage: 64 * 1024 * 1024,
});

export interface FileSystemOptions {
  /** The folder a page's folder key stands for; throws for a key that may not name one. */
  resolveFolder(key: string): string;
  limits?: Partial<FileSystemLimits>;
}

interface OpenFile {
  readonly handle: number;
  readonly owner: Owner;
  /** The origin of the document that opened it. */
  readonly origin: string;
  readonly file: FileHandle;
  readonly queue: FileWritePromiseQueue;
  /** Where a write without a position goes: the end of the previous write. */
  next: number;
  closing: boolean;
}

interface Owner {
  readonly files: Set<OpenFile>;
  /** Opens on their way: they count against the bounds before their file is open. */
  opening: number;
  pendingBytes: number;
  readonly forget: () => void;
}

// Handles are drawn at random below this: a page cannot guess another document's.
const HANDLE_RANGE = 2 ** 48;

function toBytes(value: unknown, limit: number): Uint8Array {
  let bytes: Uint8Array;
  if (value instanceof Uint8Array) bytes = value;
  else if (ArrayBuffer.isView(value))
    bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  else if (value instanceof ArrayBuffer) bytes = new Uint8Array(value);
  else if (Array.isArray(value)) {
    if (value.length > limit) throw new Error(WRITE_TOO_LARGE);
    if (!value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) throw new Error(INVALID_BYTES);
    bytes = Uint8Array.from(value as number[]);
  } else throw new Error(INVALID_BYTES);
  if (bytes.byteLength > limit) throw new Error(WRITE_TOO_LARGE);
  return bytes;
}

function toPosition(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new Error(INVALID_POSITION);
  return value;
}

function folderOf(resolve: (key: string) => string, key: unknown): string {
  const folder = resolve(key as string);
  // A folder that is not absolute would be read against whatever the working folder is.
  if (typeof folder !== 'string' || !path.isAbsolute(folder)) throw new Error(INVALID_FOLDER_PATH);
  return folder;
}

export class FileSystemBackend {
  readonly logger: NamespacedLogger = rootLogger.child('filesystem');
  private readonly limits: FileSystemLimits;
  private readonly table = new Map<number, OpenFile>();
  private readonly owners = new Map<number, Owner>();
  private opening = 0;

  constructor(
    private readonly system: Pick<Shell, 'shell'>,
    private readonly options: FileSystemOptions,
  ) {
    this.limits = { ...FILE_SYSTEM_LIMITS, ...options.limits };
  }

  get openCount(): number {
    return this.table.size;
  }

  async verifyAccess(folderKey: unknown): Promise<void> {
    const folder = folderOf(this.options.resolveFolder, folderKey);
    await access(folder, constants.W_OK);
    const dir = await opendir(folder);
    await dir.close();
  }

  async open(event: IpcMainInvokeEvent, folderKey: unknown, fileName: unknown): Promise<number> {
    checkFileName(fileName, senderUrl(event), this.logger);
    const folder = folderOf(this.options.resolveFolder, folderKey);
    // Read now: by the time the file is open the page may show another document.
    const origin = senderOrigin(event);
    const owner = this.ownerOf(event.sender);
    if (
      owner.files.size + owner.opening >= this.limits.openFilesPerPage ||
      this.table.size + this.opening >= this.limits.openFiles
    )
      throw new Error(TOO_MANY_OPEN_FILES);
    owner.opening++;
    this.opening++;
    let file: FileHandle;
    try {
      file = await this.pathChecked('open', fileName, async () => {
        await resolveContainedPath(folder, fileName);
        return openContainedFileForWriting(folder, fileName);
      });
    } finally {
      owner.opening--;
      this.opening--;
    }
    // Its document went meanwhile: nobody could write to it or close it.
    if (this.owners.get(event.sender.id) !== owner) {
      await file.close();
      throw new Error(DOCUMENT_GONE);
    }
    const handle = this.newHandle();
    const entry: OpenFile = {
      handle,
      owner,
      origin,
      file,
      queue: new FileWritePromiseQueue(this.logger),
      next: 0,
      closing: false,
    };
    this.table.set(handle, entry);
    owner.files.add(entry);
    this.logger.info('open', { fileHandle: handle });
    return handle;
  }

  write(event: IpcMainInvokeEvent, fileHandle: unknown, bytes: unknown, position: unknown): Promise<number> {
    const entry = this.entryOf(event, fileHandle);
    if (!entry) {
      this.logger.error('write', { error: INVALID_FILE_HANDLE, fileDescriptor: fileHandle });
      throw new Error(INVALID_FILE_HANDLE);
    }
    const data = toBytes(bytes, this.limits.writeBytes);
    const at = toPosition(position);
    const { owner } = entry;
    if (owner.pendingBytes + data.byteLength > this.limits.pendingBytesPerPage)
      throw new Error(TOO_MUCH_WAITING);
    owner.pendingBytes += data.byteLength;
    const task = async () => {
      const start = at ?? entry.next;
      const { bytesWritten } = await entry.file.write(data, 0, data.byteLength, start);
      entry.next = start + bytesWritten;
      return bytesWritten;
    };
    return entry.queue.addFileWrite(task, data.byteLength).finally(() => {
      owner.pendingBytes -= data.byteLength;
    });
  }

  async close(event: IpcMainInvokeEvent, fileHandle: unknown): Promise<void> {
    const entry = this.entryOf(event, fileHandle);
    if (!entry || entry.closing) {
      this.logger.error({ error: 'invalid file handle for close', fileDescriptor: fileHandle });
      throw new Error(INVALID_FILE_HANDLE);
    }
    await this.closeEntry(entry);
  }

  // Only the kinds of file a page may make: the folder may be the user's documents, whose other
  // files are the user's own.
  async remove(event: IpcMainInvokeEvent, folderKey: unknown, fileName: unknown): Promise<void> {
    checkFileName(fileName, senderUrl(event), this.logger);
    const folder = folderOf(this.options.resolveFolder, folderKey);
    await this.pathChecked('remove', fileName, async () => {
      await resolveContainedPath(folder, fileName);
      // the name itself goes: a link inside the folder is removed, not the file it points to
      await removeContainedFile(folder, fileName);
    });
    this.logger.info('deleted', { path: checkFilePath(folder, fileName) });
  }

  async openExternal(event: IpcMainInvokeEvent, folderKey: unknown, fileName: unknown): Promise<string> {
    checkFileName(fileName, senderUrl(event), this.logger);
    const folder = folderOf(this.options.resolveFolder, folderKey);
    const target = await this.pathChecked('open external', fileName, () =>
      resolveContainedPath(folder, fileName),
    );
    const answer = await this.system.shell.openPath(target);
    this.logger.info('open external', { path: target });
    return answer;
  }

  // A path out of the folder is refused with one warning: the name's decision before it, which
  // judges the name alone, reads "allowed".
  private async pathChecked<T>(operation: string, fileName: unknown, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if ((error as Error).message === INVALID_FILE_PATH)
        this.logger.warn(operation, { error: INVALID_FILE_PATH, filename: String(fileName) });
      throw error;
    }
  }

  private newHandle(): number {
    let handle: number;
    do handle = randomInt(1, HANDLE_RANGE);
    while (this.table.has(handle));
    return handle;
  }

  /**
   * Handles of another page or document read as unknown: a document can only reach the files it
   * opened (the page's files are closed when it navigates; the origin check covers the calls that
   * were already on their way).
   */
  private entryOf(event: IpcMainInvokeEvent, fileHandle: unknown): OpenFile | undefined {
    const entry = typeof fileHandle === 'number' ? this.table.get(fileHandle) : undefined;
    if (!entry || entry.owner !== this.owners.get(event.sender.id)) return undefined;
    return entry.origin === senderOrigin(event) ? entry : undefined;
  }

  // Closes once the writes queued before have finished; the entry survives a failed close.
  private async closeEntry(entry: OpenFile): Promise<void> {
    entry.closing = true;
    try {
      await entry.queue.add(() => entry.file.close());
    } catch (error) {
      entry.closing = false;
      throw error;
    }
    this.table.delete(entry.handle);
    entry.owner.files.delete(entry);
    this.logger.info('close', { fileHandle: entry.handle });
  }

  private ownerOf(page: WebContents): Owner {
    const known = this.owners.get(page.id);
    if (known) return known;
    // Nobody can reach the handles of a gone page, or of a document the page has left, again: its
    // files are closed rather than kept open for the rest of the process.
    const onGone = () => {
      if (this.owners.get(page.id) !== owner) return;
      owner.forget();
      this.owners.delete(page.id);
      for (const entry of owner.files) if (!entry.closing) void this.closeEntry(entry).catch(() => {});
    };
    const owner: Owner = {
      files: new Set(),
      opening: 0,
      pendingBytes: 0,
      forget: () =>
        safely(() => {
          page.off('destroyed', onGone);
          page.off('did-navigate', onGone);
          page.off('render-process-gone', onGone);
        }, undefined),
    };
    page.once('destroyed', onGone);
    page.on('did-navigate', onGone);
    // a crash takes the document with it
    page.on('render-process-gone', onGone);
    this.owners.set(page.id, owner);
    return owner;
  }

  dispose(): void {
    if (this.table.size > 0) this.logger.error('handler removal - not all files are closed');
    for (const owner of this.owners.values()) owner.forget();
  }
}

function senderOrigin(event: IpcMainInvokeEvent): string {
  return safely(() => event.senderFrame?.origin ?? '', '');
}

function senderUrl(event: IpcMainInvokeEvent): URL {
  // the sender check has already parsed this address
  return new URL(safely(() => event.sender.getURL(), ''));
}
