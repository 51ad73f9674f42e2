/*
 * Drives the accordion and its items in a real browser, through clicks, key presses and attribute
 * changes, and checks the resulting state, events, ARIA links, layout and colours. The elements
 * are registered once, then each test writes markup into one shared container and waits a frame
 * for the elements to settle. The tests reach into the open shadow roots for the button, region
 * and icons. Cleanup after each test empties the container and undoes theme, background, spies and
 * the development switch, while text direction is left to the tests that set it.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { CHEVRON_DOWN_ICON, CHEVRON_RIGHT_ICON, CHEVRON_UP_ICON } from '../../foundation/icons/icons.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  inForcedColours,
  insertTokenSheet,
  LTR_LIGHT_RTL_DARK,
  saveScreenshot,
  systemColour,
} from '../../foundation/tokens/fixtures/page.ts';
import { AccordionItemElement, accordionItemDefinition } from '../accordion-item/accordion-item.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { AccordionElement, accordionDefinition } from './accordion.ts';

registerSvgIcon();
defineFoundationElements({}, accordionItemDefinition, accordionDefinition);

/**
 * One container serves every test. Its fixed width keeps the measured headings and the screenshots
 * independent of the width of the page.
 */
const fixture = document.createElement('div');
fixture.style.width = '480px';
document.body.append(fixture);
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 900);
});
// Text direction is not reset here, so a test that sets it on the container has to remove it
// itself, or the next one would lay out in that direction.
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  fixture.style.background = '';
  setDevBuildForTesting();
  vi.restoreAllMocks();
});

/**
 * Reactive elements batch their property updates into a microtask, and slot changes are reported
 * in one too, so by the next animation frame both have reached the shadow content.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/**
 * The attributes go into the tag as written, so several can be given in one string. The inner
 * markup lands in the default slot unless its elements name another, which is how tests add start
 * and end content.
 */
function item(heading: string, attributes = '', inner = '<p>Body</p>'): string {
  return `<quillora-accordion-item ${attributes}><span slot="heading">${heading}</span>${inner}</quillora-accordion-item>`;
}

/**
 * Replaces whatever the container held. The listeners are added only after the first frame, so an
 * item that starts expanded leaves nothing in the event list from its own set-up. Items come back
 * in document order, nested ones included, and the index in an entry such as "change 1" refers to
 * that order.
 */
async function mount(attributes: string, items: string[]) {
  fixture.innerHTML = `<quillora-accordion ${attributes}>${items.join('')}</quillora-accordion>`;
  const accordion = fixture.querySelector<AccordionElement>('quillora-accordion')!;
  await frame();
  const all = [...accordion.querySelectorAll<AccordionItemElement>('quillora-accordion-item')];
  const events: string[] = [];
  for (const [index, entry] of all.entries())
    for (const name of ['change', 'expanded'])
      entry.addEventListener(name, (event) => {
        // Events from inside an item bubble through it: a slotted checkbox fires a native change,
        // and a nested item may fire its own. Comparing the target keeps only what the item itself
        // emitted.
        if (event.target === entry) events.push(`${name} ${index}`);
      });
  return { accordion, items: all, events };
}

const button = (entry: AccordionItemElement) =>
  entry.shadowRoot!.querySelector<HTMLButtonElement>('.button')!;
const region = (entry: AccordionItemElement) => entry.shadowRoot!.querySelector<HTMLElement>('.region')!;
/**
 * Height rather than a class or attribute decides, so the check covers the styles as well as the
 * state.
 */
const shown = (el: Element) => el.getBoundingClientRect().height > 0;
const expandedStates = (items: AccordionItemElement[]) => items.map((entry) => entry.expanded);

