/*
 * Runs the data table and its members in a real browser and checks them by accessibility tree,
 * measured boxes, events, computed colours and axe audits. The definitions are registered once,
 * then tests write markup into one shared fixture, mostly through mount, and read the elements
 * back with small query helpers. Width, direction, theme class and background are set on that
 * fixture and outlast the markup, so a test that alters the width or direction puts it back
 * itself. Layout and slot changes land later than the code that causes them, which is why a settle
 * or a retried expectation stands between a change and its measurement.
 */
import axe from 'axe-core';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerButton } from '../../buttons/button/button.ts';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import {
  ARROW_DOWN_ICON,
  ARROW_UP_ICON,
  CHEVRON_DOWN_ICON,
  CHEVRON_UP_ICON,
} from '../../foundation/icons/icons.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  accessibilityNodes,
  elementFixture,
  holdPointerOn,
  type AccessibilityNode,
  inForcedColours,
  inkOf,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { checkboxDefinition } from '../../selection/checkbox/checkbox.ts';
import { dataTableBodyDefinition } from '../data-table-body/data-table-body.ts';
import { dataTableCellDefinition, type DataTableCellElement } from '../data-table-cell/data-table-cell.ts';
import { dataTableGroupRowDefinition } from '../data-table-group-row/data-table-group-row.ts';
import {
  dataTableHeaderCellDefinition,
  type DataTableHeaderCellElement,
} from '../data-table-header-cell/data-table-header-cell.ts';
import { dataTableHeaderDefinition } from '../data-table-header/data-table-header.ts';
import { dataTableRowDefinition, type DataTableRowElement } from '../data-table-row/data-table-row.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { registerTypography } from '../typography/typography.ts';
import { dataTableDefinition, type DataTableElement } from './data-table.ts';

// Registered before the first mount, so that markup upgrades while innerHTML inserts it. The svg
// icon is needed beyond the handles: header cells and group rows draw their glyphs with it in
// their shadow roots.
registerSvgIcon();
registerTypography();
registerButton();
registerIconButton();
defineFoundationElements(
  {},
  checkboxDefinition,
  dataTableBodyDefinition,
  dataTableCellDefinition,
  dataTableHeaderDefinition,
  dataTableRowDefinition,
  dataTableGroupRowDefinition,
  dataTableHeaderCellDefinition,
  dataTableDefinition,
);

/**
 * Tests that narrow the fixture go back to this 480px, and the heading test subtracts the 16px
 * padding to find the right edge of the content.
 */
const { fixture } = elementFixture({ style: 'padding: 16px; width: 480px', viewport: [800, 700] });

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * The second callback runs only after the first frame has gone through style, layout and paint, so
 * slot changes and renders set off by a mutation have had a whole frame to land before anything is
 * measured.
 */
const settle = async () => {
  await frame();
  await frame();
};

/**
 * Goes into the named drag slot, so inserting or removing it in a row is what makes
 * dragItemsChanged run there.
 */
const HANDLE =
  '<quillora-svg slot="drag" aria-hidden="true"><svg viewBox="0 0 24 24"><path d="M8 6h2v2H8zm6 0h2v2h-2zM8 11h2v2H8zm6 0h2v2h-2zm-6 5h2v2H8zm6 0h2v2h-2z"/></svg></quillora-svg>';

/**
 * One header row, one group row and three body rows of two cells. rowAttributes reaches the body
 * rows only and needs three entries, as a missing one would be written out as the word undefined.
 * The space between two cells is deliberate input too: it puts a text node in the row's default
 * slot, which the row's element filter has to pass over.
 */
