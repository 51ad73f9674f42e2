import { useRef, type ForwardedRef, type ReactElement, type ReactNode } from 'react';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { SyntheticChangeEvent } from '../events.ts';
import { useEventListener, useProperty } from '../hooks.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-input-field-base.ts';

/** What every text-input wrapper takes beside the element's own attributes. */
export interface InputFieldBaseOwnProps {
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  helperText?: ReactNode;
  labelId?: string;
  /** Set as the element's `value` property, never as an attribute. */
  value?: string;
  /** The element's key events; their target is the element, whose `value` is its current text. */
  onKeyUp?: (event: KeyboardEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  /** Called at each "input" of the element. */
  onChange?: (event: SyntheticChangeEvent) => void;
  autoFocus?: boolean;
  minLength?: number;
  maxLength?: number;
  hideCounter?: boolean;
  disableBrowserDefaults?: boolean;
  type?: string;
  name?: string;
  placeholder?: string;
  disabled?: boolean;
  readOnly?: boolean;
  required?: boolean;
  optional?: boolean;
  success?: boolean;
  error?: boolean;
  fullwidth?: boolean;
  fieldsize?: string;
  autocomplete?: string;
  children?: ReactNode;
  className?: string;
}

/**
 * Renders one text-input element of the given tag: the text goes in as its `value` property,
 * its "input" reaches `onChange` as a SyntheticChangeEvent (its "change" is not handed on), its
 * key events reach `onKeyUp` and `onKeyDown` as they are, and the icons and helper text take
 * their slots around the label. Call it while rendering a wrapper: it uses hooks.
 */
export function generateInputFieldBase<E extends HTMLElement>(
  tagName: string,
  props: object,
  ref: ForwardedRef<E>,
): ReactElement {
  const {
    children,
    leadingIcon,
    trailingIcon,
    labelId,
    value = '',
    onKeyUp,
    onKeyDown,
    onChange,
    autoFocus,
    helperText,
    minLength,
    maxLength,
    hideCounter,
    disableBrowserDefaults,
    ...rest
  } = props as InputFieldBaseOwnProps;
  const inner = useRef<E | null>(null);
  useProperty(inner, 'value', value);
  useEventListener<KeyboardEvent>('keyup', onKeyUp, inner);
  useEventListener<KeyboardEvent>('keydown', onKeyDown, inner);
  useEventListener('input', onChange && ((event: Event) => onChange(new SyntheticChangeEvent(event))), inner);
  return createElementWrapper({
    tagName,
    props: {
      ...rest,
      'hide-counter': hideCounter,
      'label-id': labelId,
      minlength: minLength,
      maxlength: maxLength,
      autofocus: autoFocus,
      'disable-browser-defaults': disableBrowserDefaults,
      ref: mergeRefs(inner, ref),
    },
    children: [
      slotted(leadingIcon, 'start'),
      children,
      slotted(trailingIcon, 'end'),
      slotted(helperText, 'helpertext'),
    ],
  });
}
