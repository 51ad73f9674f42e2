// The back ends of this folder's contracts, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerScreen, registerScreen2 } from '../../main/displays/index.ts';

export const backEnds = {
  Screen: registerScreen,
  Screen2: registerScreen2,
} as const satisfies BackEndRows;
