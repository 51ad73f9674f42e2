import { afterEach, describe, expect, it, vi } from 'vitest';
import { setShell, type Shell } from '../../shell/index.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { openExternalIgnoreErrors, showAppDialog } from './os-utils.ts';

afterEach(() => setShell(undefined));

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
