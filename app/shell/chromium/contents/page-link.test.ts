/*
 * Drives a real PageLink against a fake page whose CDP send stays pending until the test calls the
 * entry's run, so each delivery counts as waiting until then. Two cases fill the queue to its
 * bound, drop the rest, then release it and check what is logged and sent next. The last cases
 * feed in requests that cannot be decoded and expect an error reply rather than silence.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BIGINT_TEXT, MAX_NESTING } from '../page/codec.ts';
import { Outbox } from './outbox.ts';
import { LOST_ANSWER_ERROR, MAX_DELIVERIES_WAITING, PageLink, type LinkedPage } from './page-link.ts';

// A page whose thread is busy: nothing sent to its world is run until the test lets it.
function busyPage() {
  const evaluations: Array<{ expression: string; run: () => void }> = [];
  const warnings: string[] = [];
  const cdp = {
    send: (_method: string, params: { expression: string }) =>
      new Promise<void>((resolve) => evaluations.push({ expression: params.expression, run: resolve })),
  };
  // Context 1 is both the bridge and the sender the tests pass to fromPage. With contexts empty,
  // both keys fall back to "1", so answers count as going to the document that asked.
  const page = {
    destroyed: false,
    cdp,
    bridgeContextId: 1,
    contexts: new Map(),
    outbox: new Outbox(() => {}),
    // every request is answered at once, with its argument
    frameView: () => null,
    host: {
      ipcMain: {
        answer: (
          _channel: string,
          _event: unknown,
          args: unknown[],
          done: (ok: boolean, value: unknown) => void,
        ) => done(true, args[0]),
      },
      log: {
        // Warnings and infos share one array so that their order can be checked too.
        warn: (message: string) => warnings.push(message),
        info: (message: string) => warnings.push(`info: ${message}`),
        debug() {},
      },
    },
  } as unknown as LinkedPage;
  return { link: new PageLink(page), evaluations, warnings };
}

describe('messages to a page whose thread never takes them', () => {
  it('wait in this process up to the bound, past which they are dropped, with one warning, until the page takes them', async () => {
    const { link, evaluations, warnings } = busyPage();
    // a page calling on and on in one task: every answer waited here
    for (let i = 0; i < 20_000; i++) link.send('channel', i);
    // The bound is 16 * 1024 = 16,384, so the last 3,616 of the 20,000 sends are dropped, and only
    // the first of those warns.
    expect(evaluations.length).toBe(MAX_DELIVERIES_WAITING);
    expect(evaluations.length).toBeLessThan(20_000);
    expect(warnings).toEqual(['page takes none of its messages: further ones are dropped until it does']);
    // the page's thread is free again: it runs what waits, and takes what comes next
    for (const { run } of evaluations.splice(0)) run();
    // Polled because the waiting count falls in promise callbacks, after run has returned.
    await expect.poll(() => warnings.length).toBe(2);
    expect(warnings[1]).toBe('info: page took its messages again');
    link.send('channel', 'next');
    expect(evaluations.map((e) => e.expression.includes('next'))).toEqual([true]);
  });

  it('fails the requests whose answers were dropped, in one message, once the page takes its messages again', async () => {
    const { link, evaluations } = busyPage();
    for (let id = 1; id <= 20_000; id++)
      link.fromPage(JSON.stringify({ t: 'invoke', id, ch: 'channel', args: [id] }), 1);
    // Ids 1 to 16,384 were posted; 16,385 to 20,000 follow one another, so they collapse into a
    // single run.
    expect(evaluations.length).toBe(MAX_DELIVERIES_WAITING);
    for (const { run } of evaluations.splice(0)) run();
    await expect.poll(() => evaluations.length).toBe(1);
    const sent = evaluations[0]!.expression;
    // The expression is a call with one string literal: the first parse yields the JSON text, the
    // second the message.
    const text = JSON.parse(sent.slice(sent.indexOf('(') + 1, -1)) as string;
    expect(JSON.parse(text)).toEqual({
      t: 'lost',
      runs: [MAX_DELIVERIES_WAITING + 1, 20_000],
      error: LOST_ANSWER_ERROR,
    });
  });

  // The nested case needs its tagged innermost value: fromPage decodes only payloads containing
  // the codec's tag, so bare arrays would pass unread.
  it.each([
    ['a big integer past its bound', { __orvo$: 'b', v: '9'.repeat(MAX_BIGINT_TEXT + 1) }, 'big integer'],
    [
      'a value nested past the bound',
      JSON.parse('['.repeat(MAX_NESTING + 1) + '{"__orvo$":"u"}' + ']'.repeat(MAX_NESTING + 1)),
      'nested deeper',
    ],
  ])('answers a request it cannot read (%s) with why, where it answered nothing', (_case, arg, why) => {
    const { link, evaluations } = busyPage();
    link.fromPage(JSON.stringify({ t: 'invoke', id: 7, ch: 'channel', args: [arg] }), 1);
    const sent = evaluations.map(({ expression }) =>
      JSON.parse(JSON.parse(expression.slice(expression.indexOf('(') + 1, -1))),
    );
    expect(sent).toEqual([{ t: 'reply', id: 7, ok: false, error: expect.stringContaining(why) }]);
  });
});
