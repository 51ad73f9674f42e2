// This folder's contract is answered where its row says, not by a register function of its own.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';

export const backEnds = {
  WindowGroup: { elsewhere: 'a playground window, while it is open (playground/)' },
} as const satisfies BackEndRows;

export const senderChecks = {
  WindowGroup: {},
} as const satisfies SenderCheckRows;
