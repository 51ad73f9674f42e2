// Weekday heads that fit their columns: where a column cannot hold the longest short name with a
// few pixels to spare, the table takes the class "narrow-weekdays" and its sheet draws each head's
// `data-narrow` name instead, the short name staying the head's text and name.

// The names are measured in the font they are drawn in, whichever form shows.
let measuring: CanvasRenderingContext2D | null | undefined;
const textWidth = (text: string, font: string) => {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return 0;
  measuring.font = font;
  return measuring.measureText(text).width;
};

function fitWeekdays(table: HTMLElement): void {
  const heads = [...table.querySelectorAll('th')];
  // a range calendar's month and year views have no heads
  if (!heads.length) return;
  const font = getComputedStyle(heads[0]!, '::before').font;
  const widest = Math.max(...heads.map((th) => textWidth(th.textContent!, font)));
  table.classList.toggle('narrow-weekdays', widest + 4 > heads[0]!.clientWidth);
}

let watcher: ResizeObserver | undefined;

/**
 * Fits the table's heads once it is laid out and whenever its width changes; called again after
 * its names change, it fits them anew at the next layout. Read then, the widths force no layout of
 * their own, which every calendar drawn would otherwise pay at its first render.
 */
export function keepWeekdaysFitted(table: HTMLElement): void {
  (watcher ??= new ResizeObserver((entries) =>
    entries.forEach((entry) => fitWeekdays(entry.target as HTMLElement)),
  )).observe(table);
}

/** The sheet's part: names in their own direction, and the narrow names in a narrow table. */
export const weekdayFitStyles = /* css */ `
  th { unicode-bidi: plaintext; }
  th::before { font: var(--orvo-caption-medium); }
  .narrow-weekdays th { font-size: 0; }
  .narrow-weekdays th::before { content: attr(data-narrow) / ''; }
`;
