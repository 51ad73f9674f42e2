// A browser that cannot reach the display it was given stops at launch; that is the user's to fix.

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
