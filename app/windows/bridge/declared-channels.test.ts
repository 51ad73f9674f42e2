// Every channel the bridge speaks is one a contract declares, in the style it declares: the main
// bridge starts on a recording renderer, and every member of every plugin and page utility is
// called with a few argument shapes. A raw call past the proxy, a member the contract lacks or a
// contract made in a plugin module all show up here by channel.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_CONTRACTS } from '../../common/contracts/index.ts';
import { declaredChannels, type CallStyle } from '../../common/contracts/contract.ts';
import type { RendererContext } from '../../shell/index.ts';
import { fakeRenderer } from './fixtures/fake-renderer.ts';
import { startMainBridge } from './main-bridge.ts';

// Every proxy notes the members asked of it that its contract does not declare.
const asked = vi.hoisted(() => ({ missing: new Set<string>() }));
vi.mock('./proxy.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./proxy.ts')>();
  return {
    ...actual,
    createContractProxy: ((contract, env) =>
      new Proxy(actual.createContractProxy(contract, env), {
        get(target, key, receiver) {
          if (typeof key === 'string' && !(key in target)) asked.missing.add(`${contract.plugin}.${key}`);
          return Reflect.get(target, key, receiver);
        },
      })) as typeof actual.createContractProxy,
  };
});

const STYLE_OF: Record<string, CallStyle> = {
  send: 'send',
  invoke: 'invoke',
  sendSync: 'sendSync',
  postMessage: 'port',
  on: 'push',
  once: 'push',
  off: 'push',
  removeListener: 'push',
  removeAllListeners: 'push',
};

/** The renderer's ipc, recording `<style> <channel>` of every call that names a channel. */
function recordingRenderer() {
  const fake = fakeRenderer();
  const spoken = new Set<string>();
  const ipc = fake.ctx.ipcRenderer as unknown as Record<string, unknown>;
  const recording = new Proxy(ipc, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      const style = typeof key === 'string' ? STYLE_OF[key] : undefined;
      if (!style || typeof value !== 'function') return value;
      return (channel: unknown, ...rest: unknown[]) => {
        if (channel !== undefined) spoken.add(`${style} ${String(channel)}`);
        return (value as (...a: unknown[]) => unknown).call(target, channel, ...rest);
      };
    },
  });
  (fake.ctx as { ipcRenderer: RendererContext['ipcRenderer'] }).ipcRenderer = recording as never;
  fake.answerSync('bridge-start', { trusted: true, executionContext: {}, windowId: 1 });
  return { fake, spoken };
}

/**
 * The page bus's relay is one multiplexed channel of its own (app/common/channels/app-api.ts),
 * carrying page events both ways under their own type names; it is no plugin.
 */
const OUTSIDE_CONTRACTS = ['push app-api', 'send app-api'];

const ARGUMENT_SHAPES: unknown[][] = [
  [],
  ['temp', 'x.txt', 'text'],
  [1, 2, 3],
  [{ id: 'w1', name: 'n', type: 'critical', items: [] }],
  [() => {}],
  [true, {}],
];

/** Calls every function reachable from the value (two levels down), each with every argument shape. */
function callEverything(value: unknown, depth = 0, seen = new Set<unknown>()): void {
  if (!value || (typeof value !== 'object' && typeof value !== 'function') || seen.has(value)) return;
  seen.add(value);
  for (const key of Object.keys(value as object)) {
    let member: unknown;
    try {
      member = (value as Record<string, unknown>)[key];
    } catch {
      continue;
    }
    if (typeof member === 'function') {
      for (const args of ARGUMENT_SHAPES) {
        try {
          const result = (member as (...a: unknown[]) => unknown).apply(value, args);
          if (result instanceof Promise) result.catch(() => {});
        } catch {
          // a member that refuses these arguments before it sends anything has nothing to show
        }
      }
    }
    if (depth < 2) callEverything(member, depth + 1, seen);
  }
}

afterEach(() => vi.useRealTimers());

describe('channels the bridge speaks', () => {
  it('are all declared by a contract, in the declared style', async () => {
    vi.useFakeTimers();
    const { fake, spoken } = recordingRenderer();
    const bridge = startMainBridge(fake.ctx);
    expect(bridge.trusted).toBe(true);
    const console = vi.spyOn(fake.win.console, 'error').mockImplementation(() => {});
    callEverything(bridge.plugins);
    for (const name of ['AppContainer', 'pm_api', 'containerWindowFocus'])
      callEverything({ [name]: fake.exposed.get(name) });
    // replies settle; the plugins' timers are dropped with the fake clock (a poll would call the
    // numbers given as reporters)
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    console.mockRestore();

    const declared = new Set([
      ...declaredChannels(ALL_CONTRACTS).map((c) => `${c.style} ${c.channel}`),
      ...OUTSIDE_CONTRACTS,
    ]);
    const undeclared = [...spoken].filter((name) => !declared.has(name)).sort();
    expect(undeclared, 'channels no contract declares in this style').toEqual([]);
    expect([...asked.missing].sort(), 'proxy members no contract declares').toEqual([]);
    // the walk reaches the plugins: most of what they declare is spoken
    expect(spoken.size).toBeGreaterThan(50);
  });
});
