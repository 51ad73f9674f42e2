import DOMPurify from 'dompurify';

// Drawings can come from outside the design system (a page's own icon text), so they pass the
// sanitiser with only its SVG profiles: SVG and filter elements survive, HTML, scripts and
// event-handler attributes do not.
// The drawing's own role is kept: it is harmless and part of how the icon texts are written.
const SVG_PROFILES = { USE_PROFILES: { svg: true, svgFilters: true }, ADD_ATTR: ['role'] };

export function sanitizeSvgMarkup(text: string): string {
  return DOMPurify.sanitize(text, SVG_PROFILES);
}

// The icon factory: the drawing of an icon text as an element ready to insert, or null when
// nothing of it is an svg drawing after sanitising.
export function createIcon(text: string, ownerDocument: Document = document): SVGSVGElement | null {
  const template = ownerDocument.createElement('template');
  template.innerHTML = sanitizeSvgMarkup(text);
  const svg = template.content.querySelector('svg');
  return svg ? (ownerDocument.importNode(svg, true) as SVGSVGElement) : null;
}
