// The shell handed out as soon as the browser runs: what needs no page is there at once, the
// browser's version too; the app is ready, and windows open, only once the set-up is done.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { rootLogger, type LogRecord } from '../../common/logging/logger.ts';
import { emulatedUserAgent } from '../platform.ts';
import { startBrowser } from './browser-start.ts';
import { handOutChromiumShell } from './index.ts';

/**
 * Made by the first test and used by the later ones for their profile paths, so those cannot run
 * without it.
 */
let tmp: string | undefined;
afterAll(async () => {
  if (tmp) await rm(tmp, { recursive: true, force: true });
});

it('gives the browser version at once, and is ready only once set up and marked', async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'orvo-hand-out-'));
  const installed = await handOutChromiumShell({ userDataDir: path.join(tmp, 'profile'), headless: true });
  try {
    const { app, process: facts, BrowserWindow } = installed.shell;
    const chrome = facts.versions.chrome;
    // The main process's load gives the pages its locale's languages with the session's user
    // agent, while the set-up is on its way.
    const session = installed.shell.session.defaultSession;
    // Read before the set-up is awaited, then compared below with what the browser itself reports.
    const agent = session.getUserAgent();
    session.setUserAgent(agent, 'en-US,en');
    // Asked of the browser at once, while its launch may still be going on: answered, not failed.
    const gpu = app.getGPUInfo('basic');
    expect(app.isReady()).toBe(false);
    await installed.setUp;
    await expect(gpu).resolves.toBeTypeOf('object');
    const { product, userAgent } = await installed.host.browserSession.send('Browser.getVersion');
    // The dots are escaped to match only dots, and the slash and the end anchor keep a longer
    // version from passing.
    expect(product).toMatch(new RegExp(`/${chrome!.replaceAll('.', '\\.')}$`));
    expect(agent).toBe(emulatedUserAgent(userAgent));
    // Ready is the caller's to mark, once its own load is done too.
    expect(app.isReady()).toBe(false);
    installed.markReady();
    await app.whenReady();
    const window = new BrowserWindow({ show: false });
    await window.loadURL('about:blank');
    expect(window.webContents.getURL()).toBe('about:blank');
    // What the window reports has to be what a script in its page reads.
    expect(window.webContents.getUserAgent()).toBe(
      await window.webContents.executeJavaScript('navigator.userAgent'),
    );
  } finally {
    await installed.close();
  }
});

it('closed at once, while the browser may still be starting: the browser closes, and no error is logged', async () => {
  const errors: string[] = [];
  const keep = (record: LogRecord) => void errors.push(JSON.stringify(record.data));
  rootLogger.subscribe('error', keep);
  try {
    const installed = await handOutChromiumShell({
      userDataDir: path.join(tmp!, 'closed-profile'),
      headless: true,
    });
    // The set-up is not awaited first: the host's close waits for the launch and then closes the
    // browser, so none is left running.
    await installed.close();
    // Depending on how far it got, the set-up may succeed or fail. Either will do, but it has to
    // settle before the errors are looked at.
    await installed.setUp.catch(() => {});
    expect(installed.host.isClosed).toBe(true);
    // The context getter throws while the browser is still starting, so reading it also shows that
    // the launch was over.
    expect(installed.host.context.pages()).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    rootLogger.unsubscribe('error', keep);
  }
});

it('quit while its first window opens: the window goes with the browser, and no error is logged', async () => {
  const errors: string[] = [];
  const keep = (record: LogRecord) => void errors.push(JSON.stringify(record.data));
  rootLogger.subscribe('error', keep);
  const installed = await handOutChromiumShell({
    userDataDir: path.join(tmp!, 'quit-profile'),
    headless: true,
  });
  try {
    await installed.setUp;
    installed.markReady();
    await installed.shell.app.whenReady();
    const { app, BrowserWindow } = installed.shell;
    const window = new BrowserWindow({ show: false });
    // Listened for before the quit, so that the event cannot be missed.
    const closed = new Promise<void>((resolve) => window.once('closed', () => resolve()));
    // once the browser has closed
    const quit = new Promise<void>((resolve) => app.once('quit', () => resolve()));
    app.quit();
    // The host emits quit only after its close has finished, so errors logged while shutting down
    // are in the list by then.
    await Promise.all([closed, quit]);
    expect(errors).toEqual([]);
  } finally {
    rootLogger.unsubscribe('error', keep);
    // Needed where the test failed before its quit; after one, the host's close returns early.
    await installed.close();
  }
});

// With an answer, ChromiumHost.over makes the host while the launch goes on; without one it waits
// for the launch first, so the dead browser is met at a different step.
it.each([
  ['with its version answer seen', true],
  ['without it (the launch told the version)', false],
])(
  'its browser ended right after the launch, %s: the start fails with the one line, and nothing is logged as an error',
  async (_case, answered) => {
    const errors: string[] = [];
    const keep = (record: LogRecord) => void errors.push(JSON.stringify(record.data));
    rootLogger.subscribe('error', keep);
    const options = { userDataDir: path.join(tmp!, `ended-${answered}`), headless: true };
    const starting = startBrowser(options, { isPageSecret: () => false, onStarting: () => {} });
    const answer = answered ? await starting.answered : undefined;
    if (answered) expect(answer).toBeDefined();
    // the launch is told only once its browser is dead
    const launched = starting.launched.then(async (started) => {
      const browser = started.browserProcess!;
      // Set before the kill, or the exit could be missed. When launched resolves, the process
      // already has its signalCode, so the host learns of the end from that and not from an exit
      // event.
      const gone = new Promise((resolve) => browser.once('exit', resolve));
      // SIGKILL cannot be handled, so the process ends by the signal itself and the message can
      // name it; a browser that takes a signal and closes itself may end with status 0.
      browser.kill('SIGKILL');
      await gone;
      return started;
    });
    const { shellOverBrowser } = await import('./after-launch.ts');
    try {
      // The spread keeps the start's other facts, such as the executable path the message names,
      // and puts the delayed launch in place of the real one.
      const handedOut = shellOverBrowser({ ...starting, launched }, answer, {
        options,
        lock: undefined,
        switchesBeforeLaunch: undefined,
        locale: 'en-US',
        trust: () => {},
      });
      // One chain covers both places the failure can come from: the hand-out itself, or the setUp
      // of a shell already handed out.
      await expect(handedOut.then(({ setUp }) => setUp)).rejects.toMatchObject({
        name: 'BrowserExitedError',
        message: `the browser ${starting.executablePath} ended as it started (signal SIGKILL): check that it runs by itself, or point ORVO_CHROMIUM at another Chromium executable`,
      });
      // While the start is under way, browserEnded rejects the set-up and returns before its error
      // line, so the rejection is the one report.
      expect(errors).toEqual([]);
    } finally {
      rootLogger.unsubscribe('error', keep);
    }
  },
);
