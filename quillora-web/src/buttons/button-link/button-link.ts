/*
 * Renders a native anchor in a shadow root and keeps it in step with the host's properties. A
 * property change first passes through willUpdate, which may replace the variant, and then through
 * render, which copies link and ARIA values from the host to the anchor. One getter combines the
 * disabled, loading and ARIA states; both the rendered aria-disabled and the controller that
 * blocks activation read it, so the two agree. Development builds also warn about deprecated slots
 * and the old width attribute.
 */
import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { html as staticHtml } from 'lit/static-html.js';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { BlockActivationController } from '../../foundation/controllers/block-activation-controller.ts';
import { builtAsDev, devChecksEnabled, devWarning } from '../../foundation/dev-build.ts';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { nothing } from '../../foundation/element/template.ts';
import { externalLinkGlyph, loadingGlyph } from '../button-base/glyphs.ts';
import {
  deprecatedSlotMessage,
  handleVariantFallback,
  type VariantFallback,
} from '../button-base/button-base.ts';
import { LINK_VARIANTS, buttonLinkStyles } from './button-link.styles.ts';

/**
 * The two maps are exact inverses: primary pairs with brand-primary, secondary with
 * neutral-secondary and tertiary with brand-tertiary. A pair changed in one map has to change in
 * the other. The names neutral and inverted appear in neither.
 */
const VARIANTS: VariantFallback = {
  prefix: '[Quillora ButtonLink]',
  revamp: { primary: 'brand-primary', secondary: 'neutral-secondary', tertiary: 'brand-tertiary' },
  revampFallback: 'neutral-secondary',
  legacy: { 'brand-primary': 'primary', 'brand-tertiary': 'tertiary', 'neutral-secondary': 'secondary' },
  legacyFallback: 'secondary',
};

