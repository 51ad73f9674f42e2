// The WindowController section of the Playground on the chromium back end: real clicks on the
// panel, and what they do to the Playground window itself, through both plugin roads.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { windowBoundsFromBrowser } from './container.ts';
import { byTest, startPlayground, type RunningPlayground } from './playground.ts';

/**
 * One window serves the whole file, so its size, place and chosen plugin carry over from test to
 * test. A test that depends on a state sets it or checks it first.
 */
let playground: RunningPlayground;
/**
 * Grows through the whole run, so a test that counts records takes the count beforehand and looks
 * at the difference.
 */
const logged: LogRecord[] = [];

beforeAll(async () => {
  // Each level is subscribed separately, and before the start, so that records written during
  // start-up are kept too.
  for (const level of ['info', 'log', 'debug'] as const) rootLogger.subscribe(level, (r) => logged.push(r));
  playground = await startPlayground();
  await playground.chooseSection('WindowController');
});

afterAll(async () => {
  // When the start itself failed, `playground` is still undefined and there is nothing to stop.
  await playground?.stop();
});

/**
 * The row is matched by the exact text of its first cell, so 'Size' does not pick up 'Content
 * Size'. A missing row or cell gives undefined instead of throwing.
 */
const status = (domain: string) =>
  playground.run<string | undefined>(
    `[...document.querySelectorAll('tr')].find((r) => r.cells[0]?.textContent === ${JSON.stringify(domain)})
      ?.querySelector('[data-status]')?.textContent`,
  );
/**
 * These must match the panel's text to the character, spaces included: `format.size([1000, 500])`
 * gives `{width: 1000, height: 500}`.
 */
const format = {
  size: ([width, height]: number[]) => `{width: ${width}, height: ${height}}`,
  position: ([x, y]: number[]) => `{x: ${x}, y: ${y}}`,
  bounds: ({ x, y, width, height }: { x: number; y: number; width: number; height: number }) =>
    `{x: ${x}, y: ${y}, width: ${width}, height: ${height}}`,
};

async function choosePlugin(name: 'CurrentWindow' | 'WindowController') {
  await playground.click(`quillora-radio-button[data-plugin="${name}"]`);
  // The click resolves once the mouse events are dispatched, so the radio button's own state is
  // polled before anything relies on the chosen plugin.
  await vi.waitFor(async () =>
    expect(
      await playground.run(`document.querySelector('quillora-radio-button[data-plugin="${name}"]').checked`),
    ).toBe(true),
  );
}

/** Until the page has the size the main process gave its window. */
async function pageFitsWindow() {
  // The page's viewport is compared with the content size, not with the outer size `getSize`
  // gives. Clicks are aimed at measured page coordinates, so one aimed at the old layout could
  // miss its button.
  await vi.waitFor(
    async () =>
      expect(await playground.run('[innerWidth, innerHeight]')).toEqual(playground.window.getContentSize()),
    { timeout: 60_000 },
  );
}

/** Presses a getter and waits until its row shows what the window has. */
async function readsBack(test: string, domain: string, expected: () => string) {
  await playground.clickTest(test);
  // `expected` is called again at each poll, so the row is compared with what the window has at
  // that moment.
  await vi.waitFor(async () => expect(await status(domain)).toBe(expected()), { timeout: 60_000 });
}

