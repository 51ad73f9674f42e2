import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getShell,
  setEmulatedPlatform,
  setShell,
  type AheadAnswer,
  type OsStores,
  type Shell,
  type WebContents,
} from '../../shell/index.ts';
import { addWindowTitleBarOnDomReady } from '../../main/title-bar/title-bar.ts';
import { captureLogs } from '../../main/fixtures/log-capture.ts';
import { installBuildShell } from '../../main/policy/fixtures/build-shell.ts';
import { registerWindowControllerHandlers } from '../window-controller/main.ts';
import { registerBridgeStart, registerExecutionContext, registerPluginTrustChannel } from './main.ts';

afterEach(() => setShell(undefined));

/**
 * Compared by identity: this one object is the contents that belongs to window 5, and any other
 * goes through windowOf.
 */
const sender = {};

/**
 * Registers the real handlers on a patched shell. By default no other contents has a window; a
 * test passes windowOf or shellPart to change that.
 */
function install(windowOf: (contents: unknown) => object | null = () => null, shellPart: object = {}) {
  const { ipcMain } = installBuildShell('production');
  // The window controller's requests are not asked here; only its window-id answer is.
  const ahead = new Map<string, AheadAnswer>();
  // Only these methods are replaced. The emitter side of ipcMain stays as it was, because ask and
  // the listener counts depend on it.
  Object.assign(ipcMain, {
    handle: () => {},
    removeHandler: () => {},
    // Keeps each ahead answer by channel so that a test can call it directly; the returned
    // function deletes it, which lets a test see that removal was complete.
    answerAhead: (channel: string, answer: AheadAnswer) => {
      ahead.set(channel, answer);
      return () => ahead.delete(channel);
    },
  });
  const BrowserWindow = {
    fromWebContents: (contents: unknown) => (contents === sender ? { id: 5 } : windowOf(contents)),
  };
  // This has to come before the registrations: two of them are given no context, and ctx below
  // takes its shell from getShell.
  setShell({ ...getShell(), BrowserWindow, ...shellPart } as unknown as Shell);
  // no title-bar request is asked, so no OS store is read
  const ctx = {
    shell: getShell(),
    osStores: {} as OsStores,
    mainWindow: { get: () => undefined, set: () => {}, buttonBases: new Map() },
  };
  const removers = [
    registerPluginTrustChannel(),
    registerExecutionContext(),
    registerWindowControllerHandlers(ctx),
    registerBridgeStart(ctx),
  ];
  // Plays a synchronous message: the listener must set returnValue before emit returns, or the
  // answer read here is undefined.
  const ask = (channel: string, frame: { origin: string; url: string } | null, from: object = sender) => {
    const event: any = { sender: from, senderFrame: frame, returnValue: undefined };
    ipcMain.emit(channel, event);
    return event.returnValue;
  };
  // Removes in the opposite order of registration.
  return { ipcMain, ask, ahead, remove: () => removers.reverse().forEach((remove) => remove()) };
}

