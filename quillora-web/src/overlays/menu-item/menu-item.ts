import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { setIfChanged, setOrRemove, showFilled } from '../../foundation/element/build.ts';
import { baseNameMixin, defaultUntilSet } from '../../foundation/element/mixins.ts';
import { adoptPrefixedCopy } from '../../foundation/element/prefix-styles.ts';
import { safeHref } from '../../foundation/dom/safe-href.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { CHECKMARK_ICON } from '../../foundation/icons/icons.ts';
import { nativeDefinition, tagForBaseName, tagNameFor } from '../../foundation/registry/registry.ts';
import { MenuHostElement, keepDefaultOnTrue, type MenuHostBase } from '../menu/menu-host.ts';
import { CHECKABLE, MenuItemRole, menuEntry, submenuOpenKey } from './menu-entry.ts';
import { menuItemStyles } from './menu-item.styles.ts';

const NO_TEXT = !builtAsDev
  ? ''
  : 'MenuItem component must have an accessible label provided by text content.';
const SVG_TEXT = /<svg[\s\S]*?<\/svg>/gi;
const ENTRY_SELECTOR = '[role="menuitem"],[role="menuitemcheckbox"],[role="menuitemradio"]';
const px = (value: number) => `${value}px`;
const frame = (run: () => void) => requestAnimationFrame(() => run());

// One window listener for every connected item: a listener each made every connection and
// removal cost time in proportion to the items already there.
const connectedItems = new Set<MenuItemElement>();
const onWindowResize = (): void => {
  for (const item of [...connectedItems]) if (connectedItems.has(item)) item.onResize();
};

// The shadow content's constant pieces, each parsed once and cloned.
const FIXED =
  '<span part="start"><slot name="start"></slot></span><span class="content" part="content"><slot></slot></span><span part="end"><slot name="end"></slot></span>';
const CHECKBOX =
  '<div part="input-container" class="input-container"><span part="checkbox" class="checkbox"><slot name="checkbox-indicator"></slot></span></div>';
const radioMarkup = (icon: string) =>
  `<div part="input-container" class="input-container"><span part="radio" class="radio"><slot name="radio-indicator"><${icon}>${CHECKMARK_ICON}</${icon}></slot></span></div>`;
const GLYPH =
  '<div part="expand-collapse-glyph-container" class="expand-collapse-glyph-container"><span part="expand-collapse" class="expand-collapse"><slot name="expand-collapse-indicator"></slot></span></div>';
const REGION = '<div part="submenu-region" class="submenu-region"><slot name="submenu"></slot></div>';

// What the menu and the submenu set on an entry, redrawn at each change but no attribute.
const ENTRY_STATE: PropertyDeclarations = {
  startColumnCount: { state: true },
  hasSubmenu: { state: true },
  currentDirection: { state: true },
  submenu: { state: true },
};

// What the host's ARIA and the shown parts are drawn from.
const DRAWN_FROM = ['role', 'hasSubmenu', 'checked', 'disabled', 'expanded', 'currentDirection'] as const;

const piece = (markup: string) => glyphCopy(markup).firstElementChild as HTMLElement;

function onHostEvent(this: MenuItemElement, event: Event): void {
  keepDefaultOnTrue(
    event,
    event.type === 'keydown'
      ? this.handleMenuItemKeyDown(event as KeyboardEvent)
      : event.type === 'click'
        ? this.handleMenuItemClick(event as MouseEvent)
        : event.type === 'mouseover'
          ? this.handleMouseOver(event as MouseEvent)
          : this.handleMouseOut(event as MouseEvent),
  );
}
// Every entry's shadow root shares it: the entry is the root's host.
function onSlotChange(this: ShadowRoot, event: Event): void {
  const item = this.host as MenuItemElement;
  if (event.target === item.start) item.handleStartContentChange();
  else if (event.target === item.end) item.handleEndContentChange();
}
// An entry's own "change" (a command invoked, a check changed) is reported as a choice.
function onChange(this: MenuItemElement): void {
  this.$emit('menuitemclick', undefined, { bubbles: true, cancelable: true, composed: true });
}
// The pointer opens and closes only a submenu: an entry watches it once it has one, or is opened.
const POINTER_EVENTS = ['mouseover', 'mouseout'];

const Base = baseNameMixin('menu-item')(
  defaultUntilSet(menuEntry(MenuHostElement as unknown as MenuHostBase), {
    role: MenuItemRole.menuitem,
    size: 'medium',
    target: '_self',
    hasSubmenu: false,
    currentDirection: 'ltr',
  }),
);

/**
 * A menu entry: a command, a link, a checkbox or radio entry, or the opener of a submenu. A
 * choice is reported by the bubbling, cancelable "menuitemclick".
 */
