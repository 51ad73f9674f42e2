// 4000 closed popovers: ours beside Shoelace 2's dropdown (its trigger-bound panel) and a floor, a
// minimal Lit element with a dialog around a slot; and a work floor, that element with our style
// sheet, the panel's parts, the content's id, tab index and arrow, the host's position and label
// reflected, the panel named from the label, the cancel listener that closes a modal panel through
// the element and the chosen menu item's listener, so its ratio counts what the popover itself adds.
// A closed popover has no trigger bound, is placed nowhere and makes no focus trap.
// The update moves each to another position and renames its panel.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerPopover } from '@fenra/quillora-web/overlays/popover';
  registerPopover();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/dropdown/dropdown.js';`;

const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { popoverStyles } from './quillora-web/src/overlays/popover/popover.styles.ts';
  let ids = 0;
  const ignore = () => {};
  ${workFloorAria}
  class BenchWorkFloorPopover extends BenchAriaElement {
    static styles = unsafeCSS(popoverStyles);
    static properties = { position: { reflect: true }, label: { reflect: true } };
    // Its default is not reflected at creation: only a position given is.
    constructor() { super(); this.contentId = 'popover-content-' + ++ids; }
    connectedCallback() {
      super.connectedCallback();
      this.renderRoot.addEventListener('cancel', ignore, true);
      this.addEventListener('menuitemclick', ignore);
    }
    render() {
      return html\`<dialog class="panel" part="panel" aria-label=\${this.label}><div class="content" part="content" tabindex="-1" id=\${this.contentId}><div class="inner" part="inner"><slot></slot></div><div class="arrow" part="arrow"></div></div></dialog>\`;
    }
  }
  customElements.define('bench-work-floor-popover', BenchWorkFloorPopover);`;

// What ours and the work floor must both show: the closed dialog panel named from the label, its
// parts, the content's id and tab index and the arrow, the position reflected once given (its
// default is not written at creation), and our sheet.
const panelled = `(el, phase) => {
  const panel = el.shadowRoot?.querySelector('dialog.panel');
  if (!panel) return 'no dialog panel in the shadow root';
  if (panel.open) return 'panel open';
  const label = phase === 'update' ? 'Moved' : 'Panel';
  if (panel.getAttribute('aria-label') !== label) return 'panel aria-label is not ' + label;
  if (el.getAttribute('label') !== label) return 'label not reflected';
  if (el.getAttribute('position') !== (phase === 'update' ? 'top-center' : null)) return 'position reads ' + el.getAttribute('position');
  const content = panel.firstElementChild;
  if (panel.getAttribute('part') !== 'panel' || content?.className !== 'content' || content.getAttribute('part') !== 'content')
    return 'no content part in the panel';
  if (content.tabIndex !== -1 || !/^popover-content-\\d+$/.test(content.id)) return 'content id ' + content.id + ', tab index ' + content.tabIndex;
  const parts = [...content.children].map((part) => part.getAttribute('part')).join(' ');
  if (parts !== 'inner arrow' || !content.querySelector('.inner > slot')) return 'content parts ' + parts;
  if (getComputedStyle(el).display !== 'contents' || getComputedStyle(panel).position !== 'fixed') return 'no popover sheet';
  return null;
}`;

export default {
  element: 'popover',
  // A thousand updates took 6 to 12 ms, under a frame: each round's time was then mostly the wait
  // for the next frame, which made ours 10 or 14 ms by where the round began (0.72x to 1.46x its
  // work floor in three runs). Four thousand took 20 to 23 ms, just over one frame, and read 1.04x
  // to 1.11x its work floor from run to run. Twelve thousand take several frames on every side.
  count: 12000,
  targets: { render: 2, update: 2, anchorShare: 0.5 },
  fill: `(el) => { el.textContent = 'Panel'; if (el.localName !== 'sl-dropdown') el.setAttribute('label', 'Panel'); }`,
  update: `(el) => {
    if (el.localName === 'sl-dropdown') el.placement = 'top';
    else { el.position = 'top-center'; el.label = 'Moved'; }
  }`,
  sides: [
    {
      name: 'quillora-popover',
      role: 'ours',
      tag: 'quillora-popover',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: panelled,
    },
    {
      name: 'Shoelace 2 sl-dropdown',
      role: 'anchor',
      tag: 'sl-dropdown',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('sl-popup')) return 'no popup in the shadow root';
        if (phase === 'update' && el.getAttribute('placement') !== 'top') return 'placement not reflected';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-popover',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorPopover extends LitElement {
          static properties = { position: { type: String, reflect: true }, label: { type: String } };
          declare position: string;
          declare label: string;
          constructor() { super(); this.position = 'bottom-center'; }
          render() { return html\`<dialog class="panel" aria-label=\${this.label}><div class="content"><div class="inner"><slot></slot></div></div></dialog>\`; }
        }
        customElements.define('bench-floor-popover', BenchFloorPopover);`,
      check: `(el, phase) => {
        const panel = el.shadowRoot?.querySelector('dialog.panel');
        if (!panel?.querySelector('slot')) return 'no dialog with a slot';
        if (panel.getAttribute('aria-label') !== (phase === 'update' ? 'Moved' : 'Panel')) return 'wrong aria-label';
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-popover',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: panelled,
    },
  ],
  weigh: [
    { name: 'quillora-popover', entry: OURS },
    { name: 'Shoelace sl-dropdown', entry: SHOELACE },
  ],
} satisfies RenderCase;
