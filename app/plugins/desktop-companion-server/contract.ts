// The local server the desktop companion connects to. No sender check: only trusted pages are
// given the plugin by the bridge.
import type { DesktopCompanionConfig } from '@fenra/container-client/desktop-companion/protocol';
import { defineContract, invoke, requireTrusted } from '../../common/contract.ts';

// It opens a port on this machine, and its stop ends every companion's connection.
const CHECK = requireTrusted('desktop-companion-server');

export const desktopCompanionServerContract = defineContract('DesktopCompanionServer', {
  /** Answers once the first start attempt has ended; never fails. */
  startListening: invoke<[config: DesktopCompanionConfig], void>(
    'DesktopCompanionServer_ipcMain_startListening',
    CHECK,
  ),
  stop: invoke<[], void>('DesktopCompanionServer_ipcMain_stop', CHECK),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  DesktopCompanionServer: desktopCompanionServerContract,
} as const;
