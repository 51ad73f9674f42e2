// The date range picker's state put on everything it nests, and where the inputs stand: beside
// the trigger in the control, or in the calendar's footer.
import { localeDirection } from '../calendar-date-helpers/calendar-date-helpers.ts';
import type { DateRangePickerElement } from './date-range-picker.ts';
import type { PickerParts } from './picker-parts.ts';

/** The picker's state on its range calendar, whose month follows the pending end. */
export function passCalendarState(picker: DateRangePickerElement, calendar: PickerParts['calendar']): void {
  const attributes: [string, string | undefined][] = [
    ['presets-label', picker.presetsLabel],
    ['locale', picker.locale],
    ['timezone', picker.timezone],
    ['min', picker.min],
    ['max', picker.max],
    ['start', picker.calendarSelectionStart || undefined],
    ['end', picker.calendarSelectionEnd || undefined],
  ];
  for (const [name, value] of attributes) {
    if (value === undefined || value === null) calendar.removeAttribute(name);
    else if (calendar.getAttribute(name) !== value) calendar.setAttribute(name, value);
  }
  calendar.toggleAttribute('footer', Boolean(picker.footer));
  calendar.toggleAttribute('auto-apply', Boolean(picker.autoApply));
}

export function passState(picker: DateRangePickerElement, parts: PickerParts): void {
  const root = picker.renderRoot;
  const disabled = Boolean(picker.disabled);

  if (picker.inputLabel) {
    parts.label.textContent = picker.inputLabel;
    if (!parts.label.isConnected) root.prepend(parts.label);
  } else parts.label.remove();

  parts.row.classList.toggle('disabled', disabled);
  // Start, dash and end read in the locale's direction, as each date's segments do.
  parts.row.dir = localeDirection(picker.locale);
  parts.middle.color = disabled ? 'type-color-disabled' : 'type-color-secondary';
  const endSlot = parts.inputs.querySelector<HTMLSlotElement>('slot[name="end"]')!;
  const icons = [
    ...(picker.isInErrorState ? [parts.warning] : []),
    ...(picker.success ? [parts.checkmark] : []),
  ];
  if (icons.length !== endSlot.children.length || icons.some((icon, i) => endSlot.children[i] !== icon))
    endSlot.replaceChildren(...icons);

  const joined = (own: string | undefined) =>
    [picker.inputLabel, own].filter((text) => text).join(', ') || undefined;
  for (const [input, value, own] of [
    [parts.startInput, picker.inputSelectionStart, picker.startInputLabel],
    [parts.endInput, picker.inputSelectionEnd, picker.endInputLabel],
  ] as const) {
    input.locale = picker.locale;
    input.timezone = picker.timezone;
    input.fieldsize = picker.fieldsize;
    input.dateFormatLabel = picker.dateFormatLabel;
    input.disabled = disabled;
    input.label = joined(own);
    if ((input.value ?? '') !== value) input.value = value;
  }

  const trigger = parts.trigger;
  trigger.variant = picker.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
  if (picker.calendarToggleLabel || trigger.label) trigger.label = picker.calendarToggleLabel || undefined;
  trigger.disabled = disabled;

  const popover = parts.popover;
  popover.anchorElement = picker.footer ? trigger : parts.control;
  // Without a trigger a disabled picker's button cannot open the popover.
  const triggerId = disabled ? '' : 'calendar-button';
  if (popover.triggerId !== triggerId) popover.triggerId = triggerId;

  const calendar = parts.calendar;
  passCalendarState(picker, calendar);

  // The inputs, the apply button and the helper text sit in the control or in the calendar's footer.
  // The helper text, an error message among them, is read with the group too.
  picker.internals.ariaDescription = picker.helperText || null;
  picker.internals.ariaInvalid = picker.isInErrorState ? 'true' : null;
  const helper = parts.helper;
  if (picker.helperText) {
    helper.textContent = picker.helperText;
    helper.color = picker.isInErrorState
      ? 'type-color-danger'
      : picker.success
        ? 'type-color-success'
        : 'type-color-secondary';
  }
  if (picker.footer) {
    if (parts.inputs.parentElement !== parts.footerControl) parts.footerControl.append(parts.inputs);
    if (parts.control.contains(trigger)) parts.control.remove();
    if (trigger.parentNode !== root) root.insertBefore(trigger, popover);
    if (picker.autoApply) parts.apply.remove();
    else if (parts.apply.parentElement !== parts.footerRow) parts.footerRow.append(parts.apply);
    const apply = parts.apply;
    apply.disabled = picker.isApplyButtonDisabled;
    apply.textContent = picker.applyButtonLabelWithDefault;
    apply.setAttribute('aria-label', picker.applyButtonLabelWithDefault);
    if (parts.footerRow.parentElement !== calendar) calendar.append(parts.footerRow);
    if (picker.helperText) calendar.append(helper);
    else helper.remove();
    helper.slot = 'footer';
  } else {
    parts.footerRow.remove();
    const control = parts.control;
    if (parts.inputs.parentElement !== control) control.prepend(parts.inputs);
    if (trigger.parentElement !== control) control.append(trigger);
    if (!control.isConnected) root.insertBefore(control, popover);
    helper.removeAttribute('slot');
    if (picker.helperText) {
      if (helper.parentNode !== root || helper.nextSibling) root.append(helper);
    } else helper.remove();
  }
  // Last, with the trigger in place: the popover binds one a frame after its id is given, and
  // an `is-open` it takes before then opens nothing, so a picker written open binds it first.
  if (popover.isOpen !== Boolean(picker.open)) {
    if (picker.open && triggerId && popover.isConnected) popover.configureTriggerElement(triggerId);
    popover.isOpen = Boolean(picker.open);
  }
}
