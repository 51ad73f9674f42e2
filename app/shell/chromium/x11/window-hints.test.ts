/*
 * Feeds made-up X errors to the reporter that connectionErrors returns and counts the debug lines
 * it writes, with no X server needed. One test mixes errors about a window let go, one not let go
 * and another error code; the other pushes more window ids through than the reporter keeps.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { connectionErrors } from './window-hints.ts';

// An X error as the connection emits it: its code, and the resource it was about.
const xError = (code: number, badParam: number, message: string) =>
  Object.assign(new Error(message), { error: code, badParam });

describe('X11 connection errors', () => {
  it('says one line per window gone under requests in flight, none for one let go, and every other error', () => {
    const lines: string[] = [];
    const log = {
      info: () => {},
      debug: (message: string, data?: object) => lines.push(`${message} ${JSON.stringify(data)}`),
    };
    const stream = new EventEmitter();
    const errors = connectionErrors(log);
    // The reporter is passed unbound, which works because it keeps its state in a closure rather
    // than on this.
    stream.on('error', errors.report);
    errors.ended(0x600001);
    for (let i = 0; i < 4; i++) {
      stream.emit('error', xError(3, 0x500001, 'Bad window'));
      stream.emit('error', xError(3, 0x600001, 'Bad window'));
      stream.emit('error', xError(8, 0x500001, 'Bad match'));
    }
    expect(lines.filter((line) => line.includes('Bad window'))).toEqual([
      'X11 connection error {"error":"Error: Bad window"}',
    ]);
    // Code 8 is not a bad-window error, so all four rounds are logged, though 0x500001 was already
    // told about.
    expect(lines.filter((line) => line.includes('Bad match'))).toHaveLength(4);
  });

  it('keeps a bounded memory of windows, so a long run does not grow it', () => {
    const lines: string[] = [];
    const errors = connectionErrors({ info: () => {}, debug: (message) => lines.push(message) });
    for (let xid = 1; xid <= 1000; xid++) errors.report(xError(3, xid, 'Bad window'));
    expect(lines).toHaveLength(1000);
    // the first windows were forgotten: a late failure about one is told again
    errors.report(xError(3, 1, 'Bad window'));
    errors.report(xError(3, 1000, 'Bad window'));
    // With 64 ids kept, 937 to 1000 remain after the loop: window 1 adds a line, window 1000 stays
    // silent.
    expect(lines).toHaveLength(1001);
  });
});
