/*
 * Renders an autocomplete element from React props, including chips that the page supplies itself.
 * Simple props become attributes, the filter function is set as a property, and label, start
 * content, helper text and list start go into named slots. Chips are cloned with the props the
 * field needs before they join the children. The element's events return through listeners on the
 * inner ref, which the caller's ref also exposes.
 */
import {
  Children,
  cloneElement,
  forwardRef,
  isValidElement,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AutocompleteElement, type AutocompleteFilter } from '../../selection/autocomplete/autocomplete.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener, useProperty } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-autocomplete.ts';

export interface AutocompleteOwnProps {
  variant?: 'select' | 'search';
  size?: 'small' | 'medium' | 'large' | 'xlarge';
  disabled?: boolean;
  multiple?: boolean;
  error?: boolean;
  success?: boolean;
  fullWidth?: boolean;
  noOptionsText?: string;
  clearButtonLabel?: string;
  toggleButtonLabel?: string;
  placeholder?: string;
  loading?: boolean;
  maxSelectableItems?: number;
  highlightInnerText?: boolean;
  inDialog?: boolean;
  open?: boolean;
  disableFiltering?: boolean;
  position?: 'bottom' | 'top';
  value?: string;
  /** In slot "label". */
  label?: ReactNode;
  /** In slot "listbox-start", the list's first entry. */
  listboxStart?: ReactNode;
  /** In slot "start". */
  start?: ReactNode;
  /** In slot "helper-text". */
  helperText?: ReactNode;
  /** Chips of the page (normally `Chip`s) shown in place of the element's own; each needs `data-option-id`. */
  renderChips?: ReactNode[];
  filterFunction?: AutocompleteFilter;
  onChange?: (event: CustomEvent) => void;
  onInput?: (event: CustomEvent) => void;
  onClearClick?: (event: CustomEvent) => void;
  onOpen?: (event: CustomEvent) => void;
  onClose?: (event: CustomEvent) => void;
}
export type AutocompleteProps = WrapperComponentProps<AutocompleteElement, AutocompleteOwnProps>;

/**
 * A multiword prop missing from this map would be passed under its camelCase name; `loading`,
 * `open` and `value` need no entry.
 */
const ATTRIBUTES = {
  noOptionsText: 'no-options-text',
  disableFiltering: 'disable-filtering',
  fullWidth: 'full-width',
  clearButtonLabel: 'clear-button-label',
  toggleButtonLabel: 'toggle-button-label',
  maxSelectableItems: 'max-selectable-items',
  highlightInnerText: 'highlight-inner-text',
  inDialog: 'in-dialog',
};

type ChipLike = ReactElement<{ disabled?: boolean; children?: ReactNode }>;

/** The page's chips, each closable into the chips slot and disabled with the field. */
function chipsFor(chips: ReactNode[] | undefined, disabled: boolean | undefined): ReactNode[] {
  // Null, false and bare strings are filtered out before numbering, so in a list of null and two
  // unkeyed chips the chips get the keys "0" and "1". A missing list gives an empty array.
  return (chips ?? []).filter(isValidElement).map((chip, index) => {
    const { children, disabled: own } = (chip as ChipLike).props;
    // Only direct text and numbers count: the children "Size ", 4 and an icon element give "Size
    // 4", and so the label "Remove option Size 4". Text nested inside an element is not collected.
    const text = Children.toArray(children)
      .filter((child) => typeof child === 'string' || typeof child === 'number')
      .join('');
    // The props given here replace the chip's own `slot`, `closable` and `closeLabel`. `disabled`
    // is combined instead: a chip disabled by itself stays so in an enabled field, and a disabled
    // field disables every chip. The chip's children and other props, `data-option-id` among them,
    // are kept by cloneElement.
    return cloneElement(
      chip as ChipLike,
      {
        key: chip.key ?? String(index),
        slot: 'chips',
        closable: true,
        closeLabel: `Remove option ${text}`,
        disabled: Boolean(own || disabled),
      } as Record<string, unknown>,
    );
  });
}

export const Autocomplete = forwardRef<AutocompleteElement, AutocompleteProps>(function Autocomplete(
  {
    label,
    listboxStart,
    start,
    helperText,
    renderChips,
    filterFunction,
    onChange,
    onInput,
    onClearClick,
    onOpen,
    onClose,
    children,
    ...rest
  },
  ref,
) {
  const inner = useRef<AutocompleteElement | null>(null);
  useImperativeHandle(ref, () => inner.current!, []);
  // A function cannot be carried by an attribute, so the filter is taken out of `rest` and set on
  // the element as a property.
  useProperty(inner, 'filterFunction', filterFunction);
  useEventListener<CustomEvent>('change', onChange, inner);
  useEventListener<CustomEvent>('input', onInput, inner);
  useEventListener<CustomEvent>('clear-click', onClearClick, inner);
  useEventListener<CustomEvent>('open', onOpen, inner);
  useEventListener<CustomEvent>('close', onClose, inner);
  // `disabled` is read from `rest` without being removed, because the element needs it as well as
  // the chips.
  return createElementWrapper({
    tagName: 'quillora-autocomplete',
    props: { ...toAttributes(rest, ATTRIBUTES), ref: inner },
    children: [
      slotted(label, 'label'),
      slotted(listboxStart, 'listbox-start'),
      ...chipsFor(renderChips, rest.disabled),
      slotted(start, 'start'),
      slotted(helperText, 'helper-text'),
      children,
    ],
  });
});
