import { html } from '@microsoft/fast-element';
import {
  endSlotTemplate,
  startSlotTemplate,
  type FoundationElementDefinition,
} from '@microsoft/fast-foundation';
import type { ElementDefinitionContext } from '@microsoft/fast-foundation';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { AnchorBase } from '../../foundation/element/anchor-base.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { setEntryLabel } from '../navigation-drawer-item/navigation-drawer-item.ts';
import { navigationDrawerEntryStyles } from '../navigation-drawer/navigation-drawer-entry.styles.ts';

/**
 * An entry that navigates: an anchor, taking part in the drawer's arrow keys as a menu entry.
 *
 * @slot start - Before the text, as a glyph.
 * @slot end - After the text.
 * @csspart start - The start slot's box.
 * @csspart end - The end slot's box.
 */
export class NavigationDrawerLinkElement extends withVersion(AnchorBase) {
  declare selected: boolean;
  declare label: string | null | undefined;

  selectedChanged(): void {
    if (this.selected) this.setAttribute('aria-current', 'page');
    else this.removeAttribute('aria-current');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'menuitem');
    this.setAccessibleLabel();
  }

  labelChanged(): void {
    if (this.$fastController.isConnected) this.setAccessibleLabel();
  }

  setAccessibleLabel(): void {
    setEntryLabel(this, this.label, 'Link');
  }

  validateAccessibleLabel(): void {
    this.setAccessibleLabel();
  }

  get safeHref(): string | null {
    return safeHref(this.href, 'NavigationDrawerLink', this);
  }
}

// The kit's anchor markup, with the address checked and a new tab opened without a handle back.
const linkTemplate = (context: ElementDefinitionContext, definition: FoundationElementDefinition) =>
  html<NavigationDrawerLinkElement>`<a
    class="control"
    part="control"
    download=${(x) => x.download}
    href=${(x) => x.safeHref}
    hreflang=${(x) => x.hreflang}
    ping=${(x) => x.ping}
    referrerpolicy=${(x) => x.referrerpolicy}
    rel=${(x) => safeRel(x.rel, x.target)}
    target=${(x) => x.target}
    type=${(x) => x.type}
    >${startSlotTemplate(context, definition as never)}<span class="content" part="content"
      ><slot></slot></span
    >${endSlotTemplate(context, definition as never)}</a
  >`;

export const navigationDrawerLinkDefinition = NavigationDrawerLinkElement.compose({
  baseName: 'navigation-drawer-link',
  template: linkTemplate as never,
  styles: prefixAwareStyles(navigationDrawerEntryStyles) as never,
  shadowOptions: { delegatesFocus: true },
  attributes: [{ property: 'selected', mode: 'boolean' }, { property: 'label' }],
});
