// 1000 file thumbnails with a title and a meta line: ours beside a minimal Lit element with a
// button holding a badge, the two text slots and a dismiss slot. Shoelace 2 has no file chip.
// The update starts every transfer: the badge shows the progress ring.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const OURS = `
  import { defineElement } from '@fenra/quillora-web/foundation';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { registerCircularProgress } from '@fenra/quillora-web/content/circular-progress';
  import { registerIconBadge } from '@fenra/quillora-web/content/icon-badge';
  import { registerRoundButton } from '@fenra/quillora-web/buttons/round-button';
  import { FileThumbnailElement } from '@fenra/quillora-web/content/file-thumbnail';
  registerSvgIcon(); registerTypography(); registerCircularProgress(); registerIconBadge(); registerRoundButton();
  defineElement(FileThumbnailElement, {});`;

export default {
  element: 'file-thumbnail',
  count: 1000,
  targets: 'first render and update <= 2.0x the floor',
  fill: `(el, i) => { el.innerHTML = '<span slot="title">report-' + i + '.pdf</span><span slot="meta">2 MB</span>'; }`,
  update: `(el) => { el.loading = true; }`,
  sides: [
    {
      name: 'quillora-file-thumbnail',
      role: 'ours',
      tag: 'quillora-file-thumbnail',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const root = el.shadowRoot;
        const button = root?.querySelector('button.container');
        if (!button) return 'no button in the shadow root';
        if (!button.querySelector('slot[name="title"]') || !button.querySelector('slot[name="meta"]')) return 'no title or meta slot';
        const badge = root.querySelector('.badge');
        if (!badge || !badge.getAttribute('label')?.startsWith('report-')) return 'no badge named by the title';
        const ring = badge.querySelector('[size]');
        if ((phase === 'update') !== !!ring) return phase === 'update' ? 'no ring while loading' : 'a ring before loading';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-file-thumbnail',
      script: `
        import { LitElement, html, svg } from 'lit';
        class BenchFloorFileThumbnail extends LitElement {
          static properties = { loading: { type: Boolean, reflect: true } };
          declare loading: boolean;
          constructor() { super(); this.loading = false; }
          render() {
            const label = this.querySelector('[slot="title"]')?.textContent ?? '';
            const inner = this.loading
              ? svg\`<svg role="progressbar" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7"></circle></svg>\`
              : html\`<slot name="icon"></slot>\`;
            return html\`<button type="button"><span class="badge" role="img" aria-label=\${label}>\${inner}</span><div><slot name="title"></slot><p><slot name="meta"></slot></p></div></button><slot name="dismiss"></slot>\`;
          }
        }
        customElements.define('bench-floor-file-thumbnail', BenchFloorFileThumbnail);`,
      check: `(el, phase) => {
        const button = el.shadowRoot?.querySelector('button');
        if (!button?.querySelector('slot[name="title"]')) return 'no button with a title slot';
        if ((phase === 'update') !== !!button.querySelector('svg')) return 'ring does not follow loading';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-file-thumbnail (with badge, ring, typography, round button)', entry: OURS },
    {
      name: 'quillora-file-thumbnail alone (its nested elements registered elsewhere)',
      entry: `import { FileThumbnailElement } from '@fenra/quillora-web/content/file-thumbnail';
        import { defineElement } from '@fenra/quillora-web/foundation';
        defineElement(FileThumbnailElement, {});`,
    },
  ],
} satisfies RenderCase;
