// A value a page sent, as text for an error or a log line.

/** Characters of a page's value an error names; the rest is cut, behind "…". */
export const MAX_VALUE_TEXT = 256;

/**
 * The value as String gives it, cut to its first characters: a page's 16 Mi-character name came
 * back whole in the error, as large as the message that brought it. One it cannot turn into a text
 * (an object whose own toString or valueOf is not a function, as a page may send) reads as its kind,
 * "[object Object]": String threw, and the page got "Cannot convert object to primitive value" for
 * what it had sent wrong.
 */
export function valueText(value: unknown): string {
  let text: string;
  try {
    text = typeof value === 'string' ? value : String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return text.length > MAX_VALUE_TEXT ? `${text.slice(0, MAX_VALUE_TEXT)}…` : text;
}
