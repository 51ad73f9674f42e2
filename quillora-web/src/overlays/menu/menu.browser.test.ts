/*
 * Drives the menu, its entries and their submenus in a real browser with pointer and key input,
 * and checks events, ARIA, placement, drawing and colours. The elements are registered once as the
 * module loads, because a custom element name cannot be defined twice in a registry. Every test
 * mounts its markup into one shared fixture, which is emptied and reset afterwards. Submenus open
 * and settle asynchronously, so tests wait for the expanded state, the submenu side or the focus
 * before they measure or go on.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  inForcedColours,
  inkOf,
  insertTokenSheet,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { CHECKMARK_ICON } from '../../foundation/icons/icons.ts';
import { MenuItemElement, menuItemDefinition } from '../menu-item/menu-item.ts';
import { MenuSectionElement } from '../menu-section/menu-section.ts';
import { menuSeparatorDefinition } from '../menu-separator/menu-separator.ts';
import { PopoverElement, popoverDefinition } from '../popover/popover.ts';
import { MenuElement, menuDefinition } from './menu.ts';

registerSvgIcon();
registerTypography();
registerBadgeCounter();
defineElement(MenuSectionElement, {});
defineFoundationElements({}, menuItemDefinition, menuSeparatorDefinition, menuDefinition, popoverDefinition);

const fixture = document.createElement('div');
fixture.style.cssText = 'padding: 40px';
document.body.append(fixture);

beforeAll(async () => {
  // The placement cases count on this 800 by 600 window: their left and top offsets are chosen so
  // that a submenu does or does not fit beside its opener.
  insertTokenSheet();
  await page.viewport(800, 600);
});
// Tests change the fixture's direction, class and children and spy on shared objects such as
// window.open and the entry prototype's update, so all of it has to be undone before the next
// test.
afterEach(() => {
  fixture.replaceChildren();
  fixture.removeAttribute('dir');
  fixture.className = '';
  fixture.style.cssText = 'padding: 40px';
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/**
 * Resolves two frames after the markup goes in. A menu sets up its entries in a microtask after it
 * connects, not during the innerHTML write, so tab stops and indents are not there to read
 * straight away.
 */
async function mount(markup: string): Promise<void> {
  fixture.innerHTML = markup;
  await frame();
  await frame();
}
const item = (id: string) => fixture.querySelector<MenuItemElement>(`#${id}`)!;

/**
 * Each violation becomes its rule id with the selectors of the elements concerned, so a failed
 * comparison with the empty list shows what broke and where.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Listening in the capture phase records an event before it reaches its target, so a handler
 * further down that stops it cannot hide it. The listener stays on the fixture, but each call
 * fills an array of its own.
 */
function clicks(): string[] {
  const seen: string[] = [];
  fixture.addEventListener('menuitemclick', (e) => seen.push((e.target as Element).id), true);
  return seen;
}

/**
 * The extra style comes after the width, so a caller can add a position or override the width. The
 * outer menu is 200px wide and the inner one 160px, which the placement cases rely on.
 */
const SUBMENU = (style = '') => `<quillora-menu label="Actions" style="width: 200px; ${style}">
    <quillora-menu-item id="copy">Copy</quillora-menu-item>
    <quillora-menu-item id="share">Share
      <quillora-menu slot="submenu" label="Share with" style="width: 160px">
        <quillora-menu-item id="mail">Mail</quillora-menu-item>
        <quillora-menu-item id="chat">Chat</quillora-menu-item>
      </quillora-menu>
    </quillora-menu-item>
  </quillora-menu>`;

