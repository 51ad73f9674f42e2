// The update client over HTTP: reads the generic feed, downloads the release's file into the
// download folder and checks its digest. Nothing is ever installed on this machine: quitting to
// install only quits, and no code-signature verifier exists here, so a Windows installer is refused.
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { lstat, mkdir, readdir, rename, rm } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { redactUrl } from '../../../common/logging/redact.ts';
import type { UpdateClientOptions, UpdateFileInfo, UpdateInfo, Updater } from '../../types.ts';
import {
  feedBase,
  feedFileName,
  parseUpdateFeed,
  resolveFileUrl,
  UpdateClientModel,
} from '../../state/update-client.ts';
import type { ServiceRecorder } from './recorder.ts';
import { isWebUrl } from '../../../common/url.ts';
import { plainFileName } from '../base/file-name.ts';

const FEED_TIMEOUT_MS = 30_000;
/** A download that receives nothing this long is given up. */
const DOWNLOAD_IDLE_MS = 60_000;
const MAX_FEED_BYTES = 1024 * 1024;
/** No release file of ours comes near this; a bigger answer is not our release. */
const MAX_DOWNLOAD_BYTES = 2 * 1024 * 1024 * 1024;

export interface MinimumRate {
  bytes: number;
  withinMs: number;
}

export interface UpdateTransferLimits {
  /** The whole feed request, first byte to last: a server that drips cannot hold a check for ever. */
  checkDeadlineMs: number;
  /** The whole file download. */
  downloadDeadlineMs: number;
  /** A download that receives fewer bytes than this in any such span ends, as curl's speed limit. */
  downloadMinimumRate: MinimumRate;
  /** A file whose size the feed does not give is refused at the first byte past this. */
  unsizedFileBytes: number;
}

export const UPDATE_TRANSFER_LIMITS: Readonly<UpdateTransferLimits> = Object.freeze({
  checkDeadlineMs: 2 * 60_000,
  downloadDeadlineMs: 60 * 60_000,
  downloadMinimumRate: Object.freeze({ bytes: 1024, withinMs: 60_000 }),
  unsizedFileBytes: 512 * 1024 * 1024,
});

export const NO_SIGNATURE_VERIFIER = 'no code-signature verifier on this system';

interface Requested {
  response: http.IncomingMessage;
  request: http.ClientRequest;
}

// Addresses in messages go without query and fragment: a signed download address is a secret.
const shown = (url: URL) => String(redactUrl(url.href));

function get(
  url: URL,
  headers: Record<string, string>,
  agent: http.Agent | undefined,
  timeoutMs: number,
  deadlineMs: number,
  minimumRate?: MinimumRate,
) {
  return new Promise<Requested>((resolve, reject) => {
    if (!isWebUrl(url)) {
      reject(new Error(`unsupported update address: ${url.protocol}`));
      return;
    }
    let response: http.IncomingMessage | undefined;
    const request = (url.protocol === 'https:' ? https : http).get(
      url,
      { headers: { 'cache-control': 'no-cache', ...headers }, agent, timeout: timeoutMs },
      (answer) => {
        response = answer;
        resolve({ response: answer, request });
      },
    );
    request.on('timeout', () =>
      request.destroy(new Error(`request timed out after ${timeoutMs} ms: ${shown(url)}`)),
    );
    // The idle time-out above restarts with every byte; this one covers the whole answer.
    const deadline = setTimeout(() => {
      const error = new Error(`request did not finish within ${deadlineMs} ms: ${shown(url)}`);
      response?.destroy(error);
      request.destroy(error);
    }, deadlineMs);
    request.once('close', () => clearTimeout(deadline));
    // A server that drips stays under the deadline for all of it, and every later check waits.
    if (minimumRate) {
      let atWindowStart = 0;
      const read = () => request.socket?.bytesRead ?? 0;
      const checkRate = () => {
        if (read() - atWindowStart < minimumRate.bytes) {
          const error = new Error(
            `request received under ${minimumRate.bytes} bytes in ${minimumRate.withinMs} ms: ${shown(url)}`,
          );
          response?.destroy(error);
          request.destroy(error);
          return;
        }
        atWindowStart = read();
        slow = setTimeout(checkRate, minimumRate.withinMs);
      };
      // A socket kept from an earlier request counts from here.
      request.once('socket', (socket) => (atWindowStart = socket.bytesRead));
      let slow = setTimeout(checkRate, minimumRate.withinMs);
      request.once('close', () => clearTimeout(slow));
    }
    request.on('error', reject);
  });
}

function httpError(url: URL, response: http.IncomingMessage): Error {
  response.resume();
  return new Error(
    `HttpError: ${response.statusCode} ${response.statusMessage ?? ''} (${shown(url)})`.replace('  ', ' '),
  );
}

/**
 * The download folder holds what quitting to install runs, and every other file in it is removed:
 * a link there (or another user's folder) would have both done elsewhere.
 */
async function requireOwnFolder(folder: string): Promise<void> {
  const entry = await lstat(folder);
  if (!entry.isDirectory() || (process.getuid !== undefined && entry.uid !== process.getuid()))
    throw new Error(`the update download folder is not this user's own folder: ${folder}`);
}

