// First render and update of many design-system elements in one page of headless chromium, ours
// beside an outside library's and floors; then the gzipped size of the bundles each case weighs.
// Each element is one file in bench/render/ (see bench/render-case.ts), found here by its name.
// Fairness: every instance of every side is checked after every round; the sides take turns at
// going first; a floor is given twice, bare and with our element's own style sheet, so that the
// ratios show what ours costs beyond its styles; a library's icons count as drawn only once their
// pictures are in; every side is timed to the first frame after its change; each bundle is
// weighed with its side's theme (our token sheet and theme provider, Shoelace's light theme), ours
// from the package's build, as its users get it and as bench/weights.ts weighs it.
// Run: npx tsx bench/render.ts [rounds] [element ...]     (no element: every file in bench/render/)
// Pair: npx tsx bench/render.ts [rounds] --pair <checkout> [element ...] times each family of ours
// beside the same family from another checkout's package sources, and nothing else: each side a
// copy of its package under a prefix of its own (its own registry of elements, its own theme
// provider), the rest as above. The same checkout twice (--pair .) is the null pair, whose
// ratios read 1.00x give or take the spread of the machine.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import type { Plugin } from 'esbuild';
import {
  ROOT,
  SHOELACE_THEME,
  buildPackage,
  bundle,
  gzipKiB,
  gzipSumKiB,
  packageCopy,
  withPrefix,
} from './bundle.ts';
import { launchRenderBrowser } from './render-browser.ts';
import { ARIA_TEXTS } from './render-floor.ts';
import {
  OUR_PAGE,
  WORK_FLOOR,
  WORK_FLOOR_SLACK,
  isOurBundle,
  peerOf,
  describeTargets,
  type RenderCase,
  type RenderSide,
  type RenderTargets,
} from './render-case.ts';

// A round's times here swing by half or more from one round to the next (the style and layout
// of 1000 new elements most), and the medians of a few rounds with them: 11 rounds gave ratios of
// 1.55x to 2.03x for one build, 31 rounds 1.88x to 1.91x on an idle machine (wider under load).
const pairAt = process.argv.indexOf('--pair');
const pairCheckout = pairAt === -1 ? undefined : process.argv[pairAt + 1];
if (pairAt !== -1 && !pairCheckout) {
  console.error('--pair takes the checkout to pair this one with');
  process.exit(2);
}
const args = process.argv.slice(2);
if (pairAt !== -1) args.splice(pairAt - 2, 2);
const numeric = args.filter((arg) => /^\d+$/.test(arg));
const ROUNDS = Number(numeric[0] ?? 31);
// A phase's code runs once per instance in a round, and one round left the engine short of its
// steady speed on some sides and not on others: our text field's first render still took 13% over
// its steady time in the first timed round and 7% in the second while its work floor was steady,
// so that three rounds put it 1.13x its work floor against 1.07x steady. By the third round every
// side ran at its steady speed.
const WARM_UP_ROUNDS = 3;
// A phase of a few tens of milliseconds (a panel's new heading) is thrown by one busy moment of the
// machine, and the median of a few such rounds with it: where ours or its work floor takes less
// than this in a phase, the case is timed at least this many rounds. The 33 ms update of our side
// panel and of its work floor took 0.88x to 1.43x of their medians from round to round at a load
// of 20 to 35; medians of seven rounds put ours 1.07x, 1.14x and 1.24x its work floor in three
// runs, medians of fifteen 1.06x to 1.11x.
const SHORT_PHASE_MS = 50;
const SHORT_PHASE_ROUNDS = 15;
// A judged figure within a tenth of its limit is beyond what a few rounds can tell: the popover's
// update took 1.05x to 1.14x its work floor in 15-round medians of one build, against a 1.10x
// limit. Such a case is timed on, the sides taking turns as before, until the 95% interval of the
// median of its round-by-round ratios (each side's time over the other's in the same round) lies
// wholly on one side of the limit, or until NEAR_LIMIT_ROUNDS; what the interval still holds the
// limit in then is reported as unresolved, neither a miss nor a pass. The interval is looked at
// every NEAR_LIMIT_STEP rounds, not after each: every look is one more chance for a figure at its
// limit to leave it by noise.
const NEAR_LIMIT = 1.1;
const NEAR_LIMIT_ROUNDS = 45;
const NEAR_LIMIT_STEP = 15;
const wanted = args.filter((arg) => !/^\d+$/.test(arg));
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

