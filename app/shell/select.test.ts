/*
 * Checks the order in which chooseShellKind decides, passing each case its own env object so that
 * the VITEST set by the runner itself cannot sway the result.
 */
import { describe, expect, it } from 'vitest';
import { chooseShellKind } from './select.ts';

describe('choosing the shell back end', () => {
  it.each([
    [{ ORVO_SHELL: 'chromium', VITEST: 'true' }, 'chromium'],
    [{ ORVO_SHELL: 'memory' }, 'memory'],
    [{ VITEST: 'true' }, 'memory'],
    [{}, 'chromium'],
  ])('%o gives %s', (env, kind) => {
    expect(chooseShellKind(env)).toBe(kind);
  });

  it('refuses a name it does not know', () => {
    expect(() => chooseShellKind({ ORVO_SHELL: 'electric' })).toThrow(/must be "memory" or "chromium"/);
  });
});
