// The driver of one opened headset: reads its buttons, keeps the call state, decides which call
// action the user took and writes indicator, ringer and hook states back to it.
import {
  AcceptCallAction,
  HangupAction,
  MuteAction,
  RejectCallAction,
  RingAction,
  type ActionContext,
  type ReportSet,
} from './actions.ts';
import type { Decision, DeviceContext, UsageHandler } from './decisions.ts';
import { DeviceLogger, getHidLogger, type HidLogger } from './device-logger.ts';
import { ExternalAppDetector } from './external-app-detector.ts';
import { HookSwitchHandler, MuteHandler, ProgrammableButtonHandler } from './handlers.ts';
import {
  buildOutputPayload,
  payloadLength,
  readUsageValues,
  ReportDescriptorRegistry,
  type ReportDescriptor,
  type UsageValue,
} from './report-descriptors.ts';
import { pageClock, TimeWindowFilter, type HidClock } from './time-window-filter.ts';
import {
  DeviceState,
  HeadsetHIDUsages,
  PossibleActions,
  UsagePages,
  headsetUsageName,
  type DeviceStateMap,
  type PossibleAction,
  type UsagePageName,
} from './usages.ts';
import { LineBusyHandler, VendorStrategyFactory, type VendorStrategy } from './vendor-strategies.ts';
import type { HIDDeviceLike, HIDInputReportEventLike, HIDReportInfoLike } from './webhid.ts';

/**
 * Both parts are optional; the constructor falls back to the page clock and the shared HID logger.
 * Tests pass their own to control time and read the log.
 */
export interface DeviceOptions {
  clock?: HidClock;
  logger?: HidLogger;
}

/**
 * In verbose output the page is undefined when its number is not in the table of known pages.
 */
export interface UsagePageDescriptor {
  usagePage: string | undefined;
  usages: string[];
}

export interface UsagePageDescriptors {
  INPUT: UsagePageDescriptor[];
  OUTPUT: UsagePageDescriptor[];
}

/**
 * The order matters for sending: report ids are collected in the order their usages come up here,
 * so a headset with separate reports gets its indicators before the telephony report. Usages
 * without an output report are skipped.
 */
const RESET_USAGES = [
  HeadsetHIDUsages.LED_OFF_HOOK,
  HeadsetHIDUsages.LED_ONLINE,
  HeadsetHIDUsages.LED_RING,
  HeadsetHIDUsages.LED_MUTE,
  HeadsetHIDUsages.TELEPHONY_HOOK_SWITCH,
  HeadsetHIDUsages.TELEPHONY_RINGER,
  HeadsetHIDUsages.TELEPHONY_LINE_BUSY,
  HeadsetHIDUsages.TELEPHONY_PROGRAMMABLE_BUTTON,
];

/**
 * A rejection can carry any value, so anything that is not an Error is turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Two maps hold the state. deviceState says whether the user is muted, in a call or being rung;
 * states holds the last value of each usage and feeds the output payloads. Input reports update
 * states and may lead to an action; actions change both maps, send the affected reports and
 * announce themselves on eventTarget.
 */
export class Device {
  readonly device: HIDDeviceLike;
  readonly eventTarget = new EventTarget();
  readonly deviceState: DeviceStateMap;
  /**
   * Shared by input and output: a value read from the headset is sent back in the next payload
   * that carries its usage, and a value written by an action is the previous value for the next
   * input. A usage not seen yet is absent, which differs from false.
   */
  readonly states = new Map<number, boolean>();
  readonly registry: ReportDescriptorRegistry;
  readonly inputReportDescriptors: ReportDescriptor[] = [];
  readonly outputReportDescriptors: ReportDescriptor[] = [];
  readonly timeWindowFilter: TimeWindowFilter;
  readonly externalAppDetector: ExternalAppDetector;
  readonly logger: DeviceLogger;
  readonly vendorStrategy: VendorStrategy;
  readonly hookSwitchHandler: HookSwitchHandler;
  readonly lineBusyHandler: LineBusyHandler;
  readonly programmableButtonHandler = new ProgrammableButtonHandler();
  readonly muteHandler: MuteHandler;
  readonly handlerRegistry: Map<number, UsageHandler>;
  readonly muteAction: MuteAction;
  readonly acceptCallAction: AcceptCallAction;
  readonly hangupAction: HangupAction;
  readonly rejectCallAction: RejectCallAction;
  readonly ringAction: RingAction;
  readonly #log: HidLogger;
  readonly #clock: HidClock;

