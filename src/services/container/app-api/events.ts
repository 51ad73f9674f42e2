// App-api event types that the main bridge forwards to the main process, in forwarding order.
export const appApiEvents = {
  config: 'config',
  contentBorderStart: 'contentBorder.start',
  contentBorderSetColor: 'contentBorder.setColor',
  contentBorderStop: 'contentBorder.stop',
  contentSurfaceBringToFront: 'contentSurface.bringToFront',
  displayMedia2GetCapturerName: 'displayMedia2.getCapturerName',
  displayMedia2GetSources_orvo: 'displayMedia2.getSources_orvo',
  displayMedia2GetSources_orvoShowUI: 'displayMedia2.getSources_orvoShowUI',
  displayMedia2GetSources_screen: 'displayMedia2.getSources_screen',
  displayMedia2GetSources_window: 'displayMedia2.getSources_window',
  displayMedia3GetCapturerName: 'displayMedia3.getCapturerName',
  displayMedia3GetSources_orvo: 'displayMedia3.getSources_orvo',
  displayMedia3GetSources_orvoShowUI: 'displayMedia3.getSources_orvoShowUI',
  displayMedia3GetSources_screen: 'displayMedia3.getSources_screen',
  displayMedia3GetSources_window: 'displayMedia3.getSources_window',
  windowState: 'window-state',
} as const;

/**
 * The union of the table's values, not of its keys: 'contentBorder.start' and 'window-state'
 * belong to it, 'contentBorderStart' and 'windowState' do not. It rests on the table's `as const`,
 * without which each value would widen to string and any text would be accepted. A new entry in
 * the table joins the union by itself.
 */
export type AppApiEventType = (typeof appApiEvents)[keyof typeof appApiEvents];
