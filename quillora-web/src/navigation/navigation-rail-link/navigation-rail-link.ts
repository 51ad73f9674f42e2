import { DOM, Observable, html, slotted } from '@microsoft/fast-element';
import {
  endSlotTemplate,
  startSlotTemplate,
  type ElementDefinitionContext,
  type FoundationElementDefinition,
} from '@microsoft/fast-foundation';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { AnchorBase } from '../../foundation/element/anchor-base.ts';
import { MenuItemBase } from '../../overlays/menu-item/menu-item-base.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import {
  entryTooltipOf,
  hideTooltipWhileExpanded,
  markEndSlot,
  sizeBadgeCounter,
  toggleEntrySlots,
  watchForTooltip,
  writeTooltipText,
  type RailEntry,
} from '../navigation-rail-item/navigation-rail-item.ts';
import {
  baseLinkStyles,
  entryStyles,
  linkDrawingStyles,
} from '../navigation-rail-item/navigation-rail-item.styles.ts';

/** The element that draws a link: an anchor, whose address is checked before it is shown. */
export class BaseNavigationRailLinkElement extends withVersion(AnchorBase) {
  declare appearance: string;
  declare selected: boolean;
  declare disabled: boolean;
  declare sticky: boolean;
  declare collapse: boolean;

  constructor() {
    super();
    Object.assign(this, { _appearance: 'navrailitem' });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.shadowRoot?.querySelector('.control')?.setAttribute('draggable', 'false');
    markEndSlot(this);
  }

  get safeHref(): string | null {
    return safeHref(this.href, 'NavigationRailLink', this);
  }
}

/**
 * An entry of the navigation rail that follows an address: a click lets the anchor inside
 * follow it, Enter opens it in the link's target. Either way only a web or mail address opens,
 * and never with a handle back to this page.
 */
export class NavigationRailLinkElement extends withVersion(MenuItemBase) implements RailEntry {
  declare state: string | null | undefined;
  declare size: string | null | undefined;
  declare appearance: string;
  declare selected: boolean;
  declare sticky: boolean;
  declare collapse: boolean;
  declare href: string | null | undefined;
  declare target: string | null | undefined;
  declare defaultSlottedNodes: Node[] | undefined;
  declare endSlottedNodes: Node[] | undefined;
  declare handleMenuItemKeyDown: (event: KeyboardEvent) => boolean;
  declare handleMenuItemClick: (event: MouseEvent) => boolean;
  navigationRailElement: Element | null = null;

  constructor() {
    super();
    // Its size, "small" until connected, comes from what holds it: written on connection.
    this.size = 'small';
    Object.assign(this, {
      _state: 'expanded',
      _appearance: 'navrailitem',
      _selected: false,
      _target: '_blank',
    });
  }

