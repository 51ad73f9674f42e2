// Every channel the bridge speaks is one a contract declares, in the style it declares, and a
// plugin speaks only the contracts it declares it uses (`pagePlugins` of its proxy.ts): the main bridge starts
// on a recording renderer, and every member of each plugin and page utility in turn is called with
// a few argument shapes, what is spoken meanwhile being put down to it. A raw call past the proxy,
// a member the contract lacks, a contract made in a plugin module or another plugin's channel
// spoken all show up here by channel.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_CONTRACTS, CONTRACTS, type ContractName } from '../../plugins/contracts.ts';
import { declaredChannels, type CallStyle } from '../../common/contract.ts';
import { PLUGIN_CONTRACTS } from '../../plugins/proxies.ts';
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

/** The renderer's ipc, recording `<style> <channel>` of every call that names a channel, by whom. */
function recordingRenderer() {
  const fake = fakeRenderer();
  const spoken = new Map<string, Set<string>>();
  const speaker = { current: START };
  const ipc = fake.ctx.ipcRenderer as unknown as Record<string, unknown>;
  const recording = new Proxy(ipc, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      const style = typeof key === 'string' ? STYLE_OF[key] : undefined;
      if (!style || typeof value !== 'function') return value;
      return (channel: unknown, ...rest: unknown[]) => {
        if (channel !== undefined) {
          const said = spoken.get(speaker.current) ?? new Set<string>();
          spoken.set(speaker.current, said.add(`${style} ${String(channel)}`));
        }
        return (value as (...a: unknown[]) => unknown).call(target, channel, ...rest);
      };
    },
  });
  (fake.ctx as { ipcRenderer: RendererContext['ipcRenderer'] }).ipcRenderer = recording as never;
  fake.answerSync('bridge-start', { trusted: true, executionContext: {}, windowId: 1 });
  return { fake, spoken, speaker };
}

/** What the bridge speaks while it starts: its own questions and the plugins' load-time listeners. */
const START = '(start)';

/** The page utilities beside the plugins, and the contracts each speaks. */
const PAGE_UTILITIES: Record<string, readonly ContractName[]> = {
  AppContainer: ['ContentSurface', 'ContentBorder', 'CleanScreenWindow', 'InputPlayer'],
  pm_api: ['PageMessaging'],
  containerWindowFocus: ['ContainerWindowFocus'],
};

/** Plugins that speak only from a timer, which the fake clock never runs. */
const SPEAK_ON_A_TIMER = ['Statistics2'];

const styledChannels = (contracts: readonly { operations: object }[]) =>
  new Set(declaredChannels(contracts as never).map((c) => `${c.style} ${c.channel}`));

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
  it('are declared by the contracts of the plugin that speaks them, in the declared style', async () => {
    vi.useFakeTimers();
    const { fake, spoken, speaker } = recordingRenderer();
    const bridge = startMainBridge(fake.ctx);
    expect(bridge.trusted).toBe(true);
    const console = vi.spyOn(fake.win.console, 'error').mockImplementation(() => {});
    const speakers: Array<readonly [name: string, value: unknown, uses: readonly ContractName[]]> = [
      ...Object.entries(PLUGIN_CONTRACTS).map(
        ([name, uses]) => [name, bridge.plugins[name as keyof typeof PLUGIN_CONTRACTS], uses] as const,
      ),
      ...Object.entries(PAGE_UTILITIES).map(([name, uses]) => [name, fake.exposed.get(name), uses] as const),
    ];
    for (const [name, value] of speakers) {
      speaker.current = name;
      callEverything({ [name]: value });
      // replies settle under the same speaker; the plugins' timers are dropped with the fake clock
      // (a poll would call the numbers given as reporters)
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    }
    console.mockRestore();

    const everyDeclared = new Set([...styledChannels(ALL_CONTRACTS), ...OUTSIDE_CONTRACTS]);
    const outside = (name: string, uses: readonly ContractName[]) => {
      const declared = name === START ? everyDeclared : styledChannels(uses.map((c) => CONTRACTS[c]));
      return [...(spoken.get(name) ?? [])].filter((channel) => !declared.has(channel)).sort();
    };
    const strays = Object.fromEntries(
      [[START, [] as readonly ContractName[]] as const, ...speakers.map(([n, , uses]) => [n, uses] as const)]
        .map(([name, uses]) => [name, outside(name, uses)] as const)
        .filter(([, channels]) => channels.length > 0),
    );
    expect(strays, "channels spoken outside the speaker's contracts, or in another style").toEqual({});
    expect([...asked.missing].sort(), 'proxy members no contract declares').toEqual([]);
    // the walk reaches the plugins: most of what they declare is spoken, each by its own plugin
    const all = [...spoken.values()].reduce((n, said) => n + said.size, 0);
    expect(all).toBeGreaterThan(50);
    const silent = Object.entries(PLUGIN_CONTRACTS).filter(([n, uses]) => uses.length > 0 && !spoken.has(n));
    expect(
      silent.map(([n]) => n),
      'plugins that spoke nothing',
    ).toEqual(SPEAK_ON_A_TIMER);
  });
});
