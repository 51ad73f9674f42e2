// Page loggers writing into the main process's log, and the log context they set.
import { defineContract, send } from '../../common/contract.ts';

export type PageLogLevel = 'debug' | 'log' | 'info' | 'warn' | 'error';

export const loggerContract = defineContract('Logger', {
  log: send<[level: PageLogLevel, loggerName: string, ...args: unknown[]]>('LOGGER'),
  setContext: send<[key: string, value: unknown]>('LOGGER_SET_CONTEXT'),
  deleteContext: send<[key: string]>('LOGGER_DELETE_CONTEXT'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  Logger: loggerContract,
} as const;
