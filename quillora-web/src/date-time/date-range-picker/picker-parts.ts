// The date range picker's shadow content: made once, then placed and painted by the element.
import { ButtonElement } from '../../buttons/button/button.ts';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { CALENDAR_ICON, CHECKMARK_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { PopoverElement } from '../../overlays/popover/popover.ts';
import { DateInputElement } from '../date-input/date-input.ts';
import { RangeCalendarElement } from '../range-calendar/range-calendar.ts';

/**
 * The tag is looked up from the class at call time, so no tag name is fixed here. The cast to `T`
 * is unchecked: the type argument has to match the class passed beside it.
 */
const make = <T = HTMLElement>(cls: unknown, className?: string): T & HTMLElement => {
  const element = document.createElement(tagNameFor(cls as CustomElementConstructor).toLowerCase());
  if (className) element.className = className;
  return element as T & HTMLElement;
};

type Typography = HTMLElement & { variant?: string; color?: string };
type IconButton = IconButtonElement & HTMLElement;
type Button = ButtonElement & HTMLElement;

/**
 * One set serves a picker for its whole life. `passState` moves, removes and reinserts these same
 * elements, so their listeners and values survive a switch between control and footer.
 */
export interface PickerParts {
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
  /**
   * Holds `inputs` while the picker has a footer, and then replaces `control` as the anchor of the
   * validity message.
   */
  footerControl: HTMLElement;
  apply: Button;
  helper: Typography;
  control: HTMLElement;
  popover: PopoverElement & HTMLElement;
  calendar: RangeCalendarElement & HTMLElement;
}

/** Where the parts' events go. */
export interface PickerHandlers {
  /**
   * Handed to the popover as a bare function, like `popoverChange` and `calendarChange` to their
   * listeners, so an implementation must not rely on `this` being the handlers object.
   */
  initialFocus(): HTMLElement | undefined;
  popoverChange(event: Event): void;
  calendarChange(event: Event): void;
  apply(): void;
  /**
   * Names only the input that changed; the picker reads the new value from the part itself.
   */
  inputChange(which: 'start' | 'end'): void;
  startBlur(): void;
  inputsKeyDown(event: KeyboardEvent): void;
}

/** Makes the parts; the popover is the only one placed yet, the element places the others. */
export function buildParts(on: PickerHandlers): PickerParts {
  const label = make<Typography>(TypographyElement, 'input-label');
  label.variant = 'caption-medium-strong';
  label.color = 'type-color-default';

  const control = document.createElement('div');
  control.className = 'control';
  // Focusable by script, yet no tab stop of its own.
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
  // As the slot's fallback content, the dash shows only while the page puts nothing in `middle`.
  middleSlot.append(middle);
  row.append(startInput, middleSlot, endInput);
  const endSlot = document.createElement('slot');
  endSlot.name = 'end';
  const warning = make(SvgIconElement, 'warning-icon');
  warning.append(glyphElement(WARNING_ICON));
  const checkmark = make(SvgIconElement, 'success-icon');
  checkmark.append(glyphElement(CHECKMARK_ICON));
  // The end slot starts empty. `passState` finds it by name inside `inputs` and makes the warning
  // and success icons its fallback content, so it must keep that name and stay in here.
  inputs.append(startSlot, row, endSlot);

  const trigger = make<IconButtonElement>(IconButtonElement);
  // `passState` gives the popover this same id as its trigger; the two must stay equal.
  trigger.id = 'calendar-button';
  const icon = make(SvgIconElement);
  icon.append(glyphElement(CALENDAR_ICON));
  trigger.append(icon);

  const popover = make<PopoverElement>(PopoverElement);
  popover.compact = true;
  // A starting value: with a footer, `passState` anchors the popover to the trigger instead.
  popover.anchorElement = control;
  popover.initialFocus = on.initialFocus;
  popover.addEventListener('popoverchange', on.popoverChange);
  const calendar = make<RangeCalendarElement>(RangeCalendarElement);
  calendar.addEventListener('ql-range-calendar-change', on.calendarChange);
  const header = document.createElement('slot');
  header.name = 'header';
  // This slot takes the page's `header` content and is itself assigned to the calendar's `header`
  // slot, which forwards the title one level down.
  header.slot = 'header';
  const footerRow = document.createElement('div');
  footerRow.className = 'footer';
  footerRow.slot = 'footer';
  const footerControl = document.createElement('div');
  footerControl.className = 'control';
  footerControl.tabIndex = -1;
  const apply = make<ButtonElement>(ButtonElement, 'apply-button');
  apply.addEventListener('click', () => on.apply());
  // The apply button is left out here, since `passState` adds it only for a footer without
  // auto-apply.
  footerRow.append(footerControl);
  calendar.append(header);
  popover.append(calendar);

  const helper = make<Typography>(TypographyElement, 'helper-text');
  helper.id = 'text';
  helper.variant = 'caption-medium';

  // The inputs' own "change" stops here: the page hears only the picker's.
  const onInputChange = (which: 'start' | 'end') => (event: Event) => {
    event.stopPropagation();
    on.inputChange(which);
  };
  startInput.addEventListener('change', onInputChange('start'));
  endInput.addEventListener('change', onInputChange('end'));
  // Blur does not bubble, so it is bound to the input itself. With a start of 2024-05-10 and an
  // end of 2024-05-03, leaving the start input empties the end.
  startInput.addEventListener('blur', () => on.startBlur());
  // Keydown bubbles, so one listener covers both inputs and moves with `inputs` into the footer.
  // Enter pressed in content slotted at `start`, `middle` or `end` passes through here as well.
  inputs.addEventListener('keydown', (event) => on.inputsKeyDown(event));

  return {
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
    control,
    popover,
    calendar,
  };
}
