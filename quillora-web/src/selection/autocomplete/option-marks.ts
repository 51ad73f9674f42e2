// The marks on an option's text where it matches what was typed.
import highlightWords from 'highlight-words';

const HIGHLIGHT_STYLE =
  'background-color: var(--orvo-highlight-background-color); color: var(--orvo-highlight-type-color); font: var(--orvo-body-medium-strong)';

/** Takes the marks off an option's text, leaving its text nodes joined as before. */
export function unmarkOption(option: Element): void {
  for (const mark of [...option.querySelectorAll('.highlight')]) mark.replaceWith(...mark.childNodes);
  option.normalize();
}

/** Wraps each word of `text` found in the text node in a mark of its own. */
export function markWords(node: Text, text: string): void {
  // The leading space makes the library take the text as words, never as a pattern.
  const pieces = highlightWords({ text: node.data, query: ` ${text}`, matchExactly: false });
  const words = new Set(text.trim().toLowerCase().split(/\s+/).filter(Boolean));
  let current = node;
  for (const piece of pieces) {
    const rest = piece.text.length < current.data.length ? current.splitText(piece.text.length) : null;
    // The library's own flag misses a match right after another: a piece matches when it is a word.
    if (words.has(piece.text.toLowerCase())) {
      const mark = document.createElement('span');
      mark.className = 'highlight';
      mark.setAttribute('style', HIGHLIGHT_STYLE);
      current.replaceWith(mark);
      mark.append(current);
    }
    if (!rest) break;
    current = rest;
  }
}
