/*
 * Draws a heading row for the drawer from a typography element that holds the default slot,
 * followed by an "end" slot. The class adds no behaviour of its own; the template and styles do
 * the work.
 */
import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';

/** A section heading among the drawer's entries, with trailing content on its line. */
export class NavigationDrawerSectionElement extends withVersion(FoundationElement) {}

const sectionTemplate = () => {
  // Looked up when the template function runs, not when the module loads, because the tag depends
  // on the prefix the element is registered under.
  const typography = tagNameFor(TypographyElement).toLowerCase();
  // The tabindex lands on the host: it can take focus from script or a click but stays out of the
  // Tab order.
  return html`<template tabindex="-1"
    ><${typography} class="title" variant="caption-medium-strong" tag="h2"><slot></slot></${typography}
    ><slot name="end"></slot
  ></template>`;
};

export const navigationDrawerSectionDefinition = NavigationDrawerSectionElement.compose({
  baseName: 'navigation-drawer-section',
  template: sectionTemplate as never,
  styles: `:host { display: flex; align-items: center; gap: var(--orvo-spacing-02); padding: var(--orvo-spacing-04) var(--orvo-spacing-04) var(--orvo-spacing-02); outline: none; color: var(--orvo-type-color-secondary); }
.title { flex: 1; min-width: 0; }`,
});
