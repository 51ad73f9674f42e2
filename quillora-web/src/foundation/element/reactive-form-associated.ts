import type { FormAssociated as Associated } from '@microsoft/fast-foundation';
import { asBoolean, changeCallbacks } from './change-callbacks.ts';
import { formAssociatedMembers } from './form-members.ts';
import { QuilloraElement } from './quillora-element.ts';

// One construct signature (the statics beside it), so subclasses keep the instance type.
type ReactiveFormHost<P extends HTMLElement> = Omit<typeof QuilloraElement, 'prototype'> &
  (new () => QuilloraElement &
    Associated & {
      proxy: P;
      $emit(type: string, detail?: unknown, options?: Omit<CustomEventInit, 'detail'>): boolean | void;
    });

/**
 * Our reactive element with the kit's form association (see form-members.ts), a hidden native
 * control of `proxyTag` standing in where internals are missing. Each property write reaches its
 * change method at once, as on the kit's elements, so the form value never lags a write.
 */
export function reactiveFormAssociatedElement<P extends HTMLElement>(proxyTag: string): ReactiveFormHost<P> {
  class Host extends QuilloraElement {
    /** The hidden native control that stands in for the element where internals are missing. */
    proxy = document.createElement(proxyTag) as P;

    /** Sends an event of ours from the host, bubbling and composed, while it is in a page. */
    $emit(type: string, detail?: unknown, options?: Omit<CustomEventInit, 'detail'>): boolean | void {
      if (!this.isConnected) return;
      return this.dispatchEvent(
        new CustomEvent(type, { detail, bubbles: true, composed: true, cancelable: true, ...options }),
      );
    }
  }
  class FormField extends formAssociatedMembers(Host) {
    static override properties = {
      disabled: { type: Boolean, noAccessor: true, reflect: true },
      initialValue: { attribute: 'value', noAccessor: true },
      currentValue: { attribute: 'current-value', noAccessor: true, reflect: true },
      name: { noAccessor: true, reflect: true },
      required: { type: Boolean, noAccessor: true, reflect: true },
      value: { attribute: false, noAccessor: true },
    };
  }
  changeCallbacks(
    FormField,
    {
      disabled: false,
      initialValue: undefined,
      currentValue: undefined,
      name: undefined,
      required: false,
      value: undefined,
    },
    { disabled: asBoolean, required: asBoolean },
  );
  return FormField as unknown as ReactiveFormHost<P>;
}
