import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { BlockActivationController } from '../../foundation/controllers/block-activation-controller.ts';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { chipIconButtonStyles } from './chip-icon-button.styles.ts';

/** The small circular close button of a closable chip. */
export class ChipIconButtonElement extends QuilloraElement {
  static baseName = 'chip-icon-button';

  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    variant: { type: String, reflect: true },
    disabled: { type: Boolean, reflect: true },
    closeLabel: { type: String, attribute: 'close-label', reflect: true },
  };

  static override styles = chipIconButtonStyles;

  declare size: string;
  declare variant: string;
  declare disabled: boolean;
  declare closeLabel: string | null | undefined;

  constructor() {
    super();
    this.size = 'default';
    this.variant = 'default';
    this.disabled = false;
    this.closeLabel = 'Close';
    new BlockActivationController(this, () => this.isAriaDisabled);
  }

  /** Disabled by its own state or by its own aria-disabled. */
  get isAriaDisabled(): boolean {
    return this.disabled || this.ariaDisabled === 'true';
  }

  #control: HTMLElement | undefined;

  // One button around the slot, built by hand: only its name and disabled state change.
  // Never natively disabled: the button stays focusable and is announced disabled instead.
  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    if (!this.#control) {
      this.#control = make('button', { part: 'control', class: 'control', type: 'button' }, make('slot'));
      this.renderRoot.append(this.#control);
    }
    setIfChanged(this.#control, 'aria-label', this.closeLabel ?? 'Close');
    setIfChanged(this.#control, 'aria-disabled', String(this.isAriaDisabled));
  }
}
