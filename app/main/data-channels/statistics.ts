// The statistics' snapshot: the context, the processor use and the memory use, taken at each call.
import type { Shell } from '../../shell/index.ts';
import type { StatisticsSnapshot } from '../../plugins/statistics/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { freeSystemMemoryKiB, getStaticContext } from '../static-context.ts';
import { SystemCpuUsageMeter } from '../statistics/cpu-usage-meter.ts';

/** To the nearest hundredth, a half going up. */
export const hundredths = (value: number): number => Math.round(value * 100) / 100;

/**
 * The meter reports use since its last call, so one meter must serve all calls of the returned
 * function; a new one per snapshot would have no earlier reading to compare with.
 */
export function createStatisticsSnapshot(
  shell: Pick<Shell, 'app'>,
  meter: SystemCpuUsageMeter = new SystemCpuUsageMeter(),
) {
  return (): StatisticsSnapshot => {
    const metrics = shell.app.getAppMetrics();
    const timestamp = Date.now();
    let cpu = 0;
    let mem = 0;
    // Sums first and rounds later: 1.005 and 2.111 give 3.12, while rounding each beforehand would
    // give 3.11.
    for (const metric of metrics) {
      cpu += metric.cpu.percentCPUUsage;
      mem += metric.memory.workingSetSize;
    }
    // All three entries share the timestamp taken above. In the context entry later spreads win,
    // so a log-context key replaces a static fact of the same name.
    return {
      container: [
        {
          id: 'context',
          type: 'context',
          timestamp,
          ...getStaticContext(),
          ...rootLogger.getContext(),
        },
        {
          id: 'cpu',
          type: 'cpu',
          timestamp,
          OrvoCPUUsage: hundredths(cpu),
          SystemCpuUsageNormalized: hundredths(meter.getPercentCpuUsageSinceLastCall()),
        },
        {
          id: 'memory',
          type: 'memory',
          timestamp,
          OrvoMemoryWorking: mem,
          SystemMemoryFree: freeSystemMemoryKiB(),
        },
      ],
    };
  };
}
