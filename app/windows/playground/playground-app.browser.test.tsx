// The playground page in real Chromium, started as its script starts it, with real clicks. The
// sections table is the page's own, or a small one of the test's where a section must hold state.
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  auditDocument,
  emulateColorScheme,
  settle,
  showPage,
  type ShownPage,
} from '../page-shell/page-test-kit.ts';
import { CtrlAltDelOutlinedIcon, FolderUpOutlinedIcon } from './playground-icons.ts';
import { PlaygroundPage, type PlaygroundPageProps } from './playground-page.tsx';
import { playgroundSections, type PlaygroundSection } from './playground-sections.tsx';
import { createPlaygroundStore, type PlaygroundState } from './playground-store.ts';
import { playgroundStylesheet } from './playground-styles.ts';
import { TriStateCheckbox, type TriState } from './tri-state-checkbox.tsx';

// The side menu lists the table's rows, so a new row needs no second list here.
const SECTION_KEYS = playgroundSections.map((section) => section.key);

/**
 * The page now mounted, kept so that afterEach can unmount it. A test that opens a second page
 * must unmount the first itself, because open overwrites this.
 */
let shown: ShownPage | undefined;

/**
 * Each call gets a new store unless the test passes its own: props are spread last and so replace
 * the default.
 */
async function open(props: Partial<PlaygroundPageProps> = {}) {
  shown = await showPage(PlaygroundPage, playgroundStylesheet, { store: createPlaygroundStore(), ...props });
}

/**
 * These lookups are functions because each open builds a new document tree; an element held from
 * an earlier mount would be stale. The theme class is present on both themes, so the selector
 * matches either way.
 */
const themeProvider = () => document.querySelector('#root quillora-theme-provider.theme')!;
const darkSwitch = () =>
  document.querySelector<HTMLElement & { checked: boolean }>('[data-test="playgroundDarkMode"]')!;
/**
 * The tag name matters: the box around the shown section carries data-section as well.
 */
const menuItem = (key: string) =>
  document.querySelector<HTMLElement>(`quillora-menu-item[data-section="${key}"]`)!;
const shownSection = () => document.querySelector('[data-test="playgroundSection"]')!;
// The item's own text, not its icon's drawing in the leading slot.
const labels = () =>
  [...document.querySelectorAll('quillora-menu-item')].map((item) =>
    [...item.childNodes]
      .filter((node) => !(node instanceof Element && node.hasAttribute('slot')))
      .map((node) => node.textContent)
      .join('')
      .trim(),
  );

// The rows drawn in the selection colour; every other row is transparent.
function marked() {
  // The selection is read from the computed colour, so the check covers what is drawn. With five
  // rows, exactly four must be transparent; two marked rows or none fail here, before the caller
  // compares keys.
  const items = [...document.querySelectorAll<HTMLElement>('quillora-menu-item')];
  const transparent = items.filter((item) => getComputedStyle(item).backgroundColor === 'rgba(0, 0, 0, 0)');
  expect(transparent.length).toBe(items.length - 1);
  return items.filter((item) => !transparent.includes(item)).map((item) => item.dataset.section);
}

/**
 * Settles after the click, so callers can read the new section at once without polling.
 */
async function choose(key: string) {
  await userEvent.click(menuItem(key));
  await settle();
}

// The size the tests take for granted. It is set only once, so a test that changes it must put it
// back in a finally block.
beforeAll(async () => {
  await page.viewport(1000, 650);
});
// The page stores its theme and sets the document title, and both would leak into the next test.
// The optional call covers tests that mount nothing, such as the one for the store.
afterEach(async () => {
  await shown?.unmount();
  shown = undefined;
  localStorage.clear();
  document.title = '';
});
// The emulated colour scheme is not reset between tests, only here at the end, so a test that
// depends on the system's scheme sets it itself.
afterAll(() => emulateColorScheme(undefined));

