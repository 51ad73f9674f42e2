/*
 * Drives the popover in a real browser page, in its modal and non-modal forms, and checks state,
 * events, ARIA attributes, focus and measured geometry. A test passes markup to `mount`, acts
 * through real input or the element's own properties, then compares what the trigger and panel
 * show. Placement finishes asynchronously, so measurements come after `placed`, while `frame`
 * gives a late reaction time to appear. The tests share one fixture, and those that resize the
 * window put its size back in a `finally` block, since later geometry depends on it.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerButton } from '../../buttons/button/button.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { elementFixture, inForcedColours, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { PopoverElement, popoverDefinition } from './popover.ts';

// Both registrations come before the tag is read and before markup is mounted. The tag is taken
// from the registry so that the templates below follow the registered name; the button is needed
// for the design-system triggers.
defineFoundationElements({}, popoverDefinition);
registerButton();
const tag = tagNameFor(PopoverElement).toLowerCase();

/**
 * The padding and window size are part of the geometry below: for instance, clicks at 700, 500
 * count on empty page there, and the flip test on a height of 600 px.
 */
const { fixture } = elementFixture({ style: 'padding: 40px', viewport: [800, 600] });
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Resolves in the next animation frame. Microtasks queued before the call have run by then, which
 * covers an element's pending update batch.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/**
 * `changes` is a live array: the listener set in `mount` keeps adding to it, so a test can compare
 * the whole sequence of opens and closes at its end.
 */
interface Mounted {
  popover: PopoverElement;
  trigger: HTMLElement;
  changes: boolean[];
}

/**
 * Replaces the fixture's content and returns the first popover in it; tests with two look up the
 * second themselves. The listener is attached after connection, so events sent during insertion
 * would be missed. `trigger` is null at run time when the selector matches nothing, as in the
 * tests that mount without one.
 */
async function mount(markup: string, triggerSelector = '#trigger'): Promise<Mounted> {
  fixture.innerHTML = markup;
  const popover = fixture.querySelector<PopoverElement>(tag)!;
  const changes: boolean[] = [];
  popover.addEventListener('popoverchange', (e) => changes.push((e as CustomEvent).detail.isOpen));
  await frame();
  return { popover, trigger: fixture.querySelector<HTMLElement>(triggerSelector)!, changes };
}

/**
 * The content is the box a user sees, so geometry is measured on it. State and ARIA names are read
 * from `panelEl`, the outer element that is shown or hidden.
 */
const content = (popover: PopoverElement) => popover.contentEl!;
const rect = (el: Element) => el.getBoundingClientRect();
/**
 * Waits for the first sign of a finished placement, the `--content-width` property on the host.
 * `waitFor` retries for as long as the callback throws, so the error is the signal to keep
 * polling.
 */
const placed = (popover: PopoverElement) =>
  vi.waitFor(() => {
    if (!popover.style.getPropertyValue('--content-width')) throw new Error('not placed yet');
    // The first placement of a run loads the positioning library.
  });

/**
 * Runs the accessibility rules on the fixture alone, leaving out the rest of the page. The
 * violations become short strings, so a failed comparison with an empty list prints the rule and
 * the elements concerned.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The left margin leaves room for a panel centred on the trigger. The two inner buttons give Tab
 * something to cycle through, and the one after the popover is where focus would go if it escaped.
 */
const MODAL = `<button id="trigger" style="margin-left: 300px">Open</button>
  <${tag} trigger-id="trigger" label="Details"><button id="first">First</button> <button id="second">Second</button></${tag}>
  <button id="after">After</button>`;

