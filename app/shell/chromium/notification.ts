// Native notifications: recorded, and shown and closed as the OS would report it.
import { EventEmitter } from 'node:events';
import type { NotificationConstructorOptions, NotificationStatic, ShellNotification } from '../types.ts';
import type { ServiceRecorder } from './recorder.ts';

export function createNotificationClass(recorder: ServiceRecorder): NotificationStatic {
  return class ShellNotificationImpl extends EventEmitter implements ShellNotification {
    constructor(private readonly options: NotificationConstructorOptions = {}) {
      super();
    }
    show(): void {
      recorder.record('notification', { title: this.options.title });
      // Put off to a later task, so a listener added right after show() in the same turn still
      // hears it. With show() then close() in one turn, 'show' comes first, as immediates keep
      // their order.
      setImmediate(() => this.emit('show', {}));
    }
    close(): void {
      setImmediate(() => this.emit('close', {}));
    }
    static isSupported(): boolean {
      return true;
    }
  } as unknown as NotificationStatic;
}
