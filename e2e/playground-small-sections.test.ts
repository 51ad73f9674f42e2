// The small plugin, display, capture-exclusion and user key sections of the Playground on the
// chromium back end: real clicks, and each effect read where it lands (the window, the screen's
// listeners, the container's log, the preference store).
import type { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { rootLogger } from '../app/common/logging/logger.ts';
import { getPreference } from '../app/main/preferences.ts';
import { USER_KEY_PREFERENCE } from '../app/main/data-channels/user-id.ts';
import { byTest, keptLogRecords, playgroundForFile } from './playground.ts';

/**
 * One log and one page serve the whole file, so each test chooses its own section first and undoes
 * what it patches.
 */
const logged = keptLogRecords();
const playground = playgroundForFile();

/**
 * An element not yet rendered reads as empty text instead of throwing, so the checks inside
 * waitFor simply fail and are tried again.
 */
const text = (id: string) =>
  playground.run<string>(`document.querySelector('${byTest(id)}')?.textContent ?? ''`);
const value = (id: string) => playground.run<string>(`document.querySelector('${byTest(id)}')?.value ?? ''`);
/**
 * This one has no such guard: the button must be there, or the expression throws in the page.
 */
const disabled = (id: string) => playground.run<boolean>(`document.querySelector('${byTest(id)}').disabled`);

describe('small plugin sections', () => {
  it('"Access file system" finds no file system in the isolated page', async () => {
    await playground.chooseSection('NodeIntegrationHandler');
    await playground.clickTest('accessFileSystemButton');
    await vi.waitFor(async () =>
      expect(await text('accessFileSystemMessage')).toBe('Cannot access file system from render process.'),
    );
  });

  it('NetworkMeasurements suspends and resumes the service and logs under "logger"', async () => {
    await playground.chooseSection('NetworkMeasurements');
    await vi.waitFor(async () => expect(await disabled('networkSuspend')).toBe(false), { timeout: 60_000 });
    // The two buttons are opposites: one is enabled exactly when the other is not. After each
    // change the test waits for one of them, then reads the other directly.
    expect(await disabled('networkResume')).toBe(true);
    await playground.clickTest('networkSuspend');
    await vi.waitFor(async () => expect(await disabled('networkResume')).toBe(false));
    expect(await disabled('networkSuspend')).toBe(true);
    await playground.clickTest('networkResume');
    await vi.waitFor(async () => expect(await disabled('networkSuspend')).toBe(false));
    // each line as it stands, its level at its head
    const lines = (level: string) =>
      logged
        .filter((r) => r.origin === 'logger' && r.category === level)
        .map((r) => String(r.data[0]))
        .filter((line) => /NetworkMeasurements|DREK/.test(line));
    // The whole filtered list is compared, so a repeated line or a wrong order fails as well. The
    // pattern has two names because the resume line holds only the second.
    expect(lines('info')).toEqual(['[INFO] Suspending NetworkMeasurements...', '[INFO] Resuming DREK...']);
    expect(await text('networkSystemCode')).toMatch(/^SystemCode: /);
  });

  it('the progress bar reaches the window tick by tick and is removed on the twelfth', async () => {
    // The spy still calls the real method. It must be in place before the click, or the first 0
    // would be missed.
    const setProgressBar = vi.spyOn(playground.window, 'setProgressBar');
    try {
      await playground.chooseSection('ProgressBar');
      await playground.clickTest('progressLaunch');
      expect(await disabled('progressLaunch')).toBe(true);
      // -1 removes the bar and is the last call, so once it is there the list is complete.
      await vi.waitFor(() => expect(setProgressBar.mock.calls.map((call) => call[0])).toContain(-1), {
        timeout: 60_000,
        interval: 250,
      });
      // These are the sums that adding 0.1 again and again gives in floating point, such as 0.1 +
      // 0.2 = 0.30000000000000004. The tenth step therefore falls just short of 1, and toEqual
      // compares exactly.
      expect(setProgressBar.mock.calls.map((call) => call[0])).toEqual([
        0, 0.1, 0.2, 0.30000000000000004, 0.4, 0.5, 0.6, 0.7, 0.7999999999999999, 0.8999999999999999,
        0.9999999999999999, -1,
      ]);
      await vi.waitFor(async () => expect(await disabled('progressLaunch')).toBe(false));
      expect(await text('progressValue')).toBe('Progress value: 0');
    } finally {
      // The window is shared with the later tests, so the spy goes even when an expect fails.
      setProgressBar.mockRestore();
    }
  });

  it('two Statistics2 subscribers receive each snapshot; removing the last ends the polling', async () => {
    // The statistics channel's samples, told apart from the container's own periodic ones.
    const app = playground.shell.app;
    // Taken before the spy replaces the method; calling app.getAppMetrics inside the mock would
    // call the mock again without end.
    const metrics = app.getAppMetrics.bind(app);
    let channelSamples = 0;
    // The call stack tells who asked: a sample counts only when the statistics channel's path is
    // in it. All callers still get the real metrics.
    const samples = vi.spyOn(app, 'getAppMetrics').mockImplementation(() => {
      if (new Error().stack?.includes('data-channels/statistics')) channelSamples++;
      return metrics();
    });
    // The poll's interval, seen where the plugin runs: the page's bridge world.
    const contents = playground.window.webContents as unknown as {
      cdp: { send(method: string, params: object): Promise<{ result: { value?: unknown } }> };
      bridgeContextId?: number;
    };
    // The context id must be known first. Evaluating without one would run in the page's main
    // world, where the plugin's timers are not.
    await vi.waitFor(() => expect(contents.bridgeContextId).toBeDefined());
    // returnByValue brings the result back as plain data instead of a handle to an object in the
    // page.
    const inBridge = async <T>(expression: string) =>
      (
        await contents.cdp.send('Runtime.evaluate', {
          expression,
          contextId: contents.bridgeContextId,
          returnByValue: true,
        })
      ).result.value as T;
    // Installed before the section is chosen, so the poll's start cannot be missed. Intervals of
    // exactly 1000 ms enter the set and leave it when cleared, so its size is the number of polls
    // still running. The block keeps set and clear out of the global scope, while the closures go
    // on using them.
    await inBridge(`{
      const set = setInterval, clear = clearInterval;
      globalThis.livePolls = new Set();
      globalThis.setInterval = (handler, ms, ...rest) => {
        const id = set(handler, ms, ...rest);
        if (ms === 1000) livePolls.add(id);
        return id;
      };
      globalThis.clearInterval = (id) => (livePolls.delete(id), clear(id));
      globalThis.unwatchPolls = () => ((globalThis.setInterval = set), (globalThis.clearInterval = clear));
    }`);
    try {
      await playground.chooseSection('Statistics2');
      await vi.waitFor(async () =>
        expect(await value('statisticsAggInfo')).toContain('statisticalAggregation'),
      );
      await playground.clickTest('statisticsAdd');
      await playground.clickTest('statisticsAdd');
      await vi.waitFor(async () => expect(await text('statisticsCount')).toBe('Subscribers: 2'));
      // Two subscribers, yet one interval: they share a single poll instead of starting one each.
      expect(await inBridge('livePolls.size')).toBe(1);
      // All areas are read in one expression, so the two values come from the same moment and no
      // new sample can fall between them.
      const snapshots = () =>
        playground.run<string[]>(
          `[...document.querySelectorAll('${byTest('statisticsSnapshot')}')].map((area) => area.value)`,
        );
      await vi.waitFor(
        async () => {
          // Before the first sample arrives a check or the parse throws, and waitFor tries again.
          // Equal text means that both subscribers got the same snapshot.
          const [first, second] = await snapshots();
          expect(first).not.toBe('');
          expect(first).toBe(second);
          expect(JSON.parse(first!).container.map((entry: { id: string }) => entry.id)).toEqual([
            'context',
            'cpu',
            'memory',
          ]);
        },
        { timeout: 60_000 },
      );
      await playground.clickTest('statisticsRemove');
      await playground.clickTest('statisticsRemove');
      await vi.waitFor(async () => expect(await text('statisticsCount')).toBe('Subscribers: 0'));
      // No poll is left to ask for another sample.
      expect(await inBridge('livePolls.size')).toBe(0);
      // Shows that samples were really taken through the channel. The exact number depends on
      // timing, so only more than none is asked.
      expect(channelSamples).toBeGreaterThan(0);
    } finally {
      // Both patches would outlive this test in the shared page and process, so they are undone
      // even after a failure.
      await inBridge('unwatchPolls()');
      samples.mockRestore();
    }
  });
});

describe('display and capture-exclusion sections', () => {
  // A function, so the screen is looked up at each use and not while the suite is being collected.
  const screen = () => playground.shell.screen as unknown as EventEmitter;
  // A made-up display to the right of a 1920 wide one. It is only sent along with events and never
  // joins the screen's own list, so getAllDisplays does not show it.
  const second = {
    id: 2,
    bounds: { x: 1920, y: 0, width: 1280, height: 800 },
    workArea: { x: 1920, y: 0, width: 1280, height: 770 },
    scaleFactor: 1,
  };
  const pageLines = () => playground.run<string[]>('window.__displayLines ?? []');

  it.each(['Screen', 'Screen2'])(
    '%s shows the displays as JSON and logs display events only while shown',
    async (key) => {
      // The first run wraps console.log; the second finds the kept mark and only empties the list,
      // as a second wrap would record each line twice. Arguments are stored as JSON, so a string
      // keeps its quotes: logging onDisplayAdded with { id: 2 } gives "onDisplayAdded" {"id":2},
      // the form the checks below look for.
      await playground.run(`(() => {
        window.__displayLines = [];
        if (console.log.kept) return;
        const log = console.log;
        console.log = (...args) => { window.__displayLines.push(args.map((a) => JSON.stringify(a)).join(' ')); log(...args); };
        console.log.kept = true;
      })()`);
      await playground.chooseSection(key);
      // The buttons share one test id, so they are told apart by position: the first lists all
      // displays, the second asks for the matching one.
      const buttons = `${byTest('windowControllerSetSize')}`;
      await playground.click(`${buttons}:nth-of-type(1)`);
      // The result is the call's name, a blank line, then JSON. Waiting for the name makes sure
      // the text belongs to this click and not to an earlier one.
      await vi.waitFor(async () => expect(await value('screenResult')).toMatch(/^getAllDisplays\n\n/));
      const all = JSON.parse((await value('screenResult')).replace(/^getAllDisplays\n\n/, ''));
      expect(all.map((d: { id: number }) => d.id)).toEqual(
        playground.shell.screen.getAllDisplays().map((d) => d.id),
      );
      if (key === 'Screen2') expect(all[0]).toHaveProperty('screenCaptureId');

      await playground.click(`${buttons}:nth-of-type(2)`);
      await vi.waitFor(async () => expect(await value('screenResult')).toMatch(/^getDisplaysMatching\n\n/));
      const matching = JSON.parse((await value('screenResult')).replace(/^getDisplaysMatching\n\n/, ''));
      // The answer is a single display, compared with what the shell gives for the same window
      // bounds.
      expect(matching.id).toBe(playground.shell.screen.getDisplayMatching(playground.window.getBounds()).id);

      // An emitter keeps nothing for later listeners, so an event sent before the page has
      // subscribed would be lost.
      await vi.waitFor(() => expect(screen().listenerCount('display-added')).toBeGreaterThan(0));
      screen().emit('display-added', {}, second);
      screen().emit('display-removed', {}, second);
      // Exactly one line of each kind is asked for: a listener left over from an earlier run would
      // add a second.
      await vi.waitFor(async () => {
        const lines = await pageLines();
        expect(lines.filter((line) => line.startsWith('"onDisplayAdded"'))).toHaveLength(1);
        expect(lines.filter((line) => line.startsWith('"onDisplayRemoved"'))).toHaveLength(1);
      });
      expect((await pageLines()).find((line) => line.startsWith('"onDisplayAdded"'))).toContain('"id":2');

      await playground.chooseSection('UserId');
      // No page listens any more: the container stops listening to the screen.
      await vi.waitFor(() => expect(screen().listenerCount('display-added')).toBe(0));
      const before = (await pageLines()).length;
      screen().emit('display-added', {}, second);
      // with no listener left the emit reaches nothing: the page's lines, read after it, stay as they were
      expect(await pageLines()).toHaveLength(before);
    },
  );

  it("ScreenCaptureExclusion logs its answers, newest first, with this window's id filled in", async () => {
    await playground.chooseSection('ScreenCaptureExclusion');
    await playground.clickTest('sceIsSupportedButton');
    // The answer depends on the platform, so either is accepted. The anchors also require this to
    // be the only entry in the log.
    await vi.waitFor(async () => expect(await value('sceLog')).toMatch(/^isSupported -> (true|false)$/));
    await playground.clickTest('sceFillWindowIdButton');
    await vi.waitFor(async () => expect(await value('sceWindowIdInput')).toMatch(/^\d+$/));
    const id = await value('sceWindowIdInput');
    // The colons on both sides make the match whole: id 12 is not found inside ":123:".
    expect(playground.window.getMediaSourceId()).toContain(`:${id}:`);
    await playground.clickTest('sceStartExcludingProcessButton');
    await playground.clickTest('sceAddExceptionWindowButton');
    await playground.clickTest('sceRemoveExceptionWindowButton');
    await playground.clickTest('sceStopExcludingProcessButton');
    // Four new answers and the isSupported line make five. The newest stands first, so the list
    // below is the clicks in reverse, and the slice leaves out the oldest line.
    await vi.waitFor(async () => expect((await value('sceLog')).split('\n')).toHaveLength(5));
    expect((await value('sceLog')).split('\n').slice(0, 4)).toEqual([
      'stopExcludingProcess -> ok',
      'removeExceptionWindow -> ok',
      'addExceptionWindow -> ok',
      'startExcludingProcess -> ok',
    ]);
  });
});

describe('UserId', () => {
  it('Store and Clear User Key reach the preference store and the log context', async () => {
    await playground.chooseSection('UserId');
    await playground.clickTest('userIdStore');
    // The second click stores over an existing key, and the outcome must be the same as after one.
    await playground.clickTest('userIdStore');
    await vi.waitFor(() => expect(getPreference(USER_KEY_PREFERENCE)).toBe('123456789'));
    // Read at once, without a wait: by the time the preference is visible, the log context must
    // hold the key too.
    expect(rootLogger.getContext()).toMatchObject({ authenticatedUserKey: '123456789' });
    await playground.clickTest('userIdClear');
    await vi.waitFor(() => expect(getPreference(USER_KEY_PREFERENCE)).toBeUndefined());
    // The property itself must be gone; a key kept with the value undefined would still be found.
    expect(rootLogger.getContext()).not.toHaveProperty('authenticatedUserKey');
  });
});
