import { afterEach, describe, expect, it, vi } from 'vitest';
import { setShell, type Shell } from '../../shell/index.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { openExternalIgnoreErrors, replaceCommandLineOptions, showAppDialog } from './os-utils.ts';

afterEach(() => setShell(undefined));

describe('replaceCommandLineOptions', () => {
  it.each<[string, string[], Record<string, string | undefined>, string[]]>([
    [
      'drops bare and "=" forms with the bare option value',
      ['--env', 'rc', '--open-url=orvo:x', '--keep'],
      { env: undefined, 'open-url': undefined },
      ['--keep'],
    ],
    ['matches names regardless of case', ['--ENV=staging', '--Keep'], { env: undefined }, ['--Keep']],
    [
      'appends given values in option order',
      ['--env', 'rc', 'x'],
      { env: 'nightly', 'open-url': 'orvo:a' },
      ['x', '--env=nightly', '--open-url=orvo:a'],
    ],
    // a bare option followed by another option has no value to drop
    [
      'keeps an option that follows a bare option',
      ['--env', '--opened-at-login', 'file'],
      { env: 'rc' },
      ['--opened-at-login', 'file', '--env=rc'],
    ],
    ['keeps a bare option at the end', ['--a', '--env'], { env: null as unknown as undefined }, ['--a']],
    [
      'leaves look-alike names alone',
      ['--environment=x', '--env-extra'],
      { env: undefined },
      ['--environment=x', '--env-extra'],
    ],
  ])('%s', (_name, argv, options, expected) => {
    expect(replaceCommandLineOptions(argv, options)).toEqual(expected);
  });
});

describe('openExternalIgnoreErrors and showAppDialog', () => {
  it('logs a failing browser hand-off instead of throwing', async () => {
    const openExternal = vi.fn().mockRejectedValue(new Error('no browser'));
    setShell({ shell: { openExternal } } as unknown as Shell);
    const logs = captureLogs();
    expect(() => openExternalIgnoreErrors('https://orvo.test/register')).not.toThrow();
    await vi.waitFor(() => expect(logs.withMessage('openExternalIgnoreErrors')).toHaveLength(1));
    logs.stop();
    expect(logs.entries()[0]).toMatchObject({ category: 'error', origin: 'os-utils' });
    expect(openExternal).toHaveBeenCalledWith('https://orvo.test/register');
  });

  it.each([
    ['modal to the focused window', { isDestroyed: () => false }],
    ['application-wide without a focused window', null],
  ])('is %s and titled with the product name', async (_name, focused) => {
    const showMessageBox = vi.fn().mockResolvedValue({ response: 1, checkboxChecked: false });
    setShell({
      BrowserWindow: { getFocusedWindow: () => focused },
      dialog: { showMessageBox },
    } as unknown as Shell);
    await expect(showAppDialog({ type: 'info', message: 'Restart?', buttons: ['No', 'Yes'] })).resolves.toBe(
      1,
    );
    const expected = { type: 'info', message: 'Restart?', buttons: ['No', 'Yes'], title: 'Orvo' };
    expect(showMessageBox.mock.calls[0]).toEqual(focused ? [focused, expected] : [expected]);
  });
});
