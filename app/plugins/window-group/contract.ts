// Window groups of the playground.
import { defineContract, send } from '../../common/contract.ts';

export const windowGroupContract = defineContract('WindowGroup', {
  request: send<[message: { type: 'create'; payload: { id: string } }]>('WindowGroup'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  WindowGroup: windowGroupContract,
} as const;
