import { DOM, Observable, html } from '@microsoft/fast-element';
import {
  endSlotTemplate,
  startSlotTemplate,
  type ElementDefinitionContext,
  type FoundationElementDefinition,
} from '@microsoft/fast-foundation';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { make } from '../../foundation/element/build.ts';
import { AnchorBase } from '../../foundation/element/anchor-base.ts';
import { MenuItemBase } from '../../overlays/menu-item/menu-item-base.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  BASE_LINK_TAG,
  HostListeners,
  bindAttribute,
  entryTooltipOf,
  hideTooltipWhileExpanded,
  markEndSlot,
  onRoleOrDisabled,
  sizeBadgeCounter,
  slottedInto,
  toggleEntrySlots,
  watchForTooltip,
  writeTooltipText,
  type RailEntry,
} from '../navigation-rail-item/navigation-rail-item.ts';
import { baseLinkStyles, entryStyles } from '../navigation-rail-item/navigation-rail-item.styles.ts';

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
  #base: HTMLElement | undefined;
  #slots: HTMLSlotElement[] = [];
  readonly #listeners = new HostListeners(this, {
    click: () => (event: MouseEvent) => this.handleItemClick(event),
    keydown: () => (event: KeyboardEvent) => this.handleLinkKeyDown(event),
    mouseover: () => this.handleMouseOver,
    mouseout: () => this.handleMouseOut,
  });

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
    onRoleOrDisabled(this, () => this.#syncBase());
  }

  get tooltipElement(): HTMLElement | null {
    return entryTooltipOf(this);
  }

  /** The anchor element that draws the link, with its content, start and end slots. */
  #build(): void {
    const content = slottedInto(document.createElement('slot'), this, 'defaultSlottedNodes');
    const end = slottedInto(
      make('slot', { name: 'end', slot: 'end' }) as HTMLSlotElement,
      this,
      'endSlottedNodes',
    );
    this.#slots = [content, end];
    this.#base = make(
      tagNameFor(BaseNavigationRailLinkElement).toLowerCase(),
      { id: 'tooltip-trigger' },
      content,
      make('slot', { name: 'start', slot: 'start' }),
      end,
    );
    this.#syncBase();
    this.shadowRoot!.append(this.#base);
  }

  // What the link hands to its anchor element, and its own role and disabled state.
  #syncBase(): void {
    const base = this.#base;
    if (!base) return;
    base.toggleAttribute('selected', Boolean(this.selected));
    base.toggleAttribute('disabled', Boolean(this.disabled));
    bindAttribute(base, 'state', this.state);
    bindAttribute(base, 'href', this.href);
    bindAttribute(base, 'target', this.target);
    bindAttribute(base, 'appearance', this.appearance);
    bindAttribute(this, 'role', this.role);
    bindAttribute(this, 'aria-disabled', this.disabled ? 'true' : null);
  }

  selectedChanged(): void {
    this.#syncBase();
  }

  hrefChanged(): void {
    this.#syncBase();
  }

  targetChanged(): void {
    this.#syncBase();
  }

  appearanceChanged(): void {
    this.#syncBase();
  }

  override connectedCallback(): void {
    if (!this.#base) this.#build();
    else this.#syncBase();
    this.#listeners.listen(true);
    // Read before the connection completes, as a template's slots were: their change methods wait for it.
    [this.defaultSlottedNodes, this.endSlottedNodes] = this.#slots.map((slot) => slot.assignedNodes());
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

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#listeners.listen(false);
    this.defaultSlottedNodes = [];
    this.endSlottedNodes = [];
  }

  stateChanged(): void {
    this.#syncBase();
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
    toggleEntrySlots(this, BASE_LINK_TAG);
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
  styles: prefixAwareStyles(entryStyles(":host([state='collapsed'])")) as never,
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
