// The whole road through the memory shell: the web application's app-api messages, the secure
// window factory, the stack, the pushes, and a control window's request to the main window.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installTestShell } from '../../shell/testing.ts';
import { setEmulatedPlatform, type BrowserWindow } from '../../shell/index.ts';
import { APP_API_CHANNEL } from '../../common/channels/app-api.ts';
import { ControlWindowManager } from './control-window-manager.ts';

let test: ReturnType<typeof installTestShell>;
let stop: () => void;
let main: BrowserWindow | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  // The emulated platform is state outside this test, so afterEach sets it back to undefined.
  // Without that, later tests would still run as win32.
  setEmulatedPlatform('win32');
  test = installTestShell({ platform: 'win32' } as never);
  stop = new ControlWindowManager({
    baseUrl: (path = '') => `https://app.orvo.test/${path}`,
    currentLocale: () => 'de',
    isDevelopmentBuild: () => false,
    // Passed as a function because main is assigned inside the test, after the manager has
    // started; a plain value would stay undefined.
    mainWindow: () => main,
  }).start();
});

afterEach(() => {
  stop();
  main = undefined;
  test.driver.dispose();
  setEmulatedPlatform(undefined);
  vi.useRealTimers();
});

/**
 * Keeps only the first argument of each push on the app-api channel, which is the message object
 * with its type and data.
 */
const appApi = (window: BrowserWindow) =>
  test.driver
    .page(window.webContents)
    .pushed.filter((m) => m.channel === APP_API_CHANNEL)
    .map((m) => m.args[0]);

it('opens, fills and hands over control windows through the memory shell', async () => {
  const { shell, driver } = test;
  main = new shell.BrowserWindow({ show: false });
  await driver.page(main.webContents).load('https://app.orvo.test/');
  driver
    .page(main.webContents)
    .renderer()
    .ipcRenderer.send(APP_API_CHANNEL, {
      type: 'window-state',
      data: { type: 'meeting', payload: [{ id: 'm1' }, { id: 'm2' }] },
    });

  const controls = shell.BrowserWindow.getAllWindows().filter((w) => w !== main);
  expect(controls.map((w) => [w.getBounds().width, w.getBounds().height])).toEqual([
    [344, 90],
    [344, 90],
  ]);
  // 90 px of window height plus the 10 px margin gives the 100 px step.
  expect(controls[1]!.getBounds().y - controls[0]!.getBounds().y).toBe(100);

  await driver.page(controls[0]!.webContents).load();
  expect(controls[0]!.isVisible()).toBe(false);
  await vi.advanceTimersByTimeAsync(500);
  // The window gets its own item with appVersion added, not the list that the main page sent.
  expect(appApi(controls[0]!)).toContainEqual({
    type: 'window-state',
    data: { id: 'm1', appVersion: shell.app.getVersion() },
  });

  driver
    .page(controls[0]!.webContents)
    .renderer()
    .ipcRenderer.send(APP_API_CHANNEL, {
      type: 'window-control',
      data: { type: 'join-meeting', payload: { id: 'm1' } },
    });
  // main was created with show: false, so only the control window's request can have made it
  // visible.
  expect(main.isVisible()).toBe(true);
  // An exact match, so the earlier window-state message must not have caused a push back to main.
  expect(appApi(main)).toEqual([
    { type: 'window-control', data: { type: 'join-meeting', payload: { id: 'm1' } } },
  ]);
});
