// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerGlobalShortcutHandlers } from '../../main/global-shortcuts/index.ts';

export const backEnds = {
  GlobalKeyboardShortcuts: registerGlobalShortcutHandlers,
} as const satisfies BackEndRows;
