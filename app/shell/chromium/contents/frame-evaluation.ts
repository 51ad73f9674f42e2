// Running code in a frame's document, in its default world. A document that ended between the
// look-up of its context and the call never ran the code: it runs in the frame's next document.
import type { CDPSession, Page } from 'playwright-core';
import type { ContextInfo } from './page-events.ts';

// What the protocol answers for a page whose session ended (closed, crashed away, browser gone).
const SESSION_GONE = /session closed|target closed|has been closed/i;

/** Whether `error` is the protocol's answer for a page whose session has ended. */
export function isSessionGone(error: unknown): boolean {
  // The driver refuses a send on a session it knows closed with a bare error of type "closed".
  if ((error as { type?: unknown } | undefined)?.type === 'closed') return true;
  return SESSION_GONE.test(String((error as Error | undefined)?.message ?? error));
}
// A call that named a context the page no longer has: it never ran.
const CONTEXT_GONE = /uniqueContextId not found|Cannot find context with specified id/i;

/** The page whose frames the code runs in. */
export interface EvaluatingPage {
  readonly ready: Promise<void>;
  readonly cdp: CDPSession | undefined;
  readonly page: Page | undefined;
  readonly contexts: Map<number, ContextInfo>;
  /** Each is asked at every new execution context of the page, until it answers that it is done. */
  contextCreatedWaiters: (() => boolean)[];
  markDestroyed(): void;
}

function defaultContextOf(
  contents: EvaluatingPage,
  frameId: string,
): [number | undefined, ContextInfo | undefined] {
  let found: [number | undefined, ContextInfo | undefined] = [undefined, undefined];
  for (const [id, info] of contents.contexts)
    if (info.frameId === frameId && info.isDefault) found = [id, info];
  return found;
}

/**
 * Whether the frame has, or gets within a few seconds, a default context other than `stale`
 * (false: none came, or the page closed). Another world's context, or a late one of the
 * document before, is no next document.
 */
function nextDefaultContext(
  contents: EvaluatingPage,
  frameId: string,
  stale: ContextInfo | undefined,
): Promise<boolean> {
  const fresh = () => {
    const [, now] = defaultContextOf(contents, frameId);
    return now !== undefined && now !== stale;
  };
  if (fresh()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const wake = () => {
      const closed = !!contents.page?.isClosed();
      if (!closed && !fresh()) return false;
      clearTimeout(timer);
      resolve(!closed);
      return true;
    };
    const timer = setTimeout(() => {
      contents.contextCreatedWaiters = contents.contextCreatedWaiters.filter((other) => other !== wake);
      resolve(false);
    }, 5000);
    timer.unref?.();
    contents.contextCreatedWaiters.push(wake);
  });
}

export async function evaluateInFrame(
  contents: EvaluatingPage,
  frameId: string,
  code: string,
  userGesture: boolean,
): Promise<any> {
  await contents.ready;
  let result;
  for (let attempt = 0; ; attempt++) {
    const [contextId, context] = defaultContextOf(contents, frameId);
    try {
      result = await contents.cdp!.send('Runtime.evaluate', {
        expression: String(code),
        ...(context?.uniqueId ? { uniqueContextId: context.uniqueId } : { contextId }),
        awaitPromise: true,
        returnByValue: true,
        userGesture,
      });
      break;
    } catch (error) {
      // The page's session can end before its close event lands: the page is gone already, and
      // a caller that asks isDestroyed() on this failure must hear so.
      if (contents.page?.isClosed() || isSessionGone(error)) {
        contents.markDestroyed();
        throw new Error('the page is gone', { cause: error });
      }
      // The document changed between the look-up and the call (its end not yet reported): the
      // code never ran, so it runs in the frame's next document once that has its context.
      if (
        attempt < 2 &&
        CONTEXT_GONE.test(String((error as Error)?.message)) &&
        (await nextDefaultContext(contents, frameId, context))
      )
        continue;
      throw error;
    }
  }
  if (result.exceptionDetails) {
    const details = result.exceptionDetails;
    throw new Error(details.exception?.description ?? details.text);
  }
  return result.result.value;
}
