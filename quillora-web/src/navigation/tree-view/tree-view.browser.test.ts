/*
 * Drives the tree and its items in a real browser and checks what a user meets: sizes, chevrons,
 * keys, focus, selection and look. The elements are registered once, as the module loads, because
 * a custom element name can be defined only once in a page. Each test puts markup in one shared
 * fixture through mount, which waits until the items are read and drawn, then acts by keyboard,
 * pointer or property and reads attributes, focus or computed styles. The fixture outlives the
 * tests, so what a test changes on it must be undone before the next.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  holdPointerOn,
  inForcedColours,
  inkOf,
  insertTokenSheet,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { treeItemDefinition, type TreeItemElement } from '../tree-item/tree-item.ts';
import { treeViewDefinition, type TreeViewElement } from './tree-view.ts';

// The icon goes first: an item asks for the icon's tag as it connects, to build its chevron.
registerSvgIcon();
defineFoundationElements({}, treeItemDefinition, treeViewDefinition);

const fixture = document.createElement('div');
fixture.style.cssText = 'padding: 20px; width: 320px';
document.body.append(fixture);

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 600);
});
// Emptying the fixture also disconnects the tree. The text direction is not reset here, so the
// test that sets it takes it off itself.
afterEach(() => {
  fixture.replaceChildren();
  fixture.hidden = false;
  fixture.className = '';
  vi.restoreAllMocks();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * A frame's callback runs before that frame is painted, so the second wait makes sure the first
 * frame was drawn. The microtask in which the tree reads its items has run by then too.
 */
const settle = async () => {
  await frame();
  await frame();
};

const tree = () => fixture.querySelector<TreeViewElement>('quillora-tree-view')!;
const item = (id: string) => fixture.querySelector<TreeItemElement>(`#${id}`)!;

/**
 * Each item stands for a case: "inbox" has children and gets the default chevron, "own" brings its
 * glyph and lies one level down, "deep" is two levels down, "drafts" is unread and "old" is
 * disabled.
 */
const TREE = (attributes = '') => `<quillora-tree-view aria-label="Folders" ${attributes}>
  <quillora-tree-item id="inbox">Inbox
    <quillora-tree-item id="team">Team</quillora-tree-item>
    <quillora-tree-item id="own"><span slot="expand-collapse-glyph">›</span>Own glyph
      <quillora-tree-item id="deep">Deep</quillora-tree-item>
    </quillora-tree-item>
  </quillora-tree-item>
  <quillora-tree-item id="drafts" unread>Drafts</quillora-tree-item>
  <quillora-tree-item id="old" disabled>Archive</quillora-tree-item>
</quillora-tree-view>`;

async function mount(markup = TREE()): Promise<TreeViewElement> {
  fixture.innerHTML = markup;
  await settle();
  return tree();
}

