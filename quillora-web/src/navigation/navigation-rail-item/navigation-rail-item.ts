import { DOM, Observable, html, ref, slotted } from '@microsoft/fast-element';
import { withVersion } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { MenuItemBase } from '../../overlays/menu-item/menu-item-base.ts';
import { showWhileFocused, type TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import { makeTooltip, onFirstApproach } from '../lazy-tooltip.ts';
import { baseEntryStyles, entryStyles, itemDrawingStyles } from './navigation-rail-item.styles.ts';

export const BASE_ITEM_TAG = 'quillora-base-navigation-rail-item';
export const BASE_LINK_TAG = 'quillora-base-navigation-rail-link';

/** What the item and the link share: the slot check, the tooltip's text and the badge's size. */
export interface RailEntry extends HTMLElement {
  readonly $fastController: { readonly isConnected: boolean };
  state: string | null | undefined;
  defaultSlottedNodes: Node[] | undefined;
  endSlottedNodes: Node[] | undefined;
  readonly tooltipElement: HTMLElement | null;
}

// The box an entry draws itself in, which its tooltip points at.
const ENTRY_BOX = '#tooltip-trigger';

/** Shows the start and end regions only while something fills them; the end region marks the box. */
export function toggleEntrySlots(entry: RailEntry): void {
  entry.style.setProperty(
    '--start-slot-display',
    entry.querySelector('[slot="start"]') ? 'contents' : 'none',
  );
  const hasEnd = entry.querySelector('[slot="end"]') !== null;
  entry.style.setProperty('--end-slot-display', hasEnd ? 'contents' : 'none');
  entry.shadowRoot?.querySelector(ENTRY_BOX)?.toggleAttribute('data-has-end-slot', hasEnd);
}

/**
 * The entry's tooltip, right of it, at once, a little further out than its own offset. It shows
 * the entry's own name, which the entry is heard by already: kept out of that name, not heard twice.
 */
const ENTRY_TOOLTIP = {
  'trigger-id': 'tooltip-trigger',
  'aria-hidden': 'true',
  position: 'right-center',
  'z-index': '100',
  delay: '0',
  tabindex: '-1',
  style: '--additional-offset-x: 8px',
};

const tooltips = new WeakMap<RailEntry, HTMLElement>();

/**
 * The entry's tooltip, made when first asked for or at the first hover or focus (see
 * `watchForTooltip`), before the box that draws the entry; hidden while the entry is expanded.
 */
export function entryTooltipOf(entry: RailEntry & { assignText(): void }): HTMLElement | null {
  let tooltip = tooltips.get(entry) ?? null;
  const root = entry.shadowRoot;
  if (tooltip || !root || !entry.$fastController.isConnected) return tooltip;
  tooltip = makeTooltip(root, ENTRY_TOOLTIP, ' ', root.firstChild);
  tooltip.toggleAttribute('hidden', entry.state === 'expanded');
  tooltips.set(entry, tooltip);
  entry.assignText();
  // The entry takes the focus, not the box the tooltip is bound to: the keys show it as a hover does.
  showWhileFocused(entry, () => tooltip);
  if (entry.matches(':focus')) (tooltip as TooltipElement).isOpen = true;
  return tooltip;
}

export function watchForTooltip(entry: RailEntry & { assignText(): void }): void {
  if (!tooltips.has(entry)) onFirstApproach(entry, () => entryTooltipOf(entry));
}

/** The tooltip, once made, is hidden while the entry is expanded. */
export function hideTooltipWhileExpanded(entry: RailEntry): void {
  tooltips.get(entry)?.toggleAttribute('hidden', entry.state === 'expanded');
}

/**
 * The text the tooltip shows, written only into a tooltip already made (one made later takes it
 * then), and only once the tooltip has rendered its content.
 */
export function writeTooltipText(entry: RailEntry, text: string): void {
  const tooltip = tooltips.get(entry);
  if (!tooltip || !text || !tooltip.textContent) return;
  if (tooltip.textContent !== text) tooltip.textContent = text;
}

/** The first element of the end slot is a badge of the entries' own size. */
export function sizeBadgeCounter(entry: RailEntry): void {
  const first = entry.endSlottedNodes?.[0];
  if (first instanceof Element) first.setAttribute('size', 'medium');
}

export function setCurrentPage(element: Element, selected: boolean): void {
  if (selected) element.setAttribute('aria-current', 'page');
  else element.removeAttribute('aria-current');
}

const textNodes = (nodes: Node[] | undefined) =>
  (nodes ?? []).filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent !== '');

/**
 * An item's row as an element of its own: a menu item on the shared menu-entry content. It takes
 * no part in a menu: it reports nothing of its own.
 */
export class BaseNavigationRailItemElement extends withVersion(MenuItemBase) {
  declare appearance: string;
  declare selected: boolean;
  declare sticky: boolean;
  declare collapse: boolean;
  declare handleMenuItemKeyDown: (event: KeyboardEvent) => boolean;
  declare handleMenuItemClick: (event: MouseEvent) => boolean;

  constructor() {
    super();
    Object.assign(this, { _appearance: 'navrailitem' });
    // One activation, one "change": the one of the item around it.
    this.handleMenuItemKeyDown = () => true;
    this.handleMenuItemClick = () => true;
    this.role = 'none' as never;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    markEndSlot(this);
  }
}

/** Marks a base element whose end slot shows something, looking through forwarded slots. */
export function markEndSlot(base: HTMLElement): void {
  const end = base.shadowRoot?.querySelector<HTMLSlotElement>('slot[name="end"]');
  // Flattened, a slot answers with its own fallback content when nothing is assigned to it.
  const shown = end?.assignedNodes({ flatten: true }).filter((node) => node.parentNode !== end) ?? [];
  base.toggleAttribute('data-has-end-slot', shown.length > 0);
}

