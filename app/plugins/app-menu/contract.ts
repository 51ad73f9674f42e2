// The application menu built by the page: items travel with ids, clicks come back by id.
import { defineContract, invoke, push } from '../../common/contract.ts';

export interface MenuItemTemplate {
  label?: string;
  id?: string;
  click?: unknown;
  submenu?: MenuItemTemplate[];
  [field: string]: unknown;
}

export type AppMenuRequest =
  | [command: 'set', items: MenuItemTemplate[]]
  | [command: 'setProp', change: { id: string; prop: string; value: unknown }]
  | [command: 'add', items: MenuItemTemplate[], location: string]
  | [command: 'remove', ids: string[]];

export const appMenuContract = defineContract('AppMenu', {
  request: invoke<AppMenuRequest, unknown>('APPMENU'),
  clicked: push<[itemId: string]>('APPMENU'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  AppMenu: appMenuContract,
} as const;
