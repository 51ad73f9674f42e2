// The style sheets of the built modules without their layout whitespace and comments, so the
// package's users get them small with no step of their own. A sheet is a literal tagged `css`,
// one marked `/* css */`, or any literal of a `.styles` module.
import ts from 'typescript';
import { compactCssPieces } from './css-text.mjs';

/**
 * `code` (a module's JavaScript or TypeScript) with each style sheet literal made smaller.
 * @param {string} code
 * @param {string} fileName
 * @returns {string}
 */
export function minifySheets(code, fileName) {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true);
  const stylesModule = /\.styles\.[cm]?[jt]s$/.test(fileName);
  /** @type {{ start: number; end: number; text: string }[]} */
  const edits = [];
  const visit = (node) => {
    if (ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) {
      if (isSheet(node, code, stylesModule)) edits.push(...pieceEdits(node, code));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  let out = code;
  for (const { start, end, text } of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, start) + text + out.slice(end);
  return out;
}

function isSheet(node, code, stylesModule) {
  const parent = node.parent;
  if (ts.isTaggedTemplateExpression(parent)) return ts.isIdentifier(parent.tag) && parent.tag.text === 'css';
  if (/\/\*\s*css\s*\*\/\s*$/.test(code.slice(node.getFullStart(), node.getStart()))) return true;
  return stylesModule;
}

/**
 * Where a template literal's texts stand in its module: after the backtick or a value's `}`, up to
 * the next `${` or backtick.
 * @param {ts.NoSubstitutionTemplateLiteral | ts.TemplateExpression} node
 * @returns {[number, number][]}
 */
export function literalSpans(node) {
  return ts.isNoSubstitutionTemplateLiteral(node)
    ? [[node.getStart() + 1, node.getEnd() - 1]]
    : [
        [node.head.getStart() + 1, node.head.getEnd() - 2],
        ...node.templateSpans.map(({ literal }) => [
          literal.getStart() + 1,
          literal.getEnd() - (ts.isTemplateTail(literal) ? 1 : 2),
        ]),
      ];
}

function pieceEdits(node, code) {
  const spans = literalSpans(node);
  const pieces = compactCssPieces(spans.map(([start, end]) => code.slice(start, end)));
  if (!pieces) return [];
  return spans.map(([start, end], i) => ({ start, end, text: pieces[i] }));
}