// The ARIA texts every element of ours carries on its host, checked on ours and on the work floor
// after each round, outside the timing: each property reads its attribute (null while there is
// none), and for the texts no element of ours writes itself, a property set is written to its
// attribute, an attribute set is read by its property, and null removes the attribute, each
// change reaching the host's next update among its changes.
const ARIA_PROBE = `async (elements, { texts, probed }) => {
  for (const el of elements)
    for (const [property, attribute] of texts)
      if (el[property] !== el.getAttribute(attribute)) return 'aria: ' + property + ' reads ' + el[property] + ' where ' + attribute + ' is ' + el.getAttribute(attribute);
  const seen = new Map();
  for (const el of elements) {
    const own = Object.getPrototypeOf(el).willUpdate;
    el.willUpdate = function (changed) {
      seen.set(this, probed.filter(([property]) => changed.has(property)).length);
      return own.call(this, changed);
    };
  }
  const step = async (name, change, holds) => {
    seen.clear();
    for (const el of elements) change(el);
    await Promise.all(elements.map((el) => el.updateComplete));
    const wrong = elements.filter((el) => seen.get(el) !== probed.length || !probed.every((text) => holds(el, text)));
    return wrong.length ? 'aria: ' + name + ', ' + wrong.length + ' of ' + elements.length + ' wrong' : null;
  };
  try {
    return (await step('a property set', (el) => probed.forEach(([property]) => (el[property] = 'probe')), (el, [, attribute]) => el.getAttribute(attribute) === 'probe'))
      ?? (await step('an attribute set', (el) => probed.forEach(([, attribute]) => el.setAttribute(attribute, 'followed')), (el, [property]) => el[property] === 'followed'))
      ?? (await step('a null set', (el) => probed.forEach(([property]) => (el[property] = null)), (el, [property, attribute]) => el[property] === null && !el.hasAttribute(attribute)));
  } finally {
    for (const el of elements) delete el.willUpdate;
  }
}`;
// What no element of ours writes on its own host: probed on ours as on the work floor.
const PROBED_ARIA = new Set([
  'ariaDetails',
  'ariaErrormessage',
  'ariaFlowto',
  'ariaOwns',
  'ariaRelevant',
  'ariaRoleDescription',
  'ariaKeyShortcuts',
]);
const ARIA = {
  texts: ARIA_TEXTS,
  probed: ARIA_TEXTS.filter(([property]) => PROBED_ARIA.has(property)),
};

