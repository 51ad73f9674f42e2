// FileSystem: files in the folders the container names by key.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { fileSystemContract } from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export function createFileSystem(env: BridgeEnv) {
  const main = createContractProxy(fileSystemContract, env);
  return {
    config: desktopOnly('FileSystemPlugin'),
    verifyAccess: (folderKey: string) => main.verifyAccess(folderKey),
    // Resolves to the handle that writeBytes and closeFile take; the page should close it when
    // done, as nothing here does so.
    createFile: (folderKey: string, fileName: string) => main.open(folderKey, fileName),
    // A position of 0 is passed on as 0, not taken as missing. Left out, it travels as undefined
    // and the bytes follow the previous write.
    writeBytes: (fileHandle: number, bytes: Uint8Array, position?: number) =>
      main.write(fileHandle, bytes, position),
    closeFile: (fileHandle: number) => main.close(fileHandle),
    removeFile: (folderKey: string, fileName: string) => main.remove(folderKey, fileName),
    // A file that could not be opened may still give a fulfilled promise, with the error's
    // description as its text, so callers must look at the string.
    openFileExternal: (folderKey: string, fileName: string) => main.openExternal(folderKey, fileName),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  FileSystem: ['FileSystem'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    FileSystem: createFileSystem(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
