// The start-up spine's flags, one set for each run of the start-up.
import type { LaunchParams } from '../launch/index.ts';

export class StartupState {
  /** True from before-quit (or the updater's quit hook) on; the main window then lets its close proceed. */
  appQuitting = false;
  /** True only while the main window destroys and recreates itself. */
  mainWindowRecreating = false;
  /** The web application's base URL, computed once while the main module loads. */
  baseUrl: string | undefined;
  /** An open-url launch that arrived before ready; taken once by the ready handler. */
  private pendingLaunch: LaunchParams | undefined;

  setPendingLaunch(launch: LaunchParams | undefined): void {
    this.pendingLaunch = launch;
  }
  takePendingLaunch(): LaunchParams | undefined {
    const launch = this.pendingLaunch;
    this.pendingLaunch = undefined;
    return launch;
  }
}
