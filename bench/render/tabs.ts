// 200 tab sets of three tabs and three panels: ours beside Shoelace 2's sl-tab-group and a floor, a
// minimal Lit element with a tab list and a panel area that shows the chosen panel, whose tabs and
// panels are minimal Lit elements with their slots in a shadow root, as ours are; and a work floor,
// those elements drawn with our three sheets (the grid of list and panel area, the scrolling list
// and the chosen tab's strong type), each tab placed in its column and the indicator under the
// chosen one, as ours must. The update chooses the second tab of every set.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerTab } from '@fenra/quillora-web/navigation/tab';
  import { registerTabPanel } from '@fenra/quillora-web/navigation/tab-panel';
  import { registerTabs } from '@fenra/quillora-web/navigation/tabs';
  registerTab(); registerTabPanel(); registerTabs();`;
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/tab-group/tab-group.js';
  import '@shoelace-style/shoelace/dist/components/tab/tab.js';
  import '@shoelace-style/shoelace/dist/components/tab-panel/tab-panel.js';`;
const NAMES = ['a', 'b', 'c'];

// Both floors' shadow content and attributes.
const FLOOR_CHECK = `(el, phase) => {
  if (!el.shadowRoot?.querySelector('[role="tablist"] > slot[name="tab"]')) return 'no tab list';
  const chosen = phase === 'update' ? 1 : 0;
  const tabs = [...el.querySelectorAll('[slot="tab"]')];
  if (!tabs.every((t) => t.shadowRoot?.querySelector('slot'))) return 'a tab without its slots';
  if (tabs[chosen]?.getAttribute('aria-selected') !== 'true') return 'tab ' + chosen + ' is not selected';
  const panels = [...el.querySelectorAll('[slot="panel"]')];
  if (panels.map((p) => p.hidden).join() !== [0, 1, 2].map((i) => i !== chosen).join()) return 'wrong panel shown';
  return null;
}`;

