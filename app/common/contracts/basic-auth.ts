// The HTTP-authentication sign-in window's page: its one answer to the challenge that opened it.
// Not a plugin: the channel is heard only while a sign-in window is open, and only from that
// window's own page (the main process checks the sender itself), so it is not in ALL_CONTRACTS.
import { defineContract, send } from './contract.ts';

export type BasicAuthAnswer = { username: string; password: string } | { canceled: true };

export const basicAuthContract = defineContract('BasicAuth', {
  answer: send<[answer: BasicAuthAnswer]>('BASIC_AUTH_CHANNEL'),
});