describe('the page shell', () => {
  it('starts light on "AppMenu" with the title "Playground" and every section in order', async () => {
    await open();
    expect(document.title).toBe('Playground');
    expect(themeProvider().getAttribute('theme')).toBe('light');
    expect(darkSwitch().checked).toBe(false);
    // Comparing labels with keys also shows that sectionLabel leaves the page's own keys
    // unchanged. The default sort puts capitals before small letters, and it runs on a copy
    // because sort reorders its array in place.
    expect(labels()).toEqual(SECTION_KEYS);
    // rows go in the order of their keys; the page opens on the first
    expect(SECTION_KEYS, 'the rows of playground-sections.tsx in the order of their keys').toEqual(
      [...SECTION_KEYS].sort(),
    );
    expect(marked()).toEqual(['AppMenu']);
    expect(shownSection().textContent).toContain('AppMenu');
    // Every row shows its icon in the item's leading slot.
    for (const key of SECTION_KEYS) expect(menuItem(key).querySelector('[slot="start"]')).not.toBeNull();
  });

  // Needs no page: it compares the icon components in the table. Three keys giving a set of size 1
  // means that all three rows hold the very same component.
  it('shares icons between the rows that name the same one', () => {
    const iconOf = (key: string) => playgroundSections.find((s) => s.key === key)!.icon;
    expect(['FileSystem', 'LifeCycle'].map(iconOf)).toEqual([FolderUpOutlinedIcon, FolderUpOutlinedIcon]);
    expect(new Set(['BasicAuth', 'BrowserAuth', 'OAuth'].map(iconOf)).size).toBe(1);
    expect(iconOf('WindowController')).toBe(CtrlAltDelOutlinedIcon);
    expect(playgroundSections.map((s) => s.icon.displayName)).not.toContain(undefined);
  });

  it('shows the chosen section and marks its row', async () => {
    await open();
    await choose('Logger');
    expect(shownSection().textContent).toContain('Logger');
    expect(marked()).toEqual(['Logger']);
    // the mark a screen reader hears: the row is the current one, and only it
    const current = [...document.querySelectorAll<HTMLElement>('[aria-current="page"]')];
    expect(current.map((item) => item.dataset.section)).toEqual(['Logger']);
  });

  it('shows a newly chosen section from its top, however far down the last one was read', async () => {
    // At 3000 pixels a section is far taller than the 650 pixel window, so the content has
    // something to scroll.
    const tall = (key: string): PlaygroundSection => ({
      key,
      icon: FolderUpOutlinedIcon,
      render: () => <div style={{ height: '3000px' }}>{key}</div>,
    });
    await open({ sections: [tall('First'), tall('second')] });
    const content = document.querySelector('main.content')!;
    content.scrollTop = 2000;
    // Proves that the scroll took effect; otherwise the final check for 0 would pass without the
    // page having reset anything.
    expect(content.scrollTop).toBeGreaterThan(1000);
    await choose('second');
    expect(shownSection().textContent).toBe('second');
    expect(content.scrollTop).toBe(0);
  });

  it('keeps the theme across a reload; a value other than "dark" starts light', async () => {
    await open();
    await userEvent.click(darkSwitch());
    await settle();
    expect(themeProvider().getAttribute('theme')).toBe('dark');
    expect(localStorage.getItem('theme')).toBe('dark');
    // Unmounting and opening again stands for a reload: component state and store are new, while
    // localStorage survives because it is cleared only after the test.
    await shown!.unmount();
    await open();
    expect(themeProvider().getAttribute('theme')).toBe('dark');
    expect(darkSwitch().checked).toBe(true);
    await userEvent.click(darkSwitch());
    // No settling is needed, since the switch's handler writes to storage during the click itself.
    expect(localStorage.getItem('theme')).toBe('light');
    // The page compares with the exact word dark, so even a different capital means light. The
    // value is put in storage before open because it is read only once, when the state is first
    // made. Passing stored as the message tells which round failed.
    for (const stored of ['light', 'Dark', '']) {
      await shown!.unmount();
      localStorage.setItem('theme', stored);
      await open();
      expect(themeProvider().getAttribute('theme'), stored).toBe('light');
    }
  });

  it("shows the given dark wordmark on the light theme and, on the dark, the logo's own, which follows it", async () => {
    const logo = () =>
      document.querySelector<HTMLElement & { drawing: string }>('.header quillora-orvo-logo')!;
    await open();
    // The one child is the wordmark that the page passes in on the light theme. On the dark theme
    // it passes null, so the count falls to 0 and the logo element shows its own drawing.
    expect(logo().children).toHaveLength(1);
    await userEvent.click(darkSwitch());
    await expect.poll(() => logo().children.length).toBe(0);
    // white letters, where the given wordmark's black ones vanished on the dark side menu
    expect(logo().drawing).toContain('#FFFFFF');
  });
});

