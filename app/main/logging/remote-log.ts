// The remote log service: entries are batched (100 at most), sent one request at a time and,
// after network failures, retried with a delay that grows by 2 s per failure in a row.
import type http from 'node:http';
import type { LogConsole } from '../../common/logging/log-console.ts';
import type { NamespacedLogger } from '../../common/logging/logger.ts';
import { cutLogText, MAX_LOG_RECORD_LENGTH, stringifyLogRecord } from '../../common/logging/record-json.ts';
import { normalizeRemoteEntry, type RemoteEntry } from './remote-entry.ts';
import {
  errorText,
  nodeTransport,
  type FetchParameters,
  type Transport,
  type TransportResponse,
} from './remote-transport.ts';

export interface LoggingServiceOptions {
  loggingUrl?: string;
  contentType?: string;
  maxMessages?: number;
  fixed?: Record<string, unknown>;
  agent?: http.Agent;
  /** Upper bounds of the waiting queue, in entries and in bytes of JSON; the oldest entries go first. */
  maxQueueLength?: number;
  maxQueueBytes?: number;
  transport?: Transport;
  /** Where the first network failure of a series is printed, as one line. */
  errorConsole?: Pick<LogConsole, 'warn'>;
  /** Where dropped entries are reported. */
  logger?: Pick<NamespacedLogger, 'warn'>;
}

export const SEND_INTERVAL_MS = 2000;
export const DEFAULT_MAX_QUEUE_LENGTH = 10_000;
export const DEFAULT_MAX_QUEUE_BYTES = 4 * 1024 * 1024;
/** A batch stops growing at this many bytes of entries (it always takes at least one). */
export const MAX_BATCH_BYTES = 1024 * 1024;
// Stands for the entries in a body's fixed fields; no logged text holds these characters.
const ENTRIES_MARK = '\u0000orvo-entries\u0000';
const ENTRIES_MARK_JSON = JSON.stringify(ENTRIES_MARK);
export class LoggingService {
  readonly url: string;
  readonly contentType: string;
  readonly maxMessages: number;
  readonly fixed: Readonly<Record<string, unknown>>;
  readonly fields: Record<string, unknown> = {};
  readonly queue: RemoteEntry[] = [];
  /** Bytes of JSON of each queued entry, in the queue's order. */
  readonly queueSizes: number[] = [];
  /** Each queued entry's JSON, made when it was measured: the batch's body reuses it. */
  private readonly queueTexts: string[] = [];
  queuedBytes = 0;
  readonly maxQueueLength: number;
  readonly maxQueueBytes: number;
  sendErrors = 0;
  lastSendAt: number;
  agent: http.Agent | undefined;
  sendTimeout: ReturnType<typeof setTimeout> | undefined;
  /** When the pending timer is to send; a later record moves it on without a new timer. */
  private sendDue = 0;
  private sendDelay = 0;
  sendPromise: Promise<void> | undefined;
  private droppedInSeries = 0;
  private readonly transport: Transport;
  private readonly errorConsole: Pick<LogConsole, 'warn'>;
  private readonly logger: Pick<NamespacedLogger, 'warn'> | undefined;

  constructor(options: LoggingServiceOptions = {}) {
    this.url = (options.loggingUrl ?? '').replace(/\/+$/, '');
    this.contentType = options.contentType ?? 'application/json';
    this.maxMessages = options.maxMessages ?? 10;
    this.fixed = { ...options.fixed };
    this.agent = options.agent;
    this.maxQueueLength = Math.max(options.maxQueueLength ?? DEFAULT_MAX_QUEUE_LENGTH, this.maxMessages);
    this.maxQueueBytes = Math.max(options.maxQueueBytes ?? DEFAULT_MAX_QUEUE_BYTES, MAX_LOG_RECORD_LENGTH);
    this.transport = options.transport ?? nodeTransport;
    this.errorConsole = options.errorConsole ?? console;
    this.logger = options.logger;
    this.lastSendAt = Date.now();
  }

