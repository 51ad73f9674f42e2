// The main process's start, which the entry (launcher.ts) runs from the main bundle. Help and
// version are answered before anything starts; then a shell back end is installed and the main
// module loads.
import { rmdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appFolder as resolveAppFolder } from '../common/app-folder.ts';
import { chooseShellKind, keepDriverCompiled, shellModules } from '../shell/select.ts';
import { handedOverNotes, handleInfoOptions } from './command-line.ts';
import { ownAppTempFolder } from './own-temp-folder.ts';
import { getRunId } from './run-id.ts';
import { outliveClosedTerminal } from './startup/closed-terminal.ts';
import { whenStartedUp } from './startup/started-up.ts';
import { holdYoungGenerationWhenQuiet } from './startup/young-generation.ts';
import {
  defaultUserDataFolder,
  makeUsualHomeFolders,
  closeHomeFolder,
  closeUserDataFolder,
  foreignEntryProblem,
  makeOwnFolders,
  userDataFolderMessage,
  userDataFolderProblem,
  userDataWriteMessage,
} from './startup/user-data-folder.ts';

/**
 * The modules a start loads, each on first use. A start loads them only from here, and the
 * build's code-cache seed loads them all (`loadStartModules`), so the seed holds every one.
 */
const startModules = {
  packageInfo: () => import('./config/package-info.ts'),
  chromium: shellModules.chromium,
  osStores: shellModules.osStores,
  native: shellModules.native,
  beforeLaunch: () => import('./engine/before-launch.ts'),
  load: () => import('./startup/load.ts'),
  shell: () => import('../shell/index.ts'),
  logging: () => import('./logging/init.ts'),
};

/**
 * Runs the main process. `keepCompiled` is called when the first page has loaded (or a while after
 * start-up when none does), when what start-up compiled is all there, and again at quit, for a run
 * that ends before that. `userDataUsable` is called once the user-data folder passed its checks
 * (the entry's code cache, which lies in it, says its lines then).
 */
