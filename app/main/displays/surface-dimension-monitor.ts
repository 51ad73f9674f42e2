// Streams the rectangle of a shared screen or window to the page over a transferred port, for
// drawing borders and mapping remote-control input.
import {
  getNativeModules,
  getShell,
  platformInfo,
  type Display,
  type IpcMainEvent,
  type MessagePortMain,
  type Rectangle,
  type WindowCoordinates,
} from '../../shell/index.ts';
import { surfaceDimensionsContract } from '../../common/contracts/surface-dimensions.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';

export interface SurfaceDimensionUpdate {
  x: number;
  y: number;
  width: number;
  height: number;
  dipRect: Rectangle;
  /** Screen monitors only; 1 for the whole desktop. */
  scaleFactor?: number;
  /** Single-display updates after the first. */
  removed?: boolean;
  /** Window monitors only. */
  offscreen?: boolean;
}

export type DisplayChangeReason = 'added' | 'removed' | 'changed-metrics';
export interface DisplayChange {
  display: Display;
  reason: DisplayChangeReason;
}
type DisplayChangeListener = (change: DisplayChange) => void;

/** The union of all displays: -1 on Windows, 0 elsewhere. */
export function allScreensId(): number {
  return platformInfo.isWin ? -1 : 0;
}

const log = () => rootLogger.child('surface-dimension-monitor');

// ---------------------------------------------------------------------------------------------
// rectangles

export function physicalRect(rect: Rectangle): Rectangle {
  return platformInfo.isWin ? getShell().screen.dipToScreenRect(null, rect) : { ...rect };
}

