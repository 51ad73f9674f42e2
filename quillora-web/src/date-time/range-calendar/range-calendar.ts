import {
  getLocalTimeZone,
  getWeeksInMonth,
  isSameDay,
  isSameMonth,
  isSameYear,
  startOfMonth,
  startOfYear,
  today,
} from '@internationalized/date';
import { unsafeCSS, type PropertyValues } from '@lit/reactive-element';
import { ButtonElement } from '../../buttons/button/button.ts';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { LinkElement } from '../../buttons/link/link.ts';
import { ToolbarButtonElement, ToolbarElement } from '../../buttons/toolbar/toolbar.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { baseNameMixin } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { CHEVRON_LEFT_ICON, CHEVRON_RIGHT_ICON } from '../../foundation/icons/icons.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  createAlignedRows,
  dayTabIndex,
  endOfWeekInRange,
  formatDayLabel,
  formatDecimal,
  formatMonthLabel,
  formatRelative,
  formatYearLabel,
  getTodayLabel,
  getWeekRow,
  getWeekdayNames,
  isLocaleValid,
  isTimezoneValid,
  monthTabIndex,
  nextMonthInRange,
  nextYearInRange,
  parseCalendarDay,
  previousMonthInRange,
  previousYearInRange,
  startOfWeekInRange,
  yearTabIndex,
  type CalendarDay,
} from '../calendar-date-helpers/calendar-date-helpers.ts';
import { rangeCalendarStyles } from './range-calendar.styles.ts';

/** A preset range of the calendar's presets column. */
export interface DateRangePreset {
  start: string;
  end: string;
  label: string;
}

/** The detail of "ql-range-calendar-change": ISO date texts, either may be missing. */
export interface RangeCalendarChangeDetail {
  start?: string;
  end?: string;
}

export type RangeCalendarView = 'week' | 'month' | 'year';
type Grain = RangeCalendarView;

const VIEW_VARIANTS: readonly RangeCalendarView[] = ['week', 'month', 'year'];
const YEAR_ROWS = 4;
const YEAR_COLUMNS = 3;
// Every row of the year view begins with a year y where y - 1 divides by 3 (2020, 2023, ...).
const yearRows = createAlignedRows({ rowLength: YEAR_COLUMNS, anchor: 1, indexOfAnchorInRow: 0 });

// Days compared at the grain of a view: by day, by the first of their month, or of their year.
const atGrain = (day: CalendarDay, grain: Grain): CalendarDay =>
  grain === 'week' ? day : grain === 'month' ? startOfMonth(day) : startOfYear(day);
const compareAt = (a: CalendarDay, b: CalendarDay, grain: Grain): number =>
  atGrain(a, grain).compare(atGrain(b, grain));

const make = (cls: unknown, className?: string): HTMLElement => {
  const element = document.createElement(tagNameFor(cls as CustomElementConstructor).toLowerCase());
  if (className) element.className = className;
  return element;
};

// The chevrons are our own constants, parsed once and copied per calendar.
let chevronPrototypes: [Element, Element] | undefined;
function chevron(index: 0 | 1): Element {
  if (!chevronPrototypes) {
    const holder = document.createElement('div');
    holder.innerHTML = CHEVRON_LEFT_ICON + CHEVRON_RIGHT_ICON;
    chevronPrototypes = [holder.children[0]!, holder.children[1]!];
  }
  return chevronPrototypes[index].cloneNode(true) as Element;
}

// The display name of a date field in the locale, without falling back to the field's code.
const fieldNames = new Map<string, Intl.DisplayNames | null>();
function fieldName(locale: string, field: 'weekOfYear' | 'month' | 'year'): string | undefined {
  let names = fieldNames.get(locale);
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames(locale || undefined, { type: 'dateTimeField', fallback: 'none' });
    } catch {
      names = null;
    }
    fieldNames.set(locale, names);
  }
  return names?.of(field) || undefined;
}

/** The view selector's label of a view in the locale, else the view's own key. */
export function getLocalizedLabelForViewBy(locale: string, view: RangeCalendarView): string {
  const field = view === 'week' ? 'weekOfYear' : view;
  return (isLocaleValid(locale) && fieldName(locale, field)) || view;
}

