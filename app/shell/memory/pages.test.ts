/*
 * Runs the in-memory shell through page loads, preload and bridge scripts, remote access and
 * window.open. Each test gets a shell from setup(), which also stores the matching driver in the
 * shared `driver` variable. A test then plays two parts: the app, through the shell's windows, and
 * the page or network, through driver.page(...). A load started by the app stays pending until the
 * driver completes or fails it, so tests start the load first and settle it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryShell, type MemoryDriver } from './index.ts';

let driver: MemoryDriver;
// The optional call covers a run in which setup() was never reached and the variable is still
// unset.
afterEach(() => driver?.dispose());

function setup() {
  // The parentheses are required: a statement that opens with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ driver } = installMemoryShell());
  return driver.shell;
}

/**
 * Collects several events into one array, so the order between different event names can be
 * checked as well as their arguments.
 */
function record(emitter: { on(e: string, l: (...a: any[]) => void): unknown }, events: string[]) {
  const seen: Array<[string, ...unknown[]]> = [];
  // The first listener argument is the event object. It is dropped, which leaves the name followed
  // by the plain arguments.
  for (const name of events) emitter.on(name, (...args: unknown[]) => seen.push([name, ...args.slice(1)]));
  return seen;
}

describe('page loading', () => {
  it('raises the load events in order and resolves loadURL', async () => {
    const shell = setup();
    const win = new shell.BrowserWindow({ show: false });
    const seen = record(win.webContents, [
      'did-start-loading',
      'did-navigate',
      'dom-ready',
      'did-finish-load',
    ]);
    const readyToShow = vi.fn();
    win.on('ready-to-show', readyToShow);
    // Kept without awaiting: the promise settles only through the driver's load on the next line,
    // so awaiting it here would hang.
    const loading = win.loadURL('https://app.example.com/start');
    await driver.page(win.webContents).load();
    await expect(loading).resolves.toBeUndefined();
    expect(seen.map((s) => s[0])).toEqual([
      'did-start-loading',
      'did-navigate',
      'dom-ready',
      'did-finish-load',
    ]);
    expect(seen[1]).toEqual(['did-navigate', 'https://app.example.com/start', 200, 'OK']);
    expect(win.webContents.getURL()).toBe('https://app.example.com/start');
    // The frame's origin is scheme and host only; the /start path is not part of it.
    expect(win.webContents.mainFrame.origin).toBe('https://app.example.com');
    expect(readyToShow).toHaveBeenCalledOnce();
  });

  it('reports a failed load and rejects loadURL with the error code', async () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    const failed = vi.fn();
    win.webContents.on('did-fail-load', failed);
    const loading = win.loadURL('https://down.example.com/');
    // The next line attaches the rejection handler in the same synchronous run, so the failed
    // promise never counts as unhandled.
    driver.page(win.webContents).failLoad(-105, 'ERR_NAME_NOT_RESOLVED');
    await expect(loading).rejects.toMatchObject({ errno: -105, code: 'ERR_NAME_NOT_RESOLVED' });
    expect(failed).toHaveBeenCalledWith(
      expect.anything(),
      -105,
      'ERR_NAME_NOT_RESOLVED',
      'https://down.example.com/',
      true,
    );
    expect(win.webContents.isLoading()).toBe(false);
  });

  it('lets a listener of a failed load start another one (an error page) that goes on', async () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    let errorPage: Promise<void> | undefined;
    win.webContents.on('did-fail-load', () => {
      // Runs inside failLoad, while the first load is still being reported as failed, so the
      // second load overlaps the end of the first.
      errorPage = win.loadURL('https://orvo-pages.invalid/error/index.html');
    });
    const loading = win.loadURL('https://down.example.com/');
    driver.page(win.webContents).failLoad(-105, 'ERR_NAME_NOT_RESOLVED');
    // Compare the test above: once a listener has started another load, the first promise rejects
    // as aborted instead of with the network error.
    await expect(loading).rejects.toMatchObject({ code: 'ERR_ABORTED' });
    // Finishing off the failed load must not clear the loading state that now belongs to the error
    // page.
    expect(win.webContents.isLoading()).toBe(true);
    await driver.page(win.webContents).load();
    await expect(errorPage).resolves.toBeUndefined();
    expect(win.webContents.getURL()).toBe('https://orvo-pages.invalid/error/index.html');
  });

  it('reports a crash and drops the page realm', async () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    void win.loadURL('https://app.example.com/');
    await driver.page(win.webContents).load();
    const listener = vi.fn();
    // The listener has to be registered before the crash, since renderer() throws afterwards.
    driver.page(win.webContents).renderer().ipcRenderer.on('push', listener);
    const gone = vi.fn();
    win.webContents.on('render-process-gone', gone);
    driver.page(win.webContents).crash('oom', 9);
    expect(gone).toHaveBeenCalledWith(expect.anything(), { reason: 'oom', exitCode: 9 });
    expect(win.webContents.isCrashed()).toBe(true);
    // Sending to a crashed page is expected to be silent: it neither throws nor reaches the old
    // listener.
    win.webContents.send('push');
    expect(listener).not.toHaveBeenCalled();
    expect(() => driver.page(win.webContents).renderer()).toThrow(/crashed/);
  });

  it('lets will-navigate cancel a page navigation', async () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    win.webContents.on('will-navigate', (event, url: string) => {
      // Only addresses outside the app's own prefix are cancelled; the rest proceed because
      // nothing prevents the event.
      if (!url.startsWith('https://app.example.com/')) event.preventDefault();
    });
    const page = driver.page(win.webContents);
    // navigate() resolves to whether the navigation was prevented: true here, with the current URL
    // unchanged, and false for the address under the app prefix, which then becomes the current
    // URL.
    await expect(page.navigate('https://elsewhere.example.org/')).resolves.toBe(true);
    expect(win.webContents.getURL()).toBe('');
    await expect(page.navigate('https://app.example.com/next')).resolves.toBe(false);
    expect(win.webContents.getURL()).toBe('https://app.example.com/next');
  });

  it('builds file URLs with query and hash for loadFile', () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    // The space in the path becomes %20, the query object becomes ?lng=de and the hash is appended
    // as #top. The load is never completed, so the result is read from pendingURL.
    void win.loadFile('/opt/orvo/pages/about page.html', { query: { lng: 'de' }, hash: 'top' });
    expect(driver.page(win.webContents).contents.pendingURL).toBe(
      'file:///opt/orvo/pages/about%20page.html?lng=de#top',
    );
  });

  it('runs the preload runner on each load, before dom-ready, with the window arguments', async () => {
    const shell = setup();
    const order: string[] = [];
    // Set before the load starts. The runner and the dom-ready listener push to the same array,
    // which is what proves their order; the trailing "true" shows that additionalArguments reached
    // the renderer's argv.
    driver.setPreloadRunner((preloadPath, renderer) => {
      order.push(`preload ${preloadPath} ${renderer.process.argv.includes('--window-kind=main')}`);
    });
    const win = new shell.BrowserWindow({
      webPreferences: { preload: '/app/main.preload.js', additionalArguments: ['--window-kind=main'] },
    });
    win.webContents.on('dom-ready', () => order.push('dom-ready'));
    void win.loadURL('https://app.example.com/');
    await driver.page(win.webContents).load();
    expect(order).toEqual(['preload /app/main.preload.js true', 'dom-ready']);
  });
});

