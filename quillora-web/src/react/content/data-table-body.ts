/*
 * Renders the quillora-data-table-body element from React, forwarding children, ref and remaining
 * props unchanged. It adds no props of its own, which is why its own-props type is simply object.
 */
import { forwardRef } from 'react';
import { type DataTableBodyElement } from '../../content/data-table-body/data-table-body.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-data-table-body.ts';

export type DataTableBodyProps = WrapperComponentProps<DataTableBodyElement, object>;

export const DataTableBody = forwardRef<DataTableBodyElement, DataTableBodyProps>(function DataTableBody(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-data-table-body', props: { ...rest, ref }, children });
});
