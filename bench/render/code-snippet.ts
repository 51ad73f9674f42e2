// 1000 single-line code snippets, each with its copy button and tooltip: ours beside Shoelace 2's
// sl-copy-button (a copy button with its tooltip, without the code beside it) and two floors, a
// minimal Lit element with the code, a labelled button and a hidden manual-popover tooltip, and a
// work floor: that element with our style sheet and the icon button, svg element and tooltip of
// ours that a snippet must nest, the tooltip text reflected onto the host, and the watch for a
// line that overflows its box (its size, its slot and its text), so its ratio counts what the
// snippet itself adds.
// The update changes every tooltip's text.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

/**
 * Used only to find Shoelace's theme sheet, which is read synchronously while this module loads:
 * if the package is not installed, the import of this case throws.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Kept apart from OUR_PAGE because it is used twice: joined to it as the page script, and alone as
 * the weighed entry. Anything added here therefore changes the weighed entry too.
 */
const ELEMENT = `
  import { registerCodeSnippet } from '@fenra/quillora-web/content/code-snippet';
  registerCodeSnippet();`;
/**
 * Importing the module is enough to define the element, so no call follows. The theme sheet goes
 * to the page through the side's styles and is no part of this weighed entry.
 */
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/copy-button/copy-button.js';`;

/**
 * The escaped backticks and dollar signs keep the inner templates as text, so they are evaluated
 * in the page and not when this module loads. The constructor's default is what the check expects
 * at the first render, before the update sets another text. The declare keeps the field type-only:
 * a real class field would hide the accessor Lit makes, and changes would no longer render. The
 * tooltip's div holds its expression with no space around it, since the check compares the whole
 * textContent exactly.
 */
const FLOOR = `
  import { LitElement, html, svg } from 'lit';
  class BenchFloorSnippet extends LitElement {
    static properties = { copyString: { attribute: 'copy-string' } };
    declare copyString: string;
    constructor() { super(); this.copyString = 'Copy to clipboard'; }
    render() {
      return html\`<pre class="code"><slot></slot><span class="display"></span></pre><button id="copy-button" aria-label="Copy to clipboard" @click=\${() => navigator.clipboard.writeText(this.textContent)}>\${svg\`<svg viewBox="0 0 24 24"><path d="M4 4h11v2H6v9H4V4Z"/><path d="M8 8h12v12H8V8Z"/></svg>\`}</button><div class="tooltip" role="tooltip" popover="manual">\${this.copyString}</div>\`;
    }
  }
  customElements.define('bench-floor-snippet', BenchFloorSnippet);`;

/**
 * Each instance clones the glyph, because a DOM node has one parent and a shared one would end up
 * in the last snippet rendered. One ResizeObserver serves all the snippets and finds each one's
 * callback in a WeakMap, which does not keep removed elements alive. Every trigger cancels the
 * pending frame first, so a size, slot and text change in the same frame cost one measurement.
 * scrollable starts undefined, so the first measurement is always applied. Disconnecting stops
 * both observers and the frame; connecting again reuses the same MutationObserver. copyString has
 * no default here: render falls back instead, leaving the host without the attribute.
 */
