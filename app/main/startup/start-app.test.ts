import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginTrustContract } from '../../plugins/container-page/contract.ts';
import { setEmulatedPlatform, setShell, type OsPlatform } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { resetConfigForTests } from '../config/index.ts';
import { userStateWritesSettled } from '../config/user-state.ts';
import { REG_KEY } from '../preferences.ts';
import { PackageInfo } from '../config/package-info.ts';
import { createMainWindow } from '../windows/main-window.ts';
import { getTranslator } from '../translator.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import type { LaunchParams, StartupHooks } from './hooks.ts';
import { prepareWhileBrowserStarts, runMainProcess } from './load.ts';
import { readHostCpus, resetStaticContextForTests } from '../static-context.ts';
import { registerPluginBackEnds } from './registrations.ts';
import { createRunParts } from './run-parts.ts';
import { crashReportEnvironment } from './start-app.ts';
import { resetMainProcessForTests } from '../fixtures/main-process-state.ts';
import { contextOfInstalledShell, makeTestContext } from '../fixtures/main-context.ts';

interface BootOptions {
  platform?: OsPlatform;
  isPackaged?: boolean;
  version?: string;
  args?: string[];
  root?: string;
  lockHeld?: boolean;
  availableMemBytes?: number;
  /** The real native-messaging registration; otherwise none, as it writes after the test has ended. */
  nativeMessaging?: boolean;
}

let logs: CapturedLogs | undefined;
const roots: string[] = [];

// Folders a test names itself; the shell removes only those it made.
function tempRoot(prefix: string): string {
  const root = mkdtempSync(path.join(os.tmpdir(), prefix));
  roots.push(root);
  return root;
}

function boot(options: BootOptions = {}) {
  const isPackaged = options.isPackaged ?? true;
  const head = isPackaged ? ['Orvo.exe'] : ['electron', '.'];
  const test = installTestShell({
    platform: options.platform ?? 'win32',
    isPackaged,
    version: options.version ?? '4.21.0',
    argv: [...head, ...(options.args ?? [])],
    root: options.root,
    singleInstanceLockHeld: options.lockHeld,
    native: { availableMemBytes: options.availableMemBytes },
  });
  resetConfigForTests();
  resetMainProcessForTests();
  const delivered: LaunchParams[] = [];
  const windows = { main: 0, playground: 0 };
  const seams: Partial<StartupHooks> = {
    // log files and remote batches are their own tests' business
    initLogTargets: () => {},
    createMainWindow: () => {
      windows.main++;
      return new test.shell.BrowserWindow({ show: false });
    },
    createPlaygroundWindow: () => {
      windows.playground++;
      return new test.shell.BrowserWindow({ show: false, title: 'Playground' });
    },
    deliverLaunchParams: (_page, launch) => void delivered.push(launch),
    ...(options.nativeMessaging ? {} : { registerNativeMessagingHost: async () => {} }),
  };
  logs?.stop();
  logs = captureLogs();
  const calls = (method: string) => test.driver.app.calls.filter((c) => c.method === method);
  // a test may replace more seams for its own run
  const start = (more: Partial<StartupHooks> = {}) => runMainProcess({ ...seams, ...more });
  return { ...test, logs, delivered, windows, calls, start };
}

