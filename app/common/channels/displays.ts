// Display requests, display-change pushes and the surface-dimension monitors' registrations; the
// contracts declare the channels.
import { screen2Contract, screenContract } from '../../plugins/screen/contract.ts';
import { surfaceDimensionsContract } from '../../plugins/surface-dimensions/contract.ts';

export const DisplayChannel = Object.freeze({
  Screen: screenContract.operations.request.channel,
  Screen2: screen2Contract.operations.request.channel,
  DisplayDimensionMonitorRegister: surfaceDimensionsContract.operations.display.channel,
  WindowDimensionMonitorRegister: surfaceDimensionsContract.operations.window.channel,
});

export type ScreenChannelName = string;

export const DisplayRequest = {
  GetAllDisplays: 'getAllDisplays',
  GetDisplayMatching: 'getDisplayMatching',
  Subscribe: 'subscribe',
  Unsubscribe: 'unsubscribe',
} as const;

export const DisplayEvent = {
  Added: 'display-added',
  Removed: 'display-removed',
  MetricsChanged: 'display-metrics-changed',
} as const;
