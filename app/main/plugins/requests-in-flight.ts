// What a page's requests may hold in the main process while their handlers work on the answers.
import { rootLogger } from '../../common/logging/logger.ts';

/**
 * Requests one page may have waiting for their answers at once, over every plugin. A handler that
 * waits (on the OS, a prompt, a timer, the network) holds each request's arguments and promise;
 * a page calling it on and on made the main process hold them all (some 140 MB for 100,000). Its
 * start-up fires a few hundred at once; and this many answers given together still fit in what the
 * main process keeps for a page that is busy (16 Ki messages), so none of them is dropped there.
 */
export const MAX_REQUESTS_IN_FLIGHT = 4096;

interface PageRequests {
  inFlight: number;
  /** Refused since the last one taken: one warning a burst. */
  refused: number;
}
const requestsByPage = new WeakMap<object, PageRequests>();
const log = () => rootLogger.child('plugin-requests');

function requestsOf(page: object): PageRequests {
  let requests = requestsByPage.get(page);
  if (!requests) requestsByPage.set(page, (requests = { inFlight: 0, refused: 0 }));
  return requests;
}

function admit(requests: PageRequests, page: { id: number }, channel: string): void {
  if (requests.inFlight >= MAX_REQUESTS_IN_FLIGHT) {
    if (requests.refused++ === 0)
      log().warn('page waits for too many answers: further requests fail until some are answered', {
        webContentsId: page.id,
        inFlight: requests.inFlight,
        channel,
      });
    throw new TooManyRequestsError(
      `too many requests waiting for an answer: this page already waits for ${requests.inFlight}, at most ${MAX_REQUESTS_IN_FLIGHT}`,
    );
  }
  if (requests.refused > 0) {
    log().info('page requests taken again', { webContentsId: page.id, refused: requests.refused });
    requests.refused = 0;
  }
  requests.inFlight++;
}

/** What a request past the bound fails with. */
export class TooManyRequestsError extends Error {}

/**
 * Runs one request of a page, which counts for it from its call until its answer settles; past
 * the bound it is not run and fails with a TooManyRequestsError.
 */
export function countedRequest<T>(page: { id: number } | null | undefined, channel: string, run: () => T): T {
  if (typeof page !== 'object' || page === null) return run();
  const requests = requestsOf(page);
  admit(requests, page, channel);
  let result: T;
  try {
    result = run();
  } catch (error) {
    requests.inFlight--;
    throw error;
  }
  if (!isThenable(result)) {
    requests.inFlight--;
    return result;
  }
  return Promise.resolve(result).finally(() => requests.inFlight--) as T;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && 'then' in value;
}