/**
 * Turns each violation into its rule and the elements that break it, so a failed comparison with
 * an empty list names them.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const sizes = () => ['inbox', 'team', 'own', 'deep', 'drafts'].map((id) => item(id).getAttribute('size'));

describe('sizes and chevrons', () => {
  it('hands the size to every item at creation and at each change, but not to items added later', async () => {
    await mount(TREE('size="small"'));
    expect(sizes()).toEqual(['small', 'small', 'small', 'small', 'small']);
    expect(item('drafts').getBoundingClientRect().height).toBe(24);
    // Adding an item is no change of the tree's size, so sizeChanged doesn't run and the new item
    // stays without the attribute.
    item('inbox').insertAdjacentHTML('beforeend', '<quillora-tree-item id="late">Late</quillora-tree-item>');
    await settle();
    expect(item('late').hasAttribute('size')).toBe(false);
    // A change queries the tree's items afresh, so the late one is now found with the other five:
    // six times "large".
    tree().size = 'large';
    await settle();
    expect([...sizes(), item('late').getAttribute('size')]).toEqual(Array(6).fill('large'));
  });

  it('gives each item a chevron unless it has a glyph of its own, shown only with child items', async () => {
    await mount();
    // Looks at direct children only, as the item's own check does; otherwise the glyph in "own"
    // would count for "inbox" as well.
    const glyphs = (id: string) =>
      [...item(id).children].filter((c) => c.getAttribute('slot') === 'expand-collapse-glyph');
    expect(glyphs('inbox').map((g) => g.localName)).toEqual(['quillora-svg']);
    // an item whose nested item brings a glyph of its own still gets one
    expect(glyphs('own').map((g) => g.localName)).toEqual(['span']);
    expect(item('team').shadowRoot!.querySelector('.expand-collapse-button')).toBeNull();
    expect(item('team').hasAttribute('aria-expanded')).toBe(false);
    // a second connection adds no second chevron
    const inbox = item('inbox');
    // Taking the item out and putting it back runs its connectedCallback again, which must find
    // the chevron added the first time.
    inbox.remove();
    tree().prepend(inbox);
    await settle();
    expect(glyphs('inbox')).toHaveLength(1);
    item('inbox').expanded = true;
    await settle();
    const button = item('inbox').shadowRoot!.querySelector('.expand-collapse-button')!;
    // This matrix is a quarter turn clockwise: the chevron that pointed right points down. It is
    // polled, as the turn need not be finished after two frames.
    await vi.waitFor(() => expect(getComputedStyle(button).transform).toBe('matrix(0, 1, -1, 0, 0, 0)'));
    expect(item('inbox').shadowRoot!.querySelector('[role="group"]')).not.toBeNull();
  });

  it('sets an unread item in the button type of its size', async () => {
    await mount(TREE('size="large"'));
    const font = (id: string) =>
      getComputedStyle(item(id).shadowRoot!.querySelector('.positioning-region')!).fontWeight;
    expect([font('drafts'), font('old')]).toEqual(['600', '400']);
  });
});

describe('keys', () => {
  it('moves, expands and selects with the kit keys', async () => {
    await mount();
    item('inbox').focus();
    // On a closed item the key only opens it and focus stays on "inbox"; that is why ArrowDown
    // then lands on "team", the next item shown.
    await userEvent.keyboard('{ArrowRight}');
    expect(item('inbox').expanded).toBe(true);
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(item('team'));
    await userEvent.keyboard('{Enter}');
    expect(item('team').selected).toBe(true);
    // Selecting "drafts" must clear "team": the tree remembers the selected item and unselects it
    // when another reports its selection.
    await userEvent.click(item('drafts'));
    expect([item('team').selected, item('drafts').selected]).toEqual([false, true]);
    item('inbox').focus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(item('inbox').expanded).toBe(false);
  });

  // The tree is one tab stop: a nested item's focus made its parent a stop too, so Shift+Tab
  // went up to the parent instead of leaving the tree.
  it.each([
    ['{Shift>}{Tab}{/Shift}', 'before'],
    ['{Tab}', 'after'],
  ])('from a nested item, %s leaves the tree', async (keys, left) => {
    // "inbox" starts expanded because "team" can't take focus while it isn't shown. The buttons on
    // either side give Tab and Shift+Tab a place to land.
    await mount(
      `<button id="before">Before</button>${TREE().replace('id="inbox"', 'id="inbox" expanded')}<button id="after">After</button>`,
    );
    // Focus on an item sets the tree's own tabindex to -1, so Shift+Tab doesn't stop at the tree
    // itself on its way out.
    item('team').focus();
    await userEvent.keyboard(keys);
    expect(document.activeElement?.id).toBe(left);
  });

  // A closed item's chevron points to where its children open: the key that way opens it.
  it.each([
    ['ltr', '{ArrowRight}', '{ArrowLeft}', 'as drawn'],
    ['rtl', '{ArrowLeft}', '{ArrowRight}', 'turned'],
  ])(
    '%s: %s opens an item and moves into it, %s closes it and goes back up',
    async (dir, open, close, chevron) => {
      fixture.dir = dir;
      await mount();
      const button = item('inbox').shadowRoot!.querySelector('.expand-collapse-button')!;
      // Read while the item is still closed, since opening turns the chevron too. A matrix that
      // starts with -1 has its horizontal axis reversed, so the chevron points left.
      const drawn = getComputedStyle(button).transform.startsWith('matrix(-1') ? 'turned' : 'as drawn';
      item('inbox').focus();
      await userEvent.keyboard(open);
      const opened = item('inbox').expanded;
      // The same key does two things: the first press opened "inbox", this one finds it open and
      // moves to "team", its first child.
      await userEvent.keyboard(open);
      const into = document.activeElement?.id;
      // "team" has no children to close, so this press goes up to "inbox"; the next one closes it.
      await userEvent.keyboard(close);
      const back = document.activeElement?.id;
      await userEvent.keyboard(close);
      // Taken off before the comparison, so that a failure can't leave later tests running right
      // to left.
      fixture.removeAttribute('dir');
      expect({ drawn, opened, into, back, closed: !item('inbox').expanded }).toEqual({
        drawn: chevron,
        opened: true,
        into: 'team',
        back: 'inbox',
        closed: true,
      });
    },
  );
});

describe('items shown later', () => {
  it('indents the items of a tree first drawn in a hidden container once it is shown, and focuses its first item', async () => {
    // Hidden before mounting, so no item has an offset parent when the tree first reads them. The
    // indent must therefore come from the items' states, not from layout.
    fixture.hidden = true;
    await mount();
    // the top-level items of a tree with nested items take the nested indent, hidden or not
    await vi.waitFor(() =>
      expect(['inbox', 'drafts'].map((id) => item(id).classList.contains('nested'))).toEqual([true, true]),
    );
    fixture.hidden = false;
    // Focus goes to the tree itself, which passes it on to the item it chose while hidden: with
    // none selected, the first one.
    tree().focus();
    await vi.waitFor(() => expect(document.activeElement).toBe(item('inbox')));
  });
});

describe('look and accessibility', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, focused by key, hovered, pressed, expanded, selected and disabled in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      fixture.style.background = 'var(--orvo-surface-color-default)';
      await mount();
      expect(await audit()).toEqual([]);
      // Tab rather than focus() brings in the look of keyboard focus, which the next audit covers.
      await userEvent.tab();
      expect(fixture.contains(document.activeElement)).toBe(true);
      expect(await audit()).toEqual([]);
      item('inbox').expanded = true;
      item('team').selected = true;
      await settle();
      await userEvent.hover(item('drafts'));
      expect(await audit()).toEqual([]);
      await holdPointerOn(item('drafts'), async () => expect(await audit()).toEqual([]));
      await saveScreenshot(`tree-view-${theme}`, fixture);
    },
  );

  it('marks the chosen item, and greys a disabled one, in forced colours', async () => {
    await mount();
    item('drafts').selected = true;
    await settle();
    const region = (id: string) => item(id).shadowRoot!.querySelector('.positioning-region')!;
    const looks = await inForcedColours(async () => {
      await saveScreenshot('tree-view-forced-colours', fixture);
      return ['drafts', 'inbox', 'old'].map((id) => inkOf(region(id)));
    });
    // Three different values for three items means that no two of selected, plain and disabled
    // look the same.
    expect([item('drafts').classList.contains('selected'), new Set(looks).size]).toEqual([true, 3]);
  });
});
