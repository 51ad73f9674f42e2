// The whole main process on the memory shell: the activation server starts at ready, and the main
// window's unresponsive notice goes through the real notification service both ways.
import { afterEach, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { resetConfigForTests } from '../config/index.ts';
import { userStateWritesSettled } from '../config/user-state.ts';
import { runMainProcess } from '../startup/load.ts';
import { TOAST_ACTIVATOR_CLASS_ID } from './notifications.ts';
import { resetMainProcessForTests } from '../fixtures/main-process-state.ts';

let test: ReturnType<typeof installTestShell>;

// The shell and the emulated platform are set for the whole module graph, so both are cleared for
// whichever test runs next.
afterEach(async () => {
  vi.useRealTimers();
  // Start-up records the run in the shell's folder without waiting; dispose removes it.
  await userStateWritesSettled();
  test.driver.dispose();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

it('starts the activation server at ready and answers the unresponsive notice as Windows does', async () => {
  // Only these four timer functions are faked; promises still settle by themselves. `vi.waitFor`
  // moves the fake clock forward between its checks, so timers set by the code can still fire
  // during the waits below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  test = installTestShell({ platform: 'win32', isPackaged: true, version: '4.21.0', argv: ['Orvo.exe'] });
  resetConfigForTests();
  resetMainProcessForTests();
  // Started before the app is ready: the test fires ready itself, then lets the pending work
  // finish before looking at the results.
  const run = runMainProcess({ initLogTargets: () => {}, deliverLaunchParams: () => {} });
  test.driver.app.ready();
  await test.driver.flush();

  // Comparing the whole list also proves that the server was started just once.
  expect(test.native.callsOf('startCOMServer').map((c) => c.args)).toEqual([[TOAST_ACTIVATOR_CLASS_ID]]);
  // On Windows this needs the shell's support, the native module's support and a started server,
  // so true shows that the result of the start was kept.
  expect(run.parts.notifications.isSupported()).toBe(true);

  const first = run.ctx.mainWindow.get()!;
  test.driver.page(first.webContents).unresponsive();
  await vi.waitFor(() => expect(test.driver.notifications).toHaveLength(1));
  const xml = test.driver.notifications[0]!.options.toastXml!;
  expect(xml).toContain('scenario="reminder"');
  expect(xml).toContain('<text>The Orvo app isn’t responding</text><text>Try reloading the app</text>');
  // Inside the XML attribute the separators are written `&amp;`; the activation fired below
  // carries the same string with plain `&`, as it reads once the XML is parsed.
  expect(xml).toContain(
    'arguments="actionId=reload-app-action-id&amp;notificationId=window-unresponsive-handler-id&amp;notificationSource=window-unresponsive-handler-source" content="Reload"',
  );

  // Takes the way back: the activation callback parses the string into an event, and the router
  // passes it to the listener of that source.
  test.native.fireNotificationActivated(
    'actionId=reload-app-action-id&notificationId=window-unresponsive-handler-id&notificationSource=window-unresponsive-handler-source',
  );
  // Reload is expected to put a new window in place of the old one, so the test compares window
  // objects and then checks that the first is destroyed.
  await vi.waitFor(() => expect(run.ctx.mainWindow.get()).not.toBe(first));
  expect(first.isDestroyed()).toBe(true);
});
