// 1000 chat inputs, each labelled: ours beside Shoelace 2's sl-textarea (its nearest counterpart,
// a multi-line text entry) with the send icon button and its tooltip a page of it puts beside,
// and a minimal Lit element drawing the same parts.
// The update sets a two-line value.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SEND_ICON } from '../../quillora-web/src/foundation/icons/icons.ts';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerChatInput } from '@fenra/quillora-web/content/chat-input';
  registerChatInput();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/textarea/textarea.js';`;
const SHOELACE_SEND = `
  import '@shoelace-style/shoelace/dist/components/icon-button/icon-button.js';
  import '@shoelace-style/shoelace/dist/components/tooltip/tooltip.js';`;
// Shoelace's icons take pictures by address: our send glyph, as data.
const SEND_URL = `data:image/svg+xml,${encodeURIComponent(SEND_ICON)}`;

// Shoelace's parts as a page of it composes a chat input: the labelled textarea, then the send
// button in its tooltip, enabled while there is text. The element holding them does no more.
const SHOELACE_CHAT_INPUT = `
  ${SHOELACE}
  ${SHOELACE_SEND}
  class BenchShoelaceChatInput extends HTMLElement {
    #area;
    #send;
    connectedCallback() {
      if (this.#area) return;
      const area = (this.#area = document.createElement('sl-textarea'));
      area.label = this.getAttribute('label') ?? '';
      area.addEventListener('sl-input', () => { this.#send.disabled = !area.value; });
      const tip = document.createElement('sl-tooltip');
      tip.content = 'Send Message';
      const send = (this.#send = document.createElement('sl-icon-button'));
      send.label = 'Send Message';
      send.src = '${SEND_URL}';
      send.disabled = true;
      tip.append(send);
      this.append(area, tip);
    }
    get value() { return this.#area?.value ?? ''; }
    set value(value) { this.#area.value = value; this.#send.disabled = !value; }
  }
  customElements.define('bench-shoelace-chat-input', BenchShoelaceChatInput);`;

// The floor draws what ours must (its shadow content as specified): the label, attachment and
// helper blocks with their slots, a scroll box around the text column, the placeholder, the
// editable region, the actions slot, a send icon button showing its glyph in an icon element, and
// the send button's tooltip, hidden until wanted; each nested element a minimal Lit one. The
// region keeps the value's line breaks, as ours shows them: two lines, not one.
const FLOOR = `
  import { LitElement, html } from 'lit';
  import { SEND_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  ${floorParts('{ send: SEND_ICON }')}
  class BenchFloorChatInput extends LitElement {
    static properties = { value: { type: String } };
    declare value: string;
    constructor() { super(); this.value = ''; }
    render() {
      return html\`<div class="label"><slot name="label"></slot></div><div class="container"><div class="attachments"><slot name="attachments"></slot></div><div class="input-row"><bench-floor-scroll><div class="text-column"><slot name="beforeInput"></slot><div class="placeholder \${this.value ? 'hidden' : ''}"></div><div id="control" role="textbox" aria-multiline="true" contenteditable="true" tabindex="0" style="white-space: pre-wrap">\${this.value}</div><slot name="afterInput"></slot></div></bench-floor-scroll></div><div class="actions"><slot name="actions"></slot><span class="spacer"></span><bench-floor-icon-button id="send-button" aria-label="Send Message" ?disabled=\${!this.value}><bench-floor-svg glyph="send" aria-hidden="true"></bench-floor-svg></bench-floor-icon-button><bench-floor-tooltip>Send Message</bench-floor-tooltip></div></div><div class="helper-text"><slot name="helperText"></slot></div>\`;
    }
  }
  customElements.define('bench-floor-chat-input', BenchFloorChatInput);`;

const VALUE = 'two\\nlines';

export default {
  element: 'chat-input',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.setAttribute('aria-label', 'Message'); el.setAttribute('label', 'Message'); }`,
  update: `(el) => {
    el.value = '${VALUE}';
  }`,
  sides: [
    {
      name: 'quillora-chat-input',
      role: 'ours',
      tag: 'quillora-chat-input',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const region = el.shadowRoot?.querySelector('#control');
        if (!region) return 'no editable region';
        const want = phase === 'update' ? 'two\\nlines' : '';
        if (region.innerText !== want) return 'region shows ' + JSON.stringify(region.innerText);
        const send = el.shadowRoot.querySelector('#send-button');
        if (!send?.shadowRoot?.querySelector('button')) return 'no send button';
        if (send.hasAttribute('disabled') !== (phase === 'render')) return 'send button disabled state is wrong';
        if (!send.querySelector('quillora-svg')?.shadowRoot?.querySelector('svg')) return 'no send glyph';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-textarea with send button',
      role: 'anchor',
      tag: 'bench-shoelace-chat-input',
      script: SHOELACE_CHAT_INPUT,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const area = el.querySelector('sl-textarea')?.shadowRoot?.querySelector('textarea');
        if (!area) return 'no textarea';
        const want = phase === 'update' ? 'two\\nlines' : '';
        if (area.value !== want) return 'textarea holds ' + JSON.stringify(area.value);
        const send = el.querySelector('sl-tooltip > sl-icon-button');
        const button = send?.shadowRoot?.querySelector('button');
        if (button?.getAttribute('aria-label') !== 'Send Message') return 'no labelled send button';
        if (button.disabled !== (phase === 'render')) return 'send button disabled state is wrong';
        if (!send.shadowRoot.querySelector('sl-icon')?.shadowRoot?.querySelector('svg')) return 'no send glyph';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-chat-input',
      script: FLOOR,
      check: `(el, phase) => {
        const region = el.shadowRoot?.querySelector('#control');
        if (!region) return 'no editable region';
        const want = phase === 'update' ? 'two\\nlines' : '';
        if (region.innerText !== want) return 'region shows ' + JSON.stringify(region.innerText);
        const send = el.shadowRoot.querySelector('#send-button');
        if (!send?.shadowRoot?.querySelector('button')) return 'no send button';
        if (send.hasAttribute('disabled') !== (phase === 'render')) return 'send button disabled state is wrong';
        if (!send.querySelector('bench-floor-svg')?.shadowRoot?.querySelector('svg')) return 'no send glyph';
        return null;
      }`,
    },
  ],
  // The chat input is a text box with its send button: its counterpart is the textarea with an
  // icon button in a tooltip beside it.
  weigh: [
    { name: 'quillora-chat-input', entry: OURS },
    {
      name: 'Shoelace sl-textarea with sl-icon-button and sl-tooltip',
      entry: `${SHOELACE} ${SHOELACE_SEND}`,
    },
  ],
} satisfies RenderCase;
