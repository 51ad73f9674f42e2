// A screen share in real windows (openbox on Xvfb): the stream flows, and no window shows a
// browser bar for it, so every page keeps the height its window gives it; an origin the main
// process refuses gets neither a share nor a camera. Skipped where Xvfb or openbox is missing.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow } from '../app/shell/index.ts';
import type { RunningContainer } from './container.ts';
import { APP, LOOKALIKE, makerPageOnDesktop } from './maker-page.ts';
import { has } from './xvfb.ts';

const PAGE =
  '<!doctype html><html><head><title>Orvo share e2e</title></head><body><h1>share</h1></body></html>';

/** Shares, shows the stream in a video and answers how it went; the stream stays on the page. */
const SHARE = `navigator.mediaDevices.getDisplayMedia({ video: true, audio: true }).then(async (stream) => {
  globalThis.shared = stream;
  const video = document.body.appendChild(document.createElement('video'));
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  return { video: stream.getVideoTracks().map((t) => t.readyState), audio: stream.getAudioTracks().length };
}, (e) => e.name)`;
const FRAMES = `document.querySelector('video')?.getVideoPlaybackQuality().totalVideoFrames ?? 0`;

/**
 * A camera asked for by the page, and through a frame it makes, whose functions nothing wrapped.
 * The frame lists its devices first: asked in the task that made the frame, the browser finds no
 * camera about once in a hundred on a loaded machine.
 */
const CAMERAS = `(async () => {
  const frame = document.body.appendChild(document.createElement('iframe'));
  await frame.contentWindow.navigator.mediaDevices.enumerateDevices();
  return Promise.all([navigator.mediaDevices, frame.contentWindow.navigator.mediaDevices].map((devices) =>
    devices.getUserMedia({ video: true })
      .then((s) => (s.getTracks().forEach((t) => t.stop()), 'granted'), (e) => e.name))); })()`;

describe.skipIf(!has('Xvfb') || !has('openbox'))('a screen share under a display', () => {
  let desktop: Awaited<ReturnType<typeof makerPageOnDesktop>> | undefined;
  let container: RunningContainer;
  let other: BrowserWindow;
  const windows = () => [container.mainWindow(), other];
  const heights = () =>
    Promise.all(windows().map((w) => w.webContents.executeJavaScript('innerHeight') as Promise<number>));

  beforeAll(async () => {
    desktop = await makerPageOnDesktop(PAGE);
    ({ container } = desktop);
    // a small window beside the main one, as the drawing controls are
    other = new container.shell.BrowserWindow({ width: 300, height: 200, frame: false });
    await other.loadURL(`${APP}/`);
    await vi.waitFor(
      async () => {
        for (const w of windows())
          expect(await w.webContents.executeJavaScript('document.readyState')).toBe('complete');
      },
      { timeout: 60_000 },
    );
  });

  afterAll(async () => {
    if (other && !other.isDestroyed()) other.destroy();
    await desktop?.stop();
  });

  it('shares a live screen and leaves every window its full page height', async () => {
    const main = container.mainWindow();
    const before = await heights();
    expect(before[1]).toBe(200);
    expect(await main.webContents.executeJavaScript(SHARE, true)).toEqual({ video: ['live'], audio: 1 });
    // frames keep coming: the share is live, not one picture
    let seen = 0;
    await vi.waitFor(
      async () => {
        seen = await main.webContents.executeJavaScript(FRAMES);
        expect(seen).toBeGreaterThan(0);
      },
      { timeout: 60_000 },
    );
    await vi.waitFor(
      async () => expect(await main.webContents.executeJavaScript(FRAMES)).toBeGreaterThan(seen),
      {
        timeout: 60_000,
      },
    );
    expect(await heights()).toEqual(before);
    // stopped, the share ends
    const ended = await main.webContents.executeJavaScript(
      `shared.getTracks().forEach((t) => t.stop()), shared.getTracks().map((t) => t.readyState)`,
    );
    expect(ended).toEqual(['ended', 'ended']);
    expect(await heights()).toEqual(before);
  });

  it('gives an origin the main process refuses no share and no camera', async () => {
    const main = container.mainWindow();
    await main.loadURL(`${LOOKALIKE}/`).catch(() => {});
    await vi.waitFor(
      async () =>
        expect(await main.webContents.executeJavaScript('location.origin + " " + document.readyState')).toBe(
          `${LOOKALIKE} complete`,
        ),
      { timeout: 60_000 },
    );
    expect(await main.webContents.executeJavaScript(SHARE, true)).toBe('NotAllowedError');
    expect(await main.webContents.executeJavaScript(CAMERAS, true)).toEqual([
      'NotAllowedError',
      'NotAllowedError',
    ]);
  });
});
