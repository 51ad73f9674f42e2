import { attr } from '@microsoft/fast-element';
import { ariaAttributeOf } from './mixins.ts';

/** The global ARIA properties of the kit's elements, spelt as the kit spells them. */
export const KIT_ARIA_PROPERTIES: readonly string[] = [
  'ariaAtomic',
  'ariaBusy',
  'ariaControls',
  'ariaCurrent',
  'ariaDescribedby',
  'ariaDetails',
  'ariaDisabled',
  'ariaErrormessage',
  'ariaFlowto',
  'ariaHaspopup',
  'ariaHidden',
  'ariaInvalid',
  'ariaKeyshortcuts',
  'ariaLabel',
  'ariaLabelledby',
  'ariaLive',
  'ariaOwns',
  'ariaRelevant',
  'ariaRoledescription',
];

/** Declares the global ARIA properties as attributes of a kit-based class, as the kit's mixin does. */
export function declareKitAria(elementClass: { prototype: object }): void {
  for (const property of KIT_ARIA_PROPERTIES)
    attr({ attribute: ariaAttributeOf(property) })(elementClass.prototype, property);
}
