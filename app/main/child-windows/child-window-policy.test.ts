/*
 * Exercises the child-window policy end to end against an emulated shell: a page with the policy
 * installed asks for windows, and the tests check the handler's answer, the decision it logged and
 * the window that came of it. `opener` does the set-up and stores the shell and the log capture in
 * module variables, which `decisions` and the `afterEach` hook read, so a test has to await it
 * before it looks at either. Two groups of cases settle which requests are allowed, external
 * addresses and the playground pages; the last covers how an allowed window is dressed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TitleBarChannel } from '../fixtures/window-channels.ts';
import { setEmulatedPlatform, type BrowserWindow, type HandlerDetails } from '../../shell/index.ts';
import { installTestShell, type WindowOpenSource } from '../../shell/testing.ts';
import { resetConfigForTests } from '../config/index.ts';
import { needsReplacer } from '../../common/logging/record-json.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { createMainWindowHolder } from '../startup/context.ts';
import {
  isCapturableWindow,
  installChildWindowPolicy,
  isIgnoringMouseEvents,
  windowOpenHandler,
} from './index.ts';

type Test = ReturnType<typeof installTestShell>;
/**
 * Overwritten by each `opener` call, and the hook below disposes what the variables hold at the
 * end; a second call within one test would leave the first shell undisposed.
 */
let test: Test | undefined;
let logs: ReturnType<typeof captureLogs> | undefined;

afterEach(() => {
  logs?.stop();
  test?.driver.dispose();
  setEmulatedPlatform(undefined);
});

/** A production build by default; `dev` makes an unpackaged one. */
async function opener(options: { platform?: 'win32' | 'darwin'; dev?: boolean; at?: string } = {}) {
  // The version has no prerelease suffix, so with `dev` off `isDevOrPrerelease` is false and the
  // cases for a production build really run as one.
  const dev = options.dev === true;
  test = installTestShell({
    platform: options.platform ?? 'win32',
    isPackaged: !dev,
    version: '4.21.0',
    argv: dev ? ['electron', '.'] : ['Orvo.exe'],
  });
  resetConfigForTests();
  logs = captureLogs();
  const win = new test.shell.BrowserWindow({
    show: false,
    webPreferences: { preload: '/main.preload.js', sandbox: true },
  });
  // The holder starts out fresh; the policy hands it on to `applyWindowButtonPosition`, which runs
  // on macOS navigations.
  installChildWindowPolicy(win.webContents, createMainWindowHolder());
  void win.loadURL(options.at ?? 'https://app.orvo.test/');
  const page = test.driver.page(win.webContents);
  // The policy takes the opener's address from `getURL` at the moment of the request, so the page
  // has to be loaded before anything calls `open`.
  await page.load();
  // Features come before the name here, the reverse of `openWindow`, as most cases set features
  // and no name. The result is null when the handler denies the request.
  const open = (url: string, features = '', name = '', from?: WindowOpenSource) =>
    page.openWindow(url, name, features, from);
  return { test, win, page, open };
}

/**
 * In the order they were made. The handler's own debug lines share this logger and are filtered
 * out by message.
 */
const decisions = () =>
  logs!
    .of('child-window-policy')
    .filter(([m]) => m === 'allowListDecision')
    .map(([, detail]) => detail);

/**
 * For calling the handler directly. No `userGesture` is set, so `lacksGesture` rests on
 * `openerFrame` being trusted, which the web application's origin is.
 */
const request = (url: string, disposition: HandlerDetails['disposition']): HandlerDetails => ({
  url,
  disposition,
  frameName: '',
  features: '',
  referrer: { url: 'https://app.orvo.test/', policy: 'strict-origin-when-cross-origin' },
  openerFrame: { url: 'https://app.orvo.test/', origin: 'https://app.orvo.test' },
});

const externalCalls = (t: Test) =>
  t.driver.shellOperations.calls.filter((c) => c.method === 'openExternal').map((c) => c.args[0]);

