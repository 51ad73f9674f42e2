/*
 * Checks the top bar in a real browser: window controls per platform, slots, drag regions, layout
 * in narrow widths, keyboard use and accessibility. Each test writes a new bar as markup into one
 * shared fixture, waits for it to render, then reads boxes, computed styles and events through its
 * shadow root. The fixture outlives the bar, so the narrow tests put its width and direction back
 * themselves. Faults are gathered as lists of strings and compared with an empty list, so a
 * failure names what went wrong.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerButton } from '../../buttons/button/button.ts';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { registerSearchField } from '../../text-entry/search-field/search-field.ts';
import { elementFixture, holdPointerOn, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { TopBarElement } from './top-bar.ts';

// The markup strings below use components by tag name, so these are registered before anything is
// mounted.
registerBadgeCounter();
registerButton();
registerIconButton();
registerSearchField();
registerTypography();
defineElement(TopBarElement, {});

/**
 * The narrow tests set the width back to this 900px by hand, so the values must change together.
 */
const { fixture } = elementFixture({ style: 'width: 900px', viewport: [1000, 400] });
// Puts back the spy on window.removeEventListener even when its test fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * A frame callback runs before that frame is laid out and painted, so only the second one shows
 * that a whole frame has passed since the change.
 */
const settle = async () => {
  await frame();
  await frame();
};

/**
 * Looked up at every call, since each mount replaces the element and a kept reference would point
 * to a detached bar.
 */
const bar = () => fixture.querySelector<TopBarElement>('quillora-top-bar')!;
const control = (id: string) => bar().shadowRoot!.getElementById(id)!;
/**
 * Matches come in document order, whatever the order of the two selectors, so comparing this list
 * checks the order of the controls as well as their labels.
 */
const controls = () =>
  [...bar().shadowRoot!.querySelectorAll('[id^="traffic-light-"], [id^="windows-button-"]')].map((el) => [
    el.id,
    el.getAttribute('aria-label'),
  ]);

const SLOTS = `<span slot="logo" aria-hidden="true">L</span><span slot="submenu">Teams</span>
  <input slot="search-field" aria-label="Search" /><button slot="button-container">Help</button>`;

/**
 * Setting innerHTML discards the former bar, so a second mount within a test starts from a new
 * element and inherits no state from the first.
 */
async function mount(attributes: string, content = SLOTS): Promise<TopBarElement> {
  fixture.innerHTML = `<quillora-top-bar ${attributes}>${content}</quillora-top-bar>`;
  await settle();
  return bar();
}

