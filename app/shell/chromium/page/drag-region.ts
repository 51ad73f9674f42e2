// The page's drawn title bar where the window manager draws no frame: a press in a drag region
// moves the window, as the desktop moves one by its caption, and a double click there maximises it
// or brings it back; a press at the window's edge resizes it, as the desktop's resize border does.
// Only the user's own presses count; the main process follows the pointer.
import type { DragStep, Edge } from './protocol.ts';

/** How far in from the window's sides a press takes the edge, as the desktop's resize border. */
const EDGE_PX = 5;

/** The edge or corner of the window at a point of the page ('' inside). */
function edgeAt(x: number, y: number): Edge | '' {
  const vertical = y < EDGE_PX ? 'n' : y >= window.innerHeight - EDGE_PX ? 's' : '';
  const horizontal = x < EDGE_PX ? 'w' : x >= window.innerWidth - EDGE_PX ? 'e' : '';
  return `${vertical}${horizontal}` as Edge | '';
}

/**
 * The elements at a point, topmost first, those drawn in open shadow roots among them (a
 * document's own list stops at a shadow root's host): a design system's title bar draws its
 * regions there.
 */
function elementsAt(root: Document | ShadowRoot, x: number, y: number): Element[] {
  const found: Element[] = [];
  for (const element of root.elementsFromPoint(x, y)) {
    // A shadow root's list goes on past it, into the tree around it: those are its host's to list.
    if (element.getRootNode() !== root) continue;
    if (element.shadowRoot) found.push(...elementsAt(element.shadowRoot, x, y));
    found.push(element);
  }
  return found;
}

/** Whether a point is in a drag region as the browser reads them: the topmost element there with a region of its own decides. */
export function inDragRegion(x: number, y: number): boolean {
  for (const element of elementsAt(document, x, y)) {
    const region = getComputedStyle(element).getPropertyValue('-webkit-app-region');
    if (region === 'drag') return true;
    if (region === 'no-drag') return false;
  }
  return false;
}

const EDGE_CURSORS: Record<Edge, string> = {
  n: 'ns-resize',
  s: 'ns-resize',
  e: 'ew-resize',
  w: 'ew-resize',
  ne: 'nesw-resize',
  sw: 'nesw-resize',
  nw: 'nwse-resize',
  se: 'nwse-resize',
};

/**
 * The resize pointer over the window's edge while a press there resizes it, as over the desktop's
 * resize border: a sheet over every element, there only while the pointer is at the edge.
 */
function edgeCursor(): { set(edge: Edge | ''): void } {
  let sheet: CSSStyleSheet | undefined;
  let shown: Edge | '' = '';
  return {
    set(edge) {
      const sheets = document.adoptedStyleSheets;
      // (the page may have set its own list meanwhile, without ours)
      if (edge === shown && (!edge || sheets.includes(sheet!))) return;
      shown = edge;
      if (!edge) {
        if (sheet && sheets.includes(sheet)) document.adoptedStyleSheets = sheets.filter((s) => s !== sheet);
        return;
      }
      sheet ??= new CSSStyleSheet();
      sheet.replaceSync(`*, *::before, *::after { cursor: ${EDGE_CURSORS[edge]} !important; }`);
      if (!sheets.includes(sheet)) document.adoptedStyleSheets = [...sheets, sheet];
    },
  };
}

let edgesResize = false;
let dragging = false;
/** The last press in a drag region was taken as a double click's second. */
let lastDouble = false;
/** Where the pointer was last over the page, no drag on. */
let pointer: { x: number; y: number } | undefined;
const cursor = edgeCursor();
const showCursor = () => cursor.set(edgesResize && pointer ? edgeAt(pointer.x, pointer.y) : '');

/** Whether a press at the edge resizes the window now, as the main process says. */
export function setEdgesResize(on: boolean): void {
  edgesResize = on;
  if (!dragging) showCursor();
}

/** A trusted press, move or release, at a point of the top document (one in a sub-frame is moved out to it). */
type Pointer = Pick<
  MouseEvent,
  'clientX' | 'clientY' | 'screenX' | 'screenY' | 'button' | 'buttons' | 'detail' | 'preventDefault'
>;
type PointerStep = 'down' | 'move' | 'up';

