// A style that reads a token by a name no token has draws nothing, and nothing else says so: every
// `var(--orvo-...)` without a fallback in the sources names a token, or a property that some element
// or page of the tree declares itself.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { designTokens } from './token-data.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');
const TOKENS = new Set(designTokens.map((token) => token.name));
// Named by the design without a value anywhere (the toolbar button's focus ring): kept as it is.
const KEPT_UNDECLARED = ['--orvo-highlight'];

/** `name (file)` for each read of a name that is neither a token nor declared in any of the sources. */
function undeclaredReads(sources: Readonly<Record<string, string>>, tokens: ReadonlySet<string>): string[] {
  const declared = new Set<string>();
  for (const text of Object.values(sources))
    for (const m of text.matchAll(/(--orvo-[\w-]+)['"]?\s*:|setProperty\(\s*['"`](--orvo-[\w-]+)/g))
      declared.add((m[1] ?? m[2])!);
  return Object.entries(sources).flatMap(([file, text]) =>
    [...new Set([...text.matchAll(/var\(\s*(--orvo-[\w-]+)\s*\)/g)].map((m) => m[1]!))]
      .filter((name) => !tokens.has(name) && !declared.has(name))
      .map((name) => `${name} (${file})`),
  );
}

/** The non-test TypeScript sources under `folder`, by path from the repository's root. */
function sourcesIn(folder: string): Record<string, string> {
  const sources: Record<string, string> = {};
  for (const entry of readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })) {
    const file = path.join(folder, entry);
    if (/\.tsx?$/.test(file) && !/\.test\.tsx?$|\/fixtures\//.test(file))
      sources[file] = readFileSync(path.join(ROOT, file), 'utf8');
  }
  return sources;
}

describe('token names in styles', () => {
  it.each([
    ['a token', 'color: var(--orvo-a);', []],
    ['a name no token has', 'color: var(--orvo-b);', ['--orvo-b (x.ts)']],
    ['a name with a fallback', 'color: var(--orvo-b, red);', []],
    ['an element property it declares', ':host { --orvo-c: 1px } p { margin: var(--orvo-c); }', []],
    ['a property a script sets', "el.style.setProperty('--orvo-c', '1px'); `var(--orvo-c)`", []],
  ])('%s', (_case, text, expected) => {
    expect(undeclaredReads({ 'x.ts': text }, new Set(['--orvo-a']))).toEqual(expected);
  });

  it('are tokens or declared properties in the design system and the container pages', () => {
    const sources = { ...sourcesIn('quillora-web/src'), ...sourcesIn('app/windows') };
    const found = undeclaredReads(sources, TOKENS).filter(
      (read) => !KEPT_UNDECLARED.includes(read.split(' ')[0]!),
    );
    expect(found, 'no token has these names (quillora-web/TOKENS.md lists every token)').toEqual([]);
  });
});
