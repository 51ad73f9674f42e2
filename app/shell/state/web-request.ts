// The request listeners a session's web request holds: one per stage, with its URL filter.
import type { WebRequest, WebRequestFilter } from '../types.ts';

/**
 * Derived from the second parameter of the interface's method, with null taken out, so a changed
 * signature in WebRequest carries over to the slots.
 */
export type BeforeRequestListener = NonNullable<Parameters<WebRequest['onBeforeRequest']>[1]>;
export type BeforeSendHeadersListener = NonNullable<Parameters<WebRequest['onBeforeSendHeaders']>[1]>;

export class WebRequestSlots implements WebRequest {
  beforeRequest: { filter: WebRequestFilter | null; listener: BeforeRequestListener } | undefined;
  beforeSendHeaders: { filter: WebRequestFilter | null; listener: BeforeSendHeadersListener } | undefined;
  onBeforeRequest(filter: WebRequestFilter | null, listener: BeforeRequestListener | null): void {
    // Filter and listener are replaced together, so a second call drops the first listener instead
    // of adding to it. A null listener empties the slot, and the filter passed with it is not
    // kept.
    this.beforeRequest = listener ? { filter, listener } : undefined;
  }
  onBeforeSendHeaders(filter: WebRequestFilter | null, listener: BeforeSendHeadersListener | null): void {
    this.beforeSendHeaders = listener ? { filter, listener } : undefined;
  }
}
