// A field's placeholder runs in its own script's direction: an English hint in a right-to-left
// field keeps its first letters and its closing stop where an English reader looks for them, as
// an Arabic hint does in a left-to-right field, and it still sits at the field's start. The
// browser gives no range over a placeholder, so the test reads the drawn ink.
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import './react/index.ts';
import {
  ARABIC_LABEL,
  auditViolations,
  elementFixture,
  LONG_LABEL,
  saveScreenshot,
} from './foundation/tokens/fixtures/page.ts';

const { fixture, mount } = elementFixture({
  style: 'width: 220px; padding: 8px; background: var(--orvo-surface-color-default)',
  viewport: [600, 600],
});

const ENGLISH_SHORT = 'Add a note.';
const ARABIC_SHORT = 'أضف ملاحظة.';

// [family, markup around the placeholder, the part that draws it, whether a long one is cut]
const FAMILIES: [string, (hint: string) => string, string, boolean][] = [
  [
    'text field',
    (h) => `<quillora-text-field label="Name" placeholder="${h}"></quillora-text-field>`,
    '.control',
    true,
  ],
  [
    'text area',
    (h) => `<quillora-text-area label="Note" placeholder="${h}"></quillora-text-area>`,
    '.control',
    false,
  ],
  [
    'search field',
    (h) => `<quillora-search-field label="Find" placeholder="${h}"></quillora-search-field>`,
    '.control',
    true,
  ],
  [
    'number field',
    (h) => `<quillora-number-field label="Count" placeholder="${h}"></quillora-number-field>`,
    '.control',
    true,
  ],
  [
    'chat input',
    (h) =>
      `<quillora-chat-input aria-label="Message" send-label="Send" placeholder="${h}"></quillora-chat-input>`,
    '.placeholder',
    true,
  ],
  [
    'autocomplete',
    (h) =>
      `<quillora-autocomplete aria-label="Person" toggle-button-label="Show people" clear-button-label="Clear" placeholder="${h}"><quillora-option value="a">Ada</quillora-option></quillora-autocomplete>`,
    '.selected-value',
    true,
  ],
  [
    'select prompt',
    (h) =>
      `<quillora-select label="Person"><quillora-option value="" selected>${h}</quillora-option><quillora-option value="a">Ada</quillora-option></quillora-select>`,
    '.selected-value',
    true,
  ],
];

interface Ink {
  /** The ink's first and last columns, from the part's left and right edges. */
  left: number;
  right: number;
  /** Which pixels are ink, in the ink's own box, one string a row. */
  mask: string[];
}

/** The ink the part draws over its own ground, read from a screenshot of the fixture. */
async function inkOf(part: Element): Promise<Ink> {
  const base64 = await page.screenshot({ element: fixture, save: false });
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const outer = fixture.getBoundingClientRect();
  // The part's own box, less any edge it draws round itself.
  const rect = part.getBoundingClientRect();
  const style = getComputedStyle(part);
  const edge = parseFloat(style.borderLeftWidth) + parseFloat(style.borderTopLeftRadius);
  const box = new DOMRect(rect.x + edge, rect.y + edge, rect.width - 2 * edge, rect.height - 2 * edge);
  const scale = bitmap.width / outer.width;
  const [x0, y0] = [Math.ceil((box.left - outer.left) * scale), Math.ceil((box.top - outer.top) * scale)];
  const [w, h] = [Math.floor(box.width * scale), Math.floor(box.height * scale)];
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(x0, y0, w, h).data;
  const at = (x: number, y: number) => data.slice((y * w + x) * 4, (y * w + x) * 4 + 3);
  // The ground is the colour most of the box shows.
  const counts = new Map<string, number>();
  for (let i = 0; i < data.length; i += 4) {
    const key = data.slice(i, i + 3).join();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const ground = [...counts]
    .sort((a, b) => b[1] - a[1])[0]![0]
    .split(',')
    .map(Number);
  const inked = (x: number, y: number) => at(x, y).some((c, i) => Math.abs(c - ground[i]!) > 60);
  const columns = [...Array(w).keys()].filter((x) => [...Array(h).keys()].some((y) => inked(x, y)));
  const rows = [...Array(h).keys()].filter((y) => columns.some((x) => inked(x, y)));
  const [first, last] = [columns[0] ?? 0, columns.at(-1) ?? 0];
  // In cells of three pixels, so that a glyph drawn a fraction of a pixel over reads the same.
  const [top, bottom] = [rows[0] ?? 0, rows.at(-1) ?? -1];
  const cell = (cx: number, cy: number) =>
    [0, 1, 2].some((dy) =>
      [0, 1, 2].some((dx) => {
        const [x, y] = [first + cx * 3 + dx, top + cy * 3 + dy];
        return x <= last && y <= bottom && inked(x, y);
      }),
    );
  const mask = [...Array(Math.ceil((bottom - top + 1) / 3)).keys()].map((cy) =>
    [...Array(Math.ceil((last - first + 1) / 3)).keys()].map((cx) => (cell(cx, cy) ? '#' : '.')).join(''),
  );
  return { left: first / scale, right: (w - 1 - last) / scale, mask };
}

/** The share of the two masks' pixels that differ, the smaller box laid over the larger. */
function difference(a: string[], b: string[]): number {
  let differ = 0;
  let total = 0;
  for (let y = 0; y < Math.max(a.length, b.length); y++)
    for (let x = 0; x < Math.max(a[y]?.length ?? 0, b[y]?.length ?? 0); x++) {
      const [p, q] = [a[y]?.[x] === '#', b[y]?.[x] === '#'];
      if (p || q) total++;
      if (p !== q) differ++;
    }
  return total ? differ / total : 0;
}

async function drawn(dir: string, theme: string, markup: string, selector: string): Promise<Ink> {
  fixture.dir = dir;
  fixture.className = `theme-${theme}`;
  await mount(markup);
  const host = fixture.firstElementChild!;
  expect(await auditViolations(fixture), `${theme} ${dir} ${host.localName}`).toEqual([]);
  return inkOf(host.shadowRoot!.querySelector(selector)!);
}

describe.each(['light', 'dark'])('a placeholder in its own direction, %s', (theme) => {
  it.each(FAMILIES)(
    'the %s draws a hint of either script as in a page of its own direction',
    async (name, markup, selector, cuts) => {
      const hints: [string, string, string][] = [
        ['English', ENGLISH_SHORT, 'ltr'],
        ['Arabic', ARABIC_SHORT, 'rtl'],
      ];
      if (cuts) hints.push(['long English', LONG_LABEL, 'ltr'], ['long Arabic', ARABIC_LABEL, 'rtl']);
      const seen: Record<string, string> = {};
      for (const [script, hint, own] of hints) {
        const home = await drawn(own, theme, markup(hint), selector);
        const away = await drawn(own === 'rtl' ? 'ltr' : 'rtl', theme, markup(hint), selector);
        if (script === 'long English')
          await saveScreenshot(`placeholder-direction-${name.replace(' ', '-')}-${theme}-rtl`, fixture);
        const shift = difference(home.mask, away.mask);
        seen[script] =
          shift < 0.1 ? 'as at home' : `reordered ${shift.toFixed(2)} ${away.left}/${away.right}`;
        // A hint that fits keeps to the start of the field it is in: the right in a right-to-left one.
        if (!script.startsWith('long'))
          expect(
            own === 'rtl' ? away.left < away.right : away.right < away.left,
            `${script} at the field's start: ${away.left}/${away.right}`,
          ).toBe(true);
      }
      expect(seen).toEqual(Object.fromEntries(hints.map(([script]) => [script, 'as at home'])));
    },
  );
});
