// The AudioDriverHelper back end: passes the page's requests to the native module's driver
// operations with the prompts translated, one at a time. A build of the module without them
// answers nothing.
import { rootLogger } from '../../common/logging/logger.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { audioDriverModule, createDriverQueue, translatedPrompt } from '../../main/audio-driver/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { audioDriverHelperContract } from './contract.ts';

const log = () => rootLogger.child('audio-driver-helper');

export function registerAudioDriverHelper(): () => void {
  const inTurn = createDriverQueue();
  // The module is read at each call: a build of it without the operation answers nothing.
  const driver = async <A extends unknown[]>(name: DriverOperation, args: () => A) => {
    const native = audioDriverModule();
    const operation = native?.[name] as ((...args: A) => unknown) | undefined;
    if (typeof operation !== 'function') return undefined;
    const given = args();
    return inTurn(() => {
      log().info(name);
      return operation.apply(native, given);
    });
  };
  return registerPluginBackend(audioDriverHelperContract, {
    install: (_event, installPromptKey, upgradePromptKey) =>
      driver('installDriverIfNeeded', () => [
        translatedPrompt(installPromptKey),
        translatedPrompt(upgradePromptKey),
      ]),
    remove: (_event, promptKey) => driver('removeDriver', () => [translatedPrompt(promptKey)]),
    activate: () => driver('activateDriver', () => []),
    deactivate: () => driver('deactivateDriver', () => []),
  });
}

type DriverOperation = 'installDriverIfNeeded' | 'removeDriver' | 'activateDriver' | 'deactivateDriver';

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
