/*
 * Checks how switches become browser arguments, how repeated feature lists merge, and what the
 * command-line record does after launch. The first two compare return values; the last makes
 * ordered calls on one BrowserCommandLine, then reads its switches and the warnings caught from
 * the shared rootLogger.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rootLogger, type LogRecord } from '../../../common/logging/logger.ts';
import { BrowserCommandLine, browserArgsFor, mergeFeatureArgs } from './engine-switches.ts';

describe('engine switches on the browser command line', () => {
  it("gives Chromium's own switches as arguments and keeps ours out", () => {
    // Names come with and without leading dashes, since both must match; an empty value must give
    // a bare flag, without "=".
    const switches = new Map([
      ['--log-file', '/logs/chromium.log'],
      ['--enable-logging', ''],
      ['remote-debugging-port', '9222'],
      ['orvo-only', 'x'],
    ]);
    expect(browserArgsFor(switches)).toEqual([
      '--log-file=/logs/chromium.log',
      '--enable-logging',
      '--remote-debugging-port=9222',
    ]);
  });

  it('merges every feature list into one of each, at the end, without repeats', () => {
    // The second A is dropped and the empty list adds nothing; disable precedes enable whatever
    // the input order.
    expect(
      mergeFeatureArgs([
        '--disable-features=A',
        '--no-first-run',
        '--enable-features=C:p/v',
        '--disable-features=B,A',
        '--enable-features=',
      ]),
    ).toEqual(['--no-first-run', '--disable-features=A,B', '--enable-features=C:p/v']);
  });
});

describe('the command-line record once the browser runs', () => {
  const warnings: LogRecord[] = [];
  const take = (record: LogRecord) => warnings.push(record);
  afterEach(() => rootLogger.unsubscribe('warn', take));

  it('keeps what the browser runs with, records our own switches, and names a late Chromium switch once', () => {
    rootLogger.subscribe('warn', take);
    const line = new BrowserCommandLine(
      new Map([
        ['enable-features', 'A'],
        ['remote-debugging-port', '9222'],
      ]),
    );
    // With no port, the record's 9222 is deleted before the running values are copied, leaving
    // only enable-features=A.
    line.markRunning(undefined);
    expect(line.hasSwitch('remote-debugging-port')).toBe(false);
    line.appendSwitch('enable-features', 'A');
    line.appendSwitch('orvo-only', 'x');
    // 9222 differs from the running value, now absent, so it warns; 9333 then finds the flag
    // already warned.
    line.appendSwitch('remote-debugging-port', '9222');
    line.appendSwitch('remote-debugging-port', '9333');
    expect(Object.fromEntries(line.switches)).toEqual({ 'enable-features': 'A', 'orvo-only': 'x' });
    expect(warnings.map((r) => [r.origin, (r.data[1] as { switch: string }).switch])).toEqual([
      ['chromium-shell', 'remote-debugging-port'],
    ]);
  });
});
