// Notification images named by the page, fetched by the main process into this run's temporary
// folder: only http:, https: and data: URLs, no cookies and no credentials, a size cap, non-2xx
// answers are no image, and a download that loses the race against its timer is aborted.
import { mkdir, mkdtemp, open, rm, type FileHandle } from 'node:fs/promises';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { redactUrl } from '../../common/logging/redact.ts';
import { isWebUrl } from '../../common/url.ts';

export const IMAGE_DOWNLOAD_TIMEOUT_MS = 5000;
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_REDIRECTS = 3;
export const IMAGE_FILE_NAME = 'tmpFile';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'data:']);

export interface ImageDownloadEnvironment {
  /** The folder of this run, `<temp>/<app name>/<run id>/`. */
  runFolder(): string;
  isOnline(): boolean;
  /** A GET without cookies or credentials; answers the response once its head is in. */
  get?(url: URL, signal: AbortSignal): Promise<IncomingMessage>;
  maxBytes?: number;
  /** Bytes all images of the run may take on disk together; shared by the downloads that use it. */
  budget?: ImageBudget;
}

export interface ImageBudget {
  used: number;
  readonly max: number;
}

/** Images of one run together: a page showing notifications without end does not fill the disk. */
export const MAX_RUN_IMAGE_BYTES = 256 * 1024 * 1024;
/**
 * What each image costs of that budget besides its bytes: its folder and its file take a block of
 * the disk each, so images of no bytes cannot be made without end either.
 */
export const IMAGE_ENTRY_BYTES = 8 * 1024;

// The reasons we give ourselves; anything else from the response stream is its error.
class DownloadError extends Error {}

interface Sink {
  written: number;
  write(chunk: Uint8Array): Promise<void>;
}

/** What a URL looks like in the log: without query or credentials, a data URL without its body. */
export function loggableUrl(url: string): string {
  if (/^data:/i.test(url)) {
    const comma = url.indexOf(',');
    const head = comma < 0 ? url.slice(0, 64) : url.slice(0, Math.min(comma, 64));
    return `${head},… (${url.length} characters)`;
  }
  return String(redactUrl(url)).slice(0, 2048);
}

function defaultGet(url: URL, signal: AbortSignal): Promise<IncomingMessage> {
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    // No agent options of our own: the global agent, so a proxy or local-only lookup set on it applies.
    const request = client.get(url, { signal, headers: { accept: 'image/*' } }, resolve);
    request.on('error', reject);
  });
}

function tooLarge(max: number): Error {
  return new DownloadError(`Image larger than ${max} bytes`);
}

/** Takes `bytes` of the run's budget, or fails when they would go past it. */
function charge(budget: ImageBudget | undefined, bytes: number): void {
  if (!budget) return;
  if (budget.used + bytes > budget.max) throw new DownloadError('Image storage full');
  budget.used += bytes;
}

function sinkOf(file: FileHandle, budget: ImageBudget | undefined): Sink {
  const sink: Sink = {
    written: 0,
    async write(chunk) {
      charge(budget, chunk.length);
      sink.written += chunk.length;
      const { bytesWritten } = await file.write(chunk, 0, chunk.length);
      if (bytesWritten !== chunk.length) throw new DownloadError('File write error');
    },
  };
  return sink;
}

async function fetchHttp(
  start: URL,
  file: Sink,
  signal: AbortSignal,
  env: ImageDownloadEnvironment,
  max: number,
): Promise<void> {
  const get = env.get ?? defaultGet;
  let url = start;
  for (let redirects = 0; ; redirects++) {
    const response = await get(url, signal);
    const status = response.statusCode ?? 0;
    const location = response.headers.location;
    if (status >= 300 && status < 400 && location && redirects < MAX_REDIRECTS) {
      response.resume();
      const next = new URL(location, url);
      if (!isWebUrl(next)) throw new DownloadError(`Refused redirect to ${next.protocol}`);
      next.username = '';
      next.password = '';
      url = next;
      continue;
    }
    if (status < 200 || status >= 300) {
      response.resume();
      throw new DownloadError(`Response status ${status}`);
    }
    const declared = Number(response.headers['content-length']);
    if (Number.isFinite(declared) && declared > max) {
      response.destroy();
      throw tooLarge(max);
    }
    let total = 0;
    try {
      for await (const chunk of response as AsyncIterable<Buffer>) {
        total += chunk.length;
        if (total > max) {
          response.destroy();
          throw tooLarge(max);
        }
        await file.write(chunk);
      }
    } catch (error) {
      response.destroy();
      if (signal.aborted) throw new Error('Download aborted');
      if (error instanceof DownloadError) throw error;
      throw new Error('Response error');
    }
    if (!response.complete) throw new Error('Response error');
    return;
  }
}

async function fetchData(url: URL, file: Sink, max: number): Promise<void> {
  // The engine's data: URL processing, as fetch does it.
  const response = await fetch(url);
  const body = new Uint8Array(await response.arrayBuffer());
  if (body.length > max) throw tooLarge(max);
  await file.write(body);
}

/** Resolves with the file's path; rejects with the reason there is no image. */
export async function downloadImageToTemp(
  url: string,
  timeoutMs: number,
  env: ImageDownloadEnvironment,
): Promise<string> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Invalid URL');
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol)) throw new Error(`Refused URL scheme ${parsed.protocol}`);
  if (parsed.protocol !== 'data:') {
    parsed.username = '';
    parsed.password = '';
  }
  const max = env.maxBytes ?? MAX_IMAGE_BYTES;

  const { budget } = env;
  charge(budget, IMAGE_ENTRY_BYTES);
  const giveBack = (bytes: number) => {
    if (budget) budget.used -= IMAGE_ENTRY_BYTES + bytes;
  };
  let folder: string;
  try {
    const root = env.runFolder();
    await mkdir(root, { recursive: true });
    folder = await mkdtemp(path.join(root, 'notification-image-'));
  } catch (error) {
    giveBack(0);
    throw error;
  }
  const target = path.join(folder, IMAGE_FILE_NAME);
  const discard = () => rm(folder, { recursive: true, force: true }).catch(() => {});
  let file: FileHandle;
  try {
    file = await open(target, 'w');
  } catch (error) {
    await discard();
    giveBack(0);
    throw error;
  }

  const controller = new AbortController();
  const sink = sinkOf(file, budget);
  const work = (async () => {
    try {
      if (parsed.protocol === 'data:') await fetchData(parsed, sink, max);
      else if (!env.isOnline()) throw new Error('Not online');
      else await fetchHttp(parsed, sink, controller.signal, env, max);
      await file.close();
      return target;
    } catch (error) {
      await file.close().catch(() => {});
      await discard();
      giveBack(sink.written);
      throw error;
    }
  })();

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('Download timed out'));
    }, timeoutMs);
  });
  // The loser of the race must not surface as an unhandled rejection.
  work.catch(() => {});
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
