// Bundle entry of the Windows title bar's code: the main process runs it in the bridge world of a
// page it tells to draw the bar, so no other page compiles it and no window's bridge script holds it.
import { leaveTitleBarInstaller } from './bridge/title-bar-code.ts';
import { installWindowsTitleBar } from './title-bar/install.ts';

leaveTitleBarInstaller(globalThis as unknown as Record<string, unknown>, installWindowsTitleBar);
