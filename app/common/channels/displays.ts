// Display requests, display-change pushes and the surface-dimension monitors' registrations.
export const DisplayChannel = {
  Screen: 'ScreenChannel',
  Screen2: 'Screen2Channel',
  DisplayDimensionMonitorRegister: 'DISPLAY_DIMENSION_MONITOR_REGISTER',
  WindowDimensionMonitorRegister: 'WINDOW_DIMENSION_MONITOR_REGISTER',
} as const;

export type ScreenChannelName = typeof DisplayChannel.Screen | typeof DisplayChannel.Screen2;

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
