/*
 * Gives the search field its React component: a "close" listener is added here, and everything
 * else is left to the shared text-input base.
 */
import { forwardRef, useRef } from 'react';
import { type SearchFieldElement } from '../../text-entry/search-field/search-field.ts';
import { useEventListener } from '../hooks.ts';
import type { WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { generateInputFieldBase, type InputFieldBaseOwnProps } from './input-field-base.ts';
import './register-search-field.ts';

export interface SearchFieldOwnProps extends InputFieldBaseOwnProps {
  clearLabel?: string;
  label?: string;
  alignment?: 'left' | 'center';
  /** Called with the DOM event when the field is cleared. */
  onClose?: (event: Event) => void;
}
export type SearchFieldProps = WrapperComponentProps<SearchFieldElement, SearchFieldOwnProps>;

export const SearchField = forwardRef<SearchFieldElement, SearchFieldProps>(function SearchField(props, ref) {
  const { clearLabel, onClose, ...rest } = props as SearchFieldOwnProps;
  const inner = useRef<SearchFieldElement | null>(null);
  useEventListener('close', onClose, inner);
  // The base merges the reference it receives with one of its own, so a single node fills three
  // references: the base's, the one used by the close listener, and the caller's.
  return generateInputFieldBase(
    'quillora-search-field',
    { ...rest, 'clear-label': clearLabel },
    mergeRefs(inner, ref),
  );
});
