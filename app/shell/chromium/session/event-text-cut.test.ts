/*
 * Feeds JSON messages ended by NUL bytes through the cutter and compares what comes out, parsed
 * again, with what went in. A helper writes all the messages of a case as one byte stream in
 * pieces of a chosen size, so state has to carry over from write to write and start afresh with
 * the next message. The builders put fields after the long text, where damage from a bad cut would
 * show. The second suite publishes a made-up child on Node's `child_process` diagnostics channel
 * and looks at which stream then stands in its stdio.
 */
import diagnosticsChannel from 'node:diagnostics_channel';
import { PassThrough, Transform } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { cutNextBrowserPipe, eventTextCutter, type TextCut } from './event-text-cut.ts';

const LIMIT = 1000;

/** What the driver would read: the messages written through the cutter in pieces of `piece` bytes. */
async function through(messages: object[], piece: number, cut: Partial<TextCut> = {}): Promise<unknown[]> {
  // `cut` is spread last, so a case can add to these bounds or replace them.
  const cutter = eventTextCutter({ limit: LIMIT, budget: 4 * LIMIT, ...cut });
  const out: Buffer[] = [];
  // The listener sets the stream flowing before the first write; with nothing reading the output,
  // 'end' would not come.
  cutter.on('data', (chunk: Buffer) => out.push(chunk));
  const ended = new Promise((resolve) => cutter.on('end', resolve));
  const bytes = Buffer.concat(messages.map((m) => Buffer.from(JSON.stringify(m) + '\0')));
  for (let at = 0; at < bytes.length; at += piece) cutter.write(bytes.subarray(at, at + piece));
  cutter.end();
  await ended;
  const text = Buffer.concat(out).toString();
  // The text ends in a NUL, so the split leaves one empty part at the end, which is dropped.
  // Parsing the rest also proves that a cut text is still closed by its quote.
  return text
    .split('\0')
    .slice(0, -1)
    .map((part) => JSON.parse(part) as unknown);
}

/**
 * The headers stand before `postData`: a message is kept whole only from the matching field on, so
 * a secret after the body would come too late.
 */
const paused = (postData: string, headers: Record<string, string> = {}) => ({
  method: 'Fetch.requestPaused',
  params: {
    requestId: 'interception-job-7.0',
    request: { url: 'https://a.test/up', method: 'POST', headers, postData },
    frameId: 'F1',
    resourceType: 'Fetch',
  },
  sessionId: 'S1',
});