describe('choices', () => {
  // Cancelling the entry's menuitemclick is what keeps the popover open; left alone, the same
  // click closes it.
  it.each([
    [false, false],
    [true, true],
  ])('in a menu-mode popover, an item cancelled %s leaves the popover open: %s', async (cancel, open) => {
    await mount(`<button id="trigger">More</button>
      <quillora-popover trigger-id="trigger" menu label="More"><quillora-menu label="More">
        <quillora-menu-item id="rename">Rename</quillora-menu-item></quillora-menu></quillora-popover>`);
    const popover = fixture.querySelector<PopoverElement>('quillora-popover')!;
    if (cancel) item('rename').addEventListener('menuitemclick', (e) => e.preventDefault());
    popover.open();
    // The entry has no width while the popover is hidden, so a width above zero shows that it can
    // be clicked.
    await vi.waitFor(() => expect(item('rename').getBoundingClientRect().width).toBeGreaterThan(0));
    await userEvent.click(item('rename'));
    expect(popover.isOpen).toBe(open);
  });

  it('a submenu entry yields its own menuitemclick and then its opener one; cancelling the first leaves the second', async () => {
    await mount(SUBMENU());
    const seen = clicks();
    const states: boolean[] = [];
    // This listener runs in the bubble phase, after the one on the entry itself, so it sees
    // whether that listener cancelled the event. Mail gives true, and the separate event of Share
    // gives false.
    fixture.addEventListener('menuitemclick', (e) => states.push(e.defaultPrevented));
    item('mail').addEventListener('menuitemclick', (e) => e.preventDefault());
    // From another item: the pointer may already rest where the opener now lies.
    await userEvent.hover(item('copy'));
    await userEvent.hover(item('share'));
    // The side is set once the submenu has been placed; clicking Mail before that could miss it.
    await vi.waitFor(() => expect(item('share').submenuSide).toBe('end'));
    await userEvent.click(item('mail'));
    expect(seen).toEqual(['mail', 'share']);
    expect(states).toEqual([true, false]);
  });

  it('checkbox and radio entries change state and write aria-checked', async () => {
    await mount(`<quillora-menu label="View">
      <quillora-menu-item id="wrap" role="menuitemcheckbox">Wrap</quillora-menu-item>
      <quillora-menu-item id="a" role="menuitemradio">A</quillora-menu-item>
      <quillora-menu-item id="b" role="menuitemradio" checked>B</quillora-menu-item></quillora-menu>`);
    const seen = clicks();
    await userEvent.click(item('wrap'));
    // Checking A makes the menu walk outwards from index 1. Wrap at index 0 is a checkbox and
    // stays as it is, while B at index 2 is a radio entry and is unchecked. A separator between A
    // and B would have ended the walk.
    await userEvent.click(item('a'));
    expect(item('wrap').checked).toBe(true);
    expect(item('wrap').getAttribute('aria-checked')).toBe('true');
    expect([item('a').getAttribute('aria-checked'), item('b').getAttribute('aria-checked')]).toEqual([
      'true',
      'false',
    ]);
    expect(seen).toContain('wrap');
    expect(seen).toContain('a');
    // Both radio entries keep their mark in the shadow root and differ only in its visibility, so
    // finding the element would prove nothing about the state.
    const mark = item('a').shadowRoot!.querySelector('.radio quillora-svg')!;
    expect([
      getComputedStyle(mark).visibility,
      getComputedStyle(item('b').shadowRoot!.querySelector('.radio quillora-svg')!).visibility,
    ]).toEqual(['visible', 'hidden']);
  });

  it('a disabled item, a nested native button and an item inside a link are not invoked', async () => {
    await mount(`<quillora-menu label="Menu">
      <quillora-menu-item id="off" disabled>Off</quillora-menu-item>
      <quillora-menu-item id="nested">Row <button id="inner">Inner</button></quillora-menu-item>
      <a href="#linked" id="link"><quillora-menu-item id="linked">Linked</quillora-menu-item></a>
      <quillora-menu-item id="label">Label <a href="#nowhere" id="inlabel">here</a></quillora-menu-item></quillora-menu>`);
    const seen = clicks();
    let inner = 0;
    fixture.querySelector('#inner')!.addEventListener('click', () => inner++);
    let linkDefault: boolean | undefined;
    // Notes whether the entry left the link's default alone, then cancels it so that the test page
    // does not navigate.
    fixture.querySelector('#link')!.addEventListener('click', (e) => {
      linkDefault = e.defaultPrevented;
      e.preventDefault();
    });
    let labelDefault: boolean | undefined;
    // The fixture hears the click after the entry has handled it. For a link within an entry's
    // label the default must already be cancelled by then, as the click counts as the entry's and
    // the address must not change.
    fixture.addEventListener('click', (e) => {
      if ((e.target as Element).id === 'inlabel') labelDefault = e.defaultPrevented;
    });
    // Force skips the wait for the element to become enabled, which would not end for a disabled
    // entry.
    await userEvent.click(item('off'), { force: true });
    await userEvent.click(fixture.querySelector<HTMLElement>('#inner')!);
    fixture.querySelector<HTMLElement>('#inner')!.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.click(item('linked'));
    await userEvent.click(fixture.querySelector<HTMLElement>('#inlabel')!);
    // Of all these clicks only the one on the label's inner link invokes an entry. The disabled
    // entry, the nested button and the entry inside a link yield no menuitemclick.
    expect(seen).toEqual(['label']);
    // The Enter press is the button's own: its click, not the item's.
    expect(inner).toBe(2);
    expect(linkDefault).toBe(false);
    expect(labelDefault).toBe(true);
    expect(location.hash).not.toBe('#nowhere');
  });

  // The columns are the href, the target, and the address and context expected in window.open. An
  // empty target becomes _self, a relative address is passed on unchanged, and undefined means
  // that no call is expected.
  it.each([
    ['https://example.com/a', '', 'https://example.com/a', '_self'],
    ['/docs', '_blank', '/docs', '_blank'],
    ['javascript:alert(1)', '', undefined, undefined],
    ['data:text/html,<b>x</b>', '', undefined, undefined],
  ])(
    'an item with href %s and target "%s" opens only a safe address, with noopener',
    async (href, target, opened, context) => {
      await mount(
        `<quillora-menu label="Links"><quillora-menu-item id="go">Go</quillora-menu-item></quillora-menu>`,
      );
      item('go').setAttribute('href', href);
      if (target) item('go').setAttribute('target', target);
      // The stub keeps a real window from opening. Null is also what window.open returns when it
      // is called with noopener.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const seen = clicks();
      await userEvent.click(item('go'));
      // Comparing the whole list of calls also catches a second call or a missing noopener. An
      // entry with an address yields no menuitemclick, whether or not the address was opened.
      expect(open.mock.calls).toEqual(opened ? [[opened, context, 'noopener']] : []);
      expect(seen).toEqual([]);
    },
  );
});