export class ChromiumUpdateClient extends UpdateClientModel {
  #agent: Promise<http.Agent | undefined> | undefined;
  private readonly limits: UpdateTransferLimits;

  constructor(
    options: UpdateClientOptions,
    private readonly recorder: ServiceRecorder,
    private readonly quit: () => void,
    limits: Partial<UpdateTransferLimits> = {},
  ) {
    super(options);
    this.limits = { ...UPDATE_TRANSFER_LIMITS, ...limits };
  }

  private agent(): Promise<http.Agent | undefined> {
    this.#agent ??= (this.options.resolveAgent?.() ?? Promise.resolve(undefined)).catch(() => undefined);
    return this.#agent;
  }

  protected async fetchLatest(): Promise<UpdateInfo> {
    const { feed, installer, requestHeaders } = this.options;
    const url = new URL(feedFileName(installer, feed.channel), feedBase(feed.url));
    const { response } = await get(
      url,
      requestHeaders,
      await this.agent(),
      FEED_TIMEOUT_MS,
      this.limits.checkDeadlineMs,
    );
    if (response.statusCode !== 200) throw httpError(url, response);
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of response as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > MAX_FEED_BYTES) {
        response.destroy();
        throw new Error(`update feed larger than ${MAX_FEED_BYTES} bytes (${shown(url)})`);
      }
      chunks.push(chunk);
    }
    return parseUpdateFeed(Buffer.concat(chunks).toString('utf8'));
  }

  protected async fetchFile(_info: UpdateInfo, file: UpdateFileInfo): Promise<string> {
    const url = resolveFileUrl(this.options.feed.url, file.url);
    // The release comes from where the feed is, on the feed's own scheme (https for every feed we
    // publish): a feed entry cannot send the machine id and our other headers to another host.
    if (url.origin !== new URL(feedBase(this.options.feed.url)).origin)
      throw new Error(`update file is not on the feed's host: ${shown(url)}`);
    if (file.sha512 === undefined) throw new Error(`update feed gives no sha512 for ${shown(url)}`);
    // The file keeps the feed's name, never a path the feed could steer outside the folder: a
    // last part that decodes to ".." would name the user-data folder itself.
    const name = plainFileName(decodeURIComponent(url.pathname), 'update');
    const folder = this.options.downloadFolder;
    const target = path.join(folder, name);
    await mkdir(folder, { recursive: true, mode: 0o700 });
    await requireOwnFolder(folder);
    const { response, request } = await get(
      url,
      this.options.requestHeaders,
      await this.agent(),
      DOWNLOAD_IDLE_MS,
      this.limits.downloadDeadlineMs,
      this.limits.downloadMinimumRate,
    );
    if (response.statusCode !== 200) throw httpError(url, response);
    const limit = Math.min(file.size ?? this.limits.unsizedFileBytes, MAX_DOWNLOAD_BYTES);
    const digest = createHash('sha512');
    let received = 0;
    // Written aside, made new (a link or a pipe left under a name is neither followed nor opened),
    // and put under its name only once checked: the file there is always a whole, checked release.
    const partial = path.join(folder, `.download-${process.pid}.partial`);
    try {
      const count = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          received += chunk.length;
          if (received > limit) {
            done(new Error(`update file larger than ${limit} bytes (${shown(url)})`));
            return;
          }
          digest.update(chunk);
          done(null, chunk);
        },
      });
      await rm(partial, { force: true });
      await pipeline(response, count, createWriteStream(partial, { flags: 'wx' }));
      if (file.size !== undefined && received !== file.size)
        throw new Error(`update file has ${received} bytes, the feed says ${file.size}`);
      const sha512 = digest.digest('base64');
      if (file.sha512 !== sha512)
        throw new Error(`sha512 checksum mismatch, expected ${file.sha512}, got ${sha512}`);
      await rename(partial, target);
      await this.dropOtherFiles(name);
      return target;
    } catch (error) {
      request.destroy();
      await this.discardFile(partial);
      throw error;
    }
  }

  // Nothing installs a release here, so each newer one the feed names would stay beside the last:
  // only the release just checked is kept.
  private async dropOtherFiles(kept: string): Promise<void> {
    const folder = this.options.downloadFolder;
    const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
    for (const entry of entries)
      if (entry.name !== kept && !entry.isDirectory())
        await rm(path.join(folder, entry.name), { force: true }).catch(() => {});
  }

  protected async discardFile(file: string): Promise<void> {
    await rm(file, { force: true });
  }

  quitAndInstall(): void {
    this.recorder.record('update install skipped', { file: this.downloaded?.downloadedFile });
    this.quit();
  }
}

export function createUpdater(
  recorder: ServiceRecorder,
  quit: () => void,
  limits: Partial<UpdateTransferLimits> = {},
): Updater {
  return {
    createClient: (options) => new ChromiumUpdateClient(options, recorder, quit, limits),
    verifyCodeSignature: (publisherNames, file) => {
      recorder.record('code signature check', { publisherNames, file });
      return Promise.resolve(NO_SIGNATURE_VERIFIER);
    },
  };
}
