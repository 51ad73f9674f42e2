import { describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { createAppApi } from './bus.ts';

function page() {
  return new Window() as unknown as Window & typeof globalThis;
}

describe('app-api bus', () => {
  it('draws a UUID-v4 shaped source id per instance', () => {
    const win = page();
    const a = createAppApi(win);
    const b = createAppApi(win);
    expect(a.sourceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.sourceId).not.toBe(b.sourceId);
  });

  it('delivers to other instances only, with the sender id and the payload fields', () => {
    const win = page();
    const a = createAppApi(win);
    const b = createAppApi(win);
    const own = vi.fn();
    const other = vi.fn();
    a.subscribe('ping', own);
    b.subscribe('ping', other);
    a.dispatch('ping', { n: 1 });
    expect(own).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(other.mock.calls[0][0]).toEqual({ eventSourceId: a.sourceId, n: 1 });
  });

  it('answers dispatchAwait synchronously replied from inside the handler', async () => {
    const win = page();
    const a = createAppApi(win);
    const b = createAppApi(win);
    b.subscribe('ask', (detail, reply) => reply({ echoed: detail.q }));
    await expect(a.dispatchAwait('ask', { q: 7 })).resolves.toEqual({ eventSourceId: b.sourceId, echoed: 7 });
  });

  it('resolves two pending requests of one type with the first reply and loses the second', async () => {
    const win = page();
    const a = createAppApi(win);
    const b = createAppApi(win);
    const first = a.dispatchAwait('get');
    const second = a.dispatchAwait('get');
    b.dispatch('get-response', { v: 1 });
    b.dispatch('get-response', { v: 2 });
    const [x, y] = await Promise.all([first, second]);
    expect(x.v).toBe(1);
    expect(y).toEqual(x);
  });

  it('does not keep a reply that came before the request', async () => {
    const win = page();
    const a = createAppApi(win);
    const b = createAppApi(win);
    b.dispatch('get-response', { v: 'early' });
    const pending = a.dispatchAwait('get');
    b.dispatch('get-response', { v: 'late' });
    expect((await pending).v).toBe('late');
  });

  it('shares config between instances and dispatches even an unchanged value', () => {
    const win = page();
    const a = createAppApi(win);
    const b = createAppApi(win);
    const seen = vi.fn();
    b.subscribe('config', seen);
    expect(a.config()).toEqual({ namespace: 'app-api' });
    expect(seen).not.toHaveBeenCalled();
    a.config('client', { v: 1 });
    a.config('client', { v: 1 });
    expect(seen).toHaveBeenCalledTimes(2);
    expect(b.config().client).toEqual({ v: 1 });
  });

  it('moves only the config subscription when the namespace changes', () => {
    const win = page();
    const a = createAppApi(win);
    const b = createAppApi(win);
    const early = vi.fn();
    b.subscribe('x', early);
    const names: string[] = [];
    win.addEventListener('other-x', () => names.push('other-x'));
    b.config('namespace', 'other');
    a.config('namespace', 'other');
    a.dispatch('x');
    expect(names).toEqual(['other-x']);
    expect(early).not.toHaveBeenCalled();
    a.config('k', 1);
    expect(b.config().k).toBe(1);
  });

  it('merges ready details only where onReady is subscribed, and ready carries the own id', () => {
    const win = page();
    const a = createAppApi(win);
    const b = createAppApi(win);
    const c = createAppApi(win);
    const handler = vi.fn();
    b.onReady(handler);
    a.config('client', 'info');
    a.ready({ extra: true });
    expect(handler.mock.calls[0][0]).toMatchObject({
      eventSourceId: a.sourceId,
      client: 'info',
      extra: true,
    });
    expect(b.config().extra).toBe(true);
    expect(c.config().extra).toBeUndefined();
  });

  it('ignores events of its names that carry no detail record', () => {
    const win = page();
    const a = createAppApi(win);
    const handler = vi.fn();
    a.subscribe('ready', handler);
    expect(() => win.dispatchEvent(new (win as any).Event('app-api-ready'))).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