describe('first draw', () => {
  it('an entry of a new menu is drawn once and takes its start columns in one class write', async () => {
    const draws = new Map<Element, number>();
    // Taken before the spy replaces it, so that the counting version can still call the real
    // update with the entry as its receiver.
    const update = (MenuItemElement.prototype as unknown as { update(changed: unknown): void }).update;
    vi.spyOn(
      MenuItemElement.prototype as unknown as { update(changed: unknown): void },
      'update',
    ).mockImplementation(function (this: MenuItemElement, changed: unknown) {
      draws.set(this, (draws.get(this) ?? 0) + 1);
      update.call(this, changed);
    });
    const classes: string[] = [];
    // Each class write gives one record, and the class is read when the records are delivered, so
    // an entry written twice appears twice in the list.
    const watch = new MutationObserver((records) =>
      records.forEach((record) =>
        classes.push(`${(record.target as Element).id}:${(record.target as Element).className}`),
      ),
    );
    watch.observe(fixture, { subtree: true, attributeFilter: ['class'] });
    await mount(SUBMENU());
    watch.disconnect();
    // Share is left out of the counts because it holds a submenu; only its final class and its
    // aria-haspopup are checked.
    const plain = ['copy', 'mail', 'chat'];
    expect(plain.map((id) => draws.get(item(id)))).toEqual([1, 1, 1]);
    // Having all three expected strings in a list of exactly three means one write for each entry,
    // in whatever order. The class is indent-0 because every entry is a plain menuitem without
    // start content.
    expect(classes.filter((entry) => plain.includes(entry.split(':')[0]!))).toEqual(
      expect.arrayContaining(plain.map((id) => `${id}:indent-0`)),
    );
    expect(classes.filter((entry) => plain.includes(entry.split(':')[0]!))).toHaveLength(3);
    expect(item('share').getAttribute('aria-haspopup')).toBe('menu');
    expect(item('share').className).toBe('indent-0');
  });

  it('a drawn entry follows a role given by attribute or by property: its ARIA and its box', async () => {
    await mount(
      `<quillora-menu label="View"><quillora-menu-item id="pin">Pin</quillora-menu-item></quillora-menu>`,
    );
    const entry = item('pin');
    // Gathers the role as property and as attribute, the checked state in ARIA and the class of
    // the drawn box, so that one comparison shows whether they agree. A plain entry gives null for
    // the last two.
    const shown = () => [
      entry.role,
      entry.getAttribute('role'),
      entry.getAttribute('aria-checked'),
      entry.shadowRoot!.querySelector('.checkbox, .radio')?.className ?? null,
    ];
    const seen = [shown()];
    // The steps go back to menuitem after each checkable role, once by property and once by
    // attribute, to prove that aria-checked and the box are removed as well as added.
    const steps = [
      ['attribute', 'menuitemcheckbox'],
      ['property', 'menuitem'],
      ['attribute', 'menuitemradio'],
      ['attribute', 'menuitem'],
    ] as const;
    for (const [how, role] of steps) {
      if (how === 'attribute') entry.setAttribute('role', role);
      else entry.role = role;
      // The shadow tree is redrawn asynchronously after a role change, so reading the box earlier
      // would show the previous role.
      await entry.updateComplete;
      seen.push(shown());
    }
    const plain = ['menuitem', 'menuitem', null, null];
    expect(seen).toEqual([
      plain,
      ['menuitemcheckbox', 'menuitemcheckbox', 'false', 'checkbox'],
      plain,
      ['menuitemradio', 'menuitemradio', 'false', 'radio'],
      plain,
    ]);
  });

  it.each(['start', 'end'])('marks the %s box while its slot holds content', async (name) => {
    await mount(
      `<quillora-menu label="Edit"><quillora-menu-item id="cut">Cut</quillora-menu-item></quillora-menu>`,
    );
    const box = () => item('cut').shadowRoot!.querySelector(`[part="${name}"]`)!.className;
    const content = Object.assign(document.createElement('span'), { slot: name, textContent: 'X' });
    // The mark is read before anything is slotted and must be empty, so the later waits prove a
    // change in both directions.
    const marks = [box()];
    item('cut').append(content);
    // The slotchange event fires after the append has returned, so the class has to be awaited.
    await vi.waitFor(() => expect(box()).toBe(name));
    content.remove();
    await vi.waitFor(() => expect(box()).toBe(''));
    expect(marks).toEqual(['']);
  });
});

