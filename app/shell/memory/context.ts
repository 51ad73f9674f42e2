// The state of one installed memory back end, shared by its parts.
import type { BrowserWindow, Display, WebContents } from '../types.ts';

export interface CallRecord {
  method: string;
  args: unknown[];
}

export interface MemoryContext {
  readonly root: string;
  /** The user-data folder when it is not `<root>/appData/<name>`. */
  readonly userData?: string;
  readonly name: string;
  readonly version: string;
  readonly locale: string;
  readonly isPackaged: boolean;
  readonly exePath: string;
  windows: BrowserWindow[];
  webContents: WebContents[];
  focusedWindow: BrowserWindow | null;
  nextWindowId: number;
  nextWebContentsId: number;
  displays: Display[];
  /** Disposers run at uninstall (timers, page realms). */
  disposers: Array<() => void>;
}
