/*
 * Gives a tab its shadow content, its role and slot, and an aria-disabled that follows the
 * disabled property. Role and slot are filled in on connection and left alone when the page has
 * set them, while aria-disabled is written both on connection and before an update that changes
 * disabled.
 */
import type { PropertyValues } from '@lit/reactive-element';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { tabStyles } from './tab.styles.ts';

let content: HTMLTemplateElement | undefined;

/** One tab header of a tab set: an icon slot and its label. */
export class TabElement extends defaultUntilSet(QuilloraElement, { disabled: false }) {
  static baseName = 'tab';

  static override properties = {
    disabled: { type: Boolean, reflect: true },
  };

  static override styles = tabStyles;

  declare disabled: boolean;

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    // Parsed on first use and then cloned, so later tabs do not parse the markup again.
    content ??= Object.assign(document.createElement('template'), {
      innerHTML: '<slot name="start"></slot><slot></slot>',
    });
    root.appendChild(content.content.cloneNode(true));
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('role')) this.setAttribute('role', 'tab');
    if (!this.hasAttribute('slot')) this.setAttribute('slot', 'tab');
    // Needed besides willUpdate, which writes when disabled has changed: markup may carry an
    // aria-disabled that disagrees.
    this.#writeDisabled();
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    if (changed.has('disabled')) this.#writeDisabled();
  }

  // Replaces an aria-disabled of the page's: the tab set reads it to skip the tab.
  #writeDisabled(): void {
    if (this.disabled) this.setAttribute('aria-disabled', 'true');
    else this.removeAttribute('aria-disabled');
  }
}

export function registerTab(options: DefineOptions = {}): void {
  defineElement(TabElement, options);
}
