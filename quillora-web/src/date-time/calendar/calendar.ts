/*
 * Shows one month as a table of days and keeps the picked day, the shown month and the keyboard
 * tab stop in step. Properties flow through willUpdate, which derives the dates and the formatted
 * cells, and then through update, which writes them into a DOM built once. Clicks and keys on the
 * grid come back as a new date or focusedDate, which starts the next update. focusedDate is the
 * hub: it holds the tab stop, and its month is the one shown, so a move to another month has to
 * rebuild the cells after setting it.
 */
import type { PropertyValues } from '@lit/reactive-element';
import {
  getLocalTimeZone,
  getWeeksInMonth,
  isSameDay,
  isSameMonth,
  startOfMonth,
  today,
} from '@internationalized/date';
import { ButtonElement, registerButton } from '../../buttons/button/button.ts';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement, registerTypography } from '../../content/typography/typography.ts';
import { builtAsDev, devWarning } from '../../foundation/dev-build.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { make, setIfChanged, setOrRemove, setText } from '../../foundation/element/build.ts';
import { CHEVRON_LEFT_ICON, CHEVRON_RIGHT_ICON } from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import {
  dayTabIndex,
  endOfWeekInRange,
  formatDayLabel,
  formatDecimal,
  formatMonthLabel,
  getNextMonthLabel,
  getPreviousMonthLabel,
  getTodayLabel,
  getWeekRow,
  getWeekdayNames,
  isAfterMax,
  isBeforeMin,
  isDayInactive,
  isLocaleValid,
  isTimezoneValid,
  nextMonthInRange,
  nextYearInRange,
  parseCalendarDay,
  previousMonthInRange,
  previousYearInRange,
  startOfWeekInRange,
  type CalendarDay,
  type WeekRow,
} from '../calendar-date-helpers/calendar-date-helpers.ts';
import { calendarStyles } from './calendar.styles.ts';
import { keepWeekdaysFitted } from './weekday-fit.ts';

/** The detail of "ql-calendar-change": 00:00 of the chosen day in the calendar's zone, and the day. */
export interface CalendarChangeDetail {
  /**
   * An instant, so its UTC day can differ from the chosen one: 2024-03-10 in Asia/Tokyo is
   * 2024-03-09T15:00Z.
   */
  date: Date;
  customDate: CalendarDay;
}

// What a day cell shows that only a new month, locale or zone changes; kept beside `weeks` so
// an update that moves the selection or the tab stop formats nothing.
interface DayCell {
  day: CalendarDay;
  /**
   * Written to the cell's data-value, from which clicks and keys read the day back and by which
   * #moveTo finds the cell to focus.
   */
  iso: string;
  /**
   * The cell's accessible name, as the bare number shown does not tell the month.
   */
  label: string;
  number: string;
}

// Clicks and keys of every day cell are heard once, on the grid's body.
function dayCellOf(event: Event): HTMLElement | undefined {
  const target = event.target as Element | null;
  // A click on a cell's padding or on an empty cell has no .day around it, so the result is
  // undefined and the handlers find no day to act on.
  const cell = target?.closest?.('.day');
  return cell instanceof HTMLElement ? cell : undefined;
}

const boundWarning = (name: string, text: string) =>
  !builtAsDev ? '' : `The ${name} "${text}" is not an ISO 8601 date (YYYY-MM-DD); it is ignored.`;

// The chevrons are our own constants, parsed once and copied per calendar: given as parsed SVG,
// the icon container needs no sanitiser.
let chevronPrototypes: [Element, Element] | undefined;
function chevrons(): [Element, Element] {
  if (!chevronPrototypes) {
    const holder = document.createElement('div');
    // Both constants are parsed side by side, so the indexes below hold only while each has
    // exactly one root element.
    holder.innerHTML = CHEVRON_LEFT_ICON + CHEVRON_RIGHT_ICON;
    chevronPrototypes = [holder.children[0]!, holder.children[1]!];
  }
  // A node has one parent at a time: handing out the prototypes themselves would pull the icons
  // out of the previous calendar.
  return [chevronPrototypes[0].cloneNode(true) as Element, chevronPrototypes[1].cloneNode(true) as Element];
}

