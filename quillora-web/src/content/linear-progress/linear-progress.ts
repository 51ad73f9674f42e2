import { unsafeCSS } from '@lit/reactive-element';
import { ProgressBase } from '../../foundation/element/progress-base.ts';
import { DEFAULT_PREFIX } from '../../foundation/registry/constants.ts';
import { composeTagName, defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { linearProgressCss } from './linear-progress.styles.ts';

/**
 * The horizontal progress bar: our progress base, a bar filled to the percentage for a numeric
 * value, else two indicators sweeping the track.
 */
export class LinearProgressElement extends ProgressBase {
  static baseName = 'linear-progress';
  static override styles = unsafeCSS(linearProgressCss);
  static override indicators =
    '<span class="indeterminate-indicator-1" part="indeterminate-indicator-1"></span>' +
    '<span class="indeterminate-indicator-2" part="indeterminate-indicator-2"></span>';
}

// The package index keeps the bar's earlier name.
export { LinearProgressElement as BaseProgress };

/**
 * Registers the bar as "<prefix>-linear-progress"; a repeated call keeps the first definition,
 * and a call under another prefix defines that tag too.
 */
export function registerLinearProgress(prefix?: string): void {
  if (tagNameFor(LinearProgressElement, { optional: true }) === 'TAG_NOT_FOUND') {
    defineElement(LinearProgressElement, { prefix });
    return;
  }
  const tag = composeTagName(prefix ?? DEFAULT_PREFIX, LinearProgressElement.baseName);
  if (!customElements.get(tag)) customElements.define(tag, class extends LinearProgressElement {});
}
