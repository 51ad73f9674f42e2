// 3000 closed dialogs, each closable with a title: ours beside Shoelace 2's sl-dialog and a floor,
// a minimal Lit element with a scrim, a heading row with a close icon button showing its glyph in
// an icon element (as ours nests), a body and an actions row; and a work floor, that element with
// our style sheet, the box's parts and size class, the scrim out of the layout while closed, the
// host's role, hidden state and name taken from the title, its submit listener, the title slot's
// listener and the watch on the title's text, and our icon button and svg element for the close
// button, so its ratio counts what the dialog itself adds. A closed dialog makes no focus trap.
// The update renames each close button (ours, the floor) or the header title (Shoelace's).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts, workFloorAria } from '../render-floor.ts';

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

const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { dialogStyles } from './quillora-web/src/overlays/dialog/dialog.styles.ts';
  import { CLOSE_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  registerSvgIcon();
  registerIconButton();
  const glyphTemplate = document.createElement('template');
  glyphTemplate.innerHTML = CLOSE_ICON;
  const ignore = () => {};
  ${workFloorAria}
  class BenchWorkFloorDialog extends BenchAriaElement {
    static styles = unsafeCSS(dialogStyles);
    static properties = {
      open: { type: Boolean, reflect: true },
      closable: { type: Boolean, reflect: true },
      size: { reflect: true },
      closeButtonLabel: { attribute: 'close-button-label', reflect: true },
    };
    constructor() { super(); this.open = false; this.closable = false; this.glyph = glyphTemplate.content.cloneNode(true); }
    // The host's name follows the title's text, watched from the connection on.
    name() {
      const title = [...this.children].find((child) => child.getAttribute('slot') === 'title');
      const text = title?.textContent?.trim() ?? '';
      if (text) this.setAttribute('aria-label', text);
      else this.removeAttribute('aria-label');
    }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', 'dialog');
      this.setAttribute('aria-hidden', 'true');
      this.name();
      this.titleWatch = new MutationObserver(() => this.name());
      const title = [...this.children].find((child) => child.getAttribute('slot') === 'title');
      if (title) this.titleWatch.observe(title, { characterData: true, childList: true, subtree: true });
      this.addEventListener('submit', ignore);
    }
    firstUpdated() { this.renderRoot.querySelector('slot[name="title"]').addEventListener('slotchange', () => this.name()); }
    render() {
      return html\`<div part="overlay" class="orvo-dialog-wrapper stowed"><div part="content" tabindex="-1" class="orvo-dialog orvo-dialog--\${this.size ?? 'medium'}"><div part="heading" class="heading" role="heading" aria-level="1"><slot name="title"></slot>\${this.closable ? html\`<quillora-icon-button class="close-button" size="small" variant=\${this.closest('quillora-theme-provider')?.isButtonRevampEnabled === true ? 'neutral-tertiary' : 'primary'} label=\${this.closeButtonLabel ?? ''}><quillora-svg aria-hidden="true">\${this.glyph}</quillora-svg></quillora-icon-button>\` : ''}</div><div part="body" class="content"><slot></slot></div><div part="actions" class="actions"><slot name="actions"></slot></div></div></div>\`;
    }
  }
  customElements.define('bench-work-floor-dialog', BenchWorkFloorDialog);`;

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

// What ours and the work floor must both show besides: the host's role, hidden state and name; the
// scrim out of the layout, the box's parts and size; the close button's look.
const dialogued = `(el, phase) => {
  const problem = (${closeNamed})(el, phase);
  if (problem) return problem;
  if (el.getAttribute('role') !== 'dialog' || el.getAttribute('aria-hidden') !== 'true' || el.hasAttribute('aria-modal'))
    return 'not a closed dialog';
  if (el.getAttribute('aria-label') !== 'Settings') return 'named ' + el.getAttribute('aria-label');
  const scrim = el.shadowRoot.querySelector('[part="overlay"]');
  if (scrim?.className !== 'orvo-dialog-wrapper stowed') return 'scrim classed ' + scrim?.className;
  const box = scrim.firstElementChild;
  if (box.getAttribute('part') !== 'content' || box.className !== 'orvo-dialog orvo-dialog--medium' || box.tabIndex !== -1)
    return 'box ' + box.getAttribute('part') + ' classed ' + box.className;
  const parts = [...box.children].map((part) => part.getAttribute('part')).join(' ');
  if (parts !== 'heading body actions') return 'box parts ' + parts;
  const close = el.shadowRoot.querySelector('.close-button');
  if (close.getAttribute('size') !== 'small' || close.getAttribute('variant') !== 'primary') return 'close button looks ' + close.getAttribute('variant');
  if (getComputedStyle(el).position !== 'fixed') return 'host not fixed: no dialog sheet';
  return null;
}`;

export default {
  element: 'dialog',
  // A thousand took the bare floor 12 to 16 ms to update, under a frame: its rounds then timed
  // mostly the wait for the next frame. Three thousand take longer than a frame on every side.
  count: 3000,
  targets: { render: 2, update: 2, anchorShare: 0.5 },
  fill: `(el) => {
    el.innerHTML = '<h2 slot="title">Settings</h2>Body text<div slot="actions"><button>OK</button></div>';
    if (el.localName === 'sl-dialog') el.setAttribute('label', 'Close');
    else { el.setAttribute('closable', ''); el.setAttribute('close-button-label', 'Close'); el.setAttribute('close-label', 'Close'); }
  }`,
  update: `(el) => {
    if (el.localName === 'sl-dialog') el.label = 'Dismiss';
    else if (el.localName === 'bench-floor-dialog') el.closeLabel = 'Dismiss';
    else el.closeButtonLabel = 'Dismiss';
  }`,
  sides: [
    {
      name: 'quillora-dialog',
      role: 'ours',
      tag: 'quillora-dialog',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: dialogued,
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
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-dialog',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: dialogued,
    },
  ],
  weigh: [
    { name: 'quillora-dialog', entry: OURS },
    { name: 'Shoelace sl-dialog', entry: SHOELACE },
  ],
} satisfies RenderCase;
