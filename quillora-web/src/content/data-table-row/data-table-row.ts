import { Observable, elements, html, slotted } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { dataTableRowStyles } from './data-table-row.styles.ts';

/** One row: it hands its density and disabled state to the cells it is given. */
export class DataTableRowElement extends withVersion(FoundationElement) {
  declare selected: boolean;
  declare disabled: boolean;
  declare header: boolean;
  declare condensed: boolean;
  declare indented: boolean;
  declare cells: Element[] | undefined;
  declare dragItems: Element[] | undefined;

  cellsChanged(): void {
    for (const cell of this.cells ?? []) {
      if (this.condensed) cell.setAttribute('condensed', 'true');
      if (this.disabled) cell.setAttribute('disabled', 'true');
    }
  }

  dragItemsChanged(): void {
    const items = this.dragItems ?? [];
    // A plain attribute: the boolean-attribute rule covers declared ones only.
    if (items.length > 0) this.setAttribute('draggable', 'true');
    else this.removeAttribute('draggable');
    if (this.condensed) for (const item of items) item.setAttribute('condensed', 'true');
  }
}

// Observable, so that their change callbacks run when the slots' content changes.
for (const name of ['cells', 'dragItems']) Observable.defineProperty(DataTableRowElement.prototype, name);

export const dataTableRowDefinition = DataTableRowElement.compose({
  baseName: 'data-table-row',
  template: html<DataTableRowElement>`<template role="row"
    ><slot ${slotted({ property: 'cells', filter: elements() })}></slot
    ><slot name="drag" ${slotted({ property: 'dragItems', filter: elements() })}></slot
  ></template>`,
  styles: dataTableRowStyles,
  attributes: [
    { property: 'selected', mode: 'boolean' },
    { property: 'disabled', mode: 'boolean' },
    { property: 'header', mode: 'boolean' },
    { property: 'condensed', mode: 'boolean' },
    { property: 'indented', mode: 'boolean' },
  ],
});
