// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerTitleBarMenuBridge } from '../../main/title-bar/title-bar.ts';

export const backEnds = {
  TitleBar: registerTitleBarMenuBridge, // the title bar's menu picks belong to the application menu
} as const satisfies BackEndRows;
