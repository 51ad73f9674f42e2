import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { QuilloraElement } from './quillora-element.ts';

// A number, or null for nothing or a text that is none; the attribute is its text.
const toNumber = (value: unknown): number | null => {
  if (value === null || value === undefined) return null;
  const number = (value as number) * 1;
  return Number.isNaN(number) ? null : number;
};
const nullableNumber = {
  fromAttribute: toNumber,
  toAttribute: (value: unknown) => toNumber(value)?.toString() ?? null,
};

/**
 * The progress bar our linear progress builds on: value, min, max, paused and the percentage it
 * fills, with the progress bar's role and range on the host. A number draws the filled bar, no
 * number the slot "indeterminate" with the indicators given by the subclass's `indicators`.
 *
 * @slot indeterminate - The sweeping indicators, while there is no number.
 * @csspart progress - The track.
 * @csspart determinate - The bar filled to the percentage.
 */
export class ProgressBase extends QuilloraElement {
  static override properties: PropertyDeclarations = {
    value: { reflect: true, converter: nullableNumber, noAccessor: true },
    min: { reflect: true, converter: nullableNumber, noAccessor: true },
    max: { reflect: true, converter: nullableNumber, noAccessor: true },
    paused: { type: Boolean, reflect: true },
    percentComplete: { state: true },
  };

  /** The markup of the indicators shown while there is no number. */
  static indicators = '';

  declare paused: boolean;
  /** The filled share in per cent. */
  declare percentComplete: number;
  #value: number | null = null;
  #min: number | null = null;
  #max: number | null = null;
  #determinate: HTMLElement | undefined;
  #indeterminate: HTMLElement | undefined;
  #bar: HTMLElement | undefined;

  constructor() {
    super();
    this.paused = false;
    this.percentComplete = 0;
  }

  // Any write is read as a number, as the attribute is.
  get value(): number | null {
    return this.#value;
  }
  set value(next: unknown) {
    const old = this.#value;
    this.#value = toNumber(next);
    this.requestUpdate('value', old);
  }
  get min(): number | null {
    return this.#min;
  }
  set min(next: unknown) {
    const old = this.#min;
    this.#min = toNumber(next);
    this.requestUpdate('min', old);
  }
  get max(): number | null {
    return this.#max;
  }
  set max(next: unknown) {
    const old = this.#max;
    this.#max = toNumber(next);
    this.requestUpdate('max', old);
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    const min = this.min ?? 0;
    const max = this.max ?? 100;
    const range = max - min;
    this.percentComplete = range === 0 ? 0 : Math.fround((((this.value ?? 0) - min) / range) * 100);
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    if (!this.hasUpdated) this.setAttribute('role', 'progressbar');
    for (const name of ['value', 'min', 'max'] as const) {
      if (!changed.has(name)) continue;
      const value = this[name];
      if (value === null) this.removeAttribute(`aria-value${name === 'value' ? 'now' : name}`);
      else this.setAttribute(`aria-value${name === 'value' ? 'now' : name}`, String(value));
    }
    if (changed.has('paused') && (this.paused || this.classList.contains('paused')))
      this.classList.toggle('paused', this.paused);
    const determinate = this.value !== null;
    const shown = determinate ? this.#determinateTrack() : this.#indeterminateTrack();
    if (shown.parentNode !== this.renderRoot) {
      (determinate ? this.#indeterminate : this.#determinate)?.remove();
      this.renderRoot.append(shown);
    }
    if (determinate) this.#bar!.style.width = `${this.percentComplete}%`;
  }

  #determinateTrack(): HTMLElement {
    if (!this.#determinate) {
      this.#determinate = track('determinate');
      this.#bar = document.createElement('div');
      this.#bar.className = 'determinate';
      this.#bar.setAttribute('part', 'determinate');
      this.#determinate.append(this.#bar);
    }
    return this.#determinate;
  }

  #indeterminateTrack(): HTMLElement {
    if (!this.#indeterminate) {
      this.#indeterminate = track('indeterminate');
      const slot = document.createElement('slot');
      slot.className = 'indeterminate';
      slot.name = 'indeterminate';
      slot.innerHTML = (this.constructor as typeof ProgressBase).indicators;
      this.#indeterminate.append(slot);
    }
    return this.#indeterminate;
  }
}

function track(slot: string): HTMLElement {
  const progress = document.createElement('div');
  progress.className = 'progress';
  progress.setAttribute('part', 'progress');
  progress.slot = slot;
  return progress;
}
