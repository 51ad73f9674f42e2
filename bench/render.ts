// First render and update of many design-system elements in one page of headless chromium, ours
// beside an outside library's and floors; then the gzipped size of the bundles each case weighs.
// Each element is one file in bench/render/ (see bench/render-case.ts), found here by its name.
// Run: npx tsx bench/render.ts [rounds] [element ...]     (no element: every file in bench/render/)
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { browserEnvironment, findChromium } from '../app/shell/chromium/index.ts';
import type { RenderCase, RenderSide } from './render-case.ts';

// A round's times here swing by half or more from one round to the next (the style and layout
// of 1000 new elements most), and the medians of a few rounds with them: 11 rounds gave ratios of
// 1.55x to 2.03x for one build, 31 rounds 1.88x to 1.91x on an idle machine (wider under load).
const numeric = process.argv.slice(2).filter((arg) => /^\d+$/.test(arg));
const ROUNDS = Number(numeric[0] ?? 31);
const wanted = process.argv.slice(2).filter((arg) => !/^\d+$/.test(arg));
const root = path.resolve(import.meta.dirname, '..');
const casesDir = path.join(import.meta.dirname, 'render');

const available = readdirSync(casesDir)
  .filter((file) => file.endsWith('.ts'))
  .map((file) => file.slice(0, -3))
  .sort();
const unknown = wanted.filter((name) => !available.includes(name));
if (unknown.length) {
  console.error(`no render case named ${unknown.join(', ')}; there are: ${available.join(', ')}`);
  process.exit(2);
}
const cases: RenderCase[] = [];
for (const name of wanted.length ? wanted : available) {
  const module = (await import(pathToFileURL(path.join(casesDir, `${name}.ts`)).href)) as {
    default: RenderCase;
  };
  cases.push(module.default);
}