// Where the top document's world takes its sub-frames' pointer, in the same world of theirs: no
// page script reaches it.
const SUB_FRAME_POINTER = '__orvoSubFramePointer';
const scope = globalThis as unknown as Record<string, unknown>;

/** Tells the main process the steps of each drag begun at an edge or in a drag region of this document. */
export function watchDragRegions(tell: (step: DragStep, event: Pointer, edge?: Edge) => void): void {
  const end = (event: Pointer) => {
    if (!dragging) return;
    dragging = false;
    tell('end', event);
  };
  // Over the edge, and along a drag begun there, the pointer shows the resize.
  const point = (event: Pointer) => {
    pointer = { x: event.clientX, y: event.clientY };
    showCursor();
  };
  document.addEventListener('mouseleave', () => {
    pointer = undefined;
    if (!dragging) showCursor();
  });
  const steps: Record<PointerStep, (event: Pointer) => void> = {
    down(event) {
      // A press after a drag whose release never came here ends that drag: its moves are no longer it.
      end(event);
      if (event.button !== 0) return;
      const edge = edgeAt(event.clientX, event.clientY);
      const inRegion = inDragRegion(event.clientX, event.clientY);
      // The second press of a double click, as the desktop takes it on a caption; the press after
      // it begins anew, though the browser may count it a second again.
      const double = !edge && inRegion && event.detail >= 2 && !lastDouble;
      lastDouble = double;
      if (!edge && !inRegion) return;
      // The window's press, as on the desktop's caption and border: it selects nothing of the
      // page, so the next press drags no selection out of it (the browser's drag takes the pointer).
      if (!edge || edgesResize || inRegion) event.preventDefault();
      if (double) return tell('double', event);
      dragging = true;
      tell('start', event, edge || undefined);
    },
    move(event) {
      if (dragging && event.buttons & 1) return tell('move', event);
      end(event);
      point(event);
    },
    up(event) {
      if (event.button !== 0) return;
      end(event);
      point(event);
    },
  };
  for (const [type, step] of [
    ['mousedown', steps.down],
    ['mousemove', steps.move],
    ['mouseup', steps.up],
  ] as const)
    window.addEventListener(type, (event) => event.isTrusted && step(event), true);
  scope[SUB_FRAME_POINTER] = (step: PointerStep, event: Pointer) => steps[step]?.(event);
}

/** The point of a sub-frame's document in the top document, through frames of its own origin; undefined past another. */
function pointInTop(x: number, y: number): { x: number; y: number } | undefined {
  try {
    for (let frame: Window = window; frame !== frame.top; frame = frame.parent) {
      const element = frame.frameElement;
      if (!element) return undefined;
      const box = element.getBoundingClientRect();
      x += box.left + element.clientLeft;
      y += box.top + element.clientTop;
    }
    return { x, y };
  } catch {
    return undefined;
  }
}

/**
 * A sub-frame's presses are the top document's to take: one where the frame lies in a drag region
 * of the top document, or at the window's edge, moves or resizes the window as there. The frame's
 * own regions are none of the window's.
 */
export function forwardSubFramePointer(): void {
  let pressed = false;
  const forward = (step: PointerStep, event: MouseEvent) => {
    const at = pointInTop(event.clientX, event.clientY);
    let take: unknown;
    try {
      take = (window.top as unknown as Record<string, unknown>)[SUB_FRAME_POINTER];
    } catch {
      return;
    }
    if (!at || typeof take !== 'function') return;
    take(step, {
      clientX: at.x,
      clientY: at.y,
      screenX: event.screenX,
      screenY: event.screenY,
      button: event.button,
      buttons: event.buttons,
      detail: event.detail,
      preventDefault: () => event.preventDefault(),
    } satisfies Pointer);
  };
  const listen = (type: 'mousedown' | 'mousemove' | 'mouseup', on: (event: MouseEvent) => void) =>
    window.addEventListener(type, (event) => event.isTrusted && on(event), true);
  listen('mousedown', (event) => {
    pressed = event.button === 0;
    forward('down', event);
  });
  // Only along a press here: the top document follows its own pointer otherwise.
  listen('mousemove', (event) => {
    if (!pressed) return;
    pressed = (event.buttons & 1) !== 0;
    forward('move', event);
  });
  listen('mouseup', (event) => {
    if (!pressed || event.button !== 0) return;
    pressed = false;
    forward('up', event);
  });
}
