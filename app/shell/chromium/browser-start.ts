// The browser's process started on its profile: the profile chosen, the engine's switches and
// environment, and the pipe to it cut so that a page's large texts do not reach this process whole.
// Where the build wrote down the driver's own switches, the process starts before the driver has
// loaded (launch/early-browser.ts), and the driver's launch takes it over.
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, BrowserType } from 'playwright-core';
import { rootLogger } from '../../common/logging/logger.ts';
import {
  browserExitErrorFrom,
  browserNoAnswerErrorFrom,
  browserSandboxErrorFrom,
  displayErrorFrom,
} from './launch/display-error.ts';
import { DEBUGGING_PORT_SWITCH, browserArgsFor, launchFeatureArgs } from './launch/engine-switches.ts';
import { chooseProfile } from './launch/profile.ts';
import {
  CHROMIUM_ARGS,
  runsUnsandboxed,
  browserEnvironment,
  writeSchemeCheck,
  whenBrowserStarted,
} from './launch/browser-launch.ts';
import { findChromium } from './launch/find-chromium.ts';
import { driverSwitchesIn, startEarly } from './launch/early-browser.ts';
import { loadDriver } from './launch/driver-code-cache.ts';
import type { ChromiumShellOptions } from './launch/host-options.ts';
import { SYNC_HEADER } from './page/protocol.ts';
import { cutNextBrowserPipe } from './session/event-text-cut.ts';
import { writeByTurns } from './session/pipe-writes.ts';
import { versionAnswerWatch, type BrowserAnswer } from './launch/version-answer.ts';

export type { BrowserAnswer };

/** What a page's request body or other text keeps on its way to this process. */
const PAGE_TEXT_BYTES = 1024 * 1024;
/** What a console argument or an uncaught error's text keeps (the log keeps 16 Ki characters). */
const LOGGED_TEXT_BYTES = 64 * 1024;
/** What an address keeps in the copy of a request the driver holds (it holds every navigation's). */
const SENT_URL_BYTES = 16 * 1024;

// Required in its own CommonJS form: the ES module wrapper in front of it costs start-up time.
// Found as this module loads, though required only once the browser has started: a back end
// without its driver fails to load, and the start goes on without it (app/main/index.ts).
const DRIVER = createRequire(import.meta.url).resolve('playwright-core');
const driver = () =>
  loadDriver(() => createRequire(import.meta.url)(DRIVER) as { chromium: BrowserType }).chromium;

// The engine's child processes (renderers, GPU) are not given its --log-file: they find it in the
// environment, or would write a log of their own into the profile that grows without end.
function engineLogEnvironment(env: Record<string, string | undefined>, engineArgs: readonly string[]) {
  const logFile = engineArgs.find((arg) => arg.startsWith('--log-file='))?.slice('--log-file='.length);
  return logFile ? { ...env, CHROME_LOG_FILE: logFile } : env;
}

export type LaunchOptions = ChromiumShellOptions & { switchesBeforeLaunch?: ReadonlyMap<string, string> };

/** The browser as started, before any of its sessions is set up. */
export interface StartedBrowser {
  readonly context: BrowserContext;
  /** The options given, on the profile this instance runs on. */
  readonly options: ChromiumShellOptions;
  readonly headless: boolean;
  readonly executablePath: string;
  /** The debugging port the switches ask for, if any. */
  readonly askedPort: number | undefined;
  /** Whether the browser's events reach this process through the page-text cutter. */
  readonly pipeTaken: boolean;
  /** Removes the profile of this launch alone, once the browser has closed. */
  readonly dropProfile: () => void;
  /** The browser's own process, where its spawn was seen. */
  readonly browserProcess: ChildProcess | undefined;
}

/** The browser on its way: what is known at its spawn, its version answer and its launch. */
export interface StartingBrowser {
  readonly options: ChromiumShellOptions;
  readonly headless: boolean;
  readonly executablePath: string;
  readonly askedPort: number | undefined;
  /**
   * The version answer as soon as it reaches the pipe; undefined where it is not seen there (the
   * launch tells it then) or the launch has settled first. It never fails.
   */
  readonly answered: Promise<BrowserAnswer | undefined>;
  readonly launched: Promise<StartedBrowser>;
}

/** What the start asks of the host it is for. */
export interface StartHooks {
  /** Whether a synchronous call's header carries the secret of a page of ours (kept whole then). */
  isPageSecret(secret: string): boolean;
  /** Runs as the browser's process starts, after the options' own hook. */
  onStarting(): void;
}

