// The drawing windows over a stub window manager and controller that record every call, with
// surfaces whose signals hand a late listener their latest value, as the container's do.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginMap } from '@fenra/container-client';
import type { StubPlugins } from './plugins-context.tsx';
import {
  CANVAS_FEATURES,
  CANVAS_NAME,
  CANVAS_STATE_KEY,
  CANVAS_URL,
  CONTROLS_FEATURES,
  CONTROLS_NAME,
  CONTROLS_URL,
  MISSING_APIS,
  NO_CANVAS,
  NO_CONTROLS,
  canvasBounds,
  startDrawingOnContentSurface,
  startDrawingOnShare,
} from './drawing-tools.ts';

function fakeSignal<T>() {
  const listeners: ((value: T) => void)[] = [];
  // The value sits in an object so that an emitted undefined still counts as a latest value.
  let latest: { value: T } | undefined;
  return {
    add(listener: (value: T) => void) {
      listeners.push(listener);
      if (latest) listener(latest.value);
    },
    emit(value: T) {
      latest = { value };
      // Walks a copy: a listener added during the emit has already received the value from add,
      // and walking the live list would hand it over twice.
      for (const listener of [...listeners]) listener(value);
    },
  };
}

const OPERATIONS = [
  'getMediaSourceId',
  'setAlwaysDirectlyAbove',
  'setAlwaysOnTop',
  'setBounds',
  'setExcludedFromShownWindowsMenu',
  'setIgnoreMouseEvents',
  'hide',
  'show',
];

/** A window whose container id arrives `readyAfterMs` after it is opened. */
function fakeWindow(id: string, readyAfterMs = 0) {
  const win = { close: vi.fn() } as Record<string, unknown> & { close: ReturnType<typeof vi.fn> };
  // The id is absent when the window is returned, so code that addresses the window without
  // waiting for it would log undefined as the id.
  setTimeout(() => (win.ORVO_WINDOW_ID = id), readyAfterMs);
  return win;
}

/** A window the user closed while it loaded: it never gets its container id. */
function closedWindow() {
  return { close: vi.fn(), closed: true } as Record<string, unknown> & { close: ReturnType<typeof vi.fn> };
}

/**
 * True gives a window that becomes ready, false makes createWindow return null, and 'closed' gives
 * a window that is already closed.
 */
type Opens = boolean | 'closed';

/**
 * One call log serves both windows, so a test can check the order across them. An entry reads
 * operation, window id, then the remaining arguments, as in ['hide', 'canvas']. Naming an
 * operation in `without` leaves it off the controller, as if the container did not offer it.
 */
function stub({ canvas = true as Opens, controls = true as Opens, without = '' } = {}) {
  const calls: unknown[][] = [];
  const WindowController = Object.fromEntries(
    OPERATIONS.filter((name) => name !== without).map((name) => [
      name,
      vi.fn(async (ref: { ORVO_WINDOW_ID: string }, ...args: unknown[]) => {
        calls.push([name, ref.ORVO_WINDOW_ID, ...args]);
        // The answer is built from the id, 'window:canvas:0' for the canvas, so a test can tell
        // that the controls were stacked over the id asked for and not over the shared source.
        return name === 'getMediaSourceId' ? `window:${ref.ORVO_WINDOW_ID}:0` : undefined;
      }),
    ]),
  );
  const state: Record<string, unknown> = {};
  const opened: {
    url: string;
    name: string;
    features: unknown;
    win: ReturnType<typeof fakeWindow> | null;
  }[] = [];
  const WindowManager = {
    createWindow: vi.fn((url: string, name: string, options: { features: unknown }) => {
      // Whatever is not named as the canvas is treated as the controls.
      const make = name === CANVAS_NAME ? canvas : controls;
      const win =
        make === 'closed'
          ? closedWindow()
          : make
            ? fakeWindow(name === CANVAS_NAME ? 'canvas' : 'controls', 60)
            : null;
      // Recorded even when the window is null, so `opened` lists attempts, not successes.
      opened.push({ url, name, features: options.features, win });
      return win;
    }),
    addToState: vi.fn((key: string, value: unknown) => (state[key] = value)),
  };
  // a stub of the two plugins the drawing calls, in the registry's place
  return { plugins: { WindowController, WindowManager } as StubPlugins as PluginMap, calls, state, opened };
}

