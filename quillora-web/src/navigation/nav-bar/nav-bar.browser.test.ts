/*
 * Mounts nav bars of exact widths in a real browser page and checks which items stay in the bar,
 * which move to the More popover, and how names, clicks, keys and focus rings behave there. Nearly
 * every test goes the same way: `mount` fills the shared fixture, `settle` waits for the bar's
 * observers, and short lookups read the result back by id and slot. The lookups take the first bar
 * they find, so a test works with one bar at a time. Direction and theme are set on the fixture
 * itself and outlive a mount, which replaces only its content.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { PERSON_ICON } from '../../foundation/icons/icons.ts';
import {
  elementFixture,
  holdPointerOn,
  inForcedColours,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import type { NavBarItemElement } from '../nav-bar-item/nav-bar-item.ts';
import type { PopoverElement } from '../../overlays/popover/popover.ts';
import type { TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import type { NavBarElement } from './nav-bar.ts';
import './register-nav-bar.ts';

// The markup in `BADGED` holds a badge counter, which would stay an undefined tag without a
// registration.
registerBadgeCounter();

/**
 * The widest bar below is 900 px, which with 20 px of padding on both sides still fits a page 1000
 * px wide.
 */
const { fixture } = elementFixture({ style: 'padding: 20px', viewport: [1000, 600] });
afterEach(() => {
  vi.restoreAllMocks();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * Three frames and not one: observers report after a layout, and what they change in answer can
 * need a further frame to show.
 */
const settle = async () => {
  await frame();
  await frame();
  await frame();
};

/**
 * These lookups query anew at each call, because every mount replaces the elements. A missing
 * element comes back as null in spite of the `!` and fails where it is used.
 */
const bar = () => fixture.querySelector<NavBarElement>('quillora-nav-bar')!;
const item = (id: string) => fixture.querySelector<NavBarItemElement>(`#${id}`)!;
/**
 * The ids come in document order, so comparing the lists checks the order of the items as well as
 * their number.
 */
const ids = (selector: string) => [...fixture.querySelectorAll(selector)].map((el) => el.id);
/**
 * An item without a slot stands in the bar, and `temp-more` marks one that the bar moved for want
 * of room. An item the page itself put in `more` is in neither list.
 */
const inBar = () => ids('quillora-nav-bar-item:not([slot])');
const inPopover = () => ids('quillora-nav-bar-item[slot="temp-more"]');
const more = () => bar().shadowRoot!.querySelector<HTMLElement>('#more')!;
const popover = () => bar().shadowRoot!.querySelector<PopoverElement>('quillora-popover')!;

// Five items of one fixed width, so the room they take is known exactly.
const ITEM_WIDTH = 100;
const ITEMS = (count = 5) =>
  Array.from(
    { length: count },
    (_, i) =>
      `<quillora-nav-bar-item id="i${i}" href="/p${i}" style="width: ${ITEM_WIDTH}px">Page ${i}</quillora-nav-bar-item>`,
  ).join('');

/**
 * The new content takes the place of the old, so a bar left by an earlier test is disconnected
 * here. The bar is returned only after it has had time to place its items.
 */
async function mount(width: number, content = ITEMS(), attributes = 'label="Main"'): Promise<NavBarElement> {
  fixture.innerHTML = `<quillora-nav-bar ${attributes} style="width: ${width}px">${content}</quillora-nav-bar>`;
  await settle();
  return bar();
}

// Nine items of their own widths in a 560 px bar, in a theme, with room below for the More popover.
async function mountOverflowing(theme: string): Promise<void> {
  fixture.className = `theme-${theme}`;
  fixture.style.background = 'var(--orvo-surface-color-default)';
  fixture.style.minHeight = '260px';
  // The fixed widths are taken out by their exact text. If the style in `ITEMS` is written
  // differently, this replaces nothing and the items silently keep 100 px each.
  await mount(560, ITEMS(9).replaceAll(` style="width: ${ITEM_WIDTH}px"`, ''));
}

/**
 * Changes the bar in place without a new mount, so the items must move in answer to the new size
 * alone.
 */
async function resize(width: number): Promise<void> {
  bar().style.width = `${width}px`;
  await settle();
}

async function audit(): Promise<string[]> {
  // The audit covers the fixture only. Each violation becomes its rule's id with the elements it
  // concerns, so a failed comparison with an empty list says what is wrong and where.
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// Taken after each change has been laid out: the bar's observers report in the next frames.
async function placed(): Promise<{ bar: string[]; popover: string[] }> {
  await settle();
  return { bar: inBar(), popover: inPopover() };
}

/**
 * An element hidden by `visibility` keeps its box, so More can be measured in a bar that does not
 * show it.
 */
const moreWidth = () => more().getBoundingClientRect().width;
const moreShown = () => getComputedStyle(more()).visibility === 'visible';

describe('placement', () => {
  it('keeps every item in a bar wide enough for all, with More hidden', async () => {
    // Five items count 124 px each, 620 in all, which leaves 280 px for More.
    await mount(900);
    expect(await placed()).toEqual({ bar: ['i0', 'i1', 'i2', 'i3', 'i4'], popover: [] });
    expect(bar().hasAttribute('data-has-temp-more-items')).toBe(false);
    expect(bar().hasAttribute('data-has-more-items')).toBe(false);
    expect(moreShown()).toBe(false);
  });

  it('moves the items from the first that does not fit, in document order, and brings them back', async () => {
    await mount(900);
    // An item counts its width and 24 px more, and the width of More is reserved even while it is
    // hidden. Two items therefore need 248 px and five need 620, each plus More.
    const fits = (count: number) => count * (ITEM_WIDTH + 24) + moreWidth();
    // a total exactly equal to the room keeps the item; one pixel less moves the last one
    await resize(fits(5));
    expect((await placed()).popover).toEqual([]);
    await resize(fits(5) - 1);
    expect(await placed()).toEqual({ bar: ['i0', 'i1', 'i2', 'i3'], popover: ['i4'] });
    // A moved item carries the width it had in the bar, since as a row of the popover it is laid
    // out differently. The attribute must be gone once the item is back, as checked for i2 below.
    expect(item('i4').getAttribute('data-width')).toBe(String(ITEM_WIDTH));
    expect(bar().getAttribute('data-has-temp-more-items')).toBe('true');
    expect(moreShown()).toBe(true);
    // The 10 px to spare are no use to the third item, which needs 124, so the result is the same
    // as at the exact width for two.
    await resize(fits(2) + 10);
    expect(await placed()).toEqual({ bar: ['i0', 'i1'], popover: ['i2', 'i3', 'i4'] });
    // the first of them comes back first, and loses its stored width
    await resize(fits(3));
    expect(await placed()).toEqual({ bar: ['i0', 'i1', 'i2'], popover: ['i3', 'i4'] });
    expect(item('i2').hasAttribute('data-width')).toBe(false);
    await resize(900);
    expect(await placed()).toEqual({ bar: ['i0', 'i1', 'i2', 'i3', 'i4'], popover: [] });
    expect(bar().hasAttribute('data-has-more-items')).toBe(false);
  });

  it('moves every item when not even the first fits, ahead of the items placed in More', async () => {
    // The first item counts 124 px and would leave 26 of the 150 for More, which is too little, so
    // no item stays in the bar.
    await mount(
      150,
      `${ITEMS(3)}<quillora-nav-bar-item id="kept" slot="more" href="#kept">Kept</quillora-nav-bar-item>`,
    );
    expect(await placed()).toEqual({ bar: [], popover: ['i0', 'i1', 'i2'] });
    const slots = popover().querySelectorAll('slot');
    // Reading the assigned elements slot by slot gives the order of the rows as drawn, so this
    // also fails if the slot for moved items comes after the one for the page's own.
    const order = [...slots].flatMap((slot) => slot.assignedElements().map((el) => el.id));
    expect(order).toEqual(['i0', 'i1', 'i2', 'kept']);
  });

  it.each(['ltr', 'rtl'])(
    '%s: a label longer than the popover ends there in an ellipsis, its first words in sight',
    async (dir) => {
      fixture.dir = dir;
      const long = 'Forward the signed quarterly budget summary to each reviewer before Friday';
      // The long item comes first, so i0 follows it into the popover: once one item does not fit,
      // those after it go too.
      await mount(
        600,
        `<quillora-nav-bar-item id="long" href="#long">${long}</quillora-nav-bar-item>${ITEMS(1)}`,
      );
      await userEvent.click(more());
      await vi.waitFor(() => expect(popover().isOpen).toBe(true));
      const text = item('long').shadowRoot!.querySelector('.text')!;
      const [box, drawn] = [item('long'), text].map((el) => el.getBoundingClientRect());
      // A range over the first seven characters gives the box of the word "Forward" alone. In a
      // right-to-left page an ellipsis at the wrong end would push that word out of the row.
      const words = document.createRange();
      words.setStart(item('long').firstChild!, 0);
      words.setEnd(item('long').firstChild!, 'Forward'.length);
      const first = words.getBoundingClientRect();
      // The direction is taken off before the expectation, so that a failure here does not leave
      // the next tests running right to left.
      fixture.removeAttribute('dir');
      // Half a pixel is allowed for fractional layout. The `cut` check makes sure that the label
      // really is longer than its box, without which the other two would prove nothing.
      expect({
        inside: drawn.left >= box.left - 0.5 && drawn.right <= box.right + 0.5,
        cut: text.scrollWidth > text.clientWidth,
        start: first.left >= box.left - 0.5 && first.right <= box.right + 0.5,
      }).toEqual({ inside: true, cut: true, start: true });
      popover().close();
    },
  );

  it('shows More while the page placed items in it, and follows items added and removed later', async () => {
    await mount(
      900,
      `${ITEMS(2)}<quillora-nav-bar-item id="kept" slot="more" href="#kept">Kept</quillora-nav-bar-item>`,
    );
    // Room is no matter here: at 900 px both items fit, and the attribute is there only because
    // the page gave the bar an item for More.
    expect(bar().getAttribute('data-has-more-items')).toBe('true');
    item('kept').remove();
    await settle();
    expect(bar().hasAttribute('data-has-more-items')).toBe(false);
    // an item added later that does not fit moves, and taking it away hides More again
    await resize(2 * (ITEM_WIDTH + 24) + moreWidth());
    // Splitting at the closing tag leaves the third item without one, and the parser closes it at
    // the end of the string. Only the first "i2" is replaced, which is the id.
    bar().insertAdjacentHTML(
      'beforeend',
      ITEMS(3).split('</quillora-nav-bar-item>')[2]!.replace('i2', 'late'),
    );
    expect((await placed()).popover).toEqual(['late']);
    item('late').remove();
    await settle();
    expect(bar().hasAttribute('data-has-more-items')).toBe(false);
    expect(moreShown()).toBe(false);
  });
});

describe('narrow mode', () => {
  // A missing attribute is spelled out as "absent", so that the bar and its items can be compared
  // as one set: a set of one value means they all agree.
  const narrowFlags = () =>
    [bar(), ...bar().children].map((el) => el.getAttribute('data-is-narrow') ?? 'absent');
  const textShown = (id: string) =>
    getComputedStyle(item(id).shadowRoot!.querySelector('.text')!).display !== 'none';
  // made when first asked for, as on the first hover or focus
  const tooltipOf = (id: string) => item(id).tooltipElement as TooltipElement;

  // The text and the attribute change at different widths. The container query hides the text up
  // to and including 500 px, while `data-is-narrow` is set only below 500, so three neighbouring
  // widths are needed to pin both.
  it.each([
    [499, 'true', false],
    [500, 'absent', false],
    [501, 'absent', true],
  ])('at %i px: data-is-narrow %s, the text shown: %s', async (width, flag, text) => {
    await mount(width, ITEMS(2).replaceAll(` style="width: ${ITEM_WIDTH}px"`, ''));
    expect(new Set(narrowFlags())).toEqual(new Set([flag]));
    expect(textShown('i0')).toBe(text);
    expect(tooltipOf('i0').hidden).toBe(flag !== 'true');
  });

  it('shows the label of an item in its tooltip on the first hover and on the first focus', async () => {
    await mount(400, ITEMS(2).replaceAll(` style="width: ${ITEM_WIDTH}px"`, ''));
    // Looks the tooltip up in the shadow tree, because asking for `tooltipElement` would make it
    // and hide a first approach that made none. Until it exists the result is undefined, which the
    // wait treats as not yet open.
    const open = (id: string) =>
      item(id).shadowRoot!.querySelector('quillora-tooltip')?.matches(':popover-open');
    await userEvent.hover(item('i0'));
    await vi.waitFor(() => expect(open('i0')).toBe(true));
    expect(tooltipOf('i0').textContent).toBe(item('i0').label);
    // The pointer leaves before the second item is focused, so that its tooltip can owe its
    // opening to the focus alone.
    await userEvent.unhover(item('i0'));
    item('i1').focus();
    await vi.waitFor(() => expect(open('i1')).toBe(true));
  });

  it('names More in its tooltip on the first hover while narrow, and hides it while wide', async () => {
    await mount(300);
    const more = bar().shadowRoot!.querySelector<HTMLElement>('#more')!;
    await userEvent.hover(more);
    // Queried anew at each use, as there is no tooltip before the first hover.
    const tooltip = () =>
      bar().shadowRoot!.querySelector('.more-entry > quillora-tooltip') as TooltipElement | null;
    await vi.waitFor(() => expect(tooltip()?.matches(':popover-open')).toBe(true));
    expect(tooltip()!.textContent).toBe('More');
    await userEvent.unhover(more);
    // The tooltip made while narrow stays in the tree at 700 px, so it has to be hidden and not
    // merely left unmade.
    await resize(700);
    expect(tooltip()!.hidden).toBe(true);
  });

  it('labels an item by its trimmed texts and the badge label, and its tooltip says the same', async () => {
    // Only the item's own text nodes count: "Home" and "page" are trimmed and joined by one space,
    // and the "x" inside the element between them is left out.
    await mount(
      400,
      `<quillora-nav-bar-item id="a" href="#a">  Home <b>x</b>  page  </quillora-nav-bar-item>`,
    );
    const anchor = item('a').shadowRoot!.querySelector('a')!;
    expect(anchor.getAttribute('aria-label')).toBe('Home page');
    item('a').badgeLabel = '3 new';
    await settle();
    expect(anchor.getAttribute('aria-label')).toBe('Home page, 3 new');
    expect(tooltipOf('a').textContent).toBe('Home page, 3 new');
  });

  // As a framework renders a new text (another language): the text node keeps its place.
  it.each(['light', 'dark'])(
    'follows a text the page edits in place, in the bar and in More, in the %s theme',
    async (theme) => {
      await mountOverflowing(theme);
      // These two make sure that the edits below reach one item in the bar and one in More. Wider
      // items or a wider bar could otherwise put both in the same place unnoticed.
      expect(inBar()).toContain('i0');
      expect(inPopover()).toContain('i8');
      const name = (id: string) => item(id).shadowRoot!.querySelector('a')!.getAttribute('aria-label');
      // Setting `nodeValue` keeps the same node in the slot, so only the item's watch on character
      // data can notice it. Setting `textContent` on the item would put in a new node and renew
      // the slot, which tests another path.
      item('i0').firstChild!.nodeValue = 'Startseite';
      item('i8').firstChild!.nodeValue = 'Einstellungen';
      await vi.waitFor(() => expect([name('i0'), name('i8')]).toEqual(['Startseite', 'Einstellungen']));
      expect(tooltipOf('i0').textContent).toBe('Startseite');
      item('i0').focus();
      // ArrowLeft on the first item wraps round to More, and Enter opens the popover with its
      // first row focused. ArrowUp from there wraps to the last row, i8.
      await userEvent.keyboard('{ArrowLeft}{Enter}');
      await vi.waitFor(() => expect(popover().isOpen).toBe(true));
      await userEvent.keyboard('{ArrowUp}');
      expect(document.activeElement).toBe(item('i8'));
      expect(await audit()).toEqual([]);
      await saveScreenshot(`nav-bar-text-edited-${theme}`, fixture);
    },
  );
});

describe('clicks', () => {
  const ITEM_SET = `
    <quillora-nav-bar-item id="home" href="#home" active>Home</quillora-nav-bar-item>
    <quillora-nav-bar-item id="chat" href="#chat"><quillora-svg slot="icon" id="chat-icon" aria-hidden="true">${PERSON_ICON}</quillora-svg>Chat</quillora-nav-bar-item>
    <quillora-nav-bar-item id="docs" href="https://docs.example.com/" external>Docs</quillora-nav-bar-item>`;

  // Records each click's default state where the browser would act on it, then keeps the test
  // page where it is.
  function clicksReaching(): boolean[] {
    const seen: boolean[] = [];
    const record = (event: Event) => {
      // The state is read before the default is prevented here; the other way round every click
      // would be recorded as prevented.
      seen.push(event.defaultPrevented);
      event.preventDefault();
    };
    // The window comes last as a click bubbles, so the handlers of the item and the bar have
    // already had their say.
    window.addEventListener('click', record);
    afterEachCleanups.push(() => window.removeEventListener('click', record));
    return seen;
  }
  const afterEachCleanups: (() => void)[] = [];
  // Emptying the list while running it keeps a cleanup from running again after the next test, and
  // the listeners from piling up on the window.
  afterEach(() => afterEachCleanups.splice(0).forEach((run) => run()));

  function changes(): Element[] {
    const seen: Element[] = [];
    // The event is heard on the fixture, above the bar, so it has to bubble to be counted. The
    // list holds the items chosen, in order, and a doubled event would show as a second entry.
    fixture.addEventListener('ql-nav-bar-change', (e) => seen.push((e as CustomEvent).detail.target));
    return seen;
  }

  it('sets the targets at connection: "_blank" for an external item, "_self" otherwise', async () => {
    await mount(900, ITEM_SET);
    expect([item('home').target, item('chat').target, item('docs').target]).toEqual([
      '_self',
      '_self',
      '_blank',
    ]);
    const docs = item('docs').shadowRoot!.querySelector('a')!;
    // The item derives `rel` from its target and not from `external`, so it follows from the
    // "_blank" chosen at connection.
    expect(docs.getAttribute('rel')).toBe('noopener');
    item('docs').external = false;
    await settle();
    expect(item('docs').target).toBe('_blank');
  });

  it('routes an inactive "_self" item by one event, also from its icon in narrow mode, without navigating', async () => {
    // At 420 px the bar is narrow, where the item shows its icon and not its text.
    await mount(420, ITEM_SET);
    const seen = changes();
    const defaults = clicksReaching();
    // the pointer lands on the icon's place (the icon itself takes no pointer events)
    const icon = fixture.querySelector('#chat-icon')!.getBoundingClientRect();
    const box = item('chat').getBoundingClientRect();
    // The click position is counted from the item's top left corner, while both boxes are measured
    // from the viewport. An icon 24 px wide at x = 110 in an item at x = 100 gives 10 + 12 = 22.
    const position = { x: icon.x - box.x + icon.width / 2, y: icon.y - box.y + icon.height / 2 };
    await userEvent.click(item('chat'), { position });
    expect(seen).toEqual([item('chat')]);
    expect(defaults).toEqual([true]);
    expect(location.hash).not.toBe('#chat');
  });

  it('sends nothing for the active item, and lets an external item follow its link', async () => {
    await mount(900, ITEM_SET);
    const seen = changes();
    const defaults = clicksReaching();
    await userEvent.click(item('home'));
    expect(seen).toEqual([]);
    // The click on the active item is silent but still has its default prevented, so the current
    // page is not loaded again.
    expect(defaults).toEqual([true]);
    await userEvent.click(item('docs'));
    // An external item is announced by the event as well; the difference is that its default is
    // left alone, and the browser would follow the link.
    expect(seen).toEqual([item('docs')]);
    expect(defaults).toEqual([true, false]);
  });

  it('renders no address that is not a web or mail link', async () => {
    await mount(
      900,
      `<quillora-nav-bar-item id="bad" href="javascript:alert(1)">Bad</quillora-nav-bar-item>`,
    );
    // The attribute must be absent and not empty, since an anchor with an empty `href` is still a
    // link, to the page it stands on.
    expect(item('bad').shadowRoot!.querySelector('a')!.hasAttribute('href')).toBe(false);
  });
});

describe('keys', () => {
  const focused = () => document.activeElement;
  // `document.activeElement` stops at the shadow host, so focus on More shows as focus on the bar.
  // Only the bar's own shadow root tells which part has it.
  const onMore = () => focused() === bar() && bar().shadowRoot!.activeElement === more();

  it.each([
    ['ltr', '{ArrowRight}', '{ArrowLeft}'],
    ['rtl', '{ArrowLeft}', '{ArrowRight}'],
  ])('%s: moves along the bar, then More, then the first item again', async (dir, on, back) => {
    fixture.dir = dir;
    // The direction sits on the shared fixture, so it is taken off even when an expectation
    // throws.
    try {
      // Three items count 372 px and 90 are left for More, 462 in all; a fourth would need 124
      // more. The bar is narrow at this width, but the inline widths keep the sum exact.
      await mount(3 * (ITEM_WIDTH + 24) + 90);
      expect(inPopover()).toEqual(['i3', 'i4']);
      // The arrow that moves on points to the next item on screen.
      const [first, second] = [item('i0'), item('i1')].map((el) => el.getBoundingClientRect().left);
      expect(dir === 'rtl' ? second! < first! : second! > first!).toBe(true);
      item('i0').focus();
      await userEvent.keyboard(on);
      expect(focused()).toBe(item('i1'));
      // The first press goes to i2, the last item in the bar, and the second to More. The items
      // inside the popover are no stops on this round.
      await userEvent.keyboard(on + on);
      expect(onMore()).toBe(true);
      await userEvent.keyboard(on);
      expect(focused()).toBe(item('i0'));
      await userEvent.keyboard(back);
      expect(onMore()).toBe(true);
      await userEvent.keyboard(back);
      expect(focused()).toBe(item('i2'));
    } finally {
      fixture.removeAttribute('dir');
    }
  });

  it('keeps the focus on the last item when More is hidden', async () => {
    // Both items fit, so More is hidden and cannot be a stop. The arrow then stays at the end and
    // does not wrap to the first item.
    await mount(900, ITEMS(2));
    item('i1').focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(focused()).toBe(item('i1'));
  });

  it('moves down and up through the popover items, wrapping at both ends', async () => {
    await mount(2 * (ITEM_WIDTH + 24) + 90);
    expect(inPopover()).toEqual(['i2', 'i3', 'i4']);
    await userEvent.click(more());
    await vi.waitFor(() => expect(popover().isOpen).toBe(true));
    bar().shadowRoot!.querySelector<HTMLElement>('.more-list')!.closest('quillora-popover')!;
    // The focus is put on the popover's content and on none of its rows, so that the first
    // ArrowDown is seen to enter the list at its top.
    (popover().shadowRoot!.querySelector('.content') as HTMLElement).focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(focused()).toBe(item('i2'));
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(focused()).toBe(item('i4'));
    await userEvent.keyboard('{ArrowDown}');
    expect(focused()).toBe(item('i2'));
    await userEvent.keyboard('{ArrowUp}');
    expect(focused()).toBe(item('i4'));
    // choosing an item in the popover does not close it
    await userEvent.click(item('i3'));
    expect(popover().isOpen).toBe(true);
  });
});

describe('look and accessibility', () => {
  // The definition names no attribute for `badgeLabel`, so markup sets it as `badgelabel`, all in
  // lower case.
  const BADGED = `
    <quillora-nav-bar-item id="home" href="#home" active>Home</quillora-nav-bar-item>
    <quillora-nav-bar-item id="chat" href="#chat" badgelabel="2 unread"><quillora-svg slot="icon" aria-hidden="true">${PERSON_ICON}</quillora-svg>Chat<quillora-badge-counter slot="badge" label="2 unread">2</quillora-badge-counter></quillora-nav-bar-item>
    <quillora-nav-bar-item id="calls" href="#calls">Calls</quillora-nav-bar-item>
    <quillora-nav-bar-item id="docs" href="https://docs.example.com/" external>Documents</quillora-nav-bar-item>
    <quillora-nav-bar-item id="files" href="#files">Files</quillora-nav-bar-item>`;

  it.each(['light', 'dark'])(
    'passes the audit at rest, focused by key, hovered, pressed, with More open and narrow in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      fixture.style.background = 'var(--orvo-surface-color-default)';
      await mount(240, BADGED);
      // The later click on More needs items behind it, so the test stops here if 240 px should
      // ever hold them all.
      expect(inPopover().length).toBeGreaterThan(0);
      expect(await audit()).toEqual([]);
      item('home').focus();
      await userEvent.keyboard('{ArrowRight}');
      // Which stop comes next depends on the widths of the labels in the theme's font, so only the
      // move away from the first item is checked.
      expect(document.activeElement).not.toBe(item('home'));
      expect(await audit()).toEqual([]);
      await userEvent.hover(item('chat'));
      expect(await audit()).toEqual([]);
      // The audit runs inside the callback because the pressed look is gone once the pointer is
      // let go.
      await holdPointerOn(item('chat'), async () => expect(await audit()).toEqual([]));
      await userEvent.click(more());
      await vi.waitFor(() => expect(popover().isOpen).toBe(true));
      expect(await audit()).toEqual([]);
      await saveScreenshot(`nav-bar-narrow-${theme}`, fixture);
      // Closed before the bar is widened, so that the last audit and picture show the bar without
      // the popover.
      popover().close();
      await resize(900);
      expect(await audit()).toEqual([]);
      await saveScreenshot(`nav-bar-${theme}`, fixture);
    },
  );

  // How far the focus ring of the focused part reaches past a box that cuts what overflows it.
  const ringCut = (): number => {
    let at: Element | null = document.activeElement;
    // Goes down through nested shadow roots to the part that really has the focus, as each root
    // names only the host of the next.
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    const style = getComputedStyle(at!);
    // The outer edge of the ring lies at offset plus width: 2 + 2 = 4 px outside an item in the
    // bar, but -2 + 2 = 0 for a row of More, whose ring is drawn inside.
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const ring = at!.getBoundingClientRect();
    let cut = 0;
    for (let box: Element | null = at!; box;) {
      const clip = getComputedStyle(box);
      // The focused part itself is passed over, since an element's own overflow does not cut its
      // outline. A box with `overflow: clip` may paint into its clip margin, so that much is
      // allowed on each side.
      if (box !== at && clip.overflow !== 'visible') {
        const margin = clip.overflow === 'clip' ? parseFloat(clip.overflowClipMargin) || 0 : 0;
        const r = box.getBoundingClientRect();
        // A positive value is the number of pixels lost on a side: a ring reaching 4 px from a
        // left edge at 10, in a box starting at 8, loses 8 - (10 - 4) = 2. Starting at 0, the
        // result is the worst cut over all boxes.
        cut = Math.max(
          cut,
          r.left - margin - (ring.left - reach),
          ring.right + reach - (r.right + margin),
          r.top - margin - (ring.top - reach),
          ring.bottom + reach - (r.bottom + margin),
        );
      }
      // Climbs the tree as it is drawn: from a slotted item to its slot, else to the parent, else
      // out of a shadow root to its host. Going by parents alone would miss the popover's
      // scrolling box. At the top of the document there is no host, which ends the loop.
      box = box.assignedSlot ?? box.parentElement ?? ((box.getRootNode() as ShadowRoot).host || null);
    }
    return cut;
  };

  it.each(['light', 'dark'])(
    'draws the whole focus ring of an item, of More and of a row of More in the %s theme',
    async (theme) => {
      await mountOverflowing(theme);
      await userEvent.tab();
      expect(document.activeElement).toBe(item('i0'));
      const cuts = [ringCut()];
      await saveScreenshot(`nav-bar-focus-ring-${theme}`, fixture);
      await userEvent.keyboard('{ArrowLeft}');
      cuts.push(ringCut());
      await userEvent.keyboard('{Enter}');
      await vi.waitFor(() => expect(popover().isOpen).toBe(true));
      // Opening by key puts the focus on the first row, so the ring measured next is that of a row
      // at the top of the scrolling box, where a cut would show first.
      expect(inPopover()[0]).toBe(document.activeElement!.id);
      cuts.push(ringCut());
      await userEvent.keyboard('{ArrowUp}');
      expect(document.activeElement).toBe(item('i8'));
      cuts.push(ringCut());
      // Compared as a list in the order item, More, first row, last row, so a failure shows which
      // ring was cut.
      expect(cuts.map((cut) => cut <= 0)).toEqual([true, true, true, true]);
      expect(await audit()).toEqual([]);
      await saveScreenshot(`nav-bar-focus-ring-more-${theme}`, fixture);
    },
  );

  it('marks the current item in forced colours', async () => {
    await mount(
      800,
      '<quillora-nav-bar-item id="home" href="#home" active>Home</quillora-nav-bar-item><quillora-nav-bar-item id="chat" href="#chat">Chat</quillora-nav-bar-item>',
    );
    // Both colours are read inside the callback, while forced colours still apply; read afterwards
    // they would be those of the theme.
    const [current, other] = await inForcedColours(async () => {
      await saveScreenshot('nav-bar-forced-colours', fixture);
      // a fill the system draws as its own ground looks like none: the text tells
      return ['home', 'chat'].map((id) => getComputedStyle(item(id).shadowRoot!.querySelector('a')!).color);
    });
    expect(current).not.toBe(other);
  });
});
