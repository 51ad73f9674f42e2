import { devWarning } from '../../foundation/dev-build.ts';
import { html, nothing } from '../../foundation/element/template.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { emptyStateStyles } from './empty-state.styles.ts';

/** The placeholder block of an empty view: icon, title, text and actions, stacked and centred. */
export class EmptyStateElement extends QuilloraElement {
  static baseName = 'empty-state';

  static override properties = {
    size: { type: String, reflect: true },
  };

  static override styles = emptyStateStyles;

  declare size: string;

  constructor() {
    super();
    this.size = 'medium';
  }

  #warned = new Set<string>();

  // A page that gives content this size leaves out hears of it once, in development builds.
  protected override updated(): void {
    const dropped = this.size === 'large' ? 'icon' : this.size === 'small' ? 'title' : undefined;
    if (!dropped || this.#warned.has(this.size) || !this.querySelector(`:scope > [slot="${dropped}"]`))
      return;
    this.#warned.add(this.size);
    devWarning('EmptyState', `The ${dropped} is not shown at size "${this.size}".`, this);
  }

  // A slot left out of the tree hides whatever the page assigns to it.
  protected override render() {
    return html`${this.size === 'large' ? nothing : html`<slot name="icon"></slot>`}${
        this.size === 'small' ? nothing : html`<slot name="title"></slot>`
      }
      <div class="content"><slot></slot></div>
      <slot name="actions"></slot>`;
  }
}

export function registerEmptyState(options: DefineOptions = {}): void {
  defineElement(EmptyStateElement, options);
}
