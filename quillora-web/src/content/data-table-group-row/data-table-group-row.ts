import { Observable, elements, html, slotted, when } from '@microsoft/fast-element';
import { unwatchSize, watchSize } from '../../foundation/dom/size-watch.ts';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { CHEVRON_DOWN_ICON, CHEVRON_UP_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { dataTableGroupRowStyles } from './data-table-group-row.styles.ts';

/**
 * The heading row of a group of rows; the page expands and collapses it through `state`. It is
 * a row with one cell, so the checkbox it shows sits in a cell as a table's content must.
 */
export class DataTableGroupRowElement extends withVersion(FoundationElement) {
  declare state: string;
  declare condensed: boolean;
  declare disabled: boolean;
  declare selected: boolean;
  declare dragItems: Element[] | undefined;

  constructor() {
    super();
    // The default without a change pass of its own.
    Object.assign(this, { _state: 'collapsed' });
  }

  // The content lies over the row, so the row cannot grow with it by itself: a checkbox label
  // that wraps in a narrow table hands the row its height, else it ran over the rows beside it.
  override connectedCallback(): void {
    super.connectedCallback();
    const title = this.shadowRoot?.querySelector('.title');
    if (!title) return;
    watchSize(title, (entry) => {
      const height = entry.borderBoxSize[0]?.blockSize ?? 0;
      this.style.setProperty('--group-row-content-height', `${height}px`);
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    const title = this.shadowRoot?.querySelector('.title');
    if (title) unwatchSize(title);
  }
}

Observable.defineProperty(DataTableGroupRowElement.prototype, 'dragItems');

const groupRowTemplate = () => {
  const svg = tagNameFor(SvgIconElement).toLowerCase();
  const chevron = (icon: string) => html`<${svg} class="state-glyph" part="state-glyph">${icon}</${svg}>`;
  return html<DataTableGroupRowElement>`<template
    role="row"
    aria-expanded=${(x) => (x.state === 'expanded' ? 'true' : 'false')}
    ><div class="row" part="row" role="cell">
      <div class="title ${(x) => (x.dragItems?.length ? 'has-drag' : '')}">
        <slot name="drag" ${slotted({ property: 'dragItems', filter: elements() })}></slot
        ><slot name="checkbox"></slot>
      </div>
      ${when((x) => x.state === 'collapsed', chevron(CHEVRON_DOWN_ICON))}${when(
        (x) => x.state === 'expanded',
        chevron(CHEVRON_UP_ICON),
      )}
    </div></template
  >`;
};

export const dataTableGroupRowDefinition = DataTableGroupRowElement.compose({
  baseName: 'data-table-group-row',
  template: groupRowTemplate as never,
  styles: dataTableGroupRowStyles,
  attributes: [
    { property: 'state' },
    { property: 'condensed', mode: 'boolean' },
    { property: 'disabled', mode: 'boolean' },
    { property: 'selected', mode: 'boolean' },
  ],
});
