/*
 * Checks one tooltip element in a real browser: when it shows and hides under pointer, focus,
 * Escape and scrolling, how it ties itself to its trigger, and where its bubble lands. Cases build
 * their markup through mount, which waits a frame before handing back the tooltip and its trigger.
 * Two states are told apart throughout: isOpen, which turns true as soon as the trigger is
 * hovered, and the :popover-open match, which follows once the delay has run. Placement comes
 * later still, so cases that measure first wait for a property the tooltip writes when it is
 * placed. Fixture, viewport and pointer are shared and must be put back after use.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { inForcedColours, insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { TooltipElement, registerTooltip } from './tooltip.ts';

registerTooltip();
/**
 * Taken from the registry and used both in markup and as a selector. The first case pins it to its
 * literal value.
 */
const tag = tagNameFor(TooltipElement).toLowerCase();

const fixture = document.createElement('div');
// Leaves room around the trigger, so that the window's edges do not push the bubble away from the
// placement asked for. The narrow-window cases take this padding off and put it back.
fixture.style.cssText = 'padding: 60px 200px';
document.body.append(fixture);

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 600);
});
afterEach(async () => {
  // Comes first, as a case that faked the timers may have ended on a failed assertion, and the
  // steps after it should run on the real clock.
  vi.useRealTimers();
  fixture.replaceChildren();
  fixture.className = '';
  // The pointer rests where no trigger will be.
  await userEvent.hover(document.body, { position: { x: 5, y: 5 } });
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
const shown = (tooltip: TooltipElement) => tooltip.matches(':popover-open');

/**
 * The trigger is null at run time when the markup has no #trigger. The case that inserts its
 * trigger later relies on that being harmless and takes the tooltip alone.
 */
async function mount(markup: string): Promise<{ tooltip: TooltipElement; trigger: HTMLElement }> {
  fixture.innerHTML = markup;
  await frame();
  return {
    tooltip: fixture.querySelector<TooltipElement>(tag)!,
    trigger: fixture.querySelector<HTMLElement>('#trigger')!,
  };
}

/**
 * Sets no delay, size or position, so the cases using it run on the defaults, among them the 400
 * ms delay.
 */
const BASIC = `<button id="trigger">Info</button><${tag} trigger-id="trigger">Hint text</${tag}>`;

// Moves the pointer to a viewport point through the body, which every point lies in.
async function pointerAt(x: number, y: number): Promise<void> {
  // The hover position counts from the body's own corner, so the body's offset is taken off. With
  // the body 8 px from the left, viewport x 700 becomes 692.
  const body = document.body.getBoundingClientRect();
  await userEvent.hover(document.body, { position: { x: x - body.left, y: y - body.top } });
}

async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the tooltip', () => {
  it('describes its trigger, shows after its delay on hover and is placed below it', async () => {
    const { tooltip, trigger } = await mount(BASIC);
    expect(tag).toBe('quillora-tooltip');
    expect(tooltip.id).toMatch(/^tooltip-\d+$/);
    expect([
      tooltip.getAttribute('role'),
      tooltip.getAttribute('popover'),
      trigger.getAttribute('aria-describedby'),
    ]).toEqual(['tooltip', 'manual', tooltip.id]);
    expect([tooltip.inverted, tooltip.delay, tooltip.maxWidth, tooltip.position]).toEqual([
      true,
      400,
      224,
      'bottom-center',
    ]);
    // The delay is measured from the pointer's arrival to the showing, however slow the run.
    let hoveredAt = 0;
    let shownAt = 0;
    // Keeps the first arrival only: a later mouseover finds a time already set and leaves it.
    trigger.addEventListener('mouseover', () => (hoveredAt ||= performance.now()));
    tooltip.addEventListener('toggle', () => (shownAt ||= performance.now()));
    await userEvent.hover(trigger);
    // Already open here although the delay has not run out. What is seen is the popover state
    // polled for next.
    expect(tooltip.isOpen).toBe(true);
    await vi.waitFor(() => expect(shown(tooltip)).toBe(true));
    // the popover's toggle event is a task of its own, which may come after it shows
    await vi.waitFor(() => expect(shownAt).toBeGreaterThan(0));
    // One millisecond below the delay of 400, so a showing measured at 399.6 ms still passes.
    expect(shownAt - hoveredAt).toBeGreaterThanOrEqual(399);
    expect(tooltip.getAttribute('data-displayed')).toBe('true');
    await vi.waitFor(() => expect(tooltip.getAttribute('data-rendered-position')).toBe('bottom-center'));
    const bubble = tooltip.contentEl!.getBoundingClientRect();
    const anchor = trigger.getBoundingClientRect();
    // With precision 0 the two may differ by less than half a pixel. A trigger ending at 80 needs
    // a bubble that starts between 89.5 and 90.5.
    expect(bubble.top).toBeCloseTo(anchor.bottom + 10, 0);
    expect(bubble.left + bubble.width / 2).toBeCloseTo(anchor.left + anchor.width / 2, 0);
    expect(await audit()).toEqual([]);
  });

  it('is cancelled by leaving the trigger within the delay', async () => {
    const { tooltip, trigger } = await mount(BASIC);
    // The delay is the tooltip's own timer: held, then run well past it once the pointer has left.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Starts the delay on the held clock, so however long the pointer takes to leave, the tooltip
    // cannot show in between.
    await userEvent.hover(trigger);
    await pointerAt(700, 500);
    expect(tooltip.isOpen).toBe(false);
    // 1000 ms is well beyond the default 400, so a timer that had not been cleared would fire here
    // and show the tooltip.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(tooltip)).toBe(false);
  });

  it('with delay 0 shows at once on focus, hides on blur and on Escape', async () => {
    const { tooltip, trigger } = await mount(
      `<button id="before">Before</button><button id="trigger">Info</button><${tag} trigger-id="trigger" delay="0">Hint</${tag}>`,
    );
    fixture.querySelector<HTMLElement>('#before')!.focus();
    await userEvent.tab();
    expect(shown(tooltip)).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect([tooltip.isOpen, shown(tooltip)]).toEqual([false, false]);
    // Escape left the focus on the trigger, and focusing an element that already has it raises no
    // event. It has to be blurred first for the tooltip to show again.
    trigger.blur();
    trigger.focus();
    // Nothing is awaited since focus(), so with a delay of 0 the showing has to happen within the
    // focus event itself.
    expect(shown(tooltip)).toBe(true);
    // Tabbing away hides it even with the pointer resting on the trigger.
    await userEvent.hover(trigger);
    await userEvent.tab();
    expect(shown(tooltip)).toBe(false);
  });

  it('stays open while the pointer crosses the 20 px zone onto the bubble, and closes elsewhere', async () => {
    const { tooltip, trigger } = await mount(
      `<button id="trigger">Info</button><${tag} trigger-id="trigger" delay="0">A hint</${tag}>`,
    );
    await userEvent.hover(trigger);
    await vi.waitFor(() => expect(tooltip.getAttribute('data-rendered-position')).toBe('bottom-center'));
    const anchor = trigger.getBoundingClientRect();
    const middle = anchor.left + anchor.width / 2;
    await pointerAt(middle, anchor.bottom + 15);
    expect(tooltip.isOpen).toBe(true);
    const bubble = tooltip.contentEl!.getBoundingClientRect();
    await pointerAt(bubble.left + 4, bubble.bottom - 4);
    expect(tooltip.isOpen).toBe(true);
    // 60 px to the right of the trigger and level with its top, so neither on the trigger nor over
    // the bubble below it.
    await pointerAt(anchor.right + 60, anchor.top);
    expect([tooltip.isOpen, shown(tooltip)]).toEqual([false, false]);
  });

  it('closes when a scroll cuts its trigger, and stays while the trigger is in view', async () => {
    const { tooltip, trigger } = await mount(
      `<div id="scroller" style="height: 200px; overflow: auto"><div style="height: 60px"></div><button id="trigger">Info</button><div style="height: 800px"></div></div>
      <${tag} trigger-id="trigger" delay="0">Hint</${tag}>`,
    );
    const scroller = fixture.querySelector<HTMLElement>('#scroller')!;
    await userEvent.hover(trigger);
    // The trigger starts 60 px down a box 200 px high, so a scroll of 10 leaves it in full view
    // and the tooltip has to stay.
    scroller.scrollTop = 10;
    // The scroll event is sent with a later frame, not by the assignment, so a listener added
    // afterwards still catches it.
    await new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
    expect(tooltip.isOpen).toBe(true);
    // Cut by the top of the page: scroll the page itself so the trigger leaves the viewport.
    document.documentElement.style.height = '3000px';
    window.scrollTo(0, 100);
    await new Promise((resolve) => document.addEventListener('scroll', resolve, { once: true }));
    // Height and scroll position are put back before the assertion, so a failure does not leave a
    // scrolled page to the cases after it.
    document.documentElement.style.height = '';
    window.scrollTo(0, 0);
    expect(tooltip.isOpen).toBe(false);
  });

  it("keeps other ids in the trigger's aria-describedby and removes only its own", async () => {
    const { tooltip, trigger } = await mount(
      `<span id="note">Note</span><button id="trigger" aria-describedby="note">Info</button><button id="bare">Bare</button><${tag} trigger-id="trigger">Hint</${tag}>`,
    );
    expect(trigger.getAttribute('aria-describedby')).toBe(`note ${tooltip.id}`);
    tooltip.triggerId = 'bare';
    // The old trigger is released at once, with its own "note" kept. The new one is polled for, as
    // its binding may come later.
    expect(trigger.getAttribute('aria-describedby')).toBe('note');
    const bare = fixture.querySelector('#bare')!;
    await vi.waitFor(() => expect(bare.getAttribute('aria-describedby')).toBe(tooltip.id));
    tooltip.remove();
    // The attribute has to go altogether, since the tooltip's id was its only entry; an empty one
    // left behind would fail.
    expect(bare.hasAttribute('aria-describedby')).toBe(false);
  });

  it('binds a trigger inserted later', async () => {
    const { tooltip } = await mount(`<${tag} trigger-id="late" delay="0">Hint</${tag}>`);
    fixture.insertAdjacentHTML('afterbegin', '<button id="late">Late</button>');
    const late = fixture.querySelector<HTMLElement>('#late')!;
    // The description doubles as the sign that the late trigger is bound. Focusing it earlier
    // could miss the tooltip, and the check after it does not wait.
    await vi.waitFor(() => expect(late.getAttribute('aria-describedby')).toBe(tooltip.id));
    late.focus();
    expect(shown(tooltip)).toBe(true);
  });

  it('shows when is-open is present at mount, and hover opens it again after it closed', async () => {
    const { tooltip, trigger } = await mount(
      `<button id="trigger">Info</button><button id="away">Away</button><${tag} trigger-id="trigger" delay="0" is-open>Hint</${tag}>`,
    );
    await vi.waitFor(() => expect(shown(tooltip)).toBe(true));
    trigger.focus();
    // The tooltip was opened by its attribute, not by the trigger, so the focus is first put on
    // the trigger and then moved off to close it.
    fixture.querySelector<HTMLElement>('#away')!.focus();
    await vi.waitFor(() => expect(shown(tooltip)).toBe(false));
    await userEvent.hover(trigger);
    await vi.waitFor(() => expect(shown(tooltip)).toBe(true));
  });

  it('shows on hover once hidden is lifted from a tooltip opened while hidden', async () => {
    const { tooltip, trigger } = await mount(
      `<button id="trigger">Info</button><${tag} trigger-id="trigger" delay="0" hidden is-open>Hint</${tag}>`,
    );
    expect(shown(tooltip)).toBe(false);
    // The request to open made while hidden showed nothing, and it must not make the later hover
    // count as already open.
    tooltip.hidden = false;
    await userEvent.hover(trigger);
    await vi.waitFor(() => expect(shown(tooltip)).toBe(true));
  });

  it('leaves is-open changes without effect while hidden', async () => {
    const { tooltip } = await mount(
      `<button id="trigger">Info</button><${tag} trigger-id="trigger" delay="0" hidden>Hint</${tag}>`,
    );
    tooltip.isOpen = true;
    expect(shown(tooltip)).toBe(false);
  });

  // The pairs sit on the edge of what is written: a width of 30 leaves the property empty while 31
  // gives "31px", and a max-width of 224, the default, is left out while 180 is set. Lengths gain
  // a unit, the z-index does not.
  it.each([
    ['width', '30', '--tooltip-width', ''],
    ['width', '31', '--tooltip-width', '31px'],
    ['max-width', '224', '--tooltip-max-width', ''],
    ['max-width', '180', '--tooltip-max-width', '180px'],
    ['min-width', '60', '--tooltip-min-width', '60px'],
    ['z-index', '7', '--tooltip-z-index', '7'],
  ])('%s %s writes %s %j at connection', async (attribute, value, property, expected) => {
    const { tooltip } = await mount(
      `<button id="trigger">Info</button><${tag} trigger-id="trigger" ${attribute}="${value}">Hint</${tag}>`,
    );
    expect(tooltip.style.getPropertyValue(property)).toBe(expected);
  });

  it('breaks a text longer than the window inside the window', async () => {
    // One word of 3000 letters offers no place to wrap, so only breaking inside the word can keep
    // it within the window. A height above 100 px shows that it did run over many lines.
    const { tooltip } = await mount(
      `<button id="trigger">Info</button><${tag} trigger-id="trigger" delay="0" is-open>${'W'.repeat(3000)}</${tag}>`,
    );
    await vi.waitFor(() => expect(shown(tooltip)).toBe(true));
    const bubble = tooltip.shadowRoot!.querySelector('.content')!;
    await vi.waitFor(() => {
      const box = bubble.getBoundingClientRect();
      expect([box.left >= 0, box.right <= window.innerWidth, box.height > 100]).toEqual([true, true, true]);
    });
  });

  // What a user sees is the bubble: wherever the trigger sits and whichever placement is asked
  // for, it keeps 8 px inside a narrow window's edges, not the transparent frame round it. A
  // maximum wider than the window gives way to the window.
  const HINT = 'A hint that runs over a few lines. '.repeat(4);
  // Two directions, four sides, three alignments and two corners make 48 cases. The size goes with
  // the direction: 8 px at both edges of a 320 px window leave 304, so a maximum of 300 fits and
  // one of 400 has to give way.
  it.each(
    [
      ['ltr', 'max-width="300"'],
      ['rtl', 'max-width="400"'],
    ].flatMap(([dir, size]) =>
      ['bottom', 'top', 'left', 'right'].flatMap((side) =>
        ['start', 'center', 'end'].flatMap((align) =>
          ['flex-start', 'flex-end'].map((at) => [dir!, size!, `${side}-${align}`, at] as const),
        ),
      ),
    ),
  )(
    '%s, %s, %s from a trigger at %s: the bubble stays 8 px inside a 320 px window',
    async (dir, size, position, at) => {
      await page.viewport(320, 400);
      fixture.style.padding = '0';
      try {
        // The same value aligns the trigger on both axes, so it sits in the top corner at the
        // start side or the bottom corner at the end side. From right to left, the start side is
        // the right one.
        const { tooltip, trigger } = await mount(
          `<div dir="${dir}" style="display: flex; justify-content: ${at}; align-items: ${at}; height: 400px">
          <button id="trigger">Info</button></div>
        <${tag} dir="${dir}" trigger-id="trigger" delay="0" position="${position}" ${size}>${HINT}</${tag}>`,
        );
        trigger.focus();
        await vi.waitFor(() => expect(tooltip.style.getPropertyValue('--trigger-x')).not.toBe(''));
        await frame();
        const box = tooltip.contentEl!.getBoundingClientRect();
        // Gaps are rounded before the comparison, so 7.5 px passes and 7.4 fails. The second
        // argument is the message printed on a failure, giving the box that was measured.
        expect(
          [box.left, 320 - box.right, box.top, 400 - box.bottom].map((gap) => Math.round(gap) >= 8),
          `${box.left} to ${box.right}, ${box.top} to ${box.bottom}`,
        ).toEqual([true, true, true, true]);
      } finally {
        // In a finally block, as the fixture and the viewport are shared: after a failed case the
        // others would otherwise be measured in the narrow window.
        fixture.style.padding = '60px 200px';
        await page.viewport(800, 600);
      }
    },
  );

  // A start- or end-aligned bubble above or below lines up with the trigger's start or end, which
  // right to left are its right and left, and its arrow points at the trigger.
  it.each(['ltr', 'rtl'].flatMap((dir) => ['bottom-start', 'bottom-end', 'top-start'].map((p) => [dir, p])))(
    '%s, %s: the bubble lines up with the trigger',
    async (dir, position) => {
      const { tooltip, trigger } = await mount(
        `<div dir="${dir}" style="padding-top: 80px; text-align: center"><button id="trigger" style="width: 120px">Info</button>
        <${tag} trigger-id="trigger" delay="0" position="${position}">A hint of some length</${tag}></div>`,
      );
      trigger.focus();
      await vi.waitFor(() =>
        expect(tooltip.arrowEl!.style.getPropertyValue('--arrow-offset-x')).not.toBe(''),
      );
      await frame();
      const [box, anchor, arrow] = [tooltip.contentEl!, trigger, tooltip.arrowEl!].map((el) =>
        el.getBoundingClientRect(),
      );
      // True where the left edges must meet: start from left to right, or end from right to left.
      // "bottom-end" in rtl gives false === false, hence left; "bottom-start" in rtl gives true
      // === false, hence right.
      const left = position.endsWith('start') === (dir === 'ltr');
      const middle = (arrow!.left + arrow!.right) / 2;
      expect([
        Math.round(left ? box!.left - anchor!.left : box!.right - anchor!.right),
        middle > anchor!.left && middle < anchor!.right,
      ]).toEqual([0, true]);
    },
  );

  it('re-places on a size change only while shown', async () => {
    const { tooltip, trigger } = await mount(
      `<button id="trigger">Info</button><${tag} trigger-id="trigger" delay="0" max-width="300">Hint</${tag}>`,
    );
    tooltip.setAttribute('width', '120');
    // Two frames give a placement time to happen if the size change had asked for one. The width
    // must be written all the same, while --trigger-x stays empty because the tooltip is not
    // shown.
    await frame();
    await frame();
    expect([
      tooltip.style.getPropertyValue('--tooltip-width'),
      tooltip.style.getPropertyValue('--trigger-x'),
    ]).toEqual(['120px', '']);
    trigger.focus();
    await vi.waitFor(() => expect(tooltip.style.getPropertyValue('--trigger-x')).not.toBe(''));
    tooltip.setAttribute('width', '160');
    await vi.waitFor(() => expect(tooltip.contentEl!.getBoundingClientRect().width).toBe(160));
    // 20 px more than the bubble's 160. The earlier width of 120 cannot have produced it, so this
    // shows that the tooltip measured itself again while shown.
    await vi.waitFor(() => expect(tooltip.style.getPropertyValue('--content-width')).toBe('180px'));
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])(
    'a shown tooltip with a title in the %s theme, edged in forced colours',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      // The page colour comes from the theme's token, so the audit judges contrast on a ground
      // that matches the theme, and the screenshot shows it.
      fixture.style.background = 'var(--orvo-background-color-default)';
      // The empty block below makes the fixture tall enough for its screenshot to take in the
      // bubble, which hangs under the trigger without adding any height.
      const { tooltip, trigger } = await mount(
        `<button id="trigger">Info</button><${tag} trigger-id="trigger" delay="0" max-width="200"><span slot="title">Title</span>A hint that wraps over two lines at most.</${tag}><div style="height: 120px"></div>`,
      );
      trigger.focus();
      await vi.waitFor(() => expect(tooltip.style.getPropertyValue('--trigger-x')).not.toBe(''));
      await frame();
      expect(await audit()).toEqual([]);
      await saveScreenshot(`tooltip-${theme}`, fixture);
      // The border has to be read inside the callback, while forced colours are in force; its
      // return value comes back as the result.
      const edge = await inForcedColours(async () => {
        await saveScreenshot(`tooltip-forced-colours-${theme}`, fixture);
        return getComputedStyle(tooltip.contentEl!).borderTopStyle;
      });
      expect(edge).toBe('solid');
      // afterEach resets the children and the class but not inline styles, so the background is
      // cleared here.
      fixture.style.background = '';
    },
  );
});
