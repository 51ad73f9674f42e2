// 1000 link thumbnails with a name: ours beside a minimal Lit element with the anchor, the preview
// and name slots and the host name worked out from the link (Shoelace 2 has no link preview), and
// a work floor drawing what ours must with plain Lit stand-ins for what it nests. The update points
// every card at another address, whose host name the card shows.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

// What a link thumbnail must draw and do, in plain Lit, with our sheet, around the elements of ours
// it nests (their own cases weigh them against their floors): the anchor, the preview holding the
// image slot and, without an image, the link glyph in our icon container; the name and host-name
// lines in our typography in the card's type styles, colours and no-wrap; the name's overflow read
// once its slot is assigned, every card's in one frame. Bare stand-ins for these drew neither the
// text's type style nor the icon's copy.
const WORK_FLOOR = `
  import { LitElement, html } from 'lit';
  import { linkThumbnailStyles } from './quillora-web/src/content/link-thumbnail/link-thumbnail.styles.ts';
  import { LINK_ICON } from './quillora-web/src/content/link-thumbnail/link-thumbnail.ts';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  registerSvgIcon(); registerTypography();
  const glyph = document.createElement('template');
  glyph.innerHTML = LINK_ICON;
  const measuring = new Set();
  const measure = (card) => {
    if (!measuring.size) requestAnimationFrame(() => {
      const cards = [...measuring];
      measuring.clear();
      const overflows = cards.map((c) => c.name.scrollWidth > c.name.clientWidth);
      cards.forEach((c, i) => { c.overflows = overflows[i]; });
    });
    measuring.add(card);
  };
  ${workFloorAria}
  class BenchWorkFloorLinkThumbnail extends BenchAriaElement {
    static properties = { link: { type: String }, text: { state: true } };
    static styles = linkThumbnailStyles;
    declare link: string;
    declare text: string;
    // One glyph per card, drawn once: a copy made at each render put a new glyph in the icon at
    // every update, which ours never does.
    constructor() { super(); this.link = ''; this.text = ''; this.glyph = glyph.content.firstElementChild.cloneNode(true); }
    #onName = (event) => {
      this.name = event.target.assignedElements()[0];
      this.text = this.name?.textContent?.trim() ?? '';
      if (this.text) measure(this);
    };
    render() {
      let host = '';
      try { host = new URL(this.link).hostname; } catch {}
      const shown = this.text || host || this.link;
      return html\`<a class="container" href=\${this.link} target="_blank" rel="noopener noreferrer" aria-label=\${shown + ', opens in a new tab'}><div class="preview"><slot name="image"></slot><quillora-svg class="link-icon">\${this.glyph}</quillora-svg></div><div class="description"><quillora-typography id="trigger" class="name" variant="body-large-strong" color="type-color-default" nowrap><slot name="name" @slotchange=\${this.#onName}></slot></quillora-typography><quillora-typography class="link-container" variant="caption-medium" color="type-color-secondary" nowrap><div class="link">\${host}</div></quillora-typography></div></a>\`;
    }
  }
  customElements.define('bench-work-floor-link-thumbnail', BenchWorkFloorLinkThumbnail);`;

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
  targets: { render: 3, update: 3 },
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
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-link-thumbnail',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + WORK_FLOOR,
      check: `(el, phase) => {
        const host = phase === 'update' ? 'news.example.com' : 'example.org';
        if (el.shadowRoot?.querySelector('.link')?.textContent !== host) return 'host name is not ' + host;
        if (!el.shadowRoot.querySelector('.link-icon')?.shadowRoot?.querySelector('.resolved-icon svg')) return 'no link glyph';
        if (!el.shadowRoot.querySelector('a')?.getAttribute('aria-label')?.startsWith('Notes ')) return 'not named by the name';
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
