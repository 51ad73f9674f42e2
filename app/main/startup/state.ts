// Process-wide flags of the start-up spine, one of each for the life of the process.
import type { LaunchParams } from '../launch/index.ts';

let appQuitting = false;
let mainWindowRecreating = false;
let pendingLaunch: LaunchParams | undefined;
let baseUrl: string | undefined;

/** True from before-quit (or the updater's quit hook) on; the main window then lets its close proceed. */
export function isAppQuitting(): boolean {
  return appQuitting;
}
export function setAppQuitting(quitting: boolean): void {
  appQuitting = quitting;
}

/** True only while the main window destroys and recreates itself. */
export function isMainWindowRecreating(): boolean {
  return mainWindowRecreating;
}
export function setMainWindowRecreating(recreating: boolean): void {
  mainWindowRecreating = recreating;
}

/** An open-url launch that arrived before ready; taken once by the ready handler. */
export function setPendingLaunch(launch: LaunchParams | undefined): void {
  pendingLaunch = launch;
}
export function takePendingLaunch(): LaunchParams | undefined {
  const launch = pendingLaunch;
  pendingLaunch = undefined;
  return launch;
}

/** The web application's base URL, computed once while the main module loads. */
export function getLoadedBaseUrl(): string | undefined {
  return baseUrl;
}
export function setLoadedBaseUrl(url: string | undefined): void {
  baseUrl = url;
}

export function resetStartupStateForTests(): void {
  appQuitting = false;
  mainWindowRecreating = false;
  pendingLaunch = undefined;
  baseUrl = undefined;
}