describe('sections', () => {
  // A section with state of its own, one that keeps a share in the root, and one that reads the store.
  function Counter() {
    // The count lives in the component, so it is lost when the section's keyed box is replaced.
    // That makes it the counterpart to the stream, which is held by the page's root.
    const [count, setCount] = useState(0);
    return (
      <button data-test="count" onClick={() => setCount(count + 1)}>
        {count}
      </button>
    );
  }
  function Num() {
    return <span data-test="num">{useSelector((s: PlaygroundState) => s.app.num)}</span>;
  }
  // The second key starts with a small letter on purpose of the label check: the menu must show it
  // as Second while data-section keeps the key as written.
  const sections: PlaygroundSection[] = [
    {
      key: 'First',
      icon: FolderUpOutlinedIcon,
      // Shows the stream's id because every new MediaStream gets a unique one, so equal text
      // before and after a change of section means the same stream was kept.
      render: ({ screenStream, setScreenStream }) => (
        <>
          <Counter />
          <button data-test="share" onClick={() => setScreenStream(new MediaStream())}>
            share
          </button>
          <span data-test="stream">{screenStream?.id ?? 'none'}</span>
        </>
      ),
    },
    { key: 'second', icon: FolderUpOutlinedIcon, render: () => <Num /> },
  ];
  // Gives undefined when the element is absent, which is how the test below tells that the counter
  // is gone.
  const text = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent;

  it("drops a section's own state when another is chosen; the root's shares and the store stay", async () => {
    const store = createPlaygroundStore();
    await open({ sections, store });
    expect(labels()).toEqual(['First', 'Second']);
    await userEvent.click(document.querySelector('[data-test="count"]')!);
    await userEvent.click(document.querySelector('[data-test="count"]')!);
    await userEvent.click(document.querySelector('[data-test="share"]')!);
    expect(text('count')).toBe('2');
    const stream = text('stream');
    expect(stream).not.toBe('none');

    await choose('second');
    expect(text('count')).toBeUndefined();
    // Dispatched from outside the components while the second section is shown, so the number
    // turns to 1 only if that section is subscribed to the store passed to open.
    store.dispatch({ type: 'INCREMENT' });
    await settle();
    expect(text('num')).toBe('1');

    await choose('First');
    // Back at 0 after having shown 2: the section was made afresh, not hidden and shown again.
    expect(text('count')).toBe('0');
    expect(text('stream')).toBe(stream);
  });

  // Works on the store directly. Each step also checks the field it did not touch: the count stays
  // 1 while the stream is set and then cleared.
  it('the store: "INCREMENT" counts, "SHARE_VIDEO" and "STOP_VIDEO" set and clear the stream', () => {
    const store = createPlaygroundStore();
    expect(store.getState().app).toEqual({ num: 0, videoStream: undefined });
    const camera = new MediaStream();
    store.dispatch({ type: 'INCREMENT' });
    store.dispatch({ type: 'SHARE_VIDEO', payload: camera });
    expect(store.getState().app).toEqual({ num: 1, videoStream: camera });
    store.dispatch({ type: 'STOP_VIDEO' });
    expect(store.getState().app).toEqual({ num: 1, videoStream: undefined });
  });
});

