// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';

export const backEnds = {
  AccessibilityPermission: { elsewhere: 'its window, while it is open (accessibility-permission/)' },
} as const satisfies BackEndRows;

export const senderChecks = {
  AccessibilityPermission: {},
} as const satisfies SenderCheckRows;
