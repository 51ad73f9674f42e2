import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { html as staticHtml } from 'lit/static-html.js';
import { ButtonElement } from '../../buttons/button/button.ts';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { safeHref } from '../../foundation/dom/safe-href.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { nothing } from '../../foundation/element/template.ts';
import { CLOSE_ICON } from '../../foundation/icons/icons.ts';
import { AlertBase } from '../alert-base/alert-base.ts';
import { glyphElement } from '../alert/glyphs.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { TypographyElement } from '../typography/typography.ts';
import { bannerStyles } from './banner.styles.ts';

// Variants whose message must interrupt; the rest are announced politely.
const URGENT = new Set(['danger', 'success']);

/** A full-width message strip: glyph, text, one action, and a close icon or a dismiss button. */
export class BannerElement extends AlertBase {
  static baseName = 'banner';

  static override properties: PropertyDeclarations = {
    multiline: { type: Boolean, reflect: true },
    hasAction: { type: Boolean, attribute: 'has-action', reflect: true },
    displayDismiss: { type: Boolean, attribute: 'displaydismiss', reflect: true },
  };

  static override styles = bannerStyles;

  declare multiline: boolean;
  declare hasAction: boolean | undefined;
  declare displayDismiss: boolean | undefined;
  #close: Element | undefined;

  constructor() {
    super();
    this.variant = 'neutral';
    this.role = 'status';
    this.ariaLive = 'polite';
    this.multiline = false;
  }

  #assigned(name: string): Element[] {
    return this.renderRoot.querySelector<HTMLSlotElement>(`slot[name="${name}"]`)?.assignedElements() ?? [];
  }

  /**
   * Follows the first element in slot "action": its address (relative, http, https or mailto
   * only, in a new browsing context unless it names one, never with a handle back to this page)
   * or its click; then "action-click". Called by the page, never by the banner itself.
   */
  actionClick(): void {
    const action = this.#assigned('action')[0];
    if (!action) return;
    const href = action.getAttribute('href') ?? (action as { href?: unknown }).href;
    if (typeof href === 'string' && href) {
      const address = safeHref(href, 'Banner', this);
      if (address === null) return;
      const target = action.getAttribute('target') || (action as { target?: unknown }).target;
      window.open(address, typeof target === 'string' && target ? target : '_blank', 'noopener');
    } else {
      (action as HTMLElement).click();
    }
    this.dispatchEvent(new Event('action-click'));
  }

  // Role and politeness are settled before the render that shows the new variant.
  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    if (!changed.has('variant')) return;
    const urgent = URGENT.has(this.variant);
    this.role = urgent ? 'alert' : 'status';
    this.ariaLive = urgent ? 'assertive' : 'polite';
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const [action] = this.#assigned('action');
    if (action) this.hasAction = Boolean(action.textContent?.trim());
    const [icon] = this.#assigned('icon');
    if (icon instanceof HTMLElement || icon instanceof SVGElement)
      icon.style.setProperty('--orvo-icon-size', '20px');
    if (this.#assigned('dismisstext').length > 0) this.displayDismiss = true;
  }

  protected override render() {
    const typography = staticTagFor(TypographyElement);
    const colour = this.variant === 'marketing' ? 'surface-color-persistent' : 'type-color-inverted';
    const main = staticHtml`<div class="main" data-closeable=${this.closable ? 'true' : 'false'} data-multiline=${this.multiline ? 'true' : 'false'}><${typography} class="icon" color=${colour}><slot name="icon"></slot></${typography}><${typography} class="text" color=${colour}><slot></slot></${typography}><slot name="action"></slot></div>`;
    if (this.multiline) {
      const button = staticTagFor(ButtonElement);
      const shown =
        this.displayDismiss === undefined || this.displayDismiss === null
          ? nothing
          : String(this.displayDismiss);
      return staticHtml`${main}<div class="actions" data-display-dismiss=${shown}><slot name="dismiss" part="dismiss"><${button} class="dismiss-button" size="small" variant=${this.hasRevampFeatureFlag ? 'inverted-primary' : 'inverted'} aria-label=${this.closeLabel || 'Close'} @click=${this.onCloseClick}><${typography} variant="button-small" color="inherit"><slot name="dismisstext"></slot></${typography}></${button}></slot></div>`;
    }
    if (!this.closable) return main;
    const iconButton = staticTagFor(IconButtonElement);
    const svg = staticTagFor(SvgIconElement);
    return staticHtml`${main}<${iconButton} class="close-icon" size="small" variant=${this.closeButtonVariant} label=${this.closeLabel || 'Close'} @click=${this.onCloseClick}><${svg} aria-hidden="true">${(this.#close ??= glyphElement(CLOSE_ICON))}</${svg}></${iconButton}>`;
  }
}
// The slot-derived attributes settle in a second pass by design.
(BannerElement as unknown as { disableWarning?: (kind: string) => void }).disableWarning?.(
  'change-in-update',
);
