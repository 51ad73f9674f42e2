import { html } from '@microsoft/fast-element';
import { type ElementDefinitionContext } from '@microsoft/fast-foundation';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { TooltipElement } from '../tooltip/tooltip.ts';

let ids = 0;

interface OwningOption {
  forgetInteractiveItem(item: InteractiveSubItemElement): void;
}

/** A secondary action inside a listbox option: one wrapped control, its label in a tooltip. */
export class InteractiveSubItemElement extends withVersion(FoundationElement) {
  declare label: string;
  readonly uniqueId = `interactive-sub-item-${++ids}`;
  /** The option whose arrow-key order holds this sub-item. */
  owner: OwningOption | undefined;
  readonly handleKeyDown: (event: KeyboardEvent) => void;

  constructor() {
    super();
    Object.assign(this, { _label: '' });
    this.handleKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const control = this.firstElementChild;
      if (control instanceof HTMLElement) control.click();
    };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The listbox names the current sub-item by id, so each one has an id.
    if (!this.id) this.id = this.uniqueId;
    this.addEventListener('keydown', this.handleKeyDown);
    this.$emit('interactive-item-added');
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this.handleKeyDown);
    this.owner?.forgetInteractiveItem(this);
    this.owner = undefined;
  }
}

const interactiveSubItemTemplate = (_context: ElementDefinitionContext) => {
  const tooltip = tagNameFor(TooltipElement).toLowerCase();
  return html<InteractiveSubItemElement>`<template tabindex="-1" aria-label="${(x) => x.label}"
    ><div id="trigger"><slot></slot></div
    ><${tooltip} trigger-id="trigger"><span>${(x) => x.label}</span></${tooltip}></template
  >`;
};

export const interactiveSubItemDefinition = InteractiveSubItemElement.compose({
  baseName: 'interactive-sub-item',
  template: interactiveSubItemTemplate as never,
  styles: `:host { display: inline-flex; align-items: center; justify-content: center; outline: none; }
#trigger { display: inline-flex; align-items: center; justify-content: center; }`,
  attributes: [{ property: 'label', mode: 'reflect' }],
});
