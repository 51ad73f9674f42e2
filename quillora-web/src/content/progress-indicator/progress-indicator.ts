import { BaseProgress } from '../linear-progress/linear-progress.ts';
import { html as staticHtml } from 'lit/static-html.js';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { html, nothing } from '../../foundation/element/template.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { registerLinearProgress } from '../linear-progress/linear-progress.ts';
import { TypographyElement, registerTypography } from '../typography/typography.ts';
import { progressIndicatorStyles } from './progress-indicator.styles.ts';

/** A titled progress bar: the title line with the percentage over the bar, an action at the right. */
export class ProgressIndicatorElement extends QuilloraElement {
  static baseName = 'progress-indicator';

  static override properties = {
    size: { type: String },
    value: { type: Number },
  };

  static override styles = progressIndicatorStyles;

  declare size: string;
  declare value: number | null;

  constructor() {
    super();
    this.size = 'small';
    this.value = null;
  }

  protected override render() {
    const typography = staticTagFor(TypographyElement);
    const bar = staticTagFor(BaseProgress);
    // A text that is no number counts as no value: no "NaN%", and the bar stays indeterminate.
    const value = typeof this.value === 'number' && !Number.isNaN(this.value) ? this.value : null;
    const percentage = value === null ? nothing : html`<div class="percentage">${String(value)}%</div>`;
    // Without a value the bar gets none either, so it shows the indeterminate animation. The
    // title names the bar; both sit in this shadow root.
    return staticHtml`<div class="container">
        <${typography} class="title-wrapper" variant=${this.size === 'small' ? 'body-small' : 'body-large'}
          ><div class="title" id="title"><slot name="title"></slot></div>${percentage}</${typography}>
        <${bar} size=${this.size} value=${value ?? nothing} aria-labelledby="title"></${bar}>
      </div>
      <div class="actions"><slot name="action"></slot></div>`;
  }
}

/** The typography, the bar (under the prefix only) and then the indicator. */
export function registerProgressIndicator(options: DefineOptions = {}): void {
  registerTypography(options);
  registerLinearProgress(options.prefix ?? undefined);
  defineElement(ProgressIndicatorElement, options);
}
