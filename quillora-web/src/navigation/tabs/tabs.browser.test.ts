/*
 * Drives the tab set in a real browser with pointer and keyboard input, and checks pairing,
 * selection, scrolling, the sliding indicator, names and contrast. A case mounts markup into one
 * shared fixture, waits for it to settle, acts, then reads the result from attributes, boxes and
 * focus. The small query helpers look the elements up anew when called, so they follow tabs that
 * are added or moved. The fixture outlives the cases, which is why afterEach resets its children,
 * class, direction and width along with the spies.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import {
  accessibilityNodes,
  inForcedColours,
  holdPointerOn,
  insertTokenSheet,
  LONG_LABEL,
  LTR_LIGHT_RTL_DARK,
  nestedBoxes,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerTabPanel } from '../tab-panel/tab-panel.ts';
import { registerTab, type TabElement } from '../tab/tab.ts';
import { TabsElement, registerTabs } from './tabs.ts';

// Registered once for the whole run, before any markup is mounted, since a custom element name can
// be defined once in a page.
registerTab();
registerTabPanel();
registerTabs();

/**
 * Cases about narrow room set a smaller width than these 600px, and afterEach puts it back.
 */
const fixture = document.createElement('div');
fixture.style.cssText = 'padding: 20px; width: 600px';
document.body.append(fixture);

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(900, 600);
});
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  fixture.removeAttribute('dir');
  fixture.style.width = '600px';
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * Three frames let element updates, slot changes and work these put off to a later frame finish
 * before a case reads the result.
 */
const settle = async () => {
  await frame();
  await frame();
  await frame();
};

const set = () => fixture.querySelector<TabsElement>('quillora-tabs')!;
const tabs = () => [...fixture.querySelectorAll<TabElement>('quillora-tab')];
const tab = (n: number) => tabs()[n]!;
const panels = () => [...fixture.querySelectorAll<HTMLElement>('quillora-tab-panel')];
const selected = () => tabs().map((t) => t.getAttribute('aria-selected') === 'true');
const tabStops = () => tabs().map((t) => t.getAttribute('tabindex'));
/**
 * Index of the first panel not hidden, or -1 when all are hidden.
 */
const shownPanel = () => panels().findIndex((p) => !p.hidden);
const focusedTab = () => tabs().indexOf(document.activeElement as TabElement);

/**
 * Four tabs come first and then their four panels, so pairing has to go by position and not by
 * nesting or neighbours. With no attributes a tab is written '<quillora-tab >', space included:
 * later cases replace the first such text to put an element before the first tab.
 */
const TAB_SET = (attributes = '', tabAttributes: string[] = []) =>
  `<quillora-tabs label="Sections" ${attributes}>${['Chat', 'Files', 'Notes', 'Calls']
    .map((name, i) => `<quillora-tab ${tabAttributes[i] ?? ''}>${name}</quillora-tab>`)
    .join('')}${['Chat', 'Files', 'Notes', 'Calls']
    .map((name) => `<quillora-tab-panel><p>${name} panel</p></quillora-tab-panel>`)
    .join('')}</quillora-tabs>`;

async function mount(markup: string): Promise<TabsElement> {
  fixture.innerHTML = markup;
  await settle();
  return set();
}

/**
 * Records the index of the tab named by each change event of the set. Listening on the fixture
 * lets a case start before the set exists and hear its very first selection; the target check
 * leaves out change events that bubble up from elsewhere.
 */
function changes(): number[] {
  const seen: number[] = [];
  fixture.addEventListener('change', (e) => {
    if (e.target === set()) seen.push(tabs().indexOf((e as CustomEvent).detail));
  });
  return seen;
}