export function unionRect(rects: readonly Rectangle[]): Rectangle {
  if (rects.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
  const left = Math.min(...rects.map((r) => r.x));
  const top = Math.min(...rects.map((r) => r.y));
  const right = Math.max(...rects.map((r) => r.x + r.width));
  const bottom = Math.max(...rects.map((r) => r.y + r.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export function desktopUpdate(displays: readonly Display[]): SurfaceDimensionUpdate {
  const physical = unionRect(displays.map((d) => physicalRect(d.bounds)));
  return { ...physical, dipRect: unionRect(displays.map((d) => d.bounds)), scaleFactor: 1 };
}

function displayUpdate(display: Display, removed?: boolean): SurfaceDimensionUpdate {
  const update: SurfaceDimensionUpdate = {
    ...physicalRect(display.bounds),
    dipRect: { ...display.bounds },
    scaleFactor: display.scaleFactor,
  };
  if (removed !== undefined) update.removed = removed;
  return update;
}

// ---------------------------------------------------------------------------------------------
// the process-wide display-change signal

const dispatcherListeners = new Set<DisplayChangeListener>();
let feedRelease: (() => void) | undefined;

export function onDisplayChange(listener: DisplayChangeListener): () => void {
  dispatcherListeners.add(listener);
  return () => dispatcherListeners.delete(listener);
}

function dispatch(change: DisplayChange): void {
  for (const listener of [...dispatcherListeners]) {
    try {
      listener(change);
    } catch (error) {
      log().error('display change listener failed', { error: String(error) });
    }
  }
}

function startFeedingDispatcher(): void {
  if (feedRelease) return;
  const { screen } = getShell();
  const onAdded = (_e: unknown, display: Display) => dispatch({ display, reason: 'added' });
  const onRemoved = (_e: unknown, display: Display) => dispatch({ display, reason: 'removed' });
  const onChanged = (_e: unknown, display: Display) => dispatch({ display, reason: 'changed-metrics' });
  screen.on('display-added', onAdded);
  screen.on('display-removed', onRemoved);
  screen.on('display-metrics-changed', onChanged);
  feedRelease = () => {
    screen.off('display-added', onAdded);
    screen.off('display-removed', onRemoved);
    screen.off('display-metrics-changed', onChanged);
    feedRelease = undefined;
  };
}

function safePost(port: MessagePortMain, update: SurfaceDimensionUpdate): void {
  try {
    port.postMessage(update);
  } catch (error) {
    log().debug('post failed', { error: String(error) });
  }
}

// ---------------------------------------------------------------------------------------------
// display monitor

function findDisplay(id: number): Display | undefined {
  const displays = getShell().screen.getAllDisplays();
  if (!platformInfo.isWin) return displays.find((d) => d.id === id);
  let converted: number | undefined;
  try {
    converted = getNativeModules().lintra?.webRtcToElectronDisplayId(String(id));
  } catch {
    converted = undefined;
  }
  return converted === undefined ? undefined : displays.find((d) => d.id === converted);
}

function startDisplayMonitor(event: IpcMainEvent, message: unknown): void {
  const port = event.ports?.[0];
  if (!port) {
    log().warn(
      'Invalid message received for event DISPLAY_DIMENSION_MONITOR_REGISTER - expected transferred message channel port',
    );
    return;
  }
  const rawId = (message as { id?: unknown } | undefined)?.id;
  log().info('start', { type: 'screen', id: rawId });
  const id = parseInt(String(rawId), 10);

  let first: SurfaceDimensionUpdate;
  let listener: DisplayChangeListener;
  if (id === allScreensId()) {
    first = desktopUpdate(getShell().screen.getAllDisplays());
    listener = () => safePost(port, desktopUpdate(getShell().screen.getAllDisplays()));
  } else {
    const display = findDisplay(id);
    if (!display) {
      log().warn(`No matching display for id ${id} - could not register dimension monitor`);
      return;
    }
    first = displayUpdate(display);
    listener = ({ display: changed, reason }) => {
      if (changed.id !== display.id || reason === 'added') return;
      log().debug(reason, { type: 'screen', id: rawId });
      safePost(port, displayUpdate(changed, reason === 'removed'));
    };
  }

  const remove = onDisplayChange(listener);
  port.once('close', () => {
    log().debug('stop', { type: 'screen', id: rawId });
    remove();
  });
  port.start();
  startFeedingDispatcher();
  safePost(port, first);
}

export function registerDisplayDimensionMonitor(): () => void {
  const remove = registerPluginBackend(surfaceDimensionsContract, { display: startDisplayMonitor });
  return () => {
    remove();
    feedRelease?.();
  };
}

// ---------------------------------------------------------------------------------------------
// window monitor

// Monitors running per window id: the native handlers of an id are dropped only with its last monitor.
type MonitorCounts = Map<string, number>;

function startWindowMonitor(windowMonitorCounts: MonitorCounts, event: IpcMainEvent, message: unknown): void {
  const port = event.ports?.[0];
  if (!port) {
    log().warn(
      'Invalid message received for event WINDOW_DIMENSION_MONITOR_REGISTER - expected transferred message channel port',
    );
    return;
  }
  const id = (message as { id?: unknown } | undefined)?.id as string | number;
  const lintra = getNativeModules().lintra;
  if (!lintra) {
    log().warn('window monitor unavailable: no native module', { id });
    return;
  }
  const key = String(id);
  windowMonitorCounts.set(key, (windowMonitorCounts.get(key) ?? 0) + 1);
  log().info('start', { type: 'window', id });

  let open = true;
  lintra.onWindowCoordinatesChanged(id, (coordinates: WindowCoordinates) => {
    if (!open) return;
    const rect = {
      x: coordinates.origin.x,
      y: coordinates.origin.y,
      width: coordinates.width,
      height: coordinates.height,
    };
    const dipRect = platformInfo.isWin ? getShell().screen.screenToDipRect(null, rect) : { ...rect };
    safePost(port, { ...rect, dipRect, offscreen: coordinates.offscreen });
  });

  port.once('close', () => {
    open = false;
    const remaining = (windowMonitorCounts.get(key) ?? 1) - 1;
    if (remaining > 0) {
      windowMonitorCounts.set(key, remaining);
      log().info('prevent stop due to same id started twice', { type: 'window', id });
      return;
    }
    windowMonitorCounts.delete(key);
    log().info('stop', { type: 'window', id });
    try {
      lintra.cleanupWindowHandlers(id);
    } catch (error) {
      log().error('cleanupWindowHandlers', { error: String(error) });
    }
  });
  port.start();
}

export function registerWindowDimensionMonitor(): () => void {
  const counts: MonitorCounts = new Map();
  return registerPluginBackend(surfaceDimensionsContract, {
    window: (event: IpcMainEvent, message: unknown) => startWindowMonitor(counts, event, message),
  });
}
