// 1000 split buttons: ours beside a minimal Lit element drawing the parts ours nests: a main and a
// menu button element, the menu button's chevron in an icon element, and the menu's popover,
// hidden until shown; and a work floor, the same parts drawn by Lit elements doing a split button's
// work with our sheets: two work-floor buttons (see bench/render-floor.ts) under our split button's
// sheet, doing the work of every button of ours, the chevron in our icon element and the menu in our
// popover, as ours nests them (each restyles with the buttons), the popover losing its trigger while
// disabled.
// Disabling restyles every element of both nested buttons (the disabled look, the host's cursor),
// which the bare floor, without styles, never pays. Shoelace 2 has no split button. The update
// disables every one of them.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts, workFloorButton } from '../render-floor.ts';

const OURS = `
  import { SplitButtonElement } from '@fenra/quillora-web/buttons/split-button';
  import { defineMenuButtonElement } from './quillora-web/src/buttons/button-base/menu-button-parts.ts';
  defineMenuButtonElement(SplitButtonElement, {});`;

// Our split button's shadow content and host attributes; the work floor must show the same.
const CHECK_OURS = `(el, phase) => {
  const main = el.shadowRoot?.getElementById('main-button');
  const menu = el.shadowRoot?.getElementById('menu-button');
  if (!main || !menu) return 'no main or menu button in the shadow root';
  const disabled = phase === 'update';
  for (const [name, value] of [['size', 'medium'], ['variant', 'primary']])
    if (el.getAttribute(name) !== value || main.getAttribute(name) !== value || menu.getAttribute(name) !== value)
      return name + ' is not ' + value + ' on the host and both buttons';
  if (el.hasAttribute('disabled') !== disabled) return 'host disabled is not ' + disabled;
  for (const button of [main, menu]) {
    if (button.hasAttribute('disabled') !== disabled) return button.id + ' disabled is not ' + disabled;
    if (button.classList.contains('disabled') !== disabled) return button.id + ' class disabled is not ' + disabled;
    const control = button.shadowRoot?.querySelector('button.control[part="control"]');
    if (control?.getAttribute('aria-disabled') !== String(disabled)) return button.id + ' control aria-disabled is not ' + disabled;
  }
  if (!main.shadowRoot.querySelector('slot[name="leading-icon"]')) return 'no leading-icon slot in the main button';
  if (!menu.firstElementChild?.shadowRoot?.querySelector('svg')) return 'no chevron';
  const popover = el.shadowRoot.querySelector('[part="popover"]');
  if (!popover || popover.hasAttribute('trigger-id') === disabled) return 'the popover trigger is not ' + (disabled ? 'gone' : 'the menu button');
  return null;
}`;

export default {
  element: 'split-button',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.textContent = 'Save'; el.setAttribute('menu-label', 'More'); }`,
  update: `(el) => { el.disabled = true; }`,
  sides: [
    {
      name: 'quillora-split-button',
      role: 'ours',
      tag: 'quillora-split-button',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_OURS,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-split-button',
      script: `
        import { LitElement, html } from 'lit';
        import { CHEVRON_DOWN_ICON } from './quillora-web/src/foundation/icons/icons.ts';
        ${floorParts('{ chevron: CHEVRON_DOWN_ICON }')}
        class BenchFloorSplitButton extends LitElement {
          static properties = { disabled: { type: Boolean, reflect: true } };
          declare disabled: boolean;
          constructor() { super(); this.disabled = false; }
          render() {
            return html\`<div class="container"><bench-floor-icon-button id="main-button" ?disabled=\${this.disabled}><slot name="leading-icon" slot="leading-icon"></slot><slot></slot></bench-floor-icon-button><bench-floor-icon-button id="menu-button" aria-label="More" ?disabled=\${this.disabled}><bench-floor-svg glyph="chevron"></bench-floor-svg></bench-floor-icon-button><bench-floor-tooltip><slot name="actions"></slot></bench-floor-tooltip></div>\`;
          }
        }
        customElements.define('bench-floor-split-button', BenchFloorSplitButton);`,
      check: `(el, phase) => {
        const buttons = [el.shadowRoot?.getElementById('main-button'), el.shadowRoot?.getElementById('menu-button')];
        if (!buttons.every((b) => b?.shadowRoot?.querySelector('button'))) return 'not two button elements in the shadow root';
        for (const b of buttons) if (b.hasAttribute('disabled') !== (phase === 'update')) return 'disabled is not ' + (phase === 'update');
        if (!buttons[1].firstElementChild?.shadowRoot?.querySelector('svg')) return 'no chevron';
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-split-button',
      wrapper: 'quillora-theme-provider',
      script:
        OUR_PAGE +
        `
        import { html, nothing } from 'lit';
        import { CHEVRON_DOWN_ICON } from './quillora-web/src/foundation/icons/icons.ts';
        import { splitButtonStyles } from './quillora-web/src/buttons/split-button/split-button.styles.ts';
        import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
        import { registerPopover } from '@fenra/quillora-web/overlays/popover';
        registerSvgIcon();
        registerPopover();
        const chevron = document.createElement('template');
        chevron.innerHTML = CHEVRON_DOWN_ICON;
        ${floorParts('{ chevron: CHEVRON_DOWN_ICON }')}
        ${workFloorButton}
        class BenchWorkFloorSplitButton extends BenchWorkFloorElement {
          static styles = splitButtonStyles;
          render() {
            return html\`<div class="container"><bench-work-floor-button id="main-button" part="button" variant=\${this.variant} size=\${this.size} ?disabled=\${this.disabled}><slot name="leading-icon" slot="leading-icon" part="leading-icon"><slot name="start"></slot></slot><slot></slot></bench-work-floor-button><bench-work-floor-button id="menu-button" part="menu-button" aria-label="More" variant=\${this.variant} size=\${this.size} ?disabled=\${this.disabled}><quillora-svg>\${this.chevron ??= document.importNode(chevron.content, true).firstChild}</quillora-svg></bench-work-floor-button><quillora-popover part="popover" label="popover" trigger-id=\${this.disabled ? nothing : 'menu-button'} menu position="bottom-end"><slot name="actions"></slot></quillora-popover></div>\`;
          }
        }
        customElements.define('bench-work-floor-split-button', BenchWorkFloorSplitButton);`,
      check: CHECK_OURS,
    },
  ],
  weigh: [{ name: 'quillora-split-button', entry: OURS }],
} satisfies RenderCase;
