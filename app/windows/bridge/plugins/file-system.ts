// FileSystem: files in the folders the container names by key.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { fileSystemContract } from '../../../common/contracts/file-system.ts';

export function createFileSystem(env: BridgeEnv) {
  const main = createContractProxy(fileSystemContract, env);
  return {
    config: desktopOnly('FileSystemPlugin'),
    verifyAccess: (folderKey: string) => main.verifyAccess(folderKey),
    createFile: (folderKey: string, fileName: string) => main.open(folderKey, fileName),
    writeBytes: (fileHandle: number, bytes: Uint8Array, position?: number) =>
      main.write(fileHandle, bytes, position),
    closeFile: (fileHandle: number) => main.close(fileHandle),
    removeFile: (folderKey: string, fileName: string) => main.remove(folderKey, fileName),
    openFileExternal: (folderKey: string, fileName: string) => main.openExternal(folderKey, fileName),
  } satisfies BridgePlugin;
}
