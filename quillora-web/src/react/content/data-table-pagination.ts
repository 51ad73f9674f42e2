/*
 * Wraps the quillora-data-table-pagination element for React. It does no page arithmetic: the
 * range text, the counter and the buttons all come from the caller.
 */
import { forwardRef, type ReactNode } from 'react';
import { type DataTablePaginationElement } from '../../content/data-table-pagination/data-table-pagination.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-data-table-pagination.ts';

export interface DataTablePaginationOwnProps {
  condensed?: boolean;
  /** Shown in place of `counter` while not empty. */
  counterText?: string;
  select?: ReactNode;
  counter?: ReactNode;
  actions?: ReactNode;
}
export type DataTablePaginationProps = WrapperComponentProps<
  DataTablePaginationElement,
  DataTablePaginationOwnProps
>;

export const DataTablePagination = forwardRef<DataTablePaginationElement, DataTablePaginationProps>(
  function DataTablePagination({ select, actions, counter, children, ...rest }, ref) {
    // The DOM order is select, actions, counter, then children. Where a slotted part is displayed
    // is decided by the slot it names, so this order does not by itself set the visual one.
    return createElementWrapper({
      tagName: 'quillora-data-table-pagination',
      props: { ...toAttributes(rest, { counterText: 'counter-text' }), ref },
      children: [
        slotted(select, 'select'),
        slotted(actions, 'actions'),
        slotted(counter, 'counter'),
        children,
      ],
    });
  },
);
