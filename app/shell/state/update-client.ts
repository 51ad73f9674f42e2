// The update client's course, the same in both back ends: read the feed's latest release, compare
// it with the running version, download the found one and hold it until quit. Where the release
// comes from and where its file goes is each back end's own.
import { EventEmitter } from 'node:events';
import type Yaml from 'js-yaml';
import type Semver from 'semver';
import { onFirstUse } from '../../common/first-use.ts';
import { redactUrl } from '../../common/logging/redact.ts';
import type {
  UpdateCheckResult,
  UpdateClient,
  UpdateClientLogger,
  UpdateClientOptions,
  UpdateDownloadedInfo,
  UpdateFileInfo,
  UpdateInfo,
  UpdateInstallerKind,
} from '../types.ts';
import { isRecord } from '../../common/is-record.ts';

// Loaded at the first check: the shell's module loads before the browser starts, a check comes later.
const yaml = onFirstUse<typeof Yaml>('js-yaml');
const semver = onFirstUse<typeof Semver>('semver');

/** The feed file each installer reads for a channel. */
export function feedFileName(installer: UpdateInstallerKind, channel: string): string {
  const suffix = installer === 'mac' ? '-mac' : installer === 'appimage' ? '-linux' : '';
  return `${channel}${suffix}.yml`;
}

