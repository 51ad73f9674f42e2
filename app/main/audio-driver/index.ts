// The AudioDriverHelper back end: passes the page's requests to the native module's driver
// operations with the prompts translated. A build of the module without them answers nothing.
import { getNativeModules, type Lintra } from '../../shell/index.ts';
import { audioDriverHelperContract } from '../../plugins/audio-driver-helper/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { getTranslator } from '../translator.ts';

const log = () => rootLogger.child('audio-driver-helper');

function lintra(): Lintra | undefined {
  try {
    return getNativeModules().lintra;
  } catch {
    return undefined;
  }
}

function translated(key: unknown): string {
  if (typeof key !== 'string') throw new Error('invalid translation key');
  return getTranslator().translate(key);
}

export function registerAudioDriverHelper(): () => void {
  return registerPluginBackend(audioDriverHelperContract, {
    install: async (_event, installPromptKey, upgradePromptKey) => {
      const native = lintra();
      if (typeof native?.installDriverIfNeeded !== 'function') return undefined;
      log().info('installDriverIfNeeded');
      return native.installDriverIfNeeded(translated(installPromptKey), translated(upgradePromptKey));
    },
    remove: async (_event, promptKey) => {
      const native = lintra();
      if (typeof native?.removeDriver !== 'function') return undefined;
      log().info('removeDriver');
      return native.removeDriver(translated(promptKey));
    },
    activate: async () => {
      const native = lintra();
      if (typeof native?.activateDriver !== 'function') return undefined;
      log().info('activateDriver');
      return native.activateDriver();
    },
    deactivate: async () => {
      const native = lintra();
      if (typeof native?.deactivateDriver !== 'function') return undefined;
      log().info('deactivateDriver');
      return native.deactivateDriver();
    },
  });
}
