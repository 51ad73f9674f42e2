// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import {
  registerDisplayDimensionMonitor,
  registerWindowDimensionMonitor,
} from '../../main/displays/index.ts';

export const backEnds = {
  ContentSurface: [registerDisplayDimensionMonitor, registerWindowDimensionMonitor],
} as const satisfies BackEndRows;
