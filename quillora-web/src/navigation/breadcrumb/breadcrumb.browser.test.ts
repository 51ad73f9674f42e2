/*
 * Drives the breadcrumb in a real browser: how it shares its crumbs between row and collapse menu,
 * how that menu opens and hands on a choice, how long crumbs shorten, and whether it passes an
 * accessibility audit in both themes. The tests fill one shared fixture, wait with `settle`, and
 * read the outcome through small lookups. The trail leaves its decisions on the crumbs themselves,
 * as slot, address, separator and active flag, and `states` turns these into one line per crumb.
 * Up to four crumbs stay in the row; with five, the second and third move into the menu.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { elementFixture, holdPointerOn, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import type { PopoverElement } from '../../overlays/popover/popover.ts';
import '../../react/navigation/register-breadcrumb.ts';
import type { BreadcrumbItemElement } from '../breadcrumb-item/breadcrumb-item.ts';
import type { BreadcrumbElement } from './breadcrumb.ts';

const { fixture } = elementFixture({ style: 'padding: 20px; min-height: 220px', viewport: [900, 600] });
// One test below turns development builds on and silences `console.error`; left in place, both
// would carry over into the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * A frame callback runs before its frame is laid out and painted, so one frame would be too early
 * to measure. By the second, the first has been rendered and the updates it set off have had their
 * turn.
 */
const settle = async () => {
  await frame();
  await frame();
};

/**
 * Looked up at each call, because a test that sets the fixture's `innerHTML` replaces the trail
 * and an element kept from before would be a detached one.
 */
const trail = () => fixture.querySelector<BreadcrumbElement>('quillora-breadcrumb')!;
/**
 * Collapsing changes a crumb's slot, not its place among the children, so `crumbs()[2]` is Crumb 2
 * whether it is drawn in the row or in the menu.
 */
const crumbs = () => [...trail().children] as BreadcrumbItemElement[];
/**
 * `from` continues the numbering of a trail already mounted: `CRUMBS(1, 4)` adds the single crumb
 * "Crumb 4" with the address `#c4`.
 */
const CRUMBS = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) => `<quillora-breadcrumb-item href="#c${i + from}">Crumb ${i + from}</quillora-breadcrumb-item>`,
  ).join('');

async function mount(count: number): Promise<BreadcrumbElement> {
  fixture.innerHTML = `<quillora-breadcrumb>${CRUMBS(count)}</quillora-breadcrumb>`;
  await settle();
  return trail();
}

/** Each crumb as slot, link (href or parked), separator and active flag. */
function states(): string[] {
  // The last crumb is the current page and draws no link: its address waits in `data-href` and
  // reads as "parked". A first crumb of several gives "row link /", the last of five "after parked
  // active".
  return crumbs().map((crumb) => {
    const link = crumb.getAttribute('href') ?? (crumb.hasAttribute('data-href') ? 'parked' : 'none');
    return `${crumb.getAttribute('slot') ?? 'row'} ${link === 'parked' || link === 'none' ? link : 'link'}${crumb.separator ? ' /' : ''}${crumb.active ? ' active' : ''}`;
  });
}

const ellipsis = () => trail().shadowRoot!.querySelector<BreadcrumbItemElement>('.menu')!;
const menuEntries = () => [...trail().shadowRoot!.querySelectorAll('quillora-menu-item')];
const popover = () => trail().shadowRoot!.querySelector<PopoverElement>('quillora-popover')!;

