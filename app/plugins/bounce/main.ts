// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';

export const backEnds = {
  Bounce: { elsewhere: "Badge's row: the dock's bounce and badge are one back end" },
} as const satisfies BackEndRows;

export const senderChecks = {
  Bounce: {},
} as const satisfies SenderCheckRows;
