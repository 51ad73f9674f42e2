// Capture sources: the displays this shell emulates (as "screen" and as the container's own
// display types), the container's visible windows and, on a desktop, other applications' windows.
// Thumbnails are page screenshots scaled to fit the asked size: a window shows its own page, a
// display the window that lies most on it; another application's window its picture from the desktop.
import type { CDPSession } from 'playwright-core';
import type {
  BrowserWindow,
  DesktopCapturer,
  DesktopCapturerSource,
  DesktopCaptureType,
  Display,
  NativeImage,
  Screen,
  Size,
} from '../../types.ts';
import { overlapArea } from '../../state/pixel-scale.ts';
import { createImageFromPng, nativeImage } from '../system/native-image.ts';

const DEFAULT_THUMBNAIL: Size = { width: 150, height: 150 };
// A page that cannot be drawn (still loading, gone) must not hold the whole listing up.
const SCREENSHOT_TIMEOUT_MS = 3000;
const DISPLAY_TYPES: ReadonlySet<DesktopCaptureType> = new Set(['screen', 'orvo', 'orvoShowUI']);

interface Drawable {
  readonly ready?: Promise<void>;
  readonly cdp?: CDPSession;
  isDestroyed(): boolean;
}

/** Another application's windows, where the desktop can list them. */
export interface ForeignWindows {
  list(): Promise<Array<{ xid: number; title: string }>>;
  picture(xid: number, size: Size): Promise<Buffer | undefined>;
}

// A scaled screenshot sets a device-metrics emulation on its page for the time it takes: two at
// once on one page leave it set. One page draws one thumbnail at a time.
const drawing = new WeakMap<object, Promise<unknown>>();

/**
 * Thumbnails of one page that wait for their turn, by size: a listing asked again while one of the
 * same size waits takes that one, and past this many sizes waiting a page answers an empty image,
 * as one that cannot be drawn does. A page listing sources in a loop would otherwise queue a
 * screenshot per call, held in this process and drawn one after another long after its answer.
 */
export const MAX_WAITING_THUMBNAILS = 8;
const waiting = new WeakMap<object, Map<string, Promise<NativeImage>>>();
function oneAtATime<T>(key: object, work: () => Promise<T>): Promise<T> {
  const next = (drawing.get(key) ?? Promise.resolve()).then(work, work);
  drawing.set(
    key,
    next.catch(() => {}),
  );
  return next;
}

function withTimeout<T>(work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), SCREENSHOT_TIMEOUT_MS);
  });
  return Promise.race([work.catch(() => fallback), late]).finally(() => clearTimeout(timer));
}

/** The window's page, scaled down (never up) to fit `size`; an empty image when it cannot be drawn. */
export async function pageThumbnail(window: BrowserWindow, size: Size): Promise<NativeImage> {
  const empty = nativeImage.createEmpty();
  if (!(size.width > 0 && size.height > 0) || window.isDestroyed()) return empty;
  const contents = window.webContents as unknown as Drawable;
  const draw = async () => {
    await contents.ready;
    const cdp = contents.cdp;
    if (!cdp || contents.isDestroyed()) return empty;
    const { cssVisualViewport } = await cdp.send('Page.getLayoutMetrics');
    const width = Math.floor(cssVisualViewport.clientWidth);
    const height = Math.floor(cssVisualViewport.clientHeight);
    if (!width || !height) return empty;
    const scale = Math.min(size.width / width, size.height / height, 1);
    const { data } = await cdp.send('Page.captureScreenshot', {
      format: 'png',
      clip: { x: 0, y: 0, width, height, scale },
    });
    return createImageFromPng(Buffer.from(data, 'base64'));
  };
  let queued = waiting.get(contents);
  if (!queued) waiting.set(contents, (queued = new Map()));
  const key = `${size.width}x${size.height}`;
  let drawn = queued.get(key);
  if (!drawn) {
    if (queued.size >= MAX_WAITING_THUMBNAILS) return empty;
    const line = queued;
    drawn = oneAtATime(contents, () => {
      line.delete(key);
      return draw();
    });
    queued.set(key, drawn);
  }
  return withTimeout(drawn, empty);
}

