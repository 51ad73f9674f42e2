/*
 * Lets a user pick a start and an end day on a calendar, keeps them as ISO texts on the element
 * and announces each pick as an event. A property write runs its change method, which updates the
 * parsed dates and asks for a repaint. Requests merge into one update, where the paint remakes
 * stale rows, rebuilds the grid if its key changed, sets the cell states and last runs waiting
 * focus moves. Clicks and keys go the other way: a handler finds the cell or preset, and the
 * selection methods write properties and emit. Grids wait for a valid locale and time zone.
 */
import { getLocalTimeZone, isSameMonth, startOfMonth, today } from '@internationalized/date';
import { unsafeCSS, type PropertyValues } from '@lit/reactive-element';
import { ToolbarButtonElement } from '../../buttons/toolbar/toolbar.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { setOrRemove } from '../../foundation/element/build.ts';
import { baseNameMixin } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';
import {
  formatMonthLabel,
  formatRelative,
  getTodayLabel,
  isLocaleValid,
  isTimezoneValid,
  parseCalendarDay,
  type CalendarDay,
} from '../calendar-date-helpers/calendar-date-helpers.ts';
import {
  MONTH_COLUMNS,
  YEAR_COLUMNS,
  YEAR_ROWS,
  cellData,
  compareAt,
  monthOf,
  monthRows,
  setText,
  weekdaysOf,
  yearWindow,
  type Grain,
} from './calendar-cells.ts';
import { CalendarGrid } from './calendar-grid.ts';
import { keyAction } from './calendar-keys.ts';
import { buildParts, make, paintPresets, type CalendarParts } from './calendar-parts.ts';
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

const VIEW_VARIANTS: readonly RangeCalendarView[] = ['week', 'month', 'year'];
// The display name of a date field in the locale, without falling back to the field's code.
const fieldNames = new Map<string, Intl.DisplayNames | null>();
/**
 * Results are cached per locale text, failures included, because the toolbar asks for its labels
 * again on each paint that shows it.
 */
function fieldName(locale: string, field: 'weekOfYear' | 'month' | 'year'): string | undefined {
  let names = fieldNames.get(locale);
  // Undefined means this locale was not tried yet, while null records a failed try, so a locale
  // that throws is constructed once and not again.
  if (names === undefined) {
    try {
      // An empty locale is passed as undefined, which Intl reads as the runtime's default; the
      // empty text itself would throw.
      names = new Intl.DisplayNames(locale || undefined, { type: 'dateTimeField', fallback: 'none' });
    } catch {
      names = null;
    }
    fieldNames.set(locale, names);
  }
  // With the fallback set to "none", a missing name comes back as undefined, and the caller can
  // then put the view's key in its place.
  return names?.of(field) || undefined;
}

/** The view selector's label of a view in the locale, else the view's own key. */
export function getLocalizedLabelForViewBy(locale: string, view: RangeCalendarView): string {
  // Intl names the week field "weekOfYear"; "month" and "year" are already valid field codes.
  const field = view === 'week' ? 'weekOfYear' : view;
  return (isLocaleValid(locale) && fieldName(locale, field)) || view;
}

/**
 * A date range picked on a grid of days, with a month and a year view for travelling and an
 * optional column of preset ranges. Every choice is announced; applying it is the host's part.
 *
 * @slot header - The title above the grid.
 * @slot footer - Below the grid and the presets.
 */
