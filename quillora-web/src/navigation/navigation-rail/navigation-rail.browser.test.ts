/*
 * Runs the navigation rail and its entries in a real browser page and checks what a user would
 * see, hear and reach by keys. Tests mount markup into one shared fixture, wait two frames, then
 * find entries by id and compare attributes, focus, events or measured boxes. Overflow settles
 * later than mounting, so those tests poll until the moved entries match. Tooltips are made
 * lazily, and asking for one makes it, which decides how a test may look for it. Spies, the
 * development-build setting and the address's hash outlive a test and are reset after each one.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { PERSON_ICON } from '../../foundation/icons/icons.ts';
import {
  accessibilityNodes,
  auditViolations,
  elementFixture,
  holdPointerOn,
  inForcedColours,
  inkOf,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import type { PopoverElement } from '../../overlays/popover/popover.ts';
import type { TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import type { NavigationRailItemElement } from '../navigation-rail-item/navigation-rail-item.ts';
import type { NavigationRailLinkElement } from '../navigation-rail-link/navigation-rail-link.ts';
import { NavigationRailElement } from './navigation-rail.ts';
import './register-navigation-rail.ts';

// The badge tests measure a rendered badge and audit its look, so its element has to be defined
// before the first markup is mounted.
registerBadgeCounter();

// A rail fills the height of what holds it; one of no fixed height never has room for its entries.
const { fixture } = elementFixture({ style: 'height: 700px', viewport: [900, 800] });
// Spies stand on shared objects such as window.open, the console and the rail's prototype. One
// left in place would stub a later test or add to its call count.
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
  // Leaves out the hash, which clicking a link entry changes. Replacing the history entry neither
  // reloads the page nor adds a step to the history.
  history.replaceState(null, '', location.pathname + location.search);
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * One frame may not be enough: an entry whose state changed queues its text write with
 * DOM.queueUpdate, and slot changes are reported after the DOM change itself. The second frame
 * lets work started in the first one finish before a test reads the result.
 */
const settle = async () => {
  await frame();
  await frame();
};

/**
 * Ids may belong to an item or to a link, so the type joins both and tests need no cast for each.
 * It promises nothing at run time: one test looks up a plain div through it.
 */
type Entry = NavigationRailItemElement & NavigationRailLinkElement;
const rail = () => fixture.querySelector<NavigationRailElement>('quillora-navigation-rail')!;
/**
 * Searches the whole document, so an entry is found in the rail and in the More menu alike. Ids
 * must be unique across rails mounted together.
 */
const entry = (id: string) => document.getElementById(id) as Entry;
// made when first asked for, as on the first hover or focus
const tooltipOf = (el: Element) => (el as Entry).tooltipElement as TooltipElement;
/**
 * Reads through the getter and so makes the tooltip if there is none yet. A test of when tooltips
 * get made must query the shadow root instead.
 */
const shown = (el: Element) => tooltipOf(el).matches(':popover-open');
const toggleOf = (r: NavigationRailElement) => r.toggleButton as NavigationRailItemElement;
/**
 * Fills the start region of an entry. It is hidden from assistive technology, so an entry's name
 * stays its text alone, such as "Entry 0".
 */
const icon = `<quillora-svg slot="start" aria-hidden="true">${PERSON_ICON}</quillora-svg>`;

/**
 * Ids and texts count from zero: ITEMS(2) gives e0 with "Entry 0" and e1 with "Entry 1". The
 * overflow tests rely on this order to tell which entries moved.
 */
const ITEMS = (n: number, prefix = 'e') =>
  Array.from(
    { length: n },
    (_, i) =>
      `<quillora-navigation-rail-item id="${prefix}${i}">${icon}Entry ${i}</quillora-navigation-rail-item>`,
  ).join('');

/**
 * Replaces whatever was mounted before. The overflow pass may still be outstanding when this
 * resolves, so callers that depend on it wait for its result themselves. With several rails in the
 * markup, the first one is returned.
 */
async function mount(markup: string): Promise<NavigationRailElement> {
  fixture.innerHTML = markup;
  await settle();
  return rail();
}

const moved = (r: NavigationRailElement) => r.volatileItems.map((el) => el.id);
/**
 * Null while every entry fits, so a test waits for overflow before it uses the trigger.
 */
const more = (r: NavigationRailElement) => r.popoverTrigger;

