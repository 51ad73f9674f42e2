// Update prompts on the memory shell: the manual-check dialogs, the notification with its
// reminder, the tray mark and the About window with its address and its one channel.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow, OsPlatform } from '../../shell/index.ts';
import type { MemoryWebContents } from '../../shell/memory/web-contents.ts';
import { installTestShell } from '../../shell/testing.ts';
import type { NotificationEvent, NotificationOptions } from '../../plugins/notification/contract.ts';
import { resetCommandLineForTests } from '../command-line.ts';
import { resetConfigForTests } from '../config/index.ts';
import { ApplicationMenu } from '../menus/index.ts';
import { initTranslator, resetTranslatorForTests } from '../translator.ts';
import { TrayIcon } from '../tray/index.ts';
import { contextOfInstalledShell } from '../fixtures/main-context.ts';
import { UpdateStateMachine, UpdaterError } from '../updater/index.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { ABOUT_GLOBAL, startAboutBridge, type AboutApi } from '../../windows/bridge/about-bridge.ts';
import { registerAbout } from '../../plugins/about/main.ts';
import {
  ABOUT_PRELOAD,
  AboutWindow,
  containerUpdateErrorHandler,
  markTrayWhenUpdateReady,
  showNoUpdateDialog,
  startUpdateNotifications,
  UpdateConfirmation,
} from './index.ts';

/**
 * Shared by all tests and emptied in place by beforeEach, because the fakes below hold on to this
 * very object.
 */
const spies = {
  quitAndInstall: vi.fn(),
  shown: [] as NotificationOptions[],
  closed: [] as string[],
  listeners: new Map<string, (event: NotificationEvent) => void>(),
};

// The run's notifications as the notice sees them: what it shows, closes and listens to.
const notifications = {
  show: async (record: NotificationOptions) => void spies.shown.push(record),
  // Records the ID first and then throws, as if no such notice were open. Each attempt is counted,
  // and any test that shows a notice also proves that the throw is swallowed.
  close: (id: string) => {
    spies.closed.push(id);
    throw new Error(`Notification not found in map by ID ${id}`);
  },
  // Keeps one listener per source, so a test can fetch it from the map and play the notification's
  // part.
  subscribe: (source: string, listener: (event: NotificationEvent) => void) => {
    spies.listeners.set(source, listener);
    return () => void spies.listeners.delete(source);
  },
};

/**
 * The real translation folder, so the expected texts in these tests change along with the en-US
 * table.
 */
const TRANSLATIONS = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../../translations');

let test: ReturnType<typeof installTestShell> | undefined;
/**
 * Undoes registerAbout; set only by the tests that register the About operations.
 */
let remove: (() => void) | undefined;
// The run's updater as the prompts see it: its state, and an install that only counts.
let updater: { stateMachine: UpdateStateMachine; quitAndInstall: () => void };
let aboutWindow: AboutWindow;

/**
 * Command line, configuration and translator are module-wide state. They are reset both before a
 * start and after each test, so no test sees another's.
 */
function resetAll(): void {
  resetCommandLineForTests();
  resetConfigForTests();
  resetTranslatorForTests();
}

/**
 * The order matters: old state is cleared, the shell installed, the translator loaded, and only
 * then is the About window built on the installed shell's context. Tests must call this first, as
 * it also makes a new state machine with no listeners.
 */
function start(platform: OsPlatform = 'win32', isPackaged = true) {
  resetAll();
  test = installTestShell({ platform, isPackaged, version: '4.21.0' } as never);
  initTranslator({ folder: TRANSLATIONS, storedLocale: () => 'en-US', persistLocale: async () => {} });
  updater = { stateMachine: new UpdateStateMachine(), quitAndInstall: spies.quitAndInstall };
  aboutWindow = new AboutWindow(contextOfInstalledShell(), updater);
  return test;
}

beforeEach(() => {
  spies.quitAndInstall.mockReset();
  spies.shown.length = 0;
  spies.closed.length = 0;
  spies.listeners.clear();
});

afterEach(() => {
  // Only the reminder test fakes timers; restoring them here covers it even when an assertion
  // fails midway.
  vi.useRealTimers();
  // The About registration is undone while its shell still exists; the shell is disposed after
  // that.
  remove?.();
  remove = undefined;
  test?.driver.dispose();
  test = undefined;
  resetAll();
});

/**
 * The latest address the main process asked the window to load, query included.
 */
const requestedUrl = (window: BrowserWindow) => (window.webContents as MemoryWebContents).loads.at(-1)!.url;

