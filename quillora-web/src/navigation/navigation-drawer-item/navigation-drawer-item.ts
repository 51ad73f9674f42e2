/*
 * Gives a menu entry that acts in place its selected state, its accessible name and one activation
 * event shared by mouse and keyboard. Both listeners are attached on connection, removed on
 * disconnection, and lead to the same action step, which either stops the native event or emits
 * "nav-drawer-action". The naming rule is a free function taking the entry and a word for its
 * kind, so that drawer links apply it too.
 */
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { MenuItemBase } from '../../overlays/menu-item/menu-item-base.ts';
import { menuItemTemplate } from '../../overlays/menu-item/menu-item-template.ts';
import { navigationDrawerEntryStyles } from '../navigation-drawer/navigation-drawer-entry.styles.ts';

const NO_NAME = (kind: string) =>
  !builtAsDev
    ? ''
    : `Navigation Drawer ${kind} component must have an accessible label provided by either \n  1) text content \n  2) a non-empty label attribute to be used as aria-label.\n`;

/** The accessible-name rule of drawer entries: their text, else their label. */
export function setEntryLabel(entry: HTMLElement, label: string | null | undefined, kind: string): void {
  // Text of any kind wins, including that of child elements: the label is then ignored, and an
  // aria-label already on the entry stays as it is.
  if (entry.textContent) return;
  // An empty or null label does not clear a name given earlier: after "Alpha", setting '' leaves
  // aria-label="Alpha", and that attribute also keeps the report below silent.
  if (label) entry.setAttribute('aria-label', label);
  else if (builtAsDev && devChecksEnabled() && !entry.getAttribute('aria-label'))
    a11yError(NO_NAME(kind), entry);
}

/**
 * An entry that acts in place: it reports its activation by "nav-drawer-action".
 *
 * @slot start - Before the text, as a glyph.
 * @slot - The text.
 * @slot end - After the text.
 * @csspart start - The start slot's box.
 * @csspart content - The text's box.
 * @csspart end - The end slot's box.
 */
export class NavigationDrawerItemElement extends withVersion(MenuItemBase) {
  /**
   * Declared without a value so that no own field is created; such a field would hide the accessor
   * defined for the attribute, and selectedChanged would not run.
   */
  declare selected: boolean;
  declare label: string | null | undefined;
  readonly handleKeyDown: (event: KeyboardEvent) => void;
  readonly handleClick: (event: MouseEvent) => void;

  constructor() {
    super();
    this.selected = false;
    // Kept as one function per instance, because removeEventListener needs the same reference that
    // was added.
    this.handleKeyDown = (event) => {
      if (event.key !== ' ' && event.key !== 'Enter') return;
      this.action(event);
      // Runs for a disabled entry as well, since action returns normally; it keeps Space from
      // scrolling the page.
      event.preventDefault();
    };
    this.handleClick = (event) => {
      this.action(event);
      event.preventDefault();
    };
  }

  selectedChanged(): void {
    if (this.selected) this.setAttribute('aria-current', 'page');
    else this.removeAttribute('aria-current');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('keydown', this.handleKeyDown);
    this.addEventListener('click', this.handleClick);
    this.setAccessibleLabel();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this.handleKeyDown);
    this.removeEventListener('click', this.handleClick);
  }

  labelChanged(): void {
    // A label set before connection is not lost: connectedCallback reads it.
    if (this.$fastController.isConnected) this.setAccessibleLabel();
  }

  action(event: Event): void {
    if (this.disabled) {
      // Keeps the click or key press from ancestors and from listeners added later on this
      // element, so a disabled entry is silent to the page around it.
      event.stopImmediatePropagation();
      return;
    }
    this.$emit('nav-drawer-action', null, { bubbles: true });
  }

  setAccessibleLabel(): void {
    setEntryLabel(this, this.label, 'Item');
  }

  validateAccessibleLabel(): void {
    this.setAccessibleLabel();
  }
}

export const navigationDrawerItemDefinition = NavigationDrawerItemElement.compose({
  baseName: 'navigation-drawer-item',
  template: menuItemTemplate as never,
  styles: prefixAwareStyles(navigationDrawerEntryStyles) as never,
  attributes: [{ property: 'selected', mode: 'boolean' }, { property: 'label' }],
});
