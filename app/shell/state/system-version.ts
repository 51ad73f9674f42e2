// The OS version both back ends report. This host is neither Windows nor macOS, so the version
// is emulated: ORVO_SYSTEM_VERSION when set, else a current release of the emulated platform.
import { platformInfo } from '../platform.ts';

export const DEFAULT_SYSTEM_VERSIONS = Object.freeze({ darwin: '14.5.0', win32: '10.0.19045' });

export function emulatedSystemVersion(): string {
  const fromEnv = process.env.ORVO_SYSTEM_VERSION?.trim();
  if (fromEnv) return fromEnv;
  return platformInfo.isMac ? DEFAULT_SYSTEM_VERSIONS.darwin : DEFAULT_SYSTEM_VERSIONS.win32;
}
