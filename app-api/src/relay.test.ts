import { describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { createAppApi } from './bus.ts';
import { CHANNEL, initRelay } from './relay.ts';

function setup(events: string[] = []) {
  const win = new Window() as unknown as Window & typeof globalThis;
  const bridge = createAppApi(win);
  const pageBus = createAppApi(win);
  const listeners: ((event: unknown, message: unknown) => void)[] = [];
  const channel = {
    on: vi.fn((name: string, listener: (event: unknown, message: unknown) => void) => {
      if (name === CHANNEL) listeners.push(listener);
    }),
    send: vi.fn(),
  };
  initRelay(bridge, channel, events);
  const fromMain = (type: string, data: object) => listeners.forEach((l) => l({}, { type, data }));
  return { bridge, pageBus, channel, fromMain };
}

describe('app-api relay', () => {
  it('holds messages until another instance is ready, then delivers them in order, once', () => {
    const { pageBus, fromMain } = setup();
    const got: number[] = [];
    pageBus.subscribe('m', (d) => got.push(d.n));
    fromMain('m', { n: 1 });
    fromMain('m', { n: 2 });
    fromMain('m', { n: 3 });
    expect(got).toEqual([]);
    pageBus.ready();
    expect(got).toEqual([1, 2, 3]);
    pageBus.ready();
    fromMain('m', { n: 4 });
    expect(got).toEqual([1, 2, 3, 4]);
  });

  it("is not opened by the bridge's own ready", () => {
    const { bridge, pageBus, fromMain } = setup();
    const got = vi.fn();
    pageBus.subscribe('m', got);
    bridge.ready();
    fromMain('m', {});
    expect(got).not.toHaveBeenCalled();
  });

  it('resolves a cross-process request only at ready', async () => {
    const { pageBus, fromMain, channel } = setup(['ask']);
    const reply = pageBus.dispatchAwait('ask', { q: 1 });
    expect(channel.send).toHaveBeenCalledWith(CHANNEL, {
      type: 'ask',
      data: { eventSourceId: pageBus.sourceId, q: 1 },
    });
    fromMain('ask-response', { a: 2 });
    let settled = false;
    void reply.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    pageBus.ready();
    await expect(reply).resolves.toMatchObject({ a: 2 });
  });

  it('forwards listed types as often as listed, never its own dispatches, nothing unlisted', () => {
    const { bridge, pageBus, channel } = setup(['config', 'dup', 'dup']);
    bridge.config('client', { v: 1 });
    pageBus.dispatch('unlisted');
    pageBus.dispatch('dup', { z: 1 });
    expect(channel.send.mock.calls.map((c) => c[1].type)).toEqual(['dup', 'dup']);
  });
});
