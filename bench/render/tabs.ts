// 200 tab sets of three tabs and three panels: ours beside Shoelace 2's sl-tab-group and a floor, a
// minimal Lit element with a tab list and a panel area that shows the chosen panel, its tab the one
// tab stop and the indicator placed under it, whose tabs and panels are minimal Lit elements with
// their slots in a shadow root, as ours are; and a work floor,
// those elements drawn with our three sheets (the grid of list and panel area, the scrolling list
// and the chosen tab's strong type), each tab placed in its column and the indicator under the
// chosen one, each tab and panel taking its role and slot, paired with the other by ids and
// listened to, and the set named, as ours must; at a change, the chosen tab reflected, the tabs'
// and panels' states written where they change and the indicator slid in the next frame, as ours
// does. The update chooses the second tab of every set.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

/**
 * Resolves to the folder two levels above this one, whatever directory the run starts from. Its
 * one use is to find Shoelace's light.css, which is read as soon as this module is imported, so a
 * missing package fails the import and not just the Shoelace side.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * All three elements are registered because the fill writes quillora-tab and quillora-tab-panel
 * children into each quillora-tabs. That fill gives the children no role and gives the panels no
 * id, yet PAIRED demands tab and tabpanel roles and matching ids, so the elements have to supply
 * these themselves. A panel left unlinked fails: its tab's missing aria-controls reads as null,
 * which never equals an id, not even an empty one. The string serves as the weigh entry too,
 * without OUR_PAGE.
 */
const OURS = `
  import { registerTab } from '@fenra/quillora-web/navigation/tab';
  import { registerTabPanel } from '@fenra/quillora-web/navigation/tab-panel';
  import { registerTabs } from '@fenra/quillora-web/navigation/tabs';
  registerTab(); registerTabPanel(); registerTabs();`;
