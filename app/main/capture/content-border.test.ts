/*
 * Drives the content border handlers through simulated pages and checks what they leave behind:
 * calls to the fake native module, log records and the bookkeeping object. Each test starts with a
 * fresh context, log capture and bookkeeping, and that same bookkeeping object is given to the
 * registration, so a test can read what the handlers wrote. Pages send their messages over one
 * app-api channel, and the expectations read the results right after a send, without waiting. The
 * native calls add up from the start of a test unless it empties the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_API_CHANNEL } from '../../common/channels/app-api.ts';
import { setEmulatedPlatform, setShell, type BrowserWindow } from '../../shell/index.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import { resetConfigForTests } from '../config/index.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { ContentBorderBookkeeping } from './content-border.ts';
import { registerContentBorderAppApi } from '../../plugins/content-border/main.ts';

let test: ReturnType<typeof makeTestContext>;
let book: ContentBorderBookkeeping;
let logs: ReturnType<typeof captureLogs>;
let remove: () => void;

beforeEach(() => {
  test = makeTestContext({ platform: 'win32', isPackaged: true, version: '4.21.0', argv: ['Orvo.exe'] });
  resetConfigForTests();
  logs = captureLogs();
  book = new ContentBorderBookkeeping();
  remove = registerContentBorderAppApi(test.ctx, book);
});
// The emulated platform and the shell are set module-wide, so both are cleared for the next test.
afterEach(() => {
  remove();
  logs.stop();
  test.driver.dispose();
  setEmulatedPlatform(undefined);
  setShell(undefined);
});

async function page(url = 'https://app.orvo.test/') {
  const win = new test.shell.BrowserWindow({ show: true });
  void win.loadURL(url);
  const driver = test.driver.page(win.webContents);
  await driver.load();
  const ipc = driver.renderer().ipcRenderer;
  // say keeps the renderer of this load, so a test that loads the page again takes a new
  // ipcRenderer.
  return { win, say: (type: string, data: unknown) => ipc.send(APP_API_CHANNEL, { type, data }) };
}

/** The native border calls, as "start <type> <id> <color>" and "stop <id>". */
function drawn(): string[] {
  return test.native.calls
    .filter((c) => c.operation === 'startContentBorder' || c.operation === 'stopContentBorder')
    .map((c) =>
      c.operation === 'startContentBorder'
        ? `start ${String(c.args[0])} ${String(c.args[1])} ${(c.args[2] as { color: string }).color}`
        : `stop ${String(c.args[0])}`,
    );
}
const borderLogs = () => logs.of('content-border').map(([m, d]) => [m, d]);

