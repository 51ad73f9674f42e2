// Window operations of CurrentWindow and WindowController over the one "WindowController" channel,
// event subscriptions on a window, the page's own window id and its focus request.
import { defineContract, invoke, push, send, sendSync } from '../../common/contract.ts';

/**
 * How the bridge forwards an operation: a number forwards that many parameters unchanged; `size`
 * and `position` turn the answered pair into a record; `animated` forwards `forward` parameters
 * and the animate flag (true by default); `title-bar-flag` wraps the has-menu flag.
 */
export type Forwarding = number | 'size' | 'position' | 'title-bar-flag' | { animated: number };

/**
 * Where the main process carries it out, on the window or on its page, and whether the operation
 * takes the page's arguments (the main process's four lists, in the order it looks them up).
 */
export type Target = 'window-no-args' | 'window-with-args' | 'page-no-args' | 'page-with-args' | 'title-bar';

export interface WindowOperationSpec {
  readonly forward: Forwarding;
  readonly target: Target;
}

/** The operations the "WindowController" channel carries: the one list both ends read. */
export const WINDOW_OPERATIONS = Object.freeze({
  getBounds: { forward: 0, target: 'window-no-args' },
  getSize: { forward: 'size', target: 'window-no-args' },
  getPosition: { forward: 'position', target: 'window-no-args' },
  getMinimumSize: { forward: 'size', target: 'window-no-args' },
  getMaximumSize: { forward: 'size', target: 'window-no-args' },
  getContentSize: { forward: 'size', target: 'window-no-args' },
  getMediaSourceId: { forward: 0, target: 'window-no-args' },
  getWindowButtonPosition: { forward: 0, target: 'window-no-args' },
  show: { forward: 0, target: 'window-no-args' },
  showInactive: { forward: 0, target: 'window-no-args' },
  focus: { forward: 0, target: 'window-no-args' },
  maximize: { forward: 0, target: 'window-no-args' },
  moveTop: { forward: 0, target: 'window-no-args' },
  unmaximize: { forward: 0, target: 'window-no-args' },
  isMaximized: { forward: 0, target: 'window-no-args' },
  isFullScreen: { forward: 0, target: 'window-no-args' },
  isFullScreenable: { forward: 0, target: 'window-no-args' },
  isAlwaysOnTop: { forward: 0, target: 'window-no-args' },
  isVisibleOnAllWorkspaces: { forward: 0, target: 'window-no-args' },
  getBackgroundThrottling: { forward: 0, target: 'page-no-args' },
  setBackgroundThrottling: { forward: 1, target: 'page-with-args' },
  hide: { forward: 1, target: 'window-with-args' },
  setSize: { forward: { animated: 2 }, target: 'window-with-args' },
  setPosition: { forward: { animated: 2 }, target: 'window-with-args' },
  setBounds: { forward: { animated: 1 }, target: 'window-with-args' },
  setMinimumSize: { forward: 2, target: 'window-with-args' },
  setMaximumSize: { forward: 2, target: 'window-with-args' },
  setContentSize: { forward: { animated: 2 }, target: 'window-with-args' },
  setFocusable: { forward: 1, target: 'window-with-args' },
  setResizable: { forward: 1, target: 'window-with-args' },
  setAlwaysOnTop: { forward: 3, target: 'window-with-args' },
  setAlwaysDirectlyAbove: { forward: 1, target: 'window-with-args' },
  moveAbove: { forward: 1, target: 'window-with-args' },
  setVisibleOnAllWorkspaces: { forward: 2, target: 'window-with-args' },
  setWindowButtonVisibility: { forward: 1, target: 'window-with-args' },
  setIgnoreMouseEvents: { forward: 2, target: 'window-with-args' },
  setFullScreen: { forward: 1, target: 'window-with-args' },
  setFullScreenable: { forward: 1, target: 'window-with-args' },
  // a query, but the main process answers it from a flag of its own where the shell has none
  isExcludedFromShownWindowsMenu: { forward: 0, target: 'window-with-args' },
  setExcludedFromShownWindowsMenu: { forward: 1, target: 'window-with-args' },
  setWindowButtonPosition: { forward: 1, target: 'window-with-args' },
  flashFrame: { forward: 1, target: 'window-with-args' },
  setProgressBar: { forward: 2, target: 'window-with-args' },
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

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  ContainerWindowFocus: containerWindowFocusContract,
  WindowController: windowControllerContract,
} as const;
