// The desktop companion end to end on the chromium back end: the maker page runs the library's
// DesktopCompanion plugin, which starts the main process's server through AppContainer and
// connects as the in-container client; a ws client of this process talks to it as an outside
// client. A look-alike page gets no server plugin and its sockets are refused by origin.
import { buildSync } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeForVersion, encodeForVersion } from '@fenra/container-client/desktop-companion/protocol';
import type { ServedRequest } from '../app/shell/chromium/index.ts';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import {
  freePort,
  identifiedClient,
  outside,
  type TestClient,
} from '../app/main/desktop-companion/fixtures/clients.ts';
import { ROOT, startContainer, type RunningContainer } from './container.ts';
import { APP, LOOKALIKE, mainWindowPage } from './maker-page.ts';

// The page's own copy of the plugin, as the hosted application bundles the library.
const COMPANION_SCRIPT = buildSync({
  stdin: {
    contents: `export { DesktopCompanion } from './container-client/src/desktop-companion/plugin.ts';`,
    resolveDir: ROOT,
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'pageCompanion',
  platform: 'browser',
  logLevel: 'warning',
}).outputFiles[0]!.text;

const PAGE =
  '<!doctype html><html><head><title>Orvo companion e2e</title><script src="/companion.js"></script></head>' +
  '<body><h1>companion</h1></body></html>';

/**
 * The script is served whatever the origin, so the look-alike page runs the same plugin code as
 * the maker's and differs only in where it comes from. The page itself is served at the root of
 * these two origins alone.
 */
function serve(request: ServedRequest) {
  const url = new URL(request.url);
  if (url.pathname === '/companion.js')
    return { headers: { 'Content-Type': 'text/javascript' }, body: COMPANION_SCRIPT };
  if ((url.origin === APP || url.origin === LOOKALIKE) && url.pathname === '/')
    return { headers: { 'Content-Type': 'text/html' }, body: PAGE };
  return undefined;
}

let container: RunningContainer;
/**
 * The container runs in this process, so the main process's log lines can be collected here and
 * read by the tests as evidence of what the server did.
 */
const records: LogRecord[] = [];
const clients: TestClient[] = [];

beforeAll(async () => {
  // Subscribed before the container starts, so that no line of its start-up is missed.
  for (const category of ['error', 'warn', 'info', 'log'] as const)
    rootLogger.subscribe(category, (record) => records.push(record));
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  await pageReady(APP);
});

afterAll(async () => {
  // Terminated rather than closed, so no closing handshake is waited for. The container may be
  // unset here if beforeAll failed.
  for (const client of clients) client.socket.terminate();
  await container?.stop();
});

/**
 * Passed as a function because `container` is still unset when this line runs; beforeAll fills it
 * later.
 */
const mainPage = mainWindowPage(() => container);
const { run } = mainPage;
// The page is ready once its companion script has run.
const pageReady = (origin: string) => mainPage.pageReady(origin, 'typeof pageCompanion', 'object');
const showLookalike = () => mainPage.showLookalike('typeof pageCompanion', 'object');

/**
 * The argument lists logged by the server. The first item of each is the message text, which the
 * tests compare.
 */
const serverLines = () =>
  records.filter((r) => r.origin.endsWith('desktop-companion-server')).map((r) => r.data);

describe('DesktopCompanion in the container', () => {
  // Chosen by the first test and used again by the two after it, so these tests depend on running
  // in order and together.
  let port: number;

  it('starts the server from the trusted page, connects in container, and exchanges messages with an outside client', async () => {
    port = await freePort();
    // `got` hangs on the window so that later run() calls can read it, and the listener is added
    // before connecting so that no early message is lost.
    await run(`
      window.got = [];
      pageCompanion.DesktopCompanion.addMessageEventListener('ping', (e) => got.push(e.message));
      pageCompanion.DesktopCompanion.startConnecting({ ports: [${port}], autoReconnect: true });
    `);
    await vi.waitFor(
      async () => expect(await run('pageCompanion.DesktopCompanion.connectionStatus')).toBe('connected'),
      {
        timeout: 60_000,
      },
    );
    // Checks that these lines are there, whatever their order and whatever else was logged.
    expect(serverLines().map((d) => d[0])).toEqual(
      expect.arrayContaining(['Starting server', `Server started on ${port}`, 'Connection confirmed']),
    );

    const visitor = await identifiedClient(port, outside(), APP);
    clients.push(visitor);
    // The confirmation is plain JSON; the frames after it are encoded for the client version it
    // names, so the test encodes and decodes with '0.0.2'.
    expect(JSON.parse(visitor.frames[0].text!)).toEqual({ message: 'confirmed', clientVersion: '0.0.2' });
    visitor.send(encodeForVersion(JSON.stringify({ type: 'ping', payload: { from: 'extension' } }), '0.0.2'));
    // Compares the whole list, so a ping delivered twice fails as well as one that never comes.
    await vi.waitFor(async () =>
      expect(await run('got')).toEqual([{ type: 'ping', payload: { from: 'extension' } }]),
    );

    // The umlaut and the sharp s check that text beyond ASCII survives the encoding.
    await run(
      `pageCompanion.DesktopCompanion.send({ type: 'pong', payload: { from: 'page', text: 'grüße' } })`,
    );
    // Frame 0 was the confirmation, so the pong is the second frame, at index 1.
    await visitor.frameCount(2);
    expect(JSON.parse(decodeForVersion(visitor.frames[1].text!, '0.0.2'))).toEqual({
      type: 'pong',
      payload: { from: 'page', text: 'grüße' },
    });
  });

  it('gives a look-alike page no server plugin, and the server refuses its sockets by origin', async () => {
    await showLookalike();
    expect(await run('typeof AppContainer')).toBe('undefined');
    // A browser's error event gives no reason: a port nobody listens on would read 'refused' too.
    // The log record looked up below is what shows that the origin decided it.
    const outcome = await run<string>(`new Promise((resolve) => {
      const socket = new WebSocket('ws://127.0.0.1:${port}');
      socket.onopen = () => resolve('open');
      socket.onerror = () => resolve('refused');
    })`);
    expect(outcome).toBe('refused');
    const decision = records.find(
      (r) =>
        r.data[0] === 'allowListDecision' &&
        (r.data[1] as { domain?: string }).domain === new URL(LOOKALIKE).hostname,
    );
    expect(decision?.data[1]).toMatchObject({ action: 'desktop-companion', decision: 'blocked' });
  });

  it('stops the server when the trusted page disconnects', async () => {
    // The previous test left the window on the look-alike page. A rejected load is ignored here
    // because pageReady below decides whether the page has come.
    await container
      .mainWindow()
      .loadURL(`${APP}/`)
      .catch(() => {});
    await pageReady(APP);
    // Automatic reconnecting is off, so the disconnect below is meant to be final.
    await run(`pageCompanion.DesktopCompanion.startConnecting({ ports: [${port}], autoReconnect: false })`);
    await vi.waitFor(
      async () => expect(await run('pageCompanion.DesktopCompanion.connectionStatus')).toBe('connected'),
      {
        timeout: 60_000,
      },
    );
    await run('pageCompanion.DesktopCompanion.disconnect()');
    await vi.waitFor(() => expect(serverLines().map((d) => d[0])).toContain('Server stopped'));
    expect(await run('pageCompanion.DesktopCompanion.connectionStatus')).toBe('disconnected');
  });
});