const TABLE = (attributes = '', { sort = 'asc', rowAttributes = ['', '', ''] } = {}) =>
  `<quillora-data-table aria-label="Headsets" ${attributes}>
    <quillora-data-table-header>
      <quillora-data-table-row header>
        <quillora-data-table-header-cell sort="${sort}">Name</quillora-data-table-header-cell>
        <quillora-data-table-header-cell>Status</quillora-data-table-header-cell>
      </quillora-data-table-row>
    </quillora-data-table-header>
    <quillora-data-table-body>
      <quillora-data-table-group-row state="expanded"><quillora-checkbox slot="checkbox">Office</quillora-checkbox></quillora-data-table-group-row>
      ${['Alpha', 'Bravo', 'Charlie']
        .map(
          (name, i) =>
            `<quillora-data-table-row ${rowAttributes[i]}><quillora-data-table-cell>${name}</quillora-data-table-cell> <quillora-data-table-cell>Ready</quillora-data-table-cell></quillora-data-table-row>`,
        )
        .join('')}
    </quillora-data-table-body>
  </quillora-data-table>`;

/**
 * Replaces whatever the fixture held, so element references from an earlier mount are detached
 * afterwards and have to be queried again. Markup without a table yields null in spite of the
 * return type.
 */
async function mount(markup: string): Promise<DataTableElement> {
  fixture.innerHTML = markup;
  await settle();
  return fixture.querySelector<DataTableElement>('quillora-data-table')!;
}

/**
 * Takes a fresh snapshot in tree order on each call. It sees light DOM only; parts inside a shadow
 * root are reached through shadowRoot by the tests themselves.
 */
const all = <T extends Element>(selector: string) => [...fixture.querySelectorAll<T>(selector)];
/**
 * Index 0 is the header row and 1 to 3 are Alpha, Bravo and Charlie. The group row has a tag name
 * of its own and is not among them.
 */
const rows = () => all<DataTableRowElement>('quillora-data-table-row');
/**
 * Two per body row, so cells()[2] is Bravo's first cell and cells()[4] is Charlie's.
 */
const cells = () => all<DataTableCellElement>('quillora-data-table-cell');
const headerCells = () => all<DataTableHeaderCellElement>('quillora-data-table-header-cell');
// To the nearest half rem: a row's share of the collapsed borders is not part of its design height.
const heightOf = (element: Element) => Math.round(element.getBoundingClientRect().height / 8) * 8;
/**
 * Counts on a root font size of 16px: rem(2.5) is 40.
 */
const rem = (n: number) => n * 16;

/**
 * Has the browser turn a token into the colour text that getComputedStyle reports, so the two can
 * be compared as strings. The probe must hang in the fixture while it is read: a detached element
 * has no computed style, and the theme's custom properties are inherited from there.
 */
function resolvedBackground(value: string): string {
  const probe = document.createElement('div');
  probe.style.background = value;
  fixture.append(probe);
  const resolved = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return resolved;
}

// The group row carries aria-expanded by design, which ARIA keeps for rows of tree grids: the
// one exemption, on that element only.
const EXEMPT = { rule: 'aria-conditional-attr', target: 'quillora-data-table-group-row' };

/**
 * Gives one line per broken rule with its elements and reasons, so a failed comparison with an
 * empty list prints what is wrong.
 */
async function audit(rules: axe.RunOptions = {}): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] }, rules);
  return violations.flatMap((v) => {
    // Only the exempt nodes are dropped, not the rule: it is still reported if another element
    // breaks it. The target is compared whole, so the exemption holds just where axe addresses the
    // group row by its bare tag name.
    const nodes = v.nodes.filter((n) => !(v.id === EXEMPT.rule && n.target.join(' ') === EXEMPT.target));
    return nodes.length
      ? [`${v.id}: ${nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join(', ')}`]
      : [];
  });
}

/**
 * Nodes with other roles, such as a button inside a column header, are walked through but neither
 * listed nor counted as a level.
 */
const TABLE_ROLES = new Set(['table', 'rowgroup', 'row', 'columnheader', 'cell']);

