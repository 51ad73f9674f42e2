// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerBasicAuth } from '../../main/basic-auth/basic-auth.ts';

export const backEnds = {
  BasicAuth: registerBasicAuth,
} as const satisfies BackEndRows;
