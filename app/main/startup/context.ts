// The composition root's first step: the run's context, from the back end start-up installed.
import { getNativeModules, getOsStores, getShell, type BrowserWindow } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { getAppConfig } from '../config/app-config.ts';
import type { MainContext, MainWindowHolder } from '../context.ts';
import { getTranslator } from '../translator.ts';

/** The run's main window (or the playground in its place), held by the run alone. */
export function createMainWindowHolder(): MainWindowHolder {
  let window: BrowserWindow | undefined;
  return {
    get: () => window,
    set: (next) => void (window = next),
    buttonBases: new Map(),
  };
}

export function createMainContext(): MainContext {
  return Object.freeze({
    shell: getShell(),
    osStores: getOsStores(),
    native: getNativeModules(),
    config: getAppConfig(),
    logger: rootLogger,
    translator: getTranslator(),
    mainWindow: createMainWindowHolder(),
  });
}
