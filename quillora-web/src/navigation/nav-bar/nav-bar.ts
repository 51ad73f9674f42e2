/*
 * Lays out items in a flex row and spills those that lack room into a popover by rewriting their
 * slot attribute, without moving nodes in the tree. A resize or a change of the direct children
 * leads to the placement pass, which updates the sets, the slots and the host attributes that the
 * styles and the focus code read. Clicks on inactive items become ql-nav-bar-change events, and
 * the arrow keys walk the bar, More and the popover. Observers and click listeners run from
 * connect to disconnect, while the lazily made tooltip is kept across both.
 */
import { Observable, html, ref } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { ButtonElement, registerButton } from '../../buttons/button/button.ts';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { MORE_ICON } from '../../foundation/icons/icons.ts';
import {
  defineFoundationElements,
  prefixAwareStyles,
} from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { PopoverElement, popoverDefinition } from '../../overlays/popover/popover.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';
import { navBarItemDefinition, type NavBarItemElement } from '../nav-bar-item/nav-bar-item.ts';
import { makeTooltip, onFirstApproach } from '../lazy-tooltip.ts';
import { navBarStyles } from './nav-bar.styles.ts';

const NARROW_BELOW = 500;
/**
 * Added after each item in the placement sum, the last included. It is larger than the 16 px gap
 * in the list's styles, so an item leaves slightly before the space is used up.
 */
const ITEM_GAP = 24;
/**
 * The page writes "more" and those items stay put; the placement pass writes "temp-more" and takes
 * it off again.
 */
const POPOVER_SLOTS = new Set(['more', 'temp-more']);

// Recognised by tag, whatever prefix the item was registered under.
const isNavBarItem = (node: unknown): node is NavBarItemElement =>
  node instanceof HTMLElement && node.tagName.includes('NAV-BAR-ITEM');

/**
 * A horizontal bar of nav-bar items. Items that do not fit move into the More popover, in
 * document order, and come back as soon as there is room; below 500 px the bar turns narrow.
 */
export class NavBarElement extends withVersionAndBaseName(FoundationElement, 'nav-bar') {
  /**
   * These are declared without being emitted: a real class field would sit on the instance and
   * hide the prototype accessors that observe the value.
   */
  declare moreLabel: string;
  declare label: string | null | undefined;
  declare dataIsNarrow: boolean;
  declare more: HTMLElement | undefined;
  declare popoverEl: PopoverElement | undefined;

  /** Items the page put into the popover for good. */
  readonly itemsInMoreSlot = new Set<Element>();
  /** Items the placement pass moved into the popover. */
  readonly itemsInTempMoreSlot = new Set<Element>();
  /**
   * One function per element, so removal finds the very listener that was added and adding it
   * twice has no effect.
   */
  readonly itemClickHandler: (event: Event) => void;
  readonly handleKeyDown: (event: KeyboardEvent) => boolean;
  readonly handlePopoverKeyDown: (event: KeyboardEvent) => boolean;
  #resizeObserver: ResizeObserver | undefined;
  #mutationObserver: MutationObserver | undefined;
  #moreTooltip: HTMLElement | null = null;

