import type { ReactiveElement } from '@lit/reactive-element';
import type { Constructor } from '../../foundation/element/mixins.ts';

/**
 * A `uniqueId` that is "<prefix>-<n>" until the page sets one, and a page's write of it gives the
 * host that id. The class declares the property (without an accessor) for its attribute.
 */
export function withGeneratedId<T extends Constructor<ReactiveElement>>(Base: T, prefix: string) {
  let ids = 0;
  const LitBase = Base as unknown as typeof ReactiveElement & Constructor<ReactiveElement>;
  class GeneratedId extends LitBase {
    #ownId: string | undefined;
    readonly #generatedId = `${prefix}-${++ids}`;

    /** The id the host takes when the page gives it none: generated, until the page sets one. */
    get uniqueId(): string {
      return this.#ownId ?? this.#generatedId;
    }

    set uniqueId(value: string) {
      const old = this.uniqueId;
      this.#ownId = value;
      this.requestUpdate('uniqueId', old);
      // Only a page's own write gets here: the generated default is a field.
      if (value !== old && value) this.id = value;
    }
  }
  return GeneratedId as unknown as T & Constructor<{ uniqueId: string }>;
}
