/*
 * Drives the page-facing channels through an in-memory shell, sending messages the way a page
 * would. Each test calls start, registers the channels it needs, dispatches messages, then checks
 * the reply, the captured log records, the root logger's context, or the calls and registry values
 * held by the test shell. The logger context, shell and emulated platform are shared by the whole
 * process, so the hook after each test undoes registrations first and takes the shell away
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setShell, type OsPlatform } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import type { MainContext } from '../context.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { setNextLogSeq } from '../../common/logging/log-record.ts';
import { MAX_LOG_RECORD_LENGTH, MAX_LOG_TEXT_LENGTH } from '../../common/logging/record-json.ts';
import { logRecordLine } from '../../common/logging/record-line.ts';
import { consoleArgs } from '../../common/logging/log-console.ts';
import { contextHistory, MAX_CONTEXT_OPERATIONS } from '../logging/log-context.ts';
import { LoggingService } from '../logging/remote-log.ts';
import { MAX_PAGE_CONTEXT_KEYS } from './page-logger.ts';
import { resetConfigForTests } from '../config/index.ts';
import { resetMachineFactsForTests, REG_KEY } from '../preferences.ts';
import { resetStaticContextForTests } from '../static-context.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import type { CpuInfo } from '../statistics/electron-info.ts';
import { registerContainerInfo } from '../../plugins/container-info/main.ts';
import { registerElectronInfo, registerExecutionContext } from '../../plugins/container-page/main.ts';
import { registerNetworkMeasurements } from '../../plugins/network-measurements/main.ts';
import { registerPageLogger } from '../../plugins/logger/main.ts';
import { registerStatistics } from '../../plugins/statistics/main.ts';
import { MAX_USER_KEY_LENGTH, registerUserId } from '../../plugins/user-id/main.ts';

/**
 * Kept at module level so that the cleanup hook can reach them even when a test stops at a failed
 * expectation.
 */
let removers: Array<() => void> = [];
let logs: CapturedLogs | undefined;

/**
 * Must run before anything is registered: it installs the shell, then resets the config, machine
 * facts and static context, so that a test's channels start from this platform and version and not
 * from an earlier test's values.
 */
function start(
  platform: OsPlatform = 'win32',
  native?: NonNullable<Parameters<typeof installTestShell>[0]>['native'],
) {
  const test = installTestShell({ platform, isPackaged: true, version: '4.21.0', native });
  resetConfigForTests();
  resetMachineFactsForTests();
  resetStaticContextForTests();
  logs = captureLogs();
  // The cast gives access to the dispatch methods, which play the page's side of the channel.
  const ipc = test.driver.shell.ipcMain as any;
  const window = new test.shell.BrowserWindow({ show: false });
  // Each message a test sends comes from this one hidden window.
  const from = { sender: window.webContents, senderFrame: null };
  return {
    ...test,
    logs: logs,
    // Hands every registration function a context holding only the shell, and keeps the remover it
    // returns for the cleanup hook.
    register: (...fns: Array<(ctx: Pick<MainContext, 'shell'>) => () => void>) =>
      removers.push(...fns.map((fn) => fn({ shell: test.shell }))),
    send: (channel: string, ...args: unknown[]) => ipc.dispatchSend(from, channel, args),
    sendSync: (channel: string, ...args: unknown[]) => ipc.dispatchSendSync(from, channel, args),
    // Typed as any so that tests can read fields of the reply without narrowing it first.
    invoke: (channel: string, ...args: unknown[]) => ipc.dispatchInvoke(from, channel, args) as Promise<any>,
  };
}