/**
 * Pictures of other applications' windows being taken, by window and size: each reads the whole
 * window's pixels, so a listing asked again meanwhile takes the one under way, and past this many
 * at once a window answers no picture.
 */
export const MAX_FOREIGN_PICTURES = 32;
const foreignPictures = new Map<string, Promise<Buffer | undefined>>();

function foreignPicture(desktop: ForeignWindows, xid: number, size: Size): Promise<Buffer | undefined> {
  const key = `${xid} ${size.width}x${size.height}`;
  let picture = foreignPictures.get(key);
  if (!picture) {
    if (foreignPictures.size >= MAX_FOREIGN_PICTURES) return Promise.resolve(undefined);
    picture = desktop.picture(xid, size).finally(() => foreignPictures.delete(key));
    foreignPictures.set(key, picture);
  }
  return picture;
}

export function createDesktopCapturer(
  screen: Screen,
  windows: () => BrowserWindow[],
  foreign: () => Promise<ForeignWindows | undefined> = async () => undefined,
): DesktopCapturer {
  return {
    async getSources(options) {
      const size = options.thumbnailSize ?? DEFAULT_THUMBNAIL;
      // One picture of a page for the whole listing, however many sources show it.
      const pictures = new Map<BrowserWindow, Promise<NativeImage>>();
      const pageThumbnailOnce = (window: BrowserWindow) => {
        let picture = pictures.get(window);
        if (!picture) pictures.set(window, (picture = pageThumbnail(window, size)));
        return picture;
      };
      const visible = windows().filter((w) => !w.isDestroyed());
      const displays = screen.getAllDisplays();
      const onDisplay = (bounds: Display['bounds']) =>
        visible
          .map((w) => ({ w, area: overlapArea(w.getBounds(), bounds) }))
          .filter((c) => c.area > 0)
          .sort((a, b) => b.area - a.area)[0]?.w;
      const listed: Array<Promise<DesktopCapturerSource>> = [];
      for (const type of new Set(options.types)) {
        if (DISPLAY_TYPES.has(type)) {
          for (const [index, display] of displays.entries()) {
            const shown = onDisplay(display.bounds);
            listed.push(
              (shown ? pageThumbnailOnce(shown) : Promise.resolve(nativeImage.createEmpty())).then(
                (thumbnail) => ({
                  id: `${type}:${display.id}:0`,
                  name: index === 0 ? 'Entire Screen' : `Screen ${index + 1}`,
                  thumbnail,
                  display_id: String(display.id),
                  appIcon: null,
                }),
              ),
            );
          }
        } else if (type === 'window') {
          for (const window of visible) {
            listed.push(
              pageThumbnailOnce(window).then((thumbnail) => ({
                id: window.getMediaSourceId(),
                name: window.getTitle(),
                thumbnail,
                display_id: '',
                appIcon: null,
              })),
            );
          }
          listed.push(...(await foreignSources(foreign, size)));
        } else {
          throw new Error(`unknown capture source type ${String(type)}`);
        }
      }
      return Promise.all(listed);
    },
  };
}

async function foreignSources(
  foreign: () => Promise<ForeignWindows | undefined>,
  size: Size,
): Promise<Array<Promise<DesktopCapturerSource>>> {
  const desktop = await foreign().catch(() => undefined);
  const found = (await desktop?.list().catch(() => [])) ?? [];
  const drawn = size.width > 0 && size.height > 0;
  return found.map(async ({ xid, title }) => {
    const png = drawn ? await withTimeout(foreignPicture(desktop!, xid, size), undefined) : undefined;
    return {
      id: `window:${xid}:0`,
      name: title,
      thumbnail: png ? createImageFromPng(png) : nativeImage.createEmpty(),
      display_id: '',
      appIcon: null,
    };
  });
}