/**
 * `omit` names one member to take off the surface, for the cases where a stream lacks something
 * the drawing needs.
 */
function displayMedia2Stream(contentType: string, omit = '') {
  const surface: Record<string, unknown> = {
    mediaSourceId: 'window:77:0',
    contentType,
    surfaceRectangleChanged: fakeSignal<unknown>(),
    surfaceOffscreenStateChanged: fakeSignal<{ isOffscreen: boolean }>(),
    surfaceClosed: fakeSignal<unknown>(),
  };
  delete surface[omit];
  return { contentSurface: surface } as unknown as MediaStream & { contentSurface: any };
}

let warn: { mock: { calls: unknown[][] }; mockRestore(): void } | undefined;
// Optional because many tests here install no spy; those that do must give the console back before
// the next test.
afterEach(() => warn?.mockRestore());
const warnings = () => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Reads the spy at the time of the call, so tests ask for the texts after the drawing has run.
  return () => warn!.mock.calls.map((call) => call.join(' '));
};

const CLOSED = 'The window closed before it became ready for the WindowController plugin';

// The canvas is inset by 10 on each side: left 100 becomes 110 and width 800 becomes 780. A
// missing position counts as 0 and a missing size as 100, so no rectangle at all gives 80 by 80.
describe('canvas geometry', () => {
  it.each([
    [
      { left: 100, top: 50, width: 800, height: 600 },
      { x: 110, y: 60, width: 780, height: 580 },
    ],
    [
      { x: -1920, y: 0, width: 1920, height: 1080 },
      { x: -1910, y: 10, width: 1900, height: 1060 },
    ],
    [undefined, { x: 10, y: 10, width: 80, height: 80 }],
    [{ width: 300 }, { x: 10, y: 10, width: 280, height: 80 }],
  ])('%j gives the canvas %j', (rect, bounds) => {
    expect(canvasBounds(rect)).toEqual(bounds);
  });
});