describe('windowOpenHandler', () => {
  it('logs the options it answers as plain data, without the keys the features left unset', async () => {
    const { open } = await opener();
    open('https://meet.orvo.test/x', 'title=Child View,width=500,height=500,type=undefined')!.close();
    // The handler logs under this message twice, first the request and then the answer; the key
    // check picks the second.
    const answered = logs!
      .of('child-window-policy')
      .find(([m, d]) => m === 'windowOpenHandler' && 'overrideBrowserWindowOptions' in d);
    expect(answered?.[1]).toMatchObject({
      overrideBrowserWindowOptions: { width: 500, title: 'Child View' },
    });
    // A value JSON cannot hold sends the whole line to the console's cut-down inspection.
    expect(needsReplacer(answered?.[1], 0)).toBe(false);
  });

  // The `file:` and `javascript:` rows fail on their protocol. The last row has an accepted
  // protocol and is blocked because the address is one of the container's own pages.
  it.each([
    ['https://anything.example/page', 'allowed', true],
    ['mailto:someone@orvo.test', 'allowed', true],
    ['file:///etc/passwd', 'blocked', false],
    ['javascript:alert(1)', 'blocked', false],
    ['https://orvo-pages.invalid/child/index.html', 'blocked', false],
  ])('sends a new-tab request for %s to the system: %s', async (url, decision, opened) => {
    const { test: t } = await opener();
    // Deny is the answer in both outcomes, as no in-app window is wanted; what tells them apart is
    // the logged decision and the call to `openExternal`.
    expect(windowOpenHandler(request(url, 'foreground-tab'))).toEqual({ action: 'deny' });
    expect(decisions()).toEqual([expect.objectContaining({ action: 'external-browser', decision })]);
    expect(externalCalls(t)).toEqual(opened ? [new URL(url).href] : []);
    // A mailto address has no host, so its decision must carry no `domain` key at all.
    if (url.startsWith('mailto:')) expect(decisions()[0]).not.toHaveProperty('domain');
  });

  // The sandboxed frame has the page's own address but the opaque origin `null`: an address on a
  // trusted host must not be enough without the origin.
  it.each([
    ['the page itself, by script', undefined, false, true],
    ['a foreign frame, by script', { origin: 'https://widget.example' }, false, false],
    ['a foreign frame, on a click', { origin: 'https://widget.example' }, true, true],
    [
      'a sandboxed frame of the page, by script',
      { url: 'https://app.orvo.test/box', origin: 'null' },
      false,
      false,
    ],
  ])('hands the system an address asked for by %s: %s', async (_from, frame, userGesture, opened) => {
    const { test: t, open } = await opener();
    // Asked three times, so that a blocked frame does not get through by repeating itself, and an
    // allowed one is not cut off after its first request.
    for (let i = 0; i < 3; i++)
      expect(
        open(`https://elsewhere.example/${i}`, '', '', { disposition: 'foreground-tab', frame, userGesture }),
      ).toBeNull();
    expect(externalCalls(t)).toEqual(opened ? [0, 1, 2].map((i) => `https://elsewhere.example/${i}`) : []);
    expect(decisions()).toEqual(
      Array(3).fill(
        expect.objectContaining({
          action: 'external-browser',
          decision: opened ? 'allowed' : 'blocked',
          ...(opened ? {} : { reason: 'no-user-gesture' }),
        }),
      ),
    );
  });

  // Both addresses may open a window for the page itself, `about:blank` without any list. That
  // leaves the frame's trust and the click as the sole difference between the rows.
  it.each([
    ['https://whiteboard.example/board', 'the page itself, by script', true, undefined, false],
    [
      'https://whiteboard.example/board',
      'a foreign frame, by script',
      false,
      { origin: 'https://widget.example' },
      false,
    ],
    ['about:blank', 'a foreign frame, by script', false, { origin: 'https://widget.example' }, false],
    [
      'https://whiteboard.example/board',
      'a foreign frame, on a click',
      true,
      { origin: 'https://widget.example' },
      true,
    ],
    [
      'about:blank',
      'a sandboxed frame of the page, by script',
      false,
      { url: 'https://app.orvo.test/box', origin: 'null' },
      false,
    ],
  ])(
    'opens a window of its own on %s asked for by %s: %s',
    async (url, _from, opened, frame, userGesture) => {
      const { open } = await opener();
      for (let i = 0; i < 3; i++)
        expect(
          open(url, 'width=400,height=300', '', { disposition: 'new-window', frame, userGesture }) !== null,
        ).toBe(opened);
      // `no-user-gesture` is given just for addresses that would otherwise be allowed: the handler
      // works out `gestureless` as `listed && lacksGesture(...)`, so an unlisted address would be
      // blocked without this reason.
      expect(decisions()).toEqual(
        Array(3).fill(
          expect.objectContaining({
            action: 'new-window',
            decision: opened ? 'allowed' : 'blocked',
            ...(opened ? {} : { reason: 'no-user-gesture' }),
          }),
        ),
      );
    },
  );

  it('refuses an address that does not parse', async () => {
    await opener();
    // Without a scheme the text does not parse, and the handler returns before it weighs the
    // gesture or the allow list.
    expect(windowOpenHandler(request('not a url', 'new-window'))).toEqual({ action: 'deny' });
    expect(decisions()).toEqual([expect.objectContaining({ decision: 'invalid', reason: 'invalid-url' })]);
  });

  it.each([
    ['about:blank', false, true],
    ['https://whiteboard.example/board', false, true],
    ['https://unknown.example/', false, false],
    ['http://localhost:8080/', false, false],
    ['http://localhost:8080/', true, true],
  ])('pop-up to %s (development build %s) allowed: %s', async (url, dev, allowed) => {
    const { open } = await opener({ dev });
    // With no source given the request counts as the page's own, so the gesture rule does not
    // apply and the address and the build decide.
    expect(open(url) !== null).toBe(allowed);
    expect(decisions().at(-1)).toMatchObject({
      action: 'new-window',
      decision: allowed ? 'allowed' : 'blocked',
    });
  });
});

