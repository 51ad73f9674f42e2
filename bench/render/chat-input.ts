// 1000 chat inputs, each labelled: ours beside Shoelace 2's sl-textarea (its nearest counterpart,
// a multi-line text entry) and a minimal Lit element with an editable region and a send button.
// The update sets a two-line value.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { registerCircularProgress } from '@fenra/quillora-web/content/circular-progress';
  import { registerScrollBox } from '@fenra/quillora-web/content/scroll-box';
  import { chatInputDefinition } from '@fenra/quillora-web/content/chat-input';
  import { defineFoundationElements } from '@fenra/quillora-web';
  import { tooltipDefinition } from '@fenra/quillora-web/overlays/tooltip';
  registerScrollBox();
  registerIconButton();
  registerCircularProgress();
  defineFoundationElements({}, tooltipDefinition, chatInputDefinition);`;
// The kit batches its attribute writes into the next animation frame; the update flushes that
// batch, so the timing holds the work.
const FLUSH = `
  import { DOM } from '@microsoft/fast-element';
  globalThis.benchFlushKitUpdates = () => DOM.processUpdates();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/textarea/textarea.js';`;

const FLOOR = `
  import { LitElement, html } from 'lit';
  class BenchFloorChatInput extends LitElement {
    static properties = { value: { type: String } };
    declare value: string;
    constructor() { super(); this.value = ''; }
    render() {
      return html\`<div class="container"><div id="control" role="textbox" aria-multiline="true" contenteditable="true" tabindex="0">\${this.value}</div><button aria-label="Send Message" ?disabled=\${!this.value}>&gt;</button></div>\`;
    }
  }
  customElements.define('bench-floor-chat-input', BenchFloorChatInput);`;

const VALUE = 'two\\nlines';

export default {
  element: 'chat-input',
  count: 1000,
  targets: 'first render and update <= 2.0x the floor and <= half of Shoelace ratio',
  fill: `(el) => { el.setAttribute('aria-label', 'Message'); el.setAttribute('label', 'Message'); }`,
  update: `(el, i) => {
    el.value = '${VALUE}';
    if (i === 999) globalThis.benchFlushKitUpdates?.();
  }`,
  sides: [
    {
      name: 'quillora-chat-input',
      role: 'ours',
      tag: 'quillora-chat-input',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS + FLUSH,
      check: `(el, phase) => {
        const region = el.shadowRoot?.querySelector('#control');
        if (!region) return 'no editable region';
        const want = phase === 'update' ? 'two\\nlines' : '';
        if (region.innerText !== want) return 'region shows ' + JSON.stringify(region.innerText);
        const send = el.shadowRoot.querySelector('#send-button');
        if (!send) return 'no send button';
        if (send.hasAttribute('disabled') !== (phase === 'render')) return 'send button disabled state is wrong';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-textarea',
      role: 'anchor',
      tag: 'sl-textarea',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const area = el.shadowRoot?.querySelector('textarea');
        if (!area) return 'no textarea';
        const want = phase === 'update' ? 'two\\nlines' : '';
        return area.value === want ? null : 'textarea holds ' + JSON.stringify(area.value);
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
        return region.textContent === want ? null : 'region shows ' + JSON.stringify(region.textContent);
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-chat-input', entry: OURS },
    { name: 'Shoelace sl-textarea', entry: SHOELACE },
  ],
} satisfies RenderCase;
