import { getLocalTimeZone } from '@internationalized/date';
import { unsafeCSS } from '@lit/reactive-element';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { baseNameMixin, internalsValidityMixin } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { CALENDAR_ICON } from '../../foundation/icons/icons.ts';
import { DEFAULT_PREFIX } from '../../foundation/registry/constants.ts';
import { tagForBaseName, tagNameFor } from '../../foundation/registry/registry.ts';
import { PopoverElement } from '../../overlays/popover/popover.ts';
import type { CalendarChangeDetail, CalendarElement } from '../calendar/calendar.ts';
import { isLocaleValid, isTimezoneValid, parseCalendarDay } from '../calendar-date-helpers/calendar-day.ts';
import { DateInputElement } from '../date-input/date-input.ts';
import { datePickerStyles } from './date-picker.styles.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';

const INPUT_LABEL_MESSAGE = builtAsDev
  ? 'DatePicker component must have an accessible input label provided by a non-empty inputLabel/input-label attribute.'
  : '';
const TOGGLE_LABEL_MESSAGE = builtAsDev
  ? 'DatePicker component must have an accessible calendar toggle button label provided by a non-empty calendarToggleLabel/calendar-toggle-label attribute.'
  : '';
const FORMAT_LABEL_MESSAGE = builtAsDev
  ? 'QUILLORA-A11Y: DatePicker component should have a date format description provided by the dateFormatLabel/date-format-label attribute to help users understand the expected date format.'
  : '';

const make = <T extends Element>(cls: { prototype: T }) =>
  document.createElement(
    tagNameFor(cls as unknown as CustomElementConstructor).toLowerCase(),
  ) as unknown as T;

type Typography = TypographyElement & HTMLElement;

// The calendar is only seen once the picker opens: a page that has not registered it gets it
// loaded, under the picker's prefix, when a pointer or the focus first reaches a calendar button.
const calendarLoads = new Map<string, Promise<void>>();
function loadCalendar(prefix: string): Promise<void> {
  let load = calendarLoads.get(prefix);
  if (!load) {
    load = import('../calendar/calendar.ts').then(
      (module) => module.registerCalendar({ prefix }),
      (error: unknown) => {
        calendarLoads.delete(prefix);
        console.warn(`QUILLORA: the date picker's calendar did not load: ${String(error)}`);
        throw error;
      },
    );
    calendarLoads.set(prefix, load);
  }
  return load;
}

const slotNamed = (name: string): HTMLSlotElement => Object.assign(document.createElement('slot'), { name });

/**
 * A date field: an optional label, the typed date input with a calendar button, a popover with
 * the calendar anchored to the field, and an optional helper text.
 *
 * @slot start - Before the date input.
 * @slot end - After the date input.
 * @slot header - The calendar's title, passed on to it.
 */
export class DatePickerElement extends internalsValidityMixin(baseNameMixin('date-picker')(QuilloraElement)) {
  static baseName = 'date-picker';
  static formAssociated = true;
  static override shadowRootOptions: ShadowRootInit = { mode: 'open', delegatesFocus: true };
  static override styles = unsafeCSS(datePickerStyles);
  // Each write reaches its change method at once (see changeCallbacks), then its attribute.
  static override properties = {
    inputLabel: { attribute: 'input-label', noAccessor: true, reflect: true },
    helperText: { attribute: 'helper-text', noAccessor: true, reflect: true },
    fieldsize: { noAccessor: true, reflect: true },
    timezone: { noAccessor: true, reflect: true },
    value: { noAccessor: true, reflect: true },
    defaultValue: { attribute: 'default-value', noAccessor: true, reflect: true },
    disabled: { type: Boolean, noAccessor: true, reflect: true },
    error: { type: Boolean, noAccessor: true, reflect: true },
    placeholder: { noAccessor: true, reflect: true },
    position: { noAccessor: true, reflect: true },
    locale: { noAccessor: true, reflect: true },
    min: { noAccessor: true, reflect: true },
    max: { noAccessor: true, reflect: true },
    calendarToggleLabel: { attribute: 'calendar-toggle-label', noAccessor: true, reflect: true },
    dateFormatLabel: { attribute: 'date-format-label', noAccessor: true, reflect: true },
  };

