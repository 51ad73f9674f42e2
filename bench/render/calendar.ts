// 1000 calendars, one month each: ours beside two floors, a minimal Lit element drawing the same
// grid (header buttons, title, weekday names, one labelled cell per day) from plain Date arithmetic
// and Intl, and that element with our styles and our nested header elements. Shoelace 2 has no
// calendar, so there is no outside anchor.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

/**
 * One string for two uses: after OUR_PAGE it is the script of our side, and alone it is the single
 * weighed entry. The work floor does not use it; that script brings its own imports and registers
 * the button, icon button and typography itself, so changing this line leaves both floors as they
 * are.
 */
const OURS = `import { registerCalendar } from '@fenra/quillora-web/date-time/calendar'; registerCalendar();`;

// Both sides must show the month of `value` with its day selected, the only tab stop, and every
// day cell labelled: March 2024 at first, April 2024 after the update.
// Ours and the work floor also name the selected cell and the grid by the title, and give each
// weekday head its narrow name, which the heads' fit draws in a narrow table.
const check = (buttons: string, full = false) => `(el, phase) => {
  const root = el.shadowRoot;
  if (!root) return 'no shadow root';
  const month = phase === 'render' ? '03' : '04';
  const value = el.getAttribute('value') ?? el.value;
  if (!value || value.slice(5, 7) !== month) return 'value ' + value + ' is not in month ' + month;
  if (root.querySelectorAll('${buttons}').length !== 3) return 'not three header buttons';
  const title = root.querySelector('h2')?.textContent ?? '';
  if (!title.includes(phase === 'render' ? 'March 2024' : 'April 2024')) return 'title ' + title;
  if (root.querySelectorAll('th').length !== 7) return 'not seven weekday names';
  const rows = root.querySelectorAll('tbody tr');
  if (rows.length < 4 || rows.length > 6) return rows.length + ' week rows';
  const days = root.querySelectorAll('.day');
  if (days.length !== rows.length * 7) return days.length + ' day cells';
  for (const day of days) if (!day.getAttribute('aria-label')) return 'a day cell without a label';
  const selected = root.querySelectorAll('.day.selected');
  if (selected.length !== 1 || selected[0].dataset.value !== value) return 'selected day is not ' + value;
  const stops = root.querySelectorAll('.day[tabindex="0"]');
  if (stops.length !== 1 || stops[0] !== selected[0]) return 'the tab stop is not the selected day';
  if (${full}) {
    if (selected[0].parentElement.getAttribute('aria-selected') !== 'true') return 'the selected cell is not aria-selected';
    if (root.querySelector('table').getAttribute('aria-labelledby') !== 'month-title') return 'the grid is not named by its title';
    if ([...root.querySelectorAll('th')].some((th) => !th.dataset.narrow)) return 'a weekday head without its narrow name';
  }
  return null;
}`;

/**
 * All dates are in UTC, so stepping by 86400000 ms never meets a clock change. March 2024 starts
 * on a Friday (5), so start is day 1 - 5 = -4, Sunday 25 February, and the rows are ceil((5 + 31)
 * / 7) = 6; April gives ceil((1 + 30) / 7) = 5. Day 0 of the following month yields the month's
 * length. The value must be set before the first render, which splits it. WORK_FLOOR edits this
 * text by exact match, and replace leaves the text unchanged without an error when nothing
 * matches, so keep the search strings there in step.
 */
const FLOOR = `
  import { LitElement, html } from 'lit';
  const dayLabel = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
  const monthLabel = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });
  const number = new Intl.NumberFormat('en-US');
  const iso = (d) => d.toISOString().slice(0, 10);
  const names = Array.from({ length: 7 }, (_, i) => weekday.format(Date.UTC(2024, 0, 7 + i)));
  class BenchFloorCalendar extends LitElement {
    static properties = { value: { type: String, reflect: true }, locale: {}, timezone: {} };
    render() {
      const [y, m, d] = this.value.split('-').map(Number);
      const first = new Date(Date.UTC(y, m - 1, 1));
      const start = Date.UTC(y, m - 1, 1 - first.getUTCDay());
      const count = Math.ceil((first.getUTCDay() + new Date(Date.UTC(y, m, 0)).getUTCDate()) / 7);
      const rows = [];
      for (let r = 0; r < count; r++) {
        const cells = [];
        for (let c = 0; c < 7; c++) {
          const day = new Date(start + (r * 7 + c) * 86400000);
          const text = iso(day);
          const selected = text === this.value;
          const inactive = day.getUTCMonth() !== m - 1;
          cells.push(html\`<td role="gridcell"><div class=\${'day' + (selected ? ' selected' : '') + (inactive ? ' inactive' : '')} tabindex=\${selected ? '0' : '-1'} role="button" aria-label=\${dayLabel.format(day)} data-value=\${text}>\${number.format(day.getUTCDate())}</div></td>\`);
        }
        rows.push(html\`<tr>\${cells}</tr>\`);
      }
      return html\`<div class="header"><button aria-label="last month">&lt;</button><h2>\${monthLabel.format(first)}</h2><button>Today</button><button aria-label="next month">&gt;</button></div>
        <table><thead><tr>\${names.map((n) => html\`<th>\${n}</th>\`)}</tr></thead><tbody>\${rows}</tbody></table>\`;
    }
  }
  customElements.define('bench-floor-calendar', BenchFloorCalendar);`;

