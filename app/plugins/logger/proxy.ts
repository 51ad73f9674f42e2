// Page loggers that write into the main process's log.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { loggerContract } from './contract.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

const LEVELS = ['debug', 'log', 'info', 'warn', 'error'] as const;
export type PageLogger = Record<(typeof LEVELS)[number], (...args: unknown[]) => void>;

export function createLogger(env: BridgeEnv) {
  const main = createContractProxy(loggerContract, env);
  function pageLogger(name?: string): PageLogger {
    const loggerName = name || 'logger';
    const logger = {} as PageLogger;
    for (const level of LEVELS) {
      logger[level] = (...args: unknown[]) => {
        try {
          main.log(level, loggerName, ...args);
        } catch (error) {
          // An argument the channel cannot carry must not break the page's code.
          const message = error instanceof Error ? error.message : String(error);
          env.ctx.window.console.error(`Container.LoggerPlugin: ${message}`, ...args);
        }
      };
    }
    return logger;
  }
  return {
    config: desktopOnly('Logger'),
    createLogger: (name?: string) => pageLogger(name),
    ...pageLogger(),
    setContext(key: string, value: unknown) {
      main.setContext(key, value);
    },
    deleteContext(key: string) {
      main.deleteContext(key);
    },
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  Logger: ['Logger'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    Logger: createLogger(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
