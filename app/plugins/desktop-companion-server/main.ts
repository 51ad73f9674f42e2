// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerDesktopCompanionServer } from '../../main/desktop-companion/index.ts';

export const backEnds = {
  DesktopCompanionServer: registerDesktopCompanionServer,
} as const satisfies BackEndRows;
