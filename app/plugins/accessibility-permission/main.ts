// This folder's contract is answered where its row says, not by a register function of its own.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';

export const backEnds = {
  AccessibilityPermission: { elsewhere: 'its window, while it is open (accessibility-permission/)' },
} as const satisfies BackEndRows;

export const senderChecks = {
  AccessibilityPermission: {},
} as const satisfies SenderCheckRows;
