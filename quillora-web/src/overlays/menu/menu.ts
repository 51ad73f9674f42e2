/*
 * Builds the menu element by joining the roving focus logic to the Lit-based host. The constructor
 * hooks up keys and focus, the slot reports child changes, and connecting writes the slot, role
 * and accessible name. The entries are set up later, in a microtask after connection, and slot
 * changes before that only store the nodes.
 */
import { unsafeCSS, type PropertyDeclarations } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { make, setOrRemove } from '../../foundation/element/build.ts';
import { nativeDefinition } from '../../foundation/registry/registry.ts';
import { MenuHostElement, keepDefaultOnTrue, type MenuHostBase } from './menu-host.ts';
import { menuStyles } from './menu.styles.ts';
import { rovingMenu, startRovingAtFirstEntry } from './roving-menu.ts';

const NO_NAME = (kind: string) =>
  !builtAsDev
    ? ''
    : `${kind} component must have an accessible label provided by either \n    1) a visible label whose id is given as the attribute label-id/labelId\n    2) a non-empty label attribute to be used as aria-label.\n    `;

/**
 * A handled key returns nothing, so its default is cancelled, which also tells an outer menu to
 * ignore it as it bubbles. Other keys return true and keep their default. The focusout event
 * cannot be cancelled, so for it the result has no effect.
 */
function onHostEvent(this: MenuElement, event: Event): void {
  keepDefaultOnTrue(
    event,
    event.type === 'keydown'
      ? this.handleMenuKeyDown(event as KeyboardEvent)
      : this.handleFocusOut(event as FocusEvent),
  );
}

/** A vertical menu of entries, sections and separators; also the submenu of an entry. */
export class MenuElement extends rovingMenu(MenuHostElement as unknown as MenuHostBase) {
  static baseName = 'menu';
  static changeMethods = ['label', 'labelId'];
  static override styles = unsafeCSS(menuStyles);
  static override properties: PropertyDeclarations = {
    label: { type: String, reflect: true },
    labelId: { type: String, attribute: 'label-id', reflect: true },
  };

  declare label: string | null | undefined;
  declare labelId: string | null | undefined;

  constructor() {
    super();
    // Wraps setItems on this instance before it connects, so the first setup already uses the
    // wrapped version.
    startRovingAtFirstEntry(this);
    this.addEventListener('keydown', onHostEvent);
    this.addEventListener('focusout', onHostEvent);
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    const slot = make('slot') as HTMLSlotElement;
    // Here items is a plain field that triggers nothing when assigned, so itemsChanged is called
    // by hand.
    slot.addEventListener('slotchange', () => {
      this.items = slot.assignedNodes();
      this.itemsChanged();
    });
    root.append(slot);
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Written at connection as the kit's template did: an entry's own menu is its submenu.
    setOrRemove(this, 'slot', this.slot || (this.isNestedMenu() ? 'submenu' : null));
    if (this.getAttribute('role') !== 'menu') this.setAttribute('role', 'menu');
    this.setAccessibleLabel();
  }

  labelChanged(): void {
    if (this.live) this.setAccessibleLabel();
  }

  labelIdChanged(): void {
    if (this.live) this.setAccessibleLabel();
  }

  isSubmenu(): boolean {
    return this.getAttribute('slot') === 'submenu';
  }

  /**
   * A label id takes precedence over a label, and the check for a missing name runs only when both
   * are empty.
   */
  setAccessibleLabel(): void {
    if (this.labelId) this.setAttribute('aria-labelledby', this.labelId);
    else if (this.label) this.setAttribute('aria-label', this.label);
    else if (builtAsDev) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (!(builtAsDev && devChecksEnabled())) return;
    // Reads the attributes, so a name written directly in the markup also counts.
    if (this.getAttribute('aria-label') || this.getAttribute('aria-labelledby')) return;
    a11yError(NO_NAME(this.isSubmenu() ? 'SubMenu' : 'Menu'), this);
  }
}

export const menuDefinition = /* @__PURE__ */ nativeDefinition(MenuElement, 'menu');