/**
 * Returns violations as text, so that an empty list means a pass and a failed comparison shows the
 * rule and the elements.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('ids and pairing', () => {
  it('keeps given ids, makes the others, pairs by position, and selects the first tab without a "change"', async () => {
    const seen = changes();
    await mount(TAB_SET('', ['id="own-tab"']));
    expect(tab(0).id).toBe('own-tab');
    expect(
      tabs()
        .slice(1)
        .every((t) => /^tab-\d+$/.test(t.id)),
    ).toBe(true);
    expect(panels().every((p) => /^panel-\d+$/.test(p.id))).toBe(true);
    // Four tabs and four panels make 8 ids, so a smaller set means two elements share one.
    expect(new Set([...tabs(), ...panels()].map((el) => el.id)).size).toBe(8);
    tabs().forEach((t, i) => {
      expect(t.getAttribute('aria-controls')).toBe(panels()[i]!.id);
      expect(panels()[i]!.getAttribute('aria-labelledby')).toBe(t.id);
    });
    expect(set().activeid).toBe('own-tab');
    expect([selected(), tabStops(), shownPanel()]).toEqual([
      [true, false, false, false],
      ['0', '-1', '-1', '-1'],
      0,
    ]);
    expect(seen).toEqual([]);
    expect(set().getAttribute('aria-label')).toBe('Sections');
  });

  it('pairs tabs and panels added or moved after the first render, by their new positions', async () => {
    await mount(TAB_SET());
    // Ruling out an empty id keeps a tab without one from matching an empty aria-labelledby.
    const paired = () =>
      tabs().every(
        (t, i) =>
          t.id !== '' &&
          t.getAttribute('aria-controls') === panels()[i]!.id &&
          panels()[i]!.getAttribute('aria-labelledby') === t.id,
      );
    const added = document.createElement('quillora-tab');
    added.textContent = 'Later';
    const addedPanel = document.createElement('quillora-tab-panel');
    set().append(added, addedPanel);
    // Pairing follows the slot change later. Until then aria-controls is null and the panel's id
    // is '', which differ, so the wait cannot pass early.
    await vi.waitFor(() => expect(added.getAttribute('aria-controls')).toBe(addedPanel.id));
    expect(paired()).toBe(true);
    expect([selected(), tabStops(), shownPanel()]).toEqual([
      [true, false, false, false, false],
      ['0', '-1', '-1', '-1', '-1'],
      0,
    ]);
    // The last tab moved to the front owns the first panel now; the chosen tab stays chosen.
    set().prepend(added);
    await vi.waitFor(() => expect(added.getAttribute('aria-controls')).toBe(panels()[0]!.id));
    expect(paired()).toBe(true);
    // The chosen tab went from 0 to 1, and by position it now owns the second panel, so the shown
    // panel moves with it.
    expect([selected(), shownPanel()]).toEqual([[false, true, false, false, false], 1]);
  });

  it('starts on the first eligible tab, and an activeid naming no tab selects the first', async () => {
    await mount(TAB_SET('', ['disabled']));
    expect(selected()).toEqual([false, true, false, false]);
    set().activeid = 'nothing-here';
    await settle();
    // the first tab is disabled: none is selected, and the first eligible one keeps the tab stop
    expect(selected()).toEqual([false, false, false, false]);
    expect(tabStops()).toEqual(['-1', '0', '-1', '-1']);
    // The panel shown is still that of the first tab, the one the unknown activeid fell back to.
    expect(shownPanel()).toBe(0);
  });
});

describe('uncontrolled', () => {
  it('selects on click and on each arrow, Home and End, with one "change" and one slide each', async () => {
    await mount(TAB_SET());
    const seen = changes();
    // The spy calls through, so the indicator still slides and slid can wait for the class to go.
    const slides = vi.spyOn(TabsElement.prototype, 'animateActiveIndicator');
    // each slide ends (0.2 s) before the next key, as at a person's pace
    const indicator = set().shadowRoot!.querySelector('.activeIndicator')!;
    const slid = () =>
      vi.waitFor(() => expect(indicator.classList.contains('activeIndicatorTransition')).toBe(false));
    await userEvent.click(tab(2));
    expect([selected(), shownPanel(), set().activeid]).toEqual([[false, false, true, false], 2, tab(2).id]);
    await slid();
    await userEvent.keyboard('{ArrowRight}');
    expect(focusedTab()).toBe(3);
    await slid();
    await userEvent.keyboard('{ArrowRight}');
    expect(focusedTab()).toBe(0);
    for (const key of ['End', 'ArrowLeft', 'Home']) {
      await slid();
      await userEvent.keyboard(`{${key}}`);
    }
    await settle();
    // One entry per action: click 2, right to 3, right wraps to 0, End to 3, left to 2, Home to 0.
    // That makes six entries, and six slides.
    expect(seen).toEqual([2, 3, 0, 3, 2, 0]);
    expect(slides).toHaveBeenCalledTimes(6);
    expect([selected(), shownPanel()]).toEqual([[true, false, false, false], 0]);
    // Enter and Space select nothing more
    await userEvent.keyboard('{Enter} ');
    expect(seen).toHaveLength(6);
  });

  it.each(['ltr', 'rtl'])(
    'keeps five tabs in a narrow box, the list scrolled to show all of each tab the keys reach, %s',
    async (dir) => {
      fixture.style.width = '260px';
      fixture.dir = dir;
      const names = ['Conversations', 'Shared files', 'Meeting notes', 'Recent calls', 'Settings'];
      await mount(
        `<quillora-tabs label="Sections">${names.map((n) => `<quillora-tab>${n}</quillora-tab>`).join('')}${names
          .map((n) => `<quillora-tab-panel>${n}</quillora-tab-panel>`)
          .join('')}</quillora-tabs>`,
      );
      const list = set().shadowRoot!.querySelector<HTMLElement>('.tablist')!;
      const box = fixture.getBoundingClientRect();
      expect([
        set().getBoundingClientRect().right <= box.right,
        list.getBoundingClientRect().left >= box.left,
        list.getBoundingClientRect().right <= box.right,
      ]).toEqual([true, true, true]);
      // The list must really overflow, or the tabs would show without scrolling and the checks
      // below would prove nothing.
      expect(list.scrollWidth).toBeGreaterThan(list.clientWidth);
      // Where the focus is after each key, and whether the whole of that tab shows in the list.
      const shown = () => {
        const [t, seen] = [tab(focusedTab()).getBoundingClientRect(), list.getBoundingClientRect()];
        return `${focusedTab()} ${t.left >= seen.left - 1 && t.right <= seen.right + 1}`;
      };
      tab(0).focus();
      const seen: string[] = [];
      for (const key of [
        'ArrowRight',
        'ArrowRight',
        'ArrowRight',
        'ArrowRight',
        'Home',
        'End',
        'ArrowLeft',
        'ArrowLeft',
      ]) {
        await userEvent.keyboard(`{${key}}`);
        seen.push(shown());
      }
      // Four steps right reach 1 to 4, Home and End jump to 0 and 4, then two steps left give 3
      // and 2. The expected indexes are the same in rtl: ArrowRight goes on to the next tab there
      // too.
      expect(seen).toEqual(['1 true', '2 true', '3 true', '4 true', '0 true', '4 true', '3 true', '2 true']);
      expect(await audit()).toEqual([]);
    },
  );

  it.each(LTR_LIGHT_RTL_DARK)(
    'keeps a 60-character label of a vertical list in a 320 px column, %s, %s',
    async (dir, theme) => {
      const label = LONG_LABEL;
      fixture.className = `theme-${theme}`;
      await mount(
        `<div dir="${dir}" style="width: 320px; background: var(--orvo-surface-color-default)"><quillora-tabs label="Sections" orientation="vertical">${[
          'Chat',
          label,
          'Notes',
        ]
          .map((n) => `<quillora-tab>${n}</quillora-tab><quillora-tab-panel>${n} panel</quillora-tab-panel>`)
          .join('')}</quillora-tabs></div>`,
      );
      const list = set().shadowRoot!.querySelector('.tablist')!;
      const text = (t: TabElement) => t.shadowRoot!.querySelector('slot:not([name])')!;
      tab(0).focus();
      // The key moves the focus to the long label's tab, and keyboard focus is what :focus-visible
      // matches.
      await userEvent.keyboard('{ArrowDown}');
      await settle();
      // nestedBoxes takes five boxes from the label outwards and gives four results, true where
      // one lies inside the next. cut is false for a label that fits and the text-overflow value
      // for one that overflows. The tab is still found by its full name, as an ellipsis changes
      // the look and not the text. Of the 320px, the panel must keep 160 or more.
      expect({
        nested: tabs().map((t) => nestedBoxes(text(t), t, list, set(), fixture.firstElementChild!)),
        cut: tabs().map(
          (t) => text(t).scrollWidth > text(t).clientWidth && getComputedStyle(text(t)).textOverflow,
        ),
        // the focus ring is drawn inside the tab, which the list holds whole
        focused: [focusedTab(), tab(1).matches(':focus-visible'), getComputedStyle(tab(1)).outlineOffset],
        named: page.getByRole('tab', { name: label, exact: true }).elements().length,
        // the list takes half the width at most
        panel: set().shadowRoot!.querySelector('.tabpanel')!.getBoundingClientRect().width >= 160,
      }).toEqual({
        nested: tabs().map(() => [true, true, true, true]),
        cut: [false, 'ellipsis', false],
        focused: [1, true, '-2px'],
        named: 1,
        panel: true,
      });
      expect(await audit()).toEqual([]);
      await saveScreenshot(`tabs-vertical-long-${dir}-${theme}`, fixture);
    },
  );

  const MANY = ['Chat', 'Files', 'Notes', 'Calls', 'Links'];
  // The list scrolls to a tab it cannot show beside the others; a tab wider than the list itself
  // would be cut at the list's edge, past the reach of any scroll.
  it.each(LTR_LIGHT_RTL_DARK)(
    'keeps a label wider than a horizontal list to the list, with an ellipsis, %s, %s',
    async (dir, theme) => {
      fixture.className = `theme-${theme}`;
      fixture.dir = dir;
      fixture.style.width = '240px';
      // with something at the start too, where the list takes the room left
      await mount(
        `<quillora-tabs label="Sections">${[LONG_LABEL, 'Chat']
          .map((n) => `<quillora-tab>${n}</quillora-tab><quillora-tab-panel>${n} panel</quillora-tab-panel>`)
          .join('')}</quillora-tabs><quillora-tabs label="More"><span slot="start">Go</span>${[
          'Chat',
          'Notes',
        ]
          .map((n) => `<quillora-tab>${n}</quillora-tab><quillora-tab-panel>${n} panel</quillora-tab-panel>`)
          .join('')}</quillora-tabs><quillora-tabs label="Wide" fullwidth>${[LONG_LABEL, 'Chat']
          .map((n) => `<quillora-tab>${n}</quillora-tab><quillora-tab-panel>${n} panel</quillora-tab-panel>`)
          .join('')}</quillora-tabs><quillora-tabs label="Many" fullwidth>${MANY.map(
          (n) => `<quillora-tab>${n}</quillora-tab><quillora-tab-panel>${n} panel</quillora-tab-panel>`,
        ).join('')}</quillora-tabs>`,
      );
      // Four sets share the fixture: a long label beside a short one, a start element with short
      // tabs, a long label at full width, and five short tabs at full width.
      const sets = [...fixture.querySelectorAll('quillora-tabs')];
      const lists = sets.map((s) => s.shadowRoot!.querySelector<HTMLElement>('.tablist')!);
      const text = (t: TabElement) => t.shadowRoot!.querySelector('slot:not([name])')!;
      // In document order the sets hold 2, 2, 2 and 5 tabs. The gap skips the second tab of the
      // second set, and many takes the last five.
      const [long, chat, short, , wideLong, wideChat, ...many] = tabs();
      const cut = (t: TabElement) =>
        text(t).scrollWidth > text(t).clientWidth && getComputedStyle(text(t)).textOverflow;
      const width = (t: TabElement) => Math.round(t.getBoundingClientRect().width);
      expect({
        held: nestedBoxes(text(long!), long!, lists[0]!, set()),
        cut: [long!, chat!, short!].map(cut),
        // the next tab is scrolled to
        scrolls: lists[0]!.scrollWidth > lists[0]!.clientWidth,
        // tabs that fit keep to their labels' width
        narrow: short!.getBoundingClientRect().width < 80,
      }).toEqual({ held: [true, true, true], cut: ['ellipsis', false, false], scrolls: true, narrow: true });
      // Full width, the tabs share the list equally, and a label wider than its share ends there.
      expect({
        held: nestedBoxes(text(wideLong!), wideLong!, lists[2]!, sets[2]!),
        cut: [wideLong!, wideChat!].map(cut),
        shares: width(wideLong!) === width(wideChat!),
        // more tabs than the list holds keep their short labels whole, and the list scrolls
        many: many.map(cut),
        scrollsMany: lists[3]!.scrollWidth > lists[3]!.clientWidth,
      }).toEqual({
        held: [true, true, true],
        cut: ['ellipsis', false],
        shares: true,
        many: MANY.map(() => false),
        scrollsMany: true,
      });
      await saveScreenshot(`tabs-horizontal-long-${dir}-${theme}`, fixture);
      expect(await audit()).toEqual([]);
    },
  );

  // Tabs whose labels fit fill the list across the host, beside what stands at its start or end.
  it.each([
    ['alone', '', ''],
    ['after a start', '<span slot="start">Go</span>', ''],
    ['before an end', '', '<span slot="end">Add</span>'],
  ])('spreads few full-width tabs across the host, %s', async (_, start, end) => {
    for (const dir of ['ltr', 'rtl']) {
      fixture.dir = dir;
      // The replace touches the first tab alone, so the extra element lands once, ahead of the
      // tabs.
      await mount(TAB_SET('fullwidth').replace('<quillora-tab >', `${start}${end}<quillora-tab >`));
      const row = (e: Element) => e.getBoundingClientRect();
      const host = row(set());
      const list = row(set().shadowRoot!.querySelector('.tablist')!);
      const edge = fixture.querySelector('[slot=start], [slot=end]');
      const widths = new Set(tabs().map((t) => Math.round(row(t).width)));
      // The list and the element beside it together span the host. For edge, right sides are
      // compared when an end element is in ltr or a start element in rtl, otherwise left sides;
      // the expected 0 means the two are flush. With no element both values are null.
      expect({
        dir,
        fills: Math.round(list.width + (edge ? row(edge).width : 0)) === Math.round(host.width),
        shares: widths.size,
        // an end element stands at the row's end, a start one at its start
        edge:
          edge &&
          Math.round(
            (dir === 'ltr') === (edge.slot === 'end')
              ? row(edge).right - host.right
              : row(edge).left - host.left,
          ),
      }).toEqual({ dir, fills: true, shares: 1, edge: edge && 0 });
    }
  });

  it("keeps an end element to its own width at the row's end with nothing at the start, full width or not", async () => {
    for (const attributes of ['', 'fullwidth'])
      for (const dir of ['ltr', 'rtl']) {
        fixture.dir = dir;
        await mount(
          TAB_SET(attributes).replace('<quillora-tab >', '<span slot="end">Add</span><quillora-tab >'),
        );
        const host = set().getBoundingClientRect();
        const edge = fixture.querySelector('[slot=end]')!.getBoundingClientRect();
        const list = set().shadowRoot!.querySelector('.tablist')!.getBoundingClientRect();
        // gap is measured at the host's trailing side, the right in ltr and the left in rtl. meets
        // holds by default without fullwidth, where the list need not reach the end element.
        expect({
          attributes,
          dir,
          gap: Math.round(dir === 'ltr' ? host.right - edge.right : edge.left - host.left),
          // placed by order it took the list's column, stretched over the room the list should have
          narrow: edge.width < 60,
          // full width, the list runs up to it
          meets:
            !attributes || Math.round(dir === 'ltr' ? edge.left - list.right : list.left - edge.right) === 0,
        }).toEqual({ attributes, dir, gap: 0, narrow: true, meets: true });
      }
  });

  it('slides the indicator under the chosen tab and leaves it there', async () => {
    await mount(TAB_SET());
    const indicator = set().shadowRoot!.querySelector<HTMLElement>('.activeIndicator')!;
    // The slide can end before the click's promise settles on a loaded machine: its start is recorded.
    let slid = false;
    // The observer latches slid, so a class that comes and goes before the next check still
    // counts.
    const watch = new MutationObserver(() => {
      slid ||= indicator.classList.contains('activeIndicatorTransition');
    });
    watch.observe(indicator, { attributes: true, attributeFilter: ['class'] });
    await userEvent.click(tab(3));
    await vi.waitFor(() => expect(slid).toBe(true));
    watch.disconnect();
    // Measured during the slide, the indicator would be somewhere between the two tabs.
    await vi.waitFor(() => expect(indicator.classList.contains('activeIndicatorTransition')).toBe(false));
    const [under, chosen] = [indicator.getBoundingClientRect(), tab(3).getBoundingClientRect()];
    expect([Math.round(under.left), Math.round(under.width)]).toEqual([
      Math.round(chosen.left),
      Math.round(chosen.width),
    ]);
    expect(set().ticking).toBe(false);
  });

  // Rows give the orientation, an extra attribute, the keys forwards and back, and one of the
  // other axis to ignore. In the rtl row ArrowRight still goes forward.
  it.each([
    ['vertical', '', 'ArrowDown', 'ArrowUp', 'ArrowRight'],
    ['horizontal', 'dir="rtl"', 'ArrowRight', 'ArrowLeft', 'ArrowDown'],
  ])('reads the keys of the %s axis (%s)', async (orientation, dir, forward, back, other) => {
    await mount(TAB_SET(`orientation="${orientation}" ${dir}`));
    tab(0).focus();
    const prevented: boolean[] = [];
    const note = (e: KeyboardEvent) => queueMicrotask(() => prevented.push(e.defaultPrevented));
    fixture.addEventListener('keydown', note);
    await userEvent.keyboard(`{${other}}`);
    expect(focusedTab()).toBe(0);
    await userEvent.keyboard(`{${forward}}`);
    expect(focusedTab()).toBe(1);
    await userEvent.keyboard(`{${back}}`);
    expect(focusedTab()).toBe(0);
    fixture.removeEventListener('keydown', note);
    // The key of the other axis keeps its default action, so the page can still scroll with it;
    // the two that move the focus do not.
    expect(prevented).toEqual([false, true, true]);
  });

  it('skips disabled and hidden tabs, and keeps the focus when no other tab is eligible', async () => {
    // Tab 1 is disabled and tab 2 hidden, so one step right from 0 lands on 3.
    await mount(TAB_SET('', ['', 'disabled', 'hidden']));
    tab(0).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(focusedTab()).toBe(3);
    // Tab 3 is disabled while it holds the focus: the next key must still start from it and pass
    // over 2 and 1 to reach 0.
    tab(3).disabled = true;
    await settle();
    await userEvent.keyboard('{ArrowLeft}');
    expect(focusedTab()).toBe(0);
    // Tab 0 is now the one eligible tab, so the focus has to stay where it is.
    await userEvent.keyboard('{ArrowRight}');
    expect(focusedTab()).toBe(0);
  });

  it('does nothing on arrows with one tab, and keeps working when moved elsewhere', async () => {
    await mount(
      `<quillora-tabs label="One"><quillora-tab>Only</quillora-tab><quillora-tab-panel>x</quillora-tab-panel></quillora-tabs>`,
    );
    const seen = changes();
    tab(0).focus();
    await userEvent.keyboard('{ArrowRight}{End}');
    expect([focusedTab(), seen]).toEqual([0, []]);
    fixture.innerHTML = TAB_SET();
    await settle();
    const other = document.createElement('section');
    fixture.append(other);
    // Appending a connected element elsewhere disconnects and reconnects it, so whatever the set
    // drops on leaving must be in place again for the click to work.
    other.append(set());
    await settle();
    await userEvent.click(tab(1));
    expect(selected()).toEqual([false, true, false, false]);
  });
});

describe('controlled', () => {
  it('only moves focus on keys and asks on Enter, Space or a click until the page sets activeid', async () => {
    // Silenced and recorded before the mount, when the warning is given. The expected list has one
    // entry, so a second warning fails the case.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setDevBuildForTesting(true);
    await mount(TAB_SET('controlled'));
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^QUILLORA-WARNING: Tabs controlled mode is active\./),
    ]);
    const seen = changes();
    tab(0).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect([focusedTab(), selected()[0], seen]).toEqual([1, true, []]);
    await userEvent.keyboard('{Enter}');
    expect(seen).toEqual([1]);
    // refused by the page: the same tab asks no more by key, but a click asks again
    await userEvent.keyboard(' ');
    expect(seen).toEqual([1]);
    await userEvent.click(tab(1));
    expect(seen).toEqual([1, 1]);
    expect(selected()).toEqual([true, false, false, false]);
    // Spied on from here, so the count of 1 covers the slide that the page's own activeid causes
    // and nothing earlier.
    const slides = vi.spyOn(TabsElement.prototype, 'animateActiveIndicator');
    set().activeid = tab(1).id;
    await settle();
    expect([selected(), shownPanel(), slides.mock.calls.length]).toEqual([[false, true, false, false], 1, 1]);
  });
});

describe('names and look', () => {
  it('names the host from label-id before label, and says in development builds when it has neither', async () => {
    setDevBuildForTesting(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both are given, so this shows which wins. Attributes alone are read, so no heading with that
    // id is needed.
    await mount(TAB_SET().replace('label="Sections"', 'label="Sections" label-id="heading"'));
    expect([set().getAttribute('aria-labelledby'), set().hasAttribute('aria-label')]).toEqual([
      'heading',
      false,
    ]);
    // The recorded errors also cover the mount above, so the single entry shows that a named set
    // reports nothing.
    await mount(TAB_SET().replace('label="Sections"', ''));
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      'QUILLORA-A11Y: Tabs component must have an accessible label provided by either\n  1) a visible label whose id is given as the attribute labelId\n  2) a non-empty label attribute to be used as aria-label.\n',
    ]);
  });

  it('gives the tab list the name, from label or from the visible heading label-id names', async () => {
    // Reads the name the browser computes for the tablist. Ids do not resolve across a shadow
    // boundary, so an attribute naming a heading in the page would not prove that a list in the
    // shadow root gets its text.
    const listName = async () =>
      (await accessibilityNodes()).find((n) => n.role?.value === 'tablist')?.name?.value;
    await mount(TAB_SET());
    expect(await listName()).toBe('Sections');
    set().label = 'Parts';
    await settle();
    expect(await listName()).toBe('Parts');
    // The heading goes in before labelId names it, and label stays set, so this shows label-id
    // taking over on a live set.
    fixture.insertAdjacentHTML('afterbegin', '<h2 id="heading">Devices</h2>');
    set().labelId = 'heading';
    await settle();
    expect(await listName()).toBe('Devices');
    expect((await axe.run({ include: [fixture] })).violations.map((v) => v.id)).toEqual([]);
  });

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, pressed, focused, with a disabled tab and vertical in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      // Contrast is judged against what lies behind the text, so the fixture takes the theme's
      // surface colour.
      fixture.style.background = 'var(--orvo-surface-color-default)';
      await mount(TAB_SET('', ['', '', 'disabled']));
      expect(await audit()).toEqual([]);
      await userEvent.hover(tab(1));
      expect(await audit()).toEqual([]);
      // The audit runs inside the callback, while the pointer is held down and the pressed style
      // applies.
      await holdPointerOn(tab(3), async () => expect(await audit()).toEqual([]));
      await settle();
      // A key press brings up the focus ring, which pointer use need not show.
      await userEvent.keyboard('{ArrowLeft}');
      expect(await audit()).toEqual([]);
      await saveScreenshot(`tabs-${theme}`, fixture);
      set().orientation = 'vertical';
      await settle();
      expect(await audit()).toEqual([]);
      await saveScreenshot(`tabs-vertical-${theme}`, fixture);
    },
  );

  it.each([['horizontal'], ['vertical']])(
    'marks the chosen tab, and greys a disabled one, in forced colours, %s',
    async (orientation) => {
      await mount(TAB_SET(`orientation="${orientation}"`, ['', '', 'disabled']));
      // Styles are read inside the callback, since the forced palette applies while it runs.
      await inForcedColours(async () => {
        const indicator = set().shadowRoot!.querySelector('.activeIndicator')!;
        const fill = getComputedStyle(indicator).backgroundColor;
        const ground = getComputedStyle(set()).backgroundColor;
        // Tab 0 is chosen and enabled, tab 2 disabled; their text colours must differ.
        const inks = [0, 2].map((n) => getComputedStyle(tab(n)).color);
        await saveScreenshot(`tabs-forced-colours-${orientation}`, fixture);
        // A transparent fill could differ from the ground and still mark nothing, so it is ruled
        // out by its computed value.
        expect({
          marked: fill !== ground && fill !== 'rgba(0, 0, 0, 0)',
          greyed: inks[0] !== inks[1],
        }).toEqual({
          marked: true,
          greyed: true,
        });
      });
    },
  );
});
