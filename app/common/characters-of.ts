// What a page's value takes in the message that carried it, for the bounds on what the main
// process keeps of it.

// A number, flag or null takes at least this in the message that carries it (a digit and the comma
// or bracket after it). Counted as more, a value could count more than its message: a byte array
// the size of the largest write would alone be past the bound.
const SCALAR_CHARACTERS = 2;

/**
 * The characters of a value (bytes for binary data), counted no further than `enough`: the walk
 * of a huge or cyclic value stops there. Never more than its message carried.
 */
export function charactersOf(value: unknown, enough = Infinity): number {
  let total = 0;
  const seen = new Set<object>();
  const pending: unknown[] = [value];
  while (pending.length > 0 && total < enough) {
    const item = pending.pop();
    if (typeof item === 'string') total += item.length;
    else if (typeof item !== 'object' || item === null || seen.has(item)) total += SCALAR_CHARACTERS;
    else {
      seen.add(item);
      if (item instanceof ArrayBuffer || ArrayBuffer.isView(item)) total += item.byteLength;
      else if (Array.isArray(item))
        for (let i = 0; i < item.length && total < enough; i++) pending.push(item[i]);
      else if (item instanceof Map || item instanceof Set) for (const entry of item) pending.push(entry);
      else
        for (const key in item) {
          if (!Object.hasOwn(item, key)) continue;
          total += key.length;
          pending.push((item as Record<string, unknown>)[key]);
        }
    }
  }
  return Math.min(total, enough);
}
