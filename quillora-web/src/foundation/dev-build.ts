// Development-build checks (accessibility errors, deprecation and misuse warnings) run only while
// this is on. The bundler replaces `isDevBuild` at build time; a bundle built without the define
// behaves as a production build and stays silent.
declare const isDevBuild: boolean | undefined;

/**
 * Whether the bundle was built for development. Code behind it is dropped from production
 * bundles altogether, so their check messages cost no bytes.
 */
export const builtAsDev: boolean = typeof isDevBuild === 'boolean' ? isDevBuild : false;
let current = builtAsDev;

/** Whether the development-build checks run. */
export function devChecksEnabled(): boolean {
  return current;
}

/**
 * Switches the checks for tests, which cover both kinds of build in one run; no argument puts
 * back the value the bundle was built with.
 */
export function setDevBuildForTesting(value?: boolean): void {
  current = value ?? builtAsDev;
}

/** A deprecation or misuse warning, written only by development builds. */
export function devWarning(component: string, message: string, element?: Element): void {
  if (current) console.warn(`[Quillora ${component}] ${message}`, element);
}

/** An accessibility error, written only by development builds. */
export function a11yError(message: string, element?: Element): void {
  if (current) console.error(`QUILLORA-A11Y: ${message}`, element);
}