// One round of one side: insert the instances, wait until every element (nested ones too) has
// rendered and the first frame after the insertion has begun, force layout; then, once that frame
// is drawn, apply the update and do the same again. Each phase is checked on every instance after
// its timing ends.
// Every side is timed to that first frame, the one that can show it: a side whose updates are
// batched to the frame (the kit's elements) ends there as it is, one whose updates end in
// microtasks waits for it; timed to its microtasks alone, a Lit side left out the wait for the
// frame that the batched side cannot.
// A library's icon that loads its picture (Shoelace's sl-icon) counts as drawn once the picture is
// in it, or once it reported that it could not load it: the timing holds until then, as ours must
// be drawn when its updates are complete. One given another picture by the update counts once it
// reported that picture loaded (the one it had stays shown until then).
const MEASURE = `async ({ tag, wrapper, count, aria }, fill, update, check) => {
  const failedIcons = new Set();
  const onIconError = (event) => failedIcons.add(event.composedPath()[0]);
  const loadedIcons = new Set();
  const onIconLoad = (event) => loadedIcons.add(event.composedPath()[0]);
  const pictures = new WeakMap();
  const picture = (icon) => (icon.library ?? '') + ' ' + (icon.name ?? '') + ' ' + (icon.src ?? '');
  const redrawn = (icon) => !pictures.has(icon) || pictures.get(icon) === picture(icon) || loadedIcons.has(icon);
  const yieldTask = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = resolve;
    channel.port2.postMessage(0);
  });
  // Asked for before the change, this frame's callback runs before any a side asks for during it:
  // the time ends in the task after that frame, so that the callbacks a side asked for in the change
  // (a placement, a class written in the frame) and the frame's drawing are timed for every side.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve)).then(yieldTask);
  // An instance's own content counts too: what a side slots into it (an icon, a further button)
  // must be drawn as what it holds in its shadow root.
  const settle = async (from) => {
    let pending = [...from];
    for (const el of from) for (const inner of el.querySelectorAll('*')) if (inner.updateComplete) pending.push(inner);
    let icons = [];
    while (pending.length) {
      await Promise.all(pending.map((el) => el.updateComplete));
      const next = [];
      for (const el of pending) {
        for (const inner of el.shadowRoot ? el.shadowRoot.querySelectorAll('*') : []) {
          if (inner.updateComplete) next.push(inner);
        }
      }
      icons.push(...pending.filter((el) => el.localName === 'sl-icon' && (el.name || el.src)));
      pending = next;
    }
    const all = [...icons];
    for (let tries = 0; icons.length; tries++) {
      icons = icons.filter((icon) => !failedIcons.has(icon) && (!icon.shadowRoot?.querySelector('svg') || !redrawn(icon)));
      if (!icons.length) break;
      if (tries > 100000) throw new Error(icons.length + ' icons never drew');
      await yieldTask();
      await Promise.all(icons.map((icon) => icon.updateComplete));
    }
    for (const icon of all) pictures.set(icon, picture(icon));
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
  addEventListener('sl-error', onIconError, true);
  addEventListener('sl-load', onIconLoad, true);
  const host = document.createElement(wrapper);
  document.body.append(host);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const t0 = performance.now();
  let frame = nextFrame();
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
  await frame;
  void host.offsetHeight;
  const t1 = performance.now();
  const rendered = checkAll(elements, 'render');
  // The update starts in a task of its own, so that it pays nothing the first render left: nor
  // the collection of what the render made, which fell in some updates and not others (a
  // listbox's 35 ms update took 55 to 63 ms in a third of the rounds, on one side only). It starts
  // in the task after a frame, as the render does: started where the side's check and the
  // collection left it, a change drawn within one frame was timed by how far the next frame was
  // (a thousand tooltips' update read 3.8 ms on ours, 16.8 ms on the library's, frames 16.7 ms apart).
  globalThis.gc?.();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const t2 = performance.now();
  frame = nextFrame();
  loadedIcons.clear();
  for (let i = 0; i < count; i++) update(elements[i], i);
  await settle(elements);
  await frame;
  void host.offsetHeight;
  const t3 = performance.now();
  const updated = checkAll(elements, 'update');
  const reactive = aria && !rendered && !updated ? await (${ARIA_PROBE})(elements, aria) : null;
  host.remove();
  removeEventListener('sl-error', onIconError, true);
  removeEventListener('sl-load', onIconLoad, true);
  const icons = failedIcons.size ? failedIcons.size + ' icons could not load their picture' : null;
  return { render: t1 - t0, update: t3 - t2, problem: rendered ?? updated ?? reactive ?? icons };
}`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The median of the round-by-round ratios and its 95% interval (order statistics, none below 9 rounds). */
interface PairedRatio {
  median: number;
  low: number;
  high: number;
  rounds: number;
}
function pairedMedian(here: number[], there: number[]): PairedRatio {
  const ratios = here.map((time, index) => time / there[index]!).sort((a, b) => a - b);
  const n = ratios.length;
  // The k-th smallest and k-th largest bound the median at 95%, by the binomial's normal form.
  const k = Math.floor((n - 1.96 * Math.sqrt(n)) / 2);
  return {
    median: median(ratios),
    low: k >= 1 ? ratios[k - 1]! : 0,
    high: k >= 1 ? ratios[n - k]! : Infinity,
    rounds: n,
  };
}

/**
 * One figure the summary judges: ours over `against` in `phase` (over the anchor, the ratio of the
 * two ratios to the bare floor), held to at most `limit`.
 */
interface Judged {
  phase: 'render' | 'update';
  against: 'floor' | 'anchor' | 'work floor';
  limit: number;
  /** The ratio of the medians, as every other figure is read. */
  ofMedians: number;
  paired: PairedRatio;
}
const isNear = ({ ofMedians, limit }: Judged) =>
  ofMedians >= limit / NEAR_LIMIT && ofMedians <= limit * NEAR_LIMIT;
/** Near its limit: over it, under it, or not told apart by the interval. */
const nearVerdict = ({ paired, limit }: Judged): 'over' | 'under' | 'unresolved' =>
  paired.low > limit ? 'over' : paired.high <= limit ? 'under' : 'unresolved';
