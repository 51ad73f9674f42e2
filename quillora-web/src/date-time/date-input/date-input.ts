import { getLocalTimeZone, today } from '@internationalized/date';
import { unsafeCSS } from '@lit/reactive-element';
import { builtAsDev, devWarning } from '../../foundation/dev-build.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { baseNameMixin, internalsValidityMixin } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { setOrRemove } from '../../foundation/element/build.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import {
  isLocaleValid,
  isTimezoneValid,
  parseCalendarDay,
  type CalendarDay,
  localeDirection,
} from '../calendar-date-helpers/calendar-day.ts';
import { dateInputStyles } from './date-input.styles.ts';
import { parseTypedNumber } from './typed-digits.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';

/** The detail of the date input's "change": 00:00 of the new day in its zone, "" when emptied. */
export interface DateInputChangeDetail {
  date?: Date | '';
}

/** One part of the locale's short date: a number the user edits, or the separator text between. */
export interface DateSegment {
  type: string;
  text: string;
  value: number | string;
  placeholder?: string;
  isPlaceholder: boolean;
  isEditable: boolean;
  enteredKeys: string;
  minValue?: number;
  maxValue?: number;
}

type DayField = 'year' | 'month' | 'day';
const isDayField = (type: string): type is DayField => type === 'year' || type === 'month' || type === 'day';

const notIsoWarning = (name: string, text: string) =>
  !builtAsDev ? '' : `The ${name} "${text}" is not an ISO 8601 date (YYYY-MM-DD); it is ignored.`;

// Formatters and parsers are costly to make and the same for every field of a page: one each
// per locale (and zone).
const partFormats = new Map<string, Intl.DateTimeFormat>();
function partFormat(locale: string, timeZone: string): Intl.DateTimeFormat {
  const key = `${locale}|${timeZone}`;
  let format = partFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale || undefined, {
      timeZone,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    partFormats.set(key, format);
  }
  return format;
}

const fieldLetters = new Map<string, string>();
function fieldLetter(locale: string, type: string): string {
  const key = `${locale}|${type}`;
  let letter = fieldLetters.get(key);
  if (letter === undefined) {
    let name = '';
    try {
      name = new Intl.DisplayNames(locale || undefined, { type: 'dateTimeField' }).of(type) ?? '';
    } catch {
      // A part type the platform has no field name for.
    }
    letter = (Array.from(name)[0] ?? '–').toLocaleUpperCase(locale || undefined);
    fieldLetters.set(key, letter);
  }
  return letter;
}

// A day as the locale writes it in its short numeric date; read in UTC, where the day starts.
function partsOf(day: CalendarDay, locale: string): Intl.DateTimeFormatPart[] {
  return partFormat(locale, 'UTC').formatToParts(day.toDate('UTC'));
}

function rangeOf(day: CalendarDay, type: string): [number, number] | undefined {
  if (type === 'year') return [1, day.calendar.getYearsInEra(day)];
  if (type === 'month') return [1, day.calendar.getMonthsInYear(day)];
  if (type === 'day') return [1, day.calendar.getDaysInMonth(day)];
  return undefined;
}

/**
 * Typed date entry: one spin button per number of the locale's short date, typed digit by digit
 * or stepped with the arrows; its value is the ISO date once every number is given.
 */
export class DateInputElement extends internalsValidityMixin(baseNameMixin('date-input')(QuilloraElement)) {
  static baseName = 'date-input';
  static formAssociated = true;
  static override shadowRootOptions: ShadowRootInit = { mode: 'open', delegatesFocus: true };
  static override styles = unsafeCSS(dateInputStyles);
  // Each write reaches its change method at once (see changeCallbacks), then its attribute.
  static override properties = {
    label: { noAccessor: true, reflect: true },
    fieldsize: { noAccessor: true, reflect: true },
    timezone: { noAccessor: true, reflect: true },
    value: { noAccessor: true, reflect: true },
    defaultValue: { attribute: 'default-value', noAccessor: true, reflect: true },
    disabled: { type: Boolean, noAccessor: true, reflect: true },
    placeholder: { noAccessor: true, reflect: true },
    locale: { noAccessor: true, reflect: true },
    min: { noAccessor: true, reflect: true },
    max: { noAccessor: true, reflect: true },
    dateFormatLabel: { attribute: 'date-format-label', noAccessor: true, reflect: true },
    dateParts: { attribute: false, noAccessor: true },
  };

