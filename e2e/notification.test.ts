// Notifications end to end on the chromium back end: the maker page shows one through AppContainer
// with an image from a loopback server, the container writes it to its log as a toast and pushes
// its events back; a look-alike page gets no plugin, and even its bridge world is refused by the
// main process.
import { rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { startContainer, type RunningContainer } from './container.ts';
import { APP, serveMakerPages, mainWindowPage } from './maker-page.ts';

/**
 * The loopback server answers each request with these same bytes, whatever the path, and the tests
 * compare the toast's text and attributes rather than the picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const PAGE =
  '<!doctype html><html><head><title>Orvo notification e2e</title></head><body><h1>n</h1></body></html>';

/**
 * Both hosts get the same markup, so whether `AppContainer` exists on a page depends on the host
 * and not on what the page contains.
 */
const serve = serveMakerPages(PAGE);

let container: RunningContainer;
let server: Server;
let images: string;
/**
 * Both tests share this list and it is not emptied between them, so the second one looks for its
 * own path instead of expecting an empty list.
 */
const imageRequests: Array<{ url?: string; cookie?: string }> = [];
const records: LogRecord[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    imageRequests.push({ url: req.url, cookie: req.headers.cookie });
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(PNG);
  });
  // Port 0 lets the system pick a free port. The port is known only once the server listens, so
  // this wait has to come before `images` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  images = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Subscribing before the container starts also keeps the lines it logs while starting.
  for (const category of ['error', 'warn', 'info', 'log', 'debug'] as const)
    rootLogger.subscribe(category, (record) => records.push(record));
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  await pageReady(APP, 'typeof AppContainer', 'object');
});

afterAll(async () => {
  // The run's folder under the system temp folder holds the downloaded image.
  const { runTempFolder } = await import('../app/main/temp-folders.ts');
  // The path is read while the container still runs and the folder goes after it has stopped. If
  // the start failed, `container` is unset and no folder is asked for.
  const runFolder = container ? runTempFolder() : undefined;
  await container?.stop();
  server?.close();
  if (runFolder) await rm(runFolder, { recursive: true, force: true });
});

/**
 * A function is passed because `container` is still unassigned when this line runs. The hook above
 * may use `pageReady` since hooks run after the whole module has been evaluated.
 */
const { run, pageReady, showLookalike } = mainWindowPage(() => container);

/**
 * Reads the host's record anew at each call, with toasts of earlier tests included, so a test that
 * expects no new toast compares counts.
 */
const shownToasts = () =>
  container.host.recorded.filter((r) => r.what === 'notification').map((r) => String(r.detail?.toastXml));

describe('Notification in the container', () => {
  it('shows a toast from the trusted page with its downloaded image and pushes its events back', async () => {
    // The script subscribes before it shows, so the `show` event cannot come too early for it.
    // `seen` and `unsubscribe` sit on `window` because later `run` calls need them.
    const supported = await run<boolean>(`(async () => {
      const plugin = AppContainer.plugins.Notification;
      window.seen = [];
      window.unsubscribe = await plugin.subscribeForEvents('e2e-source', (e) => seen.push(e));
      await plugin.show({
        id: 'e2e-1',
        source: 'e2e-source',
        texts: [{ content: 'Anna & Bo' }, { content: 'are calling' }],
        images: [{ url: '${images}/avatar.png?token=secret', placement: 'appLogoOverride', hintCrop: 'circle' }],
        actions: [{ actionId: 'open', text: 'Open' }],
      });
      return plugin.isSupported();
    })()`);
    expect(supported).toBe(true);
    // Exact equality proves three things: a single download, the query string kept, and no cookie
    // sent along.
    expect(imageRequests).toEqual([{ url: '/avatar.png?token=secret', cookie: undefined }]);
    const [toast] = shownToasts();
    expect(toast).toContain('<text>Anna &amp; Bo</text><text>are calling</text>');
    // The `src` must end in `tmpFile`: the toast points to the downloaded copy, not to the
    // loopback address.
    expect(toast).toMatch(/<image placement="appLogoOverride" hint-crop="circle" src="[^"]+tmpFile"\/>/);
    const shownLine = records.find(
      (r) => r.origin.endsWith('chromium-shell') && r.data[0] === 'notification',
    );
    expect(String((shownLine?.data[1] as { toastXml?: string }).toastXml)).toContain('Anna &amp; Bo');
    // Events are pushed to the page separately from the answer to `show`, hence the wait.
    await vi.waitFor(async () => expect(await run('seen.map((e) => e.eventId)')).toEqual(['show']));

    // The user presses the button: the native module hands over the toast's activation.
    container.startup.parts.notifications.onToastActivated(
      'actionId=open&notificationId=e2e-1&notificationSource=e2e-source',
      {},
    );
    // The activation's `actionId=open` has to arrive as the event `open`, ahead of this call's
    // `close`. The exact list also rules out doubled events.
    await run(`AppContainer.plugins.Notification.close('e2e-1')`);
    await vi.waitFor(async () =>
      expect(await run('seen')).toEqual([
        { notificationId: 'e2e-1', notificationSource: 'e2e-source', eventId: 'show' },
        { notificationId: 'e2e-1', notificationSource: 'e2e-source', eventId: 'open' },
        { notificationId: 'e2e-1', notificationSource: 'e2e-source', eventId: 'close' },
      ]),
    );
    // Ends the subscription while its page is still loaded, as the next test moves the window to
    // another host.
    await run('unsubscribe()');
  });

  it('gives a look-alike page no plugin, and refuses its bridge world on the channel itself', async () => {
    await showLookalike('typeof AppContainer', 'undefined');
    // Counted after the move, so the toast of the first test is already in the number that must
    // stay unchanged.
    const before = shownToasts().length;
    // What a compromised page process could do: call the channel from the bridge's own world.
    const contents = container.mainWindow().webContents as unknown as {
      cdp: { send(method: string, params: object): Promise<{ result: { value?: unknown } }> };
      bridgeContextId: number;
    };
    // `contextId` runs the expression in the bridge's world instead of the page's own. Both
    // outcomes are turned into text, so a refusal comes back as a value to match and a success
    // would read `shown`.
    const { result } = await contents.cdp.send('Runtime.evaluate', {
      contextId: contents.bridgeContextId,
      awaitPromise: true,
      returnByValue: true,
      expression: `globalThis.__orvoShellRenderer.ipcRenderer
        .invoke('Notification_ipcMain_show', { id: 'x', source: 'x', texts: [], images: [{ url: '${images}/stolen.png' }] })
        .then(() => 'shown', (error) => String(error.message))`,
    });
    expect(String(result.value)).toMatch(/sender frame not trusted for plugins/);
    expect(shownToasts()).toHaveLength(before);
    // The server records each request it gets, so this shows that the refusal came before any
    // download.
    expect(imageRequests.map((r) => r.url)).not.toContain('/stolen.png');
  });
});
