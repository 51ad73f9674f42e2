// Loading a URL into a page: settled by that load's own events, so listeners have seen them when
// the promise settles; a later load, another document or the page's end cut it short.
import type { EventEmitter } from 'node:events';
import type { CDPSession, Page } from 'playwright-core';
import type { LoadURLOptions, WebContentsEvents } from '../../types.ts';
import { netErrorCode, netErrorName } from './net-errors.ts';
import { loadError, parseHeaders } from './page-values.ts';

/** The page state a load reads and the events it settles by. */
export interface LoadingPage extends Pick<EventEmitter<WebContentsEvents>, 'on' | 'once' | 'off'> {
  readonly destroyed: boolean;
  readonly ready: Promise<void>;
  readonly page: Page | undefined;
  readonly cdp: CDPSession | undefined;
  readonly expected: string[];
  readonly committedLoaderId: string | undefined;
  readonly finishedLoaderId: string | undefined;
  readonly failedLoaderId: string | undefined;
  readonly failedLoad: boolean;
  abortLoad: (() => void) | undefined;
  urlAsked(url: string): void;
  setUserAgent(userAgent: string): void;
  answerAheadFor(url: string): Promise<void>;
  ownNavigation<T>(navigate: () => Promise<T>): Promise<T>;
}

export async function loadPage(
  contents: LoadingPage,
  url: string,
  options: LoadURLOptions = {},
): Promise<void> {
  if (contents.destroyed) throw new Error('the page is closed');
  contents.urlAsked(url);
  await contents.ready;
  if (options.userAgent) contents.setUserAgent(options.userAgent);
  const headers = parseHeaders(options.extraHeaders);
  if (Object.keys(headers).length) await contents.page!.setExtraHTTPHeaders(headers);
  // The document's answers go in before it is asked for (nothing to do for the first URL, known at attach).
  await contents.answerAheadFor(url);
  contents.expected.push(url);
  // Settles on contents page's own load events, so listeners have seen them when loadURL resolves.
  let stop = () => {};
  let loaderId: string | undefined;
  let settleEarly = () => {};
  const early: Array<{ loader: string | undefined; error: Error }> = [];
  const outcome = new Promise<void>((resolve, reject) => {
    // The document before contents one may still fire its load event: only contents load's own counts.
    const done = () => {
      if (loaderId === undefined || contents.finishedLoaderId !== loaderId) return;
      stop();
      resolve();
    };
    const failed = (_event: unknown, code: number, name: string, _url: string, isMainFrame: boolean) => {
      if (!isMainFrame) return;
      const error = loadError(name, code, url);
      // Before the browser names contents load's loader, a failure may be an earlier load's.
      if (loaderId === undefined) {
        early.push({ loader: contents.failedLoaderId, error });
        return;
      }
      if (contents.failedLoaderId !== loaderId) return;
      stop();
      reject(error);
    };
    settleEarly = () => {
      if (contents.finishedLoaderId === loaderId && !contents.failedLoad) return done();
      const hit = early.find((entry) => entry.loader === loaderId);
      if (!hit) return;
      stop();
      reject(hit.error);
    };
    stop = () => {
      if (contents.abortLoad === gone) contents.abortLoad = undefined;
      contents.off('did-navigate', replaced);
      contents.off('did-finish-load', done);
      contents.off('did-fail-load', failed);
      contents.off('destroyed', gone);
    };
    const gone = () => {
      stop();
      reject(loadError('ERR_ABORTED', -3, url));
    };
    // Another document took the frame before contents one finished: contents load was cut short.
    const replaced = () => {
      if (loaderId !== undefined && contents.committedLoaderId !== loaderId) gone();
    };
    contents.on('did-navigate', replaced);
    contents.on('did-finish-load', done);
    contents.on('did-fail-load', failed);
    contents.once('destroyed', gone);
    // A later load replaces contents one, which then counts as aborted.
    contents.abortLoad?.();
    contents.abortLoad = gone;
  });
  outcome.catch(() => {});
  try {
    const result = await contents.ownNavigation(() =>
      contents.cdp!.send('Page.navigate', { url, referrer: options.httpReferrer }),
    );
    loaderId = result.loaderId ?? '';
    settleEarly();
    if (result.errorText) {
      const name = netErrorName(result.errorText);
      // The failed-load event normally settles it first; a URL the browser refuses outright has none.
      const fallback = new Promise<never>((_, reject) =>
        setTimeout(() => reject(loadError(name, netErrorCode(name), url)), 1000),
      );
      await Promise.race([outcome, fallback]);
      return;
    }
    if (!result.loaderId) {
      stop();
      return;
    }
    await outcome;
  } catch (error) {
    stop();
    throw error;
  } finally {
    const at = contents.expected.indexOf(url);
    if (at >= 0) contents.expected.splice(at, 1);
  }
}
