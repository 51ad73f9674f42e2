import { unsafeCSS, type PropertyValues } from '@lit/reactive-element';
import { make } from '../../foundation/element/build.ts';
import { baseNameMixin, defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { DEFAULT_PREFIX } from '../../foundation/registry/constants.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import type { MenuElement } from '../../overlays/menu/menu.ts';
import { BreadcrumbItemElement } from '../breadcrumb-item/breadcrumb-item.ts';
import { breadcrumbStyles } from './breadcrumb.styles.ts';

const COLLAPSE_ABOVE = 4;

type Crumb = Element & { separator?: boolean; active?: boolean };

// Most trails are short: the collapse menu's elements are loaded, under the trail's own prefix,
// only when a trail first collapses and the page has not registered them itself.
const menuLoads = new Map<string, Promise<unknown>>();
function loadCollapseMenu(prefix: string): Promise<unknown> {
  let load = menuLoads.get(prefix);
  if (!load) {
    load = import('./breadcrumb-menu.ts').then((module) => module.registerBreadcrumbMenu(prefix));
    menuLoads.set(prefix, load);
  }
  return load;
}

// A collapsed crumb stands in a menu item, not in a list: it is no list item while there.
const demoted = new WeakSet<Element>();
function inMenu(crumb: Element, yes: boolean): void {
  const role = crumb.getAttribute('role');
  // A crumb not yet connected has no role yet: it would take "listitem" then.
  if (yes && (role === null || role === 'listitem')) {
    crumb.setAttribute('role', 'none');
    demoted.add(crumb);
  } else if (!yes && demoted.has(crumb)) {
    crumb.setAttribute('role', 'listitem');
    demoted.delete(crumb);
  }
}

/**
 * The path to the current page. The last crumb is the current page, without its link; a trail
 * of more than four crumbs keeps the first and the last two in the row and collapses the rest
 * into a menu behind a "..." crumb.
 *
 * @slot - The crumbs.
 */
export class BreadcrumbElement extends defaultUntilSet(baseNameMixin('breadcrumb')(QuilloraElement), {
  variant: 'default',
  moreMenuLabel: 'More',
  label: 'Breadcrumb',
}) {
  static baseName = 'breadcrumb';
  static override styles = unsafeCSS(breadcrumbStyles);
  static override properties = {
    variant: { type: String, reflect: true },
    moreMenuLabel: { type: String, attribute: 'more-menu-label', reflect: true },
    label: { type: String, reflect: true },
  };

  declare variant: string;
  declare moreMenuLabel: string;
  declare label: string;
  /** The "..." crumb, and the menu behind it once the trail first collapsed. */
  menuBreadcrumbItem: BreadcrumbItemElement | undefined;
  menu: MenuElement | undefined;
  #nav: HTMLElement | undefined;
  #menuPending = false;

  /** The element children as they stood at the last distribution. */
  items: Element[] = [];
  readonly childrenObserver = new MutationObserver((records) => {
    // One distribution per record, as each reports a change of the trail.
    for (const _record of records) this.#distributeChildren();
  });

  override connectedCallback(): void {
    super.connectedCallback();
    this.#build();
    this.childrenObserver.observe(this, { childList: true });
    this.#distributeChildren();
  }

  /** The landmark, the list and the "..." crumb; the crumb takes the focus for the keyboard. */
  #build(): void {
    if (this.#nav) return;
    const crumbTag = `${this.#prefix}-breadcrumb-item`;
    const crumb = make(
      customElements.get(crumbTag) ? crumbTag : tagNameFor(BreadcrumbItemElement).toLowerCase(),
      { class: 'menu' },
      make('span', { id: 'trigger', tabindex: '0' }, '...'),
    ) as BreadcrumbItemElement;
    this.menuBreadcrumbItem = crumb;
    this.#nav = make(
      'nav',
      {},
      make(
        'div',
        { class: 'list', part: 'list', role: 'list' },
        document.createElement('slot'),
        crumb,
        make('slot', { name: 'after' }),
      ),
    );
    this.#labelNav();
    this.renderRoot.append(this.#nav);
  }

  #labelNav(): void {
    const label = this.label;
    if (label == null) this.#nav?.removeAttribute('aria-label');
    else this.#nav?.setAttribute('aria-label', label);
  }

  /** The prefix the trail was registered under, which its crumbs and menu share. */
  get #prefix(): string {
    return /^(.+?)-breadcrumb(?:-|$)/.exec(this.localName)?.[1] ?? DEFAULT_PREFIX;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.childrenObserver.disconnect();
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('label')) this.#labelNav();
    if (changed.has('moreMenuLabel')) this.#labelMenu();
    if (
      changed.has('variant') &&
      this.variant === 'overflow-content' &&
      this.isConnected &&
      this.children.length > COLLAPSE_ABOVE
    ) {
      this.#distributeChildren();
    }
  }

  #distributeChildren(): void {
    this.items = [...this.children];
    this.distributeItemsToSlots(this.items);
  }

  /** The tag of a collapse-menu element under this trail's prefix, once it is defined. */
  #menuTag(baseName: string): string | undefined {
    const tag = `${this.#prefix}-${baseName}`;
    return customElements.get(tag) ? tag : undefined;
  }

  /** The popover and menu behind the "..." crumb, made at the first collapse. */
  #ensureMenu(): boolean {
    if (this.menu) return true;
    const popoverTag = this.#menuTag('popover');
    const menuTag = this.#menuTag('menu');
    if (!popoverTag || !menuTag || !this.#menuTag('menu-item')) {
      if (!this.#menuPending) {
        this.#menuPending = true;
        void loadCollapseMenu(this.#prefix).then(() => {
          this.#menuPending = false;
          if (this.isConnected) this.#distributeChildren();
        });
      }
      return false;
    }
    const popover = document.createElement(popoverTag);
    popover.setAttribute('trigger-id', 'trigger');
    popover.setAttribute('menu', '');
    const menu = document.createElement(menuTag) as MenuElement;
    menu.addEventListener('keydown', chooseByKey, true);
    // Named before it is connected, where it checks that it has a name.
    this.menu = menu;
    this.#labelMenu();
    popover.append(menu);
    this.menuBreadcrumbItem?.append(popover);
    return true;
  }

  #labelMenu(): void {
    const label = this.moreMenuLabel;
    if (label === null || label === undefined) this.menu?.removeAttribute('aria-label');
    else this.menu?.setAttribute('aria-label', label);
  }

  distributeItemsToSlots(crumbs: Element[]): void {
    const n = crumbs.length;
    const trigger = this.menuBreadcrumbItem;
    if (n <= COLLAPSE_ABOVE) {
      trigger?.classList.remove('visible');
      for (const crumb of crumbs) {
        setSeparator(crumb, true);
        crumb.removeAttribute('slot');
        inMenu(crumb, false);
        restoreLink(crumb);
      }
      crumbs.forEach((crumb, index) => {
        if (index === n - 1) {
          setSeparator(crumb, false);
          setActive(crumb, true);
          parkLink(crumb);
        } else {
          setActive(crumb, false);
        }
      });
      return;
    }
    trigger?.classList.add('visible');
    const hasMenu = this.#ensureMenu();
    this.menu?.replaceChildren();
    const menuItemTag = `${this.#prefix}-menu-item`;
    crumbs.forEach((crumb, index) => {
      inMenu(crumb, index > 0 && index <= n - 3);
      if (index === 0) {
        crumb.removeAttribute('slot');
        setSeparator(crumb, true);
        restoreLink(crumb);
        setActive(crumb, false);
      } else if (index <= n - 3) {
        const name = `menu-item-${index}`;
        if (hasMenu) {
          const entry = document.createElement(menuItemTag);
          const slot = document.createElement('slot');
          slot.name = name;
          entry.append(slot);
          this.menu?.append(entry);
        }
        crumb.setAttribute('slot', name);
        setSeparator(crumb, false);
        restoreLink(crumb);
        setActive(crumb, false);
      } else if (index === n - 2) {
        crumb.setAttribute('slot', 'after');
        setSeparator(crumb, true);
        restoreLink(crumb);
        setActive(crumb, false);
      } else {
        crumb.setAttribute('slot', 'after');
        setSeparator(crumb, false);
        setActive(crumb, true);
        parkLink(crumb);
      }
    });
  }
}

