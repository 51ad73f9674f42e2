import { DOM, Observable } from '@microsoft/fast-element';
import { make } from '../../foundation/element/build.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { MenuItemBase } from '../../overlays/menu-item/menu-item-base.ts';
import { makeTooltip, onFirstApproach } from '../lazy-tooltip.ts';
import { baseEntryStyles, entryStyles } from './navigation-rail-item.styles.ts';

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

/** Shows the start and end regions only while something fills them; the end region marks the base. */
export function toggleEntrySlots(entry: RailEntry, baseTag: string): void {
  entry.style.setProperty(
    '--start-slot-display',
    entry.querySelector('[slot="start"]') ? 'contents' : 'none',
  );
  const hasEnd = entry.querySelector('[slot="end"]') !== null;
  entry.style.setProperty('--end-slot-display', hasEnd ? 'contents' : 'none');
  const base = entry.shadowRoot?.querySelector(baseTag);
  base?.toggleAttribute('data-has-end-slot', hasEnd);
}

/** The entry's tooltip, right of it, at once, a little further out than its own offset. */
const ENTRY_TOOLTIP = {
  'trigger-id': 'tooltip-trigger',
  position: 'right-center',
  'z-index': '100',
  delay: '0',
  tabindex: '-1',
  style: '--additional-offset-x: 8px',
};

const tooltips = new WeakMap<RailEntry, HTMLElement>();

/**
 * The entry's tooltip, made when first asked for or at the first hover or focus (see
 * `watchForTooltip`), before the element that draws the entry; hidden while the entry is expanded.
 */
