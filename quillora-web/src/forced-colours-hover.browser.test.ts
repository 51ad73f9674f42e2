// Under forced colours the theme's hover fills are dropped, and with them the one sign that the
// pointer is over a control. Each control draws its own mark in a system colour instead: an edge
// in the highlight, or, where the edge is the highlight already (a chosen entry filled in it), a
// ring in the highlight's text colour inside it. Each mark is read against what it is drawn on:
// the canvas round an edge, the fill round a ring.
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
import { PLUS_ICON } from './foundation/icons/icons.ts';

/**
 * The suites below share this one fixture. The getters that follow query it when they are called,
 * so they find whatever the current test has mounted.
 */
const { fixture, mount } = forcedColoursFixture();

/**
 * Gives a getter, not an element: the case tables are built while the module loads, before any
 * markup is mounted. The `!` only quiets the type checker, so a tag missing from the markup
 * surfaces as a null when the getter's result is used.
 */
const host = (tag: string) => () => fixture.querySelector(tag)!;
/**
 * Takes the first host with that tag in document order and reaches into its open shadow root. It
 * does not search nested shadow roots, so a selector must match in the host's own one.
 */
const inShadow = (tag: string, selector: string) => () =>
  fixture.querySelector(tag)!.shadowRoot!.querySelector(selector)!;
/**
 * Finds a day by its whole trimmed text, so '1' would not match a cell reading 10. Without a
 * number the first match for the selector is taken, which suits a class held by a single day.
 * Where two cells carry the same number, the earlier one wins.
 */
const dayOf = (tag: string) => (selector: string, number?: string) => () =>
  [...fixture.querySelector(tag)!.shadowRoot!.querySelectorAll(selector)].find(
    (el) => !number || el.textContent!.trim() === number,
  )!;
const calendarDay = dayOf('quillora-calendar');
const rangeDay = dayOf('quillora-range-calendar');
const radio = inShadow('quillora-radio-button', '.control');

// A mark's colour beside the colour it is drawn on.
type Mark = [ink: string, ground: string][];
/**
 * The computed style object is live, but each colour read from it is a plain string. A mark taken
 * at rest therefore stays as it was when the pointer arrives, and the two can be compared.
 */
const style = (el: () => Element, pseudo?: string) => getComputedStyle(el(), pseudo);
/**
 * The top side stands for the whole edge. Canvas is resolved at each call and not once up front,
 * because the palette changes in the middle of a test.
 */
const edge =
  (el: () => Element): (() => Mark) =>
  () => [[style(el).borderTopColor, systemColour('Canvas', fixture)]];
const outline =
  (el: () => Element): (() => Mark) =>
  () => [[style(el).outlineColor, systemColour('Canvas', fixture)]];
/**
 * Takes the colour that opens the computed box-shadow: from 'rgb(0, 0, 0) 0px 0px 0px 2px inset'
 * it keeps 'rgb(0, 0, 0)'. A box-shadow of 'none' does not match and gives 'none', so a ring
 * missing both at rest and under the pointer compares equal and is reported as 'same'. With
 * several shadows only the first one counts.
 */
const ring =
  (el: () => Element): (() => Mark) =>
  () => [[/^rgba?\([^)]*\)/.exec(style(el).boxShadow)?.[0] ?? 'none', style(el).backgroundColor]];
// The radio's dot on its disc; the day's edge and number on its fill.
const dot = (): Mark => [
  [
    style(inShadow('quillora-radio-button', '.checked-indicator')).backgroundColor,
    style(radio).backgroundColor,
  ],
];
/**
 * Two pairs, and the verdict wants both readable: an edge that stands out does not make up for a
 * number lost on the fill.
 */
const dayMark =
  (el: () => Element): (() => Mark) =>
  () => [
    [style(el).borderTopColor, style(el).backgroundColor],
    [style(el).color, style(el).backgroundColor],
  ];
// An entry filled under the pointer, and its text on the fill.
const fill =
  (el: () => Element, ground = 'Canvas'): (() => Mark) =>
  () => [
    [style(el).backgroundColor, systemColour(ground, fixture)],
    [style(el).color, style(el).backgroundColor],
  ];
