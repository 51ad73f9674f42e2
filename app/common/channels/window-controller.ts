// Channels of the window controller, the window focus request and the Windows title bar, by the
// names the main process's areas and their tests use; the contracts declare them.
import { titleBarContract } from '../../plugins/title-bar/contract.ts';
import {
  containerWindowFocusContract,
  windowControllerContract,
} from '../../plugins/window-controller/contract.ts';

const wc = windowControllerContract.operations;
export const WindowControllerChannel = Object.freeze({
  Request: wc.request.channel,
  Subscribe: wc.subscribe.channel,
  Unsubscribe: wc.unsubscribe.channel,
  EventFired: wc.eventFired.channel,
  SetOrvoWindowId: wc.windowId.channel,
  ContainerWindowFocus: containerWindowFocusContract.operations.focus.channel,
});

const tb = titleBarContract.operations;
export const TitleBarChannel = Object.freeze({
  Add: tb.add.channel,
  Remove: tb.remove.channel,
  Menu: tb.menu.channel,
  MenuBridge: tb.menuBridge.channel,
});

export { TITLE_BAR_ITEM_CLICK } from '../../plugins/title-bar/contract.ts';
