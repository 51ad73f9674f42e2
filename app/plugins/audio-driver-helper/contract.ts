// The virtual audio driver that screen sharing with sound needs; the bridge offers it to trusted pages only.
import { defineContract, invoke } from '../../common/contract.ts';

export const audioDriverHelperContract = defineContract('AudioDriverHelper', {
  /** Translation keys, not texts: the main process translates them for the native prompts. */
  install: invoke<[installPromptKey: string, upgradePromptKey: string], unknown>(
    'AUDIO_DRIVER_HELPER_INSTALL',
  ),
  remove: invoke<[removePromptKey: string], unknown>('AUDIO_DRIVER_HELPER_REMOVE'),
  activate: invoke<[], unknown>('AUDIO_DRIVER_HELPER_ACTIVATE'),
  deactivate: invoke<[], unknown>('AUDIO_DRIVER_HELPER_DEACTIVATE'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  AudioDriverHelper: audioDriverHelperContract,
} as const;