export class RangeCalendarElement extends withChangeMethods(
  baseNameMixin('range-calendar')(QuilloraElement),
) {
  static readonly baseName = 'range-calendar';
  /**
   * With delegated focus, calling focus() on the host moves the focus to the first focusable
   * element inside the shadow root.
   */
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

  /**
   * These are declared without being emitted as class fields. A real field would define an own
   * property on each instance and hide an accessor on the prototype, so writes would no longer
   * reach the change methods.
   */
  declare locale: string;
  declare timezone: string;
  declare start: string | undefined;
  declare end: string | undefined;
  declare min: string | undefined;
  declare max: string | undefined;
  /**
   * A plain string, as it holds more than the view names: unset and "hidden" both show the week
   * view without the selector, and a value that is no known view leaves the paint without a grid
   * key.
   */
  declare viewBy: string | undefined;
  declare presetsLabel: string | undefined;
  declare footer: boolean;
  declare autoApply: boolean;

  /**
   * The rows of all three views are made together in #makeRows, so a change of view needs no new
   * rows. Anything assigned to them from elsewhere is overwritten at the next rebuild.
   */
  weekDays: string[] = [];
  weeks: (CalendarDay | null)[][] = [];
  months: CalendarDay[][] = [];
  years: CalendarDay[][] = [];
  /**
   * The date the heading is formatted from. It can lag behind focusedDate inside one month, which
   * is harmless because the heading shows the month.
   */
  navDisplayDate: CalendarDay | undefined;
  readonly tableSizeOfViewByYear = { rows: YEAR_ROWS, columns: YEAR_COLUMNS };
  readonly tableWidthOfViewByMonth = MONTH_COLUMNS;
  readonly viewByVariants = VIEW_VARIANTS;
  /**
   * The parsed form of `start`, as selectedEndDate is of `end`. Change them through
   * syncSelectedStart and syncSelectedEnd, or the ISO properties and the announced range fall out
   * of step.
   */
  selectedStartDate: CalendarDay | undefined;
  selectedEndDate: CalendarDay | undefined;
  focusedDate: CalendarDay | undefined;
  /**
   * Kept between rebuilds and handed back to yearWindow, so the year view has a remembered
   * starting point; undefined lets yearWindow choose one from the focused date.
   */
  _yearsViewFirstYear: CalendarDay | undefined;

  #presets: DateRangePreset[] = [];
  // The locale and zone last seen valid; grids are built only once both have been.
  #locale: string | undefined;
  #zone: string | undefined;
  /**
   * Turns true at the first connection with a valid locale and zone and stays true, so a later
   * invalid value keeps the last good grid.
   */
  #built = false;
  /**
   * Set when the rows no longer fit the focused date, locale or zone, and cleared when #makeRows
   * has run. It is set only after #built, which is why #makeRows can rely on a locale.
   */
  #stale = false;
  #parts: CalendarParts | undefined;
  #grid: CalendarGrid | undefined;
  /**
   * View, locale and zone of the grid now in the DOM. Emptying it forces a rebuild at the next
   * paint even when those three are unchanged.
   */
  #gridKey = '';
  #presetsKey = '';
  #paintQueued = false;
  #afterPaint: (() => void)[] = [];

  get presets(): DateRangePreset[] {
    return this.#presets;
  }
  /**
   * Anything but an array counts as no presets. The array is kept by reference, so adding to it in
   * place asks for no repaint; assign a new array instead.
   */
  set presets(value: DateRangePreset[] | null | undefined) {
    this.#presets = Array.isArray(value) ? value : [];
    this.#invalidate();
  }

  get header(): Element[] {
    return (this.#parts?.headerSlot.assignedElements({ flatten: true }) ?? []) as Element[];
  }

  /**
   * The view in effect. The text passes through unchecked, so callers that need one of the three
   * known views test for it themselves.
   */
  get usedViewByVariant(): string {
    return !this.viewBy || this.viewBy === 'hidden' ? 'week' : this.viewBy;
  }

  get isViewByTablistVisible(): boolean {
    return Boolean(this.viewBy) && this.viewBy !== 'hidden';
  }

  /**
   * The anchor for rows, navigation and keys: the focused date, else the chosen start, else the
   * chosen end, else today. Clearing one end of the range therefore falls back to the other.
   */
  get focusedDateSafe(): CalendarDay {
    return this.focusedDate ?? this.selectedStartDate ?? this.selectedEndDate ?? this.#today();
  }

  // A preset counts only with two ISO ends inside the bounds; any other entry is left out.
  get validPresets(): DateRangePreset[] {
    // The toolbar of presets is painted from this filtered list and #presetOf indexes into it
    // again, so a data-index counts the valid entries and not the positions in `presets`.
    return this.#presets.filter((preset) => {
      const start = parseCalendarDay(preset?.start);
      const end = parseCalendarDay(preset?.end);
      return start && end && !this.#outside(start, 'week', 'min') && !this.#outside(end, 'week', 'max');
    });
  }

  /**
   * Both are needed: without a label the presets stay away even when valid ones exist.
   */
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
    // Each bound is tested unless the caller asked for the opposite side alone. The presets use
    // this to hold their start against `min` and their end against `max`.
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
    // The shadow content is built once and reused when the element is moved or reconnected.
    if (!this.#parts) this.#build();
    if (isLocaleValid(this.locale) && isTimezoneValid(this.timezone)) {
      this.#locale = this.locale || navigator.language;
      this.#zone = this.timezone || getLocalTimeZone();
      this.#built = true;
      // This only marks the rows stale, so it may come before the two dates are parsed. They must
      // be set before the #paint below, which makes the rows around them when no date has the
      // focus.
      this.refreshDaysInCalendar();
      this.selectedStartDate = parseCalendarDay(this.start);
      this.selectedEndDate = parseCalendarDay(this.end);
    }
    // Painted directly, without waiting for the update. This also happens with an invalid locale
    // or zone, when the controls appear without a grid; clearing the queue flag spares the coming
    // update a second paint.
    this.#paint();
  }

  startChanged(): void {
    // The focus follows the written end of the range, so setting `start` to 2024-05-10 also brings
    // May 2024 into view. A missing or unreadable text clears both dates, and focusedDateSafe
    // falls back.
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
    // An invalid zone is ignored without a repaint; the last valid one stays in use.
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
    // The write runs startChanged at once, so selectedStartDate and focusedDate have already
    // changed when this returns.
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
    // The zone is set together with the locale before #built turns true, so both belong to the
    // last valid settings and not to what the properties hold now.
    const zone = this.#zone;
    this.weekDays = weekdaysOf(locale, zone);
    this.weeks = monthOf(locale, zone, startOfMonth(d)).weeks;
    this.months = monthRows(d);
    // The first year goes in and the one actually used is stored, so the window shown and the
    // remembered start stay the same.
    const years = yearWindow(d, this._yearsViewFirstYear?.year);
    this._yearsViewFirstYear = years.first;
    this.years = years.rows;
    // The new rows can hold other dates under the same view, locale and zone, so the key is
    // emptied to make #paint rebuild the grid.
    this.#gridKey = '';
  }

  // One paint per update for any number of changes; focus moves wait for it, and so does
  // `updateComplete`.
  #invalidate(): void {
    // Before the first connection there is nothing to paint, and the change is picked up by the
    // paint in connectedCallback.
    if (this.#paintQueued || !this.#parts) return;
    this.#paintQueued = true;
    this.requestUpdate();
  }

  protected override update(changed: PropertyValues): void {
    // The base class does its part of the update first. The paint then runs only if it was queued,
    // so an update asked for by something else leaves the shadow content alone.
    super.update(changed);
    if (this.#paintQueued) this.#paint();
  }

  static override get observedAttributes(): string[] {
    // The name is no declared property, so it must be listed here for the browser to report its
    // changes.
    return [...super.observedAttributes, 'aria-label'];
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name === 'aria-label') this.#invalidate();
  }

  #whenPainted(work: () => void): void {
    this.#afterPaint.push(work);
    this.#invalidate();
  }

  #focusStop(): void {
    // The cell is looked up after the paint, not now, since the paint may replace the cells or
    // move the tab stop. If no cell is a tab stop, the focus stays where it is.
    this.#whenPainted(() => this.#parts?.grid.querySelector<HTMLElement>('[tabindex="0"]')?.focus());
  }

  #focusValue(iso: string): void {
    // The ISO text must match the cell's data-value exactly; a date that has no cell in the
    // painted grid takes no focus.
    this.#whenPainted(() => this.#parts?.grid.querySelector<HTMLElement>(`[data-value="${iso}"]`)?.focus());
  }

  #build(): void {
    const parts = buildParts(this.renderRoot, {
      // The arrow reads `parts`, which is assigned only when buildParts returns, so this must not
      // be called during buildParts itself.
      headerChanged: () => parts.title.classList.toggle('header-slot-empty', this.isHeaderSlotEmpty),
      presetClick: this.#onPresetClick,
      presetKeyDown: this.#onPresetKeyDown,
      viewClick: this.#onViewClick,
      navigate: (direction) => this.handleDateNavigationClick(direction),
      todayClick: () => this.handleTodayButtonClick(),
      cellClick: this.#onCellClick,
      cellKeyDown: this.#onCellKeyDown,
    });
    this.#parts = parts;
    this.#grid = new CalendarGrid(parts.grid);
  }

  // Brings the shadow content in step with the state: the grid is rebuilt only when its cells
  // change; their states are set in place.
  #paint(): void {
    // Cleared first, so that a change made while painting can queue another paint instead of being
    // swallowed.
    this.#paintQueued = false;
    const parts = this.#parts;
    if (!parts) return;
    // The heading and grid use the last valid locale, while the button labels below use the
    // current one and go blank when it is invalid.
    const locale = this.#locale ?? this.locale;
    const valid = isLocaleValid(this.locale);
    const view = this.usedViewByVariant;
    const known = (VIEW_VARIANTS as readonly string[]).includes(view);
    const revamp = this.hasRevampFeatureFlag;
    // Must precede the heading and the grid, which read navDisplayDate and the rows made here.
    if (this.#stale) this.#makeRows();

    setText(
      parts.heading,
      this.navDisplayDate ? formatMonthLabel(this.navDisplayDate, locale, this.#zone) : '',
    );
    // Has to match the distance handleDateNavigationClick travels: one month in the week view, one
    // year in the month view and YEAR_COLUMNS years in the year view. In the month view the
    // previous button is thus labelled for -1 year.
    const step = view === 'year' ? YEAR_COLUMNS : 1;
    const unit = view === 'week' ? 'month' : 'year';
    const label = (sign: number) => (valid && known ? formatRelative(this.locale, sign * step, unit) : '');
    parts.previous.label = label(-1) || undefined;
    parts.next.label = label(1) || undefined;
    parts.previous.variant = parts.next.variant = revamp ? 'neutral-tertiary' : 'primary';
    parts.today.variant = revamp ? 'neutral-tertiary' : 'tertiary';
    setText(parts.todayLabel, valid ? getTodayLabel(this.locale) : '');

    // The host has no role, so a name the page gives it reaches no one: the grid carries it, and
    // without one the grid is named by the title it shows.
    const name = this.getAttribute('aria-label') || null;
    setOrRemove(parts.grid, 'aria-label', name);
    setOrRemove(parts.grid, 'aria-labelledby', name ? null : 'nav-title');

    this.#paintToolbar(parts.toolbar, view);
    const presets = this.presetsEnabled ? this.validPresets : [];
    this.#presetsKey = paintPresets(
      parts.presets,
      presets,
      { label: this.presetsLabel, start: this.start, end: this.end },
      this.#presetsKey,
    );

    // An empty key means no grid can be shown: no valid locale and zone yet, or an unknown view.
    // When a known view gives way to an unknown one, the key differs and the grid is built with no
    // cells.
    const key = this.#built && known ? `${view}|${locale}|${this.#zone}` : '';
    if (key !== this.#gridKey) {
      this.#gridKey = key;
      this.#buildGrid(key ? (view as RangeCalendarView) : undefined);
    }
    // Runs on each paint with a grid, after any rebuild, because new cells have no focus,
    // selection or bounds state until this sets it.
    if (key) this.#paintCells(view as RangeCalendarView);

    // The list is swapped before it runs, so work added by one of these callbacks waits for the
    // next paint rather than extending this loop.
    const work = this.#afterPaint;
    this.#afterPaint = [];
    for (const run of work) run();
  }

  #paintToolbar(toolbar: HTMLElement, view: string): void {
    toolbar.hidden = !this.isViewByTablistVisible;
    if (toolbar.hidden) return;
    // The buttons are made when the selector is first shown and kept from then on; later paints
    // only renew their texts and selected state, so a focused button keeps its focus.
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

  #buildGrid(view: RangeCalendarView | undefined): void {
    // The date is present whenever a view is given: that takes a non-empty key, hence #built, and
    // the rows were made earlier in the same paint.
    const shown = { navDisplayDate: this.navDisplayDate!, months: this.months, years: this.years };
    const data = view ? cellData(view, this.#locale!, this.#zone, shown) : [];
    const narrow = view === 'week' ? weekdaysOf(this.#locale!, this.#zone, 'narrow') : undefined;
    this.#grid!.build(view, data, this.weekDays, narrow);
  }

  #paintCells(view: RangeCalendarView): void {
    this.#grid!.paint(view, {
      focused: this.focusedDateSafe,
      today: this.#today(),
      start: this.selectedStartDate,
      end: this.selectedEndDate,
      // The view's name serves as the grain, so the bounds are compared by the unit a cell stands
      // for and not always by day.
      outside: (day) => this.#outside(day, view),
    });
  }

  handleDateNavigationClick(direction: -1 | 1): void {
    // Moves the focused date without moving the DOM focus, so the pressed button can be pressed
    // again. The bounds are not consulted here. Adding a month keeps the day where it can: 31
    // January 2023 goes to 28 February.
    const view = this.usedViewByVariant;
    const from = this.focusedDateSafe;
    if (view === 'week') this.focusedDate = from.add({ months: direction });
    else if (view === 'month') this.focusedDate = from.add({ years: direction });
    else if (view === 'year') {
      // Date and remembered first year move by the same distance, which keeps the date at the same
      // place in the window.
      this.focusedDate = from.add({ years: direction * YEAR_COLUMNS });
      if (this._yearsViewFirstYear)
        this._yearsViewFirstYear = this._yearsViewFirstYear.add({ years: direction * YEAR_COLUMNS });
    }
    this.refreshDaysInCalendar();
  }

  handleTodayButtonClick(): void {
    this.focusedDate = this.#today();
    // Both outcomes show the week view; the selector stays visible if it was and hidden if it was
    // not. Clearing the first year below lets the next year window form around today.
    this.viewBy = this.isViewByTablistVisible ? 'week' : undefined;
    this._yearsViewFirstYear = undefined;
    this.refreshDaysInCalendar();
  }

  readonly #onViewClick = (event: Event): void => {
    const button = (event.target as Element).closest?.('[data-view]') as HTMLElement | null;
    // Writing viewBy only queues a paint. The grid is still rebuilt, because the view is part of
    // its key.
    if (button?.dataset.view) this.viewBy = button.dataset.view;
  };

  #cellOf(event: Event): { span: HTMLElement; day: CalendarDay } | undefined {
    // Looks upwards from the event's target, so a hit on an element nested in a cell counts; a hit
    // between cells, or a value that does not parse, gives undefined.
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
    const action = keyAction(event, view, from, {
      locale: this.#locale ?? this.locale,
      min: this.min,
      max: this.max,
    });
    // A key without an action keeps its browser default. Past this point the default is
    // suppressed, even for a move that is then refused.
    if (!action) return;
    event.preventDefault();
    if (action === 'choose') {
      // A cell outside the bounds is never chosen, also when it holds the focus.
      if (!cell.span.classList.contains('disabled')) this.selectCalendarCell(from);
      return;
    }
    const { move, bounded } = action;
    // A bounded move beyond `min` or `max` is turned into no target and changes nothing; a move
    // not marked as bounded goes through wherever it leads.
    this.#moveTo(move && bounded && this.#outside(move, view) ? undefined : move);
  }

  // A refused move (no target) changes nothing; otherwise the target's cell takes the focus.
  #moveTo(target: CalendarDay | undefined): void {
    if (!target) return;
    const previous = this.focusedDateSafe;
    this.focusedDate = target;
    // From 10 to 17 May the cells stay and only their states change; from 31 May to 1 June the
    // rows must be remade. Either way the focus call below shares the same paint.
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
      // Opens the month on its first day, pulled inside the bounds to the exact day. With `min`
      // 2024-03-15, choosing March gives 2024-03-01, which is too early, so 2024-03-15 takes the
      // focus.
      let target = startOfMonth(day);
      if (min && target.compare(min) < 0) target = min;
      if (max && target.compare(max) > 0) target = max;
      this.focusedDate = target;
      this.viewBy = 'week';
      this.refreshDaysInCalendar();
    } else if (view === 'year') {
      const min = parseCalendarDay(this.min);
      const max = parseCalendarDay(this.max);
      // Here the bounds are first cut to their months, as the next view shows months. A cell dated
      // 2024-01-20 with `min` 2024-03-15 gives 2024-01-01 and then 2024-03-01.
      let target = startOfMonth(day);
      if (min && target.compare(startOfMonth(min)) < 0) target = startOfMonth(min);
      if (max && target.compare(startOfMonth(max)) > 0) target = startOfMonth(max);
      this.focusedDate = target;
      this.viewBy = 'month';
      this.refreshDaysInCalendar();
    } else if (view === 'week') {
      // Returns early because selectDay queues its own focus move.
      this.selectDay(day);
      return;
    } else return;
    this.#focusStop();
  }

  selectDay(day: CalendarDay): void {
    // Both ends are read before any write, since syncing changes the selected dates at once and
    // the swaps below need the old values.
    const start = this.selectedStartDate;
    const end = this.selectedEndDate;
    // The earlier day always becomes the start: with the 10th chosen, a click on the 5th gives 5
    // to 10. A second click on the 10th itself goes to the next branch and makes a one-day range.
    if (start && !end && day.compare(start) < 0) {
      this.syncSelectedStart(day);
      this.syncSelectedEnd(start);
    } else if (start && !end) {
      this.syncSelectedEnd(day);
    } else if (!start && end && day.compare(end) > 0) {
      // The mirror case, with only an end set: end 10 and a click on the 12th gives 10 to 12,
      // while a day up to the 10th becomes the start.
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
    // Reads the properties back, which works because the writes above take effect at once.
    this.#emitRange(this.start, this.end);
    this.#focusStop();
  }

  #emitRange(start: string | undefined, end: string | undefined): void {
    // A missing end is left out of the detail instead of being sent as undefined, so the first
    // click of a new range announces a start alone.
    const detail: RangeCalendarChangeDetail = {};
    if (start) detail.start = start;
    if (end) detail.end = end;
    this.$emit('ql-range-calendar-change', detail);
  }

  #presetOf(event: Event): DateRangePreset | undefined {
    const link = (event.target as Element | null)?.closest?.<HTMLElement>('[data-index]');
    // An index that is not a number or lies past the list gives undefined, which both handlers
    // take as no preset.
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
    // Tab keeps its default so the keyboard can leave the presets. Other keys on a preset are
    // suppressed, and for Enter on a link this also stops the click that would announce the range
    // twice.
    if (!preset || event.key === 'Tab') return;
    event.preventDefault();
    if (event.key === 'Enter' || event.key === ' ') this.selectDateRange(preset);
  };

  /** Announces a preset's range; the calendar's own selection waits for its host. */
  selectDateRange(preset: DateRangePreset): void {
    // The range is emitted straight from the preset, and neither `start` nor `end` is written; the
    // grid is only refreshed around its present date.
    this.refreshDaysInCalendar();
    this.#emitRange(preset.start, preset.end);
  }
}

// The names match those in the static properties, which tell Lit to make no accessors of its own.
// Keep the two lists in step when adding a property.
changeCallbacks(
  RangeCalendarElement,
  {
    // A function, so the browser's language is read when the default is asked for and not when the
    // module loads.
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
export const rangeCalendarDefinition = /* @__PURE__ */ nativeDefinition(
  RangeCalendarElement,
  'range-calendar',
);
