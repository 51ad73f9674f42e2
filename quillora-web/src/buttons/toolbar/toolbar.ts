import { html, ref, slotted } from '@microsoft/fast-element';
import { Button } from '@microsoft/fast-foundation';
import { forwardAria } from '../../foundation/element/kit-aria.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { toolbarButtonStyles, toolbarStyles } from './toolbar.styles.ts';

// The slot never changes, so it is cloned rather than rendered as a template.
let slotPrototype: HTMLSlotElement | undefined;

/** A row of toolbar buttons shown as one segmented group. */
export class ToolbarElement extends QuilloraElement {
  static baseName = 'toolbar';
  static override styles = toolbarStyles;

  protected override update(changed: Map<PropertyKey, unknown>): void {
    super.update(changed);
    if (!this.hasUpdated) {
      slotPrototype ??= document.createElement('slot');
      this.renderRoot.append(slotPrototype.cloneNode());
    }
  }
}

/** The toolbar button's element class: the kit's own button, used as it is. */
export { Button as ToolbarButtonElement };

export const toolbarButtonTemplate = html<Button>`
  <button
    class="control"
    part="control"
    ?autofocus="${(x) => x.autofocus}"
    ?disabled="${(x) => x.disabled}"
    form="${(x) => x.formId}"
    formaction="${(x) => x.formaction}"
    formenctype="${(x) => x.formenctype}"
    formmethod="${(x) => x.formmethod}"
    ?formnovalidate="${(x) => x.formnovalidate}"
    formtarget="${(x) => x.formtarget}"
    name="${(x) => x.name}"
    type="${(x) => x.type}"
    value="${(x) => x.value}"
    ${forwardAria(['ariaExpanded', 'ariaPressed'])}
    ${ref('control')}
  >
    <slot name="start"></slot
    ><span class="content" part="content"><slot ${slotted('defaultSlottedContent')}></slot></span
    ><slot name="end"></slot>
  </button>
`;

export const toolbarButtonDefinition = Button.compose({
  baseName: 'toolbar-button',
  template: toolbarButtonTemplate,
  styles: toolbarButtonStyles,
  shadowOptions: { delegatesFocus: true },
});

/** Registers the toolbar button (kit-based, prefix only) and then the toolbar. */
export function registerToolbar(options: DefineOptions = {}): void {
  defineFoundationElements({ prefix: options.prefix ?? undefined }, toolbarButtonDefinition);
  defineElement(ToolbarElement, options);
}
