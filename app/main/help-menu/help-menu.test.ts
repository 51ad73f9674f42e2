// The Help menu on the memory shell: its items per platform and build kind, app tracing with its
// automatic stop, the network-log switch, and clearing the cache.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MenuItem, OsPlatform } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import type { MemoryNetLog } from '../../shell/memory/session.ts';
import { resetCommandLineForTests } from '../command-line.ts';
import { resetConfigForTests } from '../config/index.ts';
import type { MainContext } from '../context.ts';
import { ApplicationMenu, type MenuTemplateItem } from '../menus/index.ts';
import { getRunId, resetMachineFactsForTests } from '../preferences.ts';
import { initTranslator, resetTranslatorForTests } from '../translator.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { contextOfInstalledShell } from '../fixtures/main-context.ts';
import { APP_TRACING_AUTO_STOP_MS, HelpMenu, logsFolder, TRACE_CONFIGS } from './index.ts';

/**
 * Resolved from this file's own folder, three levels up, so the tests don't depend on the working
 * directory.
 */
const TRANSLATIONS = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../../translations');

/**
 * Undefined between tests, so afterEach can tell whether there is a shell to dispose of; the other
 * three are set anew by each start().
 */
let test: ReturnType<typeof installTestShell> | undefined;
let ctx: MainContext;
let help: HelpMenu;
let applicationMenu: ApplicationMenu;

/**
 * These modules keep what they worked out earlier. Without the reset a test would see the
 * platform, configuration or language of the one before it.
 */
function resetAll(): void {
  resetCommandLineForTests();
  resetMachineFactsForTests();
  resetConfigForTests();
  resetTranslatorForTests();
}

/**
 * The build kind is told by two facts: development is unpackaged, while a pre-release is packaged
 * with a version such as 4.22.0-nightly.3. The reset has to come before the shell is installed.
 */
function start(platform: OsPlatform, build: 'production' | 'prerelease' | 'development' = 'production') {
  resetAll();
  test = installTestShell({
    platform,
    isPackaged: build !== 'development',
    version: build === 'prerelease' ? '4.22.0-nightly.3' : '4.21.0',
  } as never);
  // A fixed locale and a persist function that does nothing: labels don't vary with the machine,
  // and no choice is stored.
  initTranslator({ folder: TRANSLATIONS, storedLocale: () => 'en-US', persistLocale: async () => {} });
  ctx = contextOfInstalledShell();
  applicationMenu = new ApplicationMenu(ctx);
  help = new HelpMenu(ctx, applicationMenu);
  // HelpMenu needs the application menu in its constructor, so it can be handed back only
  // afterwards. Passed as a function, it is built when the menu asks for it.
  applicationMenu.setParts({ helpMenu: () => help.build() });
  return test;
}

// Real timers come back first, so the disposal and the next test don't run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  test?.driver.dispose();
  test = undefined;
  resetAll();
});

/**
 * A separator shows as '-', so the expected lists also fix where the separators stand.
 */
const ids = (items: readonly MenuTemplateItem[] | undefined) =>
  (items ?? []).map((item) => (item.type === 'separator' ? '-' : item.id));
const find = (items: readonly MenuTemplateItem[], id: string) => items.find((item) => item.id === id)!;
/**
 * Looks the item up again at each call, so its state is read from the menu installed at that
 * moment.
 */
const live = (id: string): MenuItem => test!.shell.Menu.getApplicationMenu()!.getMenuItemById(id)!;

