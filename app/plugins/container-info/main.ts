// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerContainerInfo } from '../../main/data-channels/container-info.ts';

export const backEnds = {
  ContainerInfo: registerContainerInfo,
} as const satisfies BackEndRows;
