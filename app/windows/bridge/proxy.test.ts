import { describe, expect, it, vi } from 'vitest';
import { defineContract, invoke, port, push, send, sendSync } from '../../common/contract.ts';
import { createBridgeEnv } from './context.ts';
import { fakeRenderer } from './fixtures/fake-renderer.ts';
import { createContractProxy } from './proxy.ts';

const probe = defineContract('Probe', {
  ask: invoke<[n: number, text: string], number>('probe:ask'),
  tell: send<[text: string]>('probe:tell'),
  query: sendSync<[], string>('probe:query'),
  monitor: port<{ id: string }>('probe:monitor'),
  pushed: push<[text: string]>('probe:pushed'),
});
const optional = defineContract('Optional', { note: send<[text: string, tone?: string]>('optional:note') });

function setup() {
  const fake = fakeRenderer();
  return { fake, main: createContractProxy(probe, createBridgeEnv(fake.ctx)) };
}

describe('contract proxy', () => {
  it('sends each operation in its declared style, on its channel, with its arguments in order', async () => {
    const { fake, main } = setup();
    fake.handle('probe:ask', (n: number, text: string) => `${text}${n}`);
    fake.answerSync('probe:query', 'sync answer');
    await expect(main.ask(1, 'a')).resolves.toBe('a1');
    main.tell('one-way');
    expect(main.query()).toBe('sync answer');
    const { port2 } = new MessageChannel();
    main.monitor({ id: 'w' }, [port2]);
    port2.close();
    expect(fake.invoked).toEqual([{ channel: 'probe:ask', args: [1, 'a'] }]);
    expect(fake.sent).toEqual([{ channel: 'probe:tell', args: ['one-way'] }]);
    expect(fake.posted).toEqual([{ channel: 'probe:monitor', message: { id: 'w' }, transfer: [port2] }]);
  });

  it("answers a back-end failure with the back end's own text", async () => {
    const { fake, main } = setup();
    fake.handle('probe:ask', () => {
      throw new Error("Error invoking remote method 'probe:ask': Error: no such thing");
    });
    await expect(main.ask(1, 'a')).rejects.toThrow(/^no such thing$/);
  });

  it('adds and removes push listeners as given, so a listener added twice is one registration', () => {
    const { fake, main } = setup();
    const listener = vi.fn();
    main.pushed.off(listener);
    main.pushed.on(listener);
    fake.push('probe:pushed', 'first');
    main.pushed.off(listener);
    fake.push('probe:pushed', 'second');
    main.pushed.on(listener);
    main.pushed.on(vi.fn());
    main.pushed.offAll();
    expect(fake.listenerCount('probe:pushed')).toBe(0);
    expect(listener.mock.calls.map((c) => c.slice(1))).toEqual([['first']]);
  });

  it('offers nothing the contract does not declare, and cannot be changed', () => {
    const { main } = setup();
    // @ts-expect-error: no such operation
    expect(main.other).toBeUndefined();
    expect(['other' in main, 'toString' in main, 'ask' in main]).toEqual([false, false, true]);
    expect(Object.keys(main)).toEqual(['ask', 'tell', 'query', 'monitor', 'pushed']);
    // @ts-expect-error: the declared parameters only
    void main.ask('1', 'a').catch(() => {});
    // @ts-expect-error: a push is listened to, not sent
    expect(() => main.pushed('x')).toThrow();
    const spelled = createContractProxy(optional, createBridgeEnv(fakeRenderer().ctx));
    // @ts-expect-error: an optional argument is passed too, if only as undefined
    spelled.note('a');
    spelled.note('a', undefined);
    const ask = main.ask;
    expect(Reflect.set(main, 'ask', () => 0)).toBe(false);
    expect(Reflect.set(main, 'other', () => 0)).toBe(false);
    expect(Reflect.deleteProperty(main, 'ask')).toBe(false);
    expect(Reflect.defineProperty(main, 'ask', { value: () => 0 })).toBe(false);
    expect(main.ask).toBe(ask);
    expect(main.pushed).toBe(main.pushed);
  });
});
