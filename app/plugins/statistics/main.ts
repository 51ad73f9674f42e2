// The Statistics2 back end: one snapshot of the context, the processor use and the memory use per
// request.
import type { MainContext } from '../../main/context.ts';
import { createStatisticsSnapshot } from '../../main/data-channels/statistics.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { statisticsContract } from './contract.ts';

export function registerStatistics(ctx: Pick<MainContext, 'shell'>): () => void {
  const snapshot = createStatisticsSnapshot(ctx.shell);
  return registerPluginBackend(statisticsContract, { sample: () => snapshot() });
}

export const backEnds = {
  Statistics2: registerStatistics,
} as const satisfies BackEndRows;

export const senderChecks = {
  Statistics2: {},
} as const satisfies SenderCheckRows;
