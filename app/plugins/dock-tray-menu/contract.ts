// Items of the dock (macOS) or tray (Windows) menu; clicks come back by id.
import type { MenuItemTemplate } from '../app-menu/contract.ts';
import { defineContract, push, send } from '../../common/contract.ts';

export const dockTrayMenuContract = defineContract('DockTrayMenu', {
  request: send<[command: 'add', items: MenuItemTemplate[]] | [command: 'remove', ids: string[]]>(
    'DOCKTRAYMENU',
  ),
  clicked: push<[itemId: string]>('DOCKTRAYMENU'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  DockTrayMenu: dockTrayMenuContract,
} as const;
