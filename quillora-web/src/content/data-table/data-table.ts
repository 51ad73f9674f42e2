import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { dataTableStyles } from './data-table.styles.ts';
import { prefixedMembersWith } from './density.ts';

/** A table whose rows and cells the page writes; it spreads its density to every member. */
export class DataTableElement extends withVersionAndBaseName(FoundationElement, 'data-table') {
  declare condensed: boolean;

  override connectedCallback(): void {
    super.connectedCallback();
    this.spreadCondensed(true);
  }

  condensedChanged(): void {
    this.spreadCondensed(true);
  }

  // Each member turns the text into a present or an absent attribute of its own.
  private spreadCondensed(retryPending: boolean): void {
    const value = this.condensed ? 'true' : 'false';
    const members = prefixedMembersWith(
      this,
      'condensed',
      retryPending ? () => this.spreadCondensed(false) : undefined,
    );
    for (const member of members) member.setAttribute('condensed', value);
  }
}

export const dataTableDefinition = DataTableElement.compose({
  baseName: 'data-table',
  template: html`<template role="table"><slot></slot></template>`,
  styles: prefixAwareStyles(dataTableStyles),
  attributes: [{ property: 'condensed', mode: 'boolean' }],
});
