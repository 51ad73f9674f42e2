/*
 * Exercises the drawer, its items and its links in a real browser, from names and sizes to
 * activation, arrow keys, navigation and colours. Cases put markup into a shared fixture through
 * mount, which waits for rendering, and then read attributes, focus or rectangles from entries
 * found by id. The ids "chat", "off", "docs" and "nested" come from the markup builders and are
 * relied on throughout. Accessibility is checked by running the audit again in each visual state,
 * since a state can change the colours it measures.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { accordionItemDefinition } from '../../content/accordion-item/accordion-item.ts';
import { accordionDefinition } from '../../content/accordion/accordion.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { PERSON_ICON } from '../../foundation/icons/icons.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  elementFixture,
  holdPointerOn,
  inForcedColours,
  inkOf,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import '../../react/navigation/register-navigation-drawer.ts';
import type { NavigationDrawerItemElement } from '../navigation-drawer-item/navigation-drawer-item.ts';
import type { NavigationDrawerLinkElement } from '../navigation-drawer-link/navigation-drawer-link.ts';
import type { NavigationDrawerElement } from './navigation-drawer.ts';

// Beside the drawer's family, the icons and the accordion some cases nest in it.
registerSvgIcon();
defineFoundationElements({}, accordionItemDefinition, accordionDefinition);

const { fixture } = elementFixture({ style: 'padding: 20px', viewport: [900, 700] });
// Runs after failing cases too, so that a console spy or a forced build mode does not leak into
// the next case.
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * Two frames rather than one: work that is scheduled during the first frame is done by the end of
 * the second.
 */
const settle = async () => {
  await frame();
  await frame();
};

const drawer = () => fixture.querySelector<NavigationDrawerElement>('quillora-navigation-drawer')!;
/**
 * The intersection type lets one helper serve items and links, so a case can set selected or label
 * without knowing which kind it holds.
 */
const entry = (id: string) =>
  fixture.querySelector<NavigationDrawerItemElement & NavigationDrawerLinkElement>(`#${id}`)!;

/**
 * The details matter to the cases: two headers show that the first one names the drawer, the
 * disabled item lies on the arrow-key path, and the link's role="button" must be overwritten on
 * connection. GROUP is declared further down, which works because it is read only when this
 * function is called.
 */
const DRAWER = (attributes = '', grouped = false) => `<quillora-navigation-drawer ${attributes}>
  <quillora-navigation-drawer-header>Workspace</quillora-navigation-drawer-header>
  <quillora-navigation-drawer-header>Second</quillora-navigation-drawer-header>
  <quillora-navigation-drawer-item id="chat"><quillora-svg slot="start" aria-hidden="true">${PERSON_ICON}</quillora-svg>Chat</quillora-navigation-drawer-item>
  <quillora-navigation-drawer-section>Files</quillora-navigation-drawer-section>
  <quillora-navigation-drawer-item id="off" disabled>Archived</quillora-navigation-drawer-item>
  <quillora-navigation-drawer-link id="docs" href="#docs" role="button">Documents</quillora-navigation-drawer-link>
  ${grouped ? GROUP : ''}
</quillora-navigation-drawer>`;
const GROUP = `<quillora-accordion><quillora-accordion-item><span slot="heading">More</span>
    <quillora-navigation-drawer-item id="nested">Nested</quillora-navigation-drawer-item>
  </quillora-accordion-item></quillora-accordion>`;

/**
 * Replaces whatever the fixture held, so entries fetched before a second mount are detached and
 * must be looked up again.
 */
async function mount(markup = DRAWER()): Promise<NavigationDrawerElement> {
  fixture.innerHTML = markup;
  await settle();
  return drawer();
}

