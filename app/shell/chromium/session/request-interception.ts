// Every request of every page passes here: navigation and window-open decisions, webRequest
// listeners, pages served in-process, and HTTP authentication.
import { redactUrl } from '../../../common/logging/redact.ts';
import { OWN_PAGES_ORIGIN } from '../../../common/own-pages.ts';
import type { RequestHost } from './request-host.ts';
import { answerOwnRequest, ownPagesFolders } from './own-pages.ts';
import { APP_WINDOW_DOCUMENT, APP_WINDOW_PATH } from '../base/window-opening.ts';
import { SYNC_PATH } from '../page/protocol.ts';
import type { AuthRequired, AuthResponse, ErrorReason, PausedRequest } from '../base/protocol-shapes.ts';
import { shellEvent } from '../base/shell-event.ts';
import { answerSync, syncSecretOf } from './sync-endpoint.ts';

const REQUEST_GONE = /Invalid InterceptionId/;

const RESOURCE_TYPES: Record<string, string> = {
  Stylesheet: 'stylesheet',
  Script: 'script',
  Image: 'image',
  Font: 'font',
  XHR: 'xhr',
  Fetch: 'xhr',
  Media: 'media',
  WebSocket: 'webSocket',
  Ping: 'ping',
  CSPViolationReport: 'cspReport',
  Manifest: 'other',
};

export async function interceptRequest(host: RequestHost, event: PausedRequest): Promise<void> {
  const secret = syncSecretOf(event.request.headers);
  // the bridge's own synchronous calls are answered from their body, bounded in its world
  const size = host.heldRequests.take(event, !!secret && !!host.contentsWithSecret(secret));
  if (size === undefined) {
    await host.browserSession
      .send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Failed' })
      .catch(() => {});
    return;
  }
  try {
    await decideRequest(host, event);
  } finally {
    host.heldRequests.release(size);
  }
}

async function decideRequest(host: RequestHost, event: PausedRequest): Promise<void> {
  const { requestId, request, frameId, resourceType } = event;
  const b = host.browserSession;
  const fail = (errorReason: ErrorReason) => b.send('Fetch.failRequest', { requestId, errorReason });
  try {
    const url = new URL(request.url);
    if (url.pathname === SYNC_PATH) {
      await answerSync(host, event);
      return;
    }
    const blank = (html: string) =>
      b.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'Content-Type', value: 'text/html' },
          { name: 'Cache-Control', value: 'no-store' },
        ],
        body: Buffer.from(html).toString('base64'),
      });
    if (url.pathname === APP_WINDOW_PATH && host.appWindowNonces.has(url.searchParams.get('w') ?? '')) {
      await blank(APP_WINDOW_DOCUMENT);
      return;
    }
    const owner = frameId ? host.frameOwners.get(frameId) : undefined;
    const isDocument = resourceType === 'Document';
    if (isDocument && !owner && frameId && host.targets.get(frameId)?.openerId) {
      const popup = host.decidePopup(frameId, request.url, event.networkId);
      if (!popup.allowed) {
        await fail('Aborted');
        return;
      }
      if (popup.held) {
        await blank('<!doctype html>');
        return;
      }
    } else if (isDocument && owner && frameId === owner.targetId) {
      if (!owner.decideNavigation(request.url, !!event.redirectedRequestId)) {
        await fail('Aborted');
        return;
      }
    }
    if (isDocument && !owner && frameId && isStrayPage(host.targets.get(frameId))) {
      // The user opened a link in a tab: the window they acted in decides it as any new-tab link.
      const referrer = request.headers.Referer ?? request.headers.referer;
      if (!host.decideStrayPage(frameId, request.url, referrer))
        host.log.warn('page the browser opened by itself refused', { url: redactUrl(request.url) });
      await fail('Aborted');
      await b.send('Target.closeTarget', { targetId: frameId }).catch(() => {});
      return;
    }
    // A document from the network gets its answers once its request goes on, not while it waits:
    // the page's scripts change only once a navigation to another process has begun, which waits
    // for the server's answer. A document whose answers come too late asks.
    let answerAhead = () => {};
    if (isDocument && owner && frameId === owner.targetId) {
      answerAhead = () => void owner.answerAheadFor(request.url);
      await host.defaultSession.applyPermissions(owner, request.url);
    }
    if (url.origin === OWN_PAGES_ORIGIN) {
      answerAhead();
      await serveOwnPage(host, event, url);
      return;
    }
    const details = {
      url: request.url,
      method: request.method,
      resourceType: isDocument
        ? owner && frameId === owner.targetId
          ? 'mainFrame'
          : 'subFrame'
        : (RESOURCE_TYPES[resourceType] ?? 'other'),
      webContentsId: owner?.id,
      referrer: request.headers.Referer ?? request.headers.referer ?? '',
    };
    const verdict = await host.defaultSession.decideRequest(details);
    if ((verdict as { failed?: boolean }).failed)
      host.log.warn('request filter failed; the request is blocked', { url: redactUrl(request.url) });
    if (verdict.cancel) {
      await fail('BlockedByClient');
      return;
    }
    if (verdict.redirectURL) {
      await b.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 307,
        responseHeaders: [{ name: 'Location', value: verdict.redirectURL }],
      });
      return;
    }
    let headers: { name: string; value: string }[] | undefined;
    if (host.defaultSession.hasHeaderListener) {
      const answer = await host.defaultSession.decideHeaders(
        details,
        request.headers as Record<string, string>,
      );
      if (answer.cancel) {
        await fail('BlockedByClient');
        return;
      }
      if (answer.requestHeaders)
        headers = Object.entries(answer.requestHeaders).map(([name, value]) => ({
          name,
          value: String(value),
        }));
    }
    const served = await host.responder?.({
      url: request.url,
      method: request.method,
      headers: request.headers as Record<string, string>,
      resourceType: details.resourceType,
      postData: request.postData,
    });
    if (served) {
      // answered here at once: its document could start before answers sent after it
      answerAhead();
      const body = served.body === undefined ? Buffer.alloc(0) : Buffer.from(served.body);
      await b.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: served.status ?? 200,
        responseHeaders: Object.entries(served.headers ?? {}).map(([name, value]) => ({ name, value })),
        body: body.toString('base64'),
      });
      return;
    }
    const answered = b.send('Fetch.continueRequest', headers ? { requestId, headers } : { requestId });
    answerAhead();
    await answered;
  } catch (error) {
    if (host.isClosed) return;
    // The browser dropped the request while it was decided (its page closed or moved on).
    if (REQUEST_GONE.test(String(error)))
      return host.log.debug('request ended before it was answered', { url: redactUrl(request.url) });
    host.log.warn('request interception failed; the request goes on', {
      url: redactUrl(request.url),
      error: String(error),
    });
    await b.send('Fetch.continueRequest', { requestId }).catch(() => {});
  }
}

