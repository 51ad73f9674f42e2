// Opens the drawing canvas over a shared surface and the small window that switches it between
// drawing and letting the mouse through. Both windows are steered only through the registry.
import { toWindowRef, waitForWindowReady, type PluginMap } from '@fenra/container-client';
import type { ActiveShare } from './playground-shared.ts';
import { describeFailure } from './sections/section-parts.tsx';

// The pages live in folders of their own beside the playground's.
export const CANVAS_URL = '../playground-drawing-canvas/index.html';
export const CONTROLS_URL = '../playground-drawing-controls/index.html';
export const CANVAS_NAME = 'Drawing Canvas';
export const CONTROLS_NAME = 'Drawing Controls';
/**
 * Set in the container's state by openWindows once the canvas is ready, before the controls window
 * is created.
 */
export const CANVAS_STATE_KEY = 'drawingCanvas';
export const MISSING_APIS = 'all required APIs for drawing tools not present! upgrade container version?';
export const NO_CANVAS = 'failed to create drawing canvas window';
export const NO_CONTROLS = 'failed to create drawing controls window';
/**
 * Both windows use this level when they are kept on top, so the level name alone does not order
 * the controls against the canvas; stackControls does that.
 */
const LEVEL = 'screen-saver';
const INSET = 10;

export const CANVAS_FEATURES = {
  capturable: true,
  frame: false,
  transparent: true,
  skipTaskbar: true,
  backgroundColor: '#01ffffff',
  orvoWindowButtonVisibility: false,
  orvoWindowTitleBar: false,
  orvoDraggableRegion: false,
  resizable: false,
  type: 'panel',
} as const;
export const CONTROLS_FEATURES = { width: 300, height: 150, type: 'panel' } as const;

/** The WindowController operations the drawing windows use. */
export const WINDOW_OPERATIONS = [
  'getMediaSourceId',
  'setAlwaysDirectlyAbove',
  'setAlwaysOnTop',
  'setBounds',
  'setExcludedFromShownWindowsMenu',
  'setIgnoreMouseEvents',
  'hide',
  'show',
] as const;

/**
 * The pair comes whole or not at all: openWindows returns undefined unless both windows were
 * created and became ready.
 */
export interface DrawingWindows {
  drawingCanvas: Window;
  drawingControls: Window;
}

/**
 * The one part of a container event that is used here. What add returns is ignored, so no listener
 * is taken off again by this code.
 */
