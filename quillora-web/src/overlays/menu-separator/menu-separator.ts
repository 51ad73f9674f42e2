import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';

/** The separator base: a kit element with a role and an orientation. */
export class SeparatorBase extends FoundationElement {
  declare role: string;
  declare orientation: string;

  constructor() {
    super();
    this.role = 'separator';
    this.orientation = 'horizontal';
  }
}

/** A horizontal rule between groups of menu entries. */
export class MenuSeparatorElement extends withVersion(SeparatorBase) {}

const menuSeparatorTemplate = html<MenuSeparatorElement>`<template
  role="${(x) => x.role}"
  aria-orientation="${(x) => x.orientation}"
></template>`;

export const menuSeparatorDefinition = MenuSeparatorElement.compose({
  baseName: 'menu-separator',
  baseClass: SeparatorBase,
  template: menuSeparatorTemplate,
  styles: `:host { display: block; height: 1px; margin: var(--orvo-spacing-02) 0; background: var(--orvo-border-color-default); }`,
  attributes: [{ property: 'role' }, { property: 'orientation' }],
});