/** Whether a judged figure is over its limit (undefined: near it, and unresolved). */
const isOver = (judged: Judged): boolean | undefined => {
  if (!isNear(judged)) return judged.ofMedians > judged.limit;
  const verdict = nearVerdict(judged);
  return verdict === 'unresolved' ? undefined : verdict === 'over';
};

// The floor with our element's own style sheet: the floor's element, defined again under another
// tag, adopting the rules our element's shadow root holds. Its ratio counts only what ours does
// beyond drawing the same styles; the bare floor stays beside it.
const STYLED_FLOOR = `async ({ ours, wrapper, floor, styled }) => {
  const host = document.createElement(wrapper);
  document.body.append(host);
  const el = document.createElement(ours);
  host.append(el);
  await el.updateComplete;
  let text = '';
  for (const sheet of el.shadowRoot?.adoptedStyleSheets ?? [])
    for (const rule of sheet.cssRules) text += rule.cssText + '\\n';
  for (const style of el.shadowRoot?.querySelectorAll('style') ?? []) text += style.textContent + '\\n';
  host.remove();
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(text);
  const Floor = customElements.get(floor);
  customElements.define(styled, class extends Floor {
    connectedCallback() {
      super.connectedCallback?.();
      const root = this.shadowRoot;
      if (root && !root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
    }
  });
  return text.length;
}`;

interface CaseResult {
  element: string;
  targets: RenderTargets;
  ours: { render: number; update: number };
  /** Ratios of ours against each floor, and of the anchor and each reference against the bare floor. */
  floors: { name: string; render: number; update: number }[];
  anchor?: { name: string; render: number; update: number };
  references: { name: string; render: number; update: number }[];
  /** Each bundle of ours with the outside one it is held against, if any. */
  weights: { name: string; kib: number; peer?: { name: string; kib: number } }[];
  /** The figures its verdict reads. */
  judged: Judged[];
}
const results: CaseResult[] = [];

/** A side as it is timed: in a pair, each side fills and changes its own copy's tags. */
type TimedSide = RenderSide & { fill?: string; update?: string; plugins?: Plugin[] };

// The theme provider our sides and the work floors put their instances in, with the token sheet:
// defined by a bundle of its own, loaded first, so that neither side's copy of the reactive base
// runs it. Defined by the bundle loaded first, it followed the order: the popover's update read
// 1.075x its work floor with ours loaded first, 1.037x with the work floor first; from a bundle of
// its own, 1.084x and 1.102x (45 rounds each, one run).
const PAGE_WRAPPER = 'quillora-theme-provider';

async function loadSides(page: Page, sides: readonly TimedSide[]): Promise<void> {
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  if (sides.some((side) => side.wrapper === PAGE_WRAPPER)) {
    const { upFront } = await bundle(OUR_PAGE, false, {}, false);
    await page.addScriptTag({ type: 'module', content: upFront[0]! });
    await page.waitForFunction(`customElements.get(${JSON.stringify(PAGE_WRAPPER)})`);
  }
  for (const side of sides) {
    for (const content of side.styles ?? []) await page.addStyleTag({ content });
    const { upFront } = await bundle(side.script, false, {}, false, side.plugins);
    await page.addScriptTag({ type: 'module', content: upFront[0]! });
  }
  const tags = sides.flatMap((side) => [side.tag, ...(side.wrapper ? [side.wrapper] : [])]);
  await page.waitForFunction(`${JSON.stringify(tags)}.every((tag) => customElements.get(tag))`);
}

type Samples = Map<TimedSide, { render: number[]; update: number[] }>;

/**
 * Times `sides` in rounds: warm-up rounds, checked like the others but not timed, then rounds
 * whose side order turns by one each time, so that every side goes first as often as the others
 * and load drifts hit every side alike. `judged` sides are probed for the ARIA texts where
 * `probe`, and keep the case timing at least the short-phase rounds while one of theirs is short;
 * the case is timed on to the near-limit rounds while `unsettled` holds.
 */
