/*
 * Drives registerPluginBackend through the memory shell's ipcMain: sender checks, one receiver per
 * channel, removal, and the two bounds on what a page may have waiting; the last cases test
 * charactersOf, which the second bound relies on. Each test gets a fresh shell and log capture,
 * registers handlers for the probe contract, then dispatches messages from made-up origins.
 * Receivers belong to the shell and vanish with it, but the per-page counts belong to the sender
 * object, which the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkSender,
  defineContract,
  invoke,
  push,
  requireTrusted,
  send,
  sendSync,
} from '../../common/contract.ts';
import { setShell } from '../../shell/index.ts';
import type { MemoryDriver } from '../../shell/memory/index.ts';
import type { IpcOrigin } from '../../shell/memory/ipc.ts';
import { encodeJson } from '../../shell/chromium/page/codec.ts';
import { installTestShell } from '../../shell/testing.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { MAX_REQUESTS_IN_FLIGHT, receiverOf, registerPluginBackend } from './register-plugin-backend.ts';
import { charactersOf } from '../../common/characters-of.ts';
import { MAX_REQUEST_CHARACTERS_IN_FLIGHT } from './requests-in-flight.ts';

/**
 * One operation for each way a message is received or refused: ask rejects an untrusted caller,
 * tell drops its message, query answers it with null, open has no check at all, and pushed goes
 * towards the page, so it can take no handler.
 */
const probe = defineContract('Probe', {
  ask: invoke<[n: number], number>('probe:ask', requireTrusted('probe-action', 'probe')),
  tell: send<[text: string]>('probe:tell', checkSender('probe-action', 'probe')),
  query: sendSync<[], string>('probe:query', checkSender('probe-action', 'probe')),
  open: invoke<[], string>('probe:open'),
  pushed: push<[text: string]>('probe:pushed'),
});
// A second plugin's operation on a channel the probe already answers.
const clash = defineContract('Clash', { grab: invoke<[], string>('probe:open') });

let driver: MemoryDriver;
let logs: CapturedLogs;
beforeEach(() => {
  ({ driver } = installTestShell({ isPackaged: true, version: '4.21.0' }));
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  setShell(undefined);
});

function origin(url: string): IpcOrigin {
  const { origin: o } = new URL(url);
  return {
    sender: { id: 7, getURL: () => url, isDestroyed: () => false, send() {} } as any,
    senderFrame: { origin: o, url } as any,
    processId: 1,
    frameId: 1,
  };
}
/**
 * The counts are keyed by this sender object, not by its id, and it lives as long as the module: a
 * request one test leaves waiting would still count against the page in the next.
 */
const trusted = origin('https://app.orvo.test/home');
// Another page of the same site: a page of its own for what it has in flight.
const otherPage = { ...origin('https://app.orvo.test/other'), sender: { ...trusted.sender, id: 8 } as any };
const untrusted = origin('https://evil.example/');

