// 1000 determinate linear progress bars: ours (our progress base) beside Shoelace 2's
// progress bar and a floor, a minimal Lit element with a progress bar's role, track and inline
// width. The update moves every bar to another value.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * This is the folder that holds node_modules, found from the module's location and not from the
 * working directory. Only the Shoelace theme path is built from it.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Our side runs this after OUR_PAGE, while the weigh list takes it alone. Code added here
 * therefore counts in the bar's weight as well as in its page.
 */
const OURS = `
  import { registerLinearProgress } from '@fenra/quillora-web/content/linear-progress';
  registerLinearProgress();`;
/**
 * This import binds no name: loading the module defines sl-progress-bar. The weighed entry is this
 * line only, without the light theme that the rendered side also gets.
 */
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/progress-bar/progress-bar.js';`;

/**
 * The checks compare strings: a value of 30 must show as the width "30%" and as aria-valuenow
 * "30", then 70 as "70%" and "70". Ours carries aria-valuenow on the host, Shoelace on its base
 * part inside the shadow root, so each check reads a different element. The floor's check looks at
 * the width alone. The floor starts without a value, so fill must set one before it draws, or its
 * width would read "undefined%". Its value is only declared, because a real class field would hide
 * the accessor Lit makes and changes would no longer redraw the bar. The progress indicator,
 * snackbar and alert are weighed but not rendered here; the snackbar's peer repeats the exact name
 * of the alert's entry, so rename both together.
 */
export default {
  element: 'linear-progress',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    el.setAttribute('aria-label', 'Upload');
    el.value = 30;
  }`,
  update: `(el) => {
    el.value = 70;
  }`,
  sides: [
    {
      name: 'quillora-linear-progress',
      role: 'ours',
      tag: 'quillora-linear-progress',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const bar = el.shadowRoot?.querySelector('.progress > .determinate');
        if (!bar) return 'no determinate bar in the track';
        if (el.getAttribute('role') !== 'progressbar') return 'host role is not progressbar';
        const want = phase === 'update' ? '70' : '30';
        if (bar.style.width !== want + '%') return 'bar width is not ' + want + '%';
        if (el.getAttribute('aria-valuenow') !== want) return 'aria-valuenow is not ' + want;
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-progress-bar',
      role: 'anchor',
      tag: 'sl-progress-bar',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const base = el.shadowRoot?.querySelector('[part~="base"]');
        if (!base?.querySelector('[part~="indicator"]')) return 'no indicator in the shadow root';
        const want = phase === 'update' ? '70' : '30';
        if (base.getAttribute('aria-valuenow') !== want) return 'aria-valuenow is not ' + want;
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-linear-progress',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorLinearProgress extends LitElement {
          static properties = { value: { type: Number } };
          declare value: number;
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'progressbar'); }
          updated() { this.setAttribute('aria-valuenow', String(this.value)); }
          render() { return html\`<div class="progress"><div class="determinate" style=\${'width: ' + this.value + '%'}></div></div>\`; }
        }
        customElements.define('bench-floor-linear-progress', BenchFloorLinearProgress);`,
      check: `(el, phase) => {
        const bar = el.shadowRoot?.querySelector('.progress > .determinate');
        const want = phase === 'update' ? '70' : '30';
        if (!bar || bar.style.width !== want + '%') return 'bar width is not ' + want + '%';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-linear-progress', entry: OURS },
    { name: 'Shoelace sl-progress-bar', entry: SHOELACE },
    {
      name: 'quillora-progress-indicator (with typography and the bar)',
      entry: `import { registerProgressIndicator } from '@fenra/quillora-web/content/progress-indicator'; registerProgressIndicator();`,
    },
    {
      name: 'quillora-snackbar (with the icon container)',
      entry: `import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
        import { defineElement } from '@fenra/quillora-web/foundation';
        import { SnackbarElement } from '@fenra/quillora-web/content/snackbar';
        registerSvgIcon(); defineElement(SnackbarElement, {});`,
      peer: 'Shoelace sl-alert',
    },
    { name: 'Shoelace sl-alert', entry: `import '@shoelace-style/shoelace/dist/components/alert/alert.js';` },
  ],
} satisfies RenderCase;
