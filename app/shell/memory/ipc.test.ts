/*
 * Runs the memory shell's IPC and message ports end to end, with a page renderer on one side and
 * ipcMain on the other. Most tests start from a loaded page, register handlers or listeners in the
 * main process, act through the renderer and check what each side received. They pin down the
 * reply and error texts, the choice of sender frame, the refusal and copying of arguments, and how
 * ports move and close. The installed driver is kept in a module variable, so that it can be
 * disposed of after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryShell, type MemoryDriver } from './index.ts';

let driver: MemoryDriver;
// The optional call covers a test that fails before any install has succeeded.
afterEach(() => driver?.dispose());

/**
 * Installs a fresh shell, opens a window and completes its page load, so that the renderer is
 * ready when the promise resolves. The shared `driver` is set on the way, which the cleanup relies
 * on.
 */
async function loadedPage(url = 'https://app.example.com/') {
  ({ driver } = installMemoryShell());
  const { shell } = driver;
  const win = new shell.BrowserWindow({
    webPreferences: { preload: '/bridge.js', additionalArguments: ['--flag'] },
  });
  // The promise is deliberately not awaited; the driver plays the load on the next line.
  void win.loadURL(url);
  await driver.page(win.webContents).load();
  return {
    shell,
    win,
    page: driver.page(win.webContents),
    renderer: driver.page(win.webContents).renderer(),
  };
}

describe('IPC between page and main process', () => {
  it('answers an invoke with the handler value, and rejects with the handler error text', async () => {
    const { shell, renderer } = await loadedPage();
    shell.ipcMain.handle('sum', (event, a: number, b: number) => {
      // An origin has no trailing slash, unlike the URL loaded. If this check fails it throws
      // inside the handler, so the invoke rejects and the test fails there.
      expect(event.senderFrame?.origin).toBe('https://app.example.com');
      return a + b;
    });
    shell.ipcMain.handle('fail', () => {
      throw new Error('disk full');
    });
    await expect(renderer.ipcRenderer.invoke('sum', 2, 3)).resolves.toBe(5);
    await expect(renderer.ipcRenderer.invoke('fail')).rejects.toThrow(
      "Error invoking remote method 'fail': Error: disk full",
    );
    // an error quoting what the page sent gives back no more than a bounded part of it
    shell.ipcMain.handle('quote', (_event, id: string) => {
      throw new Error(`no window ${id}`);
    });
    // Turning the rejection into a value allows the whole message to be compared, where toThrow
    // with a string would accept a mere part of it.
    const quoted = await renderer.ipcRenderer.invoke('quote', 'w'.repeat(1_000_000)).catch((e: Error) => e);
    // 'Error: no window ' takes 17 characters, so the cut at 1999 keeps 1982 of the million
    // letters. With the ellipsis the quoted part is 2000 characters long; the prefix naming the
    // method is not counted.
    expect((quoted as Error).message).toBe(
      `Error invoking remote method 'quote': ${`Error: no window ${'w'.repeat(2000)}`.slice(0, 1999)}…`,
    );
    await expect(renderer.ipcRenderer.invoke('missing')).rejects.toThrow(
      "No handler registered for 'missing'",
    );
  });

  it('carries one-way, synchronous and pushed messages, with a reply handler sharing the channel', async () => {
    const { shell, win, renderer } = await loadedPage();
    const oneWay = vi.fn();
    shell.ipcMain.on('shared', oneWay);
    // `on` and `handle` may use the same channel name: send reaches the listener, invoke gets the
    // handler's value.
    shell.ipcMain.handle('shared', () => 'handled');
    shell.ipcMain.on('sync', (event, x: number) => {
      // Assigning returnValue is what answers sendSync, so 21 comes back as 42.
      event.returnValue = { doubled: x * 2 };
    });
    const pushed = vi.fn();
    renderer.ipcRenderer.on('push', pushed);

    renderer.ipcRenderer.send('shared', { a: 1 });
    // Checked right after send with nothing awaited, so delivery to the main process has to be
    // synchronous.
    expect(oneWay).toHaveBeenCalledWith(expect.objectContaining({ sender: win.webContents }), { a: 1 });
    await expect(renderer.ipcRenderer.invoke('shared')).resolves.toBe('handled');
    expect(renderer.ipcRenderer.sendSync('sync', 21)).toEqual({ doubled: 42 });

    win.webContents.send('push', [1, 2]);
    expect(pushed).toHaveBeenCalledWith(expect.objectContaining({ sender: renderer.ipcRenderer }), [1, 2]);
  });

  it('lets the driver choose the sender frame', async () => {
    const { shell, page, renderer } = await loadedPage();
    const seen: unknown[] = [];
    shell.ipcMain.on('who', (event) => {
      // The `&&` passes a null frame through as null instead of failing on its origin.
      seen.push(event.senderFrame && { origin: event.senderFrame.origin, url: event.senderFrame.url });
      event.returnValue = true;
    });
    // Only a URL is given; the expected origin is the one derived from it.
    page.setSenderFrame({ url: 'https://evil.example.net/x' });
    renderer.ipcRenderer.sendSync('who');
    page.setSenderFrame(null);
    renderer.ipcRenderer.sendSync('who');
    expect(seen).toEqual([{ origin: 'https://evil.example.net', url: 'https://evil.example.net/x' }, null]);
  });

  it.each([
    ['a function', () => 1],
    [
      'a class instance',
      new (class Widget {
        /**
         * A method lives on the prototype, where a bare structured clone would silently drop it
         * and deliver an empty object. The instance must be refused because of its class.
         */
        run() {}
      })(),
    ],
    ['a function inside an object', { nested: { callback: () => 1 } }],
  ])('refuses %s at the sender as a process boundary would', async (_label, value) => {
    const { shell, win, renderer } = await loadedPage();
    const listener = vi.fn();
    shell.ipcMain.on('x', listener);
    expect(() => renderer.ipcRenderer.send('x', value)).toThrow(/could not be cloned/);
    // No handler exists for 'x', yet the error is about cloning, so the arguments are checked
    // before a handler is looked up. Invoke reports this as a rejection, while both send calls
    // throw at once.
    await expect(renderer.ipcRenderer.invoke('x', value)).rejects.toThrow(/could not be cloned/);
    expect(() => win.webContents.send('x', value)).toThrow(/could not be cloned/);
    expect(listener).not.toHaveBeenCalled();
  });

  it('copies arguments so neither side sees the other mutate them', async () => {
    const { shell, renderer } = await loadedPage();
    const sent = { list: [1] };
    // The listener pushes into its own copy, so the sender's list must still be [1].
    shell.ipcMain.on('m', (_event, received: { list: number[] }) => received.list.push(2));
    renderer.ipcRenderer.send('m', sent);
    expect(sent.list).toEqual([1]);
  });
});

