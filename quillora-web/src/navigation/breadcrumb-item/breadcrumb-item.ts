import { unsafeCSS, type PropertyValues } from '@lit/reactive-element';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { make, setOrRemove } from '../../foundation/element/build.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { breadcrumbItemStyles } from './breadcrumb-item.styles.ts';

const SEPARATOR = '/';

/** Sets the attribute, or removes it for no value. */
/**
 * One crumb of a breadcrumb: a link while it has an address, then its separator. Its few parts
 * are built by hand and only swapped or retitled as its properties change.
 *
 * @slot - The crumb's text.
 */
export class BreadcrumbItemElement extends defaultUntilSet(QuilloraElement, {
  active: false,
  separator: true,
}) {
  static baseName = 'breadcrumb-item';
  static override styles = unsafeCSS(breadcrumbItemStyles);
  static override shadowRootOptions: ShadowRootInit = { mode: 'open', delegatesFocus: true };
  static override properties = {
    href: { type: String, reflect: true },
    target: { type: String, reflect: true },
    active: { type: Boolean, reflect: true },
    separator: { attribute: false },
  };

  declare href: string | null | undefined;
  declare target: string | null | undefined;
  declare active: boolean;
  declare separator: boolean;

  #row: HTMLElement | undefined;
  #link: HTMLAnchorElement | undefined;
  #text: HTMLElement | undefined;
  #separator: HTMLElement | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('role')) this.setAttribute('role', 'listitem');
  }

  get safeHref(): string | null {
    return safeHref(this.href, 'BreadcrumbItem', this);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Only a real change of the current-page mark touches aria-current, as a page may set it.
    if (changed.has('active') && (this.active || changed.get('active') === true)) {
      if (this.active) this.setAttribute('aria-current', 'page');
      else this.removeAttribute('aria-current');
    }
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    const row = (this.#row ??= this.renderRoot.appendChild(
      make('div', { class: 'listitem', part: 'listitem' }),
    ));
    let content: HTMLElement;
    if (this.href) {
      this.#link ??= make(
        'a',
        { class: 'control', part: 'control' },
        make('span', { class: 'content', part: 'content' }, document.createElement('slot')),
      ) as HTMLAnchorElement;
      if (changed.has('href') || !this.#link.isConnected) setOrRemove(this.#link, 'href', this.safeHref);
      setOrRemove(this.#link, 'target', this.target || null);
      setOrRemove(this.#link, 'rel', safeRel(null, this.target));
      content = this.#link;
    } else {
      content = this.#text ??= make('span', { class: 'text' }, document.createElement('slot'));
    }
    if (row.firstChild !== content) {
      row.firstChild?.remove();
      row.prepend(content);
    }
    if (this.separator) {
      this.#separator ??= make(
        'span',
        { class: 'separator', part: 'separator', 'aria-hidden': 'true' },
        make('slot', { name: 'separator' }, SEPARATOR),
      );
      if (!this.#separator.isConnected) row.append(this.#separator);
    } else {
      this.#separator?.remove();
    }
  }
}

/** How the crumb is named among kit-based definitions. */
export interface BreadcrumbItemDefinition {
  readonly baseName: string;
  readonly prefix?: string;
}

/** What `defineFoundationElements` takes for the crumb, beside the kit-based elements it names. */
export const breadcrumbItemDefinition = (overrides: { prefix?: string } = {}) => ({
  type: BreadcrumbItemElement,
  definition: { baseName: 'breadcrumb-item', ...overrides } as BreadcrumbItemDefinition,
  native: true as const,
});
