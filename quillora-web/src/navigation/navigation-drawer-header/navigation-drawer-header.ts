/*
 * Defines a block heading that renders its slotted text as a small h1 and can take focus from
 * script.
 */
import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';

/** The drawer's heading; its text names the drawer when the drawer has no label-id. */
export class NavigationDrawerHeaderElement extends withVersion(FoundationElement) {}

/**
 * Attributes on the template element land on the host: tabindex -1 lets script focus the heading
 * while keeping it out of the Tab order.
 */
const headerTemplate = () => {
  const typography = tagNameFor(TypographyElement).toLowerCase();
  return html`<template tabindex="-1"
    ><${typography} tag="h1" variant="heading-small"><slot></slot></${typography}
  ></template>`;
};

/**
 * The outline is off, so focus moved here by script draws no ring.
 */
export const navigationDrawerHeaderDefinition = NavigationDrawerHeaderElement.compose({
  baseName: 'navigation-drawer-header',
  template: headerTemplate as never,
  styles: `:host { display: block; padding: var(--orvo-spacing-04) var(--orvo-spacing-04) var(--orvo-spacing-03); outline: none; color: var(--orvo-type-color-default); }`,
});
