// 200 trails of five crumbs, collapsed by ours into a menu: ours beside Shoelace 2's sl-breadcrumb
// and a floor, a minimal Lit element with a list slot. The update takes the last crumb away, so
// ours puts every crumb back in the row.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { defineFoundationElements } from '@fenra/quillora-web';
  import { menuItemDefinition } from '@fenra/quillora-web/overlays/menu-item';
  import { menuDefinition } from '@fenra/quillora-web/overlays/menu';
  import { popoverDefinition } from '@fenra/quillora-web/overlays/popover';
  import { breadcrumbItemDefinition } from '@fenra/quillora-web/navigation/breadcrumb-item';
  import { breadcrumbDefinition } from '@fenra/quillora-web/navigation/breadcrumb';
  registerSvgIcon(); registerTypography();
  defineFoundationElements({}, menuItemDefinition, menuDefinition, popoverDefinition, breadcrumbItemDefinition, breadcrumbDefinition);`;
// The kit batches its template updates into the next animation frame; checks and the update flush it.
const FLUSH = `
  import { DOM } from '@microsoft/fast-element';
  globalThis.benchFlushKitUpdates = () => DOM.processUpdates();`;
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/breadcrumb/breadcrumb.js';
  import '@shoelace-style/shoelace/dist/components/breadcrumb-item/breadcrumb-item.js';`;

export default {
  element: 'breadcrumb',
  count: 200,
  targets: 'first render and update <= 2.0x the floor and <= half of Shoelace ratio',
  fill: `(el) => {
    const crumb = el.localName === 'quillora-breadcrumb' ? 'quillora-breadcrumb-item'
      : el.localName === 'sl-breadcrumb' ? 'sl-breadcrumb-item' : 'a';
    el.innerHTML = ['Home', 'Team', 'Files', 'Drafts', 'Notes']
      .map((n) => '<' + crumb + ' href="#' + n + '">' + n + '</' + crumb + '>').join('');
  }`,
  update: `(el, i) => {
    el.lastElementChild.remove();
    if (i === 199) globalThis.benchFlushKitUpdates?.();
  }`,
  sides: [
    {
      name: 'quillora-breadcrumb',
      role: 'ours',
      tag: 'quillora-breadcrumb',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS + FLUSH,
      check: `(el, phase) => {
        globalThis.benchFlushKitUpdates?.();
        if (!el.shadowRoot?.querySelector('nav [role="list"] > slot')) return 'no list in its landmark';
        const crumbs = [...el.children];
        const collapsed = crumbs.filter((c) => (c.getAttribute('slot') ?? '').startsWith('menu-item-')).length;
        if (collapsed !== (phase === 'render' ? 2 : 0)) return collapsed + ' crumbs in the menu';
        if (!crumbs.at(-1).hasAttribute('active')) return 'the last crumb is not current';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-breadcrumb',
      role: 'anchor',
      tag: 'sl-breadcrumb',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('nav')) return 'no landmark';
        if (el.children.length !== (phase === 'render' ? 5 : 4)) return 'wrong number of crumbs';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-breadcrumb',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorBreadcrumb extends LitElement {
          render() { return html\`<nav aria-label="Breadcrumb"><div role="list"><slot></slot></div></nav>\`; }
        }
        customElements.define('bench-floor-breadcrumb', BenchFloorBreadcrumb);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('nav [role="list"] > slot')) return 'no list';
        if (el.children.length !== (phase === 'render' ? 5 : 4)) return 'wrong number of crumbs';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-breadcrumb', entry: OURS },
    { name: 'Shoelace sl-breadcrumb', entry: SHOELACE },
  ],
} satisfies RenderCase;
