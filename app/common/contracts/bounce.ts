// The dock's attention bounce.
import { defineContract, invoke, send } from './contract.ts';

export const bounceContract = defineContract('Bounce', {
  start: invoke<[type: string], unknown>('BOUNCE_START'),
  stop: send<[id: number]>('BOUNCE_STOP'),
});
