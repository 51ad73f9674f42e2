// This folder's contract is answered where its row says, not by a register function of its own.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';

export const backEnds = {
  Bounce: { elsewhere: "Badge's row: the dock's bounce and badge are one back end" },
} as const satisfies BackEndRows;

export const senderChecks = {
  Bounce: {},
} as const satisfies SenderCheckRows;