describe('entries', () => {
  it('show their start and end regions only while filled, also for a badge added later', async () => {
    await mount(
      `<quillora-navigation-rail label="Main"><quillora-navigation-rail-item id="a">${icon}Chat</quillora-navigation-rail-item><quillora-navigation-rail-link id="b" href="#b">Docs</quillora-navigation-rail-link></quillora-navigation-rail>`,
    );
    const base = (el: Element) => el.shadowRoot!.querySelector('[id="tooltip-trigger"]')!;
    // Reads the custom properties from the host's inline style, where toggleEntrySlots writes
    // them, and the end mark from the box inside the shadow root. All three come from the same
    // call and must agree.
    const look = (el: HTMLElement) => [
      el.style.getPropertyValue('--start-slot-display'),
      el.style.getPropertyValue('--end-slot-display'),
      base(el).hasAttribute('data-has-end-slot'),
    ];
    // icons of 1.5rem in the rail
    const glyph = entry('a').querySelector('quillora-svg')!.shadowRoot!.querySelector('.resolved-icon')!;
    // 1.5rem at the usual root size of 16px makes 24px.
    expect(glyph.getBoundingClientRect().width).toBe(24);
    expect([look(entry('a')), look(entry('b'))]).toEqual([
      ['contents', 'none', false],
      ['none', 'none', false],
    ]);
    // The badges arrive after the first render, so the regions can open only through the slot
    // change that leads to endSlottedNodesChanged. The second element is there to show that sizing
    // stops at the first.
    for (const id of ['a', 'b']) {
      const badge = document.createElement('quillora-badge-counter');
      badge.slot = 'end';
      badge.textContent = '3';
      const second = document.createElement('span');
      second.slot = 'end';
      entry(id).append(badge, second);
    }
    await settle();
    expect([
      look(entry('a'))[1],
      look(entry('b'))[1],
      base(entry('a')).hasAttribute('data-has-end-slot'),
    ]).toEqual(['contents', 'contents', true]);
    // the first element of the end slot is a medium badge; the later ones are left alone
    expect([...entry('a').querySelectorAll('[slot="end"]')].map((el) => el.getAttribute('size'))).toEqual([
      'medium',
      null,
    ]);
    // A base item outside a rail, with text in its default slot alone. Its end slot has nothing
    // assigned, so markEndSlot counts zero nodes and sets no mark.
    const alone = document.createElement('quillora-base-navigation-rail-item');
    alone.textContent = 'Alone';
    fixture.append(alone);
    await settle();
    expect(alone.hasAttribute('data-has-end-slot')).toBe(false);
  });

  it('give their tooltips their text: an item all of it, a link its first line that does not begin with a break', async () => {
    // The item's text begins with a line break on purpose. An item joins all its text nodes,
    // breaks and indentation included, so its tooltip is checked for containing the words and not
    // for equality.
    await mount(`<quillora-navigation-rail label="Main" state="collapsed"><quillora-navigation-rail-item id="a">
        Written across
        lines</quillora-navigation-rail-item><quillora-navigation-rail-link id="b" href="#b">Docs</quillora-navigation-rail-link></quillora-navigation-rail>`);
    expect(tooltipOf(entry('a')).textContent).toContain('Written across');
    expect(tooltipOf(entry('b')).textContent).toBe('Docs');
    // A text node beginning with a break is passed over when a link picks its text, so "Docs"
    // stays although the slot changed.
    entry('b').append(document.createTextNode('\nsecond'));
    await settle();
    expect(tooltipOf(entry('b')).textContent).toBe('Docs');
    // Changing the data of a node already slotted raises no slot change. The "x" appended next
    // raises one, and assignText then reads the first node again: the tooltip becomes "Files",
    // without the "x".
    entry('b').firstChild!.textContent = 'Files';
    entry('b').append(document.createTextNode('x'));
    await settle();
    expect(tooltipOf(entry('b')).textContent).toBe('Files');
  });

  // The item calls setCurrentPage on connection and whenever its selection changes. The link has
  // no such call, so its selected attribute affects no aria-current.
  it('mark a selected item as the current page, but not a selected link', async () => {
    await mount(
      `<quillora-navigation-rail label="Main"><quillora-navigation-rail-item id="a" selected>A</quillora-navigation-rail-item><quillora-navigation-rail-link id="b" href="#b" selected>B</quillora-navigation-rail-link></quillora-navigation-rail>`,
    );
    expect([entry('a').getAttribute('aria-current'), entry('b').getAttribute('aria-current')]).toEqual([
      'page',
      null,
    ]);
    entry('a').selected = false;
    await settle();
    expect(entry('a').hasAttribute('aria-current')).toBe(false);
  });

  it('emit one "change" for each click, Enter and Space, and none while disabled', async () => {
    await mount(
      `<quillora-navigation-rail label="Main"><quillora-navigation-rail-item id="a">A</quillora-navigation-rail-item><quillora-navigation-rail-link id="b" href="#b" target="_self">B</quillora-navigation-rail-link><quillora-navigation-rail-item id="c" disabled>C</quillora-navigation-rail-item></quillora-navigation-rail>`,
    );
    // Enter on the link calls window.open. The stub keeps a real window from opening and taking
    // the focus away from the remaining key presses.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const seen: string[] = [];
    // Listens on the fixture, so "change" has to bubble, and one activation reported twice would
    // show up as an extra id.
    fixture.addEventListener('change', (event) => seen.push((event.target as Element).id));
    for (const id of ['a', 'b']) {
      await userEvent.click(entry(id));
      entry(id).focus();
      // The string ends in a space, so this presses Enter and then Space. With the click before
      // it, each entry should add its id three times.
      await userEvent.keyboard('{Enter} ');
    }
    entry('c').click();
    entry('c').focus();
    await userEvent.keyboard('{Enter}');
    expect(seen).toEqual(['a', 'a', 'a', 'b', 'b', 'b']);
  });

  // Each row gives the address, the target and what should open. Null means that Enter opens
  // nothing and that the inner anchor carries no href either. The data address starts with a space
  // to show that leading blanks do not get it past the check.
  it.each([
    ['#docs', '_self', '#docs'],
    ['https://example.test/a', '_blank', 'https://example.test/a'],
    ['javascript:alert(1)', '_blank', null],
    [' data:text/html,x', '_blank', null],
  ])(
    'a link to %s in %s opens by Enter only a web address, without a handle back',
    async (href, target, opened) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await mount(
        `<quillora-navigation-rail label="Main"><quillora-navigation-rail-link id="l" target="${target}">L</quillora-navigation-rail-link></quillora-navigation-rail>`,
      );
      // Set after mounting, so the address reaches the anchor through an attribute change on a
      // live link and not through its first render.
      entry('l').setAttribute('href', href);
      await settle();
      entry('l').focus();
      await userEvent.keyboard('{Enter}');
      // Compares the whole list of calls, which also catches a second window opened by the same
      // key press.
      expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, target, 'noopener']]);
      // The anchor's href and the key handler each pass the address through safeHref, so both
      // paths are checked against the same expected value.
      const anchor = entry('l').shadowRoot!.querySelector('a')!;
      expect([anchor.getAttribute('href'), anchor.getAttribute('draggable')]).toEqual([opened, 'false']);
      if (target === '_blank') expect(anchor.rel).toBe('noopener');
    },
  );

  it('follow their address on a click, and a link without one opens nothing on Enter', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await mount(
      `<quillora-navigation-rail label="Main"><quillora-navigation-rail-link id="l" href="#followed" target="_self">L</quillora-navigation-rail-link><quillora-navigation-rail-link id="n">N</quillora-navigation-rail-link></quillora-navigation-rail>`,
    );
    // The click lands on the anchor inside. The link's click handler returns true, which in FAST
    // leaves the browser's default action alone, so the hash changes without window.open.
    await userEvent.click(entry('l'));
    expect(location.hash).toBe('#followed');
    // Without an href the key handler skips the opening branch and still returns true.
    entry('n').focus();
    await userEvent.keyboard('{Enter}');
    expect(open).not.toHaveBeenCalled();
  });

  it('take size and state from whatever holds a link, and lose both in a holder without them', async () => {
    // The rail's small size makes it collapsed, and the link inside copies both values on
    // connection. A plain div has neither property, so the other link reads undefined for both and
    // its attributes go, although its constructor had set "small" and "expanded".
    await mount(
      `<quillora-navigation-rail label="Main" size="small"><quillora-navigation-rail-link id="in" href="#a">A</quillora-navigation-rail-link></quillora-navigation-rail><div><quillora-navigation-rail-link id="out" href="#b">B</quillora-navigation-rail-link></div>`,
    );
    const read = (id: string) => [entry(id).getAttribute('size'), entry(id).getAttribute('state')];
    expect([read('in'), read('out')]).toEqual([
      ['small', 'collapsed'],
      [null, null],
    ]);
    // Hiding depends on the state being exactly "expanded". With no state the tooltip stays
    // available.
    expect(tooltipOf(entry('out')).hidden).toBe(false);
  });
});