async function timeRounds(
  page: Page,
  item: RenderCase,
  sides: readonly TimedSide[],
  judged: (side: TimedSide) => boolean,
  probe: boolean,
  unsettled: (samples: Samples) => boolean = () => false,
): Promise<{ samples: Samples; timed: number }> {
  const samples: Samples = new Map(sides.map((side) => [side, { render: [], update: [] }]));
  const short = () =>
    sides.some((side) => {
      const { render, update } = samples.get(side)!;
      return judged(side) && Math.min(median(render), median(update)) < SHORT_PHASE_MS;
    });
  let timed = 0;
  let timedTo = 0;
  const more = (round: number) => {
    if (round < ROUNDS || (round < SHORT_PHASE_ROUNDS && short()) || round < timedTo) return true;
    if (round >= NEAR_LIMIT_ROUNDS || !unsettled(samples)) return false;
    timedTo = Math.min(NEAR_LIMIT_ROUNDS, round + NEAR_LIMIT_STEP);
    return true;
  };
  for (let round = -WARM_UP_ROUNDS; more(round); round++) {
    const turn = (round + WARM_UP_ROUNDS) % sides.length;
    for (const side of [...sides.slice(turn), ...sides.slice(0, turn)]) {
      await page.evaluate('globalThis.gc?.()');
      const args = JSON.stringify({
        tag: side.tag,
        wrapper: side.wrapper ?? 'div',
        count: item.count,
        aria: probe && judged(side) ? ARIA : null,
      });
      const result = (await page.evaluate(
        `(${MEASURE})(${args}, ${side.fill ?? item.fill}, ${side.update ?? item.update}, ${side.check})`,
      )) as { render: number; update: number; problem: string | null };
      if (result.problem)
        throw new Error(`${item.element}: ${side.name} did not show what it must (${result.problem})`);
      if (round < 0) continue;
      samples.get(side)!.render.push(result.render);
      samples.get(side)!.update.push(result.update);
    }
    if (round >= 0) timed++;
  }
  return { samples, timed };
}

