import { DOM } from '@microsoft/fast-element';
import { TextField, textFieldTemplate } from '@microsoft/fast-foundation';

/**
 * The controls kit's text field: value and form association, the attributes bound to the inner
 * input (type, placeholder, maxlength, minlength, readonly, required, disabled, autofocus, name),
 * "input" and "change", Enter submitting the form through its first submit control, and the
 * host's ARIA attributes forwarded to the inner input (`control`).
 */
export class TextFieldBase extends TextField {
  /**
   * Resolves once the kit's pending batch of updates (reflected attributes, template bindings)
   * has been applied, as `updateComplete` does for the elements on the reactive base.
   */
  get updateComplete(): Promise<boolean> {
    return DOM.nextUpdate().then(() => true);
  }
}

/** The kit's template: label (default slot), the box with start, inner input and end, nothing else. */
export const textFieldBaseTemplate = textFieldTemplate;