describe('submenus', () => {
  it('ArrowRight opens a submenu and focuses its first entry; hover opens it without moving focus', async () => {
    await mount(SUBMENU());
    await userEvent.hover(item('copy'));
    await userEvent.hover(item('share'));
    await vi.waitFor(() => expect(item('share').expanded).toBe(true));
    // Two more frames leave time for a late focus move, so the check that follows means that
    // hovering does not take the focus.
    await frame();
    await frame();
    expect(document.activeElement).not.toBe(item('mail'));
    await userEvent.unhover(item('share'));
    await vi.waitFor(() => expect(item('share').expanded).toBe(false));
    expect(item('share').hasAttribute('submenu-side')).toBe(false);
    // Focusing Copy sets the menu's roving index to 0, so ArrowDown looks from index 1 and lands
    // on Share. Without it the index would still be 1, where expanding Share by hover had put it.
    item('copy').focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(item('share'));
    await userEvent.keyboard('{ArrowRight}');
    await vi.waitFor(() => expect(document.activeElement).toBe(item('mail')));
    // The inner menu moves from Mail to Chat and cancels the key's default. The outer menu ignores
    // a cancelled key when it bubbles up, so its own index stays on Share.
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(item('chat'));
    await userEvent.keyboard('{ArrowLeft}');
    await vi.waitFor(() => expect(item('share').expanded).toBe(false));
    expect(document.activeElement).toBe(item('share'));
  });

  it.each([
    // direction, the key that opens, the key that closes
    ['ltr', 'ArrowRight', 'ArrowLeft'],
    ['ltr', 'ArrowRight', 'Escape'],
    ['rtl', 'ArrowLeft', 'ArrowRight'],
    ['rtl', 'ArrowLeft', 'Escape'],
  ])('%s: %s opens a submenu, %s closes it with the focus back on its opener', async (dir, open, close) => {
    // The direction is set before mounting, so the entries are in it from the moment they connect.
    fixture.dir = dir;
    await mount(SUBMENU());
    const back = open === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight';
    item('share').focus();
    // the arrow away from the submenu's side opens nothing
    await userEvent.keyboard(`{${back}}`);
    await frame();
    expect([!!item('share').expanded, document.activeElement]).toEqual([false, item('share')]);
    await userEvent.keyboard(`{${open}}`);
    await vi.waitFor(() => expect(document.activeElement).toBe(item('mail')));
    // shown on the side its key points to (the side is physical: start is the left)
    expect(item('share').submenuSide).toBe(open === 'ArrowRight' ? 'end' : 'start');
    expect(await audit()).toEqual([]);
    await userEvent.keyboard(`{${close}}`);
    await vi.waitFor(() => expect(item('share').expanded).toBe(false));
    expect(document.activeElement).toBe(item('share'));
  });

  // With a 200px menu at left 20 the opener ends near 220, and a 160px submenu fits on the right.
  // At left 560 it ends near 760, which leaves only about 40px, so the submenu goes to the left.
  // At top 480 too little height is left below, so it grows upwards.
  it.each([
    ['top: 20px; left: 20px', 'down', 'end'],
    ['top: 480px; left: 20px', 'up', 'end'],
    ['top: 20px; left: 560px', 'down', 'start'],
  ])('a menu placed at %s opens its submenu %s and to the %s', async (where, vertical, side) => {
    await mount(SUBMENU(`position: fixed; ${where}`));
    const opener = item('share');
    opener.expanded = true;
    await vi.waitFor(() => expect(opener.submenuSide).toBe(side));
    const region = opener.shadowRoot!.querySelector<HTMLElement>('.submenu-region')!;
    const i = opener.getBoundingClientRect();
    const r = region.getBoundingClientRect();
    expect(getComputedStyle(region).opacity).toBe('1');
    // A submenu that opens downwards shares its opener's top edge, and one that opens upwards
    // shares its bottom edge. Precision 0 allows differences below half a pixel.
    if (vertical === 'down') expect(r.top).toBeCloseTo(i.top, 0);
    else expect(r.bottom).toBeCloseTo(i.bottom, 0);
    if (side === 'end') expect(r.left).toBeCloseTo(i.right, 0);
    else expect(r.right).toBeCloseTo(i.left, 0);
  });

  it('a submenu too wide for either side lies flush with the window edge, and a resize places it again', async () => {
    // The opener spans about 300 to 500 in an 800px window, which leaves some 300px on either
    // side, less than the 350px given to the submenu below.
    await mount(SUBMENU('position: fixed; top: 20px; left: 300px; width: 200px'));
    const opener = item('share');
    const submenu = opener.querySelector<HTMLElement>('quillora-menu')!;
    submenu.style.width = '350px';
    opener.expanded = true;
    await vi.waitFor(() => expect(opener.submenuSide).toBe('end'));
    const region = opener.shadowRoot!.querySelector<HTMLElement>('.submenu-region')!;
    expect(region.getBoundingClientRect().right).toBeCloseTo(window.innerWidth, 0);
    (fixture.firstElementChild as HTMLElement).style.left = '20px';
    window.dispatchEvent(new Event('resize'));
    // Read straight after the event without waiting, so the resize handler must place the submenu
    // synchronously. The opener now ends near 220, which leaves about 580px, and the submenu fits
    // beside it again.
    expect(region.getBoundingClientRect().left).toBeCloseTo(opener.getBoundingClientRect().right, 0);
  });
});

