// The AudioDriverHelper back end: passes the page's requests to the native module's driver
// operations with the prompts translated. A build of the module without them answers nothing.
import { rootLogger } from '../../common/logging/logger.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { audioDriverModule, translatedPrompt } from '../../main/audio-driver/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { audioDriverHelperContract } from './contract.ts';

const log = () => rootLogger.child('audio-driver-helper');

export function registerAudioDriverHelper(): () => void {
  return registerPluginBackend(audioDriverHelperContract, {
    install: async (_event, installPromptKey, upgradePromptKey) => {
      const native = audioDriverModule();
      if (typeof native?.installDriverIfNeeded !== 'function') return undefined;
      const prompts = [translatedPrompt(installPromptKey), translatedPrompt(upgradePromptKey)] as const;
      log().info('installDriverIfNeeded');
      return native.installDriverIfNeeded(...prompts);
    },
    remove: async (_event, promptKey) => {
      const native = audioDriverModule();
      if (typeof native?.removeDriver !== 'function') return undefined;
      const prompt = translatedPrompt(promptKey);
      log().info('removeDriver');
      return native.removeDriver(prompt);
    },
    activate: async () => {
      const native = audioDriverModule();
      if (typeof native?.activateDriver !== 'function') return undefined;
      log().info('activateDriver');
      return native.activateDriver();
    },
    deactivate: async () => {
      const native = audioDriverModule();
      if (typeof native?.deactivateDriver !== 'function') return undefined;
      log().info('deactivateDriver');
      return native.deactivateDriver();
    },
  });
}

export const backEnds = {
  AudioDriverHelper: registerAudioDriverHelper,
} as const satisfies BackEndRows;

export const senderChecks = {
  AudioDriverHelper: {
    install: 'require-trusted audio-driver-helper',
    remove: 'require-trusted audio-driver-helper',
    activate: 'require-trusted audio-driver-helper',
    deactivate: 'require-trusted audio-driver-helper',
  },
} as const satisfies SenderCheckRows;
