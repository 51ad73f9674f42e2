// 200 nav bars of five items: ours beside a floor, a minimal Lit element with a list slot and a
// More button, whose items are minimal Lit elements drawing what an item shows (an anchor of
// icon, text and badge regions in a shadow root, marked as the current page while active), as
// ours do (no outside library has a nav bar of this kind). The update makes the second item
// of every bar the active one, as a page does on a route change.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

// The bar's module defines the bar, its items and what they nest when it loads.
const OURS = `import '@fenra/quillora-web/navigation/nav-bar/register';`;

const FLUSH = `
  import { DOM } from '@microsoft/fast-element';
  globalThis.benchFlushKitUpdates = () => DOM.processUpdates();`;

export default {
  element: 'nav-bar',
  count: 200,
  targets: { render: 3, update: 3 },
  fill: `(el, index) => {
    const item = el.localName === 'quillora-nav-bar' ? 'quillora-nav-bar-item' : 'bench-floor-nav-bar-item';
    el.setAttribute('label', 'Main ' + index);
    el.style.width = '900px';
    el.innerHTML = ['Home', 'Chat', 'Calls', 'Files', 'Notes']
      .map((n, i) => '<' + item + ' href="#' + n + '"' + (i === 0 ? ' active' : '') + '>' + n + '</' + item + '>').join('');
  }`,
  update: `(el, i) => {
    el.children[0].removeAttribute('active');
    el.children[1].setAttribute('active', '');
    if (i === 199) globalThis.benchFlushKitUpdates?.();
  }`,
  sides: [
    {
      name: 'quillora-nav-bar',
      role: 'ours',
      tag: 'quillora-nav-bar',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS + FLUSH,
      check: `(el, phase) => {
        globalThis.benchFlushKitUpdates?.();
        if (!el.shadowRoot?.querySelector('[role="list"] > slot') || !el.shadowRoot.querySelector('#more')) return 'no list with More';
        const items = [...el.children];
        if (!items.every((item) => item.shadowRoot?.querySelector('a#anchor'))) return 'an item without its anchor';
        const chosen = phase === 'update' ? 1 : 0;
        if (items[chosen].shadowRoot.querySelector('a').getAttribute('aria-current') !== 'page') return 'item ' + chosen + ' is not the current page';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-nav-bar',
      script: `
        import { LitElement, html, css } from 'lit';
        class BenchFloorNavBarItem extends LitElement {
          // the active item is marked as the current page, in the colours ours turns to
          static styles = css\`a { display: flex; align-items: center; height: 40px; } :host([active]) a { background: #1b1b1f; color: #fff; }\`;
          static properties = { href: { type: String }, active: { type: Boolean, reflect: true } };
          declare href: string;
          declare active: boolean;
          constructor() { super(); this.active = false; }
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'listitem'); }
          render() {
            return html\`<a id="anchor" part="anchor" href=\${this.href} aria-current=\${this.active ? 'page' : undefined}><span part="icon"><slot name="icon"></slot></span><span part="text"><slot></slot></span><span part="badge"><slot name="badge"></slot></span></a>\`;
          }
        }
        customElements.define('bench-floor-nav-bar-item', BenchFloorNavBarItem);
        class BenchFloorNavBar extends LitElement {
          render() { return html\`<div role="list"><slot></slot><button id="more">More</button></div>\`; }
        }
        customElements.define('bench-floor-nav-bar', BenchFloorNavBar);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('[role="list"] > slot')) return 'no list';
        const items = [...el.children];
        if (!items.every((item) => item.shadowRoot?.querySelector('a#anchor'))) return 'an item without its anchor';
        const chosen = phase === 'update' ? 1 : 0;
        if (items[chosen].shadowRoot.querySelector('a').getAttribute('aria-current') !== 'page') return 'item ' + chosen + ' is not the current page';
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-nav-bar', entry: OURS }],
} satisfies RenderCase;
