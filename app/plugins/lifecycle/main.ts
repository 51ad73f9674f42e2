// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';

export const backEnds = {
  LifeCycle: { withParts: (_ctx, parts) => parts.lifecycle.register() }, // also resets its state
} as const satisfies BackEndRows;
