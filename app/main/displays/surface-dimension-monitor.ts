// Streams the rectangle of a shared screen or window to the page over a transferred port, for
// drawing borders and mapping remote-control input.
import {
  platformInfo,
  type Display,
  type IpcMainEvent,
  type MessagePortMain,
  type NativeModules,
  type Rectangle,
  type Screen,
  type WindowCoordinates,
} from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import type { MainContext } from '../context.ts';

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

/** Monitors one page may run at once: each holds its port and a listener until the port closes. */
export const MAX_MONITORS_PER_PAGE = 64;
// Kept by the page itself, so nothing of it outlives the page.
const running = new WeakMap<object, { count: number; told: boolean }>();

/** Counts the monitor against its page while its port is open; past the bound the port is closed. */
function admitMonitor(event: IpcMainEvent, port: MessagePortMain): boolean {
  const page = event.sender as object;
  let state = running.get(page);
  if (!state) running.set(page, (state = { count: 0, told: false }));
  if (state.count >= MAX_MONITORS_PER_PAGE) {
    if (!state.told)
      log().warn('too many dimension monitors for one page, not started', { limit: MAX_MONITORS_PER_PAGE });
    state.told = true;
    port.close();
    return false;
  }
  state.count++;
  const counted = state;
  port.once('close', () => {
    counted.count--;
    counted.told = false;
  });
  return true;
}

/** A capture id is short; a monitor holds its id as long as it runs. */
export const MAX_MONITOR_ID_LENGTH = 1024;

/** A number, or a string of a capture id's length; else the port is closed and nothing kept. */
function admitId(id: unknown, port: MessagePortMain, type: string): boolean {
  if (typeof id === 'number' || (typeof id === 'string' && id.length <= MAX_MONITOR_ID_LENGTH)) return true;
  log().warn('dimension monitor for an id of no capture, not started', {
    type,
    ...(typeof id === 'string' ? { length: id.length } : { of: typeof id }),
  });
  port.close();
  return false;
}

// ---------------------------------------------------------------------------------------------
// rectangles

type MonitorScreen = Pick<Screen, 'dipToScreenRect' | 'screenToDipRect' | 'getAllDisplays' | 'on' | 'off'>;

export function physicalRect(screen: Pick<Screen, 'dipToScreenRect'>, rect: Rectangle): Rectangle {
  return platformInfo.isWin ? screen.dipToScreenRect(null, rect) : { ...rect };
}

