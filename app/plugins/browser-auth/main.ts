// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerBrowserAuth } from '../../main/browser-auth/browser-auth.ts';

export const backEnds = {
  BrowserAuth: () => registerBrowserAuth(),
} as const satisfies BackEndRows;