/**
 * Every message box since start(), in order, so the list grows within a test instead of holding
 * just the last box.
 */
const boxes = () =>
  test!.driver.dialog.calls
    .filter((call) => call.kind === 'messageBox')
    .map(
      (call) =>
        call.options as { type: string; title: string; message: string; detail?: string; buttons: string[] },
    );

describe('update dialogs', () => {
  it('shows one confirmation at a time and installs only on "Restart"', async () => {
    const { driver } = start();
    const logs = captureLogs();
    const confirmation = new UpdateConfirmation(updater);
    // The answer is prepared before the box opens; 0 is the index of 'Restart'.
    driver.dialog.answer('messageBox', 0);
    // Both calls start in the same tick. The first sets its flag before it awaits, so the second
    // logs and returns: one box, one install.
    await Promise.all([confirmation.show(), confirmation.show()]);
    expect(boxes()).toEqual([
      {
        type: 'info',
        title: 'Orvo',
        message: 'A new version has been downloaded. Please restart the application to apply the updates.',
        buttons: ['Restart', 'Later'],
      },
    ]);
    expect(spies.quitAndInstall).toHaveBeenCalledTimes(1);

    // A new box can open because the flag was cleared after the first answer. Index 1 is 'Later',
    // so the install count stays at 1.
    driver.dialog.answer('messageBox', 1);
    await confirmation.show();
    logs.stop();
    expect(boxes()).toHaveLength(2);
    expect(spies.quitAndInstall).toHaveBeenCalledTimes(1);
    const lines = logs.records.filter((r) => r.origin === 'updater').map((r) => r.data);
    // The refusal comes first since the second call returns while the first box is still awaiting
    // its answer. arrayContaining lets a record carry further data.
    expect(lines).toEqual(
      [
        ['containerConfirmUpdate: not showing another update dialog as one is already opened'],
        ['confirmUpdate', { response: 'restart' }],
        ['confirmUpdate', { response: 'later' }],
      ].map((data) => expect.arrayContaining(data)),
    );
  });

  // Each row is an error, then the message and detail its dialog must show; together the rows
  // cover all four entries of the handler's table.
  it.each([
    [
      UpdaterError.AnotherCheckInProgress,
      'A check is in progress',
      'A check for updates is already in progress. Please wait a moment and try again.',
    ],
    [UpdaterError.CheckFailed, 'Something went wrong', 'Give it another try later'],
    [
      UpdaterError.PermissionDeniedMac,
      'Admin permissions needed',
      'A Orvo update is ready, but you do not have permission to install it. Please ask your administrator to help.',
    ],
    [UpdaterError.UpdatesAreDisabled, 'Something went wrong', 'Try asking your admin for help.'],
  ])('answers "%s" with its own dialog', async (error, message, detail) => {
    start();
    await containerUpdateErrorHandler(error);
    expect(boxes()).toEqual([{ type: 'info', title: 'Orvo', message, detail, buttons: ['Close'] }]);
  });

  it('shows nothing for an unknown error, and the no-update dialog without detail', async () => {
    start();
    const logs = captureLogs();
    await containerUpdateErrorHandler('the disk is on fire');
    logs.stop();
    expect(boxes()).toEqual([]);
    // An unknown text leaves two error lines: the text as received, then the note that no dialog
    // fits it.
    expect(logs.records.filter((r) => r.category === 'error').map((r) => r.data[0])).toEqual([
      'containerUpdateErrorHandler: the disk is on fire',
      'containerUpdateErrorHandler: unhandled case',
    ]);
    await showNoUpdateDialog();
    expect(boxes()).toEqual([
      {
        type: 'info',
        title: 'Orvo',
        message: 'There are currently no updates available.',
        buttons: ['Close'],
      },
    ]);
  });
});