/** The table roles of the page's accessibility tree, in tree order, each indented by its depth among them. */
async function accessibilityOutline(): Promise<string[]> {
  const nodes = await accessibilityNodes();
  // Nodes name their children by id, so the walk needs a lookup by id rather than by position.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const outline: string[] = [];
  const walk = (node: AccessibilityNode, depth: number) => {
    const role = node.role?.value ?? '';
    const counted = !node.ignored && TABLE_ROLES.has(role);
    if (counted) outline.push(`${'  '.repeat(depth)}${role}`);
    // Depth grows only beneath a listed node, so wrappers in between do not shift the outline: a
    // cell under table, rowgroup and row is at depth 3 and gets six spaces.
    for (const id of node.childIds ?? []) walk(byId.get(id)!, depth + (counted ? 1 : 0));
  };
  // The walk takes the first node as the root of the tree; whatever does not hang below it would
  // be left out.
  walk(nodes[0]!, 0);
  return outline;
}

describe('the table and its rows', () => {
  it('reads as a table of row groups, rows, column headers and cells', async () => {
    await mount(TABLE());
    // What each of the three plain body rows adds: the row at depth 2, its two cells at depth 3.
    // The group row differs by having a single cell.
    const row = ['    row', '      cell', '      cell'];
    expect(await accessibilityOutline()).toEqual([
      'table',
      '  rowgroup',
      '    row',
      '      columnheader',
      '      columnheader',
      '  rowgroup',
      // the group row
      '    row',
      '      cell',
      ...row,
      ...row,
      ...row,
    ]);
  });

  it('spreads condensed to every member and resizes rows, cells and header cells', async () => {
    const table = await mount(TABLE());
    const row = rows()[1]!;
    const button = () => headerCells()[0]!.shadowRoot!.querySelector('button')!;
    // written "false", each member drops the attribute
    expect(all('[condensed]')).toEqual([]);
    // In pixels, 64 for the row and 48 for the heading's button; condensed they come down to 40
    // and 32.
    expect([heightOf(row), heightOf(button())]).toEqual([rem(4), rem(3)]);
    table.condensed = true;
    await settle();
    const members = [
      ...rows(),
      ...cells(),
      ...headerCells(),
      fixture.querySelector('quillora-data-table-group-row')!,
    ];
    // The table writes the text "true", but each member holds a boolean attribute, whose present
    // form is the empty string.
    expect(members.map((m) => m.getAttribute('condensed'))).toEqual(members.map(() => ''));
    expect([heightOf(row), heightOf(button())]).toEqual([rem(2.5), rem(2)]);
    expect(heightOf(cells()[0]!.shadowRoot!.querySelector('.content')!)).toBe(rem(2.5));
    // Removing the attribute also runs condensedChanged, which then writes "false" to the members.
    table.removeAttribute('condensed');
    await settle();
    expect(all('[condensed]')).toEqual([]);
    expect(heightOf(row)).toBe(rem(4));
  });

  it('condenses members parsed with a condensed table, but not a row added later', async () => {
    const table = await mount(TABLE('condensed'));
    // The table connects while the rows after it in the markup may not have upgraded yet. This
    // holds because prefixedMembersWith queues a second pass in a microtask when it meets such
    // members.
    expect(rows().every((row) => row.hasAttribute('condensed'))).toBe(true);
    const late = document.createElement('quillora-data-table-row');
    // The table spreads its density on connecting and on a change of condensed. Appending a row is
    // neither, so the new one keeps its own density.
    fixture.querySelector('quillora-data-table-body')!.append(late);
    await settle();
    expect(late.hasAttribute('condensed')).toBe(false);
    // The value has to change for condensedChanged to run: setting true on a table that is
    // condensed already would reach nobody.
    table.condensed = false;
    await settle();
    table.condensed = true;
    await settle();
    expect(late.hasAttribute('condensed')).toBe(true);
  });

  it('hands a condensed or disabled row state to the cells it is given, passing text over', async () => {
    // outside a table, whose own density would overwrite the rows'
    fixture.innerHTML = TABLE('', { rowAttributes: ['disabled', 'condensed', ''] })
      .replace(/^<quillora-data-table [^>]*>/, '<div>')
      .replace(/<\/quillora-data-table>$/, '</div>');
    await settle();
    expect(fixture.querySelector('quillora-data-table')).toBeNull();
    const cellsOf = (row: Element) => [...row.querySelectorAll('quillora-data-table-cell')];
    const states = () =>
      rows()
        .slice(1)
        .map((row) => cellsOf(row).map((c) => [c.hasAttribute('disabled'), c.hasAttribute('condensed')]));
    // One pair per cell, disabled first and condensed second, for Alpha, Bravo and Charlie in
    // turn.
    expect(states()).toEqual([
      [
        [true, false],
        [true, false],
      ],
      [
        [false, true],
        [false, true],
      ],
      [
        [false, false],
        [false, false],
      ],
    ]);
    // a later change of the row's own state stays with the row
    rows()[3]!.disabled = true;
    // The row reads its own state in cellsChanged, which the slot's content sets off. A change of
    // disabled alone starts no such pass, so Charlie's cells stay as they were.
    await settle();
    expect(states()[2]).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  it('marks a row draggable while its drag slot holds a handle', async () => {
    await mount(TABLE('condensed'));
    const row = rows()[1]!;
    row.insertAdjacentHTML('afterbegin', HANDLE);
    await settle();
    expect(row.getAttribute('draggable')).toBe('true');
    // The row was condensed before the handle arrived, so dragItemsChanged passes the density on
    // along with setting draggable.
    expect(row.querySelector('[slot="drag"]')!.hasAttribute('condensed')).toBe(true);
    row.querySelector('[slot="drag"]')!.remove();
    await settle();
    // An empty drag slot takes the attribute away instead of writing "false".
    expect(row.hasAttribute('draggable')).toBe(false);
  });

  it.each([
    ['ltr', 'light'],
    ['rtl', 'light'],
    ['ltr', 'dark'],
    ['rtl', 'dark'],
  ])(
    "keeps a row with a drag handle in the headings' columns, the handle in the first one's indent, %s %s",
    async (dir, theme) => {
      // Whole pixels, since column edges can fall on fractions and are compared for equality
      // below.
      const span = (element: Element) => {
        const { left, right } = element.getBoundingClientRect();
        return [Math.round(left), Math.round(right)];
      };
      // Measures the text itself and not the cell's box, at the edge where reading starts: left in
      // ltr, right in rtl.
      const textStart = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const box = range.getBoundingClientRect();
        return Math.round(dir === 'ltr' ? box.left : box.right);
      };
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-surface-color-default)';
      fixture.dir = dir;
      try {
        await mount(TABLE('', { rowAttributes: ['', 'selected', ''] }));
        // Skips the header row. Bravo is the selected row and receives the handle, while Alpha
        // stays plain as the reference for where texts belong.
        const [, alpha, bravo] = rows();
        bravo!.insertAdjacentHTML('afterbegin', HANDLE);
        await settle();
        const columns = headerCells().map(span);
        // A row's tint is painted under its cells: cells that fill the columns carry it to the edge.
        for (const row of rows().slice(1))
          expect(
            [...row.querySelectorAll('quillora-data-table-cell')].map(span),
            row.textContent!.trim(),
          ).toEqual(columns);
        // the handle lies in the first column, before that cell's text; the other texts stay in line
        const texts = (row: Element) => [...row.querySelectorAll('quillora-data-table-cell')].map(textStart);
        // Bravo's first text is kept apart because it marks one end of the indent; the remaining
        // texts must match Alpha's.
        const [first, ...rest] = texts(bravo!);
        // The indent runs from the column's outer edge to the start of the text. With a column
        // from 20 to 240 and text starting at 60 in ltr, the handle has to lie between 20 and 60;
        // in rtl the text's right edge is the lower bound and the column's right edge the upper
        // one.
        const [start, end] = dir === 'ltr' ? [columns[0]![0]!, first!] : [first!, columns[0]![1]!];
        const [handleStart, handleEnd] = span(bravo!.querySelector('[slot="drag"]')!);
        expect([handleStart! >= start, handleEnd! <= end]).toEqual([true, true]);
        expect(rest).toEqual(texts(alpha!).slice(1));
        expect(await audit()).toEqual([]);
        await saveScreenshot(`data-table-drag-${dir}-${theme}`, fixture);
      } finally {
        // Runs after a failed expectation as well, so the next case does not inherit this
        // direction.
        fixture.removeAttribute('dir');
      }
    },
  );

  it('keeps a click on a disabled cell from its row, and lets an enabled one through', async () => {
    await mount(TABLE('', { rowAttributes: ['disabled', '', ''] }));
    const seen: string[] = [];
    // The first five letters of a row's text are enough to name it: "Alpha" or "Bravo". The header
    // row gets a listener too, so a stray click there would show up.
    for (const row of rows())
      row.addEventListener('click', () => seen.push(row.textContent!.trim().slice(0, 5)));
    // Alpha's first cell is disabled because its row handed the state down; the next click goes to
    // Bravo's first cell, which is enabled.
    await userEvent.click(cells()[0]!);
    await userEvent.click(cells()[2]!);
    expect(seen).toEqual(['Bravo']);
  });
});

