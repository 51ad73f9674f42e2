import { html, slotted } from '@microsoft/fast-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { CheckboxBase } from '../checkbox-base/checkbox-base.ts';
import { switchStyles } from './switch.styles.ts';

const LABEL_MESSAGE = builtAsDev
  ? 'Switch component must have an accessible label provided by either \n  1) visible text content \n  2) a visible label referenced by id in the attribute labelId\n'
  : '';

/** The on/off control: the checkbox base with the switch role, a track and a label given by id. */
export class SwitchElement extends withVersion(CheckboxBase) {
  declare labelId: string | undefined;
  declare defaultSlottedNodes: Node[];

  constructor() {
    super();
    if (this.elementInternals) this.elementInternals.role = 'switch';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAccessibleLabel();
  }

  labelIdChanged(): void {
    if (this.$fastController?.isConnected) this.setAccessibleLabel();
  }

  setAccessibleLabel(): void {
    if (this.textContent) return;
    if (this.labelId) this.setAttribute('aria-labelledby', this.labelId);
    else if (devChecksEnabled()) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_MESSAGE, this);
  }
}

export const switchTemplate = html<SwitchElement>`<template
  role="switch"
  aria-checked=${(x) => String(x.checked)}
  aria-disabled=${(x) => x.disabled}
  tabindex=${(x) => (x.disabled ? null : '0')}
  @keyup=${(x, c) => x.handleKeyup(c.event as KeyboardEvent)}
  @keydown=${(x, c) => x.handleKeydown(c.event as KeyboardEvent)}
  @input=${(x) => x.handleInput()}
  @click=${(x, c) => x.handleClick(c.event as MouseEvent)}
  class=${(x) => (x.checked ? 'checked' : '')}
  ><label part="label" class=${(x) => (x.defaultSlottedNodes?.length ? 'label' : 'label label__hidden')}
    ><slot ${slotted('defaultSlottedNodes')}></slot
  ></label>
  <div part="switch" class="switch"><slot name="switch"></slot></div>
  <span class="status-message" part="status-message"
    ><span class="checked-message" part="checked-message"><slot name="checked-message"></slot></span
    ><span class="unchecked-message" part="unchecked-message"
      ><slot name="unchecked-message"></slot></span></span
></template>`;

export const switchDefinition = SwitchElement.compose({
  baseName: 'switch',
  template: switchTemplate,
  styles: switchStyles,
  attributes: [{ property: 'labelId', attribute: 'label-id' }],
});
