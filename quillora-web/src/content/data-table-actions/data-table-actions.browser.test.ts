// The three bars around a table: the actions bar, the filter bar and the pagination.
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerButton } from '../../buttons/button/button.ts';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { PLUS_ICON } from '../../foundation/icons/icons.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  elementFixture,
  holdPointerOn,
  inForcedColours,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import '../../selection/chip/register-chip.ts';
import { optionDefinition } from '../../selection/option/option.ts';
import { selectDefinition } from '../../selection/select/select.ts';
import { searchFieldDefinition } from '../../text-entry/search-field/search-field.ts';
import { dataTableBodyDefinition } from '../data-table-body/data-table-body.ts';
import { dataTableCellDefinition } from '../data-table-cell/data-table-cell.ts';
import { dataTableRowDefinition } from '../data-table-row/data-table-row.ts';
import { dataTableDefinition, type DataTableElement } from '../data-table/data-table.ts';
import {
  dataTableFilterBarDefinition,
  type DataTableFilterBarElement,
} from '../data-table-filter-bar/data-table-filter-bar.ts';
import {
  dataTablePaginationDefinition,
  type DataTablePaginationElement,
} from '../data-table-pagination/data-table-pagination.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { registerTypography } from '../typography/typography.ts';
import { dataTableActionsDefinition, type DataTableActionsElement } from './data-table-actions.ts';

// Registration runs once, when the module loads, ahead of any mount, so the markup strings below
// become live elements as soon as they are inserted. The chip has no call here because its import
// above is made for its side effect alone.
registerSvgIcon();
registerTypography();
registerButton();
registerIconButton();
defineFoundationElements(
  {},
  searchFieldDefinition,
  optionDefinition,
  selectDefinition,
  dataTableActionsDefinition,
  dataTableBodyDefinition,
  dataTableCellDefinition,
  dataTablePaginationDefinition,
  dataTableRowDefinition,
  dataTableFilterBarDefinition,
  dataTableDefinition,
);

/**
 * One host element serves the whole module. Tests write its width, dir, class name and background
 * directly, so a test that measures something sets what it depends on before it mounts.
 */
const { fixture } = elementFixture({ style: 'padding: 16px; width: 720px', viewport: [900, 700] });
// Without the restore, the silenced console.warn of the warning test would go on swallowing
// messages in later tests. The dev-build setter gets no argument here, unlike the explicit true or
// false that test passes.
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * The resolve call is wrapped so that the promise yields undefined and not the timestamp that
 * requestAnimationFrame hands its callback.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * A frame callback runs before that frame's layout and paint. Waiting for a second one means a
 * whole frame has passed, so slot changes, attribute updates and the layout that follows them are
 * in place before a test reads sizes or boxes.
 */
const settle = async () => {
  await frame();
  await frame();
};
/**
 * Whole pixels let the density test compare heights exactly, such as 48 and 32, without failing on
 * a fraction from layout.
 */
const heightOf = (element: Element) => Math.round(element.getBoundingClientRect().height);

/**
 * One control per slot, in a fixed order that the expected lists of sizes repeat. buttonSize
 * reaches the Remove button alone, which is also the first quillora-button in the markup, so a
 * plain lookup by tag name finds it.
 */
const ACTIONS = (attributes = '', buttonSize = 'medium') => `<quillora-data-table-actions ${attributes}>
    <quillora-search-field slot="search" label="Search headsets"></quillora-search-field>
    <quillora-icon-button slot="manage-selection" label="Select all"><quillora-svg>${PLUS_ICON}</quillora-svg></quillora-icon-button>
    <quillora-button slot="selected-button" size="${buttonSize}">Remove</quillora-button>
    <quillora-select slot="select" label="Show"><quillora-option value="all">All</quillora-option></quillora-select>
    <quillora-button slot="actions">Export</quillora-button>
  </quillora-data-table-actions>`;
