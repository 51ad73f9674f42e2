// Where a family's first render and update spend their time: Chromium's sampling profiler (through
// the DevTools protocol) over many rounds of one render case's sides, each alone in a page of its
// own, its script bundled for production but not minified so that its functions keep their names.
// Each phase is profiled apart, as the render bench times it; what each side spends per round is
// listed by function (self time), the heaviest first, with the totals and the engine's own work
// ("(program)": style, layout and drawing outside any script; "(garbage collector)").
// A profile's figures are samples, not timings: the render bench (bench/render.ts) judges speed.
// Run: npx tsx bench/render-profile.ts [rounds] <element> [side ...]   (sides by name; default:
// ours and the work floor)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import type { CDPSession, Page } from 'playwright-core';
import { ROOT } from './bundle.ts';
import { launchRenderBrowser } from './render-browser.ts';
import { WORK_FLOOR, type RenderCase, type RenderSide } from './render-case.ts';

/**
 * An argument made only of digits is taken as the round count wherever it stands, and only the
 * first such argument counts. `button 5 ours` gives 5 rounds, the case `button` and the side
 * `ours`.
 */
const numeric = process.argv.slice(2).filter((arg) => /^\d+$/.test(arg));
const ROUNDS = Number(numeric[0] ?? 21);
/**
 * Warm-up rounds do the same page work with the profiler off, so the engine's early, slower runs
 * stay out of the tallies.
 */
const WARM_UP_ROUNDS = 3;
/**
 * Limits only how many functions are printed per side and phase; the printed total still covers
 * them all.
 */
const TOP = Number(process.env.TOP ?? 40);
const [element, ...sideNames] = process.argv.slice(2).filter((arg) => !/^\d+$/.test(arg));
if (!element) {
  console.error('name a render case: npx tsx bench/render-profile.ts [rounds] <element> [side ...]');
  process.exit(2);
}
/**
 * The case name doubles as its module's file name. A name with no module rejects here, before any
 * browser is started.
 */
const item = (
  (await import(pathToFileURL(path.join(import.meta.dirname, 'render', `${element}.ts`)).href)) as {
    default: RenderCase;
  }
).default;
/**
 * Named sides are profiled and printed in the order given, and a name must match exactly.
 */
const sides = sideNames.length
  ? sideNames.map((name) => {
      const side = item.sides.find((candidate) => candidate.name === name);
      if (!side)
        throw new Error(`${element} has no side ${name}: ${item.sides.map((s) => s.name).join(', ')}`);
      return side;
    })
  : item.sides.filter((side) => side.role === 'ours' || side.name === WORK_FLOOR);

const BUNDLE_URL = 'bundle.js';

async function unminified(contents: string): Promise<string> {
  const result = await build({
    stdin: { contents, resolveDir: ROOT, loader: 'ts', sourcefile: 'entry.ts' },
    bundle: true,
    minify: false,
    format: 'esm',
    target: 'es2022',
    write: false,
    define: { isDevBuild: 'false', 'process.env.NODE_ENV': '"production"' },
    conditions: ['quillora-source', 'module'],
    logLevel: 'error',
  });
  // Named, its frames are told apart from those of the bench's own page scripts.
  return `${result.outputFiles[0]!.text}\n//# sourceURL=${BUNDLE_URL}`;
}

// The phases as the render bench times them (bench/render.ts), the instances kept between them.
const PREPARE = `async ({ wrapper }) => {
  const host = document.createElement(wrapper);
  document.body.append(host);
  globalThis.benchHost = host;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}`;
/**
 * Waits level by level: first the given elements and what is slotted into them, then the elements
 * in their shadow roots, and so on down. A shadow root's content may exist only once its host has
 * rendered, so each level is awaited before it is searched for the next.
 */
const SETTLE = `async (from) => {
  let pending = [...from];
  for (const el of from) for (const inner of el.querySelectorAll('*')) if (inner.updateComplete) pending.push(inner);
  while (pending.length) {
    await Promise.all(pending.map((el) => el.updateComplete));
    const next = [];
    for (const el of pending) for (const inner of el.shadowRoot ? el.shadowRoot.querySelectorAll('*') : []) if (inner.updateComplete) next.push(inner);
    pending = next;
  }
}`;
/**
 * The animation frame callback runs before that frame's style and layout; the timeout after it
 * lets the phase end in a later task, so that the frame's drawing can fall within the profile.
 */
