/*
 * Draws the brand logo as an svg string chosen by theme and by the compact flag. Connecting and
 * disconnecting the element hooks it up to the theme and releases it again. A render reads the
 * chosen drawing and either parses it straight into a container or hands it to the svg icon
 * element, whose own update then counts towards this element's completion.
 */
import { html as staticHtml } from 'lit/static-html.js';
import { html } from '../element/template.ts';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { QuilloraElement } from '../element/quillora-element.ts';
import { LOGO_ON_DARK_SVG, LOGO_ON_LIGHT_SVG } from '../icons/icons.ts';
import { defineElement, type DefineOptions } from '../registry/registry.ts';
import { staticTagFor } from '../element/static-tag.ts';
import type { ThemeReactiveController } from '../theme/theme-controller.ts';
import { connectThemeReactive, disconnectThemeReactive, wantsDarkArtwork } from './brand-theme.ts';
import { orvoLogoStyles } from './brand.styles.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';

// The compact mark: the yellow accent shape and the letter shape, whose colour suits the theme.
function compactMark(letters: string): string {
  // The accent is a circle of radius 8 around (22, 10), the letter a ring around (12, 20) with
  // outer radius 12 and inner radius 6. They overlap, and the path written later is painted on
  // top, so the order of the two matters.
  return (
    `<svg xmlns="${SVG_NS}" viewBox="0 0 32 32" fill="none" role="img">` +
    `<path fill="#FFE900" d="M22 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16Z"/>` +
    `<path fill="${letters}" fill-rule="evenodd" clip-rule="evenodd" d="M12 8a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 6a6 6 0 1 0 0 12 6 6 0 0 0 0-12Z"/>` +
    `</svg>`
  );
}

export const COMPACT_LOGO_ON_LIGHT_SVG = compactMark('#000000');
export const COMPACT_LOGO_ON_DARK_SVG = compactMark('#FFFFFF');

/**
 * The launch screen imports staticTagFor from this module, so the re-export has to stay while it
 * does.
 */
export { staticTagFor };

/** The brand wordmark, or its compact mark, in the variant that suits the provider's theme. */
export class OrvoLogoElement extends QuilloraElement {
  static baseName = 'orvo-logo';

  static override properties = {
    compact: { type: Boolean, reflect: true },
    aspectRatio: { type: String, reflect: true, attribute: 'aspect-ratio' },
  };

  static override styles = orvoLogoStyles;

  /**
   * With declare no class field is created. A real field would hide the accessors Lit makes from
   * the properties table, and assignments would no longer trigger a render.
   */
  declare compact: boolean;
  declare aspectRatio: string;
  themeReactive: ThemeReactiveController | undefined;

  constructor() {
    super();
    this.compact = false;
    this.aspectRatio = 'square';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    connectThemeReactive(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    disconnectThemeReactive(this);
  }

  // Complete once the icon container holding the drawing has drawn it.
  protected override async getUpdateComplete(): Promise<boolean> {
    const done = await super.getUpdateComplete();
    // Queried after the base promise, when the current render is in place. With the aspect ratio
    // "original" the same class sits on a plain div, so the instanceof test fails and there is
    // nothing more to await.
    const icon = this.renderRoot.querySelector<SvgIconElement>('.logo-container');
    if (icon instanceof SvgIconElement) await icon.updateComplete;
    return done;
  }

  get drawing(): string {
    const dark = wantsDarkArtwork(this);
    if (this.compact) return dark ? COMPACT_LOGO_ON_DARK_SVG : COMPACT_LOGO_ON_LIGHT_SVG;
    return dark ? LOGO_ON_DARK_SVG : LOGO_ON_LIGHT_SVG;
  }

  protected override render() {
    const drawing = this.drawing;
    // Any value other than exactly "original", the default "square" included, takes the icon
    // element path below.
    if (this.aspectRatio === 'original') {
      // The drawings are our own fixed artwork, never a page's text, so they need no sanitiser.
      return html`<slot
        ><div class="logo-container logo-original" aria-hidden="true">${unsafeHTML(drawing)}</div></slot
      >`;
    }
    const svg = staticTagFor(SvgIconElement);
    // The drawing is bound as a string, so it reaches the icon as text, not as parsed nodes. The
    // static renderer is needed because an ordinary Lit template cannot take a tag name from an
    // expression.
    return staticHtml`<slot><${svg} class="logo-container">${drawing}</${svg}></slot>`;
  }
}

export function registerOrvoLogo(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  defineElement(OrvoLogoElement, options);
}