  async log(entries: RemoteEntry | readonly RemoteEntry[]): Promise<void> {
    this.take(entries);
  }

  /** As `log`, at once and without a promise: the remote target hands each turn's records over so. */
  take(entries: RemoteEntry | readonly RemoteEntry[]): void {
    if (!this.url) throw new Error('No logging URL specified, remote-logging disabled!');
    const list = (Array.isArray(entries) ? entries : [entries]) as readonly RemoteEntry[];
    let taken = 0;
    for (let i = 0; i < list.length; i++) {
      const entry = normalizeRemoteEntry(list[i]);
      if (entry === undefined || entry === null) continue;
      this.enqueue(entry);
      taken++;
    }
    if (taken === 0) throw new Error('No messages to log');
    this.enforceBound();
    this.scheduleSend();
  }

  field(name: string, value: unknown): void {
    if (value === undefined) delete this.fields[name];
    else this.fields[name] = value;
  }

  getFixedField(name: string): unknown {
    return this.fixed[name];
  }

  init(): Promise<TransportResponse> {
    return this.transport({
      url: `${this.url}/init?clientTime=${Date.now()}`,
      method: 'GET',
      headers: {},
      agent: this.agent,
    });
  }

  /** The request for a batch; `texts`, when given, are the batch's entries already in JSON. */
  createFetchParameters(batch: readonly RemoteEntry[], texts?: readonly string[]): FetchParameters {
    return {
      url: `${this.url}/log`,
      method: 'POST',
      headers: { 'content-type': this.contentType },
      body: this.bodyOf(batch, texts),
      agent: this.agent,
    };
  }

  // The same text as the whole record serialised at once, with each entry serialised only once:
  // the entries' JSON goes where a marker stands in the fixed fields' JSON.
  private bodyOf(batch: readonly RemoteEntry[], texts: readonly string[] | undefined): string {
    if (texts && texts.length === batch.length) {
      const shell: Record<string, unknown> = { ...this.fields, entries: ENTRIES_MARK, ...this.fixed };
      if (shell.entries === ENTRIES_MARK) {
        const json = stringifyLogRecord(shell);
        const at = json.indexOf(ENTRIES_MARK_JSON);
        if (at >= 0 && json.indexOf(ENTRIES_MARK_JSON, at + 1) < 0)
          return json.slice(0, at) + '[' + texts.join(',') + ']' + json.slice(at + ENTRIES_MARK_JSON.length);
      }
    }
    return stringifyLogRecord({ ...this.fields, entries: batch, ...this.fixed });
  }

  scheduleSend(): void {
    if (this.queue.length === 0 || this.sendPromise) {
      this.dispose();
      return;
    }
    let delay = SEND_INTERVAL_MS;
    const now = Date.now();
    if (this.sendErrors > 0) delay = this.sendErrors * SEND_INTERVAL_MS;
    else if (this.queue.length >= this.maxMessages || now - this.lastSendAt > SEND_INTERVAL_MS) delay = 0;
    if (delay === 0) {
      this.dispose();
      this.sendLog().catch(() => undefined);
      return;
    }
    // Each call puts the send `delay` from now. A timer already set to fire no later is kept and,
    // when it fires early, set again for the rest: a record per turn costs no timer of its own.
    const due = now + delay;
    const kept = this.sendTimeout !== undefined && this.sendDue <= due;
    this.sendDue = due;
    this.sendDelay = delay;
    if (!kept) {
      this.dispose();
      this.armSendTimer(delay);
    }
  }

  private armSendTimer(delay: number): void {
    this.sendTimeout = setTimeout(() => {
      this.sendTimeout = undefined;
      const left = this.sendDue - Date.now();
      // A clock set back must not hold the send off for longer than its own delay.
      if (left > 0 && left <= this.sendDelay) {
        this.armSendTimer(left);
        return;
      }
      this.sendLog().catch(() => undefined);
    }, delay);
  }