  get tooltipElement(): HTMLElement | null {
    return entryTooltipOf(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    watchForTooltip(this);
    this.navigationRailElement = this.parentElement;
    // Whatever holds the link gives it its size and state; a holder without them leaves both unset.
    const holder = this.parentElement as (Element & { size?: string; state?: string }) | null;
    this.size = holder?.size;
    this.state = holder?.state;
    this.toggleSlots();
    this.assignText();
  }

  stateChanged(): void {
    hideTooltipWhileExpanded(this);
    if (this.$fastController.isConnected) DOM.queueUpdate(() => this.assignText());
  }

  defaultSlottedNodesChanged(): void {
    if (!this.$fastController.isConnected) return;
    this.assignText();
    if (this.defaultSlottedNodes?.length) this.toggleSlots();
  }

  endSlottedNodesChanged(): void {
    if (!this.$fastController.isConnected) return;
    this.setBadgeCounter();
    this.toggleSlots();
  }

  handleItemClick(event: MouseEvent): boolean {
    this.handleMenuItemClick(event);
    return true;
  }

  handleLinkKeyDown(event: KeyboardEvent): boolean {
    const result = this.handleMenuItemKeyDown(event);
    if (event.key !== 'Enter') return result;
    if (this.href && !this.disabled) {
      const address = safeHref(this.href, 'NavigationRailLink', this);
      if (address !== null) window.open(address, this.target || '_self', 'noopener');
    }
    return true;
  }

  toggleSlots(): void {
    toggleEntrySlots(this);
  }

  assignText(): void {
    const nodes = this.defaultSlottedNodes;
    if (!nodes?.length) return;
    const first = nodes.find(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent && !node.textContent.startsWith('\n'),
    );
    writeTooltipText(this, first?.textContent ?? '');
    if (this.getAttribute('class') === 'more-items-container') writeTooltipText(this, this.textContent ?? '');
  }

  setBadgeCounter(): void {
    sizeBadgeCounter(this);
  }
}

for (const name of ['defaultSlottedNodes', 'endSlottedNodes'])
  Observable.defineProperty(NavigationRailLinkElement.prototype, name);

// The kit's anchor markup with the address checked and a new tab opened without a handle back.
// The entry around it takes the focus, so the anchor itself is no tab stop of its own.
const baseLinkTemplate = (context: ElementDefinitionContext, definition: FoundationElementDefinition) =>
  html<BaseNavigationRailLinkElement>`<a
    class="control"
    part="control"
    tabindex="-1"
    href=${(x) => x.safeHref}
    rel=${(x) => safeRel(x.rel, x.target)}
    target=${(x) => x.target}
    >${startSlotTemplate(context, definition as never)}<span class="content" part="content"
      ><slot></slot></span
    >${endSlotTemplate(context, definition as never)}</a
  >`;

/**
 * The link draws its anchor itself, the box and row of the entry, its address checked and a new
 * tab opened without a handle back. The entry takes the focus, so the anchor is no tab stop, and
 * it is not dragged away as a link. The appearance the link has by default is no attribute of the
 * link, so the anchor carries it for the look.
 */
const linkTemplate = html<NavigationRailLinkElement>`<template
  role=${(x) => x.role}
  aria-disabled=${(x) => (x.disabled ? 'true' : null)}
  @click=${(x, c) => x.handleItemClick(c.event as MouseEvent)}
  @keydown=${(x, c) => x.handleLinkKeyDown(c.event as KeyboardEvent)}
  @mouseover=${(x, c) => x.handleMouseOver(c.event as MouseEvent)}
  @mouseout=${(x, c) => x.handleMouseOut(c.event as MouseEvent)}
  ><a
    class="control"
    part="control"
    id="tooltip-trigger"
    tabindex="-1"
    draggable="false"
    appearance=${(x) => x.appearance}
    href=${(x) => safeHref(x.href, 'NavigationRailLink', x)}
    rel=${(x) => safeRel(null, x.target)}
    target=${(x) => x.target}
    ><span part="start"><slot name="start"></slot></span
    ><span class="content" part="content"><slot ${slotted({ property: 'defaultSlottedNodes' })}></slot></span
    ><span part="end"><slot name="end" ${slotted({ property: 'endSlottedNodes' })}></slot></span></a
></template>`;

export const baseNavigationRailLinkDefinition = BaseNavigationRailLinkElement.compose({
  baseName: 'base-navigation-rail-link',
  template: baseLinkTemplate as never,
  styles: prefixAwareStyles(baseLinkStyles) as never,
  attributes: [
    { property: 'appearance' },
    { property: 'selected', mode: 'boolean' },
    { property: 'disabled', mode: 'boolean' },
    { property: 'sticky', mode: 'boolean' },
    { property: 'collapse', mode: 'boolean' },
  ],
});

export const navigationRailLinkDefinition = NavigationRailLinkElement.compose({
  baseName: 'navigation-rail-link',
  template: linkTemplate as never,
  styles: prefixAwareStyles(linkDrawingStyles + entryStyles(":host([state='collapsed'])")) as never,
  attributes: [
    { property: 'state' },
    { property: 'size' },
    { property: 'appearance' },
    { property: 'selected', mode: 'boolean' },
    { property: 'sticky', mode: 'boolean' },
    { property: 'collapse', mode: 'boolean' },
    { property: 'href' },
    { property: 'target' },
  ],
});
