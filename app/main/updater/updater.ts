// The updater: one object of the run that owns its update client, runs automatic and manual checks
// (one at a time), downloads what a check finds, tells whoever asked, and installs on quit or on
// request.
import { constants as fsConstants } from 'node:fs';
import { access } from 'node:fs/promises';
import path from 'node:path';
// The one function, not the package's index, which loads every module of the package.
import prerelease from 'semver/functions/prerelease.js';
import {
  platformInfo,
  type Shell,
  type UpdateClient,
  type UpdateClientLogger,
  type UpdateInfo,
} from '../../shell/index.ts';
import { UpdaterError } from '@fenra/container-client/types';
import { rootLogger } from '../../common/logging/logger.ts';
import { UPDATE_FEED } from '../config/endpoints.ts';
import { PackageInfo } from '../config/index.ts';
import { setLogContext } from '../logging/log-context.ts';
import { createProxyAgent } from '../logging/remote-transport.ts';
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
import type { MainContext } from '../context.ts';
import { UpdateCheckState, UpdateStateMachine } from './update-state.ts';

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
export function updateChannel(version: string): string {
  const first = prerelease(version)?.[0];
  return first !== undefined ? String(first) : 'latest';
}

export function updateRequestHeaders(shell: Pick<Shell, 'app' | 'process'>): Record<string, string> {
  return {
    'x-orvo-app-version': shell.app.getVersion(),
    'x-orvo-machine-id': resolveMachineId(),
    'x-orvo-os-platform': platformInfo.platform,
    'x-orvo-os-version': shell.process.getSystemVersion(),
    'x-orvo-os-arch': getOsArch(),
    'x-orvo-process-arch': platformInfo.processArch,
  };
}

/** `feedBase` replaces the configured feed address (a local feed in tests). */
export function createUpdateClient(shell: Shell, feedBase?: string): UpdateClient {
  const { app } = shell;
  return shell.updater.createClient({
    installer: platformInfo.isWin ? 'windows-installer' : platformInfo.isMac ? 'mac' : 'appimage',
    feed: { provider: 'generic', url: updateFeedUrl(feedBase), channel: updateChannel(app.getVersion()) },
    currentVersion: app.getVersion(),
    requestHeaders: updateRequestHeaders(shell),
    useMultipleRangeRequest: false,
    downloadFolder: path.join(app.getPath('userData'), 'pending-update'),
    publisherNames: [...UPDATE_FEED.publisherNames],
    verifyUpdateCodeSignature: platformInfo.isWin
      ? (publisherNames, file) => shell.updater.verifyCodeSignature(publisherNames, file)
      : undefined,
    resolveAgent: async () => {
      const proxy = await resolveSystemProxy();
      return proxy?.proxyUrl ? createProxyAgent(proxy.proxyUrl, proxy.noProxy) : undefined;
    },
  });
}