describe('a page text cut on its way in', () => {
  it.each([
    ['plain letters', 'x'],
    ['quotes and backslashes', '"\\'],
    ['control characters', '\u0001\n'],
    ['accented letters', 'é'],
    ['characters of four bytes', '😀'],
  ])('a request body of %s keeps its start, and every field after it is whole', async (_, unit) => {
    // `length` counts UTF-16 units, so the emoji, two units long, is repeated 1500 times and makes
    // 6000 bytes.
    const body = unit.repeat(Math.ceil((3 * LIMIT) / unit.length));
    // Pieces of 1 and 7 bytes split escapes and multi-byte characters between writes; 64 KiB
    // brings the whole message in one.
    for (const piece of [1, 7, 64 * 1024]) {
      const [event] = (await through([paused(body)], piece)) as [ReturnType<typeof paused>];
      const cut = event.params.request.postData;
      expect(cut.length).toBeLessThan(body.length);
      expect(Buffer.byteLength(JSON.stringify(cut))).toBeLessThanOrEqual(LIMIT + 8);
      expect(body.startsWith(cut)).toBe(true);
      expect(event).toEqual({ ...paused(cut) });
    }
  });

  it('console arguments past the budget keep their ids, and other messages pass as they came', async () => {
    const big = 'y'.repeat(3 * LIMIT);
    const consoleCall = {
      method: 'Runtime.consoleAPICalled',
      params: {
        type: 'log',
        args: Array.from({ length: 20 }, () => ({ type: 'string', value: big })),
        executionContextId: 3,
        stackTrace: { callFrames: [{ url: 'https://a.test/app.js', lineNumber: 4 }] },
      },
      sessionId: 'S2',
    };
    // Each text here is three times the limit, but a reply begins with its id and the two methods
    // are not among the cut events.
    const others = [
      { id: 12, result: { result: { type: 'string', value: big } } },
      { method: 'Runtime.bindingCalled', params: { name: 'b', payload: big }, sessionId: 'S2' },
      { method: 'Network.requestWillBeSentExtraInfo', params: { text: big } },
    ];
    const [cut, ...passed] = (await through([consoleCall, ...others], 5000)) as [typeof consoleCall];
    const values = cut.params.args.map((arg) => arg.value);
    // Keys count towards the budget too. Three values keep 1000 bytes, the fourth stops at 923
    // when the message reaches 4000, and the other sixteen keep 256 each: 8019 in all, under the
    // 9120 allowed.
    expect(values.join('').length).toBeLessThanOrEqual(4 * LIMIT + 20 * 256);
    expect(values.every((value) => big.startsWith(value))).toBe(true);
    expect(cut.params.stackTrace).toEqual(consoleCall.params.stackTrace);
    expect(cut.sessionId).toBe('S2');
    expect(passed).toEqual(others);
  });

  it.each([
    ['Page.javascriptDialogOpening', { url: 'https://a.test/', message: 'TEXT', type: 'alert' }],
    ['Network.webSocketFrameSent', { requestId: 'R1', response: { opcode: 1, payloadData: 'TEXT' } }],
    ['Network.webSocketFrameReceived', { requestId: 'R1', response: { opcode: 1, payloadData: 'TEXT' } }],
    ['Network.eventSourceMessageReceived', { requestId: 'R1', data: 'TEXT', eventId: 'E1' }],
    ['Runtime.exceptionThrown', { exceptionDetails: { text: 'TEXT', lineNumber: 1 } }],
  ])('%s keeps the start of its page text and every other field', async (method, params) => {
    // The text is put in after serialising, so one builder serves each shape, however deep its
    // text lies. The filler must be letters that JSON does not escape.
    const withText = (text: string) => ({
      method,
      params: JSON.parse(JSON.stringify(params).replace('TEXT', text)) as object,
    });
    expect(await through([withText('w'.repeat(2 * LIMIT))], 100)).toEqual([withText('w'.repeat(LIMIT))]);
  });

  it('a request the trusted secret rides on stays whole; any other secret does not', async () => {
    const body = 'z'.repeat(5 * LIMIT);
    // The third request below has "right" as a header's name, so a check that mixed up key and
    // value would keep its body.
    const keepsWhole = (key: string, value: string) => key.toLowerCase() === 'x-secret' && value === 'right';
    const events = (await through(
      [
        paused(body, { 'X-Secret': 'right' }),
        paused(body, { 'X-Secret': 'wrong' }),
        paused(body, { right: 'x' }),
      ],
      333,
      { keepsWhole },
    )) as ReturnType<typeof paused>[];
    // The whole body is 5000 bytes, past both the limit and the budget of 4000: a match lifts both
    // for the rest of that message.
    expect(events.map((event) => event.params.request.postData.length)).toEqual([body.length, LIMIT, LIMIT]);
  });

  // The driver keeps a page's last requests with their bodies: a body kept there, even a short one
  // (a slice of a shared 8 KiB buffer), stays while the page lives.
  it.each([
    ['any request', {}, LIMIT / 2],
    ['a synchronous call with the trusted secret', { 'X-Secret': 'right' }, LIMIT / 2],
    // short enough to pass by no bound at all
    ['a short request', {}, 8],
    ['a short synchronous call with the trusted secret', { 'X-Secret': 'right' }, 8],
  ])(
    "a request's body as the network events tell it is dropped, and its address stays: %s",
    async (_, headers, size) => {
      const body = 'b'.repeat(size);
      // The body stands here twice, under `postData` and under `bytes`, and both must come out
      // empty while `hasPostData` stays true.
      const sent = (postData: string) => ({
        method: 'Network.requestWillBeSent',
        params: {
          requestId: 'R9',
          request: {
            url: `https://a.test/up?${'q'.repeat(size)}`,
            method: 'POST',
            headers,
            postData,
            hasPostData: true,
            postDataEntries: [{ bytes: postData }],
          },
          type: 'Fetch',
        },
        sessionId: 'S3',
      });
      const keepsWhole = (key: string, value: string) =>
        key.toLowerCase() === 'x-secret' && value === 'right';
      // The secret is in the headers of both events, yet only the paused one keeps its body. Both
      // sizes are below the limit, so the slice changes nothing.
      for (const piece of [1, 64, 64 * 1024])
        expect(await through([sent(body), paused(body, headers)], piece, { keepsWhole })).toEqual([
          sent(''),
          paused('X-Secret' in headers ? body : body.slice(0, LIMIT), headers),
        ]);
    },
  );

  it("a request's or a socket's address as the network events tell it keeps a bound of its own", async () => {
    // 515 bytes, below the general limit, so only the address bound of 100 can cut it. The same
    // text under `Referer` must stay whole, as that key is not an address key.
    const address = `https://a.test/${'u'.repeat(LIMIT / 2)}`;
    const sent = (url: string, documentURL: string) => ({
      method: 'Network.requestWillBeSent',
      params: {
        requestId: 'R9',
        documentURL,
        request: { url, method: 'GET', headers: { Referer: address } },
        type: 'Document',
      },
    });
    const socket = (url: string) => ({
      method: 'Network.webSocketCreated',
      params: { requestId: 'R10', url, initiator: { type: 'script' } },
    });
    const cut = address.slice(0, 100);
    expect(await through([sent(address, address), socket(address)], 64, { sentUrlLimit: 100 })).toEqual([
      sent(cut, cut),
      socket(cut),
    ]);
  });

  it.each([
    [
      'a console call',
      (value: string) => ({
        method: 'Runtime.consoleAPICalled',
        params: { type: 'log', args: [{ type: 'string', value }], executionContextId: 3 },
      }),
    ],
    [
      "the browser's own console line",
      (value: string) => ({
        method: 'Log.entryAdded',
        params: { entry: { source: 'javascript', level: 'error', text: value, timestamp: 1 } },
        sessionId: 'S1',
      }),
    ],
  ])('texts only logged keep their own smaller bounds: %s', async (_, line) => {
    // This gives a limit of 100 and a budget of 200. The paused body of 500 bytes follows in the
    // same stream and stays whole, so the bounds must be chosen again for each message.
    const logged = { limit: LIMIT / 10, budget: LIMIT / 5 };
    expect(
      await through([line('c'.repeat(LIMIT / 2)), paused('p'.repeat(LIMIT / 2))], 50, { logged }),
    ).toEqual([line('c'.repeat(LIMIT / 10)), paused('p'.repeat(LIMIT / 2))]);
  });
});

