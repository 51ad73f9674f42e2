// 1000 checkbox chips with a text: ours beside Shoelace 2's sl-tag, made a checkbox by the page (a
// role, a state and a tab stop on its host, as ours takes them), and a minimal Lit chip with a
// role, a state, a text slot and a height its size sets. The update makes every one of them
// small, which each shows lower. Shoelace's tag draws its text slot alone; ours also draws its
// icon and avatar slots, which the page could fill. A work floor does what a checkbox chip of
// ours must, in plain Lit under our sheet.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `import '@fenra/quillora-web/selection/chip/register';`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/tag/tag.js';`;

// Its type, size and unique id reflected; the role, tab stop and state its type gives the host,
// written as the type is; the key listener on the host; the label that takes the clicks, the text's
// box, and the icon and avatar slots once the host holds a child for them, each followed for what
// it is given (one observer of every chip's children).
const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { chipStyles } from './quillora-web/src/selection/chip/chip.styles.ts';
  let benchChips = 0;
  const benchChipWatch = new MutationObserver((records) => {
    for (const record of records) record.target.requestUpdate();
  });
  const benchHolds = (chip, name) => [...chip.children].some((child) => child.slot === name);
  ${workFloorAria}
  class BenchWorkFloorChip extends BenchAriaElement {
    static styles = unsafeCSS(chipStyles);
    static properties = {
      type: { type: String, reflect: true },
      size: { type: String, reflect: true },
      active: { type: Boolean, reflect: true },
      uniqueId: { type: String, attribute: 'uniqueid', reflect: true },
    };
    constructor() {
      super();
      this.type = 'default';
      this.size = 'medium';
      this.uniqueId = 'chip-id-' + ++benchChips;
    }
    attributeChangedCallback(name, old, value) {
      super.attributeChangedCallback(name, old, value);
      if (name !== 'type' || (value !== 'checkbox' && value !== 'radio')) return;
      this.setAttribute('role', value);
      this.setAttribute('tabindex', '0');
      this.setAttribute('aria-checked', String(Boolean(this.active)));
    }
    #onKey = (event) => {
      if (event.target === this && event.key === ' ') event.preventDefault();
    };
    #onClick = (event) => event.preventDefault();
    #slotted = (event) => {
      const slot = event.target;
      this.toggleAttribute('has-' + slot.name, slot.assignedNodes().length > 0);
    };
    connectedCallback() {
      super.connectedCallback();
      this.addEventListener('keydown', this.#onKey, true);
      benchChipWatch.observe(this, { childList: true });
      if (!this.textContent.trim()) this.setAttribute('aria-label', this.getAttribute('label') ?? '');
    }
    render() {
      const icon = benchHolds(this, 'icon') ? html\`<slot name="icon" @slotchange=\${this.#slotted}></slot>\` : '';
      const avatar = benchHolds(this, 'avatar') ? html\`<slot name="avatar" @slotchange=\${this.#slotted}></slot>\` : '';
      return html\`<label class="input-label" @click=\${this.#onClick}></label>\${icon}\${avatar}<span class="content" part="content"><slot></slot></span>\`;
    }
  }
  customElements.define('bench-work-floor-chip', BenchWorkFloorChip);`;

// Our checkbox chip's text slot, label, host role and state, and size; the work floor must show the same.
const CHECK_CHIP = `(el, phase) => {
  if (!el.shadowRoot?.querySelector('.content[part="content"] > slot')) return 'no text slot in the shadow root';
  if (!el.shadowRoot.querySelector('.input-label')) return 'no checkbox label';
  if (el.getAttribute('role') !== 'checkbox' || el.getAttribute('aria-checked') !== 'false')
    return 'host role or aria-checked not set';
  if (el.getAttribute('size') !== (phase === 'update' ? 'small' : 'medium')) return 'size not reflected';
  return null;
}`;

export default {
  element: 'chip',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    el.textContent = 'Design';
    if (el.localName !== 'sl-tag') el.setAttribute('type', 'checkbox');
    else { el.setAttribute('role', 'checkbox'); el.setAttribute('tabindex', '0'); el.setAttribute('aria-checked', 'false'); }
  }`,
  update: `(el) => { el.setAttribute('size', 'small'); }`,
  sides: [
    {
      name: 'quillora-chip',
      role: 'ours',
      tag: 'quillora-chip',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_CHIP,
    },
    {
      name: 'Shoelace 2 sl-tag',
      role: 'anchor',
      tag: 'sl-tag',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const base = el.shadowRoot?.querySelector('[part~="base"]');
        if (!base?.querySelector('slot')) return 'no base with a slot in the shadow root';
        if (el.getAttribute('role') !== 'checkbox' || el.getAttribute('aria-checked') !== 'false') return 'host role or aria-checked not set';
        const small = base.classList.contains('tag--small');
        if (small !== (phase === 'update')) return 'size class is wrong';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-chip',
      script: `
        import { LitElement, css, html } from 'lit';
        class BenchFloorChip extends LitElement {
          static styles = css\`:host { display: inline-flex; align-items: center; height: 32px; } :host([size='small']) { height: 24px; }\`;
          static properties = { size: { type: String, reflect: true }, type: { type: String } };
          declare size: string;
          declare type: string;
          constructor() { super(); this.size = 'medium'; }
          updated() {
            this.setAttribute('role', this.type);
            this.setAttribute('aria-checked', 'false');
          }
          render() { return html\`<label class="input-label"></label><span class="content"><slot></slot></span>\`; }
        }
        customElements.define('bench-floor-chip', BenchFloorChip);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('.content > slot')) return 'no text slot in the shadow root';
        if (el.getAttribute('role') !== 'checkbox') return 'host role is not checkbox';
        if (el.getAttribute('size') !== (phase === 'update' ? 'small' : 'medium')) return 'size not reflected';
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-chip',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK_CHIP,
    },
  ],
  weigh: [
    { name: 'quillora-chip', entry: OURS },
    { name: 'Shoelace sl-tag', entry: SHOELACE },
  ],
} satisfies RenderCase;