describe('startDrawingOnContentSurface', () => {
  it('opens both windows with their features, stores the canvas and stacks it above a shared window', async () => {
    const s = stub();
    const stream = displayMedia2Stream('window');
    // A rectangle known before the windows are ready is applied once the canvas follows the surface.
    stream.contentSurface.surfaceRectangleChanged.emit({
      dipRect: { left: 100, top: 50, width: 800, height: 600 },
    });
    await startDrawingOnContentSurface(s.plugins, stream);
    expect(s.opened.map(({ url, name, features }) => [url, name, features])).toEqual([
      [CANVAS_URL, CANVAS_NAME, CANVAS_FEATURES],
      [CONTROLS_URL, CONTROLS_NAME, CONTROLS_FEATURES],
    ]);
    // Compared as a list, so adding, dropping or reordering a feature fails here.
    expect(Object.keys(CANVAS_FEATURES)).toEqual([
      'capturable',
      'frame',
      'transparent',
      'skipTaskbar',
      'backgroundColor',
      'orvoWindowButtonVisibility',
      'orvoWindowTitleBar',
      'orvoDraggableRegion',
      'resizable',
      'type',
    ]);
    // Identity matters: the state must hold the very window that was opened, not a copy of it.
    expect(s.state[CANVAS_STATE_KEY]).toBe(s.opened[0]!.win);
    // The bounds come first because the rectangle emitted before the start is replayed as soon as
    // the canvas subscribes, ahead of the stacking calls.
    expect(s.calls).toEqual([
      ['setBounds', 'canvas', { x: 110, y: 60, width: 780, height: 580 }, false],
      ['setExcludedFromShownWindowsMenu', 'canvas', true],
      ['setAlwaysDirectlyAbove', 'canvas', 'window:77:0'],
      ['setAlwaysOnTop', 'controls', true, 'screen-saver', 1],
    ]);
    // Emptied in place, since the stub keeps pushing to this same array.
    s.calls.length = 0;

    // Nothing is awaited between these emits and the check, so the listeners must call the
    // controller synchronously. The 200 by 100 rectangle shrinks to 180 by 80.
    stream.contentSurface.surfaceOffscreenStateChanged.emit({ isOffscreen: true });
    stream.contentSurface.surfaceOffscreenStateChanged.emit({ isOffscreen: false });
    stream.contentSurface.surfaceRectangleChanged.emit({
      dipRect: { left: 0, top: 0, width: 200, height: 100 },
    });
    expect(s.calls).toEqual([
      ['hide', 'canvas'],
      ['show', 'canvas'],
      ['setBounds', 'canvas', { x: 10, y: 10, width: 180, height: 80 }, false],
    ]);
    // One signal closes both windows, each exactly once.
    stream.contentSurface.surfaceClosed.emit({ reason: 'window closed or stream ended' });
    expect(s.opened.map(({ win }) => win!.close.mock.calls.length)).toEqual([1, 1]);
  });

  // There is no single window to sit above, so the canvas is raised to the top and the controls
  // are stacked on the canvas by its own source id. No rectangle was emitted, hence no setBounds.
  it.each(['screen', 'all-screens'])(
    'floats the canvas over a %s and holds the controls above it',
    async (type) => {
      const s = stub();
      await startDrawingOnContentSurface(s.plugins, displayMedia2Stream(type));
      expect(s.calls).toEqual([
        ['setExcludedFromShownWindowsMenu', 'canvas', true],
        ['setAlwaysOnTop', 'canvas', true, 'screen-saver'],
        ['setAlwaysOnTop', 'controls', true, 'screen-saver', 1],
        ['getMediaSourceId', 'canvas'],
        ['setAlwaysDirectlyAbove', 'controls', 'window:canvas:0'],
      ]);
    },
  );

  // The first three rows break the stream and the last breaks the controller. The check must come
  // before the first createWindow, or a half-equipped container would be left with a stray window.
  it.each([
    [
      'a surface without an off-screen signal',
      displayMedia2Stream('window', 'surfaceOffscreenStateChanged'),
      '',
    ],
    ['a surface without a source id', displayMedia2Stream('window', 'mediaSourceId'), ''],
    ['a stream without a surface', {} as MediaStream, ''],
    ['a controller without hide', displayMedia2Stream('window'), 'hide'],
  ])('warns and opens nothing for %s', async (_, stream, without) => {
    const read = warnings();
    const s = stub({ without });
    await startDrawingOnContentSurface(s.plugins, stream);
    expect(read()).toEqual([MISSING_APIS]);
    expect(s.opened).toEqual([]);
  });

  // The last two columns are the windows attempted, in order, and whether the canvas was stored. A
  // failed canvas stops before the controls are tried; failed controls leave the canvas stored.
  // Either way no controller call is made, so following and stacking wait for both windows.
  it.each([
    ['canvas', { canvas: false }, [NO_CANVAS], [CANVAS_NAME], false],
    ['controls', { controls: false }, [NO_CONTROLS], [CANVAS_NAME, CONTROLS_NAME], true],
    ['canvas', { canvas: 'closed' as const }, [CLOSED], [CANVAS_NAME], false],
    ['controls', { controls: 'closed' as const }, [CLOSED], [CANVAS_NAME, CONTROLS_NAME], true],
  ])(
    'warns when the %s window cannot open or closes while it loads, keeping what opened before',
    async (_, options, texts, names, stored) => {
      const read = warnings();
      const s = stub(options);
      await startDrawingOnContentSurface(s.plugins, displayMedia2Stream('window'));
      expect(read()).toEqual(texts);
      expect(s.opened.map(({ name }) => name)).toEqual(names);
      expect(CANVAS_STATE_KEY in s.state).toBe(stored);
      expect(s.calls).toEqual([]);
    },
  );
});