describe('the two worlds of a page', () => {
  // Returns the driver's page after a completed load, so renderer() and mainWorld are ready to
  // use.
  async function page() {
    const shell = setup();
    const win = new shell.BrowserWindow();
    void win.loadURL('https://app.example.com/');
    await driver.page(win.webContents).load();
    return driver.page(win.webContents);
  }

  it('copies exposed values and proxies functions and promises both ways', async () => {
    const p = await page();
    const { contextBridge, webFrame } = p.renderer();
    const settings = { level: 1, tags: ['a'] };
    const calls: unknown[] = [];
    contextBridge.exposeInMainWorld('api', {
      settings,
      add: (a: number, b: number) => a + b,
      later: (value: string) => Promise.resolve({ value }),
      // The page's function arrives as a callable proxy: it is called with 20, the page returns
      // 21, and that value ends up in `calls`.
      subscribe: (callback: (n: number) => number) => calls.push(callback(20)),
      fail: () => {
        throw new Error('nope');
      },
    });
    // Changed after exposure on purpose. The page still reads 1, which shows it holds a copy
    // rather than a reference.
    settings.level = 2;
    expect(await webFrame.executeJavaScript('api.settings.level')).toBe(1);
    expect(await webFrame.executeJavaScript('api.add(2, 3)')).toBe(5);
    // Covers a promise and the object inside it: "x" becomes { value: "x" } on the bridge side and
    // "x!" in the page.
    expect(await webFrame.executeJavaScript('api.later("x").then((r) => r.value + "!")')).toBe('x!');
    await webFrame.executeJavaScript('api.subscribe((n) => n + 1)');
    expect(calls).toEqual([21]);
    await expect(webFrame.executeJavaScript('api.fail()')).rejects.toThrow('nope');
    // The check is evaluated in the page, so the proxied promise must be an instance of the page's
    // own Promise constructor.
    expect(await webFrame.executeJavaScript('api.later("y") instanceof Promise')).toBe(true);
  });

  it('keeps isolated-world globals out of the main world while sharing the document', async () => {
    const p = await page();
    const { window, webFrame, contextBridge } = p.renderer();
    (window as unknown as Record<string, unknown>).bridgeSecret = 'hidden';
    window.document.body.innerHTML = '<div id="shared">from bridge</div>';
    // typeof yields "undefined" for an undeclared name, where reading the name directly would
    // throw.
    expect(await webFrame.executeJavaScript('typeof bridgeSecret')).toBe('undefined');
    expect(await webFrame.executeJavaScript('document.getElementById("shared").textContent')).toBe(
      'from bridge',
    );
    // The reverse direction: a global set by the page appears in mainWorld but not on the bridge's
    // window.
    await webFrame.executeJavaScript('window.pageValue = 5');
    expect(p.mainWorld.pageValue).toBe(5);
    expect((window as unknown as Record<string, unknown>).pageValue).toBeUndefined();
    contextBridge.exposeInMainWorld('once', 1);
    // A name can be exposed once per page; a second attempt throws instead of replacing the value.
    expect(() => contextBridge.exposeInMainWorld('once', 2)).toThrow(/existing property/);
  });

  it('starts a fresh page after a navigation', async () => {
    const p = await page();
    p.renderer().contextBridge.exposeInMainWorld('api', { v: 1 });
    // Taken before the navigation, so it belongs to the page about to be replaced, and using its
    // ipcRenderer later must throw.
    const stale = p.renderer();
    await p.load('https://app.example.com/again');
    expect(p.mainWorld.api).toBeUndefined();
    expect(() => stale.ipcRenderer.send('late')).toThrow(/page has gone/);
  });
});