// A day outside the range: its edge is drawn on the canvas round it.
const rangeDayMark =
  (el: () => Element): (() => Mark) =>
  () => [
    [style(el).outlineColor, systemColour('Canvas', fixture)],
    [style(el).color, style(el).backgroundColor],
  ];
// The slider's thumb is a part the page cannot read the style of: its ring's colour is the range's.
const slider = inShadow('quillora-slider', 'input');
/**
 * Falls back to 'none' when the property is unset, so a slider that gains no ring under the
 * pointer reads the same twice.
 */
const thumbRing = (): Mark => {
  // A property that is not set comes back as an empty string, and one that is set can carry the
  // white space of its declaration, hence the trim before the test for emptiness.
  const colour = style(slider).getPropertyValue('--_thumb-ring').trim();
  return [[colour ? systemColour(colour, fixture) : 'none', systemColour('Canvas', fixture)]];
};

/**
 * The word 'checked' is not passed on to the button: it turns into the group's value="s", which
 * chooses the button by its value, and is then cut from the attributes. From 'checked disabled'
 * the button receives ' disabled', whose leading space keeps it apart from the label attribute.
 */
const radios = (attributes: string) =>
  `<quillora-radio-group aria-label="Size"${attributes.includes('checked') ? ' value="s"' : ''}><quillora-radio-button value="s" label="Small"${attributes.replace('checked', '')}>Small</quillora-radio-button></quillora-radio-group>`;
/**
 * The 14th is the chosen day and the 20th, in the same month, is the plain one the cases hover. A
 * new value has to keep both kinds on show.
 */
const calendar =
  '<quillora-calendar value="2024-03-14" locale="en-US" timezone="UTC" aria-label="Due"></quillora-calendar>';
/**
 * The cases depend on these dates: 10 is a chosen end, 15 lies between the ends, 24 falls after
 * the range, and 6 is looked up among the inactive days.
 */
const rangeCalendar =
  '<quillora-range-calendar start="2024-03-10" end="2024-03-20" locale="en-US" timezone="UTC"></quillora-range-calendar>';
/**
 * The attributes are joined straight onto the tag name, so a caller must begin them with a space,
 * as in ' disabled'. The tree and option helpers below work the same way.
 */
const listbox = (attributes: string) =>
  `<quillora-listbox aria-label="Files"><quillora-listbox-item${attributes}>Report</quillora-listbox-item></quillora-listbox>`;
const tree = (attributes: string) =>
  `<quillora-tree-view aria-label="Folders"><quillora-tree-item${attributes}>Inbox</quillora-tree-item></quillora-tree-view>`;
const treeRow = inShadow('quillora-tree-item', '.positioning-region');
const stepUp = inShadow('quillora-number-field', '.step-up');
const crumbRow = host('quillora-breadcrumb-item');
const crumbLink = inShadow('quillora-breadcrumb-item', '.control');
const options = (attributes: string) =>
  `<div role="listbox" aria-label="Colours"><quillora-option value="red"${attributes}>Red</quillora-option></div>`;

