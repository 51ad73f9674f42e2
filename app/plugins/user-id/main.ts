// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerUserId } from '../../main/data-channels/user-id.ts';

export const backEnds = {
  UserId: registerUserId,
} as const satisfies BackEndRows;
