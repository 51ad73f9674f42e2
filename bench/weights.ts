// Gzipped weight of each design-system family's bundle beside its Shoelace counterpart's, and what
// takes the bytes: the entry points a user imports (each render case's `weigh` entries, bundled as
// the render bench does, with their side's theme) from the package as its users get it (its build,
// made first), broken down by esbuild's metafile into the modules' minified bytes. A page of ten
// families, in one bundle, closes the table.
// Run: npx tsx bench/weights.ts [--modules] [element ...]   (--modules lists each family's parts)
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { SHOELACE_THEME, buildPackage, bundle, gzipKiB, gzipSumKiB, type Bundle } from './bundle.ts';
import { OUR_PAGE, isOurBundle, peerOf, type RenderCase } from './render-case.ts';

const TEN = [
  'button',
  'text-field',
  'checkbox',
  'select',
  'dialog',
  'tabs',
  'menu',
  'tooltip',
  'avatar',
  'chip',
];
const args = process.argv.slice(2);
const detail = args.includes('--modules');
const wanted = args.filter((arg) => !arg.startsWith('--'));
buildPackage();
const casesDir = path.join(import.meta.dirname, 'render');
const names = readdirSync(casesDir)
  .filter((file) => file.endsWith('.ts'))
  .map((file) => file.slice(0, -3))
  .sort();
const cases = new Map<string, RenderCase>();
for (const name of names) {
  const module = (await import(pathToFileURL(path.join(casesDir, `${name}.ts`)).href)) as {
    default: RenderCase;
  };
  if (module.default.weigh?.length) cases.set(name, module.default);
}

/** Where a module's bytes are counted: a package (the kit by folder), or a folder of ours. */
function part(input: string): string {
  const kit = /node_modules\/@microsoft\/(fast-[a-z]+)\/dist\/esm\/([^/]+)/.exec(input);
  if (kit) return `${kit[1]}/${kit[2]!.replace(/\.js$/, '')}`;
  const lit = /node_modules\/(lit-html|@lit\/reactive-element|lit)\//.exec(input);
  if (lit) return lit[1]!;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (pkg) return pkg[1]!;
  const ours = /quillora-web\/(?:src|dist)\/(foundation\/[^/.]+|[^/]+\/[^/]+)/.exec(input);
  if (ours) return ours[1]!;
  return input;
}

function parts(metas: Bundle['upFrontMeta']): [string, number][] {
  const sums = new Map<string, number>();
  for (const meta of metas)
    for (const [input, { bytesInOutput }] of Object.entries(meta.inputs))
      sums.set(part(input), (sums.get(part(input)) ?? 0) + bytesInOutput);
  return [...sums].filter(([, bytes]) => bytes > 0).sort((a, b) => b[1] - a[1]);
}

interface Weight {
  kib: number;
  later: number;
  bundle: Bundle;
}
async function weigh(entry: string, isOurs: boolean, modules?: Record<string, string>): Promise<Weight> {
  const result = await bundle(isOurs ? OUR_PAGE + entry : entry, true, modules, true);
  const kib = gzipSumKiB(result.upFront) + (isOurs ? 0 : gzipKiB(SHOELACE_THEME));
  return { kib, later: gzipSumKiB(result.lazy), bundle: result };
}

const kb = (value: number) => value.toFixed(1).padStart(5);
const rows: { name: string; ours: number; peer?: number; limit?: number }[] = [];
function show(name: string, ours: Weight, peer?: Weight, half = false): void {
  const limit = peer ? peer.kib / (half ? 2 : 1) : undefined;
  rows.push({ name, ours: ours.kib, peer: peer?.kib, limit });
  const later = ours.later ? ` (+${ours.later.toFixed(1)} on demand)` : '';
  const against = peer ? ` vs ${kb(peer.kib)} KB${half ? ' (target half)' : ''}` : '';
  const miss = limit !== undefined && ours.kib > limit ? '  MISS' : '';
  console.log(`${name.padEnd(72)} ${kb(ours.kib)} KB${against}${later}${miss}`);
  const top = parts(ours.bundle.upFrontMeta);
  const listed = detail ? top : top.slice(0, 6);
  console.log(`    ${listed.map(([key, bytes]) => `${key} ${(bytes / 1024).toFixed(1)}`).join(', ')}`);
}

const HALF = new Set(['button', 'tabs']);
// Bundled side by side, printed in the cases' order.
const families = [...cases].filter(([element]) => !wanted.length || wanted.includes(element));
const weighed = await Promise.all(
  families.map(async ([element, item]) => {
    const peerEntries = item.weigh!.filter((w) => !isOurBundle(w));
    const ours = item.weigh!.filter(isOurBundle);
    const peers = new Map(
      await Promise.all(peerEntries.map(async (w) => [w.name, await weigh(w.entry, false)] as const)),
    );
    return {
      element,
      ours: await Promise.all(
        ours.map(async (w) => {
          const against = peerOf(item, w);
          return {
            name: w.name,
            weight: await weigh(w.entry, true),
            peer: against ? peers.get(against) : undefined,
          };
        }),
      ),
    };
  }),
);
for (const { element, ours } of weighed)
  for (const { name, weight, peer } of ours) show(name, weight, peer, HALF.has(element));

// The ten-family page: each family's entries as modules of their own, imported by one page.
if (!wanted.length || wanted.includes('page')) {
  const ours: Record<string, string> = {};
  const peers: Record<string, string> = {};
  // Each family's own entry (not the relatives a case weighs beside it) and its counterpart.
  for (const element of TEN) {
    const weighed = cases.get(element)!.weigh!;
    ours[element] = weighed.find((w) => new RegExp(`^quillora-${element}( |$)`).test(w.name))!.entry;
    peers[element] = weighed.find((w) => !/^quillora/.test(w.name))!.entry;
  }
  const page = (modules: Record<string, string>) =>
    Object.keys(modules)
      .map((name) => `import 'virtual:${name}';`)
      .join('\n');
  show(
    `ten families in one page (${TEN.join(', ')})`,
    await weigh(page(ours), true, ours),
    await weigh(page(peers), false, peers),
  );
}

const misses = rows.filter((row) => row.limit !== undefined && row.ours > row.limit);
console.log(
  misses.length
    ? `misses (${misses.length}):\n  ${misses.map((row) => `${row.name} ${row.ours.toFixed(1)} KB > ${row.limit!.toFixed(1)} KB`).join('\n  ')}`
    : 'misses: none',
);
