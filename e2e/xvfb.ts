// A virtual X display of a test file's own, a window manager on it, and the X server's own view
// of its windows.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, vi } from 'vitest';
import type { BrowserWindow, Shell } from '../app/shell/index.ts';
import { createChromiumHost, type Responder } from '../app/shell/chromium/index.ts';

export const has = (command: string) => spawnSync('which', [command]).status === 0;

// A checkout whose modules were installed before the X11 client was added skips rather than fails.
export const hasX11Client = (() => {
  try {
    createRequire(import.meta.url).resolve('x11');
    return true;
  } catch {
    return false;
  }
})();

/**
 * Starts Xvfb on a free display number, which it writes to fd 3 once it is ready. It never resets:
 * a reset when its last client leaves (an xprop asking whether the window manager is up) drops a
 * window manager or browser connecting at that moment, and clears what was set up on the display.
 */
export async function startXvfb(screen = '1280x800x24'): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp', '-noreset'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
  return { xvfb, display };
}

/** Starts openbox on the display, its cache folder (its log) one of the test run's; ready once it manages. */
export async function startOpenbox(display: string): Promise<ChildProcess> {
  const cache = mkdtempSync(path.join(tmpdir(), 'orvo-openbox-'));
  const wm = spawn('openbox', ['--sm-disable'], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display, XDG_CACHE_HOME: cache },
  });
  wm.on('exit', () => rmSync(cache, { recursive: true, force: true }));
  await vi.waitFor(
    () => expect(xprop(display, ['-root', '_NET_SUPPORTING_WM_CHECK'])).toContain('window id'),
    {
      timeout: 60_000,
      interval: 100,
    },
  );
  return wm;
}

/** Ends openbox and waits for it, so that its cache folder is gone before the test run may end. */
export async function stopOpenbox(wm: ChildProcess | undefined): Promise<void> {
  if (!wm || wm.exitCode !== null || wm.signalCode !== null) return;
  const ended = new Promise((resolve) => wm.once('exit', resolve));
  wm.kill();
  await ended;
}

// in a UTF-8 locale: in another (a machine that sets none) xprop writes a name's other characters as escapes
export const xprop = (display: string, args: string[]) =>
  spawnSync('xprop', ['-display', display, ...args], {
    encoding: 'utf8',
    env: { ...process.env, LC_ALL: 'C.UTF-8' },
  }).stdout;
export const xIds = (display: string, list: string) =>
  /window id # (.*)/.exec(xprop(display, ['-root', list]))?.[1]?.split(', ') ?? [];
export const xName = (display: string, id: string) =>
  /_NET_WM_NAME\(UTF8_STRING\) = "(.*)"/.exec(xprop(display, ['-id', id, '_NET_WM_NAME']))?.[1];

/** The client window named `window`, or `window` itself where it is an X window id. */
export const xWindow = (display: string, window: string) =>
  window.startsWith('0x')
    ? window
    : xIds(display, '_NET_CLIENT_LIST').find((each) => xName(display, each) === window);

/** Where the X server shows a client window (see xWindow), on the root window. */
export function xPlace(display: string, window: string) {
  const id = xWindow(display, window);
  const text = id ? spawnSync('xwininfo', ['-display', display, '-id', id], { encoding: 'utf8' }).stdout : '';
  const read = (label: string) => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(text)?.[1]);
  return {
    x: read('Absolute upper-left X'),
    y: read('Absolute upper-left Y'),
    width: read('Width'),
    height: read('Height'),
  };
}

/** The states the X server holds for a client window (see xWindow). */
export function xStates(display: string, window: string): string[] | undefined {
  const id = xWindow(display, window);
  if (!id) return undefined;
  return (
    /_NET_WM_STATE\(ATOM\) = (.*)/
      .exec(xprop(display, ['-id', id, '_NET_WM_STATE']))?.[1]
      ?.split(', ')
      .filter(Boolean) ?? []
  );
}

/** A connection of the test's own to the X server, as another application has one. */
export async function xClient(
  display: string,
): Promise<{ client: any; root: number; atom(name: string): Promise<number> }> {
  const x11 = createRequire(import.meta.url)('x11') as {
    createClient(options: { display: string }, cb: (err: unknown, d: any) => void): unknown;
  };
  const { client, root } = await new Promise<{ client: any; root: number }>((resolve, reject) =>
    x11.createClient({ display }, (err, d) =>
      err ? reject(err) : resolve({ client: d.client, root: d.screen[0].root }),
    ),
  );
  const atom = (name: string) =>
    new Promise<number>((resolve, reject) =>
      client.InternAtom(false, name, (err: unknown, value: number) => (err ? reject(err) : resolve(value))),
    );
  return { client, root, atom };
}

/**
 * How many connections the X server holds from this process, as it tells through its resource
 * extension: `probe`'s own (one of this process's) among them.
 */
export async function xConnectionsOfThisProcess(probe: { client: any }): Promise<() => Promise<number>> {
  const res = await new Promise<any>((resolve, reject) =>
    probe.client.require('res', (err: unknown, ext: unknown) => (err ? reject(err) : resolve(ext))),
  );
  return () =>
    new Promise((resolve, reject) =>
      res.QueryClientIds(
        [{ client: 0, mask: res.ClientIdMask.LocalClientPID }],
        (err: unknown, ids: { value: number[] }[]) =>
          err ? reject(err) : resolve(ids.filter((id) => id.value[0] === process.pid).length),
      ),
    );
}