describe('TriStateCheckbox', () => {
  it('starts indeterminate, reports nothing, then cycles true, false, no value', async () => {
    const reported: TriState[] = [];
    // Mounts the checkbox alone, not the page, but still assigns shown so that afterEach removes
    // it.
    shown = await showPage(TriStateCheckbox, playgroundStylesheet, {
      name: 'resizable',
      onChange: (value) => reported.push(value),
    });
    const box = document.querySelector<HTMLInputElement>('#root input[type="checkbox"]')!;
    // The leading space is part of the expected text; it separates the box from its name.
    expect(box.closest('label')!.textContent).toBe(' resizable');
    // Both properties are read because checked alone cannot tell false from no value: it is false
    // in either state, and only indeterminate differs.
    const look = () => ({ checked: box.checked, indeterminate: box.indeterminate });
    expect(look()).toEqual({ checked: false, indeterminate: true });
    expect(reported).toEqual([]);
    const looks = [];
    // Three clicks complete the cycle, and the fourth shows that it begins again with true. The
    // look is recorded after each click, so the reported values and the drawn states can be
    // matched one to one.
    for (let i = 0; i < 4; i++) {
      await userEvent.click(box);
      looks.push(look());
    }
    expect(reported).toEqual([true, false, undefined, true]);
    expect(looks).toEqual([
      { checked: true, indeterminate: false },
      { checked: false, indeterminate: false },
      { checked: false, indeterminate: true },
      { checked: true, indeterminate: false },
    ]);
  });
});

