// Global shortcuts: registered here, pressed by the driver; some may be held by other applications.
import { ShortcutRegistry } from '../state/global-shortcut.ts';
import type { GlobalShortcut } from '../types.ts';
import type { CallRecord } from './context.ts';

export class MemoryGlobalShortcut extends ShortcutRegistry implements GlobalShortcut {
  /** Accelerators another application holds: registering them fails. */
  readonly taken = new Set<string>();
  readonly calls: CallRecord[] = [];
  register(accelerator: string, callback: () => void): boolean {
    this.calls.push({ method: 'register', args: [accelerator] });
    if (typeof callback !== 'function') throw new TypeError('a shortcut needs a callback');
    if (this.taken.has(accelerator)) return false;
    return this.add(accelerator, callback);
  }
  override unregister(accelerator: string): void {
    this.calls.push({ method: 'unregister', args: [accelerator] });
    super.unregister(accelerator);
  }
  override unregisterAll(): void {
    this.calls.push({ method: 'unregisterAll', args: [] });
    super.unregisterAll();
  }
  /** Driver: the user presses the shortcut; answers whether anything was registered. */
  press(accelerator: string): boolean {
    const callback = this.registered.get(accelerator);
    callback?.();
    return callback !== undefined;
  }
}