describe("the browser's pipe taken through the cutter", () => {
  // The reading end is the fifth entry. The array is returned because the cutter is put into that
  // same slot, after `publish` has returned.
  const launch = (read: PassThrough | undefined) => {
    const stdio = [null, null, null, new PassThrough(), read];
    diagnosticsChannel.channel('child_process').publish({ process: { stdio } });
    return stdio;
  };

  it.each([
    ['nothing reads it yet', () => new PassThrough(), true],
    ['the driver reads it already', () => new PassThrough().on('data', () => {}), false],
    ['the child has no such pipe', () => undefined, false],
  ])('when %s, the launch tells whether it is cut', async (_, pipe, cut) => {
    const taken = cutNextBrowserPipe({ limit: LIMIT, budget: 4 * LIMIT });
    const read = pipe();
    const stdio = launch(read);
    // The swap runs in a microtask queued during `publish`; this await lets it run first. Asked
    // sooner, `taken()` would still be false.
    await Promise.resolve();
    expect(taken()).toBe(cut);
    // A PassThrough is itself a Transform, so the type alone would not show a swap: the stream
    // must also be another one.
    expect(stdio[4] instanceof Transform && stdio[4] !== read).toBe(cut);
  });

  it('looks at the next child alone, and at none once the launch is over', async () => {
    const taken = cutNextBrowserPipe({ limit: LIMIT, budget: 4 * LIMIT });
    // Asking ends the subscription, so the child launched below goes unnoticed.
    expect(taken()).toBe(false);
    const stdio = launch(new PassThrough());
    await Promise.resolve();
    // The cutter is a plain Transform, not a PassThrough, so this fails if the pipe was replaced.
    expect(stdio[4]).toBeInstanceOf(PassThrough);
  });
});