describe('header cells', () => {
  // Key presses go to whatever has focus, so the button is focused first; the comma expression
  // then hands back the promise of the key press for the test to await.
  it.each([
    ['a click', (button: HTMLElement) => userEvent.click(button)],
    ['Enter', async (button: HTMLElement) => (button.focus(), userEvent.keyboard('{Enter}'))],
    ['Space', async (button: HTMLElement) => (button.focus(), userEvent.keyboard(' '))],
  ])('send one bubbling "sort" per activation by %s, and keep their own sort', async (_, activate) => {
    await mount(TABLE());
    const seen: string[] = [];
    // Listening on the fixture shows that the event bubbles out of the table. Its target is the
    // header cell, whose text tells which heading sent it.
    fixture.addEventListener('sort', (event) => seen.push((event.target as Element).textContent!));
    const [name, status] = headerCells();
    await activate(status!.shadowRoot!.querySelector('button')!);
    await activate(name!.shadowRoot!.querySelector('button')!);
    expect(seen).toEqual(['Status', 'Name']);
    // The event is only a request: the first heading stays "asc" and the second stays unsorted
    // until the page changes them.
    expect([name!.sort, status!.sort]).toEqual(['asc', undefined]);
  });

  it("start each heading's text where its column's texts start, in either direction", async () => {
    // The text's own box, not the cell's: a heading's text sits in its button, inside the cell.
    const textEdge = (element: Element, dir: string) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return Math.round(dir === 'ltr' ? box.left : box.right);
    };
    try {
      for (const dir of ['ltr', 'rtl']) {
        fixture.dir = dir;
        await mount(TABLE());
        // Builds one list per column, the heading's edge first and the three cell edges after it.
        // With two cells per row, the remainder of j by 2 is the column: column 1 takes cells 1, 3
        // and 5.
        const columns = headerCells().map((heading, i) => [
          textEdge(heading, dir),
          ...cells()
            .filter((_, j) => j % 2 === i)
            .map((cell) => textEdge(cell, dir)),
        ]);
        for (const [heading, ...texts] of columns) expect(texts, dir).toEqual(texts.map(() => heading));
      }
    } finally {
      fixture.dir = '';
    }
  });

  it.each([
    ['a long heading', `${'A heading that says at length what its column holds '.repeat(4)}end`],
    ['a word with no break', 'Supercalifragilisticexpialidocious_unbreakable_word_of_58c'],
  ])(
    'wrap %s within a narrow table, keeping a short heading whole and the button round its text',
    async (_, long) => {
      fixture.style.width = '300px';
      try {
        const table = await mount(`<quillora-data-table aria-label="Files">
        <quillora-data-table-header><quillora-data-table-row header>
          <quillora-data-table-header-cell sort="asc">${long}</quillora-data-table-header-cell>
          <quillora-data-table-header-cell>Size</quillora-data-table-header-cell>
        </quillora-data-table-row></quillora-data-table-header>
        <quillora-data-table-body><quillora-data-table-row>
          <quillora-data-table-cell>Report</quillora-data-table-cell><quillora-data-table-cell>12 KB</quillora-data-table-cell>
        </quillora-data-table-row></quillora-data-table-body></quillora-data-table>`);
        // A range gives a rectangle for each line fragment of the text, so the number of distinct
        // top edges is the number of lines, even if a line comes in several fragments.
        const [heading, short] = headerCells().map((cell) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          const button = cell.shadowRoot!.querySelector('button')!.getBoundingClientRect();
          return {
            text: range.getBoundingClientRect(),
            lines: new Set([...range.getClientRects()].map((r) => r.top)).size,
            button,
          };
        });
        // The 16 is the fixture's right padding: the table may reach the edge of the content area
        // but not spill over it, however long the heading.
        expect(table.getBoundingClientRect().right).toBeLessThanOrEqual(
          fixture.getBoundingClientRect().right - 16,
        );
        expect(heading!.lines).toBeGreaterThan(1);
        expect(short!.lines).toBe(1);
        // A one-line button is 48px high, so a wrapped heading may only make it taller.
        expect(heading!.button.height).toBeGreaterThanOrEqual(rem(3));
        // Containment side by side: the text's top and left may not lie before the button's, nor
        // its bottom and right beyond them.
        for (const side of ['top', 'bottom', 'left', 'right'] as const) {
          const inside =
            side === 'top' || side === 'left'
              ? heading!.text[side] >= heading!.button[side]
              : heading!.text[side] <= heading!.button[side];
          expect(inside, side).toBe(true);
        }
        expect(await audit()).toEqual([]);
      } finally {
        fixture.style.width = '480px';
      }
    },
  );

  it('send none while disabled, and their clicks never reach the page', async () => {
    await mount(TABLE());
    const seen: string[] = [];
    fixture.addEventListener('sort', () => seen.push('sort'));
    fixture.addEventListener('click', () => seen.push('click'));
    const cell = headerCells()[0]!;
    cell.disabled = true;
    await settle();
    const button = cell.shadowRoot!.querySelector('button')!;
    expect(button.disabled).toBe(true);
    // Without force the click would wait for the button to become enabled. The second click aims
    // at the host, as a disabled heading must swallow that one as well.
    await userEvent.click(button, { force: true });
    await userEvent.click(cell, { force: true });
    expect(seen).toEqual([]);
    cell.disabled = false;
    await settle();
    await userEvent.click(button);
    // One activation gives both events. The sort arrives first because it is sent while the click
    // is still on its way up to the fixture. It also proves that the listeners worked during the
    // silent part.
    expect(seen).toEqual(['sort', 'click']);
  });

  // The last case is a value the cell does not know, although it is a valid aria-sort word: no
  // glyph, no highlight and no aria-sort may come of it.
  it.each([
    ['asc', ARROW_UP_ICON, true, 'ascending'],
    ['desc', ARROW_DOWN_ICON, true, 'descending'],
    ['ascending', null, false, null],
  ])(
    'show the glyph that sort "%s" names, the sorted background and aria-sort',
    async (sort, icon, highlighted, ariaSort) => {
      await mount(TABLE('', { sort }));
      expect(headerCells().map((c) => c.getAttribute('aria-sort'))).toEqual([ariaSort, null]);
      const cell = headerCells()[0]!;
      // Identifies an icon by the path data of its first shape, which stays the same whatever
      // wrapper or attributes surround the drawing once rendered.
      const drawing = (markup: string) => markup.match(/ d="([^"]+)"/)![1];
      const glyphs = () =>
        [...cell.shadowRoot!.querySelectorAll('quillora-svg')].map((g) => drawing(g.innerHTML));
      expect(glyphs()).toEqual(icon ? [drawing(icon)] : []);
      const sorted = resolvedBackground('var(--orvo-surface-color-brand-secondary)');
      const background = () => getComputedStyle(cell.shadowRoot!.querySelector('button')!).backgroundColor;
      expect(background() === sorted).toBe(highlighted);
      cell.removeAttribute('sort');
      await settle();
      // Taking the attribute away has to undo all three signs, aria-sort included, rather than
      // leave the last direction standing.
      expect([glyphs(), cell.hasAttribute('aria-sort')]).toEqual([[], false]);
      expect(background()).not.toBe(sorted);
    },
  );
});

