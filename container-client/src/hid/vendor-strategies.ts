// What the line-busy usage means depends on the headset's maker.
import type { Decision, DeviceContext, UsageHandler } from './decisions.ts';
import { PossibleActions } from './usages.ts';

export const VendorIds = Object.freeze({ YEALINK: 0x6993 });

export interface VendorStrategy {
  evaluateLineBusy(value: boolean, previousValue: boolean | undefined, context: DeviceContext): Decision;
  shouldIgnoreLineBusyInHookSwitch(lineBusyInReport: boolean, context: DeviceContext): boolean;
}

/** Line busy is the answer and end button on these headsets. */
export class YealinkStrategy implements VendorStrategy {
  evaluateLineBusy(value: boolean, previousValue: boolean | undefined, context: DeviceContext): Decision {
    // A first true with nothing seen before is no press.
    if (!(value === true && previousValue === false)) return { reason: 'LINE_BUSY not a press' };
    if (context.isRinging) {
      return { action: PossibleActions.ACCEPTCALL, reason: 'LINE_BUSY pressed while ringing, Yealink-style' };
    }
    if (context.isInCall) {
      return { action: PossibleActions.HANGUP, reason: 'LINE_BUSY pressed while in call, Yealink-style' };
    }
    return { reason: 'LINE_BUSY pressed while idle' };
  }

  // The hook switch false sent alongside the answer press belongs to that press.
  shouldIgnoreLineBusyInHookSwitch(lineBusyInReport: boolean, context: DeviceContext): boolean {
    return lineBusyInReport && context.isRinging;
  }
}

/** Every other maker: line busy is only a status flag. */
export class GenericVendorStrategy implements VendorStrategy {
  evaluateLineBusy(): Decision {
    return { reason: 'LINE_BUSY is a status flag for this vendor' };
  }

  shouldIgnoreLineBusyInHookSwitch(): boolean {
    return false;
  }
}

export const VendorStrategyFactory = Object.freeze({
  createStrategy(vendorId: number): VendorStrategy {
    return vendorId === VendorIds.YEALINK ? new YealinkStrategy() : new GenericVendorStrategy();
  },
});

export class LineBusyHandler implements UsageHandler {
  readonly #strategy: VendorStrategy;

  constructor(strategy: VendorStrategy) {
    this.#strategy = strategy;
  }

  evaluate(value: boolean, previousValue: boolean | undefined, context: DeviceContext): Decision {
    return this.#strategy.evaluateLineBusy(value, previousValue, context);
  }
}