/**
 * An entry of the navigation rail that reports its activation by the menu item's "change". While
 * the rail is collapsed its tooltip shows the entry's text beside it.
 */
export class NavigationRailItemElement extends withVersion(MenuItemBase) implements RailEntry {
  declare state: string | null | undefined;
  declare appearance: string;
  declare selected: boolean;
  declare defaultSlottedNodes: Node[] | undefined;
  declare endSlottedNodes: Node[] | undefined;
  wrapperElement: Element | null = null;

  constructor() {
    super();
    Object.assign(this, { _state: 'expanded', _appearance: 'navrailitem', _selected: false });
  }

  get tooltipElement(): HTMLElement | null {
    return entryTooltipOf(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    watchForTooltip(this);
    this.wrapperElement = this.parentElement;
    const rail = this.parentElement as (Element & { state?: string }) | null;
    if (rail?.localName === 'quillora-navigation-rail' && rail.state !== undefined) this.state = rail.state;
    setCurrentPage(this, this.selected);
    this.toggleSlots();
    this.assignText();
  }

  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    super.attributeChangedCallback(name, oldValue, newValue);
    this.assignText();
  }

  stateChanged(): void {
    hideTooltipWhileExpanded(this);
    this.assignText();
    // A label bound to the state (the rail's toggle) changes in the same update, after this.
    if (this.$fastController.isConnected) DOM.queueUpdate(() => this.assignText());
  }

  selectedChanged(): void {
    if (this.$fastController.isConnected) setCurrentPage(this, this.selected);
  }

  defaultSlottedNodesChanged(): void {
    if (!this.$fastController.isConnected) return;
    this.assignText();
    this.toggleSlots();
  }

  endSlottedNodesChanged(): void {
    if (!this.$fastController.isConnected) return;
    this.setBadgeCounter();
    // A badge added later shows at once, not only after the next change of the text.
    this.toggleSlots();
  }

  toggleSlots(): void {
    toggleEntrySlots(this);
  }

  assignText(): void {
    if (!this.defaultSlottedNodes?.length) return;
    writeTooltipText(
      this,
      textNodes(this.defaultSlottedNodes)
        .map((node) => node.textContent)
        .join(''),
    );
  }

  setBadgeCounter(): void {
    sizeBadgeCounter(this);
  }
}

for (const name of ['defaultSlottedNodes', 'endSlottedNodes'])
  Observable.defineProperty(NavigationRailItemElement.prototype, name);

/**
 * The item draws its row itself: start, content and end regions. The appearance it has by default
 * is no attribute of the item, so the row carries it for the look.
 */
const itemTemplate = html<NavigationRailItemElement>`<template
  role=${(x) => x.role}
  aria-disabled=${(x) => (x.disabled ? 'true' : null)}
  @click=${(x, c) => x.handleMenuItemClick(c.event as MouseEvent)}
  @keydown=${(x, c) => x.handleMenuItemKeyDown(c.event as KeyboardEvent)}
  @mouseover=${(x, c) => x.handleMouseOver(c.event as MouseEvent)}
  @mouseout=${(x, c) => x.handleMouseOut(c.event as MouseEvent)}
  ><div class="row" id="tooltip-trigger" appearance=${(x) => x.appearance}>
    <span part="start"><slot name="start"></slot></span
    ><span class="content" part="content"><slot ${slotted({ property: 'defaultSlottedNodes' })}></slot></span
    ><span part="end"><slot name="end" ${slotted({ property: 'endSlottedNodes' })}></slot></span></div
></template>`;

/**
 * The base's shadow content: the menu entry's start, content and end regions, without the check,
 * radio and submenu parts a rail entry never shows (each a binding at every entry's render).
 */
const baseItemTemplate = html<BaseNavigationRailItemElement>`<template
  role="${(x) => x.role}"
  aria-disabled="${(x) => x.disabled}"
  aria-expanded="${(x) => x.expanded}"
  class="${(x) => (x.disabled ? 'disabled' : '')} ${(x) => (x.expanded ? 'expanded' : '')} ${(x) =>
    `indent-${x.startColumnCount}`}"
  ><span part="start" ${ref('startContainer')}
    ><slot name="start" ${ref('start')} @slotchange="${(x) => x.handleStartContentChange()}"></slot></span
  ><span class="content" part="content"><slot></slot></span
  ><span part="end" ${ref('endContainer')}
    ><slot name="end" ${ref('end')} @slotchange="${(x) => x.handleEndContentChange()}"></slot></span
></template>`;

export const baseNavigationRailItemDefinition = BaseNavigationRailItemElement.compose({
  baseName: 'base-navigation-rail-item',
  template: baseItemTemplate as never,
  styles: prefixAwareStyles(baseEntryStyles) as never,
  attributes: [
    { property: 'appearance' },
    { property: 'selected', mode: 'boolean' },
    { property: 'sticky', mode: 'boolean' },
    { property: 'collapse', mode: 'boolean' },
  ],
});

export const navigationRailItemDefinition = NavigationRailItemElement.compose({
  baseName: 'navigation-rail-item',
  template: itemTemplate as never,
  // The appearance it has by default is no attribute of its host: an item without one is a rail item.
  styles: prefixAwareStyles(
    itemDrawingStyles +
      entryStyles(":host([state='collapsed']:is([appearance='navrailitem'], :not([appearance])))"),
  ) as never,
  attributes: [{ property: 'state' }, { property: 'appearance' }, { property: 'selected', mode: 'boolean' }],
});
