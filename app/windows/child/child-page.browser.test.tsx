// The child page against a stub registry and a store of its own, in real Chromium with real clicks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  auditDocument,
  contrastRatio,
  emulateColorScheme,
  settle,
  showPage,
  type ShownPage,
  wordsCutByLineBreaks,
} from '../page-shell/page-test-kit.ts';
import { PluginsProvider, type StubPlugins } from '../playground/plugins-context.tsx';
import { consoleErrors } from '../playground/sections/section-test-kit.tsx';
import { createPlaygroundStore, type PlaygroundStore } from '../playground/playground-store.ts';
import { playgroundStylesheet } from '../playground/playground-styles.ts';
import { CHILD_PAGE } from '../playground/sections/window-manager-section.tsx';
import { CHILD_TITLE_BAR_OPTIONS } from './child-window-app.tsx';
import { ChildPage, sharedStore } from './child-page.tsx';
import { LEFT_CONTAINER_ID, RIGHT_CONTAINER_ID, TITLE_BAR_COLORS_STYLE_ID } from './title-bar-tests.ts';

/**
 * The page of the running test: show sets it and the clean-up after each test unmounts it, so one
 * page at most is tracked at a time.
 */
let shown: ShownPage | undefined;
// The colour style sheet and the fake title bar stand outside the React tree, so they are removed
// by id after the unmount; left behind, they would change what the next title-bar test finds.
afterEach(async () => {
  vi.restoreAllMocks();
  await shown?.unmount();
  shown = undefined;
  document.getElementById(TITLE_BAR_COLORS_STYLE_ID)?.remove();
  document.getElementById('fake-titlebar')?.remove();
});

/** A window plugin that answers every operation with nothing, as the panel's calls need. */
const quietPlugin = (own: Record<string, unknown> = {}) =>
  new Proxy(own, {
    // The name "then" must give undefined: otherwise awaiting the proxy would take it for a
    // promise and call that function. An own value wins unless it is null or undefined, and any
    // other string name gives an async function that resolves to nothing.
    get: (target, name) =>
      typeof name !== 'string' || name === 'then' ? undefined : (target[name] ?? (async () => undefined)),
  });

/**
 * Mounts the child page with stubbed plugins around the given store, undefined included. A test
 * passes the CurrentWindow members it cares about and gets the WindowManager stub back, whose
 * createWindow it can read or give another behaviour after the page is up.
 */
async function show(store: PlaygroundStore | undefined, currentWindow: Record<string, unknown> = {}) {
  const WindowManager = { createWindow: vi.fn<() => unknown>(() => null) };
  const plugins: StubPlugins = {
    CurrentWindow: quietPlugin(currentWindow),
    WindowController: quietPlugin(),
    WindowManager,
  };
  function Page() {
    return (
      <PluginsProvider plugins={plugins}>
        <ChildPage store={store} />
      </PluginsProvider>
    );
  }
  shown = await showPage(Page, playgroundStylesheet, {});
  return { WindowManager };
}

const control = (id: string) => document.querySelector<HTMLElement>(`[data-test="${id}"]`)!;
/**
 * Clicks as a user would, then lets the page settle, so that a check right after it reads the page
 * after the click's updates.
 */
async function press(id: string) {
  await userEvent.click(control(id));
  await settle();
}

