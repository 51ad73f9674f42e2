/*
 * Checks managerDrawsFrame over options and platform, passing the macOS flag explicitly so the
 * result does not depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { managerDrawsFrame } from './window-frame.ts';

describe("the window manager's frame", () => {
  // Without a frame, only macOS together with a listed title bar style gives true.
  it.each([
    [{}, false, true],
    [{}, true, true],
    [{ frame: false }, false, false],
    [{ frame: false }, true, false],
    [{ frame: false, titleBarStyle: 'hidden' }, false, false],
    [{ frame: false, titleBarStyle: 'hidden' }, true, true],
    [{ frame: false, titleBarStyle: 'hiddenInset' }, true, true],
    [{ frame: false, titleBarStyle: 'customButtonsOnHover' }, true, true],
    [{ frame: false, titleBarStyle: 'default' }, true, false],
  ] as const)('%o on macOS %s: %s', (options, mac, expected) => {
    expect(managerDrawsFrame(options, mac)).toBe(expected);
  });
});
