/*
 * Exercises the engine switches, the engine log's rotation and size bound, the performance
 * measures and the start-up facts against an in-memory shell, with real files in temporary
 * folders. A test installs the shell, puts preferences, user state or log files in place, runs the
 * code under test, then reads back the recorded switches, the files or the captured log records.
 * The shell, the log capture, the timers and the measure observer are process-wide, so the
 * clean-up after each test has to undo them before the next one starts. The start-up tests also
 * hold the switches worked out before launch equal to those that start-up appends.
 */
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance, PerformanceObserver } from 'node:perf_hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell, type OsPlatform } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import type { CommandLineState } from '../../shell/state/command-line.ts';
import { resetConfigForTests } from '../config/index.ts';
import { userStateWritesSettled } from '../config/user-state.ts';
import { setPreference } from '../preferences.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { runMainProcess } from '../startup/load.ts';
import {
  configureEngineFeatures,
  configureEngineLogging,
  ENGINE_LOG_LIMIT,
  engineFeatures,
} from './engine-switches.ts';
import {
  logPerfMeasure,
  measureReadyTimes,
  perfDurations,
  startMeasureObserver,
  stopMeasureObserver,
} from './perf.ts';
import { logInstallFacts, logWmiFacts } from './start-up-facts.ts';
import { engineSwitchesBeforeLaunch } from './before-launch.ts';
import { resetMainProcessForTests } from '../fixtures/main-process-state.ts';

/**
 * Folders to delete after the test. A test that makes a folder of its own adds it here too, or it
 * stays behind in the temporary folder.
 */
const roots: string[] = [];
let logs: CapturedLogs | undefined;

/**
 * Installs a fresh shell whose logs path is a new temporary folder and starts capturing log
 * records. The build fields are spread last, so they override the packaged 4.21.0 defaults.
 * Preferences and user state must be set after this call, since it replaces the shell and resets
 * the configuration.
 */
function shell(platform: OsPlatform = 'win32', build: { isPackaged?: boolean; version?: string } = {}) {
  const test = installTestShell({
    platform,
    isPackaged: true,
    version: '4.21.0',
    argv: ['Orvo.exe'],
    ...build,
  });
  resetConfigForTests();
  const logsFolder = mkdtempSync(path.join(os.tmpdir(), 'orvo-engine-'));
  roots.push(logsFolder);
  test.shell.app.setPath('logs', logsFolder);
  logs = captureLogs();
  // A function rather than a value, so that each call takes a snapshot of what has been appended
  // by then.
  const switches = () => Object.fromEntries((test.shell.app.commandLine as CommandLineState).switches);
  return { ...test, logsFolder, switches };
}

