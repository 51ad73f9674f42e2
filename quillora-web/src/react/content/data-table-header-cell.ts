/*
 * Wraps the quillora-data-table-header-cell element for React. Control makes a round trip through
 * the page: the element fires "sort", onSort tells the page, and the page passes back a new sort
 * prop.
 */
import { forwardRef, useRef } from 'react';
import { type DataTableHeaderCellElement } from '../../content/data-table-header-cell/data-table-header-cell.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import type { WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import './register-data-table-header-cell.ts';

export interface DataTableHeaderCellOwnProps {
  /** Which glyph shows; the page sets it in answer to `onSort`. */
  sort?: 'asc' | 'desc';
  condensed?: boolean;
  disabled?: boolean;
  /** The heading asks to be sorted by; the event carries nothing else. */
  onSort?: (event: Event) => void;
}
export type DataTableHeaderCellProps = WrapperComponentProps<
  DataTableHeaderCellElement,
  DataTableHeaderCellOwnProps
>;

export const DataTableHeaderCell = forwardRef<DataTableHeaderCellElement, DataTableHeaderCellProps>(
  function DataTableHeaderCell({ onSort, children, ...rest }, ref) {
    const inner = useRef<DataTableHeaderCellElement | null>(null);
    // The event and the prop share the name "sort" but are separate. This only reports the
    // request; nothing here orders rows or changes the prop, so ignoring the callback leaves the
    // heading as it was.
    useEventListener('sort', onSort, inner);
    return createElementWrapper({
      tagName: 'quillora-data-table-header-cell',
      props: { ...rest, ref: mergeRefs(inner, ref) },
      children,
    });
  },
);