export async function runEntry(
  keepCompiled: () => void = () => {},
  userDataUsable: () => void = () => {},
): Promise<void> {
  // One parse answers help and version and says whether this start may run beside another.
  const given = handleInfoOptions(process.argv.slice(2));

  // Ctrl+C, a stop request or a closed terminal ends the container as its Quit does, so the run
  // counts as ended well; one that comes while the browser is still starting ends the start once
  // the browser is there.
  let quitNow = (): void => {};
  let stopRequested = false;
  // A quit that does not end is cut short, counted from when it begins: a browser still starting
  // (slow on a loaded machine) is waited for first, or the start would end with status 1 and its lock.
  const QUIT_BOUND_MS = 15_000;
  const boundTheQuit = () => setTimeout(() => process.exit(1), QUIT_BOUND_MS).unref();
  // A browser that still has not answered this long after the stop will not: the start ends
  // without it (its process ends with this one) rather than at the driver's own time-out.
  const STOPPED_START_BOUND_MS = 30_000;
  let startOver = false;
  let endStoppedStart = (): void => process.exit(1);
  // Listened to for the whole run: a repeated request is one stop, where a listener once gone
  // would leave the next one to end the process at once, its browser left running.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      if (stopRequested) return;
      stopRequested = true;
      console.info(`orvo: ${signal} received, quitting`);
      if (!startOver)
        setTimeout(() => {
          if (startOver) return;
          console.error(
            `orvo: the browser is still starting ${STOPPED_START_BOUND_MS / 1000} s after the stop request; the start ends without it`,
          );
          endStoppedStart();
        }, STOPPED_START_BOUND_MS).unref();
      quitNow();
    });
  }

  outliveClosedTerminal();

  // Known before the browser launches: a second start must hand over before it opens one. A
  // command line that does not parse counts as none.
  const allowsMultipleInstances = (): boolean => !!given?.allowMultiInstance;

  const appFolder = resolveAppFolder();
  const userData = defaultUserDataFolder();
  const userDataProblem = userDataFolderProblem(userData);
  if (userDataProblem) {
    console.error(userDataFolderMessage(userData, userDataProblem));
    process.exit(1);
  }
  const closed = closeUserDataFolder(userData, !!process.env.ORVO_USER_DATA);
  if (closed) console.warn(closed);
  makeOwnFolders(userData);
  const foreignEntry = foreignEntryProblem(userData);
  if (foreignEntry) {
    console.error(foreignEntry);
    process.exit(1);
  }
  const homeClosed = closeHomeFolder(userData);
  if (homeClosed) console.info(homeClosed);
  userDataUsable();
  const home = path.join(userData, 'home');
  // As the main modules name it (app/main/temp-folders.ts).
  const runFolder = (appName: string) => path.join(ownAppTempFolder(os.tmpdir(), appName), getRunId());

  /** A run that ends before start-up takes the folder over removes it itself. */
  function dropRunFolder(appName: string): void {
    rmSync(runFolder(appName), { recursive: true, force: true });
    try {
      rmdirSync(path.dirname(runFolder(appName)));
    } catch {
      // another run's folder is there
    }
  }
  makeUsualHomeFolders(home);

  // A back end that cannot load (its driver missing from this install) falls back to the memory one.
  async function loadChromium() {
    try {
      return await startModules.chromium(path.join(userData, 'code-cache'));
    } catch (error) {
      console.warn(
        `chromium shell back end not available (${(error as Error).message}); running on the memory back end`,
      );
      return undefined;
    }
  }

  /**
   * Installs the chosen back end; answers what settles once the back end is set up, and the
   * function that fires "ready" then.
   */
  async function installShell(
    launching: () => void,
  ): Promise<{ setUp?: Promise<void>; fireReady: () => void }> {
    const useChromium = chooseShellKind() === 'chromium';
    const [{ PackageInfo }, chromium, osStores, beforeLaunch] = await Promise.all([
      startModules.packageInfo(),
      useChromium ? loadChromium() : undefined,
      useChromium ? startModules.osStores() : undefined,
      useChromium ? startModules.beforeLaunch() : undefined,
    ]);
    if (chromium && osStores && beforeLaunch) {
      endStoppedStart = () => {
        dropRunFolder(PackageInfo.productName);
        process.exit(1);
      };
      // The stores are read once the instance lock is held (when the switches are worked out):
      // a start that hands over leaves the running one's file alone, damaged or not.
      let stores: ReturnType<typeof osStores.installFileOsStores> | undefined;
      const ownStores = () => (stores ??= osStores.installFileOsStores(userData));
      const logs = path.join(userData, 'logs');
      const isPackaged = false;
      let machineId: string | undefined;
      let native: ReturnType<typeof startModules.native> | undefined;
      const installing = chromium.handOutChromiumShell({
        userDataDir: path.join(userData, 'chromium-profile'),
        // The driver's own temporary files stay in this run's folder, which the next start's
        // clean-up removes when this run is killed.
        artifactsDir: path.join(runFolder(PackageInfo.productName), 'driver'),
        app: {
          name: PackageInfo.productName,
          version: PackageInfo.version,
          isPackaged,
          argv: process.argv,
          appPath: appFolder,
          paths: { userData, logs, home },
        },
        singleInstance: allowsMultipleInstances()
          ? undefined
          : { folder: userData, argv: [...process.argv], workingDirectory: process.cwd() },
        // The browser takes its switches at launch, before start-up runs: it is given the ones
        // start-up will append (the preferences they read are there first).
        engineSwitches: () => {
          ownStores();
          return beforeLaunch.engineSwitchesBeforeLaunch({
            userData,
            logsFolder: logs,
            isPackaged,
            version: PackageInfo.version,
          });
        },
        // What needs no browser is done while it starts.
        onBrowserStarting: () => {
          launching();
          // The emulated OS has a machine id as an installed one does; macOS answers it through the native module.
          machineId = osStores.ensureMachineId(ownStores());
          // The native modules are looked up (their emulation made where missing) while it starts too.
          native = startModules.native().then((module) => {
            module.installNativeModules({ machineId });
            return module;
          });
          native.catch(() => {}); // a failure ends the start once the browser is up, as before
        },
      });
      const installed = await installing;
      if (native) await native;
      else (await startModules.native()).installNativeModules({ machineId });
      // The main modules load while the browser is set up.
      const setUp = installed.setUp.then(async () => {
        startOver = true;
        if (!stopRequested) return;
        boundTheQuit();
        await installed.close().catch(() => {});
        dropRunFolder(PackageInfo.productName);
        process.exit(0);
      });
      setUp.catch(() => {}); // waited for once the main modules have loaded
      return { setUp, fireReady: installed.markReady };
    }
    launching();
    const { installTestShell } = await shellModules.testing();
    const installed = installTestShell({
      argv: process.argv,
      version: PackageInfo.version,
      appPath: appFolder,
      userData,
    });
    // The back end's emulated home and executable live in a temporary root of its own; the user's
    // data stays where it was put.
    const { root } = installed.driver;
    process.once('exit', () => rmSync(root, { recursive: true, force: true }));
    return { fireReady: () => installed.driver.app.ready() };
  }

  // The browser starts while the main modules load: start-up waits for the slower of the two only.
  // Loading shares this thread with the launch, so the main modules load once the browser process is started.
  let launching = () => {};
  const launched = new Promise<void>((resolve) => (launching = resolve));
  /** A start that cannot go on: one line for what the user can fix, the error itself otherwise. */
  async function endStart(error: unknown): Promise<never> {
    const name = (error as Error | undefined)?.name;
    dropRunFolder((await startModules.packageInfo()).PackageInfo.productName);
    // The running instance has this start's arguments now: nothing more to do here.
    if (name === 'InstanceHandedOverError') {
      for (const note of handedOverNotes(process.argv.slice(2))) console.warn(note);
      console.info(`orvo: ${(error as Error).message}`);
      process.exit(0);
    }
    // A back end that ORVO_SHELL does not name, a browser that is not where it was looked for, that
    // ends as it starts or never answers, a display that does not answer, or a running instance
    // that does not answer, is the user's to fix: one line, no stack.
    const usersToFix = [
      'ShellKindError',
      'BrowserNotFoundError',
      'DisplayNotFoundError',
      'BrowserExitedError',
      'BrowserNoAnswerError',
      'InstanceLockError',
    ];
    const unwritable = userDataWriteMessage(userData, error);
    if (unwritable) {
      console.error(unwritable);
      process.exit(1);
    }
    if (!usersToFix.includes(name ?? '')) throw error;
    console.error(`orvo: ${(error as Error).message}`);
    process.exit(1);
  }
  const [{ runMainProcess }, installed] = await Promise.all([
    // What the start needs later is read while the browser starts, when this thread waits for it.
    launched.then(startModules.load).then((load) => {
      load.prepareWhileBrowserStarts();
      return load;
    }),
    installShell(() => launching()),
  ]).catch(endStart);
  // The process ends with the application: timers still set (log back-off, clean-up) must not keep it.
  const { getShell } = await startModules.shell();
  const { currentLogFilePath, flushLogTargets } = await startModules.logging();
  // the browser driver's compiled code is kept at the same moments as the bundles'
  const keepAllCompiled = () => {
    keepCompiled();
    keepDriverCompiled();
  };
  getShell().app.on('quit', (_event: unknown, exitCode: number) => {
    keepAllCompiled();
    const exit = () => process.exit(typeof exitCode === 'number' ? exitCode : 0);
    setTimeout(exit, 1000).unref();
    void flushLogTargets().then(exit);
  });
  // What start-up compiled is kept first: V8 ties a cache to the flags the hold changes.
  whenStartedUp(getShell().app, () => {
    keepAllCompiled();
    holdYoungGenerationWhenQuiet();
  });
  const { shell } = runMainProcess().ctx;
  await installed.setUp?.catch(endStart);
  startOver = true;
  quitNow = () => {
    boundTheQuit();
    shell.app.quit();
  };
  if (stopRequested) quitNow();
  console.info(
    `orvo: log file ${currentLogFilePath() ?? '(none)'}; user data ${shell.app.getPath('userData')}`,
  );
  installed.fireReady();
}

/** For the build's seed maker: its start writes the browser driver's seeds too. */
export { makeDriverSeeds } from '../shell/select.ts';

/**
 * Loads the modules a start loads, running none of their functions: the build compiles them so
 * for the main bundle's seed (app/main/code-cache-seed.ts). One that cannot load (the driver
 * missing from this install) is left out of the seed, as a start goes on without it. The memory
 * back end's modules (`shellModules.testing`) are not a start's: the seed leaves them out.
 */
export async function loadStartModules(): Promise<void> {
  await Promise.allSettled(Object.values(startModules).map((load) => load()));
}
