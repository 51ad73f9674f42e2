import { describe, expect, it } from 'vitest';
import { Outbox } from './outbox.ts';
import { MAX_DELIVERIES_WAITING, PageLink, type LinkedPage } from './page-link.ts';

// A page whose thread is busy: nothing sent to its world is run until the test lets it.
function busyPage() {
  const evaluations: Array<{ expression: string; run: () => void }> = [];
  const warnings: string[] = [];
  const cdp = {
    send: (_method: string, params: { expression: string }) =>
      new Promise<void>((resolve) => evaluations.push({ expression: params.expression, run: resolve })),
  };
  const page = {
    destroyed: false,
    cdp,
    bridgeContextId: 1,
    contexts: new Map(),
    outbox: new Outbox(() => {}),
    host: {
      log: {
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
    expect(evaluations.length).toBe(MAX_DELIVERIES_WAITING);
    expect(evaluations.length).toBeLessThan(20_000);
    expect(warnings).toEqual(['page takes none of its messages: further ones are dropped until it does']);
    // the page's thread is free again: it runs what waits, and takes what comes next
    for (const { run } of evaluations.splice(0)) run();
    await expect.poll(() => warnings.length).toBe(2);
    expect(warnings[1]).toBe('info: page took its messages again');
    link.send('channel', 'next');
    expect(evaluations.map((e) => e.expression.includes('next'))).toEqual([true]);
  });
});
