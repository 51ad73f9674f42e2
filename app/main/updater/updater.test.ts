// The updater on the memory shell's scripted update client: policy, checks through every state,
// the errors a manual check reports, the pending-update record and quit-and-install.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OsPlatform } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { resetCommandLineForTests } from '../command-line.ts';
import { resetConfigForTests } from '../config/index.ts';
import { REG_KEY, resetMachineFactsForTests } from '../preferences.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { contextHistory } from '../logging/log-context.ts';
import {
  MAC_UPDATE_ANNOUNCE_DELAY_MS,
  PendingUpdateDetector,
  UPDATE_CHECK_INTERVAL_MS,
  UpdateCheckState,
  Updater,
  UpdaterError,
  getAutoUpdatesPolicy,
  truncateUpdaterMessage,
  updateChannel,
  type UpdateAvailableInfo,
} from './index.ts';

/**
 * These variables are shared by the helpers and the tests: `start()` fills `test`, `updater` and
 * `logs`, a test that calls `init()` keeps its result in `stop`, and the hook after each test
 * clears them. `updater` is not cleared, so a test must call `start()` before it touches it, or it
 * would work on the previous test's object.
 */
let test: ReturnType<typeof installTestShell> | undefined;
let logs: CapturedLogs | undefined;
let stop: (() => void) | undefined;
let updater: Updater;
let closedBundle: string | undefined;

/**
 * Runs both before a shell is installed and after it is disposed of, so what one test set up for
 * its platform, arguments or version cannot reach the next.
 */
function resetAll(): void {
  resetCommandLineForTests();
  resetMachineFactsForTests();
  resetConfigForTests();
}

/**
 * The order matters: the resets come first, then the shell, then the updater, because the
 * `Updater` constructor already builds its client from the installed shell's platform and version.
 * `options` is spread last, so a test's own `version` replaces 4.21.0. Log capture starts after
 * the updater exists, so nothing logged while it is being made is captured.
 */
function start(platform: OsPlatform, options: { argv?: string[]; version?: string } = {}) {
  resetAll();
  test = installTestShell({ platform, isPackaged: true, version: '4.21.0', ...options } as never);
  updater = new Updater(test);
  logs = captureLogs();
  return test;
}

// `stop` runs first, while the shell and any fake timers are still in place: its `clearInterval`
// has to reach the same timer functions that created the interval. For that reason real timers
// come back last.
afterEach(() => {
  stop?.();
  stop = undefined;
  logs?.stop();
  logs = undefined;
  // A bundle closed to its owner keeps what is in it: opened again so the shell's folder can go.
  if (closedBundle) fs.chmodSync(closedBundle, 0o700);
  closedBundle = undefined;
  test?.driver.dispose();
  test = undefined;
  resetAll();
  vi.useRealTimers();
});

const sz = (value: string) => ({ type: 'REG_SZ' as const, value });
const dword = (value: number) => ({ type: 'REG_DWORD' as const, value });

/** Records every manual outcome in order. */
function manualOutcomes() {
  // One list for all three callbacks, so a test can check the order of outcomes as well as their
  // number. An outcome reported twice shows up as an extra entry.
  const seen: Array<['found', UpdateAvailableInfo] | ['none'] | ['error', UpdaterError]> = [];
  updater.setManualCallbacks(
    (info) => seen.push(['found', info]),
    () => seen.push(['none']),
    (error) => seen.push(['error', error]),
  );
  return seen;
}

/**
 * Records from the moment of the call, so the state held at that point is not in the list. Setting
 * the same state twice adds nothing, since `setState` emits only on a change.
 */
function states(): UpdateCheckState[] {
  const seen: UpdateCheckState[] = [];
  updater.stateMachine.on('changed', (state) => seen.push(state));
  return seen;
}

/**
 * Keeps the first logged argument, which is the fixed message; the error text that some calls pass
 * as a second argument is left out. That lets tests compare whole messages without knowing the
 * error.
 */
const updaterErrors = () =>
  logs!.records.filter((r) => r.origin === 'updater' && r.category === 'error').map((r) => r.data[0]);

/**
 * Waits for the condition without timers (fake timers must not move meanwhile): a turn of the
 * event loop at a time, for up to 15 s of the clock, as the download's file work may take many turns
 * on a busy machine.
 */
