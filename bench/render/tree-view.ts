// 200 trees of three items, the first with two child items: ours beside Shoelace 2's sl-tree and
// a floor, a minimal Lit element with role tree and one slot. The update expands every first item.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { defineFoundationElements } from '@fenra/quillora-web';
  import { treeItemDefinition } from '@fenra/quillora-web/navigation/tree-item';
  import { treeViewDefinition } from '@fenra/quillora-web/navigation/tree-view';
  registerSvgIcon(); defineFoundationElements({}, treeItemDefinition, treeViewDefinition);`;
const FLUSH = `
  import { DOM } from '@microsoft/fast-element';
  globalThis.benchFlushKitUpdates = () => DOM.processUpdates();`;
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/tree/tree.js';
  import '@shoelace-style/shoelace/dist/components/tree-item/tree-item.js';`;

export default {
  element: 'tree-view',
  count: 200,
  targets: 'first render and update <= 2.0x the floor and <= half of Shoelace ratio',
  fill: `(el) => {
    const item = el.localName === 'quillora-tree-view' ? 'quillora-tree-item' : el.localName === 'sl-tree' ? 'sl-tree-item' : 'div';
    const open = '<' + item + ' role="treeitem">';
    const close = '</' + item + '>';
    el.setAttribute('aria-label', 'Folders');
    el.innerHTML = open + 'Inbox' + open + 'Team' + close + open + 'Own' + close + close + open + 'Drafts' + close + open + 'Sent' + close;
  }`,
  update: `(el, i) => {
    el.firstElementChild.expanded = true;
    if (i === 199) globalThis.benchFlushKitUpdates?.();
  }`,
  sides: [
    {
      name: 'quillora-tree-view',
      role: 'ours',
      tag: 'quillora-tree-view',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS + FLUSH,
      check: `(el, phase) => {
        globalThis.benchFlushKitUpdates?.();
        const first = el.firstElementChild;
        if (!first?.shadowRoot?.querySelector('[part="positioning-region"]')) return 'no item content';
        if (!first.querySelector(':scope > [slot="expand-collapse-glyph"]')) return 'no chevron';
        const open = phase === 'update' ? 'true' : 'false';
        if (first.getAttribute('aria-expanded') !== open) return 'aria-expanded is not ' + open;
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-tree',
      role: 'anchor',
      tag: 'sl-tree',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const first = el.firstElementChild;
        if (!first?.shadowRoot?.querySelector('[part~="item"]')) return 'no item content';
        if (phase === 'update' && !first.expanded) return 'not expanded';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-tree',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorTree extends LitElement {
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'tree'); }
          render() { return html\`<slot></slot>\`; }
        }
        customElements.define('bench-floor-tree', BenchFloorTree);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('slot')) return 'no slot';
        if (phase === 'update' && !el.firstElementChild.expanded) return 'not expanded';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-tree-view', entry: OURS },
    { name: 'Shoelace sl-tree', entry: SHOELACE },
  ],
} satisfies RenderCase;
