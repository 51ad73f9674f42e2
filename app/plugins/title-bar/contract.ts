// The Windows title bar drawn inside pages: told to appear, go and refresh; menu picks sent back.
import { defineContract, invoke, ownPageOrCheckSender, push } from '../../common/contract.ts';

export const TITLE_BAR_ITEM_CLICK = 'item-click';

export const titleBarContract = defineContract('TitleBar', {
  add: push<[options?: Record<string, unknown>]>('add-win-titlebar'),
  remove: push<[]>('remove-win-titlebar'),
  menu: push<[]>('win-titlebar-menu'),
  /**
   * Menu actions are the application's own: only a page that shows our bar may pick them, and it
   * is one of the container's own pages or a page trusted for plugins.
   */
  menuBridge: invoke<[action: string, data: unknown], undefined>(
    'CUSTOM_ELECTRON_TITLEBAR_IPC_CHANNEL',
    ownPageOrCheckSender('title-bar-menu', 'title-bar'),
  ),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  TitleBar: titleBarContract,
} as const;
