import { BaseProgress } from '../linear-progress/linear-progress.ts';
import type { PropertyValues } from '@lit/reactive-element';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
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

  // Built by hand once; an update writes the variant, the percentage and the bar's attributes.
  #title: HTMLElement | undefined;
  #percentage: HTMLElement | undefined;
  #bar: HTMLElement | undefined;

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    if (!this.#title) this.#build();
    // A text that is no number counts as no value: no "NaN%", and the bar stays indeterminate.
    const value = typeof this.value === 'number' && !Number.isNaN(this.value) ? this.value : null;
    this.#title!.setAttribute('variant', this.size === 'small' ? 'body-small' : 'body-large');
    const percentage = this.#percentage!;
    if (value === null) percentage.remove();
    else {
      percentage.textContent = `${value}%`;
      if (!percentage.parentNode) this.#title!.append(percentage);
    }
    // Without a value the bar gets none either, so it shows the indeterminate animation.
    const bar = this.#bar!;
    if (this.size == null) bar.removeAttribute('size');
    else bar.setAttribute('size', this.size);
    if (value === null) bar.removeAttribute('value');
    else bar.setAttribute('value', String(value));
  }

  /** The title line over the bar, which it names; both sit in this shadow root. */
  #build(): void {
    const container = document.createElement('div');
    container.className = 'container';
    const title = document.createElement(tagNameFor(TypographyElement));
    title.className = 'title-wrapper';
    title.innerHTML = '<div class="title" id="title"><slot name="title"></slot></div>';
    const bar = document.createElement(tagNameFor(BaseProgress));
    bar.setAttribute('aria-labelledby', 'title');
    container.append(title, bar);
    const actions = document.createElement('div');
    actions.className = 'actions';
    actions.innerHTML = '<slot name="action"></slot>';
    this.renderRoot.append(container, actions);
    this.#percentage = document.createElement('div');
    this.#percentage.className = 'percentage';
    this.#title = title;
    this.#bar = bar;
  }
}

/** The typography, the bar (under the prefix only) and then the indicator. */
export function registerProgressIndicator(options: DefineOptions = {}): void {
  registerTypography(options);
  registerLinearProgress(options.prefix ?? undefined);
  defineElement(ProgressIndicatorElement, options);
}
