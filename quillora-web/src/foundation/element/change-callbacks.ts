import type { ReactiveElement } from '@lit/reactive-element';

const VALUES = Symbol('values');
type Host = ReactiveElement & { [VALUES]?: Record<string, unknown> } & Record<string, unknown>;

/**
 * Accessors for reactive properties declared with `noAccessor`, for elements whose members react
 * to a write at once: a write that changes the value calls `<name>Changed(old, next)` before it
 * returns, then asks for an update, which reflects the value to its attribute where declared.
 * Each property reads its default until something sets it, so no default is reflected at
 * creation; a default given as a function is each element's own, made at its first read.
 * A property given a reader in `readers` keeps the reader's reading of any value written.
 */
export function changeCallbacks(
  elementClass: { prototype: object },
  defaults: Readonly<Record<string, unknown>>,
  readers: Readonly<Record<string, (value: unknown) => unknown>> = {},
): void {
  // Made after the class's declarations are read: lit takes an accessor that is there before as
  // one it wraps, and would then reflect every default at each element's first update.
  (elementClass as unknown as { finalize(): void }).finalize();
  for (const name of Object.keys(defaults)) {
    const fallback = defaults[name];
    const read = readers[name];
    const changed = `${name}Changed`;
    Object.defineProperty(elementClass.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: Host) {
        const values = this[VALUES];
        if (values) {
          // A value written is most often defined: only an undefined one asks whether it was written.
          const value = values[name];
          if (value !== undefined || name in values) return value;
        }
        if (typeof fallback !== 'function') return fallback;
        return ((this[VALUES] ??= {})[name] = (fallback as () => unknown)());
      },
      set(this: Host, given: unknown) {
        const value = read ? read(given) : given;
        const old = this[name];
        if (old === value) return;
        (this[VALUES] ??= {})[name] = value;
        const callback = this[changed];
        if (typeof callback === 'function')
          (callback as (a: unknown, b: unknown) => void).call(this, old, value);
        // The value is given: read again through this accessor, it would cost a second lookup.
        this.requestUpdate(name, old, undefined, true, value);
      },
    });
  }
}

/** A boolean, as a boolean attribute's property reads any value. */
export const asBoolean = (value: unknown): boolean =>
  !(value == null || value === false || value === 'false' || value === 0);

/** A number, or null for nothing or a text that is no number. */
export const asNumberOrNull = (value: unknown): number | null => {
  if (value == null || value === '') return null;
  const number = Number(value);
  return Number.isNaN(number) ? null : number;
};