// [case, markup, the element under the pointer, its mark]; a disabled one shows none.
const HOVERED: [string, string, () => Element, () => Mark][] = [
  [
    'checkbox',
    '<quillora-checkbox>Keep</quillora-checkbox>',
    host('quillora-checkbox'),
    edge(inShadow('quillora-checkbox', '.control')),
  ],
  [
    'checkbox checked',
    '<quillora-checkbox checked>Keep</quillora-checkbox>',
    host('quillora-checkbox'),
    edge(inShadow('quillora-checkbox', '.control')),
  ],
  [
    'checkbox disabled',
    '<quillora-checkbox disabled>Keep</quillora-checkbox>',
    host('quillora-checkbox'),
    edge(inShadow('quillora-checkbox', '.control')),
  ],
  ['radio', radios(''), host('quillora-radio-button'), edge(radio)],
  ['radio checked', radios('checked'), host('quillora-radio-button'), dot],
  ['radio checked disabled', radios('checked disabled'), host('quillora-radio-button'), dot],
  [
    'switch',
    '<quillora-switch>Wi-Fi</quillora-switch>',
    host('quillora-switch'),
    edge(inShadow('quillora-switch', '.switch')),
  ],
  [
    'switch on',
    '<quillora-switch checked>Wi-Fi</quillora-switch>',
    host('quillora-switch'),
    ring(inShadow('quillora-switch', '.switch')),
  ],
  [
    'switch on disabled',
    '<quillora-switch checked disabled>Wi-Fi</quillora-switch>',
    host('quillora-switch'),
    ring(inShadow('quillora-switch', '.switch')),
  ],
  [
    'chip',
    '<quillora-chip type="checkbox">Ready</quillora-chip>',
    host('quillora-chip'),
    edge(host('quillora-chip')),
  ],
  [
    'chip checked',
    '<quillora-chip type="checkbox" checked>Ready</quillora-chip>',
    host('quillora-chip'),
    ring(host('quillora-chip')),
  ],
  [
    'chip checked disabled',
    '<quillora-chip type="checkbox" checked disabled>Ready</quillora-chip>',
    host('quillora-chip'),
    ring(host('quillora-chip')),
  ],
  [
    'slider',
    '<quillora-slider label="Volume" value="40" min-value="0" max-value="100"></quillora-slider>',
    slider,
    thumbRing,
  ],
  [
    'search field',
    '<quillora-search-field label="Search" placeholder="Search"></quillora-search-field>',
    host('quillora-search-field'),
    edge(inShadow('quillora-search-field', '.root')),
  ],
  [
    'search field disabled',
    '<quillora-search-field label="Search" placeholder="Search" disabled></quillora-search-field>',
    host('quillora-search-field'),
    edge(inShadow('quillora-search-field', '.root')),
  ],
  ['calendar day', calendar, calendarDay('.day', '20'), dayMark(calendarDay('.day', '20'))],
  ['calendar chosen day', calendar, calendarDay('.day.selected'), ring(calendarDay('.day.selected'))],
  ['range calendar day', rangeCalendar, rangeDay('.day', '24'), rangeDayMark(rangeDay('.day', '24'))],
  [
    'range calendar inactive day',
    rangeCalendar,
    rangeDay('.inactive', '6'),
    rangeDayMark(rangeDay('.inactive', '6')),
  ],
  [
    'range calendar day in range',
    rangeCalendar,
    rangeDay('.day', '15'),
    fill(rangeDay('.day', '15'), 'Highlight'),
  ],
  [
    'range calendar chosen end',
    rangeCalendar,
    rangeDay('.day', '10'),
    fill(rangeDay('.day', '10'), 'Highlight'),
  ],
  ['option', options(''), host('quillora-option'), fill(host('quillora-option'))],
  ['option disabled', options(' disabled'), host('quillora-option'), fill(host('quillora-option'))],
  [
    'tile',
    '<quillora-tile>Tile</quillora-tile>',
    inShadow('quillora-tile', '.control'),
    edge(inShadow('quillora-tile', '.control')),
  ],
  [
    'tile selected',
    '<quillora-tile selected>Tile</quillora-tile>',
    inShadow('quillora-tile', '.control'),
    ring(inShadow('quillora-tile', '.control')),
  ],
  [
    'tile disabled',
    '<quillora-tile disabled>Tile</quillora-tile>',
    inShadow('quillora-tile', '.control'),
    edge(inShadow('quillora-tile', '.control')),
  ],
  ['listbox item', listbox(''), host('quillora-listbox-item'), outline(host('quillora-listbox-item'))],
  [
    'listbox item disabled',
    listbox(' disabled'),
    host('quillora-listbox-item'),
    outline(host('quillora-listbox-item')),
  ],
  ['tree item', tree(''), treeRow, outline(treeRow)],
  [
    'tree item chosen',
    tree(' selected'),
    treeRow,
    () => [[style(treeRow).outlineColor, style(treeRow).backgroundColor]],
  ],
  ['tree item disabled', tree(' disabled'), treeRow, outline(treeRow)],
  [
    'number field step',
    '<quillora-number-field value="3">Count</quillora-number-field>',
    stepUp,
    outline(stepUp),
  ],
  [
    'crumb as a menu row',
    '<div role="list"><quillora-breadcrumb-item class="menu-item" href="#a">Home</quillora-breadcrumb-item></div>',
    crumbRow,
    () => [
      [style(crumbRow).backgroundColor, systemColour('Canvas', fixture)],
      [style(crumbLink).color, style(crumbRow).backgroundColor],
    ],
  ],
];

