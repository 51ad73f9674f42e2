import { attr, nullableNumberConverter, observable } from '@microsoft/fast-element';
import { FoundationElement } from './kit-element.ts';

/**
 * The progress bar our linear progress builds on: the kit's base progress members (value, min,
 * max, paused and the percentage its template draws) on our foundation element, without the
 * kit's element base and its container.
 */
export class ProgressBase extends FoundationElement {
  declare value: number | null;
  declare min: number;
  declare max: number;
  declare paused: boolean;
  /** The filled share in per cent, for the template. */
  declare percentComplete: number;

  constructor() {
    super();
    this.percentComplete = 0;
  }

  valueChanged(): void {
    if (this.$fastController.isConnected) this.updatePercentComplete();
  }

  minChanged(): void {
    if (this.$fastController.isConnected) this.updatePercentComplete();
  }

  maxChanged(): void {
    if (this.$fastController.isConnected) this.updatePercentComplete();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.updatePercentComplete();
  }

  protected updatePercentComplete(): void {
    const min = typeof this.min === 'number' ? this.min : 0;
    const max = typeof this.max === 'number' ? this.max : 100;
    const value = typeof this.value === 'number' ? this.value : 0;
    const range = max - min;
    this.percentComplete = range === 0 ? 0 : Math.fround(((value - min) / range) * 100);
  }
}
for (const name of ['value', 'min', 'max'])
  attr({ converter: nullableNumberConverter })(ProgressBase.prototype, name);
attr({ mode: 'boolean' })(ProgressBase.prototype, 'paused');
observable(ProgressBase.prototype, 'percentComplete');
