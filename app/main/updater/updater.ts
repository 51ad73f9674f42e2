// The updater: owns the process's one update client, runs automatic and manual checks (one at a
// time), downloads what a check finds, tells whoever asked, and installs on quit or on request.
import { constants as fsConstants } from 'node:fs';
import { access } from 'node:fs/promises';
import path from 'node:path';
import semver from 'semver';
import {
  getShell,
  platformInfo,
  type UpdateClient,
  type UpdateClientLogger,
  type UpdateInfo,
} from '../../shell/index.ts';
import { UpdaterError } from '@fenra/container-client/types';
import { rootLogger } from '../../common/logging/logger.ts';
import { UPDATE_FEED } from '../config/endpoints.ts';
import { PackageInfo } from '../config/index.ts';
import { setLogContext } from '../logging/log-context.ts';
import { createProxyAgent } from '../logging/remote-log.ts';
import {
  getPreference,
  isPerMachineInstall,
  removePreference,
  resolveMachineId,
  resolveSystemProxy,
  setPreference,
} from '../preferences.ts';
import { getOsArch } from '../os-arch.ts';
import { getAutoUpdatesPolicy } from './policy.ts';
import { UpdateCheckState, updateStateMachine, type UpdateStateMachine } from './update-state.ts';

export { UpdaterError };

export const UPDATE_CHECK_INTERVAL_MS = 86_400_000;
/** macOS needs a moment after the download before the update can be applied. */
export const MAC_UPDATE_ANNOUNCE_DELAY_MS = 5000;
export const UPDATER_MESSAGE_LIMIT = 1000;

const log = () => rootLogger.child('updater');

/** What whoever is told of a downloaded update receives. */
export interface UpdateAvailableInfo {
  version: string;
  releaseName?: string;
  releaseNotes?: string;
  releaseDate: string;
  stagingPercentage?: number;
}

export function toUpdateAvailableInfo(info: UpdateInfo): UpdateAvailableInfo {
  const result: UpdateAvailableInfo = { version: info.version, releaseDate: info.releaseDate };
  if (typeof info.releaseName === 'string') result.releaseName = info.releaseName;
  if (typeof info.releaseNotes === 'string') result.releaseNotes = info.releaseNotes;
  if (typeof info.stagingPercentage === 'number') result.stagingPercentage = info.stagingPercentage;
  return result;
}

// ---------------------------------------------------------------------------------------------
// log cutting

