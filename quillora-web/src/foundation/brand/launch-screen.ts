import { html as staticHtml } from 'lit/static-html.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { QuilloraElement } from '../element/quillora-element.ts';
// Static templates go through the renderer that template.ts installs.
import '../element/template.ts';
import { LOGO_ON_DARK_SVG, LOGO_ON_LIGHT_SVG } from '../icons/icons.ts';
import { defineElement, type DefineOptions } from '../registry/registry.ts';
import type { ThemeReactiveController } from '../theme/theme-controller.ts';
import { connectThemeReactive, disconnectThemeReactive, wantsDarkArtwork } from './brand-theme.ts';
import { launchScreenStyles } from './brand.styles.ts';
import { staticTagFor } from './orvo-logo.ts';

/** A full-size panel in the page's background colour with the wordmark pulsing in its centre. */
export class LaunchScreenElement extends QuilloraElement {
  static baseName = 'launch-screen';

  static override styles = launchScreenStyles;

  themeReactive: ThemeReactiveController | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    connectThemeReactive(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    disconnectThemeReactive(this);
  }

  protected override render() {
    // Our own constant, placed as parsed markup: the svg element copies it from there.
    const drawing = wantsDarkArtwork(this) ? LOGO_ON_DARK_SVG : LOGO_ON_LIGHT_SVG;
    const svg = staticTagFor(SvgIconElement);
    return staticHtml`<slot><${svg}>${unsafeHTML(drawing)}</${svg}></slot>`;
  }
}

export function registerLaunchScreen(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  defineElement(LaunchScreenElement, options);
}
