// Windows under a window manager (openbox on Xvfb): the states the back end asks for are the ones
// the X server holds, and what the window manager does comes back as the window's own events.
// Skipped where Xvfb, openbox, xprop or the x11 module is missing; scripts/ensure-deps.sh
// installs the programs.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow, Shell } from '../app/shell/index.ts';
import type { ServedRequest } from '../app/shell/chromium/index.ts';
import type { ChromiumHost } from '../app/shell/chromium/host.ts';
import { createChromiumHost } from '../app/shell/chromium/build-shell.ts';

const APP = 'https://app.orvo.test';
const has = (command: string) => spawnSync('which', [command]).status === 0;
// A checkout whose modules were installed before the X11 client was added skips rather than fails.
const hasX11Client = (() => {
  try {
    createRequire(import.meta.url).resolve('x11');
    return true;
  } catch {
    return false;
  }
})();
const serve = (request: ServedRequest) => {
  const url = new URL(request.url);
  if (url.origin !== APP) return undefined;
  const colour = url.pathname === '/control' ? 'rgb(200, 0, 0)' : 'rgb(0, 0, 200)';
  return {
    headers: { 'Content-Type': 'text/html' },
    body: `<!doctype html><title>wm ${url.pathname.slice(1)}</title><body style="margin:0;background:${colour}">`,
  };
};

const xprop = (display: string, args: string[]) =>
  spawnSync('xprop', ['-display', display, ...args], { encoding: 'utf8' }).stdout;
const xIds = (display: string, list: string) =>
  /window id # (.*)/.exec(xprop(display, ['-root', list]))?.[1]?.split(', ') ?? [];
const xName = (display: string, id: string) =>
  /_NET_WM_NAME\(UTF8_STRING\) = "(.*)"/.exec(xprop(display, ['-id', id, '_NET_WM_NAME']))?.[1];

/** The states the X server holds for the client window whose name is `title`. */
function xStates(display: string, title: string): string[] | undefined {
  const id = xIds(display, '_NET_CLIENT_LIST').find((each) => xName(display, each) === title);
  if (!id) return undefined;
  return (
    /_NET_WM_STATE\(ATOM\) = (.*)/
      .exec(xprop(display, ['-id', id, '_NET_WM_STATE']))?.[1]
      ?.split(', ')
      .filter(Boolean) ?? []
  );
}

describe.skipIf(!has('Xvfb') || !has('openbox') || !has('xprop') || !hasX11Client)(
  'under a window manager',
  () => {
    let xvfb: ChildProcess;
    let wm: ChildProcess;
    let display: string;
    let host: ChromiumHost;
    let shell: Shell;
    let folder: string;
    const previousDisplay = process.env.DISPLAY;
    const patient = { timeout: 15_000, interval: 100 };

    beforeAll(async () => {
      xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      });
      display = await new Promise<string>((resolve, reject) => {
        let text = '';
        xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.includes('\n')) resolve(`:${text.trim()}`);
        });
        xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
      });
      process.env.DISPLAY = display;
      wm = spawn('openbox', ['--sm-disable'], { stdio: 'ignore', env: { ...process.env, DISPLAY: display } });
      await vi.waitFor(
        () =>
          expect(
            spawnSync('xprop', ['-display', display, '-root', '_NET_SUPPORTING_WM_CHECK'], {
              encoding: 'utf8',
            }).stdout,
          ).toContain('window id'),
        patient,
      );
      folder = await mkdtemp(path.join(tmpdir(), 'orvo-wm-'));
      ({ host, shell } = await createChromiumHost({
        userDataDir: folder,
        headless: false,
        responder: serve,
      }));
      shell.app.on('window-all-closed', () => {});
    }, 60_000);

    afterAll(async () => {
      await host?.close();
      wm?.kill();
      xvfb?.kill();
      if (previousDisplay === undefined) delete process.env.DISPLAY;
      else process.env.DISPLAY = previousDisplay;
      if (folder) await rm(folder, { recursive: true, force: true });
    });

    async function open(name: string, options: ConstructorParameters<Shell['BrowserWindow']>[0]) {
      const window: BrowserWindow = new shell.BrowserWindow({
        width: 500,
        height: 400,
        x: 100,
        y: 100,
        ...options,
      });
      await window.loadURL(`${APP}/${name}`);
      return window;
    }

    it('keeps a control window above the raised main window and out of the taskbar, until asked otherwise', async () => {
      const main = await open('main', {});
      const control = await open('control', {
        alwaysOnTop: true,
        skipTaskbar: true,
        width: 200,
        height: 150,
      });
      try {
        await vi.waitFor(
          () =>
            expect(xStates(display, 'wm control')).toEqual(
              expect.arrayContaining(['_NET_WM_STATE_ABOVE', '_NET_WM_STATE_SKIP_TASKBAR']),
            ),
          patient,
        );
        main.focus();
        main.moveTop();
        await new Promise((resolve) => setTimeout(resolve, 500));
        // Bottom to top, as the window manager stacks them.
        const stacking = () => {
          const ids = xIds(display, '_NET_CLIENT_LIST_STACKING');
          return ['wm main', 'wm control'].map((title) =>
            ids.findIndex((id) => xName(display, id) === title),
          );
        };
        const [mainAt, controlAt] = stacking();
        expect(mainAt).toBeGreaterThanOrEqual(0);
        expect(controlAt).toBeGreaterThan(mainAt!);

        const changed: boolean[] = [];
        control.on('always-on-top-changed', (_event, flag) => changed.push(flag));
        control.setAlwaysOnTop(false);
        control.setSkipTaskbar(false);
        await vi.waitFor(() => expect(xStates(display, 'wm control')).toEqual([]), patient);
        expect(control.isAlwaysOnTop()).toBe(false);
        expect(changed).toEqual([false]);
      } finally {
        control.destroy();
        main.destroy();
      }
    }, 60_000);
  },
);
