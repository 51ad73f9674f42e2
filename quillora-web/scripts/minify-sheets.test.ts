// The built package's style sheets lose only insignificant whitespace and comments: a literal's
// pieces are made smaller on their own, without knowing the values put between them.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { compactCss, compactCssPieces } from './css-text.mjs';
import { packageRoot } from './exports.mjs';
import { literalSpans, minifySheets } from './minify-sheets.mjs';

describe('a style sheet literal made smaller', () => {
  // Spaces go only where no neighbour could need them. One stays before `:` since `.a :hover` and
  // `.a:hover` select differently, before `(` for `and (`, and after `)` for a descendant. In the
  // comments case the leading space stays because a piece's start may follow a value. Quotes stay
  // on `'1'` and `'a b'`, which are not plain names, and on `[v='on']` inside a string.
  it.each([
    [
      'rules',
      ':host {\n  display: flex;\n  gap: var(--a, 2px);\n}\n',
      ':host{display:flex;gap:var(--a,2px)}',
    ],
    [
      'a descendant after a parenthesis',
      ':host([open]) .panel { color: red }',
      ':host([open]) .panel{color:red}',
    ],
    ['a pseudo-class after a space', '.a :hover, .b::part(x) { x: y }', '.a :hover,.b::part(x){x:y}'],
    ['arithmetic', 'a { width: calc(100% - 2 * var(--x)) }', 'a{width:calc(100% - 2 * var(--x))}'],
    [
      'media features',
      '@media (min-width: 1px) and (hover) { a { b: c } }',
      '@media (min-width:1px) and (hover){a{b:c}}',
    ],
    [
      'quoted strings',
      `a::before { content: '  ;  }  '; grid-template-areas: "a  b" 'c' }`,
      `a::before{content:'  ;  }  ';grid-template-areas:"a  b" 'c'}`,
    ],
    ['comments', '/* head */\na { /* why */ color: red; } /* end */', ' a{color:red}'],
    [
      'child combinators and plain attribute values',
      `.a > b, :host([x='on']) > c, [y^="a-b" i], [z='1'], [w='a b'], a::before { content: "[v='on']" }`,
      `.a>b,:host([x=on])>c,[y^=a-b i],[z='1'],[w='a b'],a::before{content:"[v='on']"}`,
    ],
  ])('keeps what counts: %s', (_, text, small) => {
    expect(compactCss(text)).toBe(small);
  });

  it.each([
    ['an escape', ['a { content: "\\201C" }']],
    ['a comment running past its piece', ['a { /* ', ' */ }']],
    ['a comment joining two words', ['a { b: c/**/d }']],
    ['a comment joining a value and a word', ['a { b: ', '/**/d }']],
    ['a string left open', ["a { content: '"]],
  ])('keeps a literal whole with %s', (_, pieces) => {
    // `undefined` covers the whole literal, never one piece, and `pieceEdits` then makes no edits
    // for it.
    expect(compactCssPieces(pieces)).toBeUndefined();
  });

  it('keeps one space beside a value, unless the piece itself makes it insignificant', () => {
    // `:host(${entry}) ${box}${self}`, `${rules}\n  .x {`, `[variant='${v}'] .control`
    expect(compactCssPieces([':host(', ') ', '', ''])).toEqual([':host(', ') ', '', '']);
    // The middle piece loses its first whitespace because `}` follows it, and its last because it
    // comes after `{`.
    expect(compactCssPieces(['a {\n  ', '\n  }\n  .x {\n    ', '\n  }'])).toEqual(['a{', '}.x{', '}']);
    // The string opened in the first piece closes in the second. Its quotes stay, since the value
    // between them is unknown and may not be a plain name.
    expect(compactCssPieces(["  :host([variant='", "'])  .control {  b: c;  }"])).toEqual([
      " :host([variant='",
      "']) .control{b:c}",
    ]);
    // Two values may be parted by this piece alone, as `1px` and `solid` would be, so it shrinks
    // to one space and not to nothing.
    expect(compactCssPieces(['', '  ', ''])).toEqual(['', ' ', '']);
  });
});

describe("the build's pass over a module", () => {
  it('makes its sheets smaller and leaves every other literal as written', () => {
    const code = [
      "import { css } from '@lit/reactive-element';",
      'export const a = css`\n  :host {\n    display: block;\n  }\n`;',
      'export const b = /* css */ `\n.x {\n  color: ${1 + 1};\n}\n`;',
      'export const c = `\n  keep  this\n`;',
      'export const d = html`<p>  ${css`a { b: c }`}  </p>`;',
    ].join('\n');
    // The import line is cut off, and the untouched literal `c` spans three entries because its
    // line breaks remain. In `b`, the text after the value, `;\n}\n`, becomes `}`. The `html`
    // literal keeps its double spaces while the `css` one nested in it is still found.
    expect(minifySheets(code, 'element.js').split('\n').slice(1)).toEqual([
      'export const a = css` :host{display:block}`;',
      'export const b = /* css */ ` .x{color:${1 + 1}}`;',
      'export const c = `',
      '  keep  this',
      '`;',
      'export const d = html`<p>  ${css`a{b:c}`}  </p>`;',
    ]);
    // With neither tag nor marker, this literal counts as a sheet only through the `.styles.js`
    // file name.
    expect(minifySheets('export const r = `\n  .a { b: ${x} }\n`;', 'a.styles.js')).toBe(
      'export const r = ` .a{b:${x}}`;',
    );
  });

  // Each sheet of the package, its values stood in for by texts of every kind: made smaller piece
  // by piece, it is made smaller whole to the same text as the sheet it came from. (The browser
  // test beside the sheets shows a sheet made smaller whole keeps its rules.)
  it("changes none of the package's sheets beyond what making them smaller whole would", () => {
    const src = path.join(packageRoot, 'src');
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|fixtures/.test(file),
    );
    let sheets = 0;
    for (const file of files) {
      const code = readFileSync(path.join(src, file), 'utf8');
      const small = minifySheets(code, file);
      // An unchanged module has nothing to compare.
      if (small === code) continue;
      const before = literals(code, file);
      const after = literals(small, file);
      // Literals are paired by index below, so both lists must have the same length.
      expect(after.length, file).toBe(before.length);
      // The values are nothing, a word, a block and a text with outer spaces. Were `a ` and ` b`
      // wrongly cut to `a` and `b`, the value `x` would show it: `axb` against `a x b`.
      for (const [i, pieces] of before.entries())
        for (const value of ['', 'x', '{}', ' a b '])
          expect(compactCss(after[i]!.join(value)), `${file}: ${pieces.join('${…}')}`).toBe(
            compactCss(pieces.join(value)),
          );
      sheets += before.length;
    }
    // Fails if no module was changed, when the loop would have compared nothing.
    expect(sheets).toBeGreaterThan(0);
  });
});

// The texts of each template literal in `code`, in order.
function literals(code: string, file: string): string[][] {
  const found: string[][] = [];
  const visit = (node: ts.Node): void => {
    // The texts are cut from the source, not taken from the node's cooked text, so escapes stay as
    // written. An outer literal comes before those nested in its values.
    if (ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node))
      found.push(literalSpans(node).map(([start, end]) => code.slice(start, end)));
    ts.forEachChild(node, visit);
  };
  // The last argument sets parent links, which `literalSpans` relies on when it calls `getStart()`
  // without a source file.
  visit(ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true));
  return found;
}
