/*
 * Checks writeByTurns on an in-memory pipe that notes how writes are grouped when they reach the
 * underlying sink. The pipe is corked at a turn's first write and uncorked by a next-tick
 * callback, so each test must let the turn end before it reads the recorded calls.
 */
import { once } from 'node:events';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { writeByTurns } from './pipe-writes.ts';

/** A pipe that records each call that would reach the system, as the texts it carried. */
function recordingPipe(): { pipe: Writable; calls: string[][] } {
  const calls: string[][] = [];
  const pipe = new Writable({
    decodeStrings: false,
    write(chunk: string, _encoding, done) {
      calls.push([chunk]);
      done();
    },
    // The stream uses this when several chunks were buffered while corked; a lone chunk goes
    // through write instead.
    writev(chunks, done) {
      calls.push(chunks.map(({ chunk }) => chunk as string));
      done();
    },
  });
  return { pipe, calls };
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('writeByTurns', () => {
  it('sends the writes of one turn in one call, in order, and each later turn in its own', async () => {
    const { pipe, calls } = recordingPipe();
    writeByTurns(pipe);
    pipe.write('{"id":1}');
    pipe.write('\0');
    // a write from the turn's promise work still goes with it
    await Promise.resolve();
    // This continuation runs before the next-tick release, so the pipe is still corked and the two
    // writes join the first two.
    pipe.write('{"id":2}');
    pipe.write('\0');
    await turn();
    pipe.write('{"id":3}');
    pipe.write('\0');
    await turn();
    expect(calls).toEqual([
      ['{"id":1}', '\0', '{"id":2}', '\0'],
      ['{"id":3}', '\0'],
    ]);
  });

  it('keeps the pipe as it answers: its back-pressure, its end and a write after it is destroyed', async () => {
    const { pipe, calls } = recordingPipe();
    writeByTurns(pipe);
    expect(pipe.write('x'.repeat(pipe.writableHighWaterMark + 1))).toBe(false);
    await once(pipe, 'drain');
    pipe.end('last');
    await once(pipe, 'finish');
    expect(calls.flat().join('').length).toBe(pipe.writableHighWaterMark + 1 + 'last'.length);
    pipe.destroy();
    // On a destroyed pipe the wrapper skips corking and passes the write straight on, so the
    // stream's error still reaches the callback.
    const failed = new Promise((resolve) => pipe.write('after', resolve));
    await expect(failed).resolves.toBeInstanceOf(Error);
  });
});
