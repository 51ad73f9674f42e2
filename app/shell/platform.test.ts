import { afterEach, describe, expect, it } from 'vitest';
import { platformInfo, setEmulatedPlatform } from './platform.ts';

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
    expect(platformInfo.isLinux).toBe(false);
  });
});
