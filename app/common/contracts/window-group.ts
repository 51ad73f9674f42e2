// Window groups of the playground.
import { defineContract, send } from './contract.ts';

export const windowGroupContract = defineContract('WindowGroup', {
  request: send<[message: { type: 'create'; payload: { id: string } }]>('WindowGroup'),
});
