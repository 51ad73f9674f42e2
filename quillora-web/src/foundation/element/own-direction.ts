/**
 * Rules for a part that shows a label the page gives: the label runs in its own script's direction
 * (an English name in a right-to-left page, an Arabic one in a left-to-right page), so where it is
 * cut its ellipsis falls at its end, not over its first letters. It still lines up with the
 * element's start. Only the part's layout changes: the page's nodes keep their own direction.
 */
export const ownDirectionCss = (selector: string): string => `
  ${selector} {
    unicode-bidi: plaintext;
    text-align: left;
  }
  ${selector}:dir(rtl) {
    text-align: right;
  }
`;

/**
 * The same for a field's placeholder: the hint runs in its own script's direction at the field's
 * start, while the field itself, and so its caret and what the user types, keeps the page's.
 */
export const ownDirectionPlaceholderCss = (selector: string): string => `
  ${selector}::placeholder {
    unicode-bidi: plaintext;
    text-align: left;
  }
  ${selector}:dir(rtl)::placeholder {
    text-align: right;
  }
`;