describe('child page', () => {
  it('stays empty without the shared store', async () => {
    await show(undefined);
    expect(document.getElementById('root')!.childElementCount).toBe(0);
  });

  // The own store comes first even when the opener has one too. The two stores are separate
  // objects compared by identity, so a mix-up between them fails.
  it('finds the store in its own shared state, else in the opener that kept it after a reopening', () => {
    const own = createPlaygroundStore();
    const kept = createPlaygroundStore();
    const opener = { WindowManagerState: { redux: kept } };
    // Throws at any property read, as a window of another origin does for most of its properties;
    // sharedStore must turn that into undefined instead of letting it end the page's start.
    const foreign = new Proxy(
      {},
      {
        get: () => {
          throw new DOMException('Blocked', 'SecurityError');
        },
      },
    );
    const cases: Array<[string, unknown, unknown, PlaygroundStore | undefined]> = [
      ['its own', own, opener, own],
      ['the opener kept', undefined, opener, kept],
      ['no opener', undefined, null, undefined],
      ['a foreign opener', undefined, foreign, undefined],
    ];
    // The case's name is passed as the message, since all four cases share this one assertion.
    for (const [name, mine, from, expected] of cases)
      expect(
        sharedStore(() => mine, from),
        name,
      ).toBe(expected);
  });

  // The counter goes from 1, dispatched before the page is shown, to 2 by the button and to 3 by a
  // dispatch from outside the page.
  it('shows and raises the shared counter, and the shared camera stream', async () => {
    const store = createPlaygroundStore();
    store.dispatch({ type: 'INCREMENT' });
    await show(store);
    expect(document.querySelector('h1')!.textContent).toBe('Child');
    expect(control('counter').textContent).toBe('1');
    await press('incrementButton');
    expect(store.getState().app.num).toBe(2);
    // another window's dispatch shows here at once
    store.dispatch({ type: 'INCREMENT' });
    await settle();
    expect(control('counter').textContent).toBe('3');

    // A canvas gives a real MediaStream without a camera or a permission prompt, and srcObject
    // takes nothing less than a real one.
    const stream = document.createElement('canvas').captureStream();
    store.dispatch({ type: 'SHARE_VIDEO', payload: stream });
    await settle();
    expect((control('childVideo') as HTMLVideoElement).srcObject).toBe(stream);
    store.dispatch({ type: 'STOP_VIDEO' });
    await settle();
    expect((control('childVideo') as HTMLVideoElement).srcObject).toBeNull();
    // the window operations panel is the page's last part
    expect(document.querySelector('main')!.lastElementChild!.textContent).toContain('CurrentWindow');
  });

  // The body does not scroll: the window panel below the video was out of reach in a 500 px window.
  it("scrolls to the window panel's last row with the keys in a 500 x 500 window", async () => {
    // The viewport outlives the test, so its size is kept here and put back in the finally block
    // even when an assertion fails.
    const [width, height] = [innerWidth, innerHeight];
    await page.viewport(500, 500);
    try {
      await show(createPlaygroundStore());
      const rows = document.querySelectorAll('.window-controller tr');
      const last = rows[rows.length - 1]!;
      // The row has to start below the window's edge, or the check after the key press would pass
      // without any scrolling.
      expect(last.getBoundingClientRect().top).toBeGreaterThan(500);
      // The click puts the user's place inside the page's main part before the key is sent, so
      // that End acts there.
      await userEvent.click(document.querySelector('main h1')!);
      await userEvent.keyboard('{End}');
      // Polled, since the scrolling may still be under way when the key press returns.
      await expect.poll(() => last.getBoundingClientRect().bottom).toBeLessThanOrEqual(500);
      // The heading has left through the top: the page itself moved, and the row did not come into
      // view by a change of layout.
      expect(document.querySelector('main h1')!.getBoundingClientRect().bottom).toBeLessThan(0);
    } finally {
      await page.viewport(width, height);
    }
  });

  // At 500 px the domains broke inside words ("FullScreen" over "able"); under 400 px the table and
  // the video ran past the window's edge.
  for (const width of [300, 500, 700]) {
    // One test per width. The screenshot is there to be looked at and is compared with nothing;
    // the assertions below it decide.
    it(`a ${width} px window shows the page within it, no word of the window panel's texts cut`, async () => {
      const [oldWidth, height] = [innerWidth, innerHeight];
      await page.viewport(width, 500);
      try {
        await show(createPlaygroundStore());
        const table = document.querySelector('.window-controller table')!;
        table.scrollIntoView();
        await page.screenshot({ path: `../../../test-output/child/window-panel-${width}.png` });
        // scrollWidth counts content that runs past the box, so a value within the window's width
        // means nothing overflows sideways.
        expect(document.querySelector('#root > .box')!.scrollWidth).toBeLessThanOrEqual(width);
        expect(table.getBoundingClientRect().right).toBeLessThanOrEqual(width);
        // Takes every header cell and the first two cells of each row; later columns are not
        // checked for cut words.
        const texts = table.querySelectorAll('th, td:nth-child(-n + 2)');
        expect(wordsCutByLineBreaks(texts)).toEqual([]);
      } finally {
        await page.viewport(oldWidth, height);
      }
    });
  }

  it('opens a further child window under a new name each time, and resizes its own window', async () => {
    // Replaced by a stub, so the button cannot resize the window the tests run in, and its
    // arguments can be read.
    const resizeTo = vi.spyOn(window, 'resizeTo').mockImplementation(() => {});
    const { WindowManager } = await show(createPlaygroundStore());
    await press('openChildWindowButton');
    await press('openChildWindowButton');
    // The stub is typed without parameters, so its recorded calls are cast to the arguments the
    // page passes.
    const calls = WindowManager.createWindow.mock.calls as unknown as Array<[string, string, unknown]>;
    for (const [url, name, options] of calls) {
      expect([url, options]).toEqual([
        CHILD_PAGE,
        { features: { width: 500, height: 500, resizable: true } },
      ]);
      expect(name).toMatch(/^PlaygroundChild0\.\d+/);
    }
    // A repeated name would make the browser reuse the first child window instead of opening a
    // second one.
    expect(calls[0]![1]).not.toBe(calls[1]![1]);
    await press('resizeButton');
    expect(resizeTo).toHaveBeenCalledWith(300, 300);
  });

  it.each([
    ['a window that can add it', true],
    ['a window without the operation', false],
  ])('asks for the title bar with its options on %s', async (_name, offered) => {
    // For the window without the operation the stub holds a string under this name. Leaving the
    // name out would not do, because quietPlugin would then answer with a working async function
    // and the operation would seem to be offered.
    const addWindowTitleBar2 = vi.fn(async () => {});
    // a stub without the operation answers nothing for it
    const currentWindow = offered ? { addWindowTitleBar2 } : { addWindowTitleBar2: 'not an operation' };
    await show(createPlaygroundStore(), currentWindow);
    await press('addTitleBarButton');
    // Where the operation is not offered, the page must not even try the call, so the list of
    // calls stays empty.
    expect(addWindowTitleBar2.mock.calls).toEqual(offered ? [[CHILD_TITLE_BAR_OPTIONS]] : []);
  });

  // Covers both ways a call can fail: the title-bar stub returns a rejected promise, while
  // createWindow throws before it returns anything. Both must end as the operation's name,
  // "failed:" and the error's message.
  it('names a title bar or a window the container refuses, on the console and on the page', async () => {
    const addWindowTitleBar2 = vi.fn(() => Promise.reject(new Error('not supported on this platform')));
    const { WindowManager } = await show(createPlaygroundStore(), { addWindowTitleBar2 });
    const status = () => control('childStatus').textContent;
    const refused = 'CurrentWindow.addWindowTitleBar2 failed: not supported on this platform';
    expect(await consoleErrors(() => press('addTitleBarButton'))).toEqual([refused]);
    // The text reaches the page through React state once the rejection has been handled, so the
    // check waits for it.
    await vi.waitFor(() => expect(status()).toBe(refused));
    WindowManager.createWindow.mockImplementation(() => {
      throw new Error('the window cannot be opened');
    });
    expect(await consoleErrors(() => press('openChildWindowButton'))).toEqual([
      'WindowManager.createWindow failed: the window cannot be opened',
    ]);
    // A call that goes through must clear the message the failed one left.
    WindowManager.createWindow.mockImplementation(() => null);
    await press('openChildWindowButton');
    await vi.waitFor(() => expect(status()).toBe(''));
  });
});