describe('content borders over app-api', () => {
  it('draws with the default colour, maps orvoShowUI to orvo, and stops on request', async () => {
    const { say } = await page();
    say('contentBorder.start', { type: 'screen', id: '1' });
    say('contentBorder.start', { type: 'orvoShowUI', id: '2' });
    say('contentBorder.stop', { id: '1' });
    // 'orvoShowUI' reaches both the native call and the log as 'orvo'.
    expect(drawn()).toEqual(['start screen 1 #53ce73', 'start orvo 2 #53ce73', 'stop 1']);
    expect(borderLogs()).toEqual([
      ['start', { type: 'screen', id: '1' }],
      ['start', { type: 'orvo', id: '2' }],
      ['stop', { id: '1' }],
    ]);
  });

  it('a repeated start of an id swallows only that id’s next stop', async () => {
    const { say } = await page();
    say('contentBorder.start', { type: 'window', id: 'A' });
    say('contentBorder.start', { type: 'window', id: 'A' });
    say('contentBorder.stop', { id: 'A' });
    // The second start drew nothing and flagged A, so this stop only used up the flag; the next
    // one gets through.
    expect(drawn()).toEqual(['start window A #53ce73']);
    say('contentBorder.stop', { id: 'A' });
    expect(drawn()).toEqual(['start window A #53ce73', 'stop A']);

    // start A, start A, start B, stop B: B's border goes, A's stays until its two stops
    test.native.calls.length = 0;
    // A was also the last id started before its stop, yet this start is drawn: a stop that goes
    // through leaves nothing behind that would make it a repeat.
    say('contentBorder.start', { type: 'window', id: 'A' });
    say('contentBorder.start', { type: 'window', id: 'A' });
    say('contentBorder.start', { type: 'screen', id: 'B' });
    say('contentBorder.stop', { id: 'B' });
    expect(drawn()).toEqual(['start window A #53ce73', 'start screen B #53ce73', 'stop B']);
    say('contentBorder.stop', { id: 'A' });
    say('contentBorder.stop', { id: 'A' });
    expect(drawn().at(-1)).toBe('stop A');
    // One record per round: each time A was started twice, its first stop was swallowed, while B's
    // stop was not.
    expect(borderLogs().filter(([m]) => m === 'prevent stop due to same id started twice')).toEqual([
      ['prevent stop due to same id started twice', { id: 'A' }],
      ['prevent stop due to same id started twice', { id: 'A' }],
    ]);
  });

  it('start A, start B, stop A removes A and keeps B', async () => {
    const { win, say } = await page();
    say('contentBorder.start', { type: 'screen', id: 'A' });
    say('contentBorder.start', { type: 'screen', id: 'B' });
    say('contentBorder.stop', { id: 'A' });
    expect(drawn()).toEqual(['start screen A #53ce73', 'start screen B #53ce73', 'stop A']);
    expect(book.hosts.get(win)).toEqual(['B']);
  });

  // Columns: the colour sent, the colour drawn and whether a warning is logged. The short form
  // '#abc' counts as invalid, like a name or no colour at all.
  it.each([
    ['#A1B2C3', '#A1B2C3', false],
    ['#0f0f0f', '#0f0f0f', false],
    ['red', '#53ce73', true],
    ['#abc', '#53ce73', true],
    [undefined, '#53ce73', true],
  ])('recolours with %s as %s', async (color, used, warned) => {
    const { say } = await page();
    say('contentBorder.start', { type: 'orvoShowUI', id: '7' });
    say('contentBorder.setColor', { type: 'orvoShowUI', id: '7', color });
    // A recolour is a stop followed by a start, and it passes the type on as sent: 'orvoShowUI' is
    // not turned into 'orvo' here as it is by contentBorder.start.
    expect(drawn()).toEqual(['start orvo 7 #53ce73', 'stop 7', `start orvoShowUI 7 ${used}`]);
    const warnings = logs.records.filter(
      (r) => r.category === 'warn' && r.data[0] === 'Ignoring invalid border color',
    );
    expect(warnings.map((r) => r.data[1])).toEqual(warned ? [{ color }] : []);
  });

  it.each([
    ['closes', (win: BrowserWindow) => win.close(), 'stop due to host window closed'],
    // a crashed page runs no unload, which would have stopped its shares
    [
      'loses its renderer',
      (win: BrowserWindow) => test.driver.page(win.webContents).crash(),
      'stop due to host page gone',
    ],
  ])(
    'stops every border of a window whose page %s, each with its own record, and keeps other pages’ borders',
    async (_, end, record) => {
      const first = await page();
      const second = await page();
      first.say('contentBorder.start', { type: 'screen', id: '1' });
      second.say('contentBorder.start', { type: 'window', id: '3' });
      first.say('contentBorder.start', { type: 'window', id: '2' });
      end(first.win);
      // The first three entries are the starts. Page one's borders stop in the order they were
      // started, and '3' of page two is not among them.
      expect(drawn().slice(3)).toEqual(['stop 1', 'stop 2']);
      expect(borderLogs().filter(([m]) => m === record)).toEqual([
        [record, { borderId: '1' }],
        [record, { borderId: '2' }],
      ]);
      const hosts = book.hosts;
      expect([...hosts.keys()]).toEqual([second.win]);
      // a border that went with its window is drawn again when its share starts again
      second.say('contentBorder.start', { type: 'window', id: '2' });
      // '2' was the last id started before its window went. Were it still remembered, this start
      // would count as a repeat and draw nothing.
      expect(drawn().at(-1)).toBe('start window 2 #53ce73');
      // a page loaded again after a crash has its borders stopped once, at its window's close
      if (first.win.isDestroyed()) return;
      // Reached only by the crash row: a closed window is destroyed, and the test has returned
      // above.
      const driver = test.driver.page(first.win.webContents);
      await driver.load('https://app.orvo.test/');
      driver.renderer().ipcRenderer.send(APP_API_CHANNEL, {
        type: 'contentBorder.start',
        data: { type: 'screen', id: '4' },
      });
      const before = drawn().length;
      first.win.close();
      // Exactly one stop: neither the borders of the crashed document nor a second close handler
      // adds another.
      expect(drawn().slice(before)).toEqual(['stop 4']);
    },
  );

  it('drops messages from a page without a live window, and from a page not trusted for plugins', async () => {
    const { win, say } = await page();
    const windowOf = test.shell.BrowserWindow.fromWebContents;
    // The window stays alive and only the lookup fails, as the isDestroyed check below confirms.
    test.shell.BrowserWindow.fromWebContents = () => null;
    try {
      say('contentBorder.start', { type: 'screen', id: '1' });
      say('contentBorder.setColor', { type: 'screen', id: '1', color: '#ffffff' });
    } finally {
      test.shell.BrowserWindow.fromWebContents = windowOf;
    }
    expect(drawn()).toEqual([]);
    expect(logs.records.filter((r) => r.category === 'warn').map((r) => r.data[0])).toEqual([
      'Invalid sender for event contentBorder.start - host window does not exist or destroyed',
      'Invalid sender for event contentBorder.setColor - host window does not exist or destroyed',
    ]);
    expect(win.isDestroyed()).toBe(false);

    const outside = await page('https://outside.example/');
    outside.say('contentBorder.start', { type: 'screen', id: '9' });
    outside.say('contentSurface.bringToFront', { id: '42' });
    expect(test.native.calls.map((c) => c.operation)).toEqual([]);
  });

  it('raises a shared window, and keeps a failing native call from the channel', async () => {
    const { say } = await page();
    say('contentSurface.bringToFront', { id: '42' });
    expect(test.native.callsOf('bringWindowToFront').map((c) => c.args)).toEqual([['42']]);
    // The failure ends up as a warning in the log, since a one-way message has no reply to carry
    // it.
    test.native.failNext('startContentBorder', 'no such window');
    expect(() => say('contentBorder.start', { type: 'window', id: '5' })).not.toThrow();
    expect(
      logs.records.some((r) => r.category === 'warn' && r.data[0] === 'contentBorder.start failed'),
    ).toBe(true);
  });

  it('holds a bounded number of borders per window', async () => {
    const { win, say } = await page();
    for (let i = 0; i < 70; i++) say('contentBorder.start', { type: 'window', id: `w${i}` });
    // All 70 ids differ, so none is a repeat; 6 of them are neither remembered nor drawn.
    expect(book.hosts.get(win)).toHaveLength(64);
    expect(test.native.callsOf('startContentBorder')).toHaveLength(64);
  });

  it('keeps repeat flags only for borders that are drawn', async () => {
    const { win, say } = await page();
    for (let i = 0; i < 100; i++) {
      say('contentBorder.start', { type: 'window', id: `w${i}` });
      say('contentBorder.start', { type: 'window', id: `w${i}` });
    }
    // Of the 100 ids, 64 are drawn and flagged by their second start; the 36 refused ones leave no
    // flag.
    expect(book.repeatStarted.size).toBe(64);
    win.close();
    // The flags go with the window, or they would swallow the stop of a later border with the same
    // id.
    expect(book.repeatStarted.size).toBe(0);
  });
});

export type { BrowserWindow };
