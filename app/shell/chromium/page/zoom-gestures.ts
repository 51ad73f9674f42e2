// The browser's own page zoom is not the window's: a zoom it made itself (Ctrl with the wheel or
// a touchpad pinch, Ctrl with "+" or the keypad's keys) the window would not know, nor undo by its
// Actual Size, and the browser would keep it for the site in its profile. Its wheel and pinch
// are told to the main process as the page's zoom gestures instead; its keys do nothing.

/** The keys by which the browser zooms with Ctrl held, besides the menu's own. */
const ZOOM_CODES = new Set(['Equal', 'Minus', 'Digit0', 'Numpad0', 'NumpadAdd', 'NumpadSubtract']);
const ZOOM_KEYS = new Set(['+', '=', '-', '_']);

export function watchZoomGestures(zoomed: (direction: 'in' | 'out') => void): void {
  window.addEventListener(
    'wheel',
    (event) => {
      if (!event.ctrlKey || !event.isTrusted || event.deltaY === 0) return;
      event.preventDefault();
      zoomed(event.deltaY < 0 ? 'in' : 'out');
    },
    { capture: true, passive: false },
  );
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.ctrlKey || event.altKey || !event.isTrusted) return;
      if (ZOOM_CODES.has(event.code) || ZOOM_KEYS.has(event.key)) event.preventDefault();
    },
    true,
  );
}
