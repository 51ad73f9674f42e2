// The local server the desktop companion connects to. No sender check: only trusted pages are
// given the plugin by the bridge.
import type { DesktopCompanionConfig } from '@fenra/container-client/desktop-companion/protocol';
import { defineContract, invoke, requireTrusted } from '../../common/contract.ts';

/** The server reads the ports of the companion's config; the rest is the page's own client's. */
export type ListenConfig = Pick<DesktopCompanionConfig, 'ports'> & Partial<DesktopCompanionConfig>;

// It opens a port on this machine, and its stop ends every companion's connection.
const CHECK = requireTrusted('desktop-companion-server');

export const desktopCompanionServerContract = defineContract('DesktopCompanionServer', {
  /** Answers once the first start attempt has ended; never fails. */
  startListening: invoke<[config: ListenConfig], void>(
    'DesktopCompanionServer_ipcMain_startListening',
    CHECK,
  ),
  stop: invoke<[], void>('DesktopCompanionServer_ipcMain_stop', CHECK),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  DesktopCompanionServer: desktopCompanionServerContract,
} as const;