export function startBrowser(given: LaunchOptions, hooks: StartHooks): StartingBrowser {
  const headless = given.headless ?? !(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  const executablePath = given.executablePath ?? findChromium();
  const profile = chooseProfile(given.userDataDir);
  const options = { ...given, userDataDir: profile.dir };
  if (profile.temporary)
    rootLogger
      .child('chromium-shell')
      .info('the browser profile is in use; this instance runs on a profile of its own', {
        path: profile.dir,
      });
  const dropProfile = () => {
    if (profile.temporary) rmSync(profile.dir, { recursive: true, force: true });
  };
  const engineArgs = browserArgsFor(given.switchesBeforeLaunch ?? new Map());
  const portArg = engineArgs.find((arg) => arg.startsWith(`--${DEBUGGING_PORT_SWITCH}=`));
  const askedPort = portArg === undefined ? undefined : Number(portArg.slice(portArg.indexOf('=') + 1));
  const features = launchFeatureArgs([...CHROMIUM_ARGS, ...(options.args ?? []), ...engineArgs]);
  const ignoredDriverArgs = ['--enable-automation', ...features.ignoreDefaultArgs];
  if (options.artifactsDir) mkdirSync(options.artifactsDir, { recursive: true, mode: 0o700 });
  writeSchemeCheck(options.userDataDir);
  const env = engineLogEnvironment(browserEnvironment(options.userDataDir), engineArgs);
  // Before anything here watches for the browser's process: the one the driver gets is told of.
  const driverSwitches = driverSwitchesIn(path.dirname(fileURLToPath(import.meta.url)), headless);
  if (driverSwitches)
    startEarly({
      executable: executablePath,
      profileDir: options.userDataDir,
      driverSwitches: driverSwitches.filter((arg) => !ignoredDriverArgs.includes(arg)),
      args: features.args,
      env,
    });
  // The driver records its caller's stack on every call. Through Node's source maps, the first
  // such stack decodes the maps of the files on it, which would hold the browser's start back: the
  // launch call's stack stays unmapped.
  const mapped = process.sourceMapsEnabled;
  let answer: (answer: BrowserAnswer | undefined) => void = () => {};
  const answered = new Promise<BrowserAnswer | undefined>((resolve) => (answer = resolve));
  const pipeCut = cutNextBrowserPipe(
    {
      limit: PAGE_TEXT_BYTES,
      budget: 4 * PAGE_TEXT_BYTES,
      // the driver keeps a page's last 200 console lines and errors: as much as the log shows
      logged: { limit: LOGGED_TEXT_BYTES, budget: 4 * LOGGED_TEXT_BYTES },
      sentUrlLimit: SENT_URL_BYTES,
      keepsWhole: (key, value) =>
        key.toLowerCase() === SYNC_HEADER.toLowerCase() && hooks.isPageSecret(value),
    },
    versionAnswerWatch((found) => answer(found)),
  );
  let browserProcess: ChildProcess | undefined;
  const started = whenBrowserStarted((browser) => {
    browserProcess = browser;
    const toBrowser = browser?.stdio[3];
    if (toBrowser && 'cork' in toBrowser) writeByTurns(toBrowser);
    given.onBrowserStarting?.();
    hooks.onStarting();
  });
  if (mapped) process.setSourceMapsEnabled(false);
  let launching: Promise<BrowserContext>;
  try {
    launching = driver().launchPersistentContext(options.userDataDir, {
      executablePath,
      artifactsDir: options.artifactsDir,
      headless,
      viewport: null,
      // The pages follow the system's colour scheme (or the one the application sets), not the driver's light.
      colorScheme: null,
      args: features.args,
      ignoreDefaultArgs: ignoredDriverArgs,
      // Where the sandbox goes is the container's own switch, in its args (the early browser's too).
      chromiumSandbox: true,
      env,
      // A stop request is the application's to answer (it quits as its Quit does); the driver
      // would close the browser under it and end the process at once.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
  } finally {
    if (mapped) process.setSourceMapsEnabled(true);
  }
  let pipeTaken = false;
  const launched = launching
    .catch((error: unknown) => {
      dropProfile();
      throw (
        displayErrorFrom(error, process.env.DISPLAY) ??
        browserSandboxErrorFrom(error, executablePath) ??
        browserExitErrorFrom(error, executablePath) ??
        browserNoAnswerErrorFrom(error, executablePath) ??
        error
      );
    })
    .finally(() => {
      pipeTaken = pipeCut();
      started();
      answer(undefined);
    })
    .then((context) => {
      // said once it runs: a start that fails says only why
      if (runsUnsandboxed())
        rootLogger
          .child('chromium-shell')
          .info('the browser runs without its sandbox: it cannot have one as root');
      return {
        context,
        options,
        headless,
        executablePath,
        askedPort,
        pipeTaken,
        dropProfile,
        browserProcess,
      };
    });
  launched.catch(() => {}); // its waiter handles the failure
  return { options, headless, executablePath, askedPort, answered, launched };
}
