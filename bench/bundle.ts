// The production bundle both the render bench and the weight report build of a page's module:
// minified, development checks and Lit's dev mode off, the package read through its exports map as
// a user imports it: from its sources, or from its build.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Metafile, type Plugin } from 'esbuild';

export const ROOT = path.resolve(import.meta.dirname, '..');

/** Builds the package's `dist`, which `bundle` reads `fromBuild`. */
export function buildPackage(): void {
  execFileSync(process.execPath, [path.join(ROOT, 'quillora-web/scripts/build.mjs')], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

export interface Bundle {
  /** What a page loads up front: the entry and every chunk it imports statically, in that order. */
  upFront: string[];
  /** The chunks it loads on demand. */
  lazy: string[];
  /** The up-front outputs in esbuild's metafile: which modules they hold and their bytes. */
  upFrontMeta: Metafile['outputs'][string][];
}

/**
 * Bundles `contents` for production. Split, the entry and the chunks it imports statically are
 * what a page loads up front, the chunks only a dynamic import reaches what it loads on demand.
 * `modules` names further sources the entry may import as `virtual:<name>`, each bundled as a
 * module of its own. `fromBuild` reads the package's built files (its `dist`, which must be
 * current), as its users get them; a source file named by path is read as the file built from it.
 */
const ENTRY = 'entry.ts';

export async function bundle(
  contents: string,
  splitting = false,
  modules: Record<string, string> = {},
  fromBuild = false,
  extraPlugins: Plugin[] = [],
): Promise<Bundle> {
  const virtual: Plugin = {
    name: 'virtual',
    setup(builder) {
      builder.onResolve({ filter: /^virtual:/ }, (args) => ({
        path: args.path.slice(8),
        namespace: 'virtual',
      }));
      builder.onLoad({ filter: /.*/, namespace: 'virtual' }, (args) => ({
        contents: modules[args.path],
        loader: 'ts',
        resolveDir: ROOT,
      }));
    },
  };
  const built: Plugin = {
    name: 'built',
    setup(builder) {
      builder.onResolve({ filter: /^\.\/quillora-web\/src\// }, (args) => ({
        path: path.join(ROOT, args.path.replace('/src/', '/dist/').replace(/\.ts$/, '.js')),
      }));
    },
  };
  const result = await build({
    stdin: { contents, resolveDir: ROOT, loader: 'ts', sourcefile: ENTRY },
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    write: false,
    splitting,
    outdir: 'bench-out',
    define: { isDevBuild: 'false', 'process.env.NODE_ENV': '"production"' },
    // the package's entry points as a user imports them, read from its sources or its build
    // (`module`, esbuild's default, is dropped once conditions are named)
    conditions: fromBuild ? ['module'] : ['quillora-source', 'module'],
    logLevel: 'error',
    metafile: true,
    plugins: [...extraPlugins, ...(fromBuild ? [virtual, built] : [virtual])],
  });
  // Only the chunks the entry can reach (esbuild also writes those of imports it dropped as unused):
  // through static imports up front, the rest through a dynamic import.
  const outputs = result.metafile.outputs;
  // The entry's own output, not the first listed: with splitting a chunk can come first.
  const entryPath = Object.keys(outputs).find((file) => outputs[file]!.entryPoint === ENTRY);
  const eager = new Set([entryPath!]);
  for (const file of eager)
    for (const { path: next, kind } of outputs[file]!.imports)
      if (outputs[next] && kind === 'import-statement') eager.add(next);
  const reached = new Set(eager);
  for (const file of reached)
    for (const { path: next } of outputs[file]!.imports) if (outputs[next]) reached.add(next);
  const text = new Map(
    result.outputFiles.map((file) => [path.relative(process.cwd(), file.path), file.text]),
  );
  return {
    upFront: [...eager].map((file) => text.get(file)!),
    lazy: [...reached].filter((file) => !eager.has(file)).map((file) => text.get(file)!),
    upFrontMeta: [...eager].map((file) => outputs[file]!),
  };
}

/**
 * Our prefix in a source, where it names a tag, a custom property, the default prefix or the
 * registry's key; not in a path (`@fenra/quillora-web`, `./quillora-element.ts`) nor in a longer name.
 */
const OUR_PREFIX = /(?<![\w/.])quillora(?!\w)/g;

/** `text` with our prefix, wherever it names something of the page, replaced by `prefix`. */
export const withPrefix = (text: string, prefix: string) => text.replace(OUR_PREFIX, prefix);

/**
 * Reads the package from the sources of the checkout at `checkout` as a copy of its own under
 * `prefix`: its tags, its default prefix and the key of its registry of elements, so that two
 * copies in one page neither share a registry nor find each other's elements. Its imports of
 * other packages are resolved from this checkout, so that both copies stand on the same libraries.
 */
export function packageCopy(checkout: string, prefix: string): Plugin {
  const packageRoot = path.join(path.resolve(checkout), 'quillora-web');
  const exportsMap = (
    JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8')) as {
      exports: Record<string, Record<string, string> | string>;
    }
  ).exports;
  const sources = path.join(packageRoot, 'src') + path.sep;
  return {
    name: `package-copy-${prefix}`,
    setup(builder) {
      builder.onResolve({ filter: /^@fenra\/quillora-web(\/|$)/ }, (args) => {
        const subpath = `.${args.path.slice('@fenra/quillora-web'.length)}`;
        const target = exportsMap[subpath];
        const file = typeof target === 'object' ? target['quillora-source'] : undefined;
        if (!file) return { errors: [{ text: `${checkout}: the package exports no ${subpath} source` }] };
        return { path: path.join(packageRoot, file) };
      });
      builder.onResolve({ filter: /^[^./]/ }, async (args) => {
        if (!args.importer.startsWith(sources) || args.pluginData === 'copy') return undefined;
        const found = await builder.resolve(args.path, {
          kind: args.kind,
          resolveDir: ROOT,
          pluginData: 'copy',
        });
        return found.errors.length
          ? { errors: found.errors }
          : { path: found.path, external: found.external, sideEffects: found.sideEffects };
      });
      builder.onLoad({ filter: /\.ts$/ }, (args) => {
        if (!args.path.startsWith(sources)) return undefined;
        return { contents: withPrefix(readFileSync(args.path, 'utf8'), prefix), loader: 'ts' };
      });
    },
  };
}

export const gzipKiB = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length / 1024;

/** Files fetched one by one are compressed one by one. */
export const gzipSumKiB = (texts: readonly string[]) => texts.reduce((sum, text) => sum + gzipKiB(text), 0);

/** Shoelace's light theme, which a page of Shoelace's loads beside its elements. */
export const SHOELACE_THEME = readFileSync(
  path.join(ROOT, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'),
  'utf8',
);
