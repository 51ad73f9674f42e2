// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerDockTrayMenu } from '../../main/tray/index.ts';

export const backEnds = {
  DockTrayMenu: { withParts: (ctx, parts) => registerDockTrayMenu(ctx, parts) },
} as const satisfies BackEndRows;