// The order counts. Stopping the measure observer may still log measures it had queued, so that
// comes while the capture is running. Real timers return before the await, so that nothing awaited
// hangs on a clock that stands still. The shell goes only once the user-state writes have settled.
afterEach(async () => {
  stopMeasureObserver();
  logs?.stop();
  vi.useRealTimers();
  // Start-up records the run in the user-data folder without waiting; that folder goes next.
  await userStateWritesSettled();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
  // Taking the entries out with splice empties the list as well, so a later test does not delete
  // the same folders again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('engine log', () => {
  it.each([
    ['empty', 0, false],
    ["the previous run's", 5000, true],
  ])('a chromium.log that is %s is kept as chromium.old.log at start: %j', (_name, size, moved) => {
    const t = shell();
    const log = path.join(t.logsFolder, 'chromium.log');
    writeFileSync(log, 'x'.repeat(size));
    writeFileSync(path.join(t.logsFolder, 'chromium.old.log'), 'older');
    configureEngineLogging();
    expect(existsSync(log)).toBe(!moved);
    // The empty log leaves the older file in place, whose text "older" has 5 characters; the
    // 5000-byte log replaces it, so the length is then 5000.
    expect(readFileSync(path.join(t.logsFolder, 'chromium.old.log'), 'utf8')).toHaveLength(moved ? size : 5);
    // asked again in the same run (the browser writes this run's log by now): nothing moves
    writeFileSync(log, 'this run');
    configureEngineLogging();
    expect(readFileSync(log, 'utf8')).toBe('this run');
    // The second call appended the same names again, and the result still has one entry for each.
    // An empty value stands for a switch appended without one.
    expect(t.switches()).toEqual({
      '--log-file': `${t.logsFolder}/chromium.log`,
      '--log-level': '0',
      '--vmodule': '*/chrome/browser/media/webrtc/*=9,*/webrtc/*=9,*/libjingle/*=0',
      '--log-gpu-control-list-decisions': '',
      '--enable-logging': '',
    });
  });

  // Plain files end at 0600. For links the mode read is that of the target outside the logs
  // folder, which must stay at 0644: tightening the log must not change a file elsewhere through a
  // link.
  it.each([
    ['files', false, 0o600],
    ['links to files elsewhere', true, 0o644],
  ])(
    "the engine's logs open to others, as %s, are this user's alone: the kept one at start, this run's at ready",
    (_name, linked, mode) => {
      const t = shell();
      const elsewhere = mkdtempSync(path.join(os.tmpdir(), 'orvo-engine-'));
      roots.push(elsewhere);
      const log = path.join(t.logsFolder, 'chromium.log');
      // as the engine makes its log: readable by every user
      const made = (file: string) => {
        // Both calls write to or link from chromium.log, whatever name is passed. The name picks
        // the path to check later: for "chromium.old.log" as a plain file, that path exists only
        // once the rotation has moved the log there.
        const at = linked ? path.join(elsewhere, file) : log;
        writeFileSync(at, 'lines');
        chmodSync(at, 0o644);
        if (linked) symlinkSync(at, log);
        return linked ? at : path.join(t.logsFolder, file);
      };
      const kept = made('chromium.old.log');
      configureEngineLogging();
      // This relies on the rotation just before: it moved the first link away, and symlinkSync
      // would fail if chromium.log still existed.
      const current = made('chromium.log');
      // Nothing has touched this run's log yet, because tightening it waits for the ready event
      // fired next. The mask drops the file-type bits that stat puts in the mode.
      expect(statSync(current).mode & 0o777).toBe(0o644);
      t.driver.app.ready();
      expect([statSync(kept).mode & 0o777, statSync(current).mode & 0o777]).toEqual([mode, mode]);
    },
  );

  it('starts anew, with one warning, once a page has logged it past its bound within the run', async () => {
    const t = shell();
    const log = path.join(t.logsFolder, 'chromium.log');
    // The clock has to be faked before logging is configured, because the size check's interval is
    // created there.
    vi.useFakeTimers();
    configureEngineLogging();
    // the engine writes much of what a page makes it do here: one that does it in a loop
    writeFileSync(log, '');
    // Truncating to a larger size extends the file, which gives 52,428,800 bytes without writing
    // them. A file of exactly the limit is kept, since only a larger one is emptied.
    truncateSync(log, ENGINE_LOG_LIMIT);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statSync(log).size).toBe(ENGINE_LOG_LIMIT);
    truncateSync(log, ENGINE_LOG_LIMIT + 1);
    // A minute covers six checks at 10 seconds each. The first finds the extra byte and empties
    // the log; the other five see 0 bytes, hence a single warning.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statSync(log).size).toBe(0);
    expect(logs!.lines().filter((line) => line.includes('engine log past'))).toHaveLength(1);
  });
});

describe('engine features', () => {
  it('Windows: the fixed lists', () => {
    const t = shell('win32');
    configureEngineFeatures();
    expect(t.switches()).toEqual({
      'disable-features': 'WebRtcHideLocalIpsWithMdns,ScreenCaptureKitStreamPickerVentura',
      'enable-features':
        'AudioWorkletThreadRealtimePriority,ThumbnailCapturerMac:capture_mode/sc_screenshot_manager',
    });
  });

  // The opt-out moves the capture features to the disabled list on 14.5 but has no effect on 15.0.
  // The third row writes no user-state file at all, which counts as no opt-out.
  it.each([
    ['14.5', true, 'disabled'],
    ['15.0', true, 'enabled'],
    ['14.5', undefined, 'enabled'],
  ])('macOS %s with disableScreenCaptureKitMac %j: the capture features are %s', (version, optOut, where) => {
    const t = shell('darwin');
    if (optOut !== undefined)
      writeFileSync(
        path.join(t.shell.app.getPath('userData'), 'user-state.json'),
        JSON.stringify({ disableScreenCaptureKitMac: optOut }),
      );
    const features = engineFeatures(version);
    const capture = ['ScreenCaptureKitMac', 'ScreenCaptureKitCapturer', 'ScreenCaptureKitStreamPickerSonoma'];
    expect(features[where as 'disabled' | 'enabled'].slice(-3)).toEqual(capture);
  });

  // The accepted range is 1024 to 65535, so 80 is too low and 65536 is one too high. Text after
  // the number rejects the whole value, so a preference cannot carry a further switch along. A
  // rejected value leaves the switch out altogether.
  it.each([
    ['9222', '9222'],
    ['', undefined],
    ['80', undefined],
    ['65536', undefined],
    ['9222 --no-sandbox', undefined],
    ['9222.5', undefined],
  ])('debugPort %j gives remote-debugging-port %j', (preference, port) => {
    const t = shell('win32');
    setPreference('debugPort', preference);
    configureEngineFeatures();
    expect(t.switches()['remote-debugging-port']).toBe(port);
  });
});

