// Items of the dock (macOS) or tray (Windows) menu; clicks come back by id.
import type { MenuItemTemplate } from './app-menu.ts';
import { defineContract, push, send } from './contract.ts';

export const dockTrayMenuContract = defineContract('DockTrayMenu', {
  request: send<[command: 'add', items: MenuItemTemplate[]] | [command: 'remove', ids: string[]]>(
    'DOCKTRAYMENU',
  ),
  clicked: push<[itemId: string]>('DOCKTRAYMENU'),
});
