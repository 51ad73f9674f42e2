// Files in the folders the container names by key; every request checks its sender. A file handle
// is an id the main process made for the page that opened the file, never an OS descriptor.
import { defineContract, invoke, requireTrusted } from '../../common/contract.ts';

const CHECK = requireTrusted('filesystem');

export const fileSystemContract = defineContract('FileSystem', {
  verifyAccess: invoke<[folderKey: string], void>('FILESYSTEM_VERIFY_ACCESS_CHANNEL', CHECK),
  open: invoke<[folderKey: string, fileName: string], number>('FILESYSTEM_OPEN_CHANNEL', CHECK),
  /** Answers the count written; without a position the bytes follow the previous write. */
  write: invoke<[fileHandle: number, bytes: Uint8Array, position?: number], number>(
    'FILESYSTEM_WRITE_CHANNEL',
    CHECK,
  ),
  close: invoke<[fileHandle: number], void>('FILESYSTEM_CLOSE_CHANNEL', CHECK),
  remove: invoke<[folderKey: string, fileName: string], void>('FILESYSTEM_REMOVE_CHANNEL', CHECK),
  /** Answers the shell's error description, empty when the file was opened. */
  openExternal: invoke<[folderKey: string, fileName: string], string>(
    'FILESYSTEM_OPEN_EXTERNAL_CHANNEL',
    CHECK,
  ),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  FileSystem: fileSystemContract,
} as const;