// The container's own pages answer here and nowhere else: no request for their origin leaves the
// browser. A service worker of theirs could stand between them and their files, so none is served.
async function serveOwnPage(host: RequestHost, event: PausedRequest, url: URL): Promise<void> {
  const { requestId, request } = event;
  const headers = request.headers as Record<string, string>;
  const worker = Object.keys(headers).some((name) => name.toLowerCase() === 'service-worker');
  const answer = worker
    ? undefined
    : await answerOwnRequest(ownPagesFolders(host.app.getAppPath()), url, request.method);
  if (!answer || answer.refusal) {
    // The browser asks every page for its icon by itself: no fault, and none of our pages has one.
    const browserAsked = url.pathname === '/favicon.ico';
    host.log[browserAsked ? 'debug' : 'warn']('own page request refused', {
      url: redactUrl(request.url),
      reason: answer?.refusal ?? 'service worker',
    });
  }
  if (!answer) {
    await host.browserSession.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
    return;
  }
  await host.browserSession.send('Fetch.fulfillRequest', {
    requestId,
    responseCode: answer.status,
    responseHeaders: answer.headers,
    body: answer.body.toString('base64'),
  });
}

/**
 * A page the browser opened by itself, not for a window of ours nor as a page's pop-up: a link
 * shift-, Ctrl- or middle-clicked, or dropped on a window. Its document would load past every
 * decision, in a window no part of the container knows, so it never loads.
 */
function isStrayPage(target: { type?: string; openerId?: string; subtype?: string } | undefined): boolean {
  return target?.type === 'page' && !target.openerId && !target.subtype;
}

/** HTTP authentication: "login" listeners may answer through the callback; otherwise it is cancelled. */
export async function answerAuth(host: RequestHost, event: AuthRequired): Promise<void> {
  const b = host.browserSession;
  const { requestId, authChallenge, request } = event;
  const contents = event.frameId ? host.frameOwners.get(event.frameId) : undefined;
  const signedIn = contents?.signInAsked();
  let answered = false;
  const respond = (response: AuthResponse) => {
    if (answered) return;
    answered = true;
    signedIn?.();
    b.send('Fetch.continueWithAuth', { requestId, authChallengeResponse: response }).catch(() => {});
  };
  const callback = (username?: string, password?: string) =>
    respond(
      username === undefined
        ? { response: 'CancelAuth' }
        : { response: 'ProvideCredentials', username, password: password ?? '' },
    );
  let hostName = '';
  let port = 0;
  try {
    const origin = new URL(authChallenge.origin);
    hostName = origin.hostname;
    port = Number(origin.port) || (origin.protocol === 'https:' ? 443 : 80);
  } catch {}
  const authInfo = {
    isProxy: authChallenge.source === 'Proxy',
    scheme: authChallenge.scheme.toLowerCase(),
    host: hostName,
    port,
    realm: authChallenge.realm,
  };
  const details = { url: request.url };
  const event1 = shellEvent();
  if (contents) contents.emit('login', event1, details, authInfo, callback);
  const event2 = shellEvent();
  host.app.emit('login', event2, contents ?? null, details, authInfo, callback);
  if (!event1.defaultPrevented && !event2.defaultPrevented) callback();
}