/**
 * Gives one line for each violation, the rule's id followed by the selectors of the elements
 * concerned. Comparing with an empty list then prints what failed, where a bare count would not.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the accordion', () => {
  it('names its heading button and region after the item id, generating distinct ids where none is given', async () => {
    const { items } = await mount('', [
      item('One', 'id="first"'),
      item('Two'),
      item('Three', 'heading-level="4"'),
    ]);
    const [first, second, third] = items as [
      AccordionItemElement,
      AccordionItemElement,
      AccordionItemElement,
    ];
    expect(first.id).toBe('first');
    // The number is left open because the counter belongs to the module and keeps growing from
    // test to test.
    expect(second.id).toMatch(/^accordion-item-\d+$/);
    expect(new Set(items.map((entry) => entry.id)).size).toBe(3);
    for (const entry of items) {
      // The button repeats the host's id inside the shadow root, which is an id scope of its own.
      // Both ARIA references therefore resolve there: for "first" the button controls
      // "first-panel", and that region is labelled by "first".
      const b = button(entry);
      const r = region(entry);
      expect([
        b.id,
        b.getAttribute('aria-controls'),
        r.id,
        r.getAttribute('aria-labelledby'),
        r.getAttribute('role'),
      ]).toEqual([entry.id, `${entry.id}-panel`, `${entry.id}-panel`, entry.id, 'region']);
    }
    const level = (entry: AccordionItemElement) =>
      entry.shadowRoot!.querySelector('[part="heading"]')!.getAttribute('aria-level');
    // The first item shows the constructor's default of 2. The third one's "4" is converted to a
    // number and written back as text.
    expect([level(first), level(third)]).toEqual(['2', '4']);
    // A page's later id names the button and the region again.
    first.id = 'renamed';
    // The id attribute also feeds the itemId property, whose change is applied to the shadow
    // content in a batched update, so the new names are not there until that has run.
    await frame();
    expect([button(first).id, region(first).id]).toEqual(['renamed', 'renamed-panel']);
  });

  it('in single-item mode keeps one item open, by click, Enter and Space', async () => {
    const { items, events } = await mount('expand-mode="single"', [
      item('One', 'expanded'),
      item('Two'),
      item('Three'),
    ]);
    const [first, second, third] = items as [
      AccordionItemElement,
      AccordionItemElement,
      AccordionItemElement,
    ];
    expect([expandedStates(items), shown(region(first)), shown(region(second))]).toEqual([
      [true, false, false],
      true,
      false,
    ]);
    await userEvent.click(button(second));
    expect(expandedStates(items)).toEqual([false, true, false]);
    // One change from the clicked item, one expanded from each item that changed.
    expect(events.sort()).toEqual(['change 1', 'expanded 0', 'expanded 1']);
    expect(first.classList.contains('expanded')).toBe(false);
    expect(second.classList.contains('expanded')).toBe(true);
    expect(button(second).getAttribute('aria-expanded')).toBe('true');
    // Only focus is set by hand. Enter and Space reach the item as the click a native button
    // produces for them, so the keyboard takes the same path as the mouse.
    button(third).focus();
    await userEvent.keyboard('{Enter}');
    expect(expandedStates(items)).toEqual([false, false, true]);
    button(first).focus();
    await userEvent.keyboard(' ');
    expect(expandedStates(items)).toEqual([true, false, false]);
    // The open item closes again on its own click: nothing forces one open.
    await userEvent.click(button(first));
    expect(expandedStates(items)).toEqual([false, false, false]);
    // The kit's aria-disabled marker stays off the items.
    expect(items.some((entry) => entry.hasAttribute('aria-disabled'))).toBe(false);
  });

  it('in several-items mode opens and closes items independently; arrows move between headings', async () => {
    const { items } = await mount('', [item('One'), item('Two'), item('Three')]);
    await userEvent.click(button(items[0]!));
    await userEvent.click(button(items[2]!));
    expect(expandedStates(items)).toEqual([true, false, true]);
    await userEvent.click(button(items[0]!));
    expect(expandedStates(items)).toEqual([false, false, true]);
    button(items[0]!).focus();
    await userEvent.keyboard('{ArrowDown}');
    // The document's own active element would stop at the host, so the shadow root is asked which
    // element inside it has focus.
    expect(items[1]!.shadowRoot!.activeElement).toBe(button(items[1]!));
    await userEvent.keyboard('{End}');
    expect(items[2]!.shadowRoot!.activeElement).toBe(button(items[2]!));
    // Wraps at the end: from index 2 the next would be 3, past the last item, so focus returns to
    // index 0.
    await userEvent.keyboard('{ArrowDown}');
    expect(items[0]!.shadowRoot!.activeElement).toBe(button(items[0]!));
  });

  it('toggles from anywhere on the heading but not from its start and end content', async () => {
    const end = '<button slot="end" id="end-action">Edit</button>';
    const start = '<input slot="start" type="checkbox" aria-label="Pick" id="start-box">';
    const { items, events } = await mount('', [item('One', '', `${start}${end}<p>Body</p>`)]);
    const entry = items[0]!;
    const parts = (name: string) => entry.shadowRoot!.querySelector(`[part="${name}"]`)!;
    expect([parts('start').className, parts('end').className]).toEqual(['start', 'end']);
    const clicked = vi.fn();
    // The spy shows that the click really arrived at the slotted button. Without it, an unchanged
    // item could also mean that the click hit nothing.
    fixture.querySelector('#end-action')!.addEventListener('click', clicked);
    await userEvent.click(fixture.querySelector('#end-action')!);
    await userEvent.click(fixture.querySelector('#start-box')!);
    expect([entry.expanded, clicked.mock.calls.length, events]).toEqual([false, 1, []]);
    // The icon area passes the click on to the overlay of the button.
    await userEvent.click(parts('icon'), { force: true });
    await userEvent.click(entry.querySelector('[slot="heading"]')!, { force: true });
    // The order matters here. Toggling assigns the property first, which emits "expanded" at once,
    // and "change" follows, so a listener for "change" already sees the new state.
    expect(events).toEqual(['expanded 0', 'change 0', 'expanded 0', 'change 0']);
    // Without start content the container carries no class.
    const { items: plain } = await mount('', [item('Two')]);
    expect(plain[0]!.shadowRoot!.querySelector('[part="start"]')!.className).toBe('');
  });

  it('hands size, chevron position and divider to its items, nested ones too, and removes them again', async () => {
    const nested = `<quillora-accordion>${item('Inner')}</quillora-accordion>`;
    const { accordion, items } = await mount('size="large" divider="top"', [
      item('One', 'expanded'),
      item('Two', '', nested),
    ]);
    const all = [...accordion.querySelectorAll<AccordionItemElement>('quillora-accordion-item')];
    expect(all).toHaveLength(3);
    // On connect the nested accordion hands down its own (absent) values; later changes reach every item.
    expect(all.map((entry) => [entry.getAttribute('size'), entry.getAttribute('divider')])).toEqual([
      ['large', 'top'],
      ['large', 'top'],
      [null, null],
    ]);
    accordion.size = 'small';
    await frame();
    expect(all.map((entry) => entry.getAttribute('size'))).toEqual(['small', 'small', 'small']);
    const heading = items[0]!.shadowRoot!.querySelector('.heading')!;
    expect(heading.getBoundingClientRect().height).toBe(24);
    const glyph = (entry: AccordionItemElement) => {
      // Both icon slots hold a glyph all the time, so the item's state picks the one to read.
      const slot = entry.shadowRoot!.querySelector<HTMLSlotElement>(
        `slot[name="${entry.expanded ? 'expanded' : 'collapsed'}-icon"]`,
      )!;
      return slot.querySelector('svg path')!.getAttribute('d');
    };
    // Takes the path data out of the icon's source text for comparison with the rendered path. The
    // word boundary keeps the pattern from matching the end of a longer name such as id.
    const drawn = (svg: string) => /\bd="([^"]+)"/.exec(svg)![1];
    expect([glyph(items[0]!), glyph(items[1]!)]).toEqual([drawn(CHEVRON_UP_ICON), drawn(CHEVRON_DOWN_ICON)]);
    accordion.chevronPosition = 'left';
    await frame();
    expect(all.every((entry) => entry.getAttribute('chevron-position') === 'left')).toBe(true);
    expect([glyph(items[0]!), glyph(items[1]!)]).toEqual([
      drawn(CHEVRON_DOWN_ICON),
      drawn(CHEVRON_RIGHT_ICON),
    ]);
    const icon = items[0]!.shadowRoot!.querySelector('.icon')!.getBoundingClientRect();
    const text = items[0]!.querySelector('[slot="heading"]')!.getBoundingClientRect();
    expect(icon.right).toBeLessThanOrEqual(text.left);
    expect(getComputedStyle(heading).fontWeight).toBe('600');
    accordion.removeAttribute('chevron-position');
    accordion.removeAttribute('size');
    await frame();
    expect(all.some((entry) => entry.hasAttribute('chevron-position') || entry.hasAttribute('size'))).toBe(
      false,
    );
    const last = all[0]!.shadowRoot!.querySelector('.icon')!.getBoundingClientRect();
    expect(last.width).toBe(40);
  });

  // With the chevron at the start, a closed item's chevron points along its heading, to its text.
  it.each([
    ['ltr', 'as drawn'],
    ['rtl', 'turned'],
  ])('%s: a closed chevron at the start points to the heading (%s)', async (dir, look) => {
    fixture.dir = dir;
    try {
      const { items } = await mount('chevron-position="left"', [item('One')]);
      const glyph = items[0]!.shadowRoot!.querySelector('slot[name="collapsed-icon"] svg')!;
      // A glyph flipped horizontally has a computed matrix that begins with -1, while an
      // untransformed one reports "none".
      const drawn = getComputedStyle(glyph).transform.startsWith('matrix(-1') ? 'turned' : 'as drawn';
      expect(drawn).toBe(look);
    } finally {
      fixture.removeAttribute('dir');
    }
  });

  it('draws the closing line of "top-bottom" under the region of an expanded last item', async () => {
    const { items } = await mount('divider="top-bottom"', [item('One'), item('Two', 'expanded')]);
    const border = (el: Element, side: 'Top' | 'Bottom') => getComputedStyle(el)[`border${side}Width`];
    const [first, last] = items as [AccordionItemElement, AccordionItemElement];
    const heading = (entry: AccordionItemElement) => entry.shadowRoot!.querySelector('.heading')!;
    // Each heading draws its line on top and the first has none below, so two neighbours never
    // show a double line.
    expect([
      border(heading(first), 'Top'),
      border(heading(first), 'Bottom'),
      border(heading(last), 'Top'),
    ]).toEqual(['1px', '0px', '1px']);
    expect([border(heading(last), 'Bottom'), border(region(last), 'Bottom')]).toEqual(['0px', '1px']);
    last.expanded = false;
    await frame();
    expect(border(heading(last), 'Bottom')).toBe('1px');
  });

  it('a disabled item ignores clicks but follows the page; a hidden one takes no space', async () => {
    const { items, events } = await mount('', [item('One', 'disabled'), item('Two', 'hidden')]);
    const entry = items[0]!;
    expect(getComputedStyle(button(entry)).cursor).toBe('not-allowed');
    // A disabled native button dispatches no click, so the toggle never runs. The click is forced
    // because the usual checks would wait for the element to become enabled.
    await userEvent.click(entry.shadowRoot!.querySelector('.heading')!, { force: true });
    expect(entry.expanded).toBe(false);
    // Setting the property emits "expanded" synchronously, hence no wait before the check.
    // "change" is absent because only the toggle emits it.
    entry.expanded = true;
    expect(events).toEqual(['expanded 0']);
    expect(items[1]!.getBoundingClientRect().height).toBe(0);
  });

  it('labels a heading without text from label, and says so in development builds when neither is given', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Written out by hand because the item helper always adds a heading with a slot, and these two
    // items must have none.
    fixture.innerHTML =
      '<quillora-accordion><quillora-accordion-item label="Settings"></quillora-accordion-item><quillora-accordion-item></quillora-accordion-item></quillora-accordion>';
    await frame();
    const [labelled, bare] = fixture.querySelectorAll<AccordionItemElement>('quillora-accordion-item');
    expect([button(labelled!).getAttribute('aria-label'), button(bare!).hasAttribute('aria-label')]).toEqual([
      'Settings',
      false,
    ]);
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      'QUILLORA-A11Y: Accordion Item component must have an accessible label provided by either \n  1) text content in the heading slot \n  2) a non-empty label attribute to be used as aria-label.',
    ]);
    // Has to come before the markup, since the label is checked as the item connects. The count of
    // one below is the earlier error, so the new unlabelled item added nothing.
    setDevBuildForTesting(false);
    fixture.innerHTML = '<quillora-accordion-item></quillora-accordion-item>';
    await frame();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, pressed, focused, expanded and disabled in the %s theme',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      const end = '<button slot="end">Edit</button>';
      const { items } = await mount('divider="top-bottom"', [
        item('Account', 'expanded'),
        item('Privacy', '', `${end}<p>Body</p>`),
        item('Locked', 'disabled'),
        item('Small print', 'chevron-position="left" size="large"'),
      ]);
      expect(await audit()).toEqual([]);
      await userEvent.hover(items[1]!.shadowRoot!.querySelector('.heading')!);
      expect(await audit()).toEqual([]);
      button(items[3]!).focus();
      // The trailing angle bracket holds the key down, which keeps the button in its pressed state
      // for the audit. A button acts on Space at release, so the item opens only after the key is
      // let go.
      await userEvent.keyboard('{Space>}');
      expect(button(items[3]!).matches(':active')).toBe(true);
      expect(await audit()).toEqual([]);
      await userEvent.keyboard('{/Space}');
      expect(items[3]!.expanded).toBe(true);
      expect(await audit()).toEqual([]);
      await saveScreenshot(`accordion-${theme}`, fixture);
      // Moves the pointer off the item so that its hover state does not carry over into the next
      // test.
      await userEvent.unhover(items[1]!);
    },
  );

  it.each(LTR_LIGHT_RTL_DARK)(
    'draws its chevrons in the text colour, and a disabled one grey, in forced colours, %s %s',
    async (dir, theme) => {
      fixture.className = `theme-${theme}`;
      fixture.dir = dir;
      const { items } = await mount('', [
        item('Account', 'expanded'),
        item('Privacy'),
        item('Locked', 'disabled'),
      ]);
      const inks = await inForcedColours(async () => {
        // The keywords are resolved while forced colours are on, because their values depend on
        // that mode.
        const system = ['CanvasText', 'GrayText'].map((keyword) => systemColour(keyword));
        await saveScreenshot(`accordion-forced-colours-${theme}-${dir}`, fixture);
        return items.map((entry) => {
          // Only one of the two chevrons has a layout box at a time, so the first with any width
          // is the visible one.
          const shown = [...entry.shadowRoot!.querySelectorAll('.icon svg')].find(
            (svg) => svg.getBoundingClientRect().width > 0,
          )!;
          // Gives 0 for the text colour, 1 for grey and -1 for a colour that is neither, so an
          // unexpected ink fails the comparison.
          return system.indexOf(getComputedStyle(shown).color);
        });
      });
      fixture.removeAttribute('dir');
      // text colour, text colour, grey
      expect(inks).toEqual([0, 0, 1]);
    },
  );
});