describe('group rows', () => {
  // An unknown state such as "open" reads as not expanded and draws no chevron at all, so it
  // cannot pass for a collapsed group.
  it.each([
    ['expanded', 'true', CHEVRON_UP_ICON],
    ['collapsed', 'false', CHEVRON_DOWN_ICON],
    ['open', 'false', null],
  ])(
    'with state "%s" read aria-expanded %s with their chevron, and a click changes nothing',
    async (state, expanded, icon) => {
      await mount(TABLE());
      const group = fixture.querySelector<HTMLElement & { state: string }>('quillora-data-table-group-row')!;
      group.state = state;
      await settle();
      const drawing = (markup: string) => markup.match(/ d="([^"]+)"/)![1];
      const chevrons = () =>
        [...group.shadowRoot!.querySelectorAll('quillora-svg')].map((g) => drawing(g.innerHTML));
      expect([group.getAttribute('aria-expanded'), chevrons()]).toEqual([
        expanded,
        icon ? [drawing(icon)] : [],
      ]);
      // Clicks the row part in the shadow root. The state is the page's to change, so both the
      // property and aria-expanded must come out as they went in.
      await userEvent.click(group.shadowRoot!.querySelector('.row')!);
      await settle();
      expect([group.state, group.getAttribute('aria-expanded')]).toEqual([state, expanded]);
    },
  );

  it.each(['', 'condensed'])(
    'grow with a label that wraps in a narrow table, clear of the rows beside them, and keep their height otherwise (%s)',
    async (attributes) => {
      fixture.style.width = '300px';
      try {
        await mount(TABLE(attributes));
        const group = fixture.querySelector('quillora-data-table-group-row')!;
        const checkbox = group.querySelector('quillora-checkbox')!;
        // Taken while the label still fits on one line: 64px, or 40px when condensed. The same
        // figure is expected again once the label is short.
        const rest = heightOf(group);
        expect(rest).toBe(rem(attributes ? 2.5 : 4));
        checkbox.textContent =
          'Headsets for the office, the warehouse and every meeting room of the second floor';
        // The group row lies between the header row and Alpha, so these two are its neighbours
        // above and below.
        const [before, after] = [rows()[0]!, rows()[1]!];
        // Repeats the whole block until nothing in it throws, since the row reaches its new height
        // some time after the text changes.
        await vi.waitFor(() => {
          const box = group.getBoundingClientRect();
          const label = checkbox.getBoundingClientRect();
          // More than 40px shows that the label did wrap; otherwise the containment checks below
          // would prove nothing.
          expect(label.height).toBeGreaterThan(rem(2.5));
          expect(label.top).toBeGreaterThanOrEqual(box.top);
          expect(label.bottom).toBeLessThanOrEqual(box.bottom);
          // Neighbouring rows share a collapsed border, so their boxes may overlap by one pixel.
          expect(before.getBoundingClientRect().bottom).toBeLessThanOrEqual(box.top + 1);
          expect(after.getBoundingClientRect().top).toBeGreaterThanOrEqual(box.bottom - 1);
        });
        checkbox.textContent = 'Office';
        await vi.waitFor(() => expect(heightOf(group)).toBe(rest));
      } finally {
        fixture.style.width = '480px';
      }
    },
  );
});