/**
 * Filters go in ahead of the clear button, and with none given the bar holds just that button. The
 * narrow-bar cases swap the label by matching the text around "Clear", so a change to that text
 * has to be made there too.
 */
const FILTER_BAR = (attributes = '', filters = '') =>
  `<quillora-data-table-filter-bar add-filters-text="Add filter" open-filters-text="Filters" ${attributes}>${filters}<quillora-button slot="clear">Clear</quillora-button></quillora-data-table-filter-bar>`;
const CHIP = '<quillora-chip slot="filters">Ready</quillora-chip>';
/**
 * Several tests edit this string with replace, matching "fit-content ", "Page 1 of 3" and the
 * opening of the icon button tag. If one of those pieces is reworded, replace finds nothing and
 * returns the string unchanged without an error.
 */
const PAGINATION = (attributes = '') => `<quillora-data-table-pagination ${attributes}>
    <quillora-select fit-content slot="select" label="Rows per page"><quillora-option value="10">10</quillora-option></quillora-select>
    <span slot="counter">Page 1 of 3</span>
    <quillora-icon-button slot="actions" label="Next page"><quillora-svg>${PLUS_ICON}</quillora-svg></quillora-icon-button>
  </quillora-data-table-pagination>`;

/**
 * Assigning innerHTML discards whatever was mounted before, so a test may mount twice and start
 * afresh. Elements looked up before the second call are then detached.
 */
async function mount(markup: string): Promise<void> {
  fixture.innerHTML = markup;
  await settle();
}

/**
 * Searches the fixture's own tree in document order and does not enter shadow roots, which is why
 * tests go through shadowRoot for a bar's inner parts. The non-null mark is for the types alone: a
 * selector without a match still gives null.
 */
const one = <T extends Element>(selector: string) => fixture.querySelector<T>(selector)!;
/** Each control's local name with the size its bar gave it. */
const sizes = (bar: Element) =>
  [
    ...bar.querySelectorAll(
      'quillora-search-field, quillora-icon-button, quillora-button, quillora-select, quillora-chip',
    ),
  ].map(
    (control) =>
      `${control.localName} ${control.localName.includes('search') ? control.getAttribute('fieldsize') : control.getAttribute('size')}`,
  );

/**
 * Turns each violation into a line with its rule, the nodes hit and the reason, so a failed
 * comparison with an empty list prints what went wrong. The run is confined to the fixture, which
 * keeps the test runner's own page out of the result.
 */