describe('bridge-start', () => {
  it.each([
    ['a trusted page', { origin: 'https://app.orvo.test', url: 'https://app.orvo.test/#x' }],
    ['no frame', null],
    [
      'the container’s own document',
      { origin: 'https://orvo-pages.invalid', url: 'https://orvo-pages.invalid/error/index.html?appUrl=x' },
    ],
    ['a page outside the allow-list', { origin: 'https://elsewhere.test', url: 'https://elsewhere.test/' }],
  ])('answers for %s what the three questions it replaces answer, with the same log line', (_name, frame) => {
    const { ask, ahead, remove } = install();
    const separateLogs = captureLogs();
    const trusted = ask('IsSenderFrameTrustedForPluginsChannel', frame);
    // An untrusted page is expected to get the trust flag alone, so the other two questions are
    // asked only after a yes.
    const separate = trusted
      ? {
          trusted,
          executionContext: ask('execution-context', frame),
          windowId: ask('WindowControllerSetOrvoWindowId', frame),
        }
      : { trusted };
    separateLogs.stop();
    const combinedLogs = captureLogs();
    const combined = ask('bridge-start', frame);
    combinedLogs.stop();
    expect(combined).toEqual(separate);
    // Compares who was judged, in which category and with what detail, leaving the rest of each
    // log entry out.
    const decisions = (logs: typeof combinedLogs) =>
      logs.entries().map((r) => [r.origin, r.category, r.detail]);
    expect(decisions(combinedLogs)).toEqual(decisions(separateLogs));
    // One line in either case: a trusted page's three separate questions also log a single
    // decision between them.
    expect(decisions(combinedLogs)).toHaveLength(1);
    if (trusted) expect(combined.windowId).toBe(5);
    // Given ahead, the same answer; its one line is logged when the document takes it.
    const event = () => ({ sender, senderFrame: frame }) as any;
    const aheadLogs = captureLogs();
    expect(ahead.get('bridge-start')!.answer(event())).toEqual(combined);
    // Preparing an answer logs nothing, since the document may not have taken it yet; the line
    // appears only with taken below.
    expect(decisions(aheadLogs)).toEqual([]);
    ahead.get('bridge-start')!.taken!(event());
    aheadLogs.stop();
    expect(decisions(aheadLogs)).toEqual(decisions(separateLogs));
    remove();
    // Covers all ahead answers that install caught, not just the one for bridge-start.
    expect(ahead.size).toBe(0);
  });

  it('names the title bar a page is to get at dom-ready, trusted or not', () => {
    setEmulatedPlatform('win32');
    try {
      const { ask, remove } = install();
      // Not the shared sender, so no window is found for it and windowId is null. Its on returns
      // the page itself, as an emitter's does.
      const page: object = { on: () => page, isDestroyed: () => false };
      addWindowTitleBarOnDomReady(page as WebContents, { orvoWindowTitleBarHeight: 32 });
      const bar = { orvoWindowTitleBarHeight: 32 };
      const trusted = { origin: 'https://app.orvo.test', url: 'https://app.orvo.test/' };
      expect(ask('bridge-start', trusted, page)).toEqual({
        trusted: true,
        executionContext: expect.anything(),
        windowId: null,
        titleBar: bar,
      });
      const other = { origin: 'https://elsewhere.test', url: 'https://elsewhere.test/' };
      expect(ask('bridge-start', other, page)).toEqual({ trusted: false, titleBar: bar });
      // Same trusted frame but the shared sender, for which no bar was added: the bar goes with
      // the contents, not with the origin.
      expect(ask('bridge-start', trusted)).not.toHaveProperty('titleBar');
      remove();
    } finally {
      // The emulated platform outlives the test, so it is reset even when an expectation fails.
      setEmulatedPlatform(undefined);
    }
  });

  it('answers the bar its first frame, and tells a page that took it ahead of a menu set since', () => {
    setEmulatedPlatform('win32');
    try {
      const window = { isDestroyed: () => false, isMaximized: () => true, isFullScreen: () => false };
      const page = { on: () => page, isDestroyed: () => false, send: vi.fn() };
      let menu: unknown;
      // Reads the variable at each call, so assigning menu later changes the application menu for
      // handlers already registered.
      const Menu = { getApplicationMenu: () => menu };
      const { ahead, remove } = install((contents) => (contents === page ? window : null), { Menu });
      const itemOf = (label: string, commandId: number, more: Record<string, unknown> = {}) => ({
        label,
        commandId,
        type: 'normal',
        enabled: true,
        visible: true,
        checked: false,
        ...more,
      });
      // Builds new objects each time, with a click function on the inner item that must not turn
      // up in the answer.
      const menuOf = (label: string) => ({
        items: [
          itemOf(label, 1, {
            type: 'submenu',
            submenu: { items: [itemOf('Open', 2, { accelerator: 'CmdOrCtrl+O', click: () => {} })] },
          }),
        ],
      });
      menu = menuOf('&File');
      addWindowTitleBarOnDomReady(page as unknown as WebContents, { orvoWindowTitleBarHasMenu: true });
      const event = {
        sender: page,
        senderFrame: { origin: 'https://elsewhere.test', url: 'https://elsewhere.test/' },
      };
      const start = ahead.get('bridge-start')!;
      // The expected item lacks click: a function cannot be cloned into a message to a page, so
      // the answer may hold plain data only.
      const open = itemOf('Open', 2, { accelerator: 'CmdOrCtrl+O' });
      expect(start.answer(event as any)).toEqual({
        trusted: false,
        titleBar: { orvoWindowTitleBarHasMenu: true },
        titleBarState: {
          maximized: true,
          fullScreen: false,
          menu: { items: [{ ...menuOf('&File').items[0], submenu: { items: [open] } }] },
        },
      });
      // The menu is still the one that was answered, so taking the answer sends the page nothing.
      start.taken!(event as any);
      expect(page.send).not.toHaveBeenCalled();
      // A second round: the answer is prepared with the File menu, the menu is replaced, and only
      // then does the page take it. The one message it gets names the channel and carries no menu.
      start.answer(event as any);
      menu = menuOf('&Edit');
      start.taken!(event as any);
      expect(page.send.mock.calls).toEqual([['win-titlebar-menu']]);
      remove();
    } finally {
      setEmulatedPlatform(undefined);
    }
  });

  it('is removed with its registration', () => {
    const { ipcMain, remove } = install();
    // Counting the listener before removal as well shows that the later 0 comes from remove and
    // not from a channel that was never registered.
    expect(ipcMain.listenerCount('bridge-start')).toBe(1);
    remove();
    expect(ipcMain.listenerCount('bridge-start')).toBe(0);
  });
});

