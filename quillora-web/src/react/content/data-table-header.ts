import { forwardRef } from 'react';
import {
  dataTableHeaderDefinition,
  type DataTableHeaderElement,
} from '../../content/data-table-header/data-table-header.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';

defineFoundationElements({}, dataTableHeaderDefinition);

export type DataTableHeaderProps = WrapperComponentProps<DataTableHeaderElement, object>;

export const DataTableHeader = forwardRef<DataTableHeaderElement, DataTableHeaderProps>(
  function DataTableHeader({ children, ...rest }, ref) {
    return createElementWrapper({ tagName: 'quillora-data-table-header', props: { ...rest, ref }, children });
  },
);
