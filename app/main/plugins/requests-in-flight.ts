// What a page's requests may hold in the main process while their handlers work on the answers.
import { charactersOf } from '../../common/characters-of.ts';
import { rootLogger } from '../../common/logging/logger.ts';

/**
 * Requests one page may have waiting for their answers at once, over every plugin. A handler that
 * waits (on the OS, a prompt, a timer, the network) holds each request's arguments and promise;
 * a page calling it on and on made the main process hold them all (some 140 MB for 100,000). Its
 * start-up fires a few hundred at once; and this many answers given together still fit in what the
 * main process keeps for a page that is busy (16 Ki messages), so none of them is dropped there.
 */
export const MAX_REQUESTS_IN_FLIGHT = 4096;

/**
 * Characters (bytes for binary data) the arguments of one page's requests waiting for their
 * answers may hold, over every plugin. One message may carry 64 Mi, and each request waiting held
 * its arguments: 4096 of the largest would be hundreds of GB. Twice the largest message, so one
 * always fits, and twice what a page's file writes may have waiting.
 */
export const MAX_REQUEST_CHARACTERS_IN_FLIGHT = 128 * 1024 * 1024;

interface PageRequests {
  inFlight: number;
  characters: number;
  /** Refused since the last one taken: one warning a burst. */
  refused: number;
}
const requestsByPage = new WeakMap<object, PageRequests>();
const log = () => rootLogger.child('plugin-requests');

function requestsOf(page: object): PageRequests {
  let requests = requestsByPage.get(page);
  if (!requests) requestsByPage.set(page, (requests = { inFlight: 0, characters: 0, refused: 0 }));
  return requests;
}

function admit(requests: PageRequests, page: { id: number }, channel: string, characters: number): void {
  const tooMany = requests.inFlight >= MAX_REQUESTS_IN_FLIGHT;
  if (tooMany || requests.characters + characters > MAX_REQUEST_CHARACTERS_IN_FLIGHT) {
    if (requests.refused++ === 0)
      log().warn('page waits for too many answers: further requests fail until some are answered', {
        webContentsId: page.id,
        inFlight: requests.inFlight,
        characters: requests.characters,
        channel,
      });
    throw new TooManyRequestsError(
      tooMany
        ? `too many requests waiting for an answer: this page already waits for ${requests.inFlight}, at most ${MAX_REQUESTS_IN_FLIGHT}`
        : `requests waiting for an answer hold too much: those of this page already hold ${requests.characters} characters and this one ${characters}, at most ${MAX_REQUEST_CHARACTERS_IN_FLIGHT} together`,
    );
  }
  if (requests.refused > 0) {
    log().info('page requests taken again', { webContentsId: page.id, refused: requests.refused });
    requests.refused = 0;
  }
  requests.inFlight++;
  requests.characters += characters;
}

/** What a request past the bound fails with. */
export class TooManyRequestsError extends Error {}

/**
 * Runs one request of a page with these arguments, which counts for it (with their characters)
 * from its call until its answer settles; past either bound it is not run and fails with a
 * TooManyRequestsError.
 */
export function countedRequest<T>(
  page: { id: number } | null | undefined,
  channel: string,
  args: unknown,
  run: () => T,
): T {
  if (typeof page !== 'object' || page === null) return run();
  const requests = requestsOf(page);
  const characters = charactersOf(args, MAX_REQUEST_CHARACTERS_IN_FLIGHT + 1);
  admit(requests, page, channel, characters);
  const done = () => {
    requests.inFlight--;
    requests.characters -= characters;
  };
  let result: T;
  try {
    result = run();
  } catch (error) {
    done();
    throw error;
  }
  if (!isThenable(result)) {
    done();
    return result;
  }
  return Promise.resolve(result).finally(done) as T;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && 'then' in value;
}