const FRAME = `() => new Promise((resolve) => requestAnimationFrame(resolve)).then(() => new Promise((resolve) => setTimeout(resolve)))`;
/**
 * The frame is asked for before the first change, so the wait at the end is for that frame and not
 * a later one. The elements are left in benchElements for UPDATE, and the tags found in the walk
 * in benchTags for COUNT_START.
 */
const RENDER = `async ({ tag, count }, fill) => {
  const frame = (${FRAME})();
  const fragment = document.createDocumentFragment();
  const elements = [];
  for (let i = 0; i < count; i++) {
    const el = document.createElement(tag);
    fill(el, i);
    elements.push(el);
    fragment.append(el);
  }
  globalThis.benchHost.append(fragment);
  globalThis.benchElements = elements;
  await (${SETTLE})(elements);
  const tags = (globalThis.benchTags ??= new Set());
  const walk = (root) => { for (const el of root.querySelectorAll('*')) { if (el.updateComplete) tags.add(el.localName); if (el.shadowRoot) walk(el.shadowRoot); } };
  walk(globalThis.benchHost);
  await frame;
  void globalThis.benchHost.offsetHeight;
}`;
/**
 * Changes the instances RENDER left in benchElements, so it must run after RENDER and before CLEAR
 * in the same round.
 */
const UPDATE = `async ({ count }, update) => {
  const frame = (${FRAME})();
  const elements = globalThis.benchElements;
  for (let i = 0; i < count; i++) update(elements[i], i);
  await (${SETTLE})(elements);
  await frame;
  void globalThis.benchHost.offsetHeight;
}`;
/**
 * The collection runs only where the browser exposes gc to the page; elsewhere this is just a new
 * task.
 */
const PAUSE = `async () => { await new Promise((resolve) => setTimeout(resolve)); globalThis.gc?.(); }`;
// With CALLS=1 the writes to the elements are counted too, in one round after the profiled ones:
// attributes and classes set, by the element's kind and the name, per instance.
const COUNT_START = `() => {
  const counts = (globalThis.benchCounts = new Map());
  const kind = (el) => el.localName.replace(/^[a-z]+-(work-)?(floor-)?/, '');
  const note = (el, what) => { const key = kind(el) + ' ' + what; counts.set(key, (counts.get(key) ?? 0) + 1); };
  const wrap = (proto, name, label) => {
    const own = proto[name];
    globalThis.benchOwn ??= [];
    globalThis.benchOwn.push([proto, name, own]);
    proto[name] = function (...args) { note(this.ownerElement ?? this, label.apply(this, args)); return own.apply(this, args); };
  };
  // A write of an attribute its element observes runs its attributeChangedCallback.
  const observed = function (name) { return this.constructor.observedAttributes?.includes(name) ? ' (observed)' : ''; };
  wrap(Element.prototype, 'setAttribute', function (name) { return 'setAttribute ' + name + observed.call(this, name); });
  wrap(Element.prototype, 'removeAttribute', function (name) { return 'removeAttribute ' + name + observed.call(this, name); });
  wrap(Element.prototype, 'toggleAttribute', function (name) { return 'toggleAttribute ' + name + observed.call(this, name); });
  wrap(Element.prototype, 'getAttribute', (name) => 'getAttribute ' + name);
  wrap(Element.prototype, 'hasAttribute', (name) => 'hasAttribute ' + name);
  wrap(Element.prototype, 'addEventListener', (type) => 'addEventListener ' + type);
  wrap(EventTarget.prototype, 'dispatchEvent', (event) => 'dispatchEvent ' + event.type);
  // Each element class's own calls, read before any is wrapped, so that none counts twice.
  const classes = [...globalThis.benchTags].map((tag) => customElements.get(tag).prototype);
  const methods = ['requestUpdate', 'attributeChangedCallback', 'willUpdate', 'update', 'updated'];
  const originals = classes.map((proto) => methods.map((name) => proto[name]));
  classes.forEach((proto, index) => methods.forEach((name, at) => {
    const own = originals[index][at];
    if (typeof own !== 'function') return;
    globalThis.benchOwn.push([proto, name, Object.hasOwn(proto, name) ? own : undefined]);
    proto[name] = function (...args) {
      if (Object.getPrototypeOf(this) === proto) note(this, name + (name === 'requestUpdate' || name === 'attributeChangedCallback' ? ' ' + String(args[0]) : ''));
      return own.apply(this, args);
    };
  }));
}`;
/**
 * An undefined original means the class inherited the method, so the wrapper is deleted and lookup
 * falls through to the parent again. Counts are divided by the instances: 2000 calls over 1000
 * elements read 2.
 */
