// 1000 chat stacks of two bubbles each: ours beside a minimal Lit stack of two minimal Lit bubbles
// (a row, a list holding the default slot, the bubbles' body and text slot), and a work floor: a
// Lit stack under our stack's sheet (the side's alignment and order, the bubbles' corners and
// gaps), handing its type to its bubbles and listening for the arrow keys on each, around two
// work-floor bubbles (bench/render-floor.ts). The update turns each stack outbound, which hands
// the type to its bubbles: the bare floor's bubbles have no look, so they restyle nothing.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { chatBubbleLooks, workFloorChatBubble } from '../render-floor.ts';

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

const WORK_FLOOR = `
  ${workFloorChatBubble}
  import { chatStackStyles as benchStackStyles } from './quillora-web/src/content/chat-stack/chat-stack.styles.ts';
  class BenchWorkFloorChatStack extends BenchAriaElement {
    static properties = { type: { type: String, reflect: true } };
    static styles = benchStackStyles;
    declare type: string;
    #keys = new Map();
    // Inbound until set, as ours: the host is not written at first, its bubbles are.
    #handType() { for (const bubble of this.#bubbles()) bubble.setAttribute('type', this.type ?? 'inbound'); }
    firstUpdated() { this.#handType(); }
    updated(changed) { if (changed.has('type')) this.#handType(); }
    #bubbles() { return this.renderRoot.querySelector('slot:not([name])').assignedElements({ flatten: true }); }
    #listen = () => {
      for (const [bubble, listener] of this.#keys) bubble.removeEventListener('keydown', listener);
      this.#keys.clear();
      this.#bubbles().forEach((bubble, index) => {
        const listener = (event) => { if (event.key === 'ArrowUp' || event.key === 'ArrowDown') this.#bubbles()[event.key === 'ArrowUp' ? index - 1 : index + 1]?.focus(); };
        bubble.addEventListener('keydown', listener);
        this.#keys.set(bubble, listener);
      });
    };
    render() { return benchBubbleHtml\`<div class="row"><div class="avatar"><slot name="avatar"></slot></div><div class="column"><slot name="author-name"></slot><div class="list" role="list"><slot @slotchange=\${this.#listen}></slot></div><slot name="end"></slot></div></div>\`; }
  }
  customElements.define('bench-work-floor-chat-stack', BenchWorkFloorChatStack);`;

const bubbleOf: Record<string, string> = {
  'quillora-chat-stack': 'quillora-chat-bubble',
  'bench-floor-chat-stack': 'bench-floor-stack-bubble',
  'bench-work-floor-chat-stack': 'bench-work-floor-chat-bubble',
};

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
// What our stack's sheet draws: the first bubble's corner at the author's side is the small one.
const corners = `(el) => {
  const [first, second] = [...el.children].map((bubble) => getComputedStyle(bubble).getPropertyValue('--orvo-chat-bubble-border-radius').trim());
  return first && first !== second ? null : 'the first bubble has no corner of its own';
}`;
const drawn = `(el, phase) => (${check})(el, phase) ?? (${corners})(el) ?? [...el.children].map((bubble) => (${chatBubbleLooks})(bubble, phase)).find(Boolean) ?? null`;

export default {
  element: 'chat-stack',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => ({ ${Object.entries(bubbleOf)
    .map(([stack, bubble]) => `'${stack}': ${fill(bubble)}`)
    .join(', ')} })[el.localName](el)`,
  update: `(el) => { el.type = 'outbound'; }`,
  sides: [
    {
      name: 'quillora-chat-stack',
      role: 'ours',
      tag: 'quillora-chat-stack',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: drawn,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-chat-stack', script: FLOOR, check },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-chat-stack',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + WORK_FLOOR,
      check: drawn,
    },
  ],
  weigh: [{ name: 'quillora-chat-stack', entry: OURS }],
} satisfies RenderCase;
