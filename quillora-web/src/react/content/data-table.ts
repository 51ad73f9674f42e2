/*
 * Puts the `quillora-data-table` element behind a React component, with the registration import
 * running before any render so that the tag is already defined.
 */
import { forwardRef } from 'react';
import { type DataTableElement } from '../../content/data-table/data-table.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-data-table.ts';

export interface DataTableOwnProps {
  /** Dense rows and small controls in every member and bar. */
  condensed?: boolean;
}
export type DataTableProps = WrapperComponentProps<DataTableElement, DataTableOwnProps>;

export const DataTable = forwardRef<DataTableElement, DataTableProps>(function DataTable(
  { children, ...rest },
  ref,
) {
  // `condensed` travels in `rest` like any other prop; nothing is translated on the way.
  return createElementWrapper({ tagName: 'quillora-data-table', props: { ...rest, ref }, children });
});