// A collapsed crumb chosen by key is clicked, as the pointer clicks it: the page acts on the
// crumb's click, which its menu entry hears in turn. The entry alone heard the key.
function chooseByKey(this: Element, event: KeyboardEvent): void {
  const entry = event.target as Element;
  const crumb = entry.parentElement === this && entry.querySelector('slot')?.assignedElements()[0];
  if (!crumb || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  (crumb as HTMLElement).click();
}

function setSeparator(crumb: Crumb, on: boolean): void {
  crumb.separator = on;
}

function setActive(crumb: Crumb, on: boolean): void {
  crumb.active = on;
}

// The current page is no link: its address waits in data-href until the crumb is not last.
function parkLink(crumb: Element): void {
  const href = crumb.getAttribute('href');
  if (href === null) return;
  crumb.setAttribute('data-href', href);
  crumb.removeAttribute('href');
}

function restoreLink(crumb: Element): void {
  const parked = crumb.getAttribute('data-href');
  if (parked === null) return;
  crumb.setAttribute('href', parked);
  crumb.removeAttribute('data-href');
}

/** What `defineFoundationElements` takes for the trail, beside the kit-based elements it names. */
export const breadcrumbDefinition = (overrides: { prefix?: string } = {}) => ({
  type: BreadcrumbElement,
  definition: { baseName: 'breadcrumb', ...overrides },
  native: true as const,
});

let registered = false;

/** Registers the trail and its crumbs, once, under the default prefix; its menu loads on demand. */
export function registerBreadcrumbFamily(): void {
  if (registered) return;
  registered = true;
  defineElement(BreadcrumbItemElement, { prefix: DEFAULT_PREFIX });
  defineElement(BreadcrumbElement, { prefix: DEFAULT_PREFIX });
}
