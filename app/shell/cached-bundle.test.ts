import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { afterAll, expect, it } from 'vitest';
import { seedOf } from './cached-bundle.ts';

// Each start is a process of its own, with source maps on as the run command starts the container.
const dir = mkdtempSync(path.join(tmpdir(), 'orvo-cached-bundle-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// The shown stacks' decoder is required from the installed packages, as the built entry requires it.
symlinkSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '../../node_modules'),
  path.join(dir, 'node_modules'),
);

const loader = path.join(dir, 'loader.mjs');
buildSync({
  stdin: {
    contents: [
      `export * from './cached-bundle.ts';`,
      `export { sourcesOfStack } from '../common/logging/stack-sources.ts';`,
      `export { holdYoungGeneration } from '../main/startup/young-generation.ts';`,
    ].join('\n'),
    resolveDir: path.dirname(fileURLToPath(import.meta.url)),
    loader: 'ts',
  },
  outfile: loader,
  bundle: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  logLevel: 'warning',
});
writeFileSync(
  path.join(dir, 'source.ts'),
  `export const padding: string = ${JSON.stringify('x'.repeat(40 * 1024))};
export function fail(): never {
  throw new Error('from the bundle');
}
export const answer: number = 42;
export async function warm(): Promise<number> {
  return answer;
}
export function startUp(): string {
  return 'compiled by the start ' + answer;
}
`,
);
const bundle = path.join(dir, 'dist', 'main.cjs');
buildSync({
  entryPoints: [path.join(dir, 'source.ts')],
  outfile: bundle,
  bundle: true,
  format: 'cjs',
  platform: 'node',
  sourcemap: 'linked',
  logLevel: 'warning',
});
const cacheFolder = path.join(dir, 'user-data', 'code-cache', 'main');

interface Start {
  answer: number;
  fromCache: boolean;
  /** The error's own stack, and that stack as a log line or fault report shows it. */
  stack: string;
  shown: string;
}

/** A start as the entry runs it; `held`: under the flags a start has once it is over. */
function start(folder = cacheFolder, held = false): Start {
  const script = `
    import { holdYoungGeneration, requireThroughCodeCache, sourcesOfStack } from ${JSON.stringify(loader)};
    if (${held}) holdYoungGeneration();
    const bundle = requireThroughCodeCache(${JSON.stringify(bundle)}, ${JSON.stringify(folder)});
    let stack = '';
    try { bundle.exports.fail(); } catch (error) { stack = error.stack; }
    bundle.keepCompiled();
    const shown = sourcesOfStack(stack);
    console.log(JSON.stringify({ answer: bundle.exports.answer, fromCache: bundle.fromCache, stack, shown }));`;
  const output = execFileSync(
    process.execPath,
    ['--enable-source-maps', '--input-type=module', '-e', script],
    {
      encoding: 'utf8',
    },
  );
  return JSON.parse(output.trim().split('\n').pop()!) as Start;
}

it('runs the bundle from its cache at the next start, with the stacks it shows in its sources', () => {
  const first = start();
  expect(first).toMatchObject({ answer: 42, fromCache: false });
  expect(readdirSync(cacheFolder)).toHaveLength(1);
  const second = start();
  expect(second).toMatchObject({ answer: 42, fromCache: true });
  for (const { stack, shown } of [first, second]) {
    expect(shown).toMatch(/fail \(.*source\.ts:3:\d+\)/);
    // Node itself left the map alone: it is decoded only for a stack that is shown.
    expect(stack).toMatch(/fail \(.*main\.cjs:\d+:\d+\)/);
  }
});

it("takes the build's seed at a first start, made under a start's flags", () => {
  const maker = `
    import { writeCodeCacheSeed } from ${JSON.stringify(loader)};
    await writeCodeCacheSeed(${JSON.stringify(bundle)}, (main) => main.warm());`;
  execFileSync(process.execPath, ['--enable-source-maps', '--input-type=module', '-e', maker]);
  // V8 takes no code compiled under other flags
  expect(start(path.join(dir, 'held', 'code-cache', 'main'), true)).toMatchObject({ fromCache: false });
  const folder = path.join(dir, 'new-user-data', 'code-cache', 'main');
  expect(start(folder)).toMatchObject({ answer: 42, fromCache: true });
  // its own entry, written as the first page is there, serves the next start
  expect(readdirSync(folder)).toHaveLength(1);
  rmSync(seedOf(bundle));
  expect(start(folder)).toMatchObject({ answer: 42, fromCache: true });
});

it.each([
  { made: 'after a start that ran, the flags changed once it was kept', ran: true },
  { made: "after the modules' load", ran: false },
])('makes a seed $made, taken at a first start', ({ ran }) => {
  const maker = `
    import { holdYoungGeneration, writeCodeCacheSeed } from ${JSON.stringify(loader)};
    await writeCodeCacheSeed(${JSON.stringify(bundle)}, async (main, keep) => {
      if (!${ran}) return;
      main.startUp();
      keep();
      holdYoungGeneration();
    });`;
  execFileSync(process.execPath, ['--enable-source-maps', '--input-type=module', '-e', maker]);
  // a function is in the seed with its constants once compiled, and only then
  expect(readFileSync(seedOf(bundle)).includes('compiled by the start ')).toBe(ran);
  const folder = path.join(dir, `seeded-${ran}`, 'code-cache', 'main');
  expect(start(folder)).toMatchObject({ answer: 42, fromCache: true });
});
