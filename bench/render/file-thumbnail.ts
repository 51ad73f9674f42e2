// 1000 file thumbnails with a title and a meta line: ours beside a minimal Lit element with a
// button holding a badge, the two text slots and a dismiss slot (Shoelace 2 has no file chip), and
// a work floor drawing what ours must with plain Lit stand-ins for what it nests. The update starts
// every transfer: the badge shows the progress ring.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

// Our chip's file glyph: a sheet with a folded corner.
const FILE_GLYPH =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" aria-hidden="true">' +
  '<path fill="currentColor" fill-rule="evenodd" d="M5 2h9.4L20 7.6V22H5V2Zm2 2v16h11V9h-5V4H7Zm8 .4V7h2.6L15 4.4Z"/></svg>';
// What ours and the work floor both show: the size reflected, the button named by the texts.
const NAMED = `(el) => {
  if (el.getAttribute('size') !== 'medium') return 'size not reflected';
  const button = el.shadowRoot.querySelector('button.container');
  if (button.getAttribute('aria-labelledby') !== 'texts' || !el.shadowRoot.getElementById('texts')?.querySelector('slot[name="title"]')) return 'button not named by its texts';
  return null;
}`;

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

// What a file thumbnail must draw and do, in plain Lit, with our sheet, around the elements of ours
// it nests, each registered as the page of ours registers it (their own cases weigh them against
// their floors): the size reflected ("medium" at first); the button, named by the text column,
// around the badge and the two typography elements in the chip's type styles and colours, the
// media slot before the badge while not loading, the badge named by the title holding the icon
// slot around our file glyph in our icon container or, while loading, our progress ring; the
// dismiss slot after the button; the title watched for changes, the media slot looked at and the
// round buttons placed in it looked up after the first render, and the slots followed (a new
// first title watched instead, a change of media looked at again, the dismiss slot's round buttons
// looked up again). Bare stand-ins for these drew neither the text's type style nor the badge's
// look nor the icon's copy: a chip nesting ours cost half as much again as one nesting the
// stand-ins, the chip's own work a tenth.
const WORK_FLOOR = `
  import { LitElement, html } from 'lit';
  import { fileThumbnailStyles } from './quillora-web/src/content/file-thumbnail/file-thumbnail.styles.ts';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { registerCircularProgress } from '@fenra/quillora-web/content/circular-progress';
  import { registerIconBadge } from '@fenra/quillora-web/content/icon-badge';
  registerSvgIcon(); registerTypography(); registerCircularProgress(); registerIconBadge();
  const glyph = document.createElement('template');
  glyph.innerHTML = ${JSON.stringify(FILE_GLYPH)};
  const title = (chip) => chip.querySelector(':scope > [slot="title"]');
  ${workFloorAria}
  class BenchWorkFloorFileThumbnail extends BenchAriaElement {
    static properties = { loading: { type: Boolean, reflect: true }, size: { type: String, reflect: true }, media: { state: true } };
    static styles = fileThumbnailStyles;
    declare loading: boolean;
    declare size: string;
    declare media: boolean;
    constructor() {
      super();
      this.loading = false;
      this.size = 'medium';
      this.media = false;
    }
    connectedCallback() {
      super.connectedCallback();
      if (this.slotsFollowed) return;
      this.slotsFollowed = true;
      this.renderRoot.addEventListener('slotchange', (event) => {
        const name = event.target.name;
        if (name === 'title' && title(this) !== this.watched) this.watchTitle();
        else if (name === 'media') this.checkMedia();
        else if (name === 'dismiss') this.sizeButtons();
      });
    }
    watchTitle() {
      this.watch?.disconnect();
      this.watched = title(this);
      if (this.watched) (this.watch = new MutationObserver(() => this.requestUpdate())).observe(this.watched, { characterData: true, childList: true, subtree: true });
      this.requestUpdate();
    }
    checkMedia() {
      const slot = this.renderRoot.querySelector('slot[name="media"]');
      if (slot) this.media = slot.assignedElements().length > 0;
    }
    sizeButtons() {
      for (const button of this.querySelectorAll('quillora-round-button')) if (button.getAttribute('size') !== 'small') button.setAttribute('size', 'small');
    }
    firstUpdated() {
      this.checkMedia();
      this.watched = title(this);
      if (this.watched) (this.watch = new MutationObserver(() => this.requestUpdate())).observe(this.watched, { characterData: true, childList: true, subtree: true });
      this.sizeButtons();
    }
    render() {
      const label = title(this)?.textContent?.trim() ?? '';
      const inner = this.loading
        ? html\`<quillora-circular-progress size="medium"></quillora-circular-progress>\`
        : html\`<slot name="icon"><quillora-svg class="file-icon">\${glyph.content.cloneNode(true)}</quillora-svg></slot>\`;
      return html\`<button type="button" class="container" part="container" aria-labelledby=\${label ? 'texts' : ''}><div class="row">\${this.loading ? null : html\`<slot name="media"></slot>\`}<quillora-icon-badge class=\${this.media && !this.loading ? 'badge covered' : 'badge'} part="badge" label=\${label} size="medium" variant="secondary">\${inner}</quillora-icon-badge><div class="texts" id="texts"><quillora-typography class="title" color="type-color-default" variant="caption-medium-strong"><slot name="title"></slot></quillora-typography><quillora-typography class="meta" tag="p" color="type-color-secondary" variant="caption-small"><slot name="meta"></slot></quillora-typography></div></div></button><div class="dismiss"><slot name="dismiss"></slot></div>\`;
    }
  }
  customElements.define('bench-work-floor-file-thumbnail', BenchWorkFloorFileThumbnail);`;

export default {
  element: 'file-thumbnail',
  count: 1000,
  targets: { render: 3, update: 3 },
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
        return (${NAMED})(el);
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
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-file-thumbnail',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + WORK_FLOOR,
      check: `(el, phase) => {
        const button = el.shadowRoot?.querySelector('button.container');
        if (!button?.querySelector('slot[name="title"]') || !button.querySelector('slot[name="meta"]')) return 'no title or meta slot';
        const badge = button.querySelector('.badge');
        if (!badge?.getAttribute('aria-label')?.startsWith('report-')) return 'no badge named by the title';
        const ring = badge.querySelector('quillora-circular-progress');
        if ((phase === 'update') !== !!ring?.shadowRoot?.querySelector('circle')) return 'ring does not follow loading';
        if (phase === 'render' && !badge.querySelector('.file-icon')?.shadowRoot?.querySelector('.resolved-icon svg')) return 'no file glyph';
        return (${NAMED})(el);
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