  constructor() {
    super();
    // Writes the backing fields directly, so the defaults are in place without running the changed
    // callbacks or setting attributes during construction.
    Object.assign(this, { _moreLabel: 'More', _dataIsNarrow: false });
    this.itemClickHandler = (event: Event) => {
      const item = event.currentTarget as NavBarItemElement;
      // The page routes "_self" items by the event; the anchor does not navigate.
      if (item.target === '_self') event.preventDefault();
      // The listener sits on the item, so currentTarget is the item even when the click lands
      // inside it. A click on the active item emits nothing.
      if (!item.active) this.$emit('ql-nav-bar-change', { target: item });
    };
    this.handleKeyDown = (event) => this.onBarKey(event);
    this.handlePopoverKeyDown = (event) => this.onPopoverKey(event);
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  get moreVariant(): string {
    return this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'tertiary';
  }

  /** The children that stand in the bar itself, as the default slot holds them. */
  get items(): Node[] {
    // Nodes slotted as "more" or "temp-more" are left out, but text nodes are included, which is
    // why #barElements filters. Without a shadow root the result is empty.
    const slot = this.shadowRoot?.querySelector<HTMLSlotElement>('slot:not([name])');
    return slot?.assignedNodes() ?? [];
  }

  /**
   * The base call comes first because the lookup of .more-entry needs the rendered template. The
   * page's set is rebuilt since children may have changed while nothing was observing. No
   * placement call is needed here: observing a bar that has a size delivers a first resize entry.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.getAttribute('role')) this.setAttribute('role', 'navigation');
    this.itemsInMoreSlot.clear();
    for (const el of this.querySelectorAll('[slot="more"]')) this.itemsInMoreSlot.add(el);
    this.#resizeObserver ??= new ResizeObserver((entries) => this.resizeObserverCallback(entries));
    this.#mutationObserver ??= new MutationObserver((records) => this.mutationObserverCallback(records));
    this.#resizeObserver.observe(this);
    this.#mutationObserver.observe(this, { childList: true });
    for (const item of this.#navBarItems()) item.addEventListener('click', this.itemClickHandler);
    const entry = this.shadowRoot?.querySelector<HTMLElement>('.more-entry');
    // Reading the getter is what creates the tooltip; its result is not used here.
    if (entry && !this.#moreTooltip) onFirstApproach(entry, () => this.moreTooltipElement);
  }

  /** More's tooltip, which names it while the bar is narrow; made when first asked for or approached. */
  get moreTooltipElement(): HTMLElement | null {
    const entry = this.shadowRoot?.querySelector('.more-entry');
    if (!this.#moreTooltip && entry && this.$fastController.isConnected) {
      this.#moreTooltip = makeTooltip(entry, { 'trigger-id': 'more' }, this.moreLabel);
      // A wide bar shows More's text, so the tooltip starts hidden there. Later changes arrive
      // through dataIsNarrowChanged.
      this.#moreTooltip.toggleAttribute('hidden', !this.dataIsNarrow);
    }
    return this.#moreTooltip;
  }

  moreLabelChanged(): void {
    if (this.#moreTooltip) this.#moreTooltip.textContent = this.moreLabel;
  }

  /**
   * Runs when resizeObserverCallback sets or removes data-is-narrow on the host, because that
   * attribute backs this property.
   */
  dataIsNarrowChanged(): void {
    this.#moreTooltip?.toggleAttribute('hidden', !this.dataIsNarrow);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#resizeObserver?.disconnect();
    this.#mutationObserver?.disconnect();
    for (const item of this.#navBarItems()) item.removeEventListener('click', this.itemClickHandler);
  }

  labelChanged(): void {
    // A null or empty label removes the attribute, so no empty accessible name stays behind.
    if (this.label) this.setAttribute('aria-label', this.label);
    else this.removeAttribute('aria-label');
  }

  resizeObserverCallback(entries: ResizeObserverEntry[]): void {
    // The bar is the only element observed, so the first entry is its own.
    const entry = entries[0];
    if (!entry) return;
    const width = entry.contentRect.width;
    this.calculateItemPlacement(width);
    const narrow = width < NARROW_BELOW;
    for (const el of [this, ...this.children]) {
      if (narrow) el.setAttribute('data-is-narrow', 'true');
      else el.removeAttribute('data-is-narrow');
    }
  }

  /**
   * Only the direct child list is observed, so the slot and data-width attributes written by the
   * placement pass cannot trigger this callback again.
   */
  mutationObserverCallback(records: MutationRecord[]): void {
    // The two sets follow later changes too, so More shows only while the popover holds items.
    for (const record of records) {
      // Removals come before additions, so a child moved within the bar, reported as removed and
      // then added, ends up back in the page's set.
      for (const node of record.removedNodes) {
        this.itemsInMoreSlot.delete(node as Element);
        this.itemsInTempMoreSlot.delete(node as Element);
      }
      for (const node of record.addedNodes) {
        if (node instanceof Element && node.getAttribute('slot') === 'more') this.itemsInMoreSlot.add(node);
      }
    }
    // A change of children need not resize the bar, so the width is measured here instead of
    // waiting for a resize entry.
    this.calculateItemPlacement(this.getBoundingClientRect().width);
    for (const item of this.#navBarItems()) item.addEventListener('click', this.itemClickHandler);
    for (const record of records) {
      for (const node of record.removedNodes) {
        if (isNavBarItem(node)) node.removeEventListener('click', this.itemClickHandler);
      }
    }
  }

  /** Moves the items from the first one that does not fit onwards into the popover, and back. */
  calculateItemPlacement(width: number): void {
    // For example, at width 400 with More 80 wide the room is 320. Items 100 wide add up to 124,
    // 248 and 372, so the cut is 2 and the third item and all after it move. At width 452 the room
    // is 372, and the third fits again because the comparison is strict.
    const collected = this.#navBarItems().filter((item) => item.getAttribute('slot') !== 'more');
    // More is hidden by visibility and keeps its box, so its width is reserved even while the
    // popover is empty.
    const room = width - (this.more?.getBoundingClientRect().width ?? 0);
    let cut = collected.length;
    let total = 0;
    for (const [index, item] of collected.entries()) {
      // An item in a closed popover has no useful size, so the width saved when it left the bar is
      // used.
      const stored = item.getAttribute('data-width');
      total += (stored !== null ? Number(stored) : item.getBoundingClientRect().width) + ITEM_GAP;
      if (total > room) {
        cut = index;
        break;
      }
    }
    // Slots change only after the sum is complete, so moving one item cannot alter the widths
    // being added up.
    for (const [index, item] of collected.entries()) {
      if (index < cut) {
        // Dropping the saved width makes the next pass measure the item live.
        item.removeAttribute('data-width');
        item.removeAttribute('slot');
        this.itemsInTempMoreSlot.delete(item);
      } else {
        // Measure before the slot changes, while the item still stands in the bar. An item already
        // moved keeps its first saved width.
        if (!item.hasAttribute('data-width')) {
          item.setAttribute('data-width', String(item.getBoundingClientRect().width));
        }
        item.setAttribute('slot', 'temp-more');
        this.itemsInTempMoreSlot.add(item);
      }
    }
    toggle(this, 'data-has-temp-more-items', this.itemsInTempMoreSlot.size > 0);
    // The styles show More by this attribute and #focus checks it, so it must follow both sets.
    toggle(this, 'data-has-more-items', this.itemsInTempMoreSlot.size > 0 || this.itemsInMoreSlot.size > 0);
  }

  #navBarItems(): NavBarItemElement[] {
    return [...this.querySelectorAll('*')].filter(isNavBarItem);
  }

  #popoverItems(): NavBarItemElement[] {
    return this.#navBarItems().filter((item) => POPOVER_SLOTS.has(item.getAttribute('slot') ?? ''));
  }

  #barElements(): Element[] {
    return this.items.filter((node): node is Element => node instanceof Element);
  }

  // Focus goes only where it can land: never to More while it is hidden.
  #focus(target: Element | null | undefined): void {
    if (!(target instanceof HTMLElement)) return;
    if (target === this.more && !this.hasAttribute('data-has-more-items')) return;
    target.focus();
  }

