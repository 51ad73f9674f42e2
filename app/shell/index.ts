// Entry to the shell layer for app/main and app/windows. The back end is installed once: tests
// install the memory back end through its driver; the application picks one at start.
import type { Shell } from './types.ts';
import type { OsStores } from './os/types.ts';
import type { NativeModules } from './native/types.ts';

export * from './types.ts';
export type * from './os/types.ts';
export type * from './native/types.ts';
export { platformInfo, setEmulatedPlatform, type OsPlatform, type PlatformInfo } from './platform.ts';

let currentShell: Shell | undefined;
let currentOs: OsStores | undefined;
let currentNative: NativeModules | undefined;

export function setShell(shell: Shell | undefined): void {
  currentShell = shell;
}
export function setOsStores(stores: OsStores | undefined): void {
  currentOs = stores;
}
export function setNativeModules(modules: NativeModules | undefined): void {
  currentNative = modules;
}

export function getShell(): Shell {
  if (!currentShell) throw new Error('no shell back end installed');
  return currentShell;
}
export function getOsStores(): OsStores {
  if (!currentOs) throw new Error('no OS stores installed');
  return currentOs;
}
export function getNativeModules(): NativeModules {
  if (!currentNative) throw new Error('no native modules installed');
  return currentNative;
}
