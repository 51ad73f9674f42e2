import { describe, expect, it } from 'vitest';
import { eventTextCutter, type TextCut } from './event-text-cut.ts';

const LIMIT = 1000;

/** What the driver would read: the messages written through the cutter in pieces of `piece` bytes. */
async function through(messages: object[], piece: number, cut: Partial<TextCut> = {}): Promise<unknown[]> {
  const cutter = eventTextCutter({ limit: LIMIT, budget: 4 * LIMIT, ...cut });
  const out: Buffer[] = [];
  cutter.on('data', (chunk: Buffer) => out.push(chunk));
  const ended = new Promise((resolve) => cutter.on('end', resolve));
  const bytes = Buffer.concat(messages.map((m) => Buffer.from(JSON.stringify(m) + '\0')));
  for (let at = 0; at < bytes.length; at += piece) cutter.write(bytes.subarray(at, at + piece));
  cutter.end();
  await ended;
  const text = Buffer.concat(out).toString();
  return text
    .split('\0')
    .slice(0, -1)
    .map((part) => JSON.parse(part) as unknown);
}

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
    const body = unit.repeat(Math.ceil((3 * LIMIT) / unit.length));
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
    const others = [
      { id: 12, result: { result: { type: 'string', value: big } } },
      { method: 'Runtime.bindingCalled', params: { name: 'b', payload: big }, sessionId: 'S2' },
      { method: 'Network.requestWillBeSentExtraInfo', params: { text: big } },
    ];
    const [cut, ...passed] = (await through([consoleCall, ...others], 5000)) as [typeof consoleCall];
    const values = cut.params.args.map((arg) => arg.value);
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
    const withText = (text: string) => ({
      method,
      params: JSON.parse(JSON.stringify(params).replace('TEXT', text)) as object,
    });
    expect(await through([withText('w'.repeat(2 * LIMIT))], 100)).toEqual([withText('w'.repeat(LIMIT))]);
  });

  it('a request the trusted secret rides on stays whole; any other secret does not', async () => {
    const body = 'z'.repeat(5 * LIMIT);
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
    expect(events.map((event) => event.params.request.postData.length)).toEqual([body.length, LIMIT, LIMIT]);
  });
});
