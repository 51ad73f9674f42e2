// What the main process tells the main window's page once its page is first ready: how long each
// start-up measure took, in milliseconds, by measure name.
import { defineContract, push } from '../../common/contract.ts';

export const startupMeasuresContract = defineContract('StartupMeasures', {
  durations: push<[durations: Record<string, number>]>('perfDurations'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  StartupMeasures: startupMeasuresContract,
} as const;
