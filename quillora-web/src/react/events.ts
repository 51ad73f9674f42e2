/**
 * What some wrappers hand their callbacks instead of the DOM event: the framework's event
 * shape, with the DOM event kept as `nativeEvent`.
 */
export abstract class SyntheticElementEvent<E extends Event = Event> {
  readonly nativeEvent: E;
  readonly currentTarget: EventTarget | null;
  readonly target: EventTarget | null;
  readonly bubbles: boolean;
  readonly cancelable: boolean;
  /**
   * Set only by stopPropagation() below; a stop made directly on `nativeEvent` does not show here.
   */
  #propagationStopped = false;

  constructor(nativeEvent: E) {
    this.nativeEvent = nativeEvent;
    // Copied at once because the DOM sets an event's currentTarget back to null when its dispatch
    // ends; a callback that reads it later still finds the element. The object must therefore be
    // made while the event is being handled.
    this.currentTarget = nativeEvent.currentTarget;
    this.target = nativeEvent.target;
    this.bubbles = nativeEvent.bubbles;
    this.cancelable = nativeEvent.cancelable;
  }

  /**
   * Read live, not copied, so a preventDefault() made on the DOM event after construction shows as
   * well.
   */
  get defaultPrevented(): boolean {
    return this.nativeEvent.defaultPrevented;
  }

  get eventPhase(): number {
    return this.nativeEvent.eventPhase;
  }

  get isTrusted(): boolean {
    return this.nativeEvent.isTrusted;
  }

  get timeStamp(): number {
    return this.nativeEvent.timeStamp;
  }

  preventDefault(): void {
    this.nativeEvent.preventDefault();
  }

  isDefaultPrevented(): boolean {
    return this.nativeEvent.defaultPrevented;
  }

  stopPropagation(): void {
    this.#propagationStopped = true;
    this.nativeEvent.stopPropagation();
  }

  isPropagationStopped(): boolean {
    return this.#propagationStopped;
  }

  /** Nothing to keep: these objects are never pooled. */
  persist(): void {}
}

export class SyntheticChangeEvent<E extends Event = Event> extends SyntheticElementEvent<E> {
  /**
   * Named after the callback prop; the DOM's own type stays on `nativeEvent`.
   */
  readonly type = 'onChange';
  readonly detail: unknown;

  constructor(nativeEvent: E) {
    super(nativeEvent);
    // An event without a detail gives null, while a detail of 0 or false is kept.
    this.detail = (nativeEvent as Partial<CustomEvent>).detail ?? null;
  }
}

export class SyntheticInputEvent<E extends Event = Event> extends SyntheticElementEvent<E> {
  readonly type = 'onInput';
}
