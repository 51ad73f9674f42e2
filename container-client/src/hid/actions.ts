// The call actions. Each sets its output and call states in one step when it starts, so a later
// entry of the same report already sees them; its reports and its event follow.
import type { HidLogger } from './device-logger.ts';
import { RESET_TO_RING_DELAY_MS, type TimeWindowFilter } from './time-window-filter.ts';
import {
  DeviceState,
  HeadsetHIDUsages,
  PossibleActions,
  type DeviceStateMap,
  type PossibleAction,
} from './usages.ts';

export type ReportSet = Set<number>;

export interface ActionContext {
  deviceState: DeviceStateMap;
  timeWindowFilter: TimeWindowFilter;
  updateUsageState(reports: ReportSet, usage: number, value: boolean): void;
  sendReports(reports: ReportSet): Promise<void>;
  dispatchEvent(action: PossibleAction): void;
  setToInitialState(): Promise<void>;
  logger: HidLogger;
  sleep(ms: number): Promise<void>;
}

const U = HeadsetHIDUsages;

abstract class StateAction {
  protected readonly context: ActionContext;

  constructor(context: ActionContext) {
    this.context = context;
  }

  protected setOutputs(states: readonly (readonly [number, boolean])[]): ReportSet {
    const reports: ReportSet = new Set();
    for (const [usage, value] of states) this.context.updateUsageState(reports, usage, value);
    return reports;
  }
}

export class MuteAction extends StateAction {
  async execute(fromHeadset = false): Promise<void> {
    const { deviceState, logger } = this.context;
    const muted = deviceState.get(DeviceState.MUTED) === true;
    logger.info(muted ? 'Action: UNMUTE' : 'Action: MUTE');
    const reports = this.setOutputs([[U.LED_MUTE, !muted]]);
    deviceState.set(DeviceState.MUTED, !muted);
    this.context.timeWindowFilter.recordMuteCommand();
    await this.context.sendReports(reports);
    if (fromHeadset) this.context.dispatchEvent(PossibleActions.MUTE);
  }
}

export class AcceptCallAction extends StateAction {
  async execute(): Promise<void> {
    const { deviceState } = this.context;
    this.context.logger.info('Action: ACCEPT CALL');
    const reports = this.setOutputs([
      [U.LED_OFF_HOOK, true],
      [U.LED_ONLINE, true],
      [U.TELEPHONY_HOOK_SWITCH, true],
      [U.LED_RING, false],
      [U.TELEPHONY_RINGER, false],
    ]);
    deviceState.set(DeviceState.IN_CALL, true);
    deviceState.set(DeviceState.RINGING, false);
    await this.context.sendReports(reports);
    this.context.dispatchEvent(PossibleActions.ACCEPTCALL);
  }
}

export class HangupAction extends StateAction {
  // The mute indicator is left as it is: a call that ends muted keeps it lit.
  async execute(): Promise<void> {
    const { deviceState } = this.context;
    this.context.logger.info('Action: HANGUP');
    const reports = this.setOutputs([
      [U.LED_OFF_HOOK, false],
      [U.TELEPHONY_HOOK_SWITCH, false],
      [U.TELEPHONY_LINE_BUSY, false],
      [U.LED_ONLINE, false],
    ]);
    deviceState.set(DeviceState.IN_CALL, false);
    deviceState.set(DeviceState.MUTED, false);
    await this.context.sendReports(reports);
    this.context.dispatchEvent(PossibleActions.HANGUP);
  }
}

export class RejectCallAction extends StateAction {
  async execute(): Promise<void> {
    this.context.logger.info('Action: REJECT CALL');
    const reports = this.setOutputs([
      [U.LED_OFF_HOOK, false],
      [U.TELEPHONY_HOOK_SWITCH, false],
      [U.LED_RING, false],
      [U.TELEPHONY_RINGER, false],
      [U.LED_ONLINE, false],
    ]);
    this.context.deviceState.set(DeviceState.RINGING, false);
    await this.context.sendReports(reports);
    this.context.dispatchEvent(PossibleActions.REJECTCALL);
  }
}

export class RingAction extends StateAction {
  async execute(): Promise<void> {
    const { deviceState, logger } = this.context;
    logger.info('Action: RING');
    if (deviceState.get(DeviceState.IN_CALL) === true) {
      logger.info('Call in progress, resetting to initial state first');
      await this.context.setToInitialState();
      // Give the headset time to take in the reset before it is told to ring.
      await this.context.sleep(RESET_TO_RING_DELAY_MS);
    }
    const reports = this.setOutputs([
      [U.LED_RING, true],
      [U.TELEPHONY_RINGER, true],
      [U.TELEPHONY_LINE_BUSY, false],
    ]);
    deviceState.set(DeviceState.RINGING, true);
    this.context.timeWindowFilter.recordRingCommand();
    await this.context.sendReports(reports);
    this.context.dispatchEvent(PossibleActions.RING);
  }
}
