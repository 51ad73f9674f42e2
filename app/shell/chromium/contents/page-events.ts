// The DevTools-protocol events of a page, turned into its webContents events and kept state
// (frames, execution contexts, navigation, loading, crashes).
import type { EventEmitter } from 'node:events';
import type { CDPSession, Page } from 'playwright-core';
import type { WebContentsEvents, WebFrameMain } from '../../types.ts';
import { netErrorCode, netErrorName } from './net-errors.ts';
import type { Outbox } from './outbox.ts';
import { consoleLevel, originOf } from './page-values.ts';
import { shellEvent } from '../base/shell-event.ts';
import { isAppWindowStart } from '../base/window-opening.ts';

export interface FrameState {
  id: string;
  parentId?: string;
  url: string;
  origin: string;
  name: string;
  destroyed: boolean;
}

export interface ContextInfo {
  frameId: string;
  name: string;
  isDefault: boolean;
  /** Unique across the browser's processes; the numeric id is not. */
  uniqueId?: string;
  /** The frame as its messages' sender, made once: a view reads the frame's state as it is then. */
  sender?: WebFrameMain;
}

/** The page state and the calls the protocol events drive. */
export interface PageEventTarget {
  readonly host: { readonly frameOwners: Map<string, PageEventTarget> };
  readonly targetId: string | undefined;
  readonly world: string;
  readonly binding: string;
  readonly frames: Map<string, FrameState>;
  readonly contexts: Map<number, ContextInfo>;
  readonly outbox: Outbox;
  readonly refused: Set<string>;
  readonly emit: EventEmitter<WebContentsEvents>['emit'];
  mainContextId: number | undefined;
  bridgeContextId: number | undefined;
  url: string;
  loading: boolean;
  crashed: boolean;
  backPossible: boolean;
  committedLoaderId: string | undefined;
  finishedLoaderId: string | undefined;
  failedLoaderId: string | undefined;
  failedLoad: boolean;
  navRequestId: string | undefined;
  navLoaderId: string | undefined;
  navUrl: string;
  navStatus: { code: number; text: string };
  contextCreated(): void;
  decideNavigation(url: string, redirected: boolean): boolean;
  contextGone(id: number, uniqueId?: string): void;
  noteDocumentOrigin(frameId: string, origin: string | undefined): void;
  documentsReported(): void;
  showsHeldDocument(): boolean;
  deliverText(text: string): void;
  acceleratorsChanged(contextId?: number): void;
  edgesChanged(on?: boolean, contextId?: number): void;
  fromPage(payload: string, contextId: number): void;
  markDestroyed(): void;
}

/** Below this an address of the network events is never cut on its way in (see SENT_URL_BYTES). */
const CUT_URL_LENGTH = 2 * 1024;

/** Schemes the browser loads itself; their documents are decided as their requests pass. */
const LOADED_SCHEMES = /^(https?|about|data|blob|javascript|file|chrome-error):/i;

/** The network events' copy of a long address is cut: a refusal whose address it begins is its own. */
function forgetCutRefusal(refused: Set<string>, url: string): boolean {
  if (url.length < CUT_URL_LENGTH) return false;
  for (const each of refused)
    if (each.length > url.length && each.startsWith(url)) return refused.delete(each);
  return false;
}

export function listenToPage(contents: PageEventTarget, page: Page, cdp: CDPSession): void {
  listenToSession(contents, cdp);
  listenToPageObject(contents, page);
}