export default {
  element: 'tabs',
  count: 200,
  targets: "first render and update <= 3.0x the floor and <= Shoelace's ratio",
  fill: `(el, index) => {
    const names = ${JSON.stringify(NAMES)};
    if (el.localName === 'sl-tab-group') {
      el.innerHTML = names.map((n) => '<sl-tab slot="nav" panel="' + n + '">Tab ' + n + '</sl-tab>').join('') +
        names.map((n) => '<sl-tab-panel name="' + n + '">Panel ' + n + '</sl-tab-panel>').join('');
    } else if (el.localName === 'quillora-tabs') {
      el.setAttribute('label', 'Set ' + index);
      el.setAttribute('activeid', 't' + index + '-a');
      el.innerHTML = names.map((n) => '<quillora-tab id="t' + index + '-' + n + '">Tab ' + n + '</quillora-tab>').join('') +
        names.map((n) => '<quillora-tab-panel>Panel ' + n + '</quillora-tab-panel>').join('');
    } else {
      const tab = el.localName === 'bench-work-floor-tabs' ? 'bench-work-floor-tab' : 'bench-floor-tab';
      el.innerHTML = names.map((n) => '<' + tab + ' slot="tab" role="tab">Tab ' + n + '</' + tab + '>').join('') +
        names.map((n) => '<' + tab + '-panel slot="panel" role="tabpanel">Panel ' + n + '</' + tab + '-panel>').join('');
    }
  }`,
  update: `(el, index) => {
    if (el.localName === 'sl-tab-group') el.show('b');
    else if (el.localName === 'quillora-tabs') el.activeid = 't' + index + '-b';
    else el.active = 1;
  }`,
  sides: [
    {
      name: 'quillora-tabs',
      role: 'ours',
      tag: 'quillora-tabs',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const root = el.shadowRoot;
        if (!root?.querySelector('[part="tablist"][role="tablist"] > slot[name="tab"]')) return 'no tab list';
        const chosen = phase === 'update' ? 1 : 0;
        const tabs = [...el.querySelectorAll('quillora-tab')];
        if (tabs.map((t) => t.getAttribute('aria-selected')).join() !== [0, 1, 2].map((i) => String(i === chosen)).join())
          return 'tab ' + chosen + ' is not the one selected';
        const panels = [...el.querySelectorAll('quillora-tab-panel')];
        if (panels.map((p) => p.hidden).join() !== [0, 1, 2].map((i) => i !== chosen).join()) return 'wrong panel shown';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-tab-group',
      role: 'anchor',
      tag: 'sl-tab-group',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      // It picks its first tab after the definitions of its tabs resolve, outside the timed
      // render: only the update is checked for the chosen tab.
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('[part~="tabs"]')) return 'no tab list';
        if (phase === 'render') return null;
        const chosen = 'b';
        const active = el.querySelector('sl-tab[active]');
        if (active?.getAttribute('panel') !== chosen) return 'tab ' + chosen + ' is not active';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-tabs',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorTab extends LitElement {
          render() { return html\`<slot name="start"></slot><slot></slot>\`; }
        }
        class BenchFloorTabPanel extends LitElement {
          render() { return html\`<slot></slot>\`; }
        }
        customElements.define('bench-floor-tab', BenchFloorTab);
        customElements.define('bench-floor-tab-panel', BenchFloorTabPanel);
        class BenchFloorTabs extends LitElement {
          static properties = { active: { type: Number } };
          declare active: number;
          constructor() { super(); this.active = 0; }
          updated() {
            [...this.querySelectorAll('[slot="tab"]')].forEach((t, i) => t.setAttribute('aria-selected', String(i === this.active)));
            [...this.querySelectorAll('[slot="panel"]')].forEach((p, i) => { p.hidden = i !== this.active; });
          }
          render() { return html\`<div role="tablist"><slot name="tab"></slot><div class="indicator"></div></div><div class="panels"><slot name="panel"></slot></div>\`; }
        }
        customElements.define('bench-floor-tabs', BenchFloorTabs);`,
      check: FLOOR_CHECK,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-tabs',
      script: `
        import { LitElement, html } from 'lit';
        import { tabsStyles } from './quillora-web/src/navigation/tabs/tabs.styles.ts';
        import { tabStyles } from './quillora-web/src/navigation/tab/tab.styles.ts';
        import { tabPanelStyles } from './quillora-web/src/navigation/tab-panel/tab-panel.styles.ts';
        class BenchWorkFloorTab extends LitElement {
          static styles = tabStyles;
          render() { return html\`<slot name="start"></slot><slot></slot>\`; }
        }
        class BenchWorkFloorTabPanel extends LitElement {
          static styles = tabPanelStyles;
          render() { return html\`<slot></slot>\`; }
        }
        customElements.define('bench-work-floor-tab', BenchWorkFloorTab);
        customElements.define('bench-work-floor-tab-panel', BenchWorkFloorTabPanel);
        class BenchWorkFloorTabs extends LitElement {
          static styles = tabsStyles;
          static properties = { active: { type: Number } };
          declare active: number;
          constructor() { super(); this.active = 0; }
          updated() {
            [...this.querySelectorAll('[slot="tab"]')].forEach((t, i) => {
              t.setAttribute('aria-selected', String(i === this.active));
              t.setAttribute('tabindex', i === this.active ? '0' : '-1');
              t.style.gridColumn = String(i + 1);
            });
            [...this.querySelectorAll('[slot="panel"]')].forEach((p, i) => { p.hidden = i !== this.active; });
            this.renderRoot.querySelector('.activeIndicator').style.gridColumn = String(this.active + 1);
          }
          render() {
            return html\`<slot name="start"></slot><div part="tablist" class="tablist" role="tablist"><slot name="tab"></slot><div part="activeIndicator" class="activeIndicator"></div></div><slot name="end"></slot><div part="tabpanel" class="tabpanel"><slot name="panel"></slot></div>\`;
          }
        }
        customElements.define('bench-work-floor-tabs', BenchWorkFloorTabs);`,
      check: FLOOR_CHECK,
    },
  ],
  weigh: [
    { name: 'quillora-tabs', entry: OURS },
    { name: 'Shoelace sl-tab-group', entry: SHOELACE },
  ],
} satisfies RenderCase;
