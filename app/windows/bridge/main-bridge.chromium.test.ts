// The built main bridge in real Chromium: the isolated world, the page's main world, and the
// app-api bus whose instances meet only through window events across the two worlds.
import { mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Shell } from '../../shell/index.ts';
import { installChromiumShell, type InstalledChromiumShell } from '../../shell/chromium/index.ts';
import { bridgePluginNames } from './fixtures/bridge-plugins.ts';

const root = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * The tests load the built bundle, not the sources.
 */
const BRIDGE = path.join(root, 'dist/windows/main.preload.js');
const APP = 'https://app.orvo.test';
const OTHER = 'https://other.test';

let installed: InstalledChromiumShell;
let shell: Shell;
let tmp: string;
// Undefined: by origin, as the container answers.
let trusted: boolean | undefined = true;
/**
 * Collects the URL of each document that asks for its start answer, to tell asking apart from
 * taking an answer given ahead.
 */
const asked = vi.fn();

beforeAll(async () => {
  // Builds only when the bundle is missing. An existing one is used as it stands, so a change to
  // the bridge shows here only after a rebuild.
  if (!existsSync(BRIDGE)) execFileSync(process.execPath, [path.join(root, 'scripts/build.mjs')]);
  tmp = await mkdtemp(path.join(tmpdir(), 'orvo-bridge-'));
  installed = await installChromiumShell({
    userDataDir: path.join(tmp, 'profile'),
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    // Serves the same small page for both origins, so differences between documents come from
    // origin, path and trust alone.
    responder: (request) => {
      const url = new URL(request.url);
      if (url.origin !== APP && url.origin !== OTHER) return undefined;
      const headers: Record<string, string> = { 'Content-Type': 'text/html' };
      // A sandbox without allow-same-origin gives the document an opaque origin: its URL still
      // starts with APP, but its origin no longer equals it.
      if (url.pathname === '/sandboxed') headers['Content-Security-Policy'] = 'sandbox allow-scripts';
      return { status: 200, headers, body: '<!doctype html><title>App</title>' };
    },
  });
  shell = installed.shell;
  // The tests destroy their windows one after another, and the shell they share has to outlive the
  // last of them.
  shell.app.on('window-all-closed', () => {});
  shell.ipcMain.on('bridge-start', (e) => {
    asked(e.senderFrame?.url);
    // The fallback to the origin applies only when trusted is undefined. An explicit false stays
    // false, so a page at APP can still be refused.
    e.returnValue =
      (trusted ?? e.senderFrame?.origin === APP)
        ? { trusted: true, executionContext: { machineId: 'm', runId: 'r' }, windowId: 41 }
        : { trusted: false };
  });
  shell.ipcMain.handle('CONTAINER_INFO', () => ({ name: 'Orvo' }));
});

afterAll(async () => {
  await installed?.close();
  if (tmp) await rm(tmp, { recursive: true, force: true });
});

const newWindow = () =>
  new shell.BrowserWindow({ width: 400, height: 300, show: true, webPreferences: { preload: BRIDGE } });

/**
 * Trust is set before loading because the bridge asks during the load. The variable is shared, so
 * it also holds for later documents until changed again.
 */
async function open(trust: boolean) {
  trusted = trust;
  const win = newWindow();
  await win.loadURL(`${APP}/`);
  return { win, run: (code: string) => win.webContents.executeJavaScript(code) };
}

describe('built main bridge in Chromium', () => {
  it('places the globals into a trusted page and keeps an untrusted one bare', async () => {
    const good = await open(true);
    // 41 is the windowId from the start answer. The plugin names are compared in order as well as
    // by content.
    expect(
      await good.run(
        '[typeof containerWindowFocus, ORVO_WINDOW_ID, AppContainer.isNative, Object.keys(AppContainer.plugins)]',
      ),
    ).toEqual(['function', 41, true, bridgePluginNames()]);
    const bare = await open(false);
    // typeof on a name that was never declared gives "undefined" instead of throwing, so absent
    // globals can be tested this way.
    expect(await bare.run('[typeof AppContainer, typeof ORVO_WINDOW_ID, typeof pm_api]')).toEqual([
      'undefined',
      'undefined',
      'undefined',
    ]);
    good.win.destroy();
    bare.win.destroy();
  });

  it('answers the page bus ready with config across the worlds and relays page events', async () => {
    const { win, run } = await open(true);
    const relayed = vi.fn();
    shell.ipcMain.on('app-api', (_e, message) => relayed(message));
    // The page listens for the config before it announces itself, so the answer cannot be missed.
    // The client in it is what the CONTAINER_INFO handler returns.
    const client = await run(`new Promise((resolve) => {
      addEventListener('app-api-config', (e) => resolve(e.detail && e.detail.client));
      dispatchEvent(new CustomEvent('app-api-ready', { detail: { eventSourceId: 'page' } }));
    })`);
    expect(client).toEqual({ name: 'Orvo' });
    // The event's app-api- prefix is gone on arrival: app-api-window-state is relayed with type
    // window-state and the whole detail as data.
    await run(
      `dispatchEvent(new CustomEvent('app-api-window-state', { detail: { eventSourceId: 'page', type: 'call', payload: [] } }))`,
    );
    await vi.waitFor(() =>
      expect(relayed).toHaveBeenCalledWith({
        type: 'window-state',
        data: { eventSourceId: 'page', type: 'call', payload: [] },
      }),
    );
    win.destroy();
  });
});

