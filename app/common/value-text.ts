// A value a page sent, as text for an error or a log line.

/**
 * The value as String gives it; one it cannot turn into a text (an object whose own toString or
 * valueOf is not a function, as a page may send) reads as its kind, "[object Object]": String
 * threw, and the page got "Cannot convert object to primitive value" for what it had sent wrong.
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