/**
 * The group, tab and panel modules are each imported because the fill creates all three elements.
 * Shoelace links a tab to its panel by name, so the fill writes the same letter into the tab's
 * panel attribute and the panel's name, and the check reads the active tab's panel attribute to
 * learn which one was chosen.
 */
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/tab-group/tab-group.js';
  import '@shoelace-style/shoelace/dist/components/tab/tab.js';
  import '@shoelace-style/shoelace/dist/components/tab-panel/tab-panel.js';`;
/**
 * The fill runs from source text and can't see this constant, so JSON.stringify writes it in as
 * ["a","b","c"]. The letters also end the tab ids: set 7 of ours gets t7-a, t7-b and t7-c, and the
 * set index keeps ids distinct between sets. The list can't be changed alone: the updates and the
 * Shoelace check name 'b', the other checks expect index 1 after the update and compare against
 * [0, 1, 2], and PAIRED wants exactly three tabs and three panels.
 */
const NAMES = ['a', 'b', 'c'];

// Both floors' shadow content and attributes; `placed`: the indicator is under the chosen tab.
const FLOOR_CHECK = `(el, phase, placed = true) => {
  if (!el.shadowRoot?.querySelector('[role="tablist"] > slot[name="tab"]')) return 'no tab list';
  const chosen = phase === 'update' ? 1 : 0;
  const tabs = [...el.querySelectorAll('[slot="tab"]')];
  if (!tabs.every((t) => t.shadowRoot?.querySelector('slot'))) return 'a tab without its slots';
  if (tabs[chosen]?.getAttribute('aria-selected') !== 'true') return 'tab ' + chosen + ' is not selected';
  if (tabs.map((t) => t.getAttribute('tabindex')).join() !== [0, 1, 2].map((i) => (i === chosen ? '0' : '-1')).join())
    return 'tab ' + chosen + ' is not the one tab stop';
  if (placed && el.shadowRoot.querySelector('[role="tablist"] > slot + div').style.gridColumn !== String(chosen + 1))
    return 'the indicator is not under tab ' + chosen;
  const panels = [...el.querySelectorAll('[slot="panel"]')];
  if (panels.map((p) => p.hidden).join() !== [0, 1, 2].map((i) => i !== chosen).join()) return 'wrong panel shown';
  return null;
}`;

// Each tab and panel named and paired with the other, and the set named: ours and the work floor.
const PAIRED = `(el) => {
  const tabs = [...el.children].filter((c) => c.getAttribute('role') === 'tab');
  const panels = [...el.children].filter((c) => c.getAttribute('role') === 'tabpanel');
  if (tabs.length !== 3 || panels.length !== 3) return 'not three tabs and three panels with their roles';
  for (const [i, tab] of tabs.entries())
    if (!tab.id || tab.getAttribute('aria-controls') !== panels[i].id || panels[i].getAttribute('aria-labelledby') !== tab.id)
      return 'tab ' + i + ' and its panel are not paired';
  if (!el.getAttribute('aria-label')) return 'the set is not named';
  return null;
}`;

/**
 * The fill's last branch serves the bare floor. In the work floor, the first update has no former
 * tab and so starts no slide. Going from tab 0 to 1, the first set to change finds the map empty
 * and requests the frame; later sets only join it. slideAll reads and writes in separate passes
 * over all sets, so layout isn't recomputed for each set. The indicator stays in column 1 until
 * transitionend moves it to 2, so the check skips its place after the update. A null from
 * FLOOR_CHECK lets ?? go on to PAIRED.
 */
export default {
  element: 'tabs',
  count: 200,
  targets: { render: 3, update: 3 },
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
    } else if (el.localName === 'bench-work-floor-tabs') {
      el.setAttribute('label', 'Set ' + index);
      el.innerHTML = names.map((n) => '<bench-work-floor-tab id="w' + index + '-' + n + '">Tab ' + n + '</bench-work-floor-tab>').join('') +
        names.map((n) => '<bench-work-floor-tab-panel>Panel ' + n + '</bench-work-floor-tab-panel>').join('');
    } else {
      el.innerHTML = names.map((n) => '<bench-floor-tab slot="tab" role="tab">Tab ' + n + '</bench-floor-tab>').join('') +
        names.map((n) => '<bench-floor-tab-panel slot="panel" role="tabpanel">Panel ' + n + '</bench-floor-tab-panel>').join('');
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
        if (tabs.map((t) => t.getAttribute('tabindex')).join() !== [0, 1, 2].map((i) => (i === chosen ? '0' : '-1')).join())
          return 'tab ' + chosen + ' is not the one tab stop';
        const panels = [...el.querySelectorAll('quillora-tab-panel')];
        if (panels.map((p) => p.hidden).join() !== [0, 1, 2].map((i) => i !== chosen).join()) return 'wrong panel shown';
        return (${PAIRED})(el);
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
            [...this.querySelectorAll('[slot="tab"]')].forEach((t, i) => {
              t.setAttribute('aria-selected', String(i === this.active));
              t.setAttribute('tabindex', i === this.active ? '0' : '-1');
            });
            [...this.querySelectorAll('[slot="panel"]')].forEach((p, i) => { p.hidden = i !== this.active; });
            this.renderRoot.querySelector('.indicator').style.gridColumn = String(this.active + 1);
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
        // The tab and the panel take their role and slot themselves, as ours do: pages give neither.
        ${workFloorAria}
        class BenchWorkFloorTab extends BenchAriaElement {
          static styles = tabStyles;
          connectedCallback() {
            super.connectedCallback();
            if (!this.hasAttribute('role')) this.setAttribute('role', 'tab');
            if (!this.hasAttribute('slot')) this.setAttribute('slot', 'tab');
          }
          render() { return html\`<slot name="start"></slot><slot></slot>\`; }
        }
        class BenchWorkFloorTabPanel extends BenchAriaElement {
          static styles = tabPanelStyles;
          connectedCallback() {
            super.connectedCallback();
            if (!this.hasAttribute('role')) this.setAttribute('role', 'tabpanel');
            if (!this.hasAttribute('slot')) this.setAttribute('slot', 'panel');
          }
          render() { return html\`<slot></slot>\`; }
        }
        let benchPanelIds = 0;
        customElements.define('bench-work-floor-tab', BenchWorkFloorTab);
        customElements.define('bench-work-floor-tab-panel', BenchWorkFloorTabPanel);
        const set = (element, name, value) => { if (element.getAttribute(name) !== value) element.setAttribute(name, value); };
        // The indicator slides from the former tab in the next frame, every set's together, as
        // ours does: read where it is, put it under the chosen tab and read again, put it back and
        // move it by the difference; it takes the chosen tab's column when the slide ends.
        const sliding = new Map();
        const slideAll = () => {
          const sets = [...sliding];
          sliding.clear();
          const indicators = sets.map(([tabs]) => tabs.renderRoot.querySelector('.activeIndicator'));
          const from = indicators.map((indicator) => indicator.offsetLeft);
          indicators.forEach((indicator, i) => { indicator.style.gridColumn = String(sets[i][0].active + 1); });
          const to = indicators.map((indicator) => indicator.offsetLeft);
          indicators.forEach((indicator, i) => {
            const [tabs, former] = sets[i];
            indicator.style.gridColumn = String(former + 1);
            indicator.style.transform = 'translateX(' + (to[i] - from[i]) + 'px)';
            indicator.classList.add('activeIndicatorTransition');
            indicator.addEventListener('transitionend', () => {
              indicator.style.gridColumn = String(tabs.active + 1);
              indicator.style.transform = '';
              indicator.classList.remove('activeIndicatorTransition');
            }, { once: true });
          });
        };
        class BenchWorkFloorTabs extends BenchAriaElement {
          static styles = tabsStyles;
          static properties = { active: { type: Number, reflect: true }, label: { type: String } };
          declare active: number;
          declare label: string;
          constructor() { super(); this.active = 0; }
          #select = (event) => { this.active = [...this.querySelectorAll('[slot="tab"]')].indexOf(event.currentTarget); };
          #key = () => {};
          // Each tab and panel named and paired by position, each tab listening for its click and
          // keys and placed in its column; the indicator under the first chosen tab.
          firstUpdated() {
            const tabs = [...this.querySelectorAll('[slot="tab"]')];
            const panels = [...this.querySelectorAll('[slot="panel"]')];
            panels.forEach((p, i) => {
              if (!p.id) p.id = 'bench-panel-' + ++benchPanelIds;
              p.setAttribute('aria-labelledby', tabs[i].id);
              tabs[i].setAttribute('aria-controls', p.id);
              tabs[i].addEventListener('click', this.#select);
              tabs[i].addEventListener('keydown', this.#key);
              tabs[i].style.gridColumn = String(i + 1);
            });
            this.renderRoot.querySelector('.activeIndicator').style.gridColumn = String(this.active + 1);
          }
          // Written only where they change, as ours writes them.
          updated(changed) {
            if (changed.has('label')) this.setAttribute('aria-label', this.label);
            if (!changed.has('active')) return;
            [...this.querySelectorAll('[slot="tab"]')].forEach((t, i) => {
              set(t, 'aria-selected', String(i === this.active));
              set(t, 'tabindex', i === this.active ? '0' : '-1');
            });
            [...this.querySelectorAll('[slot="panel"]')].forEach((p, i) => { if (p.hidden !== (i !== this.active)) p.hidden = i !== this.active; });
            const former = changed.get('active');
            if (former === undefined) return;
            if (!sliding.size) requestAnimationFrame(slideAll);
            sliding.set(this, former);
          }
          render() {
            return html\`<slot name="start"></slot><div part="tablist" class="tablist" role="tablist"><slot name="tab"></slot><div part="activeIndicator" class="activeIndicator"></div></div><slot name="end"></slot><div part="tabpanel" class="tabpanel"><slot name="panel"></slot></div>\`;
          }
        }
        customElements.define('bench-work-floor-tabs', BenchWorkFloorTabs);`,
      // Its indicator slides in the frame after the timing, as ours does: placed at first only.
      check: `(el, phase) => (${FLOOR_CHECK})(el, phase, phase === 'render') ?? (${PAIRED})(el)`,
    },
  ],
  weigh: [
    { name: 'quillora-tabs', entry: OURS },
    { name: 'Shoelace sl-tab-group', entry: SHOELACE },
  ],
} satisfies RenderCase;
