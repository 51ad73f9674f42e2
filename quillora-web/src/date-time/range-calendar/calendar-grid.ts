// The range calendar's grid: its cells made once per view and shape, their states set in place.
import { isSameDay, isSameMonth, isSameYear } from '@internationalized/date';
import {
  dayTabIndex,
  monthTabIndex,
  yearTabIndex,
  type CalendarDay,
} from '../calendar-date-helpers/calendar-date-helpers.ts';
import { keepWeekdaysFitted } from '../calendar/weekday-fit.ts';
import { compareAt, setText, type CellData, type Grain } from './calendar-cells.ts';

/**
 * A date cell of the table and the day it stands for at present. Empty cells get no entry, so
 * painting skips them.
 */
interface Cell {
  /**
   * Rewritten when the row is reused for another month, while the two elements stay.
   */
  day: CalendarDay;
  /**
   * The button inside the cell, which carries the label, the data-value and the tab stop.
   */
  span: HTMLElement;
  td: HTMLTableCellElement;
}

/** What the cells' states are painted from. */
export interface GridState {
  /**
   * Decides the tab stop and, in the week view, which days count as belonging to another month.
   */
  focused: CalendarDay;
  today: CalendarDay;
  /**
   * Either end may be undefined: a lone end is marked as selected, but no cell is in range until
   * both are set.
   */
  start: CalendarDay | undefined;
  end: CalendarDay | undefined;
  /** Whether a day lies outside the bounds at the view's grain. */
  outside(day: CalendarDay): boolean;
}

// Every grid cell is a copy of one prototype.
let cellPrototype: HTMLTableCellElement | undefined;
/**
 * The prototype is made on the first call and copied deeply, role attributes and span included.
 * Cloning copies no listeners, so cell events have to be handled on the table.
 */
function newCell(): HTMLTableCellElement {
  if (!cellPrototype) {
    cellPrototype = document.createElement('td');
    cellPrototype.setAttribute('role', 'gridcell');
    const span = document.createElement('span');
    span.setAttribute('role', 'button');
    cellPrototype.append(span);
  }
  return cellPrototype.cloneNode(true) as HTMLTableCellElement;
}

/**
 * Builds in two steps: build() settles which cells exist and their texts, then paint() sets
 * classes, tab stop and ARIA states. Fresh cells have none of those states, so paint() has to
 * follow build() with the same view.
 */
export class CalendarGrid {
  /**
   * The cells of #rows in one flat list, refilled at the end of build() for paint() to walk.
   */
  #cells: Cell[] = [];
  #view: Grain | undefined;
  // Each body row's cells and where it has an empty cell ('x' a cell, '-' none).
  #rows: { shape: string; cells: Cell[] }[] = [];

  constructor(readonly table: HTMLTableElement) {}

  // The rows of the view it shows are brought up to date in place, rows added or dropped at the
  // end (another month of the week view); another view is made anew.
  build(
    view: Grain | undefined,
    data: CellData[][],
    weekDays: readonly string[],
    narrowDays: readonly string[] = weekDays,
  ): void {
    const grid = this.table;
    let body = grid.tBodies[0];
    // A missing body counts as a change of view, which covers the first build.
    if (!view || view !== this.#view || !body) {
      this.#view = view;
      this.#rows = [];
      grid.replaceChildren();
      // Without a view the table stays empty and the cell list is cleared, so a later paint()
      // touches nothing.
      if (!view) {
        this.#cells = [];
        return;
      }
      if (view === 'week') {
        // The heads are made empty here and get their names at the end of build(), by the same
        // path that renames them later.
        const head = document.createElement('thead');
        const tr = document.createElement('tr');
        for (let i = 0; i < weekDays.length; i++) {
          const th = document.createElement('th');
          th.scope = 'col';
          tr.append(th);
        }
        head.append(tr);
        grid.append(head);
      }
      body = document.createElement('tbody');
      grid.append(body);
    }
    // This collection is live: its length follows the rows appended and removed below.
    const rows = body.rows;
    data.forEach((row, r) => {
      // A row with one empty cell before two days gives '-xx'. Equal shapes mean the same cells in
      // the same columns, so only their contents need changing.
      const shape = row.map((cell) => (cell ? 'x' : '-')).join('');
      const kept = this.#rows[r];
      if (kept?.shape === shape) {
        // Counts date cells alone, because kept.cells leaves out the empty ones: in '-xx' the
        // cells at columns 1 and 2 are entries 0 and 1.
        let next = 0;
        for (const cell of row) {
          if (!cell) continue;
          const entry = kept.cells[next++]!;
          entry.day = cell.day;
          entry.span.setAttribute('aria-label', cell.label);
          entry.span.setAttribute('data-value', cell.day.toString());
          setText(entry.span, cell.text);
        }
        return;
      }
      const tr = document.createElement('tr');
      const cells: Cell[] = [];
      for (const cell of row) {
        if (!cell) {
          tr.append(document.createElement('td'));
          continue;
        }
        const td = newCell();
        const span = td.firstChild as HTMLElement;
        span.setAttribute('aria-label', cell.label);
        span.setAttribute('data-value', cell.day.toString());
        span.textContent = cell.text;
        cells.push({ day: cell.day, span, td });
        tr.append(td);
      }
      // Replacing the row where it stands keeps the later rows at their index, which #rows relies
      // on.
      if (rows[r]) rows[r].replaceWith(tr);
      else body.append(tr);
      this.#rows[r] = { shape, cells };
    });
    // Going from a month of six weeks to one of four removes the last row twice.
    while (rows.length > data.length) rows[rows.length - 1]!.remove();
    // Cut to the same length, or the cells of removed rows would still be gathered into #cells.
    this.#rows.length = data.length;
    this.#cells = this.#rows.flatMap((row) => row.cells);
    if (view === 'week') this.#nameWeekdays(weekDays, narrowDays);
  }

