// The switches of a window that its options can turn off, kept alike by every back end.
import type { BrowserWindowConstructorOptions } from '../types.ts';

export type WindowFlag =
  'resizable' | 'movable' | 'minimizable' | 'maximizable' | 'fullscreenable' | 'closable' | 'focusable';

/** Each switch on unless the options give it as false. */
export function windowFlags(options: BrowserWindowConstructorOptions): Record<WindowFlag, boolean> {
  return {
    resizable: options.resizable !== false,
    movable: options.movable !== false,
    minimizable: options.minimizable !== false,
    maximizable: options.maximizable !== false,
    fullscreenable: options.fullscreenable !== false,
    closable: options.closable !== false,
    focusable: options.focusable !== false,
  };
}
