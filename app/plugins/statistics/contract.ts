// One statistics snapshot per request.
import { defineContract, invoke } from '../../common/contract.ts';

export interface StatisticsEntry {
  id: 'context' | 'cpu' | 'memory';
  type: 'context' | 'cpu' | 'memory';
  timestamp: number;
  [field: string]: unknown;
}

export interface StatisticsSnapshot {
  container: StatisticsEntry[];
}

export const statisticsContract = defineContract('Statistics2', {
  sample: invoke<[], StatisticsSnapshot>('STATISTICS2'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  Statistics2: statisticsContract,
} as const;
