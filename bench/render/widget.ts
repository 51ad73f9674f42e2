// 1000 widgets, each with a title, body text and a collapse button: ours (the page's icon button
// in the collapse slot, which the widget decorates) beside a floor, a minimal Lit element with the
// same header and content that draws its own chevron button, and a work floor: that element with
// our style sheet, our typography for the title, one resize observer for all that writes the
// header-only look's inline styles, and the page's icon button decorated with our svg element as
// ours does, so its ratio counts what the widget itself adds. The update collapses every one,
// which swaps the chevron. Shoelace 2 has no counterpart.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

/**
 * The icon button is registered here because fill creates one in each widget of ours: left
 * undefined, it would have no shadow root and the check would answer 'collapse button unnamed'.
 * The string is also weighed by itself, without OUR_PAGE, so the entry has to name all the
 * elements it needs.
 */
const OURS = `
  import { defineElement } from '@fenra/quillora-web/foundation';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { WidgetElement } from '@fenra/quillora-web/content/widget';
  registerSvgIcon();
  registerTypography();
  registerIconButton();
  defineElement(WidgetElement, {});`;

/**
 * The head-title mapping must stay, since fill sets the title as an attribute, and collapsed must
 * reflect, since this side's check reads the attribute after the update sets the property. The
 * button is part of the shadow template, which is why fill hands this element no button to slot.
 * It uses nothing of ours, so its side needs neither OUR_PAGE nor the theme provider.
 */
const FLOOR = `
  import { LitElement, html, svg } from 'lit';
  class BenchFloorWidget extends LitElement {
    static properties = { headTitle: { attribute: 'head-title' }, collapsed: { type: Boolean, reflect: true } };
    constructor() { super(); this.headTitle = ''; this.collapsed = false; }
    render() {
      const d = this.collapsed ? 'M5 8l7 7 7-7' : 'M5 16l7-7 7 7';
      return html\`<div class="header"><div class="title-container"><slot name="icon"></slot><span>\${this.headTitle}</span></div>
        <div class="actions"><slot name="actions"></slot><button class="collapse" aria-label="Collapse">\${svg\`<svg viewBox="0 0 24 24"><path d=\${d}/></svg>\`}</button></div></div>
        <div class="content"><div class="body"><slot></slot></div></div>\`;
    }
  }
  customElements.define('bench-floor-widget', BenchFloorWidget);`;

/**
 * The two chevrons are parsed once and cloned for each widget, because a node has one parent and
 * an uncloned one would move from widget to widget. The constructor's first value of collapsed
 * counts as a change, so updated() decorates the button on the first render too, then again on a
 * collapse. The observer's callback comes after layout, when the header it looks up has been
 * rendered: a height of 30 gives the border, 4px corners and hidden overflow, while 50 or more
 * gives no border, square lower corners and auto overflow. workFloorAria goes in before the class
 * because BenchAriaElement must exist when the class extends it.
 */