/**
 * Equality is tested first, so a mark that does not change is 'same' however faint it is, which is
 * what a disabled control is expected to give. A changed mark is 'marked' only if every pair
 * reaches 3 to 1. Pairs at 5.2 and 1.4 give 'lost (1.40)', which puts the failing ratio in the
 * test's message.
 */
function verdict(rest: Mark, hovered: Mark): string {
  if (JSON.stringify(rest) === JSON.stringify(hovered)) return 'same';
  const faint = hovered.map(([ink, ground]) => contrastRatio(ink, ground)).filter((ratio) => ratio < 3);
  return faint.length ? `lost (${faint.map((ratio) => ratio.toFixed(2)).join(', ')})` : 'marked';
}

describe('the control under the pointer in forced colours', () => {
  // Each row becomes two cases, one per theme class, and each case then runs on both forced
  // palettes: four readings for a control. The rows are turned into objects so that the title can
  // name their fields with $name and $theme.
  const cases = HOVERED.flatMap(([name, markup, target, mark]) =>
    ['light', 'dark'].map((theme) => ({ name, markup, target, mark, theme })),
  );
  it.each(cases)(
    '$name: marked on both palettes, $theme theme',
    async ({ name, markup, target, mark, theme }) => {
      // Assigning className replaces the whole list, so the theme class of the case before does
      // not linger beside the new one.
      fixture.className = `theme-${theme}`;
      await mount(markup);
      // The verdicts are gathered and compared after the loop, so a control that loses its mark on
      // the light palette is still read on the dark one and both results show in one failure.
      const seen: string[] = [];
      for (const scheme of ['light', 'dark'] as const) {
        await forcedPalette(scheme);
        // On the second pass the pointer is still over the control from the first. Without moving
        // it away the rest reading would already be a hovered one, and the control would be judged
        // 'same'.
        await userEvent.unhover(fixture);
        await vi.waitFor(() => expect(target().matches(':hover')).toBe(false));
        // Has to be read between the two waits: after the pointer has left and before it returns.
        // It is also read afresh on each palette, since the system colours differ between them.
        const rest = mark();
        // With force the pointer is moved without waiting for the target to pass the usual checks
        // that it can be acted on, so the disabled cases go through the same step as the others.
        await userEvent.hover(target(), { force: true });
        // The mark is read once, without polling, so the browser must report the hover first.
        // Reading sooner could compare rest with rest.
        await vi.waitFor(() => expect(target().matches(':hover')).toBe(true));
        seen.push(`${scheme} ${verdict(rest, mark())}`);
        // The audit runs while the pointer is still over the control, so it covers the hovered
        // colours on this palette.
        expect(await auditViolations(fixture), `the audit on the ${scheme} palette`).toEqual([]);
        await saveScreenshot(`forced-hover-${name.replace(/ /g, '-')}-${theme}-on-${scheme}`, fixture);
      }
      // The expected verdict comes from the case's name. A case for a disabled control must have
      // 'disabled' in its name, and a case that should be marked must not. The calendar's
      // 'inactive day' has no such word and is expected to be marked.
      const expected = name.includes('disabled') ? 'same' : 'marked';
      expect(seen).toEqual([`light ${expected}`, `dark ${expected}`]);
    },
  );
});

const toolbar =
  '<quillora-toolbar aria-label="Format"><quillora-toolbar-button selected disabled>Bold</quillora-toolbar-button></quillora-toolbar>';
