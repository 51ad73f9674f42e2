// The editable region's text, read and written as the value holds it, and the selection in it
// as character offsets into that text.
import {
  buildSegments,
  getCharacterOffset,
  resolveDomPosition,
  totalLength,
  type DomPosition,
} from './chat-input-caret.ts';

type StaticRangeLike = { startContainer: Node; startOffset: number; endContainer: Node; endOffset: number };
type ComposedSelection = Selection & {
  getComposedRanges?: (...args: unknown[]) => StaticRangeLike[];
};

// The text as it shows. The editor breaks lines as newline characters in the text (the region
// keeps white space); one at the very end draws no line: it only holds an empty last line open.
export function renderedText(control: HTMLElement | undefined): string {
  if (!control) return '';
  const segments = buildSegments(control);
  let text = '';
  for (const segment of segments) text += segment.kind === 'text' ? segment.node.data : '\n';
  return segments.at(-1)?.kind === 'text' && text.endsWith('\n') ? text.slice(0, -1) : text;
}

// Text nodes and line breaks only: the value is never read as markup.
export function writeText(control: HTMLElement | undefined, text: string): void {
  if (!control) return;
  // Gathered in a fragment: a long text has more lines than a call takes arguments.
  const nodes = document.createDocumentFragment();
  text.split('\n').forEach((line, index) => {
    if (index > 0) nodes.append(document.createElement('br'));
    if (line) nodes.append(line);
  });
  // A trailing break shows its empty line only with another break after it.
  if (text.endsWith('\n')) nodes.append(document.createElement('br'));
  control.replaceChildren(nodes);
}

/**
 * Selects from start to end in the region, as the document's selection, and answers the offsets
 * it took: both cut to the text, or both 0 where the text has no such place.
 */
export function selectOffsets(
  control: HTMLElement,
  selection: Selection,
  start: number,
  end: number,
  direction?: string,
): [number, number] {
  const segments = buildSegments(control);
  const total = totalLength(segments);
  const a = clamp(start, 0, total);
  const b = clamp(end, a, total);
  const from = resolveDomPosition(control, segments, a);
  const to = resolveDomPosition(control, segments, b);
  if (!from || !to) {
    selection.setBaseAndExtent(control, 0, control, 0);
    return [0, 0];
  }
  const [anchor, focus] = direction === 'backward' ? [to, from] : [from, to];
  selection.setBaseAndExtent(anchor.node, anchor.offset, focus.node, focus.offset);
  return [a, b];
}

/**
 * The selection's start and end in the region, trying each way the engine may offer in turn;
 * undefined where none reads it.
 */
export function readOffsets(control: HTMLElement, root: ShadowRoot): [number, number] | undefined {
  const selection = document.getSelection() as ComposedSelection | null;
  if (!selection) return undefined;
  const segments = buildSegments(control);
  const inside = (node: Node | null): node is Node => node !== null && control.contains(node);
  const take = (a: DomPosition, b: DomPosition): [number, number] => {
    const first = getCharacterOffset(segments, a);
    const second = getCharacterOffset(segments, b);
    return [Math.min(first, second), Math.max(first, second)];
  };
  if (typeof selection.getComposedRanges === 'function') {
    try {
      const range = composedRange(selection, root);
      if (range && inside(range.startContainer) && inside(range.endContainer))
        return take(
          { node: range.startContainer, offset: range.startOffset },
          { node: range.endContainer, offset: range.endOffset },
        );
    } catch {
      // The older ways below still read it.
    }
  }
  const { anchorNode, focusNode } = selection;
  if (!anchorNode || !focusNode) return undefined;
  if (inside(anchorNode) && inside(focusNode))
    return take(
      { node: anchorNode, offset: selection.anchorOffset },
      { node: focusNode, offset: selection.focusOffset },
    );
  const own = (root as ShadowRoot & { getSelection?: () => Selection | null }).getSelection?.();
  if (own && inside(own.anchorNode) && inside(own.focusNode))
    return take(
      { node: own.anchorNode, offset: own.anchorOffset },
      { node: own.focusNode!, offset: own.focusOffset },
    );
  const text = selection.toString();
  const index = text ? renderedText(control).indexOf(text) : -1;
  if (index < 0) return undefined;
  return [index, index + text.length];
}

function clamp(value: number, low: number, high: number): number {
  const number = Number.isFinite(value) ? Math.trunc(value) : value > 0 ? high : low;
  return Math.min(Math.max(number, low), high);
}

function composedRange(selection: ComposedSelection, root: ShadowRoot): StaticRangeLike | undefined {
  let ranges: StaticRangeLike[];
  try {
    ranges = selection.getComposedRanges!({ shadowRoots: [root] });
  } catch {
    ranges = selection.getComposedRanges!(root);
  }
  return ranges[0];
}
