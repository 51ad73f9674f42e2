// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerAutoUpdater2 } from '../../main/updater/index.ts';

export const backEnds = {
  AutoUpdater2: { withParts: (ctx, parts) => registerAutoUpdater2(ctx, parts.updater) },
} as const satisfies BackEndRows;
