// What the main process tells the main window's page once its page is first ready: how long each
// start-up measure took, in milliseconds, by measure name.
import { defineContract, push } from './contract.ts';

export const startupMeasuresContract = defineContract('StartupMeasures', {
  durations: push<[durations: Record<string, number>]>('perfDurations'),
});