  constructor(device: HIDDeviceLike, options: DeviceOptions = {}) {
    this.device = device;
    this.#log = options.logger ?? getHidLogger();
    this.#clock = options.clock ?? pageClock;
    this.timeWindowFilter = new TimeWindowFilter(() => this.#clock.now());
    this.externalAppDetector = new ExternalAppDetector(this.#log);
    this.deviceState = new Map([
      [DeviceState.MUTED, false],
      [DeviceState.IN_CALL, false],
      [DeviceState.RINGING, false],
    ]);
    this.registry = new ReportDescriptorRegistry(device);
    this.logger = new DeviceLogger(device, this.#log);
    this.logger.logInitialization();
    this.inputReportDescriptors.push(...this.registry.getInputDescriptors());
    this.outputReportDescriptors.push(...this.registry.getOutputDescriptors());
    this.vendorStrategy = VendorStrategyFactory.createStrategy(device.vendorId);
    this.hookSwitchHandler = new HookSwitchHandler(this.timeWindowFilter, this.vendorStrategy);
    this.lineBusyHandler = new LineBusyHandler(this.vendorStrategy);
    this.muteHandler = new MuteHandler(this.timeWindowFilter);
    // Only these four usages can lead to an action. Others are stored, but evaluating them gives
    // no decision.
    this.handlerRegistry = new Map<number, UsageHandler>([
      [HeadsetHIDUsages.TELEPHONY_HOOK_SWITCH, this.hookSwitchHandler],
      [HeadsetHIDUsages.TELEPHONY_LINE_BUSY, this.lineBusyHandler],
      [HeadsetHIDUsages.TELEPHONY_PROGRAMMABLE_BUTTON, this.programmableButtonHandler],
      [HeadsetHIDUsages.TELEPHONY_MUTE, this.muteHandler],
    ]);
    // The context copies references to the state map, the time filter and the logger, so these
    // must be set before this call. All five actions share the one context.
    const context = this.createActionContext();
    this.muteAction = new MuteAction(context);
    this.acceptCallAction = new AcceptCallAction(context);
    this.hangupAction = new HangupAction(context);
    this.rejectCallAction = new RejectCallAction(context);
    this.ringAction = new RingAction(context);
    this.logger.logDeviceCapabilities(this.inputReportDescriptors, this.outputReportDescriptors);
    // Attached last, when the handlers and actions that a report may reach all exist.
    device.addEventListener('inputreport', (event) =>
      this.handleInputReport(event as HIDInputReportEventLike),
    );
  }

  /** Performs a call action for the page; refused while another application holds the headset. */
  triggerAction(action: PossibleAction): Promise<void> {
    // A refused action resolves instead of rejecting, so the caller sees no error; the warning and
    // the missing event are the only signs.
    if (this.externalAppDetector.isBlocked()) {
      this.#log.warn(`Blocking action ${action}: device in use by another app`);
      return Promise.resolve();
    }
    switch (action) {
      case PossibleActions.MUTE:
        // False marks a mute that comes from the page, which fires no MUTE event; a press on the
        // headset passes true.
        return this.muteAction.execute(false);
      case PossibleActions.ACCEPTCALL:
        return this.acceptCallAction.execute();
      case PossibleActions.HANGUP:
        return this.hangupAction.execute();
      case PossibleActions.RING:
        return this.ringAction.execute();
      case PossibleActions.REJECTCALL:
        return this.rejectCallAction.execute();
      default:
        return Promise.resolve();
    }
  }

  /**
   * Also used by the ring action when a call is in progress. The call state is cleared only after
   * the reports are sent, so a failed send rejects and leaves it as it was, although the stored
   * usage values are already false.
   */
  async setToInitialState(): Promise<void> {
    if (this.externalAppDetector.isBlocked()) {
      this.#log.warn('Skipping reset: device in use by another app');
      return;
    }
    this.#log.info('Action: RESET TO INITIAL STATE');
    const reports: ReportSet = new Set();
    // Nothing is sent yet. The loop stores the values and collects report ids in a set, so eight
    // usages spread over reports 3 and 2 lead to two sends, each with its final payload.
    for (const usage of RESET_USAGES) this.updateUsageState(reports, usage, false);
    await this.sendReports(reports);
    this.deviceState.set(DeviceState.IN_CALL, false);
    this.deviceState.set(DeviceState.MUTED, false);
    this.deviceState.set(DeviceState.RINGING, false);
  }

  /**
   * Works on the device passed in, not on the one this object drives.
   */
  getUsagePageDescriptors(
    device: HIDDeviceLike,
    filter: readonly number[],
    verbose = false,
  ): UsagePageDescriptors {
    return getUsagePageDescriptors(device, filter, verbose);
  }

  /**
   * A report must pass three checks before it counts: outside the window after a ring, a known id,
   * and the right size. A report that fails one is logged and dropped whole, with no value stored.
   */
  handleInputReport(event: HIDInputReportEventLike): void {
    const { reportId } = event;
    // Comes first, so that reports in this window do not become previous values. A button still
    // held afterwards is then seen as a new press.
    if (this.timeWindowFilter.shouldIgnoreAllReports()) {
      this.#log.info(`Ignoring input report (report ID: ${reportId}) - within post-RING ignore window`);
      return;
    }
    const descriptor = this.registry.findInputByReportId(reportId);
    if (!descriptor) {
      const known = this.inputReportDescriptors.map((d) => d.reportId).join(', ');
      this.#log.warn(
        `Unknown input report ID ${reportId} from ${this.device.productName}. Known report IDs: [${known}]`,
      );
      return;
    }
    // The event's view may cover only part of its buffer, so offset and length are passed on;
    // without them the bytes read could belong to something else.
    const data = new Uint8Array(event.data.buffer, event.data.byteOffset, event.data.byteLength);
    if (!this.validateReportPayload(reportId, data, descriptor)) return;
    const usageValues = readUsageValues(data, descriptor);
    if (usageValues.length > 0) this.processUsageValues(usageValues);
  }

  /**
   * The size must match exactly; longer payloads are refused as well as shorter ones. The expected
   * length is in whole bytes, so a report of 5 bits needs 1.
   */
  validateReportPayload(reportId: number, data: Uint8Array, descriptor: ReportDescriptor): boolean {
    const expected = payloadLength(descriptor);
    if (data.byteLength === expected) return true;
    this.#log.warn(
      `Invalid payload size for report ${reportId}: expected ${expected}, got ${data.byteLength}`,
    );
    return false;
  }

  /**
   * Takes the entries in report order, stores each value and acts on those that changed. The hook
   * switch gets a second look at the end if it did not change, because a headset may reject a call
   * while sending the same false as before.
   */
  processUsageValues(usageValues: readonly UsageValue[]): void {
    // The state before the report: actions of earlier entries must not change the takeover test.
    const wasRinging = this.deviceState.get(DeviceState.RINGING) === true;
    const wasInCall = this.deviceState.get(DeviceState.IN_CALL) === true;
    let hookSwitch: { value: boolean; changed: boolean } | undefined;
    for (const { usage, value } of usageValues) {
      // Must be read before the next line overwrites it.
      const previous = this.states.get(usage);
      this.states.set(usage, value);
      this.externalAppDetector.checkForRelease(usage, value);
      this.externalAppDetector.checkForTakeover(usage, value, wasRinging, wasInCall);
      // With no earlier value previous is undefined, so the first report counts as a change for
      // each of its usages, even for those that are false.
      const changed = value !== previous;
      // Only the first hook switch entry is kept, should a report list the usage twice.
      if (usage === HeadsetHIDUsages.TELEPHONY_HOOK_SWITCH && hookSwitch === undefined) {
        hookSwitch = { value, changed };
      }
      if (changed) this.handleUsageChange(usage, value, previous, usageValues);
    }
    // An unchanged hook switch is weighed again against what changed since the last report.
    if (hookSwitch && !hookSwitch.changed) {
      // The value is passed as its own previous value, which tells the handler that nothing
      // changed. Example: false before and false now, 1500 ms into a ring, rejects the call. If
      // line busy in the same report has just accepted it, nothing is ringing any more and no
      // action follows.
      this.handleUsageChange(
        HeadsetHIDUsages.TELEPHONY_HOOK_SWITCH,
        hookSwitch.value,
        hookSwitch.value,
        usageValues,
      );
    }
  }

  /**
   * The context is built anew on each call, so an entry sees the call state left by the actions of
   * earlier entries in the same report.
   */
  handleUsageChange(
    usage: number,
    value: boolean,
    previousValue: boolean | undefined,
    usageValues: readonly UsageValue[],
  ): void {
    const decision = this.evaluateUsageAction(
      usage,
      value,
      previousValue,
      this.createDeviceContext(),
      usageValues,
    );
    if (decision.action === undefined) return;
    // Logged before the action is tried, so a decision line does not prove that the action ran; a
    // blocked one is followed by a warning.
    this.#log.info(`DECISION: ${decision.action} (${decision.reason})`);
    // Not awaited, so its states are in place for the next entry; a failure is logged, not lost.
    this.#startFromInput(decision.action, this.triggerAction(decision.action));
  }

  /**
   * A copy of the moment, not a live view: later changes to the call state do not reach a handler
   * that holds it.
   */
  createDeviceContext(): DeviceContext {
    return {
      isRinging: this.deviceState.get(DeviceState.RINGING) === true,
      isInCall: this.deviceState.get(DeviceState.IN_CALL) === true,
      isMuted: this.deviceState.get(DeviceState.MUTED) === true,
      vendorId: this.device.vendorId,
    };
  }

  createActionContext(): ActionContext {
    return {
      deviceState: this.deviceState,
      timeWindowFilter: this.timeWindowFilter,
      // These members are arrow functions so that the actions can call them without losing this.
      updateUsageState: (reports, usage, value) => this.updateUsageState(reports, usage, value),
      sendReports: (reports) => this.sendReports(reports),
      dispatchEvent: (action) => this.dispatchEvent(action),
      setToInitialState: () => this.setToInitialState(),
      logger: this.#log,
      sleep: (ms) => this.#clock.sleep(ms),
    };
  }

  /**
   * Not a pure test: a mute press from the headset is carried out in here, and the caller gets a
   * decision without an action.
   */
  evaluateUsageAction(
    usage: number,
    value: boolean,
    previousValue: boolean | undefined,
    context: DeviceContext,
    usageValues: readonly UsageValue[],
  ): Decision {
    const handler = this.handlerRegistry.get(usage);
    if (!handler) return { reason: 'no handler for this usage' };
    const decision = handler.evaluate(value, previousValue, context, usageValues);
    if (
      usage === HeadsetHIDUsages.TELEPHONY_MUTE &&
      value === true &&
      decision.action === PossibleActions.MUTE
    ) {
      // The headset's own mute press acts even while another application holds the headset.
      this.#startFromInput(PossibleActions.MUTE, this.muteAction.execute(true));
      // Leaving the action out keeps handleUsageChange from toggling the mute a second time, and
      // it is why mute presses write no decision line.
      return { reason: decision.reason };
    }
    return decision;
  }

  /**
   * Without an output report for the usage nothing happens, not even a stored value, so a usage
   * known only from input keeps what the headset last said. Callers must pass the collected set to
   * sendReports afterwards.
   */
  updateUsageState(reports: ReportSet, usage: number, value: boolean): void {
    const descriptor = this.registry.findOutputByUsage(usage);
    if (!descriptor) return;
    reports.add(descriptor.reportId);
    this.states.set(usage, value);
  }

  /**
   * Sends each collected report once, started in the order the ids were added. An empty set
   * resolves without sending.
   */
  async sendReports(reports: ReportSet): Promise<void> {
    // All are started before any failure is seen; Promise.all then takes every outcome.
    const sending = [...reports].map((reportId) => this.sendOutputReport(reportId));
    // Rejects with the first failure; the other reports are already on their way and are not
    // called back.
    await Promise.all(sending);
  }

  async sendOutputReport(reportId: number): Promise<void> {
    const descriptor = this.registry.findOutputByReportId(reportId);
    if (!descriptor) return;
    const list: string[] = [];
    for (const usage of descriptor.bitsUsage) {
      // Bits without a usage are left out of the log line, and a usage with no stored value is
      // shown as false.
      if (usage !== undefined) list.push(`${headsetUsageName(usage)}=${this.states.get(usage) === true}`);
    }
    this.#log.info(`Sending to headset (Report ID: ${reportId}): ${list.join(', ')}`);
    // Runs up to this call without waiting, so the payload holds the values as they were when the
    // send began, and later changes need a send of their own.
    await this.device.sendReport(reportId, buildOutputPayload(this.states, descriptor));
  }

  /**
   * Listeners run before this returns. The event carries only its name, so a listener that needs
   * the state has to read it from the device.
   */
  dispatchEvent(action: PossibleAction): void {
    this.eventTarget.dispatchEvent(new Event(action));
  }

  /**
   * Takes over the promise of an action that nobody awaits. Without the catch a failed send would
   * end as an unhandled rejection.
   */
  #startFromInput(action: PossibleAction, running: Promise<void>): void {
    running.catch((error: unknown) => {
      this.#log.warn(`Action ${action} from the headset failed: ${errorText(error)}`);
    });
  }
}

