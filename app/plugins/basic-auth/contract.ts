// The HTTP-authentication sign-in window's page: its one answer to the challenge that opened it,
// and the texts it shows in the user's language. Only the open sign-in window's own page is heard
// (the back end checks the sender itself).
import { defineContract, send, sendSync } from '../../common/contract.ts';
import type { PageTexts } from '../../common/page-texts.ts';

export type BasicAuthAnswer = { username: string; password: string } | { canceled: true };

export const basicAuthContract = defineContract('BasicAuth', {
  answer: send<[answer: BasicAuthAnswer]>('BASIC_AUTH_CHANNEL'),
  texts: sendSync<[], PageTexts | null>('BASIC_AUTH_TEXTS'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  BasicAuth: basicAuthContract,
} as const;
