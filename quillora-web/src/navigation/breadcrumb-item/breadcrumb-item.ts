import { Observable, html, when } from '@microsoft/fast-element';
import { type FoundationElementDefinition } from '@microsoft/fast-foundation';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { breadcrumbItemStyles } from './breadcrumb-item.styles.ts';

export interface BreadcrumbItemDefinition extends FoundationElementDefinition {
  separator?: string;
}

/** One crumb of a breadcrumb: a link while it has an address, then its separator. */
export class BreadcrumbItemElement extends withVersion(FoundationElement) {
  declare href: string | null | undefined;
  declare target: string | null | undefined;
  declare active: boolean;
  declare separator: boolean;

  constructor() {
    super();
    Object.assign(this, { _active: false, separator: true });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('role')) this.setAttribute('role', 'listitem');
  }

  activeChanged(): void {
    if (this.active) this.setAttribute('aria-current', 'page');
    else this.removeAttribute('aria-current');
  }

  get safeHref(): string | null {
    return safeHref(this.href, 'BreadcrumbItem', this);
  }
}

Observable.defineProperty(BreadcrumbItemElement.prototype, 'separator');

const breadcrumbItemTemplate = (_context: unknown, definition: BreadcrumbItemDefinition) =>
  html<BreadcrumbItemElement>`<div class="listitem" part="listitem">
    ${when(
      (x) => Boolean(x.href),
      html<BreadcrumbItemElement>`<a
        class="control"
        part="control"
        href=${(x) => x.safeHref}
        target=${(x) => x.target || null}
        rel=${(x) => safeRel(null, x.target)}
        ><span class="content" part="content"><slot></slot></span
      ></a>`,
    )}${when((x) => !x.href, html`<slot></slot>`)}${when(
      (x) => x.separator,
      html`<span class="separator" part="separator" aria-hidden="true"
        ><slot name="separator">${definition.separator ?? ''}</slot></span
      >`,
    )}
  </div>`;

export const breadcrumbItemDefinition = BreadcrumbItemElement.compose<BreadcrumbItemDefinition>({
  baseName: 'breadcrumb-item',
  template: breadcrumbItemTemplate as never,
  styles: breadcrumbItemStyles,
  shadowOptions: { delegatesFocus: true },
  separator: '/',
  attributes: [{ property: 'href' }, { property: 'target' }, { property: 'active', mode: 'boolean' }],
});
