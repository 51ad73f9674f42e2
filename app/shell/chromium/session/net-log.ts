// The network log: every page's DevTools protocol network events, written one per line into the
// file asked for while logging runs. Pages that open meanwhile join when they are attached.
import { createWriteStream, mkdirSync, type WriteStream } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { NetLog } from '../../types.ts';

const EVENTS = [
  'Network.requestWillBeSent',
  'Network.requestWillBeSentExtraInfo',
  'Network.responseReceived',
  'Network.responseReceivedExtraInfo',
  'Network.dataReceived',
  'Network.loadingFinished',
  'Network.loadingFailed',
  'Network.requestServedFromCache',
  'Network.webSocketCreated',
  'Network.webSocketClosed',
  'Network.webSocketHandshakeResponseReceived',
] as const;

/** Without a size of its own, a log stops growing here. */
export const NET_LOG_DEFAULT_MAX_BYTES = 100 * 1024 * 1024;

interface Running {
  stream: WriteStream;
  written: number;
  maxBytes: number;
  everything: boolean;
  detach: Array<() => void>;
}

export class ChromiumNetLog implements NetLog {
  #running: Running | undefined;
  readonly #sessions = new Set<CDPSession>();

  get currentlyLogging(): boolean {
    return this.#running !== undefined;
  }

  /** A page's session: logged from now on while logging runs, and let go with its page. */
  watch(session: CDPSession, page: Pick<Page, 'once' | 'isClosed'>): void {
    if (page.isClosed()) return;
    this.#sessions.add(session);
    // the session tells no end of its own: kept until then, it held every page ever closed
    page.once('close', () => void this.#sessions.delete(session));
    if (this.#running) this.#attach(this.#running, session);
  }

  async startLogging(
    filePath: string,
    options: { captureMode?: string; maxFileSize?: number } = {},
  ): Promise<void> {
    if (this.#running) throw new Error('the network log is already being written');
    mkdirSync(path.dirname(filePath), { recursive: true });
    const stream = createWriteStream(filePath);
    await new Promise<void>((resolve, reject) => {
      stream.once('open', () => resolve());
      stream.once('error', reject);
    });
    const running: Running = {
      stream,
      written: 0,
      maxBytes:
        options.maxFileSize && options.maxFileSize > 0 ? options.maxFileSize : NET_LOG_DEFAULT_MAX_BYTES,
      everything: options.captureMode === 'everything',
      detach: [],
    };
    this.#running = running;
    this.#write(
      running,
      `{"captureMode":${JSON.stringify(options.captureMode ?? 'default')},"events":[\n`,
      true,
    );
    for (const session of this.#sessions) this.#attach(running, session);
  }

  async stopLogging(): Promise<void> {
    const running = this.#running;
    if (!running) return;
    this.#running = undefined;
    for (const detach of running.detach) detach();
    running.stream.write('null]}\n');
    await new Promise<void>((resolve) => running.stream.end(() => resolve()));
  }

  #attach(running: Running, session: CDPSession): void {
    for (const method of EVENTS) {
      const listener = (params: Record<string, unknown>) => {
        // Headers carry cookies and credentials: only the "everything" mode keeps them.
        const kept = running.everything ? params : withoutHeaders(params);
        this.#write(running, `${JSON.stringify({ time: Date.now(), method, params: kept })},\n`);
      };
      session.on(method as never, listener as never);
      running.detach.push(() => void session.off(method as never, listener as never));
    }
  }

  #write(running: Running, text: string, force = false): void {
    if (this.#running !== running) return;
    const bytes = Buffer.byteLength(text);
    if (!force && running.written + bytes > running.maxBytes) return;
    running.written += bytes;
    running.stream.write(text);
  }
}

function withoutHeaders(params: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'headers' || key === 'requestHeaders' || key === 'responseHeaders') continue;
    if (value && typeof value === 'object' && !Array.isArray(value))
      copy[key] = withoutHeaders(value as Record<string, unknown>);
    else copy[key] = value;
  }
  return copy;
}
