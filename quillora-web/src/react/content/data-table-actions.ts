/*
 * Wraps the quillora-data-table-actions element for React. It keeps no state and listens for
 * nothing; its work is to turn five content props into slotted children.
 */
import { forwardRef, type ReactNode } from 'react';
import { type DataTableActionsElement } from '../../content/data-table-actions/data-table-actions.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-data-table-actions.ts';

export interface DataTableActionsOwnProps {
  condensed?: boolean;
  search?: ReactNode;
  manageSelection?: ReactNode;
  selectedButton?: ReactNode;
  select?: ReactNode;
  actions?: ReactNode;
}
/**
 * Removing children from the type makes passing them a compile error, since the component has no
 * place for them.
 */
export type DataTableActionsProps = Omit<
  WrapperComponentProps<DataTableActionsElement, DataTableActionsOwnProps>,
  'children'
>;

/** The toolbar above a table; everything it shows goes in through its slot properties. */
export const DataTableActions = forwardRef<DataTableActionsElement, DataTableActionsProps>(
  function DataTableActions({ search, manageSelection, selectedButton, select, actions, ...rest }, ref) {
    // A prop may hold a list: two buttons given as actions become two children, both in the slot
    // "actions". A bare string such as "All" is given an element to carry its slot.
    return createElementWrapper({
      tagName: 'quillora-data-table-actions',
      props: { ...rest, ref },
      children: [
        slotted(search, 'search'),
        slotted(manageSelection, 'manage-selection'),
        slotted(selectedButton, 'selected-button'),
        slotted(select, 'select'),
        slotted(actions, 'actions'),
      ],
    });
  },
);
