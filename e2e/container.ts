// Starts the real container in this process on the chromium back end. The maker's origins are
// served by request interception; every other host name resolves to nothing inside the browser,
// and Node-side requests may only reach loopback, so nothing ever leaves the machine.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import type { CDPSession } from 'playwright-core';
import type { BrowserWindow, Menu, MenuItem, Shell } from '../app/shell/index.ts';
import type { StartupRun } from '../app/main/startup/start-app.ts';
import {
  installChromiumShell,
  type ChromiumHost,
  type InstalledChromiumShell,
  type Responder,
} from '../app/shell/chromium/index.ts';
import { keepNodeRequestsLocal } from './local-network.ts';

export const ROOT = fileURLToPath(new URL('../', import.meta.url));
export const BRIDGE = path.join(ROOT, 'dist/windows/main.preload.js');
/** The main process as the README's run command starts it. */
export const MAIN_BUNDLE = path.join(ROOT, 'dist/main/index.cjs');

/** Browser switch that leaves only loopback reachable by name; the rest is served or fails. */
export const LOCAL_ONLY_RESOLVER =
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

/**
 * Builds the bridge and the main-process bundle from the current sources. A failed build throws
 * with what it wrote: every test of the run stops on it, and the reason (an import the bundle
 * cannot take, say) is all that says what to mend.
 */