describe('startDrawingOnShare', () => {
  // Here the source id sits on the share itself and the rectangle signal is called rectChanged,
  // unlike the surface above. Each call builds new signals, so no latest value leaks between
  // tests.
  const regular = (contentType: string) => ({
    mode: 'regular' as const,
    sourceId: 'window:77:0',
    contentSurface: {
      contentType,
      rectChanged: fakeSignal<unknown>(),
      surfaceOffscreenStateChanged: fakeSignal<{ isOffscreen: boolean }>(),
      surfaceClosed: fakeSignal<unknown>(),
    },
  });

  it('follows a regular window share and returns the two windows', async () => {
    const s = stub();
    const share = regular('window');
    const windows = await startDrawingOnShare(s.plugins, share);
    expect(windows).toEqual({ drawingCanvas: s.opened[0]!.win, drawingControls: s.opened[1]!.win });
    // Emitted after the start, so the bounds follow the stacking calls this time. The position is
    // given as x and y instead of left and top: 5 becomes 15, and 100 becomes 80.
    share.contentSurface.rectChanged.emit({ dipRect: { x: 5, y: 5, width: 100, height: 100 } });
    share.contentSurface.surfaceOffscreenStateChanged.emit({ isOffscreen: true });
    expect(s.calls).toEqual([
      ['setExcludedFromShownWindowsMenu', 'canvas', true],
      ['setAlwaysDirectlyAbove', 'canvas', 'window:77:0'],
      ['setAlwaysOnTop', 'controls', true, 'screen-saver', 1],
      ['setBounds', 'canvas', { x: 15, y: 15, width: 80, height: 80 }, false],
      ['hide', 'canvas'],
    ]);
    share.contentSurface.surfaceClosed.emit({});
    expect(s.opened.map(({ win }) => win!.close.mock.calls.length)).toEqual([1, 1]);
  });

  it('floats over a clean-screen window and leaves closing to the section', async () => {
    const s = stub();
    // This window has no closed signal to listen to, so the caller needs the returned pair to
    // close them. Its early rectangle is replayed first, 1920 by 1080 becoming 1900 by 1060, and
    // the stacking matches that of a shared screen.
    const cleanScreenWindow = { rectChanged: fakeSignal<unknown>() };
    cleanScreenWindow.rectChanged.emit({ dipRect: { x: 0, y: 0, width: 1920, height: 1080 } });
    const windows = await startDrawingOnShare(s.plugins, {
      mode: 'clean',
      sourceId: 'screen:1:0',
      cleanScreenWindow,
    });
    expect(windows).toBeDefined();
    expect(s.calls).toEqual([
      ['setBounds', 'canvas', { x: 10, y: 10, width: 1900, height: 1060 }, false],
      ['setExcludedFromShownWindowsMenu', 'canvas', true],
      ['setAlwaysOnTop', 'canvas', true, 'screen-saver'],
      ['setAlwaysOnTop', 'controls', true, 'screen-saver', 1],
      ['getMediaSourceId', 'canvas'],
      ['setAlwaysDirectlyAbove', 'controls', 'window:canvas:0'],
    ]);
  });

  // Both failures resolve to undefined with one warning each instead of rejecting: first an
  // operation missing before anything opens, then controls that cannot open after the canvas did.
  it('returns nothing when a step fails', async () => {
    const read = warnings();
    expect(
      await startDrawingOnShare(stub({ without: 'setBounds' }).plugins, regular('screen')),
    ).toBeUndefined();
    expect(await startDrawingOnShare(stub({ controls: false }).plugins, regular('screen'))).toBeUndefined();
    expect(read()).toEqual([MISSING_APIS, NO_CONTROLS]);
  });
});
