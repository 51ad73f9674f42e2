// This folder's contract is answered where its row says, not by a register function of its own.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';

export const backEnds = {
  PageErrors: { elsewhere: 'start-up, before ready (error-reporting/page-errors.ts)' },
} as const satisfies BackEndRows;

export const senderChecks = {
  PageErrors: {},
} as const satisfies SenderCheckRows;
