// Where the browser has no calc-size(), it drops the declaration that floors a label's box at the
// smaller of its text and a few rem: the floor must still hold, or a long label runs out of its box.
// Each family's sheet is read here as such a browser reads it.
import type { CSSResult } from '@lit/reactive-element';
import { afterEach, expect, it } from 'vitest';
import './react/index.ts';
import { ToolbarButtonElement, ToolbarElement } from './buttons/toolbar/toolbar.ts';
import { DataTableHeaderCellElement } from './content/data-table-header-cell/data-table-header-cell.ts';
import { elementFixture } from './foundation/tokens/fixtures/page.ts';
import { TabsElement } from './navigation/tabs/tabs.ts';

const { fixture, mount } = elementFixture({ style: 'padding: 8px', viewport: [600, 800] });
const LONG = 'A label of sixty characters that no narrow column can hold';

/**
 * A list, because one test may change several sheets.
 */
let restore: (() => void)[] = [];
/**
 * Changes the element's shared sheet in place, so every shadow root that adopts it follows. An
 * unknown function makes the declaration invalid and the parser drops it, which leaves the plain
 * min-width declared before it in force.
 */
function withoutCalcSize(element: { styles?: unknown }): void {
  const result = element.styles as CSSResult;
  result.styleSheet!.replaceSync(result.cssText.replaceAll('calc-size(', 'unknown-function('));
  // The result's cssText is not touched by the replacement, so it can serve as the source for the
  // undo.
  restore.push(() => result.styleSheet!.replaceSync(result.cssText));
}
// Runs after a failed test too; otherwise the changed sheets would carry over into the next one.
afterEach(() => {
  for (const undo of restore) undo();
  restore = [];
});

/**
 * Compares the left and right edges only, with half a pixel for rounding: against an outer edge at
 * 320, an inner one at 320.4 passes and one at 320.6 does not.
 */
const within = (inner: Element, outer: Element) => {
  const [a, b] = [inner.getBoundingClientRect(), outer.getBoundingClientRect()];
  return a.left >= b.left - 0.5 && a.right <= b.right + 0.5;
};
const cut = (text: Element) => text.scrollWidth > text.clientWidth;

it.each(['ltr', 'rtl'])('%s: a long tab of a full-width list ends in its share', async (dir) => {
  withoutCalcSize(TabsElement);
  await mount(
    `<div dir="${dir}" style="width: 240px"><quillora-tabs label="Wide" fullwidth>${[LONG, 'Chat']
      .map((n) => `<quillora-tab>${n}</quillora-tab><quillora-tab-panel>${n}</quillora-tab-panel>`)
      .join('')}</quillora-tabs></div>`,
  );
  const tabs = fixture.querySelector('quillora-tabs')!;
  const list = tabs.shadowRoot!.querySelector('.tablist')!;
  const [long, chat] = [...tabs.querySelectorAll('quillora-tab')];
  const text = (tab: Element) => tab.shadowRoot!.querySelector('slot:not([name])')!;
  // Both tabs must stay inside the list, with the long text alone being cut.
  expect([within(long!, list), within(chat!, list), cut(text(long!)), cut(text(chat!))]).toEqual([
    true,
    true,
    true,
    false,
  ]);
});

it.each(['ltr', 'rtl'])('%s: a long toolbar button is cut in a 320 px column', async (dir) => {
  withoutCalcSize(ToolbarElement);
  withoutCalcSize(ToolbarButtonElement);
  await mount(
    `<div dir="${dir}" style="width: 320px"><quillora-toolbar>${['Day', LONG, 'Month']
      .map((n) => `<quillora-toolbar-button>${n}</quillora-toolbar-button>`)
      .join('')}</quillora-toolbar></div>`,
  );
  const toolbar = fixture.querySelector('quillora-toolbar')!;
  const buttons = [...toolbar.querySelectorAll('quillora-toolbar-button')];
  const content = (button: Element) => button.shadowRoot!.querySelector('.content')!;
  // With a 16px root, three floors of 6rem and two 1px dividers take at most 290px, so the row
  // fits in 320px and the long button gets only what the others leave.
  expect({
    inside: buttons.map((button) => within(button, fixture.firstElementChild!)),
    cut: buttons.map((button) => cut(content(button))),
  }).toEqual({ inside: [true, true, true], cut: [false, true, false] });
});

it('keeps a short heading of a narrow table on one line', async () => {
  withoutCalcSize(DataTableHeaderCellElement);
  await mount(`<div style="width: 300px"><quillora-data-table aria-label="Files">
    <quillora-data-table-header><quillora-data-table-row header>
      <quillora-data-table-header-cell sort="asc">${LONG} ${LONG}</quillora-data-table-header-cell>
      <quillora-data-table-header-cell>Size</quillora-data-table-header-cell>
    </quillora-data-table-row></quillora-data-table-header>
    <quillora-data-table-body><quillora-data-table-row>
      <quillora-data-table-cell>Report</quillora-data-table-cell><quillora-data-table-cell>12 KB</quillora-data-table-cell>
    </quillora-data-table-row></quillora-data-table-body></quillora-data-table></div>`);
  // Counts the lines of each heading: the range yields a rectangle for each piece of text on a
  // line, and pieces with the same rounded top count once.
  const lines = [...fixture.querySelectorAll('quillora-data-table-header-cell')].map((cell) => {
    const range = document.createRange();
    range.selectNodeContents(cell);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  // The long heading has to wrap, which shows that the table really is short of room when 'Size'
  // stays on one line.
  expect(lines[0]).toBeGreaterThan(1);
  expect(lines[1]).toBe(1);
});
