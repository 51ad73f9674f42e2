// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerAccessibilityPermissionHandlers } from '../../main/accessibility-permission/index.ts';
import {
  registerContainerUiInteractionHandlers,
  registerInputPlayerHandlers,
} from '../../main/input-player/index.ts';

export const backEnds = {
  InputPlayer: [
    registerAccessibilityPermissionHandlers, // the permission question, answered by its window
    registerContainerUiInteractionHandlers, // and the local input monitor
    registerInputPlayerHandlers,
  ],
} as const satisfies BackEndRows;
