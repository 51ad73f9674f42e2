// 1000 search fields, named by their label: ours beside Shoelace 2's clearable sl-input with a
// magnifier icon in its prefix (as a search field of it must show one) and a minimal Lit search
// field. The update enters text, which shows each clear button.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts } from '../render-floor.ts';
import { CHECK_FLOOR, CHECK_SHOELACE } from './text-field.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerSearchField } from '@fenra/quillora-web/text-entry/search-field';
  registerSearchField();`;
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/input/input.js';
  import '@shoelace-style/shoelace/dist/components/icon/icon.js';`;
const MAGNIFIER =
  '<svg viewBox="0 0 24 24"><path fill="currentColor" d="M10.5 3a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15Z"/></svg>';
// Shoelace's icons take pictures by address: the same magnifier, as data.
const MAGNIFIER_URL = `data:image/svg+xml,${encodeURIComponent(MAGNIFIER.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"'))}`;

// The floor draws what ours must: the label slot, the box with the magnifier in an icon element
// at the start, the input and a labelled clear button at the end, its glyph drawn from the first
// time there is text (as ours draws it, and as Shoelace's makes its button then), the info row
// with its slot, and the host's clear-button-hidden that shows the button while there is text.
const FLOOR = `
  import { LitElement, html } from 'lit';
  import { CLOSE_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  const MAGNIFIER = '${MAGNIFIER}';
  ${floorParts('{ magnifier: MAGNIFIER, close: CLOSE_ICON }')}
  class BenchFloorSearch extends LitElement {
    static properties = { value: { type: String } };
    declare value: string;
    constructor() { super(); this.value = ''; }
    willUpdate() {
      this.setAttribute('clear-button-hidden', this.value ? 'false' : 'true');
      this.shown ||= Boolean(this.value);
    }
    render() {
      return html\`<label for="input"><slot></slot></label><div class="root"><slot name="start"><bench-floor-svg glyph="magnifier"></bench-floor-svg></slot><input id="input" role="searchbox" aria-label="Search" .value=\${this.value}><slot name="end"><button class="clear-button" aria-label="Clear">\${this.shown ? html\`<bench-floor-svg glyph="close"></bench-floor-svg>\` : ''}</button></slot></div><div class="info"><slot name="helpertext"></slot></div>\`;
    }
  }
  customElements.define('bench-floor-search', BenchFloorSearch);`;

export default {
  element: 'search-field',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    el.setAttribute('label', 'Search'); el.setAttribute('clearable', ''); el.setAttribute('type', 'search');
    if (el.localName === 'sl-input') {
      const icon = document.createElement('sl-icon');
      icon.slot = 'prefix';
      icon.src = '${MAGNIFIER_URL}';
      el.append(icon);
    }
  }`,
  update: `(el) => { el.value = 'updated'; }`,
  sides: [
    {
      name: 'quillora-search-field',
      role: 'ours',
      tag: 'quillora-search-field',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const input = el.shadowRoot?.querySelector('input.control[part="control"]');
        if (!input) return 'no control input in the shadow root';
        if (input.value !== (phase === 'update' ? 'updated' : '')) return 'input value is ' + input.value;
        if (input.getAttribute('role') !== 'searchbox' || input.getAttribute('aria-label') !== 'Search')
          return 'input is not a named searchbox';
        if (!el.shadowRoot.querySelector('slot[name="start"] > quillora-svg')?.shadowRoot?.querySelector('svg'))
          return 'no magnifier drawn';
        const clear = el.shadowRoot.querySelector('slot[name="end"] > button.clear-button');
        if (!clear) return 'no clear button';
        if (phase === 'update' && !clear.querySelector('quillora-svg')?.shadowRoot?.querySelector('svg')) return 'no clear glyph drawn';
        const hidden = phase === 'update' ? 'false' : 'true';
        if (el.getAttribute('clear-button-hidden') !== hidden) return 'clear-button-hidden is not ' + hidden;
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-input',
      role: 'anchor',
      tag: 'sl-input',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const problem = (${CHECK_SHOELACE})(el, phase);
        if (problem) return problem;
        if (!el.querySelector('sl-icon[slot="prefix"]')?.shadowRoot?.querySelector('svg')) return 'no magnifier drawn';
        const clear = el.shadowRoot.querySelector('button[part~="clear-button"]');
        if (Boolean(clear) !== (phase === 'update')) return 'clear button shown is not ' + (phase === 'update');
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-search',
      script: FLOOR,
      check: `(el, phase) => {
        const problem = (${CHECK_FLOOR})(el, phase);
        if (problem) return problem;
        for (const icon of el.shadowRoot.querySelectorAll('bench-floor-svg'))
          if (!icon.shadowRoot?.querySelector('svg')) return 'an icon is not drawn';
        if (el.getAttribute('clear-button-hidden') !== (phase === 'update' ? 'false' : 'true')) return 'clear button shown is wrong';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-search-field', entry: OURS },
    { name: 'Shoelace sl-input', entry: SHOELACE },
  ],
} satisfies RenderCase;