  declare label: string | undefined;
  declare fieldsize: string | undefined;
  declare timezone: string;
  declare value: string;
  declare defaultValue: string;
  declare disabled: boolean;
  declare placeholder: string;
  declare locale: string;
  declare min: string | undefined;
  declare max: string | undefined;
  declare dateFormatLabel: string;
  declare dateParts: DateSegment[];

  override readonly internals: ElementInternals;
  placeholderDate: CalendarDay;
  skipSegmentReset = false;
  readonly validationInput: HTMLInputElement;
  #rangeInput: HTMLInputElement | undefined;
  #row: HTMLElement | undefined;
  #built = false;
  #connectedOnce = false;

  constructor() {
    super();
    this.internals = this.attachInternals();
    // The segments carry the names; the host groups them under the label.
    this.internals.role = 'group';
    this.placeholderDate = today(getLocalTimeZone());
    this.validationInput = document.createElement('input');
    this.validationInput.type = 'text';
  }

  #live = false;

  /** Sends an event of ours from the host, bubbling and composed, while it is in a page. */
  $emit(type: string, detail?: unknown): boolean | void {
    if (!this.#live) return;
    return this.dispatchEvent(
      new CustomEvent(type, { detail, bubbles: true, composed: true, cancelable: true }),
    );
  }

  get #zone(): string {
    return this.timezone || getLocalTimeZone();
  }

