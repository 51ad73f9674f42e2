// The package tells bundlers which of its modules act when loaded ("sideEffects"); a bundler drops
// every other module a page does not use. So the list must name exactly the modules that register
// elements at load (and the one that installs the template renderer), and those do nothing else.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const packageRoot = path.resolve(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8')) as {
  sideEffects: string[];
};

const sources = readdirSync(path.join(packageRoot, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.includes('fixtures'))
  .map((file) => `src/${file.split(path.sep).join('/')}`)
  .sort();

const statementsOf = (file: string) =>
  ts.createSourceFile(file, readFileSync(path.join(packageRoot, file), 'utf8'), ts.ScriptTarget.Latest, true)
    .statements;

// A call run at load (outside any function) that defines elements in the page's registry, or
// plugs the template engine into the element base.
const REGISTERS = /^(register[A-Z]\w*|define[A-Z]\w*|customElements\.define|installTemplateRenderer)$/;
function callsRegisterAtLoad(node: ts.Node): boolean {
  if (ts.isFunctionLike(node) || ts.isClassLike(node)) return false;
  if (ts.isCallExpression(node) && REGISTERS.test(node.expression.getText())) return true;
  return ts.forEachChild(node, callsRegisterAtLoad) ?? false;
}
const registersAtLoad = (file: string) =>
  statementsOf(file).some(
    (statement) => !ts.isImportDeclaration(statement) && callsRegisterAtLoad(statement),
  );

// The package's patterns, as the bundlers read them: `**` any folders, `*` within one name.
const patterns = manifest.sideEffects.map(
  (pattern) =>
    new RegExp(
      `^${pattern
        .replace(/^\.\//, '')
        .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
        .replace(/\*\*\//g, '(?:.+/)?')
        .replace(/\*/g, '[^/]*')}$`,
    ),
);
const listed = (file: string) => patterns.some((pattern) => pattern.test(file));

describe('the side effects the package declares', () => {
  it('name exactly the source modules that register elements when loaded', () => {
    const registering = sources.filter(registersAtLoad);
    expect(registering.length).toBeGreaterThan(0);
    expect(sources.filter(listed)).toEqual(registering);
  });

  it('cover the built modules of the same names', () => {
    const built = sources
      .filter(listed)
      .map((file) => file.replace(/^src\//, 'dist/').replace(/\.tsx?$/, '.js'));
    expect(built.filter((file) => !listed(file))).toEqual([]);
  });

  it('are modules that only import, register and pass exports on', () => {
    const other = sources.filter(listed).flatMap((file) =>
      statementsOf(file)
        .filter(
          (statement) =>
            !ts.isImportDeclaration(statement) &&
            !ts.isExpressionStatement(statement) &&
            !(ts.isExportDeclaration(statement) && statement.moduleSpecifier),
        )
        .map((statement) => `${file}: ${statement.getText().split('\n')[0]}`),
    );
    expect(other).toEqual([]);
  });
});