async function audit(): Promise<string[]> {
  // The drawer is the kit's menu holding its header and section headings, which ARIA's menu does
  // not own: that one rule is left out; every other rule runs on the whole drawer.
  const { violations } = await axe.run(
    { include: [fixture] },
    { rules: { 'aria-required-children': { enabled: false } } },
  );
  // Violations become strings of rule and targets, so a failed comparison with [] shows at once
  // what broke and where.
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('names and sizes', () => {
  it('names the drawer by label-id, else by its first header', async () => {
    // No element with the id "outside" is needed, as the drawer copies the id without looking it
    // up. It then returns before reading the header, hence no aria-label.
    await mount(DRAWER('label-id="outside"'));
    expect([drawer().getAttribute('aria-labelledby'), drawer().hasAttribute('aria-label')]).toEqual([
      'outside',
      false,
    ]);
    await mount();
    expect(drawer().getAttribute('aria-label')).toBe('Workspace');
  });

  it('says in development builds when the drawer or an entry has no name, and nothing in production', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The quiet mode comes first, so the spy's call list is still empty when the development
    // reports are counted.
    setDevBuildForTesting(false);
    // Three names are missing here: the drawer has neither header nor label-id, and "b" and "c"
    // have neither text nor label. "a" is named by its label and must not be reported.
    const markup = `<quillora-navigation-drawer><quillora-navigation-drawer-item id="a" label="Alpha"></quillora-navigation-drawer-item><quillora-navigation-drawer-item id="b"></quillora-navigation-drawer-item><quillora-navigation-drawer-link id="c" href="#c"></quillora-navigation-drawer-link></quillora-navigation-drawer>`;
    await mount(markup);
    expect(error).not.toHaveBeenCalled();
    setDevBuildForTesting(true);
    await mount(markup);
    // Cutting each message at " component" leaves its prefix and kind, and sorting makes the check
    // independent of the order in which the elements connect.
    expect(error.mock.calls.map((c) => String(c[0]).split(' component')[0]).sort()).toEqual([
      'QUILLORA-A11Y: Navigation Drawer',
      'QUILLORA-A11Y: Navigation Drawer Item',
      'QUILLORA-A11Y: Navigation Drawer Link',
    ]);
    expect(entry('a').getAttribute('aria-label')).toBe('Alpha');
    // clearing the label leaves the name it gave
    entry('a').label = '';
    expect(entry('a').getAttribute('aria-label')).toBe('Alpha');
  });

  it('hands its size to every item and link, also inside an accordion, and takes it back', async () => {
    await mount(DRAWER('size="small"', true));
    // Read afresh on each call, because the same entries are compared before and after the
    // drawer's size changes.
    const sizes = () => ['chat', 'off', 'docs', 'nested'].map((id) => entry(id).getAttribute('size'));
    expect(sizes()).toEqual(['small', 'small', 'small', 'small']);
    expect(entry('chat').getBoundingClientRect().height).toBe(24);
    // An empty size counts as none: the drawer removes the attribute from its entries, so they
    // read null and not "".
    drawer().size = '';
    await settle();
    expect(sizes()).toEqual([null, null, null, null]);
  });
});

