// The browser's own page zoom is not the window's: a zoom it made itself (Ctrl with the wheel or
// a touchpad pinch, Ctrl with "+" or the keypad's keys) the window would not know, nor undo by its
// Actual Size, and the browser would keep it for the site in its profile. Its wheel and pinch
// are told to the main process as the page's zoom gestures instead; its keys do nothing.

/** The keys by which the browser zooms with Ctrl held, besides the menu's own. */
const ZOOM_CODES = new Set(['Equal', 'Minus', 'Digit0', 'Numpad0', 'NumpadAdd', 'NumpadSubtract']);
const ZOOM_KEYS = new Set(['+', '=', '-', '_']);

// A wheel's notch is one step, as the menu's key is: 120 pixels, over the page's zoom. A touchpad
// pinch comes as many Ctrl+wheel events of a few pixels each, 100·ln(scale) of them in all: they
// make a step for each pinch by a step's scale (1.2 to the 0.25), else one pinch would race
// through every level.
const NOTCH = 40;
const PINCH_STEP = 100 * Math.log(1.2 ** 0.25);

export function watchZoomGestures(zoomed: (direction: 'in' | 'out') => void): void {
  let pinched = 0;
  window.addEventListener(
    'wheel',
    (event) => {
      if (!event.ctrlKey || !event.isTrusted || event.deltaY === 0) return;
      event.preventDefault();
      const direction = event.deltaY < 0 ? 'in' : 'out';
      if (event.deltaMode !== WheelEvent.DOM_DELTA_PIXEL || Math.abs(event.deltaY) >= NOTCH) {
        pinched = 0;
        zoomed(direction);
        return;
      }
      if (pinched * event.deltaY < 0) pinched = 0; // the pinch turned
      pinched += event.deltaY;
      for (; Math.abs(pinched) >= PINCH_STEP; pinched -= Math.sign(pinched) * PINCH_STEP) zoomed(direction);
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
