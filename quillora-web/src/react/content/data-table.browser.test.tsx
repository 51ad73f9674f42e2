/*
 * Browser tests that run the table wrappers against the real custom elements. One test drives a
 * small sortable table through clicks and checks row order, heading marks and inherited flags; the
 * other checks where slot content lands and that the filter button reports its clicks. Both share
 * one fixture and one React root, which render creates when needed and afterEach takes down.
 */
import { act, createRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { DataTableFilterBarElement } from '../../content/data-table-filter-bar/data-table-filter-bar.ts';
import type { DataTableHeaderCellElement } from '../../content/data-table-header-cell/data-table-header-cell.ts';
import { DataTableElement } from '../../content/data-table/data-table.ts';
import { insertTokenSheet } from '../../foundation/tokens/fixtures/page.ts';
import {
  Button,
  DataTable,
  DataTableActions,
  DataTableBody,
  DataTableCell,
  DataTableFilterBar,
  DataTableGroupRow,
  DataTableHeader,
  DataTableHeaderCell,
  DataTablePagination,
  DataTableRow,
} from '../index.ts';

// React reads this global flag; without it, act warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const fixture = document.createElement('div');
fixture.style.width = '640px';
document.body.append(fixture);
let root: Root | null = null;
beforeAll(() => {
  insertTokenSheet();
});
// Unmounting comes first so that React removes its own nodes before the fixture is emptied. The
// root is then forgotten because an unmounted root cannot render again.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  fixture.replaceChildren();
});

/**
 * Calling this twice in a test updates the same tree, because the root is kept; component state
 * such as the sort order therefore survives the second call.
 */