  declare inputLabel: string | undefined;
  declare helperText: string | undefined;
  declare fieldsize: string | undefined;
  declare timezone: string;
  declare value: string;
  declare defaultValue: string;
  declare disabled: boolean;
  declare error: boolean;
  declare placeholder: string;
  declare position: string;
  declare locale: string;
  declare min: string | undefined;
  declare max: string | undefined;
  declare calendarToggleLabel: string;
  declare dateFormatLabel: string;

  // Declared only: each is set where it is made, and a class field would first write undefined.
  declare readonly internals: ElementInternals;
  declare readonly validationInput: HTMLInputElement;
  declare field: HTMLDivElement | undefined;
  declare popoverElement: PopoverElement | undefined;
  declare calendar: CalendarElement | undefined;
  declare dateInput: DateInputElement | undefined;
  #trigger: (IconButtonElement & HTMLElement) | undefined;
  #group: HTMLDivElement | undefined;
  #label: Typography | undefined;
  #helper: Typography | undefined;

  constructor() {
    super();
    this.internals = this.attachInternals();
    this.internals.role = 'group';
    // A text input, the default type.
    this.validationInput = document.createElement('input');
  }

  #live = false;

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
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
    if (!this.field) this.#build();
    this.#pass();
    if (!this.isLocaleValid(this.locale) || !this.isTimezoneValid(this.timezone)) return;
    const fallback = parseCalendarDay(this.defaultValue) ? this.defaultValue : undefined;
    if (fallback && fallback !== this.value) this.value = fallback;
    else this.#applyValue();
    if (this.hasAttribute('required') && !this.value) {
      this.internals.setValidity({ valueMissing: true }, this.#requiredMessage(), this.field);
    }
    if (builtAsDev && devChecksEnabled()) this.validateAccessibleLabels();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#live = false;
  }

  #build(): void {
    const root = this.shadowRoot!;
    const field = document.createElement('div');
    field.className = 'input-container';
    field.tabIndex = -1;
    const input = make(DateInputElement);
    input.className = 'date-input';
    input.addEventListener('change', this.#onInputChange);
    const trigger = make(IconButtonElement) as IconButtonElement & HTMLElement;
    trigger.id = 'trigger';
    const svg = make(SvgIconElement) as SvgIconElement & HTMLElement;
    // Our own constant, parsed once: given as parsed SVG, the icon container needs no sanitiser.
    svg.append(glyphCopy(CALENDAR_ICON));
    trigger.append(svg);
    field.append(slotNamed('start'), input, slotNamed('end'), trigger);

    const popover = make(PopoverElement) as PopoverElement & HTMLElement;
    popover.setAttribute('trigger-id', 'trigger');
    popover.compact = true;
    popover.anchorElement = field;
    popover.initialFocus = () => this.getInitialFocusTarget();
    const group = document.createElement('div');
    popover.append(group);

    this.field = field;
    this.dateInput = input;
    this.#trigger = trigger;
    this.popoverElement = popover;
    this.#group = group;
    // Passed before they connect, so the date input connects with the picker's state.
    this.#pass();
    if (!this.#makeCalendar()) {
      trigger.addEventListener('pointerenter', this.#wantCalendar);
      trigger.addEventListener('focusin', this.#wantCalendar);
      // Before the popover's own listener: it opens once the calendar is drawn.
      trigger.addEventListener('click', this.#openWithCalendar, { capture: true });
    }
    root.append(field, popover);
    this.#showTexts();
  }

  // The picker's state on the nested date input, button, popover and calendar.
  #pass(): void {
    const input = this.dateInput;
    if (!input) return;
    input.label = this.inputLabel || undefined;
    input.timezone = this.timezone;
    input.locale = this.locale;
    input.placeholder = this.placeholder;
    input.min = this.min;
    input.max = this.max;
    input.dateFormatLabel = this.dateFormatLabel;
    input.disabled = Boolean(this.disabled);
    input.defaultValue = this.defaultValue;
    input.value = this.value;
    const trigger = this.#trigger!;
    trigger.variant = this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
    trigger.size = this.fieldsize || 'medium';
    // An empty label is left unset: the picker's own check names what is missing.
    if (this.calendarToggleLabel || trigger.label) trigger.label = this.calendarToggleLabel || undefined;
    trigger.disabled = Boolean(this.disabled);
    const popover = this.popoverElement!;
    popover.position = this.position;
    // The calendar's dialog is named after the field it fills.
    popover.label = this.inputLabel || this.calendarToggleLabel || undefined;
    this.#passCalendar();
  }

  #passCalendar(): void {
    const calendar = this.calendar;
    if (!calendar) return;
    calendar.locale = this.locale;
    calendar.timezone = this.timezone;
    calendar.min = this.min;
    calendar.max = this.max;
    calendar.value = this.value;
  }

  // The calendar in the popover, once its element is registered in the page.
  #makeCalendar(): boolean {
    if (this.calendar) return true;
    const tag = tagForBaseName('calendar');
    if (!tag) return false;
    const calendar = document.createElement(tag.toLowerCase()) as CalendarElement & HTMLElement;
    calendar.addEventListener('ql-calendar-change', this.#onCalendarChange);
    const header = slotNamed('header');
    header.slot = 'header';
    calendar.append(header);
    this.calendar = calendar;
    this.#passCalendar();
    this.#group!.append(calendar);
    return true;
  }

  #prefix(): string {
    const name = this.localName;
    return name.endsWith('-date-picker') ? name.slice(0, -'-date-picker'.length) : DEFAULT_PREFIX;
  }

