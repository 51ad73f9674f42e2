// 1000 closed dialogs, each closable with a title: ours beside Shoelace 2's sl-dialog and a floor,
// a minimal Lit element with a scrim, a heading row with a close icon button showing its glyph in
// an icon element (as ours nests), a body and an actions row.
// The update renames each close button (ours, the floor) or the header title (Shoelace's).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerDialog } from '@fenra/quillora-web/overlays/dialog';
  registerDialog();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/dialog/dialog.js';`;

const FLOOR = `
  import { LitElement, html } from 'lit';
  import { CLOSE_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  ${floorParts('{ close: CLOSE_ICON }')}
  class BenchFloorDialog extends LitElement {
    static properties = { closeLabel: { attribute: 'close-label' }, open: { type: Boolean, reflect: true } };
    render() {
      return html\`<div class="scrim" ?hidden=\${!this.open}></div><div class="box" role="dialog" aria-modal="true" ?hidden=\${!this.open}>
        <div class="heading" role="heading" aria-level="1"><slot name="title"></slot><bench-floor-icon-button class="close-button" aria-label=\${this.closeLabel}><bench-floor-svg glyph="close" aria-hidden="true"></bench-floor-svg></bench-floor-icon-button></div>
        <div class="content"><slot></slot></div><div class="actions"><slot name="actions"></slot></div></div>\`;
    }
  }
  customElements.define('bench-floor-dialog', BenchFloorDialog);`;

const closeNamed = `(el, phase) => {
  const close = el.shadowRoot?.querySelector('.close-button');
  if (!close) return 'no close button';
  const want = phase === 'update' ? 'Dismiss' : 'Close';
  const name = close.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  if (name !== want) return 'close button named ' + name;
  if (!close.querySelector('[aria-hidden="true"]')?.shadowRoot?.querySelector('svg')) return 'no close glyph';
  if (!el.shadowRoot.querySelector('slot[name="title"]') || !el.shadowRoot.querySelector('slot[name="actions"]'))
    return 'no title or actions slot';
  return null;
}`;

export default {
  element: 'dialog',
  count: 1000,
  targets: { render: 2, update: 2, anchorShare: 0.5 },
  fill: `(el) => {
    el.innerHTML = '<h2 slot="title">Settings</h2>Body text<div slot="actions"><button>OK</button></div>';
    if (el.localName === 'sl-dialog') el.setAttribute('label', 'Close');
    else { el.setAttribute('closable', ''); el.setAttribute('close-button-label', 'Close'); el.setAttribute('close-label', 'Close'); }
  }`,
  update: `(el) => {
    if (el.localName === 'sl-dialog') el.label = 'Dismiss';
    else if (el.localName.startsWith('bench-floor-dialog')) el.closeLabel = 'Dismiss';
    else el.closeButtonLabel = 'Dismiss';
  }`,
  sides: [
    {
      name: 'quillora-dialog',
      role: 'ours',
      tag: 'quillora-dialog',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const problem = (${closeNamed})(el, phase);
        if (problem) return problem;
        if (el.getAttribute('role') !== 'dialog' || el.getAttribute('aria-hidden') !== 'true') return 'not a closed dialog';
        if (el.getAttribute('aria-label') !== 'Settings') return 'named ' + el.getAttribute('aria-label');
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-dialog',
      role: 'anchor',
      tag: 'sl-dialog',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const title = el.shadowRoot?.querySelector('[part~="title"]');
        if (!title || !el.shadowRoot.querySelector('[part~="close-button"]')) return 'no title and close button';
        const want = phase === 'update' ? 'Dismiss' : 'Close';
        if (!title.textContent.includes(want)) return 'title reads ' + title.textContent.trim();
        return null;
      }`,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-dialog', script: FLOOR, check: closeNamed },
  ],
  weigh: [
    { name: 'quillora-dialog', entry: OURS },
    { name: 'Shoelace sl-dialog', entry: SHOELACE },
  ],
} satisfies RenderCase;