describe('the modal popover', () => {
  it('opens beside its trigger on a click, marks the trigger, traps Tab and returns focus on Escape', async () => {
    const { popover, trigger, changes } = await mount(MODAL);
    expect(tag).toBe('quillora-popover');
    // The last entry is null because a native button already has its role and must not be given
    // another. `aria-controls` is in place before the first opening.
    expect(
      ['aria-haspopup', 'aria-expanded', 'aria-controls', 'role'].map((a) => trigger.getAttribute(a)),
    ).toEqual(['dialog', 'false', popover.contentElId, null]);
    expect(popover.contentElId).toMatch(/^popover-content-\d+$/);
    expect(await audit()).toEqual([]);

    await userEvent.click(trigger);
    await placed(popover);
    expect([popover.isOpen, trigger.getAttribute('aria-expanded'), changes]).toEqual([true, 'true', [true]]);
    expect(popover.getAttribute('data-rendered-position')).toBe('bottom-center');
    const panel = rect(content(popover));
    const anchor = rect(trigger);
    // Below the trigger, past the frame's 6 px toward it, centred on it.
    expect(panel.top).toBeCloseTo(anchor.bottom + 6, 0);
    // A precision of 0 digits accepts a difference below half a pixel, which leaves room for
    // fractional layout positions.
    expect(panel.left + panel.width / 2).toBeCloseTo(anchor.left + anchor.width / 2, 0);
    expect(await audit()).toEqual([]);

    // Focus goes in and Tab cycles inside.
    const first = fixture.querySelector<HTMLElement>('#first')!;
    await vi.waitFor(() => expect(document.activeElement).toBe(first));
    // With two buttons inside, the first Tab moves to the second button, the next wraps round to
    // the first, and Shift+Tab from there wraps backwards to the second.
    await userEvent.tab();
    expect(document.activeElement!.id).toBe('second');
    await userEvent.tab();
    expect(document.activeElement!.id).toBe('first');
    await userEvent.tab({ shift: true });
    expect(document.activeElement!.id).toBe('second');

    await userEvent.keyboard('{Escape}');
    expect([popover.isOpen, trigger.getAttribute('aria-expanded'), changes]).toEqual([
      false,
      'false',
      [true, false],
    ]);
    // The state is already closed here, but focus may come back to the trigger a moment later,
    // hence the wait.
    await vi.waitFor(() => expect(document.activeElement).toBe(trigger));
  });

  it('flips above a trigger that has no room below', async () => {
    const { popover, trigger } = await mount(
      `<div style="height: 520px"></div><button id="trigger">Open</button>
      <${tag} trigger-id="trigger" label="Tall" position="bottom-start"><div style="height: 200px">Tall</div></${tag}>`,
    );
    // The listener is added before opening, to catch the first position reported. It must already
    // be the flipped one, so that listeners are not told `bottom-start` first. The arithmetic: 40
    // px of padding plus the 520 px spacer puts the trigger at about 560 of 600 px, too low for
    // 200 px of content below but with ample room above.
    const positions: string[] = [];
    popover.addEventListener('position-changed', () =>
      positions.push(popover.getAttribute('data-rendered-position')!),
    );
    popover.open();
    await placed(popover);
    expect(popover.getAttribute('data-rendered-position')).toBe('top-start');
    expect(rect(content(popover)).bottom).toBeLessThanOrEqual(rect(trigger).top);
    // Start-aligned: the content's left edge on the trigger's.
    expect(rect(content(popover)).left).toBeCloseTo(rect(trigger).left, 0);
    expect(positions[0]).toBe('top-start');
  });

  it('closes on a click outside the content and on its trigger, not on one inside', async () => {
    const { popover, trigger, changes } = await mount(MODAL);
    await userEvent.click(trigger);
    await placed(popover);
    // A click inside must leave the popover open even though it lands on a plain button, which has
    // no part in closing.
    await userEvent.click(fixture.querySelector('#second')!);
    expect(popover.isOpen).toBe(true);
    await userEvent.click(document.body, { position: { x: 700, y: 500 } });
    expect(popover.isOpen).toBe(false);
    await userEvent.click(trigger);
    expect(popover.isOpen).toBe(true);
    // The page is inert behind a modal panel: a click on the trigger lands on the backdrop.
    const at = rect(trigger);
    // Click positions count from the corner of the clicked element, so the trigger's window
    // coordinates are made relative to the body. A trigger at left 340 in a body starting at 8
    // gives 340 + 5 - 8 = 337.
    const body = rect(document.body);
    await userEvent.click(document.body, {
      position: { x: at.left + 5 - body.left, y: at.top + 5 - body.top },
    });
    // Four entries and no fifth: had the click reached the trigger after the backdrop closed the
    // panel, a further `true` would follow.
    expect([popover.isOpen, changes]).toEqual([false, [true, false, true, false]]);
  });

  // A panel that fits the window keeps its content 8 px inside either edge, however the trigger
  // sits and whichever end it is aligned to; the frame round the content is not what a user sees.
  it.each(
    ['bottom-start', 'bottom-center', 'bottom-end'].flatMap((position) =>
      ['0', 'auto'].flatMap((left) => [200, 300].map((width) => [position, left, width] as const)),
    ),
  )(
    'placed %s from a trigger at margin-left %s, a %d px content stays inside a 320 px window',
    async (position, left, width) => {
      // Twelve cases run: three positions, two trigger places and two widths. The automatic margin
      // pushes the trigger to the far end of the flex row. Between the two 8 px margins lie 320 -
      // 16 = 304 px, so the 300 px block leaves at most 4 px to spare.
      await page.viewport(320, 600);
      // Without side padding the trigger can reach the window's edges, the place where an aligned
      // panel would otherwise stick out.
      fixture.style.padding = '40px 0';
      try {
        const { popover } = await mount(
          `<div style="display: flex"><button id="trigger" style="margin-left: ${left}">Open</button></div>
        <${tag} trigger-id="trigger" label="Wide" position="${position}" compact><div style="width: ${width}px; height: 40px"></div></${tag}>`,
        );
        popover.open();
        await placed(popover);
        const box = rect(content(popover));
        // The limit on the right is 320 - 8 = 312. Edges are rounded, so 7.6 still counts as 8,
        // and the message gives the unrounded values when a case fails.
        expect(
          [Math.round(box.left) >= 8, Math.round(box.right) <= 312],
          `${box.left} to ${box.right}`,
        ).toEqual([true, true]);
      } finally {
        fixture.style.padding = '40px';
        await page.viewport(800, 600);
      }
    },
  );

  it.each(['ltr', 'rtl'])('breaks a word longer than a 320 px window inside its content, %s', async (dir) => {
    await page.viewport(320, 600);
    // The direction is set on the fixture and inherited by the popover. It has to be cleared
    // afterwards, because the fixture outlives the test.
    fixture.dir = dir;
    try {
      const { popover } = await mount(
        `<button id="trigger">Open</button><${tag} trigger-id="trigger" label="Link">${'https://orvo.example/'.repeat(4)}</${tag}>`,
      );
      popover.open();
      await placed(popover);
      const box = rect(content(popover));
      // A range measures the text itself. The content's box alone could look right while an
      // unbroken word ran out of it.
      const range = document.createRange();
      range.selectNodeContents(popover);
      const text = range.getBoundingClientRect();
      expect([box.left >= 0, box.right <= 320, text.left >= box.left, text.right <= box.right]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    } finally {
      fixture.dir = '';
      await page.viewport(800, 600);
    }
  });

  it('keeps at least 100 px of height however little room there is', async () => {
    // The whole window is 90 px high, less than the 100 px minimum, so whatever room is computed
    // must be raised to that floor.
    await page.viewport(800, 90);
    try {
      const { popover } = await mount(
        `<button id="trigger">Open</button><${tag} trigger-id="trigger" label="Long"><div style="height: 600px">Long</div></${tag}>`,
      );
      popover.open();
      await placed(popover);
      expect(content(popover).style.maxHeight).toBe('100px');
    } finally {
      await page.viewport(800, 600);
    }
  });
});

describe("the panel's names", () => {
  // Reads the three attributes in the order used by the table below: label, labelling id, then the
  // native `popover` mode. Null stands for an absent attribute.
  const names = (popover: PopoverElement) =>
    ['aria-label', 'aria-labelledby', 'popover'].map((name) => popover.panelEl!.getAttribute(name));

  // Written after connection, each reaches the panel of the form shown, and a form switch keeps them.
  it.each([
    [false, [null, null, null], ['Named', 'heading', null], [null, null, null]],
    [true, [null, null, 'auto'], ['Named', 'heading', 'manual'], [null, null, 'auto']],
  ] as const)(
    'follow label, label-id and popover-mode (non-modal: %s)',
    async (nonModal, before, set, cleared) => {
      const { popover } = await mount(
        `<h2 id="heading">Title</h2><${tag}${nonModal ? ' disable-focus-trap' : ''}>Body</${tag}>`,
      );
      // The id is noted before the form is switched. Triggers refer to it through `aria-controls`,
      // so it has to survive the change between the two kinds of panel.
      const id = content(popover).id;
      expect(names(popover)).toEqual(before);
      popover.label = 'Named';
      popover.labelId = 'heading';
      popover.popoverMode = 'manual';
      expect(names(popover)).toEqual(set);
      // Switches to the other form and back. Both names must carry over, while `popover` belongs
      // to the non-modal form: a modal panel has none even though the mode is set to `manual`, and
      // the mode returns with the non-modal form.
      popover.disableFocusTrap = !nonModal;
      expect(names(popover)).toEqual([set[0], set[1], nonModal ? null : 'manual']);
      popover.disableFocusTrap = nonModal;
      expect(names(popover)).toEqual(set);
      expect(content(popover).id).toBe(id);
      // An empty label and a null id must remove their attributes, not leave them blank. A null
      // mode falls back to `auto` in the non-modal form and to no attribute in the modal one.
      popover.label = '';
      popover.labelId = null;
      popover.popoverMode = null;
      expect(names(popover)).toEqual(cleared);
      expect(await audit()).toEqual([]);
    },
  );
});

describe('closing', () => {
  // Closing needs both conditions: menu mode and an event that was not cancelled. The third row
  // shows that outside menu mode the same event changes nothing.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('in menu mode %s, a menuitemclick cancelled %s closes it: %s', async (menu, cancelled, closes) => {
    const { popover, trigger } = await mount(
      `<button id="trigger">Open</button><${tag} trigger-id="trigger" label="Menu" ${menu ? 'menu' : ''}><button id="item">Item</button></${tag}>`,
    );
    expect(trigger.getAttribute('aria-haspopup')).toBe(menu ? 'menu' : 'dialog');
    popover.open();
    const item = fixture.querySelector('#item')!;
    // This listener sits on the item itself, so it cancels the event before it bubbles up to the
    // popover.
    if (cancelled) item.addEventListener('menuitemclick', (e) => e.preventDefault());
    // The event must be cancelable, or `preventDefault` would have no effect and the second row
    // could not pass. It must bubble to get from the item to the popover.
    item.dispatchEvent(new CustomEvent('menuitemclick', { bubbles: true, cancelable: true, composed: true }));
    expect(popover.isOpen).toBe(!closes);
  });

  it.each([false, true])('closes when its trigger is removed (non-modal: %s)', async (nonModal) => {
    const { popover, trigger, changes } = await mount(
      `<div><button id="trigger">Open</button></div><${tag} trigger-id="trigger" label="Gone" ${nonModal ? 'disable-focus-trap' : ''}>Text</${tag}>`,
    );
    popover.open();
    await placed(popover);
    // Just the trigger goes; its parent and the popover stay. The popover has to notice the
    // removal by itself, which takes a moment, hence the wait for the closing event.
    trigger.remove();
    await vi.waitFor(() => expect(changes).toEqual([true, false]));
    await frame();
    // The selector covers both forms: `:popover-open` matches a shown non-modal panel, `[open]` a
    // shown dialog. The state and the panel actually on screen must agree.
    expect([popover.isOpen, popover.panelEl!.matches(':popover-open, [open]')]).toEqual([false, false]);
  });

  it('leaves is-open changes without effect while hidden', async () => {
    const { popover, changes } = await mount(
      `<button id="trigger">Open</button><${tag} trigger-id="trigger" hidden>Text</${tag}>`,
    );
    // The host has the `hidden` attribute. Setting the property must neither send an event nor
    // open the dialog; what `isOpen` itself reads afterwards is not checked.
    popover.isOpen = true;
    await frame();
    expect([changes, (popover.panelEl as HTMLDialogElement).open]).toEqual([[], false]);
  });
});

