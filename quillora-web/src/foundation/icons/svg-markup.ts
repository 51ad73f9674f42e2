import DOMPurify from 'dompurify';

// Drawings can come from outside the design system (a page's own icon text), so they pass the
// sanitiser with only its SVG profiles: SVG and filter elements survive, HTML, scripts and
// event-handler attributes do not.
// The drawing's own role is kept: it is harmless and part of how the icon texts are written.
// An icon loads nothing and draws only inside its own box: no style sheet or style attribute
// (imports, urls, a :host rule covering the window), no element that shows another document or
// picture, and every link or url() one to a part of the same drawing. No anchor either: a click
// on the icon would move the page's own address to its fragment, and it would be a tab stop
// inside a hidden drawing; what it holds is still drawn.
const SVG_PROFILES = {
  USE_PROFILES: { svg: true, svgFilters: true },
  ADD_ATTR: ['role'],
  FORBID_TAGS: ['style', 'image', 'feImage', 'foreignObject', 'script', 'a'],
  FORBID_ATTR: ['style', 'overflow'],
};

// `#id`, as an attribute or inside url(), optionally quoted.
const OWN_PART = /^\s*#[^\s"'()\\]+\s*$/;
const URL_CALL = /url\(\s*(["']?)([^"')]*)\1\s*\)/gi;
// Functions through which a value can name a picture without url().
const IMAGE_CALL = /(?:image-set|cross-fade|image|element|src)\s*\(/i;

/** Whether an attribute's value may stay: it names nothing outside the drawing. */
function namesOnlyOwnParts(name: string, value: string): boolean {
  if (name === 'href' || name === 'xlink:href') return OWN_PART.test(value);
  // CSS escapes and image functions could spell a load the checks below do not see.
  if (value.includes('\\') || IMAGE_CALL.test(value)) return false;
  const lower = value.toLowerCase();
  if (!lower.includes('url(')) return true;
  const calls = [...value.matchAll(URL_CALL)];
  // Every url( must be one of the matched calls, each naming a part of the drawing.
  return calls.length === lower.split('url(').length - 1 && calls.every((call) => OWN_PART.test(call[2]!));
}

const purify = DOMPurify();
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (!namesOnlyOwnParts(data.attrName.toLowerCase(), data.attrValue)) data.keepAttr = false;
});

// Pages draw the same few icons many times over: each text is sanitised once and its result kept,
// the least recently used dropped past the bound. The rules are fixed, so a text's result is too.
// (A Map keeps insertion order, which is all a bounded cache of strings needs; a cache library
// would weigh more than the sanitiser's chunk gains.)
const CACHE_LIMIT = 300;
// A longer text is sanitised at each drawing and not kept: 300 huge drawings a page has shown would
// stay in memory after they left it. The system's own icons are under 1 KB.
const KEPT_TEXT_LIMIT = 4096;
const sanitised = new Map<string, string>();
/** The texts kept with their clean results, for a look at what the cache holds. */
export const sanitisedTexts: ReadonlyMap<string, string> = sanitised;

export function sanitizeSvgMarkup(text: string): string {
  let result = sanitised.get(text);
  if (result !== undefined) {
    sanitised.delete(text);
  } else {
    result = purify.sanitize(text, SVG_PROFILES);
    if (text.length > KEPT_TEXT_LIMIT) return result;
    if (sanitised.size >= CACHE_LIMIT) sanitised.delete(sanitised.keys().next().value!);
  }
  sanitised.set(text, result);
  return result;
}

// The icon factory: the drawing of an icon text as an element ready to insert, or null when
// nothing of it is an svg drawing after sanitising.
export function createIcon(text: string, ownerDocument: Document = document): SVGSVGElement | null {
  const template = ownerDocument.createElement('template');
  template.innerHTML = sanitizeSvgMarkup(text);
  const svg = template.content.querySelector('svg');
  return svg ? (ownerDocument.importNode(svg, true) as SVGSVGElement) : null;
}
