import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { tabPanelStyles } from './tab-panel.styles.ts';

/**
 * The panel of the tab at the same position; the tab set hides every panel but the active one.
 *
 * @slot - The panel's content.
 */
export class TabPanelElement extends QuilloraElement {
  static baseName = 'tab-panel';

  static override styles = tabPanelStyles;

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    root.appendChild(document.createElement('slot'));
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('role')) this.setAttribute('role', 'tabpanel');
    if (!this.hasAttribute('slot')) this.setAttribute('slot', 'tabpanel');
  }
}

export function registerTabPanel(options: DefineOptions = {}): void {
  defineElement(TabPanelElement, options);
}
