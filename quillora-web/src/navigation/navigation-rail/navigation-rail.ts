/*
 * Builds a vertical menu of navigation entries that can be expanded or collapsed and that hands
 * its last entries to a popover menu when height runs out. A resize or a change of children leads
 * through invalidateOverflow to validateOverflow, which puts everything back, measures, and moves
 * out what does not fit. The fields volatileItems, popoverElement and popoverTrigger hold what the
 * last pass moved or made, so that the next one can undo it. Size and the toggle both act by
 * setting state, which stateChanged copies to the entries. Registration has to come first, since a
 * pass creates its elements by tag name.
 */
import { Observable, html, slotted } from '@microsoft/fast-element';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import {
  RateLimitedMutationObserver,
  RateLimitedResizeObserver,
} from '../../foundation/controllers/rate-limited-observers.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { MORE_ICON } from '../../foundation/icons/icons.ts';
import {
  defineFoundationElements,
  prefixAwareStyles,
} from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { menuItemDefinition } from '../../overlays/menu-item/menu-item.ts';
import { MenuBase } from '../../overlays/menu/menu-base.ts';
import { menuDefinition } from '../../overlays/menu/menu.ts';
import { popoverDefinition, type PopoverElement } from '../../overlays/popover/popover.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';
import {
  NavigationRailItemElement,
  baseNavigationRailItemDefinition,
  navigationRailItemDefinition,
} from '../navigation-rail-item/navigation-rail-item.ts';
import {
  baseNavigationRailLinkDefinition,
  navigationRailLinkDefinition,
} from '../navigation-rail-link/navigation-rail-link.ts';
import { navigationRailStyles } from './navigation-rail.styles.ts';

/**
 * Decides both which children are measured for overflow and which descendants receive the rail's
 * state. The More entry and its popover match too, so a pass has to remove them before it collects
 * the entries.
 */
export const NAVIGATION_RAIL_ENTRY_SELECTOR = [
  'quillora-navigation-rail-item:not([part="toggle-button"])',
  'quillora-navigation-rail-link',
  'quillora-internal-navigation-rail-item',
  '.quillora-custom-navigation-rail-item',
  '.more-items-popover',
].join(',');

const ITEM = 'QUILLORA-NAVIGATION-RAIL-ITEM';
const LINK = 'QUILLORA-NAVIGATION-RAIL-LINK';
const POPOVER_CLASS = 'more-items-popover';
const SECONDARY = 'secondary-items';
const WAIT = 200;
// Room kept free around the entries: the column's padding and gaps, and the More entry.
const RESERVED = 20 + 48 + 16;
/**
 * Comes off on top of RESERVED once the entries are known not to fit, so the cut lies 80 below the
 * limit that decides whether there is an overflow at all.
 */
const MORE_ROOM = 80;

const NO_NAME = !builtAsDev
  ? ''
  : 'NavigationRail component must have an accessible label provided by a non-empty label attribute to be used as aria-label.';

/**
 * The path is filled with currentColor, so it follows the colour of .toggle-icon, and the
 * stylesheet's size rule overrides the 24 by 24 given here.
 */
