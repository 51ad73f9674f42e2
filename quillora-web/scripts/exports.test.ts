// The exports map in package.json is the one the source tree gives (scripts/exports.mjs writes it),
// every entry it names exists, and the root reaches nothing the icon container loads on demand.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { SOURCE_CONDITION, exportsMap, packageRoot } from './exports.mjs';

/**
 * A target is a plain string for the two JSON files and a map of conditions for each source
 * module, so the checks below test its type first.
 */
const manifest = JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8')) as {
  exports: Record<string, string | Record<string, string>>;
};

describe("the package's exports map", () => {
  it('is the one the source tree gives: run `node quillora-web/scripts/exports.mjs` after adding a family', () => {
    // Key order does not matter to `toEqual`, but a missing, extra or stale subpath fails.
    expect(manifest.exports).toEqual(exportsMap());
  });

  it('gives each element family, wrapper and register-on-load module an entry whose source exists', () => {
    const entries = Object.entries(manifest.exports);
    // One sample for each kind of subpath; without them the check below would also pass on an
    // empty map.
    for (const subpath of ['./buttons/button', './selection/chip/register', './react/buttons/button'])
      expect(Object.keys(manifest.exports)).toContain(subpath);
    // Only the source condition is looked up on disk: `types` and `default` point into dist/,
    // which a build makes.
    const missing = entries
      .filter(([, target]) => typeof target === 'object')
      .map(([subpath, target]) => [subpath, (target as Record<string, string>)[SOURCE_CONDITION]!] as const)
      .filter(([, source]) => !existsSync(path.join(packageRoot, source)));
    expect(missing).toEqual([]);
  });
});

// What a split production bundle of `source` loads up front: the modules of its entry and of every
// chunk the entry imports statically.
async function upFrontModules(source: string): Promise<string[]> {
  // Splitting puts dynamically imported code in chunks of its own, and the source condition
  // resolves the package to its TypeScript, so dist/ is not needed. Nothing is written; only the
  // metafile is used.
  const { outputs } = (
    await build({
      stdin: { contents: source, resolveDir: packageRoot, loader: 'ts' },
      bundle: true,
      splitting: true,
      format: 'esm',
      minify: true,
      write: false,
      outdir: 'out',
      conditions: [SOURCE_CONDITION, 'module'],
      define: { isDevBuild: 'false' },
      metafile: true,
      logLevel: 'error',
    })
  ).metafile;
  // A Set's loop also visits members added during it, so this follows static imports through any
  // number of chunks, and chunks that import each other still end it.
  const eager = new Set([Object.keys(outputs)[0]!]);
  for (const file of eager)
    for (const { path: next, kind } of outputs[file]!.imports)
      if (outputs[next] && kind === 'import-statement') eager.add(next);
  // A module whose code was wholly shaken out can still be listed with zero bytes, and does not
  // count as loaded.
  return [...eager].flatMap((file) =>
    Object.entries(outputs[file]!.inputs)
      .filter(([, { bytesInOutput }]) => bytesInOutput > 0)
      .map(([input]) => input),
  );
}

describe('what the entry points load up front', () => {
  const onDemand = (modules: string[]) =>
    modules.filter((input) => /node_modules\/dompurify\/|svg-markup\.ts$|svg-gradient\.ts$/.test(input));

  // Each source uses what it imports; an unused import could be shaken out, and the case would
  // pass without testing anything.
  it.each([
    [
      'the root',
      `import { defineFoundationElements } from '@fenra/quillora-web'; defineFoundationElements({});`,
    ],
    [
      'the root with the icon container and the logo',
      `import { registerSvgIcon, registerOrvoLogo } from '@fenra/quillora-web'; registerSvgIcon(); registerOrvoLogo();`,
    ],
    [
      'the toggle button',
      `import { ToggleButtonElement } from '@fenra/quillora-web/buttons/toggle-button'; console.log(ToggleButtonElement);`,
    ],
  ])(
    '%s: no icon sanitiser or gradient helpers, which the icon container loads on demand',
    async (_name, source) => {
      expect(onDemand(await upFrontModules(source))).toEqual([]);
    },
  );

  // This also guards the cases above: if a helper were renamed, `onDemand` would find nothing and
  // they would still pass, but this one fails.
  it('the icon-markup entry point gives the sanitiser and the gradient helpers', async () => {
    const modules = await upFrontModules(
      `import { createIcon, parseGradientStops } from '@fenra/quillora-web/icon-markup'; console.log(createIcon, parseGradientStops);`,
    );
    // A path such as `node_modules/dompurify/dist/x.js` is cut to `dompurify`; further matches and
    // their order are ignored.
    expect(onDemand(modules).map((input) => input.replace(/.*node_modules\/(dompurify)\/.*/, '$1'))).toEqual(
      expect.arrayContaining([
        'dompurify',
        expect.stringMatching(/svg-markup\.ts$/),
        expect.stringMatching(/svg-gradient\.ts$/),
      ]),
    );
  });

  // The register module is imported for its side effects alone. A matching package reached through
  // a dynamic import is not counted.
  it("the foundation entry point with the breadcrumb: none of the kit's code, which only its collapse menu loads", async () => {
    const modules = await upFrontModules(
      `import { defineFoundationElements, ThemeProviderElement } from '@fenra/quillora-web/foundation';
       import '@fenra/quillora-web/navigation/breadcrumb/register';
       console.log(defineFoundationElements, ThemeProviderElement);`,
    );
    expect(modules.filter((input) => /node_modules\/@microsoft\//.test(input))).toEqual([]);
  });
});
