import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { ARROW_DOWN_ICON, ARROW_UP_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { swallowDisabledClick } from '../data-table-cell/data-table-cell.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { TypographyElement } from '../typography/typography.ts';
import { dataTableHeaderCellStyles } from './data-table-header-cell.styles.ts';

/**
 * A column heading. Activating it asks the page to sort by sending "sort"; the page sorts and
 * sets `sort`, which only chooses the glyph.
 */
export class DataTableHeaderCellElement extends withVersion(FoundationElement) {
  declare sort: string | null | undefined;
  declare condensed: boolean;
  declare disabled: boolean;

  constructor() {
    super();
    this.addEventListener('click', swallowDisabledClick);
  }

  // The native button turns Enter and Space into one click each, and sends none while disabled.
  requestSort(): void {
    if (!this.disabled) this.$emit('sort', undefined, { bubbles: true });
  }
}

const SORT_STATES: Record<string, string> = { asc: 'ascending', desc: 'descending' };

const headerCellTemplate = () => {
  const typography = tagNameFor(TypographyElement).toLowerCase();
  const svg = tagNameFor(SvgIconElement).toLowerCase();
  const glyph = (icon: string) => html`<${svg} class="sort-glyph" part="sort-glyph">${icon}</${svg}>`;
  // One binding picks the glyph's template, or none for any other value.
  const glyphs: Record<string, ReturnType<typeof glyph>> = {
    asc: glyph(ARROW_UP_ICON),
    desc: glyph(ARROW_DOWN_ICON),
  };
  // The sort state is the glyph's only meaning, so assistive technology hears it as well.
  return html<DataTableHeaderCellElement>`<template role="columnheader" aria-sort=${(x) => SORT_STATES[x.sort ?? ''] ?? null}
    ><div class="heading"><button class="control" part="control" type="button" ?disabled=${(x) => x.disabled} @click=${(
      x,
    ) => x.requestSort()}
      ><${typography} variant="caption-medium-strong" color=${(x) =>
        x.disabled ? 'type-color-disabled' : 'type-color-secondary'}><slot></slot></${typography}></button
    >${(x) => (x.sort && Object.hasOwn(glyphs, x.sort) ? glyphs[x.sort] : null)}</div></template>`;
};

export const dataTableHeaderCellDefinition = DataTableHeaderCellElement.compose({
  baseName: 'data-table-header-cell',
  template: headerCellTemplate as never,
  styles: dataTableHeaderCellStyles,
  attributes: [
    { property: 'sort' },
    { property: 'condensed', mode: 'boolean' },
    { property: 'disabled', mode: 'boolean' },
  ],
});
