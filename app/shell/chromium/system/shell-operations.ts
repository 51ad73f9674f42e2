// Opening things with the OS: recorded, since no desktop is reachable from here.
import type { ShellOperations } from '../../types.ts';
import type { ServiceRecorder } from './recorder.ts';

export function createShellOperations(recorder: ServiceRecorder): ShellOperations {
  return {
    async openExternal(url: string) {
      recorder.record('open external', { url });
    },
    async openPath(path: string) {
      recorder.record('open path', { path });
      return 'opening files is not available in this shell';
    },
    showItemInFolder(fullPath: string) {
      recorder.record('show item in folder', { fullPath });
    },
    beep() {},
  };
}