async function runCase(page: Page, item: RenderCase): Promise<void> {
  await loadSides(page, item.sides);
  const sides: TimedSide[] = [...item.sides];
  const ours = item.sides.find((side) => side.role === 'ours');
  const onlyFloor = item.sides.filter((side) => side.role === 'floor');
  if (ours && onlyFloor.length === 1) {
    const floor = onlyFloor[0]!;
    const styled = `${floor.tag}-styled`;
    const args = JSON.stringify({ ours: ours.tag, wrapper: ours.wrapper ?? 'div', floor: floor.tag, styled });
    const length = (await page.evaluate(`(${STYLED_FLOOR})(${args})`)) as number;
    if (length > 0) sides.push({ ...floor, name: 'floor + own sheet', tag: styled, script: '' });
  }

  const hasWorkFloor = item.sides.some((side) => side.name === WORK_FLOOR);
  const bareFloor = item.sides.find((side) => side.role === 'floor');
  const anchorSide = item.sides.find((side) => side.role === 'anchor');
  const workFloor = item.sides.find((side) => side.name === WORK_FLOOR);
  const judge = (samples: Samples): Judged[] => {
    if (!ours || !bareFloor) return [];
    const figures: Judged[] = [];
    const share = item.targets.anchorShare ?? 1;
    for (const phase of ['render', 'update'] as const) {
      const of = (side: RenderSide) => samples.get(side)![phase];
      const figure = (against: Judged['against'], side: RenderSide, limit: number) =>
        figures.push({
          phase,
          against,
          limit,
          ofMedians: median(of(ours)) / median(of(side)),
          paired: pairedMedian(of(ours), of(side)),
        });
      figure('floor', bareFloor, item.targets[phase]);
      if (anchorSide) figure('anchor', anchorSide, share);
      if (workFloor) figure(WORK_FLOOR, workFloor, WORK_FLOOR_SLACK);
    }
    return figures;
  };
  // A case is timed on while a phase's verdict hangs on a figure near its limit: a phase under
  // its other limits, or under its work floor's, is settled.
  const unsettled = (figures: Judged[]) =>
    (['render', 'update'] as const).some((phase) => {
      const overs = figures
        .filter((figure) => figure.phase === phase && figure.against !== WORK_FLOOR)
        .map(isOver);
      if (overs.every((over) => over === false)) return false;
      const work = figures.find((figure) => figure.phase === phase && figure.against === WORK_FLOOR);
      const workOver = work ? isOver(work) : true;
      return workOver === undefined || (workOver === true && overs.includes(undefined));
    });
  const { samples, timed } = await timeRounds(
    page,
    item,
    sides,
    (side) => side.role === 'ours' || side.name === WORK_FLOOR,
    hasWorkFloor,
    (samples) => unsettled(judge(samples)),
  );

  const floors = sides.filter((side) => side.role === 'floor');
  const floorMedians = floors.map((side) => ({
    name: side.name,
    render: median(samples.get(side)!.render),
    update: median(samples.get(side)!.update),
  }));
  const ratios = (value: number, phase: 'render' | 'update') =>
    floorMedians.map((floor) => `${(value / floor[phase]).toFixed(2)}x ${floor.name}`).join(', ');
  console.log(`${item.element}: ${item.count} per round, median of ${timed} rounds, every round checked`);
  const width = Math.max(...sides.map((side) => side.name.length));
  for (const side of sides) {
    const render = median(samples.get(side)!.render);
    const update = median(samples.get(side)!.update);
    console.log(
      `  ${side.name.padEnd(width)}  first render ${render.toFixed(1).padStart(6)} ms (${ratios(render, 'render')})` +
        `   update ${update.toFixed(1).padStart(6)} ms (${ratios(update, 'update')})`,
    );
  }
  const judged = judge(samples);
  // A figure near its limit is shown where the verdict reads it: the work floor's where the phase
  // is not under its other limits, the others where it is not under its work floor's.
  const deciding = (figure: Judged) =>
    judged.some(
      (other) =>
        other.phase === figure.phase &&
        (other.against === WORK_FLOOR) !== (figure.against === WORK_FLOOR) &&
        isOver(other) !== false,
    ) ||
    (figure.against !== WORK_FLOOR && !workFloor);
  for (const figure of judged.filter((figure) => isNear(figure) && deciding(figure)))
    console.log(
      `  near its limit: ${figure.phase} ${figure.ofMedians.toFixed(2)}x ${figure.against === 'anchor' ? 'the anchor' : figure.against} (at most ${figure.limit.toFixed(2)}x), ${describePaired(figure.paired)}: ${nearVerdict(figure)}`,
    );
  const result: CaseResult = {
    element: item.element,
    targets: item.targets,
    ours: { render: 0, update: 0 },
    floors: [],
    references: [],
    weights: [],
    judged,
  };
  if (ours) {
    const render = median(samples.get(ours)!.render);
    const update = median(samples.get(ours)!.update);
    result.ours = { render, update };
    result.floors = floorMedians.map((floor) => ({
      name: floor.name,
      render: render / floor.render,
      update: update / floor.update,
    }));
    const bare = floorMedians[0];
    const against = (side: RenderSide) => ({
      name: side.name,
      render: median(samples.get(side)!.render) / bare!.render,
      update: median(samples.get(side)!.update) / bare!.update,
    });
    const anchor = item.sides.find((side) => side.role === 'anchor');
    if (anchor && bare) result.anchor = against(anchor);
    if (bare) result.references = item.sides.filter((side) => side.role === 'reference').map(against);
  }
  if (item.weigh?.length) {
    const sizes: string[] = [];
    const kibs = new Map<string, number>();
    for (const weighed of item.weigh) {
      // Each side's weight holds the page's theme too: our token sheet and theme provider, the
      // library's theme style sheet.
      const isOurs = isOurBundle(weighed);
      const { upFront, lazy } = await bundle(
        isOurs ? OUR_PAGE + weighed.entry : weighed.entry,
        true,
        {},
        true,
      );
      const theme = isOurs ? 0 : gzipKiB(SHOELACE_THEME);
      const kib = gzipSumKiB(upFront) + theme;
      const later = gzipSumKiB(lazy);
      kibs.set(weighed.name, kib);
      sizes.push(
        `${weighed.name} ${kib.toFixed(1)} KB${later ? ` (+${later.toFixed(1)} KB on demand)` : ''}`,
      );
    }
    // Each of ours against the outside bundle it names, as bench/weights.ts holds them.
    for (const weighed of item.weigh.filter(isOurBundle)) {
      const peer = peerOf(item, weighed);
      result.weights.push({
        name: weighed.name,
        kib: kibs.get(weighed.name)!,
        peer: peer === undefined ? undefined : { name: peer, kib: kibs.get(peer)! },
      });
    }
    console.log(`  gzipped bundle with its theme: ${sizes.join(', ')}`);
  }
  console.log(
    `  targets: ${describeTargets(
      item.targets,
      item.sides.some((side) => side.role === 'anchor'),
    )}`,
  );
  results.push(result);
}

const describePaired = ({ median, low, high, rounds }: PairedRatio) =>
  `round by round ${median.toFixed(3)}x, 95% ${low.toFixed(3)}x to ${Number.isFinite(high) ? `${high.toFixed(3)}x` : 'unbounded'} in ${rounds} rounds`;