describe('switches at start-up per build kind', () => {
  it.each([
    ['production', { isPackaged: true, version: '4.21.0' }, false, 'win32'],
    ['pre-release', { isPackaged: true, version: '4.21.0-beta.1' }, true, 'darwin'],
    ['development', { isPackaged: false, version: '4.21.0' }, true, 'win32'],
  ] as const)(
    '%s build: engine log switches %j, features always, before ready',
    (_kind, build, logging, platform) => {
      // Only these four timer functions are faked, so what start-up schedules does not fire during
      // the test while the date and other clocks stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const t = shell(platform, {
        ...build,
        argv: build.isPackaged ? ['Orvo.exe'] : ['electron', '.'],
      } as never);
      const userData = t.shell.app.getPath('userData');
      writeFileSync(
        path.join(userData, 'user-state.json'),
        JSON.stringify({ disableScreenCaptureKitMac: true }),
      );
      setPreference('debugPort', '9222');
      resetMainProcessForTests();
      // Start-up and the calculation before launch must be given the same folder: its path is part
      // of the log-file switch, and the two sets are compared for equality.
      t.shell.app.setPath('logs', t.logsFolder);
      runMainProcess({ initLogTargets: () => {}, registerNativeMessagingHost: async () => {} });
      const switches = t.switches();
      // Tests for the key, not its value: this switch carries an empty string, which would read as
      // false.
      expect('--enable-logging' in switches).toBe(logging);
      expect(switches['enable-features']).toContain('AudioWorkletThreadRealtimePriority');
      expect(t.shell.app.isReady()).toBe(false);
      // what a browser launched ahead of start-up is given is exactly what start-up appends
      expect(
        Object.fromEntries(engineSwitchesBeforeLaunch({ userData, logsFolder: t.logsFolder, ...build })),
      ).toEqual(switches);
      expect(switches['remote-debugging-port']).toBe('9222');
      // logged once, by "perf", without a duration when no --ts was given
      expect(logs!.records.filter((r) => r.data[0] === 'app.init').map((r) => [r.origin, r.data[1]])).toEqual(
        [['perf', {}]],
      );
    },
  );
});

describe('switches worked out before the launch', () => {
  // a profile this user cannot enter (mode 000, or a file in its place): the engine log's
  // clean-up there fails, and every failure of the engine log's handling is passed over
  it('go in where the profile cannot be entered', () => {
    const build = { isPackaged: false, version: '4.21.0' };
    const t = shell('win32', { ...build, argv: ['electron', '.'] } as never);
    const userData = t.shell.app.getPath('userData');
    // A plain file where the profile folder belongs stands in the way for every user, whereas
    // permission bits would not stop a test run as root.
    writeFileSync(path.join(userData, 'chromium-profile'), '');
    const switches = Object.fromEntries(
      engineSwitchesBeforeLaunch({ userData, logsFolder: t.logsFolder, ...build }),
    );
    expect('--enable-logging' in switches).toBe(true);
  });
});

