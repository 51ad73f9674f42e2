// First render and update of 1000 buttons in one page of headless chromium: ours, Shoelace 2's,
// and the floor (a minimal Lit element with a <button> in its shadow root); then the gzipped
// size of our button's bundle beside Shoelace's.
// Run: npx tsx bench/button-render.ts [rounds]
// Targets: first render <= 1.8x the floor, update <= 1.5x the floor, our bundle <= 10 KB gzipped.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium } from '../app/shell/chromium/index.ts';

const COUNT = 1000;
// A round's times here swing by half or more from one round to the next (the style and layout
// of 1000 new elements most), and the medians of a few rounds with them: 11 rounds gave ratios of
// 1.55x to 2.03x for one build, 31 rounds 1.88x to 1.91x on an idle machine (wider under load).
const ROUNDS = Number(process.argv[2] ?? 31);
const root = path.resolve(import.meta.dirname, '..');

// A production build of each side: minified, development checks and Lit's dev mode off. Split,
// the entry holds what a page loads up front and the other chunks what it loads on demand.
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

// What a page of ours loads for the button: this is the bundle that is weighed. The page itself
// gets it unsplit (the on-demand parts, the icon sanitiser and gradients, are never called there).
const OURS_ENTRY = `import { registerButton } from './quillora-web/src/buttons/button/button.ts'; registerButton();`;
const oursButton = (await bundle(OURS_ENTRY)).entry;
const oursWeighed = await bundle(OURS_ENTRY, true);
const shoelaceButton = (
  await bundle(`import '@shoelace-style/shoelace/dist/components/button/button.js';`, true)
).entry;
// The rest of each page, not weighed: our token sheet and theme provider, Shoelace's theme.
const oursPage = (
  await bundle(`
  import { defineElement } from './quillora-web/src/foundation/registry/registry.ts';
  import { ThemeProviderElement } from './quillora-web/src/foundation/theme/theme-provider.ts';
  import { designTokenStylesheet } from './quillora-web/src/foundation/tokens/stylesheet.ts';
  defineElement(ThemeProviderElement, {});
  const style = document.createElement('style');
  style.textContent = designTokenStylesheet;
  document.head.append(style);
`)
).entry;
const shoelaceTheme = readFileSync(
  path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'),
  'utf8',
);
const floor = (
  await bundle(`
  import { LitElement, html } from 'lit';
  class BenchFloorButton extends LitElement {
    static properties = { disabled: { type: Boolean, reflect: true } };
    declare disabled: boolean;
    constructor() { super(); this.disabled = false; }
    render() { return html\`<button ?disabled=\${this.disabled}><slot></slot></button>\`; }
  }
  customElements.define('bench-floor-button', BenchFloorButton);
`)
).entry;

// One round of one side: insert 1000 buttons, wait until every element (nested
// ones too) has rendered, force layout; then set disabled on all and do the same again.
// Kept as page source: the TypeScript loader would add helpers of its own to a passed function.
const MEASURE = `async ({ tag, wrapper, count }) => {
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
  const host = document.createElement(wrapper);
  document.body.append(host);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const t0 = performance.now();
  const fragment = document.createDocumentFragment();
  const buttons = [];
  for (let i = 0; i < count; i++) {
    const button = document.createElement(tag);
    button.textContent = 'Button';
    buttons.push(button);
    fragment.append(button);
  }
  host.append(fragment);
  await settle(buttons);
  void host.offsetHeight;
  const t1 = performance.now();
  for (const button of buttons) button.disabled = true;
  await settle(buttons);
  void host.offsetHeight;
  const t2 = performance.now();
  host.remove();
  return { render: t1 - t0, update: t2 - t1 };
}`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
});
const loadBefore = readFileSync('/proc/loadavg', 'utf8').trim();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  await page.addStyleTag({ content: shoelaceTheme });
  for (const content of [oursPage, oursButton, shoelaceButton, floor])
    await page.addScriptTag({ type: 'module', content });
  await page.waitForFunction(
    `['quillora-button', 'quillora-theme-provider', 'sl-button', 'bench-floor-button'].every((t) => customElements.get(t))`,
  );

  const sides = [
    { name: 'quillora-button', tag: 'quillora-button', wrapper: 'quillora-theme-provider' },
    { name: 'Shoelace 2 sl-button', tag: 'sl-button', wrapper: 'div' },
    { name: 'floor (Lit + <button>)', tag: 'bench-floor-button', wrapper: 'div' },
  ];
  const samples = new Map(sides.map((s) => [s.name, { render: [] as number[], update: [] as number[] }]));
  // A warm-up round per side, then rounds in turn so that load drifts hit every side alike.
  for (let round = -1; round < ROUNDS; round++) {
    for (const side of sides) {
      await page.evaluate('globalThis.gc?.()');
      const args = JSON.stringify({ tag: side.tag, wrapper: side.wrapper, count: COUNT });
      const result = (await page.evaluate(`(${MEASURE})(${args})`)) as { render: number; update: number };
      if (round < 0) continue;
      samples.get(side.name)!.render.push(result.render);
      samples.get(side.name)!.update.push(result.update);
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const floorSamples = samples.get(sides[2]!.name)!;
  const floorRender = median(floorSamples.render);
  const floorUpdate = median(floorSamples.update);
  console.log(`${COUNT} buttons, median of ${ROUNDS} rounds in one page (${await browser.version()})`);
  for (const side of sides) {
    const { render, update } = samples.get(side.name)!;
    const r = median(render);
    const u = median(update);
    console.log(
      `  ${side.name.padEnd(24)} first render ${r.toFixed(1).padStart(6)} ms (${(r / floorRender).toFixed(2)}x floor)` +
        `   update ${u.toFixed(1).padStart(6)} ms (${(u / floorUpdate).toFixed(2)}x floor)`,
    );
  }
  const lazy = oursWeighed.lazy.reduce((sum, text) => sum + gzipKiB(text), 0);
  console.log(
    `gzipped bundle: quillora-button ${gzipKiB(oursWeighed.entry).toFixed(1)} KB (with its share of the foundation and lit;` +
      ` ${lazy.toFixed(1)} KB more loaded only for icons given as markup text or a gradient), Shoelace sl-button ${gzipKiB(shoelaceButton).toFixed(1)} KB`,
  );
} finally {
  await browser.close();
}
console.log(`load: before ${loadBefore}; after ${readFileSync('/proc/loadavg', 'utf8').trim()}`);