export function buildApp(script = path.join(ROOT, 'scripts/build.mjs')): void {
  const build = spawnSync(process.execPath, [script], {
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (build.status !== 0) {
    const said = build.stderr?.trim() || String(build.error ?? '');
    throw new Error(
      `the build (node scripts/build.mjs) failed with ${build.signal ?? `status ${build.status}`}:\n${said}`,
    );
  }
  requireBuild();
}

/** The bundles the test run built once (see e2e/setup/build.ts); never rebuilt under a running test. */
export function requireBuild(): void {
  for (const file of [BRIDGE, MAIN_BUNDLE])
    if (!existsSync(file)) throw new Error(`the build wrote no ${file}`);
}

/**
 * The local-only hook as a plain module for `node --import`, so that a child started from the
 * bundle needs no TypeScript loader. Answers its path inside `folder`.
 */
export function buildLocalOnlyHook(folder: string): string {
  const outfile = path.join(folder, 'local-only.mjs');
  buildSync({
    entryPoints: [path.join(ROOT, 'e2e/fixtures/local-only.ts')],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    logLevel: 'warning',
  });
  return outfile;
}

/**
 * The environment of a container started as a child process on `userData`: the real back end, and
 * the child's (and its browser's) system temporary folder inside the test's folder, which the test
 * removes, so a killed child leaves nothing in the system's.
 */
export function childProcessEnv(userData: string): NodeJS.ProcessEnv {
  const temp = path.join(userData, 'tmp');
  mkdirSync(temp, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ORVO_USER_DATA: userData,
    ORVO_SHELL: 'chromium',
    TMPDIR: temp,
  };
  // The child is the application, not a test: without the runner's marker it picks its real back end.
  delete env.VITEST;
  return env;
}

/**
 * The end of a child process, once its output pipes closed too: at its "exit" event the last lines
 * it wrote may still be on their way.
 */
export function ended(child: ChildProcess): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
  return new Promise((resolve) => child.once('close', (code, signal) => resolve({ code, signal })));
}

export interface ContainerOptions {
  /** The container's own command-line arguments. */
  args?: string[];
  /** Answers the intercepted requests; undefined lets a request go on (to loopback only). */
  responder: Responder;
  /** False: real windows on the display DISPLAY names. */
  headless?: boolean;
  /** The build to run as (default: development, the version in package.json). */
  build?: { isPackaged?: boolean; version?: string };
  /** Browser switches beyond the local-only resolver. */
  browserArgs?: string[];
  /** Runs on the fresh user-data folder before the container starts (OS stores installed). */
  prepare?: (userData: string) => void;
  /** Holds the user-data folder's instance lock, as the entry does: a later start hands over to it. */
  singleInstance?: boolean;
}

export interface RunningContainer {
  shell: Shell;
  host: ChromiumHost;
  userData: string;
  /** The browser driver's temporary folder. */
  driverFolder: string;
  mainWindow(): BrowserWindow;
  /** The start-up's run: its context and the parts its areas share. */
  startup: StartupRun;
  stop(): Promise<void>;
}

/**
 * What app/main/index.ts does for the chromium back end, with the test's responder and resolver
 * rules, then the main module's start. Main-process modules keep process-wide state: one
 * container per test file.
 */
export async function startContainer(options: ContainerOptions): Promise<RunningContainer> {
  keepNodeRequestsLocal();
  requireBuild();
  const tmp = await mkdtemp(path.join(tmpdir(), 'orvo-e2e-'));
  const userData = path.join(tmp, 'user-data');
  const { PackageInfo } = await import('../app/main/config/package-info.ts');
  let installed: InstalledChromiumShell | undefined;
  let startup: StartupRun;
  let stores: { flush(): void } | undefined;
  try {
    const { ensureMachineId, installFileOsStores } = await import('../app/shell/os/index.ts');
    const { installNativeModules } = await import('../app/shell/native/index.ts');
    const { engineSwitchesBeforeLaunch } = await import('../app/main/engine/before-launch.ts');
    const fileStores = installFileOsStores(userData);
    stores = fileStores;
    mkdirSync(userData, { recursive: true });
    options.prepare?.(userData);
    const logs = path.join(userData, 'logs');
    const isPackaged = options.build?.isPackaged ?? false;
    const version = options.build?.version ?? PackageInfo.version;
    const argv = [process.execPath, path.join(ROOT, 'app/main/index.ts'), ...(options.args ?? [])];
    installed = await installChromiumShell({
      userDataDir: path.join(userData, 'chromium-profile'),
      artifactsDir: path.join(tmp, 'driver'),
      headless: options.headless ?? true,
      args: [LOCAL_ONLY_RESOLVER, ...(options.browserArgs ?? [])],
      responder: options.responder,
      // A test never starts a second container.
      startProcess: () => {},
      singleInstance: options.singleInstance ? { folder: userData, argv, workingDirectory: ROOT } : undefined,
      app: {
        name: PackageInfo.productName,
        version,
        isPackaged,
        argv,
        appPath: ROOT,
        // The run's temporary folder stays with the test's, which stop() removes.
        paths: { userData, logs, temp: path.join(tmp, 'temp'), home: path.join(userData, 'home') },
      },
      // As the entry does: the browser starts with the switches start-up will append.
      engineSwitches: () => engineSwitchesBeforeLaunch({ userData, logsFolder: logs, isPackaged, version }),
    });
    installNativeModules({ machineId: ensureMachineId(fileStores) });
    const { runMainProcess } = await import('../app/main/startup/load.ts');
    startup = runMainProcess();
  } catch (error) {
    await installed?.close();
    await rm(tmp, { recursive: true, force: true });
    throw error;
  }
  const running = installed;
  const run = startup;
  return {
    startup,
    shell: running.shell,
    host: running.host,
    userData,
    driverFolder: path.join(tmp, 'driver'),
    mainWindow() {
      const window = run.ctx.mainWindow.get();
      if (!window) throw new Error('the container has no main window');
      return window;
    },
    async stop() {
      // The run's sampler would go on sampling the next container of this process.
      run.parts.stats.stop();
      await running.close();
      // A burst of store changes waits a second to be written: written now, not into the folder
      // as it is removed.
      stores?.flush();
      await rm(tmp, { recursive: true, force: true });
    },
  };
}

/** The page's own copy of the app-api bus, as the hosted application bundles it. */
export function appApiPageScript(): string {
  return buildSync({
    entryPoints: [path.join(ROOT, 'app-api/src/index.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'pageAppApi',
    platform: 'browser',
    logLevel: 'warning',
  }).outputFiles[0]!.text;
}

/** The first item of the menu, its submenus' too, with the label or that passes the test. */
export function findMenuItem(
  menu: Menu | null | undefined,
  test: string | ((item: MenuItem) => boolean),
): MenuItem | undefined {
  for (const item of menu?.items ?? []) {
    if (typeof test === 'string' ? item.label === test : test(item)) return item;
    const inner = findMenuItem(item.submenu, test);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Where the browser shows a window's page, read through the protocol: the window's place on the
 * screen, and the size of the page's viewport (what a frameless window's content is).
 */
export async function windowBoundsFromBrowser(host: ChromiumHost, window: BrowserWindow) {
  const contents = window.webContents as unknown as { targetId: string; cdp: CDPSession };
  const { windowId } = await host.browserSession.send('Browser.getWindowForTarget', {
    targetId: contents.targetId,
  });
  const { bounds } = await host.browserSession.send('Browser.getWindowBounds', { windowId });
  const { cssLayoutViewport } = await contents.cdp.send('Page.getLayoutMetrics');
  return {
    x: bounds.left,
    y: bounds.top,
    width: cssLayoutViewport.clientWidth,
    height: cssLayoutViewport.clientHeight,
  };
}
