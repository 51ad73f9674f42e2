// How a change of a headset button becomes a call action.
import type { Decision, DeviceContext, UsageHandler } from './decisions.ts';
import type { UsageValue } from './report-descriptors.ts';
import type { TimeWindowFilter } from './time-window-filter.ts';
import { HeadsetHIDUsages, PossibleActions } from './usages.ts';
import type { VendorStrategy } from './vendor-strategies.ts';

/**
 * One object is shared by the evaluations that end without an action, so it is frozen against a
 * caller changing it for the others.
 */
const NONE: Decision = Object.freeze({ reason: 'no action' });

export class HookSwitchHandler implements UsageHandler {
  readonly #filter: TimeWindowFilter;
  readonly #strategy: VendorStrategy;

  constructor(filter: TimeWindowFilter, strategy: VendorStrategy) {
    this.#filter = filter;
    this.#strategy = strategy;
  }

  /**
   * The order of the tests decides: a press is settled first, then a release that ends a call, and
   * only then a release that may reject one.
   */
  evaluate(
    value: boolean,
    previousValue: boolean | undefined,
    context: DeviceContext,
    usageValues: readonly UsageValue[],
  ): Decision {
    if (value && context.isRinging)
      return { action: PossibleActions.ACCEPTCALL, reason: 'hook pressed while ringing' };
    // Ringing was handled above, so this press comes from an idle device.
    if (value && !context.isInCall)
      return { action: PossibleActions.ACCEPTCALL, reason: 'hook pressed, not in call' };
    // A release counts as hanging up only after a known press; with previousValue undefined it
    // falls through. When a call rings during another, this test wins over rejecting.
    if (!value && previousValue === true && context.isInCall) {
      return { action: PossibleActions.HANGUP, reason: 'hook released while in call' };
    }
    if (!value && context.isRinging) return this.evaluateReject(previousValue, context, usageValues);
    return NONE;
  }

  evaluateReject(
    previousValue: boolean | undefined,
    context: DeviceContext,
    usageValues: readonly UsageValue[],
  ): Decision {
    const lineBusyInReport = usageValues.some(
      ({ usage, value }) => usage === HeadsetHIDUsages.TELEPHONY_LINE_BUSY && value === true,
    );
    // Asked before the reject tests, because a headset may answer with line busy while its hook
    // bit is still false; that report would otherwise reject the call being answered.
    if (this.#strategy.shouldIgnoreLineBusyInHookSwitch(lineBusyInReport, context)) {
      return { reason: 'hook release belongs to the line-busy answer' };
    }
    // The window's lower bound lets a headset echo the ring; its upper bound stops stale reports.
    if (previousValue === true || this.#filter.isWithinRejectWindow()) {
      // Rounded for the reason text only; the window test uses the exact time.
      const sinceRing = Math.round(this.#filter.getTimeSinceRing());
      return {
        action: PossibleActions.REJECTCALL,
        reason: `hook=false, previousValue=${String(previousValue)}, timeSinceRing=${sinceRing}ms`,
      };
    }
    return { reason: 'hook=false outside the reject window' };
  }
}

export class ProgrammableButtonHandler implements UsageHandler {
  evaluate(value: boolean, _previousValue: boolean | undefined, context: DeviceContext): Decision {
    if (value && context.isRinging) {
      return {
        action: PossibleActions.REJECTCALL,
        reason: 'programmable button pressed while ringing, Yealink-style',
      };
    }
    return NONE;
  }
}

export class MuteHandler implements UsageHandler {
  readonly #filter: TimeWindowFilter;

  constructor(filter: TimeWindowFilter) {
    this.#filter = filter;
  }

  evaluate(value: boolean): Decision {
    // Only the press acts, so one push and release gives a single MUTE.
    if (!value) return { reason: 'mute released' };
    // Headsets echo back the mute state we have just sent.
    if (this.#filter.shouldIgnoreMuteEcho()) return { reason: 'mute echo' };
    return { action: PossibleActions.MUTE, reason: 'mute pressed' };
  }
}