// Text written only when it differs: a new text node costs a layout even when it reads the same.
function setText(element: Element, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

// Every grid cell is a copy of one prototype.
let cellPrototype: HTMLTableCellElement | undefined;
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

const monthFormatters = new Map<string, Intl.DateTimeFormat>();
function monthFormatter(locale: string, zone: string | undefined): Intl.DateTimeFormat {
  const key = `${locale}|${zone ?? ''}`;
  let formatter = monthFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: zone });
    monthFormatters.set(key, formatter);
  }
  return formatter;
}

type CellData = { day: CalendarDay; text: string; label: string } | null;

// Calendars of a page mostly show the same few months: a month's week rows, their cell texts and
// the weekday names are kept for the last few locale, zone and month seen.
const CACHE_SIZE = 48;
const monthCache = new Map<string, { weeks: (CalendarDay | null)[][]; cells: CellData[][] }>();
const weekdayCache = new Map<string, string[]>();
function remember<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let value = cache.get(key);
  if (value === undefined) {
    value = make();
    cache.set(key, value);
    if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!);
  }
  return value;
}

interface Cell {
  day: CalendarDay;
  span: HTMLElement;
  td: HTMLTableCellElement;
}

/**
 * A date range picked on a grid of days, with a month and a year view for travelling and an
 * optional column of preset ranges. Every choice is announced; applying it is the host's part.
 */
