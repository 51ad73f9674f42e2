// 1000 link thumbnails with a name: ours beside a minimal Lit element with the anchor, the preview
// and name slots and the host name worked out from the link. Shoelace 2 has no link preview.
// The update points every card at another address, whose host name the card shows.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const OURS = `
  import { defineElement } from '@fenra/quillora-web/foundation';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { registerTooltip } from '@fenra/quillora-web/overlays/tooltip';
  import { LinkThumbnailElement } from '@fenra/quillora-web/content/link-thumbnail';
  registerSvgIcon(); registerTooltip(); registerTypography();
  defineElement(LinkThumbnailElement, {});`;

export default {
  element: 'link-thumbnail',
  count: 1000,
  targets: 'first render and update <= 2.0x the floor',
  fill: `(el, i) => { el.link = 'https://example.org/notes/' + i; el.innerHTML = '<span slot="name">Notes ' + i + '</span>'; }`,
  update: `(el, i) => { el.link = 'https://news.example.com/' + i; }`,
  sides: [
    {
      name: 'quillora-link-thumbnail',
      role: 'ours',
      tag: 'quillora-link-thumbnail',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const a = el.shadowRoot?.querySelector('a');
        if (!a?.querySelector('slot[name="name"]')) return 'no anchor with a name slot';
        const host = phase === 'update' ? 'news.example.com' : 'example.org';
        if (!a.getAttribute('href')?.includes(host)) return 'href is not on ' + host;
        if (a.getAttribute('rel') !== 'noopener noreferrer') return 'rel is not noopener noreferrer';
        if (el.shadowRoot.querySelector('.link')?.textContent !== host) return 'host name is not ' + host;
        if (!a.getAttribute('aria-label')?.endsWith(', opens in a new tab')) return 'no new-tab name';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-link-thumbnail',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorLinkThumbnail extends LitElement {
          static properties = { link: { type: String } };
          declare link: string;
          constructor() { super(); this.link = ''; }
          render() {
            let host = '';
            try { host = new URL(this.link).hostname; } catch {}
            const name = this.querySelector('[slot="name"]')?.textContent ?? host;
            return html\`<a href=\${this.link} target="_blank" rel="noopener noreferrer" aria-label=\${name + ', opens in a new tab'}><div class="preview"><slot name="image"></slot></div><div><slot name="name"></slot><div class="link">\${host}</div></div></a>\`;
          }
        }
        customElements.define('bench-floor-link-thumbnail', BenchFloorLinkThumbnail);`,
      check: `(el, phase) => {
        const host = phase === 'update' ? 'news.example.com' : 'example.org';
        if (el.shadowRoot?.querySelector('.link')?.textContent !== host) return 'host name is not ' + host;
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-link-thumbnail (with tooltip, typography, icon container)', entry: OURS },
    {
      name: 'quillora-thumbnail (with icon badge, typography, icon container)',
      entry: `import { defineElement } from '@fenra/quillora-web/foundation';
        import { registerIconBadge } from '@fenra/quillora-web/content/icon-badge';
        import { registerTypography } from '@fenra/quillora-web/content/typography';
        import { ThumbnailElement } from '@fenra/quillora-web/content/thumbnail';
        registerIconBadge(); registerTypography(); defineElement(ThumbnailElement, {});`,
    },
  ],
} satisfies RenderCase;
