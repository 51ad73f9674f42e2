// The page's drawn title bar where the window manager draws no frame: a press in a drag region
// moves the window, as the desktop moves one by its caption, and a double click there maximises it
// or brings it back. Only the user's own presses count; the main process follows the pointer.
import type { DragStep } from './protocol.ts';

/** Whether a point is in a drag region as the browser reads them: the topmost element there with a region of its own decides. */
export function inDragRegion(x: number, y: number): boolean {
  for (const element of document.elementsFromPoint(x, y)) {
    const region = getComputedStyle(element).getPropertyValue('-webkit-app-region');
    if (region === 'drag') return true;
    if (region === 'no-drag') return false;
  }
  return false;
}

/** Tells the main process the steps of each drag begun in a drag region of this document. */
export function watchDragRegions(tell: (step: DragStep, event: MouseEvent) => void): void {
  let dragging = false;
  const end = (event: MouseEvent) => {
    if (!dragging) return;
    dragging = false;
    tell('end', event);
  };
  window.addEventListener(
    'mousedown',
    (event) => {
      if (!event.isTrusted || event.button !== 0 || !inDragRegion(event.clientX, event.clientY)) return;
      end(event);
      // The second press of a double click, as the desktop takes it on a caption.
      if (event.detail === 2) return tell('double', event);
      dragging = true;
      tell('start', event);
    },
    true,
  );
  window.addEventListener(
    'mousemove',
    (event) => {
      if (!dragging || !event.isTrusted) return;
      if (event.buttons & 1) tell('move', event);
      else end(event);
    },
    true,
  );
  window.addEventListener('mouseup', (event) => event.isTrusted && event.button === 0 && end(event), true);
}
