/*
 * Checks that switching the emulated platform changes both what platformInfo reports and how
 * emulatedUserAgent rewrites an engine's user-agent text. The override is module-level state in
 * platform.ts, so both suites clear it after each case; otherwise one case would leave its
 * platform to the next. Each case sets the override first, so the results do not depend on the
 * host OS.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { emulatedUserAgent, platformInfo, setEmulatedPlatform } from './platform.ts';

describe('platformInfo', () => {
  afterEach(() => setEmulatedPlatform(undefined));

  it.each([
    ['win32', true, false],
    ['darwin', false, true],
  ] as const)('emulates %s', (platform, isWin, isMac) => {
    setEmulatedPlatform(platform);
    expect(platformInfo.platform).toBe(platform);
    expect(platformInfo.isWin).toBe(isWin);
    expect(platformInfo.isMac).toBe(isMac);
    // Holds on a Linux host too, because the override hides the host's platform.
    expect(platformInfo.isLinux).toBe(false);
  });
});

describe('what pages read of the emulated system', () => {
  afterEach(() => setEmulatedPlatform(undefined));
  const tail = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';
  const headlessTail = 'AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36';
  const windows = 'Windows NT 10.0; Win64; x64';
  const mac = 'Macintosh; Intel Mac OS X 10_15_7';

  // Only the first parentheses, right after "Mozilla/5.0 ", are swapped, so "(KHTML, like Gecko)"
  // and a trailing "Orvo/4.21.0" come through unchanged.
  it.each([
    ['win32', `Mozilla/5.0 (X11; Linux x86_64) ${tail}`, `Mozilla/5.0 (${windows}) ${tail}`],
    ['darwin', `Mozilla/5.0 (X11; Linux x86_64) ${tail}`, `Mozilla/5.0 (${mac}) ${tail}`],
    ['win32', `Mozilla/5.0 (X11; Linux x86_64) ${headlessTail}`, `Mozilla/5.0 (${windows}) ${headlessTail}`],
    // made twice, it is the same text
    ['darwin', `Mozilla/5.0 (${mac}) ${tail}`, `Mozilla/5.0 (${mac}) ${tail}`],
    ['darwin', `Mozilla/5.0 (${windows}) ${tail} Orvo/4.21.0`, `Mozilla/5.0 (${mac}) ${tail} Orvo/4.21.0`],
    // forms with no system part to replace are left whole
    ['win32', 'Orvo-Probe/1.0 (X11; Linux x86_64)', 'Orvo-Probe/1.0 (X11; Linux x86_64)'],
    ['win32', 'Mozilla/5.0 X11', 'Mozilla/5.0 X11'],
    ['darwin', '', ''],
  ] as const)('on %s, %j reads %j', (platform, engine, page) => {
    setEmulatedPlatform(platform);
    expect(emulatedUserAgent(engine)).toBe(page);
  });
});
