// Display channels and monitors, registered together when the application is ready.
import { DisplayChannel } from '../../common/channels/displays.ts';
import type { MainContext } from '../context.ts';
import { registerScreenChannel } from './displays.ts';
import {
  registerDisplayDimensionMonitor,
  registerWindowDimensionMonitor,
} from './surface-dimension-monitor.ts';

export * from './displays.ts';
export * from './surface-dimension-monitor.ts';

export function registerDisplayChannels(ctx: MainContext): () => void {
  const removers = [
    registerScreenChannel(ctx, DisplayChannel.Screen),
    registerScreenChannel(ctx, DisplayChannel.Screen2),
    registerDisplayDimensionMonitor(ctx),
    registerWindowDimensionMonitor(ctx),
  ];
  return () => {
    for (const remove of removers.reverse()) remove();
  };
}
