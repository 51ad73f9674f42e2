/*
 * Drives the shortcut table through its IPC channels on an in-memory shell and compares three
 * views of it: the counts per page, the calls that reached the OS side and the events pushed to
 * pages. A request goes from a window through the handlers into GlobalShortcuts; a press starts at
 * the shell's driver and is read back from what the page was sent. Each test calls start() first,
 * since that makes the shell, the table and the handlers. The handler remover and the log capture
 * sit at module level so that afterEach can undo them even when a test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setShell, type BrowserWindow } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import { TRUSTED_ORIGIN } from '../fixtures/memory-pages.ts';
import { GlobalShortcuts } from './index.ts';
import { registerGlobalShortcutHandlers } from '../../plugins/global-shortcuts/main.ts';

/**
 * Written out here and not taken from the contract, so a channel renamed there makes these tests
 * fail.
 */
const SUBSCRIBE = 'GlobalKeyboardShortcuts_ipcMain_subscribe';
const UNSUBSCRIBE = 'GlobalKeyboardShortcuts_ipcMain_unsubscribeFn';
const PRESSED = 'GlobalKeyboardShortcuts_ipcRenderer_shortcutPressedEvent';
/**
 * Carries all four flags as booleans, the form subscribe() stores and sends, so one object serves
 * as request and as expected event.
 */
const ctrlShiftK = { code: 'KeyK', ctrlKey: true, shiftKey: true, altKey: false, metaKey: false };

let remove: (() => void) | undefined;
let logs: CapturedLogs | undefined;

function start() {
  const test = makeTestContext({ platform: 'win32' });
  const shortcuts = new GlobalShortcuts(test.ctx.shell);
  remove = registerGlobalShortcutHandlers(test.ctx, shortcuts);
  logs = captureLogs();
  const ipc = test.driver.ipcMain;
  // Speaks as the main frame of the window; the handlers judge the sender frame before they take a
  // request.
  const origin = (w: BrowserWindow) =>
    ({ sender: w.webContents, senderFrame: w.webContents.mainFrame }) as never;
  // The first load is over before the window is handed out, so it can't drop subscriptions a test
  // makes later.
  const page = async (url = `${TRUSTED_ORIGIN}/`) => {
    const window = new test.shell.BrowserWindow({ show: false });
    await test.driver.page(window.webContents).load(url);
    return window;
  };
  return {
    ...test,
    shortcuts,
    page,
    subscribe: (w: BrowserWindow, c: unknown) => ipc.dispatchInvoke(origin(w), SUBSCRIBE, [c]),
    unsubscribe: (w: BrowserWindow, c: unknown) => ipc.dispatchInvoke(origin(w), UNSUBSCRIBE, [c]),
    // One argument list per event: a single press reads [[combination]].
    presses: (w: BrowserWindow) =>
      test.driver
        .page(w.webContents)
        .pushed.filter((p) => p.channel === PRESSED)
        .map((p) => p.args),
    // Plain objects compare with toEqual; page ids become string keys here just as they do in the
    // expected literals.
    table: () =>
      Object.fromEntries([...shortcuts.current()].map(([a, pages]) => [a, Object.fromEntries(pages)])),
  };
}