export function truncateUpdaterMessage(text: string, limit = UPDATER_MESSAGE_LIMIT): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, limit)}[TRUNCATED ${text.length - limit} CHARS]`;
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** The update client's messages, cut, at their own level on the "updater" logger. */
export const updaterLogAdapter: UpdateClientLogger = {
  info: (message) => log().info(truncateUpdaterMessage(messageText(message))),
  warn: (message) => log().warn(truncateUpdaterMessage(messageText(message))),
  error: (message) => log().error(truncateUpdaterMessage(messageText(message))),
  debug: (message) => log().debug(truncateUpdaterMessage(messageText(message))),
};

// ---------------------------------------------------------------------------------------------
// the update client

export function updateFeedUrl(feedBase: string = UPDATE_FEED.url): string {
  const base = feedBase.endsWith('/') ? feedBase : `${feedBase}/`;
  return isPerMachineInstall() ? `${base}machine/` : base;
}

/** The version's first pre-release component ("nightly", "rc"), else "latest". */
export function updateChannel(version: string = getShell().app.getVersion()): string {
  const first = semver.prerelease(version)?.[0];
  return first !== undefined ? String(first) : 'latest';
}

export function updateRequestHeaders(): Record<string, string> {
  return {
    'x-orvo-app-version': getShell().app.getVersion(),
    'x-orvo-machine-id': resolveMachineId(),
    'x-orvo-os-platform': platformInfo.platform,
    'x-orvo-os-version': getShell().process.getSystemVersion(),
    'x-orvo-os-arch': getOsArch(),
    'x-orvo-process-arch': platformInfo.processArch,
  };
}

/** `feedBase` replaces the configured feed address (a local feed in tests). */
export function createUpdateClient(feedBase?: string): UpdateClient {
  const shell = getShell();
  const { app } = shell;
  return shell.updater.createClient({
    installer: platformInfo.isWin ? 'windows-installer' : platformInfo.isMac ? 'mac' : 'appimage',
    feed: { provider: 'generic', url: updateFeedUrl(feedBase), channel: updateChannel() },
    currentVersion: app.getVersion(),
    requestHeaders: updateRequestHeaders(),
    useMultipleRangeRequest: false,
    downloadFolder: path.join(app.getPath('userData'), 'pending-update'),
    publisherNames: [...UPDATE_FEED.publisherNames],
    verifyUpdateCodeSignature: platformInfo.isWin
      ? (publisherNames, file) => shell.updater.verifyCodeSignature(publisherNames, file)
      : undefined,
    resolveAgent: async () => {
      const proxy = await resolveSystemProxy();
      return proxy?.proxyUrl ? createProxyAgent(proxy.proxyUrl) : undefined;
    },
  });
}

let client: UpdateClient | undefined;
// The shell the client was made on: tests install a fresh shell per case.
let clientShell: object | undefined;

/** Makes `replacement` the process's update client (tests hand in one on a local feed). */
export function replaceUpdateClient(replacement: UpdateClient): void {
  client?.removeAllListeners();
  client = replacement;
  clientShell = getShell();
}

/** The process's one update client, made on first use (the load phase asks for it). */
export function getUpdateClient(): UpdateClient {
  const shell = getShell();
  if (!client || clientShell !== shell) {
    client?.removeAllListeners();
    client = createUpdateClient();
    clientShell = shell;
  }
  return client;
}

// ---------------------------------------------------------------------------------------------
// callback slots

type Found = (info: UpdateAvailableInfo) => void;

export const updaterCallbacks: {
  beforeQuit?: () => void;
  checkingState?: (checking: boolean) => void;
  automaticUpdate?: Found;
  manualFound?: Found;
  manualNone?: () => void;
  manualError?: (error: UpdaterError) => void;
} = {};

export function setManualUpdateCallbacks(
  found: Found,
  none: () => void,
  error: (error: UpdaterError) => void,
): void {
  updaterCallbacks.manualFound = found;
  updaterCallbacks.manualNone = none;
  updaterCallbacks.manualError = error;
}

export function setCheckingStateListener(listener: ((checking: boolean) => void) | undefined): void {
  updaterCallbacks.checkingState = listener;
}

export function setAutomaticUpdateListener(listener: Found | undefined): void {
  updaterCallbacks.automaticUpdate = listener;
}

// ---------------------------------------------------------------------------------------------
// checking

let checkingForUpdates = false;

/** The running check; each ends once, whichever of the client's answers comes first. */
interface Check {
  readonly manual: boolean;
  ended: boolean;
}
let currentCheck: Check | undefined;

export function isCheckingForUpdates(): boolean {
  return checkingForUpdates;
}

export function setCheckingForUpdates(flag: boolean): void {
  if (flag === checkingForUpdates) return;
  log().log(`setCheckingForUpdates: checkingForUpdates = ${flag}`);
  checkingForUpdates = flag;
  updaterCallbacks.checkingState?.(flag);
}

/** Ends the check (once) and says whether it was manual; false when it had already ended. */
function endCheck(check: Check | undefined, state: UpdateCheckState, then: (manual: boolean) => void): void {
  if (check?.ended) return;
  if (check) check.ended = true;
  if (currentCheck === check) currentCheck = undefined;
  setCheckingForUpdates(false);
  updateStateMachine.setState(state);
  then(check?.manual === true);
}

function failCheck(check: Check | undefined, error: UpdaterError): void {
  endCheck(check, UpdateCheckState.ErrorChecking, (manual) => {
    if (manual) updaterCallbacks.manualError?.(error);
  });
}

const errorText = (error: unknown) => truncateUpdaterMessage(messageText(error));

/** Starts a check; never rejects. */
export async function checkForUpdates(manual: boolean): Promise<void> {
  const kind = manual ? 'manual' : 'automatic';
  if (!getAutoUpdatesPolicy().enabled) {
    log().error(`checkForUpdates: Request for ${kind} check for updates failed due to disabled updates`);
    if (manual) updaterCallbacks.manualError?.(UpdaterError.UpdatesAreDisabled);
    return;
  }
  if (checkingForUpdates) {
    log().error(
      `checkForUpdates: Request for ${kind} check for updates failed due to another check in progress`,
    );
    if (manual) updaterCallbacks.manualError?.(UpdaterError.AnotherCheckInProgress);
    return;
  }
  log().log(`checkForUpdates: Starting ${kind} check for updates`);
  setCheckingForUpdates(true);
  updateStateMachine.setState(UpdateCheckState.CheckInProgress);
  const check: Check = { manual, ended: false };
  currentCheck = check;
  try {
    const result = await getUpdateClient().checkForUpdates();
    // A client that ran no check would leave the flag set for good.
    if (result === null) failCheck(check, UpdaterError.CheckFailed);
  } catch (error) {
    log().error('checkForUpdates: autoUpdater.checkForUpdates() failed', errorText(error));
    failCheck(check, UpdaterError.CheckFailed);
  }
}

function handleUpdateNotAvailable(): void {
  log().debug('handleUpdateNotAvailable: update not available');
  endCheck(currentCheck, UpdateCheckState.NoUpdateAvailable, (manual) => {
    if (manual) updaterCallbacks.manualNone?.();
  });
}

/** The bundle three folders above the executable, and the folder that holds it, must be writable. */
export async function canUpdateMacBundle(execPath: string = getShell().process.execPath): Promise<boolean> {
  const bundle = path.dirname(path.dirname(path.dirname(execPath)));
  const writable = (folder: string) =>
    access(folder, fsConstants.W_OK).then(
      () => true,
      () => false,
    );
  const [bundleWritable, parentWritable] = await Promise.all([
    writable(bundle),
    writable(path.dirname(bundle)),
  ]);
  return bundleWritable && parentWritable;
}

async function handleUpdateAvailable(): Promise<void> {
  log().log('handleUpdateAvailable: update available');
  const check = currentCheck;
  if (platformInfo.isMac && !(await canUpdateMacBundle())) {
    log().error('handleUpdateAvailable: no permissions to update bundle on Mac');
    failCheck(check, UpdaterError.PermissionDeniedMac);
    return;
  }
  try {
    await getUpdateClient().downloadUpdate();
  } catch (error) {
    log().error('handleUpdateAvailable: autoUpdater.downloadUpdate() failed', errorText(error));
    failCheck(check, UpdaterError.CheckFailed);
  }
}

async function handleUpdateDownloaded(info: UpdateInfo): Promise<void> {
  log().log('handleUpdateDownloaded: update downloaded');
  const available = toUpdateAvailableInfo(info);
  const check = currentCheck;
  if (platformInfo.isMac) await new Promise((resolve) => setTimeout(resolve, MAC_UPDATE_ANNOUNCE_DELAY_MS));
  endCheck(check, UpdateCheckState.UpdateAvailable, (manual) => {
    if (manual) updaterCallbacks.manualFound?.(available);
    else updaterCallbacks.automaticUpdate?.(available);
  });
}

// An error the client reports while a check runs ends that check: the client sends nothing more
// for it, and a flag left set would refuse every later check.
function handleError(error: unknown, message?: string): void {
  log().error('handleError', truncateUpdaterMessage(`error: ${String(error)}, message: ${String(message)}`));
  if (currentCheck) failCheck(currentCheck, UpdaterError.CheckFailed);
}

// ---------------------------------------------------------------------------------------------
// wiring, quit and install

let stopWiring: (() => void) | undefined;

/** Wires the update client once; a second call replaces the first wiring. */
export function initAutoUpdater(beforeQuit?: () => void): () => void {
  if (!platformInfo.isWin && !platformInfo.isMac) return () => {};
  stopWiring?.();
  updaterCallbacks.beforeQuit = beforeQuit;
  const updateClient = getUpdateClient();
  updateClient.on('error', (error, message) => handleError(error, message));
  updateClient.on('update-not-available', () => handleUpdateNotAvailable());
  updateClient.on('update-available', () => void handleUpdateAvailable());
  updateClient.on('update-downloaded', (info) => void handleUpdateDownloaded(info));
  updateClient.autoDownload = false;
  updateClient.autoInstallOnAppQuit = true;
  updateClient.logger = updaterLogAdapter;

  setLogContext('lastCheckForUpdates', updateStateMachine.state);
  const onChanged = (state: UpdateCheckState) => setLogContext('lastCheckForUpdates', state);
  updateStateMachine.on('changed', onChanged);

  const timer = setInterval(() => void checkForUpdates(false), UPDATE_CHECK_INTERVAL_MS);
  const stop = () => {
    clearInterval(timer);
    updateClient.removeAllListeners();
    updateStateMachine.off('changed', onChanged);
    if (stopWiring === stop) stopWiring = undefined;
  };
  stopWiring = stop;
  return stop;
}

export function quitAndInstall(): void {
  updaterCallbacks.beforeQuit?.();
  const { BrowserWindow } = getShell();
  if (BrowserWindow.getFocusedWindow()) {
    for (const window of BrowserWindow.getAllWindows()) if (!window.isDestroyed()) window.close();
  }
  getUpdateClient().quitAndInstall();
}

// ---------------------------------------------------------------------------------------------
// an update found and not yet installed, across restarts

export class PendingUpdateDetector {
  static readonly VALUE_NAME = 'UpdateFoundByAppVersion';
  #detected: boolean;

  constructor(
    private readonly version: string = PackageInfo.version,
    machine: UpdateStateMachine = updateStateMachine,
  ) {
    let stored: string | undefined;
    try {
      stored = getPreference(PendingUpdateDetector.VALUE_NAME);
    } catch {
      stored = undefined;
    }
    this.#detected = stored !== undefined && stored === version;
    this.#machine = machine;
    machine.on('changed', this.#listener);
  }

  readonly #machine: UpdateStateMachine;
  readonly #listener = (state: UpdateCheckState) => this.#onChanged(state);

  /** Stops following the state. */
  detach(): void {
    this.#machine.off('changed', this.#listener);
  }

  get pendingUpdateDetected(): boolean {
    return this.#detected;
  }

  #onChanged(state: UpdateCheckState): void {
    try {
      if (state === UpdateCheckState.UpdateAvailable) {
        this.#detected = true;
        setPreference(PendingUpdateDetector.VALUE_NAME, this.version);
      } else if (state === UpdateCheckState.NoUpdateAvailable || state === UpdateCheckState.ErrorChecking) {
        this.#detected = false;
        removePreference(PendingUpdateDetector.VALUE_NAME);
      }
    } catch {
      // a preference that cannot be written never stops the updater
    }
  }
}

let detector: PendingUpdateDetector | undefined;
let detectorShell: object | undefined;

export function getPendingUpdateDetector(): PendingUpdateDetector {
  const shell = getShell();
  if (!detector || detectorShell !== shell) {
    detector?.detach();
    detector = new PendingUpdateDetector();
    detectorShell = shell;
  }
  return detector;
}

/** Tests start each case as a new process would. */
export function resetUpdaterForTests(): void {
  stopWiring?.();
  client?.removeAllListeners();
  client = undefined;
  detector?.detach();
  detector = undefined;
  checkingForUpdates = false;
  currentCheck = undefined;
  for (const key of Object.keys(updaterCallbacks))
    delete updaterCallbacks[key as keyof typeof updaterCallbacks];
}