async function audit(rules: axe.RunOptions = {}): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] }, rules);
  return violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join(', ')}`,
  );
}

describe('the actions bar', () => {
  it('sizes its search field by fieldsize and its other controls by size, following condensed', async () => {
    await mount(ACTIONS('condensed'));
    const bar = one<DataTableActionsElement>('quillora-data-table-actions');
    // The entries follow the DOM order of the markup, with the button listed twice: Remove comes
    // before the select and Export after it.
    const all = (size: string) => [
      `quillora-search-field ${size}`,
      `quillora-icon-button ${size}`,
      `quillora-button ${size}`,
      `quillora-select ${size}`,
      `quillora-button ${size}`,
    ];
    expect(sizes(bar)).toEqual(all('small'));
    bar.condensed = false;
    await settle();
    expect(sizes(bar)).toEqual(all('medium'));
    // a control added later keeps its own size until the next change
    bar.insertAdjacentHTML(
      'beforeend',
      '<quillora-button slot="actions" size="small">Late</quillora-button>',
    );
    await settle();
    // The late button was inserted before the bar's end tag, so it is the last entry. It reads
    // small while the bar's other controls are medium, which shows that its arrival alone did not
    // resize it.
    expect(sizes(bar).at(-1)).toBe('quillora-button small');
    bar.condensed = true;
    await settle();
    expect(sizes(bar).at(-1)).toBe('quillora-button small');
  });

  it.each([
    [
      true,
      [
        "quillora-button: Only 'small' or 'medium' values are allowed for the size attribute in the DataTableActions Component",
      ],
    ],
    [false, []],
  ])(
    'with development checks %s, warns of a control of another size and resizes it all the same',
    async (dev, warnings) => {
      // The mode is chosen before mounting so that the bar's first sizing pass already runs under
      // it. The check for silence on connection therefore covers both modes.
      setDevBuildForTesting(dev);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await mount(ACTIONS('', 'large'));
      const bar = one<DataTableActionsElement>('quillora-data-table-actions');
      // the bar's connection resizes it without a word
      expect(warn).not.toHaveBeenCalled();
      // Connection has already replaced the size given in the markup, so large has to be set
      // again. Changing condensed then starts another sizing pass: large becomes small in both
      // modes, with one warning when development checks are on and none when they are off.
      one('quillora-button').setAttribute('size', 'large');
      bar.condensed = true;
      await settle();
      expect(warn.mock.calls.map((call) => call[0])).toEqual(warnings);
      expect(one('quillora-button').getAttribute('size')).toBe('small');
    },
  );

  // A 320 px window with a page's padding round the table: the search field gives way.
  const LONG = 'Export every headset of the quarter to the shared folder';
  // Maps the second column of the table below to a function that builds the markup round a label.
  // In the filter chip case the long text sits in the chip and the button keeps its short "Clear",
  // which is what gives the check for cut labels something to guard there.
  const BARS: Record<string, (label: string) => string> = {
    actions: (label) =>
      `<quillora-data-table-actions><quillora-search-field slot="search" label="Search headsets"></quillora-search-field><quillora-button slot="actions">${label}</quillora-button></quillora-data-table-actions>`,
    'two actions': (label) =>
      `<quillora-data-table-actions><quillora-button slot="actions">${label}</quillora-button><quillora-button slot="actions">Export</quillora-button></quillora-data-table-actions>`,
    'filter bar': (label) =>
      FILTER_BAR('', CHIP).replace('>Clear</quillora-button>', `>${label}</quillora-button>`),
    'filter chip': (label) => FILTER_BAR('', CHIP.replace('>Ready<', `>${label}<`)),
  };
  it.each([
    ['ltr', 'actions', 'Export'],
    ['rtl', 'actions', 'Export'],
    ['ltr', 'actions', LONG],
    ['ltr', 'two actions', LONG],
    ['rtl', 'two actions', LONG],
    ['rtl', 'filter bar', LONG],
    ['ltr', 'filter chip', LONG],
    ['rtl', 'filter chip', LONG],
  ])('keeps its fields and buttons inside a narrow bar, %s, %s, "%s"', async (dir, kind, label) => {
    // Width and direction are set before the mount, so the bar's first layout already happens in
    // the narrow space.
    fixture.style.width = '240px';
    fixture.dir = dir;
    await mount(BARS[kind]!(label));
    const bar = fixture.firstElementChild!.getBoundingClientRect();
    const outside = [...fixture.querySelectorAll('quillora-search-field, quillora-button, quillora-chip')]
      .filter((el) => {
        // Half a pixel of slack absorbs subpixel layout. With a bar starting at 16, a control at
        // 15.6 counts as inside and one at 15.4 as outside.
        const box = el.getBoundingClientRect();
        return box.left < bar.left - 0.5 || box.right > bar.right + 0.5;
      })
      .map((el) => el.localName);
    // A long filter gives way to its ellipsis before the clear button's short label does.
    // (to the fraction of a pixel, which is enough to draw an ellipsis)
    const cut = [...fixture.querySelectorAll('quillora-button')].filter((el) => {
      // A range measures the text at its full width even where the button clips it, so text wider
      // than its .content box means a shortened label. Buttons carrying the long label are exempt,
      // since they are expected to be shortened.
      const text = document.createRange();
      text.selectNodeContents(el);
      const box = el.shadowRoot!.querySelector('.content')!.getBoundingClientRect();
      return el.textContent !== LONG && text.getBoundingClientRect().width > box.width + 0.01;
    });
    // A button's host can fit the bar while the control drawn in its shadow root sticks out, so
    // the inner box is measured as well.
    const drawnOutside = [...fixture.querySelectorAll('quillora-button')].filter((el) => {
      const box = el.shadowRoot!.querySelector('.control')!.getBoundingClientRect();
      return box.left < bar.left - 0.5 || box.right > bar.right + 0.5;
    });
    // The direction is cleared ahead of the assertion, because a failed expect throws and would
    // leave the shared fixture right-to-left for the tests that follow.
    fixture.removeAttribute('dir');
    expect([outside, drawnOutside.length, cut.length]).toEqual([[], 0, 0]);
  });
});

describe('the filter bar', () => {
  it('shows the add button while it has no filters, the open button once it has, and reports both', async () => {
    await mount(FILTER_BAR());
    const bar = one<DataTableFilterBarElement>('quillora-data-table-filter-bar');
    const seen: string[] = [];
    // The detail is recorded with the type to show that the event carries no payload: a
    // CustomEvent without a detail reports null, hence "filter-button-click null" below.
    bar.addEventListener('filter-button-click', (event) =>
      seen.push(`${event.type} ${(event as CustomEvent).detail}`),
    );
    // A function and not a stored element, so that each use reads the shadow root as it is now,
    // even if the bar has swapped one button for another.
    const button = () => bar.shadowRoot!.querySelector<HTMLElement>('.filter-button')!;
    // Reads the state from the second class name, so the template has to keep "filter-button"
    // first and "add" or "open" after it. Listing all matches also proves that just one button is
    // present at a time.
    const shown = () =>
      [...bar.shadowRoot!.querySelectorAll('.filter-button')].map((b) => [b.classList[1], b.textContent]);
    expect(shown()).toEqual([['add', 'Add filter']]);
    expect(button().querySelector('[slot="leading-icon"]')!.innerHTML).toContain(
      'M13 5h-2v6H5v2h6v6h2v-6h6v-2h-6V5Z',
    );
    await userEvent.click(button());
    // Nothing is set on the bar itself. The arrival of a chip in the filters slot is what turns
    // the button from add to open, and removing that chip further down turns it back.
    bar.insertAdjacentHTML('afterbegin', CHIP);
    await settle();
    expect(shown()).toEqual([['open', 'Filters']]);
    await userEvent.click(button());
    expect(seen).toEqual(['filter-button-click null', 'filter-button-click null']);
    bar.querySelector('[slot="filters"]')!.remove();
    await settle();
    expect(shown()).toEqual([['add', 'Add filter']]);
  });

  it('sizes its slotted controls and its own button as they come and as condensed changes', async () => {
    await mount(FILTER_BAR('condensed', CHIP));
    const bar = one<DataTableFilterBarElement>('quillora-data-table-filter-bar');
    // The bar's own button lives in its shadow root, where the sizes helper does not look, so its
    // size is read separately.
    const own = () => bar.shadowRoot!.querySelector('.filter-button')!.getAttribute('size');
    expect([sizes(bar), own()]).toEqual([['quillora-chip small', 'quillora-button small'], 'small']);
    bar.condensed = false;
    await settle();
    expect([sizes(bar), own()]).toEqual([['quillora-chip medium', 'quillora-button medium'], 'medium']);
    // The chip arrives as small in a regular bar and ends up medium without any change of
    // condensed. This differs from the actions bar, where a control added later keeps its size
    // until the next change.
    bar.insertAdjacentHTML('afterbegin', '<quillora-chip slot="filters" size="small">Muted</quillora-chip>');
    await settle();
    expect(sizes(bar)[0]).toBe('quillora-chip medium');
  });

  it.each([
    ['right after an actions bar', ACTIONS() + FILTER_BAR(), true],
    ['after anything else', `<p>Headsets</p>${FILTER_BAR()}`, false],
  ])('draws a top line %s', async (_, markup, line) => {
    await mount(markup);
    const bar = one('quillora-data-table-filter-bar');
    // The computed width of a border is 0px when it has no style, so this one value tells whether
    // a line is drawn.
    expect(getComputedStyle(bar).borderTopWidth).toBe(line ? '1px' : '0px');
  });
});

describe('the pagination', () => {
  it('shows its counter text in place of the counter slot, and sizes its controls', async () => {
    await mount(PAGINATION('counter-text="1-10 of 30" condensed'));
    const pagination = one<DataTablePaginationElement>('quillora-data-table-pagination');
    // The container is looked up afresh because its content switches between plain text and a
    // slot. A null slot in the next check means that the slotted "Page 1 of 3" has nowhere to be
    // shown while counter text is set.
    const counter = () => pagination.shadowRoot!.querySelector('.counter')!;
    expect([counter().textContent!.trim(), counter().querySelector('slot')]).toEqual(['1-10 of 30', null]);
    expect(sizes(pagination)).toEqual(['quillora-select small', 'quillora-icon-button small']);
    // The empty string counts as no counter text, so the slot returns and the span from the markup
    // is assigned to it again.
    pagination.counterText = '';
    pagination.condensed = false;
    await settle();
    expect(counter().querySelector('slot')!.assignedNodes()[0]!.textContent).toBe('Page 1 of 3');
    expect(sizes(pagination)).toEqual(['quillora-select medium', 'quillora-icon-button medium']);
  });

  // A 320 px window's table: what does not fit beside the select goes to a row of its own.
  const LONG_COUNTER = 'Showing 121 to 130 of 2,480 items';
  it.each([
    ['ltr', 'label beside', 'Page 1 of 3'],
    ['rtl', 'label beside', LONG_COUNTER],
    ['ltr', 'label above', LONG_COUNTER],
    ['rtl', 'label above', 'Page 1 of 3'],
  ])('keeps its parts apart and inside a 262 px bar, %s, select %s, "%s"', async (dir, select, text) => {
    fixture.style.width = '262px';
    fixture.dir = dir;
    // Dropping fit-content from the select gives the "label above" variant. The second replacement
    // puts the row's counter text in place of the short default.
    await mount(
      PAGINATION()
        .replace(select === 'label above' ? 'fit-content ' : '', '')
        .replace('Page 1 of 3', text),
    );
    const bar = fixture.firstElementChild!.getBoundingClientRect();
    const parts = [
      one('quillora-select'),
      one('[slot="counter"]'),
      ...fixture.querySelectorAll('quillora-icon-button'),
    ].map((el) => el.getBoundingClientRect());
    // The comparisons are strict, so boxes that merely touch do not overlap: one ending at 100 and
    // another starting at 100 give 100 < 100, which is false.
    const meet = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    // Each box is compared with those after it, so a pair is counted once. The select, the counter
    // and the single icon button make three pairs.
    const overlapping = parts.flatMap((a, i) => parts.slice(i + 1).filter((b) => meet(a, b))).length;
    // Top and bottom are checked along with the sides, because parts that move to another row have
    // to make the bar taller and not spill out below it.
    const outside = parts.filter(
      (box) =>
        box.left < bar.left - 0.5 ||
        box.right > bar.right + 0.5 ||
        box.top < bar.top - 0.5 ||
        box.bottom > bar.bottom + 0.5,
    ).length;
    fixture.removeAttribute('dir');
    expect({ overlapping, outside }).toEqual({ overlapping: 0, outside: 0 });
  });
});

describe('bars inside a table', () => {
  it('take its density: regular while it is not condensed, dense and small while it is', async () => {
    // None of the bars is given condensed in its own markup, so any such attribute found later was
    // put there by the table.
    await mount(
      `<quillora-data-table aria-label="Headsets">${ACTIONS()}${FILTER_BAR('', CHIP)}${PAGINATION()}</quillora-data-table>`,
    );
    const table = one<DataTableElement>('quillora-data-table');
    const bars = ['actions', 'filter-bar', 'pagination'].map((name) => one(`quillora-data-table-${name}`));
    expect(bars.map((bar) => bar.hasAttribute('condensed'))).toEqual([false, false, false]);
    // The regular heights are taken before the switch, as the filter bar's dense height is judged
    // against its own regular one and not against a fixed number.
    const regular = bars.map(heightOf);
    expect(regular[1]).toBeGreaterThanOrEqual(64);
    expect(regular[2]).toBe(48);
    table.condensed = true;
    await settle();
    // A boolean attribute reads as an empty string when present and as null when absent, so three
    // empty strings mean that all the bars became condensed.
    expect(bars.map((bar) => bar.getAttribute('condensed'))).toEqual(['', '', '']);
    expect(bars.flatMap(sizes).every((entry) => entry.endsWith(' small'))).toBe(true);
    expect(heightOf(bars[2]!)).toBe(32);
    expect(heightOf(bars[1]!)).toBeLessThan(regular[1]!);
  });
});

describe('bars and table lined up', () => {
  // Serves both as the table's content and as the text that the second case searches for. Sharing
  // one constant keeps the two identical, without which the bars would not be inserted.
  const ROW =
    '<quillora-data-table-body><quillora-data-table-row><quillora-data-table-cell>Alpha</quillora-data-table-cell><quillora-data-table-cell>Ready</quillora-data-table-cell></quillora-data-table-row></quillora-data-table-body>';
  // Left and right alone, rounded, so bars of different heights can be compared with the row and a
  // fraction of a pixel does not matter.
  const edges = (element: Element) => {
    const box = element.getBoundingClientRect();
    return [Math.round(box.left), Math.round(box.right)];
  };
  it.each([
    ['beside it', (table: string) => ACTIONS() + FILTER_BAR() + table + PAGINATION()],
    [
      'inside it, above and below its rows',
      (table: string) => table.replace(ROW, ACTIONS() + FILTER_BAR() + ROW + PAGINATION()),
    ],
  ])('share its edges %s', async (_where, place) => {
    await mount(place(`<quillora-data-table aria-label="Headsets">${ROW}</quillora-data-table>`));
    const row = one('quillora-data-table-row');
    const bars = ['actions', 'filter-bar', 'pagination'].map((name) => one(`quillora-data-table-${name}`));
    expect(bars.map(edges)).toEqual([edges(row), edges(row), edges(row)]);
    // Matching sides would also hold if the bars were stacked in another order, so the vertical
    // order is checked too. Edges that touch are allowed.
    const [actions, filters, pagination] = bars.map((bar) => bar.getBoundingClientRect());
    const rows = row.getBoundingClientRect();
    expect([
      actions!.bottom <= filters!.top,
      filters!.bottom <= rows.top,
      rows.bottom <= pagination!.top,
    ]).toEqual([true, true, true]);
  });
});

describe('look and accessibility', () => {
  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ])(
    "the pagination's first page greys its previous-page button in forced colours, %s %s",
    async (theme, dir) => {
      fixture.className = `theme-${theme}`;
      fixture.dir = dir;
      // A disabled button is put in front of the existing one. The buttons found below are
      // therefore the disabled "Previous page" first and the enabled "Next page" second.
      await mount(
        PAGINATION().replace(
          '<quillora-icon-button slot="actions"',
          `<quillora-icon-button slot="actions" label="Previous page" disabled><quillora-svg>${PLUS_ICON}</quillora-svg></quillora-icon-button><quillora-icon-button slot="actions"`,
        ),
      );
      const buttons = [...fixture.querySelectorAll<HTMLElement>('quillora-icon-button')];
      const inks = await inForcedColours(async () => {
        await saveScreenshot(`data-table-pagination-forced-colours-${theme}-${dir}`, fixture);
        // Computed styles are live, so the colours are copied out as strings inside the callback,
        // while the forced colours apply.
        return buttons.map((button) => {
          const edge = getComputedStyle(button.shadowRoot!.querySelector('.control')!).borderTopColor;
          const glyph = button.querySelector('quillora-svg')!.shadowRoot!.querySelector('.resolved-icon')!;
          return [edge, getComputedStyle(glyph).color];
        });
      });
      fixture.removeAttribute('dir');
      // each glyph in its button's edge colour, and the two buttons apart
      expect([inks.map(([edge, glyph]) => edge === glyph), inks[0]![0] !== inks[1]![0]]).toEqual([
        [true, true],
        true,
      ]);
    },
  );

  it.each(['light', 'dark'])(
    "the filter bar's own button is reached by Tab, ringed, and Enter and Space report it, in the %s theme",
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-surface-color-default)';
      await mount('<button>Before</button>' + FILTER_BAR('', CHIP));
      const bar = one<DataTableFilterBarElement>('quillora-data-table-filter-bar');
      const seen: string[] = [];
      bar.addEventListener('filter-button-click', (event) => seen.push(event.type));
      // Focus starts on the plain button placed before the bar, which gives the Tab presses a
      // known origin. The selector matches the native element alone, since the bar's buttons have
      // a different tag name.
      one<HTMLElement>('button').focus();
      // past the chip's own stops, whichever they are
      for (let n = 0; n < 6 && !bar.shadowRoot!.activeElement; n++) await userEvent.keyboard('{Tab}');
      const own = bar.shadowRoot!.querySelector<HTMLElement>('.filter-button')!;
      let focused = bar.shadowRoot!.activeElement as HTMLElement | null;
      const host = focused;
      // Focus inside nested shadow roots is reported one host at a time, so the loop walks down to
      // the innermost element, whose outline is the one to check. The outer host is kept
      // beforehand to show that it is the bar's own button.
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement as HTMLElement;
      expect([host === own, getComputedStyle(focused!).outlineStyle]).toEqual([true, 'solid']);
      expect(await audit()).toEqual([]);
      await saveScreenshot(`data-table-filter-bar-focused-${theme}`, fixture);
      await userEvent.keyboard('{Enter}');
      await userEvent.keyboard(' ');
      expect(seen).toEqual(['filter-button-click', 'filter-button-click']);
    },
  );

  it.each(['light', 'dark'])(
    'the bars pass the audit at rest, hovered and pressed, regular and condensed, in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      // Gives the fixture the theme's surface colour, so the audit's contrast results are worked
      // out against it and not against whatever lies behind the fixture.
      fixture.style.background = 'var(--orvo-surface-color-default)';
      // The pointer can still rest where an earlier test left it. Moving it to the page corner
      // first keeps the audit at rest from running on a hovered control.
      await userEvent.hover(document.body, { position: { x: 1, y: 1 } });
      await mount(ACTIONS() + FILTER_BAR() + PAGINATION('counter-text="1-10 of 30"'));
      expect(await audit()).toEqual([]);
      const add = one('quillora-data-table-filter-bar').shadowRoot!.querySelector('.filter-button')!;
      await userEvent.hover(add);
      expect(await audit()).toEqual([]);
      // The audit runs inside the callback so that it sees the pressed look. Awaiting it there
      // keeps the pointer down until the result is in.
      await holdPointerOn(add, async () => expect(await audit()).toEqual([]));
      await saveScreenshot(`data-table-bars-${theme}`, fixture);
      // The second mount varies more than density: the chip brings up the open button in place of
      // the add button, and the pagination shows its slotted counter and not the counter text.
      await mount(ACTIONS('condensed') + FILTER_BAR('condensed', CHIP) + PAGINATION('condensed'));
      expect(await audit()).toEqual([]);
      await saveScreenshot(`data-table-bars-condensed-${theme}`, fixture);
    },
  );
});