interface Listened<T> {
  add(listener: (value: T) => void): unknown;
}
interface Rect {
  left?: number;
  top?: number;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

/** The canvas bounds: the rectangle shrunk by 10 pixels on every side. */
export function canvasBounds(rect: Rect | undefined) {
  // x and y win over left and top, and ?? keeps a real 0. For left 100, top 50, width 800 and
  // height 600 the result is x 110, y 60, width 780 and height 580. With no rectangle it is x 10,
  // y 10 and 80 by 80.
  const x = rect?.x ?? rect?.left ?? 0;
  const y = rect?.y ?? rect?.top ?? 0;
  const width = rect?.width ?? 100;
  const height = rect?.height ?? 100;
  return { x: x + INSET, y: y + INSET, width: width - 2 * INSET, height: height - 2 * INSET };
}

/**
 * An undefined controller yields false instead of throwing. Both start functions ask this before
 * they open a window, so a container lacking an operation shows none. An operation newly called
 * here belongs in WINDOW_OPERATIONS too, or this check will not cover it.
 */
function hasOperations(controller: unknown): boolean {
  return WINDOW_OPERATIONS.every(
    (name) => typeof (controller as Record<string, unknown> | undefined)?.[name] === 'function',
  );
}

// A window operation is sent without waiting; a refusal is the container's to log, but it still
// reaches the console named rather than as a bare rejection.
function send(what: string, answer: unknown): void {
  // Promise.resolve lets a plain return value and a promise take the same path. The operation has
  // already been called when send runs, so only its answer is handled here.
  void Promise.resolve(answer).catch((error: unknown) =>
    console.warn(`WindowController.${what} failed: ${describeFailure(error)}`),
  );
}

/**
 * The windows open strictly one after the other, and each step that fails ends the sequence with
 * undefined, which the callers take as a quiet stop.
 */
async function openWindows(plugins: PluginMap): Promise<DrawingWindows | undefined> {
  const { WindowManager } = plugins;
  const drawingCanvas = WindowManager.createWindow(CANVAS_URL, CANVAS_NAME, {
    features: { ...CANVAS_FEATURES },
  }) as Window | null;
  if (!drawingCanvas) {
    console.warn(NO_CANVAS);
    return undefined;
  }
  if (!(await readyOrClosed(drawingCanvas))) return undefined;
  // This waits for the canvas to be ready and comes before the controls are created, so the canvas
  // is already in the state when the controls page begins to load.
  WindowManager.addToState(CANVAS_STATE_KEY, drawingCanvas);
  const drawingControls = WindowManager.createWindow(CONTROLS_URL, CONTROLS_NAME, {
    features: { ...CONTROLS_FEATURES },
  }) as Window | null;
  if (!drawingControls) {
    console.warn(NO_CONTROLS);
    return undefined;
  }
  if (!(await readyOrClosed(drawingControls))) return undefined;
  return { drawingCanvas, drawingControls };
}

// A window the user closes while it loads is no failure of ours: the drawing just does not start.
async function readyOrClosed(window: Window): Promise<boolean> {
  // Turns a rejected wait into false, so openWindows can stop with a plain return and its callers
  // need no catch for it.
  try {
    await waitForWindowReady(window);
    return true;
  } catch (error) {
    console.warn(describeFailure(error));
    return false;
  }
}

function place(controller: PluginMap[string], canvas: Window, rect: Rect | undefined): void {
  send('setBounds', controller.setBounds(toWindowRef(canvas), canvasBounds(rect), false));
}

function followOffscreen(
  controller: PluginMap[string],
  canvas: Window,
  signal: Listened<{ isOffscreen: boolean }>,
) {
  // Only the canvas is hidden and shown; the controls stay as they are. Nothing is sent until the
  // signal first fires.
  signal.add(({ isOffscreen }) =>
    isOffscreen
      ? send('hide', controller.hide(toWindowRef(canvas)))
      : send('show', controller.show(toWindowRef(canvas))),
  );
}

/**
 * Runs last in both start functions, after the canvas has its own place in the stack, since the
 * controls may be ordered relative to it.
 */
async function stackControls(controller: PluginMap[string], windows: DrawingWindows, aboveCanvas: boolean) {
  const { drawingCanvas, drawingControls } = windows;
  send('setAlwaysOnTop', controller.setAlwaysOnTop(toWindowRef(drawingControls), true, LEVEL, 1));
  if (!aboveCanvas) return;
  // The order is given by media source id, not by window reference, so the id has to be fetched
  // first. This call is awaited outside send, so a refusal rejects the start function itself.
  const canvasId: unknown = await controller.getMediaSourceId(toWindowRef(drawingCanvas));
  send('setAlwaysDirectlyAbove', controller.setAlwaysDirectlyAbove(toWindowRef(drawingControls), canvasId));
}

/**
 * Every member is optional because containers differ in what they offer. The callers either refuse
 * to start without a member or skip its listener.
 */
interface DrawableSurface {
  mediaSourceId?: string;
  contentType?: string;
  surfaceRectangleChanged?: Listened<{ dipRect?: Rect } & Rect>;
  surfaceOffscreenStateChanged?: Listened<{ isOffscreen: boolean }>;
  surfaceClosed?: Listened<unknown>;
}

/** Draws over the content surface that a DisplayMedia2 stream carries. */
export async function startDrawingOnContentSurface(plugins: PluginMap, stream: MediaStream): Promise<void> {
  const controller = plugins.WindowController;
  const surface = (stream as MediaStream & { contentSurface?: DrawableSurface }).contentSurface;
  // All of this is checked before a window opens. It also narrows the types, so mediaSourceId and
  // surfaceOffscreenStateChanged can be used below without further tests.
  if (
    !surface ||
    surface.mediaSourceId === undefined ||
    surface.contentType === undefined ||
    surface.surfaceOffscreenStateChanged === undefined ||
    !hasOperations(controller)
  ) {
    console.warn(MISSING_APIS);
    return;
  }
  const windows = await openWindows(plugins);
  if (!windows) return;
  const { drawingCanvas, drawingControls } = windows;
  surface.surfaceRectangleChanged?.add((rect) => place(controller, drawingCanvas, rect.dipRect));
  send(
    'setExcludedFromShownWindowsMenu',
    controller.setExcludedFromShownWindowsMenu(toWindowRef(drawingCanvas), true),
  );
  // Over a shared window the canvas is tied to that window's place in the stack, so windows in
  // front of it may cover the drawing too. For other content types there is no single window to
  // sit above, and the canvas goes on top.
  if (surface.contentType === 'window') {
    send(
      'setAlwaysDirectlyAbove',
      controller.setAlwaysDirectlyAbove(toWindowRef(drawingCanvas), surface.mediaSourceId),
    );
  } else {
    send('setAlwaysOnTop', controller.setAlwaysOnTop(toWindowRef(drawingCanvas), true, LEVEL));
  }
  followOffscreen(controller, drawingCanvas, surface.surfaceOffscreenStateChanged);
  surface.surfaceClosed?.add(() => {
    drawingCanvas.close();
    drawingControls.close();
  });
  // On a screen the canvas is itself kept on top at the same level, so the controls must be put
  // directly above it. Over a window the canvas has no such level, and the flag is false.
  await stackControls(
    controller,
    windows,
    surface.contentType === 'all-screens' || surface.contentType === 'screen',
  );
}

/** Draws over the surface of a combo share; the section keeps the windows to close them. */
export async function startDrawingOnShare(
  plugins: PluginMap,
  share: ActiveShare,
): Promise<DrawingWindows | undefined> {
  const controller = plugins.WindowController;
  if (!hasOperations(controller)) {
    console.warn(MISSING_APIS);
    return undefined;
  }
  const windows = await openWindows(plugins);
  if (!windows) return undefined;
  const { drawingCanvas, drawingControls } = windows;
  const regular = share.mode === 'regular';
  // A regular share is drawn on through its content surface, other modes through the clean screen
  // window. Either may be undefined; the canvas then still opens, kept on top, with no listeners.
  const surface = (regular ? share.contentSurface : share.cleanScreenWindow) as
    (DrawableSurface & { rectChanged?: Listened<{ dipRect?: Rect }> }) | undefined;
  surface?.rectChanged?.add((rect) => place(controller, drawingCanvas, rect.dipRect));
  send(
    'setExcludedFromShownWindowsMenu',
    controller.setExcludedFromShownWindowsMenu(toWindowRef(drawingCanvas), true),
  );
  // Needs both a regular share and a window surface. A regular share of a screen, or a share in
  // another mode, gives false, so the canvas goes on top and the controls directly above it.
  const overWindow = regular && surface?.contentType === 'window';
  if (overWindow) {
    send(
      'setAlwaysDirectlyAbove',
      controller.setAlwaysDirectlyAbove(toWindowRef(drawingCanvas), share.sourceId),
    );
  } else {
    send('setAlwaysOnTop', controller.setAlwaysOnTop(toWindowRef(drawingCanvas), true, LEVEL));
  }
  // In other modes nothing here hides or closes the windows, so closing them is left to the
  // caller, through the returned pair.
  if (regular && surface) {
    if (surface.surfaceOffscreenStateChanged)
      followOffscreen(controller, drawingCanvas, surface.surfaceOffscreenStateChanged);
    surface.surfaceClosed?.add(() => {
      drawingCanvas.close();
      drawingControls.close();
    });
  }
  await stackControls(controller, windows, !overWindow);
  return windows;
}
