// Where on the desktop the content of a screen-share stream is: its rectangle as it moves, whether
// a shared window is off screen, and the end of the share. ContentSurfaceRefImpl serves the
// ContentSurface plugin; StreamContentSurface is what DisplayMedia2 attaches to its streams.
import {
  appContainer,
  pluginBus,
  pluginLogger,
  utility,
  type Rect,
  type SurfaceDimensionUpdate,
} from './container.ts';
import { getContentType, parseCaptureSourceId, type ContentType } from './capture-source-id.ts';
import { CachedSignal, Signal, type ReadonlySignal } from './signal.ts';
import { isCaptureSourceType } from '@fenra/container-client/types';

export const SURFACE_CLOSED_REASON = 'window closed or stream ended';
export const RECT_TIMEOUT_MS = 500;
export const RECT_TIMEOUT_TEXT = 'surface rectangle could not be determined';
export const MAX_SURFACE_DIMENSION_ALLOWED = 10000;
export const SCALING_TICK_MS = 350;
// The track may never report a usable width (no frame yet, or an oversized one): stop waiting then.
export const MAX_SCALING_TICKS = 20;

export interface SurfaceRect {
  nativeRect: Rect;
  dipRect: Rect;
}
export interface SurfaceClosed {
  reason: string;
}
export interface SurfaceRectangle {
  top: number;
  left: number;
  width: number;
  height: number;
  scaleFactor: number;
  dipRect: { top: number; left: number; width: number; height: number };
}

const allScreensId = () => appContainer()?.contentSurfaceUtils?.ALL_SCREENS_ID;

// The cached value at once, else the next one within the time-out; the rejection is a bare text.
function nextWithin<T>(signal: ReadonlySignal<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      remove();
      reject(RECT_TIMEOUT_TEXT);
    }, RECT_TIMEOUT_MS);
    let settled = false;
    const remove = signal.add((value) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      queueMicrotask(() => remove());
      resolve(value);
    });
  });
}

const fromDip = (dip: Rect | undefined): Rect => ({
  x: dip?.x ?? 0,
  y: dip?.y ?? 0,
  width: dip?.width ?? 0,
  height: dip?.height ?? 0,
});

export class ContentSurfaceRefImpl {
  readonly sourceId: string;
  readonly contentType: ContentType;
  readonly #type: string;
  readonly #id: string;
  readonly #stream: MediaStream;
  readonly #track: MediaStreamTrack | undefined;
  readonly #rectChanged = new CachedSignal<SurfaceRect>();
  readonly #offscreenChanged = new CachedSignal<{ isOffscreen: boolean }>();
  readonly #closed = new CachedSignal<SurfaceClosed>();
  #isClosed = false;
  #isOffscreen = false;
  #stopMonitor: (() => void) | undefined;
  readonly #onEnd = () => {
    this.#isClosed = true;
    this.#stopMonitoring();
    this.#closed.dispatch({ reason: SURFACE_CLOSED_REASON });
  };

  constructor(stream: MediaStream, sourceId: string) {
    const [type, id] = parseCaptureSourceId(sourceId);
    this.sourceId = sourceId;
    this.#type = type;
    this.#id = id;
    this.contentType = getContentType(type, id, allScreensId());
    this.#stream = stream;
    this.#track = stream.getVideoTracks()[0];
    stream.addEventListener('inactive', this.#onEnd);
    globalThis.addEventListener('beforeunload', this.#onEnd);
  }

  get rectChanged(): ReadonlySignal<SurfaceRect> {
    this.#startMonitoring();
    return this.#rectChanged;
  }

  get surfaceOffscreenStateChanged(): ReadonlySignal<{ isOffscreen: boolean }> {
    return this.#offscreenChanged;
  }

  get surfaceClosed(): ReadonlySignal<SurfaceClosed> {
    return this.#closed;
  }

  getRect(): Promise<SurfaceRect> {
    return nextWithin(this.rectChanged);
  }

  bringToFront(): void {
    if (this.#type === 'window') pluginBus().dispatch('contentSurface.bringToFront', { id: this.#id });
  }

  destroy(): void {
    this.#stream.removeEventListener('inactive', this.#onEnd);
    globalThis.removeEventListener('beforeunload', this.#onEnd);
    this.#stopMonitoring();
  }

  #startMonitoring(): void {
    if (this.#stopMonitor || this.#isClosed) return;
    this.#stopMonitor = utility('contentSurfaceUtils').onContentSurfaceDimensionsChanged(
      this.#type,
      this.#id,
      (update) => this.#onUpdate(update),
    );
  }

  #stopMonitoring(): void {
    const stop = this.#stopMonitor;
    this.#stopMonitor = undefined;
    stop?.();
  }

  #onUpdate(update: SurfaceDimensionUpdate): void {
    if (this.#type === 'window') {
      const offscreen = update.offscreen ?? false;
      if (offscreen !== this.#isOffscreen) {
        this.#isOffscreen = offscreen;
        this.#offscreenChanged.dispatch({ isOffscreen: offscreen });
      }
      if (offscreen) return;
    } else if (update.removed) {
      this.#track?.dispatchEvent(new Event('ended'));
      return;
    }
    const { x, y, width, height } = update;
    this.#rectChanged.dispatch({ nativeRect: { x, y, width, height }, dipRect: fromDip(update.dipRect) });
  }
}

