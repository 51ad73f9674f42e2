// Weekday heads that fit their columns: where a column cannot hold the longest short name with a
// few pixels to spare, the table takes the class "narrow-weekdays" and its sheet draws each head's
// `data-narrow` name instead, the short name staying the head's text and name.

// The names are measured in the font they are drawn in, whichever form shows.
let measuring: CanvasRenderingContext2D | null | undefined;
const textWidth = (text: string, font: string) => {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring || !font) return 0;
  measuring.font = font;
  return measuring.measureText(text).width;
};

export function fitWeekdays(table: HTMLElement): void {
  const heads = [...table.querySelectorAll('th')];
  if (!heads.length) return;
  const font = getComputedStyle(heads[0]!, '::before').font;
  const widest = Math.max(...heads.map((th) => textWidth(th.textContent ?? '', font)));
  table.classList.toggle('narrow-weekdays', widest + 4 > heads[0]!.clientWidth);
}

/** Fits the table's heads now and whenever its width changes. */
export function keepWeekdaysFitted(table: HTMLElement): void {
  new ResizeObserver(() => fitWeekdays(table)).observe(table);
}

/** The sheet's part: names in their own direction, and the narrow names in a narrow table. */
export const weekdayFitStyles = /* css */ `
  th { unicode-bidi: plaintext; }
  th::before { font: var(--orvo-caption-medium); }
  .narrow-weekdays th { font-size: 0; }
  .narrow-weekdays th::before { content: attr(data-narrow) / ''; }
`;