describe('the playground child pages', () => {
  const own = (page: string) => `https://orvo-pages.invalid/${page}/index.html`;

  it.each([
    ['playground', 'child', true, true],
    ['playground', 'playground-drawing-canvas', true, true],
    ['child', 'child', true, true],
    // any other opener: the container's other pages, a hosted page, a child's drawing page
    ['error', 'child', true, false],
    ['about', 'playground-drawing-controls', true, false],
    ['child', 'playground-drawing-canvas', true, false],
    ['playground', 'child', false, false],
  ])('the %s page opens the %s page (development build %s): %s', async (from, target, dev, allowed) => {
    // The opener has to be loaded from its own address, since `mayOpenPlaygroundChild` judges the
    // pair of opener and target.
    const { open } = await opener({ dev, at: own(from) });
    expect(open(own(target)) !== null).toBe(allowed);
    // In the last row the opener is a permitted one and the production build is what blocks, so
    // `opener-not-allowed` is not expected there.
    expect(decisions().at(-1)).toMatchObject({
      action: 'new-window',
      decision: allowed ? 'allowed' : 'blocked',
      ...(allowed || from === 'playground' ? {} : { reason: 'opener-not-allowed' }),
    });
  });

  // A second open of the window's name asks for the page again before the first load commits.
  it('lets a child window be sent again to the page it was opened with, and to no other own page', async () => {
    const { open } = await opener({ dev: true, at: own('playground') });
    // `width=500` stands in the name's place, so it names the window and sets no size.
    const child = open(own('child'), '', 'width=500', { userGesture: true })!;
    const page = test!.driver.page(child.webContents);
    // `navigate` tells whether the guard stopped the move. The address the window was opened with
    // passes; the drawing canvas is stopped although the playground may open it as a window of its
    // own.
    expect(await page.navigate(own('child'), { commit: false })).toBe(false);
    expect(await page.navigate(own('playground-drawing-canvas'), { commit: false })).toBe(true);
    expect(await page.navigate(own('about'), { commit: false })).toBe(true);
  });

  it('opens no child page for a hosted page', async () => {
    // A development build, so that the refusal comes from the hosted opener and not from the
    // build.
    const { open } = await opener({ dev: true });
    expect(open(own('child'))).toBeNull();
  });
});

