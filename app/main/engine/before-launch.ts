// The engine switches start-up will append before ready, worked out before the browser starts:
// a browser back end launched ahead of start-up takes them on its command line. Reads what
// start-up reads (build kind, user state, the debugPort preference) without a shell, so the OS
// stores must be installed first. Logs nothing: start-up logs what it finds when it appends them.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { platformInfo } from '../../shell/index.ts';
import { emulatedSystemVersion } from '../../shell/state/system-version.ts';
import { devOrPrereleaseBuild } from '../config/build-kind.ts';
import { readUserStateFile, USER_STATE_FILE_NAME } from '../config/user-state.ts';
import { getPreference } from '../preferences.ts';
import {
  engineFeatureLists,
  engineLogSwitches,
  featureSwitches,
  parseDebugPort,
  rotateEngineLog,
  type Switch,
} from './switch-table.ts';

export interface BeforeLaunchFacts {
  userData: string;
  logsFolder: string;
  isPackaged: boolean;
  version: string;
}

export function engineSwitchesBeforeLaunch(facts: BeforeLaunchFacts): Map<string, string> {
  const switches: Switch[] = [];
  if (devOrPrereleaseBuild(facts.isPackaged, facts.version)) {
    rotateEngineLog(facts.logsFolder);
    // The log the engine's processes wrote into the profile before they were given this one; a
    // profile that cannot be entered is for the browser's launch to meet, not this clean-up.
    try {
      rmSync(path.join(facts.userData, 'chromium-profile', 'chrome_debug.log'), { force: true });
    } catch {
      // the switches go in regardless
    }
    switches.push(...engineLogSwitches(facts.logsFolder));
  }
  const userState = readUserStateFile(path.join(facts.userData, USER_STATE_FILE_NAME));
  let debugPort: string | undefined;
  try {
    debugPort = parseDebugPort(getPreference('debugPort')).port;
  } catch {
    debugPort = undefined;
  }
  const features = engineFeatureLists({
    isMac: platformInfo.isMac,
    macosVersion: emulatedSystemVersion(),
    disableScreenCaptureKitMac: platformInfo.isMac && userState.disableScreenCaptureKitMac === true,
  });
  switches.push(...featureSwitches(features, debugPort));
  return new Map(switches);
}
