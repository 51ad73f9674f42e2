// The HTTP-authentication sign-in window's page: its one answer to the challenge that opened it.
// Only the open sign-in window's own page is heard (the back end checks the sender itself).
import { defineContract, send } from './contract.ts';

export type BasicAuthAnswer = { username: string; password: string } | { canceled: true };

export const basicAuthContract = defineContract('BasicAuth', {
  answer: send<[answer: BasicAuthAnswer]>('BASIC_AUTH_CHANNEL'),
});
