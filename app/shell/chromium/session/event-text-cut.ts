// A page's request bodies and console lines reach the main process inside the browser's events
// (every request is paused, and the pause carries the whole body; a console call carries its whole
// arguments), and no protocol switch bounds them. The pipe from the browser is cut as it streams in:
// in those events alone, a text past the bound is dropped before the driver ever gathers the message.
import diagnosticsChannel from 'node:diagnostics_channel';
import type { ChildProcess } from 'node:child_process';
import { Transform, type Readable } from 'node:stream';

/** Events whose texts come from a page. Every other message passes as it came. */
const CUT_EVENTS = new Map(
  Object.entries({
    'Fetch.requestPaused': 'paused',
    'Network.requestWillBeSent': 'sent',
    // the driver keeps each socket a page opened, with its address, while the page lives
    'Network.webSocketCreated': 'sent',
    'Runtime.consoleAPICalled': 'logged',
    'Runtime.exceptionThrown': 'logged',
    // the browser's own console lines quote what a page gave (a refused address of 2 MB)
    'Log.entryAdded': 'logged',
    'Page.javascriptDialogOpening': 'paused',
    'Network.webSocketFrameSent': 'paused',
    'Network.webSocketFrameReceived': 'paused',
    'Network.eventSourceMessageReceived': 'paused',
  } as const).map(([method, kind]) => [`{"method":"${method}"`, kind]),
);
/**
 * A request's body as the network events tell it: nothing here reads it, and the driver keeps it
 * (with the page's last hundred requests): none of it is let through.
 */
const BODY_KEYS = new Set(['postData', 'bytes']);
// as keys stand in a message: a text holding one has its quotes escaped
const BODY_KEY_TEXTS = [...BODY_KEYS].map((key) => `"${key}"`);
const URL_KEYS = new Set(['url', 'documentURL']);
const HEAD_LENGTH = Math.max(...[...CUT_EVENTS.keys()].map((head) => head.length));
const KEY_BYTES = 128;
/** Past the message's budget, texts keep what ids and types take. */
const SPENT_LIMIT = 256;

