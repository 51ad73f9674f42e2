// The engine switches themselves, worked out from plain facts: start-up appends them to the
// shell's command line before ready, and the entry works out the same ones before it starts a
// browser that must be launched with them.
import {
  closeSync,
  constants,
  existsSync,
  fchmodSync,
  fstatSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import path from 'node:path';

export const ENGINE_LOG = 'chromium.log';
export const ENGINE_OLD_LOG = 'chromium.old.log';

export type Switch = readonly [name: string, value: string];

// Start-up asks twice (before the browser launches, then as the shell's switches); by the second
// time the browser writes this run's log. Process-wide, as the entry asks before any run object
// exists (outside tests a process is one run).
const rotated = new Set<string>();

/**
 * The engine starts its log anew at each launch: the previous run's log is kept as the old one
 * first (a crash is looked into after the restart), so two runs' logs are kept, no more. Once per
 * folder and process; every failure is ignored.
 */
export function rotateEngineLog(folder: string): void {
  const log = path.join(folder, ENGINE_LOG);
  const old = path.join(folder, ENGINE_OLD_LOG);
  if (rotated.has(folder)) return;
  rotated.add(folder);
  try {
    // the engine writes its log only into a folder that is there; what pages log is in it
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    if (existsSync(log) && statSync(log).size > 0) {
      rmSync(old, { force: true });
      renameSync(log, old);
      // one an earlier version left open to others
      keepEngineLogPrivate(old);
    }
  } catch {
    // a log that cannot be moved is written on; the switches go in regardless
  }
}

/**
 * The engine makes its log anew at its start, readable by every user (what pages log is in it):
 * made this user's alone, as the container's own logs are, once the engine has made it. A link
 * left under the name is not followed.
 */
export function keepEngineLogPrivate(file: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(file, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
    const stat = fstatSync(fd);
    if (stat.isFile() && stat.mode & 0o077) fchmodSync(fd, 0o600);
  } catch {
    // not there (no engine writes one), or not ours to change
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

export function engineLogSwitches(folder: string): Switch[] {
  return [
    ['--log-file', `${folder}/${ENGINE_LOG}`],
    ['--log-level', '0'],
    ['--vmodule', '*/chrome/browser/media/webrtc/*=9,*/webrtc/*=9,*/libjingle/*=0'],
    ['--log-gpu-control-list-decisions', ''],
    ['--enable-logging', ''],
  ];
}

const CAPTURE_FEATURES = [
  'ScreenCaptureKitMac',
  'ScreenCaptureKitCapturer',
  'ScreenCaptureKitStreamPickerSonoma',
];

export interface EngineFeatures {
  disabled: string[];
  enabled: string[];
}

export function engineFeatureLists(facts: {
  isMac: boolean;
  macosVersion: string;
  disableScreenCaptureKitMac: boolean;
}): EngineFeatures {
  const disabled = ['WebRtcHideLocalIpsWithMdns', 'ScreenCaptureKitStreamPickerVentura'];
  const enabled = [
    'AudioWorkletThreadRealtimePriority',
    'ThumbnailCapturerMac:capture_mode/sc_screenshot_manager',
  ];
  if (facts.isMac) {
    const major = Number.parseInt(facts.macosVersion.split('.')[0] ?? '', 10);
    // From macOS 15 on the system capture framework is always used.
    const optedOut = facts.disableScreenCaptureKitMac && !(major >= 15);
    (optedOut ? disabled : enabled).push(...CAPTURE_FEATURES);
  }
  return { disabled, enabled };
}

export function featureSwitches(features: EngineFeatures, debugPort: string | undefined): Switch[] {
  const switches: Switch[] = [
    ['disable-features', features.disabled.join(',')],
    ['enable-features', features.enabled.join(',')],
  ];
  if (debugPort !== undefined) switches.push(['remote-debugging-port', debugPort]);
  return switches;
}

/**
 * The debugging port only as a whole number a user's program may listen on: `port` undefined
 * when the preference is unset or empty, `ignored` when it is set to anything else.
 */
export function parseDebugPort(value: string | undefined): { port?: string; ignored: boolean } {
  if (value === undefined || value === '') return { ignored: false };
  const text = value.trim();
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port < 1024 || port > 65535) return { ignored: true };
  return { port: String(port), ignored: false };
}