// The floor's grid doing what a calendar of ours must do besides: our style sheet, and the
// header built of our typography, button, icon buttons and icons, as the calendar nests them.
const WORK_FLOOR =
  OUR_PAGE +
  FLOOR.replace(
    "import { LitElement, html } from 'lit';",
    `import { LitElement, html } from 'lit';
  import { calendarStyles } from './quillora-web/src/date-time/calendar/calendar.styles.ts';
  import { registerButton } from '@fenra/quillora-web/buttons/button';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { CHEVRON_LEFT_ICON, CHEVRON_RIGHT_ICON } from '@fenra/quillora-web';
  registerButton();
  registerIconButton();
  registerTypography();
  const glyph = (markup) => { const t = document.createElement('template'); t.innerHTML = markup; return t.content.firstElementChild; };
  const chevrons = [glyph(CHEVRON_LEFT_ICON), glyph(CHEVRON_RIGHT_ICON)];
  const narrowDay = new Intl.DateTimeFormat('en-US', { weekday: 'narrow', timeZone: 'UTC' });
  const narrow = Array.from({ length: 7 }, (_, i) => narrowDay.format(Date.UTC(2024, 0, 7 + i)));`,
  )
    .replace(
      "import { LitElement, html } from 'lit';",
      "import { LitElement, html, nothing } from 'lit'; import { keepWeekdaysFitted } from './quillora-web/src/date-time/calendar/weekday-fit.ts';",
    )
    .replace(
      'static properties =',
      "static styles = calendarStyles; firstUpdated() { keepWeekdaysFitted(this.renderRoot.querySelector('table')); } static properties =",
    )
    .replace('<td role="gridcell">', '<td role="gridcell" aria-selected=${selected ? \'true\' : nothing}>')
    .replace(
      'role="button" aria-label=',
      'role="button" aria-disabled=${inactive ? \'true\' : nothing} aria-label=',
    )
    .replace('<table>', '<table aria-labelledby="month-title">')
    .replace(
      'names.map((n) => html`<th>',
      'names.map((n, i) => html`<th scope="col" data-narrow=${narrow[i]}>',
    )
    .replace(
      '<div class="header"><button aria-label="last month">&lt;</button><h2>${monthLabel.format(first)}</h2><button>Today</button><button aria-label="next month">&gt;</button></div>',
      '<quillora-typography class="title" variant="heading-small"><slot name="header"></slot></quillora-typography><div class="header"><quillora-icon-button class="previous-month" size="small" variant="primary" label="last month"><quillora-svg>${chevrons[0].cloneNode(true)}</quillora-svg></quillora-icon-button><h2 aria-labelledby="month-title"><span id="month-title" role="status" aria-live="polite" aria-atomic="true">${monthLabel.format(first)}</span></h2><quillora-button class="today-button" size="small" variant="tertiary"><span class="today-label">Today</span></quillora-button><quillora-icon-button class="next-month" size="small" variant="primary" label="next month"><quillora-svg>${chevrons[1].cloneNode(true)}</quillora-svg></quillora-icon-button></div>',
    )
    .replace(
      'class BenchFloorCalendar extends LitElement {',
      () => `${workFloorAria}
  class BenchFloorCalendar extends BenchAriaElement {`,
    )
    .replace(
      "customElements.define('bench-floor-calendar', BenchFloorCalendar);",
      "customElements.define('bench-work-floor-calendar', BenchFloorCalendar);",
    );

/**
 * Days run from 1 to 28, so each exists in both months: i = 27 gives 2024-03-28, i = 28 starts
 * again at 2024-03-01, and the update picks the same day in April. padStart matters because the
 * check compares the value with data-value, which has two-digit days. The check is built per side:
 * the selector must find three header buttons, native ones in the plain floor, two icon buttons
 * and one button in the others; querySelectorAll does not look into their nested shadow roots, so
 * inner buttons are not counted. Passing true writes the extra naming checks' condition into the
 * source as a literal.
 */
export default {
  element: 'calendar',
  count: 1000,
  targets: { render: 2, update: 2 },
  fill: `(el, i) => {
    el.setAttribute('locale', 'en-US');
    el.setAttribute('timezone', 'UTC');
    el.setAttribute('value', '2024-03-' + String(1 + (i % 28)).padStart(2, '0'));
  }`,
  // Every calendar moves to the same day of the next month: a new grid, title and selection.
  update: `(el, i) => { el.value = '2024-04-' + String(1 + (i % 28)).padStart(2, '0'); }`,
  sides: [
    {
      name: 'quillora-calendar',
      role: 'ours',
      tag: 'quillora-calendar',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: check('quillora-button, quillora-icon-button', true),
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-calendar',
      script: FLOOR,
      check: check('button'),
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-calendar',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: check('quillora-button, quillora-icon-button', true),
    },
  ],
  weigh: [{ name: 'quillora-calendar', entry: OURS }],
} satisfies RenderCase;
