import { getLocalTimeZone } from '@internationalized/date';
import { unsafeCSS } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { baseNameMixin, internalsValidityMixin } from '../../foundation/element/mixins.ts';
import { adoptPrefixedCopy } from '../../foundation/element/prefix-styles.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';
import type { PopoverElement } from '../../overlays/popover/popover.ts';
import { parseCalendarDay } from '../calendar-date-helpers/calendar-date-helpers.ts';
import type {
  DateRangePreset,
  RangeCalendarChangeDetail,
  RangeCalendarElement,
} from '../range-calendar/range-calendar.ts';
import { dateRangePickerStyles } from './date-range-picker.styles.ts';
import { buildParts, type PickerParts } from './picker-parts.ts';
import { passCalendarState, passState } from './picker-pass.ts';
import {
  computeValidationState,
  getValidationMessage,
  isRangeInvalid,
  normaliseMaxDuration,
} from './range-validation.ts';

export {
  computeValidationState,
  getValidationMessage,
  normaliseMaxDuration,
  type DateRangeValidationState,
} from './range-validation.ts';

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

// A date text counts only as an ISO date; anything else is no date at all.
const isoOrEmpty = (text: string | null | undefined): string => (parseCalendarDay(text) ? text! : '');

/**
 * A form field for a date range: two date inputs and a range calendar in a popover. The range
 * being edited is kept apart from the value, checked, and taken over at once, by a button or by
 * Enter.
 *
 * @slot start - Before the date inputs.
 * @slot middle - Between the two inputs, in place of the dash.
 * @slot end - After the date inputs.
 * @slot header - The calendar's title, passed on to it.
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
  #parts: PickerParts | undefined;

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
    if (!this.#parts) {
      // The pending range is the value's before the parts are made, so that the date inputs and
      // the calendar connect holding it: no "change" of the inputs arises from the picker's own
      // first pass, and the calendar draws the range's month alone.
      this.inputSelectionStart = isoOrEmpty(this.start);
      this.inputSelectionEnd = isoOrEmpty(this.end);
      this.evaluateInputSelectionRange(false);
      this.#build();
    }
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
    const parts = buildParts({
      initialFocus: () => this.getInitialFocusTarget(),
      popoverChange: this.#onPopoverChange,
      calendarChange: this.#onCalendarChange,
      apply: () => this.handleDateRangeInputApply(),
      inputChange: (which) => this.#handleInputChange(which),
      startBlur: () => this.handleDateRangeInputStartBlur(),
      inputsKeyDown: (event) => this.handleDateRangeInputKeyDown(event),
    });
    this.control = parts.control;
    this.popoverElement = parts.popover;
    this.rangeCalendar = parts.calendar;
    this.#parts = parts;
    parts.calendar.presets = this.#presets;
    this.#passViewBy();
    passCalendarState(this, parts.calendar);
    this.renderRoot.append(parts.popover);
    this.#pass();
  }

  // The picker's state on everything it nests, and where the inputs stand.
  #pass(): void {
    if (!this.#parts) return;
    if (this.#hostWriting) this.#passSoon();
    else passState(this, this.#parts);
  }

  // A host writes `start` and `end` in turn: the parts are given the range it ends with once its
  // script is done (in a microtask), never the half-new range between the two writes.
  #hostWriting = false;
  #passQueued = false;
  #passSoon(): void {
    if (this.#passQueued) return;
    this.#passQueued = true;
    queueMicrotask(() => {
      this.#passQueued = false;
      this.#pass();
    });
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
    if (!this.live || !this.#ready) return;
    if (!this.#applying) {
      this.inputSelectionStart = isoOrEmpty(this.start);
      this.inputSelectionEnd = isoOrEmpty(this.end);
      this.#hostWriting = true;
      try {
        this.evaluateInputSelectionRange(false);
      } finally {
        this.#hostWriting = false;
      }
      this.#setFormValue();
      this.updateRequiredValidity();
      return;
    }
    this.startEndChangedCallback();
  }

  /** Form value, "change" and validity of an applied range, once the whole pending range is in. */
  startEndChangedCallback(): void {
    if (!this.live || this.isSelectedValueDirty) return;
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
    if (!this.live || !this.#parts) return;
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
    if (this.live && this.#ready) this.evaluateInputSelectionRange(true);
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
export const dateRangePickerDefinition = /* @__PURE__ */ nativeDefinition(
  DateRangePickerElement,
  'date-range-picker',
);
