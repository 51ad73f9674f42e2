import type { FormAssociated as Associated } from '@microsoft/fast-foundation';
import { kitFormAssociated } from './kit-form-associated.ts';
import { FoundationElement } from './kit-element.ts';

// One construct signature (the statics beside it), so mixins over it keep the instance type.
type FormHost<P extends HTMLElement, T> = Omit<typeof FoundationElement, 'prototype'> &
  (new () => FoundationElement & T & { proxy: P });

// The kit's form-association mixins, as our own copy (see kit-form-associated.ts), over our
// foundation element: the kit's component classes would bring its element base and container.
function hostWith<P extends HTMLElement>(proxyTag: string) {
  return class extends FoundationElement {
    /** The hidden native control that stands in for the element where internals are missing. */
    proxy = document.createElement(proxyTag) as P;
  };
}

/** Our foundation element, associated with forms through a hidden native control of `proxyTag`. */
export function formAssociatedElement<P extends HTMLElement>(proxyTag: string): FormHost<P, Associated> {
  return kitFormAssociated(hostWith<P>(proxyTag)) as unknown as FormHost<P, Associated>;
}
