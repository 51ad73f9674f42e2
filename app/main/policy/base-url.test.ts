/*
 * Checks how the web application's address is made: joinBaseUrl as a plain function of base and
 * path, then getBaseUrl under a fake app whose version and command line settle whether --shell-url
 * is taken. The second group also follows what is told on the console and in the log, because the
 * decision is kept between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setShell } from '../../shell/index.ts';
import { installFakeApp } from '../config/fixtures/fake-app.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { getBaseUrl, joinBaseUrl } from './base-url.ts';

afterEach(() => {
  setShell(undefined);
  vi.restoreAllMocks();
});

describe('getBaseUrl', () => {
  it.each([
    [
      'queries on both sides',
      'https://h.orvo.test/app?x=1',
      'experiences/page?lng=en',
      'https://h.orvo.test/app/experiences/page?lng=en&x=1',
    ],
    ['empty path, no trailing slash', 'https://h.orvo.test/app/', '', 'https://h.orvo.test/app'],
    ['double slashes collapse', 'https://h.orvo.test//app', '/a//b/', 'https://h.orvo.test/app/a/b'],
    ['bare host', 'https://h.orvo.test', '', 'https://h.orvo.test'],
    ['only the base query', 'http://localhost:9009?x=1', 'p', 'http://localhost:9009/p?x=1'],
  ])('%s', (_name, base, relative, expected) => {
    // In the third row '//app' and '/a//b/' split into app, a and b once empty segments are
    // dropped; in the first, the path's lng=en goes ahead of the base's x=1.
    expect(joinBaseUrl(base, relative)).toBe(expected);
  });

  it.each<[string, string, string, string, string | undefined]>([
    [
      'pre-release, allowed host',
      '4.21.0-nightly.1',
      'https://custom.orvo.test/web',
      'https://custom.orvo.test/web/x',
      undefined,
    ],
    [
      'pre-release, host without a policy row',
      '4.21.0-nightly.1',
      'https://elsewhere.example/web',
      'https://app.orvo.test/x',
      undefined,
    ],
    [
      'pre-release, an allowed host over another scheme',
      '4.21.0-nightly.1',
      'ftp://custom.orvo.test/web',
      'https://app.orvo.test/x',
      undefined,
    ],
    [
      'production build',
      '4.21.0',
      'https://custom.orvo.test/web',
      'https://app.orvo.test/x',
      'shell-url-override-blocked-in-prod-build',
    ],
  ])('--shell-url: %s', (name, version, shellUrl, expected, reason) => {
    // The kept decision outlives a row, so each row must differ from the one before in address or
    // build kind; a repeated row would log no decision and fail below.
    installFakeApp({
      isPackaged: true,
      version,
      argv: ['Orvo', '--shell-url', shellUrl, '--env', 'production'],
    });
    const logs = captureLogs();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getBaseUrl('x')).toBe(expected);
    // The same inputs again are answered from the kept decision, so the single notice and single
    // log record below cover both calls.
    expect(getBaseUrl('y')).not.toBe(shellUrl);
    logs.stop();
    // A refused override is told on the console once, with what would have been allowed.
    const notices = warn.mock.calls.map(([line]) => String(line));
    if (name === 'pre-release, allowed host') expect(notices).toEqual([]);
    else if (name === 'production build')
      expect(notices).toEqual([
        `--shell-url ${shellUrl} ignored: production builds load only https://app.orvo.test`,
      ]);
    else {
      // The ftp row ends here too: its host has a policy row, but the scheme is not a web one.
      expect(notices).toHaveLength(1);
      expect(notices[0]).toMatch(/ refused by the domain policy; allowed hosts: .*orvo\.test.*, localhost/);
      expect(notices[0].startsWith(`--shell-url ${shellUrl} refused`)).toBe(true);
    }
    // The decision is made, and logged, once for the process.
    const decisions = logs.records.filter((r) => r.data[0] === 'allowListDecision');
    expect(decisions).toHaveLength(1);
    const decision = decisions[0];
    const allowed = name === 'pre-release, allowed host';
    expect(decision?.category).toBe(allowed ? 'log' : 'warn');
    // Only the production row expects a reason; toMatchObject ignores extra fields, so the other
    // rows do not prove that none was logged.
    expect(decision?.data[1]).toMatchObject({
      action: 'base-url',
      decision: allowed ? 'allowed' : 'blocked',
      domain: new URL(shellUrl).host,
      ...(reason ? { reason } : {}),
    });
  });
});