/**
 * Reverse lookup from number to name; a page not in the table gives undefined.
 */
function pageName(page: number): UsagePageName | undefined {
  return (Object.keys(UsagePages) as UsagePageName[]).find((name) => UsagePages[name] === page);
}

/**
 * Groups packed ids, page in the upper bits and usage in the lower 16, into one entry per page, in
 * the order the pages first appear.
 */
function formatDescriptors(ids: readonly number[], verbose: boolean): UsagePageDescriptor[] {
  const descriptors: UsagePageDescriptor[] = [];
  for (const id of ids) {
    // The shift by zero makes the id unsigned, so the text never starts with a minus sign.
    // Example: 0x0b0097 becomes b0097, which splits into page b and usage 0097.
    const hex = (id >>> 0).toString(16);
    const usagePage = verbose ? pageName(id >>> 16) : hex.charAt(0);
    const usageKey = verbose ? headsetUsageName(id >>> 0) : hex.slice(1, 5);
    let entry = descriptors.find((descriptor) => descriptor.usagePage === usagePage);
    if (!entry) {
      entry = { usagePage, usages: [] };
      descriptors.push(entry);
    }
    // A usage found in several reports is listed once. An id without a name adds no usage, but its
    // page entry stays.
    if (usageKey && !entry.usages.includes(usageKey)) entry.usages.push(usageKey);
  }
  return descriptors;
}

/**
 * Reports, items and usages may each be missing and then count as empty; filler items without
 * usages therefore add nothing.
 */
function reportUsageIds(reports: readonly HIDReportInfoLike[] | undefined): number[] {
  return (reports ?? []).flatMap((report) => (report.items ?? []).flatMap((item) => item.usages ?? []));
}

/** The device's usages, by collection, for diagnostics. */
export function getUsagePageDescriptors(
  device: Pick<HIDDeviceLike, 'collections'>,
  filter: readonly number[],
  verbose = false,
): UsagePageDescriptors {
  const result: UsagePageDescriptors = { INPUT: [], OUTPUT: [] };
  for (const collection of device.collections ?? []) {
    // The filter compares the page of the collection, not that of the single usages inside it.
    if (collection.usagePage === undefined || !filter.includes(collection.usagePage)) continue;
    // Grouping is done per collection, so two collections with usages of the same page give two
    // entries.
    result.INPUT.push(...formatDescriptors(reportUsageIds(collection.inputReports), verbose));
    result.OUTPUT.push(...formatDescriptors(reportUsageIds(collection.outputReports), verbose));
  }
  return result;
}