const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { codeSnippetStyles } from './quillora-web/src/content/code-snippet/code-snippet.styles.ts';
  import { COPY_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { registerTooltip } from '@fenra/quillora-web/overlays/tooltip';
  registerIconButton();
  registerTooltip();
  const copyGlyph = document.createElement('template');
  copyGlyph.innerHTML = COPY_ICON;
  const measures = new WeakMap();
  const sizes = new ResizeObserver((entries) => entries.forEach((entry) => measures.get(entry.target)?.()));
  ${workFloorAria}
  class BenchWorkFloorSnippet extends BenchAriaElement {
    static styles = unsafeCSS(codeSnippetStyles);
    // Reflected as ours is, from the first change: the default is not written onto the host.
    static properties = { copyString: { attribute: 'copy-string', reflect: true } };
    constructor() { super(); this.glyph = copyGlyph.content.firstElementChild.cloneNode(true); }
    // A single line wider than its box scrolls: it is then a tab stop, found after the next layout
    // whenever its size, its slot or its text changes.
    connectedCallback() {
      super.connectedCallback();
      measures.set(this, () => this.measureOverflow());
      sizes.observe(this);
      this.textWatch ??= new MutationObserver(() => this.measureOverflow());
      this.textWatch.observe(this, { characterData: true, childList: true, subtree: true });
    }
    disconnectedCallback() {
      super.disconnectedCallback();
      sizes.unobserve(this);
      this.textWatch.disconnect();
      cancelAnimationFrame(this.measureFrame);
    }
    firstUpdated() {
      this.renderRoot.querySelector('slot').addEventListener('slotchange', () => this.measureOverflow());
    }
    measureOverflow() {
      cancelAnimationFrame(this.measureFrame);
      this.measureFrame = requestAnimationFrame(() => {
        const code = this.renderRoot.querySelector('.code');
        const scrollable = code.scrollWidth > code.clientWidth;
        if (scrollable !== this.scrollable) { this.scrollable = scrollable; code.toggleAttribute('tabindex', scrollable); }
      });
    }
    render() {
      return html\`<pre class="code" part="code"><slot></slot><span class="display"></span></pre><quillora-icon-button id="copy-button" class="copy-button" size="large" variant="primary" label="Copy to clipboard" @click=\${() => navigator.clipboard.writeText(this.textContent)}><quillora-svg aria-hidden="true">\${this.glyph}</quillora-svg></quillora-icon-button><quillora-tooltip part="tooltip" position="top-center" trigger-id="copy-button">\${this.copyString ?? 'Copy to clipboard'}</quillora-tooltip>\`;
    }
  }
  customElements.define('bench-work-floor-snippet', BenchWorkFloorSnippet);`;

/**
 * Source text of an object literal, pasted into the check strings and indexed there by phase:
 * 'update' picks 'Copy the command'. The keys must match the phase names, as any other phase would
 * give undefined and fail the comparison. The update text is written out again in REFLECTED and in
 * the case's update, so all three must change together.
 */
const TEXTS = `{ render: 'Copy to clipboard', update: 'Copy the command' }`;
// The tooltip's text is reflected onto the host once it is set, not before.
const REFLECTED = `(el, phase) => {
  const want = phase === 'update' ? 'Copy the command' : null;
  return el.getAttribute('copy-string') === want ? null : 'copy-string attribute is ' + el.getAttribute('copy-string');
}`;

/**
 * fill gives every snippet its own text, so index 7 reads 'npm install package-7'; Shoelace's
 * button takes it as its value, having no code to show. Inside the check strings, root is the
 * element's shadow root, not the path above. The button's name is looked up in the nested button's
 * own shadow root, so the check passes only once the nested elements have rendered too. The
 * tooltip must have its role and be closed, since its text is compared while hidden. Only our side
 * and Shoelace's are weighed, not the floors.
 */
export default {
  element: 'code-snippet',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el, i) => {
    if (el.localName === 'sl-copy-button') el.value = 'npm install package-' + i;
    else el.textContent = 'npm install package-' + i;
  }`,
  update: `(el) => {
    if (el.localName === 'sl-copy-button') el.copyLabel = 'Copy the command';
    else el.copyString = 'Copy the command';
  }`,
  sides: [
    {
      name: 'quillora-code-snippet',
      role: 'ours',
      tag: 'quillora-code-snippet',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + ELEMENT,
      check: `(el, phase) => {
        const root = el.shadowRoot;
        if (!root?.querySelector('pre > slot')) return 'no code slot';
        const button = root.querySelector('#copy-button');
        if (button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') !== 'Copy to clipboard') return 'copy button unnamed';
        if (!button.querySelector('svg')) return 'no copy glyph';
        const tip = root.querySelector('[part="tooltip"]');
        if (tip?.getAttribute('role') !== 'tooltip' || tip.matches(':popover-open')) return 'no hidden tooltip';
        const want = (${TEXTS})[phase];
        if (tip.textContent !== want) return 'tooltip reads ' + tip.textContent;
        return (${REFLECTED})(el, phase);
      }`,
    },
    {
      name: 'Shoelace 2 sl-copy-button',
      role: 'anchor',
      tag: 'sl-copy-button',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const root = el.shadowRoot;
        if (!root?.querySelector('button') || !root.querySelector('sl-tooltip')) return 'no button and tooltip';
        if (phase === 'update' && el.copyLabel !== 'Copy the command') return 'label not taken';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-snippet',
      script: FLOOR,
      check: `(el, phase) => {
        const root = el.shadowRoot;
        if (!root?.querySelector('pre > slot') || !root.querySelector('#copy-button svg')) return 'no code and copy button';
        const want = (${TEXTS})[phase];
        if (root.querySelector('.tooltip')?.textContent !== want) return 'tooltip text wrong';
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-snippet',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: `(el, phase) => {
        const root = el.shadowRoot;
        const button = root?.querySelector('#copy-button');
        if (!root?.querySelector('pre > slot') || !button?.querySelector('svg')) return 'no code and copy button';
        if (button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') !== 'Copy to clipboard') return 'copy button unnamed';
        const tip = root.querySelector('[part="tooltip"]');
        if (tip?.getAttribute('role') !== 'tooltip' || tip.matches(':popover-open')) return 'no hidden tooltip';
        if (tip.textContent !== (${TEXTS})[phase]) return 'tooltip reads ' + tip.textContent;
        return (${REFLECTED})(el, phase);
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-code-snippet', entry: ELEMENT },
    { name: 'Shoelace sl-copy-button', entry: SHOELACE },
  ],
} satisfies RenderCase;
