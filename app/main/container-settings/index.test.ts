/*
 * Drives the container-settings channels end to end: a fake page event goes through the in-memory
 * shell's ipcMain to the registered handlers, and the test compares the answer with what the
 * emulated OS recorded. Each test calls start, which installs the shell, the translator, the
 * handlers and the log capture, and afterEach undoes them. The handlers' remover, the captured
 * logs and the hide-on-close flag are shared at module level, so start replaces them for every
 * run. Calls that must be refused go out from a second page of another origin.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setShell, type OsPlatform } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { REG_KEY } from '../preferences.ts';
import { initTranslator, resetTranslatorForTests } from '../translator.ts';
import { registerContainerSettingsHandlers } from '../../plugins/container-settings/main.ts';
import { HideOnClose } from './hide-on-close.ts';

const page = {
  sender: { id: 7, getURL: () => 'https://app.orvo.test/', isDestroyed: () => false, send() {} } as any,
  senderFrame: { origin: 'https://app.orvo.test', url: 'https://app.orvo.test/' } as any,
};

/**
 * Spreads the trusted page's sender, so both carry the id 7 and differ only in their addresses. A
 * refusal therefore hangs on the origin and not on which sender it is.
 */
const foreign = {
  sender: { ...page.sender, getURL: () => 'https://widget.example/' },
  senderFrame: { origin: 'https://widget.example', url: 'https://widget.example/' } as any,
};

/**
 * Held outside the tests so that afterEach can unregister the handlers even when an expectation
 * throws halfway.
 */
let remove: (() => void) | undefined;
let logs: CapturedLogs | undefined;
let hideOnClose: HideOnClose;

/**
 * The shell comes first because the handlers are registered on it. The stored locale is fixed at
 * en-US and persisting does nothing, so a locale set by a test lives only in the translator until
 * it is reset.
 */
function start(platform: OsPlatform) {
  const test = installTestShell({ platform, argv: ['Orvo'] });
  initTranslator({ storedLocale: () => 'en-US', persistLocale: async () => {} });
  hideOnClose = new HideOnClose();
  remove = registerContainerSettingsHandlers(test, hideOnClose);
  logs = captureLogs();
  const ipc = test.driver.shell.ipcMain as any;
  return {
    ...test,
    // An invoke gives back a promise that carries the answer or the refusal; a send gives back
    // nothing, so its effect has to be looked up afterwards.
    invoke: (channel: string, ...args: unknown[]) =>
      ipc.dispatchInvoke(page, channel, args) as Promise<unknown>,
    send: (channel: string, ...args: unknown[]) => ipc.dispatchSend(page, channel, args) as void,
    foreignInvoke: (channel: string, ...args: unknown[]) =>
      ipc.dispatchInvoke(foreign, channel, args) as Promise<unknown>,
    foreignSend: (channel: string, ...args: unknown[]) => ipc.dispatchSend(foreign, channel, args) as void,
  };
}

