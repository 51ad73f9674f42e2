// The back ends of this folder's contracts, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import {
  registerContainerWindowFocus,
  registerWindowControllerHandlers,
} from '../../main/window-controller/window-controller.ts';

export const backEnds = {
  WindowController: registerWindowControllerHandlers,
  ContainerWindowFocus: registerContainerWindowFocus,
} as const satisfies BackEndRows;
