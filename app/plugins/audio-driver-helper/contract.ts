// The virtual audio driver that screen sharing with sound needs; the bridge offers it to trusted pages
// only, and the main process takes requests from them only, as installing a driver reaches the OS.
import { defineContract, invoke, requireTrusted } from '../../common/contract.ts';

const CHECK = requireTrusted('audio-driver-helper');

export const audioDriverHelperContract = defineContract('AudioDriverHelper', {
  /** Translation keys, not texts: the main process translates them for the native prompts. */
  install: invoke<[installPromptKey: string, upgradePromptKey: string], unknown>(
    'AUDIO_DRIVER_HELPER_INSTALL',
    CHECK,
  ),
  remove: invoke<[removePromptKey: string], unknown>('AUDIO_DRIVER_HELPER_REMOVE', CHECK),
  activate: invoke<[], unknown>('AUDIO_DRIVER_HELPER_ACTIVATE', CHECK),
  deactivate: invoke<[], unknown>('AUDIO_DRIVER_HELPER_DEACTIVATE', CHECK),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  AudioDriverHelper: audioDriverHelperContract,
} as const;
