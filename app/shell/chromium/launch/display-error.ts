// A browser that cannot reach the display it was given, or that is no working browser, stops at
// launch; that is the user's to fix.

/** The display named by DISPLAY does not answer; its message is one line meant for the user. */
export class DisplayNotFoundError extends Error {
  override readonly name = 'DisplayNotFoundError';
}

// What the browser writes to its error output when its X11 platform finds no server.
const NO_X_SERVER = /Missing X server or \$DISPLAY/;

/** The user's error where a launch failed for want of a display; undefined for any other failure. */
export function displayErrorFrom(
  error: unknown,
  display: string | undefined,
): DisplayNotFoundError | undefined {
  const message = error instanceof Error ? error.message : String(error);
  if (!NO_X_SERVER.test(message)) return undefined;
  return new DisplayNotFoundError(
    `no X server answers on the display ${display ?? '(none named)'} that DISPLAY names: start one there, run under xvfb-run, or unset DISPLAY to run without windows`,
  );
}

/** The browser's process ended before it answered; its message is one line meant for the user. */
export class BrowserExitedError extends Error {
  override readonly name = 'BrowserExitedError';
}

// The driver's note of the process's end, and the browser's own lines, in its launch failure.
const PROCESS_EXIT = /<process did exit: exitCode=(\w+), signal=(\w+)>/;
// (the driver heads each with the process's id: "[pid=7][err] ...")
const OWN_LINE = /^(?:\[pid=\d+\])?\[(?:err|out)\] (.+)$/gm;
const OWN_LINES = 3;
const OWN_LINE_CHARS = 200;

/** The user's error where the browser ended at its launch; undefined for any other failure. */
export function browserExitErrorFrom(error: unknown, executablePath: string): BrowserExitedError | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const exit = PROCESS_EXIT.exec(message);
  if (!exit) return undefined;
  const logs = message.split('Call log:')[0]!;
  const own = [...logs.matchAll(OWN_LINE)].slice(-OWN_LINES).map((line) => line[1]!.slice(0, OWN_LINE_CHARS));
  return browserExitedError(executablePath, exit[2] !== 'null' ? exit[2]! : undefined, exit[1]!, own);
}

/** The user's error where the browser ended before the start was over (by a signal, or with a status). */
export function browserExitedError(
  executablePath: string,
  signal: string | undefined,
  code: string,
  wrote: readonly string[] = [],
): BrowserExitedError {
  const how = signal ? `signal ${signal}` : `exit code ${code}`;
  const lines = wrote.length ? `; it wrote: ${wrote.join(' / ')}` : '';
  return new BrowserExitedError(
    `the browser ${executablePath} ended as it started (${how})${lines}: check that it runs by itself, or point ORVO_CHROMIUM at another Chromium executable`,
  );
}

/** The browser ended at its start for want of a sandbox it could start for this user. */
export class BrowserSandboxError extends BrowserExitedError {}

// What the browser writes where neither user namespaces nor its setuid helper are there for it, and
// where it has no user namespaces and finds a helper it cannot use (not root's with the setuid bit,
// or on a file system or in a namespace where setuid does nothing): it aborts rather than run without.
const NO_SANDBOX = /No usable sandbox!/;
const UNUSABLE_HELPER =
  /The SUID sandbox helper binary was found, but is not configured correctly\..*?make sure that (\S+) is owned by root/;

/** The user's error where the browser could not start its sandbox; undefined for any other failure. */
export function browserSandboxErrorFrom(
  error: unknown,
  executablePath: string,
): BrowserSandboxError | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const helper = UNUSABLE_HELPER.exec(message)?.[1];
  if (!helper && !NO_SANDBOX.test(message)) return undefined;
  const remedy = helper
    ? `make its setuid sandbox helper ${helper} root's with mode 4755, on a file system that allows setuid`
    : "install the browser's setuid sandbox helper";
  return new BrowserSandboxError(
    `the browser ${executablePath} ended as it started: it cannot start its sandbox for this user; let this user create user namespaces, or ${remedy}`,
  );
}

/** The browser's process runs but never answered the driver; its message is one line meant for the user. */
export class BrowserNoAnswerError extends Error {
  override readonly name = 'BrowserNoAnswerError';
}

// The driver's own launch time-out (a program that runs on without speaking its protocol).
const LAUNCH_TIMEOUT = /^browserType\.launchPersistentContext: Timeout (\d+)ms exceeded/;

/** The user's error where the browser never answered at its launch; undefined for any other failure. */
export function browserNoAnswerErrorFrom(
  error: unknown,
  executablePath: string,
): BrowserNoAnswerError | undefined {
  const timeout = error instanceof Error ? LAUNCH_TIMEOUT.exec(error.message) : null;
  if (!timeout) return undefined;
  return new BrowserNoAnswerError(
    `the browser ${executablePath} did not answer within ${Number(timeout[1]) / 1000} s of its start: check that it runs by itself, or point ORVO_CHROMIUM at another Chromium executable`,
  );
}
