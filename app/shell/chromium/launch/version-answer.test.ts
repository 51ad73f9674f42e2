// The browser's version answer read off the pipe's first chunks, however they are cut.
import { describe, expect, it } from 'vitest';
import { versionAnswerWatch, type BrowserAnswer } from './version-answer.ts';

const answer = JSON.stringify({
  id: 1,
  result: {
    protocolVersion: '1.3',
    product: 'HeadlessChrome/156.0.8078.159',
    revision: '@x',
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0.8078.159',
    jsVersion: '15.6',
  },
});
const event = JSON.stringify({ method: 'Target.targetCreated', params: { targetInfo: { type: 'page' } } });
/**
 * The version is what follows the slash in product; the user agent is passed on whole.
 */
const found: BrowserAnswer = {
  version: '156.0.8078.159',
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0.8078.159',
};

describe('the version answer on the pipe', () => {
  // The last column is how many chunks go in before the watch returns true. Five events and the
  // answer split into seven pieces, the last one empty: the first four are parsed, none matches,
  // and seven is over the limit of four, so undefined is told. The 70 KiB message has no NUL and
  // ends the watch by its size, past 64 KiB.
  it.each([
    ['whole in one chunk', [`${answer}\0`], found, 1],
    [
      'cut in a character and before its end',
      [answer.slice(0, 40), answer.slice(40, 90), `${answer.slice(90)}\0`],
      found,
      3,
    ],
    ['after an event', [`${event}\0${answer}\0${event}\0`], found, 1],
    ['with other messages after it in the chunk', [`${answer}\0${event}\0${event.slice(0, 9)}`], found, 1],
    ['not among the first messages', [`${event}\0`.repeat(5) + `${answer}\0`], undefined, 1],
    ['not a message of the protocol', [`not json\0{"result":{"product":3}}\0`.repeat(3)], undefined, 1],
    ['past the bytes looked at', [`{"method":"x","params":"${'a'.repeat(70 * 1024)}`], undefined, 1],
  ])('%s', async (_, chunks, expected, chunksRead) => {
    const seen: Array<BrowserAnswer | undefined> = [];
    const watch = versionAnswerWatch((answer) => seen.push(answer));
    let read = 0;
    for (const chunk of chunks) {
      read++;
      // The watch keeps no record of having finished: a further chunk after true would make it
      // tell again.
      if (watch(Buffer.from(chunk))) break;
    }
    // Immediates run in the order they were queued, so the watch's tell has run once this one
    // resolves.
    await new Promise(setImmediate);
    expect({ seen, read }).toEqual({ seen: [expected], read: chunksRead });
  });

  it("is told after the driver's own reading of the chunk, which it queues as a task", async () => {
    const order: string[] = [];
    const told = new Promise<void>((resolve) => {
      const watch = versionAnswerWatch(() => {
        order.push('told');
        resolve();
      });
      // as the driver reads the pipe: a task per message, queued as the chunk comes, before the watch
      setImmediate(() => {
        order.push('driver');
        // Node empties the promise queue between two immediates, so this entry lands before
        // 'told'.
        void Promise.resolve().then(() => order.push("driver's next request"));
      });
      watch(Buffer.from(`${answer}\0`));
    });
    await told;
    expect(order).toEqual(['driver', "driver's next request", 'told']);
  });
});
