// Forced colours drop the tint an entry takes under the pointer, and a link's hover colour: unless
// the entry then marks itself in a system colour, the pointer over it changes nothing that shows.
// What shows is read from the picture, at rest and hovered, on each palette.
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import './react/index.ts';
import {
  auditViolations,
  forcedColoursFixture,
  forcedPalette,
  saveScreenshot,
} from './foundation/tokens/fixtures/page.ts';

const { fixture, mount } = forcedColoursFixture();

const byId = (id: string) => () => fixture.querySelector(`#${id}`)!;
const inShadow = (id: string, selector: string) => () =>
  fixture.querySelector(`#${id}`)!.shadowRoot!.querySelector(selector)!;

// [family, markup, what the pointer goes over]; each markup holds a chosen or current entry
// beside the one hovered, where the family has one, so the pictures show both. A rail fills the
// height of what holds it.
const HOVERED: [string, string, () => Element][] = [
  ['link', '<quillora-link id="h" href="#a">Open the report</quillora-link>', byId('h')],
  [
    'link thumbnail',
    '<quillora-link-thumbnail id="h" link="https://orvo.example/a" target="_self"><span slot="name">Report</span></quillora-link-thumbnail>',
    inShadow('h', '.description'),
  ],
  [
    'file thumbnail',
    '<quillora-file-thumbnail id="h" label="Report.pdf" file-type="pdf"><span slot="title">Report.pdf</span></quillora-file-thumbnail>',
    byId('h'),
  ],
  [
    'accordion',
    '<quillora-accordion><quillora-accordion-item id="h"><span slot="heading">Details</span>Body</quillora-accordion-item></quillora-accordion>',
    inShadow('h', '.heading'),
  ],
  [
    'tab',
    '<quillora-tabs label="Sections"><quillora-tab>Chat</quillora-tab><quillora-tab id="h">Files</quillora-tab><quillora-tab-panel>Chat</quillora-tab-panel><quillora-tab-panel>Files</quillora-tab-panel></quillora-tabs>',
    byId('h'),
  ],
  [
    'nav bar item',
    '<quillora-nav-bar label="Sections" more-label="More"><quillora-nav-bar-item href="#a" active>People</quillora-nav-bar-item><quillora-nav-bar-item id="h" href="#b">Files</quillora-nav-bar-item></quillora-nav-bar>',
    byId('h'),
  ],
  [
    'navigation drawer item',
    '<quillora-navigation-drawer aria-label="Workspace"><quillora-navigation-drawer-item selected>Inbox</quillora-navigation-drawer-item><quillora-navigation-drawer-item id="h">Sent</quillora-navigation-drawer-item></quillora-navigation-drawer>',
    byId('h'),
  ],
  [
    'navigation drawer link',
    '<quillora-navigation-drawer aria-label="Workspace"><quillora-navigation-drawer-item selected>Inbox</quillora-navigation-drawer-item><quillora-navigation-drawer-link id="h" href="#docs">Documents</quillora-navigation-drawer-link></quillora-navigation-drawer>',
    byId('h'),
  ],
  [
    'navigation rail item',
    '<div style="height: 240px"><quillora-navigation-rail label="Main" state="expanded"><quillora-navigation-rail-item selected>Chat</quillora-navigation-rail-item><quillora-navigation-rail-item id="h">Files</quillora-navigation-rail-item></quillora-navigation-rail></div>',
    byId('h'),
  ],
  [
    'navigation rail link',
    '<div style="height: 240px"><quillora-navigation-rail label="Main" state="expanded"><quillora-navigation-rail-item selected>Chat</quillora-navigation-rail-item><quillora-navigation-rail-link id="h" href="#b">Files</quillora-navigation-rail-link></quillora-navigation-rail></div>',
    byId('h'),
  ],
];

// The fixture's picture once nothing in it moves: an indicator sliding into place would differ
// from one picture to the next on its own.
async function picture(): Promise<string> {
  await vi.waitFor(() =>
    expect(document.getAnimations().filter((a) => a.playState === 'running')).toEqual([]),
  );
  return page.screenshot({ element: fixture, save: false });
}

describe('an entry under the pointer in forced colours', () => {
  const cases = HOVERED.flatMap(([name, markup, target]) =>
    ['light', 'dark'].map((theme) => ({ name, markup, target, theme })),
  );
  it.each(cases)(
    '$name: the pointer over it shows on both palettes, $theme theme',
    async ({ name, markup, target, theme }) => {
      fixture.className = `theme-${theme}`;
      await mount(markup);
      const seen: string[] = [];
      for (const scheme of ['light', 'dark'] as const) {
        await forcedPalette(scheme);
        await userEvent.unhover(fixture);
        const rest = await picture();
        await userEvent.hover(target());
        const hovered = await picture();
        seen.push(`${scheme} ${hovered === rest ? 'unchanged' : 'marked'}`);
        expect(await auditViolations(fixture), `the audit on the ${scheme} palette`).toEqual([]);
        await saveScreenshot(`forced-hover-${name.replace(/ /g, '-')}-${theme}-on-${scheme}`, fixture);
      }
      await userEvent.unhover(fixture);
      expect(seen).toEqual(['light marked', 'dark marked']);
    },
  );
});