const chevrons = (d: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path fill="currentColor" d="${d}"/></svg>`;
const COLLAPSE_GLYPH = chevrons(
  'M11.7 5.3 5 12l6.7 6.7 1.4-1.4L7.8 12l5.3-5.3-1.4-1.4Zm6 0L11 12l6.7 6.7 1.4-1.4-5.3-5.3 5.3-5.3-1.4-1.4Z',
);
const EXPAND_GLYPH = chevrons(
  'M12.3 5.3 19 12l-6.7 6.7-1.4-1.4 5.3-5.3-5.3-5.3 1.4-1.4Zm-6 0L13 12l-6.7 6.7-1.4-1.4L10.2 12 4.9 6.7l1.4-1.4Z',
);

/**
 * Taken from the prototype because each rail gets an own itemsChanged in its constructor, which
 * hides this one and calls it after marking the entries.
 */
const kitItemsChanged = (MenuBase.prototype as unknown as { itemsChanged: (...args: unknown[]) => void })
  .itemsChanged;

// Each overflowing rail binds its own popover to its own More entry: ids are unique in the page.
let moreIds = 0;

const isState = (state: string | null | undefined): state is 'expanded' | 'collapsed' =>
  state === 'expanded' || state === 'collapsed';

/**
 * Anything but the two known values, null included, takes the attribute off, so an entry ends up
 * with expanded, collapsed or no state.
 */
function setState(element: Element, state: string | null | undefined): void {
  if (isState(state)) element.setAttribute('state', state);
  else element.removeAttribute('state');
}

/**
 * A vertical column of navigation entries on our menu base, so that the arrow keys move from
 * entry to entry. It toggles between expanded (icons and labels) and collapsed (icons), and moves
 * the last primary entries into a More menu while they do not fit.
 */
export class NavigationRailElement extends withVersion(MenuBase) {
  /**
   * These are declared without being emitted as class fields: a real field would sit on the
   * instance and hide the prototype accessors that report changes.
   */
  declare moreLabel: string;
  declare collapseLabel: string;
  declare expandLabel: string;
  declare label: string | null | undefined;
  declare state: string | null | undefined;
  declare size: string | null | undefined;
  declare secondaryItems: Node[];
  declare shouldDisplaySecondaryItems: boolean;

  volatileItems: HTMLElement[] = [];
  popoverElement: PopoverElement | null = null;
  popoverTrigger: NavigationRailItemElement | null = null;
  readonly resizeSubscription: RateLimitedResizeObserver;
  readonly childrenSubscription: RateLimitedMutationObserver;
  /**
   * Kept as a field because resetVolatileItems must pass the same function to removeEventListener
   * that validateOverflow added.
   */
  readonly closePopover: () => void;
  readonly handlePopoverChange: (event: Event) => void;

  constructor() {
    super();
    // The underscored names are the fields behind FAST's attribute accessors. Writing them
    // directly sets defaults without a change callback and without reflecting them as attributes
    // on the host.
    Object.assign(this, {
      _moreLabel: 'More',
      _collapseLabel: 'Collapse',
      _expandLabel: 'Expand',
      secondaryItems: [],
      shouldDisplaySecondaryItems: false,
    });
    this.state = 'expanded';
    // This runs sizeChanged, which sets state to expanded, the value it already has.
    this.size = 'large';
    this.resizeSubscription = new RateLimitedResizeObserver((entries) => {
      for (const entry of entries) this.invalidateOverflow(entry.target);
    }, WAIT);
    this.childrenSubscription = new RateLimitedMutationObserver((records) => {
      // The children are observed without their subtree, so a record's target is the rail itself,
      // the one target validateOverflow accepts.
      if (!records.some((record) => record.type === 'childList')) return;
      for (const record of records) this.invalidateOverflow(record.target);
    }, WAIT);
    this.closePopover = () => this.popoverElement?.close();
    // Marked first, so that the kit's menu counts the page's own entries among its items.
    Object.assign(this, {
      itemsChanged: (previous: Node[] | undefined, next: Node[] | undefined) => {
        markForeignEntries(next ?? []);
        kitItemsChanged.call(this, previous, next);
      },
    });
    // The kit's focus-out handling reads an entry that a rail without entries does not have.
    const kitFocusOut = this.handleFocusOut;
    // The kit's handler is called here without a receiver, so it has to be a function that does
    // not take its this from the call.
    this.handleFocusOut = (event) => {
      const kit = this as unknown as { menuItems?: Element[]; isFocusableElement(el: Element): boolean };
      if (kit.menuItems?.some((el) => kit.isFocusableElement(el))) kitFocusOut(event);
    };
    // While the popover is open, the tooltip of the first rail item inside it is hidden, and it is
    // shown again on closing. An event without detail counts as closed.
    this.handlePopoverChange = (event) => {
      const open = Boolean((event as CustomEvent<{ isOpen?: boolean }>).detail?.isOpen);
      const first = this.popoverElement?.querySelector<NavigationRailItemElement>(
        'quillora-navigation-rail-item',
      );
      first?.tooltipElement?.toggleAttribute('hidden', open);
    };
  }

  /**
   * A missing or unknown state gives the expand label, which matches toggle: from any state but
   * expanded it goes to expanded. The glyph is stricter and stays empty for such a state.
   */
  get toggleLabel(): string {
    return this.state === 'expanded' ? this.collapseLabel : this.expandLabel;
  }

  get toggleGlyph(): string {
    if (this.state === 'expanded') return COLLAPSE_GLYPH;
    return this.state === 'collapsed' ? EXPAND_GLYPH : '';
  }

  get toggleButton(): HTMLElement | null {
    return (
      this.shadowRoot?.querySelector<HTMLElement>('quillora-navigation-rail-item[part="toggle-button"]') ??
      null
    );
  }

  /**
   * A ResizeObserver also reports when it starts observing an element that has a size, so the
   * first overflow pass needs no call of its own here.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.resizeSubscription.resizeObserver.observe(this);
    this.#observeChildren();
    this.setAccessibleLabel();
  }

  /**
   * A pending callback is cancelled as well as the observer disconnected, since a call already
   * scheduled could otherwise run on a rail that has left the document.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resizeSubscription.callback.cancel();
    this.resizeSubscription.resizeObserver.disconnect();
    this.#stopObservingChildren();
  }

  #observeChildren(): void {
    this.childrenSubscription.mutationObserver.observe(this, { childList: true });
  }

  #stopObservingChildren(): void {
    this.childrenSubscription.callback.cancel();
    this.childrenSubscription.mutationObserver.disconnect();
  }

  toggle(): void {
    this.state = this.state === 'expanded' ? 'collapsed' : 'expanded';
    this.$emit('navrail-toggle', undefined, { bubbles: false });
  }

  /**
   * Returning true keeps FAST from calling preventDefault, so other keys keep their normal effect.
   */
  handleToggleKeyUp(event: KeyboardEvent): boolean {
    if (event.key === 'Enter' || event.key === ' ') this.toggle();
    return true;
  }

  /**
   * Before connection nothing is written; connectedCallback does it then.
   */
  labelChanged(): void {
    if (this.$fastController.isConnected) this.setAccessibleLabel();
  }

  /**
   * The search covers all light DOM descendants, so entries now inside the More menu follow too.
   * The toggle sits in the shadow root and gets its state from the template.
   */
  stateChanged(_previous: string | null | undefined, next: string | null | undefined): void {
    for (const entry of this.querySelectorAll(NAVIGATION_RAIL_ENTRY_SELECTOR)) setState(entry, next);
  }

  /**
   * Other values leave state alone. A new size overrides what the user toggled: a large rail
   * collapsed by hand expands again when its size becomes medium.
   */
  sizeChanged(_previous: string | null | undefined, next: string | null | undefined): void {
    if (next === 'small') this.state = 'collapsed';
    else if (next === 'medium' || next === 'large') this.state = 'expanded';
  }

  secondaryItemsChanged(_previous: Node[] | undefined, next: Node[] | undefined): void {
    this.shouldDisplaySecondaryItems = (next?.length ?? 0) > 0;
    markForeignEntries(next ?? []);
    // The kit's menu walks all the children, but only hears of changes to the default slot.
    const kit = this as unknown as { menuItems?: Element[]; setItems(): void };
    // The entries are marked above before this call, so the menu role is in place when the kit
    // collects its items.
    if (this.$fastController.isConnected && kit.menuItems !== undefined) kit.setItems();
  }

  /**
   * Only a non-empty label is written, so an aria-label the page put on the rail itself stays and
   * also satisfies the development check.
   */
  setAccessibleLabel(): void {
    if (this.label) this.setAttribute('aria-label', this.label);
    else if (builtAsDev) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (!builtAsDev) return;
    if (!devChecksEnabled() || this.getAttribute('aria-label')) return;
    a11yError(NO_NAME, this);
  }

  /**
   * A pass moves children itself, which would be reported as new changes and start another pass
   * without end. Disconnecting drops such records, and the finally block resumes observing even if
   * the pass throws, unless the rail has been disconnected meanwhile.
   */
  invalidateOverflow(target: Node): void {
    this.#stopObservingChildren();
    try {
      if (target instanceof Element) this.validateOverflow(target);
    } finally {
      if (this.$fastController.isConnected) this.#observeChildren();
    }
  }

  validateOverflow(target: Element): void {
    if (target !== this) return;
    // Both undo steps must precede the measuring. Entries still in the menu are not children of
    // the rail and would be missed, while an old More entry and popover would be counted as
    // primary entries.
    this.resetVolatileItems();
    this.removePopover();
    const entries = [...this.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el.matches(NAVIGATION_RAIL_ENTRY_SELECTOR),
    );
    const primary = entries.filter((el) => el.getAttribute('slot') !== SECONDARY);
    const secondary = entries.filter((el) => el.getAttribute('slot') === SECONDARY);
    const toggle = this.toggleButton;
    // Without a height or a rendered toggle nothing can be measured, so all entries stay in the
    // rail and no popover is made.
    if (this.clientHeight === 0 || !toggle) return;
    // Heights are read while every primary entry is still in the rail, and kept by index for the
    // cut below.
    const heights = primary.map((el) => el.offsetHeight);
    const sumPrimary = heights.reduce((sum, h) => sum + h, 0);
    const sumSecondary = secondary.reduce((sum, el) => sum + el.offsetHeight, 0);
    // With a rail of 600, a toggle of 48 and secondary entries of 96 in total, 600 - 48 - 96 - 84
    // leaves 372. Eight primary entries of 48 make 384, so they overflow; seven make 336 and fit.
    // An exact match counts as overflow.
    const available = this.clientHeight - toggle.offsetHeight - sumSecondary - RESERVED;
    if (sumPrimary < available) return;
    const [popover, trigger] = this.createPopover();
    this.popoverElement = popover;
    this.popoverTrigger = trigger;
    let running = 0;
    // The running sum never falls, so once an entry passes the limit all later ones do too, and
    // the moved entries are an unbroken tail in their old order. In the example the limit is 372 -
    // 80 = 292: six entries reach 288 and stay, the seventh reaches 336 and moves with the eighth.
    const moved = primary.filter((_el, index) => {
      running += heights[index]!;
      return running > available - MORE_ROOM;
    });
    const menu = popover.firstElementChild!;
    for (const entry of moved) {
      entry.setAttribute('appearance', 'menuitem');
      entry.setAttribute('size', 'large');
      // Choosing an entry in the menu closes the popover.
      entry.addEventListener('change', this.closePopover);
      menu.append(entry);
    }
    this.volatileItems = moved;
    // With no secondary entry this is null, and insertBefore then appends at the end.
    const before = secondary[0] ?? null;
    this.insertBefore(trigger, before);
    this.insertBefore(popover, before);
  }

  /**
   * Entries go back one by one before the first secondary child, or at the end if there is none,
   * which keeps their order among themselves. Emptying the list makes a second call harmless.
   */
  resetVolatileItems(): void {
    const before = this.querySelector<HTMLElement>(`:scope > [slot="${SECONDARY}"]`);
    for (const entry of this.volatileItems) {
      entry.setAttribute('appearance', 'navrailitem');
      setState(entry, this.state);
      entry.removeEventListener('change', this.closePopover);
      this.insertBefore(entry, before);
    }
    this.volatileItems = [];
  }

  removePopover(): void {
    const popover = this.popoverElement;
    if (popover) {
      // The listener goes first, so nothing that blurring or removing sets off can reach
      // handlePopoverChange. Clearing the fields afterwards lets the method run again when there
      // is no popover.
      popover.removeEventListener('popoverchange', this.handlePopoverChange);
      popover.blur();
      popover.remove();
    }
    this.popoverTrigger?.remove();
    this.popoverElement = null;
    this.popoverTrigger = null;
  }

  /** The More popover and the More entry, neither of them in the document yet. */
  createPopover(): [PopoverElement, NavigationRailItemElement] {
    // The first call gives more-items-1, used both as the id of the More entry and as the
    // popover's trigger-id. Each pass that overflows takes a new number.
    const id = `more-items-${++moreIds}`;
    const trigger = document.createElement('quillora-navigation-rail-item') as NavigationRailItemElement;
    setState(trigger, this.state);
    trigger.setAttribute('role', 'menuitem');
    trigger.id = id;
    const icon = document.createElement('quillora-svg');
    icon.slot = 'start';
    icon.setAttribute('aria-hidden', 'true');
    icon.innerHTML = MORE_ICON;
    trigger.append(icon, document.createTextNode(this.moreLabel));

    const popover = document.createElement('quillora-popover') as PopoverElement;
    popover.className = POPOVER_CLASS;
    popover.setAttribute('position', 'right-center');
    popover.setAttribute('arrow', '');
    popover.setAttribute('menu', '');
    popover.setAttribute('z-index', '100');
    popover.setAttribute('trigger-id', id);
    const menu = document.createElement('quillora-menu');
    menu.setAttribute('label', this.moreLabel);
    // The menu has to be the popover's first element, because validateOverflow finds it through
    // firstElementChild.
    popover.append(menu);
    popover.addEventListener('popoverchange', this.handlePopoverChange);
    return [popover, trigger];
  }
}

// Defining these on the prototype makes an assignment call secondaryItemsChanged and refresh the
// template's hidden binding. It must happen before the first rail is constructed, as the
// constructor already assigns both.
for (const name of ['secondaryItems', 'shouldDisplaySecondaryItems'])
  Observable.defineProperty(NavigationRailElement.prototype, name);

// The page's own entries take the look and the menu role of a rail item.
function markForeignEntries(nodes: readonly Node[]): void {
  // The rail's own items, links and popover are skipped because they look after their own role and
  // look. The More entry counts as an item here and gets its role in createPopover.
  for (const node of nodes) {
    if (!(node instanceof HTMLElement)) continue;
    if (node.nodeName === ITEM || node.nodeName === LINK || node.classList.contains(POPOVER_CLASS)) continue;
    node.classList.add('quillora-custom-navigation-rail-item');
    node.setAttribute('role', 'menuitem');
  }
}

/**
 * A function rather than a constant, so that the tag name is looked up when the template is built,
 * and isElement, declared further down, is initialised by then. The tag name is a plain string,
 * which FAST splices into the markup as static text.
 */
const railTemplate = () => {
  const item = tagNameFor(NavigationRailItemElement).toLowerCase();
  return html<NavigationRailElement>`<template
    role="menu"
    @keydown=${(x, c) => x.handleMenuKeyDown(c.event as KeyboardEvent)}
    @focusout=${(x, c) => x.handleFocusOut(c.event as FocusEvent)}
    ><div class="primary" part="primary"><slot ${slotted({ property: 'items', filter: isElement })}></slot></div
    ><div class="secondary" part="secondary" ?hidden=${(x) => !x.shouldDisplaySecondaryItems}
      ><slot name="secondary-items" ${slotted('secondaryItems')}></slot></div
    ><${item}
      part="toggle-button"
      tabindex="0"
      aria-label=${(x) => x.toggleLabel}
      state=${(x) => x.state}
      @click=${(x) => x.toggle()}
      @keyup=${(x, c) => x.handleToggleKeyUp(c.event as KeyboardEvent)}
      ><span class="toggle-icon" slot="start" aria-hidden="true" :innerHTML=${(x) => x.toggleGlyph}></span
      >${(x) => x.toggleLabel}</${item}
    ></template>`;
};

/**
 * Keeps the text nodes between entries, such as line breaks in the page's markup, out of the
 * items.
 */
const isElement = (node: Node) => node.nodeType === Node.ELEMENT_NODE;

export const navigationRailDefinition = NavigationRailElement.compose({
  baseName: 'navigation-rail',
  template: railTemplate as never,
  styles: prefixAwareStyles(navigationRailStyles) as never,
  shadowOptions: { delegatesFocus: true },
  attributes: [
    { property: 'moreLabel', attribute: 'more-label' },
    { property: 'collapseLabel', attribute: 'collapse-label' },
    { property: 'expandLabel', attribute: 'expand-label' },
    { property: 'label' },
    { property: 'state' },
    { property: 'size' },
  ],
});

let registered = false;

/** Registers the rail, its entries and everything they nest, once, under the default prefix. */
export function registerNavigationRailFamily(): void {
  // The flag is set before any definition, so further calls do nothing. The popover, menu and icon
  // belong to the set because createPopover makes them with document.createElement under their
  // default names, and they would stay inert elements if left undefined.
  if (registered) return;
  registered = true;
  registerSvgIcon();
  defineFoundationElements(
    {},
    tooltipDefinition,
    popoverDefinition,
    menuDefinition,
    menuItemDefinition,
    baseNavigationRailItemDefinition,
    navigationRailItemDefinition,
    baseNavigationRailLinkDefinition,
    navigationRailLinkDefinition,
    navigationRailDefinition,
  );
}