/** The feed's base address always ends in "/", so file names resolve inside it. */
export function feedBase(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** A file's address: relative names resolve against the feed. */
export function resolveFileUrl(feedUrl: string, fileUrl: string): URL {
  return new URL(fileUrl, feedBase(feedUrl));
}

function fileInfo(value: unknown): UpdateFileInfo | undefined {
  if (!isRecord(value) || typeof value.url !== 'string' || value.url === '') return undefined;
  const file: UpdateFileInfo = { url: value.url };
  if (typeof value.sha512 === 'string') file.sha512 = value.sha512;
  if (typeof value.size === 'number' && Number.isFinite(value.size) && value.size >= 0)
    file.size = value.size;
  return file;
}

/**
 * Reads a feed file (`version`, `files` or the older `path` and `sha512`, `releaseDate`, and the
 * optional `releaseName`, `releaseNotes`, `stagingPercentage`). A feed without a valid version or
 * any file is refused with a message that says what is missing.
 */
export function parseUpdateFeed(text: string): UpdateInfo {
  let parsed: unknown;
  try {
    // The JSON schema reads plain data only: no dates or other types turn up in the record.
    parsed = yaml().load(text, { schema: yaml().JSON_SCHEMA });
  } catch (error) {
    throw new Error(`update feed is not readable: ${(error as Error).message.split('\n')[0]}`);
  }
  if (!isRecord(parsed)) throw new Error('update feed is not a record');
  const version = typeof parsed.version === 'string' ? semver().valid(parsed.version) : null;
  if (!version)
    throw new Error(`update feed has no valid version: ${JSON.stringify(parsed.version) ?? 'none'}`);
  let files = Array.isArray(parsed.files)
    ? parsed.files.map(fileInfo).filter((file): file is UpdateFileInfo => file !== undefined)
    : [];
  if (files.length === 0 && typeof parsed.path === 'string') {
    const legacy = fileInfo({ url: parsed.path, sha512: parsed.sha512 });
    if (legacy) files = [legacy];
  }
  if (files.length === 0) throw new Error(`update feed lists no file for version ${version}`);
  const info: UpdateInfo = {
    version,
    files,
    releaseDate: typeof parsed.releaseDate === 'string' ? parsed.releaseDate : '',
  };
  if (parsed.releaseName !== undefined) info.releaseName = parsed.releaseName;
  if (parsed.releaseNotes !== undefined) info.releaseNotes = parsed.releaseNotes;
  if (typeof parsed.stagingPercentage === 'number') info.stagingPercentage = parsed.stagingPercentage;
  return info;
}

export abstract class UpdateClientModel extends EventEmitter implements UpdateClient {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  logger: UpdateClientLogger | null = null;
  readonly options: Readonly<UpdateClientOptions>;
  /** The release the last check found newer than the running version. */
  protected found: UpdateInfo | undefined;
  protected downloaded: UpdateDownloadedInfo | undefined;
  #download: Promise<string[]> | undefined;

  constructor(options: UpdateClientOptions) {
    super();
    this.options = Object.freeze({ ...options, requestHeaders: { ...options.requestHeaders } });
  }

  /** The feed's latest release for the client's channel and installer. */
  protected abstract fetchLatest(): Promise<UpdateInfo>;
  /** Fetches the release's file into the download folder; resolves with its path. */
  protected abstract fetchFile(info: UpdateInfo, file: UpdateFileInfo): Promise<string>;
  /** Drops a file that must not be installed. */
  protected abstract discardFile(path: string): Promise<void>;
  abstract quitAndInstall(): void;

  /** A file's address as it is logged: resolved against the feed, without query and fragment. */
  protected shownUrl(file: UpdateFileInfo): string {
    try {
      return String(redactUrl(resolveFileUrl(this.options.feed.url, file.url).href));
    } catch {
      return '(no valid address)';
    }
  }

  // An "error" event with nobody listening would throw out of the emitter.
  protected reportError(error: Error, message?: string): void {
    if (this.listenerCount('error') > 0) this.emit('error', error, message);
  }

  async checkForUpdates(): Promise<UpdateCheckResult | null> {
    this.logger?.info('Checking for update');
    this.emit('checking-for-update');
    let latest: UpdateInfo;
    try {
      latest = await this.fetchLatest();
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      this.reportError(failure, `Cannot check for updates: ${failure.message}`);
      throw failure;
    }
    if (!semver().gt(latest.version, this.options.currentVersion)) {
      this.found = undefined;
      this.logger?.info(
        `Update for version ${this.options.currentVersion} is not available (latest version: ${latest.version})`,
      );
      this.emit('update-not-available', latest);
      return { updateInfo: latest, isUpdateAvailable: false };
    }
    this.found = latest;
    this.logger?.info(
      `Found version ${latest.version} (url: ${latest.files.map((f) => this.shownUrl(f)).join(', ')})`,
    );
    this.emit('update-available', latest);
    if (this.autoDownload) this.downloadUpdate().catch(() => {}); // reported by the "error" event
    return { updateInfo: latest, isUpdateAvailable: true };
  }

  downloadUpdate(): Promise<string[]> {
    const info = this.found;
    if (!info) return Promise.reject(new Error('Please check update first'));
    if (this.downloaded?.version === info.version) return Promise.resolve([this.downloaded.downloadedFile]);
    this.#download ??= this.#downloadRelease(info).finally(() => {
      this.#download = undefined;
    });
    return this.#download;
  }

  async #downloadRelease(info: UpdateInfo): Promise<string[]> {
    const file = info.files[0]!;
    try {
      this.logger?.info(`Downloading update from ${this.shownUrl(file)}`);
      const path = await this.fetchFile(info, file);
      if (this.options.installer === 'windows-installer' && this.options.verifyUpdateCodeSignature) {
        const publishers = [...(this.options.publisherNames ?? [])];
        const refusal = await this.options.verifyUpdateCodeSignature(publishers, path);
        if (refusal) {
          await this.discardFile(path).catch(() => {});
          throw new Error(
            `New version ${info.version} is not signed by the application owner: publisherNames: ${publishers.join(', ')}, raw info: ${refusal}`,
          );
        }
      }
      this.downloaded = { ...info, downloadedFile: path };
      this.logger?.info(`New version ${info.version} has been downloaded to ${path}`);
      this.emit('update-downloaded', this.downloaded);
      return [path];
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      this.reportError(failure, `Cannot download update: ${failure.message}`);
      throw failure;
    }
  }
}
