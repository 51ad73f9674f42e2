// 1000 closed side panels, each with a heading, a back and a close button: ours beside Shoelace 2's
// sl-drawer (its sheet at a viewport edge, a back icon button in its header's actions, as it has
// none of its own) and a floor, a minimal Lit element with the same header
// row (icon buttons showing their glyphs in icon elements, the heading in a text element, as ours
// nests), a body and a footer, out of the layout while closed as ours puts its frame; and a work
// floor, that element with our style sheet, the host's id, role (from the page's aria-modal), name
// and hidden state, its key and transition listeners, the back and close buttons' clicks reported
// as the host's events, the watch on the body's size, and the icon buttons, svg elements and
// typography of ours that a panel must nest, so its ratio counts what the panel itself adds. The update renames each heading.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ARROW_LEFT_ICON } from '../../quillora-web/src/foundation/icons/icons.ts';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts, workFloorAria } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
// Shoelace's icons take pictures by address: the same arrow, as data.
const ARROW_LEFT_URL = `data:image/svg+xml,${encodeURIComponent(ARROW_LEFT_ICON)}`;
const OURS = `import '@fenra/quillora-web/overlays/side-panel/register';`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/drawer/drawer.js';`;

const FLOOR = `
  import { LitElement, html } from 'lit';
  import { ARROW_LEFT_ICON, CLOSE_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  ${floorParts('{ back: ARROW_LEFT_ICON, close: CLOSE_ICON }')}
  class BenchFloorPanel extends LitElement {
    static properties = { heading: {}, closeLabel: { attribute: 'close-label' }, backLabel: { attribute: 'back-label' } };
    render() {
      return html\`<div class="frame" tabindex="-1" hidden><div class="header"><div class="heading-row">
        <bench-floor-icon-button class="back-button" aria-label=\${this.backLabel}><bench-floor-svg glyph="back" aria-hidden="true"></bench-floor-svg></bench-floor-icon-button><slot name="heading"><bench-floor-text>\${this.heading}</bench-floor-text></slot>
        <span class="spacer"></span><slot name="heading-end"></slot><bench-floor-icon-button class="close-button" aria-label=\${this.closeLabel}><bench-floor-svg glyph="close" aria-hidden="true"></bench-floor-svg></bench-floor-icon-button></div></div>
        <div class="body"><slot></slot></div><div class="footer"><slot name="footer"></slot></div></div>\`;
    }
  }
  customElements.define('bench-floor-panel', BenchFloorPanel);`;