async function until(condition: () => boolean): Promise<void> {
  const end = performance.now() + 15_000;
  // Relies on `setImmediate` and `performance.now()` being real, so a test that fakes timers
  // around this helper must leave those two alone. With both faked, the loop would neither turn
  // nor time out.
  while (!condition() && performance.now() < end) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

/** Makes the bundle and its folder of the memory shell's macOS executable, writable or not. */
function macBundle(writable: boolean): void {
  const exe = test!.shell.process.execPath;
  // Goes up three folders from the executable, exactly as `canUpdateMacBundle` does. If the two
  // differed, the tests would prepare a folder the updater does not look at.
  const bundle = path.dirname(path.dirname(path.dirname(exe)));
  fs.mkdirSync(bundle, { recursive: true });
  // Mode 0o500 lets the owner read and enter the folder but not write to it. The parent folder
  // stays as it was, so a refusal comes from the bundle itself. The path is remembered in
  // `closedBundle` so the cleanup can open the folder again.
  if (!writable) fs.chmodSync((closedBundle = bundle), 0o500);
}

describe('automatic-updates policy', () => {
  const POLICY_KEY = 'Software\\Policies\\Orvo\\OrvoApplication';
  // The rows walk down the sources in order of precedence: group policy, stored preference,
  // command line, default. A value of 2 disables updates and a group policy of 1 enables them,
  // while values such as 0 or 7 decide nothing and pass the question on. With `gpo: 0, pref: 2`,
  // for example, the policy is skipped and the preference gives `reg-or-plist`.
  it.each([
    ['gpo 2 wins over preference 1', { gpo: 2, pref: 1 }, [], { enabled: false, reason: 'gpo' }],
    [
      'gpo 1 wins over the command line',
      { gpo: 1 },
      ['--auto-updates', 'disabled'],
      { enabled: true, reason: 'gpo' },
    ],
    ['gpo 0 goes on to preference 2', { gpo: 0, pref: 2 }, [], { enabled: false, reason: 'reg-or-plist' }],
    [
      'preference 7 goes on to the command line',
      { pref: 7 },
      ['--auto-updates', 'disabled'],
      { enabled: false, reason: 'cmd-line' },
    ],
    ['command line enabled', {}, ['--auto-updates', 'enabled'], { enabled: true, reason: 'cmd-line' }],
    ['nothing set', {}, [], { enabled: true, reason: 'default' }],
  ])('Windows: %s', (_name, values: { gpo?: number; pref?: number }, args, expected) => {
    const { os, shell } = start('win32', { argv: ['Orvo.exe', ...args] });
    void shell;
    // Compares with `undefined` instead of testing for truth, because one row sets the policy to 0
    // and that value must really be written for the row to prove anything.
    if (values.gpo !== undefined)
      os.registry.setValue('HKLM', POLICY_KEY, 'AutomaticUpdates', dword(values.gpo), '32');
    if (values.pref !== undefined)
      os.registry.setValue('HKCU', REG_KEY, 'AutomaticUpdates', dword(values.pref));
    expect(getAutoUpdatesPolicy()).toEqual(expected);
  });

  it('on macOS reads the user default, never the group policy', () => {
    const { os } = start('darwin', { argv: ['Orvo', '--auto-updates', 'enabled'] });
    // A policy of 2 would disable updates if it were read. The command line's `enabled` coming
    // through shows that the registry plays no part here.
    os.registry.setValue('HKLM', POLICY_KEY, 'AutomaticUpdates', dword(2), '64');
    expect(getAutoUpdatesPolicy()).toEqual({ enabled: true, reason: 'cmd-line' });
    // Set after a first answer has been given: the second call must see the new value at once and
    // rank it above the command line.
    os.userDefaults.set('AutomaticUpdates', 'integer', 2);
    expect(getAutoUpdatesPolicy()).toEqual({ enabled: false, reason: 'reg-or-plist' });
  });
});

describe('update feed settings', () => {
  // semver splits `4.22.0-rc.3` into the pre-release parts `rc` and 3, and the first part names
  // the channel. A version without such parts, like 4.21.0, yields null and falls back to
  // `latest`.
  it.each([
    ['4.21.0', 'latest'],
    ['4.22.0-rc.3', 'rc'],
    ['4.22.0-nightly.20260101', 'nightly'],
  ])('version %s reads channel %s', (version, channel) => {
    expect(updateChannel(version)).toBe(channel);
  });

  it('hands the client the feed, its channel, no multiple ranges and the request headers', () => {
    start('win32', { version: '4.22.0-rc.1' });
    const { options } = updater.client;
    expect(options).toMatchObject({
      installer: 'windows-installer',
      feed: { provider: 'generic', url: 'https://updates.orvo.test/desktop/', channel: 'rc' },
      useMultipleRangeRequest: false,
      currentVersion: '4.22.0-rc.1',
      publisherNames: ['Velmora Inc.'],
    });
    // Compares the complete sorted list, so a header added or dropped fails the test, whatever
    // order the object was built in. The object match above, by contrast, ignores options it does
    // not name.
    expect(Object.keys(options.requestHeaders).sort()).toEqual([
      'x-orvo-app-version',
      'x-orvo-machine-id',
      'x-orvo-os-arch',
      'x-orvo-os-platform',
      'x-orvo-os-version',
      'x-orvo-process-arch',
    ]);
    expect(options.requestHeaders['x-orvo-app-version']).toBe('4.22.0-rc.1');
    expect(options.requestHeaders['x-orvo-os-platform']).toBe('win32');
    // The signature function is passed on Windows alone; on other platforms the option is
    // `undefined`.
    expect(typeof options.verifyUpdateCodeSignature).toBe('function');
  });

  it('appends machine/ to the feed for a per-machine installation', () => {
    const { os, shell } = start('win32');
    // The installation folder is two levels above the app path. `path.win32` is used because the
    // simulated paths have Windows separators even when the tests run on another system.
    const installFolder = path.win32.dirname(path.win32.dirname(shell.app.getAppPath()));
    os.registry.setValue(
      'HKLM',
      `${REG_KEY}\\ElectronInstallDetails`,
      'InstallLocation',
      sz(installFolder),
      '64',
    );
    // the feed is the client's from the updater's making on
    expect(new Updater({ shell }).client.options.feed.url).toBe('https://updates.orvo.test/desktop/machine/');
  });
});

describe('truncateUpdaterMessage', () => {
  it('keeps 1000 characters and says how many it cut', () => {
    // The limit is inclusive: exactly 1000 characters pass unchanged. At 1005, the first 1000 stay
    // and the marker reports the other 5. The marker is added on top of the limit, so a cut text
    // is longer than 1000 in total.
    expect(truncateUpdaterMessage('a'.repeat(1000))).toBe('a'.repeat(1000));
    expect(truncateUpdaterMessage('b'.repeat(1005))).toBe(`${'b'.repeat(1000)}[TRUNCATED 5 CHARS]`);
    expect(truncateUpdaterMessage('abcdef', 4)).toBe('abcd[TRUNCATED 2 CHARS]');
  });

  it('cuts what the client logs and what its errors say', async () => {
    const { driver } = start('win32');
    stop = updater.init();
    const seen = manualOutcomes();
    driver.updater.script.push({ fail: new Error(`feed down ${'x'.repeat(2000)}`) });
    await updater.checkForUpdates(true);
    // The failure arrives twice, as an `error` event handled by `handleError` and as the rejection
    // of the check itself, and both are logged. The list still holds one entry, because
    // `#endCheck` ignores a check that has already ended.
    await vi.waitFor(() => expect(seen).toEqual([['error', UpdaterError.CheckFailed]]));
    const failure = logs!.find('updater', 'checkForUpdates: autoUpdater.checkForUpdates() failed');
    const text = String(failure?.data[1]);
    // The marker is measured from the match because its length depends on the number in it. The
    // full text is `Error: ` (7), `feed down ` (10) and 2000 x's, 2017 characters in all, so 1017
    // are cut and 1000 remain before the marker.
    const suffix = /\[TRUNCATED \d+ CHARS\]$/.exec(text)![0];
    expect(text.length - suffix.length).toBe(1000);
    expect(text).toMatch(/^Error: feed down x+\[TRUNCATED \d+ CHARS\]$/);
    const handled = logs!.find('updater', 'handleError');
    // The cut is made after the whole line is put together, so the `message:` part at its end
    // falls away along with the surplus x's.
    expect(String(handled?.data[1])).toMatch(/^error: Error: feed down x+\[TRUNCATED \d+ CHARS\]$/);
  });
});

describe('checks on the scripted client', () => {
  it('runs through every state and tells the manual callbacks each outcome', async () => {
    const { driver } = start('win32');
    stop = updater.init();
    const seen = manualOutcomes();
    const changes = states();
    const flags: boolean[] = [];
    updater.setCheckingStateListener((flag) => flags.push(flag));

    // Each scripted entry answers one check, so it is pushed just before the check that is to use
    // it.
    driver.updater.script.push({ latest: { version: '4.21.0' } });
    await updater.checkForUpdates(true);
    // `checkForUpdates` resolves when the client's check does, and a download may still be running
    // then. The outcome reaches the callbacks through client events, so it is waited for
    // separately.
    await vi.waitFor(() => expect(seen).toEqual([['none']]));

    driver.updater.script.push({ fail: new Error('offline') });
    await updater.checkForUpdates(true);
    await vi.waitFor(() => expect(seen).toHaveLength(2));

    // `releaseNotes` is deliberately not a string here: `toUpdateAvailableInfo` copies an optional
    // field only when it has the expected type, so the expected result below has no notes.
    driver.updater.script.push({
      latest: {
        version: '4.22.0',
        releaseName: 'Spring',
        releaseNotes: ['not a string'],
        stagingPercentage: 50,
      },
    });
    await updater.checkForUpdates(true);
    await vi.waitFor(() => expect(seen).toHaveLength(3));

    expect(seen).toEqual([
      ['none'],
      ['error', UpdaterError.CheckFailed],
      [
        'found',
        {
          version: '4.22.0',
          releaseName: 'Spring',
          releaseDate: '2026-01-01T00:00:00.000Z',
          stagingPercentage: 50,
        },
      ],
    ]);
    // Three checks give three pairs of changes. The `updateAvailable` at the end comes after the
    // download has finished, not when the client first reports the version.
    expect(changes).toEqual([
      'checkInProgress',
      'noUpdateAvailable',
      'checkInProgress',
      'errorChecking',
      'checkInProgress',
      'updateAvailable',
    ]);
    // One true and one false for each check, which shows that every way a check ended here
    // released the flag exactly once.
    expect(flags).toEqual([true, false, true, false, true, false]);
    expect(updater.isChecking()).toBe(false);
    // the log context follows the state
    expect(contextHistory.getContextAtAge(0).lastCheckForUpdates).toBe('updateAvailable');
  });

  it('sends an automatic check to the automatic listener, not the manual callbacks', async () => {
    const { driver } = start('win32');
    stop = updater.init();
    const seen = manualOutcomes();
    const automatic = vi.fn();
    updater.setAutomaticUpdateListener(automatic);
    driver.updater.script.push({ latest: { version: '5.0.0' } });
    // The outcome follows the `manual` argument of the check that found the update. Manual
    // callbacks are registered too, so their silence below means something.
    await updater.checkForUpdates(false);
    await vi.waitFor(() => expect(automatic).toHaveBeenCalledOnce());
    expect(automatic.mock.calls[0]![0]).toMatchObject({ version: '5.0.0' });
    expect(seen).toEqual([]);
  });

  it('keeps the flag set for the whole download and refuses a second check meanwhile', async () => {
    const { driver } = start('win32');
    stop = updater.init();
    const seen = manualOutcomes();
    driver.updater.script.push({ latest: { version: '4.22.0' }, download: 'hold' });
    await updater.checkForUpdates(false);
    // The check has been answered but its download is held open, which is the stretch where the
    // flag must stay set. The automatic check ends only with the download.
    await vi.waitFor(() => expect(driver.updater.pendingDownloads).toBe(1));
    expect(updater.isChecking()).toBe(true);

    await updater.checkForUpdates(true);
    // A refusal goes to the manual caller before `checkForUpdates` resolves, so no waiting is
    // needed. It returns before it touches the state or the current check, and the held download
    // can still finish normally.
    expect(seen).toEqual([['error', UpdaterError.AnotherCheckInProgress]]);
    expect(updaterErrors()).toContain(
      'checkForUpdates: Request for manual check for updates failed due to another check in progress',
    );

    driver.updater.finishDownload();
    await vi.waitFor(() => expect(updater.stateMachine.state).toBe('updateAvailable'));
    // the running check was automatic: the manual callbacks hear nothing of it
    expect(seen).toHaveLength(1);
  });

  it('reports disabled updates to a manual check and leaves the state alone', async () => {
    const { driver } = start('win32', { argv: ['Orvo.exe', '--auto-updates', 'disabled'] });
    stop = updater.init();
    const seen = manualOutcomes();
    await updater.checkForUpdates(true);
    await updater.checkForUpdates(false);
    // Two requests but one callback: a refused automatic check is logged and nothing more. The
    // policy is tested before the flag and the client, so the state stays `notChecked` and the
    // client has no check waiting.
    expect(seen).toEqual([['error', UpdaterError.UpdatesAreDisabled]]);
    expect(updater.stateMachine.state).toBe('notChecked');
    expect(driver.updater.pendingChecks).toBe(0);
    expect(updaterErrors()).toEqual([
      'checkForUpdates: Request for manual check for updates failed due to disabled updates',
      'checkForUpdates: Request for automatic check for updates failed due to disabled updates',
    ]);
  });

  it('fails a download that the signature check refuses, and removes nothing else', async () => {
    const { driver } = start('win32');
    stop = updater.init();
    const seen = manualOutcomes();
    // The refusal makes `downloadUpdate()` reject, so the failure is caught in the
    // update-available handler and not where the check was started. To the manual caller it looks
    // like any other failed check.
    driver.updater.signatureRefusal = 'signed by Someone Else';
    driver.updater.script.push({ latest: { version: '4.22.0' } });
    await updater.checkForUpdates(true);
    await vi.waitFor(() => expect(seen).toEqual([['error', UpdaterError.CheckFailed]]));
    expect(driver.updater.signatureChecks).toEqual([
      { publisherNames: ['Velmora Inc.'], path: expect.stringContaining('Orvo-4.22.0.bin') },
    ]);
    expect(updater.stateMachine.state).toBe('errorChecking');
    expect(updaterErrors()).toContain('handleUpdateAvailable: autoUpdater.downloadUpdate() failed');
  });

  it('fails a failed download as a failed check', async () => {
    const { driver } = start('win32');
    stop = updater.init();
    const seen = manualOutcomes();
    driver.updater.script.push({ latest: { version: '4.22.0' }, download: new Error('disk full') });
    await updater.checkForUpdates(true);
    await vi.waitFor(() => expect(seen).toEqual([['error', UpdaterError.CheckFailed]]));
    expect(updater.stateMachine.state).toBe('errorChecking');
  });

  // A client error that ends a check must free the flag, or every later check is refused.
  it('frees the checking flag after a client error, so the next check runs', async () => {
    const { driver } = start('win32');
    stop = updater.init();
    const seen = manualOutcomes();
    // Not awaited, because no answer is scripted: the client's check stays pending and awaiting it
    // here would block the test. The wait on the next line makes sure the client really has the
    // check before the error is sent.
    void updater.checkForUpdates(true);
    await vi.waitFor(() => expect(driver.updater.pendingChecks).toBe(1));
    updater.client.emit('error', new Error('connection reset'), 'the check cannot go on');
    // Needs no waiting, since `emit` calls its listeners synchronously and `#handleError` ends the
    // current check within that call.
    expect(updater.isChecking()).toBe(false);
    expect(seen).toEqual([['error', UpdaterError.CheckFailed]]);

    driver.updater.script.push({ latest: { version: '4.21.0' } });
    await updater.checkForUpdates(true);
    await vi.waitFor(() => expect(seen).toEqual([['error', UpdaterError.CheckFailed], ['none']]));
    expect(updaterErrors()).not.toContain(
      'checkForUpdates: Request for manual check for updates failed due to another check in progress',
    );
  });

  it('logs an error event outside a check and changes nothing', () => {
    start('win32');
    stop = updater.init();
    // With no current check, `#handleError` stops after logging, so the state does not move to
    // `errorChecking`.
    updater.client.emit('error', new Error('late'), 'after the fact');
    expect(updater.stateMachine.state).toBe('notChecked');
    expect(logs!.find('updater', 'handleError')?.data[1]).toBe('error: Error: late, message: after the fact');
  });

  it('checks again every 24 hours', async () => {
    // Fake timers go in before `init()`, which creates the interval; one made by the real
    // `setInterval` would not react to the advances below.
    vi.useFakeTimers();
    const { driver } = start('win32');
    stop = updater.init();
    driver.updater.script.push({ latest: { version: '4.21.0' } });
    // One millisecond short of 86,400,000 nothing has run, which also shows that `init()` itself
    // starts no check. The last millisecond triggers the single scripted one.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(updater.stateMachine.state).toBe('notChecked');
    await vi.advanceTimersByTimeAsync(1);
    expect(updater.stateMachine.state).toBe('noUpdateAvailable');
  });
});

describe('macOS', () => {
  it('announces a downloaded update 5000 ms later, not at once', async () => {
    const { driver } = start('darwin');
    // The updater tests write access on real folders before it downloads, so the bundle has to
    // exist on disk or the update would be refused.
    macBundle(true);
    stop = updater.init();
    const seen = manualOutcomes();
    driver.updater.script.push({ latest: { version: '4.22.0' } });
    // Fakes just these two functions: the announcement delay uses `setTimeout`, while `until`
    // needs a real `setImmediate` and clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await updater.checkForUpdates(true);
    // Once this log line exists, the delay timer does too, as the handler logs and sets it without
    // yielding in between. `vi.waitFor` would not do here, because it moves fake timers forward
    // while it polls and would eat into the 5000 ms.
    await until(() => logs!.find('updater', 'handleUpdateDownloaded: update downloaded') !== undefined);
    await vi.advanceTimersByTimeAsync(MAC_UPDATE_ANNOUNCE_DELAY_MS - 1);
    // At 4999 ms the check still counts as running, so another one would be refused during the
    // delay. The final millisecond ends it and calls the manual callback.
    expect(updater.stateMachine.state).toBe('checkInProgress');
    expect(updater.isChecking()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(updater.stateMachine.state).toBe('updateAvailable');
    expect(seen).toEqual([['found', expect.objectContaining({ version: '4.22.0' })]]);
  });

  // Skipped for root, whose write access is not limited by the mode bits, so the closed bundle
  // would pass the test. Where `getuid` does not exist, the comparison is false and the test runs.
  it.skipIf(process.getuid?.() === 0)('refuses an update it could not write into the bundle', async () => {
    const { driver } = start('darwin');
    macBundle(false);
    stop = updater.init();
    const seen = manualOutcomes();
    driver.updater.script.push({ latest: { version: '4.22.0' } });
    await updater.checkForUpdates(true);
    await vi.waitFor(() => expect(seen).toEqual([['error', UpdaterError.PermissionDeniedMac]]));
    expect(updaterErrors()).toContain('handleUpdateAvailable: no permissions to update bundle on Mac');
  });

  it('refuses an update when the bundle is missing', async () => {
    const { driver } = start('darwin');
    const bundle = path.dirname(path.dirname(path.dirname(test!.shell.process.execPath)));
    // Removes the folder holding the bundle as well, so both access tests fail. A missing folder
    // counts as not writable instead of raising an error.
    fs.rmSync(path.dirname(bundle), { recursive: true, force: true });
    stop = updater.init();
    const seen = manualOutcomes();
    driver.updater.script.push({ latest: { version: '4.22.0' } });
    await updater.checkForUpdates(true);
    await vi.waitFor(() => expect(seen).toEqual([['error', UpdaterError.PermissionDeniedMac]]));
    expect(updater.stateMachine.state).toBe('errorChecking');
  });
});

describe('pending update across restarts', () => {
  it('is detected at the next start of the version that found it, and not after the update', async () => {
    const { driver, os } = start('win32');
    stop = updater.init();
    // The updater has a detector of its own on the same state machine, and both write the same
    // preference. Listeners run in the order they were added, so this one writes last and the
    // stored value is 4.21.0 whatever version the updater's own detector holds.
    new PendingUpdateDetector('4.21.0', updater.stateMachine);
    driver.updater.script.push({ latest: { version: '4.22.0' } });
    await updater.checkForUpdates(false);
    await vi.waitFor(() => expect(updater.stateMachine.state).toBe('updateAvailable'));
    expect(os.registry.getValue('HKCU', REG_KEY, 'UpdateFoundByAppVersion')).toEqual(sz('4.21.0'));

    // New detectors stand in for a restart, since the stored value is read in the constructor. It
    // holds the version that found the update, 4.21.0, so the same version still has an update
    // pending, while 4.22.0 does not match and counts as already updated.
    expect(new PendingUpdateDetector('4.21.0', updater.stateMachine).pendingUpdateDetected).toBe(true);
    expect(new PendingUpdateDetector('4.22.0', updater.stateMachine).pendingUpdateDetected).toBe(false);
  });

  it('forgets the update when a later check finds none or fails', async () => {
    const { driver, os } = start('darwin');
    macBundle(true);
    // Must be stored before the detector is made, which reads it once and afterwards follows the
    // state changes.
    os.userDefaults.set('UpdateFoundByAppVersion', 'string', '4.21.0');
    const detector = new PendingUpdateDetector('4.21.0', updater.stateMachine);
    expect(detector.pendingUpdateDetected).toBe(true);
    // Starting a check decides nothing about the pending update, so the record survives it. The
    // failure that follows clears both the flag in memory and the stored value.
    updater.stateMachine.setState('checkInProgress');
    expect(detector.pendingUpdateDetected).toBe(true);
    updater.stateMachine.setState('errorChecking');
    expect(detector.pendingUpdateDetected).toBe(false);
    expect(os.userDefaults.get('UpdateFoundByAppVersion', 'string')).toBeUndefined();
    void driver;
  });
});

describe('quitAndInstall', () => {
  it('with no window focused closes none before handing over', () => {
    const { shell, driver } = start('win32');
    const window = new shell.BrowserWindow({ show: false });
    const beforeQuit = vi.fn();
    stop = updater.init(beforeQuit);
    let closedBeforeHandOver: boolean | undefined;
    // The newest client belongs to the updater that `start()` made, so replacing its method
    // changes what `updater.quitAndInstall()` calls.
    const client = driver.updater.clients.at(-1)!;
    const handOver = client.quitAndInstall.bind(client);
    // Looks at the window at the very moment of handing over, as a look afterwards could not tell
    // when it was closed. The original method, bound beforehand, still runs, so the install is
    // counted below.
    client.quitAndInstall = () => {
      closedBeforeHandOver = window.isDestroyed();
      handOver();
    };
    updater.quitAndInstall();
    expect(beforeQuit).toHaveBeenCalledOnce();
    expect(closedBeforeHandOver).toBe(false);
    expect(driver.updater.installs).toHaveLength(1);
  });

  it('with a container window focused closes every window first', () => {
    const { shell, driver } = start('win32');
    const first = new shell.BrowserWindow();
    const second = new shell.BrowserWindow();
    first.focus();
    stop = updater.init();
    const order: string[] = [];
    // Listens on the window without focus: one focused window is enough for all of them to be
    // closed, not just itself.
    second.on('closed', () => order.push('closed'));
    // Replaces the method without calling the original, so the list records just the order of the
    // two steps.
    driver.updater.clients.at(-1)!.quitAndInstall = () => void order.push('install');
    updater.quitAndInstall();
    expect(order).toEqual(['closed', 'install']);
    expect(first.isDestroyed()).toBe(true);
  });
});

describe('UpdateStateMachine', () => {
  it('emits only real changes, and onceForState fires once or not at all', () => {
    start('win32');
    const changes = states();
    const fired = vi.fn();
    const cancelled = vi.fn();
    updater.stateMachine.onceForState('changed', 'updateAvailable', fired);
    const cancel = updater.stateMachine.onceForState('changed', 'updateAvailable', cancelled);
    // Cancelled before any change goes out, so its listener is already gone when `updateAvailable`
    // arrives.
    cancel();
    updater.stateMachine.setState('checkInProgress');
    // Of the five calls this one repeats the current state and emits nothing, leaving four
    // changes. `fired` runs on the first `updateAvailable`; its listener has removed itself by the
    // second.
    updater.stateMachine.setState('checkInProgress');
    updater.stateMachine.setState('updateAvailable');
    updater.stateMachine.setState('checkInProgress');
    updater.stateMachine.setState('updateAvailable');
    expect(changes).toEqual(['checkInProgress', 'updateAvailable', 'checkInProgress', 'updateAvailable']);
    expect(fired).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
