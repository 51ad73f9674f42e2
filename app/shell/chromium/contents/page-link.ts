// The bridge world's link to ipcMain: the messages a page's documents send in through the binding,
// the answers, messages and port traffic sent out to the world that asked, and the messages that
// wait while the page has no bridge world.
import { randomBytes } from 'node:crypto';
import type { CDPSession } from 'playwright-core';
import type { MessagePortMain, WebFrameMain } from '../../types.ts';
import { CODEC_TAG, decodeValue, encodeValue } from '../page/codec.ts';
import { postToDriver } from '../base/direct-session.ts';
import type { MainToPage, PageToMain } from '../page/protocol.ts';
import { MAX_PAGE_MESSAGE } from '../page/protocol.ts';
import { ChromiumMessagePort } from './ipc.ts';
import type { ContextInfo } from './page-events.ts';
import type { Outbox } from './outbox.ts';
import { takeMessage, type MessagingPage } from './page-messages.ts';

/**
 * Messages on their way to a page's worlds at once, and their characters. Each waits in this
 * process until the page's thread has run it: a page that calls a plugin on and on in one task,
 * its thread never free to take the answers, made the process hold every answer (some 2.4 KB a
 * call, 480 MB for 200,000 calls). Past either bound a message is dropped, with one warning a
 * burst, until the page has taken what waits.
 */
export const MAX_DELIVERIES_WAITING = 16 * 1024;
export const MAX_DELIVERY_CHARACTERS_WAITING = 64 * 1024 * 1024;

/**
 * Requests (runs of consecutive ids) whose dropped answers are kept, to be failed once the page
 * takes its messages again; past it a dropped answer's request stays waiting in the page.
 */
export const MAX_LOST_ANSWER_RUNS = 16 * 1024;

/** What a request whose answer was dropped fails with in the page. */
export const LOST_ANSWER_ERROR = `the answer was dropped: the page took none of the ${MAX_DELIVERIES_WAITING} messages waiting for it`;

/** What a sub-frame's world of ours may tell. */
const SUB_FRAME_MESSAGES = new Set<unknown>(['context-menu', 'key', 'zoom-gesture']);

/** The page whose bridge world is linked. */
export interface LinkedPage extends MessagingPage {
  readonly destroyed: boolean;
  readonly cdp: CDPSession | undefined;
  readonly contexts: ReadonlyMap<number, ContextInfo>;
  readonly bridgeContextId: number | undefined;
  readonly outbox: Outbox;
}

export class PageLink {
  /** The bridge world's function that takes a message from the main process. */
  readonly deliverName = `__orvoDeliver_${randomBytes(6).toString('hex')}`;
  /** The last document a message to which was lost. */
  private lostContextId: number | undefined;
  private nextPortId = -1;
  private warnedTooLarge = false;
  private warnedUnreadable = false;
  private waiting = 0;
  private waitingCharacters = 0;
  private droppedSince = 0;
  /**
   * The requests whose answers were dropped, of one document: runs of ids as pairs (first, last).
   * Without them the page's promises of those requests never settled.
   */
  private lostAnswers: { context: string; runs: number[] } | undefined;
  private readonly delivered = (length: number) => {
    this.waiting--;
    this.waitingCharacters -= length;
    if (this.waiting === 0 && this.droppedSince > 0) {
      this.page.host.log.info('page took its messages again', { dropped: this.droppedSince });
      this.droppedSince = 0;
      this.failLostAnswers();
    }
  };

  constructor(private readonly page: LinkedPage) {}

  private senderFrame(contextId: number): WebFrameMain | null {
    const info = this.page.contexts.get(contextId);
    if (!info) return null;
    return (info.sender ??= this.page.frameView(() => info.frameId));
  }

