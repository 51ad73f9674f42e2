// Display requests, display-change pushes to subscribed windows, and the layout log at ready.
import {
  getNativeModules,
  platformInfo,
  type BrowserWindow,
  type Display,
  type IpcMainEvent,
  type Rectangle,
  type Shell,
} from '../../shell/index.ts';
import {
  DisplayChannel,
  DisplayEvent,
  DisplayRequest,
  type ScreenChannelName,
} from '../../common/channels/displays.ts';
import { screen2Contract, screenContract, type DisplayContract } from '../../plugins/screen/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { setLogContext } from '../logging/log-context.ts';
import { getEnvironmentName } from '../policy/app-facts.ts';
import { alivePage } from '../windows/window-utils.ts';
import type { MainContext } from '../context.ts';

export type DisplayRecord = Display & { screenCaptureId?: string };

/** The log context and the error-reporting service (the shell's crash reporter). */
export interface DisplayReportingHooks {
  setLogContext(key: string, value: unknown): void;
  reportError(message: string, level: 'error'): void;
}

/** The log context and the run's crash reporter. */
export function displayReporting(shell: Pick<Shell, 'crashReporter'>): DisplayReportingHooks {
  return {
    setLogContext: (key, value) => setLogContext(key, value),
    reportError: (message, level) => shell.crashReporter.captureMessage(message, level),
  };
}

function convertCaptureId(captureId: string): number | undefined {
  try {
    return getNativeModules().lintra?.webRtcToElectronDisplayId(captureId);
  } catch {
    return undefined;
  }
}

function captureDisplayIds(): string[] {
  try {
    return getNativeModules().lintra?.getWebRtcDisplayIds() ?? [];
  } catch {
    return [];
  }
}

export function screenCaptureIdOf(
  display: Display,
  captureIds: readonly string[] = captureDisplayIds(),
): string | undefined {
  if (platformInfo.isMac) return String(display.id);
  if (platformInfo.isWin) return captureIds.find((captureId) => convertCaptureId(captureId) === display.id);
  return undefined;
}

export function withScreenCaptureIds(displays: Display[]): DisplayRecord[] {
  const captureIds = platformInfo.isWin ? captureDisplayIds() : [];
  return displays.map((display) => {
    const screenCaptureId = screenCaptureIdOf(display, captureIds);
    return screenCaptureId === undefined ? { ...display } : { ...display, screenCaptureId };
  });
}

export function logDisplaysAtReady(
  ctx: Pick<MainContext, 'shell'>,
  reportingHooks: DisplayReportingHooks = displayReporting(ctx.shell),
): void {
  const displays = ctx.shell.screen.getAllDisplays();
  reportingHooks.setLogContext('displaysCount', displays.length);
  rootLogger.info('displays', { displays });
  if (!platformInfo.isWin || getEnvironmentName() === 'production') return;
  const converted = captureDisplayIds().map(convertCaptureId);
  const known = new Set(displays.map((display) => display.id));
  if (converted.every((id) => id !== undefined && known.has(id))) return;
  const message = 'webRtcToElectronDisplayId did not give correct display ids';
  rootLogger.error(message, { convertedIds: converted });
  reportingHooks.reportError(message, 'error');
}

// ---------------------------------------------------------------------------------------------
// requests

function answerDisplayRequest(
  { screen }: Pick<Shell, 'screen'>,
  channel: ScreenChannelName,
  operation: unknown,
  args: unknown[],
): unknown {
  const decorate = channel === DisplayChannel.Screen2;
  if (operation === DisplayRequest.GetAllDisplays) {
    const displays = screen.getAllDisplays();
    return decorate ? withScreenCaptureIds(displays) : displays;
  }
  if (operation === DisplayRequest.GetDisplayMatching) {
    const display = screen.getDisplayMatching(args[0] as Rectangle);
    return decorate ? withScreenCaptureIds([display])[0] : display;
  }
  return undefined;
}

function contractOf(channel: ScreenChannelName): DisplayContract {
  if (channel === DisplayChannel.Screen2) return screen2Contract;
  if (channel === DisplayChannel.Screen) return screenContract;
  throw new Error(`no display channel '${channel}'`);
}

export function registerDisplayRequests(ctx: MainContext, channel: ScreenChannelName): () => void {
  return registerPluginBackend(contractOf(channel), {
    request: (_event, operation: unknown, ...args: unknown[]) =>
      answerDisplayRequest(ctx.shell, channel, operation, args),
  });
}

// ---------------------------------------------------------------------------------------------
// subscriptions

export function registerDisplaySubscriptions(ctx: MainContext, channel: ScreenChannelName): () => void {
  const { screen, BrowserWindow } = ctx.shell;
  const contract = contractOf(channel);
  const subscribers = new Map<BrowserWindow, () => void>();
  const decorate = (display: Display) =>
    channel === DisplayChannel.Screen2 ? withScreenCaptureIds([display])[0] : display;

  const push = (eventName: string, payload: () => unknown) => {
    for (const window of subscribers.keys()) {
      const page = alivePage(window);
      if (page) page.send(channel, eventName, payload());
    }
  };
  const onAdded = (_e: unknown, display: Display) =>
    push(DisplayEvent.Added, () => ({ newDisplay: decorate(display) }));
  const onRemoved = (_e: unknown, display: Display) =>
    push(DisplayEvent.Removed, () => ({ oldDisplay: decorate(display) }));
  const onMetrics = (_e: unknown, display: Display, changedMetrics: unknown) =>
    push(DisplayEvent.MetricsChanged, () => ({ display: decorate(display), changedMetrics }));

  const listen = () => {
    screen.on('display-added', onAdded);
    screen.on('display-removed', onRemoved);
    screen.on('display-metrics-changed', onMetrics);
  };
  const stopListening = () => {
    screen.off('display-added', onAdded);
    screen.off('display-removed', onRemoved);
    screen.off('display-metrics-changed', onMetrics);
  };
  const remove = (window: BrowserWindow) => {
    const release = subscribers.get(window);
    if (!release) return;
    release();
    subscribers.delete(window);
    if (subscribers.size === 0) stopListening();
  };

  const listener = (event: IpcMainEvent, operation: unknown) => {
    const window = BrowserWindow.fromWebContents(event.sender) ?? undefined;
    if (operation === DisplayRequest.Subscribe) {
      if (!window || subscribers.has(window) || window.isDestroyed()) return;
      const onClosed = () => remove(window);
      window.once('closed', onClosed);
      subscribers.set(window, () => window.off('closed', onClosed));
      if (subscribers.size === 1) listen();
    } else if (operation === DisplayRequest.Unsubscribe) {
      if (window) remove(window);
    }
  };
  const removeListener = registerPluginBackend(contract, { subscription: listener });
  return () => {
    removeListener();
    for (const release of subscribers.values()) release();
    subscribers.clear();
    stopListening();
  };
}

/** One display channel: its requests and its subscriptions. */
export function registerScreenChannel(ctx: MainContext, channel: ScreenChannelName): () => void {
  const removeRequests = registerDisplayRequests(ctx, channel);
  const removeSubscriptions = registerDisplaySubscriptions(ctx, channel);
  return () => {
    removeSubscriptions();
    removeRequests();
  };
}

export const registerScreen = (ctx: MainContext): (() => void) =>
  registerScreenChannel(ctx, DisplayChannel.Screen);
export const registerScreen2 = (ctx: MainContext): (() => void) =>
  registerScreenChannel(ctx, DisplayChannel.Screen2);