describe('the start answer given with the scripts', () => {
  // Trusted by origin, as the container's own answer is.
  const byOrigin = (e: { senderFrame: { origin: string; url: string } | null }) =>
    e.senderFrame?.origin === APP
      ? { trusted: true, executionContext: { machineId: 'm', runId: 'r' }, windowId: 42 }
      : { trusted: false };
  const globals = '[typeof AppContainer, typeof ORVO_WINDOW_ID]';

  // Registers an answer ahead, loads the URL in a new window and runs the test on it. The returned
  // mock holds the URLs of documents that took the answer, and stays readable after the window and
  // the registration are gone.
  async function withAhead(url: string, test: (win: InstanceType<Shell['BrowserWindow']>) => Promise<void>) {
    const taken = vi.fn();
    const remove = shell.ipcMain.answerAhead!('bridge-start', {
      answer: byOrigin,
      taken: (e) => taken(e.senderFrame?.url),
    });
    // Earlier tests asked through the same mock, so their calls must not count here.
    asked.mockClear();
    // Asking now judges by origin too, so a document gets the same trust whichever way its answer
    // comes.
    trusted = undefined;
    const win = newWindow();
    try {
      await win.loadURL(url);
      await test(win);
    } finally {
      win.destroy();
      remove();
    }
    return taken;
  }

  it('is taken, once, by the document the main process loads, which does not ask', async () => {
    const taken = await withAhead(`${APP}/`, async (win) => {
      // The value 42 shows which answer was used, since asking would have given 41.
      expect(await win.webContents.executeJavaScript(`[...${globals}, ORVO_WINDOW_ID]`)).toEqual([
        'object',
        'number',
        42,
      ]);
      // The second load in the same window must get an answer for its own origin, not keep the
      // trusted one.
      await win.loadURL(`${OTHER}/`);
      expect(await win.webContents.executeJavaScript(globals)).toEqual(['undefined', 'undefined']);
    });
    // Each inner array is one call's arguments. Waiting for both calls first also makes the check
    // below cover the whole sequence.
    await vi.waitFor(() => expect(taken.mock.calls).toEqual([[`${APP}/`], [`${OTHER}/`]]));
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ['from another origin to a trusted one', OTHER, APP, ['object', 'number']],
    ['from a trusted origin to another', APP, OTHER, ['undefined', 'undefined']],
  ])('is its own in a document the page navigates to %s', async (_name, from, to, expected) => {
    const taken = await withAhead(`${from}/`, async (win) => {
      // Set up before the navigation starts, so that its finish cannot slip by unseen.
      const navigated = new Promise<void>((resolve) =>
        win.webContents.once('did-finish-load', () => resolve()),
      );
      await win.webContents.executeJavaScript(`location.href = '${to}/'`);
      await navigated;
      expect(await win.webContents.executeJavaScript(globals)).toEqual(expected);
    });
    // Answered given or asked, once, for its own URL.
    await vi.waitFor(() => expect([...taken.mock.calls, ...asked.mock.calls].flat()).toContain(`${to}/`));
    // Two documents, two answers: one for the first page and one for the page navigated to,
    // whether taken or asked for. A document doing both would make it three.
    expect([...taken.mock.calls, ...asked.mock.calls].flat()).toHaveLength(2);
  });

  it('is not taken by a sandboxed document, which asks', async () => {
    const taken = await withAhead(`${APP}/sandboxed`, async (win) => {
      expect(await win.webContents.executeJavaScript('typeof AppContainer')).toBe('undefined');
    });
    // Exactly one question, from the sandboxed URL. Its opaque origin does not match APP, so the
    // answer is untrusted and the page stays bare.
    expect(asked.mock.calls).toEqual([[`${APP}/sandboxed`]]);
    expect(taken).not.toHaveBeenCalled();
  });
});
