// Whether automatic updates may run and who decided: group policy, then the preference, then the
// command line, else on. Read afresh at every use: an administrator's change counts at once.
import { platformInfo } from '../../shell/index.ts';
import { getCommandLineOptions } from '../command-line.ts';
import { RegistryReadOrder, getPreferenceInt, readRegistryNumber } from '../preferences.ts';

export interface AutoUpdatesPolicy {
  enabled: boolean;
  reason: 'gpo' | 'reg-or-plist' | 'cmd-line' | 'default';
}

export const UPDATE_POLICY_KEY = 'Software\\Policies\\Orvo\\OrvoApplication';
export const AUTOMATIC_UPDATES_VALUE = 'AutomaticUpdates';

export function getAutoUpdatesPolicy(): AutoUpdatesPolicy {
  if (platformInfo.isWin) {
    let gpo: number | undefined;
    try {
      gpo = readRegistryNumber(
        RegistryReadOrder.HKLMFirstHKCUSecond,
        UPDATE_POLICY_KEY,
        AUTOMATIC_UPDATES_VALUE,
      );
    } catch {
      gpo = undefined;
    }
    if (gpo === 1 || gpo === 2) return { enabled: gpo === 1, reason: 'gpo' };
  }
  let preference: number | undefined;
  try {
    preference = getPreferenceInt(AUTOMATIC_UPDATES_VALUE);
  } catch {
    preference = undefined;
  }
  if (preference === 1 || preference === 2) return { enabled: preference === 1, reason: 'reg-or-plist' };
  const option = getCommandLineOptions().autoUpdates;
  if (option === 'enabled' || option === 'disabled')
    return { enabled: option === 'enabled', reason: 'cmd-line' };
  return { enabled: true, reason: 'default' };
}
