import { Observable, html, ref, slotted, when } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { EXTERNAL_LINK_ICON } from '../../foundation/icons/icons.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { makeTooltip, onFirstApproach } from '../lazy-tooltip.ts';
import { navBarItemStyles } from './nav-bar-item.styles.ts';

/** One link of the nav bar; the bar decides whether it stands in the bar or in the More popover. */
export class NavBarItemElement extends withVersion(FoundationElement) {
  declare href: string;
  declare target: string;
  declare badgeLabel: string;
  declare active: boolean;
  declare external: boolean;
  declare dataIsNarrow: boolean;
  declare label: string;
  declare anchor: HTMLAnchorElement | undefined;
  declare defaultSlot: Node[] | undefined;
  #tooltip: HTMLElement | null = null;
  // A framework gives a text node new text in place, which renews no slot: the texts are watched too.
  readonly #textWatch = new MutationObserver(() => this.updateLabel());

  constructor() {
    super();
    Object.assign(this, {
      _href: '',
      _target: '',
      _badgeLabel: '',
      _active: false,
      _external: false,
      _dataIsNarrow: false,
      _label: '',
    });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.getAttribute('role')) this.setAttribute('role', 'listitem');
    if (!this.#tooltip) onFirstApproach(this, () => this.tooltipElement);
    // Chosen once: a later change of `external` keeps the target the item started with.
    if (!this.target) this.target = this.external ? '_blank' : '_self';
    this.updateLabel();
    this.#textWatch.observe(this, { characterData: true, subtree: true });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#textWatch.disconnect();
  }

  /** The tooltip that names the item while the bar is narrow; made when first asked for or approached. */
  get tooltipElement(): HTMLElement | null {
    if (!this.#tooltip && this.$fastController.isConnected && this.shadowRoot) {
      this.#tooltip = makeTooltip(this.shadowRoot, { 'trigger-id': 'anchor' }, this.label);
      this.#tooltip.toggleAttribute('hidden', !this.dataIsNarrow);
    }
    return this.#tooltip;
  }

  labelChanged(): void {
    if (this.#tooltip) this.#tooltip.textContent = this.label;
  }

  dataIsNarrowChanged(): void {
    this.#tooltip?.toggleAttribute('hidden', !this.dataIsNarrow);
  }

  defaultSlotChanged(): void {
    if (this.$fastController.isConnected) this.updateLabel();
  }

  badgeLabelChanged(): void {
    if (this.$fastController.isConnected) this.updateLabel();
  }

  /** The item's text nodes, each trimmed, one space apart, then the badge's label after a comma. */
  updateLabel(): void {
    const texts = (this.defaultSlot ?? [])
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => (node.textContent ?? '').trim());
    const text = texts.join(' ');
    this.label = this.badgeLabel ? `${text}, ${this.badgeLabel}` : text;
  }

  get safeHref(): string | null {
    return safeHref(this.href, 'NavBarItem', this);
  }
}

for (const name of ['label', 'anchor', 'defaultSlot'])
  Observable.defineProperty(NavBarItemElement.prototype, name);

const navBarItemTemplate = () => {
  const svg = tagNameFor(SvgIconElement).toLowerCase();
  // Only an external item ever shows the external icon (in the more menu): the others make none.
  const externalIcon = html<NavBarItemElement>`<${svg} class="external-icon" width="20" height="20" aria-hidden="true">${EXTERNAL_LINK_ICON}</${svg}>`;
  // The space between text and badge is not laid out (the anchor is a flex box) but keeps the
  // two words apart in the text that assistive tools read off the page.
  return html<NavBarItemElement>`<a
    id="anchor"
    part="anchor"
    href=${(x) => x.safeHref}
    target=${(x) => x.target || null}
    rel=${(x) => safeRel(null, x.target)}
    aria-label=${(x) => x.label || null}
    aria-current=${(x) => (x.active ? 'page' : null)}
    ${ref('anchor')}
    ><span class="icon" part="icon"><slot name="icon"></slot></span
    ><span class="text" part="text"><slot ${slotted({ property: 'defaultSlot' })}></slot></span>
    <span class="badge" part="badge"><slot name="badge"></slot></span
    >${when((x) => x.external, externalIcon)}</a
  >`;
};

export const navBarItemDefinition = NavBarItemElement.compose({
  baseName: 'nav-bar-item',
  template: navBarItemTemplate as never,
  styles: prefixAwareStyles(navBarItemStyles) as never,
  shadowOptions: { delegatesFocus: true },
  attributes: [
    { property: 'href' },
    { property: 'target' },
    { property: 'badgeLabel' },
    { property: 'active', mode: 'boolean' },
    { property: 'external', mode: 'boolean' },
    { property: 'dataIsNarrow', attribute: 'data-is-narrow', mode: 'boolean' },
  ],
});
