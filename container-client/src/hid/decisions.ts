// What a usage handler is given and what it answers.
import type { UsageValue } from './report-descriptors.ts';
import type { PossibleAction } from './usages.ts';

/** The device's call state as a handler sees it; handlers read it and change nothing. */
export interface DeviceContext {
  isRinging: boolean;
  isInCall: boolean;
  isMuted: boolean;
  vendorId: number;
}

export interface Decision {
  action?: PossibleAction;
  reason: string;
}

export interface UsageHandler {
  evaluate(
    value: boolean,
    previousValue: boolean | undefined,
    context: DeviceContext,
    usageValues: readonly UsageValue[],
  ): Decision;
}
