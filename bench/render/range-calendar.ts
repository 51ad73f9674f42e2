// 1000 range calendars, one month each with a range chosen: ours beside a minimal Lit element
// drawing the same grid (header buttons, title, weekday names, one labelled cell per day with the
// range's states) from plain Date arithmetic and Intl. Shoelace 2 has no range calendar, so there
// is no outside anchor.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * The link and the calendar are definitions passed to one defineFoundationElements call; the other
 * kits are registered by their own functions first. The check counts quillora-button and
 * quillora-icon-button elements in the calendar's header. This text is also the whole weigh entry,
 * so an import added here counts towards the size.
 */
const OURS = `
  import { registerButton } from '@fenra/quillora-web/buttons/button';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { linkDefinition } from '@fenra/quillora-web/buttons/link';
  import { registerToolbar } from '@fenra/quillora-web/buttons/toolbar';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { rangeCalendarDefinition } from '@fenra/quillora-web/date-time/range-calendar';
  import { defineFoundationElements } from '@fenra/quillora-web/foundation';
  registerSvgIcon();
  registerTypography();
  registerButton();
  registerIconButton();
  registerToolbar();
  defineFoundationElements({}, linkDefinition, rangeCalendarDefinition);`;

// Both sides must show the month of the range with its ends selected, the days between in the
// range, the end as the only tab stop and every day labelled: March 2024 first, April after.
const check = (buttons: string) => `(el, phase) => {
  const root = el.shadowRoot;
  if (!root) return 'no shadow root';
  const month = phase === 'render' ? '03' : '04';
  const start = el.getAttribute('start') ?? el.start;
  const end = el.getAttribute('end') ?? el.end;
  if (!start || start.slice(5, 7) !== month || !end) return 'range ' + start + '/' + end + ' not in month ' + month;
  if (root.querySelectorAll('${buttons}').length !== 3) return 'not three header buttons';
  const title = root.querySelector('h2')?.textContent ?? '';
  if (!title.includes(phase === 'render' ? 'March 2024' : 'April 2024')) return 'title ' + title;
  if (root.querySelectorAll('th').length !== 7) return 'not seven weekday names';
  const rows = root.querySelectorAll('tbody tr');
  if (rows.length < 4 || rows.length > 6) return rows.length + ' week rows';
  const days = root.querySelectorAll('.day');
  if (days.length !== rows.length * 7) return days.length + ' day cells';
  for (const day of days) if (!day.getAttribute('aria-label')) return 'a day cell without a label';
  const selected = [...root.querySelectorAll('.day.selected')].map((d) => d.dataset.value).join();
  if (selected !== start + ',' + end) return 'selected days ' + selected;
  const inRange = root.querySelectorAll('.in-range').length;
  const length = Number(end.slice(8)) - Number(start.slice(8)) + 1;
  if (inRange !== length) return inRange + ' days in range, not ' + length;
  const stops = root.querySelectorAll('.day[tabindex="0"]');
  if (stops.length !== 1 || stops[0].dataset.value !== end) return 'the tab stop is not the end';
  return null;
}`;

/**
 * The month drawn is that of end, which must be set as YYYY-MM-DD before the first render, since
 * render splits it. For end 2024-03-08, 1 March is a Friday (5), so the grid begins on day 1 - 5 =
 * -4, which Date.UTC rolls back to Sunday 25 February, and (5 + 31) / 7 rounds up to 6 rows. Day 0
 * of the next month gives the 31. Working in UTC makes a step of 86400000 ms exactly one day, with
 * no clock changes. ISO dates sort as text, so plain string comparison finds the range. Weekday
 * names start from 7 January 2024, a Sunday.
 */