describe('state', () => {
  it.each([
    ['click', async (toggle: HTMLElement) => userEvent.click(toggle)],
    ['Enter', async (toggle: HTMLElement) => (toggle.focus(), userEvent.keyboard('{Enter}'))],
    ['Space', async (toggle: HTMLElement) => (toggle.focus(), userEvent.keyboard(' '))],
  ])('the toggle flips it by %s, relabels itself and tells the rail alone', async (_how, press) => {
    const r = await mount(`<quillora-navigation-rail label="Main">${ITEMS(2)}</quillora-navigation-rail>`);
    // Both listeners feed one list. A single "rail" in it shows that the event fired once and did
    // not bubble to the page.
    const heard: string[] = [];
    r.addEventListener('navrail-toggle', () => heard.push('rail'));
    fixture.addEventListener('navrail-toggle', () => heard.push('page'));
    const toggle = toggleOf(r);
    expect([r.state, toggle.getAttribute('aria-label'), entry('e0').getAttribute('state')]).toEqual([
      'expanded',
      'Collapse',
      'expanded',
    ]);
    // Taken before the press, because afterwards the same call measures the collapsed rail.
    const width = r.getBoundingClientRect().width;
    await press(toggle);
    await settle();
    expect([r.state, toggle.getAttribute('aria-label'), entry('e1').getAttribute('state'), heard]).toEqual([
      'collapsed',
      'Expand',
      'collapsed',
      ['rail'],
    ]);
    expect([width, r.getBoundingClientRect().width]).toEqual([164, 64]);
    // Hover or focus made this tooltip before the press, when the label still said "Collapse". The
    // new text shows that it was rewritten after the label changed.
    expect(tooltipOf(toggle).textContent).toBe('Expand');
  });

  // Size and state write the same value, and the later attribute in the markup wins. With
  // state="collapsed" size="medium", the size comes last and expands the rail again; with the
  // order reversed it ends collapsed. An unknown size such as "huge" leaves the state as it was.
  it.each([
    ['size="small"', 'collapsed'],
    ['size="medium" state="collapsed"', 'collapsed'],
    ['state="collapsed" size="medium"', 'expanded'],
    ['size="small" state="expanded"', 'expanded'],
    ['state="expanded" size="small"', 'collapsed'],
    ['state="collapsed" size="huge"', 'collapsed'],
  ])('%s ends %s', async (attributes, state) => {
    const r = await mount(
      `<quillora-navigation-rail label="Main" ${attributes}>${ITEMS(1)}</quillora-navigation-rail>`,
    );
    expect([r.state, entry('e0').getAttribute('state')]).toEqual([state, state]);
  });

  it('an unknown state takes the state from every entry, leaves the rail narrow, and toggles to expanded', async () => {
    const r = await mount(`<quillora-navigation-rail label="Main">${ITEMS(1)}</quillora-navigation-rail>`);
    // Neither of the two known states. The toggle then offers "Expand" with no icon, and the rail
    // takes the collapsed width of 64px.
    r.state = 'half';
    await settle();
    const toggle = toggleOf(r);
    expect([
      entry('e0').hasAttribute('state'),
      toggle.getAttribute('aria-label'),
      toggle.querySelector('[slot="start"]')!.innerHTML,
      r.getBoundingClientRect().width,
    ]).toEqual([false, 'Expand', '', 64]);
    r.toggle();
    expect(r.state).toBe('expanded');
  });

  it.each(['ltr', 'rtl'])(
    'collapsed (%s), sets each entry badge over its corner, whole inside the rail',
    async (dir) => {
      // The counts differ in width, "120" and "7", since a wide badge is the one likelier to stick
      // out of the narrow rail.
      const badge = (n: string) =>
        `<quillora-badge-counter slot="end" label="unread">${n}</quillora-badge-counter>`;
      const r = await mount(
        `<div dir="${dir}" style="display: flex; height: 400px"><quillora-navigation-rail label="Main" state="collapsed"><quillora-navigation-rail-item id="i">${icon}Forward the signed quarterly budget summary${badge('120')}</quillora-navigation-rail-item><quillora-navigation-rail-link id="l" href="#l">${icon}Calendar${badge('7')}</quillora-navigation-rail-link></quillora-navigation-rail></div>`,
      );
      const box = r.getBoundingClientRect();
      const seen = ['i', 'l'].map((id) => {
        const [at, own] = [entry(id), entry(id).querySelector('quillora-badge-counter')!].map((e) =>
          e.getBoundingClientRect(),
        );
        // Overlap is measured at the entry's top edge: the badge starts above it and ends below
        // it. Sideways, the badge need only lie within the rail, so the same test serves both
        // writing directions.
        return {
          inside: own.left >= box.left && own.right <= box.right,
          overCorner: own.top < at!.top && own.bottom > at!.top,
        };
      });
      expect(seen).toEqual([
        { inside: true, overCorner: true },
        { inside: true, overCorner: true },
      ]);
    },
  );

  it('shows an entry tooltip on hover only while collapsed, at once and right of the entry', async () => {
    const r = await mount(
      `<quillora-navigation-rail label="Main">${ITEMS(1)}<quillora-navigation-rail-link id="l" href="#l">Link</quillora-navigation-rail-link></quillora-navigation-rail>`,
    );
    await userEvent.hover(entry('e0'));
    await settle();
    // made at the hover and bound in time for it: with no delay it would show already
    expect([tooltipOf(entry('e0')).hidden, shown(entry('e0'))]).toEqual([true, false]);
    // The pointer leaves before the rail collapses, so the tooltip seen later comes from a new
    // hover and not from the one that was suppressed.
    await userEvent.unhover(entry('e0'));
    r.toggle();
    await settle();
    for (const id of ['e0', 'l']) {
      await userEvent.hover(entry(id));
      await vi.waitFor(() => expect(shown(entry(id))).toBe(true));
      // placed right of the entry, 8px further out than its own offset
      const x = () => tooltipOf(entry(id)).style.getPropertyValue('--trigger-x');
      await vi.waitFor(() => expect(x()).toMatch(/^calc\([\d.]+px \+ 8px\)$/));
      // Dropping the five characters of "calc(" lets parseFloat read the first length: "calc(64px
      // + 8px)" gives 64. The extra 8px is not counted, so the tooltip's own offset must already
      // reach the entry's right edge.
      expect(parseFloat(x().slice(5))).toBeGreaterThanOrEqual(entry(id).getBoundingClientRect().right);
      await userEvent.unhover(entry(id));
    }
  });

  it('makes an entry tooltip at the first hover, in time to show it then', async () => {
    await mount(
      `<quillora-navigation-rail label="Main" state="collapsed">${ITEMS(1)}<quillora-navigation-rail-link id="l" href="#l">Link</quillora-navigation-rail-link></quillora-navigation-rail>`,
    );
    // Queries the shadow root directly, because the tooltip getter would make the tooltip and the
    // hover would no longer have to. Before the hover this yields undefined.
    const open = (id: string) =>
      entry(id).shadowRoot!.querySelector('quillora-tooltip')?.matches(':popover-open');
    for (const [id, text] of [
      ['e0', 'Entry 0'],
      ['l', 'Link'],
    ]) {
      await userEvent.hover(entry(id!));
      await vi.waitFor(() => expect(open(id!)).toBe(true));
      expect(tooltipOf(entry(id!)).textContent).toBe(text);
      await userEvent.unhover(entry(id!));
    }
  });

  // Collapsed, an entry shows only its icon: the tooltip names the one the keys reach.
  it('shows the tooltip of the entry the keys focus while collapsed, and hides it on Escape and when it leaves', async () => {
    // A focusable element just ahead of the fixture gives Tab a known place to start from and
    // Shift+Tab a place to return to.
    fixture.insertAdjacentHTML('beforebegin', '<button id="before">Before</button>');
    await mount(
      `<quillora-navigation-rail label="Main" state="collapsed">${ITEMS(1)}<quillora-navigation-rail-link id="l" href="#l">${icon}Link</quillora-navigation-rail-link></quillora-navigation-rail>`,
    );
    const before = document.getElementById('before')!;
    before.focus();
    await userEvent.tab();
    await vi.waitFor(() => expect(shown(entry('e0'))).toBe(true));
    expect(tooltipOf(entry('e0')).textContent).toBe('Entry 0');
    // the tooltip shows the entry's own name, which is heard once
    const names = async () =>
      (await accessibilityNodes()).filter((n) => n.role?.value === 'menuitem').map((n) => n.name?.value);
    // A tooltip that counted towards the name would have the entry heard as its text twice. Just
    // the two entries mounted here are compared; further menu items in the rail are cut off.
    expect((await names()).slice(0, 2)).toEqual(['Entry 0', 'Link']);
    expect(await auditViolations(fixture)).toEqual([]);
    await userEvent.keyboard('{ArrowDown}');
    await vi.waitFor(() => expect(shown(entry('l'))).toBe(true));
    expect((await names()).slice(0, 2)).toEqual(['Entry 0', 'Link']);
    expect(shown(entry('e0'))).toBe(false);
    // Taken where it hides the tooltip, so a panel or dialog the rail stands in stays open.
    const taken: boolean[] = [];
    // Runs as the event bubbles to the fixture, after handlers inside the rail, so it sees whether
    // one of them has already prevented the default. The first Escape closes the tooltip and is
    // taken; the second finds nothing open and passes through.
    const take = (event: KeyboardEvent) => taken.push(event.defaultPrevented);
    fixture.addEventListener('keydown', take);
    await userEvent.keyboard('{Escape}');
    expect(shown(entry('l'))).toBe(false);
    await userEvent.keyboard('{Escape}');
    fixture.removeEventListener('keydown', take);
    expect(taken).toEqual([true, false]);
    await userEvent.keyboard('{ArrowUp}');
    await vi.waitFor(() => expect(shown(entry('e0'))).toBe(true));
    await userEvent.tab({ shift: true });
    expect([document.activeElement, shown(entry('e0'))]).toEqual([before, false]);
    // The button stands outside the fixture, so the next mount would not clear it away.
    before.remove();
  });

  it('moves the focus among its entries by the arrow keys', async () => {
    await mount(
      `<quillora-navigation-rail label="Main">${ITEMS(2)}<quillora-navigation-rail-link id="l" href="#l">Link</quillora-navigation-rail-link><div id="own">Own</div><quillora-navigation-rail-item id="s" slot="secondary-items">Settings</quillora-navigation-rail-item></quillora-navigation-rail>`,
    );
    // The rail gives a child that is neither item nor link a class and the menu item role, which
    // lets the arrow keys stop at it like at other entries.
    expect([entry('own').className, entry('own').getAttribute('role')]).toEqual([
      'quillora-custom-navigation-rail-item',
      'menuitem',
    ]);
    entry('e0').focus();
    const path: string[] = [];
    for (const key of ['{ArrowDown}', '{ArrowDown}', '{ArrowDown}', '{ArrowDown}', '{ArrowUp}', '{Home}']) {
      await userEvent.keyboard(key);
      path.push(document.activeElement!.id);
    }
    // The path runs through the custom div into the secondary entry and back one step, then Home
    // jumps to the first entry.
    expect(path).toEqual(['e1', 'l', 'own', 's', 'own', 'e0']);
  });

  it('names itself by label, keeps the last name for an empty one, and says in development builds when it has none', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setDevBuildForTesting(false);
    // The same unnamed rail is mounted twice, first with development builds off. The silence there
    // shows that the later error depends on the build setting.
    await mount(`<quillora-navigation-rail>${ITEMS(1)}</quillora-navigation-rail>`);
    expect(error).not.toHaveBeenCalled();
    setDevBuildForTesting(true);
    const r = await mount(`<quillora-navigation-rail>${ITEMS(1)}</quillora-navigation-rail>`);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'QUILLORA-A11Y: NavigationRail component must have an accessible label provided by a non-empty label attribute to be used as aria-label.',
    ]);
    r.label = 'Main';
    // An empty label neither clears the name already given nor reports again: the count stays at
    // the one error from mounting.
    r.label = '';
    expect([r.getAttribute('aria-label'), error.mock.calls.length]).toEqual(['Main', 1]);
  });
});

