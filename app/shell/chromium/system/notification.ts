// Native notifications: the browser has no desktop notification centre of its own here, so each
// one is recorded and written to the container's log, and reported shown and closed as the OS would.
import { EventEmitter } from 'node:events';
import type { NotificationConstructorOptions, NotificationStatic, ShellNotification } from '../../types.ts';
import type { ServiceRecorder } from './recorder.ts';

function describe(options: NotificationConstructorOptions): Record<string, unknown> {
  if (options.toastXml !== undefined) return { toastXml: options.toastXml };
  const { title, subtitle, body, silent, hasReply, replyPlaceholder, closeButtonText, actions } = options;
  const icon = typeof options.icon === 'string' ? options.icon : options.icon ? 'image' : undefined;
  return Object.fromEntries(
    Object.entries({
      title,
      subtitle,
      body,
      icon,
      actions: actions?.map((action) => action.text),
      hasReply,
      replyPlaceholder,
      closeButtonText,
      silent,
    }).filter(([, value]) => value !== undefined),
  );
}

export function createNotificationClass(recorder: ServiceRecorder): NotificationStatic {
  // Each showing is numbered in the run, so its closed line says which one closed: a toast's
  // document, long and with no title of its own, is written only when it shows.
  let showings = 0;
  return class ShellNotificationImpl extends EventEmitter implements ShellNotification {
    private shown: number | undefined;
    constructor(private readonly options: NotificationConstructorOptions = {}) {
      super();
    }
    show(): void {
      this.shown = ++showings;
      recorder.record('notification', { number: this.shown, ...describe(this.options) });
      setImmediate(() => this.emit('show', {}));
    }
    close(): void {
      if (this.shown === undefined) return;
      const number = this.shown;
      this.shown = undefined;
      const { title } = this.options;
      recorder.record('notification closed', title !== undefined ? { number, title } : { number });
      setImmediate(() => this.emit('close', {}));
    }
    static isSupported(): boolean {
      return true;
    }
  } as unknown as NotificationStatic;
}