function userStateOf(root: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(root, 'appData', 'Orvo', 'user-state.json'), 'utf8'));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(async () => {
  logs?.stop();
  logs = undefined;
  // Start-up records the run in the user-data folder without waiting; that folder goes next.
  await userStateWritesSettled();
  uninstallMemoryShell();
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  vi.useRealTimers();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe.each<OsPlatform>(['win32', 'darwin'])('start-up on %s', (platform) => {
  it('logs from "app.init" to "app.start" and on, then opens the main window at ready', () => {
    const run = boot({ platform });
    run.start();
    const lines = run.logs.lines();
    const order = ['app.init', 'context: memGBFreeSys', 'context: onBatteryPower', 'app.start'];
    const at = order.map((line) => lines.findIndex((l) => l === line || l.endsWith(`: ${line}`)));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(lines.indexOf('login-item-settings: login-item-settings')).toBeGreaterThan(at[3]!);
    expect(run.logs.find('translations', 'translations')?.data[1]).toEqual({
      locale: 'en-US',
      startup: true,
    });
    expect(run.windows.main).toBe(0);

    run.driver.app.ready();
    expect(run.windows.main).toBe(1);
    expect(run.logs.find('', 'displays')).toBeDefined();
    expect(run.delivered).toHaveLength(1);
  });

  it('a second start is refused and its arguments reach the first', async () => {
    const second = boot({ platform, lockHeld: true });
    second.start();
    expect(second.logs.find('', 'app.quitSingleInstance')?.category).toBe('debug');
    expect(second.calls('quit')).toHaveLength(1);
    second.driver.app.ready();
    expect(second.windows.main).toBe(0);

    // the next boot removes this shell's folder
    await userStateWritesSettled();
    const first = boot({ platform });
    const { ctx } = first.start();
    first.driver.app.ready();
    const main = ctx.mainWindow.get()!;
    main.hide();
    first.driver.app.secondInstance(['Orvo.exe']);
    expect(main.isVisible()).toBe(true);
    first.driver.app.secondInstance(['Orvo.exe', '--open-url', 'orvo:join?meeting=1']);
    expect(first.delivered.at(-1)?.url).toBe('orvo:join?meeting=1');
  });

  it('with --allow-multi-instance no lock is asked for', () => {
    const run = boot({ platform, lockHeld: true, args: ['--allow-multi-instance'] });
    run.start();
    expect(run.calls('requestSingleInstanceLock')).toHaveLength(0);
    run.driver.app.ready();
    expect(run.windows.main).toBe(1);
  });
});

describe('start-up context', () => {
  it('keeps proxy credentials out of the context, whose keys reach the crash reports', async () => {
    const run = boot({ platform: 'win32' });
    const key = 'Software\\Microsoft\\Windows\\CurrentVersion\\Internet Settings';
    run.os.registry.setValue('HKCU', key, 'ProxyEnable', { type: 'REG_DWORD', value: 1 });
    run.os.registry.setValue('HKCU', key, 'ProxyServer', {
      type: 'REG_SZ',
      value: 'http://ann:s3cret@proxy.orvo.test:8080',
    });
    run.start();
    await vi.waitFor(() => expect(run.logs.lines()).toContain('context: proxy'));
    const logged = run.logs.records.find((r) => r.origin === 'context' && 'proxy' in (r.data[0] as object));
    expect(logged?.data[0]).toEqual({ proxy: 'http://proxy.orvo.test:8080/' });
    const tags = run.driver.crashReporter.getParameters();
    expect(tags).toMatchObject({ proxy: 'http://proxy.orvo.test:8080/', onBatteryPower: 'false' });
    expect(JSON.stringify(run.logs.records)).not.toContain('s3cret');
  });
});

describe('free system memory at start', () => {
  it("comes from the native module's available memory on macOS", () => {
    const run = boot({ platform: 'darwin', availableMemBytes: 3 * 1024 ** 3 });
    run.start();
    const record = run.logs.records.find(
      (r) => r.origin === 'context' && 'memGBFreeSys' in (r.data[0] as object),
    );
    expect(record?.data[0]).toEqual({ memGBFreeSys: '3.00' });
    expect(run.native.callsOf('getSystemAvailableMemBytes')).toHaveLength(1);
  });
});

describe('crash reporting', () => {
  it('hands the ignored errors and the fatal-error callback to the crash reporter', () => {
    const run = boot();
    run.start();
    const reporter = run.driver.crashReporter;
    expect(reporter.startOptions?.ignoreErrors).toEqual([
      'An object could not be cloned.',
      'ResizeObserver loop limit exceeded',
    ]);
    reporter.uncaught(new Error('ResizeObserver loop limit exceeded'));
    expect(run.logs.find('crash-reporter', 'onFatalError:')).toBeUndefined();
    reporter.uncaught(new TypeError('boom'));
    const fatal = run.logs.find('crash-reporter', 'onFatalError:');
    expect(fatal?.category).toBe('error');
    expect(fatal?.data[1]).toEqual({ error: 'TypeError: boom' });
    expect(reporter.getReports()).toEqual([
      expect.objectContaining({
        level: 'fatal',
        message: 'boom',
        parameters: expect.objectContaining({ release: 'orvo@4.21.0' }),
      }),
    ]);
  });
});

describe('translations log', () => {
  it('logs each locale the translator changes to after start-up', async () => {
    const run = boot();
    run.start();
    await getTranslator().setLocale('de');
    const logged = run.logs.records.filter(
      (r) => r.origin === 'translations' && r.data[0] === 'translations',
    );
    expect(logged.map((r) => r.data[1])).toEqual([
      { locale: 'en-US', startup: true },
      { locale: 'de', startup: false },
    ]);
  });
});

describe.each<OsPlatform>(['win32', 'darwin'])('writes a run on %s ended before their rename', (platform) => {
  it('are removed by the next start once a minute old: the settings files and the manifests', () => {
    const run = boot({ platform, root: tempRoot('orvo-aside-') });
    const userData = run.shell.app.getPath('userData');
    const manifests =
      platform === 'darwin'
        ? path.join(
            run.shell.app.getPath('home'),
            'Library/Application Support/Chromium/NativeMessagingHosts',
          )
        : userData;
    const names = [
      path.join(userData, 'user-state.json.0123456789abcdef.tmp'),
      path.join(manifests, 'com.velmora.orvo.nativehost.v1.json.fedcba9876543210.tmp'),
    ];
    const young = path.join(manifests, 'com.velmora.orvo.nativehost.v1.json.00000000000000aa.tmp');
    const old = new Date(Date.now() - 120_000);
    for (const file of [...names, young]) {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, '{');
      if (file !== young) utimesSync(file, old, old);
    }
    run.start();
    expect([...names, young].map((file) => existsSync(file))).toEqual([false, false, true]);
  });
});

describe('graceful-shutdown record', () => {
  it('detects a killed run on the next start, and not after a clean quit', async () => {
    const root = tempRoot('orvo-runs-');
    const detected = (run: ReturnType<typeof boot>) =>
      run.logs.find('detect-ungraceful-shutdown', 'ungraceful-shutdown-detected');

    const first = boot({ root });
    first.start();
    expect(detected(first)).toBeUndefined();
    await vi.waitFor(() => expect(userStateOf(root).isAppRunning).toBe(true));
    // killed: no quit sequence runs

    const second = boot({ root });
    second.start();
    expect(detected(second)?.data[1]).toEqual({ message: 'Previous session did not shut down gracefully' });
    await vi.waitFor(() => expect(userStateOf(root).isAppRunning).toBe(true));
    second.driver.app.requestQuit();
    expect(userStateOf(root).isAppRunning).toBe(false);

    const third = boot({ root });
    third.start();
    expect(detected(third)).toBeUndefined();
  });

  it('records the end of the OS session on a main window recreated after a crash too', async () => {
    const root = tempRoot('orvo-runs-');
    const run = boot({ root });
    const { ctx } = run.start({ createMainWindow });
    run.driver.app.ready();
    const first = ctx.mainWindow.get()!;
    await vi.waitFor(() => expect(userStateOf(root).isAppRunning).toBe(true));
    run.driver.page(first.webContents).crash();
    const second = ctx.mainWindow.get()!;
    expect(second).not.toBe(first);
    second.emit('session-end');
    expect(userStateOf(root).isAppRunning).toBe(false);
  });
});

describe('the main window at login', () => {
  it.each([
    ['opened at login, minimized at login', ['--opened-at-login'], 1, false],
    ['opened at login, preference 0', ['--opened-at-login'], 0, true],
    ['started by the user, minimized at login', [], 1, true],
  ])('%s: shown %s', (_name, args, preference, shown) => {
    const run = boot({ args });
    run.os.registry.setValue('HKCU', REG_KEY, 'MinimizedAtLogin', { type: 'REG_DWORD', value: preference });
    const { ctx } = run.start({ createMainWindow });
    run.driver.app.ready();
    expect(ctx.mainWindow.get()!.isVisible()).toBe(shown);
  });
});

describe('quitting with an unwritable user state', () => {
  it('the process still ends and the failure is logged', () => {
    const root = tempRoot('orvo-full-');
    mkdirSync(path.join(root, 'appData', 'Orvo', 'user-state.json', 'blocker'), { recursive: true });
    const run = boot({ root });
    run.start();
    expect(run.driver.app.requestQuit()).toBe('quit');
    expect(run.logs.find('', 'markAppNotRunning failed')?.category).toBe('error');
  });
});

describe('relaunch into the environment of a link', () => {
  it('second instance: its own arguments, the target --env and the link', () => {
    const run = boot({ args: ['--env', 'production'] });
    run.start();
    run.driver.app.ready();
    run.driver.app.secondInstance(['Orvo.exe', '--ENV=staging', '--open-url', 'orvo:join?env=rc', '--other']);
    expect(run.calls('relaunch').at(-1)?.args[0]).toEqual({
      args: ['--other', '--env=rc', '--open-url=orvo:join?env=rc'],
    });
    expect(run.calls('quit')).toHaveLength(1);
    expect(run.logs.lines()).toContain(
      'launcher: second-instance event: relaunching due to meeting on a different environment: production -> rc',
    );
    expect(run.delivered).toHaveLength(1);
  });

  it('at ready: nothing else starts', () => {
    const run = boot({ args: ['--open-url', 'orvo:join?ENV=stage', '--clear-cache'] });
    run.start();
    run.driver.app.ready();
    expect(run.calls('relaunch')[0]?.args[0]).toEqual({
      args: ['--clear-cache', '--env=staging', '--open-url=orvo:join?ENV=stage'],
    });
    expect(run.windows.main).toBe(0);
  });

  it.each([
    ['a link of the running environment', 'orvo:join?env=live'],
    ['a tel: link', 'tel:+15551234'],
  ])('open-url before ready with %s is held and used at ready', (_name, link) => {
    const run = boot({ platform: 'darwin' });
    run.start();
    run.driver.app.openUrl(link);
    run.driver.app.ready();
    expect(run.calls('relaunch')).toHaveLength(0);
    expect(run.delivered.map((l) => l.url)).toEqual([link]);
  });

  it('an open-url link that is no URL is logged and dropped', () => {
    const run = boot();
    run.start();
    run.driver.app.ready();
    run.driver.app.openUrl('not a url');
    expect(run.logs.find('', 'open-url')?.category).toBe('warn');
    expect(run.delivered).toHaveLength(1);
  });
});

describe('update on start-up', () => {
  // An earlier run of this version found an update it did not install.
  function withPendingUpdate(options: BootOptions) {
    const run = boot(options);
    run.os.registry.setValue('HKCU', REG_KEY, 'UpdateFoundByAppVersion', {
      type: 'REG_SZ',
      value: PackageInfo.version,
    });
    const started = run.start();
    const checks = () =>
      run.logs.records
        .map((r) => /^checkForUpdates: Starting (\w+) check/.exec(String(r.data[0]))?.[1])
        .filter((kind) => kind !== undefined);
    return { run, updater: started.parts.updater, checks };
  }

  it('Windows at login with a pending update: checks, opens nothing, relaunches without the update', () => {
    const { run, updater, checks } = withPendingUpdate({ args: ['--opened-at-login'] });
    expect(checks()).toEqual(['manual']);
    run.driver.app.ready();
    expect(run.windows.main).toBe(0);
    expect(run.logs.find('detect-ungraceful-shutdown', 'ungraceful-shutdown-detected')).toBeUndefined();
    updater.callbacks.manualNone!();
    expect(run.calls('relaunch')[0]?.args[0]).toEqual({
      args: ['--opened-at-login', '--disable-auto-update-on-startup'],
    });
  });

  it.each<[string, BootOptions]>([
    ['macOS', { platform: 'darwin', args: ['--opened-at-login'] }],
    ['not opened at login', { args: [] }],
    ['after a failed attempt', { args: ['--opened-at-login', '--disable-auto-update-on-startup'] }],
    ['development build', { isPackaged: false, args: ['--opened-at-login'] }],
  ])('%s: starts normally', (_name, options) => {
    const { run, checks } = withPendingUpdate(options);
    expect(checks()).toEqual([]);
    run.driver.app.ready();
    expect(run.windows.main).toBe(1);
  });
});

describe('ready handler', () => {
  it.each([
    [false, { main: 0, playground: 1 }],
    [true, { main: 1, playground: 0 }],
  ])('--exp playground, packaged=%s', (isPackaged, expected) => {
    const run = boot({ isPackaged, args: ['--exp', 'playground'] });
    run.start();
    run.driver.app.ready();
    expect(run.windows).toEqual(expected);
  });

  it('a later start asking for the playground focuses the open Playground window; without one it opens one', () => {
    const run = boot({ isPackaged: false, args: ['--exp', 'playground'] });
    const { ctx } = run.start();
    run.driver.app.ready();
    const first = ctx.mainWindow.get()!;
    const focus = vi.spyOn(first, 'focus');
    run.driver.app.secondInstance(['electron', '.', '--exp', 'playground']);
    expect(run.windows.playground).toBe(1);
    expect(focus).toHaveBeenCalledOnce();

    first.destroy();
    run.driver.app.secondInstance(['electron', '.', '--exp', 'playground']);
    expect(run.windows.playground).toBe(2);
    const second = ctx.mainWindow.get()!;
    expect(second).not.toBe(first);
    // the new one is the window a further hand-over focuses
    const focusSecond = vi.spyOn(second, 'focus');
    run.driver.app.secondInstance(['electron', '.', '--exp', 'playground']);
    expect(run.windows.playground).toBe(2);
    expect(focusSecond).toHaveBeenCalledOnce();
  });

  it('registers the plugin back ends before the main window exists', () => {
    const run = boot();
    let registeredFirst = false;
    run.start({
      createMainWindow: () => {
        registeredFirst =
          run.shell.ipcMain.listenerCount(pluginTrustContract.operations.isSenderFrameTrusted.channel) > 0;
        return new run.shell.BrowserWindow({ show: false });
      },
    });
    run.driver.app.ready();
    expect(registeredFirst).toBe(true);
  });

  it('registers the back ends that exist in the order of the table', () => {
    const run = boot();
    const seen: string[] = [];
    const note = (channel: string) => void (seen.includes(channel) || seen.push(channel));
    const { ipcMain } = run.shell;
    const on = ipcMain.on.bind(ipcMain);
    const handle = ipcMain.handle.bind(ipcMain);
    vi.spyOn(ipcMain, 'on').mockImplementation((channel, listener) => (note(channel), on(channel, listener)));
    vi.spyOn(ipcMain, 'handle').mockImplementation(
      (channel, handler) => (note(channel), handle(channel, handler)),
    );
    const ctx = contextOfInstalledShell();
    const remove = registerPluginBackEnds(ctx, createRunParts(ctx));
    // by plugin folder: container-page, lifecycle, screen, surface-dimensions, window-controller
    const rows = [
      'IsSenderFrameTrustedForPluginsChannel',
      'LIFECYCLE_PLUGIN_CHANNEL',
      'ScreenChannel',
      'Screen2Channel',
      'DISPLAY_DIMENSION_MONITOR_REGISTER',
      'WINDOW_DIMENSION_MONITOR_REGISTER',
      'WindowController',
      'CONTAINER_WINDOW_FOCUS',
    ];
    const at = rows.map((channel) => seen.indexOf(channel));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    remove();
    expect(rows.filter((channel) => ipcMain.listenerCount(channel) > 0)).toEqual([]);
  });

  it('registers the table in order and removes it last first', () => {
    const seen: string[] = [];
    const row = (name: string) => ({
      name,
      register: () => {
        seen.push(`+${name}`);
        return () => void seen.push(`-${name}`);
      },
    });
    const { ctx } = makeTestContext();
    const remove = registerPluginBackEnds(ctx, createRunParts(ctx), [row('a'), row('b'), row('c')]);
    remove();
    expect(seen).toEqual(['+a', '+b', '+c', '-c', '-b', '-a']);
  });

  it('deletes temporary folders of other runs 120 s after ready', async () => {
    const run = boot();
    run.start();
    run.driver.app.ready();
    const temp = path.join(run.driver.root, 'temp', 'Orvo');
    const { readdirSync } = await import('node:fs');
    mkdirSync(path.join(temp, 'old-run'), { recursive: true });
    vi.advanceTimersByTime(119_000);
    expect(readdirSync(temp)).toContain('old-run');
    vi.advanceTimersByTime(1_000);
    await vi.waitFor(() => expect(readdirSync(temp)).not.toContain('old-run'));
  });
});

describe('pages the shell creates', () => {
  it('get the text-editing context menu, and channels warn only beyond 25 listeners', () => {
    const run = boot();
    run.start();
    expect(run.shell.ipcMain.getMaxListeners()).toBe(25);
    const window = new run.shell.BrowserWindow({ show: false });
    const popup = vi.spyOn(run.shell.Menu.prototype, 'popup');
    window.webContents.emit(
      'context-menu',
      { preventDefault() {}, defaultPrevented: false },
      {
        x: 1,
        y: 2,
        isEditable: true,
        selectionText: '',
        linkURL: '',
        editFlags: {
          canUndo: true,
          canRedo: true,
          canCut: false,
          canCopy: false,
          canPaste: true,
          canSelectAll: true,
        },
      },
    );
    expect(popup).toHaveBeenCalledWith({ window, x: 1, y: 2 });
  });

  it.each([
    ["the container's own page", () => 'https://orvo-pages.invalid/about/index.html', 'full'],
    [
      'the file the own page used to be',
      (appPath: string) => pathToFileURL(path.join(appPath, 'app/windows/about/index.html')).href,
      'window',
    ],
    [
      'a file outside the own pages',
      (appPath: string) => pathToFileURL(path.join(appPath, 'secret.html')).href,
      'window',
    ],
    ['the hosted web application', () => 'https://app.orvo.test/', 'window'],
  ])('%s: remote access at level %s', async (_name, urlOf, level) => {
    const run = boot();
    run.start();
    run.driver.app.ready();
    const window = new run.shell.BrowserWindow({ show: false });
    await run.driver.page(window.webContents).load(urlOf(run.shell.app.getAppPath()));
    expect(run.driver.remoteAccess.get(window.webContents)).toBe(level);
    // Leaving the own page leaves its globals behind.
    await run.driver.page(window.webContents).load('https://app.orvo.test/next');
    expect(run.driver.remoteAccess.get(window.webContents)).toBe('window');
  });
});

describe('quitting', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('all windows closed while the main window recreates=%s: quit asked %i times', (recreating, quits) => {
    const run = boot();
    const { state } = run.start();
    state.mainWindowRecreating = recreating;
    run.driver.app.emit('window-all-closed');
    expect(run.calls('quit')).toHaveLength(quits);
  });
});

