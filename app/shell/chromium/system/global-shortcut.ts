// Global shortcuts: registered in-process; no OS-wide key reaches the container here.
import { ShortcutRegistry } from '../../state/global-shortcut.ts';
import type { GlobalShortcut } from '../../types.ts';
import type { ServiceRecorder } from './recorder.ts';

export function createGlobalShortcut(recorder: ServiceRecorder): GlobalShortcut {
  // One registry for each call, which the methods below share through this closure.
  const shortcuts = new ShortcutRegistry();
  return {
    register(accelerator, callback) {
      // The registry decides first: an accelerator it does not add returns false and leaves no
      // record, so the records name just the shortcuts that were registered.
      if (!shortcuts.add(accelerator, callback)) return false;
      recorder.record('global shortcut', { accelerator });
      return true;
    },
    unregister: (accelerator) => shortcuts.unregister(accelerator),
    isRegistered: (accelerator) => shortcuts.isRegistered(accelerator),
    unregisterAll: () => shortcuts.unregisterAll(),
  };
}
