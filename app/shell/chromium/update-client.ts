// The update client over HTTP: reads the generic feed, downloads the release's file into the
// download folder and checks its digest. Nothing is ever installed on this machine: quitting to
// install only quits, and no code-signature verifier exists here, so a Windows installer is refused.
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { UpdateClientOptions, UpdateFileInfo, UpdateInfo, Updater } from '../types.ts';
import {
  feedBase,
  feedFileName,
  parseUpdateFeed,
  resolveFileUrl,
  UpdateClientModel,
} from '../state/update-client.ts';
import type { ServiceRecorder } from './recorder.ts';

/**
 * Fills in the network half of UpdateClientModel: fetchLatest turns the feed into an UpdateInfo,
 * and fetchFile streams one file to disk and returns its path once size and digest agree. Both go
 * through get with the same configured headers and the client's one agent, and take only status
 * 200. createUpdater hands every client the same recorder and quit callback.
 */
const FEED_TIMEOUT_MS = 30_000;
/** A download that receives nothing this long is given up. */
const DOWNLOAD_IDLE_MS = 60_000;
const MAX_FEED_BYTES = 1024 * 1024;
/** No release file of ours comes near this; a bigger answer is not our release. */
const MAX_DOWNLOAD_BYTES = 2 * 1024 * 1024 * 1024;

export const NO_SIGNATURE_VERIFIER = 'no code-signature verifier on this system';

interface Requested {
  response: http.IncomingMessage;
  request: http.ClientRequest;
}

/**
 * Resolves when the headers arrive, whatever the status, so the caller must check it and then read
 * or drop the body. Node follows no redirects, so a 302 ends as an HttpError in the callers. The
 * time-out measures socket silence, not the length of the whole transfer.
 */
function get(url: URL, headers: Record<string, string>, agent: http.Agent | undefined, timeoutMs: number) {
  return new Promise<Requested>((resolve, reject) => {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      reject(new Error(`unsupported update address: ${url.protocol}`));
      return;
    }
    const request = (url.protocol === 'https:' ? https : http).get(
      url,
      { headers: { 'cache-control': 'no-cache', ...headers }, agent, timeout: timeoutMs },
      (response) => resolve({ response, request }),
    );
    // Node only announces the time-out; without destroy the request would stay open. The error
    // given here reaches the 'error' listener and rejects a promise still waiting for headers.
    request.on('timeout', () =>
      request.destroy(new Error(`request timed out after ${timeoutMs} ms: ${url.href}`)),
    );
    request.on('error', reject);
  });
}

function httpError(url: URL, response: http.IncomingMessage): Error {
  // Discards the body, since an unread response would keep its socket occupied.
  response.resume();
  // An empty status message leaves two spaces, so "404  (" is closed up to "404 (".
  return new Error(
    `HttpError: ${response.statusCode} ${response.statusMessage ?? ''} (${url.href})`.replace('  ', ' '),
  );
}

export class ChromiumUpdateClient extends UpdateClientModel {
  #agent: Promise<http.Agent | undefined> | undefined;

  constructor(
    options: UpdateClientOptions,
    private readonly recorder: ServiceRecorder,
    private readonly quit: () => void,
  ) {
    super(options);
  }

  private agent(): Promise<http.Agent | undefined> {
    // The promise itself is kept, so overlapping calls share one lookup. A rejected lookup becomes
    // undefined and is kept too, which leaves Node's default agent in use.
    this.#agent ??= (this.options.resolveAgent?.() ?? Promise.resolve(undefined)).catch(() => undefined);
    return this.#agent;
  }

  protected async fetchLatest(): Promise<UpdateInfo> {
    const { feed, installer, requestHeaders } = this.options;
    const url = new URL(feedFileName(installer, feed.channel), feedBase(feed.url));
    const { response } = await get(url, requestHeaders, await this.agent(), FEED_TIMEOUT_MS);
    if (response.statusCode !== 200) throw httpError(url, response);
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of response as AsyncIterable<Buffer>) {
      size += chunk.length;
      // Checked before the chunk is kept, so memory stays bounded: 1,048,576 bytes pass, one more
      // ends the read.
      if (size > MAX_FEED_BYTES) {
        response.destroy();
        throw new Error(`update feed larger than ${MAX_FEED_BYTES} bytes (${url.href})`);
      }
      chunks.push(chunk);
    }
    return parseUpdateFeed(Buffer.concat(chunks).toString('utf8'));
  }

  protected async fetchFile(_info: UpdateInfo, file: UpdateFileInfo): Promise<string> {
    const url = resolveFileUrl(this.options.feed.url, file.url);
    // The file keeps the feed's name, never a path the feed could steer outside the folder.
    const name = path.basename(decodeURIComponent(url.pathname)) || 'update';
    const target = path.join(this.options.downloadFolder, name);
    await mkdir(this.options.downloadFolder, { recursive: true });
    const { response, request } = await get(
      url,
      this.options.requestHeaders,
      await this.agent(),
      DOWNLOAD_IDLE_MS,
    );
    if (response.statusCode !== 200) throw httpError(url, response);
    if (file.sha512 === undefined) throw new Error(`update feed gives no sha512 for ${url.href}`);
    // A feed size of 5000 makes byte 5001 fail the stream; without a size the cap is 2,147,483,648
    // bytes.
    const limit = Math.min(file.size ?? MAX_DOWNLOAD_BYTES, MAX_DOWNLOAD_BYTES);
    const digest = createHash('sha512');
    let received = 0;
    try {
      // Counts and hashes each chunk on its way to disk, so the file need not be read again for
      // its digest.
      const count = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          received += chunk.length;
          if (received > limit) {
            done(new Error(`update file larger than ${limit} bytes (${url.href})`));
            return;
          }
          digest.update(chunk);
          done(null, chunk);
        },
      });
      // Settles only when the file is written, and a failure in any of the three streams rejects
      // it.
      await pipeline(response, count, createWriteStream(target));
      // The cap catches only excess; this also catches a body that ended short.
      if (file.size !== undefined && received !== file.size)
        throw new Error(`update file has ${received} bytes, the feed says ${file.size}`);
      // The feed's digest must be base64 as well, because the two are compared as plain text.
      const sha512 = digest.digest('base64');
      if (file.sha512 !== sha512)
        throw new Error(`sha512 checksum mismatch, expected ${file.sha512}, got ${sha512}`);
      return target;
    } catch (error) {
      request.destroy();
      await this.discardFile(target);
      throw error;
    }
  }

  protected async discardFile(file: string): Promise<void> {
    // With force a missing file is no error, so this also works when the download failed before
    // creating one.
    await rm(file, { force: true });
  }

  quitAndInstall(): void {
    this.recorder.record('update install skipped', { file: this.downloaded?.downloadedFile });
    this.quit();
  }
}

export function createUpdater(recorder: ServiceRecorder, quit: () => void): Updater {
  return {
    createClient: (options) => new ChromiumUpdateClient(options, recorder, quit),
    verifyCodeSignature: (publisherNames, file) => {
      recorder.record('code signature check', { publisherNames, file });
      return Promise.resolve(NO_SIGNATURE_VERIFIER);
    },
  };
}
