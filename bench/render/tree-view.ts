// 200 trees of three items, the first with two child items: ours beside Shoelace 2's sl-tree and
// two floors, a minimal Lit element with role tree and one slot, and a Lit tree doing the work a
// tree of ours must do. The update expands every first item: the bare floor's items are divs, so
// its update shows nothing new, where ours and the work floor draw the two child items.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
// The tree's module defines the tree, its items and their chevron's icon.
const OURS = `import '@fenra/quillora-web/navigation/tree-view/register';`;
const FLUSH = `
  import { DOM } from '@microsoft/fast-element';
  globalThis.benchFlushKitUpdates = () => DOM.processUpdates();`;
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/tree/tree.js';
  import '@shoelace-style/shoelace/dist/components/tree-item/tree-item.js';`;

export default {
  element: 'tree-view',
  count: 200,
  targets: "first render and update <= 3.0x the floor and <= Shoelace's ratio",
  fill: `(el) => {
    const item = el.localName === 'quillora-tree-view' ? 'quillora-tree-item' : el.localName === 'sl-tree' ? 'sl-tree-item' : el.localName === 'bench-work-floor-tree' ? 'bench-work-floor-tree-item' : 'div';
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
    {
      // What a tree must do, in plain Lit: items in shadow roots with a positioning region, a
      // chevron of their own, the child items in a group drawn only while expanded, and the
      // item's expanded state on the host for assistive tools.
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-tree',
      script: `
        import { LitElement, html, css } from 'lit';
        const CHEVRON = '<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="m9 6 6 6-6 6" fill="none" stroke="currentColor" stroke-width="2"/></svg>';
        class BenchWorkFloorTree extends LitElement {
          static styles = css\`:host { display: flex; flex-direction: column; }\`;
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'tree'); }
          render() { return html\`<slot></slot>\`; }
        }
        class BenchWorkFloorTreeItem extends LitElement {
          static properties = { expanded: { type: Boolean, reflect: true } };
          static styles = css\`
            :host { display: block; }
            .positioning-region { display: flex; align-items: center; gap: 4px; height: 32px; }
            .items { display: none; padding-inline-start: 16px; }
            :host([expanded]) .items { display: block; }
          \`;
          declare expanded: boolean;
          constructor() { super(); this.expanded = false; }
          connectedCallback() {
            super.connectedCallback();
            this.setAttribute('role', 'treeitem');
            if (this.parentElement?.localName === this.localName) this.slot = 'item';
            if (!this.querySelector(':scope > [slot="expand-collapse-glyph"]')) {
              const glyph = document.createElement('span');
              glyph.slot = 'expand-collapse-glyph';
              glyph.innerHTML = CHEVRON;
              this.append(glyph);
            }
          }
          updated() {
            if (this.querySelector(':scope > [slot="item"]')) this.setAttribute('aria-expanded', String(this.expanded));
          }
          render() {
            return html\`<div class="positioning-region" part="positioning-region"><slot name="expand-collapse-glyph"></slot><slot></slot></div><div class="items" role="group"><slot name="item"></slot></div>\`;
          }
        }
        customElements.define('bench-work-floor-tree-item', BenchWorkFloorTreeItem);
        customElements.define('bench-work-floor-tree', BenchWorkFloorTree);`,
      check: `(el, phase) => {
        const first = el.firstElementChild;
        if (!first?.shadowRoot?.querySelector('[part="positioning-region"]')) return 'no item content';
        if (!first.querySelector(':scope > [slot="expand-collapse-glyph"]')) return 'no chevron';
        const open = phase === 'update' ? 'true' : 'false';
        if (first.getAttribute('aria-expanded') !== open) return 'aria-expanded is not ' + open;
        const shown = first.querySelector(':scope > [slot="item"]')?.getBoundingClientRect().height ?? 0;
        if ((shown > 0) !== (phase === 'update')) return 'child items drawn: ' + (shown > 0);
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-tree-view', entry: OURS },
    { name: 'Shoelace sl-tree', entry: SHOELACE },
  ],
} satisfies RenderCase;
