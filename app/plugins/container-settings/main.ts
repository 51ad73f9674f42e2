// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerContainerSettingsHandlers } from '../../main/container-settings/index.ts';

export const backEnds = {
  ContainerSettings: { withParts: (_ctx, parts) => registerContainerSettingsHandlers(parts.hideOnClose) },
} as const satisfies BackEndRows;
