// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';

export const backEnds = {
  About: { withParts: (_ctx, parts) => parts.about.registerChannels() }, // heard from the About window's page only
} as const satisfies BackEndRows;