/**
 * The entry carries the end of the tag name and, after a space, attributes. 'link href="#b"' opens
 * quillora-navigation-rail-link with that href, and the closing tag takes only the part before the
 * first space, 'link'.
 */
const rail = (entry: string) =>
  `<div style="height: 240px"><quillora-navigation-rail label="Main" state="expanded"><quillora-navigation-rail-${entry} selected disabled>Chat</quillora-navigation-rail-${entry.split(' ')[0]}></quillora-navigation-rail></div>`;
const textOn = (el: () => Element): Mark => [[style(el).color, style(el).backgroundColor]];

// Grey text or a grey mark on the highlight cannot be read: a chosen entry that is disabled
// draws its mark in the grey's ground colour on the grey, or in the grey on the canvas.
const CHOSEN_DISABLED: [string, string, () => Mark][] = [
  [
    'chip',
    '<quillora-chip type="checkbox" checked disabled>Ready</quillora-chip>',
    () => [[style(host('quillora-chip')).color, style(host('quillora-chip')).backgroundColor]],
  ],
  ['radio', radios('checked disabled'), dot],
  [
    'switch',
    '<quillora-switch checked disabled>Wi-Fi</quillora-switch>',
    () => {
      // The mark on the track is its ::before box, which no selector can return as an element. Its
      // style is read by passing the pseudo-element to getComputedStyle along with the track.
      const track = inShadow('quillora-switch', '.switch');
      return [[style(track, '::before').backgroundColor, style(track).backgroundColor]];
    },
  ],
  ['tree item', tree(' selected disabled'), () => [[style(treeRow).color, style(treeRow).backgroundColor]]],
  [
    'option',
    options(' selected aria-selected="true" disabled'),
    () => [[style(host('quillora-option')).color, style(host('quillora-option')).backgroundColor]],
  ],
  [
    'data table cell',
    '<quillora-data-table aria-label="Files"><quillora-data-table-body><quillora-data-table-row selected><quillora-data-table-cell disabled>Locked</quillora-data-table-cell></quillora-data-table-row></quillora-data-table-body></quillora-data-table>',
    () => {
      const cell = style(host('quillora-data-table-cell'));
      // A cell with no fill of its own computes to fully transparent black, which is not the
      // colour seen behind its text. The ground is then the row's fill, which shows through the
      // cell.
      const ground =
        cell.backgroundColor === 'rgba(0, 0, 0, 0)' ? style(host('quillora-data-table-row')) : cell;
      return [[cell.color, ground.backgroundColor]];
    },
  ],
  ['toolbar button', toolbar, () => textOn(inShadow('quillora-toolbar-button', '.control'))],
  ['rail item', rail('item'), () => textOn(inShadow('quillora-navigation-rail-item', '.row'))],
  ['rail link', rail('link href="#b"'), () => textOn(inShadow('quillora-navigation-rail-link', '.control'))],
];

describe('a chosen, disabled control in forced colours', () => {
  it.each(CHOSEN_DISABLED)(
    '%s: its mark reads on its ground on both palettes',
    async (name, markup, mark) => {
      await mount(markup);
      const seen: string[] = [];
      for (const scheme of ['light', 'dark'] as const) {
        await forcedPalette(scheme);
        // No pointer is involved here, so there is no rest reading to compare with: the mark is
        // measured as it stands, and one pair under 3 to 1 is enough to make the palette 'faint'.
        const faint = mark()
          .map(([ink, ground]) => contrastRatio(ink, ground))
          .filter((ratio) => ratio < 3);
        seen.push(
          `${scheme} ${faint.length ? `faint (${faint.map((r) => r.toFixed(2)).join(', ')})` : 'read'}`,
        );
        await saveScreenshot(`forced-chosen-disabled-${name}-on-${scheme}`, fixture);
      }
      expect(seen).toEqual(['light read', 'dark read']);
    },
  );
});