/**
 * The nodes that update writes to again, kept from #build so that no update has to search the
 * shadow root for them.
 */
interface CalendarParts {
  previous: HTMLElement;
  next: HTMLElement;
  today: HTMLElement;
  todayLabel: HTMLElement;
  month: HTMLElement;
  weekdays: HTMLElement;
  table: HTMLElement;
  body: HTMLElement;
}

/** One month as a grid of days in the locale's week order; the user picks one day. */
export class CalendarElement extends QuilloraElement {
  static baseName = 'calendar';

  /**
   * The first five are the public attributes; the state entries have no attribute but still
   * request an update when assigned. value reflects, so a day picked by the user shows in the
   * attribute too.
   */
  static override properties = {
    locale: { type: String },
    timezone: { type: String },
    value: { type: String, reflect: true },
    min: { type: String },
    max: { type: String },
    weeks: { state: true },
    weekDays: { state: true },
    month: { state: true },
    date: { state: true },
    focusedDate: { state: true },
  };

  static override styles = calendarStyles;

  /**
   * Declared only as types: a real class field would be defined on the instance and hide the
   * reactive accessor, and assignments would no longer cause updates.
   */
  declare locale: string;
  declare timezone: string;
  declare value: string | undefined;
  declare min: string | undefined;
  declare max: string | undefined;
  declare weeks: WeekRow[];
  declare weekDays: string[];
  declare month: string;
  declare date: CalendarDay | undefined;
  declare focusedDate: CalendarDay | undefined;
  /**
   * Turns true in the first update that finds both locale and zone valid, and is not reset after
   * that. Until then the grid stays empty.
   */
  initialized = false;
  // The locale and zone last seen valid: a value that turns invalid later leaves the grid as it
  // was rather than failing every format and every today's-date lookup.
  #locale: string | undefined;
  #zone: string | undefined;
  /**
   * Not reactive itself. refreshDaysInCalendar replaces it together with weeks and month, and
   * those request the update that draws it.
   */
  #cells: (DayCell | null)[][] = [];
  #parts: CalendarParts | undefined;
  // The cells the grid's rows were made for, and each day cell's box and element.
  #drawnCells: (DayCell | null)[][] | undefined;
  /**
   * Filled by #layRows in the order of the rows, without the empty cells, so an update can restyle
   * the days without reading the DOM.
   */
  #dayCells: { cell: DayCell; td: HTMLElement; box: HTMLElement }[] = [];

  constructor() {
    super();
    this.locale = navigator.language;
    this.timezone = getLocalTimeZone();
    this.weeks = [];
    this.weekDays = [];
    this.month = '';
  }

  static override get observedAttributes(): string[] {
    // aria-label belongs to no declared property, so it has to be added by hand or the browser
    // would not report its changes. Reading the inherited list also makes the base class set up
    // the declared properties.
    return [...super.observedAttributes, 'aria-label'];
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    // No property changes with this attribute, so the update is requested explicitly; update then
    // reads the attribute itself.
    if (name === 'aria-label') this.requestUpdate();
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  #today(): CalendarDay {
    // Looked up on each call and not stored, so the first update after midnight moves the today
    // ring to the new day.
    return today(this.#zone ?? getLocalTimeZone());
  }

  // A value counts when it names a day within the bounds; any other text is kept but ignored.
  #acceptedValue(): CalendarDay | undefined {
    const day = parseCalendarDay(this.value);
    return day && !isBeforeMin(day, this.min) && !isAfterMax(day, this.max) ? day : undefined;
  }