export class MenuItemElement extends Base {
  static baseName = 'menu-item';
  static changeMethods = ['expanded', 'checked'];
  static override styles = unsafeCSS(menuItemStyles);
  static override properties: PropertyDeclarations = {
    disabled: { type: Boolean, reflect: true },
    expanded: { type: Boolean, reflect: true },
    role: { type: String, reflect: true },
    checked: { type: Boolean, reflect: true },
    size: { type: String, reflect: true },
    href: { type: String, reflect: true },
    target: { type: String, reflect: true },
    submenuSide: { type: String, attribute: 'submenu-side', reflect: true },
    ...ENTRY_STATE,
  };

  declare size: string;
  declare href: string | null | undefined;
  declare target: string;
  declare submenuSide: string | null | undefined;
  declare start: HTMLSlotElement;
  declare end: HTMLSlotElement;
  declare startContainer: HTMLElement;
  declare endContainer: HTMLElement;

  /** Set when ArrowRight is about to open the submenu; the next opening moves the focus into it. */
  expandedViaKeyboard = false;
  // The parts shown for the role, the submenu and the opening, while shown.
  #input: HTMLElement | undefined;
  #inputRole: string | undefined;
  #glyph: HTMLElement | undefined;
  #regionElement: HTMLElement | undefined;
  #indent: string | undefined;
  #watchesPointer = false;

  constructor() {
    super();
    this.addEventListener('keydown', onHostEvent);
    this.addEventListener('click', onHostEvent);
    // Sent only while connected, so it is heard from the start.
    this.addEventListener('change', onChange);
  }

  onResize(): void {
    if (this.expanded) this.pickAndApplySubmenuSide();
  }

  override handleMenuItemKeyDown(event: KeyboardEvent): boolean {
    if (this.checkForNestedButton(event)) return true;
    if (event.key === submenuOpenKey(this) && this.hasSubmenu && !this.expanded)
      this.expandedViaKeyboard = true;
    const result = super.handleMenuItemKeyDown(event);
    return this.parentElement?.tagName === 'A' ? true : result;
  }

  override handleMenuItemClick(event: MouseEvent): boolean {
    if (event.defaultPrevented || this.disabled) return false;
    if (this.checkForNestedButton(event)) return true;
    if (this.href) {
      // Only relative, http, https and mailto addresses open; never with a handle back to us.
      const address = safeHref(this.href, 'MenuItem', this);
      if (address !== null) window.open(address, this.target || '_self', 'noopener');
      return true;
    }
    if (this.parentElement?.tagName === 'A') return true;
    this.invoke();
    return false;
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    // The radio mark names the icon's tag.
    adoptPrefixedCopy(root, menuItemStyles, this, 'menu-item');
    const fixed = glyphCopy(FIXED);
    this.startContainer = fixed.firstElementChild as HTMLElement;
    this.endContainer = fixed.lastElementChild as HTMLElement;
    this.start = this.startContainer.firstElementChild as HTMLSlotElement;
    this.end = this.endContainer.firstElementChild as HTMLSlotElement;
    // One listener for both slots: a slot's change reaches the root.
    root.addEventListener('slotchange', onSlotChange);
    root.append(fixed);
    return root;
  }

  handleStartContentChange(): void {
    showFilled(this.startContainer, this.start);
  }

  handleEndContentChange(): void {
    showFilled(this.endContainer, this.end);
  }

  // The host's role, state and classes, as the kit's template wrote them.
  #syncHost(aria: boolean): void {
    if (aria) this.#syncAria();
    const classes = this.classList;
    if (classes.contains('disabled') !== !!this.disabled) classes.toggle('disabled');
    if (classes.contains('expanded') !== !!this.expanded) classes.toggle('expanded');
    const indent = `indent-${this.startColumnCount}`;
    if (indent !== this.#indent) {
      if (this.#indent) classes.remove(this.#indent);
      classes.add(indent);
      this.#indent = indent;
    }
  }

