import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { setIfChanged } from '../../foundation/element/build.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { circularProgressStyles } from './circular-progress.styles.ts';

const CIRCUMFERENCE = 2 * Math.PI * 7;
const ARIA_INPUTS = ['label', 'min', 'max', 'value'] as const;

// The shadow content is fixed but for three attributes, so it is cloned and those are set directly.
const ringContent = (): DocumentFragment =>
  glyphCopy(
    '<svg class="progress spinning" aria-hidden="true" viewBox="0 0 16 16"><circle class="background" cx="8" cy="8" r="7"></circle><circle class="indeterminate-indicator" cx="8" cy="8" r="7"></circle></svg>',
  );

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

  #svg: SVGElement | undefined;
  #indicator: SVGElement | undefined;

  // A reconnection gives back the name the ring had unless it was taken away meanwhile.
  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.#writeAria();
  }

  // Written before the update ends, so the aria-label its base watches starts no second update.
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (ARIA_INPUTS.some((name) => changed.has(name))) this.#writeAria();
  }

  #writeAria(): void {
    if (this.label) setIfChanged(this, 'aria-label', this.label);
    else if (!this.hasAttribute('aria-label')) this.setAttribute('aria-label', 'Progress indicator');
    setIfChanged(this, 'aria-valuemin', String(this.min));
    setIfChanged(this, 'aria-valuemax', String(this.max));
    if (this.#determinate) setIfChanged(this, 'aria-valuenow', String(this.value));
    else this.removeAttribute('aria-valuenow');
  }

  /** The indicator's dash pattern: half a ring for the spinner, else the arc and the gap. */
  get dashArray(): string {
    if (!this.#determinate) return '21.99px, 21.99px';
    const percent = Math.min(100, Math.max(0, ((this.value! - this.min) / (this.max - this.min)) * 100));
    const arc = (percent / 100) * CIRCUMFERENCE;
    return `${arc}px, ${CIRCUMFERENCE - arc}px`;
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    let svg = this.#svg;
    let indicator = this.#indicator;
    if (!svg || !indicator) {
      this.renderRoot.append(ringContent());
      svg = this.#svg = this.renderRoot.querySelector('svg')!;
      indicator = this.#indicator = svg.lastElementChild as SVGElement;
    }
    const determinate = this.#determinate;
    setIfChanged(svg, 'class', determinate ? 'progress' : 'progress spinning');
    setIfChanged(indicator, 'class', determinate ? 'determinate' : 'indeterminate-indicator');
    setIfChanged(indicator, 'style', `stroke-dasharray: ${this.dashArray}`);
  }
}

export function registerCircularProgress(options: DefineOptions = {}): void {
  defineElement(CircularProgressElement, options);
}
