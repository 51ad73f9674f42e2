// The Screen and Screen2 back ends: display requests answered, and display changes pushed to the
// windows that subscribed (Screen2's displays with their capture ids).
import type { BrowserWindow, Display, IpcMainEvent } from '../../shell/index.ts';
import {
  DisplayChannel,
  DisplayEvent,
  DisplayRequest,
  type ScreenChannelName,
} from '../../common/channels/displays.ts';
import type { MainContext } from '../../main/context.ts';
import { answerDisplayRequest, withScreenCaptureIds } from '../../main/displays/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { alivePage } from '../../main/windows/window-utils.ts';
import { screen2Contract, screenContract, type DisplayContract } from './contract.ts';

function contractOf(channel: ScreenChannelName): DisplayContract {
  if (channel === DisplayChannel.Screen2) return screen2Contract;
  if (channel === DisplayChannel.Screen) return screenContract;
  throw new Error(`no display channel '${channel}'`);
}

function registerDisplayRequests(ctx: MainContext, channel: ScreenChannelName): () => void {
  return registerPluginBackend(contractOf(channel), {
    request: (_event, operation: unknown, ...args: unknown[]) =>
      answerDisplayRequest(ctx.shell, channel, operation, args),
  });
}

function registerDisplaySubscriptions(ctx: MainContext, channel: ScreenChannelName): () => void {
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
function registerScreenChannel(ctx: MainContext, channel: ScreenChannelName): () => void {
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

export const backEnds = {
  Screen: registerScreen,
  Screen2: registerScreen2,
} as const satisfies BackEndRows;

export const senderChecks = {
  Screen: {},
  Screen2: {},
} as const satisfies SenderCheckRows;
