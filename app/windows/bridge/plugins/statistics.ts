// Periodic statistics: one 1000 ms poll while any reporter is registered.
import type { BridgeEnv } from '../context.ts';
import { statisticsContract } from '../../../common/contracts/statistics.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';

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
