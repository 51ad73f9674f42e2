// The DevTools-protocol shapes the host reads (playwright-core does not export its protocol typings).
import type { CDPSession, Page } from 'playwright-core';

export interface TargetInfo {
  targetId: string;
  type: string;
  title: string;
  url: string;
  openerId?: string;
  /** The frame that opened it (for a frame in a process of its own, that frame's target id). */
  openerFrameId?: string;
  /** "prerender" for a page the browser loads ahead of a navigation. */
  subtype?: string;
}
export interface PausedRequest {
  requestId: string;
  request: {
    url: string;
    method: string;
    headers: Record<string, string>;
    postData?: string;
    postDataEntries?: Array<{ bytes?: string }>;
  };
  frameId?: string;
  resourceType: string;
  redirectedRequestId?: string;
  /** The request's id in the network events: a document's loader id. */
  networkId?: string;
}
export interface AuthRequired {
  requestId: string;
  request: { url: string };
  frameId?: string;
  authChallenge: { source?: 'Server' | 'Proxy'; origin: string; scheme: string; realm: string };
}
export type AuthResponse = {
  response: 'Default' | 'CancelAuth' | 'ProvideCredentials';
  username?: string;
  password?: string;
};
export type ErrorReason = 'Aborted' | 'BlockedByClient' | 'AccessDenied' | 'Failed';

export interface KnownPage {
  page: Page;
  cdp: CDPSession;
  targetId: string;
}