describe('message ports', () => {
  it('moves ports both ways and shows a close on the other side', async () => {
    const { shell, win, renderer } = await loadedPage();
    const page = renderer.window as unknown as { MessageChannel: new () => { port1: any; port2: any } };

    // page to main
    const arrived = new Promise<any>((resolve) =>
      shell.ipcMain.on('register', (event) => resolve(event.ports[0])),
    );
    const channel = new page.MessageChannel();
    // port2 moves to the main process and port1 stays with the page, so the two ends now sit on
    // different sides.
    renderer.ipcRenderer.postMessage('register', { id: 7 }, [channel.port2]);
    const mainPort = await arrived;
    const mainGot = new Promise((resolve) =>
      mainPort.on('message', (e: { data: unknown }) => resolve(e.data)),
    );
    // Started only once the message listener is attached, so that nothing is delivered before
    // someone listens.
    mainPort.start();
    channel.port1.postMessage('hello main');
    await expect(mainGot).resolves.toBe('hello main');
    // The listener goes on before the close, as it would miss an event raised earlier.
    const mainSawClose = new Promise<void>((resolve) => mainPort.on('close', () => resolve()));
    channel.port1.close();
    await mainSawClose;

    // main to page
    const { port1, port2 } = new shell.MessageChannelMain();
    const pagePort = new Promise<any>((resolve) =>
      renderer.ipcRenderer.on('port', (event) => resolve(event.ports[0])),
    );
    win.webContents.postMessage('port', null, [port2]);
    const received = await pagePort;
    // Assigning onmessage starts a port implicitly, which is why this direction has no start()
    // call.
    const pageGot = new Promise(
      (resolve) => (received.onmessage = (e: { data: unknown }) => resolve(e.data)),
    );
    port1.postMessage({ n: 1 });
    await expect(pageGot).resolves.toEqual({ n: 1 });
    const pageSawClose = new Promise<void>((resolve) => received.addEventListener('close', () => resolve()));
    port1.close();
    await pageSawClose;
  });

  it('refuses to transfer a port twice', () => {
    ({ driver } = installMemoryShell());
    const { port1 } = new driver.shell.MessageChannelMain();
    const other = new driver.shell.MessageChannelMain();
    // The first post gives port1 away, so the sender no longer owns it and the second transfer
    // must throw. No page is needed for this rule.
    other.port1.postMessage('first', [port1]);
    expect(() => other.port1.postMessage('again', [port1])).toThrow(/cannot be transferred/);
  });
});
