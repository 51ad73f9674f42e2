// Whether the window manager draws a window's frame. A frameless window draws its own; but on
// macOS a hidden title bar keeps the controls the OS draws (the traffic lights, and the window is
// dragged by its top), which here only the manager's frame can stand in for.
import { platformInfo } from '../../platform.ts';
import type { BrowserWindowConstructorOptions } from '../../types.ts';

const OS_CONTROLS_STYLES: ReadonlySet<unknown> = new Set(['hidden', 'hiddenInset', 'customButtonsOnHover']);

export function managerDrawsFrame(
  options: Pick<BrowserWindowConstructorOptions, 'frame' | 'titleBarStyle'>,
  mac = platformInfo.isMac,
): boolean {
  return options.frame !== false || (mac && OS_CONTROLS_STYLES.has(options.titleBarStyle));
}