  // The nearest day within the bounds, where the tab stop goes while today lies outside them.
  #nearestAllowed(day: CalendarDay): CalendarDay {
    // The assertion relies on isBeforeMin being true only for a min that parses. With today at
    // 2024-05-20 and min at 2024-06-03, the tab stop starts on 2024-06-03.
    if (isBeforeMin(day, this.min)) return parseCalendarDay(this.min)!;
    if (isAfterMax(day, this.max)) return parseCalendarDay(this.max)!;
    return day;
  }

  /**
   * Derives the dates and cells before anything is drawn. Properties assigned here join the update
   * already running and appear in its changed map, which is how update learns that weekDays was
   * replaced.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (builtAsDev)
      (['min', 'max'] as const).forEach((name) => {
        const text = this[name];
        if (changed.has(name) && text && !parseCalendarDay(text))
          devWarning('Calendar', boundWarning(name, text), this);
      });
    const localeValid = isLocaleValid(this.locale);
    const zoneValid = isTimezoneValid(this.timezone);
    if (!this.initialized) {
      // Nothing is lost by leaving early: the next update tries again, and the preparation reads
      // value directly instead of relying on the changed map.
      if (!localeValid || !zoneValid) return;
      this.initialized = true;
      // Removing the attribute sets the property to null, hence the fallback to the browser's
      // language.
      this.#locale = this.locale ?? navigator.language;
      this.#zone = this.timezone ?? getLocalTimeZone();
      const day = this.#acceptedValue();
      if (day) this.date = day;
      // Has to be set before the refresh below, which builds the month this day lies in.
      this.focusedDate = this.date ?? this.#nearestAllowed(this.#today());
      this.refreshDaysInCalendar();
      this.weekDays = getWeekdayNames(this.#zone, this.#locale!);
    }
    if (changed.has('value') && this.value) {
      const day = this.#acceptedValue();
      // Skips the rebuild when the day is already in place. That is so right after the preparation
      // above, and after selectDay, which sets date and focusedDate before value: picking
      // 2024-03-10 arrives here with all three on that day.
      if (
        day &&
        !(this.date && isSameDay(day, this.date) && this.focusedDate && isSameDay(day, this.focusedDate))
      ) {
        this.date = day;
        this.focusedDate = day;
        this.refreshDaysInCalendar();
        this.weekDays = getWeekdayNames(this.#zone, this.#locale!);
      }
    }
    const locale = this.locale ?? navigator.language;
    const zone = this.timezone ?? getLocalTimeZone();
    // Compared with the stored locale, so the first preparation is not repeated, and a return from
    // an invalid locale to the last valid one rebuilds nothing.
    const newLocale = changed.has('locale') && localeValid && locale !== this.#locale;
    const newZone = changed.has('timezone') && zoneValid && zone !== this.#zone;
    // One rebuild serves both changes. Neither date nor focusedDate moves with the zone; the
    // labels are formatted again, and today may become another day.
    if (newLocale || newZone) {
      if (newLocale) this.#locale = locale;
      if (newZone) this.#zone = zone;
      this.refreshDaysInCalendar();
      this.weekDays = getWeekdayNames(this.#zone, this.#locale!);
    }
  }

  /** Shows the month of `focusedDate`: its week rows and its title. */
  refreshDaysInCalendar(): void {
    // Before the preparation there is no stored locale to format with.
    if (!this.initialized) return;
    this.weeks = this.getWeeks();
    this.month = this.getMonth();
    const locale = this.#locale!;
    const timezone = this.#zone;
    // A new array on each refresh, which update recognises by identity. Formatting happens here
    // once per month, locale or zone change instead of in each update.
    this.#cells = this.weeks.map((row) =>
      row.map((day) =>
        day
          ? {
              day,
              iso: day.toString(),
              label: formatDayLabel(day, locale, timezone),
              number: formatDecimal(locale, day.day),
            }
          : null,
      ),
    );
  }

  getWeeks(): WeekRow[] {
    const first = startOfMonth(this.focusedDate ?? this.#today());
    const locale = this.#locale ?? this.locale;
    // The number of rows depends on where the locale starts its week. March 2024 begins on a
    // Friday and has 31 days: with weeks from Sunday, five blanks and 31 days need six rows; with
    // weeks from Monday, four blanks and 31 days fill exactly five.
    const count = getWeeksInMonth(first, locale);
    return Array.from({ length: count }, (_, k) => getWeekRow(locale, k, first));
  }

  getMonth(): string {
    // The fallbacks let this be called before the first preparation, when neither focusedDate nor
    // the stored locale is set.
    return formatMonthLabel(this.focusedDate ?? this.#today(), this.#locale ?? this.locale, this.#zone);
  }

  /**
   * The order and the leading spaces matter: update looks for " selected" anywhere in the result
   * but for " inactive" only at its end, so a class added after it would drop aria-disabled.
   * Passing todayDay in spares a lookup for each cell.
   */
  getDayClasses(day: CalendarDay, todayDay: CalendarDay = this.#today()): string {
    let classes = 'day';
    if (this.date && isSameDay(day, this.date)) classes += ' selected';
    if (isSameDay(day, todayDay)) classes += ' today';
    if (this.#inactive(day)) classes += ' inactive';
    return classes;
  }

  #inactive(day: CalendarDay): boolean {
    // Depends on focusedDate, min and max, none of which is stored in the cells, so a new bound
    // takes effect in the next update without a refresh.
    return isDayInactive(day, this.focusedDate ?? this.#today(), this.min, this.max);
  }

  // Moves the tab stop; a day in another month shows that month first.
  #focusDay(target: CalendarDay): void {
    const previous = this.focusedDate;
    // Assigned before the refresh, which reads it to choose the month. From 2024-03-10 to
    // 2024-03-17 only the tab stop moves; from 2024-03-31 to 2024-04-01 the rows are rebuilt as
    // well.
    this.focusedDate = target;
    if (!previous || !isSameMonth(previous, target)) this.refreshDaysInCalendar();
  }

  selectDay(day: CalendarDay): void {
    // A day outside the bounds is never chosen: no accepted value could lie there.
    if (isBeforeMin(day, this.min) || isAfterMax(day, this.max)) return;
    // date and focusedDate are set before value, so the update that value causes finds nothing
    // left to rebuild. The event goes out last and synchronously: listeners see the new
    // properties, while the grid is redrawn only afterwards.
    this.date = day;
    this.#focusDay(day);
    this.value = day.toString();
    // A calendar outside the document takes the day but announces nothing.
    if (!this.isConnected) return;
    this.dispatchEvent(
      new CustomEvent<CalendarChangeDetail>('ql-calendar-change', {
        bubbles: true,
        composed: true,
        cancelable: false,
        detail: { date: day.toDate(this.#zone ?? getLocalTimeZone()), customDate: day },
      }),
    );
  }

  handleDayClick(event: Event): void {
    const day = parseCalendarDay(dayCellOf(event)?.dataset.value);
    // Checked again although the style sheet stops the pointer on inactive days, because a click
    // made by script still arrives here.
    if (day && !this.#inactive(day)) this.selectDay(day);
  }

  handlePreviousMonthClick(): void {
    // Focus stays on the button, since this calls #focusDay and not #moveTo. A day the month lacks
    // falls back to its last one: 2024-03-31 becomes 2024-02-29. The bounds are not consulted, so
    // months outside them can be viewed.
    this.#focusDay((this.focusedDate ?? this.#today()).subtract({ months: 1 }));
  }

  handleNextMonthClick(): void {
    // The original day is not remembered: from 2024-01-31 two clicks lead to 2024-02-29 and then
    // to 2024-03-29.
    this.#focusDay((this.focusedDate ?? this.#today()).add({ months: 1 }));
  }

  handleTodayButtonClick(): void {
    const day = this.#today();
    // With today outside the bounds the button does nothing, not even show its month. Otherwise it
    // acts as a click on today would, event included.
    if (!isBeforeMin(day, this.min) && !isAfterMax(day, this.max)) this.selectDay(day);
  }

  handleDayKeyDown(event: KeyboardEvent): void {
    // The move starts from the cell that received the key, not from focusedDate.
    const from = parseCalendarDay(dayCellOf(event)?.dataset.value);
    if (!from) return;
    const shift = event.shiftKey;
    switch (event.code) {
      case 'ArrowUp':
        // Up, Down and the Page keys would otherwise scroll the page as well as move the day.
        event.preventDefault();
        return this.moveToPrevWeek(from);
      case 'ArrowDown':
        event.preventDefault();
        return this.moveToNextWeek(from);
      case 'ArrowLeft':
        return this.moveToPrevDay(from);
      case 'ArrowRight':
        return this.moveToNextDay(from);
      case 'Home':
        return this.moveToStartOfWeek(from);
      case 'End':
        return this.moveToEndOfWeek(from);
      case 'PageUp':
        event.preventDefault();
        return shift ? this.moveToPreviousYear(from) : this.moveToPreviousMonth(from);
      case 'PageDown':
        event.preventDefault();
        return shift ? this.moveToNextYear(from) : this.moveToNextMonth(from);
      case 'Enter':
      case 'Space':
        // Needs no bounds check here, as selectDay refuses such a day itself.
        return this.selectDay(from);
    }
  }

  moveToPrevDay(from: CalendarDay): void {
    // Crosses months freely: from 2024-03-01 this gives 2024-02-29, and #focusDay then shows
    // February.
    this.#moveBack(from.subtract({ days: 1 }));
  }

  moveToNextDay(from: CalendarDay): void {
    this.#moveAhead(from.add({ days: 1 }));
  }

  moveToPrevWeek(from: CalendarDay): void {
    this.#moveBack(from.subtract({ weeks: 1 }));
  }

  moveToNextWeek(from: CalendarDay): void {
    this.#moveAhead(from.add({ weeks: 1 }));
  }

  moveToStartOfWeek(from: CalendarDay): void {
    // Here, and in the month and year moves below, the helper gets the bound and settles the
    // target, where the day and week moves have it checked by #moveBack or #moveAhead.
    this.#moveTo(startOfWeekInRange(from, this.#locale ?? this.locale, this.min));
  }

  moveToEndOfWeek(from: CalendarDay): void {
    this.#moveTo(endOfWeekInRange(from, this.#locale ?? this.locale, this.max));
  }

  moveToPreviousMonth(from: CalendarDay): void {
    this.#moveTo(previousMonthInRange(from, this.min));
  }

  moveToNextMonth(from: CalendarDay): void {
    this.#moveTo(nextMonthInRange(from, this.max));
  }

  moveToPreviousYear(from: CalendarDay): void {
    this.#moveTo(previousYearInRange(from, this.min));
  }

  moveToNextYear(from: CalendarDay): void {
    this.#moveTo(nextYearInRange(from, this.max));
  }

  #moveBack(target: CalendarDay): void {
    // A step past the bound is refused, not shortened: with min at 2024-03-05, going up a week
    // from 2024-03-10 would reach 2024-03-03, so focus stays where it is.
    this.#moveTo(isBeforeMin(target, this.min) ? undefined : target);
  }

  #moveAhead(target: CalendarDay): void {
    // Only the bound ahead is tested, so from a day beyond max the user can still walk back
    // towards the range.
    this.#moveTo(isAfterMax(target, this.max) ? undefined : target);
  }

  // A refused move (no target) changes nothing; otherwise the target's cell takes focus once rendered.
  #moveTo(target: CalendarDay | undefined): void {
    if (!target) return;
    this.#focusDay(target);
    const iso = target.toString();
    // A cell in another month exists only after the update, so the search waits for it. If a
    // further move has replaced that month by then, nothing matches and focus is left alone.
    void this.updateComplete.then(() => {
      this.renderRoot.querySelector<HTMLElement>(`.day[data-value="${iso}"]`)?.focus();
    });
  }

  /**
   * Arrow functions keep this bound to the calendar when the browser calls them, and look the
   * handler up at call time, so a subclass's override is used.
   */
  readonly #onDayClick = (event: Event) => this.handleDayClick(event);
  readonly #onDayKeyDown = (event: KeyboardEvent) => this.handleDayKeyDown(event);
  readonly #onPrevious = () => this.handlePreviousMonthClick();
  readonly #onNext = () => this.handleNextMonthClick();
  readonly #onToday = () => this.handleTodayButtonClick();

  // The header and the grid are made once by hand; each update writes only what changed.
  #build(): CalendarParts {
    // Elements are created under whatever tag name their class is registered with, so no name is
    // written out here.
    const tag = (cls: unknown) => tagNameFor(cls as CustomElementConstructor).toLowerCase();
    const [left, right] = chevrons();
    const iconButton = (className: string, glyph: Element, onClick: () => void) => {
      const button = make(
        tag(IconButtonElement),
        { class: className, size: 'small' },
        make(tag(SvgIconElement), {}, glyph),
      );
      button.addEventListener('click', onClick);
      return button;
    };
    const title = make(
      tag(TypographyElement),
      { class: 'title', variant: 'heading-small' },
      make('slot', { name: 'header' }),
    );
    const previous = iconButton('previous-month', left, this.#onPrevious);
    const next = iconButton('next-month', right, this.#onNext);
    // A heading cannot take the status role itself; the status inside it announces each month,
    // and names the heading (a status's text is not the name of what holds it).
    const month = make('span', {
      id: 'month-title',
      role: 'status',
      'aria-live': 'polite',
      'aria-atomic': 'true',
    });
    // A span of its own, so that changing the text or its capitalisation touches nothing else in
    // the button.
    const todayLabel = make('span', { class: 'today-label' });
    const today = make(tag(ButtonElement), { class: 'today-button', size: 'small' }, todayLabel);
    today.addEventListener('click', this.#onToday);
    const header = make(
      'div',
      { class: 'header' },
      previous,
      make('h2', { 'aria-labelledby': 'month-title' }, month),
      today,
      next,
    );
    const weekdays = make('tr');
    const body = make('tbody');
    // The body outlives its rows and cells, so those made later need no listeners of their own.
    body.addEventListener('click', this.#onDayClick);
    body.addEventListener('keydown', this.#onDayKeyDown);
    const table = make('table', {}, make('thead', {}, weekdays), body);
    this.renderRoot.append(title, header, table);
    return { previous, next, today, todayLabel, month, weekdays, table, body };
  }

  // A new month's rows reuse the cells already there, as a day cell stays a day cell; only a
  // cell that turns empty or holds a day again is made anew.
  #layRows(body: HTMLElement): void {
    this.#dayCells = [];
    const rows = body.children;
    // rows and tds are live collections: removing the last child shortens them, which ends these
    // loops and keeps the indexes below right.
    while (rows.length > this.#cells.length) rows[rows.length - 1]!.remove();
    this.#cells.forEach((row, r) => {
      const tr = rows[r] ?? body.appendChild(make('tr'));
      const tds = tr.children;
      while (tds.length > row.length) tds[tds.length - 1]!.remove();
      row.forEach((cell, c) => {
        let td = tds[c] as HTMLElement | undefined;
        // Only a day cell has a child element, so its presence tells which kind the existing cell
        // is.
        if (!td || Boolean(td.firstElementChild) !== Boolean(cell)) {
          const fresh = cell
            ? make('td', { role: 'gridcell' }, make('div', { role: 'button' }))
            : make('td', { role: 'gridcell' });
          // Replacing in place keeps the column position; appending is right only where the row is
          // still too short.
          if (td) td.replaceWith(fresh);
          else tr.append(fresh);
          td = fresh;
        }
        // Empty cells stay out of #dayCells and so get no class, tab index or selected state.
        if (!cell) return;
        const box = td.firstElementChild as HTMLElement;
        setIfChanged(box, 'aria-label', cell.label);
        setIfChanged(box, 'data-value', cell.iso);
        setText(box, cell.number);
        this.#dayCells.push({ cell, td, box });
      });
    });
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    // Built during the first update, even if the locale or zone is invalid, so the header is
    // present while the grid is still empty.
    const parts = (this.#parts ??= this.#build());
    const valid = isLocaleValid(this.locale);
    const revamp = this.hasRevampFeatureFlag;
    const iconVariant = revamp ? 'neutral-tertiary' : 'primary';
    setIfChanged(parts.previous, 'variant', iconVariant);
    setIfChanged(parts.previous, 'label', valid ? getPreviousMonthLabel(this.locale) : '');
    setIfChanged(parts.next, 'variant', iconVariant);
    setIfChanged(parts.next, 'label', valid ? getNextMonthLabel(this.locale) : '');
    setIfChanged(parts.today, 'variant', revamp ? 'neutral-tertiary' : 'tertiary');
    setText(parts.todayLabel, valid ? getTodayLabel(this.locale) : '');
    setText(parts.month, this.month);
    // The host has no role, so a name the page gives it reaches no one: the grid carries it, and
    // without one the grid is named by the month it shows.
    const name = this.getAttribute('aria-label') || null;
    // aria-labelledby outranks aria-label when both are present, so one is removed whenever the
    // other is set.
    setOrRemove(parts.table, 'aria-label', name);
    setOrRemove(parts.table, 'aria-labelledby', name ? null : 'month-title');

    const names = this.weekDays;
    const heads = parts.weekdays.children;
    while (heads.length > names.length) heads[heads.length - 1]!.remove();
    while (heads.length < names.length) parts.weekdays.append(make('th', { scope: 'col' }));
    names.forEach((name, index) => setText(heads[index]!, name));
    // The first update also reports the constructor's empty list; the locale test holds this back
    // until there is something to format with.
    if (changed.has('weekDays') && this.#locale) {
      // The narrow form is stored beside the normal name, and both are in the headers by the time
      // keepWeekdaysFitted receives the table.
      const narrow = getWeekdayNames(this.#zone, this.#locale, 'narrow');
      names.forEach((name, index) => setIfChanged(heads[index]!, 'data-narrow', narrow[index] ?? name));
      keepWeekdaysFitted(parts.table);
    }

    // Comparing identity is enough, since each refresh makes a new array. Rows are laid before the
    // loop below, which gives fresh boxes the day class that clicks, keys and focus depend on.
    if (this.#drawnCells !== this.#cells) {
      this.#drawnCells = this.#cells;
      this.#layRows(parts.body);
    }
    // Nothing is shown before the first preparation, so the grid has no cells to draw yet.
    if (!this.initialized) return;
    const todayDay = this.#today();
    const focused = this.focusedDate ?? todayDay;
    // Runs in each update once prepared, because the selection, tab stop, bounds and today can
    // change while the cells stay the same.
    for (const { cell, td, box } of this.#dayCells) {
      const classes = this.getDayClasses(cell.day, todayDay);
      // The selected state goes on the td, which has the gridcell role; the disabled state goes on
      // the button inside it.
      setOrRemove(td, 'aria-selected', classes.includes(' selected') ? 'true' : null);
      setIfChanged(box, 'class', classes);
      setIfChanged(box, 'tabindex', dayTabIndex(cell.day, focused));
      setOrRemove(box, 'aria-disabled', classes.endsWith(' inactive') ? 'true' : null);
    }
  }
}

/**
 * Defining the calendar can upgrade ones already in the page, and their #build asks for the tag
 * names of these four parts, so the parts are registered first. All of them receive the same
 * options.
 */
export function registerCalendar(options: DefineOptions = {}): void {
  registerButton(options);
  registerIconButton(options);
  registerTypography(options);
  registerSvgIcon(options);
  defineElement(CalendarElement, options);
}

export { registerCalendar as default };
