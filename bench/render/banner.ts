// 1000 closable banners with an action link: ours beside a floor, a minimal Lit element with the
// icon and the text each in a text element, the action slot and a labelled close icon button
// showing its glyph. The update switches every one to danger, which our banner announces
// assertively. Weighed beside Shoelace's alert, its message strip with a variant, a glyph and a
// close button (it has no banner); the card beside Shoelace's card.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts } from '../render-floor.ts';

/**
 * Module source kept as text and used in two places: joined after OUR_PAGE it is the script of our
 * side, and alone it is the first entry under weigh. A line added here therefore changes both the
 * rendered page and the weighed code. The icon button has to be registered along with the banner,
 * because our check looks inside the shadow root of .close-icon for a labelled button, and an
 * element that is never defined has no shadow root there. The card entry below spells out its own
 * imports and shares nothing with this string.
 */
const OURS = `
  import { defineElement } from '@fenra/quillora-web/foundation';
  import { registerButton } from '@fenra/quillora-web/buttons/button';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { BannerElement } from '@fenra/quillora-web/content/banner';
  registerButton();
  registerIconButton();
  defineElement(BannerElement, {});`;

/**
 * The functions are source text, so inside the floor's script \` and \${ are escaped to reach the
 * page's own Lit templates, while ${floorParts(...)} is filled in when this module loads. A check
 * returns null when all is in place, otherwise a phrase for what is missing: ours wants status and
 * polite at render, alert and assertive after the update. The floor sets its role in willUpdate,
 * which Lit runs before each render, so a new variant changes it. Its properties use declare,
 * since a real class field would hide Lit's accessors. The card's peer must match the name of the
 * sl-card entry exactly.
 */
export default {
  element: 'banner',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    el.closable = true;
    el.append('Offline');
    const a = document.createElement('a');
    a.slot = 'action';
    a.href = '#';
    a.textContent = 'Retry';
    el.append(a);
  }`,
  update: `(el) => { el.variant = 'danger'; }`,
  sides: [
    {
      name: 'quillora-banner',
      role: 'ours',
      tag: 'quillora-banner',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const root = el.shadowRoot;
        if (!root?.querySelector('.main slot[name="action"]')) return 'no action slot';
        if (!root.querySelector('.close-icon')?.shadowRoot?.querySelector('button[aria-label="Close"]')) return 'no labelled close icon';
        const want = phase === 'update' ? ['alert', 'assertive'] : ['status', 'polite'];
        if (el.getAttribute('role') !== want[0] || el.getAttribute('aria-live') !== want[1]) return 'not announced as ' + want.join(' ');
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-banner',
      script: `
        import { LitElement, html } from 'lit';
        import { CLOSE_ICON } from './quillora-web/src/foundation/icons/icons.ts';
        ${floorParts('{ close: CLOSE_ICON }')}
        class BenchFloorBanner extends LitElement {
          static properties = { variant: { type: String, reflect: true }, closable: { type: Boolean } };
          declare variant: string;
          declare closable: boolean;
          constructor() { super(); this.variant = 'neutral'; this.closable = false; }
          willUpdate() { const urgent = this.variant === 'danger'; this.setAttribute('role', urgent ? 'alert' : 'status'); this.setAttribute('aria-live', urgent ? 'assertive' : 'polite'); }
          render() {
            return html\`<div class="main"><bench-floor-text class="icon"><slot name="icon"></slot></bench-floor-text><bench-floor-text class="text"><slot></slot></bench-floor-text><slot name="action"></slot></div>\${this.closable ? html\`<bench-floor-icon-button class="close-icon" aria-label="Close" @click=\${() => this.dispatchEvent(new Event('close'))}><bench-floor-svg glyph="close" aria-hidden="true"></bench-floor-svg></bench-floor-icon-button>\` : null}\`;
          }
        }
        customElements.define('bench-floor-banner', BenchFloorBanner);`,
      check: `(el, phase) => {
        const close = el.shadowRoot?.querySelector('[aria-label="Close"]');
        if (!close?.shadowRoot?.querySelector('button')) return 'no close button';
        if (!close.querySelector('bench-floor-svg')?.shadowRoot?.querySelector('svg')) return 'no close glyph';
        if (el.getAttribute('role') !== (phase === 'update' ? 'alert' : 'status')) return 'wrong role';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-banner', entry: OURS },
    { name: 'Shoelace sl-alert', entry: `import '@shoelace-style/shoelace/dist/components/alert/alert.js';` },
    {
      name: 'quillora-card',
      entry: `import { defineElement } from '@fenra/quillora-web/foundation';
        import { CardElement } from '@fenra/quillora-web/content/card';
        defineElement(CardElement, {});`,
      peer: 'Shoelace sl-card',
    },
    { name: 'Shoelace sl-card', entry: `import '@shoelace-style/shoelace/dist/components/card/card.js';` },
  ],
} satisfies RenderCase;