describe('registerPluginBackend', () => {
  it('puts the declared sender check in front of each handler', async () => {
    const ipc = driver.shell.ipcMain as any;
    const tell = vi.fn();
    registerPluginBackend(probe, {
      ask: (_event, n) => n * 2,
      tell: (_event, text) => tell(text),
      query: () => 'answer',
      open: () => 'open to all',
    });

    await expect(ipc.dispatchInvoke(trusted, 'probe:ask', [21])).resolves.toBe(42);
    await expect(ipc.dispatchInvoke(untrusted, 'probe:ask', [21])).rejects.toThrow(
      /sender frame not trusted for plugins$/,
    );
    await expect(ipc.dispatchInvoke(untrusted, 'probe:open', [])).resolves.toBe('open to all');

    ipc.dispatchSend(trusted, 'probe:tell', ['kept']);
    // Nobody waits for a one-way message, so its refusal shows only in the log and in the handler
    // not being called.
    ipc.dispatchSend(untrusted, 'probe:tell', ['dropped']);
    expect(tell.mock.calls).toEqual([['kept']]);

    expect(ipc.dispatchSendSync(trusted, 'probe:query', [])).toBe('answer');
    // a refused synchronous query is still answered, or the page would hang
    expect(ipc.dispatchSendSync(untrusted, 'probe:query', [])).toBeNull();

    // The untrusted page was refused once each on ask, tell and query; open declares no check and
    // so logs nothing.
    const refusals = logs.records.filter((r) => r.origin === 'probe');
    expect(refusals.length).toBe(3);
  });

  it('records its receivers, refuses a second one on a channel, and its remover frees them', async () => {
    const ipc = driver.shell.ipcMain as any;
    const remove = registerPluginBackend(probe, { open: () => 'first', tell: (_event, _text) => {} });
    expect(receiverOf('invoke', 'probe:open')).toMatchObject({ plugin: 'Probe', operation: 'open' });
    expect(receiverOf('send', 'probe:tell')).toMatchObject({ plugin: 'Probe', operation: 'tell' });
    // The holder is looked up before ipcMain is touched, so the failed registration leaves the
    // first receiver in place.
    expect(() => registerPluginBackend(clash, { grab: () => 'second' })).toThrow(
      "Clash.grab: 'probe:open' already has a receiver (Probe.open)",
    );
    // never called: the compiler holds each handler to its operation's arguments and names
    const halfMade = () =>
      registerPluginBackend(probe, {
        // @ts-expect-error: a handler names every argument, `_text` for one it does not read
        tell: () => {},
        // @ts-expect-error: no received operation of that name
        pushed: () => {},
      });
    void halfMade;
    // The cast gets past the compiler to reach the check made at run time.
    expect(() => registerPluginBackend(probe, { pushed: () => {} } as any)).toThrow(
      "Probe declares no received operation 'pushed'",
    );
    remove();
    // A second call must do nothing: removeHandler goes by channel alone, so a repeated removal
    // could take down a receiver installed since.
    remove();
    expect(receiverOf('invoke', 'probe:open')).toBeUndefined();
    expect(driver.shell.ipcMain.listenerCount('probe:tell')).toBe(0);
    await expect(ipc.dispatchInvoke(trusted, 'probe:open', [])).rejects.toThrow(/No handler registered/);
    // Works only if the remover also cleared the channel's entry in the receiver map; otherwise
    // this would throw like the clash above.
    registerPluginBackend(probe, { open: () => 'again' });
    await expect(ipc.dispatchInvoke(trusted, 'probe:open', [])).resolves.toBe('again');
  });

  it("fails a page's request past the answers it may wait for, answers the rest, and takes its requests again as they are answered", async () => {
    const ipc = driver.shell.ipcMain as any;
    // Each entry answers one waiting ask, oldest first, so shift() frees one place and splice(0)
    // frees the rest and empties the list for the next round.
    const held: Array<() => void> = [];
    // waits as a prompt does; a second operation answers at once, and one fails
    registerPluginBackend(probe, {
      ask: (_event, n) => new Promise<number>((resolve) => held.push(() => resolve(n))),
      open: () => 'at once',
      tell: (_event, _text) => {},
    });
    // Takes exactly as many places as the page has; the bound refuses at inFlight >=
    // MAX_REQUESTS_IN_FLIGHT, so the last of these still gets in.
    const waiting = Array.from({ length: MAX_REQUESTS_IN_FLIGHT }, (_, i) =>
      ipc.dispatchInvoke(trusted, 'probe:ask', [i]),
    );
    await vi.waitFor(() => expect(held.length).toBe(MAX_REQUESTS_IN_FLIGHT));
    // Both figures are the same because a refused request is never added to the count.
    const tooMany = `too many requests waiting for an answer: this page already waits for ${MAX_REQUESTS_IN_FLIGHT}, at most ${MAX_REQUESTS_IN_FLIGHT}`;
    for (const channel of ['probe:ask', 'probe:open', 'probe:ask'])
      await expect(ipc.dispatchInvoke(trusted, channel, [0])).rejects.toThrow(tooMany);
    // one-way messages and other pages go on
    ipc.dispatchSend(trusted, 'probe:tell', ['still heard']);
    await expect(ipc.dispatchInvoke(otherPage, 'probe:open', [])).resolves.toBe('at once');
    // Three refusals make one warning, logged at the first of them, which is why the channel is
    // 'probe:ask'.
    expect(logs.of('plugin-requests')).toEqual([
      [
        'page waits for too many answers: further requests fail until some are answered',
        {
          webContentsId: 7,
          inFlight: MAX_REQUESTS_IN_FLIGHT,
          characters: expect.any(Number),
          channel: 'probe:ask',
        },
      ],
    ]);

    // One answer brings the page from 4096 waiting to 4095, room enough for the next request.
    held.shift()!();
    await expect(waiting[0]).resolves.toBe(0);
    await expect(ipc.dispatchInvoke(trusted, 'probe:open', [])).resolves.toBe('at once');
    // The first request taken after a burst logs how many were refused, here the three from the
    // loop, and sets that number back to zero.
    expect(logs.of('plugin-requests').map(([, detail]) => detail)).toEqual([
      expect.objectContaining({ inFlight: MAX_REQUESTS_IN_FLIGHT }),
      { webContentsId: 7, refused: 3 },
    ]);
    // every one taken is answered; a handler that throws or answers at once frees its place too
    for (const release of held.splice(0)) release();
    await expect(Promise.all(waiting)).resolves.toEqual(
      Array.from({ length: MAX_REQUESTS_IN_FLIGHT }, (_, i) => i),
    );
    const failing = defineContract('Failing', { fail: invoke<[], never>('failing:fail') });
    registerPluginBackend(failing, {
      fail: () => {
        throw new Error('no');
      },
    });
    // One call more than the bound, each awaited before the next: if a throwing handler kept its
    // place, call 4097 would be refused with the other message and /no$/ would not match.
    for (let i = 0; i < MAX_REQUESTS_IN_FLIGHT + 1; i++)
      await expect(ipc.dispatchInvoke(trusted, 'failing:fail', [])).rejects.toThrow(/no$/);
    // A full set fits again only if every place was given back; a single one lost above would have
    // one of these refused.
    const again = Array.from({ length: MAX_REQUESTS_IN_FLIGHT }, (_, i) =>
      ipc.dispatchInvoke(trusted, 'probe:ask', [i]),
    );
    await vi.waitFor(() => expect(held.length).toBe(MAX_REQUESTS_IN_FLIGHT));
    for (const release of held.splice(0)) release();
    await expect(Promise.all(again)).resolves.toHaveLength(MAX_REQUESTS_IN_FLIGHT);
  });

  it("fails a page's request past the characters its requests waiting may hold, and takes large ones again as they are answered", async () => {
    const ipc = driver.shell.ipcMain as any;
    const held: Array<() => void> = [];
    registerPluginBackend(probe, {
      // Answers with the length of the text it was sent, though the contract declares a number, so
      // each answer shows that the large argument arrived whole.
      ask: (_event, arg) => new Promise<number>((resolve) => held.push(() => resolve(String(arg).length))),
      open: () => 'at once',
    });
    // a quarter of the bound apiece: four fill it, as four of the largest message would come near
    const large = 'x'.repeat(MAX_REQUEST_CHARACTERS_IN_FLIGHT / 4);
    // Four times 33,554,432 characters is exactly 134,217,728, and only a sum above the bound is
    // refused, so all four are taken.
    const waiting = Array.from({ length: 4 }, () => ipc.dispatchInvoke(trusted, 'probe:ask', [large]));
    await vi.waitFor(() => expect(held.length).toBe(4));
    const tooMuch = `requests waiting for an answer hold too much: those of this page already hold ${MAX_REQUEST_CHARACTERS_IN_FLIGHT} characters and this one`;
    await expect(ipc.dispatchInvoke(trusted, 'probe:ask', [large])).rejects.toThrow(tooMuch);
    // With the bound filled to the last character, even the five of 'small' are too many, on
    // another channel too.
    await expect(ipc.dispatchInvoke(trusted, 'probe:open', ['small'])).rejects.toThrow(tooMuch);
    await expect(ipc.dispatchInvoke(otherPage, 'probe:open', [large])).resolves.toBe('at once');
    // Only 4 requests are in flight, far below 4096, so it is the characters that refuse here.
    expect(logs.of('plugin-requests')).toEqual([
      [
        'page waits for too many answers: further requests fail until some are answered',
        { webContentsId: 7, inFlight: 4, characters: MAX_REQUEST_CHARACTERS_IN_FLIGHT, channel: 'probe:ask' },
      ],
    ]);
    held.shift()!();
    await expect(waiting[0]).resolves.toBe(large.length);
    // The answered request gave back its quarter, so one of the same size fills the bound exactly
    // again.
    const again = ipc.dispatchInvoke(trusted, 'probe:ask', [large]);
    await vi.waitFor(() => expect(held.length).toBe(4));
    for (const release of held.splice(0)) release();
    await expect(Promise.all([...waiting, again])).resolves.toEqual(Array(5).fill(large.length));
  });

  // Text counts by length and binary data by bytes, 1000 + 24; an object counts its keys too, so
  // 'ab', 'cd', 'list', 'e' and 'fg' come to 11.
  it.each([
    ['a string', 'abcdef', 6],
    ['binary data, as its bytes', [new Uint8Array(1000), new ArrayBuffer(24)], 1024],
    ['keys and values', { ab: 'cd', list: ['e', 'fg'] }, 2 + 2 + 4 + 1 + 2],
    ['numbers and nothing', [1, null, undefined, true], 8],
  ])("counts a request's characters: %s", (_name, value, characters) => {
    expect(charactersOf(value)).toBe(characters);
  });

  // So a request as large as the largest message always fits, alone or beside the page's others.
  it.each([
    ['a byte array written to a file', [3, [0, 7, 255, 16, 1], 0]],
    ['numbers, flags and nothing', [0, true, false, null, -1]],
    ['keys of numbers', { a: 0, b: [1, 2] }],
    ['a text with escapes', ['"\n\u0001']],
    ['binary data', [new Uint8Array(3), new ArrayBuffer(5)]],
    ['a map, a set and a date', [new Map([[1, new Set([2])]]), new Date(0)]],
  ])('counts no more than the message that carries the request: %s', (_name, value) => {
    expect(charactersOf(value)).toBeLessThanOrEqual(encodeJson(value).length);
  });

  it('stops counting where it is enough, in a value that holds itself or goes on', () => {
    const loop: Record<string, unknown> = { text: 'abc' };
    loop.self = loop;
    // Key 'text' 4, 'abc' 3, key 'self' 4, and 2 for meeting the object again instead of walking
    // it: 13.
    expect(charactersOf(loop)).toBe(4 + 3 + 4 + 2);
    // The full count would be at least 30,000,000. The result is the limit itself, not 1002 after
    // the 334th 'abc'; countedRequest passes its bound plus one, so a capped count is still over
    // the bound.
    expect(charactersOf(Array(1e7).fill('abc'), 1000)).toBe(1000);
  });
});
