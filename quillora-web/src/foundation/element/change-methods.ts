import type { PropertyDeclaration, ReactiveElement } from '@lit/reactive-element';
import type { Constructor } from './mixins.ts';

/** What a class names in its static `changeMethods`: the properties whose `<name>Changed` runs at each change. */
interface WithChangeMethods {
  readonly changeMethods?: readonly string[];
}

// Made outside the class, so the manifest names no event for the helper's own parameter.
function kitEvent(type: string, detail: unknown, options?: Omit<CustomEventInit, 'detail'>): CustomEvent {
  return new CustomEvent(type, { detail, bubbles: true, composed: true, cancelable: true, ...options });
}

// Each method's name, built once: a name built at every write is a new string that the property
// lookup must first find in the engine's table of names. Only listed names reach it.
const methodNames: Record<string, string> = Object.create(null);

/**
 * For elements that once ran on the kit's element base, which a page and a family rely on in
 * its ways: each property the class lists in `changeMethods` calls its `<name>Changed(old, new)`
 * at the write that changes it, not at the next update; `live` is true from the end of the base's
 * connection to the disconnection (not while the element upgrades in place); `$emit` sends a
 * bubbling, composed, cancelable event only while live.
 */
export function withChangeMethods<T extends Constructor<ReactiveElement>>(Base: T) {
  const LitBase = Base as unknown as typeof ReactiveElement & Constructor<ReactiveElement>;
  class ChangeMethods extends LitBase {
    #live = false;

    /** Connected, as the change methods and the events count it. */
    protected get live(): boolean {
      return this.#live;
    }

    override connectedCallback(): void {
      super.connectedCallback();
      this.#live = true;
    }

    override disconnectedCallback(): void {
      super.disconnectedCallback();
      this.#live = false;
    }

    // Each argument by name: a rest list spread again costs every write an array.
    override requestUpdate(
      name?: PropertyKey,
      oldValue?: unknown,
      options?: PropertyDeclaration,
      useNewValue?: boolean,
      newValue?: unknown,
    ): void {
      super.requestUpdate(name, oldValue, options, useNewValue, newValue);
      // Only listed names, all strings, go further: never a symbol or an update without a name.
      if ((this.constructor as WithChangeMethods).changeMethods?.includes(name as string)) {
        type Self = Record<string, unknown>;
        const value = (this as unknown as Self)[name as string];
        if (value !== oldValue)
          (
            (this as unknown as Self)[(methodNames[name as string] ??= `${name as string}Changed`)] as
              ((old: unknown, next: unknown) => void) | undefined
          )?.call(this, oldValue, value);
      }
    }

    /** Sends `type` from the host (bubbling, composed, cancelable), only while live; false when cancelled. */
    $emit(type: string, detail: unknown = null, options?: Omit<CustomEventInit, 'detail'>): boolean {
      return this.#live && this.dispatchEvent(kitEvent(type, detail, options));
    }
  }
  return ChangeMethods as unknown as T &
    Constructor<{
      readonly live: boolean;
      $emit(type: string, detail?: unknown, options?: Omit<CustomEventInit, 'detail'>): boolean;
    }>;
}
