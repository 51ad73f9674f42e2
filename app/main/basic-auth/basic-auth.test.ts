/*
 * Raises HTTP authentication challenges on a page of the memory shell and checks what each is
 * answered with, which sign-in windows open and what reaches the log. The sign-in page is played
 * through its real bridge, which the driver starts when a window with that preload loads, so an
 * answer travels from bridge to IPC channel to the waiting challenge. Forged answers skip the
 * bridge and are dispatched with a sender and frame of the test's choosing. The start function
 * sets up the shared state, and afterEach takes it down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setShell, type BrowserWindow } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import { appFolder } from '../../common/app-folder.ts';
import { resetConfigForTests } from '../config/index.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { SIGN_IN_GLOBAL, startSignInBridge, type SignInApi } from '../../windows/bridge/sign-in-bridge.ts';
import { BASIC_AUTH_CHANNEL, basicAuthPreloadPath } from './basic-auth.ts';
import { registerBasicAuth } from '../../plugins/basic-auth/main.ts';

let logs: CapturedLogs | undefined;
let unregister: (() => void) | undefined;

/**
 * Registers the plugin on a fresh Windows context with one hidden parent window, the page whose
 * requests are challenged.
 */
function start() {
  const test = makeTestContext({
    platform: 'win32',
    isPackaged: true,
    version: '4.21.0',
    appPath: appFolder(),
  });
  resetConfigForTests();
  logs = captureLogs();
  unregister = registerBasicAuth(test.ctx);
  const parent = new test.shell.BrowserWindow({ show: false });
  const ipc = test.driver.shell.ipcMain as any;
  // The default address carries a token, so a test can check that the query does not reach the
  // log. The promise settles with the credentials, or with null when the challenge is answered
  // without them.
  const challenge = (host: string, url = `https://${host}/files?token=secret`, isProxy = false) =>
    test.driver
      .page(parent.webContents)
      .login({ host, port: 443, scheme: 'basic', realm: 'files', isProxy }, { url });
  // Leaves out the parent and destroyed windows, so an empty list means no sign-in window is open.
  const signInWindows = () =>
    test.shell.BrowserWindow.getAllWindows().filter((w) => w !== parent && !w.isDestroyed());
  // The sign-in window's bridge runs in its page, as the real preload does.
  test.driver.setPreloadRunner((preload, renderer) => {
    // Matched by preload path, so the parent window gets no bridge.
    if (preload === basicAuthPreloadPath(test.shell)) startSignInBridge(renderer);
  });
  /** An answer sent by the window's page; from `frameUrl`, and from a frame inside it with `inFrame`. */
  const answerFrom = (window: BrowserWindow, answer: unknown, frameUrl?: string, inFrame = false) => {
    // A stand-alone top frame, used as the parent of a nested one. With no frameUrl the frame is
    // null, and the sender check falls back to the address of the window's page.
    const top = { url: window.webContents.getURL(), parent: null };
    const senderFrame = frameUrl ? { url: frameUrl, parent: inFrame ? top : null } : null;
    ipc.dispatchSend({ sender: window.webContents, senderFrame }, BASIC_AUTH_CHANNEL, [answer]);
  };
  /** The sign-in page once loaded, with what its bridge gave it. */
  const signInPage = async (window: BrowserWindow) => {
    // The bridge exists once the page has loaded; reading the global earlier would find nothing.
    const page = test.driver.page(window.webContents);
    await page.load();
    return page.mainWorld[SIGN_IN_GLOBAL] as SignInApi;
  };
  return { ...test, parent, challenge, signInWindows, answerFrom, signInPage, logs: logs! };
}