const KEYSYMS = { Alt_L: 0xffe9, Tab: 0xff09, Escape: 0xff1b, Return: 0xff0d } as const;

/**
 * A user's pointer and keys on the display, through the X server's test extension: each call has
 * reached the server when it returns.
 */
export async function xUser(display: string) {
  const { client } = await xClient(display);
  const xtest = await new Promise<any>((resolve, reject) =>
    client.require('xtest', (err: unknown, ext: unknown) => (err ? reject(err) : resolve(ext))),
  );
  const reached = () => new Promise<void>((resolve) => client.GetInputFocus(() => resolve()));
  const [first, last] = [client.display.min_keycode as number, client.display.max_keycode as number];
  const rows = await new Promise<number[][]>((resolve, reject) =>
    client.GetKeyboardMapping(first, last - first + 1, (err: unknown, list: number[][]) =>
      err ? reject(err) : resolve(list),
    ),
  );
  const keycode = (name: keyof typeof KEYSYMS) =>
    first + rows.findIndex((row) => row.includes(KEYSYMS[name]));
  const fake = (type: number, detail: number, x = 0, y = 0) => xtest.FakeInput(type, detail, 0, 0, x, y);
  return {
    async click(x: number, y: number, times = 1) {
      fake(xtest.MotionNotify, 0, x, y);
      for (let i = 0; i < times; i++) {
        // The presses of a double click a millisecond apart, as a hand's are: the browser takes
        // two of one moment for one.
        xtest.FakeInput(xtest.ButtonPress, 1, i ? 1 : 0, 0, 0, 0);
        fake(xtest.ButtonRelease, 1);
      }
      await reached();
    },
    /** Moves the pointer there, no button held. */
    async move(x: number, y: number) {
      fake(xtest.MotionNotify, 0, x, y);
      await reached();
    },
    /**
     * Presses the first button at the first point and moves through the others; lets go at the
     * last once `held` has resolved (a hand lets go once the window has followed).
     */
    async drag(points: Array<[number, number]>, held?: () => Promise<unknown>) {
      for (const [i, [x, y]] of points.entries()) {
        fake(xtest.MotionNotify, 0, x, y);
        // each move reaches the server apart, as a hand's do
        await reached();
        if (i === 0) fake(xtest.ButtonPress, 1);
      }
      try {
        await held?.();
      } finally {
        fake(xtest.ButtonRelease, 1);
        await reached();
      }
    },
    /** Presses a key and lets it go, or only one of the two. */
    async key(name: keyof typeof KEYSYMS, only?: 'down' | 'up') {
      if (only !== 'up') fake(xtest.KeyPress, keycode(name));
      if (only !== 'down') fake(xtest.KeyRelease, keycode(name));
      await reached();
    },
    close: () => client.terminate(),
  };
}

/** Asks the window manager for a change to the window named `title`, as a user's click would. */
export async function askManager(display: string, title: string, type: string, data: Array<number | string>) {
  const id = Number(xIds(display, '_NET_CLIENT_LIST').find((each) => xName(display, each) === title));
  const { client, root, atom } = await xClient(display);
  const message = Buffer.alloc(32);
  message[0] = 33; // ClientMessage, in 32-bit words
  message[1] = 32;
  message.writeUInt32LE(id, 4);
  message.writeUInt32LE(await atom(type), 8);
  for (const [i, value] of data.entries())
    message.writeUInt32LE(typeof value === 'string' ? await atom(value) : value, 12 + i * 4);
  // To the root window, where the window manager listens for its clients' requests.
  client.SendEvent(root, false, 0x00180000, message);
  await atom(type); // a round trip: the request has reached the server
  client.terminate();
}

/**
 * A shell of its own on a display of its own under openbox; `stop()` ends them in turn and leaves
 * nothing behind (the window manager writes its log until it has ended).
 */
export async function managedDesktop(
  responder: Responder,
  { screen, prepare }: { screen?: string; prepare?: (display: string) => void } = {},
) {
  const { xvfb, display } = await startXvfb(screen);
  prepare?.(display);
  const wm = await startOpenbox(display);
  const previous = process.env.DISPLAY;
  process.env.DISPLAY = display;
  const folder = await mkdtemp(path.join(tmpdir(), 'orvo-desk-'));
  const { host, shell } = await createChromiumHost({ userDataDir: folder, headless: false, responder });
  shell.app.on('window-all-closed', () => {});
  return {
    display,
    host,
    shell,
    async stop() {
      await host.close();
      await stopOpenbox(wm);
      xvfb.kill();
      if (previous === undefined) delete process.env.DISPLAY;
      else process.env.DISPLAY = previous;
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** A 500 by 400 window at 100,100 with the page at `url`, loaded. */
export async function openWindow(
  shell: Shell,
  url: string,
  options: ConstructorParameters<Shell['BrowserWindow']>[0] = {},
): Promise<BrowserWindow> {
  const window: BrowserWindow = new shell.BrowserWindow({
    width: 500,
    height: 400,
    x: 100,
    y: 100,
    ...options,
  });
  await window.loadURL(url);
  return window;
}