describe('overflow', () => {
  const MARKUP = (height: number, secondary = '') =>
    `<quillora-navigation-rail label="Main" style="height: ${height}px">${ITEMS(10)}${secondary}</quillora-navigation-rail>`;

  it('moves the last entries that do not fit into the More menu, and gives them back as the rail grows', async () => {
    // Of 600px, the toggle takes 48 and 84 are kept free, leaving 468, less than the 480 that ten
    // entries need. Setting aside 80 for More leaves 388, room for eight entries at 384, so e8 and
    // e9 move.
    const r = await mount(MARKUP(600));
    await vi.waitFor(() => expect(moved(r)).toEqual(['e8', 'e9']));
    // A moved entry is dressed for the menu. Its rail appearance has to return when it moves back,
    // which is checked once the rail has grown.
    expect([entry('e8').getAttribute('appearance'), entry('e8').getAttribute('size')]).toEqual([
      'menuitem',
      'large',
    ]);
    expect(r.lastElementChild!.className).toBe('more-items-popover');
    expect(more(r)!.nextElementSibling).toBe(r.popoverElement);
    r.style.height = '300px';
    // 300 - 48 - 84 leaves 168, of which 88 before the More entry: one entry stays
    await vi.waitFor(() => expect(moved(r)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9']));
    r.style.height = '700px';
    await vi.waitFor(() => expect(moved(r)).toEqual([]));
    // The returned entries must stand in their first order with nothing of the More menu left
    // among them.
    expect([r.querySelector('.more-items-popover'), [...r.children].map((el) => el.id)]).toEqual([
      null,
      ['e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9'],
    ]);
    expect(entry('e9').getAttribute('appearance')).toBe('navrailitem');
  });

  it.each([
    // 10 entries of 48 need 480; the toggle, 48, and 84 kept free make a rail of 612 an exact fit
    [613, []],
    [612, ['e8', 'e9']],
    // less than 80 left: everything moves
    [200, ['e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9']],
  ])('a rail %ipx high moves %j: an exact fit overflows', async (height, expected) => {
    // The spy lets the real method run. Waiting for its call matters for the 613 row, where an
    // empty list would also be true before any measurement.
    const pass = vi.spyOn(NavigationRailElement.prototype, 'validateOverflow');
    const r = await mount(MARKUP(height));
    await vi.waitFor(() => expect(pass).toHaveBeenCalledWith(r));
    await vi.waitFor(() => expect(moved(r)).toEqual(expected));
    expect(r.popoverTrigger !== null).toBe(expected.length > 0);
  });

  it('puts More before the secondary entries, and moved entries come back there', async () => {
    // The secondary entry takes 48 of the 468 left, so 420 remain and 340 before More: seven
    // entries fit at 336, one fewer than without it.
    const r = await mount(
      MARKUP(
        600,
        `<quillora-navigation-rail-item id="s" slot="secondary-items">Settings</quillora-navigation-rail-item>`,
      ),
    );
    await vi.waitFor(() => expect(moved(r)).toEqual(['e7', 'e8', 'e9']));
    // The popover has no id, so its class stands in for it in the list.
    expect([...r.children].slice(-3).map((el) => el.id || el.className)).toEqual([
      more(r)!.id,
      'more-items-popover',
      's',
    ]);
    r.style.height = '800px';
    await vi.waitFor(() => expect(moved(r)).toEqual([]));
    expect([...r.children].slice(-2).map((el) => el.id)).toEqual(['e9', 's']);
  });

  it('opens the More menu by click, Enter and Space; a moved entry closes it when chosen', async () => {
    const r = await mount(MARKUP(600));
    await vi.waitFor(() => expect(r.popoverElement).not.toBeNull());
    // Held in a variable so that every later check concerns this same popover; the rail may
    // replace its own when it validates again.
    const popover = r.popoverElement!;
    await userEvent.click(more(r)!);
    await vi.waitFor(() => expect(popover.isOpen).toBe(true));
    expect(entry('e8').closest('quillora-menu')!.getAttribute('label')).toBe('More');
    // the first moved item, which takes the focus, shows no tooltip while the menu is open
    expect([tooltipOf(entry('e8')).hidden, tooltipOf(entry('e9')).hidden]).toEqual([true, true]);
    await userEvent.click(entry('e9'));
    await vi.waitFor(() => expect(popover.isOpen).toBe(false));
    expect(tooltipOf(entry('e8')).hidden).toBe(false);
    for (const key of ['{Enter}', ' ']) {
      more(r)!.focus();
      await userEvent.keyboard(key);
      await vi.waitFor(() => expect(popover.isOpen).toBe(true));
      // Closes the menu again, so that the next key has to open it itself.
      popover.close();
      await vi.waitFor(() => expect(popover.isOpen).toBe(false));
    }
  });

  it('rebuilds the popover when it validates while the menu is open', async () => {
    const r = await mount(MARKUP(600));
    await vi.waitFor(() => expect(r.popoverElement).not.toBeNull());
    const first = r.popoverElement!;
    await userEvent.click(more(r)!);
    await vi.waitFor(() => expect(first.isOpen).toBe(true));
    // The added entry makes the rail validate while the menu is open. A new popover takes over,
    // and the old one must be both closed and out of the document, or it would stay on screen with
    // no trigger.
    r.append(document.createElement('quillora-navigation-rail-item'));
    await vi.waitFor(() => expect(r.popoverElement).not.toBe(first));
    expect([first.isConnected, first.isOpen, r.popoverElement!.isConnected]).toEqual([false, false, true]);
  });

  it('gives each overflowing rail its own More entry, bound to its own popover', async () => {
    // The second rail's ids are renamed from e to f, since duplicates would make lookups by id
    // ambiguous.
    await mount(`<div style="display: flex">${MARKUP(400)}${MARKUP(400).replaceAll('id="e', 'id="f')}</div>`);
    const [a, b] = [...fixture.querySelectorAll<NavigationRailElement>('quillora-navigation-rail')];
    await vi.waitFor(() => expect([a!.popoverElement, b!.popoverElement].every(Boolean)).toBe(true));
    expect(more(a!)!.id).not.toBe(more(b!)!.id);
    await userEvent.click(more(b!)!);
    await vi.waitFor(() => expect(b!.popoverElement!.isOpen).toBe(true));
    expect(a!.popoverElement!.isOpen).toBe(false);
  });

  it('skips the measurement while the rail has no height', async () => {
    const r = await mount(`<div style="display: none">${MARKUP(600)}</div>`);
    // Calls the pass directly, so that unmoved entries cannot be put down to a pass that has not
    // run. Taken as a real measure, a height of zero would be below 80 and move every entry.
    r.validateOverflow(r);
    expect([moved(r), r.popoverElement]).toEqual([[], null]);
  });
});

describe('look and accessibility', () => {
  // The More popover stands among the rail's children, so while it is open the menu holds its
  // dialog, which ARIA's menu does not own: that one rule is left out for that state only.
  async function audit(moreOpen = false): Promise<string[]> {
    const rules: axe.RuleObject = moreOpen ? { 'aria-required-children': { enabled: false } } : {};
    const { violations } = await axe.run({ include: [fixture] }, { rules });
    // Returns readable lines with the rule and its elements, so a failed comparison with the empty
    // list says what to look at.
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  it.each(['light', 'dark'])(
    'passes the audit expanded, collapsed, hovered, pressed, selected, disabled and with More open in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      // Of 520px, 388 remain after the toggle and the free space, and 340 after the secondary
      // entry. Nine entries need 432, so More appears and 260 is left for five of them: e0 to e4
      // stay, which keeps the hovered and pressed ones in the rail.
      const r = await mount(
        `<quillora-navigation-rail label="Main" style="height: 520px">${ITEMS(8)}<quillora-navigation-rail-link id="l" href="#l">Link<quillora-badge-counter slot="end">4</quillora-badge-counter></quillora-navigation-rail-link><quillora-navigation-rail-item id="s" slot="secondary-items" disabled>${icon}Settings</quillora-navigation-rail-item></quillora-navigation-rail>`,
      );
      entry('e0').selected = true;
      await vi.waitFor(() => expect(r.popoverElement).not.toBeNull());
      expect(await audit()).toEqual([]);
      await userEvent.hover(entry('e1'));
      expect(await audit()).toEqual([]);
      // The audit runs inside the callback, while the pointer is still held down on the entry.
      await holdPointerOn(entry('e1'), async () => expect(await audit()).toEqual([]));
      await saveScreenshot(`navigation-rail-expanded-${theme}`, r);
      r.toggle();
      await settle();
      await userEvent.hover(entry('e2'));
      await vi.waitFor(() => expect(shown(entry('e2'))).toBe(true));
      expect(await audit()).toEqual([]);
      // Captures the fixture and not the rail, because the open tooltip lies to the right of the
      // rail's own box.
      await saveScreenshot(`navigation-rail-collapsed-${theme}`, fixture);
      await userEvent.click(r.popoverTrigger!);
      await vi.waitFor(() => expect((r.popoverElement as PopoverElement).isOpen).toBe(true));
      expect(await audit(true)).toEqual([]);
      await saveScreenshot(`navigation-rail-more-${theme}`, fixture);
    },
  );

  it('marks the chosen entry, and greys a disabled one, in forced colours', async () => {
    await mount(
      `<quillora-navigation-rail label="Main"><quillora-navigation-rail-item id="a" selected>${icon}A</quillora-navigation-rail-item><quillora-navigation-rail-item id="b">${icon}B</quillora-navigation-rail-item><quillora-navigation-rail-item id="c" disabled>${icon}C</quillora-navigation-rail-item></quillora-navigation-rail>`,
    );
    const looks = await inForcedColours(async () => {
      await saveScreenshot('navigation-rail-forced-colours', fixture);
      // Reads the inner row, which is the box the item draws itself in, and falls back to the host
      // where there is none.
      return ['a', 'b', 'c'].map((id) => inkOf(entry(id).shadowRoot!.querySelector('.row') ?? entry(id)));
    });
    // A set of three means that selected, plain and disabled differ from one another pairwise; two
    // alike would give a size of two.
    expect(new Set(looks).size).toBe(3);
  });
});