describe('performance measures', () => {
  it('logs durations with two decimals; zero and absent unchanged', () => {
    logs = captureLogs();
    // 12.3456 times 100 rounds to 1235, which gives 12.35.
    logPerfMeasure('a', 12.3456);
    logPerfMeasure('b', 0);
    logPerfMeasure('c', undefined);
    expect(logs.records.filter((r) => r.origin === 'perf').map((r) => [r.data[0], r.data[1]])).toEqual([
      ['a', { duration: 12.35 }],
      ['b', { duration: 0 }],
      ['c', { duration: undefined }],
    ]);
  });

  // Every observer is handed a measure in the same turn: once one of our own has it, the
  // observer under test has had it too, unless it was stopped.
  const measureDelivered = (name: string) =>
    new Promise<void>((resolve) => {
      const own = new PerformanceObserver((list) => {
        if (list.getEntriesByName(name).length === 0) return;
        own.disconnect();
        resolve();
      });
      // Observes measures only, so a mark of the same name, such as "logger context", does not
      // resolve the promise. It must be set up before the measure is made, because entries
      // completed earlier are not delivered to it.
      own.observe({ entryTypes: ['measure'] });
    });

  it('the ready handler completes the start-up measures; the observer keeps them until stopped', async () => {
    logs = captureLogs();
    for (const mark of [
      'init logger',
      'end logger root',
      'end logger target file',
      'end init logger',
      'logger context',
      'end logger context',
      'crash reporting',
      'end crash reporting',
    ])
      performance.mark(mark);
    startMeasureObserver();
    // "logger context" is the last measure the ready handler makes, so its delivery means the ones
    // before it have arrived too.
    const readyDelivered = measureDelivered('logger context');
    measureReadyTimes();
    await readyDelivered;
    // the observer hands them over by start time, not in the order completed
    expect(
      logs.records
        .filter((r) => r.origin === 'perf')
        .map((r) => r.data[0])
        .sort(),
    ).toEqual(
      [
        'crash reporting',
        'logger',
        'app.ready',
        'logger target file',
        'logger root',
        'logger context',
      ].sort(),
    );
    // This measure has no start mark, so it runs from the process's time origin and cannot be
    // zero.
    expect(perfDurations.get('app.ready')).toBeGreaterThan(0);
    stopMeasureObserver();
    const lateDelivered = measureDelivered('late');
    performance.measure('late');
    await lateDelivered;
    expect(perfDurations.has('late')).toBe(false);
  });

  it('a measure completed just before the stop is kept and logged once', async () => {
    logs = captureLogs();
    startMeasureObserver();
    const delivered = measureDelivered('just before');
    performance.mark('just before');
    performance.measure('just before', 'just before');
    // Stopping in the same turn, before the observer's callback can run, forces the queued measure
    // to be taken by the stop itself. Waiting for delivery afterwards shows that it is not logged
    // a second time.
    stopMeasureObserver();
    await delivered;
    expect(perfDurations.has('just before')).toBe(true);
    expect(logs.records.filter((r) => r.data[0] === 'just before')).toHaveLength(1);
  });
});

describe('start-up facts', () => {
  it('macOS installation: owner and mode of the paths, write access, the parent folder under "~"', async () => {
    const t = shell('darwin');
    // The temporary folder serves as the home folder, so the bundle's parent, Apps, is reported
    // relative to "~".
    const home = t.logsFolder;
    const exe = path.join(home, 'Apps', 'Orvo.app', 'Contents', 'MacOS', 'Orvo');
    const { mkdirSync } = await import('node:fs');
    mkdirSync(path.dirname(exe), { recursive: true });
    writeFileSync(exe, '');
    const { rootLogger } = await import('../../common/logging/logger.ts');
    await logInstallFacts(rootLogger, { execPath: exe, home });
    const facts = logs!.find('', 'appInstall')!.data[1] as Record<string, unknown>;
    expect(facts).toMatchObject({
      canWriteBundle: true,
      canWriteParentFolder: true,
      exeOwner: process.getuid?.(),
      parentFolder: '~/Apps',
      isInApplicationsFolder: false,
    });
    // The updater's log is not there: its fields are left out, so the line stays plain JSON.
    expect(Object.keys(facts).filter((key) => key.startsWith('shipItLog'))).toEqual([]);
    expect(facts.bundlePermissions).toMatch(/^[0-7]+$/);
  });

  it('Windows machine: four records, or one warning when the facts cannot be read', async () => {
    const t = shell('win32');
    const { rootLogger } = await import('../../common/logging/logger.ts');
    logWmiFacts(rootLogger);
    const wmi = logs!.records.filter((r) => r.origin === '');
    // Each record is identified by the first key of its data, so this checks the order of the four
    // as well as their number.
    expect(wmi.map((r) => [r.data[0], Object.keys(r.data[1] as object)[0]])).toEqual([
      ['wmiInfo', 'chassisTypes'],
      ['wmiInfo', 'batteryExists'],
      ['wmiInfo', 'manufacturer'],
      ['wmiInfo', 'model'],
    ]);
    expect((wmi[0]!.data[1] as { chassisTypes: string }).chassisTypes).toBe('3');
    // Set only after the first call, so that the four records above come from a read that
    // succeeded.
    t.native.failNext('getWmiInfo', 'down');
    logWmiFacts(rootLogger);
    expect(logs!.find('', 'Failed to obtain WMI info')?.category).toBe('warn');
  });
});
