/*
 * Exercises the switch that decides whether development messages reach the console, covering both
 * kinds of build in one run. The switch is module state that outlives a test, so it and the
 * console spies are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { a11yError, devChecksEnabled, devWarning, setDevBuildForTesting } from './dev-build.ts';

afterEach(() => {
  setDevBuildForTesting();
  vi.restoreAllMocks();
});

describe('the development-build flag', () => {
  it('comes from the build-time define, and tests can switch it and put it back', () => {
    // Holds only when the test run itself defines isDevBuild as true; without the define the flag
    // starts as false.
    expect(devChecksEnabled()).toBe(true);
    setDevBuildForTesting(false);
    expect(devChecksEnabled()).toBe(false);
    setDevBuildForTesting();
    expect(devChecksEnabled()).toBe(true);
  });

  it('gates the check messages: written by development builds, silent in production builds', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const element = { tagName: 'QUILLORA-BUTTON' } as unknown as Element;
    devWarning('Button', 'The attribute `kind` is deprecated.', element);
    a11yError('quillora-button needs an accessible name.', element);
    setDevBuildForTesting(false);
    devWarning('Button', 'again');
    a11yError('again');
    // One entry although devWarning ran twice: the call made after the switch to false wrote
    // nothing.
    expect(warn.mock.calls).toEqual([['[Quillora Button] The attribute `kind` is deprecated.', element]]);
    expect(error.mock.calls).toEqual([['QUILLORA-A11Y: quillora-button needs an accessible name.', element]]);
  });
});
