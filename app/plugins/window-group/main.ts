// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';

export const backEnds = {
  WindowGroup: { elsewhere: 'a playground window, while it is open (playground/)' },
} as const satisfies BackEndRows;

export const senderChecks = {
  WindowGroup: {},
} as const satisfies SenderCheckRows;