const FLOOR = `
  import { LitElement, html } from 'lit';
  const dayLabel = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
  const monthLabel = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });
  const number = new Intl.NumberFormat('en-US');
  const iso = (d) => d.toISOString().slice(0, 10);
  const names = Array.from({ length: 7 }, (_, i) => weekday.format(Date.UTC(2024, 0, 7 + i)));
  class BenchFloorRangeCalendar extends LitElement {
    static properties = { start: { type: String, reflect: true }, end: { type: String, reflect: true }, locale: {}, timezone: {} };
    render() {
      const [y, m] = this.end.split('-').map(Number);
      const first = new Date(Date.UTC(y, m - 1, 1));
      const begin = Date.UTC(y, m - 1, 1 - first.getUTCDay());
      const count = Math.ceil((first.getUTCDay() + new Date(Date.UTC(y, m, 0)).getUTCDate()) / 7);
      const rows = [];
      for (let r = 0; r < count; r++) {
        const cells = [];
        for (let c = 0; c < 7; c++) {
          const day = new Date(begin + (r * 7 + c) * 86400000);
          const text = iso(day);
          const isStart = text === this.start;
          const isEnd = text === this.end;
          const inRange = text >= this.start && text <= this.end;
          const inactive = day.getUTCMonth() !== m - 1;
          cells.push(html\`<td role="gridcell" class=\${'cell' + (inRange ? ' in-range' : '') + (isStart ? ' start-date' : '') + (isEnd ? ' end-date' : '')}><span class=\${'day' + (isStart || isEnd ? ' selected' : '') + (inactive ? ' inactive' : '')} tabindex=\${isEnd ? '0' : '-1'} role="button" aria-disabled="false" aria-label=\${dayLabel.format(day)} data-value=\${text}>\${number.format(day.getUTCDate())}</span></td>\`);
        }
        rows.push(html\`<tr>\${cells}</tr>\`);
      }
      return html\`<div class="header"><button aria-label="last month">&lt;</button><h2>\${monthLabel.format(first)}</h2><button>Today</button><button aria-label="next month">&gt;</button></div>
        <table role="grid"><thead><tr>\${names.map((n) => html\`<th>\${n}</th>\`)}</tr></thead><tbody>\${rows}</tbody></table>\`;
    }
  }
  customElements.define('bench-floor-range-calendar', BenchFloorRangeCalendar);`;

/**
 * Returns the text of an expression, not a date: it is spliced into fill and update, whose index
 * parameter must therefore be called i. The month must have two digits. Index 0 gives day 01, 19
 * gives 20, and 20 starts again at 01.
 */
const day = (month: string) => `'2024-${month}-' + String(1 + (i % 20)).padStart(2, '0')`;
/**
 * Seven days after day() for the same index, so a range covers 8 days with both ends: 01 to 08 at
 * index 0, 20 to 27 at index 19. Staying at 27 or below keeps both ends in one month, which the
 * check needs because it subtracts the days of the month alone.
 */
const later = (month: string) => `'2024-${month}-' + String(8 + (i % 20)).padStart(2, '0')`;

/**
 * At index 0 the check wants "2024-03-01,2024-03-08" selected and 8 in-range cells, in 6 rows of 7
 * days; after the update it wants the same days of April, in 5 rows. It reads the start and end
 * attributes before the properties, so the floor must reflect both: otherwise the March attributes
 * set by fill would still be read after the update. Between the two assignments in update, start
 * is already in April while end is still in March; Lit batches property changes, so the floor
 * renders once with both new values.
 */
export default {
  element: 'range-calendar',
  count: 1000,
  targets: { render: 2, update: 2 },
  fill: `(el, i) => {
    el.setAttribute('locale', 'en-US');
    el.setAttribute('timezone', 'UTC');
    el.setAttribute('start', ${day('03')});
    el.setAttribute('end', ${later('03')});
  }`,
  // Every calendar takes the same range a month later: a new grid, title and selection.
  update: `(el, i) => { el.start = ${day('04')}; el.end = ${later('04')}; }`,
  sides: [
    {
      name: 'quillora-range-calendar',
      role: 'ours',
      tag: 'quillora-range-calendar',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: check('quillora-button, quillora-icon-button'),
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-range-calendar',
      script: FLOOR,
      check: check('button'),
    },
  ],
  weigh: [{ name: 'quillora-range-calendar', entry: OURS }],
} satisfies RenderCase;