describe('crashReportEnvironment', () => {
  it.each([
    [false, '4.21.0', 'dev-build'],
    [true, '4.21.0-nightly.3', 'nightly'],
    [true, '4.21.0-rc.1', 'rc'],
    [true, '4.21.0', 'production'],
  ])('packaged=%s version %s gives %s', (isPackaged, version, expected) => {
    const run = boot({ isPackaged, version });
    expect(crashReportEnvironment(run.shell.app.getVersion())).toBe(expected);
  });
});

describe('while the browser starts', () => {
  it('reads the processors once with no shell installed, and logs nothing', () => {
    setShell(undefined);
    resetStaticContextForTests();
    const cpus = vi.spyOn(os, 'cpus');
    const warn = vi.spyOn(console, 'warn');
    logs = captureLogs();
    prepareWhileBrowserStarts();
    expect(readHostCpus()).toBe(readHostCpus());
    expect(cpus).toHaveBeenCalledTimes(1);
    expect(logs.lines()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    cpus.mockRestore();
    warn.mockRestore();
  });
});

describe('native-messaging host at start-up', () => {
  const manifest = (home: string) =>
    path.join(
      home,
      'Library/Application Support/Chromium/NativeMessagingHosts/com.velmora.orvo.nativehost.v1.json',
    );

  it('is registered on the first run of a version once the first page has loaded, and not on the next start of it', async () => {
    const first = boot({ platform: 'darwin', version: '4.21.0', nativeMessaging: true });
    const { ctx } = first.start();
    first.driver.app.ready();
    // nothing of it on the way to the first page: neither the version's record nor the files
    expect(first.os.userDefaults.get('LastRunVersion', 'string')).toBeUndefined();
    const home = first.shell.app.getPath('home');
    ctx.mainWindow.get()!.webContents.emit('did-finish-load');
    await vi.waitFor(() => expect(readFileSync(manifest(home), 'utf8')).toContain('nathost'));
    expect(first.os.userDefaults.get('LastRunVersion', 'string')).toBe('4.21.0');

    // the next boot removes this shell's folder
    await userStateWritesSettled();
    const again = boot({ platform: 'darwin', version: '4.21.0', nativeMessaging: true });
    again.os.userDefaults.set('LastRunVersion', 'string', '4.21.0');
    const register = vi.fn(async () => {});
    const next = again.start({ registerNativeMessagingHost: register });
    again.driver.app.ready();
    next.ctx.mainWindow.get()!.webContents.emit('did-finish-load');
    // start-up is over on the turn after the load
    await new Promise((resolve) => setImmediate(resolve));
    expect(register).not.toHaveBeenCalled();
  });
});

describe('network test tool at ready', () => {
  it.each([
    [false, 'info', 'Launching Orvo Network Test was successful.'],
    [true, 'error', 'Launching Orvo Network Test failed.'],
  ])('launch failing %j: logs %s "%s" and start-up goes on', (fails, category, message) => {
    const run = boot();
    if (fails) run.native.failNext('Launch', 'no tool');
    run.start();
    run.driver.app.ready();
    expect(run.native.callsOf('Launch').map((c) => c.args)).toEqual([[{ environment: 'production' }]]);
    const launcher = run.logs.records.filter(
      (r) => r.origin === 'launcher' && String(r.data[0]).startsWith('Launching'),
    );
    expect(launcher.map((r) => [r.category, r.data[0]])).toEqual([
      ['info', 'Launching Orvo Network Test...'],
      [category, message],
    ]);
    expect(run.windows.main).toBe(1);
  });
});
