// What a page needs of the browser it belongs to, and what it is told of the launch when made.
import type { CDPSession } from 'playwright-core';
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import type {
  BrowserWindow,
  DesktopCapturer,
  HandlerDetails,
  Menu,
  WebContents,
  WindowOpenHandlerResponse,
} from '../../types.ts';
import type { ChromiumSession } from '../session/session.ts';
import type { ChromiumIpcMain } from './ipc.ts';
import type { PageEventTarget } from './page-events.ts';

/** Facts of the launch every page carries into its bridge world; fixed for the browser's life. */
export interface PageLaunch {
  readonly syncFallbackOrigin: string;
  readonly facts: {
    readonly platform: string;
    readonly arch: string;
    readonly argv: readonly string[];
    readonly versions: Record<string, string>;
  };
  /** Known from the launch; empty when the browser could not tell it, and then the page is asked. */
  readonly pageUserAgent: string;
  /** Whether the browser shows its windows on a display (not headless). */
  readonly hasDisplay: boolean;
}

/** A page of ours whose frame opened a link in a tab of the browser's own. */
export interface NewTabOpener {
  isDestroyed(): boolean;
  strayTabDetails(url: string, frameId: string): HandlerDetails;
  decideWindowOpen(details: HandlerDetails): WindowOpenHandlerResponse;
}

/** The browser as its pages see it: ids, the shared services and the window registry. */
export interface PageHost {
  nextContentsId: number;
  readonly log: NamespacedLogger;
  readonly defaultSession: ChromiumSession;
  readonly ipcMain: ChromiumIpcMain;
  readonly capturer: DesktopCapturer;
  readonly browserSession: CDPSession;
  readonly browserPid: number;
  readonly frameOwners: Map<string, PageEventTarget>;
  readPreload(path: string): Promise<string>;
  windowOf(contents: WebContents): BrowserWindow | null;
  focusedContents(): WebContents | null;
  forgetContents(contents: WebContents): void;
  applicationMenu(): Menu | null;
  /** A frame of `opener`'s is opening `url` in a tab the browser will make by itself. */
  newTabAsked?(opener: NewTabOpener, url: string, frameId: string): void;
}
