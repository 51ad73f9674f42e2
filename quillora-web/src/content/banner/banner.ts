import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { ButtonElement } from '../../buttons/button/button.ts';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { safeHref } from '../../foundation/dom/safe-href.ts';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { CLOSE_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { AlertBase } from '../alert-base/alert-base.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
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
    if (action) this.hasAction = !!action.textContent?.trim();
    const [icon] = this.#assigned('icon');
    if (icon instanceof HTMLElement || icon instanceof SVGElement)
      icon.style.setProperty('--orvo-icon-size', '20px');
    if (this.#assigned('dismisstext').length) this.displayDismiss = true;
  }

  #main: HTMLElement | undefined;
  #actions: HTMLElement | undefined;
  #dismiss: HTMLElement | undefined;
  #closeButton: HTMLElement | undefined;

  // Built by hand: the message row always, beside it the dismiss button when multi-line or else
  // the close icon when closable; a render sets only what changed.
  protected override update(changed: PropertyValues): void {
    super.update(changed);
    const root = this.renderRoot;
    // The glyph and the text take the banner's type and colour from its own sheet: a text
    // element nested for them would be the largest part of the banner's weight.
    if (!this.#main) {
      this.#main = make(
        'div',
        { class: 'main' },
        make('div', { class: 'icon' }, make('div', { class: 'type' }, make('slot', { name: 'icon' }))),
        make(
          'div',
          { class: 'message' },
          make('div', { class: 'text type' }, make('slot')),
          make('slot', { name: 'action' }),
        ),
      );
      root.append(this.#main);
    }
    setIfChanged(this.#main, 'data-closeable', this.closable ? 'true' : 'false');
    setIfChanged(this.#main, 'data-multiline', this.multiline ? 'true' : 'false');
    const label = this.closeLabel || 'Close';
    if (this.multiline) {
      if (!this.#actions) {
        // The small button's own type is the label's. The text is cut at its own end: the slot
        // takes the direction of the first strong letter it is given.
        this.#dismiss = make(
          tagNameFor(ButtonElement),
          { class: 'dismiss-button', size: 'small' },
          make('slot', { name: 'dismisstext', dir: 'auto' }),
        );
        this.#dismiss.addEventListener('click', this.onCloseClick);
        this.#actions = make(
          'div',
          { class: 'actions' },
          make('slot', { name: 'dismiss', part: 'dismiss' }, this.#dismiss),
        );
      }
      const dismiss = this.#dismiss!;
      setIfChanged(dismiss, 'variant', this.hasRevampFeatureFlag ? 'inverted-primary' : 'inverted');
      setIfChanged(dismiss, 'aria-label', label);
      const shown = this.displayDismiss;
      if (shown === undefined || shown === null) this.#actions.removeAttribute('data-display-dismiss');
      else setIfChanged(this.#actions, 'data-display-dismiss', String(shown));
      if (this.#actions.parentNode !== root) root.append(this.#actions);
    } else {
      this.#actions?.remove();
    }
    if (this.multiline || !this.closable) {
      this.#closeButton?.remove();
      return;
    }
    if (!this.#closeButton) {
      const svg = tagNameFor(SvgIconElement);
      this.#closeButton = make(
        tagNameFor(IconButtonElement),
        { class: 'close-icon', size: 'small' },
        make(svg, { 'aria-hidden': 'true' }, glyphElement(CLOSE_ICON)),
      );
      this.#closeButton.addEventListener('click', this.onCloseClick);
    }
    setIfChanged(this.#closeButton, 'variant', this.closeButtonVariant);
    setIfChanged(this.#closeButton, 'label', label);
    if (this.#closeButton.parentNode !== root) root.append(this.#closeButton);
  }
}
// The slot-derived attributes settle in a second pass by design.
(BannerElement as unknown as { disableWarning?: (kind: string) => void }).disableWarning?.(
  'change-in-update',
);
