/*
 * Renders the quillora-data-table-header element from React. Children, ref and remaining props are
 * forwarded unchanged, and no props are added; the heading row and its cells are supplied by the
 * caller as children.
 */
import { forwardRef } from 'react';
import { type DataTableHeaderElement } from '../../content/data-table-header/data-table-header.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-data-table-header.ts';

export type DataTableHeaderProps = WrapperComponentProps<DataTableHeaderElement, object>;

export const DataTableHeader = forwardRef<DataTableHeaderElement, DataTableHeaderProps>(
  function DataTableHeader({ children, ...rest }, ref) {
    return createElementWrapper({ tagName: 'quillora-data-table-header', props: { ...rest, ref }, children });
  },
);