describe('development messages and badge sizing', () => {
  // The menu in the last case has a label, so the first error logged must come from the entry,
  // whose only content is an icon. The second case needs no opener, as the slot attribute alone
  // makes a menu count as a submenu.
  it.each([
    ['<quillora-menu></quillora-menu>', 'QUILLORA-A11Y: Menu component must'],
    ['<quillora-menu slot="submenu"></quillora-menu>', 'QUILLORA-A11Y: SubMenu component must'],
    [
      `<quillora-menu label="M"><quillora-menu-item><quillora-svg><svg viewBox="0 0 1 1"></svg></quillora-svg></quillora-menu-item></quillora-menu>`,
      'QUILLORA-A11Y: MenuItem component must have an accessible label provided by text content.',
    ],
  ])('%s writes its message in development builds only', async (markup, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setDevBuildForTesting(false);
    await mount(markup);
    expect(error).not.toHaveBeenCalled();
    setDevBuildForTesting(true);
    // The label is checked when a menu connects, so the markup has to be mounted again once the
    // switch is on.
    await mount(markup);
    expect(String(error.mock.calls[0]?.[0])).toContain(message);
  });

  it('label-id wins over label; a small item sizes the badge it starts with only', async () => {
    await mount(`<span id="cap">Cap</span><quillora-menu id="m" label="L" label-id="cap">
      <quillora-menu-item id="s" size="small">Inbox <quillora-badge-counter slot="end" label="Unread">3</quillora-badge-counter></quillora-menu-item></quillora-menu>`);
    const menu = fixture.querySelector<MenuElement>('#m')!;
    expect([menu.getAttribute('aria-labelledby'), menu.hasAttribute('aria-label')]).toEqual(['cap', false]);
    expect(item('s').querySelector('quillora-badge-counter')!.getAttribute('size')).toBe('small');
    // Added after the entry has sized its badges, this one must stay medium although the entry is
    // small.
    item('s').insertAdjacentHTML(
      'beforeend',
      '<quillora-badge-counter slot="end" id="late" label="New">1</quillora-badge-counter>',
    );
    await frame();
    expect(fixture.querySelector('#late')!.getAttribute('size')).toBe('medium');
  });
});