  // The heads are fitted again only when their names change.
  #nameWeekdays(weekDays: readonly string[], narrowDays: readonly string[]): void {
    let changed = false;
    // A head without a name gets an empty text, and one without a narrow name uses its full name
    // for both.
    this.table.querySelectorAll('th').forEach((th, i) => {
      const name = weekDays[i] ?? '';
      const narrow = narrowDays[i] ?? name;
      if (th.textContent === name && th.dataset.narrow === narrow) return;
      changed = true;
      setText(th, name);
      th.dataset.narrow = narrow;
    });
    if (changed) keepWeekdaysFitted(this.table);
  }

  /**
   * The view picks the comparison, the tab stop rule and the class names together. Attributes and
   * classes are written only where they differ, so repainting an unchanged grid leaves the DOM
   * alone.
   */
  paint(view: Grain, { focused, today, start, end, outside }: GridState): void {
    const tabIndex = view === 'week' ? dayTabIndex : view === 'month' ? monthTabIndex : yearTabIndex;
    const same = view === 'week' ? isSameDay : view === 'month' ? isSameMonth : isSameYear;
    const mark = view === 'week' ? 'today' : view === 'month' ? 'this-month' : 'this-year';
    for (const { day, span, td } of this.#cells) {
      const isStart = Boolean(start && same(day, start));
      const isEnd = Boolean(end && same(day, end));
      // Compared at the view's grain: for a range from 5 March to 12 May, the March cell holds 1
      // March, which is before the start by day but equal to it by month, so it is in range.
      const inRange = Boolean(
        start && end && compareAt(start, day, view) <= 0 && compareAt(day, end, view) <= 0,
      );
      const disabled = outside(day);
      let tdClass = 'cell';
      if (inRange) tdClass += ' in-range';
      if (isStart) tdClass += ' start-date';
      if (isEnd) tdClass += ' end-date';
      let spanClass = view === 'week' ? 'day' : view;
      if (isStart || isEnd) spanClass += ' selected';
      if (same(day, today)) spanClass += ` ${mark}`;
      if (disabled) spanClass += ' disabled';
      // Days of a neighbouring month are told by the focused day's month, so moving the focus
      // across a month changes them.
      if (view === 'week' && !isSameMonth(day, focused)) spanClass += ' inactive';
      if (td.className !== tdClass) td.className = tdClass;
      if (span.className !== spanClass) span.className = spanClass;
      const stop = tabIndex(day, focused);
      if (span.getAttribute('tabindex') !== stop) span.setAttribute('tabindex', stop);
      const ariaDisabled = disabled ? 'true' : 'false';
      if (span.getAttribute('aria-disabled') !== ariaDisabled)
        span.setAttribute('aria-disabled', ariaDisabled);
      // Selection is announced for the two ends, not for the days between them, and on the td
      // because that is the gridcell.
      const selected = isStart || isEnd ? 'true' : 'false';
      if (td.getAttribute('aria-selected') !== selected) td.setAttribute('aria-selected', selected);
    }
  }
}
