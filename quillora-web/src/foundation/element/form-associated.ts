import type {
  CheckableFormAssociated as Checkable,
  FormAssociated as Associated,
} from '@microsoft/fast-foundation';
import { kitCheckableFormAssociated, kitFormAssociated } from './kit-form-associated.ts';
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

/** The same with the checked state of a checkbox or radio (its proxy an input). */
export function checkableElement(): FormHost<HTMLInputElement, Checkable> {
  return kitCheckableFormAssociated(hostWith<HTMLInputElement>('input')) as unknown as FormHost<
    HTMLInputElement,
    Checkable
  >;
}