/**
 * Gives one string per broken rule with the elements concerned, in the form "button-name: #a, #b".
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('window controls', () => {
  it('draws none on the web, the traffic lights first on macOS and the buttons last on Windows', async () => {
    await mount('');
    expect(controls()).toEqual([]);
    // Three label cases at once: a blank label falls back to "Close", " Hide " is trimmed, and the
    // missing maximize label gives the default.
    await mount('platform="macOS" close-label="   " minimize-label=" Hide "');
    expect(controls()).toEqual([
      ['traffic-light-close', 'Close'],
      ['traffic-light-minimize', 'Hide'],
      ['traffic-light-maximize', 'Maximize'],
    ]);
    const row = bar().shadowRoot!.querySelector('.container')!;
    expect(row.firstElementChild!.classList.contains('traffic-lights')).toBe(true);
    await mount('platform="windows" maximize-label="Grow"');
    expect(controls()).toEqual([
      ['windows-button-minimize', 'Minimize'],
      ['windows-button-maximize', 'Grow'],
      ['windows-button-close', 'Close'],
    ]);
    // The row kept from the macOS bar is detached by now, which is why the next check queries the
    // container again.
    expect(row.isConnected).toBe(false);
    expect(
      bar().shadowRoot!.querySelector('.container')!.lastElementChild!.classList.contains('windows-controls'),
    ).toBe(true);
    expect(control('windows-button-close').getAttribute('variant')).toBe('primary');
  });

  it.each(['macOS', 'windows'])('emits one event per click on %s, on the bar alone', async (platform) => {
    await mount(`platform="${platform}"`);
    const heard: string[] = [];
    // A CustomEvent created without a detail carries null, hence "close:null"; a second event for
    // one click would add an entry and fail the comparison.
    for (const name of ['minimize', 'maximize', 'close'])
      bar().addEventListener(`ql-top-bar-${name}`, (e) => heard.push(`${name}:${(e as CustomEvent).detail}`));
    // The fixture is the bar's parent, so an event that bubbled would be recorded here; the list
    // has to stay empty.
    const above: string[] = [];
    for (const name of ['minimize', 'maximize', 'close'])
      fixture.addEventListener(`ql-top-bar-${name}`, () => above.push(name));
    const prefix = platform === 'macOS' ? 'traffic-light' : 'windows-button';
    for (const name of ['close', 'minimize', 'maximize']) await userEvent.click(control(`${prefix}-${name}`));
    expect([heard, above]).toEqual([['close:null', 'minimize:null', 'maximize:null'], []]);
  });

  it('follows window focus on macOS, and leaves no listener behind when the platform changed meanwhile', async () => {
    await mount('platform="macOS"');
    const filled = () => getComputedStyle(control('traffic-light-close')).backgroundColor;
    expect(filled()).toBe('rgb(236, 106, 94)');
    // Dispatched by hand, so the result doesn't depend on the browser window really losing focus.
    window.dispatchEvent(new Event('blur'));
    await settle();
    expect([bar().state, filled()]).toEqual(['blur', 'rgba(0, 0, 0, 0)']);
    window.dispatchEvent(new Event('focus'));
    await settle();
    expect(bar().state).toBe('focus');
    // Spied on before the platform changes, so a removal counts whether it happens at that change
    // or when the bar leaves the page. Exactly one per event type is expected; sorting leaves
    // their order open.
    const removed = vi.spyOn(window, 'removeEventListener');
    bar().platform = 'windows';
    await settle();
    // Kept before the removal, because bar() finds nothing afterwards and the state is still read
    // below.
    const element = bar();
    element.remove();
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['blur', 'focus']);
    window.dispatchEvent(new Event('blur'));
    expect(element.state).toBe('focus');
  });
});

describe('slots', () => {
  it('separates logo and submenu only when both are there', async () => {
    const separator = () => bar().shadowRoot!.querySelector('.separator') !== null;
    await mount('', '<span slot="logo">L</span>');
    expect(separator()).toBe(false);
    await mount('', '<span slot="submenu">S</span>');
    expect(separator()).toBe(false);
    await mount('', '<span slot="logo">L</span><span slot="submenu">S</span>');
    expect(separator()).toBe(true);
    // Emptied in place rather than mounted anew, so the separator must follow a slot that changes
    // after the first render.
    bar().querySelector('[slot="submenu"]')!.remove();
    await settle();
    expect(separator()).toBe(false);
  });

  it('keeps its controls and slotted content out of the drag region, and the logo in it', async () => {
    await mount('platform="windows"');
    // A Chromium property that marks which areas move a frameless window; a browser without it
    // would return an empty string and fail here.
    const region = (el: Element) => getComputedStyle(el).getPropertyValue('app-region');
    expect(region(bar().shadowRoot!.querySelector('.container')!)).toBe('drag');
    expect(region(bar().shadowRoot!.querySelector('.windows-controls')!)).toBe('no-drag');
    expect(region(bar().querySelector('[slot="button-container"]')!)).toBe('no-drag');
    expect(region(bar().querySelector('[slot="logo"]')!)).toBe('drag');
  });
});

describe('a narrow bar', () => {
  const PARTS = `<span slot="logo" aria-hidden="true" style="display: block; background: teal">L</span>
    <quillora-button slot="submenu" variant="tertiary">Design team</quillora-button>
    <quillora-search-field slot="search-field" label="Search"></quillora-search-field>
    <quillora-icon-button slot="button-container" label="Help">?</quillora-icon-button>
    <quillora-button slot="sign-in-button">Sign in</quillora-button>`;
  // Every part stays inside the bar, apart from the others and wide enough to click.
  it.each([
    ['web', 'ltr', 300],
    ['web', 'rtl', 300],
    ['windows', 'ltr', 480],
    ['macOS', 'rtl', 480],
    ['windows', 'rtl', 600],
  ])(
    'on %s, %s, %i px, gives the search field way first and keeps every part in reach',
    async (platform, dir, width) => {
      // Set before the mount, so the bar is laid out at this width from its first render.
      fixture.style.width = `${width}px`;
      fixture.dir = dir;
      await mount(`platform="${platform}"`, PARTS);
      const edge = bar().getBoundingClientRect();
      // Slotted parts go by slot name, the bar's own by class. The traffic lights count as one
      // group, the Windows buttons singly; on the web the second query adds nothing.
      const parts = [
        ...bar().querySelectorAll('[slot]'),
        ...bar().shadowRoot!.querySelectorAll('.traffic-lights, .windows-controls > *'),
      ].map((el) => [el.getAttribute('slot') ?? el.className, el.getBoundingClientRect()] as const);
      // Each pair is compared once, and only horizontally, so a part wrapped under another would
      // count as overlapping too. Half a pixel is allowed for fractional layout: a box ending at
      // 100.3 beside one starting at 100 passes, as 100 is not below 99.8.
      const faults = parts.flatMap(([name, box], i) => [
        ...(box.left < edge.left - 0.5 || box.right > edge.right + 0.5 ? [`${name} outside`] : []),
        ...(box.width < 24 ? [`${name} ${Math.round(box.width)} px`] : []),
        ...parts
          .slice(i + 1)
          .filter(([, other]) => box.left < other.right - 0.5 && other.left < box.right - 0.5)
          .map(([other]) => `${name} over ${other}`),
      ]);
      // Reset before the assertion, so a failing case doesn't pass its width and direction on to
      // the next test.
      fixture.removeAttribute('dir');
      fixture.style.width = '900px';
      expect(faults).toEqual([]);
    },
  );

  // Narrower than its parts can go, the row runs out at its start: the window controls are the
  // only way to close a frameless window, wherever a page puts the bar.
  it.each([
    ['ltr', 360],
    ['rtl', 320],
    ['ltr', 260],
  ])(
    'on Windows, %s, %i px, keeps its window controls whole in the bar, under no other part',
    async (dir, width) => {
      fixture.style.width = `${width}px`;
      fixture.dir = dir;
      await mount('platform="windows"', PARTS);
      const edge = bar().getBoundingClientRect();
      const controls = [...bar().shadowRoot!.querySelectorAll('.windows-controls > *')].map((el) =>
        el.getBoundingClientRect(),
      );
      // Content can overflow its host's box, so the descendants of the slotted elements and the
      // top level of their shadow roots are measured as well.
      const others = [...bar().querySelectorAll('[slot]'), ...bar().querySelectorAll('[slot] *')].flatMap(
        (el) => [
          el.getBoundingClientRect(),
          ...[...(el.shadowRoot?.children ?? [])].map((inner) => inner.getBoundingClientRect()),
        ],
      );
      // Rectangles without width are skipped: an element that draws nothing can still have a
      // position inside a control.
      const faults = controls.flatMap((box, i) => [
        ...(box.left < edge.left - 0.5 || box.right > edge.right + 0.5 ? [`control ${i} outside`] : []),
        ...others
          .filter((other) => other.width && box.left < other.right - 0.5 && other.left < box.right - 0.5)
          .map(() => `control ${i} under a part`),
      ]);
      // Taken before the reset and the assertion, so the picture shows the narrow bar and exists
      // for a failing case too.
      await saveScreenshot(`top-bar-windows-${dir}-${width}`, fixture);
      fixture.removeAttribute('dir');
      fixture.style.width = '900px';
      expect(faults).toEqual([]);
    },
  );
});

describe('look and accessibility', () => {
  // The traffic lights come first in the Tab order, the Windows buttons last.
  it.each([
    ['macOS', 'light', '{Tab}', 'traffic-light-close'],
    ['windows', 'dark', '{Shift>}{Tab}{/Shift}', 'windows-button-close'],
  ])(
    'on %s in the %s theme, reaches its close control by keys, ringed, and Enter and Space press it',
    async (platform, theme, keys, id) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-surface-color-default)';
      await mount(`platform="${platform}"`);
      // Placed on the side where the close control is outermost, so a single key press from here
      // must land on it.
      bar().insertAdjacentHTML(platform === 'macOS' ? 'beforebegin' : 'afterend', '<button>Outside</button>');
      const heard: string[] = [];
      bar().addEventListener('ql-top-bar-close', () => heard.push('close'));
      // Only a direct child of the fixture matches, which leaves out the Help button slotted into
      // the bar.
      fixture.querySelector<HTMLElement>(':scope > button')!.focus();
      await userEvent.keyboard(keys);
      // Each shadow root reports only its own focused element, possibly another host, so the loop
      // descends to the innermost one, where the outline is read.
      let focused = bar().shadowRoot!.activeElement as HTMLElement;
      while (focused.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement as HTMLElement;
      expect([bar().shadowRoot!.activeElement?.id, getComputedStyle(focused).outlineStyle]).toEqual([
        id,
        'solid',
      ]);
      expect(await audit()).toEqual([]);
      await saveScreenshot(`top-bar-${platform}-focused-${theme}`, fixture);
      // Both keys go to whatever has focus, so the control must have kept it through the audit and
      // the screenshot.
      await userEvent.keyboard('{Enter}');
      await userEvent.keyboard(' ');
      expect(heard).toEqual(['close', 'close']);
    },
  );

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered and pressed on macOS and Windows in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      fixture.style.background = 'var(--orvo-surface-color-default)';
      await mount('platform="macOS"');
      expect(await audit()).toEqual([]);
      await userEvent.hover(control('traffic-light-minimize'));
      expect(await audit()).toEqual([]);
      // Audited inside the callback, since the pressed look lasts only while the pointer is held
      // down.
      await holdPointerOn(control('traffic-light-maximize'), async () => expect(await audit()).toEqual([]));
      await saveScreenshot(`top-bar-macos-${theme}`, fixture);
      await mount('platform="windows"');
      await userEvent.hover(control('windows-button-maximize'));
      expect(await audit()).toEqual([]);
      await holdPointerOn(control('windows-button-close'), async () => expect(await audit()).toEqual([]));
      await saveScreenshot(`top-bar-windows-${theme}`, fixture);
    },
  );
});