// A production build: minified, development checks and Lit's dev mode off. Split, the entry
// holds what a page loads up front and the other chunks what it loads on demand.
async function bundle(contents: string, splitting = false): Promise<{ entry: string; lazy: string[] }> {
  const result = await build({
    stdin: { contents, resolveDir: root, loader: 'ts', sourcefile: 'entry.ts' },
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    write: false,
    splitting,
    outdir: 'bench-out',
    define: { isDevBuild: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const [entry, ...lazy] = result.outputFiles.map((file) => file.text);
  return { entry: entry!, lazy };
}

const gzipKiB = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length / 1024;

// One round of one side: insert the instances, wait until every element (nested ones too) has
// rendered, force layout; then apply the update and do the same again. Each phase is checked on
// every instance after its timing ends.
const MEASURE = `async ({ tag, wrapper, count }, fill, update, check) => {
  const settle = async (from) => {
    let pending = from;
    while (pending.length) {
      await Promise.all(pending.map((el) => el.updateComplete));
      const next = [];
      for (const el of pending) {
        for (const inner of el.shadowRoot ? el.shadowRoot.querySelectorAll('*') : []) {
          if (inner.updateComplete) next.push(inner);
        }
      }
      pending = next;
    }
  };
  const checkAll = (elements, phase) => {
    let wrong = 0;
    let first = null;
    for (const el of elements) {
      const problem = check(el, phase);
      if (problem === null) continue;
      wrong++;
      first ??= problem;
    }
    return wrong ? phase + ': ' + wrong + ' of ' + elements.length + ' wrong, first: ' + first : null;
  };
  const host = document.createElement(wrapper);
  document.body.append(host);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const t0 = performance.now();
  const fragment = document.createDocumentFragment();
  const elements = [];
  for (let i = 0; i < count; i++) {
    const el = document.createElement(tag);
    fill(el, i);
    elements.push(el);
    fragment.append(el);
  }
  host.append(fragment);
  await settle(elements);
  void host.offsetHeight;
  const t1 = performance.now();
  const rendered = checkAll(elements, 'render');
  const t2 = performance.now();
  for (let i = 0; i < count; i++) update(elements[i], i);
  await settle(elements);
  void host.offsetHeight;
  const t3 = performance.now();
  const updated = checkAll(elements, 'update');
  host.remove();
  return { render: t1 - t0, update: t3 - t2, problem: rendered ?? updated };
}`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function runCase(page: Page, item: RenderCase): Promise<void> {
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  for (const side of item.sides) {
    for (const content of side.styles ?? []) await page.addStyleTag({ content });
    await page.addScriptTag({ type: 'module', content: (await bundle(side.script)).entry });
  }
  const tags = item.sides.flatMap((side) => [side.tag, ...(side.wrapper ? [side.wrapper] : [])]);
  await page.waitForFunction(`${JSON.stringify(tags)}.every((tag) => customElements.get(tag))`);

  const samples = new Map<RenderSide, { render: number[]; update: number[] }>(
    item.sides.map((side) => [side, { render: [], update: [] }]),
  );
  // A warm-up round, then rounds whose side order turns by one each time, so that every side
  // goes first as often as the others and load drifts hit every side alike.
  for (let round = -1; round < ROUNDS; round++) {
    const turn = (round + 1) % item.sides.length;
    for (const side of [...item.sides.slice(turn), ...item.sides.slice(0, turn)]) {
      await page.evaluate('globalThis.gc?.()');
      const args = JSON.stringify({ tag: side.tag, wrapper: side.wrapper ?? 'div', count: item.count });
      const result = (await page.evaluate(
        `(${MEASURE})(${args}, ${item.fill}, ${item.update}, ${side.check})`,
      )) as { render: number; update: number; problem: string | null };
      if (result.problem)
        throw new Error(`${item.element}: ${side.name} did not show what it must (${result.problem})`);
      if (round < 0) continue;
      samples.get(side)!.render.push(result.render);
      samples.get(side)!.update.push(result.update);
    }
  }

  const floors = item.sides.filter((side) => side.role === 'floor');
  const floorMedians = floors.map((side) => ({
    name: side.name,
    render: median(samples.get(side)!.render),
    update: median(samples.get(side)!.update),
  }));
  const ratios = (value: number, phase: 'render' | 'update') =>
    floorMedians.map((floor) => `${(value / floor[phase]).toFixed(2)}x ${floor.name}`).join(', ');
  console.log(`${item.element}: ${item.count} per round, median of ${ROUNDS} rounds, every round checked`);
  const width = Math.max(...item.sides.map((side) => side.name.length));
  for (const side of item.sides) {
    const render = median(samples.get(side)!.render);
    const update = median(samples.get(side)!.update);
    console.log(
      `  ${side.name.padEnd(width)}  first render ${render.toFixed(1).padStart(6)} ms (${ratios(render, 'render')})` +
        `   update ${update.toFixed(1).padStart(6)} ms (${ratios(update, 'update')})`,
    );
  }
  if (item.weigh?.length) {
    const sizes: string[] = [];
    for (const { name, entry } of item.weigh) {
      const { entry: upFront, lazy } = await bundle(entry, true);
      const later = lazy.reduce((sum, text) => sum + gzipKiB(text), 0);
      sizes.push(
        `${name} ${gzipKiB(upFront).toFixed(1)} KB${later ? ` (+${later.toFixed(1)} KB on demand)` : ''}`,
      );
    }
    console.log(`  gzipped bundle: ${sizes.join(', ')}`);
  }
  console.log(`  targets: ${item.targets}`);
}

// What the browser would keep in the home folder (its crash reports) goes to a folder of the run.
const browserHome = mkdtempSync(path.join(tmpdir(), 'orvo-render-bench-'));
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  env: browserEnvironment(browserHome),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
});
const loadBefore = readFileSync('/proc/loadavg', 'utf8').trim();
try {
  console.log(`headless ${await browser.version()}`);
  // A fresh page per element: no case's definitions or leftovers weigh on another's.
  for (const item of cases) {
    const page = await browser.newPage();
    try {
      await runCase(page, item);
    } finally {
      await page.close();
    }
  }
} finally {
  await browser.close();
  rmSync(browserHome, { recursive: true, force: true });
}
console.log(`load: before ${loadBefore}; after ${readFileSync('/proc/loadavg', 'utf8').trim()}`);
