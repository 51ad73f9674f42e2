// Before the application is ready: the web engine's own log file (pre-release and development
// builds), the engine features screen capture and audio rely on, and the remote-debugging port.
import { existsSync, renameSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getShell, platformInfo } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { readUserState } from '../config/index.ts';
import { getPreference } from '../preferences.ts';

export const ENGINE_LOG = 'chromium.log';
export const ENGINE_OLD_LOG = 'chromium.old.log';
const MAX_ENGINE_LOG_MIB = 200;

function logsFolder(): string {
  return getShell().app.getPath('logs');
}

/** Moves a large engine log aside, then asks the engine to log into the logs folder. */
export function configureEngineLogging(): void {
  const folder = logsFolder();
  const log = path.join(folder, ENGINE_LOG);
  const old = path.join(folder, ENGINE_OLD_LOG);
  try {
    if (existsSync(log) && statSync(log).size / 1048576 > MAX_ENGINE_LOG_MIB) {
      rmSync(old, { force: true });
      renameSync(log, old);
    }
  } catch {
    // a log that cannot be moved is written on; the switches go in regardless
  }
  const { commandLine } = getShell().app;
  commandLine.appendSwitch('--log-file', `${folder}/${ENGINE_LOG}`);
  commandLine.appendSwitch('--log-level', '0');
  commandLine.appendSwitch('--vmodule', '*/chrome/browser/media/webrtc/*=9,*/webrtc/*=9,*/libjingle/*=0');
  commandLine.appendSwitch('--log-gpu-control-list-decisions');
  commandLine.appendSwitch('--enable-logging');
}

const CAPTURE_FEATURES = ['ScreenCaptureKitMac', 'ScreenCaptureKitCapturer', 'ScreenCaptureKitStreamPickerSonoma'];

export interface EngineFeatures {
  disabled: string[];
  enabled: string[];
}

/** macOS's own version from the Darwin kernel release (kernel 24 is macOS 15). */
export function macosVersionFromKernel(release: string = os.release()): string {
  const major = Number.parseInt(release.split('.')[0] ?? '', 10);
  return Number.isFinite(major) && major >= 20 ? String(major - 9) : release;
}

export function engineFeatures(macosVersion: string = macosVersionFromKernel()): EngineFeatures {
  const disabled = ['WebRtcHideLocalIpsWithMdns', 'ScreenCaptureKitStreamPickerVentura'];
  const enabled = ['AudioWorkletThreadRealtimePriority', 'ThumbnailCapturerMac:capture_mode/sc_screenshot_manager'];
  if (platformInfo.isMac) {
    const major = Number.parseInt(macosVersion.split('.')[0] ?? '', 10);
    const optedOut = readUserState().disableScreenCaptureKitMac === true && !(major >= 15);
    (optedOut ? disabled : enabled).push(...CAPTURE_FEATURES);
  }
  return { disabled, enabled };
}

/** The debugging port only when the preference is a whole number a user's program may listen on. */
export function debugPortPreference(): string | undefined {
  let value: string | undefined;
  try {
    value = getPreference('debugPort');
  } catch {
    return undefined;
  }
  if (value === undefined || value === '') return undefined;
  const text = value.trim();
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port < 1024 || port > 65535) {
    rootLogger.child('engine').warn('debugPort ignored: not a port from 1024 to 65535', { debugPort: value });
    return undefined;
  }
  return String(port);
}

export function configureEngineFeatures(macosVersion?: string): void {
  const { commandLine } = getShell().app;
  const { disabled, enabled } = engineFeatures(macosVersion);
  commandLine.appendSwitch('disable-features', disabled.join(','));
  commandLine.appendSwitch('enable-features', enabled.join(','));
  const port = debugPortPreference();
  if (port !== undefined) commandLine.appendSwitch('remote-debugging-port', port);
}