describe('what a bridge script is given', () => {
  it('reaches its own window remotely only once remote access is enabled for the page', async () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    void win.loadURL('https://app.example.com/');
    await driver.page(win.webContents).load();
    // The same renderer object is used before and after enabling, so `remote` has to reflect the
    // current access each time it is read.
    const renderer = driver.page(win.webContents).renderer();
    expect(renderer.remote).toBeUndefined();
    shell.remote!.enable(win.webContents);
    // Its own window's fixed operations and nothing else of it, and no main-process globals.
    const own = renderer.remote!.getCurrentWindow();
    own.maximize();
    expect([own.isMaximized(), win.isMaximized()]).toEqual([true, true]);
    // The refusal comes from reading the member on the window proxy, before any call is made.
    expect(() => own.setBounds({ x: 0, y: 0, width: 10, height: 10 })).toThrow(/may not call "setBounds"/);
    expect(() => own.getParentWindow()).toThrow(/may not call/);
    expect(() => renderer.remote!.getGlobal('process')).toThrow(/own pages only/);
    // the window's own focus, blur and full screen reach the page, until its document goes; no other event
    const seen: string[] = [];
    for (const name of ['focus', 'blur', 'enter-full-screen', 'leave-full-screen'] as const)
      own.on(name, () => seen.push(name));
    expect(() => own.on('resize', () => {})).toThrow(
      /only focus, blur, enter-full-screen and leave-full-screen$/,
    );
    win.emit('blur');
    win.emit('focus');
    win.setFullScreen(true);
    win.setFullScreen(false);
    const passed = ['blur', 'focus', 'enter-full-screen', 'leave-full-screen'];
    expect(seen).toEqual(passed);
    // The navigation raises did-navigate, which removes the forwarding listeners, so the blur and
    // full-screen changes below add nothing to `seen`.
    await driver.page(win.webContents).load('https://app.example.com/next');
    win.emit('blur');
    win.setFullScreen(true);
    expect(seen).toEqual(passed);
    // At the "full" level getCurrentWindow returns the window itself, so identity holds; the
    // restricted level returns a proxy.
    shell.remote!.enable(win.webContents, 'full');
    expect(renderer.remote?.getCurrentWindow()).toBe(win);
  });

  it('runs main-process scripts in the page, or through the driver evaluator, recording each', async () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    void win.loadURL('https://app.example.com/');
    await driver.page(win.webContents).load();
    // The script's result is the value of its last expression, 6 * 7, not of the title assignment
    // before it.
    await expect(win.webContents.executeJavaScript('document.title = "T"; 6 * 7')).resolves.toBe(42);
    // From here on scripts go to this function instead of the page; "abc" has length 3, giving
    // "ran 3". Both kinds are recorded in call order.
    driver.page(win.webContents).setEvaluator((code) => `ran ${code.length}`);
    await expect(win.webContents.executeJavaScript('abc')).resolves.toBe('ran 3');
    expect(driver.page(win.webContents).scripts.map((s) => s.result)).toEqual([42, 'ran 3']);
  });

  it('answers HTTP authentication with what the login listener gives, or cancels', async () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    const page = driver.page(win.webContents);
    // With no login listener the request is cancelled, which shows as null.
    await expect(page.login({ host: 'proxy.example.com', isProxy: true })).resolves.toBeNull();
    shell.app.on('login', (event, _wc, _details, authInfo, callback) => {
      event.preventDefault();
      // Echoing the host back as the password proves that the listener received the details of
      // this request.
      callback('user', authInfo.host);
    });
    await expect(page.login({ host: 'proxy.example.com' })).resolves.toEqual({
      username: 'user',
      password: 'proxy.example.com',
    });
  });
});

