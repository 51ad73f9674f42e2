// The About window's page: it reads its texts, asks to install the waiting update and follows the update state.
// Only the About window's own page is heard (the back end checks the sender itself).
import { defineContract, push, send, sendSync } from '../../common/contract.ts';
import type { PageTexts } from '../../common/page-texts.ts';

export const aboutContract = defineContract('About', {
  updateAndRestart: send<[]>('About_ipcMain_updateAndRestart'),
  texts: sendSync<[], PageTexts | null>('About_ipcMain_texts'),
  checkForUpdatesStateChanged: push<[state: string]>('About_ipcRenderer_checkForUpdatesStateChanged'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  About: aboutContract,
} as const;