// Handlers go while their shell is still installed; the shell, the translator and the emulated
// platform are cleared after them so that no test starts with another's state.
afterEach(() => {
  remove?.();
  remove = undefined;
  logs?.stop();
  resetTranslatorForTests();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

// channel, arguments, answer on Windows, answer on macOS (a fresh OS: nothing decided yet)
const TABLE: Array<[string, unknown[], unknown, unknown]> = [
  ['CONTAINER_SETTINGS_LOCALE_GET', [], 'en-US', 'en-US'],
  ['CONTAINER_SETTINGS_LOCALE_SET', ['fr-FR'], 'fr-FR', 'fr-FR'],
  ['CONTAINER_SETTINGS_LOCALE_GET', [], 'fr-FR', 'fr-FR'],
  ['CONTAINER_SETTINGS_SUPPORTS_TRANSPARENT_WINDOWS', [], true, true],
  ['CONTAINER_SETTINGS_OPEN_AT_LOGIN', ['get'], false, false],
  ['CONTAINER_SETTINGS_OPEN_AT_LOGIN', ['set', true], true, true],
  ['CONTAINER_SETTINGS_OPEN_AT_LOGIN', ['get'], true, true],
  ['CONTAINER_SETTINGS_OPEN_AT_LOGIN', ['toggle', true], undefined, undefined],
  ['CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', ['get'], false, false],
  ['CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', ['set', true], true, true],
  ['CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', ['get'], true, true],
  ['CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', ['other'], undefined, undefined],
  ['CONTAINER_SETTING_MEDIA_PERMISSION_GET', ['camera'], 'granted', 'not-determined'],
  ['CONTAINER_SETTING_MEDIA_PERMISSION_REQUEST', ['camera'], 'granted', 'granted'],
  ['CONTAINER_SETTING_MEDIA_PERMISSION_GET', ['camera'], 'granted', 'granted'],
  ['CONTAINER_SETTING_MEDIA_PERMISSION_REQUEST', ['screen'], 'granted', 'not-determined'],
  ['CONTAINER_SETTING_ACCESSIBILITY_PERMISSION_GET', [], 'granted', 'denied'],
  ['CONTAINER_SETTING_ACCESSIBILITY_PERMISSION_REQUEST', [], 'granted', 'denied'],
  ['CONTAINER_SETTINGS_FOLDER', ['recordings', 'other'], undefined, undefined],
];

describe('ContainerSettings channels', () => {
  it.each(['win32', 'darwin'] as const)('answer in turn on %s', async (platform) => {
    const { invoke, driver } = start(platform);
    // Index into a TABLE row: 0 is the channel, 1 the arguments, 2 the Windows answer and 3 the
    // macOS answer.
    const column = platform === 'win32' ? 2 : 3;
    const answers = [];
    // The rows run strictly one after another, because later ones read what earlier ones set: the
    // locale is en-US, is set to fr-FR, and is then read back as fr-FR. Running them in parallel
    // or reordering them would change the answers.
    for (const row of TABLE) answers.push([row[0], row[1], await invoke(row[0], ...row[1])]);
    // Channel and arguments are compared along with the answer, so a failure shows which call went
    // wrong.
    expect(answers).toEqual(TABLE.map((row) => [row[0], row[1], row[column]]));
    expect(await invoke('CONTAINER_SETTINGS_FOLDER', 'default', 'get')).toBe(
      driver.shell.app.getPath('documents'),
    );

    const { systemPreferences, desktopCapturer, shellOperations } = driver;
    if (platform === 'win32') {
      // Windows asks the user nothing
      expect([systemPreferences.mediaAccessRequests, systemPreferences.accessibilityPrompts]).toEqual([
        [],
        [],
      ]);
      expect(desktopCapturer.calls).toEqual([]);
      expect(shellOperations.calls).toEqual([]);
    } else {
      // The table requests both the camera and the screen, yet only the camera goes through the
      // media access request.
      expect(systemPreferences.mediaAccessRequests).toEqual(['camera']);
      // asking for the screens is what brings up macOS's screen-recording prompt
      expect(desktopCapturer.calls).toEqual([{ types: ['screen'] }]);
      // One trust check for each accessibility row: reading the status passes false and so prompts
      // nobody, while the request passes true.
      expect(systemPreferences.accessibilityPrompts).toEqual([false, true]);
      expect(shellOperations.calls.map((c) => c.args[0])).toEqual([
        'x-apple.systempreferences:com.apple.preference.security?Privacy_Accessibility',
      ]);
    }
  });

  it('write MinimizedAtLogin as a 32-bit number on Windows and an integer default on macOS', async () => {
    const win = start('win32');
    await win.invoke('CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', 'set', true);
    expect(win.os.registry.getValue('HKCU', REG_KEY, 'MinimizedAtLogin')).toEqual({
      type: 'REG_DWORD',
      value: 1,
    });
    // Turning it off stores 0 and keeps the value in place, so "off" differs from "never decided".
    await win.invoke('CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', 'set', false);
    expect(win.os.registry.getValue('HKCU', REG_KEY, 'MinimizedAtLogin')).toEqual({
      type: 'REG_DWORD',
      value: 0,
    });
    // Two changes were logged by now, true and then false; the entry found is the first one.
    expect(logs!.find('container-settings', 'setMinimizedAtLogin')?.data[1]).toEqual({
      minimizedAtLogin: true,
    });
    // the machine hive's value wins on reading
    win.os.registry.setValue('HKLM', REG_KEY, 'MinimizedAtLogin', { type: 'REG_DWORD', value: 1 }, '64');
    // The user's hive holds 0 from the last set, so true can only come from the machine hive's 1.
    expect(await win.invoke('CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', 'get')).toBe(true);
    // The second start overwrites the remover, so the Windows handlers must be unregistered here;
    // afterEach would reach only the macOS ones.
    remove!();

    const mac = start('darwin');
    await mac.invoke('CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', 'set', true);
    expect(mac.os.userDefaults.get('MinimizedAtLogin', 'integer')).toBe(1);
    // The emulated OS has a registry on either platform, so this shows that macOS writes to the
    // user defaults alone.
    expect(mac.os.registry.getValue('HKCU', REG_KEY, 'MinimizedAtLogin')).toBeUndefined();
  });

  it('refuse a value that is not true or false before changing anything', async () => {
    const { invoke, os, driver } = start('win32');
    // Both 1 and 'yes' are truthy, so a handler that merely converted its argument would accept
    // them and switch the setting on.
    await expect(invoke('CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', 'set', 1)).rejects.toThrow(
      'expected true or false',
    );
    await expect(invoke('CONTAINER_SETTINGS_OPEN_AT_LOGIN', 'set', 'yes')).rejects.toThrow(
      'expected true or false',
    );
    // An absent value, rather than 0, shows that nothing was written at all.
    expect(os.registry.getValue('HKCU', REG_KEY, 'MinimizedAtLogin')).toBeUndefined();
    expect(driver.shell.app.getLoginItemSettings().openAtLogin).toBe(false);
  });

  it('log a change of the login item on both loggers, and set it with the at-login argument', async () => {
    const { invoke, driver } = start('win32');
    await invoke('CONTAINER_SETTINGS_OPEN_AT_LOGIN', 'set', true);
    // A single change is logged twice, by the channel's logger and then by the login item's own,
    // and the order is part of the expectation.
    expect(logs!.lines().filter((l) => l.endsWith('setOpenAtLogin'))).toEqual([
      'container-settings: setOpenAtLogin',
      'login-item-settings: setOpenAtLogin',
    ]);
    // Windows finds a login item by its arguments as well, so the query has to pass the same
    // argument the item was set with.
    expect(driver.shell.app.getLoginItemSettings({ args: ['--opened-at-login'] }).openAtLogin).toBe(true);
  });

  describe('folders', () => {
    it('pick a folder from the folder dialog at the current folder and keep it for the key', async () => {
      const { invoke, driver } = start('win32');
      // The dialog answers with two folders, but only the first is returned and stored.
      driver.dialog.answer('open', ['D:\\Recordings', 'D:\\Other']);
      expect(await invoke('CONTAINER_SETTINGS_FOLDER', 'recordings', 'set')).toBe('D:\\Recordings');
      // Nothing is stored for the key yet, so the dialog opens at the documents folder that
      // resolveFolder falls back to.
      expect(driver.dialog.calls[0]).toMatchObject({
        kind: 'open',
        window: null,
        options: { defaultPath: driver.shell.app.getPath('documents'), properties: ['openDirectory'] },
      });
      expect(await invoke('CONTAINER_SETTINGS_FOLDER', 'recordings', 'get')).toBe('D:\\Recordings');

      // An empty answer stands for a cancelled dialog: the page gets undefined and the folder kept
      // before stays. This second dialog also opens at D:\Recordings, the folder picked a moment
      // ago.
      driver.dialog.answer('open', []);
      expect(await invoke('CONTAINER_SETTINGS_FOLDER', 'recordings', 'set')).toBeUndefined();
      expect(driver.dialog.calls[1]!.options).toMatchObject({ defaultPath: 'D:\\Recordings' });
      expect(await invoke('CONTAINER_SETTINGS_FOLDER', 'recordings', 'get')).toBe('D:\\Recordings');
    });

    it('pick for "temp" writes its preference, yet "temp" still answers the temporary folder', async () => {
      const { invoke, driver, os } = start('darwin');
      driver.dialog.answer('open', ['/Volumes/Scratch']);
      expect(await invoke('CONTAINER_SETTINGS_FOLDER', 'temp', 'set')).toBe('/Volumes/Scratch');
      expect(os.userDefaults.get('temp', 'string')).toBe('/Volumes/Scratch');
      // resolveFolder returns for "temp" before it looks at any preference, so the stored
      // /Volumes/Scratch is never consulted.
      expect(await invoke('CONTAINER_SETTINGS_FOLDER', 'temp', 'get')).toBe(driver.shell.app.getPath('temp'));
    });

    it("never names the container's own preferences, and shows no dialog for them", async () => {
      const { invoke, driver, os } = start('win32');
      os.registry.setValue('HKCU', REG_KEY, 'CurrAuthenticatedAccountUserKey', {
        type: 'REG_SZ',
        value: 'user-key',
      });
      await expect(
        invoke('CONTAINER_SETTINGS_FOLDER', 'CurrAuthenticatedAccountUserKey', 'get'),
      ).rejects.toThrow('folder key not allowed');
      await expect(invoke('CONTAINER_SETTINGS_FOLDER', 'debugPort', 'set')).rejects.toThrow(
        'folder key not allowed',
      );
      // The key is checked before the dialog opens, so the user is not asked to pick a folder that
      // would then be refused.
      expect(driver.dialog.calls).toEqual([]);
    });
  });

  describe('macOS permissions', () => {
    it('answer the status read first when the access request fails, and log it', async () => {
      const { invoke, driver } = start('darwin');
      // A status other than the fresh "not-determined" proves that the answer is the one read
      // before the failed request and not a default.
      driver.systemPreferences.mediaAccess.set('microphone', 'restricted');
      driver.systemPreferences.askForMediaAccess = async () => {
        throw new Error('no access service');
      };
      expect(await invoke('CONTAINER_SETTING_MEDIA_PERMISSION_REQUEST', 'microphone')).toBe('restricted');
      expect(logs!.find('container-settings', 'media:microphone')?.category).toBe('error');
    });

    it('ask for no screen list when screen recording is granted already', async () => {
      const { invoke, driver } = start('darwin');
      driver.systemPreferences.mediaAccess.set('screen', 'granted');
      expect(await invoke('CONTAINER_SETTING_MEDIA_PERMISSION_REQUEST', 'screen')).toBe('granted');
      // Listing the screens is what triggers the prompt, so a granted status must end the request
      // before that step.
      expect(driver.desktopCapturer.calls).toEqual([]);
    });

    it('answer "granted" for a trusted accessibility client without opening anything', async () => {
      const { invoke, driver } = start('darwin');
      // With the trust already given, the request neither fails nor sends the user to the
      // Accessibility pane.
      driver.systemPreferences.trustedAccessibilityClient = true;
      expect(await invoke('CONTAINER_SETTING_ACCESSIBILITY_PERMISSION_REQUEST')).toBe('granted');
      expect(driver.shellOperations.calls).toEqual([]);
    });

    it('refuse a media kind it does not know', async () => {
      const { invoke } = start('darwin');
      await expect(invoke('CONTAINER_SETTING_MEDIA_PERMISSION_GET', 'location')).rejects.toThrow(
        'invalid media type',
      );
    });

    it.each([
      [
        'darwin',
        'Privacy_Camera',
        ['x-apple.systempreferences:com.apple.preference.security?Privacy_Camera'],
      ],
      [
        'darwin',
        'Privacy_ScreenCapture',
        ['x-apple.systempreferences:com.apple.preference.security?Privacy_ScreenCapture'],
      ],
      ['darwin', 'Privacy_Camera&x=1', []],
      ['darwin', '../../Applications', []],
      ['darwin', 42, []],
      ['win32', 'Privacy_Camera', []],
    ] as const)('on %s open system preferences pane %j: %j', async (platform, pane, opened) => {
      // The pane name becomes part of a system URL, so only a plain name may pass: an added
      // "&x=1", a path or a number opens nothing. On Windows even a valid name opens nothing.
      const { send, driver } = start(platform);
      send('CONTAINER_SETTING_OPEN_SYSTEM_PREFERENCES_REQUEST', pane);
      // A send has no answer to await, so pending work is flushed before the opened addresses are
      // compared.
      await driver.flush();
      expect(driver.shellOperations.calls.map((c) => c.args[0])).toEqual(opened);
    });
  });

  it('change nothing for a page of another origin', async () => {
    const { foreignInvoke, foreignSend, invoke, driver } = start('win32');
    for (const [channel, ...args] of [
      ['CONTAINER_SETTINGS_OPEN_AT_LOGIN', 'set', true],
      ['CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', 'set', true],
      ['CONTAINER_SETTINGS_LOCALE_SET', 'fr-FR'],
      ['CONTAINER_SETTINGS_FOLDER', 'recordings', 'set'],
    ] as const)
      await expect(foreignInvoke(channel, ...args)).rejects.toThrow('sender frame not trusted for plugins');
    // A refused send cannot reject, so the only sign of the refusal is that the flag is still true
    // at the end.
    foreignSend('CONTAINER_SETTINGS_SET_HIDE_ON_CLOSE_FOR_MAIN_WINDOW', false);
    expect(driver.shell.app.getLoginItemSettings({ args: ['--opened-at-login'] }).openAtLogin).toBe(false);
    // The state is read back through the trusted page, since the foreign one would be refused for
    // reading too.
    expect(await invoke('CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', 'get')).toBe(false);
    expect(await invoke('CONTAINER_SETTINGS_LOCALE_GET')).toBe('en-US');
    expect(driver.dialog.calls).toEqual([]);
    expect(hideOnClose.enabled).toBe(true);
  });

  it('keep the last hide-on-close flag sent, ignoring one that is not a boolean', () => {
    const { send } = start('win32');
    expect(hideOnClose.enabled).toBe(true);
    send('CONTAINER_SETTINGS_SET_HIDE_ON_CLOSE_FOR_MAIN_WINDOW', false);
    expect(hideOnClose.enabled).toBe(false);
    // The flag is already false, so a string taken as truthy would turn it back on and be noticed.
    send('CONTAINER_SETTINGS_SET_HIDE_ON_CLOSE_FOR_MAIN_WINDOW', 'true');
    expect(hideOnClose.enabled).toBe(false);
  });
});