const COUNT_STOP = `({ count }) => {
  for (const [proto, name, own] of globalThis.benchOwn.reverse()) {
    if (own === undefined) delete proto[name];
    else proto[name] = own;
  }
  globalThis.benchOwn = undefined;
  return [...globalThis.benchCounts].map(([key, n]) => [key, n / count]).sort((a, b) => a[0] < b[0] ? -1 : 1);
}`;
const CLEAR = `() => { globalThis.benchHost.remove(); globalThis.benchElements = undefined; }`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  /**
   * Samples name nodes by id. One function has a node for each call path that led to it, and
   * tally() merges these by key.
   */
  nodes: ProfileNode[];
  samples: number[];
  /**
   * In microseconds; the first is measured from the profile's start, each later one from the
   * sample before.
   */
  timeDeltas: number[];
}

/**
 * Milliseconds summed over all profiled rounds; the division by ROUNDS happens only when printing.
 */
type Tally = Map<string, number>;

// Self time by function: each sample counts the time to the next one.
function tally(profile: Profile, into: Tally, source: string[]): number {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  let total = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // Delta i + 1 is the gap after sample i. With samples A, B, A and deltas 100, 50, 70, A gets
    // 0.05 ms and B 0.07 ms; the last sample has no successor and counts 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const { functionName, url, lineNumber } = byId.get(profile.samples[i]!)!.callFrame;
    // The profiler counts lines from 0, which fits the array index; the printed number adds 1. The
    // engine's own entries have line -1 and find no text.
    const line = source[lineNumber]?.trim().slice(0, 60);
    // Bundle frames show their line. Frames with another url, or with no line at all, show the
    // name alone; a frame with a line but no url is marked `@?`.
    const where =
      url === BUNDLE_URL ? ` @${lineNumber + 1}: ${line ?? ''}` : url || lineNumber < 0 ? '' : ' @?';
    const key = `${functionName || '(anonymous)'}${where}`;
    into.set(key, (into.get(key) ?? 0) + ms);
    total += ms;
  }
  return total;
}

/**
 * Without `into` the script runs unprofiled and the result is 0, so warm-up rounds add nothing to
 * the totals.
 */
async function phase(
  page: Page,
  cdp: CDPSession,
  source: string,
  args: string,
  into?: Tally,
  lines: string[] = [],
) {
  if (into) await cdp.send('Profiler.start');
  // Only the first ARGS is replaced, so the phase scripts must not contain that word themselves.
  // The evaluation resolves when the phase's promise does, so the profile is stopped only after
  // the last layout.
  await page.evaluate(source.replace('ARGS', args));
  if (!into) return 0;
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  return tally(profile, into, lines);
}

