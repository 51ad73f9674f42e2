import { describe, expect, it } from 'vitest';
import { createAppApi } from './bus.ts';

describe('app-api bus on a real page window', () => {
  it('travels as plain window events named <namespace>-<type>, delivered before dispatch returns', () => {
    const bridge = createAppApi(window);
    const hosted = createAppApi(window);
    const seen: Event[] = [];
    const record = (e: Event) => seen.push(e);
    window.addEventListener('app-api-ready', record);
    let answered = false;
    bridge.subscribe('ask', (_d, reply) => reply({ ok: true }));
    void hosted.dispatchAwait('ask').then(() => (answered = true));
    hosted.ready({ from: 'hosted' });
    window.removeEventListener('app-api-ready', record);
    expect(seen).toHaveLength(1);
    expect([seen[0].bubbles, seen[0].cancelable]).toEqual([false, false]);
    expect((seen[0] as CustomEvent).detail).toMatchObject({ eventSourceId: hosted.sourceId, from: 'hosted' });
    return Promise.resolve().then(() => expect(answered).toBe(true));
  });

  it('builds its events on the older creation interface where the page has no constructor', () => {
    const target = {
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
      dispatchEvent: window.dispatchEvent.bind(window),
      document,
      CustomEvent: undefined as typeof CustomEvent | undefined,
    };
    const legacy = createAppApi(target);
    const modern = createAppApi(window);
    const got: unknown[] = [];
    modern.subscribe('legacy', (d) => got.push(d.n));
    legacy.dispatch('legacy', { n: 1 });
    expect(typeof target.CustomEvent).toBe('function');
    expect(got).toEqual([1]);
  });
});