// A pair's two copies: prefixes of our prefix's length, so that no tag or name is longer on one side.
const PAIR_PREFIXES = ['quillorx', 'quillory'] as const;

interface PairResult {
  element: string;
  timed: number;
  phases: { phase: 'render' | 'update'; ofMedians: number; paired: [number, number, number] }[];
}
const pairResults: PairResult[] = [];

// The quartiles and median of the ratios of one round's two times, side by side in the round.
function pairedRatios(here: number[], there: number[]): [number, number, number] {
  const ratios = here.map((time, index) => time / there[index]!).sort((a, b) => a - b);
  const at = (share: number) => ratios[Math.min(ratios.length - 1, Math.floor(share * ratios.length))]!;
  return [at(0.25), at(0.5), at(0.75)];
}

/** Times our family from this checkout beside the same family from `checkout`, each a copy of its own. */
async function runPair(page: Page, item: RenderCase, checkout: string): Promise<void> {
  const ours = item.sides.find((side) => side.role === 'ours');
  if (!ours) throw new Error(`${item.element}: no side of ours to pair`);
  const copy = (root: string, prefix: string, name: string): TimedSide => ({
    ...ours,
    name: `${name} (${prefix})`,
    tag: withPrefix(ours.tag, prefix),
    wrapper: ours.wrapper === undefined ? undefined : withPrefix(ours.wrapper, prefix),
    script: withPrefix(ours.script, prefix),
    check: withPrefix(ours.check, prefix),
    fill: withPrefix(item.fill, prefix),
    update: withPrefix(item.update, prefix),
    plugins: [packageCopy(root, prefix)],
  });
  const sides = [copy(ROOT, PAIR_PREFIXES[0], 'this checkout'), copy(checkout, PAIR_PREFIXES[1], checkout)];
  await loadSides(page, sides);
  const probe = item.sides.some((side) => side.name === WORK_FLOOR);
  const { samples, timed } = await timeRounds(page, item, sides, () => true, probe);
  const [here, there] = sides.map((side) => samples.get(side)!);
  console.log(`${item.element}: ${item.count} per round, median of ${timed} rounds, every round checked`);
  const width = Math.max(...sides.map((side) => side.name.length));
  for (const side of sides) {
    const { render, update } = samples.get(side)!;
    console.log(
      `  ${side.name.padEnd(width)}  first render ${median(render).toFixed(1).padStart(6)} ms   update ${median(update).toFixed(1).padStart(6)} ms`,
    );
  }
  const phases = (['render', 'update'] as const).map((phase) => ({
    phase,
    ofMedians: median(here![phase]) / median(there![phase]),
    paired: pairedRatios(here![phase], there![phase]),
  }));
  for (const { phase, ofMedians, paired } of phases)
    console.log(
      `  ${phase === 'render' ? 'first render' : 'update'}: this checkout ${ofMedians.toFixed(3)}x the other (round by round: median ${paired[1].toFixed(3)}x, quartiles ${paired[0].toFixed(3)}x to ${paired[2].toFixed(3)}x)`,
    );
  pairResults.push({ element: item.element, timed, phases });
}

function printPairSummary(checkout: string): void {
  console.log(
    `summary: this checkout against ${checkout}, ratio of medians (round by round: median, quartiles)`,
  );
  for (const { element, timed, phases } of pairResults) {
    const figures = phases.map(
      ({ phase, ofMedians, paired }) =>
        `${phase} ${ofMedians.toFixed(3)}x (${paired[1].toFixed(3)}x, ${paired[0].toFixed(3)}x-${paired[2].toFixed(3)}x)`,
    );
    console.log(`  ${element.padEnd(24)} ${figures.join('   ')}   ${timed} rounds`);
  }
}

