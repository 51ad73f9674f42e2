// 200 trees of three items, the first with two child items: ours beside Shoelace 2's sl-tree and
// two floors, a minimal Lit element with role tree and one slot, and a Lit tree doing the work a
// tree of ours must do, with our item sheet and our icon element for the chevron, as ours draws
// them. The update expands every first item: the bare floor's items are divs, so its update
// shows nothing new, where ours and the work floor draw the two child items.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
// The tree's module defines the tree, its items and their chevron's icon.
const OURS = `import '@fenra/quillora-web/navigation/tree-view/register';`;
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/tree/tree.js';
  import '@shoelace-style/shoelace/dist/components/tree-item/tree-item.js';`;

// Ours and the work floor: the first item's row, its chevron drawn in the expand button, its state,
// and its child items drawn only once expanded.
const CHECK_ITEMS = `(el, phase) => {
  const first = el.firstElementChild;
  if (!first?.shadowRoot?.querySelector('[part="positioning-region"]')) return 'no item content';
  if (!first.shadowRoot.querySelector('[part="expand-collapse-button"] slot')) return 'no expand button';
  const glyph = first.querySelector(':scope > [slot="expand-collapse-glyph"]');
  if (!glyph?.shadowRoot?.querySelector('.resolved-icon svg')) return 'no chevron drawn';
  const open = phase === 'update' ? 'true' : 'false';
  if (first.getAttribute('aria-expanded') !== open) return 'aria-expanded is not ' + open;
  const child = first.querySelector(':scope > [slot="item"]');
  const shown = child?.getBoundingClientRect().height ?? 0;
  if ((shown > 0) !== (phase === 'update')) return 'child items drawn: ' + (shown > 0);
  // The tree has child items: every item shown is nested, the child items once shown.
  const nested = [...el.children, ...(phase === 'update' ? [child] : [])].map((item) => item.classList.contains('nested'));
  if (nested.includes(false)) return 'nested items ' + nested;
  return null;
}`;

export default {
  element: 'tree-view',
  // Two hundred updated in 39 to 43 ms, two or three frames, and read 1.05x to 1.09x their work
  // floor from run to run, the 45-round interval holding the 1.10x limit every time; the bare
  // floor's first render of them took 26 ms, as good as the frame. Six hundred read 0.98x and 1.00x.
  count: 600,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    const item = el.localName === 'quillora-tree-view' ? 'quillora-tree-item' : el.localName === 'sl-tree' ? 'sl-tree-item' : el.localName === 'bench-work-floor-tree' ? 'bench-work-floor-tree-item' : 'div';
    const open = '<' + item + ' role="treeitem">';
    const close = '</' + item + '>';
    el.setAttribute('aria-label', 'Folders');
    el.innerHTML = open + 'Inbox' + open + 'Team' + close + open + 'Own' + close + close + open + 'Drafts' + close + open + 'Sent' + close;
  }`,
  update: `(el) => {
    el.firstElementChild.expanded = true;
  }`,
  sides: [
    {
      name: 'quillora-tree-view',
      role: 'ours',
      tag: 'quillora-tree-view',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_ITEMS,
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
      // What a tree of ours must do, in plain Lit: the tree's role, tab stop, look and size; items
      // in shadow roots with our item sheet, the positioning and content regions, the expand button
      // round the chevron slot while there are child items, the start, label and end slots, the
      // child items in a group drawn only while expanded; the host's role, tab order, states and
      // classes, its child items followed, and a chevron of its own in our icon element; the
      // tree's reading of its items once they are in (the selected one, those shown, where the
      // focus goes, and whether they nest).
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-tree',
      wrapper: 'quillora-theme-provider',
      script:
        OUR_PAGE +
        `
        import { LitElement, html, css, nothing, unsafeCSS } from 'lit';
        import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
        import { CHEVRON_RIGHT_ICON } from './quillora-web/src/foundation/icons/icons.ts';
        import { treeItemStyles } from './quillora-web/src/navigation/tree-item/tree-item.styles.ts';
        registerSvgIcon();
        const chevron = document.createElement('template');
        chevron.innerHTML = CHEVRON_RIGHT_ICON;
        const ITEM = 'bench-work-floor-tree-item';
        const isItem = (node) => node instanceof HTMLElement && node.getAttribute('role') === 'treeitem';
        const write = (el, name, value) => {
          if (el.getAttribute(name) === value) return;
          if (value === null) el.removeAttribute(name);
          else el.setAttribute(name, value);
        };
        const childWatch = new MutationObserver((records) => {
          for (const record of records) record.target.requestUpdate();
        });
        ${workFloorAria}
        class BenchWorkFloorTree extends BenchAriaElement {
          static properties = { size: { type: String, reflect: true } };
          static styles = css\`:host { display: flex; flex-direction: column; width: 100%; font: var(--orvo-body-small); color: var(--orvo-type-color-default); outline: none; }\`;
          constructor() {
            super();
            this.size = 'medium';
            for (const type of ['keydown', 'focusin', 'focusout', 'click', 'selected-change']) this.addEventListener(type, this.#handle);
          }
          #handle = () => {};
          connectedCallback() {
            super.connectedCallback();
            this.setAttribute('role', 'tree');
            this.setAttribute('tabindex', '0');
            // Once the items are in: the selected one, the items shown (none under a collapsed
            // one), the one the focus goes to, and whether any has child items, which every
            // item shown is told.
            queueMicrotask(() => {
              this.selectedItem = this.querySelector("[aria-selected='true']");
              const shown = [...this.querySelectorAll("[role='treeitem']")].filter((node) => {
                for (let up = node.parentElement; up && up !== this; up = up.parentElement) if (isItem(up) && !up.expanded) return false;
                return !node.hidden;
              });
              this.focusedItem = shown.find((node) => node.selected) ?? shown[0] ?? null;
              const nested = [...this.children].some((node) => isItem(node) && node.querySelector("[role='treeitem']"));
              for (const node of shown) node.nested = nested;
            });
          }
          willUpdate(changed) {
            if (this.hasUpdated && changed.has('size')) for (const item of this.querySelectorAll(ITEM)) item.setAttribute('size', this.size);
          }
          render() { return html\`<slot></slot>\`; }
        }
        class BenchWorkFloorTreeItem extends BenchAriaElement {
          static properties = {
            expanded: { type: Boolean, reflect: true },
            selected: { type: Boolean, reflect: true },
            disabled: { type: Boolean, reflect: true },
            nested: { type: Boolean },
          };
          static styles = unsafeCSS(treeItemStyles);
          constructor() {
            super();
            this.expanded = false;
            this.selected = false;
            this.disabled = false;
            this.nested = false;
            this.addEventListener('focusin', () => this.setAttribute('tabindex', '0'));
            this.addEventListener('focusout', () => this.setAttribute('tabindex', '-1'));
          }
          connectedCallback() {
            if (![...this.children].some((child) => child.getAttribute('slot') === 'expand-collapse-glyph')) {
              const glyph = document.createElement('quillora-svg');
              glyph.setAttribute('slot', 'expand-collapse-glyph');
              glyph.append(document.importNode(chevron.content, true));
              this.append(glyph);
            }
            super.connectedCallback();
            this.setAttribute('role', 'treeitem');
            this.setAttribute('tabindex', '-1');
            if (isItem(this.parentElement)) this.slot = 'item';
            childWatch.observe(this, { childList: true });
          }
          #toggle() { if (!this.disabled) this.expanded = !this.expanded; }
          #hasItems = false;
          willUpdate() {
            this.#hasItems = [...this.children].some(isItem);
          }
          updated() {
            // Child items shown on an opening are nested.
            if (this.expanded) for (const child of this.children) if (isItem(child)) child.nested = true;
            const classes = [this.expanded && 'expanded', this.selected && 'selected', this.nested && 'nested', this.disabled && 'disabled'];
            write(this, 'class', classes.filter(Boolean).join(' ') || null);
            write(this, 'aria-expanded', this.#hasItems ? String(this.expanded) : null);
            write(this, 'aria-selected', this.selected ? 'true' : null);
            write(this, 'aria-disabled', this.disabled ? 'true' : null);
          }
          render() {
            return html\`<div class="positioning-region" part="positioning-region"><div class="content-region" part="content-region">\${this.#hasItems ? html\`<div aria-hidden="true" class="expand-collapse-button" part="expand-collapse-button" @click=\${this.#toggle}><slot name="expand-collapse-glyph"></slot></div>\` : nothing}<span part="start"><slot name="start"></slot></span><slot></slot><span part="end"><slot name="end"></slot></span></div></div>\${this.#hasItems && this.expanded ? html\`<div role="group" class="items" part="items"><slot name="item"></slot></div>\` : nothing}\`;
          }
        }
        customElements.define(ITEM, BenchWorkFloorTreeItem);
        customElements.define('bench-work-floor-tree', BenchWorkFloorTree);`,
      check: CHECK_ITEMS,
    },
  ],
  weigh: [
    { name: 'quillora-tree-view', entry: OURS },
    { name: 'Shoelace sl-tree', entry: SHOELACE },
  ],
} satisfies RenderCase;