describe('the Help menu', () => {
  // Without the update check its separator goes too, so a development build doesn't open with a
  // line. On darwin the Help menu has neither the update check nor 'about'.
  it.each([
    [
      'win32',
      'production',
      ['checkForUpdates', '-', 'support', 'troubleshooting', 'acknowledgements', 'about'],
    ],
    ['win32', 'development', ['support', 'troubleshooting', 'acknowledgements', 'about']],
    ['darwin', 'production', ['support', 'troubleshooting', 'acknowledgements']],
  ] as const)('on %s in a %s build', (platform, build, expected) => {
    start(platform, build);
    expect(ids(help.build())).toEqual(expected);
  });

  it('holds the tracing and network-log tools only in pre-release and development builds', () => {
    start('win32', 'production');
    expect(ids(find(help.build(), 'troubleshooting').submenu)).toEqual([
      'showGPUInfo',
      'toggleHardwareAcceleration',
      'openLogFolder',
      'refresh',
      '-',
      'clearCache',
    ]);
    start('darwin', 'prerelease');
    const troubleshooting = find(help.build(), 'troubleshooting').submenu!;
    expect(ids(troubleshooting)).toEqual([
      'showGPUInfo',
      'contentTracing',
      'netLog',
      'toggleHardwareAcceleration',
      'openLogFolder',
      'refresh',
      '-',
      'clearCache',
    ]);
    const tracing = find(troubleshooting, 'contentTracing').submenu!;
    // The first item sets no enabled flag, hence undefined; the stop item is off because no trace
    // is running yet.
    expect(tracing.map((item) => [item.id, item.enabled])).toEqual([
      ['showContentTracing', undefined],
      ['startAppPerformanceTracing', true],
      ['startAppViewerTracing', true],
      ['stopAppTracing', false],
    ]);
    expect(find(tracing, 'showContentTracing').label).toBe('chrome://tracing');
    expect(ids(find(troubleshooting, 'netLog').submenu)).toEqual([
      'startNetLogTracing',
      'stopNetLogTracing',
      'netLogViewer',
      'clearHostCache',
    ]);
    // A name lost from or added to the long exclusion list shows up here.
    expect(TRACE_CONFIGS.frameviewer.excluded_categories).toHaveLength(134);
  });

  it('opens the support page in the browser and shows the log file in its folder', () => {
    const { driver } = start('win32', 'production');
    // Installs the menu; the clicks below act on its items.
    applicationMenu.update();
    driver.menu.click('support');
    driver.menu.click('openLogFolder');
    expect(driver.shellOperations.calls.map((call) => call.method)).toEqual([
      'openExternal',
      'showItemInFolder',
    ]);
    expect(String(driver.shellOperations.calls[1]!.args[0])).toMatch(/\.log$|[/\\][^/\\]+$/);
  });
});

describe('app tracing', () => {
  // Eight digits of date, "T", nine of time with milliseconds and "Z", as in 20261230T144901123Z:
  // the form fileTimestamp() produces.
  const nameOf = (file: string, config: string) =>
    new RegExp(`^orvotrace-\\d{8}T\\d{9}Z-${getRunId()}-${config}\\.json$`).test(path.basename(file));

  it('starts, refuses a second start, and stops by hand into a file that is shown', async () => {
    const { driver } = start('win32', 'prerelease');
    applicationMenu.update();
    // Faked before the trace starts, so that the timer for the automatic stop is a fake one. Only
    // these two functions are replaced; dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logs = captureLogs();
    driver.menu.click('startAppPerformanceTracing');
    // The click only sets the start going; the items change once the recording has begun, so the
    // state is polled.
    await vi.waitFor(() => expect(live('stopAppTracing').enabled).toBe(true));
    expect([live('startAppPerformanceTracing').enabled, live('startAppViewerTracing').enabled]).toEqual([
      false,
      false,
    ]);

    // Asks the controller directly, because both start items are disabled by now.
    await expect(help.tracing.startTracing('frameviewer')).rejects.toThrow(
      'performance content tracing already in progress',
    );

    vi.advanceTimersByTime(10_000);
    driver.menu.click('stopAppTracing');
    // Showing the file comes after the stop has finished, so this one call also means the trace
    // has been written.
    await vi.waitFor(() => expect(driver.shellOperations.calls).toHaveLength(1));
    const file = String(driver.shellOperations.calls[0]!.args[0]);
    expect(path.dirname(file)).toBe(logsFolder(ctx));
    expect(nameOf(file, 'performance')).toBe(true);
    expect(fs.existsSync(file)).toBe(true);
    expect([live('startAppPerformanceTracing').enabled, live('stopAppTracing').enabled]).toEqual([
      true,
      false,
    ]);

    // no automatic stop afterwards
    vi.advanceTimersByTime(20_000);
    // Lets a stop that the timer might have set off run its first steps. 10 s and 20 s together
    // reach the 30 s limit, so a timer left behind would have fired.
    await Promise.resolve();
    logs.stop();
    expect(driver.contentTracing.calls.map((call) => call.method)).toEqual([
      'startRecording',
      'stopRecording',
    ]);
    // Compared by content: the controller passes copies of the category arrays.
    expect(driver.contentTracing.calls[0]!.args[0]).toMatchObject({
      included_categories: TRACE_CONFIGS.performance.included_categories,
    });
    const lines = logs.records.filter((r) => r.origin === 'content-tracing').map((r) => String(r.data[0]));
    // The exact list also shows that the refused second start logged no start of its own.
    expect(lines).toEqual([
      'starting trace config=performance',
      `stopping content tracing filePath=${file}`,
      `content tracing stopped filePath=${file}`,
    ]);
    // The refusal went to the caller as a rejection; nothing wrote it to the log as an error.
    expect(
      logs.records.some((r) => r.category === 'error' && String(r.data[0]).includes('already in progress')),
    ).toBe(false);
  });

  it('stops by itself after 30 seconds, writing a file it does not show', async () => {
    const { driver } = start('win32', 'development');
    applicationMenu.update();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Called directly and not by a click, so the test can await the start.
    await help.startAppTracing('frameviewer');
    expect(live('stopAppTracing').enabled).toBe(true);
    // One millisecond short of the limit the trace still runs; the next one sets off the stop.
    vi.advanceTimersByTime(APP_TRACING_AUTO_STOP_MS - 1);
    expect(help.tracing.isTraceInProgress()).toBe(true);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(live('stopAppTracing').enabled).toBe(false));
    expect(help.tracing.isTraceInProgress()).toBe(false);
    expect(live('startAppViewerTracing').enabled).toBe(true);
    // Call 0 is startRecording with its options, call 1 is stopRecording with the file path.
    const file = String(driver.contentTracing.calls[1]!.args[0]);
    expect(nameOf(file, 'frameviewer')).toBe(true);
    expect(fs.existsSync(file)).toBe(true);
    // Unlike a stop by hand, the automatic one opens no folder in front of the user.
    expect(driver.shellOperations.calls).toEqual([]);
  });

  it('stopping when nothing runs logs the reason and enables the stop item again', async () => {
    start('win32', 'development');
    applicationMenu.update();
    const logs = captureLogs();
    test!.driver.menu.click('stopAppTracing'); // disabled in the menu: nothing happens
    // Goes past the disabled item. The controller throws, yet this call resolves: the error ends
    // in the log.
    await help.stopAppTracing();
    logs.stop();
    expect(logs.records.filter((r) => r.category === 'error').map((r) => r.data[0])).toEqual([
      'failed to stop app tracing reason: Error: content tracing not started',
    ]);
    expect(live('stopAppTracing').enabled).toBe(true);
  });
});