const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { sidePanelStyles } from './quillora-web/src/overlays/side-panel/side-panel.styles.ts';
  import { ARROW_LEFT_ICON, CLOSE_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  registerIconButton();
  registerTypography();
  const glyph = (markup) => { const t = document.createElement('template'); t.innerHTML = markup; return t.content.firstElementChild; };
  const glyphs = [glyph(ARROW_LEFT_ICON), glyph(CLOSE_ICON)];
  // The body's size is watched from the connection on, by one observer for every panel: its
  // first observation tells whether the content scrolls.
  const scrollWatch = new ResizeObserver((entries) => {
    for (const { target } of entries) target.getRootNode().host.scrollable = target.scrollHeight > target.clientHeight;
  });
  const ignore = () => {};
  let ids = 0;
  ${workFloorAria}
  class BenchWorkFloorPanel extends BenchAriaElement {
    static styles = unsafeCSS(sidePanelStyles);
    static properties = {
      heading: { reflect: true },
      closeLabel: { attribute: 'close-label' },
      backLabel: { attribute: 'back-label' },
      scrollable: { type: Boolean, attribute: 'data-content-scrollable', reflect: true },
    };
    constructor() { super(); this.glyphs = glyphs.map((g) => g.cloneNode(true)); this.scrollable = false; }
    willUpdate(changed) { if (changed.has('heading')) this.setAttribute('aria-label', this.heading ?? ''); }
    connectedCallback() {
      super.connectedCallback();
      if (!this.id) this.id = 'side-panel-' + ++ids;
      const modal = this.getAttribute('aria-modal') === 'true';
      this.setAttribute('role', modal ? 'dialog' : 'region');
      if (!modal && this.hasAttribute('aria-modal')) this.removeAttribute('aria-modal');
      this.setAttribute('aria-hidden', 'true');
      this.addEventListener('transitionend', ignore);
      this.addEventListener('keydown', ignore);
    }
    firstUpdated() { scrollWatch.observe(this.renderRoot.querySelector('.body')); }
    back() { this.dispatchEvent(new CustomEvent('back', { detail: null, composed: true, cancelable: true })); }
    close() { this.dispatchEvent(new CustomEvent('close', { detail: null, composed: true, cancelable: true })); }
    render() {
      return html\`<div class="frame stowed" tabindex="-1"><div part="header" class="header"><slot name="toolbar"></slot><div class="heading-row">
        <quillora-icon-button class="back-button" size="large" variant="primary" label=\${this.backLabel} @click=\${this.back}><quillora-svg aria-hidden="true">\${this.glyphs[0]}</quillora-svg></quillora-icon-button><slot name="heading-start"></slot><slot name="heading"><quillora-typography variant="heading-small">\${this.heading}</quillora-typography></slot>
        <span class="spacer"></span><slot name="heading-end"></slot><quillora-icon-button class="close-button" size="large" variant="primary" label=\${this.closeLabel} @click=\${this.close}><quillora-svg aria-hidden="true">\${this.glyphs[1]}</quillora-svg></quillora-icon-button></div></div>
        <div class="body" part="body"><slot></slot></div><div class="footer" part="footer"><slot name="footer"></slot></div></div>\`;
    }
  }
  customElements.define('bench-work-floor-panel', BenchWorkFloorPanel);`;

const headed = `(el, phase) => {
  const root = el.shadowRoot;
  if (!root?.querySelector('.back-button') || !root.querySelector('.close-button')) return 'no back and close buttons';
  const heading = root.querySelector('slot[name="heading"]')?.firstElementChild;
  const want = phase === 'update' ? 'Moved' : 'Details';
  if (heading?.textContent.trim() !== want) return 'heading reads ' + heading?.textContent;
  for (const button of [root.querySelector('.back-button'), root.querySelector('.close-button')])
    if (!button.querySelector('[aria-hidden="true"]')?.shadowRoot?.querySelector('svg')) return 'a button without its glyph';
  return null;
}`;

// What ours and the work floor must both show besides: a named close button, and the host's id,
// role, name and hidden state; the body's size watched (the content does not scroll); and the two
// buttons' clicks reported by the host, each once and not bubbling.
const panelled = `(el, phase) => {
  const problem = (${headed})(el, phase);
  if (problem) return problem;
  const close = el.shadowRoot.querySelector('.close-button');
  if (close.shadowRoot?.querySelector('button')?.getAttribute('aria-label') !== 'Close') return 'close button unnamed';
  if (!el.id || el.getAttribute('role') !== 'region') return 'host id ' + el.id + ', role ' + el.getAttribute('role');
  if (el.getAttribute('aria-label') !== el.heading) return 'host named ' + el.getAttribute('aria-label');
  if (el.getAttribute('aria-hidden') !== 'true') return 'not hidden while closed';
  if (el.hasAttribute('data-content-scrollable')) return 'scrollable while closed';
  let heard = '';
  const hear = (event) => (heard += event.type + (event.bubbles ? ' bubbling' : '') + ';');
  el.addEventListener('back', hear);
  el.addEventListener('close', hear);
  el.shadowRoot.querySelector('.back-button').click();
  close.click();
  el.removeEventListener('back', hear);
  el.removeEventListener('close', hear);
  if (heard !== 'back;close;') return 'the buttons reported ' + (heard || 'nothing');
  return null;
}`;

export default {
  element: 'side-panel',
  // A thousand took the bare floor 12 ms to update and ours and the work floor 17 to 18 ms, about
  // one frame: where each round's update ended was then as much the frame's as the panel's (ours
  // read 1.05x to 1.10x its work floor from run to run). Three thousand take several frames.
  count: 3000,
  targets: { render: 2, update: 2, anchorShare: 0.5 },
  fill: `(el) => {
    el.textContent = 'Body text';
    if (el.localName === 'sl-drawer') {
      el.setAttribute('label', 'Details');
      const back = document.createElement('sl-icon-button');
      back.slot = 'header-actions';
      back.label = 'Back';
      back.src = '${ARROW_LEFT_URL}';
      el.append(back);
    }
    else { el.setAttribute('heading', 'Details'); el.setAttribute('close-label', 'Close'); el.setAttribute('back-label', 'Back'); }
  }`,
  update: `(el) => {
    if (el.localName === 'sl-drawer') el.label = 'Moved';
    else el.heading = 'Moved';
  }`,
  sides: [
    {
      name: 'quillora-side-panel',
      role: 'ours',
      tag: 'quillora-side-panel',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: panelled,
    },
    {
      name: 'Shoelace 2 sl-drawer',
      role: 'anchor',
      tag: 'sl-drawer',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const title = el.shadowRoot?.querySelector('[part~="title"]');
        if (!title || !el.shadowRoot.querySelector('[part~="close-button"]')) return 'no title and close button';
        const back = el.querySelector('sl-icon-button[slot="header-actions"]');
        if (back?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') !== 'Back') return 'back button unnamed';
        if (!back.shadowRoot.querySelector('sl-icon')?.shadowRoot?.querySelector('svg')) return 'back button without its glyph';
        const want = phase === 'update' ? 'Moved' : 'Details';
        if (!title.textContent.includes(want)) return 'title reads ' + title.textContent.trim();
        return null;
      }`,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-panel', script: FLOOR, check: headed },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-panel',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: panelled,
    },
  ],
  weigh: [
    { name: 'quillora-side-panel', entry: OURS },
    { name: 'Shoelace sl-drawer', entry: SHOELACE },
  ],
} satisfies RenderCase;
