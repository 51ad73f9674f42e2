// Periodic statistics: one 1000 ms poll while any reporter is registered.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { statisticsContract } from './contract.ts';
import { desktopOnly, requireListener, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

const POLL_MS = 1000;
type Reporter = (snapshot: unknown) => void;

export function createStatistics2(env: BridgeEnv) {
  const main = createContractProxy(statisticsContract, env);
  const reporters = new Map<number, Reporter>();
  let counter = 0;
  let timer: ReturnType<typeof setInterval> | undefined;

  const poll = () => {
    main.sample().then(
      (snapshot) => {
        for (const reporter of [...reporters.values()]) reporter(snapshot);
      },
      () => {}, // a failed sample skips this delivery; the next one follows
    );
  };

  return {
    config: desktopOnly('Statistics2'),
    getRegisterAggInfo: () => ({
      statisticalAggregation: [
        'OrvoCPUUsage',
        'SystemCpuUsageNormalized',
        'OrvoMemoryWorking',
        'SystemMemoryFree',
      ],
    }),
    startReporting(reporter: Reporter) {
      requireListener('Statistics2.startReporting', reporter);
      const key = ++counter;
      reporters.set(key, reporter);
      timer ??= setInterval(poll, POLL_MS);
      return () => {
        reporters.delete(key);
        if (reporters.size === 0 && timer !== undefined) {
          clearInterval(timer);
          timer = undefined;
        }
      };
    },
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  Statistics2: ['Statistics2'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    Statistics2: createStatistics2(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
