/*
 * Wraps the quillora-data-table-filter-bar element for React. Its content comes only from slot
 * properties, its two text props are renamed to attributes, and one listener reports clicks on the
 * filter buttons.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { type DataTableFilterBarElement } from '../../content/data-table-filter-bar/data-table-filter-bar.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted, withSlot } from '../slots.ts';
import './register-data-table-filter-bar.ts';

export interface DataTableFilterBarOwnProps {
  condensed?: boolean;
  addFiltersText?: string;
  openFiltersText?: string;
  /** The filter chips, each placed in the slot "filters". */
  filters?: ReactNode;
  favorite?: ReactNode;
  clear?: ReactNode;
  filterPanel?: ReactNode;
  /** Either of its two buttons was clicked. */
  onFilterButtonClick?: (event: Event) => void;
}
export type DataTableFilterBarProps = Omit<
  WrapperComponentProps<DataTableFilterBarElement, DataTableFilterBarOwnProps>,
  'children'
>;

export const DataTableFilterBar = forwardRef<DataTableFilterBarElement, DataTableFilterBarProps>(
  function DataTableFilterBar({ filters, favorite, clear, filterPanel, onFilterButtonClick, ...rest }, ref) {
    // Merged with the caller's ref below, so the listener has its target whether or not the caller
    // passes a ref.
    const inner = useRef<DataTableFilterBarElement | null>(null);
    useEventListener('filter-button-click', onFilterButtonClick, inner);
    // With only clear given, the children are an empty favorite, the clear content and an empty
    // filter panel. Filters behave differently: an empty list adds nothing, and chips follow the
    // three fixed children, so the first chip is at index 3.
    return createElementWrapper({
      tagName: 'quillora-data-table-filter-bar',
      props: {
        ...toAttributes(rest, { addFiltersText: 'add-filters-text', openFiltersText: 'open-filters-text' }),
        ref: mergeRefs(inner, ref),
      },
      // Always placed, so an absent one is an empty span in its slot.
      children: [
        withSlot(favorite, { slot: 'favorite' }),
        withSlot(clear, { slot: 'clear' }),
        withSlot(filterPanel, { slot: 'filter-panel' }),
        slotted(filters, 'filters'),
      ],
    });
  },
);