afterEach(() => {
  // Last registered, first removed, while the shell they were registered on is still installed.
  // The reversal changes the array in place, which is harmless because the list is replaced next.
  for (const remove of removers.reverse()) remove();
  removers = [];
  logs?.stop();
  // The context belongs to the shared root logger, so a key left here would appear in the next
  // test's snapshot. Object.keys returns a separate array, so deleting during the loop skips
  // nothing.
  for (const key of Object.keys(rootLogger.getContext())) rootLogger.deleteContext(key);
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('CONTAINER_INFO', () => {
  it('answers the record in order; Windows adds the hardware facts', async () => {
    const t = start('win32');
    t.register(registerContainerInfo);
    const info = await t.invoke('CONTAINER_INFO');
    // Comparing the key list as an array pins the order as well as the names; wmiInfo comes last
    // because it is spread in at the end.
    expect(Object.keys(info)).toEqual([
      'name',
      'appVersion',
      'version',
      'electronVersion',
      'osVersion',
      'flavor',
      'wmiInfo',
    ]);
    expect(info).toMatchObject({
      name: 'orvo-electron',
      appVersion: '4.21.0',
      version: '4.21.0',
      flavor: 'standard',
    });
    expect(Object.keys(info.wmiInfo)).toEqual(['chassisTypes', 'batteryExists', 'manufacturer', 'model']);
  });

  // Both platforms leave wmiInfo out, for different reasons: darwin returns before the native
  // call, so the prepared failure is never met and nothing is logged, while win32 meets it,
  // catches it and warns.
  it.each<[OsPlatform, boolean]>([
    ['darwin', false],
    ['win32', true],
  ])('%s without hardware facts: no wmiInfo, warned: %j', async (platform, warned) => {
    const t = start(platform);
    t.native.failNext('getWmiInfo', 'service down');
    t.register(registerContainerInfo);
    expect((await t.invoke('CONTAINER_INFO')).wmiInfo).toBeUndefined();
    // Only the message is compared; the second data item holds the error's text.
    expect(
      t.logs.records
        .filter((r) => r.origin === 'container-info' && r.category === 'warn')
        .map((r) => r.data[0]),
    ).toEqual(warned ? ['Failed to obtain WMI info'] : []);
  });
});

describe('execution-context', () => {
  it('answers the same machine and run ids to every query', () => {
    const t = start();
    t.register(registerExecutionContext);
    const first = t.sendSync('execution-context');
    // The ids differ between machines and runs, so only their type is fixed here; the repeated
    // query below checks that they stay the same.
    expect(first).toEqual({ machineId: expect.any(String), runId: expect.any(String) });
    expect(t.sendSync('execution-context')).toEqual(first);
  });
});

describe('LOGGER', () => {
  it('logs on a child named by the page, with the level as category', () => {
    const t = start();
    t.register(registerPageLogger);
    t.send('LOGGER', 'warn', 'getSources', 'no sources', 3);
    // A lone argument takes the ready-record path only if it is a log record; null is not, so it
    // is logged as ordinary data.
    t.send('LOGGER', 'info', 'x', null);
    // This level is not a log category, so the message is dropped before a logger is looked up.
    t.send('LOGGER', 'shout', 'x', 'dropped');
    const records = t.logs.records.filter((r) => r.origin === 'getSources' || r.origin === 'x');
    expect(records.map((r) => [r.category, r.origin, r.data])).toEqual([
      ['warn', 'getSources', ['no sources', 3]],
      ['info', 'x', [null]],
    ]);
  });

  it('routes a ready record with the next main-process seq and its own ts; a malformed one is dropped', () => {
    const t = start();
    t.register(registerPageLogger);
    // Makes the sequence number predictable: the record's own 7 is stripped and the main process
    // assigns 500.
    setNextLogSeq(500);
    const ready = {
      ts: '2026-01-02T03:04:05.000Z',
      seq: 7,
      category: 'error',
      origin: 'page.x',
      data: ['boom'],
    };
    // With a ready record as the single argument, the level and name are not looked at: 'ignored'
    // is no category, yet the record is logged.
    t.send('LOGGER', 'ignored', 'ignored', ready);
    t.send('LOGGER', 'log', 'n', { ...ready, category: 'nonsense' });
    const records = t.logs.records.filter((r) => r.origin === 'page.x');
    expect(records).toEqual([{ ...ready, seq: 500 }]);
    // its origin and time are texts of a line's head, which no cut of the line reaches
    t.send('LOGGER', 'ignored', 'ignored', {
      ...ready,
      origin: 'page.y' + 'o'.repeat(1e6),
      ts: 'T'.repeat(1e6),
    });
    // Found by prefix because the stored origin is cut to 200 characters and no longer equals what
    // was sent.
    const long = t.logs.records.find((r) => r.origin.startsWith('page.y'))!;
    // Both renderings are checked, the log line and the console's arguments, since each puts the
    // origin and time in front of the data.
    expect(logRecordLine(long).length).toBeLessThan(MAX_LOG_RECORD_LENGTH);
    expect(consoleArgs(long, false).join(' ').length).toBeLessThan(MAX_LOG_RECORD_LENGTH);
  });

  it('sets and deletes log-context keys, logging each change; the snapshot carries them', async () => {
    const t = start();
    // Two channels are needed: the page logger writes the root logger's context and the statistics
    // snapshot reads it back.
    t.register(registerPageLogger, registerStatistics);
    t.send('LOGGER_SET_CONTEXT', 'meetingId', 'm-1');
    const snapshot = await t.invoke('STATISTICS2');
    // The entry merges two sources: meetingId comes from the log context and flavor from the
    // static context.
    expect(snapshot.container[0]).toMatchObject({
      id: 'context',
      type: 'context',
      meetingId: 'm-1',
      flavor: 'standard',
    });
    t.send('LOGGER_DELETE_CONTEXT', 'meetingId');
    expect(rootLogger.getContext('meetingId')).toBeUndefined();
    expect(t.logs.lines()).toEqual(
      expect.arrayContaining(['context: meetingId', 'delete-context: meetingId']),
    );
  });

  it('keeps what pages put in the context bounded: its keys, their values and the history of changes', () => {
    const t = start();
    t.register(registerPageLogger);
    // Sends 256 + 50 = 306 different keys: key0 to key255 fill the places and the last 50 are
    // refused, key256 being the first of them.
    for (let i = 0; i < MAX_PAGE_CONTEXT_KEYS + 50; i++) t.send('LOGGER_SET_CONTEXT', `key${i}`, i);
    const keys = () => Object.keys(rootLogger.getContext()).filter((key) => key.startsWith('key'));
    expect(keys()).toHaveLength(MAX_PAGE_CONTEXT_KEYS);
    expect(rootLogger.getContext(`key${MAX_PAGE_CONTEXT_KEYS}`)).toBeUndefined();
    // one line for the whole burst; a key of their own still changes, and a deleted one frees its place
    expect(t.logs.lines().filter((line) => line.includes('log-context key dropped'))).toHaveLength(1);
    t.send('LOGGER_SET_CONTEXT', 'key0', 'changed');
    expect(rootLogger.getContext('key0')).toBe('changed');
    t.send('LOGGER_DELETE_CONTEXT', 'key1');
    t.send('LOGGER_SET_CONTEXT', 'late', 'in');
    expect(rootLogger.getContext('late')).toBe('in');
    // One character past the 200 allowed for a name, so it is refused before any counting.
    t.send('LOGGER_SET_CONTEXT', 'x'.repeat(201), 'a name too long');
    expect(rootLogger.getContext('x'.repeat(201))).toBeUndefined();

    // An overlong string keeps its beginning and gains a note of how many characters were cut.
    t.send('LOGGER_SET_CONTEXT', 'key0', 'v'.repeat(MAX_LOG_TEXT_LENGTH * 4));
    expect(String(rootLogger.getContext('key0'))).toMatch(/^v+… \[cut: \d+ more characters\]$/);
    // Each element takes about two characters as JSON, a digit and a comma, so the text is roughly
    // twice the limit and replaces the object. The margin of 50 leaves space for the cut note.
    t.send('LOGGER_SET_CONTEXT', 'key0', { list: Array.from({ length: MAX_LOG_TEXT_LENGTH }, () => 1) });
    expect(String(rootLogger.getContext('key0')).length).toBeLessThan(MAX_LOG_TEXT_LENGTH + 50);
    // A small object is stored as it is, not as its JSON text. Replacing the long value also gives
    // back the length counted for it.
    t.send('LOGGER_SET_CONTEXT', 'key0', { small: true });
    expect(rootLogger.getContext('key0')).toEqual({ small: true });

    // changes as fast as a page sends them: the history holds a bounded number, the latest one counts
    for (let i = 0; i < MAX_CONTEXT_OPERATIONS * 3; i++) t.send('LOGGER_SET_CONTEXT', 'key2', i);
    expect(contextHistory.contextOperationsSlidingWindow.length).toBeLessThanOrEqual(MAX_CONTEXT_OPERATIONS);
    // The loop's last value is one less than its count, and age 0 must show it although older
    // changes have left the window.
    expect(contextHistory.getContextAtAge(0).key2).toBe(MAX_CONTEXT_OPERATIONS * 3 - 1);
  });

  it("holds a page's context to a size that leaves every remote entry its record's own data", () => {
    const t = start();
    t.register(registerPageLogger);
    // every key a page may have, each with the longest value it may hold
    for (let i = 0; i < MAX_PAGE_CONTEXT_KEYS; i++)
      t.send('LOGGER_SET_CONTEXT', `big${i}`, String(i).repeat(MAX_LOG_TEXT_LENGTH));
    const service = new LoggingService({ loggingUrl: 'http://127.0.0.1:9' });
    // The context is spread first so that the record's own fields win over a context key of the
    // same name.
    service.take({
      ...rootLogger.getContext(),
      ts: 'now',
      seq: 1,
      category: 'error',
      origin: 'main',
      data: ['the fault'],
    });
    service.dispose();
    // An entry past its bound would be one cut text, so finding origin and data as separate fields
    // shows that the context left room for them.
    expect(service.queue[0]).toMatchObject({ origin: 'main', data: ['the fault'] });
    // one line for the burst; a deleted key makes room again
    expect(t.logs.lines().filter((line) => line.includes('log-context key dropped'))).toHaveLength(1);
    // Deleting gives back the key's place and its counted length, which is what lets the next key
    // in.
    t.send('LOGGER_DELETE_CONTEXT', 'big0');
    t.send('LOGGER_SET_CONTEXT', 'meetingId', 'm-1');
    expect(rootLogger.getContext('meetingId')).toBe('m-1');
  });
});

describe('STATISTICS2', () => {
  it('answers context, cpu and memory with one timestamp; the first machine share is 0', async () => {
    const t = start();
    // The expected figures below are sums over both processes: 1.005 + 2.111 = 3.116, rounded to
    // 3.12, and 100 + 23 = 123.
    t.driver.app.object.metrics = [
      {
        pid: 1,
        type: 'Browser',
        cpu: { percentCPUUsage: 1.005, idleWakeupsPerSecond: 0 },
        memory: { workingSetSize: 100, peakWorkingSetSize: 0 },
      },
      {
        pid: 2,
        type: 'Tab',
        cpu: { percentCPUUsage: 2.111, idleWakeupsPerSecond: 0 },
        memory: { workingSetSize: 23, peakWorkingSetSize: 0 },
      },
    ];
    t.register(registerStatistics);
    const { container } = await t.invoke('STATISTICS2');
    expect(container.map((e: any) => e.id)).toEqual(['context', 'cpu', 'memory']);
    // A set of the three timestamps has one member only if they are all equal.
    expect(new Set(container.map((e: any) => e.timestamp)).size).toBe(1);
    expect(container[1]).toMatchObject({ OrvoCPUUsage: 3.12, SystemCpuUsageNormalized: 0 });
    expect(container[2]).toMatchObject({ OrvoMemoryWorking: 123, SystemMemoryFree: expect.any(Number) });
  });
});

describe('NETWORK_MEASUREMENTS', () => {
  it('passes the six operations to the module and answers its result; others call nothing', async () => {
    const t = start();
    t.register(registerNetworkMeasurements);
    expect(await t.invoke('NETWORK_MEASUREMENTS', 'suspend')).toBe(true);
    // The answer reflects the suspend just before it, so the order of these two calls matters.
    expect(await t.invoke('NETWORK_MEASUREMENTS', 'isSuspended')).toBe(true);
    // The flag is turned into a boolean before it reaches the module: a missing argument becomes
    // false and 1 becomes true.
    await t.invoke('NETWORK_MEASUREMENTS', 'setOnDemandRequestPolling');
    await t.invoke('NETWORK_MEASUREMENTS', 'setOnDemandRequestPolling', 1);
    expect(t.native.callsOf('SetOnDemandRequestPolling').map((c) => c.args)).toEqual([[false], [true]]);
    const before = t.native.calls.length;
    expect(await t.invoke('NETWORK_MEASUREMENTS', 'Launch')).toBeUndefined();
    // Every plain object inherits toString, so this name would be found by a simple lookup; the
    // check for own properties is what turns it away.
    expect(await t.invoke('NETWORK_MEASUREMENTS', 'toString')).toBeUndefined();
    expect(t.native.calls.length).toBe(before);
  });
});

describe('UserIdChannel', () => {
  it('stores and clears the key as a preference and in the log context', async () => {
    const t = start('win32');
    t.register(registerUserId);
    await t.invoke('UserIdChannel', 'storeCurrAuthenticatedUserKey', 'user-42');
    // Preferences are looked for in the registry here, which is why the test names win32
    // explicitly.
    expect(t.os.registry.getValue('HKCU', REG_KEY, 'CurrAuthenticatedAccountUserKey')).toMatchObject({
      value: 'user-42',
    });
    expect(rootLogger.getContext('authenticatedUserKey')).toBe('user-42');
    await t.invoke('UserIdChannel', 'clearCurrAuthenticatedUserKey');
    expect(t.os.registry.getValue('HKCU', REG_KEY, 'CurrAuthenticatedAccountUserKey')).toBeUndefined();
    expect(rootLogger.getContext('authenticatedUserKey')).toBeUndefined();
  });

  it('refuses a key past its bound, storing nothing and keeping the key it had', async () => {
    const t = start('win32');
    t.register(registerUserId);
    // A key of exactly the maximum length is accepted; the next call, one character longer, is
    // rejected. Both stores must still hold this key afterwards, so the refusal has to come before
    // either is written.
    await t.invoke('UserIdChannel', 'storeCurrAuthenticatedUserKey', 'k'.repeat(MAX_USER_KEY_LENGTH));
    await expect(
      t.invoke('UserIdChannel', 'storeCurrAuthenticatedUserKey', 'x'.repeat(MAX_USER_KEY_LENGTH + 1)),
    ).rejects.toThrow(`The user key must be at most ${MAX_USER_KEY_LENGTH} characters`);
    expect(t.os.registry.getValue('HKCU', REG_KEY, 'CurrAuthenticatedAccountUserKey')).toMatchObject({
      value: 'k'.repeat(MAX_USER_KEY_LENGTH),
    });
    expect(rootLogger.getContext('authenticatedUserKey')).toBe('k'.repeat(MAX_USER_KEY_LENGTH));
  });

  it('fails an unknown selector with its name after one quotation mark', async () => {
    const t = start();
    t.register(registerUserId);
    // The end anchor requires the message to stop right after the selector, with no closing
    // quotation mark.
    await expect(t.invoke('UserIdChannel', 'dropTables')).rejects.toThrow(
      /Error: Unhandled selector 'dropTables$/,
    );
  });
});

describe('electronInfo', () => {
  it('answers zeros and no cores first, then per-processor kernel and user shares', async () => {
    const t = start();
    // Counts the readings taken: the first yields all-zero processor times, and every later one
    // the same fixed times.
    let step = 0;
    // The times given below add up to 100 for each processor (50 + 25 + 25 and 10 + 10 + 80), so
    // from a zero baseline each share in percent equals the time itself.
    const cpu = (user: number, sys: number, idle: number): CpuInfo => ({
      model: 'Test CPU',
      speed: 2400,
      times: { user, nice: 0, sys, idle, irq: 0 },
    });
    // Wrapped in a function because this registration takes a second argument, the sources of
    // processor, memory and system facts, replaced here by fixed ones.
    t.register((ctx) =>
      registerElectronInfo(ctx, {
        cpus: () => (step++ === 0 ? [cpu(0, 0, 0), cpu(0, 0, 0)] : [cpu(50, 25, 25), cpu(10, 10, 80)]),
        memory: () => ({ total: 8, free: 2 }),
        os: () => ({ platform: 'win32', release: '10', arch: 'x64', os: 'Windows_NT', hostname: 'h' }),
      }),
    );
    const first = await t.invoke('electronInfo');
    expect(first.cpu).toEqual({
      model: '',
      speed: '',
      cores: [],
      min: { kernel: 0, user: 0 },
      max: { kernel: 0, user: 0 },
      avg: { kernel: 0, user: 0 },
    });
    expect(first.memory).toEqual({ total: 8, free: 2 });
    const second = await t.invoke('electronInfo');
    // Minimum, maximum and average are taken over the cores, separately for kernel and user:
    // kernel averages (25 + 10) / 2 = 17.5 and user (50 + 10) / 2 = 30.
    expect(second.cpu).toEqual({
      model: 'Test CPU',
      speed: 2400,
      cores: [
        { kernel: 25, user: 50 },
        { kernel: 10, user: 10 },
      ],
      min: { kernel: 10, user: 10 },
      max: { kernel: 25, user: 50 },
      avg: { kernel: 17.5, user: 30 },
    });
  });
});