export interface TextCut {
  /** Bytes a text keeps, as the browser writes it. */
  limit: number;
  /** Bytes of text a message keeps in all before each further text is cut to a few hundred. */
  budget: number;
  /** A message is kept whole from a field on (e.g. a request carrying a trusted secret). */
  keepsWhole?: (key: string, value: string) => boolean;
  /** Bounds of texts that are only logged (console lines, uncaught errors), when smaller. */
  logged?: { limit: number; budget: number };
  /**
   * Bytes an address keeps in the network events' copy of a request, when fewer: the driver keeps
   * every navigation's request (ten thousand of them) while the browser runs, and nothing here
   * reads past an address's start.
   */
  sentUrlLimit?: number;
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Messages end with a NUL byte, as the browser's pipe writes them. */
export function eventTextCutter(cut: TextCut): Transform {
  let head = '';
  let decided = false;
  let cutting = false;
  let bodies = false;
  let limit = cut.limit;
  let budget = cut.budget;
  let whole = false;
  let inText = false;
  // whether the text now read is a value (after its key's colon), not a key
  let inValue = false;
  let afterColon = false;
  let escaped = false;
  let hexLeft = 0;
  let dropping = false;
  let length = 0;
  let spent = 0;
  // a text's first bytes, kept for the key or value it may be
  const recent = Buffer.alloc(KEY_BYTES);
  let recentLength = 0;
  let lastText: string | undefined;
  let lastKey = '';
  const next = () => {
    head = '';
    decided = cutting = bodies = whole = inText = inValue = afterColon = escaped = dropping = false;
    hexLeft = length = spent = 0;
    lastText = undefined;
    lastKey = '';
  };
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      const kept: Buffer[] = [];
      let from = 0;
      // where the chunk's next quote and backslash are, each looked for once as the reading passes
      let quoteAt = -1;
      let slashAt = -1;
      // A message here whole, shorter than each bound it has and with no body, loses nothing:
      // most of a page's requests, which wait for the main process, pass without a look at a byte.
      const passesWhole = (chunk: Buffer, at: number, headLength: number) => {
        const end = chunk.indexOf(0, at);
        if (end === -1) return false;
        const size = end - at + headLength;
        const bound = Math.min(limit, budget, bodies ? (cut.sentUrlLimit ?? limit) : limit);
        if (size >= bound) return false;
        return !bodies || !BODY_KEY_TEXTS.some((key) => chunk.subarray(at, end).includes(key));
      };
      const nextSpecial = (at: number) => {
        if (quoteAt < at) quoteAt = chunk.indexOf(0x22, at) >>> 0;
        if (slashAt < at) slashAt = chunk.indexOf(0x5c, at) >>> 0;
        return Math.min(quoteAt, slashAt, chunk.length);
      };
      for (let i = 0; i < chunk.length; i++) {
        const c = chunk[i]!;
        if (c === 0 && !inText) {
          next();
          continue;
        }
        if (!decided) {
          // the method is the message's first field: the comma after it ends the head
          if (c === 0x2c || head.length >= HEAD_LENGTH) {
            decided = true;
            const kind = c === 0x2c ? CUT_EVENTS.get(head) : undefined;
            cutting = kind !== undefined;
            bodies = kind === 'sent';
            ({ limit, budget } = (kind === 'logged' && cut.logged) || cut);
            if (cutting) cutting = !passesWhole(chunk, i, head.length);
          } else head += String.fromCharCode(c);
          continue;
        }
        if (!cutting) {
          // a message passed whole holds no NUL (the browser escapes it in texts): go to its end
          const end = chunk.indexOf(0, i);
          if (end === -1) break;
          i = end - 1;
          continue;
        }
        if (!inText) {
          if (c === 0x22) {
            inText = true;
            inValue = afterColon;
            afterColon = false;
            length = 0;
            recentLength = 0;
          } else if (!isSpace(c)) {
            afterColon = c === 0x3a;
            if (lastText !== undefined) {
              if (c === 0x3a) lastKey = lastText;
              else if (!whole && cut.keepsWhole?.(lastKey, lastText)) whole = true;
              lastText = undefined;
            }
          }
          continue;
        }
        if (dropping) {
          if (escaped) escaped = false;
          else if (c === 0x5c) escaped = true;
          else if (c === 0x22) {
            dropping = inText = false;
            lastText = recent.toString('utf8', 0, recentLength);
            from = i;
          }
          continue;
        }
        if (hexLeft > 0) hexLeft--;
        else if (escaped) {
          escaped = false;
          if (c === 0x75) hexLeft = 4;
        } else if (c === 0x22) {
          inText = false;
          lastText = recent.toString('utf8', 0, recentLength);
          continue;
        } else {
          // cut only where a character begins: never inside an escape or a multi-byte character
          // (a body goes even from a call kept whole: its paused copy is the one answered)
          const body = bodies && inValue && BODY_KEYS.has(lastKey);
          const bound = body
            ? 0
            : spent >= budget
              ? SPENT_LIMIT
              : bodies && URL_KEYS.has(lastKey)
                ? Math.min(limit, cut.sentUrlLimit ?? limit)
                : limit;
          if ((body || !whole) && length >= bound && (c & 0xc0) !== 0x80) {
            kept.push(chunk.subarray(from, i));
            dropping = true;
            escaped = c === 0x5c;
            continue;
          }
          if (c === 0x5c) escaped = true;
          else {
            // The bytes up to the text's next quote or backslash, as far as no bound is reached
            // on them, need no look one by one: a page's request passes here on its way.
            let room = chunk.length - i;
            if (!whole || body) room = Math.min(room, bound - length);
            if (spent < budget) room = Math.min(room, budget - spent);
            const run = Math.min(room, nextSpecial(i + 1) - i);
            if (run > 1) {
              if (recentLength < KEY_BYTES)
                recentLength += chunk.copy(
                  recent,
                  recentLength,
                  i,
                  i + Math.min(run, KEY_BYTES - recentLength),
                );
              length += run;
              spent += run;
              i += run - 1;
              continue;
            }
          }
        }
        length++;
        spent++;
        if (recentLength < KEY_BYTES) recent[recentLength++] = c;
      }
      if (!dropping) kept.push(chunk.subarray(from));
      done(null, kept.length === 1 ? kept[0] : Buffer.concat(kept));
    },
  });
}

/**
 * The next child process made (the browser, at a launch) hands its reading end of the pipe on
 * through the cutter: the driver takes the child's pipes only after its spawn has returned. The
 * answer tells, once the launch is over, whether it did: a driver that takes them otherwise
 * leaves the pipe as it is. `watch` is shown the pipe's raw chunks as they come, until it answers true.
 */
export function cutNextBrowserPipe(cut: TextCut, watch?: (chunk: Buffer) => boolean): () => boolean {
  const channel = diagnosticsChannel.channel('child_process');
  let taken = false;
  const onChild = (message: unknown) => {
    channel.unsubscribe(onChild);
    const child = (message as { process?: ChildProcess }).process;
    queueMicrotask(() => {
      const stdio = child?.stdio as (Readable | null)[] | undefined;
      const read = stdio?.[4];
      // a reader already there would stall behind a cutter nobody reads: the pipe stays as it is
      if (!stdio || !read || read.listenerCount('data') > 0) return;
      const cutter = eventTextCutter(cut);
      read.on('error', (error) => cutter.destroy(error));
      read.on('close', () => cutter.destroy());
      read.pipe(cutter);
      // the raw pipe is watched beside the cutter until the watcher has seen what it looks for
      if (watch) {
        const onData = (chunk: Buffer) => {
          if (watch(chunk)) read.off('data', onData);
        };
        read.on('data', onData);
      }
      stdio[4] = cutter;
      taken = true;
    });
  };
  channel.subscribe(onChild);
  return () => {
    channel.unsubscribe(onChild);
    return taken;
  };
}