describe('look', () => {
  it.each(['ltr', 'rtl'])(
    'starts every entry text in one column beside check, radio and icon entries, %s',
    async (dir) => {
      await mount(`<quillora-menu label="View" dir="${dir}" style="width: 240px">
      <quillora-menu-item id="plain">Copy</quillora-menu-item>
      <quillora-menu-item id="check" role="menuitemcheckbox" checked>Pin</quillora-menu-item>
      <quillora-menu-item id="radio" role="menuitemradio" checked>Compact</quillora-menu-item>
      <quillora-menu-item id="icon"><quillora-svg slot="start"><svg viewBox="0 0 24 24"></svg></quillora-svg>Open</quillora-menu-item>
    </quillora-menu>`);
      // Text starts at the left edge in ltr and at the right edge in rtl. Rounding removes
      // fractions of a pixel that come from layout.
      const edge = (id: string) => {
        const box = item(id).shadowRoot!.querySelector('.content')!.getBoundingClientRect();
        return Math.round(dir === 'ltr' ? box.left : box.right);
      };
      // A checkbox, a radio entry and an entry with start content each need one column, and the
      // plain entry none. The menu gives every entry the widest count, here 1, so all the texts
      // must line up with the plain one.
      const plain = edge('plain');
      expect({ check: edge('check'), radio: edge('radio'), icon: edge('icon') }).toEqual({
        check: plain,
        radio: plain,
        icon: plain,
      });
    },
  );

  // Puts each kind of child and look into one menu: section, separator, danger, disabled, both
  // checkable roles, end text and a submenu. The padded background supplies the theme's colour for
  // the contrast checks.
  const MENU = `<div style="background: var(--orvo-background-color-default); padding: 16px; height: 300px">
    <quillora-menu label="Edit" style="width: 240px">
      <quillora-menu-section>Clipboard</quillora-menu-section>
      <quillora-menu-item id="cut">Cut <span slot="end">Ctrl+X</span></quillora-menu-item>
      <quillora-menu-item id="del" variant="danger">Delete</quillora-menu-item>
      <quillora-menu-item id="dis" disabled>Paste</quillora-menu-item>
      <quillora-menu-separator></quillora-menu-separator>
      <quillora-menu-item id="radio" role="menuitemradio" checked>Compact</quillora-menu-item>
      <quillora-menu-item id="check" role="menuitemcheckbox" checked><quillora-svg slot="checkbox-indicator" aria-hidden="true">${CHECKMARK_ICON}</quillora-svg>Wrap</quillora-menu-item>
      <quillora-menu-item id="more">More
        <quillora-menu slot="submenu" label="More"><quillora-menu-item>Extra</quillora-menu-item></quillora-menu>
      </quillora-menu-item>
    </quillora-menu></div>`;

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused, pressed and expanded in the %s theme, and draws hover and disabled apart in forced colours',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      await mount(MENU);
      expect(await audit()).toEqual([]);
      await userEvent.hover(item('cut'));
      expect(await audit()).toEqual([]);
      // From Delete, ArrowDown goes to the disabled Paste entry, because the menu picks its stops
      // by role and does not skip disabled ones.
      item('del').focus();
      await userEvent.keyboard('{ArrowDown}');
      expect(await audit()).toEqual([]);
      item('more').expanded = true;
      // The audit and the screenshot need the submenu in its final place.
      await vi.waitFor(() => expect(item('more').submenuSide).toBe('end'));
      expect(await audit()).toEqual([]);
      await saveScreenshot(`menu-${theme}`, fixture);
      const inks = await inForcedColours(async () => {
        await userEvent.hover(item('cut'));
        await saveScreenshot(`menu-forced-colours-${theme}`, fixture);
        const mark = fixture.querySelector('[slot="checkbox-indicator"]')!.getBoundingClientRect();
        const rule = getComputedStyle(fixture.querySelector('quillora-menu-separator')!).backgroundColor;
        // Cut is hovered, Compact is at rest and Paste is disabled, so a set of size 3 means that
        // no two of them look alike.
        const looks = ['cut', 'radio', 'dis'].map((id) => inkOf(item(id)));
        return [new Set(looks).size, mark.width > 0, rule === getComputedStyle(item('radio')).color];
      });
      // hovered, at rest and disabled each drawn apart; the check box's mark and the rule in the text colour
      expect(inks).toEqual([3, true, true]);
    },
  );
});
