// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerAppMenuChannel } from '../../main/menus/index.ts';

export const backEnds = {
  AppMenu: { withParts: (ctx, parts) => registerAppMenuChannel(ctx, parts.appMenu) },
} as const satisfies BackEndRows;