/**
 * Limited to the fixture, so the test runner's own page is not judged. Each violation becomes a
 * line with its rule and the nodes it hit, which a failed comparison then prints.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('distribution', () => {
  it.each([
    [1, ['row parked active']],
    [4, ['row link /', 'row link /', 'row link /', 'row parked active']],
    [5, ['row link /', 'menu-item-1 link', 'menu-item-2 link', 'after link /', 'after parked active']],
  ])('%i crumbs', async (count, expected) => {
    await mount(count);
    expect(states()).toEqual(expected);
    // The "..." crumb is part of the trail's shadow tree at each count, and its class alone tells
    // whether it shows.
    expect(ellipsis().classList.contains('visible')).toBe(count > 4);
    expect(menuEntries().map((e) => e.querySelector('slot')!.name)).toEqual(
      count > 4 ? ['menu-item-1', 'menu-item-2'] : [],
    );
    expect(crumbs().at(-1)!.getAttribute('aria-current')).toBe('page');
    // the separator shows "/" and is hidden from assistive tools
    const separator = crumbs()[0]!.shadowRoot!.querySelector('[part="separator"]');
    // A lone crumb is also the last one and draws no separator, so the lookup finds nothing and
    // the value compared is null.
    expect(separator?.getAttribute('aria-hidden') ?? null).toBe(count > 1 ? 'true' : null);
  });

  it('gives the old last crumb its link back when the trail grows, and makes the new one current', async () => {
    await mount(4);
    trail().insertAdjacentHTML('beforeend', CRUMBS(1, 4));
    await settle();
    expect(states()).toEqual([
      'row link /',
      'menu-item-1 link',
      'menu-item-2 link',
      'after link /',
      'after parked active',
    ]);
    // `states` prints just "link" for an address, so the address given back is checked here by
    // itself.
    expect(crumbs()[3]!.getAttribute('href')).toBe('#c3');
  });

  it('puts every crumb back in the row when six shrink to four', async () => {
    // Six crumbs put three into the menu; taking two away leaves four, which need no menu.
    await mount(6);
    crumbs()[5]!.remove();
    crumbs()[4]!.remove();
    await settle();
    expect(states()).toEqual(['row link /', 'row link /', 'row link /', 'row parked active']);
    // A crumb in the menu has the role "none", and a crumb sets its own role just when it has
    // none, so the list role has to be put back on the way to the row.
    expect(crumbs().map((c) => c.getAttribute('role'))).toEqual(Array(4).fill('listitem'));
    expect(ellipsis().classList.contains('visible')).toBe(false);
    expect(getComputedStyle(ellipsis()).display).toBe('none');
  });

  it('gives the first crumb its link and separator back when one crumb becomes six at once', async () => {
    // The single crumb is first and last at once: its address is parked and it has no separator.
    // Growing to six must undo both.
    await mount(1);
    trail().insertAdjacentHTML('beforeend', CRUMBS(5, 1));
    await settle();
    expect(states()[0]).toBe('row link /');
    expect(states().at(-1)).toBe('after parked active');
  });

  it('distributes again, to the same result, when the variant becomes "overflow-content"', async () => {
    await mount(5);
    const before = states();
    // The second pass meets crumbs that are already slotted and parked. It must neither lose the
    // parked address nor add a second set of menu items.
    trail().variant = 'overflow-content';
    await settle();
    expect(states()).toEqual(before);
    expect(menuEntries()).toHaveLength(2);
  });

  it('renders no address that is not a web or mail link', async () => {
    // The refused address is on the first of two crumbs, because the last one's is parked and it
    // would draw no `a` to look at.
    fixture.innerHTML = `<quillora-breadcrumb><quillora-breadcrumb-item href="javascript:alert(1)">A</quillora-breadcrumb-item><quillora-breadcrumb-item>B</quillora-breadcrumb-item></quillora-breadcrumb>`;
    await settle();
    expect(crumbs()[0]!.shadowRoot!.querySelector('a')!.hasAttribute('href')).toBe(false);
  });
});

describe('the collapsed menu', () => {
  it('opens from the "..." crumb by click or key and closes when a crumb is chosen, without following it', async () => {
    await mount(6);
    const trigger = trail().shadowRoot!.querySelector<HTMLElement>('#trigger')!;
    expect([trigger.getAttribute('role'), trigger.getAttribute('aria-haspopup')]).toEqual(['button', 'menu']);
    await userEvent.click(trigger);
    await vi.waitFor(() => expect(popover().isOpen).toBe(true));
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    // the crumb's own listeners hear the click; where the browser would act on it, it is cancelled
    const heard: string[] = [];
    crumbs()[2]!.addEventListener('click', () => heard.push('crumb'));
    const clicked: boolean[] = [];
    // Clicks bubble to the window last, so `defaultPrevented` shows here what the handlers below
    // decided. Cancelling afterwards keeps the test page where it is even if they let the click
    // through.
    const record = (event: Event) => {
      clicked.push(event.defaultPrevented);
      event.preventDefault();
    };
    window.addEventListener('click', record);
    await userEvent.click(crumbs()[2]!);
    window.removeEventListener('click', record);
    expect(heard).toEqual(['crumb']);
    expect(crumbs()[2]!.getAttribute('role')).toBe('none');
    await vi.waitFor(() => expect(popover().isOpen).toBe(false));
    expect(clicked).toEqual([true]);
    expect(location.hash).not.toBe('#c2');
    trigger.focus();
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(popover().isOpen).toBe(true));
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', '{ }'],
  ])('hands a crumb chosen with %s to its click listeners, as the pointer does', async (_name, key) => {
    await mount(6);
    const trigger = trail().shadowRoot!.querySelector<HTMLElement>('#trigger')!;
    const heard: [string, boolean][] = [];
    // Listening on each crumb, not just the expected one, also shows a click sent to the wrong
    // crumb or sent twice.
    for (const crumb of crumbs())
      crumb.addEventListener('click', (event) => heard.push([crumb.textContent!, event.defaultPrevented]));
    const followed: boolean[] = [];
    const record = (event: Event) => {
      followed.push(!event.defaultPrevented);
      event.preventDefault();
    };
    // Added before the menu opens, so a click let out by opening it would appear as an extra entry
    // in `followed`.
    window.addEventListener('click', record);
    trigger.focus();
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(popover().isOpen).toBe(true));
    // Opening puts the focus on the first entry, Crumb 1; one step down reaches Crumb 2.
    await userEvent.keyboard('{ArrowDown}');
    await userEvent.keyboard(key);
    await vi.waitFor(() => expect(popover().isOpen).toBe(false));
    window.removeEventListener('click', record);
    // The crumb's listeners get the click before it is cancelled, hence false here, while at the
    // window it has been cancelled and is not followed.
    expect(heard).toEqual([['Crumb 2', false]]);
    expect(followed).toEqual([false]);
    expect(location.hash).not.toBe('#c2');
    // Asked of the shadow root, since the document would name just the host that holds the focus.
    expect(trail().shadowRoot!.activeElement).toBe(trigger);
  });

  it('says in development builds that the generated menu items have no text, and nothing of the named menu', async () => {
    setDevBuildForTesting(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await mount(5);
    const messages = error.mock.calls.map((c) => String(c[0]));
    // Five crumbs make two menu entries, each holding a slot and no text of its own, so one
    // message per entry.
    expect(
      messages.filter((m) => m.includes('MenuItem component must have an accessible label')),
    ).toHaveLength(2);
    // the menu carries the trail's "More" name from the moment it is connected
    expect(messages.filter((m) => m.includes('Menu component must have an accessible label'))).toEqual([]);
  });
});

describe('long crumbs in a narrow box', () => {
  const LONG = 'Quarterly planning notes for the extended regional team';
  it.each(['ltr', 'rtl'])(
    '%s: shorten with an ellipsis inside the box, each separator and focus ring in sight',
    async (dir) => {
      fixture.innerHTML = `<div dir="${dir}" style="width: 260px"><quillora-breadcrumb label="Path"><quillora-breadcrumb-item href="#a">Home</quillora-breadcrumb-item><quillora-breadcrumb-item href="#b">${LONG}</quillora-breadcrumb-item><quillora-breadcrumb-item active>${LONG}</quillora-breadcrumb-item></quillora-breadcrumb></div>`;
      await settle();
      const box = fixture.firstElementChild!.getBoundingClientRect();
      // A part squeezed to no width would lie within the limits, so it has to have some width to
      // count as in sight.
      const inside = (el: Element) => {
        const at = el.getBoundingClientRect();
        return at.width > 0 && at.left >= box.left - 0.5 && at.right <= box.right + 0.5;
      };
      const parts = crumbs().map((crumb) => {
        const shadow = crumb.shadowRoot!;
        // A linked crumb draws `.control`, the current one `.text`. Both hide their overflow, so a
        // `scrollWidth` above the `clientWidth` means that the ellipsis shows.
        const text = shadow.querySelector('.control, .text') ?? shadow.querySelector('.listitem')!;
        const separator = shadow.querySelector('.separator');
        return [
          inside(crumb),
          separator ? inside(separator) : 'none',
          text.scrollWidth > text.clientWidth ? 'cut' : 'whole',
        ];
      });
      expect(parts).toEqual([
        [true, true, 'whole'],
        [true, true, 'cut'],
        [true, 'none', 'cut'],
      ]);
      // A shortened link keeps its whole focus ring, drawn 2 px off its box: nothing round it clips.
      const clipping: string[] = [];
      const link = crumbs()[1]!.shadowRoot!.querySelector('.control')!;
      // Starts above the link, which clips its own text by design. At the top of a shadow tree the
      // walk steps to the host.
      for (let at: Element | null = link.parentElement; at && at !== fixture;) {
        if (getComputedStyle(at).overflow !== 'visible') clipping.push(at.localName);
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      }
      expect(clipping).toEqual([]);
    },
  );

  it.each(['ltr', 'rtl'])(
    '%s: collapsed into the menu, end in their own ellipsis in its entries',
    async (dir) => {
      // Three kinds of name: one with spaces, one unbroken word, and one that mixes Arabic and
      // Latin text.
      const names = [
        LONG,
        'Rechtsschutzversicherungsgesellschaftenvertragsabteilung',
        'الملف report-2027.pdf (3) الملف',
      ];
      // "Home" stays first and "Team" and "Notes" follow the menu, so of the six crumbs exactly
      // the three long names are collapsed.
      fixture.innerHTML = `<div dir="${dir}" style="width: 280px"><quillora-breadcrumb label="Path">${['Home', ...names, 'Team', 'Notes'].map((name, i) => `<quillora-breadcrumb-item href="#m${i}">${name}</quillora-breadcrumb-item>`).join('')}</quillora-breadcrumb></div>`;
      await settle();
      await userEvent.click(trail().shadowRoot!.querySelector<HTMLElement>('#trigger')!);
      await vi.waitFor(() => expect(popover().isOpen).toBe(true));
      const seen = menuEntries().map((entry) => {
        const box = entry.getBoundingClientRect();
        const link = (
          entry.querySelector('slot')!.assignedElements()[0] as BreadcrumbItemElement
        ).shadowRoot!.querySelector('.control')!;
        const at = link.getBoundingClientRect();
        // Both must hold: the link stays within its entry, and it is the link itself that is cut,
        // not the entry round it.
        return [
          at.left >= box.left - 0.5 && at.right <= box.right + 0.5,
          link.scrollWidth > link.clientWidth,
        ];
      });
      expect(seen).toEqual(names.map(() => [true, true]));
      await saveScreenshot(`breadcrumb-menu-long-${dir}`, fixture);
      popover().close();
    },
  );
});

describe('look and accessibility', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, focused by key, hovered, pressed and with the menu open in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      // The contrast check measures text against the colour painted behind it, so the fixture
      // needs the theme's surface for the dark run to mean anything.
      fixture.style.background = 'var(--orvo-surface-color-default)';
      await mount(6);
      expect(await audit()).toEqual([]);
      await userEvent.tab();
      // Makes sure the key press moved the focus into the trail; otherwise the next audit would
      // repeat the one at rest.
      expect(fixture.contains(document.activeElement)).toBe(true);
      expect(await audit()).toEqual([]);
      await userEvent.hover(crumbs()[0]!);
      expect(await audit()).toEqual([]);
      // Crumb 4 of 0 to 5 follows the menu and still has its link, while Crumb 5 is the current
      // page and has none to press.
      await holdPointerOn(crumbs()[4]!, async () => expect(await audit()).toEqual([]));
      await userEvent.click(trail().shadowRoot!.querySelector<HTMLElement>('#trigger')!);
      await vi.waitFor(() => expect(popover().isOpen).toBe(true));
      expect(await audit()).toEqual([]);
      await saveScreenshot(`breadcrumb-${theme}`, fixture);
      popover().close();
    },
  );
});
