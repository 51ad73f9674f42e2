// The global shortcuts the application holds: one callback per accelerator.
export class ShortcutRegistry {
  readonly registered = new Map<string, () => void>();
  /** False when the accelerator is held already. */
  add(accelerator: string, callback: () => void): boolean {
    if (this.registered.has(accelerator)) return false;
    this.registered.set(accelerator, callback);
    return true;
  }
  unregister(accelerator: string): void {
    this.registered.delete(accelerator);
  }
  isRegistered(accelerator: string): boolean {
    return this.registered.has(accelerator);
  }
  unregisterAll(): void {
    this.registered.clear();
  }
}
