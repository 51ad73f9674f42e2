// Notices another application driving the headset: a hook-switch press while we know of no call.
import type { HidLogger } from './device-logger.ts';
import { HeadsetHIDUsages } from './usages.ts';

/**
 * Holds one flag between reports: a press on an idle device sets it, and a later hook release
 * clears it.
 */
export class ExternalAppDetector {
  inUseByAnotherApp = false;
  readonly #logger: HidLogger;

  constructor(logger: HidLogger) {
    this.#logger = logger;
  }

  isBlocked(): boolean {
    return this.inUseByAnotherApp;
  }

  /**
   * Needs the flag set first, so an ordinary hook release logs nothing.
   */
  checkForRelease(usage: number, value: boolean): void {
    if (this.inUseByAnotherApp && usage === HeadsetHIDUsages.TELEPHONY_HOOK_SWITCH && value === false) {
      this.#logger.info('Device released by other app (hook switch off detected)');
      this.inUseByAnotherApp = false;
    }
  }

  checkForTakeover(usage: number, value: boolean, isRinging: boolean, isInCall: boolean): void {
    // While a call rings or runs a hook press is expected, and a flag already set is neither set
    // nor logged twice.
    if (this.inUseByAnotherApp || isRinging || isInCall) return;
    if (usage === HeadsetHIDUsages.TELEPHONY_HOOK_SWITCH && value === true) {
      this.#logger.warn(
        'Device appears to be controlled by another app (received HOOK_SWITCH=true while idle)',
      );
      this.inUseByAnotherApp = true;
    }
  }
}
