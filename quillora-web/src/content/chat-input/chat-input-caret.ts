// The caret model of the chat input: its text as a list of segments, and offsets into that text.

export type Segment = { kind: 'text'; node: Text; length: number } | { kind: 'newline'; child: Element };

export interface DomPosition {
  node: Node;
  offset: number;
}

const BLOCK_DISPLAYS = new Set(['block', 'list-item', 'flex']);

export function isBlockOrBr(node: Node): node is Element {
  if (!(node instanceof Element)) return false;
  return node.localName === 'br' || BLOCK_DISPLAYS.has(getComputedStyle(node).display);
}

function textNodesBelow(element: Element, into: Segment[]): void {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (node.length > 0) into.push({ kind: 'text', node, length: node.length });
  }
}

/** The segments of the region's direct children, in order. */
export function buildSegments(region: Element): Segment[] {
  const segments: Segment[] = [];
  const children = region.childNodes;
  // Empty text nodes the editor leaves behind do not make a break the last child.
  let last = children.length - 1;
  while (last >= 0 && children[last] instanceof Text && (children[last] as Text).length === 0) last--;
  for (let i = 0; i <= last; i++) {
    const child = children[i]!;
    if (child instanceof Text) {
      if (child.length > 0) segments.push({ kind: 'text', node: child, length: child.length });
      continue;
    }
    if (!(child instanceof Element)) continue;
    if (child.localName !== 'br') textNodesBelow(child, segments);
    if (i < last && isBlockOrBr(child)) segments.push({ kind: 'newline', child });
  }
  return segments;
}

export function totalLength(segments: readonly Segment[]): number {
  let total = 0;
  for (const segment of segments) total += segment.kind === 'text' ? segment.length : 1;
  return total;
}

/** Whether the end of `node` lies at or before the position. */
function endsBefore(node: Node, position: DomPosition): boolean {
  const range = node.ownerDocument!.createRange();
  range.setStart(position.node, position.offset);
  const end = node instanceof Text ? [node, node.length] : [node.parentNode!, indexOf(node) + 1];
  return range.comparePoint(end[0] as Node, end[1] as number) <= 0;
}

function indexOf(node: Node): number {
  return Array.prototype.indexOf.call(node.parentNode!.childNodes, node);
}

/** The child of `container` that holds `node`, or undefined when `node` is not below it. */
function childHolding(container: Node, node: Node): Node | undefined {
  let child: Node | null = node;
  while (child && child.parentNode !== container) child = child.parentNode;
  return child ?? undefined;
}

/**
 * The number of characters before the position. The segments are in the text's order, so a
 * position in one of their texts follows every segment before it, and a position between the
 * children of an element follows what the children before it hold: neither asks the document
 * where a segment ends, which walks its siblings each time (seconds per key in a text of
 * thousands of lines).
 */
export function getCharacterOffset(segments: readonly Segment[], position: DomPosition): number {
  let offset = 0;
  for (const segment of segments) {
    if (segment.kind === 'text' && segment.node === position.node)
      return offset + Math.min(position.offset, segment.length);
    offset += segment.kind === 'text' ? segment.length : 1;
  }
  const container = position.node;
  const indexes = new Map<Node, number>();
  container.childNodes.forEach((child, index) => indexes.set(child, index));
  offset = 0;
  for (const segment of segments) {
    const node = segment.kind === 'text' ? segment.node : segment.child;
    const child = childHolding(container, node);
    const before = child ? indexes.get(child)! < position.offset : endsBefore(node, position);
    if (before) offset += segment.kind === 'text' ? segment.length : 1;
  }
  return offset;
}

/**
 * The position of an offset. An offset at a line without text lands just after the line break
 * that opens that line (or at the region's start), so the caret shows on that line.
 */
export function resolveDomPosition(
  region: Element,
  segments: readonly Segment[],
  offset: number,
): DomPosition | null {
  let count = 0;
  let lastText: Extract<Segment, { kind: 'text' }> | undefined;
  for (const segment of segments) {
    if (segment.kind === 'text') {
      if (count + segment.length >= offset) return { node: segment.node, offset: offset - count };
      count += segment.length;
      lastText = segment;
    } else {
      if (count === offset) return before(region, segment.child);
      count += 1;
    }
  }
  if (!lastText) return null;
  const last = segments[segments.length - 1]!;
  if (count === offset && last.kind === 'newline') return after(region, last.child);
  return { node: lastText.node, offset: lastText.length };
}

// A line break opens its line after itself; a block holds the line inside itself.
function before(region: Element, child: Element): DomPosition {
  if (child.localName === 'br') return { node: region, offset: indexOf(child) };
  return { node: child, offset: child.childNodes.length };
}

function after(region: Element, child: Element): DomPosition {
  return { node: region, offset: indexOf(child) + 1 };
}

/** The caret after an edit, worked out from the text before and after it. */
export function inferCursorFromInput(previous: string, next: string): number {
  const shorter = Math.min(previous.length, next.length);
  let prefix = 0;
  while (prefix < shorter && previous.charCodeAt(prefix) === next.charCodeAt(prefix)) prefix++;
  // Two different emoji can share their first unit: the edit then starts before that unit, or the
  // suffix below would be cut short and the caret land past the inserted character.
  if (prefix > 0 && prefix < shorter && isHighSurrogate(next.charCodeAt(prefix - 1))) prefix--;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    previous.charCodeAt(previous.length - 1 - suffix) === next.charCodeAt(next.length - 1 - suffix)
  )
    suffix++;
  let caret = next.length - suffix;
  if (caret > 0 && caret < next.length) {
    const unit = next.charCodeAt(caret);
    if (unit >= 0xdc00 && unit <= 0xdfff) caret++;
  }
  return caret;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}
