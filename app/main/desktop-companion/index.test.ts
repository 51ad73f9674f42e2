/*
 * Drives the plugin's start and stop channels through the emulated main process and connects
 * WebSocket clients to the chosen port, checking which of them get a seat. Control goes from a
 * dispatched IPC call to the server, then to the session check and the handshakes that a window
 * reports. The driver, the log capture and the unregister function are replaced for each test, so
 * a window or a registration must come after the shell is installed. The last table checks the
 * parsing of the configuration alone, with no server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { installNativeEmulation } from '../../shell/native/index.ts';
import type { MemoryDriver } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import {
  freePort,
  identifiedClient,
  inContainer,
  outside,
  refusedUpgrade,
  type HandshakeWitness,
} from './fixtures/clients.ts';
import { serverConfigFrom } from './index.ts';
import { registerDesktopCompanionServer } from '../../plugins/desktop-companion-server/main.ts';

let driver: MemoryDriver;
let logs: CapturedLogs;
let remove: (() => void) | undefined;

const page = {
  sender: { id: 7, getURL: () => 'https://app.orvo.test/', isDestroyed: () => false, send() {} } as any,
  senderFrame: { origin: 'https://app.orvo.test', url: 'https://app.orvo.test/' } as any,
  processId: 1,
  frameId: 1,
};

beforeEach(() => {
  // On win32 the server asks the native session check for its clients; the macOS case below
  // overrides this platform.
  ({ driver } = installTestShell({ platform: 'win32', isPackaged: true, version: '4.21.0' }));
  logs = captureLogs();
});
afterEach(() => {
  // Unregisters while the test's shell and log capture are still in place. The port table never
  // registers a server, hence the optional call.
  remove?.();
  remove = undefined;
  logs.stop();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

const ipc = () => driver.shell.ipcMain as any;
// A window of the container: the engine tells the handshakes its page sends.
const pageWindow = (): HandshakeWitness => {
  const { webContents } = new driver.shell.BrowserWindow({ show: false });
  return (host, key) => driver.page(webContents).webSocketHandshake(host, key);
};

describe('DesktopCompanionServer channels', () => {
  it('start the server from the page, ask the native session check on Windows, and stop it', async () => {
    const native = installNativeEmulation();
    // Opened before the server is made, so its handshakes are heard through the pass over existing
    // web contents; the next test covers windows created later.
    const mainWindow = pageWindow();
    remove = registerDesktopCompanionServer();
    const port = await freePort();
    await expect(
      ipc().dispatchInvoke(page, 'DesktopCompanionServer_ipcMain_startListening', [
        { ports: [port], autoReconnect: true },
      ]),
    ).resolves.toBeUndefined();

    // a local program that claims the seat first, with the maker's origin, is no page of ours
    const impostor = await identifiedClient(port, inContainer());
    // No window vouches for this client, so its key is never noted and the claim fails. Code 1006
    // means the connection ended without a close frame.
    expect(impostor.frames).toEqual([]);
    expect(await impostor.closed).toBe(1006);
    const container = await identifiedClient(port, inContainer(), undefined, mainWindow);
    expect(JSON.parse(container.frames[0].text!)).toEqual({ message: 'confirmed', clientVersion: '0.0.2' });
    // Two entries, both true: the impostor passed the session check as well, so only the missing
    // handshake kept it out.
    expect(
      native.callsOf('areAllConnectionsToLocalhostPortFromCurrSession').map((c) => [c.args, c.result]),
    ).toEqual([
      [[port], true],
      [[port], true],
    ]);
    // a production build refuses other extensions
    expect(await refusedUpgrade(port, 'chrome-extension://someoneelse')).toEqual({
      status: 403,
      reason: 'Forbidden',
    });
    // An outside client needs no window to vouch for it, but in production its extension origin
    // must match a configured one exactly.
    const visitor = await identifiedClient(
      port,
      outside(),
      'chrome-extension://kdmjmhpgbdilcbdnkeiphagkhhnfpcie',
    );
    expect(JSON.parse(visitor.frames[0].text!)).toMatchObject({ message: 'confirmed' });

    await ipc().dispatchInvoke(page, 'DesktopCompanionServer_ipcMain_stop', []);
    expect(await container.closed).toBe(1006);
    expect(await visitor.closed).toBe(1006);
    const lines = logs.records
      .filter((r) => r.origin.endsWith('desktop-companion-server'))
      .map((r) => r.data[0]);
    // This ignores order and extra lines, so it proves that each message was logged, not their
    // sequence.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Starting server',
        `Server started on ${port}`,
        'Client sent identification but shouldConfirmConnection function returned false: no page of the container opened this connection',
        'Stopping server',
        'Server stopped',
      ]),
    );
  });

  it('is neither started nor stopped by a page of another origin', async () => {
    installNativeEmulation();
    remove = registerDesktopCompanionServer();
    const port = await freePort();
    // Only the addresses differ from the trusted page, so the refusal can come from nothing else.
    const foreign = {
      ...page,
      sender: { ...page.sender, getURL: () => 'https://widget.example/' },
      senderFrame: { origin: 'https://widget.example', url: 'https://widget.example/' },
    };
    const start = [{ ports: [port] }];
    await expect(
      ipc().dispatchInvoke(foreign, 'DesktopCompanionServer_ipcMain_startListening', start),
    ).rejects.toThrow('sender frame not trusted for plugins');
    const started = () => logs.records.filter((r) => r.data[0] === 'Starting server');
    // The refused call must not even begin a start; the same request then succeeds from the
    // trusted page.
    expect(started()).toEqual([]);
    await ipc().dispatchInvoke(page, 'DesktopCompanionServer_ipcMain_startListening', start);
    // a window opened after the server was made
    const container = await identifiedClient(port, inContainer(), undefined, pageWindow());
    await expect(ipc().dispatchInvoke(foreign, 'DesktopCompanionServer_ipcMain_stop', [])).rejects.toThrow(
      'sender frame not trusted for plugins',
    );
    expect(container.socket.readyState).toBe(container.socket.OPEN);
  });

  // on an emulated macOS too: another user of this machine took the outside seat there unasked
  it.each(['win32', 'darwin'] as const)(
    'refuses every connection when the session check fails (%s)',
    async (platform) => {
      // On darwin the check is asked only because the platform is emulated; without that branch
      // the session would count as current and the client would be admitted.
      setEmulatedPlatform(platform);
      const native = installNativeEmulation();
      native.failNext('areAllConnectionsToLocalhostPortFromCurrSession', 'table unreadable');
      remove = registerDesktopCompanionServer();
      const port = await freePort();
      await ipc().dispatchInvoke(page, 'DesktopCompanionServer_ipcMain_startListening', [{ ports: [port] }]);
      // The window vouches for this client, so the failed session check is the one reason left to
      // refuse it.
      const client = await identifiedClient(port, inContainer(), undefined, pageWindow());
      expect(client.frames).toEqual([]);
      expect(await client.closed).toBe(1006);
      expect(logs.records.map((r) => r.data[0])).toContain(
        'Connection from a different user session detected',
      );
    },
  );

  // Both ends of the range, 80 and 65535 among them, survive, while 0, 1.5, the string '81' and
  // 70000 are dropped. Of 2000 to 2099 the first sixteen stay, 2000 to 2015. A malformed or null
  // configuration gives an empty list instead of throwing.
  it.each([
    [{ ports: [80, 0, -1, 1.5, '81', 70000, 65535] }, [80, 65535]],
    [{ ports: 'nope' }, []],
    [null, []],
    [
      { ports: Array.from({ length: 100 }, (_, i) => 2000 + i) },
      Array.from({ length: 16 }, (_, i) => 2000 + i),
    ],
  ])('takes only real port numbers, at most 16, from %j', (config, ports) => {
    expect(serverConfigFrom(config)).toEqual({ ports });
  });
});
