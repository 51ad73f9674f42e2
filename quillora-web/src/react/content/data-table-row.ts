/*
 * Wraps the quillora-data-table-row element for React, for heading rows and body rows alike. The
 * drag handle is slotted ahead of the cells.
 */
import { forwardRef, type ReactNode } from 'react';
import { type DataTableRowElement } from '../../content/data-table-row/data-table-row.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-data-table-row.ts';

export interface DataTableRowOwnProps {
  selected?: boolean;
  disabled?: boolean;
  /** The heading row: no top border. */
  header?: boolean;
  condensed?: boolean;
  indented?: boolean;
  /** A drag handle, placed in the slot "drag". */
  drag?: ReactNode;
}
export type DataTableRowProps = WrapperComponentProps<DataTableRowElement, DataTableRowOwnProps>;

/**
 * The handle is separated from the children so that callers can pass plain cells. When there is no
 * handle, the first cell is the row's first child.
 */
export const DataTableRow = forwardRef<DataTableRowElement, DataTableRowProps>(function DataTableRow(
  { drag, children, ...rest },
  ref,
) {
  return createElementWrapper({
    tagName: 'quillora-data-table-row',
    props: { ...rest, ref },
    children: [slotted(drag, 'drag'), children],
  });
});
