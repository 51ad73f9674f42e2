import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { html } from '../../foundation/element/template.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { circularProgressStyles } from './circular-progress.styles.ts';

const CIRCUMFERENCE = 2 * Math.PI * 7;
const ARIA_INPUTS = ['label', 'min', 'max', 'value'] as const;

/** The progress ring: a spinner while the amount is open, else an arc from the top, clockwise. */
export class CircularProgressElement extends QuilloraElement {
  static baseName = 'circular-progress';

  static override properties: PropertyDeclarations = {
    value: { type: Number, reflect: true },
    min: { type: Number, reflect: true },
    max: { type: Number, reflect: true },
    size: { type: String, reflect: true },
    inverse: { type: Boolean, reflect: true },
    label: { type: String },
    role: { type: String, reflect: true },
  };

  static override styles = circularProgressStyles;

  declare value: number | null | undefined;
  declare min: number;
  declare max: number;
  declare size: string;
  declare inverse: boolean;
  declare label: string | null | undefined;
  declare role: string | null;

  constructor() {
    super();
    this.value = null;
    this.min = 0;
    this.max = 100;
    this.size = 'large';
    this.inverse = false;
    this.role = 'progressbar';
  }

  get #determinate(): boolean {
    return this.value != null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#writeAria();
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (ARIA_INPUTS.some((name) => changed.has(name))) this.#writeAria();
  }

  #writeAria(): void {
    if (this.label) this.setAttribute('aria-label', this.label);
    else if (!this.hasAttribute('aria-label')) this.setAttribute('aria-label', 'Progress indicator');
    this.setAttribute('aria-valuemin', String(this.min));
    this.setAttribute('aria-valuemax', String(this.max));
    if (this.#determinate) this.setAttribute('aria-valuenow', String(this.value));
    else this.removeAttribute('aria-valuenow');
  }

  /** The indicator's dash pattern: half a ring for the spinner, else the arc and the gap. */
  get dashArray(): string {
    if (!this.#determinate) return '21.99px, 21.99px';
    const percent = Math.min(100, Math.max(0, ((this.value! - this.min) / (this.max - this.min)) * 100));
    const arc = (percent / 100) * CIRCUMFERENCE;
    return `${arc}px, ${CIRCUMFERENCE - arc}px`;
  }

  protected override render(): unknown {
    const indicator = this.#determinate ? 'determinate' : 'indeterminate-indicator';
    return html`<svg
      class=${this.#determinate ? 'progress' : 'progress spinning'}
      aria-hidden="true"
      viewBox="0 0 16 16"
    >
      <circle class="background" cx="8" cy="8" r="7"></circle>
      <circle class=${indicator} cx="8" cy="8" r="7" style=${`stroke-dasharray: ${this.dashArray}`}></circle>
    </svg>`;
  }
}

export function registerCircularProgress(options: DefineOptions = {}): void {
  defineElement(CircularProgressElement, options);
}