describe('child page title-bar tests', () => {
  it('toggles the recolouring style sheet, twice leaving the head as it was', async () => {
    await show(createPlaygroundStore());
    // The head is compared as a whole, so a style element left behind, or a second one added by
    // the second press, would show.
    const head = document.head.innerHTML;
    await press('toggleTitleBarColorsButton');
    const style = document.getElementById(TITLE_BAR_COLORS_STYLE_ID)!;
    expect(style.parentElement).toBe(document.head);
    // The sheet must have rules for the active bar and for the inactive one.
    expect(style.textContent).toContain('#cet-titlebar-id:not(.inactive)');
    expect(style.textContent).toContain('#cet-titlebar-id.inactive');
    await press('toggleTitleBarColorsButton');
    expect(document.head.innerHTML).toBe(head);
  });

  it('fills and empties the title bar containers, and does nothing without a title bar', async () => {
    await show(createPlaygroundStore());
    // Without the containers both presses must neither throw nor create them.
    await press('toggleLeftControlButton');
    await press('toggleRightControlButton');
    expect(document.getElementById(LEFT_CONTAINER_ID)).toBeNull();

    const bar = document.createElement('div');
    bar.id = 'fake-titlebar';
    bar.innerHTML = `<div id="${LEFT_CONTAINER_ID}"></div><div id="${RIGHT_CONTAINER_ID}"></div>`;
    // Placed in the body outside the page's root, so React neither renders nor clears it; the
    // toggles find the containers by id alone.
    document.body.prepend(bar);
    const [left, right] = [LEFT_CONTAINER_ID, RIGHT_CONTAINER_ID].map((id) => document.getElementById(id)!);
    await press('toggleLeftControlButton');
    await press('toggleRightControlButton');
    expect(left!.querySelector('a')!.textContent).toBe('Custom control on left');
    expect(right!.querySelector('button')!.textContent).toBe('Custom control on righ');
    // Inside a draggable title bar a control without no-drag gets no clicks, as the window takes
    // them for a drag.
    for (const control of [left!.firstElementChild, right!.firstElementChild] as HTMLElement[])
      expect(control.style.getPropertyValue('-webkit-app-region')).toBe('no-drag');
    await press('toggleLeftControlButton');
    await press('toggleRightControlButton');
    // Counts nodes of every kind, so a stray text node would fail too.
    expect([left!.childNodes.length, right!.childNodes.length]).toEqual([0, 0]);
  });

  it.each(['light', 'dark'] as const)('passes the audit and saves a screenshot, %s', async (theme) => {
    // Set before the page is shown, so it renders under the theme from the start; the finally
    // block lifts the emulation for the tests that follow.
    await emulateColorScheme(theme);
    try {
      await show(createPlaygroundStore());
      expect(await auditDocument(['heading-order'])).toEqual([]);
      // its text stands on a ground of its theme, not on the browser's white behind the page
      const ground = getComputedStyle(document.body).backgroundColor;
      // A body without a background of its own computes to transparent, and the contrast measured
      // below would then not be that of the ground the reader sees.
      expect(ground).not.toBe('rgba(0, 0, 0, 0)');
      const heading = getComputedStyle(document.querySelector('main h1')!).color;
      expect(contrastRatio(heading, ground)).toBeGreaterThanOrEqual(4.5);
      await page.screenshot({
        path: `../../../test-output/playground/child-${theme}.png`,
        element: document.querySelector('main')!,
      });
    } finally {
      await emulateColorScheme(undefined);
    }
  });
});
