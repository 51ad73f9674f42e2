// Where the title bar's code, run in the bridge world by the main process, leaves its installer
// for the bridge to take.
import type { TitleBarInstaller } from './main-bridge.ts';

const SLOT = '__orvoTitleBarInstaller';

type Scope = Record<string, unknown>;

export function leaveTitleBarInstaller(scope: Scope, install: TitleBarInstaller): void {
  scope[SLOT] = install;
}

/** The installer the bar's code left, taken away; undefined when it has not run. */
export function takeTitleBarInstaller(scope: Scope): TitleBarInstaller | undefined {
  const install = scope[SLOT];
  delete scope[SLOT];
  return typeof install === 'function' ? (install as TitleBarInstaller) : undefined;
}