describe('the non-modal popover', () => {
  it('leaves focus where it is, lets Tab out, and closes by light dismiss and by its trigger', async () => {
    const { popover, trigger, changes } = await mount(
      `<button id="trigger">Open</button><${tag} trigger-id="trigger" disable-focus-trap><button id="inside">Inside</button></${tag}><button id="after">After</button>`,
    );
    await userEvent.click(trigger);
    await placed(popover);
    // Opening leaves focus on the trigger, unlike the modal form, and the panel is shown through
    // the browser's popover state.
    expect([document.activeElement, popover.panelEl!.matches(':popover-open')]).toEqual([trigger, true]);
    expect(await audit()).toEqual([]);
    // From the trigger, one Tab reaches the button inside and the next goes on to the one after
    // the popover, which a focus trap would prevent.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement!.id).toBe('after');
    await userEvent.click(document.body, { position: { x: 700, y: 500 } });
    await vi.waitFor(() => expect(popover.isOpen).toBe(false));
    await userEvent.click(trigger);
    await vi.waitFor(() => expect(popover.isOpen).toBe(true));
    // The press on the trigger light-dismisses the panel; the click must not open it again.
    await userEvent.click(trigger);
    // The extra frame gives a wrong reopening time to happen before the state is read; a fifth
    // entry in `changes` would give it away.
    await frame();
    expect([popover.isOpen, changes]).toEqual([false, [true, false, true, false]]);
  });
});

