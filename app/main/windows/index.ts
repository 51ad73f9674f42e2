// Window factory, window utilities, zoom, OS utilities and the main window.
export {
  SECURE_WINDOW_DEFAULTS,
  TRAFFIC_LIGHT_POSITION_DEFAULT,
  TRAFFIC_LIGHT_POSITION_MAIN,
  createSecureBrowserWindow,
  mergeWindowOptions,
} from './window-factory.ts';
export {
  clampMinimumSize,
  getWindowPlacement,
  normalizeWindowBounds,
  normalizeWindowOptions,
  type WindowPlacement,
} from './window-bounds.ts';
export {
  createWindowWithState,
  readWindowState,
  trackWindowState,
  type WindowState,
} from './window-state.ts';
export { checkNavigation, installNavigationGuard } from './navigation-guard.ts';
export {
  SingleWindowManager,
  alivePage,
  aliveWindow,
  forwardConsoleMessages,
  installPermissionHandlers,
  isWindowAlive,
} from './window-utils.ts';
export {
  addDraggableRegion,
  addDraggableRegionOnDomReady,
  isDragRegionAdded,
  removeDraggableRegion,
} from '../title-bar/drag-region.ts';
export {
  applyAllWindowButtonPositions,
  applyWindowButtonPosition,
  attachZoomGestures,
  getWindowButtonBase,
  resetZoomWindow,
  setWindowButtonBase,
  zoomInWindow,
  zoomOutWindow,
  type MainWindowOf,
} from './zoom.ts';
export { openExternalIgnoreErrors, showAppDialog } from './os-utils.ts';
export { logWindowEvents } from './window-events.ts';
export { MAIN_WINDOW_OPTIONS, createMainWindow, errorPageUrl, mainPreloadPath } from './main-window.ts';
export { mainWindowHooks, type MainWindowHooks } from './main-window-hooks.ts';
