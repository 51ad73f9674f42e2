import { forwardRef } from 'react';
import {
  dataTableBodyDefinition,
  type DataTableBodyElement,
} from '../../content/data-table-body/data-table-body.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';

defineFoundationElements({}, dataTableBodyDefinition);

export type DataTableBodyProps = WrapperComponentProps<DataTableBodyElement, object>;

export const DataTableBody = forwardRef<DataTableBodyElement, DataTableBodyProps>(function DataTableBody(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-data-table-body', props: { ...rest, ref }, children });
});