describe('look and accessibility', () => {
  // The loop registers one test for each theme, each with its own screenshot name.
  for (const theme of ['light', 'dark'] as const) {
    it(`passes the audit of the whole document and saves a screenshot, ${theme}`, async () => {
      await emulateColorScheme(theme);
      // Must come before open, which reads the stored theme on mounting. The light round stores
      // nothing and relies on light being the default.
      if (theme === 'dark') localStorage.setItem('theme', 'dark');
      await open();
      expect(themeProvider().getAttribute('theme')).toBe(theme);
      // The sections' operation headings are fifth-level under their second-level title.
      expect(await auditDocument(['heading-order'])).toEqual([]);
      await page.screenshot({ path: `../../../test-output/playground/playground-${theme}.png` });
    });
  }

  it('in a narrow window puts the side menu above the content, both whole across, and passes the audit', async () => {
    // The size is set before the page opens, so this tests the layout as first drawn in a narrow
    // window. The finally block restores the usual size even when a check fails, or later tests
    // would run at 400 by 700.
    await page.viewport(400, 700);
    try {
      await open();
      const sidebar = document.querySelector('.sidebar')!.getBoundingClientRect();
      const content = document.querySelector('.content')!.getBoundingClientRect();
      expect(sidebar.bottom).toBeLessThanOrEqual(content.top);
      // Left 0 and right 400 mean that each part spans the full width, so they are stacked and not
      // merely overlapping at the sides.
      for (const box of [sidebar, content]) expect([box.left, box.right]).toEqual([0, 400]);
      // The content must end within the window's height; a longer section scrolls inside it.
      expect(content.bottom).toBeLessThanOrEqual(700);
      // the first section's long button labels wrap inside it
      for (const button of document.querySelectorAll('.content quillora-button'))
        expect(button.getBoundingClientRect().right).toBeLessThanOrEqual(400);
      expect(await auditDocument(['heading-order'])).toEqual([]);
      await page.screenshot({ path: '../../../test-output/playground/playground-narrow.png' });
    } finally {
      await page.viewport(1000, 650);
    }
  });

  // A short window: the side menu's header once filled its third of the height, and no row showed.
  for (const [width, height] of [
    [480, 220],
    [480, 300],
    [1000, 220],
  ] as const) {
    it(`in a ${width} x ${height} window shows whole rows of the side menu below its header`, async () => {
      await page.viewport(width, height);
      try {
        await open();
        const sidebar = document.querySelector('.sidebar')!.getBoundingClientRect();
        const switchBox = darkSwitch().getBoundingClientRect();
        // The switch is in the menu's header, so its bottom edge shows whether the header fits.
        // The first row must then lie wholly between the sidebar's top and bottom, with nothing
        // scrolled beforehand.
        expect(switchBox.bottom).toBeLessThanOrEqual(sidebar.bottom);
        const first = menuItem('AppMenu').getBoundingClientRect();
        expect(first.top).toBeGreaterThanOrEqual(sidebar.top);
        expect(first.bottom).toBeLessThanOrEqual(sidebar.bottom);
        // the row takes the click where it is drawn, with no scrolling first
        expect(
          document
            .elementFromPoint(first.x + first.width / 2, first.y + first.height / 2)
            ?.closest('quillora-menu-item'),
        ).toBe(menuItem('AppMenu'));
        // and the content keeps room for its section's title
        const heading = shownSection().querySelector('h2')!.getBoundingClientRect();
        // The lower limit is the window's own height: at 480 by 220 the heading has to end by 220
        // pixels, beneath a side menu that already shows a whole row.
        expect(heading.bottom).toBeLessThanOrEqual(height);
        await page.screenshot({ path: `../../../test-output/playground/playground-${width}x${height}.png` });
      } finally {
        await page.viewport(1000, 650);
      }
    });
  }

  it('keeps the focused row of the side menu in sight when the window shrinks', async () => {
    await open();
    await userEvent.click(menuItem('AppMenu'));
    // The click puts the focus in the menu, and End then moves it to the last row, the one most
    // likely to be cut off when the window gets shorter.
    await userEvent.keyboard('{End}');
    const last = menuItem(SECTION_KEYS.at(-1)!);
    await expect.poll(() => document.activeElement).toBe(last);
    // Measures afresh on each call so that it can be polled. Half a pixel is allowed on either
    // side because layout positions may be fractions.
    const inSight = () => {
      const sidebar = document.querySelector('.sidebar')!.getBoundingClientRect();
      const row = last.getBoundingClientRect();
      return row.top >= sidebar.top - 0.5 && row.bottom <= sidebar.bottom + 0.5;
    };
    // The row must be in sight before the shrink, so that a failure afterwards can be put down to
    // the resize.
    expect(inSight()).toBe(true);
    try {
      await page.viewport(480, 220);
      // Waits until the menu really is small; polling for sight at once could pass on the old
      // layout. The page then scrolls from a ResizeObserver. With a menu from 0 to 73 and a row
      // from 600 to 640, it adds the smaller of 567 and 600, and the row ends at 73.
      await expect.poll(() => document.querySelector('.sidebar')!.clientHeight).toBeLessThan(100);
      await expect.poll(inSight).toBe(true);
      await page.screenshot({ path: '../../../test-output/playground/playground-focus-after-shrink.png' });
    } finally {
      await page.viewport(1000, 650);
    }
  });

  it('follows its switch, not the system: light with it off under a dark system, dark with it on', async () => {
    await emulateColorScheme('dark');
    await open();
    // The container's computed background tells which theme is really drawn, whatever the
    // attribute says. White stands for light; for dark it is enough that the colour is no longer
    // white.
    const surface = () => getComputedStyle(document.querySelector('.container')!).backgroundColor;
    await expect.poll(surface).toBe('rgb(255, 255, 255)');
    await userEvent.click(darkSwitch());
    await expect.poll(surface).not.toBe('rgb(255, 255, 255)');
    // Switching back must give white again although the system is still dark, which a page that
    // only dropped its dark theme and fell back on the system would not do.
    await userEvent.click(darkSwitch());
    await expect.poll(surface).toBe('rgb(255, 255, 255)');
    expect(await auditDocument(['heading-order'])).toEqual([]);
  });

  it('keeps the side menu in place when its switch changes the theme, and the logo with it', async () => {
    await emulateColorScheme('light');
    await open();
    // Takes the top edges of the logo and the first row. The logo swaps its wordmark for its own
    // drawing on the dark theme, and a difference in height would push the rows below it.
    const places = () =>
      [document.querySelector('.header .logo')!, menuItem('AppMenu')].map(
        (e) => e.getBoundingClientRect().top,
      );
    const light = places();
    await userEvent.click(darkSwitch());
    await expect.poll(() => themeProvider().getAttribute('theme')).toBe('dark');
    // Settles after the attribute has changed, so the new drawing is laid out before the places
    // are measured. They are compared exactly, without tolerance.
    await settle();
    expect(places()).toEqual(light);
  });

  // Differs from the dark round of the loop above, where the system is dark too and the theme is
  // read from storage. Here only the switch makes the page dark, so colours that still followed
  // the light system would show up in the audit.
  it('passes the audit in dark mode switched on under a light system', async () => {
    await emulateColorScheme('light');
    await open();
    await userEvent.click(darkSwitch());
    await expect.poll(() => themeProvider().getAttribute('theme')).toBe('dark');
    expect(await auditDocument(['heading-order'])).toEqual([]);
    await page.screenshot({ path: '../../../test-output/playground/playground-dark-switched.png' });
  });
});