  #calendarReady(): Promise<void> {
    const made = this.#makeCalendar() ? Promise.resolve() : loadCalendar(this.#prefix());
    return made.then(() => {
      this.#makeCalendar();
      const trigger = this.#trigger!;
      trigger.removeEventListener('pointerenter', this.#wantCalendar);
      trigger.removeEventListener('focusin', this.#wantCalendar);
      trigger.removeEventListener('click', this.#openWithCalendar, { capture: true });
    });
  }

  readonly #wantCalendar = (): void => {
    this.#calendarReady().catch(() => undefined);
  };

  // A press before the calendar is drawn opens the popover once it is, its day then taking the focus.
  readonly #openWithCalendar = (event: Event): void => {
    if (this.calendar) return;
    event.stopImmediatePropagation();
    void this.#calendarReady()
      .then(() => this.calendar!.updateComplete)
      .then(
        () => {
          if (this.#live && !this.disabled) this.popoverElement!.open();
        },
        () => undefined,
      );
  };

  // The label above and the helper text below, each present only while it has text.
  #showTexts(): void {
    const root = this.shadowRoot;
    if (!root || !this.field) return;
    if (this.inputLabel) {
      if (!this.#label) {
        this.#label = make(TypographyElement) as Typography;
        this.#label.className = 'input-label';
        this.#label.variant = 'caption-medium-strong';
        this.#label.color = 'type-color-default';
      }
      this.#label.textContent = this.inputLabel;
      if (!this.#label.isConnected) root.insertBefore(this.#label, this.field);
    } else {
      this.#label?.remove();
    }
    // Read with the group too, an error message among them.
    this.internals.ariaDescription = this.helperText || null;
    this.internals.ariaInvalid = this.error ? 'true' : null;
    if (this.helperText) {
      if (!this.#helper) {
        this.#helper = make(TypographyElement) as Typography;
        this.#helper.id = 'text';
        this.#helper.className = 'helpertext';
        this.#helper.variant = 'caption-medium';
      }
      this.#helper.color = this.error ? 'type-color-danger' : 'type-color-secondary';
      this.#helper.textContent = this.helperText;
      if (!this.#helper.isConnected) root.append(this.#helper);
    } else {
      this.#helper?.remove();
    }
  }

  readonly #onInputChange = (): void => {
    // The date input's own "change" goes on out of the picker; the picker only takes the value.
    this.value = this.dateInput!.value;
  };

  readonly #onCalendarChange = (event: Event): void => {
    this.handleCalendarChange(event as CustomEvent<CalendarChangeDetail>);
  };

  handleCalendarChange(event: CustomEvent<CalendarChangeDetail>): void {
    this.value = event.detail.customDate.toString();
    requestAnimationFrame(() => this.popoverElement?.close());
  }

