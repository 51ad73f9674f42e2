/*
 * Checks the bounds that keep repeated listings from piling up work in the desktop capturer. Both
 * tests hold back the answers of a fake page or desktop, ask many times meanwhile, and count what
 * was really requested before letting the answers go. The page stays busy with a screenshot until
 * the test releases it, and the desktop's pictures are held the same way. The capturer's maps of
 * waiting thumbnails and running pictures outlive a call, so both tests release what they hold and
 * await the open requests before they end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BrowserWindow, Screen } from '../../types.ts';
import {
  createDesktopCapturer,
  MAX_FOREIGN_PICTURES,
  MAX_WAITING_THUMBNAILS,
  pageThumbnail,
  type ForeignWindows,
} from './desktop-capturer.ts';

const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

/** A 300 x 200 page whose screenshots are each held until released, with the scale each asked. */
function heldPage() {
  const held: Array<{ scale: number; release: () => void }> = [];
  const send = vi.fn(async (method: string, params?: { clip: { scale: number } }) => {
    if (method === 'Page.getLayoutMetrics')
      return { cssVisualViewport: { clientWidth: 300, clientHeight: 200 } };
    // The promise's own resolver is what the test gets as `release`; until it is called the page
    // counts as drawing, and later thumbnails queue behind it.
    await new Promise<void>((release) => held.push({ scale: params!.clip.scale, release }));
    return { data: PNG.toString('base64') };
  });
  const contents = { ready: Promise.resolve(), cdp: { send }, isDestroyed: () => false };
  const window = { isDestroyed: () => false, webContents: contents } as unknown as BrowserWindow;
  const shots = () => send.mock.calls.filter(([method]) => method === 'Page.captureScreenshot').length;
  /** The next screenshot, once it is asked. */
  const next = async () => {
    await vi.waitFor(() => expect(held).toHaveLength(1));
    return held.shift()!;
  };
  return { window, shots, next };
}

describe('page thumbnails asked again while one is drawn', () => {
  it('wait as one per size, and past the bound of sizes answer an empty image at once', async () => {
    const page = heldPage();
    const asked = [pageThumbnail(page.window, { width: 150, height: 150 })];
    (await page.next()).release();
    // The first thumbnail left the waiting map when it started, so this equal size makes a second
    // screenshot instead of joining it.
    const drawing = pageThumbnail(page.window, { width: 150, height: 150 });
    const running = await page.next();
    // the same size joins the one waiting; the other sizes take the places that are left
    asked.push(...Array.from({ length: 50 }, () => pageThumbnail(page.window, { width: 150, height: 150 })));
    asked.push(
      ...Array.from({ length: MAX_WAITING_THUMBNAILS - 1 }, (_, i) =>
        pageThumbnail(page.window, { width: 10 + i, height: 10 }),
      ),
    );
    const refused = await Promise.all(
      Array.from({ length: 5 }, (_, i) => pageThumbnail(page.window, { width: 50 + i, height: 10 })),
    );
    expect(refused.map((image) => image.isEmpty())).toEqual([true, true, true, true, true]);

    running.release();
    // a place comes free as the next one starts
    const started = await page.next();
    const marker = pageThumbnail(page.window, { width: 3, height: 2 });
    started.release();
    for (let i = 1; i < MAX_WAITING_THUMBNAILS; i++) (await page.next()).release();
    // drawn in turn, after only the waiting ones
    const last = await page.next();
    expect(last.scale).toBe(0.01);
    // Eleven in all: the first, the one held as `running`, the eight that waited and the marker.
    // The marker's scale is min(3/300, 2/200, 1) = 0.01, which no other size here gives.
    expect(page.shots()).toBe(MAX_WAITING_THUMBNAILS + 3);
    last.release();
    await Promise.all([...asked, drawing, marker]);
  });
});

describe("other applications' windows listed again and again", () => {
  it('take each picture once while it is taken, and a bounded number at once', async () => {
    const held: Array<() => void> = [];
    const picture = vi.fn(() => new Promise<Buffer | undefined>((resolve) => held.push(() => resolve(PNG))));
    const windows = Array.from({ length: MAX_FOREIGN_PICTURES + 4 }, (_, i) => ({
      xid: 100 + i,
      title: `w${i}`,
    }));
    const desktop: ForeignWindows = { list: async () => windows.slice(0, 2), picture };
    const screen = { getAllDisplays: () => [] } as unknown as Screen;
    const capturer = createDesktopCapturer(
      screen,
      () => [],
      async () => desktop,
    );
    const listings = Array.from({ length: 20 }, () => capturer.getSources({ types: ['window'] }));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    expect(picture).toHaveBeenCalledTimes(2);

    // more windows than pictures may be taken at once: the rest are listed without one
    desktop.list = async () => windows;
    // Two of the 36 windows join the pictures already under way, 30 start their own, and the last
    // four get none but are still listed.
    const crowded = capturer.getSources({ types: ['window'] });
    await vi.waitFor(() => expect(held).toHaveLength(MAX_FOREIGN_PICTURES));
    expect(picture).toHaveBeenCalledTimes(MAX_FOREIGN_PICTURES);
    held.splice(0).forEach((release) => release());
    expect(await crowded).toHaveLength(windows.length);
    await Promise.all(listings);
  });
});
