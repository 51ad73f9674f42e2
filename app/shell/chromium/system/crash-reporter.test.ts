/*
 * Runs one crash reporter against a plain emitter in place of the process, so errors can be raised
 * without ending the test run. The steps share that reporter and its list, so each expectation
 * depends on what was emitted before it.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { MAX_CRASH_REPORTS } from '../../state/crash-reports.ts';
import { createCrashReporter } from './crash-reporter.ts';

describe('chromium crash reporter', () => {
  it('catches uncaught errors once started, skips the ignored ones, and keeps a bounded list', () => {
    const processEvents = new EventEmitter();
    const reporter = createCrashReporter({ record: () => {} }, processEvents as never);
    // Throws on purpose: the error must still be listed, and the throw must not escape emit().
    const onFatalError = vi.fn(() => {
      throw new Error('the callback fails too');
    });
    // Nothing listens yet, so this error must be absent from the reports read below.
    processEvents.emit('uncaughtException', new Error('before start'));
    reporter.start({
      submitURL: 'https://crash.orvo.test',
      ignoreErrors: ['could not be cloned'],
      onFatalError,
    });
    // A second start replaces the listener rather than adding one.
    reporter.start({
      submitURL: 'https://crash.orvo.test',
      ignoreErrors: ['could not be cloned'],
      onFatalError,
    });
    expect(processEvents.listenerCount('uncaughtException')).toBe(1);

    // The ignored text is only part of this message, which is enough to skip both callback and
    // report.
    processEvents.emit('uncaughtException', new Error('An object could not be cloned.'));
    processEvents.emit('uncaughtException', new RangeError('out of range'));
    expect(onFatalError.mock.calls).toEqual([[new RangeError('out of range')]]);
    reporter.captureMessage('display ids wrong', 'error');
    expect(reporter.getReports().map(({ level, message }) => [level, message])).toEqual([
      ['fatal', 'out of range'],
      ['error', 'display ids wrong'],
    ]);
    // With two reports already held, this overfills the list; the last index is MAX_CRASH_REPORTS
    // + 4, so the newest must survive.
    for (let i = 0; i < MAX_CRASH_REPORTS + 5; i++) reporter.captureMessage(`m${i}`, 'info');
    expect(reporter.getReports()).toHaveLength(MAX_CRASH_REPORTS);
    expect(reporter.getReports().at(-1)?.message).toBe(`m${MAX_CRASH_REPORTS + 4}`);
  });
});
