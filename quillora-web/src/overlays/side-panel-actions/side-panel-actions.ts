import { Observable, html, slotted } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { sidePanelActionsStyles } from './side-panel-actions.styles.ts';

let actionsIds = 0;

/** The button group of a side panel's footer: vertical, horizontal or mixed by the number of its actions. */
export class SidePanelActionsElement extends withVersion(FoundationElement) {
  declare orientation: string;
  declare uniqueId: string;
  declare defaultSlot: Element[];

  constructor() {
    super();
    Object.assign(this, { _orientation: 'vertical', _uniqueId: `side-panel-actions-${++actionsIds}` });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The page's own id stays; a host without one gets the generated one.
    if (!this.id) this.id = this.uniqueId;
  }

  uniqueIdChanged(): void {
    if (this.uniqueId) this.id = this.uniqueId;
  }

  defaultSlotChanged(): void {
    const count = this.defaultSlot?.length ?? 0;
    if (count > 3) this.orientation = 'vertical';
    else if (count === 3 && this.orientation === 'horizontal') this.orientation = 'mixed';
  }
}

Observable.defineProperty(SidePanelActionsElement.prototype, 'defaultSlot');

export const sidePanelActionsTemplate = html<SidePanelActionsElement>`<template
  data-orientation=${(x) => x.orientation}
  ><slot ${slotted({ property: 'defaultSlot', filter: (node) => node instanceof Element })}></slot
></template>`;

export const sidePanelActionsDefinition = SidePanelActionsElement.compose({
  baseName: 'side-panel-actions',
  template: sidePanelActionsTemplate,
  styles: sidePanelActionsStyles,
  attributes: [{ property: 'orientation' }, { property: 'uniqueId' }],
});
