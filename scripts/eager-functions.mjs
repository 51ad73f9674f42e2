// Marks a bundle's function declarations for the engine's eager compile: a parenthesised function
// is compiled with the script that holds it. A document-start script is compiled ahead of the
// page's document, in its blank start-up one; declared functions would be compiled again, one at a
// time, as the page's document first calls them. Each declaration that is a statement of a function
// body (or of the script) becomes a `var` of that function at the start of the same body, after its
// directives: the same binding, made at the same time, under the same name.
import { parse } from 'acorn';
import { simple } from 'acorn-walk';

/** The bundle's text with its function declarations made parenthesised expressions. */
export function eagerFunctions(code) {
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  // Per body, where its declarations go and which go there; a body's text starts at `at`.
  const bodies = [];
  const addBody = (statements, start) => {
    let at = start;
    for (const statement of statements) {
      if (statement.directive === undefined) break;
      at = statement.end;
    }
    // Async functions and generators take no hint; they stay where they are.
    const moved = statements.filter(
      (statement) => statement.type === 'FunctionDeclaration' && !statement.async && !statement.generator,
    );
    if (moved.length) bodies.push({ at, moved });
  };
  addBody(program.body, 0);
  const withBody = (node) => {
    if (node.body.type === 'BlockStatement') addBody(node.body.body, node.body.start + 1);
  };
  simple(program, {
    FunctionDeclaration: withBody,
    FunctionExpression: withBody,
    ArrowFunctionExpression: withBody,
  });
  // At one place, declarations go in before a removed one that starts there.
  const edits = [
    ...bodies.map((body) => ({ at: body.at, body })),
    ...bodies.flatMap((body) => body.moved.map((node) => ({ at: node.start, node }))),
  ].sort((a, b) => a.at - b.at || (a.body ? -1 : 1));

  const emit = (from, to) => {
    let text = '';
    let cursor = from;
    for (const edit of edits) {
      if (edit.at < cursor) continue;
      if (edit.at >= to) break;
      text += code.slice(cursor, edit.at);
      if (edit.body) {
        for (const node of edit.body.moved)
          text += `var ${node.id.name} = (function${emit(node.id.end, node.end)});`;
        cursor = edit.at;
      } else {
        cursor = edit.node.end;
      }
    }
    return text + code.slice(cursor, to);
  };
  return emit(0, code.length);
}