  sendLog(): Promise<void> {
    if (this.sendPromise) return Promise.reject(new Error('transferring logs is currently in process'));
    let count = 0;
    let batchBytes = 0;
    while (count < this.queue.length && count < this.maxMessages) {
      const size = this.queueSizes[count];
      if (count > 0 && batchBytes + size > MAX_BATCH_BYTES) break;
      batchBytes += size;
      count++;
    }
    const batch = this.queue.splice(0, count);
    const sizes = this.queueSizes.splice(0, count);
    const texts = this.queueTexts.splice(0, count);
    this.queuedBytes -= batchBytes;
    if (batch.length === 0) return Promise.reject(new Error('not enough entries'));
    this.lastSendAt = Date.now();
    let request: Promise<TransportResponse>;
    try {
      request = this.transport(this.createFetchParameters(batch, texts));
    } catch (error) {
      request = Promise.reject(error);
    }
    const sending = request.then(
      () => {
        // Any HTTP answer counts as delivered; an error status drops the batch.
        this.sendPromise = undefined;
        this.scheduleSend();
        this.sendErrors = 0;
        this.reportDropped();
      },
      (error: unknown) => {
        this.queue.unshift(...batch);
        this.queueSizes.unshift(...sizes);
        this.queueTexts.unshift(...texts);
        this.queuedBytes += batchBytes;
        this.enforceBound();
        // One line for a whole outage: the stack of a failed lookup tells a user nothing.
        if (this.sendErrors === 0)
          this.errorConsole.warn(
            `remote log service unreachable (${errorText(error)}); entries are kept and sent again later`,
          );
        this.sendErrors++;
        this.sendPromise = undefined;
        this.scheduleSend();
      },
    );
    this.sendPromise = sending;
    return sending;
  }

  /** Stops the pending timer; entries still queued stay where they are. */
  dispose(): void {
    if (this.sendTimeout !== undefined) clearTimeout(this.sendTimeout);
    this.sendTimeout = undefined;
  }

  // A page decides how long its texts are: an entry too long as JSON is kept as one cut text.
  private enqueue(entry: RemoteEntry): void {
    let text = stringifyLogRecord(entry);
    let kept = entry;
    if (text.length > MAX_LOG_RECORD_LENGTH) {
      const { ts, seq, category, origin } = entry;
      kept = { ts, seq, category, origin, data: [cutLogText(text, MAX_LOG_RECORD_LENGTH - 1024)] };
      text = stringifyLogRecord(kept);
    }
    const size = Buffer.byteLength(text, 'utf8');
    this.queue.push(kept);
    this.queueSizes.push(size);
    this.queueTexts.push(text);
    this.queuedBytes += size;
  }

  // An unreachable service must not let the queue grow without end, in entries or in bytes.
  private enforceBound(): void {
    let excess = 0;
    // shift() drops the head in constant time; splice(0, n) moves the whole queue each call,
    // which a full queue pays on every record while the service stays unreachable.
    while (
      this.queue.length > this.maxQueueLength ||
      (this.queuedBytes > this.maxQueueBytes && this.queue.length > 0)
    ) {
      this.queue.shift();
      this.queuedBytes -= this.queueSizes.shift() ?? 0;
      this.queueTexts.shift();
      excess++;
    }
    if (excess === 0) return;
    const first = this.droppedInSeries === 0;
    this.droppedInSeries += excess;
    // Counted before logging: the warning itself comes back here and must not report again.
    if (first)
      this.logger?.warn('remote log queue full, dropping oldest entries', {
        maxQueueLength: this.maxQueueLength,
        maxQueueBytes: this.maxQueueBytes,
      });
  }

  private reportDropped(): void {
    if (this.droppedInSeries === 0) return;
    const dropped = this.droppedInSeries;
    this.droppedInSeries = 0;
    this.logger?.warn('remote log entries dropped', { dropped });
  }
}
