// The Logger back end: what pages log, and the log context they set, handed to the pages' logs.
import { createPageLogs } from '../../main/data-channels/page-logger.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { loggerContract } from './contract.ts';

export function registerPageLogger(): () => void {
  const logs = createPageLogs();
  return registerPluginBackend(loggerContract, {
    log: (_event, level, name, ...args) => logs.log(level, name, ...args),
    setContext: (_event, key, value) => logs.setContext(key, value),
    deleteContext: (_event, key) => logs.deleteContext(key),
  });
}

export const backEnds = {
  Logger: registerPageLogger,
} as const satisfies BackEndRows;

export const senderChecks = {
  Logger: {},
} as const satisfies SenderCheckRows;