/** What the page's session tells; a window a page opened hears it from before its driver's page exists. */
export function listenToSession(contents: PageEventTarget, cdp: CDPSession): void {
  cdp.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
    const info = {
      frameId: aux.frameId ?? '',
      name: context.name,
      isDefault: !!aux.isDefault,
      uniqueId: context.uniqueId,
    };
    contents.contexts.set(context.id, info);
    contents.contextCreated();
    // The document's own origin: the protocol's frame origin comes from the URL, which a
    // sandboxed document (CSP sandbox) does not have as its origin.
    if (info.isDefault) contents.noteDocumentOrigin(info.frameId, context.origin);
    const bridgeWorld = !info.isDefault && info.name === contents.world;
    if (info.frameId !== contents.targetId) {
      // a sub-frame's world of ours watches the menu's keys there
      if (bridgeWorld) contents.acceleratorsChanged(context.id);
      return;
    }
    if (info.isDefault) contents.mainContextId = context.id;
    else if (bridgeWorld) {
      contents.bridgeContextId = context.id;
      for (const text of contents.outbox.take()) contents.deliverText(text);
      contents.acceleratorsChanged(context.id);
      contents.edgesChanged(undefined, context.id);
    }
  });
  cdp.on('Runtime.executionContextDestroyed', ({ executionContextId, executionContextUniqueId }) =>
    contents.contextGone(executionContextId, executionContextUniqueId),
  );
  cdp.on('Runtime.executionContextsCleared', () => {
    for (const id of [...contents.contexts.keys()]) contents.contextGone(id);
  });
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === contents.binding) contents.fromPage(event.payload, event.executionContextId);
  });
  cdp.on('Runtime.consoleAPICalled', (event) => {
    // An absent value has neither a value nor a description: it reads as the page's console shows it.
    const text = event.args
      .map((arg) =>
        arg.type === 'undefined'
          ? 'undefined'
          : 'value' in arg && arg.value !== undefined
            ? String(arg.value)
            : (arg.description ?? ''),
      )
      .join(' ');
    const top = event.stackTrace?.callFrames[0];
    contents.emit(
      'console-message',
      shellEvent(),
      consoleLevel(event.type),
      text,
      (top?.lineNumber ?? -1) + 1,
      top?.url ?? '',
    );
  });
  cdp.on('Runtime.exceptionThrown', ({ exceptionDetails }) => {
    const text = exceptionDetails.exception?.description ?? exceptionDetails.text;
    const message = text.startsWith('Uncaught') ? text : `Uncaught ${text}`;
    contents.emit(
      'console-message',
      shellEvent(),
      3,
      message,
      exceptionDetails.lineNumber + 1,
      exceptionDetails.url ?? '',
    );
  });
  cdp.on('Page.frameAttached', ({ frameId, parentFrameId }) => {
    contents.frames.set(frameId, {
      id: frameId,
      parentId: parentFrameId,
      url: '',
      origin: '',
      name: '',
      destroyed: false,
    });
    contents.host.frameOwners.set(frameId, contents);
  });
  cdp.on('Page.frameDetached', ({ frameId }) => {
    const frame = contents.frames.get(frameId);
    if (frame) frame.destroyed = true;
    contents.frames.delete(frameId);
    contents.host.frameOwners.delete(frameId);
  });
  // Asked again when the load stops: while a new document takes over from the old one the page can
  // answer "not attached to an active page", and the answer at commit is then lost.
  const readHistory = () =>
    void cdp
      .send('Page.getNavigationHistory')
      .then(async ({ currentIndex, entries }) => {
        // The shell's own first document of an app window stays out of the history: going back
        // to it would ask the page's server for it.
        if (currentIndex === 1 && isAppWindowStart(entries[0]?.url) && !isAppWindowStart(entries[1]?.url)) {
          await cdp.send('Page.resetNavigationHistory');
          currentIndex = 0;
        }
        contents.backPossible = currentIndex > 0;
      })
      .catch(() => {});
  cdp.on('Page.frameNavigated', ({ frame }) => {
    const state = contents.frames.get(frame.id) ?? {
      id: frame.id,
      url: '',
      origin: '',
      name: '',
      destroyed: false,
    };
    state.parentId = frame.parentId;
    state.url = frame.url + (frame.urlFragment ?? '');
    state.origin = frame.securityOrigin ?? originOf(frame.url);
    state.name = frame.name ?? '';
    contents.frames.set(frame.id, state);
    if (frame.parentId) return;
    // a document committed after a crash runs in a renderer of its own
    contents.crashed = false;
    contents.committedLoaderId = frame.loaderId;
    contents.documentsReported();
    if (frame.unreachableUrl || frame.url.startsWith('chrome-error:')) return;
    contents.url = state.url;
    if (contents.showsHeldDocument()) return;
    contents.emit(
      'did-navigate',
      shellEvent(),
      contents.url,
      contents.navStatus.code,
      contents.navStatus.text,
    );
    readHistory();
  });
  // A link of a scheme the browser does not load makes no request to decide it by: the main
  // process hears of it here. The browser itself runs nothing for it (see writeSchemeCheck).
  cdp.on('Page.frameStartedNavigating', ({ frameId, url }) => {
    if (frameId !== contents.targetId || LOADED_SCHEMES.test(url)) return;
    contents.decideNavigation(url, false);
  });
  cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
    const frame = contents.frames.get(frameId);
    if (frame) frame.url = url;
    const isMain = frameId === contents.targetId;
    if (isMain) contents.url = url;
    contents.emit('did-navigate-in-page', shellEvent(), url, isMain);
  });
  cdp.on('Page.frameStartedLoading', ({ frameId }) => {
    if (frameId !== contents.targetId) return;
    contents.loading = true;
    contents.emit('did-start-loading');
  });
  cdp.on('Page.frameStoppedLoading', ({ frameId }) => {
    if (frameId !== contents.targetId) return;
    contents.loading = false;
    readHistory();
    contents.emit('did-stop-loading');
  });
  cdp.on('Page.domContentEventFired', () => {
    if (!contents.failedLoad && !contents.showsHeldDocument()) contents.emit('dom-ready', shellEvent());
  });
  cdp.on('Page.loadEventFired', () => {
    contents.finishedLoaderId = contents.committedLoaderId;
    if (!contents.failedLoad && !contents.showsHeldDocument()) contents.emit('did-finish-load');
  });
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type !== 'Document' || event.frameId !== contents.targetId) return;
    contents.navRequestId = event.requestId;
    contents.navLoaderId = event.loaderId;
    contents.navUrl = event.request.url;
    contents.failedLoad = false;
    contents.navStatus = { code: 0, text: '' };
    contents.documentsReported();
  });
  cdp.on('Network.webSocketWillSendHandshakeRequest', ({ request }) => {
    const host = headerOf(request.headers, 'host');
    const key = headerOf(request.headers, 'sec-websocket-key');
    if (host !== undefined && key !== undefined) contents.emit('websocket-handshake', { host, key });
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.requestId !== contents.navRequestId) return;
    contents.navStatus = { code: event.response.status, text: event.response.statusText };
  });
  cdp.on('Network.loadingFailed', (event) => {
    if (event.requestId !== contents.navRequestId) return;
    contents.navRequestId = undefined;
    contents.documentsReported();
    const url = contents.navUrl;
    if (contents.refused.delete(url) || forgetCutRefusal(contents.refused, url)) return;
    contents.failedLoad = true;
    contents.failedLoaderId = contents.navLoaderId;
    contents.emit(
      'did-fail-load',
      shellEvent(),
      netErrorCode(event.errorText),
      netErrorName(event.errorText),
      url,
      true,
    );
  });
}

function headerOf(headers: Record<string, unknown>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers))
    if (key.toLowerCase() === name && typeof value === 'string') return value;
  return undefined;
}

export function listenToPageObject(contents: PageEventTarget, page: Page): void {
  page.on('crash', () => {
    contents.crashed = true;
    contents.emit('render-process-gone', shellEvent(), { reason: 'crashed', exitCode: -1 });
  });
  page.on('close', () => contents.markDestroyed());
}