describe('web-context plugins run', () => {
  const trustedFrame = { origin: 'https://app.orvo.test', url: 'https://app.orvo.test/' };
  const otherFrame = { origin: 'https://elsewhere.test', url: 'https://elsewhere.test/' };

  // Separate from the install above: here the app path is a temporary folder, with or without the
  // script file, and handle keeps the handlers so that run can call them.
  function install(withScript: boolean) {
    const dir = mkdtempSync(path.join(tmpdir(), 'orvo-web-context-'));
    if (withScript) {
      mkdirSync(path.join(dir, 'dist/windows'), { recursive: true });
      writeFileSync(path.join(dir, 'dist/windows/web-context-plugins.js'), 'plugins();');
    }
    const { ipcMain } = installBuildShell('production');
    const handlers = new Map<string, (event: unknown) => unknown>();
    Object.assign(ipcMain, {
      handle: (channel: string, fn: (event: unknown) => unknown) => handlers.set(channel, fn),
      removeHandler: (channel: string) => handlers.delete(channel),
    });
    const shell = { ...getShell(), app: { ...getShell().app, getAppPath: () => dir } } as Shell;
    setShell(shell);
    const remove = registerBridgeStart({ shell });
    const run = (frame: typeof trustedFrame) => {
      const executeJavaScript = vi.fn(async () => undefined);
      const handler = handlers.get('run-web-context-plugins')!;
      const sender = { executeJavaScript, getURL: () => frame.url };
      // The async wrapper turns a handler that throws at once into a rejected promise, so a
      // refusal and a later failure are tested the same way.
      const done = (async () => handler({ sender, senderFrame: frame }))();
      return { done, executeJavaScript };
    };
    return {
      run,
      done: () => {
        remove();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }

  it('runs the one script text in each trusted page that asks, and in no other page', async () => {
    const { run, done } = install(true);
    const logs = captureLogs();
    // Two rounds, because a later request must get the same full text as the first.
    for (let i = 0; i < 2; i++) {
      const trusted = run(trustedFrame);
      await expect(trusted.done).resolves.toBeUndefined();
      expect(trusted.executeJavaScript).toHaveBeenCalledWith('plugins();');
    }
    const other = run(otherFrame);
    await expect(other.done).rejects.toThrow();
    // The rejection alone would not prove this: the script must not have reached the page before
    // the refusal.
    expect(other.executeJavaScript).not.toHaveBeenCalled();
    logs.stop();
    done();
  });

  it('fails each request when the script is missing, and says so once', async () => {
    const { run, done } = install(false);
    const logs = captureLogs();
    await expect(run(trustedFrame).done).rejects.toThrow('the web-context plugins script is missing');
    await expect(run(trustedFrame).done).rejects.toThrow('the web-context plugins script is missing');
    logs.stop();
    // Both requests fail with the full message, yet the log holds one entry, so a page that keeps
    // asking does not fill it.
    expect(logs.of('web-context-plugins').map(([message]) => message)).toEqual(['script not found']);
    done();
  });
});
