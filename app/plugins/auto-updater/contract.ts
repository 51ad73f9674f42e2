// The updater: questions answered, subscriptions and checks one-way, outcomes pushed, all on one channel.
import type { AutoUpdater2Event, AutoUpdater2Request } from '@fenra/container-client/types';
import { checkSender, defineContract, invoke, push, requireTrusted, send } from '../../common/contract.ts';

type Asked = AutoUpdater2Request.AreUpdatesEnabled | AutoUpdater2Request.QuitAndInstall;

export const autoUpdaterContract = defineContract('AutoUpdater2', {
  // quitAndInstall ends the container: trusted pages only, as for the checks they start
  request: invoke<[request: Asked], unknown>('AUTO-UPDATER2', requireTrusted('auto-updater')),
  command: send<[request: Exclude<AutoUpdater2Request, Asked>]>('AUTO-UPDATER2', checkSender('auto-updater')),
  event: push<[type: AutoUpdater2Event, payload?: unknown]>('AUTO-UPDATER2'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  AutoUpdater2: autoUpdaterContract,
} as const;
