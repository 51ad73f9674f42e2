// Under forced colours a chosen entry keeps its system highlight by opting out of the forced
// palette, and so does its focus ring: the ring must then be drawn in a system colour, or a ring
// in the theme's colour vanishes on a palette of the other brightness (a dark theme's light ring
// on a light high-contrast canvas). A ring inside the entry's edge is seen against the canvas
// round the entry too: one in the highlight's text colour would only look like a thinner fill.
// Each focus here comes from the keyboard.
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import './react/index.ts';
import {
  auditViolations,
  contrastRatio,
  forcedColoursFixture,
  forcedPalette,
  saveScreenshot,
  systemColour,
} from './foundation/tokens/fixtures/page.ts';

const { fixture, mount } = forcedColoursFixture();

const deepFocus = () => {
  let at = document.activeElement;
  while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
  return at!;
};
const inShadow = (tag: string, selector: string) => () =>
  fixture.querySelector(tag)!.shadowRoot!.querySelector(selector)!;

// [family, markup, the element that draws the ring]
const CHOSEN: [string, string, () => Element][] = [
  ['tile', '<quillora-tile selected>Tile</quillora-tile>', deepFocus],
  ['chip', '<quillora-chip type="checkbox" checked>Ready</quillora-chip>', deepFocus],
  [
    'nav bar item',
    '<quillora-nav-bar label="Sections" more-label="More"><quillora-nav-bar-item href="#a" active>People</quillora-nav-bar-item></quillora-nav-bar>',
    deepFocus,
  ],
  [
    'navigation drawer item',
    '<quillora-navigation-drawer aria-label="Workspace"><quillora-navigation-drawer-item label="Inbox" selected>Inbox</quillora-navigation-drawer-item></quillora-navigation-drawer>',
    () => fixture.querySelector('quillora-navigation-drawer-item')!,
  ],
  [
    'tree item',
    '<quillora-tree-view aria-label="Folders"><quillora-tree-item selected>Alpha</quillora-tree-item><quillora-tree-item>Beta</quillora-tree-item></quillora-tree-view>',
    inShadow('quillora-tree-item', '.positioning-region'),
  ],
  [
    'listbox item',
    '<quillora-listbox aria-label="Files"><quillora-listbox-item>Report</quillora-listbox-item><quillora-listbox-item selected>Notes</quillora-listbox-item></quillora-listbox>',
    () => fixture.querySelector('quillora-listbox-item[selected]')!,
  ],
  [
    'data table row',
    '<quillora-data-table aria-label="Files"><quillora-data-table-body><quillora-data-table-row selected tabindex="0"><quillora-data-table-cell>Report</quillora-data-table-cell></quillora-data-table-row></quillora-data-table-body></quillora-data-table>',
    () => fixture.querySelector('quillora-data-table-row')!,
  ],
  [
    'toolbar button',
    '<quillora-toolbar aria-label="Format"><quillora-toolbar-button selected>Bold</quillora-toolbar-button></quillora-toolbar>',
    deepFocus,
  ],
];

describe('a chosen entry focused by key under forced colours', () => {
  const cases = CHOSEN.flatMap(([name, markup, ring]) =>
    ['light', 'dark'].map((theme) => ({ name, markup, ring, theme })),
  );
  it.each(cases)(
    '$name: its ring shows on both palettes, $theme theme',
    async ({ name, markup, ring, theme }) => {
      fixture.className = `theme-${theme}`;
      await mount(`<button>Before</button>${markup}`);
      const seen: string[] = [];
      for (const scheme of ['light', 'dark'] as const) {
        await forcedPalette(scheme);
        // an entry becomes a tab stop once its container has set it up
        await vi.waitFor(async () => {
          fixture.querySelector('button')!.focus();
          await userEvent.tab();
          expect(getComputedStyle(ring()).outlineStyle).not.toBe('none');
        });
        const el = ring();
        const style = getComputedStyle(el);
        const ratio = contrastRatio(style.outlineColor, systemColour('Canvas', fixture));
        seen.push(`${scheme} ${style.outlineStyle} ${ratio >= 3 ? 'seen' : `lost (${ratio.toFixed(2)})`}`);
        expect(await auditViolations(fixture), `the audit on the ${scheme} palette`).toEqual([]);
        await saveScreenshot(`forced-focus-${name.replace(/ /g, '-')}-${theme}-on-${scheme}`, fixture);
      }
      expect(seen).toEqual(['light solid seen', 'dark solid seen']);
    },
  );
});