  #syncAria(): void {
    const role = this.role;
    setOrRemove(this, 'role', role);
    setOrRemove(this, 'aria-haspopup', this.hasSubmenu ? 'menu' : null);
    setOrRemove(this, 'aria-checked', CHECKABLE.has(role) ? String(!!this.checked) : null);
    setOrRemove(this, 'aria-disabled', this.disabled == null ? null : String(this.disabled));
    setOrRemove(this, 'aria-expanded', this.expanded == null ? null : String(this.expanded));
  }

  // The parts that come and go: the check or radio box, the submenu glyph and the submenu's region.
  #syncParts(): void {
    const root = this.shadowRoot;
    if (!root) return;
    const role = this.role;
    if (role !== this.#inputRole) {
      this.#inputRole = role;
      this.#input?.remove();
      this.#input =
        role === MenuItemRole.menuitemcheckbox
          ? piece(CHECKBOX)
          : role === MenuItemRole.menuitemradio
            ? piece(radioMarkup(tagNameFor(SvgIconElement).toLowerCase()))
            : undefined;
      if (this.#input) root.prepend(this.#input);
    }
    if ((this.hasSubmenu || this.expanded) && !this.#watchesPointer) {
      this.#watchesPointer = true;
      for (const type of POINTER_EVENTS) this.addEventListener(type, onHostEvent);
    }
    if (this.hasSubmenu && !this.#glyph) this.endContainer.after((this.#glyph = piece(GLYPH)));
    else if (!this.hasSubmenu && this.#glyph) {
      this.#glyph.remove();
      this.#glyph = undefined;
    }
    // The region is made once and kept with the place it was given, as the kit's view was: a
    // pointer that crosses from the item into its submenu closes and opens it again in one go.
    const region = this.#regionElement;
    if (this.expanded) {
      const shown = (this.#regionElement ??= piece(REGION));
      if (shown.parentNode !== root) root.append(shown);
      setIfChanged(shown, 'dir', this.currentDirection);
    } else region?.remove();
  }

  protected override update(changed: PropertyValues<this>): void {
    // The connection has just drawn the host's ARIA and the parts: the first update draws them
    // again only for what changed since.
    const redraw = this.hasUpdated || DRAWN_FROM.some((name) => changed.has(name));
    // Before the base's update: the ARIA attributes written here feed properties of the update.
    this.#syncHost(redraw);
    super.update(changed);
    if (redraw) this.#syncParts();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The menu reads its entries' roles before their first update; the classes wait for it, when
    // the menu has given the entry its start columns.
    this.#syncAria();
    this.#syncParts();
    this.setAccessibleLabel();
    if (this.size === 'small') this.setBadgeCounterSize();
    if (connectedItems.size === 0) window.addEventListener('resize', onWindowResize);
    connectedItems.add(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    connectedItems.delete(this);
    if (connectedItems.size === 0) window.removeEventListener('resize', onWindowResize);
  }

  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    // The role the entry writes from its property, read back, changes nothing.
    if (name === 'role' && newValue === this.role) return;
    super.attributeChangedCallback(name, oldValue, newValue);
    if (name !== 'expanded' || oldValue === newValue) return;
    if (newValue !== null) {
      frame(() => {
        this.pickAndApplySubmenuSide();
        this.focusFirstSubmenuItem();
      });
    } else {
      this.submenuSide = undefined;
    }
  }

  get #region(): HTMLElement | null {
    const region = this.#regionElement;
    return region?.isConnected ? region : null;
  }

  /** Opens the submenu up or down from the item's centre, and to the side with more room. */
  pickAndApplySubmenuSide(): void {
    const region = this.#region;
    if (!region) return;
    const item = this.getBoundingClientRect();
    const box = region.getBoundingClientRect();
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (item.bottom > height - item.top) {
      region.style.top = px(Math.max(0, item.bottom - box.height));
      region.style.setProperty('--menu-top', px(height - item.bottom));
    } else {
      region.style.top = px(item.top);
      region.style.setProperty('--menu-top', px(item.top));
    }
    const roomEnd = width - item.right;
    const roomStart = item.left;
    if (roomEnd >= roomStart) {
      this.submenuSide = 'end';
      region.style.left = px(box.width <= roomEnd ? item.right : width - box.width);
    } else {
      this.submenuSide = 'start';
      region.style.left = px(box.width <= roomStart ? item.left - box.width : 0);
    }
    region.style.opacity = '1';
  }

  focusFirstSubmenuItem(): void {
    if (!this.expandedViaKeyboard) return;
    this.expandedViaKeyboard = false;
    const slot = this.#region?.querySelector('slot');
    const submenu = slot?.assignedElements()[0];
    const entry = submenu?.querySelector<HTMLElement>(ENTRY_SELECTOR);
    if (entry) frame(() => entry.focus());
  }

  /** Whether a native button lies on the event's path inside the item: it acts by itself. */
  checkForNestedButton(event: Event): boolean {
    for (const target of event.composedPath()) {
      if (target === this) return false;
      if ((target as Element).tagName === 'BUTTON') return true;
    }
    return false;
  }

  setBadgeCounterSize(): void {
    // By base name, so that an item does not carry the badge's code into its bundle.
    const tag = tagForBaseName('badge-counter');
    if (!tag || !this.end) return;
    for (const element of this.end.assignedElements()) {
      if (element.tagName === tag) element.setAttribute('size', this.size);
    }
  }

  getInternalTextContent(): string {
    return (this.textContent ?? '').replace(SVG_TEXT, '');
  }

  setAccessibleLabel(): void {
    if (builtAsDev && devChecksEnabled() && this.getInternalTextContent() === '') a11yError(NO_TEXT, this);
  }
}

export const menuItemDefinition = /* @__PURE__ */ nativeDefinition(MenuItemElement, 'menu-item');