/** The bundle three folders above the executable, and the folder that holds it, must be writable. */
export async function canUpdateMacBundle(execPath: string): Promise<boolean> {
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

const errorText = (error: unknown) => truncateUpdaterMessage(messageText(error));

// ---------------------------------------------------------------------------------------------
// an update found and not yet installed, across restarts

export class PendingUpdateDetector {
  static readonly VALUE_NAME = 'UpdateFoundByAppVersion';
  #detected: boolean;

  constructor(
    private readonly version: string,
    machine: UpdateStateMachine,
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

// ---------------------------------------------------------------------------------------------
// the run's updater

type Found = (info: UpdateAvailableInfo) => void;

/** Whoever is told of the updater's course; each slot holds one listener at a time. */
export interface UpdaterCallbacks {
  beforeQuit?: () => void;
  checkingState?: (checking: boolean) => void;
  automaticUpdate?: Found;
  manualFound?: Found;
  manualNone?: () => void;
  manualError?: (error: UpdaterError) => void;
}

/** The running check; each ends once, whichever of the client's answers comes first. */
interface Check {
  readonly manual: boolean;
  ended: boolean;
}

export class Updater {
  /** Where update checking stands; everything that shows update state reads it here. */
  readonly stateMachine = new UpdateStateMachine();
  readonly callbacks: UpdaterCallbacks = {};
  /** The update found by an earlier run of this version and not installed yet. */
  readonly pendingUpdate: PendingUpdateDetector;
  readonly #shell: Shell;
  #client: UpdateClient;
  #checking = false;
  #currentCheck: Check | undefined;
  #stopWiring: (() => void) | undefined;

  /** The client and the pending-update record exist from the updater's making on. */
  constructor(ctx: Pick<MainContext, 'shell'>, version: string = PackageInfo.version) {
    this.#shell = ctx.shell;
    this.#client = createUpdateClient(ctx.shell);
    this.pendingUpdate = new PendingUpdateDetector(version, this.stateMachine);
  }

  get client(): UpdateClient {
    return this.#client;
  }

  /** Makes `replacement` the run's update client (tests hand in one on a local feed). */
  replaceClient(replacement: UpdateClient): void {
    this.#client.removeAllListeners();
    this.#client = replacement;
  }

  setManualCallbacks(found: Found, none: () => void, error: (error: UpdaterError) => void): void {
    this.callbacks.manualFound = found;
    this.callbacks.manualNone = none;
    this.callbacks.manualError = error;
  }

  setCheckingStateListener(listener: ((checking: boolean) => void) | undefined): void {
    this.callbacks.checkingState = listener;
  }

  setAutomaticUpdateListener(listener: Found | undefined): void {
    this.callbacks.automaticUpdate = listener;
  }

  isChecking(): boolean {
    return this.#checking;
  }

  setChecking(flag: boolean): void {
    if (flag === this.#checking) return;
    log().log(`setCheckingForUpdates: checkingForUpdates = ${flag}`);
    this.#checking = flag;
    this.callbacks.checkingState?.(flag);
  }

  /** Starts a check; never rejects. */
  async checkForUpdates(manual: boolean): Promise<void> {
    const kind = manual ? 'manual' : 'automatic';
    if (!getAutoUpdatesPolicy().enabled) {
      log().error(`checkForUpdates: Request for ${kind} check for updates failed due to disabled updates`);
      if (manual) this.callbacks.manualError?.(UpdaterError.UpdatesAreDisabled);
      return;
    }
    if (this.#checking) {
      log().error(
        `checkForUpdates: Request for ${kind} check for updates failed due to another check in progress`,
      );
      if (manual) this.callbacks.manualError?.(UpdaterError.AnotherCheckInProgress);
      return;
    }
    log().log(`checkForUpdates: Starting ${kind} check for updates`);
    this.setChecking(true);
    this.stateMachine.setState(UpdateCheckState.CheckInProgress);
    const check: Check = { manual, ended: false };
    this.#currentCheck = check;
    try {
      const result = await this.#client.checkForUpdates();
      // A client that ran no check would leave the flag set for good.
      if (result === null) this.#failCheck(check, UpdaterError.CheckFailed);
    } catch (error) {
      log().error('checkForUpdates: autoUpdater.checkForUpdates() failed', errorText(error));
      this.#failCheck(check, UpdaterError.CheckFailed);
    }
  }

  /** Wires the update client once; a second call replaces the first wiring. */
  init(beforeQuit?: () => void): () => void {
    if (!platformInfo.isWin && !platformInfo.isMac) return () => {};
    this.#stopWiring?.();
    this.callbacks.beforeQuit = beforeQuit;
    const updateClient = this.#client;
    updateClient.on('error', (error, message) => this.#handleError(error, message));
    updateClient.on('update-not-available', () => this.#handleUpdateNotAvailable());
    updateClient.on('update-available', () => void this.#handleUpdateAvailable());
    updateClient.on('update-downloaded', (info) => void this.#handleUpdateDownloaded(info));
    updateClient.autoDownload = false;
    updateClient.autoInstallOnAppQuit = true;
    updateClient.logger = updaterLogAdapter;

    const machine = this.stateMachine;
    setLogContext('lastCheckForUpdates', machine.state);
    const onChanged = (state: UpdateCheckState) => setLogContext('lastCheckForUpdates', state);
    machine.on('changed', onChanged);

    const timer = setInterval(() => void this.checkForUpdates(false), UPDATE_CHECK_INTERVAL_MS);
    const stop = () => {
      clearInterval(timer);
      updateClient.removeAllListeners();
      machine.off('changed', onChanged);
      if (this.#stopWiring === stop) this.#stopWiring = undefined;
    };
    this.#stopWiring = stop;
    return stop;
  }

  quitAndInstall(): void {
    this.callbacks.beforeQuit?.();
    const { BrowserWindow } = this.#shell;
    if (BrowserWindow.getFocusedWindow()) {
      for (const window of BrowserWindow.getAllWindows()) if (!window.isDestroyed()) window.close();
    }
    this.#client.quitAndInstall();
  }

  /** Ends the check (once) and says whether it was manual; nothing when it had already ended. */
  #endCheck(check: Check | undefined, state: UpdateCheckState, then: (manual: boolean) => void): void {
    if (check?.ended) return;
    if (check) check.ended = true;
    if (this.#currentCheck === check) this.#currentCheck = undefined;
    this.setChecking(false);
    this.stateMachine.setState(state);
    then(check?.manual === true);
  }

  #failCheck(check: Check | undefined, error: UpdaterError): void {
    this.#endCheck(check, UpdateCheckState.ErrorChecking, (manual) => {
      if (manual) this.callbacks.manualError?.(error);
    });
  }

  #handleUpdateNotAvailable(): void {
    log().debug('handleUpdateNotAvailable: update not available');
    this.#endCheck(this.#currentCheck, UpdateCheckState.NoUpdateAvailable, (manual) => {
      if (manual) this.callbacks.manualNone?.();
    });
  }

  async #handleUpdateAvailable(): Promise<void> {
    log().log('handleUpdateAvailable: update available');
    const check = this.#currentCheck;
    if (platformInfo.isMac && !(await canUpdateMacBundle(this.#shell.process.execPath))) {
      log().error('handleUpdateAvailable: no permissions to update bundle on Mac');
      this.#failCheck(check, UpdaterError.PermissionDeniedMac);
      return;
    }
    try {
      await this.#client.downloadUpdate();
    } catch (error) {
      log().error('handleUpdateAvailable: autoUpdater.downloadUpdate() failed', errorText(error));
      this.#failCheck(check, UpdaterError.CheckFailed);
    }
  }

  async #handleUpdateDownloaded(info: UpdateInfo): Promise<void> {
    log().log('handleUpdateDownloaded: update downloaded');
    const available = toUpdateAvailableInfo(info);
    const check = this.#currentCheck;
    if (platformInfo.isMac) await new Promise((resolve) => setTimeout(resolve, MAC_UPDATE_ANNOUNCE_DELAY_MS));
    this.#endCheck(check, UpdateCheckState.UpdateAvailable, (manual) => {
      if (manual) this.callbacks.manualFound?.(available);
      else this.callbacks.automaticUpdate?.(available);
    });
  }

  // An error the client reports while a check runs ends that check: the client sends nothing more
  // for it, and a flag left set would refuse every later check.
  #handleError(error: unknown, message?: string): void {
    log().error(
      'handleError',
      truncateUpdaterMessage(`error: ${String(error)}, message: ${String(message)}`),
    );
    if (this.#currentCheck) this.#failCheck(this.#currentCheck, UpdaterError.CheckFailed);
  }
}
