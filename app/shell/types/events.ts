// Event emitters of shell objects and the cancellable event they pass.

export type Listener = (...args: any[]) => void;

/** The event-emitter surface shared by every shell object that raises events. */
export interface Emitter {
  on(event: string, listener: Listener): this;
  once(event: string, listener: Listener): this;
  off(event: string, listener: Listener): this;
  removeListener(event: string, listener: Listener): this;
  removeAllListeners(event?: string): this;
  emit(event: string, ...args: any[]): boolean;
  listenerCount(event: string): number;
}

/** Event names mapped to the arguments their listeners receive. */
export type EventArgs<E> = { [K in keyof E]: unknown[] };

/**
 * The emitter surface of a shell object whose events are listed in `E`: an unknown event name or
 * a listener whose parameters do not fit the event's arguments does not type-check.
 */
export interface TypedEmitter<E extends EventArgs<E>> {
  on<K extends keyof E>(event: K, listener: (...args: E[K]) => void): this;
  once<K extends keyof E>(event: K, listener: (...args: E[K]) => void): this;
  off<K extends keyof E>(event: K, listener: (...args: E[K]) => void): this;
  removeListener<K extends keyof E>(event: K, listener: (...args: E[K]) => void): this;
  removeAllListeners(event?: keyof E): this;
  emit<K extends keyof E>(event: K, ...args: E[K]): boolean;
  listenerCount(event: keyof E): number;
}

/** First argument of cancellable events ("will-navigate", "close", "before-quit", "login"...). */
export interface ShellEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}