describe('update notification', () => {
  it('shows the notification, restarts from its action and reminds again 24 hours later', () => {
    start();
    // Only the two timeout functions are faked; everything else keeps real time. This has to come
    // before the reminder is requested, or its timer would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startUpdateNotifications(test!, { updater, about: aboutWindow, notifications });
    expect(spies.shown).toEqual([
      {
        source: 'updater-native-notification-source',
        id: 'updater-native-notification-id',
        texts: [
          { content: 'Orvo update' },
          { content: 'To update to the latest version of Orvo, restart the app.' },
        ],
        actions: [
          { actionId: 'restart-to-update-action-id', text: 'Restart' },
          { actionId: 'remind-me-action-id', text: 'Remind Me Later' },
        ],
      },
    ]);
    // A close is tried even before the first notice, and the fake's throw did not stop it from
    // being shown.
    expect(spies.closed).toEqual(['updater-native-notification-id']);
    // Calls the subscribed listener directly, so its effects can be checked on the next line
    // without waiting.
    const emit = (eventId: string) =>
      spies.listeners.get('updater-native-notification-source')!({
        eventId,
        notificationId: 'updater-native-notification-id',
        notificationSource: 'updater-native-notification-source',
      });

    emit('remind-me-action-id');
    // One millisecond short of the day nothing new is shown; the next millisecond reaches
    // 86,400,000 and brings the second notice.
    vi.advanceTimersByTime(86_400_000 - 1);
    expect(spies.shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(spies.shown).toHaveLength(2);
    // One close before each of the two showings.
    expect(spies.closed).toHaveLength(2);

    emit('restart-to-update-action-id');
    expect(spies.quitAndInstall).toHaveBeenCalledTimes(1);

    emit('click');
    // Taken between the two clicks, to check that the second click reuses the open window instead
    // of making another.
    const about = aboutWindow.window;
    emit('click');
    expect(about).toBeDefined();
    expect(aboutWindow.window).toBe(about);
    expect(test!.shell.BrowserWindow.getAllWindows()).toHaveLength(1);

    // Quitting adds the third close, after those of the first notice and the reminder.
    test!.shell.app.emit('will-quit', { preventDefault() {}, defaultPrevented: false } as never);
    expect(spies.closed).toHaveLength(3);
  });

  it('marks the tray once, however often an update becomes ready', () => {
    // The platform must be win32: createIfNeeded makes an icon only there, and TRAY_IMAGES has a
    // row only for it.
    start('win32');
    const ctx = contextOfInstalledShell();
    const trayIcon = new TrayIcon(ctx, new ApplicationMenu(ctx));
    trayIcon.createIfNeeded();
    markTrayWhenUpdateReady(ctx, trayIcon, updater);
    // The update becomes ready twice with a check in between, which is a change of state each
    // time; the mark is made on the first.
    for (const state of ['updateAvailable', 'checkInProgress', 'updateAvailable'] as const)
      updater.stateMachine.setState(state);
    // Read after the state changes, since the model builds a new array on every change and an
    // earlier reference would be out of date.
    const menu = trayIcon.model.menu;
    // One separator only: the web application's middle list is empty, so it adds no line of its
    // own between top and bottom.
    expect(menu.map((item) => (item.type === 'separator' ? '-' : item.label))).toEqual([
      'Restart to Update',
      '-',
      'About Orvo',
      'Quit',
    ]);
    expect(String(menu[0]!.icon)).toMatch(/app\/assets\/images\/dot-8px\.png$/);
    expect(String((test!.driver.trays[0]!.image as { source?: string }).source)).toMatch(/icon-dot\.ico$/);
    // Clicks in the menu the icon holds now, not in the model, which shows that the rebuilt menu
    // reached the tray.
    test!.driver.menu.click('restartToUpdate', { menu: test!.driver.trays[0]!.contextMenu! });
    expect(spies.quitAndInstall).toHaveBeenCalledTimes(1);
  });
});

describe('About window', () => {
  it('is one small always-on-top window with its page settings and the About address', async () => {
    start('win32', true);
    // Set before open(), because the address takes the state at that moment; later states go over
    // the channel instead.
    updater.stateMachine.setState('updateAvailable');
    const window = aboutWindow.open();
    expect(aboutWindow.open()).toBe(window);
    const options = (window as unknown as { creationOptions: Record<string, unknown> }).creationOptions;
    // Compares only the listed options. The preload is checked apart by its ending, as its path
    // begins with the application path.
    expect(options).toMatchObject({
      show: false,
      autoHideMenuBar: true,
      title: 'About Orvo',
      useContentSize: true,
      width: 300,
      height: 250,
      minHeight: 250,
      resizable: false,
      minimizable: false,
      maximizable: false,
      webPreferences: { contextIsolation: true, nodeIntegration: false },
    });
    expect(String((options.webPreferences as { preload?: string }).preload)).toMatch(
      /dist\/windows\/about\.preload\.js$/,
    );
    expect(window.isAlwaysOnTop()).toBe(true);
    expect(window.getContentSize()).toEqual([300, 250]);

    const url = new URL(requestedUrl(window));
    expect(url.origin + url.pathname).toBe('https://orvo-pages.invalid/about/index.html');
    // The keys come in the order buildUrl appends them. The last is there only because the build
    // is packaged and the update policy is enabled.
    expect([...url.searchParams.keys()]).toEqual([
      'appLogoUrl',
      'appName',
      'appVersion',
      'appAuthor',
      'checkForUpdatesState',
    ]);
    expect(url.searchParams.get('appName')).toBe('Orvo');
    expect(url.searchParams.get('appLogoUrl')).toBe('https://orvo-pages.invalid/images/icon-initial.png');
    expect(url.searchParams.get('checkForUpdatesState')).toBe('updateAvailable');
  });

  it('gives its page, through its bridge, the texts, the pushed states, the install request and its closing', async () => {
    const { driver } = start('win32', true);
    remove = registerAbout(aboutWindow);
    // Stands in for the preload: the bridge starts only for a window whose preload path ends with
    // ABOUT_PRELOAD. It is set before open(), so it is in place when the page loads.
    driver.setPreloadRunner((preload, renderer) => {
      if (preload.endsWith(ABOUT_PRELOAD)) startAboutBridge(renderer);
    });
    const about = aboutWindow.open();
    const page = driver.page(about.webContents);
    // The page must really show the About address, since the install request is checked against
    // the address of its sender.
    await page.load(requestedUrl(about));
    const bridge = page.mainWorld[ABOUT_GLOBAL] as AboutApi;
    expect(bridge.texts()).toMatchObject({
      locale: 'en-US',
      table: { 'about.dialog.version': 'Version $1', 'about.dialog.copyright': 'Copyright © $1' },
    });
    const states: string[] = [];
    const unsubscribe = bridge.onUpdateState((state) => states.push(state));
    updater.stateMachine.setState('checkInProgress');
    // The listener is dropped between the two states, so only 'checkInProgress' may arrive; the
    // flush lets a late message show itself before the check.
    unsubscribe();
    updater.stateMachine.setState('updateAvailable');
    await driver.flush();
    expect(states).toEqual(['checkInProgress']);
    bridge.updateAndRestart();
    await driver.flush();
    expect(spies.quitAndInstall).toHaveBeenCalledTimes(1);
    bridge.closeWindow();
    expect(about.isDestroyed()).toBe(true);
  });

  it("leaves the update state out of an unpackaged build's address", () => {
    // isPackaged is false, so buildUrl leaves the state out whatever the update policy says. No
    // window is needed to see that.
    start('win32', false);
    expect(
      new URL(aboutWindow.buildUrl('Orvo', '1.0.0', 'Maker')).searchParams.has('checkForUpdatesState'),
    ).toBe(false);
  });

  it('sends each new state to its page, and installs only when its own page asks', async () => {
    const { shell, driver } = start('win32', true);
    remove = registerAbout(aboutWindow);
    const about = aboutWindow.open();
    const page = driver.page(about.webContents);
    await page.load(requestedUrl(about));
    updater.stateMachine.setState('checkInProgress');
    updater.stateMachine.setState('updateAvailable');
    // Filtered by channel, so other messages pushed to the page do not count; both states must
    // arrive, in order.
    expect(
      page.pushed
        .filter((m) => m.channel === 'About_ipcRenderer_checkForUpdatesStateChanged')
        .map((m) => m.args[0]),
    ).toEqual(['checkInProgress', 'updateAvailable']);

    // another window's page is not heard, though it shows the About page itself
    const other = new shell.BrowserWindow({});
    const otherPage = driver.page(other.webContents);
    // The same address as the real About page, so only the comparison of the sender with the About
    // window's own webContents can refuse it.
    await otherPage.load(requestedUrl(about));
    otherPage.renderer().ipcRenderer.send('About_ipcMain_updateAndRestart');
    await driver.flush();
    expect(spies.quitAndInstall).not.toHaveBeenCalled();

    // The same message from the right page does install, which shows that the refusal above was
    // due to the sender and not to a dead channel.
    page.renderer().ipcRenderer.send('About_ipcMain_updateAndRestart');
    await driver.flush();
    expect(spies.quitAndInstall).toHaveBeenCalledTimes(1);

    // nor is its page once it shows something else, nor anything once it is closed
    await page.load('https://elsewhere.test/');
    // Refused whether it is handled before or after the close: the page's address is no longer
    // ABOUT_PAGE, and a closed window has no page to match.
    page.renderer().ipcRenderer.send('About_ipcMain_updateAndRestart');
    about.close();
    updater.stateMachine.setState('noUpdateAvailable');
    await driver.flush();
    expect(spies.quitAndInstall).toHaveBeenCalledTimes(1);
    // Closing the window took its listener off the state machine; otherwise each reopened About
    // window would leave one behind.
    expect(updater.stateMachine.listenerCount('changed')).toBe(0);
  });
});