// An entry filled in the highlight draws its icon in the highlight's text colour, as its text.
const icon = `<quillora-svg slot="start" aria-hidden="true">${PLUS_ICON}</quillora-svg>`;
/**
 * The last two fields are the tag of the filled entry and whether the pointer has to be over it
 * for the fill to appear. A chosen entry is filled at rest, so its flag is false.
 */
const HIGHLIGHTED_ICON: [string, string, string, boolean][] = [
  [
    'option chosen',
    `<div role="listbox" aria-label="Colours"><quillora-option value="red" selected aria-selected="true">${icon}Red</quillora-option></div>`,
    'quillora-option',
    false,
  ],
  [
    'listbox item chosen',
    `<quillora-listbox aria-label="Files"><quillora-listbox-item selected>${icon}Report</quillora-listbox-item></quillora-listbox>`,
    'quillora-listbox-item',
    false,
  ],
  [
    'menu item under the pointer',
    `<quillora-menu label="Actions"><quillora-menu-item>${icon}Copy</quillora-menu-item></quillora-menu>`,
    'quillora-menu-item',
    true,
  ],
];

describe('an icon on the highlight in forced colours', () => {
  it.each(HIGHLIGHTED_ICON)(
    '%s: the icon reads on the fill on both palettes',
    async (name, markup, tag, hovered) => {
      await mount(markup);
      const entry = host(tag);
      // The icon element is a light child of the entry and is found from the fixture, but what it
      // draws sits in its own shadow root, so the colour is read there and not on the slotted
      // element.
      const glyph = () => fixture.querySelector('quillora-svg')!.shadowRoot!.querySelector('.resolved-icon')!;
      const seen: string[] = [];
      for (const scheme of ['light', 'dark'] as const) {
        await forcedPalette(scheme);
        if (hovered) {
          await userEvent.hover(entry(), { force: true });
          await vi.waitFor(() => expect(entry().matches(':hover')).toBe(true));
        }
        // Makes sure the entry really is filled in the highlight before the ratio is taken. On any
        // other ground the icon could read well and the case would pass without testing what it is
        // for.
        expect(style(entry).backgroundColor).toBe(systemColour('Highlight', fixture));
        const ratio = contrastRatio(style(glyph).color, style(entry).backgroundColor);
        seen.push(`${scheme} ${ratio < 3 ? `faint (${ratio.toFixed(2)})` : 'read'}`);
        await saveScreenshot(`forced-highlighted-icon-${name.replace(/ /g, '-')}-on-${scheme}`, fixture);
      }
      expect(seen).toEqual(['light read', 'dark read']);
    },
  );
});

// A crumb folded into the trail's menu is a link inside the menu's item: on the item's highlight
// under the pointer, its text is the item's.
describe('a folded crumb under the pointer in forced colours', () => {
  it("reads on the menu item's highlight on both palettes", async () => {
    // The trail has to be long enough to fold some crumbs into its menu. The wait for the popover
    // below fails if it does not.
    const crumbs = [0, 1, 2, 3, 4, 5].map(
      (i) => `<quillora-breadcrumb-item href="#c${i}">Crumb ${i}</quillora-breadcrumb-item>`,
    );
    await mount(`<quillora-breadcrumb>${crumbs.join('')}</quillora-breadcrumb>`);
    const trail = host('quillora-breadcrumb');
    const popover = () =>
      trail().shadowRoot!.querySelector('quillora-popover') as (Element & { isOpen?: boolean }) | null;
    // The menu appears only after the trail has folded its crumbs, so the trigger is not looked up
    // until the popover exists.
    await vi.waitFor(() => expect(popover()).not.toBeNull());
    await userEvent.click(trail().shadowRoot!.querySelector('#trigger')!);
    // The entry can be hovered only in an open menu. It is opened once, before the loop, and has
    // to stay open while the palette changes.
    await vi.waitFor(() => expect(popover()!.isOpen).toBe(true));
    const entry = () => trail().shadowRoot!.querySelector('quillora-menu-item')!;
    // The folded crumb is still a child of the breadcrumb in the page, so it is found from the
    // fixture by its slot name. It must be the crumb shown in the entry above, the first menu
    // item, or the ratio would compare one row's text with another row's fill.
    const link = () => fixture.querySelector('[slot="menu-item-1"]')!.shadowRoot!.querySelector('.control')!;
    const seen: string[] = [];
    for (const scheme of ['light', 'dark'] as const) {
      await forcedPalette(scheme);
      await userEvent.hover(entry(), { force: true });
      await vi.waitFor(() => expect(entry().matches(':hover')).toBe(true));
      expect(style(entry).backgroundColor).toBe(systemColour('Highlight', fixture));
      const ratio = contrastRatio(style(link).color, style(entry).backgroundColor);
      // The limit is 4.5 to 1 and not the 3 used for marks and icons, because this is running
      // text.
      seen.push(`${scheme} ${ratio < 4.5 ? `faint (${ratio.toFixed(2)})` : 'read'}`);
      await saveScreenshot(`forced-hover-folded-crumb-on-${scheme}`, fixture);
    }
    expect(seen).toEqual(['light read', 'dark read']);
  });
});

