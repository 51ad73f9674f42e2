// The update client: feed, releases and its events.

import type { TypedEmitter } from './events.ts';

/** One file of a release, as the feed lists it; `url` may be relative to the feed. */
export interface UpdateFileInfo {
  url: string;
  sha512?: string;
  size?: number;
}

/** A release as the feed describes it. */
export interface UpdateInfo {
  version: string;
  files: UpdateFileInfo[];
  releaseName?: unknown;
  releaseNotes?: unknown;
  releaseDate: string;
  stagingPercentage?: number;
}

export interface UpdateDownloadedInfo extends UpdateInfo {
  downloadedFile: string;
}

export interface UpdateCheckResult {
  updateInfo: UpdateInfo;
  isUpdateAvailable: boolean;
}

/** Where the client's own messages go. */
export interface UpdateClientLogger {
  info(message?: unknown): void;
  warn(message?: unknown): void;
  error(message?: unknown): void;
  debug?(message: string): void;
}

/** Windows installer, macOS bundle, Linux AppImage: each reads its own file of the feed. */
export type UpdateInstallerKind = 'windows-installer' | 'mac' | 'appimage';

export interface UpdateClientOptions {
  installer: UpdateInstallerKind;
  /** A generic feed: `<url>/<channel>.yml` (with "-mac" or "-linux" before ".yml" for those installers). */
  feed: { provider: 'generic'; url: string; channel: string };
  currentVersion: string;
  requestHeaders: Record<string, string>;
  useMultipleRangeRequest: boolean;
  /** Where a downloaded update is kept until it is installed. */
  downloadFolder: string;
  /** The publishers whose signature a Windows installer must carry. */
  publisherNames?: string[];
  /** Windows: answers nothing when the file is signed by one of the publishers, else why it is not. */
  verifyUpdateCodeSignature?: (publisherNames: string[], path: string) => Promise<string | null | undefined>;
  /** The proxy agent for the client's requests, asked once before the first one. */
  resolveAgent?: () => Promise<import('node:http').Agent | undefined>;
}

export interface UpdateClientEvents {
  'checking-for-update': [];
  'update-available': [info: UpdateInfo];
  'update-not-available': [info: UpdateInfo];
  'update-downloaded': [info: UpdateDownloadedInfo];
  error: [error: Error, message?: string];
}

/**
 * A started check ends in exactly one of: "update-not-available", "update-available" (then a
 * download that ends in "update-downloaded" or fails), or a rejected check.
 */
export interface UpdateClient extends TypedEmitter<UpdateClientEvents> {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  logger: UpdateClientLogger | null;
  readonly options: Readonly<UpdateClientOptions>;
  checkForUpdates(): Promise<UpdateCheckResult | null>;
  /** Resolves with the downloaded files; rejects when nothing was found to download or the download fails. */
  downloadUpdate(): Promise<string[]>;
  quitAndInstall(): void;
}

export interface Updater {
  createClient(options: UpdateClientOptions): UpdateClient;
  /** The OS's signature check of a file by publisher name: nothing when signed by one of them, else why not. */
  verifyCodeSignature(publisherNames: string[], path: string): Promise<string | null>;
}
