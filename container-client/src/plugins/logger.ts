// The page console as a logger. The library's own modules log through this one directly, so their
// records reach the page console inside the container as well.
import { LoggerPluginName, Platform, type Plugin } from '../types.ts';

export type WebLogger = Pick<Console, 'debug' | 'log' | 'info' | 'warn' | 'error'>;

export const Logger = {
  config: { name: LoggerPluginName, platforms: [Platform.Browser] },
  // The name is not kept: records carry none.
  createLogger: (_name?: string): WebLogger => console,
  debug: (...args: unknown[]) => console.debug(...args),
  log: (...args: unknown[]) => console.log(...args),
  info: (...args: unknown[]) => console.info(...args),
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
} satisfies Plugin;
