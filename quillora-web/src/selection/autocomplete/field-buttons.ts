// The strip at the field's end: the state glyph, then the clear button, then the chevron, each
// made when first shown and written only where it differs.
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { make, setIfChanged, setOrRemove } from '../../foundation/element/build.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import {
  CHECKMARK_ICON,
  CHEVRON_DOWN_ICON,
  CHEVRON_UP_ICON,
  CLOSE_CIRCLE_FILLED_ICON,
  WARNING_ICON,
} from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';

export interface FieldButtonsState {
  error: boolean;
  success: boolean;
  disabled: boolean;
  /** The clear button, while the selection holds no default option. */
  clear: { label: string; hasSelectedOption: boolean } | undefined;
  /** The chevron, in the select variant. */
  chevron: { label: string; open: boolean } | undefined;
}

export interface FieldButtonsWiring {
  /** The icon buttons' variant, read when each is made. */
  variant(): string;
  /** Wraps a button's click as the element's own handlers are wrapped. */
  listen(click: (event: Event) => void): (event: Event) => void;
  clearClicked(event: Event): void;
  chevronClicked(event: Event): void;
}

export class FieldButtons {
  readonly #strip: HTMLElement;
  readonly #wiring: FieldButtonsWiring;
  #stateIcon: HTMLElement | undefined;
  #stateGlyph = '';
  #clear: HTMLElement | undefined;
  #chevron: HTMLElement | undefined;
  #chevronGlyph: HTMLElement | undefined;
  #shownGlyph = '';

  constructor(strip: HTMLElement, wiring: FieldButtonsWiring) {
    this.#strip = strip;
    this.#wiring = wiring;
  }

  /** The chevron once made, kept while the variant has none. */
  get chevron(): HTMLElement | undefined {
    return this.#chevron;
  }

  #iconButton(className: string, glyph: Node, click: (event: Event) => void): HTMLElement {
    const button = make(
      tagNameFor(IconButtonElement).toLowerCase(),
      { class: className, variant: this.#wiring.variant(), size: 'small' },
      make(tagNameFor(SvgIconElement).toLowerCase(), { 'aria-hidden': 'true' }, glyph),
    );
    button.addEventListener('click', this.#wiring.listen(click));
    return button;
  }

  draw(state: FieldButtonsState): void {
    const strip = this.#strip;
    const glyph = (state.error ? WARNING_ICON : '') + (state.success ? CHECKMARK_ICON : '');
    if (glyph) {
      const icon = (this.#stateIcon ??= make(tagNameFor(SvgIconElement).toLowerCase(), {
        class: 'state-icon',
        'aria-hidden': 'true',
      }));
      if (this.#stateGlyph !== glyph) icon.replaceChildren(glyphCopy(glyph));
      this.#stateGlyph = glyph;
      if (icon.parentNode !== strip) strip.prepend(icon);
    } else this.#stateIcon?.remove();
    if (state.clear) {
      const clear = (this.#clear ??= this.#iconButton(
        'clear-btn',
        glyphCopy(CLOSE_CIRCLE_FILLED_ICON),
        (event) => this.#wiring.clearClicked(event),
      ));
      setOrRemove(clear, 'label', state.clear.label);
      setIfChanged(clear, 'has-selected-option', String(state.clear.hasSelectedOption));
      clear.toggleAttribute('disabled', state.disabled);
      if (clear.parentNode !== strip) {
        if (this.#stateIcon?.parentNode === strip) this.#stateIcon.after(clear);
        else strip.prepend(clear);
      }
    } else this.#clear?.remove();
    if (state.chevron) {
      let chevron = this.#chevron;
      if (!chevron) {
        chevron = this.#chevron = this.#iconButton('chevron', document.createDocumentFragment(), (event) =>
          this.#wiring.chevronClicked(event),
        );
        this.#chevronGlyph = chevron.firstElementChild as HTMLElement;
      }
      setOrRemove(chevron, 'tabindex', state.disabled ? '-1' : null);
      setOrRemove(chevron, 'label', state.chevron.label);
      chevron.toggleAttribute('disabled', state.disabled);
      const shown = state.chevron.open ? CHEVRON_UP_ICON : CHEVRON_DOWN_ICON;
      if (this.#shownGlyph !== shown) this.#chevronGlyph!.replaceChildren(glyphCopy(shown));
      this.#shownGlyph = shown;
      if (chevron.parentNode !== strip) strip.append(chevron);
    } else this.#chevron?.remove();
  }
}
