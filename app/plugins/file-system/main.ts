// The FileSystem back end: each operation of the contract handed to the run's file-system back end,
// which keeps the files a page has open and closes them when the back end goes.
import type { MainContext } from '../../main/context.ts';
import { resolveFolder } from '../../main/container-settings/index.ts';
import { FileSystemBackend, type FileSystemOptions } from '../../main/file-system/file-system.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { fileSystemContract } from './contract.ts';

export function registerFileSystemHandlers(
  ctx: Pick<MainContext, 'shell'>,
  options: FileSystemOptions = { resolveFolder },
): () => void {
  // One instance serves all six operations: a handle answered by open means something only to the
  // back end that made it, so write and close must reach the same one.
  const backend = new FileSystemBackend(ctx.shell, options);
  const remove = registerPluginBackend(fileSystemContract, {
    // The only operation that passes no event on: its answer can depend on the folder key but not
    // on the page asking.
    verifyAccess: (_event, folderKey) => backend.verifyAccess(folderKey),
    open: (event, folderKey, fileName) => backend.open(event, folderKey, fileName),
    write: (event, fileHandle, bytes, position) => backend.write(event, fileHandle, bytes, position),
    close: (event, fileHandle) => backend.close(event, fileHandle),
    remove: (event, folderKey, fileName) => backend.remove(event, folderKey, fileName),
    openExternal: (event, folderKey, fileName) => backend.openExternal(event, folderKey, fileName),
  });
  return () => {
    // Requests are cut off before the open files are closed, so none can open a file after dispose
    // has run.
    remove();
    backend.dispose();
  };
}

export const backEnds = {
  // Passes ctx alone, so options keeps its default and folder keys go through resolveFolder.
  FileSystem: (ctx) => registerFileSystemHandlers(ctx),
} as const satisfies BackEndRows;

/**
 * One row for each operation of the contract, repeating its check as text; a new operation or a
 * changed check needs both places edited.
 */
export const senderChecks = {
  FileSystem: {
    verifyAccess: 'require-trusted filesystem',
    open: 'require-trusted filesystem',
    write: 'require-trusted filesystem',
    close: 'require-trusted filesystem',
    remove: 'require-trusted filesystem',
    openExternal: 'require-trusted filesystem',
  },
} as const satisfies SenderCheckRows;
