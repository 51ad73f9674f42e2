// A user who asks the system for less motion gets no decoration that moves: no wave over a
// skeleton, no halo growing round a badge, no pulsing logo, no dialog or panel sliding or
// zooming in, no tab indicator, switch thumb or tree chevron gliding into place. Each case is
// read with motion allowed first, so the row shows the motion is there to be taken away; what
// is left may fade, never move.
import { afterEach, describe, expect, it, vi } from 'vitest';
import './react/index.ts';
import { auditViolations, elementFixture, send } from './foundation/tokens/fixtures/page.ts';

const { fixture } = elementFixture({ style: 'width: 360px; padding: 12px', viewport: [800, 600] });

async function reduceMotion(reduce: boolean): Promise<void> {
  await send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: reduce ? 'reduce' : '' }],
  });
  if (matchMedia('(prefers-reduced-motion: reduce)').matches !== reduce)
    throw new Error(`the page did not take reduced motion ${reduce ? 'on' : 'off'}`);
}
// Held still, a short transition is still there to be read however slow the machine is.
const playbackRate = (rate: number) => send('Animation.setPlaybackRate', { playbackRate: rate });
afterEach(async () => {
  await playbackRate(1);
  await reduceMotion(false);
});

const MOVING = /^(transform|translate|scale|rotate|boxShadow)$/;

// The properties each running animation or transition changes that move something on screen.
// The page's own and those inside each shadow tree, which the page's list leaves out.
function animations(root: Document | ShadowRoot = document): Animation[] {
  const hosts = [...root.querySelectorAll('*')].filter((el) => el.shadowRoot);
  return [...root.getAnimations(), ...hosts.flatMap((host) => animations(host.shadowRoot!))];
}

function moving(): string[] {
  return animations()
    .flatMap((animation) => {
      if (animation instanceof CSSTransition) return [animation.transitionProperty];
      // a property held at one value from frame to frame stands still
      const frames = (animation.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
      const properties = new Set(frames.flatMap((frame) => Object.keys(frame)));
      return [...properties].filter((p) => new Set(frames.map((frame) => frame[p])).size > 1);
    })
    .filter((property, i, all) => MOVING.test(property) && all.indexOf(property) === i)
    .sort();
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
const el = (tag: string) => fixture.querySelector(tag)!;
const drawn = (tag: string, selector: string) => () => !!el(tag).shadowRoot?.querySelector(selector);

// [family, markup, what sets it going once it is drawn, the state it is then in]
const CASES: [string, string, () => void, () => boolean][] = [
  [
    'skeleton',
    '<quillora-skeleton style="width: 200px; height: 20px"></quillora-skeleton>',
    () => {},
    () => !!el('quillora-skeleton').shadowRoot,
  ],
  [
    'badge counter beacon',
    '<quillora-badge-counter label="New" beacon>3</quillora-badge-counter>',
    () => {},
    () => !!el('quillora-badge-counter').shadowRoot,
  ],
  [
    'launch screen',
    '<quillora-launch-screen style="height: 200px"></quillora-launch-screen>',
    () => {},
    drawn('quillora-launch-screen', 'quillora-svg, slot'),
  ],
  [
    'dialog opening',
    '<quillora-dialog><h2 slot="title">Settings</h2><button>Inside</button></quillora-dialog>',
    () => (el('quillora-dialog') as HTMLElement & { show(): void }).show(),
    drawn('quillora-dialog', '.orvo-dialog-wrapper.visible'),
  ],
  [
    'tabs choosing another',
    '<quillora-tabs label="Sections"><quillora-tab>Chat</quillora-tab><quillora-tab>Files</quillora-tab><quillora-tab-panel>A</quillora-tab-panel><quillora-tab-panel>B</quillora-tab-panel></quillora-tabs>',
    () => (fixture.querySelectorAll('quillora-tab')[1] as HTMLElement).click(),
    // sliding, or placed under the tab at once
    () => {
      const indicator = el('quillora-tabs').shadowRoot!.querySelector<HTMLElement>('.activeIndicator')!;
      return indicator.classList.contains('activeIndicatorTransition') || indicator.style.gridColumn === '2';
    },
  ],
  [
    'switch turned on',
    '<quillora-switch>Wi-Fi</quillora-switch>',
    () => (el('quillora-switch') as HTMLElement).click(),
    () => el('quillora-switch').classList.contains('checked'),
  ],
  [
    'tree item opening',
    '<quillora-tree-view aria-label="Folders"><quillora-tree-item>Projects<quillora-tree-item>Alpha</quillora-tree-item></quillora-tree-item></quillora-tree-view>',
    () => el('quillora-tree-item').setAttribute('expanded', ''),
    () => el('quillora-tree-item').classList.contains('expanded'),
  ],
  [
    'side panel opening',
    '<quillora-side-panel heading="Details" close-label="Close"><button>Inside</button></quillora-side-panel>',
    () => el('quillora-side-panel').toggleAttribute('is-open', true),
    () => el('quillora-side-panel').getAttribute('aria-hidden') === 'false',
  ],
];

describe('motion the user asked the system to reduce', () => {
  it.each(CASES)('%s: moves only while motion is allowed', async (_name, markup, start, ready) => {
    // a pointer an earlier test left over the element would hold it still (a beacon rests under it)
    await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: 2, y: 598 });
    await playbackRate(0);
    const seen: string[][] = [];
    for (const reduce of [false, true]) {
      await reduceMotion(reduce);
      fixture.innerHTML = markup;
      // drawn and set up, as before a user's first act
      await frame();
      await frame();
      // styled at rest first, so a change of state has a style to move from
      void getComputedStyle(fixture.firstElementChild!).opacity;
      start();
      await frame();
      await vi.waitFor(() => expect(ready()).toBe(true));
      seen.push(moving());
      if (reduce) expect(await auditViolations(fixture)).toEqual([]);
      fixture.innerHTML = '';
    }
    expect(seen[0], 'with motion allowed').not.toEqual([]);
    expect(seen[1], 'with motion reduced').toEqual([]);
  });
});