describe('entries', () => {
  function actions(): string[] {
    const seen: string[] = [];
    // Listening on the fixture rather than on the entry also shows that the event bubbles. The
    // detail is part of the string, so a null detail reads "chat:null".
    fixture.addEventListener('nav-drawer-action', (e) => {
      seen.push(`${(e.target as Element).id}:${(e as CustomEvent).detail}`);
    });
    return seen;
  }

  it('emit "nav-drawer-action" once on click, Enter and Space, and nothing from a disabled item', async () => {
    await mount();
    const seen = actions();
    await userEvent.click(entry('chat'));
    entry('chat').focus();
    // The trailing blank is the Space key. With the click before it that makes three activations,
    // so a key that fired twice would show up as a fourth.
    await userEvent.keyboard('{Enter} ');
    expect(seen).toEqual(['chat:null', 'chat:null', 'chat:null']);
    // These listeners are added after the three activations, so they record nothing but what
    // escapes from the disabled item.
    const reached: string[] = [];
    fixture.addEventListener('click', () => reached.push('click'));
    fixture.addEventListener('keydown', () => reached.push('key'));
    // Called as a method, since pointer-events: none keeps a real pointer from hitting the item;
    // this way the click reaches the item's own handler.
    entry('off').click();
    entry('off').focus();
    await userEvent.keyboard('{Enter}');
    expect([seen.length, reached]).toEqual([3, []]);
    expect(getComputedStyle(entry('off')).pointerEvents).toBe('none');
  });

  it('move down through items and links, skipping header and section', async () => {
    await mount();
    entry('chat').focus();
    await userEvent.keyboard('{ArrowDown}');
    // A disabled item still takes focus from the arrow keys. The path is chat, off, docs and back,
    // with the section between chat and off passed over.
    expect(document.activeElement).toBe(entry('off'));
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(entry('docs'));
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(document.activeElement).toBe(entry('chat'));
  });

  it('keep their height in a drawer too short for them all, which scrolls to the one the keys reach', async () => {
    // Twelve entries of 36 pixels need 432, more than twice the 200 the drawer is given, so
    // without the fixed flex they would be squeezed.
    const items = Array.from(
      { length: 12 },
      (_, i) => `<quillora-navigation-drawer-item id="item-${i}">Item ${i}</quillora-navigation-drawer-item>`,
    ).join('');
    await mount(
      `<quillora-navigation-drawer aria-label="Workspace" style="height: 200px"><quillora-navigation-drawer-header>Workspace</quillora-navigation-drawer-header>${items}</quillora-navigation-drawer>`,
    );
    // slice(1) leaves out the header, and the set folds equal heights together, so a single 36
    // stands for all twelve items.
    const heights = new Set(
      [...drawer().children].slice(1).map((item) => item.getBoundingClientRect().height),
    );
    expect([...heights]).toEqual([36]);
    entry('item-0').focus();
    // Eleven presses lead from item 0 to item 11.
    for (let i = 1; i < 12; i++) await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(entry('item-11'));
    const box = drawer().getBoundingClientRect();
    const last = entry('item-11').getBoundingClientRect();
    // The height of 200 shows that the drawer scrolled instead of growing; the half pixel allows
    // for fractional layout.
    expect([box.height, last.top >= box.top, last.bottom <= box.bottom + 0.5]).toEqual([200, true, true]);
  });

  it('mark the selected entries as the current page, each on its own; links keep the menu role', async () => {
    await mount();
    // Selection is not exclusive: the drawer does not clear one entry when another is chosen, so
    // both carry aria-current until they are unset one by one.
    entry('chat').selected = true;
    entry('docs').selected = true;
    await settle();
    expect(['chat', 'off', 'docs'].map((id) => entry(id).getAttribute('aria-current'))).toEqual([
      'page',
      null,
      'page',
    ]);
    entry('chat').selected = false;
    await settle();
    expect(entry('chat').hasAttribute('aria-current')).toBe(false);
    expect(entry('docs').getAttribute('role')).toBe('menuitem');
  });

  it('navigate as links, and render no address that is not a web or mail link', async () => {
    await mount();
    await userEvent.click(entry('docs'));
    expect(location.hash).toBe('#docs');
    // Takes the hash off again without a navigation, so that later cases do not start at "#docs".
    history.replaceState(null, '', location.pathname + location.search);
    fixture.innerHTML = `<quillora-navigation-drawer label-id="x"><quillora-navigation-drawer-link id="bad" href="javascript:alert(1)">Bad</quillora-navigation-drawer-link></quillora-navigation-drawer>`;
    await settle();
    // The attribute has to be absent, not empty: an empty href would still be a link, to the
    // current page.
    expect(entry('bad').shadowRoot!.querySelector('a')!.hasAttribute('href')).toBe(false);
  });
});

describe('look and accessibility', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, pressed, focused, selected and disabled in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      await mount();
      entry('docs').selected = true;
      await settle();
      expect(await audit()).toEqual([]);
      await userEvent.hover(entry('chat'));
      expect(await audit()).toEqual([]);
      await holdPointerOn(entry('chat'), async () => expect(await audit()).toEqual([]));
      entry('chat').focus();
      // Moves the focus by keyboard from "chat" to the disabled item, so the audit also covers a
      // focused, disabled entry.
      await userEvent.keyboard('{ArrowDown}');
      expect(await audit()).toEqual([]);
      await saveScreenshot(`navigation-drawer-${theme}`, fixture);
    },
  );

  it('marks the chosen entry, and greys a disabled one, in forced colours', async () => {
    // A string pattern replaces just the first match, which is the item's own id.
    await mount(DRAWER().replace('id="chat"', 'id="chat" selected'));
    const looks = await inForcedColours(async () => {
      await saveScreenshot('navigation-drawer-forced-colours', fixture);
      return ['chat', 'off', 'docs'].map((id) => inkOf(document.getElementById(id)!));
    }, audit);
    // One selected, one disabled and one plain entry must give three different results; if two
    // looked alike the set would shrink to 2.
    expect(new Set(looks).size).toBe(3);
  });
});
