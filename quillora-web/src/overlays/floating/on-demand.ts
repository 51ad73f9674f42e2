// What the first overlay that places itself loads: the positioning library, and what runs only
// beside it.
export * from '@floating-ui/dom';

/**
 * Moves a popover's arrow along its edge when the place the stylesheet gives it misses the
 * anchor, as it does once the panel was shifted to stay in the window: it then points at the
 * anchor's middle, kept clear of the content's rounded corners.
 */
export function aimArrow(anchor: Element, content: HTMLElement): void {
  const arrow = content.lastElementChild as HTMLElement;
  const frame = content.parentElement!;
  arrow.style.removeProperty('--along-x');
  arrow.style.removeProperty('--along-y');
  // Hidden (no arrow, or forced colours).
  if (!arrow.offsetWidth) return;
  const [to, box, drawn, from] = [anchor, content, arrow, frame].map((el) => el.getBoundingClientRect());
  // An arrow above or below the content moves along x, one beside it along y.
  const across = drawn.top < box.top || drawn.bottom > box.bottom;
  const [start, end] = across ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
  const middle = (drawn[start] + drawn[end]) / 2;
  if (middle > to[start] && middle < to[end]) return;
  const half = arrow.offsetWidth / 2;
  const clear = parseFloat(getComputedStyle(content).borderTopLeftRadius) + half;
  const aim = Math.min(Math.max((to[start] + to[end]) / 2, box[start] + clear), box[end] - clear);
  arrow.style.setProperty(across ? '--along-x' : '--along-y', `${aim - from[start] - half}px`);
}