// An entry that keeps its own colours on the highlight keeps a nested link's too, unless it hands
// the link the highlight's text colour.
const LINK_ON_HIGHLIGHT: [string, string, () => Element][] = [
  [
    'data table row chosen',
    '<quillora-data-table aria-label="Files"><quillora-data-table-body><quillora-data-table-row selected><quillora-data-table-cell><quillora-link href="#r">Report</quillora-link></quillora-data-table-cell></quillora-data-table-row></quillora-data-table-body></quillora-data-table>',
    host('quillora-data-table-row'),
  ],
];

describe('a link on the highlight in forced colours', () => {
  const cases = LINK_ON_HIGHLIGHT.flatMap(([name, markup, entry]) =>
    ['light', 'dark'].map((theme) => ({ name, markup, entry, theme })),
  );
  it.each(cases)(
    '$name: the link reads on the fill on both palettes, $theme theme',
    async ({ name, markup, entry, theme }) => {
      fixture.className = `theme-${theme}`;
      await mount(markup);
      const link = inShadow('quillora-link', '.control');
      const seen: string[] = [];
      for (const scheme of ['light', 'dark'] as const) {
        await forcedPalette(scheme);
        // The row is chosen and so filled without the pointer. As with the icons, the fill is
        // checked first so that the ratio is known to be taken on the highlight.
        expect(style(entry).backgroundColor).toBe(systemColour('Highlight', fixture));
        const ratio = contrastRatio(style(link).color, style(entry).backgroundColor);
        seen.push(`${scheme} ${ratio < 4.5 ? `faint (${ratio.toFixed(2)})` : 'read'}`);
        await saveScreenshot(
          `forced-link-on-highlight-${name.replace(/ /g, '-')}-${theme}-on-${scheme}`,
          fixture,
        );
        // its underline, thicker under the pointer, stays on the fill
        await userEvent.hover(link());
        await vi.waitFor(() => expect(link().matches(':hover')).toBe(true));
        // The underline is judged as a mark, at 3 to 1, while the link's text above needs 4.5. Its
        // colour is read separately because it can differ from the text's.
        const line = contrastRatio(style(link).textDecorationColor, style(entry).backgroundColor);
        seen.push(`${scheme} hovered underline ${line < 3 ? `lost (${line.toFixed(2)})` : 'seen'}`);
        await saveScreenshot(
          `forced-link-on-highlight-${name.replace(/ /g, '-')}-${theme}-on-${scheme}-hovered`,
          fixture,
        );
        // The pointer leaves at the end of each pass, so that the dark palette's text reading is
        // again taken at rest and not in the link's hover colour.
        await userEvent.unhover(link());
        await vi.waitFor(() => expect(link().matches(':hover')).toBe(false));
      }
      // Each palette adds two entries, the text first and then the underline, so the order of this
      // list follows the order of the steps in the loop.
      expect(seen).toEqual([
        'light read',
        'light hovered underline seen',
        'dark read',
        'dark hovered underline seen',
      ]);
    },
  );
});
