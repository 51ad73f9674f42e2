// Before the application is ready: the web engine's own log file (pre-release and development
// builds), the engine features screen capture and audio rely on, and the remote-debugging port.
import { statSync, truncateSync } from 'node:fs';
import path from 'node:path';
import { getShell, platformInfo, type CommandLine } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { readUserState } from '../config/index.ts';
import { getPreference } from '../preferences.ts';
import {
  ENGINE_LOG,
  engineFeatureLists,
  engineLogSwitches,
  featureSwitches,
  keepEngineLogPrivate,
  parseDebugPort,
  rotateEngineLog,
  type EngineFeatures,
  type Switch,
} from './switch-table.ts';

export { ENGINE_LOG, ENGINE_OLD_LOG, type EngineFeatures } from './switch-table.ts';

function append(commandLine: Pick<CommandLine, 'appendSwitch'>, switches: readonly Switch[]): void {
  for (const [name, value] of switches) {
    if (value === '') commandLine.appendSwitch(name);
    else commandLine.appendSwitch(name, value);
  }
}

/** Moves a large engine log aside, then asks the engine to log into the logs folder. */
export function configureEngineLogging(): void {
  const folder = getShell().app.getPath('logs');
  rotateEngineLog(folder);
  append(getShell().app.commandLine, engineLogSwitches(folder));
  const log = path.join(folder, ENGINE_LOG);
  // the browser is there by ready, and its log with it
  const { app } = getShell();
  if (app.isReady()) keepEngineLogPrivate(log);
  else app.once('ready', () => keepEngineLogPrivate(log));
  clearInterval(engineLogWatch);
  engineLogWatch = setInterval(() => {
    if (boundEngineLog(log))
      rootLogger.child('engine').warn(`engine log past ${ENGINE_LOG_LIMIT} bytes, started anew`);
  }, ENGINE_LOG_CHECK_MS).unref();
}

// At its log level the engine writes much of what a page makes it do (every step of its WebRTC
// calls among them): a page doing that in a loop would fill the disk within the run. The engine appends, so an emptied log is
// written on from its start.
export const ENGINE_LOG_LIMIT = 50 * 1024 * 1024;
const ENGINE_LOG_CHECK_MS = 10_000;
let engineLogWatch: ReturnType<typeof setInterval> | undefined;

/** Empties the engine's log once it is past `limit`; answers whether it did. */
export function boundEngineLog(file: string, limit = ENGINE_LOG_LIMIT): boolean {
  try {
    if (statSync(file).size <= limit) return false;
    truncateSync(file, 0);
    return true;
  } catch {
    return false;
  }
}

export function engineFeatures(macosVersion: string = getShell().process.getSystemVersion()): EngineFeatures {
  return engineFeatureLists({
    isMac: platformInfo.isMac,
    macosVersion,
    disableScreenCaptureKitMac: platformInfo.isMac && readUserState().disableScreenCaptureKitMac === true,
  });
}

/** The debugging port only when the preference is a whole number a user's program may listen on. */
export function debugPortPreference(): string | undefined {
  let value: string | undefined;
  try {
    value = getPreference('debugPort');
  } catch {
    return undefined;
  }
  const { port, ignored } = parseDebugPort(value);
  if (ignored)
    rootLogger.child('engine').warn('debugPort ignored: not a port from 1024 to 65535', { debugPort: value });
  return port;
}

export function configureEngineFeatures(macosVersion?: string): void {
  append(getShell().app.commandLine, featureSwitches(engineFeatures(macosVersion), debugPortPreference()));
}