describe('look and accessibility', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, pressed, sorted, selected, disabled and condensed in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      fixture.style.background = 'var(--orvo-surface-color-default)';
      // Parks the pointer in the corner, so that the first audit sees a table nobody hovers,
      // wherever an earlier test left it.
      await userEvent.hover(document.body, { position: { x: 1, y: 1 } });
      await mount(TABLE('', { rowAttributes: ['selected', 'indented', ''] }));
      rows()[3]!.insertAdjacentHTML('afterbegin', HANDLE);
      fixture.querySelector('quillora-data-table-group-row')!.insertAdjacentHTML('afterbegin', HANDLE);
      await settle();
      expect(await audit()).toEqual([]);
      const button = headerCells()[1]!.shadowRoot!.querySelector('button')!;
      await userEvent.hover(button);
      expect(await audit()).toEqual([]);
      await holdPointerOn(button, async () => expect(await audit()).toEqual([]));
      await userEvent.hover(cells()[4]!);
      expect(await audit()).toEqual([]);
      await holdPointerOn(cells()[4]!, async () => expect(await audit()).toEqual([]));
      await saveScreenshot(`data-table-${theme}`, fixture);

      // Replaces the first table, so the button held above is detached and the heading is looked
      // up again.
      const table = await mount(TABLE('condensed', { sort: 'desc', rowAttributes: ['disabled', '', ''] }));
      headerCells()[1]!.disabled = true;
      // Placed after the body as a direct child of the table. Coming after the table connected,
      // this row is not told to condense.
      table.insertAdjacentHTML(
        'beforeend',
        '<quillora-data-table-row empty-state><quillora-data-table-cell>No more headsets</quillora-data-table-cell></quillora-data-table-row>',
      );
      await settle();
      // the design's disabled text colour is below 4.5:1 on purpose: every rule but contrast here
      expect(await audit({ rules: { 'color-contrast': { enabled: false } } })).toEqual([]);
      await saveScreenshot(`data-table-condensed-${theme}`, fixture);
    },
  );

  it.each(['light', 'dark'])(
    'draws a chosen row and a disabled one apart in forced colours, %s',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      // The two theme runs also cover both directions.
      fixture.dir = theme === 'dark' ? 'rtl' : 'ltr';
      await mount(TABLE('', { rowAttributes: ['selected', '', 'disabled'] }));
      await settle();
      const [looks, rules] = await inForcedColours(async () => {
        await saveScreenshot(`data-table-forced-colours-${theme}`, fixture);
        // The last three rows are Alpha, Bravo and Charlie: selected, plain and disabled. Each
        // look joins the row's ink with its first cell's text colour, so three distinct strings
        // mean that no two of them can be confused.
        const looks = rows()
          .slice(-3)
          .map(
            (row) =>
              `${inkOf(row)} ${getComputedStyle(row.querySelector('quillora-data-table-cell')!).color}`,
          );
        // the rules between rows, the chosen one's too, in one system colour
        const rules = rows()
          .map((row) => getComputedStyle(row))
          .filter((style) => style.borderTopStyle !== 'none')
          .map((style) => style.borderTopColor);
        // Set sizes turn both questions into counts: three looks, one border colour. A count of
        // zero would mean that no row draws a border, and fails too.
        return [new Set(looks).size, new Set(rules).size];
      }, audit);
      // Done before the expectation, so that a mismatch there does not leave the fixture in rtl.
      fixture.removeAttribute('dir');
      expect([looks, rules]).toEqual([3, 1]);
    },
  );
});
