// What the request handlers need of the browser: its session, the pages that own frames, and
// the decisions the pages and the host make about documents and pop-ups.
import type { CDPSession } from 'playwright-core';
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import type { WebContents } from '../../types.ts';
import type { Responder } from '../launch/host-options.ts';
import type { ChromiumApp } from '../system/app.ts';
import type { ChromiumSession } from './session.ts';
import type { HeldRequests } from './held-requests.ts';

/** A page as its requests see it. */
export interface RequestPage extends WebContents {
  readonly targetId: string | undefined;
  decideNavigation(url: string, redirected: boolean): boolean;
  /** Gives the main frame's document at `url` its answers with the scripts (never fails). */
  answerAheadFor(url: string): Promise<void>;
  /** Settles once the browser has reported the document the request came from. */
  documentReported(frameId: string | undefined, requestOrigin: string | undefined): Promise<void>;
  handleSync(frameId: string | undefined, body: string, requestOrigin?: string): string;
  /** A sign-in for one of the page's requests waits on the user until the returned call. */
  signInAsked(): () => void;
}

export interface RequestHost {
  readonly browserSession: CDPSession;
  readonly log: NamespacedLogger;
  readonly defaultSession: ChromiumSession;
  readonly app: Pick<ChromiumApp, 'getAppPath' | 'emit'>;
  /** Answers requests in-process before they reach the network (tests, the playground). */
  readonly responder: Responder | undefined;
  readonly isClosed: boolean;
  readonly heldRequests: HeldRequests;
  readonly appWindowNonces: ReadonlySet<string>;
  readonly targets: ReadonlyMap<
    string,
    { readonly type?: string; readonly openerId?: string; readonly subtype?: string }
  >;
  readonly frameOwners: ReadonlyMap<string, RequestPage>;
  contentsWithSecret(secret: string): RequestPage | undefined;
  decidePopup(targetId: string, url: string, loaderId?: string): { allowed: boolean; held: boolean };
  /** Asks a window of ours about a tab the browser opened by itself; false when there is none to ask. */
  decideStrayPage(targetId: string, url: string, referrer: string | undefined): boolean;
}
