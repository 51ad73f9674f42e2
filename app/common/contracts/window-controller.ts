// Window operations of CurrentWindow and WindowController over the one "WindowController" channel,
// event subscriptions on a window, the page's own window id and its focus request.
import { defineContract, invoke, push, send, sendSync } from './contract.ts';

/**
 * How the bridge forwards an operation: a number forwards that many parameters unchanged; `size`
 * and `position` turn the answered pair into a record; `animated` forwards `forward` parameters
 * and the animate flag (true by default); `title-bar-flag` wraps the has-menu flag.
 */
export type Forwarding = number | 'size' | 'position' | 'title-bar-flag' | { animated: number };

/** How the main process carries it out: on the window or on its page, reading or changing it. */
export type Target = 'window-query' | 'window-change' | 'page-query' | 'page-change' | 'title-bar';

export interface WindowOperationSpec {
  readonly forward: Forwarding;
  readonly target: Target;
}

/** The operations the "WindowController" channel carries: the one list both ends read. */
export const WINDOW_OPERATIONS = Object.freeze({
  getBounds: { forward: 0, target: 'window-query' },
  getSize: { forward: 'size', target: 'window-query' },
  getPosition: { forward: 'position', target: 'window-query' },
  getMinimumSize: { forward: 'size', target: 'window-query' },
  getMaximumSize: { forward: 'size', target: 'window-query' },
  getContentSize: { forward: 'size', target: 'window-query' },
  getMediaSourceId: { forward: 0, target: 'window-query' },
  getWindowButtonPosition: { forward: 0, target: 'window-query' },
  show: { forward: 0, target: 'window-query' },
  showInactive: { forward: 0, target: 'window-query' },
  focus: { forward: 0, target: 'window-query' },
  maximize: { forward: 0, target: 'window-query' },
  moveTop: { forward: 0, target: 'window-query' },
  unmaximize: { forward: 0, target: 'window-query' },
  isMaximized: { forward: 0, target: 'window-query' },
  isFullScreen: { forward: 0, target: 'window-query' },
  isFullScreenable: { forward: 0, target: 'window-query' },
  isAlwaysOnTop: { forward: 0, target: 'window-query' },
  isVisibleOnAllWorkspaces: { forward: 0, target: 'window-query' },
  getBackgroundThrottling: { forward: 0, target: 'page-query' },
  setBackgroundThrottling: { forward: 1, target: 'page-change' },
  hide: { forward: 1, target: 'window-change' },
  setSize: { forward: { animated: 2 }, target: 'window-change' },
  setPosition: { forward: { animated: 2 }, target: 'window-change' },
  setBounds: { forward: { animated: 1 }, target: 'window-change' },
  setMinimumSize: { forward: 2, target: 'window-change' },
  setMaximumSize: { forward: 2, target: 'window-change' },
  setContentSize: { forward: { animated: 2 }, target: 'window-change' },
  setFocusable: { forward: 1, target: 'window-change' },
  setResizable: { forward: 1, target: 'window-change' },
  setAlwaysOnTop: { forward: 3, target: 'window-change' },
  setAlwaysDirectlyAbove: { forward: 1, target: 'window-change' },
  moveAbove: { forward: 1, target: 'window-change' },
  setVisibleOnAllWorkspaces: { forward: 2, target: 'window-change' },
  setWindowButtonVisibility: { forward: 1, target: 'window-change' },
  setIgnoreMouseEvents: { forward: 2, target: 'window-change' },
  setFullScreen: { forward: 1, target: 'window-change' },
  setFullScreenable: { forward: 1, target: 'window-change' },
  // a query, but the main process answers it from a flag of its own where the shell has none
  isExcludedFromShownWindowsMenu: { forward: 0, target: 'window-change' },
  setExcludedFromShownWindowsMenu: { forward: 1, target: 'window-change' },
  setWindowButtonPosition: { forward: 1, target: 'window-change' },
  flashFrame: { forward: 1, target: 'window-change' },
  setProgressBar: { forward: 2, target: 'window-change' },
  addDraggableRegion: { forward: 0, target: 'title-bar' },
  removeDraggableRegion: { forward: 0, target: 'title-bar' },
  addWindowTitleBar: { forward: 'title-bar-flag', target: 'title-bar' },
  removeWindowTitleBar: { forward: 0, target: 'title-bar' },
  handleTitleBarDoubleClick: { forward: 0, target: 'title-bar' },
} as const satisfies Record<string, WindowOperationSpec>);

export type WindowOperation = keyof typeof WINDOW_OPERATIONS;
export const WINDOW_OPERATION_NAMES = Object.freeze(Object.keys(WINDOW_OPERATIONS) as WindowOperation[]);

export function operationsTargeting(target: Target): readonly WindowOperation[] {
  return Object.freeze(WINDOW_OPERATION_NAMES.filter((name) => WINDOW_OPERATIONS[name].target === target));
}

/** Members of the two window plugins beyond the channel's operations. */
export const WINDOW_PLUGIN_EXTRAS = Object.freeze(['addWindowTitleBar2', 'subscribeToEvent'] as const);

export const SUBSCRIBABLE_WINDOW_EVENTS = Object.freeze([
  'enter-full-screen',
  'leave-full-screen',
  'maximize',
  'unmaximize',
  'will-move',
] as const);

/** Absent (or empty) for the sender's own window, else the window's id. */
export type WindowId = number | string | undefined;
export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const windowControllerContract = defineContract('WindowController', {
  request: invoke<[operation: WindowOperation, windowId: WindowId, ...args: unknown[]], unknown>(
    'WindowController',
  ),
  subscribe: invoke<[windowId: WindowId, subscriptionId: string, eventName: string], true>(
    'WindowControllerSubscribe',
  ),
  unsubscribe: invoke<[subscriptionId: string], true>('WindowControllerUnsubscribe'),
  eventFired: push<[subscriptionId: string, extra?: { newBounds?: Bounds }]>('WindowControllerEventFired'),
  windowId: sendSync<[], number | null>('WindowControllerSetOrvoWindowId'),
});

/** The page's "bring my window to the front": answered by a back end of its own. */
export const containerWindowFocusContract = defineContract('ContainerWindowFocus', {
  focus: send<[]>('CONTAINER_WINDOW_FOCUS'),
});
