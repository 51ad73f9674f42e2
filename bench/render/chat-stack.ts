// 1000 chat stacks of two bubbles each: ours beside a minimal Lit stack of two minimal Lit bubbles
// (a row, a list holding the default slot, the bubbles' body and text slot). The update turns
// each stack outbound, which hands the type to its bubbles.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const OURS = `
  import '@fenra/quillora-web/content/chat-stack/register';`;

const FLOOR = `
  import { LitElement, html } from 'lit';
  class BenchFloorStackBubble extends LitElement {
    static properties = { type: { type: String, reflect: true } };
    render() { return html\`<div class="body" tabindex="0"><slot></slot></div>\`; }
  }
  class BenchFloorChatStack extends LitElement {
    static properties = { type: { type: String, reflect: true } };
    declare type: string;
    constructor() { super(); this.type = 'inbound'; }
    updated() { for (const bubble of this.children) bubble.setAttribute('type', this.type); }
    render() { return html\`<div class="row"><slot name="avatar"></slot><div role="list"><slot></slot></div></div>\`; }
  }
  customElements.define('bench-floor-stack-bubble', BenchFloorStackBubble);
  customElements.define('bench-floor-chat-stack', BenchFloorChatStack);`;

const fill = (bubble: string) => `(el) => {
  for (const text of ['See you at ten', 'Bring the notes']) {
    const b = document.createElement('${bubble}');
    b.textContent = text;
    el.append(b);
  }
}`;

const check = `(el, phase) => {
  if (!el.shadowRoot?.querySelector('[role="list"] slot')) return 'no list of bubbles';
  const want = phase === 'update' ? 'outbound' : null;
  if (phase !== 'update') return null;
  for (const bubble of el.children) if (bubble.getAttribute('type') !== want) return 'a bubble is not outbound';
  return null;
}`;

export default {
  element: 'chat-stack',
  count: 1000,
  targets: 'first render and update <= 2.0x the floor',
  fill: `(el) => (el.localName === 'quillora-chat-stack' ? (${fill('quillora-chat-bubble')}) : (${fill('bench-floor-stack-bubble')}))(el)`,
  update: `(el) => { el.type = 'outbound'; }`,
  sides: [
    {
      name: 'quillora-chat-stack',
      role: 'ours',
      tag: 'quillora-chat-stack',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-chat-stack', script: FLOOR, check },
  ],
  weigh: [{ name: 'quillora-chat-stack', entry: OURS }],
} satisfies RenderCase;
