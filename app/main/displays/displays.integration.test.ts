// Display monitors over ports a page of the memory shell transfers.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installTestShell } from '../../shell/testing.ts';
import { setEmulatedPlatform } from '../../shell/index.ts';
import { DisplayChannel } from '../../common/channels/displays.ts';
import { resetConfigForTests } from '../config/index.ts';
import { contextOfInstalledShell } from '../fixtures/main-context.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { logDisplaysAtReady } from './index.ts';
import { registerDisplayChannels } from './fixtures/display-channels.ts';

/**
 * Reassigned by the second test below, so the teardown disposes of whichever shell was installed
 * last.
 */
let test: ReturnType<typeof installTestShell>;
let remove: () => void;

beforeEach(() => {
  // Windows is where capture ids go through the native conversion and where bounds are turned into
  // physical pixels; elsewhere both steps are skipped.
  setEmulatedPlatform('win32');
  test = installTestShell({
    platform: 'win32',
    displays: [
      { id: 5, bounds: { x: 0, y: 0, width: 1280, height: 720 }, scaleFactor: 1.5 },
      { id: 6, bounds: { x: 1280, y: 0, width: 1920, height: 1080 } },
    ],
    native: { webRtcDisplayIds: { '2000': 5 } },
  } as never);
  // Without the display channels registered on this shell, the page's register message would start
  // no monitor.
  remove = registerDisplayChannels(contextOfInstalledShell());
});

afterEach(() => {
  remove();
  test.driver.dispose();
  setEmulatedPlatform(undefined);
});

it('streams a scaled display in physical pixels until the page closes its end', async () => {
  const { shell, driver } = test;
  const window = new shell.BrowserWindow({});
  const page = driver.page(window.webContents);
  await page.load('https://web.app.test/');
  const renderer = page.renderer();
  const channel = new (renderer.window as any).MessageChannel();
  const received: unknown[] = [];
  channel.port1.onmessage = (event: { data: unknown }) => received.push(event.data);
  // The id 2000 is no display's own: the native map turns it into display 5, whose updates are
  // then followed by that display id.
  renderer.ipcRenderer.postMessage(DisplayChannel.DisplayDimensionMonitorRegister, { id: '2000' }, [
    channel.port2,
  ]);
  // 1280 x 720 at a scale of 1.5 gives 1920 x 1080, while dipRect keeps the unscaled bounds. A
  // first update carries no removed flag.
  await vi.waitFor(() =>
    expect(received).toEqual([
      {
        x: 0,
        y: 0,
        width: 1920,
        height: 1080,
        dipRect: { x: 0, y: 0, width: 1280, height: 720 },
        scaleFactor: 1.5,
      },
    ]),
  );

  // The monitor outlives its display: the removal is posted as a second update, with the scale
  // factor of the display that went.
  driver.screen.removeDisplay(5);
  await vi.waitFor(() =>
    expect(received.slice(1)).toEqual([expect.objectContaining({ removed: true, scaleFactor: 1.5 })]),
  );

  // Capturing starts just before the close, so the stop entry found below belongs to this close.
  const logs = captureLogs();
  try {
    channel.port1.close();
    // The close reaches the main process's end, which stops hearing the display's changes.
    await vi.waitFor(() =>
      expect(logs.withMessage('stop').map((entry) => entry.detail)).toContainEqual({
        type: 'screen',
        id: '2000',
      }),
    );
  } finally {
    logs.stop();
  }
  // The count stays at two, the first rectangle and the removal.
  driver.screen.addDisplay({ id: 5, bounds: { x: 0, y: 0, width: 1280, height: 720 } });
  expect(received).toHaveLength(2);
});

it('reports capture display ids that convert to no display to the error-reporting service', () => {
  // The shell from the setup goes first, as this test needs one whose map holds a bad id.
  test.driver.dispose();
  test = installTestShell({
    platform: 'win32',
    isPackaged: false,
    displays: [{ id: 5, bounds: { x: 0, y: 0, width: 1280, height: 720 } }],
    native: { webRtcDisplayIds: { '2000': 5, '2001': 77 } },
  } as never);
  resetConfigForTests();
  // No hooks are passed, so the default ones send the message to this shell's crash reporter. Id
  // 2000 converts to display 5, but 2001 converts to 77, which no display has, and one such id is
  // enough for a report.
  logDisplaysAtReady(test);
  expect(test.shell.crashReporter.getReports()).toEqual([
    expect.objectContaining({
      level: 'error',
      message: 'webRtcToElectronDisplayId did not give correct display ids',
    }),
  ]);
});
