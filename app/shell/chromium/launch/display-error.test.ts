import { describe, expect, it } from 'vitest';
import { displayErrorFrom } from './display-error.ts';

describe('displayErrorFrom', () => {
  it('turns the browser\'s "no X server" launch failure into one line that names the display', () => {
    const launchFailure = new Error(
      'browserType.launchPersistentContext: Target page, context or browser has been closed\nBrowser logs:\n' +
        '[err] ERROR:ui/ozone/platform/x11/ozone_platform_x11.cc:257] Missing X server or $DISPLAY\n' +
        '[err] ERROR:ui/aura/env.cc:253] The platform failed to initialize.  Exiting.',
    );
    const error = displayErrorFrom(launchFailure, ':77');
    expect(error?.name).toBe('DisplayNotFoundError');
    expect(error?.message).toContain(':77');
    expect(error?.message).not.toContain('\n');
  });

  it.each([
    ['another launch failure', new Error('browserType.launchPersistentContext: spawn EACCES')],
    ['a value that is not an error', 'closed'],
  ])('leaves %s as it was', (_, failure) => {
    expect(displayErrorFrom(failure, ':0')).toBeUndefined();
  });
});
