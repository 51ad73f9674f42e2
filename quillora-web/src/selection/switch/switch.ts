/*
 * Builds a switch on the shared checkbox base, which is left to hold the checked state: this class
 * gives the role, the style sheet, the shadow markup and the label wiring. The label is settled on
 * connection, and again when labelId changes on a connected switch. Loading the module registers
 * nothing; registerSwitch or the definition object does that.
 */
import type { PropertyDeclarations } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { CheckboxBase, sheetOf } from '../checkbox-base/checkbox-base.ts';
import { switchStyles } from './switch.styles.ts';

/**
 * Only a development build carries the text; in others validateAccessibleLabel returns before it
 * would be used.
 */
const LABEL_MESSAGE = builtAsDev
  ? 'Switch component must have an accessible label provided by either \n  1) visible text content \n  2) a visible label referenced by id in the attribute labelId\n'
  : '';

// The fixed shadow content, cloned for each switch.
let shadowTemplate: HTMLTemplateElement | undefined;
function shadowContent(): HTMLTemplateElement {
  if (!shadowTemplate) {
    shadowTemplate = document.createElement('template');
    // The label starts with label__hidden, which the styles turn into display: none, so slotted
    // text stays unseen until that class is taken off.
    shadowTemplate.innerHTML =
      '<label part="label" class="label label__hidden"><slot></slot></label>\n  ' +
      '<div part="switch" class="switch"><slot name="switch"></slot></div>\n  ' +
      '<span class="status-message" part="status-message"><span class="checked-message" part="checked-message"><slot name="checked-message"></slot></span>' +
      '<span class="unchecked-message" part="unchecked-message"><slot name="unchecked-message"></slot></span></span>';
  }
  return shadowTemplate;
}

/** The on/off control: the checkbox base with the switch role, a track and a label given by id. */
export class SwitchElement extends withVersion(CheckboxBase) {
  static baseName = 'switch';

  static override properties: PropertyDeclarations = {
    labelId: { type: String, attribute: 'label-id', reflect: true },
  };

  /**
   * `declare` emits no class field, which would otherwise hide the reactive accessor on the
   * prototype.
   */
  declare labelId: string | undefined;

  constructor() {
    super();
    this.hostRole = 'switch';
    // Needs super() to have set elementInternals: the `!` only quiets the type checker.
    this.elementInternals!.role = 'switch';
  }

  protected override styleSheet(): CSSStyleSheet {
    return sheetOf(switchStyles);
  }

  protected override buildShadow(root: ShadowRoot): void {
    // A deep copy, because appending the template's own content would empty it for the next
    // switch.
    root.append(document.importNode(shadowContent().content, true));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAccessibleLabel();
  }

  protected override propertyChanged(name: string): void {
    super.propertyChanged(name);
    // Before connection nothing is done here, as connectedCallback settles the label then.
    if (name === 'labelId' && this.hostConnected) this.setAccessibleLabel();
  }

  setAccessibleLabel(): void {
    // Own text wins: with it, labelId is not turned into aria-labelledby.
    if (this.textContent) return;
    if (this.labelId) this.setAttribute('aria-labelledby', this.labelId);
    else if (devChecksEnabled()) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (!builtAsDev) return;
    if (this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_MESSAGE, this);
  }
}

/** Registers the switch under the prefix. */
export function registerSwitch(options: DefineOptions = {}): void {
  defineElement(SwitchElement, options);
}

/** The switch named among kit-based definitions: only its tag is defined. */
export const switchDefinition = (overrides: { prefix?: string } = {}) => ({
  type: SwitchElement,
  definition: { baseName: 'switch', ...overrides },
  native: true as const,
});
