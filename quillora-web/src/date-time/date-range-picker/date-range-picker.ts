import { getLocalTimeZone } from '@internationalized/date';
import { unsafeCSS } from '@lit/reactive-element';
import { ButtonElement } from '../../buttons/button/button.ts';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { baseNameMixin, internalsValidityMixin } from '../../foundation/element/mixins.ts';
import { adoptPrefixedCopy } from '../../foundation/element/prefix-styles.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';
import { CALENDAR_ICON, CHECKMARK_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { PopoverElement } from '../../overlays/popover/popover.ts';
import { localeDirection, parseCalendarDay } from '../calendar-date-helpers/calendar-date-helpers.ts';
import { DateInputElement } from '../date-input/date-input.ts';
import {
  RangeCalendarElement,
  type DateRangePreset,
  type RangeCalendarChangeDetail,
} from '../range-calendar/range-calendar.ts';
import { dateRangePickerStyles } from './date-range-picker.styles.ts';

/** The detail of the picker's "change": the applied dates, each the empty text when missing. */
export interface DateRangePickerChangeDetail {
  start: string;
  end: string;
}

const devText = (text: string) => (builtAsDev ? text : '');
const INPUT_LABEL_MESSAGE = devText(
  'DateRangePicker component must have an accessible input label provided by a non-empty inputLabel/input-label attribute.',
);
const START_LABEL_MESSAGE = devText(
  'DateRangePicker component must have an accessible start input label provided by a non-empty startInputLabel/start-input-label attribute.',
);
const END_LABEL_MESSAGE = devText(
  'DateRangePicker component must have an accessible end input label provided by a non-empty endInputLabel/end-input-label attribute.',
);
const TOGGLE_LABEL_MESSAGE = devText(
  'DateRangePicker component must have an accessible calendar toggle button label provided by a non-empty calendarToggleLabel/calendar-toggle-label attribute.',
);
const FORMAT_LABEL_MESSAGE = devText(
  'QUILLORA-A11Y: DateRangePicker component should have a date format description provided by the dateFormatLabel/date-format-label attribute to help users understand the expected date format.',
);

const DEFAULT_FORMAT_LABEL = 'Date format is MM DD YYYY';
const MAX_DURATION_LIMIT = 365;

/** The longest range in days: a whole number from 0 to 365, blanks around allowed; else no limit. */
export function normaliseMaxDuration(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const days = Number(text.trim());
  return days <= MAX_DURATION_LIMIT ? days : undefined;
}

export interface DateRangeValidationState {
  startBeforeMin: boolean;
  startAfterMax: boolean;
  endBeforeMin: boolean;
  endAfterMax: boolean;
  startOutOfRange: boolean;
  endOutOfRange: boolean;
  wellOrdered: boolean;
  durationExceeded: boolean;
  hasStart: boolean;
  hasEnd: boolean;
}

/** How a pending range stands against the bounds, its order and a maximum duration in days. */
export function computeValidationState(
  start: string | undefined,
  end: string | undefined,
  min: string | undefined,
  max: string | undefined,
  maxDuration: number | undefined,
): DateRangeValidationState {
  const s = parseCalendarDay(start);
  const e = parseCalendarDay(end);
  const lo = parseCalendarDay(min);
  const hi = parseCalendarDay(max);
  const startBeforeMin = Boolean(s && lo && s.compare(lo) < 0);
  const startAfterMax = Boolean(s && hi && s.compare(hi) > 0);
  const endBeforeMin = Boolean(e && lo && e.compare(lo) < 0);
  const endAfterMax = Boolean(e && hi && e.compare(hi) > 0);
  const wellOrdered = Boolean(s && e && s.compare(e) <= 0);
  const durationExceeded = Boolean(
    maxDuration !== undefined && s && e && wellOrdered && e.compare(s.add({ days: maxDuration })) > 0,
  );
  return {
    startBeforeMin,
    startAfterMax,
    endBeforeMin,
    endAfterMax,
    startOutOfRange: startBeforeMin || startAfterMax,
    endOutOfRange: endBeforeMin || endAfterMax,
    wellOrdered,
    durationExceeded,
    hasStart: Boolean(s),
    hasEnd: Boolean(e),
  };
}

/** The message of an invalid range, the first that holds. */
export function getValidationMessage(state: DateRangeValidationState, maxDuration?: number): string {
  if (state.startBeforeMin) return 'Start date is before the minimum allowed date';
  if (state.startAfterMax) return 'Start date is after the maximum allowed date';
  if (state.endBeforeMin) return 'End date is before the minimum allowed date';
  if (state.endAfterMax) return 'End date is after the maximum allowed date';
  if (state.hasStart && state.hasEnd && !state.wellOrdered)
    return 'Start date must be before or equal to end date';
  if (state.durationExceeded) return `Date range exceeds maximum duration of ${maxDuration} days`;
  return 'Invalid date range';
}

const isRangeInvalid = (state: DateRangeValidationState) =>
  state.startOutOfRange || state.endOutOfRange || !state.wellOrdered || state.durationExceeded;

// Our own constants, parsed once and copied per picker.
const glyphs = new Map<string, Element>();
function glyph(markup: string): Element {
  let prototype = glyphs.get(markup);
  if (!prototype) {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    prototype = holder.firstElementChild!;
    glyphs.set(markup, prototype);
  }
  return prototype.cloneNode(true) as Element;
}

const make = <T = HTMLElement>(cls: unknown, className?: string): T & HTMLElement => {
  const element = document.createElement(tagNameFor(cls as CustomElementConstructor).toLowerCase());
  if (className) element.className = className;
  return element as T & HTMLElement;
};

type Typography = HTMLElement & { variant?: string; color?: string };
type IconButton = IconButtonElement & HTMLElement;
type Button = ButtonElement & HTMLElement;

// A date text counts only as an ISO date; anything else is no date at all.
const isoOrEmpty = (text: string | null | undefined): string => (parseCalendarDay(text) ? text! : '');

/**
 * A form field for a date range: two date inputs and a range calendar in a popover. The range
 * being edited is kept apart from the value, checked, and taken over at once, by a button or by
 * Enter.
 */
export class DateRangePickerElement extends internalsValidityMixin(
  withChangeMethods(baseNameMixin('date-range-picker')(QuilloraElement)),
) {
  static readonly baseName = 'date-range-picker';
  static formAssociated = true;
  static override shadowRootOptions: ShadowRootInit = { mode: 'open', delegatesFocus: true };
  static override styles = unsafeCSS(dateRangePickerStyles);
  // Each write reaches its change method at once (see changeCallbacks), then its attribute.
  static override properties = {
    inputLabel: { attribute: 'input-label', noAccessor: true, reflect: true },
    startInputLabel: { attribute: 'start-input-label', noAccessor: true, reflect: true },
    endInputLabel: { attribute: 'end-input-label', noAccessor: true, reflect: true },
    helperText: { attribute: 'helper-text', noAccessor: true, reflect: true },
    fieldsize: { noAccessor: true, reflect: true },
    calendarToggleLabel: { attribute: 'calendar-toggle-label', noAccessor: true, reflect: true },
    dateFormatLabel: { attribute: 'date-format-label', noAccessor: true, reflect: true },
    start: { noAccessor: true, reflect: true },
    end: { noAccessor: true, reflect: true },
    min: { noAccessor: true, reflect: true },
    max: { noAccessor: true, reflect: true },
    timezone: { noAccessor: true, reflect: true },
    locale: { noAccessor: true, reflect: true },
    disabled: { type: Boolean, noAccessor: true, reflect: true },
    open: { type: Boolean, noAccessor: true, reflect: true },
    error: { type: Boolean, noAccessor: true, reflect: true },
    success: { type: Boolean, noAccessor: true, reflect: true },
    viewBy: { attribute: 'viewby', noAccessor: true, reflect: true },
    footer: { type: Boolean, noAccessor: true, reflect: true },
    autoApply: { type: Boolean, attribute: 'autoapply', noAccessor: true, reflect: true },
    maxDuration: { attribute: 'max-duration', noAccessor: true, reflect: true },
    applyButtonLabel: { attribute: 'apply-button-label', noAccessor: true, reflect: true },
    presetsLabel: { attribute: 'presets-label', noAccessor: true, reflect: true },
  };

  declare inputLabel: string | undefined;
  declare startInputLabel: string | undefined;
  declare endInputLabel: string | undefined;
  declare helperText: string | undefined;
  declare fieldsize: string | undefined;
  declare calendarToggleLabel: string | undefined;
  declare dateFormatLabel: string;
  declare start: string | undefined;
  declare end: string | undefined;
  declare min: string | undefined;
  declare max: string | undefined;
  declare timezone: string;
  declare locale: string;
  declare disabled: boolean;
  declare open: boolean;
  declare error: boolean;
  declare success: boolean;
  declare viewBy: string | undefined;
  declare footer: boolean;
  declare autoApply: boolean;
  declare maxDuration: string | number | undefined;
  declare applyButtonLabel: string | undefined;
  declare presetsLabel: string | undefined;

  inputSelectionStart = '';
  inputSelectionEnd = '';
  calendarSelectionStart = '';
  calendarSelectionEnd = '';
  internalError = false;
  popoverElement: (PopoverElement & HTMLElement) | undefined;
  control: HTMLElement | undefined;
  rangeCalendar: (RangeCalendarElement & HTMLElement) | undefined;
  override readonly internals: ElementInternals;
  readonly validationInput: HTMLInputElement;

  #presets: DateRangePreset[] = [];
  #maxDays: number | undefined;
  #ready = false;
  #applying = false;
  #parts:
    | {
        label: Typography;
        inputs: HTMLElement;
        row: HTMLElement;
        startInput: DateInputElement & HTMLElement;
        endInput: DateInputElement & HTMLElement;
        middle: Typography;
        warning: HTMLElement;
        checkmark: HTMLElement;
        trigger: IconButton;
        footerRow: HTMLElement;
        footerControl: HTMLElement;
        apply: Button;
        helper: Typography;
      }
    | undefined;

  constructor() {
    super();
    this.internals = this.attachInternals();
    this.internals.role = 'group';
    this.validationInput = document.createElement('input');
    this.validationInput.type = 'text';
  }

  get presets(): DateRangePreset[] {
    return this.#presets;
  }
  set presets(value: DateRangePreset[] | null | undefined) {
    this.#presets = Array.isArray(value) ? value : [];
    if (this.rangeCalendar) this.rangeCalendar.presets = this.#presets;
  }

  get #connected(): boolean {
    return this.live;
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    // The rules for the nested date inputs name their tag.
    adoptPrefixedCopy(root, dateRangePickerStyles, this, 'date-range-picker');
    return root;
  }

  get isInErrorState(): boolean {
    return this.internalError || this.error;
  }
  get isDateInputFieldOutside(): boolean {
    return !this.footer;
  }
  get isDateRangeInputDisabled(): boolean {
    return this.disabled;
  }
  get isSelectedValueDirty(): boolean {
    return (
      this.inputSelectionStart !== isoOrEmpty(this.start) || this.inputSelectionEnd !== isoOrEmpty(this.end)
    );
  }
  get isApplyButtonDisabled(): boolean {
    return this.disabled || !this.isSelectedValueDirty || this.internalError;
  }
  get isAutoApplyEnabled(): boolean {
    return !this.footer || this.autoApply;
  }
  get shouldAutoClosePopover(): boolean {
    return !(this.footer && this.autoApply);
  }
  get applyButtonLabelWithDefault(): string {
    return this.applyButtonLabel || 'Apply';
  }
  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.#parts) this.#build();
    this.initializeDateSelectionTemporaryState();
    if (devChecksEnabled()) this.validateAccessibleLabels();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#ready = false;
  }

  /** The pending and the calendar's range start again from the value, which is the form's. */
  initializeDateSelectionTemporaryState(): void {
    this.inputSelectionStart = this.calendarSelectionStart = isoOrEmpty(this.start);
    this.inputSelectionEnd = this.calendarSelectionEnd = isoOrEmpty(this.end);
    this.#ready = true;
    this.evaluateInputSelectionRange(false);
    this.#setFormValue();
    this.updateRequiredValidity();
  }

  #build(): void {
    const root = this.renderRoot;
    const label = make<Typography>(TypographyElement, 'input-label');
    label.variant = 'caption-medium-strong';
    label.color = 'type-color-default';

    const control = document.createElement('div');
    control.className = 'control';
    control.tabIndex = -1;
    const inputs = document.createElement('div');
    inputs.className = 'inputs';
    const startSlot = document.createElement('slot');
    startSlot.name = 'start';
    const row = document.createElement('div');
    row.className = 'inputs-row';
    const startInput = make<DateInputElement>(DateInputElement, 'start-input');
    const endInput = make<DateInputElement>(DateInputElement, 'end-input');
    const middleSlot = document.createElement('slot');
    middleSlot.name = 'middle';
    const middle = make<Typography>(TypographyElement, 'middle');
    middle.variant = 'body-medium';
    middle.setAttribute('aria-hidden', 'true');
    middle.textContent = '–';
    middleSlot.append(middle);
    row.append(startInput, middleSlot, endInput);
    const endSlot = document.createElement('slot');
    endSlot.name = 'end';
    const warning = make(SvgIconElement, 'warning-icon');
    warning.append(glyph(WARNING_ICON));
    const checkmark = make(SvgIconElement, 'success-icon');
    checkmark.append(glyph(CHECKMARK_ICON));
    inputs.append(startSlot, row, endSlot);

    const trigger = make<IconButtonElement>(IconButtonElement);
    trigger.id = 'calendar-button';
    const icon = make(SvgIconElement);
    icon.append(glyph(CALENDAR_ICON));
    trigger.append(icon);

    const popover = make<PopoverElement>(PopoverElement);
    popover.compact = true;
    popover.anchorElement = control;
    popover.initialFocus = () => this.getInitialFocusTarget();
    popover.addEventListener('popoverchange', this.#onPopoverChange);
    const calendar = make<RangeCalendarElement>(RangeCalendarElement);
    calendar.addEventListener('ql-range-calendar-change', this.#onCalendarChange);
    const header = document.createElement('slot');
    header.name = 'header';
    header.slot = 'header';
    const footerRow = document.createElement('div');
    footerRow.className = 'footer';
    footerRow.slot = 'footer';
    const footerControl = document.createElement('div');
    footerControl.className = 'control';
    footerControl.tabIndex = -1;
    const apply = make<ButtonElement>(ButtonElement, 'apply-button');
    apply.addEventListener('click', () => this.handleDateRangeInputApply());
    footerRow.append(footerControl);
    calendar.append(header);
    popover.append(calendar);

    const helper = make<Typography>(TypographyElement, 'helper-text');
    helper.id = 'text';
    helper.variant = 'caption-medium';

    // The inputs' own "change" stops here: the page hears only the picker's.
    const onInputChange = (which: 'start' | 'end') => (event: Event) => {
      event.stopPropagation();
      this.#handleInputChange(which);
    };
    startInput.addEventListener('change', onInputChange('start'));
    endInput.addEventListener('change', onInputChange('end'));
    startInput.addEventListener('blur', () => this.handleDateRangeInputStartBlur());
    inputs.addEventListener('keydown', (event) => this.handleDateRangeInputKeyDown(event));

    this.control = control;
    this.popoverElement = popover;
    this.rangeCalendar = calendar;
    this.#parts = {
      label,
      inputs,
      row,
      startInput,
      endInput,
      middle,
      warning,
      checkmark,
      trigger,
      footerRow,
      footerControl,
      apply,
      helper,
    };
    calendar.presets = this.#presets;
    this.#passViewBy();
    root.append(popover);
    this.#pass();
  }

  // The picker's state on everything it nests, and where the inputs stand.
  #pass(): void {
    const parts = this.#parts;
    if (!parts) return;
    const root = this.renderRoot;
    const disabled = Boolean(this.disabled);

    if (this.inputLabel) {
      parts.label.textContent = this.inputLabel;
      if (!parts.label.isConnected) root.prepend(parts.label);
    } else parts.label.remove();

    parts.row.classList.toggle('disabled', disabled);
    // Start, dash and end read in the locale's direction, as each date's segments do.
    parts.row.dir = localeDirection(this.locale);
    parts.middle.color = disabled ? 'type-color-disabled' : 'type-color-secondary';
    const endSlot = parts.inputs.querySelector<HTMLSlotElement>('slot[name="end"]')!;
    const icons = [
      ...(this.isInErrorState ? [parts.warning] : []),
      ...(this.success ? [parts.checkmark] : []),
    ];
    if (icons.length !== endSlot.children.length || icons.some((icon, i) => endSlot.children[i] !== icon))
      endSlot.replaceChildren(...icons);

    const joined = (own: string | undefined) =>
      [this.inputLabel, own].filter((text) => text).join(', ') || undefined;
    for (const [input, value, own] of [
      [parts.startInput, this.inputSelectionStart, this.startInputLabel],
      [parts.endInput, this.inputSelectionEnd, this.endInputLabel],
    ] as const) {
      input.locale = this.locale;
      input.timezone = this.timezone;
      input.fieldsize = this.fieldsize;
      input.dateFormatLabel = this.dateFormatLabel;
      input.disabled = disabled;
      input.label = joined(own);
      if ((input.value ?? '') !== value) input.value = value;
    }

    const trigger = parts.trigger;
    trigger.variant = this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
    if (this.calendarToggleLabel || trigger.label) trigger.label = this.calendarToggleLabel || undefined;
    trigger.disabled = disabled;

    const popover = this.popoverElement!;
    popover.anchorElement = this.footer ? trigger : this.control;
    // Without a trigger a disabled picker's button cannot open the popover.
    const triggerId = disabled ? '' : 'calendar-button';
    if (popover.triggerId !== triggerId) popover.triggerId = triggerId;
    if (popover.isOpen !== Boolean(this.open)) popover.isOpen = Boolean(this.open);

    const calendar = this.rangeCalendar!;
    const attributes: [string, string | undefined][] = [
      ['presets-label', this.presetsLabel],
      ['locale', this.locale],
      ['timezone', this.timezone],
      ['min', this.min],
      ['max', this.max],
      ['start', this.calendarSelectionStart || undefined],
      ['end', this.calendarSelectionEnd || undefined],
    ];
    for (const [name, value] of attributes) {
      if (value === undefined || value === null) calendar.removeAttribute(name);
      else if (calendar.getAttribute(name) !== value) calendar.setAttribute(name, value);
    }
    calendar.toggleAttribute('footer', Boolean(this.footer));
    calendar.toggleAttribute('auto-apply', Boolean(this.autoApply));

    // The inputs, the apply button and the helper text sit in the control or in the calendar's footer.
    const helper = parts.helper;
    if (this.helperText) {
      helper.textContent = this.helperText;
      helper.color = this.isInErrorState
        ? 'type-color-danger'
        : this.success
          ? 'type-color-success'
          : 'type-color-secondary';
    }
    if (this.footer) {
      if (parts.inputs.parentElement !== parts.footerControl) parts.footerControl.append(parts.inputs);
      if (this.control!.contains(trigger)) this.control!.remove();
      if (trigger.parentNode !== root) root.insertBefore(trigger, popover);
      if (this.autoApply) parts.apply.remove();
      else if (parts.apply.parentElement !== parts.footerRow) parts.footerRow.append(parts.apply);
      const apply = parts.apply;
      apply.disabled = this.isApplyButtonDisabled;
      apply.textContent = this.applyButtonLabelWithDefault;
      apply.setAttribute('aria-label', this.applyButtonLabelWithDefault);
      if (parts.footerRow.parentElement !== calendar) calendar.append(parts.footerRow);
      if (this.helperText) calendar.append(helper);
      else helper.remove();
      helper.slot = 'footer';
    } else {
      parts.footerRow.remove();
      const control = this.control!;
      if (parts.inputs.parentElement !== control) control.prepend(parts.inputs);
      if (trigger.parentElement !== control) control.append(trigger);
      if (!control.isConnected) root.insertBefore(control, popover);
      helper.removeAttribute('slot');
      if (this.helperText) {
        if (helper.parentNode !== root || helper.nextSibling) root.append(helper);
      } else helper.remove();
    }
  }

  /** The calendar's cell that holds the focus, where the opening popover puts it. */
  getInitialFocusTarget(): HTMLElement | undefined {
    return (
      this.rangeCalendar?.shadowRoot?.querySelector<HTMLElement>('[role="button"][tabindex="0"]') ?? undefined
    );
  }

  /** Checks the pending range, tells the calendar its valid part and, with `doApply`, takes it over. */
  evaluateInputSelectionRange(doApply: boolean): void {
    const start = this.inputSelectionStart;
    const end = this.inputSelectionEnd;
    const state = computeValidationState(start, end, this.min, this.max, this.#maxDays);
    const invalid = isRangeInvalid(state);
    const internalError = (state.hasStart || state.hasEnd) && invalid;
    this.internalError = internalError;
    this.classList.toggle('error-state', this.isInErrorState);
    // Also while the error stays: its message follows the range.
    this.updateRequiredValidity();
    this.calendarSelectionStart = state.startOutOfRange ? '' : start;
    this.calendarSelectionEnd =
      (state.hasStart && !state.wellOrdered) || state.endOutOfRange || state.durationExceeded ? '' : end;
    if (doApply && !internalError) {
      this.#applying = true;
      try {
        this.start = start || undefined;
        this.end = end || undefined;
      } finally {
        this.#applying = false;
      }
      if (start && end && this.shouldAutoClosePopover) this.open = false;
    }
    this.#pass();
  }

  #handleInputChange(which: 'start' | 'end'): void {
    if (!this.#ready) return;
    const parts = this.#parts!;
    const value = isoOrEmpty((which === 'start' ? parts.startInput : parts.endInput).value);
    // An input's report of the value the picker gave it changes nothing: an evaluation with
    // apply has already taken a valid range over, and one without leaves it pending.
    if (value === (which === 'start' ? this.inputSelectionStart : this.inputSelectionEnd)) return;
    if (which === 'start') this.inputSelectionStart = value;
    else this.inputSelectionEnd = value;
    this.evaluateInputSelectionRange(this.isAutoApplyEnabled);
  }

  handleRangeCalendarChangeEvent(event: CustomEvent<RangeCalendarChangeDetail>): void {
    if (!this.#ready) return;
    this.inputSelectionStart = isoOrEmpty(event.detail?.start);
    this.inputSelectionEnd = isoOrEmpty(event.detail?.end);
    this.evaluateInputSelectionRange(this.isAutoApplyEnabled);
  }

  readonly #onCalendarChange = (event: Event): void =>
    this.handleRangeCalendarChangeEvent(event as CustomEvent<RangeCalendarChangeDetail>);

  /** Leaving the start input with a start after the end drops the end. */
  handleDateRangeInputStartBlur(): void {
    if (!this.#ready) return;
    const { inputSelectionStart: start, inputSelectionEnd: end } = this;
    if (start && end && start > end) {
      this.inputSelectionEnd = '';
      this.evaluateInputSelectionRange(this.isAutoApplyEnabled);
    }
  }

  handleDateRangeInputKeyDown(event: KeyboardEvent): boolean {
    if (event.code === 'Enter' && this.#ready) this.evaluateInputSelectionRange(true);
    return true;
  }

  handleDateRangeInputApply(): void {
    if (this.#ready) this.evaluateInputSelectionRange(true);
  }

  readonly #onPopoverChange = (event: Event): void => {
    const isOpen = Boolean((event as CustomEvent<{ isOpen: boolean }>).detail?.isOpen);
    if (event.target === this.popoverElement && isOpen !== Boolean(this.open)) this.open = isOpen;
  };

  openChanged(old: boolean | undefined, next: boolean): void {
    // Each opening starts in the picker's own view, whatever the last one drilled down to.
    if (next && !old && this.rangeCalendar) this.rangeCalendar.viewBy = this.viewBy;
    this.#pass();
  }

  startChanged(): void {
    this.#valueChanged();
  }

  endChanged(): void {
    this.#valueChanged();
  }

  // A value the host sets replaces the pending range; an apply finds it equal once both are written.
  #valueChanged(): void {
    if (!this.#connected || !this.#ready) return;
    if (!this.#applying) {
      this.inputSelectionStart = isoOrEmpty(this.start);
      this.inputSelectionEnd = isoOrEmpty(this.end);
      this.evaluateInputSelectionRange(false);
      this.#setFormValue();
      this.updateRequiredValidity();
      return;
    }
    this.startEndChangedCallback();
  }

  /** Form value, "change" and validity of an applied range, once the whole pending range is in. */
  startEndChangedCallback(): void {
    if (!this.#connected || this.isSelectedValueDirty) return;
    this.#setFormValue();
    this.$emit('change', { start: isoOrEmpty(this.start), end: isoOrEmpty(this.end) });
    this.updateRequiredValidity();
  }

  #setFormValue(): void {
    const start = isoOrEmpty(this.start);
    const end = isoOrEmpty(this.end);
    this.internals.setFormValue(start && end ? `${start}/${end}` : '');
  }

  /** A required picker misses a value while either date is empty; a pending error is an error too. */
  updateRequiredValidity(): void {
    if (!this.#connected || !this.#parts) return;
    const missing = this.hasAttribute('required') && (!isoOrEmpty(this.start) || !isoOrEmpty(this.end));
    const anchor = this.footer ? this.#parts.footerControl : this.control;
    if (!missing && !this.internalError) {
      this.internals.setValidity({});
      return;
    }
    let message: string;
    if (missing) {
      this.validationInput.required = true;
      this.validationInput.value = '';
      message = this.validationInput.validationMessage;
    } else {
      const state = computeValidationState(
        this.inputSelectionStart,
        this.inputSelectionEnd,
        this.min,
        this.max,
        this.#maxDays,
      );
      message = getValidationMessage(state, this.#maxDays);
    }
    this.internals.setValidity({ customError: true }, message, anchor?.isConnected ? anchor : undefined);
  }

  maxDurationChanged(): void {
    this.#maxDays = normaliseMaxDuration(this.maxDuration);
    // Before connection the pending range is not known yet: it is taken from the value then.
    if (this.#connected && this.#ready) this.evaluateInputSelectionRange(true);
  }

  inputLabelChanged(): void {
    this.internals.ariaLabel = this.inputLabel || null;
    this.#pass();
  }

  errorChanged(): void {
    this.classList.toggle('error-state', this.isInErrorState);
    this.#pass();
  }

  minChanged(): void {
    if (this.#ready) this.evaluateInputSelectionRange(false);
  }
  maxChanged(): void {
    if (this.#ready) this.evaluateInputSelectionRange(false);
  }

  footerChanged(): void {
    this.#pass();
    this.updateRequiredValidity();
  }

  startInputLabelChanged(): void {
    this.#pass();
  }
  endInputLabelChanged(): void {
    this.#pass();
  }
  helperTextChanged(): void {
    this.#pass();
  }
  fieldsizeChanged(): void {
    this.#pass();
  }
  calendarToggleLabelChanged(): void {
    this.#pass();
  }
  dateFormatLabelChanged(): void {
    this.#pass();
  }
  timezoneChanged(): void {
    this.#pass();
  }
  localeChanged(): void {
    this.#pass();
  }
  disabledChanged(): void {
    this.#pass();
  }
  successChanged(): void {
    this.#pass();
  }
  viewByChanged(): void {
    // Passed on only when it changes: a drill-down in the calendar is the calendar's own.
    this.#passViewBy();
  }

  #passViewBy(): void {
    const calendar = this.rangeCalendar;
    if (!calendar) return;
    if (this.viewBy) calendar.setAttribute('view-by', this.viewBy);
    else calendar.removeAttribute('view-by');
  }
  autoApplyChanged(): void {
    this.#pass();
  }
  applyButtonLabelChanged(): void {
    this.#pass();
  }
  presetsLabelChanged(): void {
    this.#pass();
  }

  validateAccessibleLabels(): void {
    if (!this.inputLabel) a11yError(INPUT_LABEL_MESSAGE, this);
    if (!this.startInputLabel) a11yError(START_LABEL_MESSAGE, this);
    if (!this.endInputLabel) a11yError(END_LABEL_MESSAGE, this);
    if (!this.calendarToggleLabel) a11yError(TOGGLE_LABEL_MESSAGE, this);
    if (!this.dateFormatLabel) console.warn(FORMAT_LABEL_MESSAGE, this);
  }
}

changeCallbacks(
  DateRangePickerElement,
  {
    inputLabel: undefined,
    startInputLabel: undefined,
    endInputLabel: undefined,
    helperText: undefined,
    fieldsize: undefined,
    calendarToggleLabel: undefined,
    dateFormatLabel: DEFAULT_FORMAT_LABEL,
    start: undefined,
    end: undefined,
    min: undefined,
    max: undefined,
    timezone: getLocalTimeZone,
    locale: () => navigator.language,
    disabled: false,
    open: false,
    error: false,
    success: false,
    viewBy: undefined,
    footer: false,
    autoApply: false,
    maxDuration: undefined,
    applyButtonLabel: undefined,
    presetsLabel: undefined,
  },
  {
    disabled: asBoolean,
    open: asBoolean,
    error: asBoolean,
    success: asBoolean,
    footer: asBoolean,
    autoApply: asBoolean,
  },
);

/** What `defineFoundationElements` takes for the date range picker, beside the kit-based elements it names. */
export const dateRangePickerDefinition = nativeDefinition(DateRangePickerElement, 'date-range-picker');
