// One statistics sample per request.
import { defineContract, invoke } from './contract.ts';

export const statisticsContract = defineContract('Statistics2', {
  sample: invoke<[], unknown>('STATISTICS2'),
});
