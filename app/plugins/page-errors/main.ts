// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';

export const backEnds = {
  PageErrors: { elsewhere: 'start-up, before ready (error-reporting/page-errors.ts)' },
} as const satisfies BackEndRows;

export const senderChecks = {
  PageErrors: {},
} as const satisfies SenderCheckRows;