  /** The calendar's focused day: the one day cell that is a tab stop. */
  getInitialFocusTarget(): HTMLElement | undefined {
    return this.calendar?.shadowRoot?.querySelector<HTMLElement>('[role=button][tabindex="0"]') ?? undefined;
  }

  valueChanged(): void {
    if (!this.#live || !this.field) return;
    this.#pass();
    this.#applyValue();
  }

  // The form value and the validity of the current value: a required empty field, and the
  // date input's bounds, so a form takes no day outside min..max.
  #applyValue(): void {
    const text = this.value ?? '';
    const day = parseCalendarDay(text);
    this.internals.setFormValue(day ? text : '');
    const required = this.hasAttribute('required');
    this.validationInput.required = required;
    const inner = this.dateInput?.validity;
    if (required && !day) {
      this.internals.setValidity({ customError: true }, this.#requiredMessage(), this.field);
    } else if (day && inner && (inner.rangeOverflow || inner.rangeUnderflow)) {
      this.internals.setValidity(
        { rangeOverflow: inner.rangeOverflow, rangeUnderflow: inner.rangeUnderflow },
        this.dateInput!.validationMessage,
        this.field,
      );
    } else {
      this.internals.setValidity({});
    }
  }

  #requiredMessage(): string {
    const input = this.validationInput;
    input.required = true;
    input.value = '';
    return input.validationMessage;
  }

  validateAccessibleLabels(): void {
    this.validateInputLabel();
    this.validateCalendarToggleLabel();
    this.validateDateFormatLabel();
  }

  // The checks and their messages are left out of production builds.
  validateInputLabel(): void {
    if (builtAsDev && !this.inputLabel) a11yError(INPUT_LABEL_MESSAGE, this);
  }

  validateCalendarToggleLabel(): void {
    if (builtAsDev && !this.calendarToggleLabel) a11yError(TOGGLE_LABEL_MESSAGE, this);
  }

  validateDateFormatLabel(): void {
    if (builtAsDev && !this.dateFormatLabel && devChecksEnabled()) console.warn(FORMAT_LABEL_MESSAGE, this);
  }

  inputLabelChanged(): void {
    this.internals.ariaLabel = this.inputLabel || null;
    this.#passWhileBuilt();
    this.#showTexts();
  }

  helperTextChanged(): void {
    this.#showTexts();
  }

  errorChanged(): void {
    this.#showTexts();
  }

  minChanged(): void {
    this.#boundChanged();
  }

  maxChanged(): void {
    this.#boundChanged();
  }

  #boundChanged(): void {
    this.#passWhileBuilt();
    if (this.#live && this.field) this.#applyValue();
  }

  timezoneChanged(): void {
    this.#passWhileBuilt();
  }
  localeChanged(): void {
    this.#passWhileBuilt();
  }
  fieldsizeChanged(): void {
    this.#passWhileBuilt();
  }
  disabledChanged(): void {
    this.#passWhileBuilt();
  }
  placeholderChanged(): void {
    this.#passWhileBuilt();
  }
  positionChanged(): void {
    this.#passWhileBuilt();
  }
  calendarToggleLabelChanged(): void {
    this.#passWhileBuilt();
  }
  dateFormatLabelChanged(): void {
    this.#passWhileBuilt();
  }
  defaultValueChanged(): void {
    this.#passWhileBuilt();
  }

  #passWhileBuilt(): void {
    if (this.field) this.#pass();
  }
}

changeCallbacks(
  DatePickerElement,
  {
    inputLabel: undefined,
    helperText: undefined,
    fieldsize: undefined,
    timezone: getLocalTimeZone,
    value: '',
    defaultValue: '',
    disabled: false,
    error: false,
    placeholder: 'MM-DD-YYYY',
    position: 'bottom-start',
    locale: () => navigator.language,
    min: undefined,
    max: undefined,
    calendarToggleLabel: '',
    dateFormatLabel: '',
  },
  { disabled: asBoolean, error: asBoolean },
);

/** What `defineFoundationElements` takes for the date picker, beside the kit-based elements it names. */
export const datePickerDefinition = /* @__PURE__ */ nativeDefinition(DatePickerElement, 'date-picker');
