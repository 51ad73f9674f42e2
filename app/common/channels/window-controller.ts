// Channels of the window controller and the window focus request, shared with the bridge scripts.
export const WindowControllerChannel = {
  Request: 'WindowController',
  Subscribe: 'WindowControllerSubscribe',
  Unsubscribe: 'WindowControllerUnsubscribe',
  EventFired: 'WindowControllerEventFired',
  SetOrvoWindowId: 'WindowControllerSetOrvoWindowId',
  ContainerWindowFocus: 'CONTAINER_WINDOW_FOCUS',
} as const;

// The custom title bar drawn inside pages on Windows, and its menu bridge.
export const TitleBarChannel = {
  Add: 'add-win-titlebar',
  Remove: 'remove-win-titlebar',
  Menu: 'win-titlebar-menu',
  MenuBridge: 'CUSTOM_ELECTRON_TITLEBAR_IPC_CHANNEL',
} as const;

export const TITLE_BAR_ITEM_CLICK = 'item-click';
