// The ContentSurface back end: the rectangle of a shared screen or window streamed to the page over
// the port it transfers.
import type { IpcMainEvent } from '../../shell/index.ts';
import type { MainContext } from '../../main/context.ts';
import {
  DisplayChangeDispatcher,
  monitorParts,
  startDisplayMonitor,
  startWindowMonitor,
  type WindowMonitors,
} from '../../main/displays/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { surfaceDimensionsContract } from './contract.ts';

export function registerDisplayDimensionMonitor(
  ctx: Pick<MainContext, 'shell' | 'native'>,
  dispatcher = new DisplayChangeDispatcher(ctx.shell.screen),
): () => void {
  const parts = monitorParts(ctx);
  const remove = registerPluginBackend(surfaceDimensionsContract, {
    display: (event: IpcMainEvent, message: unknown) =>
      startDisplayMonitor(parts, dispatcher, event, message),
  });
  return () => {
    remove();
    dispatcher.stop();
  };
}

export function registerWindowDimensionMonitor(ctx: Pick<MainContext, 'shell' | 'native'>): () => void {
  const parts = monitorParts(ctx);
  const monitors: WindowMonitors = new Map();
  return registerPluginBackend(surfaceDimensionsContract, {
    window: (event: IpcMainEvent, message: unknown) => startWindowMonitor(parts, monitors, event, message),
  });
}

export const backEnds = {
  ContentSurface: [registerDisplayDimensionMonitor, registerWindowDimensionMonitor],
} as const satisfies BackEndRows;

export const senderChecks = {
  ContentSurface: {},
} as const satisfies SenderCheckRows;
