/*
 * Drives emulateWorkerSystem over a hand-made driver connection, with no browser. Messages go in
 * through the transport's replaced onmessage; the tests then look at what reached the driver's own
 * handler, which commands went out and which sessions are left. A command stays pending until a
 * test answers it, so the state during a worker's set-up can be seen as well as the state after
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { emulateWorkerSystem } from './worker-system.ts';

/** A driver connection whose sessions answer each command when the test says so. */
function fakeDriver() {
  const delivered: unknown[] = [];
  // Commands in the order they went out, each with the resolver of its promise.
  const sent: Array<{ session: string; method: string; answer: () => void }> = [];
  const sessions = new Map<string, unknown>();
  const session = (id: string) => {
    const own = {
      send: (method: string) =>
        new Promise<void>((resolve) => sent.push({ session: id, method, answer: resolve })),
      createChildSession: (child: string) => {
        const made = session(child);
        // Kept in the same map the code under test reads, so a test can tell whether it took the
        // worker's session out again.
        sessions.set(child, made);
        return made;
      },
      on: () => own,
    };
    return own;
  };
  // Without a root session able to make children, emulateWorkerSystem returns false and replaces
  // nothing.
  sessions.set('', session(''));
  sessions.set('page', session('page'));
  const connection = {
    _transport: { onmessage: (message: unknown) => void delivered.push(message) },
    _sessions: sessions,
  };
  const context = { _connection: { toImpl: () => ({ _browser: { _connection: connection } }) } };
  expect(
    emulateWorkerSystem(context as unknown as BrowserContext, () => ({
      userAgent: 'Mozilla/5.0 (Windows NT 10.0) X',
    })),
  ).toBe(true);
  // Looks onmessage up at each call: it has been replaced by now, and a reference to the first
  // handler would bypass the code under test.
  const receive = (message: object) => connection._transport.onmessage(message);
  const answerAll = (id: string) => {
    // Answers just what was sent so far; a command that follows from these answers stays pending.
    for (const command of sent.filter((c) => c.session === id)) command.answer();
  };
  return { delivered, sent, sessions, receive, answerAll };
}

/**
 * Without a parent the message has no sessionId, as in the browser's own attach: service and
 * shared workers are held only then.
 */
const attached = (sessionId: string, type: string, parent?: string) => ({
  method: 'Target.attachedToTarget',
  ...(parent ? { sessionId: parent } : {}),
  params: { sessionId, waitingForDebugger: true, targetInfo: { type, targetId: `t-${sessionId}` } },
});

describe('workers set up as the emulated system', () => {
  it('hands a dedicated worker to the driver once set up, with what came for it meanwhile, in order', async () => {
    const { delivered, sent, sessions, receive, answerAll } = fakeDriver();
    const attach = attached('w1', 'worker', 'page');
    receive(attach);
    const event = { method: 'Inspector.workerScriptLoaded', sessionId: 'w1' };
    const gone = { method: 'Target.detachedFromTarget', sessionId: 'page', params: { sessionId: 'w1' } };
    const other = { method: 'Page.loadEventFired', sessionId: 'page' };
    receive(event);
    receive(gone);
    receive(other);
    // The detach comes on the page's session but names w1 in its params, so it is held too; only
    // the page's own event goes through.
    expect(delivered).toEqual([other]);
    // its user agent is its page's: only the platform is told
    expect(sent.map((c) => c.method)).toEqual(['Runtime.evaluate']);
    answerAll('w1');
    await vi.waitFor(() => expect(delivered).toEqual([other, attach, event, gone]));
    // the driver makes the worker's session its own
    expect(sessions.has('w1')).toBe(false);
  });

  it.each(['shared_worker', 'service_worker'])('keeps a %s on its own session and runs it', async (type) => {
    const { delivered, sent, sessions, receive, answerAll } = fakeDriver();
    receive(attached('s1', type));
    // Both are out before receive returns: neither waits for the other's answer.
    expect(sent.map((c) => c.method)).toEqual(['Network.setUserAgentOverride', 'Runtime.evaluate']);
    answerAll('s1');
    await vi.waitFor(() => expect(sent.at(-1)?.method).toBe('Runtime.runIfWaitingForDebugger'));
    expect(delivered).toEqual([]);
    expect(sessions.has('s1')).toBe(true);
  });

  // Each case fails one condition of heldWorker: a service worker under a page's session, a type
  // that is no worker, a worker not waiting for the debugger.
  it.each([
    ['a page told of its service worker', attached('s2', 'service_worker', 'page')],
    ['a frame', attached('f1', 'iframe', 'page')],
    [
      'a worker already running',
      {
        ...attached('w2', 'worker', 'page'),
        params: { sessionId: 'w2', waitingForDebugger: false, targetInfo: { type: 'worker' } },
      },
    ],
  ])('passes %s on at once', (_, message) => {
    const { delivered, sent, receive } = fakeDriver();
    receive(message);
    expect(delivered).toEqual([message]);
    expect(sent).toEqual([]);
  });

  // With no parent there is no session to make a child on, so the worker is never entered as held
  // and its event has nothing to wait behind.
  it('passes on a worker whose parent session the driver does not know, and all that follows for it', () => {
    const { delivered, sent, receive } = fakeDriver();
    const attach = attached('w3', 'worker', 'gone');
    const event = { method: 'Inspector.workerScriptLoaded', sessionId: 'w3' };
    receive(attach);
    receive(event);
    expect(delivered).toEqual([attach, event]);
    expect(sent).toEqual([]);
  });
});
