// The maker's page and a look-alike on another host, both served by the container's request
// interception, and the calls e2e tests use to script the main window's page.
import type { ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, expect, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { setEmulatedPlatform, type BrowserWindow, type OsPlatform } from '../app/shell/index.ts';
import type { ServedRequest, ServedResponse } from '../app/shell/chromium/index.ts';
import { startContainer, type RunningContainer } from './container.ts';
import { startOpenbox, startXvfb, stopOpenbox } from './xvfb.ts';

export const APP = 'https://app.orvo.test';
export const LOOKALIKE = 'https://app.orvo.test.lookalike.example';

/** Serves `page` at the root of both hosts; `other` answers any further path first. */
export function serveMakerPages(page: string, other?: (url: URL) => ServedResponse | undefined) {
  return (request: ServedRequest): ServedResponse | undefined => {
    const url = new URL(request.url);
    const answer = other?.(url);
    if (answer) return answer;
    if ((url.origin === APP || url.origin === LOOKALIKE) && url.pathname === '/')
      return { headers: { 'Content-Type': 'text/html' }, body: page };
    return undefined;
  };
}

/**
 * A container on the maker's `page` (its `--shell-url`) in real windows, under openbox on a display
 * of its own; `stop()` ends the container, the window manager and the display, and gives DISPLAY back.
 */
export async function makerPageOnDesktop(page: string) {
  const previousDisplay = process.env.DISPLAY;
  let xvfb: ChildProcess | undefined;
  let wm: ChildProcess | undefined;
  let container: RunningContainer | undefined;
  const stop = async () => {
    await container?.stop();
    await stopOpenbox(wm);
    xvfb?.kill();
    if (previousDisplay === undefined) delete process.env.DISPLAY;
    else process.env.DISPLAY = previousDisplay;
  };
  try {
    const desktop = await startXvfb();
    xvfb = desktop.xvfb;
    process.env.DISPLAY = desktop.display;
    wm = await startOpenbox(desktop.display);
    container = await startContainer({
      headless: false,
      args: ['--shell-url', `${APP}/`],
      responder: serveMakerPages(page),
    });
    return { container, display: desktop.display, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * `run` evaluates in the main window's page; `pageReady` waits for `origin` with `probe` at
 * `expected`; `showLookalike` moves the window to the look-alike host and waits likewise.
 */
export function mainWindowPage(container: () => RunningContainer) {
  const run = <T = unknown>(code: string) =>
    container().mainWindow().webContents.executeJavaScript(code) as Promise<T>;
  async function pageReady(
    origin: string,
    probe = 'document.readyState',
    expected = 'complete',
  ): Promise<void> {
    await vi.waitFor(
      async () => expect(await run(`location.origin + ' ' + ${probe}`)).toBe(`${origin} ${expected}`),
      {
        timeout: 60_000,
      },
    );
  }
  async function showLookalike(probe?: string, expected?: string): Promise<void> {
    // The load may be refused or cut short by the container; what counts is the page it ends on.
    await container()
      .mainWindow()
      .loadURL(`${LOOKALIKE}/`)
      .catch(() => {});
    await pageReady(LOOKALIKE, probe, expected);
  }
  return { run, pageReady, showLookalike };
}

/**
 * A container on the maker's `page` for the test file: started before its first test, with the page
 * loaded, and stopped after its last, on the emulated `platform` when one is given. `container()` is
 * the running one, so call it inside tests and hooks only.
 */
export function makerPageForFile(page: string, platform?: OsPlatform) {
  let running: RunningContainer | undefined;
  const container = (): RunningContainer => {
    if (!running) throw new Error('the container has not started: read it inside a test or a hook');
    return running;
  };
  const driven = mainWindowPage(container);
  beforeAll(async () => {
    if (platform) setEmulatedPlatform(platform);
    running = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serveMakerPages(page) });
    await driven.pageReady(APP);
  });
  afterAll(async () => {
    await running?.stop();
    if (platform) setEmulatedPlatform(undefined);
  });
  return { container, ...driven };
}

/**
 * Left-clicks the window's page at (x, y) as the user's mouse does, again until `landed` passes: a
 * frame just loaded may not take input yet (what is clicked must act once).
 */
export async function clickUntil(
  window: BrowserWindow,
  at: { x: number; y: number },
  landed: () => Promise<void>,
): Promise<void> {
  const cdp = (window.webContents as unknown as { cdp: CDPSession }).cdp;
  await vi.waitFor(async () => {
    for (const type of ['mousePressed', 'mouseReleased'])
      await cdp.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 } as never);
    await landed();
  });
}