  fromPage(payload: string, contextId: number): void {
    const page = this.page;
    if (payload.length > MAX_PAGE_MESSAGE) return this.tooLarge('', payload.length);
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return;
    }
    const frame = this.senderFrame(contextId);
    // Answers go to the document that asked: one that came after it in the window (a navigation,
    // the first blank document's end) counts its calls afresh and would take them for its own.
    const asker = this.contextKey(contextId);
    const answer = (id: number, ok: boolean, value?: unknown, error?: string) => {
      if (page.bridgeContextId !== undefined && this.contextKey(page.bridgeContextId) === asker)
        this.reply(id, ok, value, error);
    };
    let message: PageToMain;
    try {
      // The values in it were encoded apiece; decoding the whole message decodes each of them.
      message = (payload.includes(CODEC_TAG) ? decodeValue(parsed) : parsed) as PageToMain;
    } catch (error) {
      // One warning a page: the request itself is answered why (its promise waited for good).
      if (!this.warnedUnreadable)
        page.host.log.warn('page message could not be read', { error: String(error) });
      this.warnedUnreadable = true;
      const request = parsed as { t?: unknown; id?: unknown };
      if (request?.t === 'invoke' && Number.isSafeInteger(request.id))
        answer(
          request.id as number,
          false,
          undefined,
          `the request could not be read: ${(error as Error).message}`,
        );
      return;
    }
    try {
      // A sub-frame's world has no bridge: its right-clicks, the menu's keys and the zoom gestures
      // are all it tells.
      const info = page.contexts.get(contextId);
      if (info && info.frameId !== page.targetId && !SUB_FRAME_MESSAGES.has(message.t)) return;
      takeMessage(page, message, frame, answer);
    } catch (error) {
      page.host.log.warn('page message could not be handled', { error: String(error) });
    }
  }

  /** A page's message past the bound was refused: one warning a page. */
  tooLarge(channel: string, length: number): void {
    if (this.warnedTooLarge) return;
    this.warnedTooLarge = true;
    this.page.host.log.warn('page message too large, refused', {
      channel: channel.slice(0, 100),
      length,
      limit: MAX_PAGE_MESSAGE,
    });
  }

  private contextKey(contextId: number): string {
    return this.page.contexts.get(contextId)?.uniqueId ?? String(contextId);
  }

  private reply(id: number, ok: boolean, value?: unknown, error?: string): void {
    let encoded: unknown;
    try {
      encoded = encodeValue(value);
    } catch (e) {
      ok = false;
      error = `the answer cannot be carried: ${(e as Error).message}`;
    }
    const page = this.page;
    const message: MainToPage = ok ? { t: 'reply', id, ok, value: encoded } : { t: 'reply', id, ok, error };
    if (page.destroyed || !page.cdp || page.bridgeContextId === undefined) return this.deliver(message);
    if (!this.post(page.bridgeContextId, JSON.stringify(message))) this.loseAnswer(page.bridgeContextId, id);
  }

  private loseAnswer(contextId: number, id: number): void {
    if (!Number.isSafeInteger(id)) return;
    const context = this.contextKey(contextId);
    if (this.lostAnswers?.context !== context) this.lostAnswers = { context, runs: [] };
    const { runs } = this.lostAnswers;
    if (runs.length > 0 && runs[runs.length - 1] === id - 1) runs[runs.length - 1] = id;
    else if (runs.length < 2 * MAX_LOST_ANSWER_RUNS) runs.push(id, id);
  }

  // The page takes its messages again: the requests whose answers it missed fail, in one message.
  private failLostAnswers(): void {
    const lost = this.lostAnswers;
    this.lostAnswers = undefined;
    const contextId = this.page.bridgeContextId;
    if (!lost || contextId === undefined || this.contextKey(contextId) !== lost.context) return;
    this.post(
      contextId,
      JSON.stringify({ t: 'lost', runs: lost.runs, error: LOST_ANSWER_ERROR } satisfies MainToPage),
    );
  }

  bindPort(pid: number, port: ChromiumMessagePort): void {
    this.page.ports.set(pid, port);
    port.remote = {
      deliver: (data) => this.deliver({ t: 'port', pid, data: encodeValue(data) }),
      close: () => {
        this.page.ports.delete(pid);
        this.deliver({ t: 'port-close', pid });
      },
    };
  }

  deliver(message: MainToPage): void {
    if (this.page.destroyed) return;
    // Encoded as it is sent: what the sender changes afterwards does not reach the page.
    this.deliverText(JSON.stringify(message));
  }

  deliverText(text: string): void {
    const page = this.page;
    if (page.destroyed) return;
    // Until the page's bridge world exists (a new window, a navigation) messages wait for it.
    if (!page.cdp || page.bridgeContextId === undefined) {
      page.outbox.push(text);
      return;
    }
    this.deliverTo(page.bridgeContextId, text);
  }

  deliverTo(contextId: number, text: string): void {
    this.post(contextId, text);
  }

  /** Sends a message to the world; false when it was dropped. */
  private post(contextId: number, text: string): boolean {
    if (this.page.destroyed) return false;
    // The message travels as a string literal that the page parses as JSON: a JSON text read as
    // a script would turn a "__proto__" key into the object's prototype.
    const expression = `${this.deliverName}(${JSON.stringify(text)})`;
    const length = expression.length;
    if (
      this.waiting >= MAX_DELIVERIES_WAITING ||
      this.waitingCharacters + length > MAX_DELIVERY_CHARACTERS_WAITING
    ) {
      if (this.droppedSince++ === 0)
        this.page.host.log.warn('page takes none of its messages: further ones are dropped until it does', {
          waiting: this.waiting,
          characters: this.waitingCharacters,
        });
      return false;
    }
    this.waiting++;
    this.waitingCharacters += length;
    postToDriver(this.page.cdp!, 'Runtime.evaluate', { expression, contextId }).then(
      () => this.delivered(length),
      (error) => {
        this.delivered(length);
        // A departing document is sent many messages at once (a navigation): its loss is one line.
        if (contextId === this.lostContextId) return;
        this.lostContextId = contextId;
        this.page.host.log.debug('messages to the page were lost', { contextId, error: String(error) });
      },
    );
    return true;
  }

  send(channel: string, ...args: any[]): void {
    if (typeof channel !== 'string') throw new TypeError('channel must be a string');
    this.deliver({ t: 'msg', ch: channel, args: encodeValue(structuredClone(args)), ports: [] });
  }

  postMessage(channel: string, message: any, transfer: MessagePortMain[] = []): void {
    const data = encodeValue(structuredClone(message));
    const pids = transfer.map((port) => {
      if (!(port instanceof ChromiumMessagePort))
        throw new TypeError('only ports of this shell can be transferred');
      const pid = this.nextPortId--;
      this.bindPort(pid, port);
      return pid;
    });
    this.deliver({ t: 'msg', ch: channel, args: [data], ports: pids });
  }
}