afterEach(() => {
  unregister?.();
  logs?.stop();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('HTTP authentication', () => {
  it('opens one modal sign-in window over the page; its answer reaches the challenge and closes it', async () => {
    const t = start();
    const answered = t.challenge('files.example');
    // The window opens while the challenge is being raised, so it can be read without waiting.
    const [window] = t.signInWindows();
    expect(window).toBeDefined();
    expect(window!.isVisible()).toBe(true);
    expect(window!.getParentWindow?.()).toBe(t.parent);
    const page = await t.signInPage(window!);
    expect(decodeURIComponent(window!.webContents.getURL())).toMatch(
      /^https:\/\/orvo-pages\.invalid\/basic-auth\/index\.html\?host=files\.example$/,
    );
    // Neither another window's page nor another document in the sign-in window can answer, nor a
    // frame inside the sign-in page, even one showing the sign-in page's own address.
    t.answerFrom(t.parent, { username: 'mallory', password: 'x' });
    // Here the sender is the right page, but its frame shows another address.
    t.answerFrom(window!, { username: 'mallory', password: 'x' }, 'https://files.example/fake-sign-in');
    // Address and sender both match; having a parent frame is the one thing that rules this answer
    // out.
    t.answerFrom(window!, { username: 'mallory', password: 'x' }, window!.webContents.getURL(), true);
    // An accepted answer closes the window, so a window still open means none of the three was
    // taken.
    expect(window!.isDestroyed()).toBe(false);
    // Its texts come from the main process's translator, in the user's language.
    expect(page.texts()).toEqual({
      locale: 'en-US',
      table: {
        'basic-auth.dialog.cancel': 'Cancel',
        'basic-auth.dialog.password': 'Password',
        'basic-auth.dialog.signin': 'Sign In',
        'basic-auth.dialog.username': 'Username',
      },
    });
    page.signIn('ann', 'pw');
    // The first accepted answer settles the challenge, so a forged one getting through would show
    // here as mallory.
    expect(await answered).toEqual({ username: 'ann', password: 'pw' });
    expect(window!.isDestroyed()).toBe(true);
    const logged = JSON.stringify(t.logs.records);
    // Covers the typed password, and below it the token from the challenged address.
    expect(logged).not.toContain('pw');
    expect(logged).not.toContain('secret');
    expect(t.logs.find('', 'basic-auth')?.data[1]).toEqual({
      url: expect.stringContaining('REDACTED'),
      host: 'files.example',
    });
    expect(t.logs.find('basic-auth', 'authInfo')?.data[1]).toMatchObject({
      host: 'files.example',
      realm: 'files',
    });
  });

  // Cancel travels through the bridge as an answer, while closing the window sends none and relies
  // on the closed event; both must end in null.
  it.each([
    ['cancel', async (t: ReturnType<typeof start>, w: BrowserWindow) => (await t.signInPage(w)).cancel()],
    ['the user closing it', async (_t: ReturnType<typeof start>, w: BrowserWindow) => w.close()],
  ])('%s answers without credentials', async (_name, end) => {
    const t = start();
    const answered = t.challenge('files.example');
    await end(t, t.signInWindows()[0]!);
    expect(await answered).toBeNull();
    expect(t.signInWindows()).toEqual([]);
  });

  it('a second challenge while the window is open gets no window and no credentials at once', async () => {
    const t = start();
    const first = t.challenge('a.example');
    // Awaited while the first challenge is still open: the window manager creates no second
    // window, so this one is answered at once instead of queued.
    expect(await t.challenge('proxy.example', 'https://b.example/', true)).toBeNull();
    expect(t.signInWindows()).toHaveLength(1);
    // The refused challenge must not have disturbed the first one's wait for its answer.
    (await t.signInPage(t.signInWindows()[0]!)).signIn('u', 'p');
    expect(await first).toEqual({ username: 'u', password: 'p' });
  });

  // The list is matched as fragments against host and address alike: the second row's host is not
  // on it, but its query contains a listed name.
  it.each([
    ['intranet.customer-a.example', 'https://intranet.customer-a.example/'],
    ['other.example', 'https://other.example/x?via=files.customer-b.example'],
  ])('skip list: host %s, url %s: no window, answered without credentials', async (host, url) => {
    const t = start();
    expect(await t.challenge(host, url)).toBeNull();
    expect(t.signInWindows()).toEqual([]);
    // A skipped challenge is still logged, because the log entry is written before the list is
    // consulted.
    expect(t.logs.find('', 'basic-auth')).toBeDefined();
  });
});
