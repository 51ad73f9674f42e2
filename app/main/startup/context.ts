// The composition root's first step: the run's context, from the back end start-up installed.
import { getNativeModules, getOsStores, getShell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { getAppConfig } from '../config/app-config.ts';
import type { MainContext } from '../context.ts';
import { getTranslator } from '../translator.ts';
import { getMainWindow, setMainWindow } from '../windows/window-utils.ts';

export function createMainContext(): MainContext {
  return Object.freeze({
    shell: getShell(),
    osStores: getOsStores(),
    native: getNativeModules(),
    config: getAppConfig(),
    logger: rootLogger,
    translator: getTranslator(),
    mainWindow: { get: getMainWindow, set: setMainWindow },
  });
}
