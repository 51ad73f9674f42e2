import {
  CheckableFormAssociated,
  FormAssociated,
  type CheckableFormAssociated as Checkable,
  type FormAssociated as Associated,
} from '@microsoft/fast-foundation';
import { FoundationElement } from './kit-element.ts';

// One construct signature (the statics beside it), so mixins over it keep the instance type.
type FormHost<P extends HTMLElement, T> = Omit<typeof FoundationElement, 'prototype'> &
  (new () => FoundationElement & T & { proxy: P });

// The kit's form-association mixins come from a module of their own, which brings in none of the
// kit's element base or container; its component classes would bring both.
function hostWith<P extends HTMLElement>(proxyTag: string) {
  return class extends FoundationElement {
    /** The hidden native control that stands in for the element where internals are missing. */
    proxy = document.createElement(proxyTag) as P;
  };
}

/** Our foundation element, associated with forms through a hidden native control of `proxyTag`. */
export function formAssociatedElement<P extends HTMLElement>(proxyTag: string): FormHost<P, Associated> {
  return FormAssociated(hostWith<P>(proxyTag)) as unknown as FormHost<P, Associated>;
}

/** The same with the checked state of a checkbox or radio (its proxy an input). */
export function checkableElement(): FormHost<HTMLInputElement, Checkable> {
  return CheckableFormAssociated(hostWith<HTMLInputElement>('input')) as unknown as FormHost<
    HTMLInputElement,
    Checkable
  >;
}