export function entryTooltipOf(entry: RailEntry & { assignText(): void }): HTMLElement | null {
  let tooltip = tooltips.get(entry) ?? null;
  const root = entry.shadowRoot;
  if (tooltip || !root || !entry.$fastController.isConnected) return tooltip;
  tooltip = makeTooltip(root, ENTRY_TOOLTIP, ' ', root.firstChild);
  tooltip.toggleAttribute('hidden', entry.state === 'expanded');
  tooltips.set(entry, tooltip);
  entry.assignText();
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

// The entries and their bases build their few shadow parts by hand and set them at each change:
// a template per entry cost most of a rail's first render.

type Handler = (event: never) => boolean | void;

/**
 * Listens on the host while it is connected, cancelling each event its handler does not answer
 * with true, as a template's listener does; the handler is read at each event.
 */
export class HostListeners {
  readonly #host: HTMLElement;
  readonly #handlers: Readonly<Record<string, () => Handler>>;
  constructor(host: HTMLElement, handlers: Readonly<Record<string, () => Handler>>) {
    this.#host = host;
    this.#handlers = handlers;
  }
  handleEvent(event: Event): void {
    if (this.#handlers[event.type]!()(event as never) !== true) event.preventDefault();
  }
  listen(on: boolean): void {
    for (const type in this.#handlers)
      if (on) this.#host.addEventListener(type, this);
      else this.#host.removeEventListener(type, this);
  }
}

/**
 * Calls `sync` at each change of the menu entry's role or disabled state: their attributes are
 * declared on the menu entry's base, whose changes call no method of a subclass.
 */
export function onRoleOrDisabled(host: object, sync: () => void): void {
  const notifier = Observable.getNotifier(host);
  const subscriber = { handleChange: sync };
  notifier.subscribe(subscriber, 'role');
  notifier.subscribe(subscriber, 'disabled');
}

/** Sets the attribute to the value, or removes it for none, as a template's attribute binding. */
export function bindAttribute(element: Element | undefined, name: string, value: unknown): void {
  if (!element) return;
  if (value === null || value === undefined) element.removeAttribute(name);
  else if (element.getAttribute(name) !== String(value)) element.setAttribute(name, String(value));
}

/** A slot whose assigned nodes go into one of the host's properties, as they change. */
export function slottedInto(slot: HTMLSlotElement, host: object, property: string): HTMLSlotElement {
  slot.addEventListener('slotchange', () => {
    if (slot.isConnected) (host as Record<string, unknown>)[property] = slot.assignedNodes();
  });
  return slot;
}

/** The menu entry's start and end regions with their slots, as the entry's start and end parts. */
export function startEndParts(
  base: HTMLElement & {
    startContainer: HTMLElement;
    start: HTMLSlotElement;
    endContainer: HTMLElement;
    end: HTMLSlotElement;
    handleStartContentChange(): void;
    handleEndContentChange(): void;
  },
  content: Node,
): Node[] {
  const start = make('slot', { name: 'start' }) as HTMLSlotElement;
  start.addEventListener('slotchange', () => base.handleStartContentChange());
  const end = make('slot', { name: 'end' }) as HTMLSlotElement;
  end.addEventListener('slotchange', () => base.handleEndContentChange());
  base.start = start;
  base.end = end;
  base.startContainer = make('span', { part: 'start' }, start);
  base.endContainer = make('span', { part: 'end' }, end);
  return [base.startContainer, content, base.endContainer];
}

/**
 * The element that draws an item: a menu item on the shared menu-entry content. It takes no part
 * in the menu itself: the item around it is the entry, so it reports nothing of its own.
 */
export class BaseNavigationRailItemElement extends withVersion(MenuItemBase) {
  declare appearance: string;
  declare selected: boolean;
  declare sticky: boolean;
  declare collapse: boolean;
  declare handleMenuItemKeyDown: (event: KeyboardEvent) => boolean;
  declare handleMenuItemClick: (event: MouseEvent) => boolean;

  #built = false;
  #classes: string[] = [];

  constructor() {
    super();
    Object.assign(this, { _appearance: 'navrailitem' });
    // One activation, one "change": the one of the item around it.
    this.handleMenuItemKeyDown = () => true;
    this.handleMenuItemClick = () => true;
    this.role = 'none' as never;
    onRoleOrDisabled(this, () => this.#syncHost());
  }

  override connectedCallback(): void {
    if (!this.#built) {
      this.#built = true;
      const content = make('span', { class: 'content', part: 'content' }, document.createElement('slot'));
      this.shadowRoot!.append(...startEndParts(this as never, content));
    }
    super.connectedCallback();
    this.#syncHost();
    markEndSlot(this);
  }

  // The host's role, disabled and expanded states and indent class, as the entry's template set them.
  #syncHost(): void {
    if (!this.#built) return;
    bindAttribute(this, 'role', this.role);
    bindAttribute(this, 'aria-disabled', this.disabled);
    bindAttribute(this, 'aria-expanded', this.expanded);
    const classes = [
      this.disabled ? 'disabled' : '',
      this.expanded ? 'expanded' : '',
      `indent-${this.startColumnCount}`,
    ].filter(Boolean);
    for (const name of this.#classes) if (!classes.includes(name)) this.classList.remove(name);
    for (const name of classes) this.classList.add(name);
    this.#classes = classes;
  }

  override expandedChanged(): void {
    super.expandedChanged();
    this.#syncHost();
  }

  startColumnCountChanged(): void {
    this.#syncHost();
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
  #base: HTMLElement | undefined;
  #slots: HTMLSlotElement[] = [];
  readonly #listeners = new HostListeners(this, {
    click: () => this.handleMenuItemClick,
    keydown: () => this.handleMenuItemKeyDown,
    mouseover: () => this.handleMouseOver,
    mouseout: () => this.handleMouseOut,
  });

  constructor() {
    super();
    Object.assign(this, { _state: 'expanded', _appearance: 'navrailitem', _selected: false });
    onRoleOrDisabled(this, () => this.#syncBase());
  }

  get tooltipElement(): HTMLElement | null {
    return entryTooltipOf(this);
  }

  /** The element that draws the entry, with its content, start and end slots. */
  #build(): void {
    const content = slottedInto(document.createElement('slot'), this, 'defaultSlottedNodes');
    const end = slottedInto(
      make('slot', { name: 'end', slot: 'end' }) as HTMLSlotElement,
      this,
      'endSlottedNodes',
    );
    this.#slots = [content, end];
    this.#base = make(
      tagNameFor(BaseNavigationRailItemElement).toLowerCase(),
      { id: 'tooltip-trigger' },
      make('div', { class: 'content' }, content),
      make('slot', { name: 'start', slot: 'start' }),
      end,
    );
    this.#syncBase();
    this.shadowRoot!.append(this.#base);
  }

  // What the entry hands to the element that draws it, and its own role and disabled state.
  #syncBase(): void {
    const base = this.#base;
    if (!base) return;
    base.toggleAttribute('selected', Boolean(this.selected));
    base.toggleAttribute('disabled', Boolean(this.disabled));
    bindAttribute(base, 'state', this.state);
    bindAttribute(base, 'appearance', this.appearance);
    bindAttribute(this, 'role', this.role);
    bindAttribute(this, 'aria-disabled', this.disabled ? 'true' : null);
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
    this.wrapperElement = this.parentElement;
    const rail = this.parentElement as (Element & { state?: string }) | null;
    if (rail?.localName === 'quillora-navigation-rail' && rail.state !== undefined) this.state = rail.state;
    setCurrentPage(this, this.selected);
    this.toggleSlots();
    this.assignText();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#listeners.listen(false);
    this.defaultSlottedNodes = [];
    this.endSlottedNodes = [];
  }

  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    super.attributeChangedCallback(name, oldValue, newValue);
    this.assignText();
  }

  stateChanged(): void {
    this.#syncBase();
    hideTooltipWhileExpanded(this);
    this.assignText();
    // A label bound to the state (the rail's toggle) changes in the same update, after this.
    if (this.$fastController.isConnected) DOM.queueUpdate(() => this.assignText());
  }

  selectedChanged(): void {
    this.#syncBase();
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
    toggleEntrySlots(this, BASE_ITEM_TAG);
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

export const baseNavigationRailItemDefinition = BaseNavigationRailItemElement.compose({
  baseName: 'base-navigation-rail-item',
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
  styles: prefixAwareStyles(entryStyles(":host([state='collapsed'][appearance='navrailitem'])")) as never,
  attributes: [{ property: 'state' }, { property: 'appearance' }, { property: 'selected', mode: 'boolean' }],
});
