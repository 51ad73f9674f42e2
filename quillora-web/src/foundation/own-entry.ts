/**
 * The entry a table holds under a name a page gives (an attribute, a property, a slotted text).
 * A name the table only inherits ("constructor", "toString", "__proto__") is no entry: it reads as
 * an unknown name does, never as a function or a prototype.
 */
export function ownEntry<V>(
  table: Readonly<Record<string, V>>,
  name: string | null | undefined,
): V | undefined {
  return typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
}
