// The rewritten bundle behaves as the bundle did, and its hoisted declarations carry the hint.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { eagerFunctions } from './eager-functions.mjs';

// Each script's last expression is its result, compared before and after; beside it the
// declarations that move.
const cases: Array<[string, string, string]> = [
  ['a call before its declaration', 'f', 'const r = f(2); function f(x) { return x * 3 } r'],
  [
    'one declaration calling a later one',
    'a b',
    '(() => { return a(); function a() { return b() + 1 } function b() { return 41 } })()',
  ],
  [
    'a directive kept first',
    'g',
    '(function () { "use strict"; return [g(), typeof this]; function g() { return this === undefined } })()',
  ],
  [
    'a body whose first statement is a declaration',
    'h',
    '(() => {function h() { return "h" } return h.name + h() })()',
  ],
  [
    'nested declarations',
    'outer inner deep',
    '(function () { return outer()(); function outer() { return inner; function inner() { return deep(); function deep() { return 7 } } } })()',
  ],
  [
    'recursion and the name',
    'fact',
    '(function () { return [fact(5), fact.name, fact.length]; function fact(n) { return n < 2 ? 1 : n * fact(n - 1) } })()',
  ],
  ['a parameter overridden by a declaration', 'p', '(function (p) { return typeof p; function p() {} })(1)'],
  [
    'a declaration with a var of the same name',
    'w',
    '(function () { var v = 1; return [typeof w, v]; var w; function w() {} })()',
  ],
  [
    'methods, arrows and getters',
    'k',
    '(() => { const o = { m() { return k() }, get g() { return k() + 1 } }; const a = () => { return k() * 2; function k() { return 5 } }; function k() { return 3 } return [o.m(), o.g, a()] })()',
  ],
  [
    'a class with its constructor',
    'mk',
    '(() => { class C { constructor(x) { this.x = mk(x) } } function mk(x) { return x + 1 } return new C(1).x })()',
  ],
  [
    'async functions and generators stay',
    '',
    '(() => { const it = gen(); return [it.next().value, typeof run().then]; function* gen() { yield 1 } async function run() {} })()',
  ],
  [
    'block declarations stay',
    '',
    '(() => { "use strict"; let r; { r = b(); function b() { return "block" } } return [r, typeof b] })()',
  ],
  [
    'a script-level declaration after a directive',
    'top',
    '"use strict"; const s = top(); function top() { return "top" } s',
  ],
];

describe('eager functions', () => {
  it.each(cases)('%s', (_name, moved, script) => {
    // The first case becomes `var f = (function(x) { return x * 3 });const r = f(2);  r`: the var
    // goes to the start of the body, and the declaration's old place is left empty.
    const rewritten = eagerFunctions(script);
    // Each run gets a context of its own, so globals that one script declares cannot reach the
    // other. Array results come from two different realms, so they are compared by content.
    expect(runInNewContext(rewritten)).toEqual(runInNewContext(script));
    // An empty list splits into one empty string, which the filter drops; the loop then checks
    // nothing and the test below for unchanged text takes over.
    for (const name of moved.split(' ').filter(Boolean)) {
      expect(rewritten).toContain(`var ${name} = (function(`);
      // The word boundary keeps a short name from matching a longer one: `function f` must be
      // gone, while `function fact` would not count.
      expect(rewritten).not.toMatch(new RegExp(`function ${name}\\b`));
    }
    // Async functions, generators and declarations inside a nested block are not collected, so
    // there are no edits and the text must come back character for character.
    if (!moved) expect(rewritten).toBe(script);
    // A directive stays its body's first statement.
    if (moved && script.includes('"use strict"'))
      expect(rewritten.indexOf('"use strict"')).toBeLessThan(rewritten.indexOf('var '));
  });

  it('leaves a script without declarations as it is', () => {
    // A function expression is visited for its body but is not itself moved; as its body declares
    // nothing, the output is the whole input slice.
    const script = '(() => { const f = function () { return 1 }; return f() })()';
    expect(eagerFunctions(script)).toBe(script);
  });
});
