// Notifications: shown and closed as asked, clicked and answered by the driver.
import type { NotificationConstructorOptions, NotificationStatic, ShellNotification } from '../types.ts';
import { MemoryEmitter, shellEvent } from './events.ts';

export class MemoryNotification extends MemoryEmitter implements ShellNotification {
  shown = false;
  closed = false;
  constructor(readonly options: NotificationConstructorOptions = {}) {
    super();
  }
  /**
   * Showing again clears the closed flag, so the notification can be closed, and report it, once
   * more.
   */
  show(): void {
    this.shown = true;
    this.closed = false;
    this.emit('show', shellEvent());
  }
  close(): void {
    // A repeated close emits nothing until the next show. Closing one that was never shown does
    // emit.
    if (this.closed) return;
    this.closed = true;
    this.emit('close', shellEvent());
  }
  /**
   * Only emits, as the three methods below do: neither the shown nor the closed flag changes, so a
   * clicked notification stays open until close is called.
   */
  click(): void {
    this.emit('click', shellEvent());
  }
  action(index: number): void {
    this.emit('action', shellEvent(), index);
  }
  reply(text: string): void {
    this.emit('reply', shellEvent(), text);
  }
  fail(error: string): void {
    this.emit('failed', shellEvent(), error);
  }
}

export function createNotificationStatic(registry: {
  notifications: MemoryNotification[];
  supported: boolean;
}): NotificationStatic {
  class NotificationClass extends MemoryNotification {
    constructor(options?: NotificationConstructorOptions) {
      super(options);
      // Registered at construction, so the list also holds notifications that were never shown.
      registry.notifications.push(this);
    }
    /**
     * Read at call time, so a change of the registry's flag takes effect at once.
     */
    static isSupported(): boolean {
      return registry.supported;
    }
  }
  return NotificationClass;
}
