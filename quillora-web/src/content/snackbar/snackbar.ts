import type { PropertyValues } from '@lit/reactive-element';
import { make } from '../../foundation/element/build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { CLOSE_CIRCLE_ICON } from '../../foundation/icons/icons.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { snackbarStyles } from './snackbar.styles.ts';

// A check mark two units thick inside a ring, as the other glyphs: filled with the current colour.
const SUCCESS_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img">' +
  '<path fill="currentColor" fill-rule="evenodd" clip-rule="evenodd" d="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20ZM12 4a8 8 0 1 0 0 16a8 8 0 0 0 0-16Z"/>' +
  '<path fill="currentColor" d="M10 17.41 6.29 13.71 7.71 12.29 10 14.59 16.29 8.29 17.71 9.71 10 17.41Z"/></svg>';

/**
 * A short status bar: icon, title, message, progress and actions on the inverted surface, or on
 * the success or danger surface with a glyph of its own. It never hides or removes itself.
 */
export class SnackbarElement extends QuilloraElement {
  static baseName = 'snackbar';

  static override properties = {
    variant: { type: String, reflect: true },
    stacked: { type: Boolean, reflect: true },
    centered: { type: Boolean, reflect: true },
  };

  static override styles = snackbarStyles;

  declare variant: string;
  declare stacked: boolean;
  declare centered: boolean;

  constructor() {
    super();
    this.variant = 'info';
    this.stacked = false;
    this.centered = false;
  }

  // A live region announced at the next pause: set at every connection, over any role a page gave.
  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'status');
  }

  #container: HTMLElement | undefined;
  #message: HTMLElement | undefined;
  #glyphShown: string | null | undefined;

  // Built by hand once; a change of glyph swaps the leading part and the progress slot.
  protected override update(changed: PropertyValues): void {
    super.update(changed);
    // Exact names only: any other text, "Success" included, is drawn as "info".
    const glyph =
      this.variant === 'success' ? SUCCESS_ICON : this.variant === 'error' ? CLOSE_CIRCLE_ICON : null;
    if (!this.#container) {
      this.#message = make(
        'div',
        { class: 'message' },
        make('slot', { name: 'title' }),
        make('slot', { name: 'message' }),
      );
      this.#container = make('div', { class: 'content-container' }, this.#message);
      this.renderRoot.append(
        this.#container,
        make('div', { class: 'actions' }, make('slot', { name: 'action' })),
      );
    }
    if (glyph === this.#glyphShown) return;
    this.#glyphShown = glyph;
    // The glyph is our own markup, given to the icon container as its text.
    const leading = glyph
      ? make(tagNameFor(SvgIconElement), { class: 'snackbar-icon' }, glyph)
      : make('slot', { name: 'icon', class: 'snackbar-icon' });
    if (this.#message!.previousElementSibling) this.#message!.previousElementSibling.replaceWith(leading);
    else this.#message!.before(leading);
    // The icon and progress slots exist together: a slot left out hides what is assigned to it.
    const progress = this.#message!.querySelector('slot[name="progress"]');
    if (glyph) progress?.remove();
    else if (!progress) this.#message!.append(make('slot', { name: 'progress' }));
  }
}
