// Whitespace and comments taken out of style sheet text, for the built package. The text comes in
// the pieces of a template literal, which values are put between: a piece may start or end inside
// a rule, a selector or a quoted string, so only what is insignificant whatever stands beside it
// goes. Quoted strings are kept as written; a piece whose comment runs on past it, or that holds a
// backslash (an escape in the literal's own syntax), is left whole. An attribute selector's
// quoted value that is a plain name loses its quotes, when the whole selector lies in one piece.

// No whitespace is significant after these, nor before the next set.
const OPEN_AFTER = new Set(['{', '}', ';', ',', ':', '(', '>']);
const OPEN_BEFORE = new Set(['{', '}', ';', ',', ')', '>']);
const SPACE = /\s/;
const BEFORE_VALUE = /\[[\w-]+[~|^$*]?=$/;
const NAME = /^-?[_a-zA-Z][\w-]*$/;
const AFTER_VALUE = /^(\s+[is])?\s*\]/;

/**
 * The pieces of one literal (its texts around the values put in), each made smaller, or `undefined`
 * when they are to be kept as they stand.
 * @param {readonly string[]} pieces
 * @returns {string[] | undefined}
 */
export function compactCssPieces(pieces) {
  if (pieces.some((piece) => piece.includes('\\'))) return undefined;
  /** @type {string | undefined} the quote of the string open across pieces */
  let quote;
  const out = [];
  for (const piece of pieces) {
    let text = '';
    let pending = false;
    // the last character written in normal text, where a `;` before `}` may go
    let last = '';
    // where an attribute value's opening quote stands in `text`, if it opened in this piece
    let valueAt = -1;
    for (let i = 0; i < piece.length; i++) {
      const char = piece[i];
      if (quote) {
        text += char;
        if (char === quote) {
          quote = undefined;
          last = char;
          const value = valueAt < 0 ? '' : text.slice(valueAt + 1, -1);
          if (NAME.test(value) && AFTER_VALUE.test(piece.slice(i + 1))) {
            text = text.slice(0, valueAt) + value;
            last = value.at(-1);
          }
        }
        continue;
      }
      if (char === '/' && piece[i + 1] === '*') {
        const end = piece.indexOf('*/', i + 2);
        if (end < 0) return undefined;
        i = end + 1;
        // a comment between two words parts them as a space would not (at a piece's start, the
        // value before it may end in one): keep such a literal whole
        const next = piece[i + 1] ?? '';
        if (!pending && (last === '' || /[\w-]/.test(last)) && /[\w-]/.test(next)) return undefined;
        continue;
      }
      if (SPACE.test(char)) {
        pending = true;
        continue;
      }
      if (pending) {
        // at a piece's start the value before it decides: one space stays
        if (!OPEN_AFTER.has(last) && !OPEN_BEFORE.has(char)) text += ' ';
        pending = false;
      }
      if (char === '}' && last === ';' && text.endsWith(';')) text = text.slice(0, -1);
      text += char;
      last = char;
      if (char === "'" || char === '"') {
        quote = char;
        valueAt = BEFORE_VALUE.test(text.slice(0, -1)) ? text.length - 1 : -1;
      }
    }
    if (pending && !OPEN_AFTER.has(last)) text += ' ';
    out.push(text);
  }
  return quote ? undefined : out;
}

/** A whole style sheet's text made smaller (a literal of one piece). */
export function compactCss(text) {
  return compactCssPieces([text])?.[0] ?? text;
}
