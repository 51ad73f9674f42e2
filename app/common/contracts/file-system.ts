// Files in the folders the container names by key; every request checks its sender.
import { defineContract, invoke, requireTrusted } from './contract.ts';

/**
 * One frozen check serves every operation below. The logger name defaults to the action, so both
 * are "filesystem", and a refused request rejects with the refusal's text.
 */
const CHECK = requireTrusted('filesystem');

/**
 * The number `open` answers is what `write` and `close` take; `remove` and `openExternal` go by
 * folder key and file name.
 */
export const fileSystemContract = defineContract('FileSystem', {
  verifyAccess: invoke<[folderKey: string], unknown>('FILESYSTEM_VERIFY_ACCESS_CHANNEL', CHECK),
  open: invoke<[folderKey: string, fileName: string], number>('FILESYSTEM_OPEN_CHANNEL', CHECK),
  write: invoke<[fileDescriptor: number, bytes: Uint8Array, position: number], unknown>(
    'FILESYSTEM_WRITE_CHANNEL',
    CHECK,
  ),
  close: invoke<[fileDescriptor: number], unknown>('FILESYSTEM_CLOSE_CHANNEL', CHECK),
  remove: invoke<[folderKey: string, fileName: string], unknown>('FILESYSTEM_REMOVE_CHANNEL', CHECK),
  openExternal: invoke<[folderKey: string, fileName: string], unknown>(
    'FILESYSTEM_OPEN_EXTERNAL_CHANNEL',
    CHECK,
  ),
});