// Every family in one table, and what misses its own targets: ours at most so many times its bare
// floor in each phase (3.0x for most, less for the button, the calendars and the overlays) and at
// most its share of the anchor's ratio to the same floor; its bundle within the weight it is given;
// each bundle of ours at most its peer's weight. A reference is shown beside the anchor, not
// judged. A ratio miss of a family within 1.10x of its work floor in that phase is listed apart:
// the work it must do is what costs there.
function printSummary(): void {
  console.log(
    'summary: first render / update, ours against each floor; the anchor and any reference against the bare floor; weight',
  );
  const misses: string[] = [];
  const shown: string[] = [];
  const unresolved: string[] = [];
  for (const result of results) {
    const floors = result.floors
      .map((f) => `${f.render.toFixed(2)}x/${f.update.toFixed(2)}x ${f.name}`)
      .join(', ');
    const ratio = (side: { name: string; render: number; update: number }) =>
      `${side.name} ${side.render.toFixed(2)}x/${side.update.toFixed(2)}x`;
    const anchor = result.anchor ? `; ${ratio(result.anchor)}` : '';
    const references = result.references.map((side) => `; ${ratio(side)} (shown, not judged)`).join('');
    // The family's own bundle is the first of ours it weighs; the others are judged in the misses.
    const own = result.weights[0];
    const weight = own
      ? `; ${own.kib.toFixed(1)} KB${own.peer ? ` vs ${own.peer.kib.toFixed(1)} KB` : ''}`
      : '';
    console.log(`  ${result.element.padEnd(24)} ${floors}${anchor}${references}${weight}`);
    const bare = result.floors[0];
    // A figure near its limit is read round by round, with its interval.
    const near = (figure: Judged) => (isNear(figure) ? ` (${describePaired(figure.paired)})` : '');
    if (bare) {
      for (const phase of ['render', 'update'] as const) {
        const share = result.targets.anchorShare ?? 1;
        const work = result.judged.find((figure) => figure.phase === phase && figure.against === WORK_FLOOR);
        for (const figure of result.judged.filter((f) => f.phase === phase && f.against !== WORK_FLOOR)) {
          const over = isOver(figure);
          if (over === false) continue;
          const target =
            figure.against === 'floor'
              ? `${figure.limit.toFixed(1)}x the floor`
              : share === 1
                ? `the anchor's ${result.anchor![phase].toFixed(2)}x`
                : `${share}x the anchor's ${result.anchor![phase].toFixed(2)}x`;
          const line = `${result.element} ${phase} ${bare[phase].toFixed(2)}x ${over ? '>' : 'against'} ${target}${near(figure)}`;
          if (!work) {
            (over ? misses : unresolved).push(line);
            continue;
          }
          const full = `${line}; ${work.ofMedians.toFixed(2)}x its ${WORK_FLOOR}${near(work)}`;
          const workOver = isOver(work);
          if (workOver === false) shown.push(full);
          else if (over && workOver) misses.push(full);
          else unresolved.push(full);
        }
      }
    }
    const limit = result.targets.bundleKiB;
    if (own && limit !== undefined && own.kib > limit)
      misses.push(`${result.element} weight: ${own.name} ${own.kib.toFixed(2)} KB > ${limit} KB`);
    for (const { name, kib, peer } of result.weights)
      if (peer && kib > peer.kib)
        misses.push(
          `${result.element} weight: ${name} ${kib.toFixed(2)} KB > ${peer.name} ${peer.kib.toFixed(2)} KB`,
        );
  }
  console.log(
    misses.length
      ? `misses that stand (${misses.length}):\n  ${misses.join('\n  ')}`
      : 'misses that stand: none',
  );
  if (shown.length)
    console.log(
      `over the targets, but within ${WORK_FLOOR_SLACK.toFixed(2)}x of the ${WORK_FLOOR}, which does only what ours must (${shown.length}):\n  ${shown.join('\n  ')}`,
    );
  if (unresolved.length)
    console.log(
      `unresolved: near a limit, whose interval still holds it (${unresolved.length}):\n  ${unresolved.join('\n  ')}`,
    );
}

// The build the weights are read from: its style sheets are minified, as the sources' are not.
if (!pairCheckout && cases.some((item) => item.weigh?.length)) buildPackage();
const { browser, close: closeBrowser } = await launchRenderBrowser('orvo-render-bench-');
const loadBefore = readFileSync('/proc/loadavg', 'utf8').trim();
try {
  console.log(`headless ${await browser.version()}`);
  // A fresh page per element: no case's definitions or leftovers weigh on another's.
  for (const item of cases) {
    const page = await browser.newPage();

    try {
      if (pairCheckout) await runPair(page, item, pairCheckout);
      else await runCase(page, item);
    } finally {
      await page.close();
    }
  }
  if (pairCheckout) printPairSummary(pairCheckout);
  else printSummary();
} finally {
  await closeBrowser();
}
console.log(`load: before ${loadBefore}; after ${readFileSync('/proc/loadavg', 'utf8').trim()}`);
