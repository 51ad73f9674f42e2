// 1000 closable alerts: ours beside Shoelace 2's alert and a floor, a minimal Lit element with the
// variant's glyph in an icon element, the message and action slots and a labelled close icon
// button showing its glyph. The update turns every one into a warning, which shows its glyph.
// Shoelace's alert has no glyph of its own: it is given ours in its icon slot, and the warning's
// in place of it at the update, as a page of it must. A work floor does what an alert of ours
// must, in plain Lit under our sheet: the host's role and politeness, its variant and closable
// reflected, the width followed for the narrow layout (written in the next frame), the actions
// slot followed for its state, and our icon button and svg elements for the glyph and the close.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ALERT_GLYPHS } from '../../quillora-web/src/content/alert/glyphs.ts';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts, workFloorAria } from '../render-floor.ts';

/**
 * The folder that holds bench, found from this module's place and not from the working directory.
 * The Shoelace side joins node_modules to it and reads the theme while this module loads, so a
 * missing package stops the import.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * The icon button is registered beside the alert because the check looks inside the close button's
 * own shadow root for a button labelled Close, which is there only once that element is defined.
 * The alert class is passed to `defineElement` directly. This string is also the weighed entry, so
 * the icon button's code counts in the alert's weight.
 */
const OURS = `
  import { defineElement } from '@fenra/quillora-web/foundation';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { AlertElement } from '@fenra/quillora-web/content/alert';
  registerIconButton();
  defineElement(AlertElement, {});`;
/**
 * Defines sl-alert on import. This string alone is the weighed entry; the side's script joins it
 * to the icon import below with nothing between them, so both must keep their closing semicolon.
 */
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/alert/alert.js';`;
/**
 * `fill` creates an sl-icon in each Shoelace alert, and the check reads the svg in that icon's
 * shadow root, so the page has to define the element itself. It is kept apart from the string
 * above so that the weighed entry does not name it.
 */
const SHOELACE_ICON = `import '@shoelace-style/shoelace/dist/components/icon/icon.js';`;
// Shoelace's icons take pictures by address; each is checked by its drawing's first path.
const url = (glyph: string) => `data:image/svg+xml,${encodeURIComponent(glyph)}`;
/**
 * Returns the `d` of the first path: `<path id="x" d="M0 0h4"/>` gives `M0 0h4`. The space before
 * `d` keeps `id="` from matching, and `[^>]*` keeps the search inside one tag. A drawing without a
 * path, or with `d` in single quotes, gives no match and throws while this module loads. The
 * checks compare the result with the drawn attribute character for character, so it must not be
 * normalised, and the info and warning glyphs must differ in their first path to be told apart.
 */
const firstPath = (glyph: string) => /<path[^>]* d="([^"]+)"/.exec(glyph)![1]!;

/**
 * The observer stores the latest width and `||=` books one frame however often it fires; writing
 * `narrow` there keeps the change out of the observer's own callback. A width of 479 sets it, 480
 * clears it. Disconnecting resets `frame` to 0, or a reconnected alert would see the old id and
 * never book again. The actions slot exists only after the first render, hence `firstUpdated`,
 * which checks once and then follows `slotchange`. Glyph nodes are cached per element and variant:
 * a node has one parent, and an unchanged variant hands Lit the same node again.
 */
