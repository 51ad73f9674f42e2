import { html } from '@microsoft/fast-element';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { AnchorBase } from '../../foundation/element/anchor-base.ts';
import { forwardAria } from '../../foundation/element/kit-aria.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { linkStyles } from './link.styles.ts';

const LinkBase = withVersion(AnchorBase);

/** The inline text link: an underlined anchor in the brand link colour, with a type variant and icons. */
export class LinkElement extends LinkBase {
  declare variant: string | undefined;
  declare disabled: boolean;
  declare color: string;

  constructor() {
    super();
    this.disabled = false;
    this.color = '';
  }

  colorChanged(old: string | undefined, next: string | undefined): void {
    // An emptied colour keeps the last one, as the style property is only ever set.
    if (next && next !== old) this.style.setProperty('--orvo-link-color', next);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A tab stop even without href.
    this.shadowRoot?.querySelector('a')?.setAttribute('tabindex', '0');
  }
}

// The kit's anchor template, with the address through safeHref: another scheme than http, https
// or mailto gives an anchor without href. A new tab gets rel "noopener".
export const linkTemplate = html<LinkElement>`
  <a
    class="control"
    part="control"
    download="${(x) => x.download}"
    href="${(x) => safeHref(x.href, 'Link', x) ?? void 0}"
    hreflang="${(x) => x.hreflang}"
    ping="${(x) => x.ping}"
    referrerpolicy="${(x) => x.referrerpolicy}"
    rel="${(x) => safeRel(x.rel, x.target) ?? void 0}"
    target="${(x) => x.target}"
    type="${(x) => x.type}"
    ${forwardAria(['ariaExpanded'])}
    ><slot name="start"></slot><span class="content" part="content"><slot></slot></span
    ><slot name="end"></slot
  ></a>
`;

export const linkDefinition = LinkElement.compose({
  baseName: 'link',
  template: linkTemplate,
  styles: linkStyles,
  shadowOptions: { delegatesFocus: true },
  attributes: [{ property: 'variant' }, { property: 'disabled', mode: 'boolean' }, { property: 'color' }],
});