/** A hyperlink in the button's looks: a native anchor with an end icon for a new tab and a loading state. */
export class ButtonLinkElement extends defaultUntilSet(QuilloraElement, {
  disabled: false,
  fullWidth: false,
  fullwidth: false,
  isLoading: false,
}) {
  static baseName = 'button-link';

  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    variant: { type: String, reflect: true },
    disabled: { type: Boolean, reflect: true },
    fullWidth: { type: Boolean, attribute: 'full-width', reflect: true },
    fullwidth: { type: Boolean, reflect: true },
    isLoading: { type: Boolean, attribute: 'is-loading', reflect: true },
    href: { type: String },
    target: { type: String },
    download: { type: String },
    ping: { type: String },
    rel: { type: String },
    hreflang: { type: String },
    type: { type: String },
    referrerpolicy: { type: String },
    externalLinkLabel: { type: String, attribute: 'external-link-label' },
  };

  static override styles = buttonLinkStyles;

  /**
   * These are declare fields, so no own property is created on the instance to hide the reactive
   * accessors that Lit defines on the prototype.
   */
  declare size: string;
  declare variant: string;
  declare disabled: boolean;
  declare fullWidth: boolean;
  declare fullwidth: boolean;
  declare isLoading: boolean;
  declare href: string | undefined;
  declare target: string | undefined;
  declare download: string | undefined;
  declare ping: string | undefined;
  declare rel: string | undefined;
  declare hreflang: string | undefined;
  declare type: string | undefined;
  declare referrerpolicy: string | undefined;
  declare externalLinkLabel: string;

  /**
   * Each element keeps its own glyph nodes, since a DOM node can have one parent at a time.
   * Reusing the same node lets later renders leave it in place.
   */
  #externalIcon: Element | undefined;
  #loadingIcon: Element | undefined;

  constructor() {
    super();
    this.size = 'medium';
    this.variant = 'primary';
    this.externalLinkLabel = 'Opens in a new tab';
    // The state is passed as a function so that it can be read when needed; a plain value would be
    // frozen at construction.
    new BlockActivationController(this, () => this.isAriaDisabled);
  }

  /**
   * Target keywords ignore case in HTML, so _BLANK counts as well. Without a target the comparison
   * is with undefined and gives false.
   */
  get opensInNewTab(): boolean {
    return this.target?.toLowerCase() === '_blank';
  }

  /**
   * ariaDisabled is a string, so it is compared with 'true'; the value 'false' would otherwise
   * count as set.
   */
  get isAriaDisabled(): boolean {
    return this.disabled || this.isLoading || this.ariaDisabled === 'true';
  }

  get control(): HTMLAnchorElement | null {
    return this.shadowRoot?.querySelector<HTMLAnchorElement>('.control') ?? null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (builtAsDev && devChecksEnabled())
      ['start', 'end'].forEach((slot) => {
        // Looks at the children present at this moment, so a slot filled later brings no warning,
        // while connecting the element again repeats the check.
        if (this.querySelector(`[slot="${slot}"]`))
          devWarning('ButtonLink', deprecatedSlotMessage(slot), this);
      });
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // Assigning in willUpdate changes the value before render without asking for another update,
    // so the anchor gets the look class of the replacement.
    if (changed.has('variant')) this.variant = handleVariantFallback(this, this.variant, VARIANTS);
    if (builtAsDev && changed.has('fullwidth') && this.fullwidth) {
      devWarning(
        'ButtonLink',
        'The "fullwidth" attribute is deprecated. Please use "full-width" instead. Support for "fullwidth" will be removed in a future version.',
        this,
      );
    }
  }

  protected override render() {
    const svg = staticTagFor(SvgIconElement);
    const aria = this as unknown as Record<string, string | null>;
    const attr = (value: string | null | undefined) => value ?? '';
    // Host ARIA attributes that are absent stay off the anchor: an empty ARIA value is invalid.
    const ariaOf = (value: string | null | undefined) => value || nothing;
    // An address with another scheme (javascript:, data:, ...) leaves the anchor without href.
    const href = safeHref(this.href ?? '', 'ButtonLink', this);
    const newTab = this.opensInNewTab;
    // While loading, the spinner takes the place of the whole end slot, including content the page
    // put there. Otherwise the slot's default icon depends on the target: with _blank it is an
    // image named by externalLinkLabel, and without it the icon is decorative and hidden from
    // assistive technology.
    const end = this.isLoading
      ? staticHtml`<${svg} part="end" class="loading-icon" aria-label="Loading icon" role="img">${(this.#loadingIcon ??= loadingGlyph())}</${svg}>`
      : staticHtml`<span part="end" class="end"><slot name="end"><${svg}
          role=${newTab ? 'img' : nothing}
          aria-label=${newTab ? this.externalLinkLabel : nothing}
          aria-hidden=${newTab ? nothing : 'true'}>${(this.#externalIcon ??= externalLinkGlyph())}</${svg}></slot></span>`;
    // A known variant such as primary gives the classes control and look-primary; an unknown one
    // gives control alone. An href of nothing removes the attribute, and an anchor without it is
    // no longer a link.
    return staticHtml`<a
      class=${LINK_VARIANTS.has(this.variant) ? `control look-${this.variant}` : 'control'}
      part="control"
      href=${href ?? nothing}
      hreflang=${attr(this.hreflang)}
      ping=${attr(this.ping)}
      referrerpolicy=${attr(this.referrerpolicy)}
      rel=${attr(safeRel(this.rel, this.target))}
      target=${attr(this.target)}
      type=${attr(this.type)}
      ?download=${Boolean(this.download)}
      aria-atomic=${ariaOf(aria.ariaAtomic)}
      aria-busy=${ariaOf(aria.ariaBusy)}
      aria-current=${ariaOf(aria.ariaCurrent)}
      aria-expanded=${ariaOf(aria.ariaExpanded)}
      aria-haspopup=${ariaOf(aria.ariaHaspopup)}
      aria-hidden=${ariaOf(aria.ariaHidden)}
      aria-invalid=${ariaOf(aria.ariaInvalid)}
      aria-keyshortcuts=${ariaOf(aria.ariaKeyShortcuts)}
      aria-label=${ariaOf(aria.ariaLabel)}
      aria-live=${ariaOf(aria.ariaLive)}
      aria-relevant=${ariaOf(aria.ariaRelevant)}
      aria-roledescription=${ariaOf(aria.ariaRoleDescription)}
      aria-disabled=${this.isAriaDisabled ? 'true' : 'false'}
    ><slot class="content" part="content"></slot>${end}</a>`;
  }
}