describe('page-opened windows', () => {
  const created = (win: BrowserWindow | null) =>
    (win as unknown as { creationOptions: Record<string, any> }).creationOptions;

  it('dresses a window from its features string', async () => {
    const { open, test: t } = await opener();
    const child = open(
      'https://meet.orvo.test/x',
      'width=500,height=500,resizable=yes,orvoWindowTitleBar=no,capturable=yes',
    )!;
    expect(created(child)).toMatchObject({
      width: 500,
      height: 500,
      resizable: true,
      frame: false,
      titleBarStyle: 'hidden',
    });
    expect(isCapturableWindow(child)).toBe(true);
    const page = t.driver.page(child.webContents);
    // The title bar is added on DOM ready; without this load the empty list below would prove
    // nothing.
    await page.load();
    expect(page.pushed.filter((p) => p.channel === TitleBarChannel.Add)).toEqual([]);
    child.close();
    // The mark is dropped on the window's `close` event.
    expect(isCapturableWindow(child)).toBe(false);
  });

  // Sizes of zero or less are discarded and give the default 1000 by 650, whereas 10 by 1 is
  // raised to the minimum of 300 by 300. In the nested row the width of 400 must survive: had
  // reading the features thrown, the handler would have fallen back to none and the width would be
  // 1000.
  it.each([
    [
      'a text as parent, sizes of nothing or less',
      'parent=main,width=-200,height=0',
      { width: 1000, height: 650 },
    ],
    ['sizes below the smallest window', 'width=10,height=1', { width: 300, height: 300 }],
    ['sizes of the wrong kind', 'width=wide,innerHeight=tall', { width: 1000, height: 650 }],
    [
      'title-bar colours nested thousands deep',
      `width=400,orvoWindowTitleBarColors=${encodeURIComponent(`${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`)}`,
      { width: 400, height: 650 },
    ],
  ])('opens a window whatever the features hold: %s', async (_name, features, size) => {
    const { open } = await opener();
    const child = open('https://meet.orvo.test/x', features);
    expect(child).not.toBeNull();
    expect(created(child)).toMatchObject(size);
    expect(created(child)).not.toHaveProperty('parent');
    expect(created(child)).not.toHaveProperty('orvoWindowTitleBarColors');
    expect(child!.getParentWindow()).toBeNull();
    child!.close();
  });

  it.each([
    ['the page itself', true, undefined],
    ['a foreign frame, on a click', false, { origin: 'https://widget.example' }],
  ])('a window opened by %s has what it asks beyond place and size: %s', async (_from, everything, frame) => {
    const { open } = await opener();
    // Both rows carry a click, so both windows open and trust alone decides the features. For the
    // foreign frame `placeAndSizeOnly` keeps `left`, `top`, `width` and `height` and drops the
    // rest.
    const child = open(
      'https://meet.orvo.test/x',
      'left=40,top=30,width=500,height=400,alwaysOnTop=yes,opacity=0,kiosk=yes,focusable=no,skipTaskbar=yes,transparent=yes,capturable=yes',
      '',
      { disposition: 'new-window', frame, userGesture: true },
    )!;
    const asked = {
      alwaysOnTop: true,
      opacity: 0,
      kiosk: true,
      focusable: false,
      skipTaskbar: true,
      transparent: true,
    };
    expect(created(child)).toMatchObject({ x: 40, y: 30, width: 500, height: 400 });
    // Compared as pairs so that a failure names the key. `opacity: 0` and `focusable: false` also
    // check that falsy values are not taken for unset ones.
    for (const [key, value] of Object.entries(asked))
      expect([key, created(child)[key]]).toEqual([key, everything ? value : undefined]);
    expect(isCapturableWindow(child)).toBe(everything);
    child.close();
  });

  it('keeps the container web preferences whatever the features say', async () => {
    const { open } = await opener();
    // The page itself asks, so its features reach `childWindowOptions` whole, and it is the
    // dropped keys and the preferences laid last that hold here.
    const child = open(
      'about:blank',
      'nodeIntegration=yes,contextIsolation=no,sandbox=no,webSecurity=no,preload=/evil.js,webPreferences=yes',
    )!;
    const options = created(child);
    expect(options.webPreferences).toMatchObject({
      nodeIntegration: false,
      contextIsolation: true,
      sandbox: true,
      webSecurity: true,
    });
    expect(options.webPreferences.preload).toMatch(/main\.preload/);
    expect(options).not.toHaveProperty('nodeIntegration');
    expect(options).not.toHaveProperty('preload');
  });

  it('gives an allowed page the Windows title bar with the page options, decided at opening', async () => {
    const { open, test: t } = await opener();
    const child = open('about:blank', 'orvoWindowTitleBarHeight=40,orvoWindowTitleBarHasMenu=yes')!;
    const page = t.driver.page(child.webContents);
    // Loads an address other than the one opened: the title bar must still come, as
    // `onDidCreateWindow` decided it from `about:blank`.
    await page.load('https://unknown.example/');
    expect(page.pushed.filter((p) => p.channel === TitleBarChannel.Add).map((p) => p.args[0])).toEqual([
      { orvoWindowTitleBarHeight: 40, orvoWindowTitleBarHasMenu: true },
    ]);
  });

  // Leave to open a window and leave to have a title bar are separate lists; this host is on the
  // first and not on the second.
  it('gives an outside whiteboard window no title bar', async () => {
    const { open, test: t } = await opener();
    const child = open('https://whiteboard.example/b')!;
    const page = t.driver.page(child.webContents);
    await page.load();
    expect(page.pushed.filter((p) => p.channel === TitleBarChannel.Add)).toEqual([]);
  });

  it('records the last ignore-mouse setting and still applies it', async () => {
    const { open, test: t } = await opener();
    const child = open('about:blank')!;
    child.setIgnoreMouseEvents(true, { forward: true });
    expect(isIgnoringMouseEvents(child)).toBe(true);
    // The policy replaces the window's method with one that records the value and then calls the
    // original, so both arguments have to arrive there unchanged.
    expect(t.driver.window(child).state.ignoreMouseEvents).toEqual({ ignore: true, forward: true });
    child.setIgnoreMouseEvents(false);
    expect(isIgnoringMouseEvents(child)).toBe(false);
  });

  // Buttons are hidden on an explicit `no`; a feature left out counts as visible.
  it.each([
    ['', true],
    ['orvoWindowButtonVisibility=no', false],
  ])('on macOS shows the window buttons for %j: %s', async (features, visible) => {
    const { open, test: t } = await opener({ platform: 'darwin' });
    const child = open('about:blank', features)!;
    expect(t.driver.window(child).state.windowButtonVisible).toBe(visible);
  });
});