describe('window.open', () => {
  it('asks the handler: deny opens nothing, allow opens a child with the merged options', async () => {
    const shell = setup();
    const opener = new shell.BrowserWindow({ webPreferences: { sandbox: true, preload: '/p.js' } });
    const details: unknown[] = [];
    opener.webContents.setWindowOpenHandler((d) => {
      details.push(d);
      // Both answers come from one handler, so a denied request is recorded in `details` too; that
      // is why the allowed one is checked at index 1.
      return d.url.includes('blocked')
        ? { action: 'deny' }
        : {
            action: 'allow',
            overrideBrowserWindowOptions: { width: 500, webPreferences: { preload: '/child.js' } },
          };
    });
    const created = vi.fn();
    opener.webContents.on('did-create-window', created);
    const page = driver.page(opener.webContents);

    expect(page.openWindow('https://blocked.example.com/')).toBeNull();
    expect(shell.BrowserWindow.getAllWindows()).toHaveLength(1);

    // The feature string asks for 300 by 200. The handler's width of 500 wins and the height of
    // 200 stays. webPreferences merge by key: sandbox comes from the opener, preload from the
    // override.
    const child = page.openWindow('https://app.example.com/pop', 'pop', 'width=300,height=200')!;
    expect(child.creationOptions).toMatchObject({
      width: 500,
      height: 200,
      webPreferences: { sandbox: true, preload: '/child.js' },
    });
    expect(created).toHaveBeenCalledWith(
      child,
      expect.objectContaining({ url: 'https://app.example.com/pop', frameName: 'pop' }),
    );
    expect(details[1]).toMatchObject({
      url: 'https://app.example.com/pop',
      frameName: 'pop',
      features: 'width=300,height=200',
    });
    expect(driver.page(child.webContents).contents.pendingURL).toBe('https://app.example.com/pop');

    // Closing the opener takes the windows it opened with it.
    opener.close();
    expect(child.isDestroyed()).toBe(true);
  });

  it('opens nothing when the handler throws', () => {
    const shell = setup();
    const opener = new shell.BrowserWindow();
    opener.webContents.setWindowOpenHandler(() => {
      throw new Error('handler bug');
    });
    // Must precede openWindow, so that the handler's error is collected in uncaughtErrors for the
    // check below.
    driver.catchUncaught();
    expect(driver.page(opener.webContents).openWindow('https://app.example.com/')).toBeNull();
    expect(driver.uncaughtErrors).toEqual([new Error('handler bug')]);
    expect(shell.BrowserWindow.getAllWindows()).toHaveLength(1);
  });
});