  onBarKey(event: KeyboardEvent): boolean {
    const focused = document.activeElement;
    // Focus inside the shadow tree is reported as the host itself; shadowRoot.activeElement then
    // tells whether it is on More.
    const inShadow = focused === this;
    const onChild = focused instanceof Element && focused.parentElement === this;
    // Right to left, the bar runs from the right: the arrows keep their sense on screen.
    const forward = this.matches(':dir(rtl)') ? 'ArrowLeft' : 'ArrowRight';
    const back = forward === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight';
    if (event.key === forward) {
      if (inShadow) {
        this.#focus(this.#barElements()[0]);
        return false;
      }
      if (onChild) {
        const next = focused.nextElementSibling;
        // With A and B in the bar and C moved out, forward goes from A to B, then to More because
        // C has a slot, then to A. While More is hidden, focus stays on B.
        this.#focus(next && !next.hasAttribute('slot') ? next : this.more);
      }
    } else if (event.key === back) {
      if (inShadow) {
        const onMore = this.shadowRoot?.activeElement === this.more;
        this.#focus(onMore ? this.#barElements().at(-1) : this.more);
      } else if (onChild) {
        const previous = focused.previousElementSibling;
        this.#focus(previous && !previous.hasAttribute('slot') ? previous : this.more);
      }
    }
    // The template prevents the key's default action unless the handler returns true.
    return true;
  }

