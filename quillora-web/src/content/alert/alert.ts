import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { CLOSE_ICON } from '../../foundation/icons/icons.ts';
import { ownEntry } from '../../foundation/own-entry.ts';
import { AlertBase } from '../alert-base/alert-base.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { alertStyles } from './alert.styles.ts';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { ALERT_GLYPHS } from './glyphs.ts';

const NARROW_BELOW = 480;

/** An inline message box: a status glyph, the message, actions and an optional close button. */
export class AlertElement extends AlertBase {
  static baseName = 'alert';

  static override properties: PropertyDeclarations = {
    _hasActions: { type: Boolean, attribute: 'has-actions', reflect: true },
  };

  static override styles = alertStyles;

  declare _hasActions: boolean;
  #observer: ResizeObserver | undefined;
  #width = 0;
  #frame = 0;
  // One copy of each glyph per alert, so a render keeps the node it placed.
  readonly #glyphs = new Map<string, Element>();

  constructor() {
    super();
    this.variant = 'info';
    this._hasActions = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#observer = new ResizeObserver((entries) => {
      for (const entry of entries)
        this.#width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      // Written in the next frame: the new layout changes the alert's height, and a change made
      // inside the observer's callback would be reported as an observer loop.
      this.#frame ||= requestAnimationFrame(() => {
        this.#frame = 0;
        this.toggleAttribute('narrow', this.#width < NARROW_BELOW);
      });
    });
    this.#observer.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#observer?.disconnect();
    this.#observer = undefined;
    cancelAnimationFrame(this.#frame);
    this.#frame = 0;
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    const slot = this.renderRoot.querySelector<HTMLSlotElement>('slot[name="actions"]')!;
    const check = () => {
      this._hasActions = slot.assignedElements().length > 0;
    };
    slot.addEventListener('slotchange', check);
    check();
  }

  #glyph(): Element | undefined {
    const markup = ownEntry(ALERT_GLYPHS, this.variant);
    if (!markup) return undefined;
    let glyph = this.#glyphs.get(markup);
    if (!glyph) {
      glyph = glyphElement(markup);
      this.#glyphs.set(markup, glyph);
    }
    return glyph;
  }

  #leading: Element | undefined;
  #closeButton: Element | undefined;

  // Built by hand once; a render only swaps the glyph and shows or hides the close button.
  protected override update(changed: PropertyValues): void {
    super.update(changed);
    const svg = tagNameFor(SvgIconElement);
    if (!this.#leading) {
      this.#leading = make(svg, { class: 'alert-leading-icon', 'aria-hidden': 'true' });
      this.renderRoot.append(
        make('div', { class: 'icon' }, make('slot', { name: 'icon' }, this.#leading)),
        make('div', { class: 'content' }, make('slot'), make('slot', { name: 'action' })),
        make('div', { class: 'actions' }, make('slot', { name: 'actions' })),
      );
    }
    const glyph = this.#glyph();
    if (this.#leading.firstChild !== (glyph ?? null))
      this.#leading.replaceChildren(...(glyph ? [glyph] : []));
    if (!this.closable) {
      this.#closeButton?.remove();
      return;
    }
    if (!this.#closeButton) {
      this.#closeButton = make(
        tagNameFor(IconButtonElement),
        { class: 'close-icon', part: 'close-icon', size: 'xsmall' },
        make(svg, { 'aria-hidden': 'true' }, glyphElement(CLOSE_ICON)),
      );
      this.#closeButton.addEventListener('click', this.onCloseClick);
    }
    setIfChanged(this.#closeButton, 'variant', this.closeButtonVariant);
    setIfChanged(this.#closeButton, 'label', this.closeLabel || 'Close');
    if (!this.#closeButton.parentNode) this.renderRoot.append(this.#closeButton);
  }
}
// The actions state settles in a second pass by design.
(AlertElement as unknown as { disableWarning?: (kind: string) => void }).disableWarning?.('change-in-update');