const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html } from 'lit';
  import { widgetStyles } from './quillora-web/src/content/widget/widget.styles.ts';
  import { CHEVRON_DOWN_ICON, CHEVRON_UP_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  registerIconButton();
  registerTypography();
  const glyph = (markup) => { const t = document.createElement('template'); t.innerHTML = markup; return t.content.firstElementChild; };
  const [down, up] = [glyph(CHEVRON_DOWN_ICON), glyph(CHEVRON_UP_ICON)];
  // The header-only look's inline styles, written at each observation as ours must.
  const heights = new ResizeObserver((entries) => {
    for (const { target, contentRect } of entries) {
      const header = target.renderRoot.querySelector('.header');
      const short = contentRect.height < 50;
      header.style.borderBottom = short ? '1px solid var(--orvo-border-color-inverted)' : 'none';
      header.style.borderRadius = short ? '4px' : '4px 4px 0 0';
      target.style.overflow = short ? 'hidden' : 'auto';
    }
  });
  ${workFloorAria}
  class BenchWorkFloorWidget extends BenchAriaElement {
    static styles = widgetStyles;
    static properties = { headTitle: { attribute: 'head-title' }, resizable: { type: Boolean, reflect: true }, state: { reflect: true }, collapsed: { type: Boolean, reflect: true } };
    constructor() { super(); this.headTitle = ''; this.resizable = true; this.state = 'default'; this.collapsed = false; }
    connectedCallback() { super.connectedCallback(); heights.observe(this); }
    disconnectedCallback() { super.disconnectedCallback(); heights.unobserve(this); }
    render() {
      return html\`<div class="header" part="header"><div class="title-container"><slot name="icon"></slot><quillora-typography variant="body-medium-strong">\${this.headTitle}</quillora-typography></div><div class="actions"><div part="actions"><slot name="actions"></slot></div><div class="built-in-actions" part="built-in-actions"><slot name="drag-button"></slot><slot name="collapse-button"></slot></div></div></div><div class="content"><div class="body" part="body"><slot></slot></div></div>\`;
    }
    updated(changed) {
      if (!changed.has('collapsed')) return;
      const button = this.querySelector('[slot="collapse-button"] > quillora-icon-button');
      if (!button) return;
      button.size = 'small';
      const icon = document.createElement('quillora-svg');
      icon.setAttribute('aria-hidden', 'true');
      icon.append((this.collapsed ? down : up).cloneNode(true));
      button.replaceChildren(icon);
    }
  }
  customElements.define('bench-work-floor-widget', BenchWorkFloorWidget);`;

/**
 * Shared by our side and the work floor, so both must keep these class names and the button's
 * place in the collapse slot. It answers with the first failure found, or null when all holds. The
 * inner button's label shows that the icon button has rendered. The path is looked up among the
 * button's own children, as a query does not enter a shadow root, and its opening numbers tell the
 * chevrons apart: 'M5.3 15.7' while open, 'M5.3 8.3' once collapsed. A missing path becomes an
 * empty string and fails as well.
 */
const decorated = `(el, phase) => {
  const root = el.shadowRoot;
  if (!root?.querySelector('.header .title-container') || !root.querySelector('.content > .body > slot')) return 'no header and content';
  if (!root.querySelector('.title-container > :not(slot)')?.textContent.startsWith('Panel')) return 'no title';
  const button = el.querySelector('[slot="collapse-button"] > *');
  if (button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') !== 'Collapse') return 'collapse button unnamed';
  const d = button.querySelector('svg path')?.getAttribute('d') ?? '';
  const want = phase === 'update' ? 'M5.3 8.3' : 'M5.3 15.7';
  if (!d.startsWith(want)) return 'chevron does not follow collapsed';
  if (phase === 'update' && !el.hasAttribute('collapsed')) return 'collapsed not reflected';
  return null;
}`;

/**
 * The holder div carries the slot name and the icon button sits inside it, which is the shape that
 * the work floor's updated() and the shared check both search for. The plain floor is left out by
 * its tag name, as it has no collapse slot to show the holder in. Widget 7 is titled 'Panel 7',
 * and the check relies on that first word.
 */
export default {
  element: 'widget',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el, i) => {
    el.setAttribute('head-title', 'Panel ' + i);
    el.append('Body text');
    if (el.localName !== 'bench-floor-widget') {
      const holder = document.createElement('div');
      holder.slot = 'collapse-button';
      const button = document.createElement('quillora-icon-button');
      button.setAttribute('label', 'Collapse');
      holder.append(button);
      el.append(holder);
    }
  }`,
  update: `(el) => { el.collapsed = true; }`,
  sides: [
    {
      name: 'quillora-widget',
      role: 'ours',
      tag: 'quillora-widget',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: decorated,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-widget',
      script: FLOOR,
      check: `(el, phase) => {
        const root = el.shadowRoot;
        if (!root?.querySelector('.header .collapse svg') || !root.querySelector('.content > .body > slot')) return 'no header and content';
        if (phase === 'update' && !el.hasAttribute('collapsed')) return 'collapsed not reflected';
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-widget',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: decorated,
    },
  ],
  weigh: [{ name: 'quillora-widget', entry: OURS }],
} satisfies RenderCase;
