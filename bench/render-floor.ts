// Minimal Lit stand-ins for the elements ours nest, for the floors in bench/render/: a floor draws
// what ours must, nested elements and icons included, each as a bare Lit element of its own.
// Page source, imported at the top of a floor's script; each element is defined once per page.

/**
 * Defines `bench-floor-svg` (an icon element drawing the glyph its `glyph` property names, one of
 * `glyphs`: its own copy cloned into its shadow root), `bench-floor-icon-button` (a button with a
 * content slot, disabled as told), `bench-floor-text` (a text element: one slot),
 * `bench-floor-scroll` (one slot) and `bench-floor-tooltip` (a manual popover: hidden until
 * shown, with a title and a body slot). `glyphs` is page source of an object of markup texts.
 */
export const floorParts = (glyphs: string) => `
  import { LitElement as BenchLitElement, html as benchHtml } from 'lit';
  const benchGlyphs = ${glyphs};
  const benchGlyphTemplates = {};
  for (const [name, markup] of Object.entries(benchGlyphs)) {
    benchGlyphTemplates[name] = document.createElement('template');
    benchGlyphTemplates[name].innerHTML = markup;
  }
  const benchParts = {
    'bench-floor-svg': class extends BenchLitElement {
      static properties = { glyph: { type: String } };
      render() { return benchHtml\`<div class="resolved-icon"></div>\`; }
      updated() { this.renderRoot.firstElementChild.replaceChildren(benchGlyphTemplates[this.glyph].content.cloneNode(true)); }
    },
    'bench-floor-icon-button': class extends BenchLitElement {
      static properties = { disabled: { type: Boolean, reflect: true } };
      constructor() { super(); this.disabled = false; }
      render() { return benchHtml\`<button part="control" aria-disabled=\${this.disabled ? 'true' : 'false'}><span class="content"><slot></slot></span></button>\`; }
    },
    'bench-floor-text': class extends BenchLitElement {
      render() { return benchHtml\`<slot></slot>\`; }
    },
    'bench-floor-scroll': class extends BenchLitElement {
      render() { return benchHtml\`<slot></slot>\`; }
    },
    'bench-floor-tooltip': class extends BenchLitElement {
      connectedCallback() { super.connectedCallback(); this.popover = 'manual'; }
      render() { return benchHtml\`<div class="content"><div class="title"><slot name="title"></slot></div><div class="body"><slot></slot></div></div><div class="arrow"></div>\`; }
    },
  };
  for (const [tag, element] of Object.entries(benchParts)) if (!customElements.get(tag)) customElements.define(tag, element);
`;
