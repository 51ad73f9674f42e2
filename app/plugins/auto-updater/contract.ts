// The updater: questions answered, subscriptions and checks one-way, outcomes pushed, all on one channel.
import type { AutoUpdater2Event, AutoUpdater2Request } from '@fenra/container-client/types';
import { defineContract, invoke, push, send } from '../../common/contract.ts';

type Asked = AutoUpdater2Request.AreUpdatesEnabled | AutoUpdater2Request.QuitAndInstall;

export const autoUpdaterContract = defineContract('AutoUpdater2', {
  request: invoke<[request: Asked], unknown>('AUTO-UPDATER2'),
  command: send<[request: Exclude<AutoUpdater2Request, Asked>]>('AUTO-UPDATER2'),
  event: push<[type: AutoUpdater2Event, payload?: unknown]>('AUTO-UPDATER2'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  AutoUpdater2: autoUpdaterContract,
} as const;
