/*
 * Bundles a one-line entry for each icon export with esbuild, in memory and minified, then checks
 * the output in two ways. Running it must yield the same text as the direct import, and its code
 * must not contain path pieces that belong only to other icons.
 */
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';
import * as icons from './icons.ts';

// Each glyph's path data cut after every closed sub-path: the pieces written out in the source
// show up as they are in a bundle that keeps the glyph.
const pieces = (text: string) =>
  [...text.matchAll(/ d="([^"]+)"/g)].flatMap(([, d]) => d!.split(/(?<=Z)/).map((piece) => piece.trim()));

describe('icon constants in a bundle', () => {
  it('leave out every glyph the bundle does not use, and give the used one as it is', async () => {
    const wrong: string[] = [];
    for (const [name, text] of Object.entries(icons)) {
      const result = await build({
        stdin: {
          contents: `import { ${name} as used } from './icons.ts'; globalThis.used = used;`,
          resolveDir: path.dirname(new URL(import.meta.url).pathname),
          loader: 'ts',
        },
        bundle: true,
        minify: true,
        format: 'iife',
        write: false,
        logLevel: 'silent',
      });
      const code = result.outputFiles[0]!.text;
      const sandbox: { used?: string } = {};
      // The sandbox is given as its own `globalThis`, so the entry's `globalThis.used = used`
      // lands on `sandbox.used`.
      runInNewContext(code, { globalThis: sandbox });
      if (sandbox.used !== text) wrong.push(`${name}: bundled text differs`);
      // Icons may share a piece, as the two close circles share their cross, so the used icon's
      // own pieces do not count as leftovers.
      const own = new Set(pieces(text));
      for (const [other, otherText] of Object.entries(icons)) {
        if (other === name) continue;
        if (pieces(otherText).some((piece) => !own.has(piece) && code.includes(piece)))
          wrong.push(`${name}: keeps ${other}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
