// 1000 quiet tiles with a label: ours beside a minimal Lit element with the button, its three
// parts, its pressed state and the blocked activation, named as ours are so that the floor with our
// sheet draws our looks: the update, which selects every tile, turns each from the quiet look to
// the strong one. A work floor adds what a tile of ours must do besides: our sheet, the slot
// detection after every update, and the recolouring of its typography at each change of state,
// drawn in our theme provider as ours is.
// Shoelace 2 has no tile.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

const OURS = `
  import { defineElement } from '@fenra/quillora-web/foundation';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { TileElement } from '@fenra/quillora-web/content/tile';
  registerTypography(); registerSvgIcon();
  defineElement(TileElement, {});`;

// The floor's element; the work floor's draws the same, with what ours must do besides.
const FLOOR_CLASS = `
  class BenchFloorTile extends LitElement {
    static properties = { variant: { type: String, reflect: true }, selected: { type: Boolean, reflect: true }, disabled: { type: Boolean, reflect: true } };
    declare variant: string;
    declare selected: boolean;
    declare disabled: boolean;
    constructor() {
      super(); this.variant = 'primary'; this.selected = false; this.disabled = false;
      this.addEventListener('click', (e) => { if (this.disabled) { e.preventDefault(); e.stopPropagation(); } }, true);
    }
    render() {
      return html\`<button type="button" class="control" part="control" aria-disabled=\${this.disabled ? 'true' : ''} aria-pressed=\${this.selected ? 'true' : 'false'}><span class="start" part="start"><slot name="start"></slot></span><span class="content" part="content"><slot></slot></span><span class="end" part="end"><slot name="end"></slot></span></button>\`;
    }
  }`;

const FLOOR_CHECK = `(el, phase) => {
  const button = el.shadowRoot?.querySelector('button.control');
  if (!button?.querySelector('[part="content"] > slot')) return 'no button with a label slot';
  if (button.getAttribute('aria-pressed') !== String(phase === 'update')) return 'aria-pressed is not ' + (phase === 'update');
  if (el.hasAttribute('selected') !== (phase === 'update')) return 'selected not reflected';
  return null;
}`;

const WORK_FLOOR = `
  import { LitElement, html } from 'lit';
  import { tileStyles } from './quillora-web/src/content/tile/tile.styles.ts';
  ${workFloorAria}
  ${FLOOR_CLASS.replace('extends LitElement', 'extends BenchAriaElement')}
  class BenchWorkFloorTile extends BenchFloorTile {
    static styles = tileStyles;
    firstUpdated() {
      this.startSlot = this.renderRoot.querySelector('slot[name="start"]');
      this.endSlot = this.renderRoot.querySelector('slot[name="end"]');
      this.renderRoot.addEventListener('slotchange', () => this.detectSlots());
    }
    updated(changed) {
      this.detectSlots();
      if (!changed.has('variant') && !changed.has('selected') && !changed.has('disabled')) return;
      const [primary, secondary] = this.disabled ? ['type-color-disabled', 'type-color-disabled'] : this.variant === 'secondary' && !this.selected ? ['type-color-default', 'type-color-secondary'] : ['type-color-inverted', 'type-color-inverted'];
      this.querySelectorAll('quillora-typography').forEach((typography, index) => {
        const colour = index === 1 ? secondary : primary;
        if (typography.getAttribute('color') !== colour) typography.setAttribute('color', colour);
      });
    }
    detectSlots() {
      const start = this.startSlot.assignedNodes().length > 0;
      const end = this.endSlot.assignedNodes().length > 0;
      if (this.hasAttribute('has-start-slot') !== start) this.toggleAttribute('has-start-slot', start);
      if (this.hasAttribute('has-end-slot') !== end) this.toggleAttribute('has-end-slot', end);
    }
  }
  customElements.define('bench-work-floor-tile', BenchWorkFloorTile);`;

export default {
  element: 'tile',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el, i) => { el.variant = 'secondary'; el.textContent = 'Room ' + i; }`,
  update: `(el) => { el.selected = true; }`,
  sides: [
    {
      name: 'quillora-tile',
      role: 'ours',
      tag: 'quillora-tile',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const button = el.shadowRoot?.querySelector('button.control');
        if (!button) return 'no button in the shadow root';
        if (!button.querySelector('[part="content"] > slot:not([name])')) return 'no label slot';
        if (button.getAttribute('aria-disabled') !== '') return 'aria-disabled is not empty';
        if (button.getAttribute('aria-pressed') !== String(phase === 'update')) return 'aria-pressed is not ' + (phase === 'update');
        if (el.hasAttribute('selected') !== (phase === 'update')) return 'selected not reflected';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-tile',
      script: `
        import { LitElement, html } from 'lit';
        ${FLOOR_CLASS}
        customElements.define('bench-floor-tile', BenchFloorTile);`,
      check: FLOOR_CHECK,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-tile',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + WORK_FLOOR,
      check: FLOOR_CHECK,
    },
  ],
  weigh: [
    { name: 'quillora-tile (with typography and icon container)', entry: OURS },
    {
      name: 'Shoelace sl-button (nearest button)',
      entry: `import '@shoelace-style/shoelace/dist/components/button/button.js';`,
    },
  ],
} satisfies RenderCase;