async function profileSide(page: Page, side: RenderSide) {
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  for (const content of side.styles ?? []) await page.addStyleTag({ content });
  const script = await unminified(side.script);
  await page.addScriptTag({ type: 'module', content: script });
  const tags = [side.tag, ...(side.wrapper ? [side.wrapper] : [])];
  // Until its tag is defined, createElement gives a plain element without the component's
  // behaviour, so no round may start before this.
  await page.waitForFunction(`${JSON.stringify(tags)}.every((tag) => customElements.get(tag))`);
  // An inline module's lines are the page's own: the bundle's text numbers them.
  const lines = script.split('\n');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // Also in microseconds, so one sample every 0.05 ms; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  // `fill` and `update` are function source texts pasted into the page script; only these plain
  // values travel as JSON.
  const args = JSON.stringify({ tag: side.tag, wrapper: side.wrapper ?? 'div', count: item.count });
  const tallies = { render: new Map() as Tally, update: new Map() as Tally };
  const totals = { render: 0, update: 0 };
  // With the default 21 rounds this runs from -3 to 20, and the 21 from 0 on are profiled.
  for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round++) {
    const timed = round >= 0;
    await page.evaluate(`(${PAUSE})()`);
    await page.evaluate(`(${PREPARE})(${args})`);
    totals.render += await phase(
      page,
      cdp,
      `(${RENDER})(ARGS, ${item.fill})`,
      args,
      timed ? tallies.render : undefined,
      lines,
    );
    // Collects what the first render left behind outside either profile, so that the update is
    // less likely to be charged for it.
    await page.evaluate(`(${PAUSE})()`);
    totals.update += await phase(
      page,
      cdp,
      `(${UPDATE})(ARGS, ${item.update})`,
      args,
      timed ? tallies.update : undefined,
      lines,
    );
    await page.evaluate(`(${CLEAR})()`);
  }
  await cdp.detach();
  const calls: Record<string, [string, number][]> = {};
  // Any non-empty value turns this on, even `CALLS=0`.
  if (process.env.CALLS) {
    await page.evaluate(`(${PAUSE})()`);
    await page.evaluate(`(${PREPARE})(${args})`);
    // The classes to wrap come from benchTags, which only RENDER fills, so counting depends on an
    // earlier round having run in this page.
    await page.evaluate(`(${COUNT_START})()`);
    await page.evaluate(`(${RENDER})(${args}, ${item.fill})`);
    calls.render = (await page.evaluate(`(${COUNT_STOP})(${args})`)) as [string, number][];
    await page.evaluate(`(${PAUSE})()`);
    // Wrapping again starts a fresh map, so the update's counts hold nothing from the render.
    await page.evaluate(`(${COUNT_START})()`);
    await page.evaluate(`(${UPDATE})(${args}, ${item.update})`);
    calls.update = (await page.evaluate(`(${COUNT_STOP})(${args})`)) as [string, number][];
    await page.evaluate(`(${CLEAR})()`);
  }
  return { tallies, totals, calls };
}

const { browser, close: closeBrowser } = await launchRenderBrowser('orvo-render-profile-');
const loadBefore = readFileSync('/proc/loadavg', 'utf8').trim();
try {
  // Nothing is printed until every side is done, so that the sides can be listed together under
  // each phase.
  const results = [];
  for (const side of sides) {
    const page = await browser.newPage();
    try {
      results.push({ side, ...(await profileSide(page, side)) });
    } finally {
      await page.close();
    }
  }
  console.log(`${element}: ${item.count} per round, ${ROUNDS} rounds profiled, figures in ms per round`);
  for (const name of ['render', 'update'] as const) {
    console.log(`${name === 'render' ? 'first render' : 'update'}:`);
    for (const { side, tallies, totals } of results) {
      console.log(`  ${side.name}: ${(totals[name] / ROUNDS).toFixed(2)} ms sampled`);
      // Heaviest first, then cut to TOP, so the listed lines can add up to less than the total
      // above them.
      const top = [...tallies[name]].sort((a, b) => b[1] - a[1]).slice(0, TOP);
      for (const [key, ms] of top) console.log(`    ${(ms / ROUNDS).toFixed(2).padStart(7)}  ${key}`);
    }
    for (const { side, calls } of results) {
      if (!calls[name]) continue;
      console.log(`  ${side.name}, calls per instance:`);
      for (const [key, n] of calls[name]) console.log(`    ${n.toFixed(2).padStart(7)}  ${key}`);
    }
  }
} finally {
  // Runs after a failure too, but then the error goes on and the load line below is not printed.
  await closeBrowser();
}
// A load well above the first reading, or high in both, suggests other work was competing with the
// samples.
console.log(`load: before ${loadBefore}; after ${readFileSync('/proc/loadavg', 'utf8').trim()}`);
