// Build kinds, asked of the running shell each time so tests can switch packaging and version.
import { getShell } from '../../shell/index.ts';

/** Development build: the shell runs the application unpackaged. */
export function isUnpackaged(): boolean {
  return !getShell().app.isPackaged;
}

/** Pre-release build: a version with a "-" suffix (nightly, rc...). */
export function isPrerelease(): boolean {
  return getShell().app.getVersion().includes('-');
}

export function isDevOrPrerelease(): boolean {
  return devOrPrereleaseBuild(getShell().app.isPackaged, getShell().app.getVersion());
}

/** The same test from the facts alone, for code that runs before a shell exists. */
export function devOrPrereleaseBuild(isPackaged: boolean, version: string): boolean {
  return version.includes('-') || !isPackaged;
}

export function isProductionBuild(): boolean {
  return !isDevOrPrerelease();
}