describe('the WindowController panel on the Playground window', () => {
  it.each(['WindowController', 'CurrentWindow'] as const)(
    'sets and reads back size, position and bounds through %s',
    async (plugin) => {
      const { window, host, clickTest } = playground;
      await choosePlugin(plugin);
      // From a place of the test's, so that every setter visibly moves or resizes the window.
      window.setBounds({ x: 20, y: 30, width: 700, height: 520 });
      await pageFitsWindow();
      await clickTest('windowControllerSetSize');
      // The window's own record is awaited first, then the page's layout, and only then is the
      // getter pressed.
      await vi.waitFor(() => expect(window.getSize()).toEqual([1000, 500]));
      await pageFitsWindow();
      await readsBack('windowControllerGetSize', 'Size', () => format.size(window.getSize()));
      // A move leaves the page's size alone, so the next click needs no wait for the layout.
      await clickTest('windowControllerSetPosition');
      await vi.waitFor(() => expect(window.getPosition()).toEqual([100, 100]));
      await readsBack('windowControllerGetPosition', 'Position', () => format.position(window.getPosition()));
      await clickTest('windowControllerSetBounds');
      await vi.waitFor(() => expect(window.getBounds()).toEqual({ x: 50, y: 50, width: 1200, height: 600 }));
      await pageFitsWindow();
      await readsBack('windowControllerGetBounds', 'Bounds', () => format.bounds(window.getBounds()));
      await readsBack('windowControllerGetContentSize', 'Content Size', () =>
        format.size(window.getContentSize()),
      );
      // The main process's record is the browser's window.
      const shown = await windowBoundsFromBrowser(host, window);
      // The row still holds the answer to the Get Bounds press above, so browser, main process and
      // panel are all held to `{x: 50, y: 50, width: 1200, height: 600}`.
      expect(format.bounds(shown as Parameters<typeof format.bounds>[0])).toBe(await status('Bounds'));
    },
  );

  it('both roads answer alike for the same window', async () => {
    // Keyed by row name, with one answer per plugin in loop order: WindowController's first,
    // CurrentWindow's second.
    const answers: Record<string, (string | undefined)[]> = {};
    for (const plugin of ['WindowController', 'CurrentWindow'] as const) {
      // Shown again, the panel starts from "n/a" everywhere.
      await playground.chooseSection('AppMenu');
      await playground.chooseSection('WindowController');
      await choosePlugin(plugin);
      for (const [test, domain] of [
        ['windowControllerGetBounds', 'Bounds'],
        ['windowControllerGetMediaSourceId', 'Media Source Id'],
      ]) {
        // With "n/a" confirmed before the press, any other text afterwards is the answer to this
        // press and not one left by the other plugin.
        expect(await status(domain)).toBe('n/a');
        await playground.clickTest(test);
        await vi.waitFor(async () => expect(await status(domain)).not.toBe('n/a'));
        (answers[domain] ??= []).push(await status(domain));
      }
    }
    // The first answer is held to the window and the second to the first, which also fixes the
    // list at two entries.
    expect(answers.Bounds).toEqual([format.bounds(playground.window.getBounds()), answers.Bounds[0]]);
    const id = playground.window.getMediaSourceId();
    expect(answers['Media Source Id']).toEqual([id, id]);
  });

  it('Maximize and Unmaximize show what the window answers afterwards', async () => {
    const { window, clickTest, run } = playground;
    await choosePlugin('WindowController');
    const disabled = (test: string) =>
      run(`document.querySelector('${byTest(test)}').hasAttribute('disabled')`);
    expect(window.isMaximized()).toBe(false);
    await clickTest('windowControllerMaximize');
    // The row is awaited, then the window is asked just once: by the time the panel shows its
    // answer, the window has already changed.
    await vi.waitFor(async () => expect(await status('Maximized')).toBe('true'));
    expect(window.isMaximized()).toBe(true);
    // Just the button that would change something is enabled, and the Unmaximize click below needs
    // it so.
    expect([
      await disabled('windowControllerMaximize'),
      await disabled('windowControllerUnmaximize'),
    ]).toEqual([true, false]);
    await clickTest('windowControllerUnmaximize');
    await vi.waitFor(async () => expect(await status('Maximized')).toBe('false'));
    expect(window.isMaximized()).toBe(false);
  });

  it('a "will-move" subscription logs each move with the new bounds', async () => {
    const { window, clickElement, clickTest } = playground;
    // Page code kept as text, to be extended with a property or a query. The menu button is
    // reached through a property of the element, which a selector cannot express, hence
    // `clickElement`.
    const split = `document.querySelector('${byTest('windowControllerEventName')}')`;
    await clickElement(`${split}.menuButtonElement`);
    // The menu item has to be visible before it is clicked, since the click goes to the middle of
    // its measured box.
    await vi.waitFor(async () =>
      expect(
        await playground.run(`${split}.querySelector('[data-event="will-move"]').checkVisibility()`),
      ).toBe(true),
    );
    await clickElement(`${split}.querySelector('[data-event="will-move"]')`);
    // The label shows that the choice has taken effect, so the subscription that follows is for
    // this event.
    await vi.waitFor(async () =>
      expect(await playground.run(`${split}.textContent`)).toContain('Event (will-move)'),
    );
    await clickTest('windowControllerSubscribeToEvent');
    await vi.waitFor(async () => expect(await status('Event Subscription')).toBe('subscribed'));
    // No window manager here to drag the window: the shell reports the drag as one would.
    const moves = [
      { x: 40, y: 44, width: 700, height: 500 },
      { x: 60, y: 64, width: 700, height: 500 },
    ];
    // Filters the records afresh at each call, and searches the serialised data so that the text
    // is found however deeply it is nested.
    const pageLines = () => logged.filter((r) => JSON.stringify(r.data).includes('received event will-move'));
    const before = pageLines().length;
    // The wrapper keeps the arguments as objects and still calls the original, so the lines go on
    // to the log that `pageLines` counts. It has to be in place before the first move is emitted.
    await playground.run(`window.__consoleLines = [];
      const log = console.log;
      console.log = (...args) => { window.__consoleLines.push(args); log(...args); };`);
    for (const bounds of moves)
      window.emit('will-move', { defaultPrevented: false, preventDefault() {} }, bounds);
    await vi.waitFor(() => expect(pageLines().length - before).toBe(2), { timeout: 60_000 });
    // The log names the object as the console shows it; the page's console call carries the bounds.
    expect(await playground.run('window.__consoleLines')).toEqual(
      moves.map((bounds) => ['WindowController', 'received event', 'will-move', { args: [bounds] }]),
    );
    await clickTest('windowControllerUnsubscribeToEvent');
    await vi.waitFor(async () => expect(await status('Event Subscription')).toBe('unsubscribed'));
  });

  it('"Hide for 5s" hides the window and brings it back', async () => {
    const { window, clickTest } = playground;
    expect(window.isVisible()).toBe(true);
    const pressed = Date.now();
    await clickTest('windowControllerHide');
    // Without this wait the next one would pass at once, on a window not yet hidden.
    await vi.waitFor(() => expect(window.isVisible()).toBe(false), { timeout: 60_000 });
    // The window stays hidden for about five seconds, longer than `waitFor` polls by default,
    // hence the long timeout.
    await vi.waitFor(() => expect(window.isVisible()).toBe(true), { timeout: 60_000, interval: 100 });
    // Measured from before the click, with 100 ms of slack below the five seconds.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(4900);
  });
});