export class RangeCalendarElement extends withChangeMethods(
  baseNameMixin('range-calendar')(QuilloraElement),
) {
  static readonly baseName = 'range-calendar';
  static override shadowRootOptions: ShadowRootInit = { mode: 'open', delegatesFocus: true };
  static override styles = unsafeCSS(rangeCalendarStyles);
  // Each write reaches its change method at once (see changeCallbacks), then its attribute.
  static override properties = {
    locale: { noAccessor: true, reflect: true },
    timezone: { noAccessor: true, reflect: true },
    start: { noAccessor: true, reflect: true },
    end: { noAccessor: true, reflect: true },
    min: { noAccessor: true, reflect: true },
    max: { noAccessor: true, reflect: true },
    viewBy: { attribute: 'view-by', noAccessor: true, reflect: true },
    presetsLabel: { attribute: 'presets-label', noAccessor: true, reflect: true },
    footer: { type: Boolean, noAccessor: true, reflect: true },
    autoApply: { type: Boolean, attribute: 'auto-apply', noAccessor: true, reflect: true },
  };

  declare locale: string;
  declare timezone: string;
  declare start: string | undefined;
  declare end: string | undefined;
  declare min: string | undefined;
  declare max: string | undefined;
  declare viewBy: string | undefined;
  declare presetsLabel: string | undefined;
  declare footer: boolean;
  declare autoApply: boolean;

  weekDays: string[] = [];
  weeks: (CalendarDay | null)[][] = [];
  months: CalendarDay[][] = [];
  years: CalendarDay[][] = [];
  navDisplayDate: CalendarDay | undefined;
  readonly tableSizeOfViewByYear = { rows: YEAR_ROWS, columns: YEAR_COLUMNS };
  readonly tableWidthOfViewByMonth = 3;
  readonly viewByVariants = VIEW_VARIANTS;
  selectedStartDate: CalendarDay | undefined;
  selectedEndDate: CalendarDay | undefined;
  focusedDate: CalendarDay | undefined;
  _yearsViewFirstYear: CalendarDay | undefined;

  #presets: DateRangePreset[] = [];
  // The locale and zone last seen valid; grids are built only once both have been.
  #locale: string | undefined;
  #zone: string | undefined;
  #built = false;
  #stale = false;
  #parts:
    | {
        title: HTMLElement;
        headerSlot: HTMLSlotElement;
        presets: HTMLElement;
        toolbar: HTMLElement;
        previous: HTMLElement & { label?: string; variant?: string };
        next: HTMLElement & { label?: string; variant?: string };
        heading: HTMLElement;
        today: HTMLElement & { variant?: string };
        todayLabel: HTMLElement;
        grid: HTMLTableElement;
      }
    | undefined;
  #cells: Cell[] = [];
  #gridKey = '';
  #gridShape = '';
  #presetsKey = '';
  #paintQueued = false;
  #afterPaint: (() => void)[] = [];

  get presets(): DateRangePreset[] {
    return this.#presets;
  }
  set presets(value: DateRangePreset[] | null | undefined) {
    this.#presets = Array.isArray(value) ? value : [];
    this.#invalidate();
  }

  get header(): Element[] {
    return (this.#parts?.headerSlot.assignedElements({ flatten: true }) ?? []) as Element[];
  }

  get usedViewByVariant(): string {
    return !this.viewBy || this.viewBy === 'hidden' ? 'week' : this.viewBy;
  }

  get isViewByTablistVisible(): boolean {
    return Boolean(this.viewBy) && this.viewBy !== 'hidden';
  }

  get focusedDateSafe(): CalendarDay {
    return this.focusedDate ?? this.selectedStartDate ?? this.selectedEndDate ?? this.#today();
  }

  // A preset counts only with two ISO ends inside the bounds; any other entry is left out.
  get validPresets(): DateRangePreset[] {
    return this.#presets.filter((preset) => {
      const start = parseCalendarDay(preset?.start);
      const end = parseCalendarDay(preset?.end);
      return start && end && !this.#outside(start, 'week', 'min') && !this.#outside(end, 'week', 'max');
    });
  }

  get presetsEnabled(): boolean {
    return Boolean(this.presetsLabel) && this.validPresets.length > 0;
  }

  get isHeaderSlotEmpty(): boolean {
    return this.header.length === 0;
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  #today(): CalendarDay {
    return today(this.#zone ?? getLocalTimeZone());
  }

  // Before `min` (side "min") or after `max` at a grain; a bound that is no ISO date does not limit.
  #outside(day: CalendarDay, grain: Grain, side: 'min' | 'max' | 'both' = 'both'): boolean {
    if (side !== 'max') {
      const min = parseCalendarDay(this.min);
      if (min && compareAt(day, min, grain) < 0) return true;
    }
    if (side !== 'min') {
      const max = parseCalendarDay(this.max);
      if (max && compareAt(day, max, grain) > 0) return true;
    }
    return false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.#parts) this.#build();
    if (isLocaleValid(this.locale) && isTimezoneValid(this.timezone)) {
      this.#locale = this.locale || navigator.language;
      this.#zone = this.timezone || getLocalTimeZone();
      this.#built = true;
      this.refreshDaysInCalendar();
      this.selectedStartDate = parseCalendarDay(this.start);
      this.selectedEndDate = parseCalendarDay(this.end);
    }
    this.#paint();
  }

  startChanged(): void {
    this.selectedStartDate = parseCalendarDay(this.start);
    this.focusedDate = this.selectedStartDate;
    this.refreshDaysInCalendar();
  }

  endChanged(): void {
    this.selectedEndDate = parseCalendarDay(this.end);
    this.focusedDate = this.selectedEndDate;
    this.refreshDaysInCalendar();
  }

  localeChanged(): void {
    // An invalid tag leaves the grid as it was, but its buttons lose their words.
    this.#invalidate();
    if (!this.#built || !isLocaleValid(this.locale)) return;
    this.#locale = this.locale || navigator.language;
    this.refreshDaysInCalendar();
  }

  timezoneChanged(): void {
    if (!this.#built || !isTimezoneValid(this.timezone)) return;
    this.#zone = this.timezone || getLocalTimeZone();
    this.refreshDaysInCalendar();
  }

  minChanged(): void {
    this.#invalidate();
  }
  maxChanged(): void {
    this.#invalidate();
  }
  viewByChanged(): void {
    this.#invalidate();
  }
  presetsLabelChanged(): void {
    this.#invalidate();
  }

  syncSelectedStart(day: CalendarDay | undefined): void {
    this.start = day?.toString();
  }

  syncSelectedEnd(day: CalendarDay | undefined): void {
    this.end = day?.toString();
  }

  /**
   * Builds the three views around `focusedDateSafe`; nothing until a valid locale and zone were
   * seen. The rows are made at the next paint, once however many changes asked for them.
   */
  refreshDaysInCalendar(): void {
    if (!this.#built) return;
    this.#stale = true;
    this.#invalidate();
  }

  #makeRows(): void {
    this.#stale = false;
    const locale = this.#locale!;
    const d = this.focusedDateSafe;
    this.navDisplayDate = d;
    const zone = this.#zone;
    this.weekDays = remember(weekdayCache, `${locale}|${zone}`, () => getWeekdayNames(zone, locale));
    this.weeks = this.#month(locale, zone, startOfMonth(d)).weeks;
    const months = Array.from({ length: 12 }, (_, i) => startOfYear(d).set({ month: i + 1 }));
    this.months = [];
    for (let i = 0; i < months.length; i += this.tableWidthOfViewByMonth)
      this.months.push(months.slice(i, i + this.tableWidthOfViewByMonth));
    this.years = this.#yearWindow(d);
    this.#gridKey = '';
  }

  #yearWindow(d: CalendarDay): CalendarDay[][] {
    const rowStart = yearRows.getRowFor(d.year)[0]!;
    const span = YEAR_ROWS * YEAR_COLUMNS;
    let first = this._yearsViewFirstYear?.year;
    if (first === undefined) first = rowStart - YEAR_COLUMNS;
    else if (d.year < first) first = rowStart;
    else if (d.year > first + span - 1) first = rowStart - (YEAR_ROWS - 1) * YEAR_COLUMNS;
    this._yearsViewFirstYear = startOfYear(d.set({ year: first }));
    const rows: CalendarDay[][] = [];
    for (let r = 0; r < YEAR_ROWS; r++)
      rows.push(
        Array.from({ length: YEAR_COLUMNS }, (_, c) => d.set({ year: first + r * YEAR_COLUMNS + c })),
      );
    return rows;
  }

  // One paint per update for any number of changes; focus moves wait for it, and so does
  // `updateComplete`.
  #invalidate(): void {
    if (this.#paintQueued || !this.#parts) return;
    this.#paintQueued = true;
    this.requestUpdate();
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    if (this.#paintQueued) this.#paint();
  }

  #whenPainted(work: () => void): void {
    this.#afterPaint.push(work);
    this.#invalidate();
  }

  #focusStop(): void {
    this.#whenPainted(() => this.#parts?.grid.querySelector<HTMLElement>('[tabindex="0"]')?.focus());
  }

  #focusValue(iso: string): void {
    this.#whenPainted(() => this.#parts?.grid.querySelector<HTMLElement>(`[data-value="${iso}"]`)?.focus());
  }

  #build(): void {
    const root = this.renderRoot;
    const title = document.createElement('div');
    title.className = 'title header-slot-empty';
    const titleText = make(TypographyElement) as HTMLElement & { variant?: string };
    titleText.variant = 'heading-small';
    const headerSlot = document.createElement('slot');
    headerSlot.name = 'header';
    headerSlot.addEventListener('slotchange', () => {
      title.classList.toggle('header-slot-empty', this.isHeaderSlotEmpty);
    });
    titleText.append(headerSlot);
    title.append(titleText);

    const body = document.createElement('div');
    body.className = 'body';
    const presets = document.createElement('div');
    presets.className = 'presets';
    presets.hidden = true;
    presets.addEventListener('click', this.#onPresetClick);
    presets.addEventListener('keydown', this.#onPresetKeyDown);
    const main = document.createElement('div');
    main.className = 'main';
    const toolbar = make(ToolbarElement, 'view-by');
    toolbar.hidden = true;
    toolbar.addEventListener('click', this.#onViewClick);
    const nav = document.createElement('div');
    nav.className = 'header';
    const previous = make(IconButtonElement, 'previous') as HTMLElement & { size?: string };
    const next = make(IconButtonElement, 'next') as HTMLElement & { size?: string };
    previous.size = next.size = 'small';
    for (const [button, index] of [
      [previous, 0],
      [next, 1],
    ] as const) {
      const svg = make(SvgIconElement);
      svg.append(chevron(index));
      button.append(svg);
    }
    previous.addEventListener('click', () => this.handleDateNavigationClick(-1));
    next.addEventListener('click', () => this.handleDateNavigationClick(1));
    const heading = document.createElement('h2');
    const today = make(ButtonElement, 'today-button') as HTMLElement & { size?: string };
    today.size = 'small';
    const todayLabel = document.createElement('span');
    todayLabel.className = 'today-label';
    today.append(todayLabel);
    today.addEventListener('click', () => this.handleTodayButtonClick());
    nav.append(previous, heading, today, next);
    const grid = document.createElement('table');
    grid.setAttribute('role', 'grid');
    grid.addEventListener('click', this.#onCellClick);
    grid.addEventListener('keydown', this.#onCellKeyDown);
    main.append(toolbar, nav, grid);
    body.append(presets, main);
    const footer = document.createElement('slot');
    footer.name = 'footer';
    root.append(title, body, footer);
    this.#parts = { title, headerSlot, presets, toolbar, previous, next, heading, today, todayLabel, grid };
  }

  // Brings the shadow content in step with the state: the grid is rebuilt only when its cells
  // change; their states are set in place.
  #paint(): void {
    this.#paintQueued = false;
    const parts = this.#parts;
    if (!parts) return;
    const locale = this.#locale ?? this.locale;
    const valid = isLocaleValid(this.locale);
    const view = this.usedViewByVariant;
    const known = (VIEW_VARIANTS as readonly string[]).includes(view);
    const revamp = this.hasRevampFeatureFlag;
    if (this.#stale) this.#makeRows();

    setText(
      parts.heading,
      this.navDisplayDate ? formatMonthLabel(this.navDisplayDate, locale, this.#zone) : '',
    );
    const step = view === 'year' ? YEAR_COLUMNS : 1;
    const unit = view === 'week' ? 'month' : 'year';
    const label = (sign: number) => (valid && known ? formatRelative(this.locale, sign * step, unit) : '');
    parts.previous.label = label(-1) || undefined;
    parts.next.label = label(1) || undefined;
    parts.previous.variant = parts.next.variant = revamp ? 'neutral-tertiary' : 'primary';
    parts.today.variant = revamp ? 'neutral-tertiary' : 'tertiary';
    setText(parts.todayLabel, valid ? getTodayLabel(this.locale) : '');

    this.#paintToolbar(parts.toolbar, view);
    this.#paintPresets(parts.presets);

    const key = this.#built && known ? `${view}|${locale}|${this.#zone}` : '';
    if (key !== this.#gridKey) {
      this.#gridKey = key;
      this.#buildGrid(parts.grid, key ? (view as RangeCalendarView) : undefined);
    }
    if (key) this.#paintCells(view as RangeCalendarView);

    const work = this.#afterPaint;
    this.#afterPaint = [];
    for (const run of work) run();
  }

  #paintToolbar(toolbar: HTMLElement, view: string): void {
    toolbar.hidden = !this.isViewByTablistVisible;
    if (toolbar.hidden) return;
    if (!toolbar.firstElementChild) {
      for (const variant of VIEW_VARIANTS) {
        const button = make(ToolbarButtonElement);
        button.dataset.view = variant;
        button.tabIndex = 0;
        toolbar.append(button);
      }
    }
    const locale = this.#locale ?? this.locale;
    for (const button of toolbar.children as HTMLCollectionOf<HTMLElement>) {
      const variant = button.dataset.view as RangeCalendarView;
      const text = getLocalizedLabelForViewBy(locale, variant);
      setText(button, text);
      button.setAttribute('aria-label', text);
      button.toggleAttribute('selected', variant === view);
    }
  }

  #paintPresets(column: HTMLElement): void {
    const presets = this.presetsEnabled ? this.validPresets : [];
    column.hidden = presets.length === 0;
    const key = JSON.stringify([this.presetsLabel, presets, this.start, this.end]);
    if (key === this.#presetsKey) return;
    this.#presetsKey = key;
    column.replaceChildren();
    if (!presets.length) return;
    const heading = make(TypographyElement) as HTMLElement & { variant?: string; color?: string };
    heading.variant = 'caption-medium-strong';
    heading.color = 'type-color-secondary';
    heading.textContent = this.presetsLabel!;
    column.append(heading);
    presets.forEach((preset, index) => {
      const link = make(LinkElement, 'preset') as HTMLElement & { variant?: string; color?: string };
      const chosen = preset.start === this.start && preset.end === this.end;
      link.variant = chosen ? 'caption-medium-strong' : 'caption-medium';
      link.color = 'var(--orvo-type-color-default)';
      link.dataset.index = String(index);
      link.textContent = preset.label;
      column.append(link);
    });
  }

  // The cells of the view, in rows; a null is an empty cell.
  #month(locale: string, zone: string | undefined, first: CalendarDay) {
    return remember(monthCache, `${locale}|${zone}|${first.toString()}`, () => {
      const weeks = Array.from({ length: getWeeksInMonth(first, locale) }, (_, k) =>
        getWeekRow(locale, k, first),
      );
      const cells = weeks.map((week) =>
        week.map((day) =>
          day
            ? { day, text: formatDecimal(locale, day.day), label: formatDayLabel(day, locale, zone) }
            : null,
        ),
      );
      return { weeks, cells };
    });
  }

  #cellData(view: RangeCalendarView): CellData[][] {
    const locale = this.#locale!;
    const zone = this.#zone;
    if (view === 'week') return this.#month(locale, zone, startOfMonth(this.navDisplayDate!)).cells;
    if (view === 'month') {
      const short = monthFormatter(locale, zone);
      return this.months.map((months) => {
        const row: CellData[] = months.map((day) => ({
          day,
          text: short.format(day.toDate(zone ?? getLocalTimeZone())),
          label: formatMonthLabel(day, locale, zone),
        }));
        while (row.length < this.tableWidthOfViewByMonth) row.push(null);
        return row;
      });
    }
    return this.years.map((years) =>
      years.map((day) => {
        const text = formatYearLabel(day, locale, zone);
        return { day, text, label: text };
      }),
    );
  }

  // A grid of the same view and shape is brought up to date in place; any other is made anew.
  #buildGrid(grid: HTMLTableElement, view: RangeCalendarView | undefined): void {
    const data = view ? this.#cellData(view) : [];
    const shape = view
      ? `${view}:${data.map((row) => row.map((c) => (c ? 'x' : '-')).join('')).join('|')}`
      : '';
    if (view && shape === this.#gridShape) {
      data.flat().forEach((cell, index) => {
        const entry = this.#cells[index]!;
        entry.day = cell!.day;
        const span = entry.span;
        span.setAttribute('aria-label', cell!.label);
        span.setAttribute('data-value', cell!.day.toString());
        setText(span, cell!.text);
      });
      if (view === 'week')
        grid.querySelectorAll('th').forEach((th, i) => setText(th, this.weekDays[i] ?? ''));
      return;
    }
    this.#gridShape = shape;
    this.#cells = [];
    grid.replaceChildren();
    if (!view) return;
    if (view === 'week') {
      const head = document.createElement('thead');
      const tr = document.createElement('tr');
      for (const name of this.weekDays) {
        const th = document.createElement('th');
        th.scope = 'col';
        th.textContent = name;
        tr.append(th);
      }
      head.append(tr);
      grid.append(head);
    }
    const body = document.createElement('tbody');
    for (const row of data) {
      const tr = document.createElement('tr');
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
        this.#cells.push({ day: cell.day, span, td });
        tr.append(td);
      }
      body.append(tr);
    }
    grid.append(body);
  }

  #paintCells(view: RangeCalendarView): void {
    const focused = this.focusedDateSafe;
    const todayDay = this.#today();
    const start = this.selectedStartDate;
    const end = this.selectedEndDate;
    const tabIndex = view === 'week' ? dayTabIndex : view === 'month' ? monthTabIndex : yearTabIndex;
    const same = view === 'week' ? isSameDay : view === 'month' ? isSameMonth : isSameYear;
    const mark = view === 'week' ? 'today' : view === 'month' ? 'this-month' : 'this-year';
    for (const { day, span, td } of this.#cells) {
      const isStart = Boolean(start && same(day, start));
      const isEnd = Boolean(end && same(day, end));
      const inRange = Boolean(
        start && end && compareAt(start, day, view) <= 0 && compareAt(day, end, view) <= 0,
      );
      const disabled = this.#outside(day, view);
      let tdClass = 'cell';
      if (inRange) tdClass += ' in-range';
      if (isStart) tdClass += ' start-date';
      if (isEnd) tdClass += ' end-date';
      let spanClass = view === 'week' ? 'day' : view;
      if (isStart || isEnd) spanClass += ' selected';
      if (same(day, todayDay)) spanClass += ` ${mark}`;
      if (disabled) spanClass += ' disabled';
      if (view === 'week' && !isSameMonth(day, focused)) spanClass += ' inactive';
      if (td.className !== tdClass) td.className = tdClass;
      if (span.className !== spanClass) span.className = spanClass;
      const stop = tabIndex(day, focused);
      if (span.getAttribute('tabindex') !== stop) span.setAttribute('tabindex', stop);
      const ariaDisabled = disabled ? 'true' : 'false';
      if (span.getAttribute('aria-disabled') !== ariaDisabled)
        span.setAttribute('aria-disabled', ariaDisabled);
      const selected = isStart || isEnd ? 'true' : 'false';
      if (td.getAttribute('aria-selected') !== selected) td.setAttribute('aria-selected', selected);
    }
  }

  handleDateNavigationClick(direction: -1 | 1): void {
    const view = this.usedViewByVariant;
    const from = this.focusedDateSafe;
    if (view === 'week') this.focusedDate = from.add({ months: direction });
    else if (view === 'month') this.focusedDate = from.add({ years: direction });
    else if (view === 'year') {
      this.focusedDate = from.add({ years: direction * YEAR_COLUMNS });
      if (this._yearsViewFirstYear)
        this._yearsViewFirstYear = this._yearsViewFirstYear.add({ years: direction * YEAR_COLUMNS });
    }
    this.refreshDaysInCalendar();
  }

  handleTodayButtonClick(): void {
    this.focusedDate = this.#today();
    this.viewBy = this.isViewByTablistVisible ? 'week' : undefined;
    this._yearsViewFirstYear = undefined;
    this.refreshDaysInCalendar();
  }

  readonly #onViewClick = (event: Event): void => {
    const button = (event.target as Element).closest?.('[data-view]') as HTMLElement | null;
    if (button?.dataset.view) this.viewBy = button.dataset.view;
  };

  #cellOf(event: Event): { span: HTMLElement; day: CalendarDay } | undefined {
    const span = (event.target as Element | null)?.closest?.<HTMLElement>('[data-value]');
    const day = parseCalendarDay(span?.dataset.value);
    return span && day ? { span, day } : undefined;
  }

  readonly #onCellClick = (event: Event): void => {
    const cell = this.#cellOf(event);
    if (cell && !cell.span.classList.contains('disabled')) this.selectCalendarCell(cell.day);
  };

  readonly #onCellKeyDown = (event: KeyboardEvent): void => this.handleDateKeyDown(event);

  handleDateKeyDown(event: KeyboardEvent): void {
    const cell = this.#cellOf(event);
    if (!cell) return;
    const view = this.usedViewByVariant as RangeCalendarView;
    const from = cell.day;
    const amount = (week: object, month: object, year: object) =>
      view === 'week' ? week : view === 'month' ? month : year;
    const grain: Grain = view;
    let target: CalendarDay | undefined;
    switch (event.code) {
      case 'ArrowLeft':
      case 'ArrowRight': {
        const step = amount({ days: 1 }, { months: 1 }, { years: 1 });
        target = event.code === 'ArrowLeft' ? from.subtract(step) : from.add(step);
        break;
      }
      case 'ArrowUp':
      case 'ArrowDown': {
        const step = amount({ weeks: 1 }, { months: this.tableWidthOfViewByMonth }, { years: YEAR_COLUMNS });
        target = event.code === 'ArrowUp' ? from.subtract(step) : from.add(step);
        break;
      }
      case 'Home':
        if (view === 'week') target = startOfWeekInRange(from, this.#locale ?? this.locale, this.min);
        event.preventDefault();
        return this.#moveTo(target);
      case 'End':
        if (view === 'week') target = endOfWeekInRange(from, this.#locale ?? this.locale, this.max);
        event.preventDefault();
        return this.#moveTo(target);
      case 'PageUp':
        event.preventDefault();
        return this.#moveTo(
          event.shiftKey ? previousYearInRange(from, this.min) : previousMonthInRange(from, this.min),
        );
      case 'PageDown':
        event.preventDefault();
        return this.#moveTo(
          event.shiftKey ? nextYearInRange(from, this.max) : nextMonthInRange(from, this.max),
        );
      case 'Enter':
      case 'Space':
        event.preventDefault();
        // A cell outside the bounds is never chosen, also when it holds the focus.
        if (!cell.span.classList.contains('disabled')) this.selectCalendarCell(from);
        return;
      default:
        return;
    }
    event.preventDefault();
    this.#moveTo(target && !this.#outside(target, grain) ? target : undefined);
  }

  // A refused move (no target) changes nothing; otherwise the target's cell takes the focus.
  #moveTo(target: CalendarDay | undefined): void {
    if (!target) return;
    const previous = this.focusedDateSafe;
    this.focusedDate = target;
    if (!isSameMonth(previous, target)) this.refreshDaysInCalendar();
    else this.#invalidate();
    this.#focusValue(target.toString());
  }

  /** A click or Enter or Space on a cell: drill down in the month and year views, choose a day in the week view. */
  selectCalendarCell(day: CalendarDay): void {
    const view = this.usedViewByVariant;
    if (view === 'month') {
      const min = parseCalendarDay(this.min);
      const max = parseCalendarDay(this.max);
      let target = startOfMonth(day);
      if (min && target.compare(min) < 0) target = min;
      if (max && target.compare(max) > 0) target = max;
      this.focusedDate = target;
      this.viewBy = 'week';
      this.refreshDaysInCalendar();
    } else if (view === 'year') {
      const min = parseCalendarDay(this.min);
      const max = parseCalendarDay(this.max);
      let target = startOfMonth(day);
      if (min && target.compare(startOfMonth(min)) < 0) target = startOfMonth(min);
      if (max && target.compare(startOfMonth(max)) > 0) target = startOfMonth(max);
      this.focusedDate = target;
      this.viewBy = 'month';
      this.refreshDaysInCalendar();
    } else if (view === 'week') {
      this.selectDay(day);
      return;
    } else return;
    this.#focusStop();
  }

  selectDay(day: CalendarDay): void {
    const start = this.selectedStartDate;
    const end = this.selectedEndDate;
    if (start && !end && day.compare(start) < 0) {
      this.syncSelectedStart(day);
      this.syncSelectedEnd(start);
    } else if (start && !end) {
      this.syncSelectedEnd(day);
    } else if (!start && end && day.compare(end) > 0) {
      this.syncSelectedStart(end);
      this.syncSelectedEnd(day);
    } else if (!start && end) {
      this.syncSelectedStart(day);
    } else {
      // Nothing chosen yet, or a whole range: a new range begins.
      this.syncSelectedEnd(undefined);
      this.syncSelectedStart(day);
    }
    // Whatever was written last, the focus and the month shown end on the chosen day.
    this.focusedDate = day;
    this.refreshDaysInCalendar();
    this.#emitRange(this.start, this.end);
    this.#focusStop();
  }

  #emitRange(start: string | undefined, end: string | undefined): void {
    const detail: RangeCalendarChangeDetail = {};
    if (start) detail.start = start;
    if (end) detail.end = end;
    this.$emit('ql-range-calendar-change', detail);
  }

  #presetOf(event: Event): DateRangePreset | undefined {
    const link = (event.target as Element | null)?.closest?.<HTMLElement>('[data-index]');
    return link ? this.validPresets[Number(link.dataset.index)] : undefined;
  }

  readonly #onPresetClick = (event: Event): void => {
    const preset = this.#presetOf(event);
    if (!preset) return;
    event.preventDefault();
    this.selectDateRange(preset);
  };

  readonly #onPresetKeyDown = (event: KeyboardEvent): void => {
    const preset = this.#presetOf(event);
    if (!preset || event.key === 'Tab') return;
    event.preventDefault();
    if (event.key === 'Enter' || event.key === ' ') this.selectDateRange(preset);
  };

  /** Announces a preset's range; the calendar's own selection waits for its host. */
  selectDateRange(preset: DateRangePreset): void {
    this.refreshDaysInCalendar();
    this.#emitRange(preset.start, preset.end);
  }
}

changeCallbacks(
  RangeCalendarElement,
  {
    locale: () => navigator.language,
    timezone: getLocalTimeZone,
    start: undefined,
    end: undefined,
    min: undefined,
    max: undefined,
    viewBy: undefined,
    presetsLabel: undefined,
    footer: false,
    autoApply: false,
  },
  { footer: asBoolean, autoApply: asBoolean },
);

/** What `defineFoundationElements` takes for the range calendar, beside the kit-based elements it names. */
export const rangeCalendarDefinition = nativeDefinition(RangeCalendarElement, 'range-calendar');
