// The local server the desktop companion connects to.
import { defineContract, invoke } from './contract.ts';

export const desktopCompanionServerContract = defineContract('DesktopCompanionServer', {
  startListening: invoke<[config: unknown], unknown>('DesktopCompanionServer_ipcMain_startListening'),
  stop: invoke<[], unknown>('DesktopCompanionServer_ipcMain_stop'),
});
