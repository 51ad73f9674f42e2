import type { ReactiveElement } from '@lit/reactive-element';

const VALUES = Symbol('values');
type Host = ReactiveElement & { [VALUES]?: Record<string, unknown> } & Record<string, unknown>;

/**
 * Accessors for reactive properties declared with `noAccessor`, for elements whose members react
 * to a write at once: a write that changes the value calls `<name>Changed(old, next)` before it
 * returns, then asks for an update, which reflects the value to its attribute where declared.
 * Each property reads its default until something sets it, so no default is reflected at
 * creation; a default given as a function is each element's own, made at its first read.
 * Properties named in `booleans` take any value as a boolean.
 */
export function changeCallbacks(
  elementClass: typeof ReactiveElement,
  defaults: Readonly<Record<string, unknown>>,
  booleans: readonly string[] = [],
): void {
  // Made after the class's declarations are read: lit takes an accessor that is there before as
  // one it wraps, and would then reflect every default at each element's first update.
  (elementClass as unknown as { finalize(): void }).finalize();
  for (const name of Object.keys(defaults)) {
    const fallback = defaults[name];
    const boolean = booleans.includes(name);
    const changed = `${name}Changed`;
    Object.defineProperty(elementClass.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: Host) {
        const values = this[VALUES];
        if (values && name in values) return values[name];
        if (typeof fallback !== 'function') return fallback;
        return ((this[VALUES] ??= {})[name] = (fallback as () => unknown)());
      },
      set(this: Host, given: unknown) {
        const value = boolean
          ? !(given == null || given === false || given === 'false' || given === 0)
          : given;
        const old = this[name];
        if (old === value) return;
        (this[VALUES] ??= {})[name] = value;
        const callback = this[changed];
        if (typeof callback === 'function')
          (callback as (a: unknown, b: unknown) => void).call(this, old, value);
        this.requestUpdate(name, old);
      },
    });
  }
}
