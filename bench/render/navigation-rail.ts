// 200 rails of three items and a link, 400px high so that all fit: ours beside a floor, a minimal
// Lit rail with role menu, one slot and a toggle entry, whose entries are minimal Lit elements
// drawing what an entry shows (a row of start, label and end regions in a shadow root), as ours
// do (no outside library has such a rail). The update collapses every rail, which hands the state
// to its entries.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * A bare import that binds no name: the module is loaded for its side effects, and no define call
 * follows here, so the rail, item and link tags that fill writes have to be registered by that
 * load. The string goes into the timed page after OUR_PAGE and is also the whole of the weighed
 * entry, so a line added for the benchmark's sake alone belongs in FLUSH instead.
 */
const OURS = `
  import '@fenra/quillora-web/navigation/navigation-rail/register';`;

/**
 * Joined after OURS in one module, which works because imports are hoisted wherever they stand, as
 * long as no top-level name is declared twice. The hook lets update and check, which are strings
 * without access to DOM, empty FAST's queue synchronously. The update does so after the last rail
 * only (i === 199 with a count of 200), which keeps the queued work inside the update; the check
 * does so before it counts the entries' state attributes.
 */
const FLUSH = `
  import { DOM } from '@microsoft/fast-element';
  globalThis.benchFlushKitUpdates = () => DOM.processUpdates();`;

/**
 * Here fill gives the link its menuitem role as well, since the floor's entries set none
 * themselves and the floor's updated() finds them by that role. Both checks expect 4, three items
 * and a link, and count just the value "collapsed", so 0 at first and 4 after the update. The
 * floor's toggle entry isn't a fifth: it sits in the rail's shadow root, where querySelectorAll on
 * the rail doesn't reach. Its state comes from the template instead, "expanded" while the rail has
 * none, and its label turns from Collapse to Expand. Our rail must turn the label "Main" into its
 * aria-label.
 */
export default {
  element: 'navigation-rail',
  count: 200,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    const ours = el.localName === 'quillora-navigation-rail';
    el.style.height = '400px';
    el.setAttribute('label', 'Main');
    const item = ours ? 'quillora-navigation-rail-item' : 'bench-floor-rail-item';
    const link = ours ? 'quillora-navigation-rail-link' : 'bench-floor-rail-link';
    el.innerHTML = ['Chat', 'Calls', 'Notes'].map((n) => '<' + item + ' role="menuitem">' + n + '</' + item + '>').join('') +
      '<' + link + ' role="menuitem" href="#docs">Docs</' + link + '>';
  }`,
  update: `(el, i) => {
    el.setAttribute('state', 'collapsed');
    if (i === 199) globalThis.benchFlushKitUpdates?.();
  }`,
  sides: [
    {
      name: 'quillora-navigation-rail',
      role: 'ours',
      tag: 'quillora-navigation-rail',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS + FLUSH,
      check: `(el, phase) => {
        globalThis.benchFlushKitUpdates?.();
        if (el.getAttribute('role') !== 'menu' || el.getAttribute('aria-label') !== 'Main') return 'no named menu';
        if (!el.shadowRoot?.querySelector('[part="toggle-button"]')) return 'no toggle button';
        const entries = el.querySelectorAll('quillora-navigation-rail-item, quillora-navigation-rail-link');
        if (entries.length !== 4) return entries.length + ' entries';
        const collapsed = [...entries].filter((e) => e.getAttribute('state') === 'collapsed').length;
        if (collapsed !== (phase === 'update' ? 4 : 0)) return collapsed + ' entries collapsed';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-rail',
      script: `
        import { LitElement, html, css } from 'lit';
        const GLYPH = '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path fill="currentColor" d="M11.7 5.3 5 12l6.7 6.7 1.4-1.4L7.8 12l5.3-5.3-1.4-1.4Z"/></svg>';
        class BenchFloorRailItem extends LitElement {
          // collapsed, the label is out of sight
          static styles = css\`:host { display: block; height: 40px; } [part='control'] { display: flex; align-items: center; height: 100%; } :host([state='collapsed']) [part='content'] { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); }\`;
          static properties = { state: { type: String, reflect: true } };
          declare state: string;
          render() { return html\`<div part="control"><slot name="start"></slot><span part="content"><slot></slot></span><slot name="end"></slot></div>\`; }
        }
        class BenchFloorRailLink extends BenchFloorRailItem {
          render() { return html\`<a part="control" tabindex="-1" href=\${this.getAttribute('href')}><slot name="start"></slot><span part="content"><slot></slot></span><slot name="end"></slot></a>\`; }
        }
        class BenchFloorRail extends LitElement {
          static properties = { state: { type: String } };
          declare state: string;
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'menu'); }
          updated() { for (const e of this.querySelectorAll('[role="menuitem"]')) e.state = this.state; }
          render() {
            const label = this.state === 'collapsed' ? 'Expand' : 'Collapse';
            return html\`<div part="primary"><slot></slot></div><bench-floor-rail-item part="toggle-button" tabindex="0" aria-label=\${label} state=\${this.state ?? 'expanded'}><span slot="start" .innerHTML=\${GLYPH}></span>\${label}</bench-floor-rail-item>\`;
          }
        }
        customElements.define('bench-floor-rail-item', BenchFloorRailItem);
        customElements.define('bench-floor-rail-link', BenchFloorRailLink);
        customElements.define('bench-floor-rail', BenchFloorRail);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('slot')) return 'no slot';
        if (!el.shadowRoot.querySelector('[part="toggle-button"]')?.shadowRoot?.querySelector('[part="control"]')) return 'no toggle entry';
        const entries = [...el.children];
        if (entries.length !== 4 || !entries.every((e) => e.shadowRoot?.querySelector('[part="content"] > slot'))) return 'an entry without its row';
        const collapsed = el.querySelectorAll('[state="collapsed"]').length;
        if (collapsed !== (phase === 'update' ? 4 : 0)) return collapsed + ' entries collapsed';
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-navigation-rail', entry: OURS }],
} satisfies RenderCase;