async function render(tree: ReactNode): Promise<void> {
  await act(async () => {
    root ??= createRoot(fixture);
    root.render(tree);
  });
  // Waits for an animation frame and then a task after it, giving the elements time for updates
  // that act does not track.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * The starting order matches no ascending or descending sort of either column, so a sort that did
 * nothing would show.
 */
const HEADSETS = [
  { name: 'Bravo', battery: 40 },
  { name: 'Alpha', battery: 90 },
  { name: 'Charlie', battery: 10 },
];
type Column = 'name' | 'battery';

/** What a page does with the table: sorts on "sort" and marks the heading it sorted by. */
function SortableTable({ condensed }: { condensed?: boolean }) {
  const [order, setOrder] = useState<{ column: Column; sort: 'asc' | 'desc' } | null>(null);
  // A repeated click on an ascending column turns it descending, and the next turns it back.
  // Another column starts ascending whatever the previous direction was.
  const sortBy = (column: Column) =>
    setOrder((now) => ({ column, sort: now?.column === column && now.sort === 'asc' ? 'desc' : 'asc' }));
  // Copied because sort and reverse change an array in place, and HEADSETS is shared by every
  // render.
  const rows = [...HEADSETS];
  if (order) {
    // The values within a column are all different, so the comparison needs no case for equal
    // ones.
    rows.sort((a, b) => (a[order.column] < b[order.column] ? -1 : 1));
    if (order.sort === 'desc') rows.reverse();
  }
  // An unsorted heading gets undefined, which leaves no sort attribute; the test reads that as
  // null.
  const heading = (column: Column, text: string) => (
    <DataTableHeaderCell
      sort={order?.column === column ? order.sort : undefined}
      onSort={() => sortBy(column)}
    >
      {text}
    </DataTableHeaderCell>
  );
  return (
    <DataTable condensed={condensed} aria-label="Headsets">
      <DataTableHeader>
        <DataTableRow header>
          {heading('name', 'Name')}
          {heading('battery', 'Battery')}
        </DataTableRow>
      </DataTableHeader>
      <DataTableBody>
        <DataTableGroupRow state="expanded" checkbox={<span>Office</span>} drag={<span>::</span>} />
        {rows.map((row) => (
          <DataTableRow key={row.name} disabled={row.battery < 20}>
            <DataTableCell>{row.name}</DataTableCell>
            <DataTableCell>{row.battery}%</DataTableCell>
          </DataTableRow>
        ))}
      </DataTableBody>
    </DataTable>
  );
}

/**
 * The group row has another tag name and the heading row lies outside the body, so only headset
 * rows are counted. The first child of such a row is its name cell.
 */
const names = () =>
  [...fixture.querySelectorAll('quillora-data-table-body quillora-data-table-row')].map(
    (row) => row.firstElementChild!.textContent,
  );
const headings = () => [
  ...fixture.querySelectorAll<DataTableHeaderCellElement>('quillora-data-table-header-cell'),
];

describe('data-table wrappers', () => {
  it('let a page sort on onSort and mark the sorted heading, and spread condensed', async () => {
    await render(<SortableTable />);
    expect(fixture.querySelector('quillora-data-table')).toBeInstanceOf(DataTableElement);
    expect(names()).toEqual(['Bravo', 'Alpha', 'Charlie']);
    // The button lives in the heading's shadow root, which a query from the fixture does not
    // enter.
    const button = (n: number) => headings()[n]!.shadowRoot!.querySelector('button')!;
    await userEvent.click(button(0));
    expect([names(), headings().map((h) => h.getAttribute('sort'))]).toEqual([
      ['Alpha', 'Bravo', 'Charlie'],
      ['asc', null],
    ]);
    await userEvent.click(button(0));
    // The click before this one sorted by name descending, which gives Charlie, Bravo, Alpha.
    // Battery ascending (10, 40, 90) gives the same order, so it is the heading marks that prove
    // the column changed.
    await userEvent.click(button(1));
    expect([names(), headings().map((h) => h.getAttribute('sort'))]).toEqual([
      ['Charlie', 'Bravo', 'Alpha'],
      [null, 'asc'],
    ]);
    // the disabled row hands its state to its cells
    const charlie = fixture.querySelector('quillora-data-table-body quillora-data-table-row')!;
    // Charlie is the first body row because of the battery sort above. Its battery of 10 is below
    // 20, so the row is disabled, although the page sets nothing on its two cells.
    expect([...charlie.children].map((cell) => cell.hasAttribute('disabled'))).toEqual([true, true]);
    const group = fixture.querySelector('quillora-data-table-group-row')!;
    expect([...group.children].map((child) => child.getAttribute('slot'))).toEqual(['checkbox', 'drag']);
    // The page sets condensed on the table alone, so finding it on rows and cells shows that the
    // table spread it.
    await render(<SortableTable condensed />);
    const members = fixture.querySelectorAll(
      'quillora-data-table-row, quillora-data-table-cell, quillora-data-table-header-cell',
    );
    expect([...members].every((member) => member.getAttribute('condensed') === '')).toBe(true);
    await render(<SortableTable condensed={false} />);
    // Going from true to false must remove the attribute everywhere, the table itself included.
    expect(fixture.querySelectorAll('[condensed]').length).toBe(0);
  });

  it('place the bars’ slot properties and report the filter button', async () => {
    const clicks: string[] = [];
    const barRef = createRef<DataTableFilterBarElement>();
    function Bars({ filters }: { filters: string[] }) {
      return (
        <>
          <DataTableActions
            search={<input aria-label="Search" />}
            manageSelection="All"
            selectedButton={<Button>Remove</Button>}
            select={<span>Show</span>}
            actions={[<Button key="e">Export</Button>, <Button key="p">Print</Button>]}
          />
          <DataTableFilterBar
            ref={barRef}
            addFiltersText="Add filter"
            openFiltersText="Filters"
            filters={filters.map((f) => (
              <span key={f}>{f}</span>
            ))}
            clear={<Button>Clear</Button>}
            onFilterButtonClick={(event) => clicks.push(event.type)}
          />
          <DataTablePagination
            counterText="1-10 of 30"
            select={<span>Rows</span>}
            actions={<Button>Next</Button>}
          />
        </>
      );
    }
    // Starts with no chips, so that the same bar can later be seen gaining some.
    await render(<Bars filters={[]} />);
    const slotsOf = (tag: string) =>
      [...fixture.querySelector(tag)!.children].map(
        (child) => `${child.getAttribute('slot')} ${child.textContent}`,
      );
    // An input has no text, which leaves "search " with a trailing space.
    expect(slotsOf('quillora-data-table-actions')).toEqual([
      'search ',
      'manage-selection All',
      'selected-button Remove',
      'select Show',
      'actions Export',
      'actions Print',
    ]);
    expect(slotsOf('quillora-data-table-filter-bar')).toEqual(['favorite ', 'clear Clear', 'filter-panel ']);
    const pagination = fixture.querySelector('quillora-data-table-pagination')!;
    expect(pagination.getAttribute('counter-text')).toBe('1-10 of 30');
    expect(barRef.current!.getAttribute('add-filters-text')).toBe('Add filter');
    // Looked up afresh on each call, so a button replaced by a re-render is not clicked through an
    // old reference.
    const filterButton = () => barRef.current!.shadowRoot!.querySelector<HTMLElement>('.filter-button')!;
    await userEvent.click(filterButton());
    await render(<Bars filters={['Ready', 'Charging']} />);
    // Skips the three children that are placed whether filled or not, leaving the chips.
    expect(slotsOf('quillora-data-table-filter-bar').slice(3)).toEqual(['filters Ready', 'filters Charging']);
    expect(filterButton().textContent!.trim()).toBe('Filters');
    await userEvent.click(filterButton());
    // One click came with no filters and one with two, so the event is reported in both states.
    expect(clicks).toEqual(['filter-button-click', 'filter-button-click']);
  });
});
