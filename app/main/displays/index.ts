// Display channels and monitors, registered together when the application is ready.
import { DisplayChannel } from '../../common/channels/displays.ts';
import { registerDisplayRequests, registerDisplaySubscriptions } from './displays.ts';
import {
  registerDisplayDimensionMonitor,
  registerWindowDimensionMonitor,
} from './surface-dimension-monitor.ts';

export * from './displays.ts';
export * from './surface-dimension-monitor.ts';

export function registerDisplayChannels(): () => void {
  const removers = [
    registerDisplayRequests(DisplayChannel.Screen),
    registerDisplayRequests(DisplayChannel.Screen2),
    registerDisplaySubscriptions(DisplayChannel.Screen),
    registerDisplaySubscriptions(DisplayChannel.Screen2),
    registerDisplayDimensionMonitor(),
    registerWindowDimensionMonitor(),
  ];
  return () => {
    for (const remove of removers.reverse()) remove();
  };
}
