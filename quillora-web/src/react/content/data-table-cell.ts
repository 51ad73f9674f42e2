/*
 * Renders the quillora-data-table-cell element from React, with condensed, disabled and indented
 * forwarded under their own names. The wrapper does not act on these flags; how they look and
 * behave is left to the element.
 */
import { forwardRef } from 'react';
import { type DataTableCellElement } from '../../content/data-table-cell/data-table-cell.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-data-table-cell.ts';

export interface DataTableCellOwnProps {
  condensed?: boolean;
  /** The disabled look; a click on the cell reaches nothing above it. */
  disabled?: boolean;
  indented?: boolean;
}
export type DataTableCellProps = WrapperComponentProps<DataTableCellElement, DataTableCellOwnProps>;

export const DataTableCell = forwardRef<DataTableCellElement, DataTableCellProps>(function DataTableCell(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-data-table-cell', props: { ...rest, ref }, children });
});