describe('network log and cache', () => {
  it('toggles the network log into a file of the logs folder', async () => {
    const { driver, shell } = start('win32', 'prerelease');
    applicationMenu.update();
    driver.menu.click('startNetLogTracing');
    await Promise.resolve();
    expect([live('startNetLogTracing').enabled, live('stopNetLogTracing').enabled]).toEqual([false, true]);
    // The cast reaches the list of calls, which only the memory version of the network log keeps.
    const [file, options] = (shell.netLog as MemoryNetLog).calls[0]!.args as [string, unknown];
    expect(path.dirname(file)).toBe(logsFolder(ctx));
    expect(path.basename(file)).toMatch(new RegExp(`^orvonetlog-\\d{8}T\\d{9}Z-${getRunId()}\\.json$`));
    expect(options).toEqual({ captureMode: 'everything' });
    driver.menu.click('stopNetLogTracing');
    expect([live('startNetLogTracing').enabled, live('stopNetLogTracing').enabled]).toEqual([true, false]);
  });

  it('clears cache and stored data, then quits; a failure keeps the application running', async () => {
    const { shell } = start('win32');
    const session = shell.session.defaultSession;
    const quit = vi.spyOn(shell.app, 'quit');
    await help.clearCacheAndQuit();
    expect(quit).toHaveBeenCalledTimes(1);

    // Rejects a single time, and in the step that clears stored data, so the failure falls before
    // the quit.
    vi.spyOn(session, 'clearStorageData').mockRejectedValueOnce(new Error('disk busy'));
    const logs = captureLogs();
    // Resolves in spite of the failure, which is reported only in the log.
    await help.clearCacheAndQuit();
    logs.stop();
    // Still the one call from the first run: the failed run did not quit.
    expect(quit).toHaveBeenCalledTimes(1);
    expect(logs.records.filter((r) => r.category === 'error').map((r) => r.data)).toEqual([
      ['clear cache failed', { error: 'Error: disk busy' }],
    ]);
  });
});
