// The Notification and KeyboardShortcuts sections of the Playground on the chromium back end, with
// Windows emulated: real clicks and keys, and each effect read where it lands (the shell's record of
// notifications, the page's console lines in the log, the section's indicators).
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform } from '../app/shell/index.ts';
import { byTest, keptLogRecords, startPlayground, type RunningPlayground } from './playground.ts';

let playground: RunningPlayground;
const logged = keptLogRecords();

beforeAll(async () => {
  setEmulatedPlatform('win32');
  playground = await startPlayground();
});

afterAll(async () => {
  await playground?.stop();
  setEmulatedPlatform(undefined);
});

/** The page's console lines that hold `text`, as the container logged them. */
const consoleLines = (text: string) =>
  logged.filter((r) => r.origin.includes('console-message') && JSON.stringify(r.data).includes(text));
const notifications = () =>
  playground.host.recorded.filter((r) => r.what === 'notification').map((r) => String(r.detail?.toastXml));

describe('Notification', () => {
  it('shows twice with made ids, a default-source subscriber logs their events, close ends the second', async () => {
    const { chooseSection, clickTest, run } = playground;
    await chooseSection('Notification');
    await clickTest('notificationSubscribe');
    await vi.waitFor(async () =>
      expect(
        await run(`document.querySelector('${byTest('notificationSubscriberCount')}').textContent`),
      ).toBe('Subscribers: 1'),
    );
    const before = notifications().length;
    await clickTest('notificationShow');
    await vi.waitFor(() => expect(notifications()).toHaveLength(before + 1));
    await clickTest('notificationShow');
    await vi.waitFor(() => expect(notifications()).toHaveLength(before + 2));
    expect(await run(`document.querySelector('${byTest('notificationCloseId')}').value`)).toBe(
      'my notification id 2',
    );
    // The page writes each event as an object, which the log shows by its kind only: count them.
    const eventLines = () => consoleLines('Subscriber #1 received a notification event:').length;
    await vi.waitFor(() => expect(eventLines()).toBe(2));

    await clickTest('notificationClose');
    await vi.waitFor(() => expect(eventLines()).toBe(3));
    expect(consoleLines('Notification.close failed')).toEqual([]);
  });
});

describe('KeyboardShortcuts', () => {
  it('with the sample subscribed, Ctrl+Shift+E toggles the mic and Space sets and clears push to talk', async () => {
    const { chooseSection, clickTest, run, window } = playground;
    await chooseSection('KeyboardShortcuts');
    await clickTest('shortcutsLoadSample');
    // The page reads Windows in its user agent, so the meta key has the name Windows gives it.
    expect(
      await run(`[navigator.userAgent.includes('(Windows NT 10.0; Win64; x64)'), navigator.platform]`),
    ).toEqual([true, 'Win32']);
    await vi.waitFor(async () =>
      expect(await run(`document.querySelector('${byTest('shortcutsPreview')}').textContent`)).toContain(
        'shift + win + KeyK (global)',
      ),
    );
    await clickTest('shortcutsUpdate');
    await clickTest('shortcutsSubscribe');
    const read = (id: string, key: string) =>
      run<string>(`document.querySelector('${byTest(id)}').dataset.${key}`);
    await vi.waitFor(async () =>
      expect(await run(`document.querySelector('${byTest('shortcutsUnsubscribe')}').disabled`)).toBe(false),
    );
    const cdp = (window.webContents as unknown as { cdp: import('playwright-core').CDPSession }).cdp;
    const key = async (
      type: 'keyDown' | 'keyUp',
      code: string,
      keyName: string,
      modifiers = 0,
      autoRepeat = false,
    ) => cdp.send('Input.dispatchKeyEvent', { type, code, key: keyName, modifiers, autoRepeat });

    expect(await read('shortcutsMic', 'muted')).toBe('true');
    // Ctrl is 2 and Shift 8 in the protocol's modifier bits.
    await key('keyDown', 'ControlLeft', 'Control', 2);
    await key('keyDown', 'ShiftLeft', 'Shift', 10);
    await key('keyDown', 'KeyE', 'E', 10);
    await key('keyUp', 'KeyE', 'E', 10);
    await key('keyUp', 'ShiftLeft', 'Shift', 2);
    await key('keyUp', 'ControlLeft', 'Control', 0);
    await vi.waitFor(async () => expect(await read('shortcutsMic', 'muted')).toBe('false'));

    await key('keyDown', 'Space', ' ');
    await key('keyDown', 'Space', ' ', 0, true);
    await vi.waitFor(async () => expect(await read('shortcutsPushToTalk', 'on')).toBe('true'));
    expect(await read('shortcutsMic', 'muted')).toBe('false');
    await key('keyUp', 'Space', ' ');
    await vi.waitFor(async () => expect(await read('shortcutsPushToTalk', 'on')).toBe('false'));
    expect(await read('shortcutsMic', 'muted')).toBe('true');
    expect(consoleLines('Experience received pushToTalkPress event')).toHaveLength(1);
  });
});
