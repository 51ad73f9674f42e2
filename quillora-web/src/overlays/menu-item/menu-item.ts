import { html, when } from '@microsoft/fast-element';
import { endSlotTemplate, startSlotTemplate } from '@microsoft/fast-foundation';
import type { ElementDefinitionContext, MenuItemOptions } from '@microsoft/fast-foundation';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { safeHref } from '../../foundation/dom/safe-href.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { CHECKMARK_ICON } from '../../foundation/icons/icons.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagForBaseName, tagNameFor } from '../../foundation/registry/registry.ts';
import { MenuItemBase, MenuItemRole } from './menu-item-base.ts';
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

/**
 * A menu entry: a command, a link, a checkbox or radio entry, or the opener of a submenu. A
 * choice is reported by the bubbling, cancelable "menuitemclick".
 */
export class MenuItemElement extends withVersionAndBaseName(MenuItemBase, 'menu-item') {
  declare size: string;
  declare href: string | null | undefined;
  declare target: string;
  declare submenuSide: string | null | undefined;
  declare end: HTMLSlotElement;
  declare handleMenuItemKeyDown: (event: KeyboardEvent) => boolean;
  declare handleMenuItemClick: (event: MouseEvent) => boolean;

  /** Set when ArrowRight is about to open the submenu; the next opening moves the focus into it. */
  expandedViaKeyboard = false;
  readonly onResize: () => void;
  readonly handleChangeEvent: () => void;

  constructor() {
    super();
    // Straight into the kit's fields: set through the properties they would be reflected per item.
    Object.assign(this, { _size: 'medium', _target: '_self' });
    this.onResize = () => {
      if (this.expanded) this.pickAndApplySubmenuSide();
    };
    this.handleChangeEvent = () => {
      this.$emit('menuitemclick', undefined, { bubbles: true, cancelable: true, composed: true });
    };
    const kitKeyDown = this.handleMenuItemKeyDown;
    this.handleMenuItemKeyDown = (event: KeyboardEvent) => {
      if (this.checkForNestedButton(event)) return true;
      if (event.key === 'ArrowRight' && this.hasSubmenu && !this.expanded) this.expandedViaKeyboard = true;
      const result = kitKeyDown(event);
      return this.parentElement?.tagName === 'A' ? true : result;
    };
    this.handleMenuItemClick = (event: MouseEvent) => {
      if (event.defaultPrevented || this.disabled) return false;
      if (this.checkForNestedButton(event)) return true;
      if (this.href) {
        // Only relative, http, https and mailto addresses open; never with a handle back to us.
        const address = safeHref(this.href, 'MenuItem', this);
        if (address !== null) window.open(address, this.target || '_self', 'noopener');
        return true;
      }
      if (this.parentElement?.tagName === 'A') return true;
      (this as unknown as { invoke(): void }).invoke();
      return false;
    };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAccessibleLabel();
    this.addEventListener('change', this.handleChangeEvent);
    if (this.size === 'small') this.setBadgeCounterSize();
    if (connectedItems.size === 0) window.addEventListener('resize', onWindowResize);
    connectedItems.add(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('change', this.handleChangeEvent);
    connectedItems.delete(this);
    if (connectedItems.size === 0) window.removeEventListener('resize', onWindowResize);
  }

  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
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
    return this.shadowRoot?.querySelector<HTMLElement>('.submenu-region') ?? null;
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

type MenuItemDefinition = MenuItemOptions & { radioIndicator?: string };

// Only these take aria-checked: an entry drawn inside another (role none) must not carry it.
const CHECKABLE = new Set<string>([MenuItemRole.menuitemcheckbox, MenuItemRole.menuitemradio]);

/**
 * The shadow content of a menu entry, shared with the navigation entries built on it. Checkbox
 * entries get aria-checked as radio entries do: assistive technology needs the state of both.
 */
export const menuItemTemplate = (
  context: ElementDefinitionContext,
  definition: MenuItemDefinition,
) => html<MenuItemElement>`
  <template
    role="${(x) => x.role}"
    aria-haspopup="${(x) => (x.hasSubmenu ? 'menu' : void 0)}"
    aria-checked="${(x) => (CHECKABLE.has(x.role) ? String(!!x.checked) : void 0)}"
    aria-disabled="${(x) => x.disabled}"
    aria-expanded="${(x) => x.expanded}"
    @keydown="${(x, c) => x.handleMenuItemKeyDown(c.event as KeyboardEvent)}"
    @click="${(x, c) => x.handleMenuItemClick(c.event as MouseEvent)}"
    @mouseover="${(x, c) => x.handleMouseOver(c.event as MouseEvent)}"
    @mouseout="${(x, c) => x.handleMouseOut(c.event as MouseEvent)}"
    class="${(x) => (x.disabled ? 'disabled' : '')} ${(x) => (x.expanded ? 'expanded' : '')} ${(x) => `indent-${x.startColumnCount}`}"
  >
    ${when(
      (x) => x.role === MenuItemRole.menuitemcheckbox,
      html`<div part="input-container" class="input-container">
        <span part="checkbox" class="checkbox"
          ><slot name="checkbox-indicator">${definition.checkboxIndicator || ''}</slot></span
        >
      </div>`,
    )}
    ${when(
      (x) => x.role === MenuItemRole.menuitemradio,
      html`<div part="input-container" class="input-container">
        <span part="radio" class="radio"
          ><slot name="radio-indicator">${definition.radioIndicator || ''}</slot></span
        >
      </div>`,
    )}
    ${startSlotTemplate(context, definition)}
    <span class="content" part="content"><slot></slot></span>
    ${endSlotTemplate(context, definition)}
    ${when(
      (x) => x.hasSubmenu,
      html`<div part="expand-collapse-glyph-container" class="expand-collapse-glyph-container">
        <span part="expand-collapse" class="expand-collapse"
          ><slot name="expand-collapse-indicator">${definition.expandCollapseGlyph || ''}</slot></span
        >
      </div>`,
    )}
    ${when(
      (x) => x.expanded,
      html<MenuItemElement>`<div
        part="submenu-region"
        class="submenu-region"
        dir="${(x) => x.currentDirection}"
      >
        <slot name="submenu"></slot>
      </div>`,
    )}
  </template>
`;

export const menuItemDefinition = MenuItemElement.compose<MenuItemDefinition>({
  baseName: 'menu-item',
  template: menuItemTemplate as MenuItemDefinition['template'],
  styles: prefixAwareStyles(menuItemStyles) as MenuItemDefinition['styles'],
  // Read when the family is registered, so the check mark names the icon's registered tag.
  get radioIndicator() {
    const tag = tagNameFor(SvgIconElement).toLowerCase();
    return `<${tag}>${CHECKMARK_ICON}</${tag}>`;
  },
  attributes: [
    { property: 'size', attribute: 'size' },
    { property: 'href', attribute: 'href' },
    { property: 'target', attribute: 'target' },
    { property: 'submenuSide', attribute: 'submenu-side' },
  ],
});