  onPopoverKey(event: KeyboardEvent): boolean {
    const focused = document.activeElement;
    const items = this.#popoverItems();
    if (event.key === 'ArrowDown') {
      if (focused === this) this.#focus(items[0]);
      else if (isNavBarItem(focused) && focused.hasAttribute('slot')) {
        // With C and D in the popover after A and B in the bar, Down on D has no next sibling and
        // wraps to C. Up on C finds B without a slot and wraps to D.
        this.#focus(focused.nextElementSibling ?? items[0]);
      }
    } else if (event.key === 'ArrowUp') {
      const previous = focused?.previousElementSibling;
      this.#focus(isNavBarItem(previous) && previous.hasAttribute('slot') ? previous : items.at(-1));
    }
    return true;
  }
}

// The template's ref directives fill both when it renders; until then they are undefined, and
// placement counts More as 0 wide.
Observable.defineProperty(NavBarElement.prototype, 'more');
Observable.defineProperty(NavBarElement.prototype, 'popoverEl');

function toggle(element: Element, name: string, on: boolean): void {
  if (on) element.setAttribute(name, 'true');
  else element.removeAttribute(name);
}

/**
 * Tag names are looked up when this is called and pasted in as markup, while the arrow functions
 * become live bindings. The popover stands outside the list, which clips its overflow, and finds
 * its trigger by the id "more".
 */
const navBarTemplate = () => {
  const button = tagNameFor(ButtonElement).toLowerCase();
  const svg = tagNameFor(SvgIconElement).toLowerCase();
  const popover = tagNameFor(PopoverElement).toLowerCase();
  return html<NavBarElement>`<template
    @keydown=${(x, c) => x.handleKeyDown(c.event as KeyboardEvent)}
    ><div class="list" part="list" role="list"
      ><slot></slot
      ><div class="more-entry" role="listitem"
        ><${button}
          id="more"
          class="more"
          label=${(x) => x.moreLabel}
          variant=${(x) => x.moreVariant}
          ${ref('more')}
          ><${svg} slot="leading-icon" aria-hidden="true">${MORE_ICON}</${svg}
          ><span class="more-text">${(x) => x.moreLabel}</span></${button}
        ></div
      ></div
    ><${popover}
      position="bottom-start"
      trigger-id="more"
      menu
      @keydown=${(x, c) => x.handlePopoverKeyDown(c.event as KeyboardEvent)}
      ${ref('popoverEl')}
      ><div class="more-list" role="list"><slot name="temp-more"></slot><slot name="more"></slot></div></${popover}
    ></template>`;
};

export const navBarDefinition = NavBarElement.compose({
  baseName: 'nav-bar',
  template: navBarTemplate as never,
  styles: prefixAwareStyles(navBarStyles) as never,
  attributes: [
    { property: 'moreLabel', attribute: 'more-label' },
    { property: 'label' },
    { property: 'dataIsNarrow', attribute: 'data-is-narrow', mode: 'boolean' },
  ],
});

/**
 * Set before the registrations run, so a repeated call returns at once, even after one that threw.
 */
let registered = false;

/** Registers the bar, its items and everything they nest, once, under the default prefix. */
export function registerNavBarFamily(): void {
  if (registered) return;
  registered = true;
  registerSvgIcon({ prefix: 'quillora' });
  registerButton({ prefix: 'quillora' });
  defineFoundationElements(
    { prefix: 'quillora' },
    navBarItemDefinition,
    tooltipDefinition,
    popoverDefinition,
    navBarDefinition,
  );
}