const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { alertStyles } from './quillora-web/src/content/alert/alert.styles.ts';
  import { CLOSE_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  import { ALERT_GLYPHS } from './quillora-web/src/content/alert/glyphs.ts';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  registerIconButton();
  const benchGlyph = (markup) => { const t = document.createElement('template'); t.innerHTML = markup; return t.content.firstElementChild; };
  ${workFloorAria}
  class BenchWorkFloorAlert extends BenchAriaElement {
    static styles = unsafeCSS(alertStyles);
    static properties = {
      variant: { type: String, reflect: true },
      closable: { type: Boolean, reflect: true },
      hasActions: { type: Boolean, attribute: 'has-actions', reflect: true },
    };
    constructor() {
      super();
      this.variant = 'info';
      this.closable = false;
      this.hasActions = false;
      this.glyphs = new Map();
      this.frame = 0;
    }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', 'alert');
      this.setAttribute('aria-live', 'assertive');
      this.observer = new ResizeObserver((entries) => {
        for (const entry of entries) this.width = entry.borderBoxSize[0].inlineSize;
        this.frame ||= requestAnimationFrame(() => { this.frame = 0; this.toggleAttribute('narrow', this.width < 480); });
      });
      this.observer.observe(this);
    }
    disconnectedCallback() {
      super.disconnectedCallback();
      this.observer.disconnect();
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
    firstUpdated() {
      const slot = this.renderRoot.querySelector('slot[name="actions"]');
      const check = () => { this.hasActions = slot.assignedElements().length > 0; };
      slot.addEventListener('slotchange', check);
      check();
    }
    glyph() {
      if (!this.glyphs.has(this.variant)) this.glyphs.set(this.variant, benchGlyph(ALERT_GLYPHS[this.variant]));
      return this.glyphs.get(this.variant);
    }
    render() {
      this.close ??= benchGlyph(CLOSE_ICON);
      return html\`<div class="icon"><slot name="icon"><quillora-svg class="alert-leading-icon" aria-hidden="true">\${this.glyph()}</quillora-svg></slot></div><div class="content"><slot></slot><slot name="action"></slot></div><div class="actions"><slot name="actions"></slot></div>\${this.closable ? html\`<quillora-icon-button class="close-icon" part="close-icon" size="xsmall" variant="primary" label="Close" @click=\${() => this.dispatchEvent(new Event('close'))}><quillora-svg aria-hidden="true">\${this.close}</quillora-svg></quillora-icon-button>\` : null}\`;
    }
  }
  customElements.define('bench-work-floor-alert', BenchWorkFloorAlert);`;

// Our alert's slots, labelled close button, glyph, role and variant; the work floor must show the same.
const CHECK_ALERT = `(el, phase) => {
  const root = el.shadowRoot;
  if (!root?.querySelector('.content > slot:not([name])')) return 'no message slot';
  const close = root.querySelector('[part="close-icon"]');
  if (!close?.shadowRoot?.querySelector('button[aria-label="Close"]')) return 'no labelled close button';
  const glyph = root.querySelector('.alert-leading-icon svg path')?.getAttribute('d');
  const want = phase === 'update' ? ${JSON.stringify(firstPath(ALERT_GLYPHS.warning!))} : ${JSON.stringify(firstPath(ALERT_GLYPHS.info!))};
  if (glyph !== want) return 'the leading icon does not show the ' + (phase === 'update' ? 'warning' : 'info') + ' glyph';
  if (el.getAttribute('role') !== 'alert') return 'role is not alert';
  if (phase === 'update' && el.getAttribute('variant') !== 'warning') return 'variant not reflected';
  return null;
}`;

/**
 * Ours is filled without a variant, and its check expects the info glyph, so it relies on the
 * default. Shoelace's alert must be opened, as it stays hidden otherwise, and its icon does not
 * follow the variant, so `update` sets both. The picture addresses are pasted between single
 * quotes; `encodeURIComponent` leaves apostrophes as they are, so a glyph must not contain one.
 * The expected paths go through `JSON.stringify`, which supplies their quotes. The plain floor's
 * check asks just for some svg and the reflected variant, while our side and the work floor share
 * CHECK_ALERT and must show the exact path.
 */
export default {
  element: 'alert',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    el.textContent = 'Saved';
    if (el.localName === 'sl-alert') {
      el.closable = true; el.open = true; el.variant = 'primary';
      const icon = document.createElement('sl-icon');
      icon.slot = 'icon';
      icon.src = '${url(ALERT_GLYPHS.info!)}';
      el.append(icon);
    }
    else el.closable = true;
  }`,
  update: `(el) => {
    el.variant = 'warning';
    if (el.localName === 'sl-alert') el.querySelector('sl-icon').src = '${url(ALERT_GLYPHS.warning!)}';
  }`,
  sides: [
    {
      name: 'quillora-alert',
      role: 'ours',
      tag: 'quillora-alert',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_ALERT,
    },
    {
      name: 'Shoelace 2 sl-alert',
      role: 'anchor',
      tag: 'sl-alert',
      script: SHOELACE + SHOELACE_ICON,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('[part~="close-button"]')) return 'no close button';
        const drawn = el.querySelector('sl-icon[slot="icon"]')?.shadowRoot?.querySelector('svg path')?.getAttribute('d');
        const want = phase === 'update' ? ${JSON.stringify(firstPath(ALERT_GLYPHS.warning!))} : ${JSON.stringify(firstPath(ALERT_GLYPHS.info!))};
        if (drawn !== want) return 'the icon slot does not show the ' + (phase === 'update' ? 'warning' : 'info') + ' glyph';
        if (phase === 'update' && el.getAttribute('variant') !== 'warning') return 'variant not reflected';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-alert',
      script: `
        import { LitElement, html } from 'lit';
        import { CLOSE_ICON } from './quillora-web/src/foundation/icons/icons.ts';
        import { ALERT_GLYPHS } from './quillora-web/src/content/alert/glyphs.ts';
        ${floorParts('{ ...ALERT_GLYPHS, close: CLOSE_ICON }')}
        class BenchFloorAlert extends LitElement {
          static properties = { variant: { type: String, reflect: true }, closable: { type: Boolean } };
          declare variant: string;
          declare closable: boolean;
          constructor() { super(); this.variant = 'info'; this.closable = false; }
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'alert'); }
          render() {
            return html\`<div class="icon"><slot name="icon"><bench-floor-svg class="alert-leading-icon" aria-hidden="true" .glyph=\${this.variant}></bench-floor-svg></slot></div><div class="content"><slot></slot><slot name="action"></slot></div><div class="actions"><slot name="actions"></slot></div>\${this.closable ? html\`<bench-floor-icon-button class="close-icon" aria-label="Close" @click=\${() => this.dispatchEvent(new Event('close'))}><bench-floor-svg glyph="close" aria-hidden="true"></bench-floor-svg></bench-floor-icon-button>\` : null}\`;
          }
        }
        customElements.define('bench-floor-alert', BenchFloorAlert);`,
      check: `(el, phase) => {
        const close = el.shadowRoot?.querySelector('[aria-label="Close"]');
        if (!close?.shadowRoot?.querySelector('button')) return 'no close button';
        if (!el.shadowRoot.querySelector('.alert-leading-icon')?.shadowRoot?.querySelector('svg')) return 'no glyph';
        if (phase === 'update' && el.getAttribute('variant') !== 'warning') return 'variant not reflected';
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-alert',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK_ALERT,
    },
  ],
  weigh: [
    { name: 'quillora-alert', entry: OURS },
    { name: 'Shoelace sl-alert', entry: SHOELACE },
  ],
} satisfies RenderCase;