export function unionRect(rects: readonly Rectangle[]): Rectangle {
  if (rects.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
  const left = Math.min(...rects.map((r) => r.x));
  const top = Math.min(...rects.map((r) => r.y));
  const right = Math.max(...rects.map((r) => r.x + r.width));
  const bottom = Math.max(...rects.map((r) => r.y + r.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export function desktopUpdate(
  screen: Pick<Screen, 'dipToScreenRect'>,
  displays: readonly Display[],
): SurfaceDimensionUpdate {
  const physical = unionRect(displays.map((d) => physicalRect(screen, d.bounds)));
  return { ...physical, dipRect: unionRect(displays.map((d) => d.bounds)), scaleFactor: 1 };
}

function displayUpdate(
  screen: Pick<Screen, 'dipToScreenRect'>,
  display: Display,
  removed?: boolean,
): SurfaceDimensionUpdate {
  const update: SurfaceDimensionUpdate = {
    ...physicalRect(screen, display.bounds),
    dipRect: { ...display.bounds },
    scaleFactor: display.scaleFactor,
  };
  if (removed !== undefined) update.removed = removed;
  return update;
}

// ---------------------------------------------------------------------------------------------
// the run's display-change signal, shared by its display monitors

export class DisplayChangeDispatcher {
  private readonly listeners = new Set<DisplayChangeListener>();
  private feedRelease: (() => void) | undefined;

  constructor(private readonly screen: Pick<Screen, 'on' | 'off'>) {}

  onDisplayChange(listener: DisplayChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private dispatch(change: DisplayChange): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        log().error('display change listener failed', { error: String(error) });
      }
    }
  }

  /** Hears the screen's display events from the first monitor on; once only. */
  start(): void {
    if (this.feedRelease) return;
    const { screen } = this;
    const onAdded = (_e: unknown, display: Display) => this.dispatch({ display, reason: 'added' });
    const onRemoved = (_e: unknown, display: Display) => this.dispatch({ display, reason: 'removed' });
    const onChanged = (_e: unknown, display: Display) =>
      this.dispatch({ display, reason: 'changed-metrics' });
    screen.on('display-added', onAdded);
    screen.on('display-removed', onRemoved);
    screen.on('display-metrics-changed', onChanged);
    this.feedRelease = () => {
      screen.off('display-added', onAdded);
      screen.off('display-removed', onRemoved);
      screen.off('display-metrics-changed', onChanged);
      this.feedRelease = undefined;
    };
  }

  stop(): void {
    this.feedRelease?.();
  }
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

interface MonitorParts {
  readonly screen: MonitorScreen;
  readonly native: NativeModules;
}

function findDisplay({ screen, native }: MonitorParts, id: number): Display | undefined {
  const displays = screen.getAllDisplays();
  if (!platformInfo.isWin) return displays.find((d) => d.id === id);
  let converted: number | undefined;
  try {
    converted = native.lintra?.webRtcToElectronDisplayId(String(id));
  } catch {
    converted = undefined;
  }
  return converted === undefined ? undefined : displays.find((d) => d.id === converted);
}

export function startDisplayMonitor(
  parts: MonitorParts,
  dispatcher: DisplayChangeDispatcher,
  event: IpcMainEvent,
  message: unknown,
): void {
  const { screen } = parts;
  const port = event.ports?.[0];
  if (!port) {
    log().warn(
      'Invalid message received for event DISPLAY_DIMENSION_MONITOR_REGISTER - expected transferred message channel port',
    );
    return;
  }
  const rawId = (message as { id?: unknown } | undefined)?.id;
  if (!admitId(rawId, port, 'screen')) return;
  log().info('start', { type: 'screen', id: rawId });
  const id = parseInt(String(rawId), 10);

  let first: SurfaceDimensionUpdate;
  let listener: DisplayChangeListener;
  if (id === allScreensId()) {
    first = desktopUpdate(screen, screen.getAllDisplays());
    listener = () => safePost(port, desktopUpdate(screen, screen.getAllDisplays()));
  } else {
    const display = findDisplay(parts, id);
    if (!display) {
      log().warn(`No matching display for id ${id} - could not register dimension monitor`);
      // The page's end learns it; held open, the port would stay bound until the page goes.
      port.close();
      return;
    }
    first = displayUpdate(screen, display);
    listener = ({ display: changed, reason }) => {
      if (changed.id !== display.id || reason === 'added') return;
      log().debug(reason, { type: 'screen', id: rawId });
      safePost(port, displayUpdate(screen, changed, reason === 'removed'));
    };
  }

  if (!admitMonitor(event, port)) return;
  const remove = dispatcher.onDisplayChange(listener);
  port.once('close', () => {
    log().debug('stop', { type: 'screen', id: rawId });
    remove();
  });
  port.start();
  dispatcher.start();
  safePost(port, first);
}

export function monitorParts(ctx: Pick<MainContext, 'shell' | 'native'>): MonitorParts {
  return { screen: ctx.shell.screen, native: ctx.native };
}

// ---------------------------------------------------------------------------------------------
// window monitor

// The open monitors of each window id. The native module drops a window's handlers only all at
// once: one handler is asked for at an id's first monitor and passes each report on to the open
// ones, and it goes with the last. A handler asked for each monitor stayed, with its port, while
// another monitor of the window ran: a page starting and ending monitors of a window it followed
// grew them without end.
export type WindowMonitors = Map<string, Set<MessagePortMain>>;

export function startWindowMonitor(
  { screen, native }: MonitorParts,
  windowMonitors: WindowMonitors,
  event: IpcMainEvent,
  message: unknown,
): void {
  const port = event.ports?.[0];
  if (!port) {
    log().warn(
      'Invalid message received for event WINDOW_DIMENSION_MONITOR_REGISTER - expected transferred message channel port',
    );
    return;
  }
  const id = (message as { id?: unknown } | undefined)?.id as string | number;
  const lintra = native.lintra;
  if (!lintra) {
    log().warn('window monitor unavailable: no native module', { id });
    port.close();
    return;
  }
  if (!admitId(id, port, 'window') || !admitMonitor(event, port)) return;
  const key = String(id);
  let ports = windowMonitors.get(key);
  const first = !ports;
  if (!ports) windowMonitors.set(key, (ports = new Set()));
  ports.add(port);
  log().info('start', { type: 'window', id });

  if (first) {
    const following = ports;
    lintra.onWindowCoordinatesChanged(id, (coordinates: WindowCoordinates) => {
      const rect = {
        x: coordinates.origin.x,
        y: coordinates.origin.y,
        width: coordinates.width,
        height: coordinates.height,
      };
      const dipRect = platformInfo.isWin ? screen.screenToDipRect(null, rect) : { ...rect };
      for (const open of following) safePost(open, { ...rect, dipRect, offscreen: coordinates.offscreen });
    });
  }

  port.once('close', () => {
    const open = windowMonitors.get(key);
    open?.delete(port);
    if (open && open.size > 0) {
      log().info('prevent stop due to same id started twice', { type: 'window', id });
      return;
    }
    windowMonitors.delete(key);
    log().info('stop', { type: 'window', id });
    try {
      lintra.cleanupWindowHandlers(id);
    } catch (error) {
      log().error('cleanupWindowHandlers', { error: String(error) });
    }
  });
  port.start();
}
