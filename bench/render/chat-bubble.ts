// 1000 chat bubbles of a short text: ours beside a minimal Lit element with the body, the text slot
// and the reactions row of a bubble (Shoelace 2 has no counterpart), and a work floor. The update
// turns each outbound: the bare floor has no look, so its update restyles nothing, where ours and
// the work floor draw the outbound side's alignment and tint through the whole bubble.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { chatBubbleLooks, workFloorChatBubble } from '../render-floor.ts';

const OURS = `
  import { registerChatBubble } from '@fenra/quillora-web/content/chat-bubble';
  registerChatBubble();`;

const FLOOR = `
  import { LitElement, html } from 'lit';
  class BenchFloorChatBubble extends LitElement {
    static properties = { type: { type: String, reflect: true } };
    declare type: string;
    constructor() { super(); this.type = 'inbound'; }
    render() {
      return html\`<div class="body" tabindex="0"><div class="contents"><slot name="header"></slot><slot></slot></div><slot name="footer"></slot></div><div class="reactions-row"><slot name="reactions"></slot></div>\`;
    }
  }
  customElements.define('bench-floor-chat-bubble', BenchFloorChatBubble);`;

const check = `(el, phase) => {
  if (!el.shadowRoot?.querySelector('.body slot:not([name])')) return 'no text slot in the body';
  if (!el.shadowRoot.querySelector('.reactions-row')) return 'no reactions row';
  const want = phase === 'update' ? 'outbound' : null;
  if (phase === 'update' && el.getAttribute('type') !== want) return 'type not reflected';
  return null;
}`;
const drawn = `(el, phase) => (${check})(el, phase) ?? (${chatBubbleLooks})(el, phase)`;

export default {
  element: 'chat-bubble',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.textContent = 'See you at ten'; }`,
  update: `(el) => { el.type = 'outbound'; }`,
  sides: [
    {
      name: 'quillora-chat-bubble',
      role: 'ours',
      tag: 'quillora-chat-bubble',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: drawn,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-chat-bubble', script: FLOOR, check },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-chat-bubble',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + workFloorChatBubble,
      check: drawn,
    },
  ],
  weigh: [{ name: 'quillora-chat-bubble', entry: OURS }],
} satisfies RenderCase;
