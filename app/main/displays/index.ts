// Display requests, displays' capture ids and the surface-dimension monitors' rectangles.
export * from './displays.ts';
export * from './surface-dimension-monitor.ts';
