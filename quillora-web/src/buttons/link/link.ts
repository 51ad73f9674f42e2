import { html } from '@microsoft/fast-element';
import { Anchor } from '@microsoft/fast-foundation';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { linkStyles } from './link.styles.ts';

const LinkBase = withVersion(Anchor);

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
    aria-atomic="${(x) => x.ariaAtomic}"
    aria-busy="${(x) => x.ariaBusy}"
    aria-controls="${(x) => x.ariaControls}"
    aria-current="${(x) => x.ariaCurrent}"
    aria-describedby="${(x) => x.ariaDescribedby}"
    aria-details="${(x) => x.ariaDetails}"
    aria-disabled="${(x) => x.ariaDisabled}"
    aria-errormessage="${(x) => x.ariaErrormessage}"
    aria-expanded="${(x) => x.ariaExpanded}"
    aria-flowto="${(x) => x.ariaFlowto}"
    aria-haspopup="${(x) => x.ariaHaspopup}"
    aria-hidden="${(x) => x.ariaHidden}"
    aria-invalid="${(x) => x.ariaInvalid}"
    aria-keyshortcuts="${(x) => x.ariaKeyshortcuts}"
    aria-label="${(x) => x.ariaLabel}"
    aria-labelledby="${(x) => x.ariaLabelledby}"
    aria-live="${(x) => x.ariaLive}"
    aria-owns="${(x) => x.ariaOwns}"
    aria-relevant="${(x) => x.ariaRelevant}"
    aria-roledescription="${(x) => x.ariaRoledescription}"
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