// The handlers go before the shell they were registered on; the shell and platform are cleared so
// the next start() begins without them.
afterEach(() => {
  remove?.();
  remove = undefined;
  logs?.stop();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('global shortcuts back end', () => {
  it('one OS registration per accelerator, shared by pages, counted per page, one event per page per press', async () => {
    const t = start();
    const a = await t.page();
    const b = await t.page();
    await t.subscribe(a, ctrlShiftK);
    await t.subscribe(b, { code: 'KeyK', shiftKey: true, ctrlKey: true }); // same keys, flags given otherwise
    await t.subscribe(b, ctrlShiftK);
    // Three subscriptions, one register call: only the first finds no entry for the accelerator.
    expect(t.driver.globalShortcut.calls.filter((c) => c.method === 'register')).toEqual([
      { method: 'register', args: ['Ctrl+Shift+K'] },
    ]);
    expect(t.table()).toEqual({ 'Ctrl+Shift+K': { [a.webContents.id]: 1, [b.webContents.id]: 2 } });

    expect(t.driver.globalShortcut.press('Ctrl+Shift+K')).toBe(true);
    expect(t.presses(a)).toEqual([[ctrlShiftK]]);
    // b counts 2 and still hears one event, because a press walks the page ids and not their
    // counts.
    expect(t.presses(b)).toEqual([[ctrlShiftK]]);

    // The counts go from a 1, b 2 to b 1 alone; the key is released only when the last page leaves
    // the entry.
    await t.unsubscribe(a, ctrlShiftK);
    await t.unsubscribe(b, ctrlShiftK);
    expect(t.driver.globalShortcut.isRegistered('Ctrl+Shift+K')).toBe(true); // b still holds one
    await t.unsubscribe(b, ctrlShiftK);
    expect(t.driver.globalShortcut.isRegistered('Ctrl+Shift+K')).toBe(false);
    expect(t.table()).toEqual({});
  });

  it('a page that navigates or is destroyed loses its subscriptions; its later unsubscribe says why', async () => {
    const t = start();
    const a = await t.page();
    const b = await t.page();
    const c = await t.page();
    await t.subscribe(a, ctrlShiftK);
    await t.subscribe(b, ctrlShiftK);
    await t.subscribe(a, { code: 'F4', altKey: true });

    // Alt+F4 was held by a alone and is released, while Ctrl+Shift+K only loses a's count and
    // stays for b.
    await t.driver.page(a.webContents).navigate(`${TRUSTED_ORIGIN}/other`);
    expect(t.table()).toEqual({ 'Ctrl+Shift+K': { [b.webContents.id]: 1 } });
    expect(t.driver.globalShortcut.isRegistered('Alt+F4')).toBe(false);
    // The two messages differ because b keeps the first entry alive without a in it, whereas the
    // second entry went with its last page.
    await expect(t.unsubscribe(a, ctrlShiftK)).rejects.toThrow(
      `Could not find a registration for global shortcut Ctrl+Shift+K from webContents id ${a.webContents.id}.`,
    );
    await expect(t.unsubscribe(a, { code: 'F4', altKey: true })).rejects.toThrow(
      'Could not find any registration for global shortcut Alt+F4.',
    );
    // in-page navigation keeps them
    await t.subscribe(c, ctrlShiftK);
    t.driver.page(c.webContents).navigateInPage(`${TRUSTED_ORIGIN}/#x`);
    expect(t.table()['Ctrl+Shift+K']).toHaveProperty(String(c.webContents.id), 1);

    b.destroy();
    c.destroy();
    expect(t.driver.globalShortcut.isRegistered('Ctrl+Shift+K')).toBe(false);
  });

  it('a page whose renderer is gone holds no key: nothing is left to hear its presses', async () => {
    const t = start();
    const a = await t.page();
    const b = await t.page();
    await t.subscribe(a, ctrlShiftK);
    await t.subscribe(a, { code: 'F4', altKey: true });
    await t.subscribe(b, ctrlShiftK);
    // The web contents outlive their renderer, so the cleanup has to come from
    // 'render-process-gone' and not from 'destroyed'.
    t.driver.page(a.webContents).crash();
    expect(t.table()).toEqual({ 'Ctrl+Shift+K': { [b.webContents.id]: 1 } });
    expect(t.driver.globalShortcut.isRegistered('Alt+F4')).toBe(false);
    // loaded again, the page subscribes anew
    await t.driver.page(a.webContents).load(`${TRUSTED_ORIGIN}/`);
    // The id is still among the watched pages, so subscribing again adds no second set of
    // listeners.
    await t.subscribe(a, { code: 'F4', altKey: true });
    expect(t.driver.globalShortcut.isRegistered('Alt+F4')).toBe(true);
  });

  it('keeps nothing of the pages that came, subscribed and went', async () => {
    const t = start();
    for (let i = 0; i < 20; i++) {
      const w = await t.page();
      await t.subscribe(w, ctrlShiftK);
      w.destroy();
    }
    expect(t.table()).toEqual({});
    // Read through a cast because current() shows only the registrations; an id left here would
    // pile up with every window opened.
    expect((t.shortcuts as unknown as { watchedPages: Set<number> }).watchedPages.size).toBe(0);
  });

  it.each([
    [{ code: 'Minus', ctrlKey: true }, 'Key code Minus not supported in global shortcuts.'],
    [{ code: 'MediaPlayPause' }, 'Key code MediaPlayPause not supported in global shortcuts.'],
    // only a letter or a digit after the prefix: any character would be an accelerator of its own
    [{ code: 'Key€', ctrlKey: true }, 'Key code Key€ not supported in global shortcuts.'],
    [{ code: 'Keyboard', ctrlKey: true }, 'Key code Keyboard not supported in global shortcuts.'],
    [{ code: 'Digit10' }, 'Key code Digit10 not supported in global shortcuts.'],
    [{ code: 'Keya' }, 'Key code Keya not supported in global shortcuts.'],
  ])('refuses %j before asking the OS', async (combination, message) => {
    const t = start();
    const a = await t.page();
    await expect(t.subscribe(a, combination)).rejects.toThrow(message);
    // No call of any kind was made. The combinations without a modifier also fail on their key
    // code, so the code is checked before the modifier.
    expect(t.driver.globalShortcut.calls).toEqual([]);
  });

  it('takes no keys for a page of another origin', async () => {
    const t = start();
    const foreign = await t.page('https://widget.example/');
    const bare = { code: 'KeyA' };
    // A bare A would be refused for its missing modifier too; this message shows that the origin
    // was judged first.
    await expect(t.subscribe(foreign, bare)).rejects.toThrow('sender frame not trusted for plugins');
    expect(t.table()).toEqual({});
    expect(t.driver.globalShortcut.calls.filter((c) => c.method === 'register')).toEqual([]);
  });

  it('an accelerator another application holds fails and leaves the table as it was', async () => {
    const t = start();
    const a = await t.page();
    // Makes the OS side refuse this one key. Equal is spelled Plus in the accelerator.
    t.driver.globalShortcut.taken.add('Meta+Alt+Plus');
    await expect(t.subscribe(a, { code: 'Equal', metaKey: true, altKey: true })).rejects.toThrow(
      'Registration for global shortcut Meta+Alt+Plus failed.',
    );
    // The entry is stored only after register() succeeds, so a refusal leaves nothing to undo.
    expect(t.table()).toEqual({});
    // the page is watched all the same, and other keys still register
    await t.subscribe(a, { code: 'Digit1', altKey: true });
    expect(t.table()).toEqual({ 'Alt+1': { [a.webContents.id]: 1 } });
  });

  it.each([
    [{ code: 'KeyA' }, 'A'],
    [{ code: 'Digit1', ctrlKey: false }, '1'],
    [{ code: 'Space' }, 'Space'],
    [{ code: 'F9' }, 'F9'],
  ])('takes no key of its own from every application: %j', async (combination, key) => {
    const t = start();
    const a = await t.page();
    // The page gets the same message as when the OS refuses; only the log line tells the two cases
    // apart.
    await expect(t.subscribe(a, combination)).rejects.toThrow(
      `Registration for global shortcut ${key} failed.`,
    );
    expect(t.driver.globalShortcut.calls).toEqual([]);
    expect(t.table()).toEqual({});
    expect(logs!.withMessage('registration refused: a global shortcut needs a modifier key')).toHaveLength(1);
    // with a modifier it is a shortcut
    await t.subscribe(a, { ...combination, shiftKey: true });
    // Shift alone is enough of a modifier: F9 is refused, Shift+F9 is taken.
    expect(Object.keys(t.table())).toEqual([`Shift+${key}`]);
  });

  it('removing the channels keeps the registrations, and presses still arrive', async () => {
    const t = start();
    const a = await t.page();
    await t.subscribe(a, ctrlShiftK);
    // Takes away the channels only; the table and its OS registrations belong to GlobalShortcuts.
    // Clearing the variable keeps afterEach from calling it a second time.
    remove!();
    remove = undefined;
    expect(t.driver.globalShortcut.isRegistered('Ctrl+Shift+K')).toBe(true);
    t.driver.globalShortcut.press('Ctrl+Shift+K');
    expect(t.presses(a)).toHaveLength(1);
  });
});
