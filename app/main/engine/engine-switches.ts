// Before the application is ready: the web engine's own log file (pre-release and development
// builds), the engine features screen capture and audio rely on, and the remote-debugging port.
import { getShell, platformInfo, type CommandLine } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { readUserState } from '../config/index.ts';
import { getPreference } from '../preferences.ts';
import {
  engineFeatureLists,
  engineLogSwitches,
  featureSwitches,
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
