// Headset call control over WebHID.
export * from './usages.ts';
export * from './webhid.ts';
export * from './report-descriptors.ts';
export * from './time-window-filter.ts';
export * from './external-app-detector.ts';
export * from './decisions.ts';
export * from './vendor-strategies.ts';
export * from './handlers.ts';
export * from './device-logger.ts';
export * from './actions.ts';
export * from './device.ts';
export * from './hid.ts';