export const ContentSurfaceImpl = {
  create: (stream: MediaStream, sourceId: string) => new ContentSurfaceRefImpl(stream, sourceId),
};

export class StreamContentSurface {
  readonly mediaSourceId: string;
  readonly contentType: ContentType;
  readonly surfaceHiddenStateChanged: ReadonlySignal<unknown> = new Signal<unknown>().asReadonly();
  readonly surfaceMinimizedStateChanged: ReadonlySignal<unknown> = new Signal<unknown>().asReadonly();
  readonly #sourceType: string;
  readonly #sourceId: string;
  readonly #track: MediaStreamTrack | undefined;
  readonly #rectangleChanged = new CachedSignal<SurfaceRectangle>();
  readonly #offscreenChanged = new CachedSignal<{ isOffscreen: boolean }>();
  readonly #closed = new CachedSignal<SurfaceClosed>();
  readonly #timers = new Set<ReturnType<typeof setInterval>>();
  #isClosed = false;
  #isOffscreen = false;
  #stopMonitor: (() => void) | undefined;

  constructor(mediaSourceId: string, stream: MediaStream, displayId?: string) {
    const [type, id] = parseCaptureSourceId(mediaSourceId);
    this.mediaSourceId = mediaSourceId;
    this.#sourceType = type;
    this.#sourceId = displayId !== undefined && displayId !== null ? displayId : id;
    this.contentType = getContentType(type, this.#sourceId, allScreensId());
    this.#track = stream.getVideoTracks()[0];
    stream.addEventListener('inactive', () => {
      this.#isClosed = true;
      this.#stopMonitoring();
      this.#closed.dispatch({ reason: SURFACE_CLOSED_REASON });
    });
  }

  get surfaceRectangleChanged(): ReadonlySignal<SurfaceRectangle> {
    this.#startMonitoring();
    return this.#rectangleChanged;
  }

  get surfaceOffscreenStateChanged(): ReadonlySignal<{ isOffscreen: boolean }> {
    return this.#offscreenChanged;
  }

  get surfaceClosed(): ReadonlySignal<SurfaceClosed> {
    return this.#closed;
  }

  getSurfaceRectangle(): Promise<SurfaceRectangle> {
    return nextWithin(this.surfaceRectangleChanged);
  }

  bringToFront(): void {
    if (this.#sourceType === 'window')
      pluginBus().dispatch('contentSurface.bringToFront', { id: this.#sourceId });
  }

  setBorderColor(color: unknown): void {
    pluginBus().dispatch('contentBorder.setColor', { id: this.#sourceId, type: this.#sourceType, color });
  }

  #startMonitoring(): void {
    if (this.#stopMonitor || this.#isClosed || !isCaptureSourceType(this.#sourceType)) return;
    this.#stopMonitor = utility('contentSurfaceUtils').onContentSurfaceDimensionsChanged(
      this.#sourceType,
      this.#sourceId,
      (update) => this.#onUpdate(update),
    );
  }

  #stopMonitoring(): void {
    const stop = this.#stopMonitor;
    this.#stopMonitor = undefined;
    stop?.();
    // A share that has ended has no rectangle left to report.
    for (const timer of this.#timers) clearInterval(timer);
    this.#timers.clear();
  }

  #onUpdate(update: SurfaceDimensionUpdate): void {
    if (this.#sourceType !== 'window') {
      if (update.removed) {
        this.#track?.dispatchEvent(new Event('ended'));
        return;
      }
      this.#rectangleChanged.dispatch(scaled(update, update.scaleFactor ?? 1));
      return;
    }
    const offscreen = update.offscreen ?? false;
    if (offscreen !== this.#isOffscreen) {
      this.#isOffscreen = offscreen;
      this.#offscreenChanged.dispatch({ isOffscreen: offscreen });
    }
    // The stream's pixels may differ from the window's: scale by what the track reports.
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      const width = this.#track?.getSettings?.().width;
      if (typeof width === 'number' && width < MAX_SURFACE_DIMENSION_ALLOWED) {
        const scale = update.width === 0 ? 1 : width / update.width;
        if (!this.#isOffscreen) this.#rectangleChanged.dispatch(scaled(update, scale));
      } else if (ticks < MAX_SCALING_TICKS) {
        return;
      } else {
        pluginLogger('StreamContentSurface').warn('no usable stream width; rectangle update dropped', {
          reportedWidth: width,
        });
      }
      clearInterval(timer);
      this.#timers.delete(timer);
    }, SCALING_TICK_MS);
    this.#timers.add(timer);
  }
}

function scaled(update: SurfaceDimensionUpdate, scale: number): SurfaceRectangle {
  const dip = fromDip(update.dipRect);
  return {
    top: update.y * scale,
    left: update.x * scale,
    width: update.width * scale,
    height: update.height * scale,
    scaleFactor: scale,
    dipRect: { top: dip.y, left: dip.x, width: dip.width, height: dip.height },
  };
}
