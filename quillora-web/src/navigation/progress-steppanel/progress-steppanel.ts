/*
 * Shows whatever is put inside it and, on connecting, assigns itself to its parent's slot named
 * steppanel.
 */
import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';

/** The content of the step at the same position. */
export class ProgressStepPanelElement extends withVersion(FoundationElement) {
  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('slot', 'steppanel');
  }
}

/**
 * The :host display rule would override the browser's own rule for hidden, so the second rule is
 * needed to make a hidden panel disappear.
 */
export const progressStepPanelDefinition = ProgressStepPanelElement.compose({
  baseName: 'progress-steppanel',
  template: html`<slot></slot>`,
  styles: `:host { display: block; } :host([hidden]) { display: none; }`,
});
