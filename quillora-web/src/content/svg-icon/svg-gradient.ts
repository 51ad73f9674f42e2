// Token gradients over an icon's shapes: loaded only by icons that are given a gradient.
const SVG_NS = 'http://www.w3.org/2000/svg';
const GRADIENT_ID = 'autogen-gradient';
const FILLED_SHAPES = new Set(['path', 'rect', 'circle', 'ellipse', 'polygon', 'g']);

export interface GradientStop {
  color: string;
  offset: string;
}

/** Stops of a gradient token: "<colour> <offset>" pieces separated by commas. */
export function parseGradientStops(value: string): GradientStop[] {
  const stops: GradientStop[] = [];
  for (const raw of value.split(',')) {
    const piece = raw.trim();
    // A colour function without commas (a variable reference) followed by its offset.
    const call = /\)\s*(\d+%)/.exec(piece);
    if (call) {
      stops.push({ color: piece.slice(0, call.index + 1), offset: call[1]! });
      continue;
    }
    const gap = piece.search(/\s\S*$/);
    if (gap < 0) continue;
    const color = piece.slice(0, gap).trim();
    const offset = piece.slice(gap).trim();
    if (color && offset) stops.push({ color, offset });
  }
  return stops;
}

export function createLinearGradient(
  stops: readonly GradientStop[],
  ownerDocument: Document = document,
): SVGElement {
  const gradient = ownerDocument.createElementNS(SVG_NS, 'linearGradient');
  for (const [name, value] of [
    ['id', GRADIENT_ID],
    ['x1', '0%'],
    ['y1', '0%'],
    ['x2', '100%'],
    ['y2', '100%'],
    ['data-autogen', 'true'],
  ]) {
    gradient.setAttribute(name!, value!);
  }
  for (const { color, offset } of stops) {
    const stop = ownerDocument.createElementNS(SVG_NS, 'stop');
    stop.setAttribute('stop-color', color);
    stop.setAttribute('offset', offset);
    gradient.append(stop);
  }
  return gradient;
}

/** Points every shape's fill at the generated gradient; text and the gradient itself keep theirs. */
export function overwriteShapeFills(svg: Element): void {
  for (const element of svg.querySelectorAll('*')) {
    if (FILLED_SHAPES.has(element.localName.toLowerCase()))
      element.setAttribute('fill', `url(#${GRADIENT_ID})`);
  }
}

/** Replaces the icon's generated gradient with one of the token's stops and fills its shapes with it. */
export function applyGradientStops(svg: SVGSVGElement, value: string): void {
  svg.querySelector('[data-autogen="true"]')?.remove();
  const element = createLinearGradient(parseGradientStops(value), svg.ownerDocument);
  let defs = svg.querySelector('defs');
  if (!defs) {
    defs = svg.ownerDocument.createElementNS(SVG_NS, 'defs');
    svg.prepend(defs);
  }
  defs.append(element);
  overwriteShapeFills(svg);
}