  get #localeText(): string {
    return this.locale || navigator.language;
  }

  isLocaleValid(locale: string | null | undefined): boolean {
    return isLocaleValid(locale);
  }

  isTimezoneValid(timeZone: string | null | undefined): boolean {
    return isTimezoneValid(timeZone);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#live = true;
    if (!this.#row) {
      this.#row = document.createElement('div');
      this.#row.className = 'segments';
      this.#row.addEventListener('keydown', this.#onKeyDown);
      this.#row.addEventListener('focusin', this.#onFocusIn);
      // Paste, drop and composition would edit a segment's text; only keys change it.
      this.#row.addEventListener('beforeinput', (event) => event.preventDefault());
      // An edit that comes by another path is put back.
      this.#row.addEventListener('input', () => this.#render());
      this.shadowRoot!.append(this.#row);
    }
    if (!this.isLocaleValid(this.locale) || !this.isTimezoneValid(this.timezone)) return;
    this.#start();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#live = false;
  }

  // Building the segments and the first form value: at connection, or once a locale or zone that
  // was refused there turns valid.
  #start(): void {
    this.calculateDateSegments();
    this.#built = true;
    const first = !this.#connectedOnce;
    this.#connectedOnce = true;
    // The default applies at the first connection: moving the element in the page keeps what
    // the user entered.
    const fallback = first ? this.#acceptedDefault() : undefined;
    if (fallback && fallback !== this.value) {
      this.value = fallback;
      return;
    }
    // A value given before connection is the form value from the start; the segments show it.
    this.#applyValue(false, false);
  }

  #acceptedDefault(): string | undefined {
    const text = this.defaultValue;
    if (!text) return undefined;
    if (parseCalendarDay(text)) return text;
    devWarning('DateInput', notIsoWarning('default-value', text), this);
    return undefined;
  }

  /** Builds the segments in the locale's order from `value`, else `default-value`, else today. */
  calculateDateSegments(): void {
    const locale = this.#localeText;
    this.#row!.dir = localeDirection(locale);
    const todayDay = today(this.#zone);
    const source = parseCalendarDay(this.value) ?? parseCalendarDay(this.defaultValue);
    this.placeholderDate = todayDay;
    const shown = source ?? todayDay;
    const todayParts = partsOf(todayDay, locale);
    const shownTexts = new Map(partsOf(shown, locale).map((part) => [part.type, part.value]));
    this.dateParts = todayParts.map((part): DateSegment => {
      if (part.type === 'literal') {
        return {
          type: 'literal',
          text: part.value,
          value: part.value,
          isPlaceholder: false,
          isEditable: false,
          enteredKeys: '',
        };
      }
      const range = rangeOf(shown, part.type);
      return {
        type: part.type,
        text: shownTexts.get(part.type) ?? part.value,
        value: isDayField(part.type) ? shown[part.type] : 0,
        placeholder: fieldLetter(locale, part.type).repeat(Array.from(part.value).length),
        isPlaceholder: !source,
        isEditable: true,
        enteredKeys: '',
        minValue: range?.[0],
        maxValue: range?.[1],
      };
    });
  }

  // A number segment rebuilt from a day: its number, text and range there.
  #segmentFrom(
    segment: DateSegment,
    day: CalendarDay,
    enteredKeys = segment.enteredKeys,
    texts = this.#textsOf(day),
  ): DateSegment {
    if (!isDayField(segment.type)) return { ...segment, isPlaceholder: false, enteredKeys };
    const range = rangeOf(day, segment.type)!;
    const text = texts.get(segment.type) ?? '';
    return {
      ...segment,
      value: day[segment.type],
      text,
      isPlaceholder: false,
      enteredKeys,
      minValue: range[0],
      maxValue: range[1],
    };
  }

  // The texts of each part of a day, formatted once for all its segments.
  #textsOf(day: CalendarDay): Map<string, string> {
    return new Map(partsOf(day, this.#localeText).map((part) => [part.type, part.value]));
  }

  #currentDay(): CalendarDay {
    return parseCalendarDay(this.value) ?? this.placeholderDate;
  }

  dateIsComplete(): boolean {
    return this.dateParts.every((segment) => !segment.isEditable || !segment.isPlaceholder);
  }

  valueChanged(): void {
    if (!this.#live || !this.#built) return;
    this.#applyValue(true);
  }

  // The value's form value, validity and segments, then its "change" when `announce`.
  #applyValue(announce: boolean, rebuild = true): void {
    const text = this.value ?? '';
    const day = parseCalendarDay(text);
    if (text && !day) devWarning('DateInput', notIsoWarning('value', text), this);
    if (!rebuild) {
      // The segments were just built from this value.
    } else if (day) {
      const texts = this.#textsOf(day);
      this.dateParts = this.dateParts.map((segment) =>
        segment.isEditable ? this.#segmentFrom(segment, day, segment.enteredKeys, texts) : segment,
      );
    } else if (!text && !this.skipSegmentReset) {
      this.dateParts = this.dateParts.map((segment) =>
        segment.isEditable ? { ...segment, isPlaceholder: true, enteredKeys: '' } : segment,
      );
    }
    // A text that names no day gives the form no date.
    this.internals.setFormValue(day ? text : '');
    this.#updateValidity(day);
    if (!announce) return;
    const detail: DateInputChangeDetail = {};
    if (day) detail.date = day.toDate(this.#zone);
    else if (!text) detail.date = '';
    this.$emit('change', detail);
  }

  // Set before "change" goes out, so a listener reads the validity of the value it is told of.
  #updateValidity(day: CalendarDay | undefined): void {
    const required = this.hasAttribute('required');
    if (required && !day) {
      this.internals.setValidity({ valueMissing: true }, this.#requiredMessage());
      return;
    }
    const min = this.#bound('min');
    const max = this.#bound('max');
    if (day && max && day.compare(max) > 0) {
      this.internals.setValidity({ rangeOverflow: true }, this.#rangeMessage('max', max, day));
    } else if (day && min && day.compare(min) < 0) {
      this.internals.setValidity({ rangeUnderflow: true }, this.#rangeMessage('min', min, day));
    } else {
      this.internals.setValidity({});
    }
  }

  #bound(name: 'min' | 'max'): CalendarDay | undefined {
    return parseCalendarDay(this[name]);
  }

  #requiredMessage(): string {
    const input = this.validationInput;
    input.required = true;
    input.value = '';
    return input.validationMessage;
  }

  #rangeMessage(name: 'min' | 'max', bound: CalendarDay, day: CalendarDay): string {
    const input = (this.#rangeInput ??= Object.assign(document.createElement('input'), { type: 'date' }));
    input.min = name === 'min' ? bound.toString() : '';
    input.max = name === 'max' ? bound.toString() : '';
    input.value = day.toString();
    return input.validationMessage;
  }

  minChanged(_old: string | undefined, next: string | undefined): void {
    this.#boundChanged('min', next);
  }

  maxChanged(_old: string | undefined, next: string | undefined): void {
    this.#boundChanged('max', next);
  }

  #boundChanged(name: 'min' | 'max', next: string | undefined): void {
    if (next && !parseCalendarDay(next)) devWarning('DateInput', notIsoWarning(name, next), this);
    // A form must not go on accepting a day that a new bound excludes.
    if (this.#live && this.#built) this.#updateValidity(parseCalendarDay(this.value));
  }

  localeChanged(): void {
    this.#zoneOrLocaleChanged(this.isLocaleValid(this.locale));
  }

  timezoneChanged(): void {
    this.#zoneOrLocaleChanged(this.isTimezoneValid(this.timezone));
  }

  #zoneOrLocaleChanged(valid: boolean): void {
    if (!this.#live || !valid) return;
    if (!this.isLocaleValid(this.locale) || !this.isTimezoneValid(this.timezone)) return;
    if (!this.#built) this.#start();
    else this.calculateDateSegments();
  }

  labelChanged(): void {
    this.internals.ariaLabel = this.label || null;
    this.#render();
  }

  dateFormatLabelChanged(): void {
    this.#render();
  }

  disabledChanged(): void {
    this.#render();
  }

  datePartsChanged(): void {
    this.#render();
  }

  // The row follows `dateParts`: the spans are made again only when the kinds of part change.
  #render(): void {
    const row = this.#row;
    if (!row) return;
    const parts = this.dateParts;
    const children = row.children as HTMLCollectionOf<HTMLElement>;
    const same =
      children.length === parts.length && parts.every((part, k) => children[k]!.dataset.type === part.type);
    if (!same) row.replaceChildren(...parts.map((part) => this.#makeSegment(part)));
    const firstEditable = parts.findIndex((part) => part.isEditable);
    const disabled = Boolean(this.disabled);
    parts.forEach((part, k) => {
      const el = children[k]!;
      if (!part.isEditable) {
        if (el.textContent !== part.text) el.textContent = part.text;
        return;
      }
      const label =
        k === firstEditable
          ? [part.type, this.label, this.dateFormatLabel].filter(Boolean).join(', ')
          : part.type;
      setOrRemove(el, 'aria-label', label);
      setOrRemove(el, 'contenteditable', disabled ? null : 'true');
      setOrRemove(el, 'aria-valuenow', part.isPlaceholder ? null : String(part.value));
      setOrRemove(el, 'aria-valuetext', part.isPlaceholder ? null : part.text);
      setOrRemove(el, 'aria-valuemin', part.minValue === undefined ? null : String(part.minValue));
      setOrRemove(el, 'aria-valuemax', part.maxValue === undefined ? null : String(part.maxValue));
      setOrRemove(el, 'aria-disabled', String(disabled));
      el.classList.toggle('placeholder', part.isPlaceholder);
      const shown = part.isPlaceholder ? (part.placeholder ?? '') : part.text;
      if (el.textContent !== shown) el.textContent = shown;
    });
  }

  #makeSegment(part: DateSegment): HTMLElement {
    const el = document.createElement('span');
    el.dataset.type = part.type;
    if (!part.isEditable) {
      el.className = 'literal';
      return el;
    }
    el.className = 'segment';
    el.id = part.type;
    el.setAttribute('role', 'spinbutton');
    el.tabIndex = 0;
    el.setAttribute('autocapitalize', 'off');
    el.setAttribute('autocorrect', 'off');
    el.spellcheck = false;
    el.setAttribute('enterkeyhint', 'next');
    el.setAttribute('inputmode', 'numeric');
    return el;
  }

  #segmentOf(event: Event): DateSegment | undefined {
    const target = event.target as HTMLElement | null;
    const type = target?.dataset?.type;
    if (!type || !target.classList.contains('segment')) return undefined;
    return this.dateParts.find((segment) => segment.type === type);
  }

  readonly #onFocusIn = (event: FocusEvent): void => {
    const segment = this.#segmentOf(event);
    if (segment) this.handleSpinButtonFocus(segment);
  };

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    const segment = this.#segmentOf(event);
    if (segment) this.spinButtonKeyDown(event, segment);
  };

  handleSpinButtonFocus(segment: DateSegment): void {
    if (segment.enteredKeys) this.#replace(segment, { ...segment, enteredKeys: '' });
  }

  spinButtonKeyDown(event: KeyboardEvent, segment: DateSegment): void {
    const key = event.key;
    if (key === 'Tab') return;
    // Nothing but the handlers below changes a segment's text.
    event.preventDefault();
    if (this.disabled) return;
    switch (key) {
      case 'ArrowUp':
        if (segment.isPlaceholder) this.revealSegment(segment);
        else this.increment(segment);
        return;
      case 'ArrowDown':
        if (segment.isPlaceholder) this.revealSegment(segment);
        else this.decrement(segment);
        return;
      case 'Backspace':
        this.handleBackSpace(segment);
        return;
      case ' ':
        return;
    }
    if (!isDayField(segment.type) || Array.from(key).length !== 1) return;
    if (!Number.isNaN(parseTypedNumber(key, this.#localeText))) this.updateSegment(segment, key);
  }

  revealSegment(segment: DateSegment): void {
    const revealed = this.#segmentFrom(segment, this.placeholderDate, '');
    this.#replace(segment, revealed);
    if (this.dateIsComplete()) this.value = this.placeholderDate.toString();
  }

  increment(segment: DateSegment): void {
    this.#step(segment, 1);
  }

  decrement(segment: DateSegment): void {
    this.#step(segment, -1);
  }

  // One field moves within its range, wrapping at its ends without carrying into the others.
  #step(segment: DateSegment, amount: number): void {
    if (!isDayField(segment.type)) return;
    const day = this.#currentDay().cycle(segment.type, amount);
    if (!this.value) this.placeholderDate = day;
    this.setSegment(segment, this.#segmentFrom(segment, day, ''), day);
  }

  /** Puts the new segment in place of the old one, limits the others to the new day's ranges and completes the date. */
  setSegment(old: DateSegment, next: DateSegment, day: CalendarDay): void {
    let index = this.dateParts.indexOf(old);
    if (index < 0) index = this.dateParts.findIndex((segment) => segment.type === old.type);
    const parts = this.dateParts.slice();
    if (index >= 0) parts[index] = next;
    const texts = this.#textsOf(day);
    this.dateParts = parts.map((segment) => {
      if (!segment.isEditable || !isDayField(segment.type)) return segment;
      const [minValue, maxValue] = rangeOf(day, segment.type)!;
      const number = segment.value as number;
      if (number > maxValue || number < minValue) {
        const value = number > maxValue ? maxValue : minValue;
        return { ...segment, minValue, maxValue, value, text: texts.get(segment.type) ?? String(value) };
      }
      return segment.minValue === minValue && segment.maxValue === maxValue
        ? segment
        : { ...segment, minValue, maxValue };
    });
    if (this.dateIsComplete()) this.value = day.toString();
    else this.placeholderDate = day;
  }

  /** Types one key into a segment: the keys so far read as one number, else the key as a new one. */
  updateSegment(segment: DateSegment, key: string): void {
    if (!isDayField(segment.type)) return;
    const locale = this.#localeText;
    const typed = segment.enteredKeys + key;
    const min = segment.minValue ?? 0;
    const max = segment.maxValue ?? 0;
    const n = parseTypedNumber(typed, locale);
    const number = n >= min && n <= max ? n : parseTypedNumber(key, locale);
    const width = String(max).length;
    if (number === 0 && min !== 0 && Array.from(typed).length >= width) return;
    const day = this.#currentDay().set({ [segment.type]: number });
    if (!this.value) this.placeholderDate = day;
    const done = Array.from(typed).length >= width || n * 10 > max;
    const next = this.#segmentFrom(segment, day, done ? '' : typed);
    if (done) requestAnimationFrame(() => this.focusNextSegment(segment.type));
    this.setSegment(segment, next, day);
  }

  handleBackSpace(segment: DateSegment): void {
    if (segment.isPlaceholder) return;
    this.#replace(segment, { ...segment, enteredKeys: '', isPlaceholder: true });
    this.placeholderDate = this.#currentDay();
    if (!this.value) return;
    this.skipSegmentReset = true;
    try {
      this.value = '';
    } finally {
      this.skipSegmentReset = false;
    }
  }

  /** Focuses the next number segment after the one of this type; after the last one focus stays. */
  focusNextSegment(type: string): void {
    const parts = this.dateParts;
    const from = parts.findIndex((segment) => segment.type === type);
    const next = parts.slice(from + 1).find((segment) => segment.isEditable);
    if (!next) return;
    this.shadowRoot?.getElementById(next.type)?.focus();
  }

  #replace(old: DateSegment, next: DateSegment): void {
    const parts = this.dateParts.slice();
    let index = parts.indexOf(old);
    if (index < 0) index = parts.findIndex((segment) => segment.type === old.type);
    if (index < 0) return;
    parts[index] = next;
    this.dateParts = parts;
  }
}

changeCallbacks(
  DateInputElement,
  {
    label: undefined,
    fieldsize: undefined,
    timezone: getLocalTimeZone,
    value: '',
    defaultValue: '',
    disabled: false,
    placeholder: 'MM-DD-YYYY',
    locale: () => navigator.language,
    min: undefined,
    max: undefined,
    dateFormatLabel: '',
    dateParts: () => [],
  },
  { disabled: asBoolean },
);

/** Registers the date input under the prefix (default "quillora"). */
export function registerDateInput(options: DefineOptions = {}): void {
  defineElement(DateInputElement, options);
}

/** What `defineFoundationElements` takes for the date input, beside the kit-based elements it names. */
export const dateInputDefinition = /* @__PURE__ */ nativeDefinition(DateInputElement, 'date-input');