describe('the trigger', () => {
  // A bare `div` receives the button role, a role written by the page is kept, and native or
  // design-system buttons are left without an added attribute.
  it.each([
    ['<div id="trigger">Open</div>', 'button'],
    ['<div id="trigger" role="menuitem">Open</div>', 'menuitem'],
    ['<button id="trigger">Open</button>', null],
    ['<quillora-button id="trigger">Open</quillora-button>', null],
  ])('%s gets role %s', async (markup, role) => {
    const { trigger } = await mount(`${markup}<${tag} trigger-id="trigger">Text</${tag}>`);
    expect(trigger.getAttribute('role')).toBe(role);
  });

  it('opens from Enter and Space on a custom trigger and on a design-system button, once each', async () => {
    const { popover } = await mount(
      `<div id="trigger" tabindex="0">Open</div><quillora-button id="ds">Open</quillora-button>
      <${tag} trigger-id="trigger" label="One" disable-focus-trap>One</${tag}>
      <${tag} id="second-popover" trigger-id="ds" label="Two" disable-focus-trap>Two</${tag}>`,
    );
    const second = fixture.querySelector<PopoverElement>('#second-popover')!;
    // A `div` does not turn Enter or Space into a click by itself, so the popover has to handle
    // both keys. The `tabindex` is there to make it focusable.
    (fixture.querySelector('#trigger') as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(popover.isOpen).toBe(true);
    await userEvent.keyboard(' ');
    expect(popover.isOpen).toBe(false);
    const ds = fixture.querySelector<HTMLElement>('#ds')!;
    ds.focus();
    // The design-system button could deliver Enter both as a key and as a click. Two toggles would
    // leave the popover closed, so the check after one more frame would catch the second.
    await userEvent.keyboard('{Enter}');
    await frame();
    expect(second.isOpen).toBe(true);
  });

  it('binds a trigger inserted later, follows id changes and a given element', async () => {
    const { popover } = await mount(`<${tag} trigger-id="late" label="Late">Text</${tag}>`);
    // its lookup at connection has found nothing, and the popover has rendered without a trigger
    await popover.updateComplete;
    await frame();
    fixture.insertAdjacentHTML('afterbegin', '<button id="late">Late</button>');
    const late = fixture.querySelector<HTMLElement>('#late')!;
    // Insertion alone has to be enough: the popover is not told about the new element, and its id
    // in `aria-controls` shows that it found it.
    await vi.waitFor(() => expect(late.getAttribute('aria-controls')).toBe(popover.contentElId));
    await userEvent.click(late);
    expect(popover.isOpen).toBe(true);
    popover.close();

    fixture.insertAdjacentHTML('afterbegin', '<button id="other">Other</button>');
    // The old trigger gives up its id before the other button takes it, so the id does not belong
    // to two elements at once.
    late.id = 'renamed';
    const other = fixture.querySelector<HTMLElement>('#other')!;
    other.id = 'late';
    await vi.waitFor(() => expect(other.getAttribute('aria-controls')).toBe(popover.contentElId));
    // The former trigger must have been released: its listener is gone, and a click on it leaves
    // the popover closed.
    await userEvent.click(late);
    expect(popover.isOpen).toBe(false);

    const given = document.createElement('button');
    given.textContent = 'Given';
    fixture.append(given);
    // An element handed over directly needs no id and takes precedence over `trigger-id`, which
    // still matches the other button. That button has to read as collapsed although the popover is
    // open.
    popover.triggerElement = given;
    await userEvent.click(given);
    expect(popover.isOpen).toBe(true);
    expect(other.getAttribute('aria-expanded')).toBe('false');
  });

  it('opens one update batch after connection when created open', async () => {
    fixture.innerHTML = `<button id="trigger">Open</button>`;
    const popover = document.createElement(tag) as PopoverElement;
    popover.setAttribute('trigger-id', 'trigger');
    popover.setAttribute('is-open', '');
    popover.setAttribute('label', 'Open');
    const changes: boolean[] = [];
    // The listener goes on before the element is connected, so an event sent during `append` would
    // be recorded. The empty list right after it shows that opening is put off until the pending
    // update has run.
    popover.addEventListener('popoverchange', (e) => changes.push((e as CustomEvent).detail.isOpen));
    fixture.append(popover);
    expect(changes).toEqual([]);
    await frame();
    expect(changes).toEqual([true]);
  });
});

describe('widths', () => {
  it.each([
    ['200', '200px'],
    ['50', '320px'],
    ['56', '320px'],
    ['fit-content', 'fit-content'],
    ['12rem', '12rem'],
  ])('width %s gives --popover-width %s', async (width, expected) => {
    // The popover starts at 320 so that a refused value can be told from an accepted one: 50 and
    // 56 are too small and leave 320px standing, while 200 replaces it. Bare numbers gain a px
    // unit and CSS lengths pass through unchanged.
    const { popover } = await mount(
      `<button id="trigger">Open</button><${tag} trigger-id="trigger" width="320">T</${tag}>`,
    );
    popover.setAttribute('width', width);
    expect(popover.style.getPropertyValue('--popover-width')).toBe(expected);
    // Removing the attribute does not reset the width; the last accepted value stays.
    popover.removeAttribute('width');
    expect(popover.style.getPropertyValue('--popover-width')).toBe(expected);
  });

  it('writes min and max widths, and re-places only a shown panel', async () => {
    const { popover } = await mount(
      `<button id="trigger">Open</button><${tag} trigger-id="trigger">T</${tag}>`,
    );
    popover.setAttribute('max-width', '300');
    popover.setAttribute('min-width', '0');
    // Two frames give an unwanted placement of the closed panel time to show itself through
    // `data-rendered-position`. A minimum width of 0 writes no property.
    await frame();
    await frame();
    expect([
      popover.style.getPropertyValue('--popover-max-width'),
      popover.style.getPropertyValue('--popover-min-width'),
      popover.hasAttribute('data-rendered-position'),
    ]).toEqual(['300px', '', false]);
    popover.open();
    await placed(popover);
    // Placement writes `--trigger-x`, so deleting it by hand and seeing it return proves that the
    // changed width caused a new placement, not that an old value was still there.
    popover.style.removeProperty('--trigger-x');
    popover.setAttribute('min-width', '120');
    await vi.waitFor(() => expect(popover.style.getPropertyValue('--trigger-x')).not.toBe(''));
    expect(rect(popover.panelEl!).width).toBeGreaterThanOrEqual(120);
  });
});

describe('the arrow', () => {
  // Every placement: the arrow's centre sits on the content's edge that faces the trigger, and
  // along that edge within the trigger's own extent, so it points at the trigger; a start- or
  // end-aligned panel above or below lines its content up with the trigger's start or end, which
  // right to left are its right and left.
  it.each([
    ...['bottom', 'top', 'left', 'right'].flatMap((side) =>
      ['start', 'center', 'end'].map((align) => ['ltr', `${side}-${align}`]),
    ),
    ...['bottom', 'top'].flatMap((side) => ['start', 'end'].map((align) => ['rtl', `${side}-${align}`])),
  ])('%s, placed %s, it sits on the facing edge and points at the trigger', async (dir, position) => {
    // The trigger is centred in a 400 px high grid to leave room on its four sides, so a requested
    // side need not flip. There are sixteen cases: twelve left to right and four right to left.
    // The manual mode keeps light dismiss out of the measurements.
    const { popover, trigger } = await mount(
      `<div dir="${dir}" style="display: grid; place-items: center; height: 400px">
        <button id="trigger" style="width: 48px; height: 48px">Open</button>
      <${tag} trigger-id="trigger" arrow label="Arrow" disable-focus-trap popover-mode="manual" position="${position}">
        <div style="width: 160px; height: 96px"></div></${tag}></div>`,
    );
    popover.open();
    await placed(popover);
    await frame();
    // Not flipped (right to left the name gives the side it is drawn from instead).
    if (dir === 'ltr') expect(popover.getAttribute('data-rendered-position')).toBe(position);
    const [box, anchor, arrow] = [content(popover), trigger, popover.arrowEl!].map(rect);
    const middle = { x: (arrow!.left + arrow!.right) / 2, y: (arrow!.top + arrow!.bottom) / 2 };
    const [side, align] = position.split('-') as [string, string];
    // Picks the content edge that faces the trigger, which is opposite to the side named: a panel
    // placed at the bottom faces it with its top edge.
    const edge = { bottom: box!.top, top: box!.bottom, right: box!.left, left: box!.right }[side]!;
    const across = side === 'top' || side === 'bottom';
    // Folds the four sides into one comparison: the coordinate that must lie on the edge, then the
    // one that must fall within the trigger. If the content's top is at 300 and the arrow spans
    // 294 to 306, its middle is 300 and the distance 0.
    const [onEdge, along, from, to] = across
      ? [middle.y, middle.x, anchor!.left, anchor!.right]
      : [middle.x, middle.y, anchor!.top, anchor!.bottom];
    expect([Math.abs(onEdge - edge) <= 1, along > from && along < to], JSON.stringify(middle)).toEqual([
      true,
      true,
    ]);
    if (!across || align === 'center') return;
    // Start means left in left-to-right text and right otherwise. For `end` in right-to-left both
    // comparisons are false, so they are equal and the left edges are compared.
    const left = (align === 'start') === (dir === 'ltr');
    expect(left ? box!.left - anchor!.left : box!.right - anchor!.right).toBeCloseTo(0, 0);
  });
});

describe('at the window edge', () => {
  // A 280 px window, the anchor against one edge (or a panel beside it taller than the room): the
  // panel flips or shifts to keep its content 8 px inside, is as wide wherever it sits, and its
  // arrow still points at the anchor.
  const TEXT = 'A popover text long enough to wrap in a narrow window of two hundred and eighty pixels.';
  // The insets are logical, so the same words reach opposite edges: `inset-inline-end: 0` is the
  // right edge in left-to-right text and the left edge in right-to-left.
  it.each([
    ['ltr', 'light', 'inset-inline-end: 0; top: 200px', 'bottom-center'],
    ['rtl', 'dark', 'inset-inline-start: 0; top: 200px', 'bottom-center'],
    ['ltr', 'dark', 'inset-inline-start: 0; top: 200px', 'top-end'],
    ['rtl', 'light', 'inset-inline-end: 0; top: 200px', 'bottom-start'],
    ['ltr', 'dark', 'inset-inline-end: 40px; top: 200px', 'top-end'],
    ['ltr', 'light', 'left: 0; top: 60px', 'right-center'],
  ])('%s %s, an anchor at %s placed %s', async (dir, theme, where, position) => {
    await page.viewport(280, 600);
    fixture.style.cssText = 'height: 600px';
    fixture.className = `theme-${theme}`;
    // The last case sits beside its anchor, so the axes swap. Its anchor runs from 60 to 92 px
    // with its middle at 76; a 540 px panel centred there would start near -194 and has to shift
    // down to stay inside.
    const beside = position.startsWith('right');
    try {
      const { popover, trigger } = await mount(
        `<div dir="${dir}" style="position: fixed; inset: 0; background: var(--orvo-background-color-default)">
          <button id="trigger" style="position: absolute; ${where}; width: 32px; height: 32px" aria-label="Open">+</button>
          <${tag} trigger-id="trigger" arrow label="Edge" disable-focus-trap popover-mode="manual" position="${position}">
          ${beside ? '<div style="width: 120px; height: 540px">Beside</div>' : TEXT}</${tag}></div>`,
      );
      popover.open();
      await placed(popover);
      // Boxes are measured afresh on each attempt, because the panel and its arrow may still be
      // moving after the first placement.
      await vi.waitFor(() => {
        const [box, anchor, arrow] = [content(popover), trigger, popover.arrowEl!].map(rect) as DOMRect[];
        const [from, to] = beside ? [anchor.top, anchor.bottom] : [anchor.left, anchor.right];
        const along = beside ? (arrow.top + arrow.bottom) / 2 : (arrow.left + arrow.right) / 2;
        // A panel above or below may have its arrow on either horizontal edge, so the nearer one
        // counts; the `side` entry checks separately which side was used.
        const onEdge = beside
          ? Math.abs((arrow.left + arrow.right) / 2 - box.left)
          : Math.min(
              Math.abs((arrow.top + arrow.bottom) / 2 - box.top),
              Math.abs((arrow.top + arrow.bottom) / 2 - box.bottom),
            );
        // The limits follow from the 280 px window with 8 px kept free: the right edge at 272 and
        // a full text width of 280 - 16 = 264. One object holds the results, so a failure shows
        // the conditions together.
        expect({
          inside: [Math.round(box.left) >= 8, Math.round(box.right) <= 272, Math.round(box.top) >= 8],
          // the text's own width, capped by the window, wherever the panel sits
          wide: beside || Math.round(box.width) === 264,
          side: popover.getAttribute('data-rendered-position')!.split('-')[0],
          onEdge: onEdge <= 1,
          pointsAtAnchor: along > from && along < to,
        }).toEqual({
          inside: [true, true, true],
          wide: true,
          side: position.split('-')[0],
          onEdge: true,
          pointsAtAnchor: true,
        });
      });
      expect(await audit()).toEqual([]);
      // The first word of the inset is part of the name because two cases share direction, theme
      // and position and differ in that alone.
      await saveScreenshot(`popover-edge-${dir}-${theme}-${position}-${where.split(':')[0]}`, fixture);
    } finally {
      fixture.style.cssText = 'padding: 40px';
      await page.viewport(800, 600);
    }
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])(
    'with an arrow, inverted and plain, in the %s theme, edged in forced colours',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      // Manual mode lets the two panels stay open together, as opening one `auto` popover closes
      // an unrelated one. The wide margin keeps them apart in the picture.
      const { popover } = await mount(
        `<div style="height: 300px; background: var(--orvo-background-color-default); padding: 16px">
        <button id="trigger">Open</button>
        <button id="other" style="margin-left: 260px">Other</button>
      </div>
      <${tag} trigger-id="trigger" arrow label="Arrow" disable-focus-trap popover-mode="manual">A panel with an arrow</${tag}>
      <${tag} id="inv" trigger-id="other" arrow inverted label="Inverted" disable-focus-trap popover-mode="manual" position="bottom-start">Inverted panel</${tag}>`,
      );
      const inverted = fixture.querySelector<PopoverElement>('#inv')!;
      popover.open();
      inverted.open();
      await placed(popover);
      await placed(inverted);
      await frame();
      expect(await audit()).toEqual([]);
      await saveScreenshot(`popover-${theme}`, fixture);
      // The panel's drawn edge: a line around it, in its colour, or none.
      const edge = (el: PopoverElement) => {
        const look = getComputedStyle(el.shadowRoot!.querySelector('.content')!);
        // The edge may be drawn as a border or as an outline. A border is taken when there is one,
        // otherwise the outline is examined.
        const [style, width, colour] =
          look.borderTopStyle !== 'none'
            ? [look.borderTopStyle, look.borderTopWidth, look.borderTopColor]
            : [look.outlineStyle, look.outlineWidth, look.outlineColor];
        // A line that cannot be seen counts as none: no style, no width, or a colour with zero
        // alpha such as `rgba(0, 0, 0, 0)`. An alpha of 0.5 does not match the pattern.
        return style === 'none' || width === '0px' || /rgba\(.*, 0\)$/.test(colour) ? 'none' : colour;
      };
      // In dark the surface and the background are one colour: a ring is the plain panel's edge
      // there; in light its shadow is, as it was.
      const background = getComputedStyle(fixture.firstElementChild!).backgroundColor;
      const ring = edge(popover);
      // A ring in the colour of the background would be as invisible as no ring, so the dark theme
      // has to pass both tests.
      if (theme === 'dark') expect([ring === 'none', ring === background]).toEqual([false, false]);
      else expect(ring).toBe('none');
      // The styles are read inside the callback, while forced colours are in effect. Both panels,
      // plain and inverted, need an edge there in the text colour of the plain panel.
      const edges = await inForcedColours(async () => {
        await saveScreenshot(`popover-forced-colours-${theme}`, fixture);
        const text = getComputedStyle(popover.shadowRoot!.querySelector('.content')!).color;
        return [popover, inverted].map((el) => edge(el) === text);
      });
      expect(edges).toEqual([true, true]);
    },
  );
});
