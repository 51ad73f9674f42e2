// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerFileSystemHandlers } from '../../main/file-system/file-system.ts';

export const backEnds = {
  FileSystem: () => registerFileSystemHandlers(),
} as const satisfies BackEndRows;
