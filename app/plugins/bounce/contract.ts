// The dock's attention bounce.
import { defineContract, invoke, send } from '../../common/contract.ts';

export const bounceContract = defineContract('Bounce', {
  start: invoke<[type: string], unknown>('BOUNCE_START'),
  stop: send<[id: number]>('BOUNCE_STOP'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  Bounce: bounceContract,
} as const;
