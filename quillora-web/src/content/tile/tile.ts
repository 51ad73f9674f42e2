import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { BlockActivationController } from '../../foundation/controllers/block-activation-controller.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { html } from '../../foundation/element/template.ts';
import { TAG_NOT_FOUND } from '../../foundation/registry/constants.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { TypographyElement } from '../typography/typography.ts';
import { tileStyles } from './tile.styles.ts';

/** A large selectable button: an icon above its label and a caption below, strong or quiet. */
export class TileElement extends defaultUntilSet(QuilloraElement, { selected: false, disabled: false }) {
  static baseName = 'tile';

  static override properties: PropertyDeclarations = {
    variant: { type: String, reflect: true },
    selected: { type: Boolean, reflect: true },
    disabled: { type: Boolean, reflect: true },
  };

  static override styles = tileStyles;

  declare variant: string;
  declare selected: boolean;
  declare disabled: boolean;
  /** The inner button, once rendered. */
  control: HTMLButtonElement | null = null;

  constructor() {
    super();
    this.variant = 'primary';
    new BlockActivationController(this, () => this.isAriaDisabled);
  }

  /** Whether activation is blocked: the inner button says aria-disabled "true". */
  get isAriaDisabled(): boolean {
    return this.disabled || this.ariaDisabled === 'true';
  }

  #startSlot: HTMLSlotElement | null = null;
  #endSlot: HTMLSlotElement | null = null;

  protected override firstUpdated(): void {
    this.control = this.renderRoot.querySelector('button');
    this.#startSlot = this.renderRoot.querySelector('slot[name="start"]');
    this.#endSlot = this.renderRoot.querySelector('slot[name="end"]');
    this.renderRoot.addEventListener('slotchange', () => this.updateSlotDetection());
  }

  protected override updated(changed: PropertyValues<this>): void {
    this.updateSlotDetection();
    if (changed.has('variant') || changed.has('selected') || changed.has('disabled'))
      this.updateSlottedElementColors();
  }

  updateSlotDetection(): void {
    const start = (this.#startSlot?.assignedNodes().length ?? 0) > 0;
    const end = (this.#endSlot?.assignedNodes().length ?? 0) > 0;
    // Written only on a change: an attribute write costs even when the value stays.
    if (this.hasAttribute('has-start-slot') !== start) this.toggleAttribute('has-start-slot', start);
    if (this.hasAttribute('has-end-slot') !== end) this.toggleAttribute('has-end-slot', end);
  }

  /** The label's and the caption's colours for the current state. */
  get #colours(): [primary: string, secondary: string] {
    if (this.disabled) return ['type-color-disabled', 'type-color-disabled'];
    if (this.variant === 'secondary' && !this.selected) return ['type-color-default', 'type-color-secondary'];
    return ['type-color-inverted', 'type-color-inverted'];
  }

  /** The first typography of the tile takes the primary colour, the second the secondary, the rest the primary. */
  updateSlottedElementColors(): void {
    const [primary, secondary] = this.#colours;
    const tag = tagNameFor(TypographyElement, { optional: true });
    // Without a registered typography there is none to recolour.
    if (tag === TAG_NOT_FOUND) return;
    this.querySelectorAll(tag).forEach((typography, index) =>
      this.changeTypographyColor(typography, index === 1 ? secondary : primary),
    );
  }

  changeTypographyColor(typography: Element, colour: string): void {
    if (typography.getAttribute('color') !== colour) typography.setAttribute('color', colour);
  }

  protected override render() {
    const ariaDisabled = this.disabled ? 'true' : (this.ariaDisabled ?? '');
    // Its chosen state is heard, not only seen.
    return html`<button
      type="button"
      class="control"
      part="control"
      aria-disabled=${ariaDisabled}
      aria-pressed=${this.selected ? 'true' : 'false'}
    >
      <span class="start" part="start"><slot name="start"></slot></span
      ><span class="content" part="content"><slot></slot></span
      ><span class="end" part="end"><slot name="end"></slot></span>
    </button>`;
  }
}
