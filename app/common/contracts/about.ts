// The About window's page: it asks to install the waiting update and follows the update state.
// Only the About window's own page is heard (the back end checks the sender itself).
import { defineContract, push, send } from './contract.ts';

export const aboutContract = defineContract('About', {
  updateAndRestart: send<[]>('About_ipcMain_updateAndRestart'),
  checkForUpdatesStateChanged: push<[state: string]>('About_ipcRenderer_checkForUpdatesStateChanged'),
});
