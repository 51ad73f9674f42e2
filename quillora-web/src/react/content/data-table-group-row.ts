import { forwardRef, type ReactNode } from 'react';
import { type DataTableGroupRowElement } from '../../content/data-table-group-row/data-table-group-row.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-data-table-group-row.ts';

export interface DataTableGroupRowOwnProps {
  state?: 'collapsed' | 'expanded';
  condensed?: boolean;
  disabled?: boolean;
  selected?: boolean;
  /** Placed in the slot "checkbox": as a rule a checkbox labelled with the group's name. */
  checkbox?: ReactNode;
  /** A drag handle, placed in the slot "drag". */
  drag?: ReactNode;
}
export type DataTableGroupRowProps = WrapperComponentProps<
  DataTableGroupRowElement,
  DataTableGroupRowOwnProps
>;

export const DataTableGroupRow = forwardRef<DataTableGroupRowElement, DataTableGroupRowProps>(
  function DataTableGroupRow({ checkbox, drag, children, ...rest }, ref) {
    return createElementWrapper({
      tagName: 'quillora-data-table-group-row',
      props: { ...rest, ref },
      children: [slotted(checkbox, 'checkbox'), slotted(drag, 'drag'), children],
    });
  },
);
