/*
 * Covers the helpers that decide whether a headset report counts: the time windows, the detection
 * of another app, the vendor rules and the device log. Time comes from a fake clock that tests
 * move by hand, so window edges are hit exactly without waiting. Log output goes to a recorder and
 * is compared line by line, which makes the wording and order of messages part of what is tested.
 * The vendor cases call the strategies directly with a hand-made call context, with no device
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLogger } from './device-logger.ts';
import { ExternalAppDetector } from './external-app-detector.ts';
import { FakeClock, FakeHidDevice, RecordingLogger } from './fixtures/fake-hid.ts';
import { TimeWindowFilter } from './time-window-filter.ts';
import { HeadsetHIDUsages as U } from './usages.ts';
import {
  GenericVendorStrategy,
  VendorIds,
  VendorStrategyFactory,
  YealinkStrategy,
} from './vendor-strategies.ts';
import { readReportsInfo } from './report-descriptors.ts';

/**
 * Hands back the clock with the filter, because a test moves time on by changing clock.t after
 * recording a command.
 */
function filterAt(start: number) {
  const clock = new FakeClock();
  clock.t = start;
  return { clock, filter: new TimeWindowFilter(clock.now) };
}

describe('TimeWindowFilter', () => {
  // The upper edge is open: 499.9 ms is still an echo, 500 ms is already a real press.
  it.each([
    [499.9, true],
    [500, false],
  ])('a mute press %s ms after a mute command is an echo: %s', (after, echo) => {
    const { clock, filter } = filterAt(10_000);
    filter.recordMuteCommand();
    clock.t += after;
    expect(filter.shouldIgnoreMuteEcho()).toBe(echo);
  });

  // With no command recorded the filter measures from time zero, so a mute press in the first 500
  // ms of the page is taken for an echo.
  it('counts from the page origin before any command', () => {
    const { clock, filter } = filterAt(0);
    clock.t = 499;
    expect(filter.shouldIgnoreMuteEcho()).toBe(true);
    clock.t = 500;
    expect(filter.shouldIgnoreMuteEcho()).toBe(false);
    expect(filter.getTimeSinceRing()).toBe(500);
    expect(filter.shouldIgnoreAllReports()).toBe(false);
  });

  // Both edges of the reject window are shut out: it holds only for times above 1000 and below
  // 30000 ms. From 500 to 1000 ms neither rule holds, so reports are no longer ignored, but the
  // window does not yet allow a reject.
  it.each([
    [499.9, true, false],
    [500, false, false],
    [1000, false, false],
    [1000.5, false, true],
    [29999.9, false, true],
    [30000, false, false],
  ])('%s ms after a ring: ignore all %s, reject window %s', (after, ignoreAll, inWindow) => {
    const { clock, filter } = filterAt(2_000);
    filter.recordRingCommand();
    clock.t += after;
    expect(filter.shouldIgnoreAllReports()).toBe(ignoreAll);
    expect(filter.isWithinRejectWindow()).toBe(inWindow);
    // Adding and subtracting fractions such as 499.9 can leave a rounding error, so the time is
    // compared approximately.
    expect(filter.getTimeSinceRing()).toBeCloseTo(after);
  });
});

describe('ExternalAppDetector', () => {
  // The same press is tried in three call states; only the idle one marks the device, and the
  // other two must also log nothing.
  it.each([
    ['idle', false, false, true],
    ['ringing', true, false, false],
    ['in a call', false, true, false],
  ])('a hook press while %s marks the device: %s', (_state, ringing, inCall, marked) => {
    const log = new RecordingLogger();
    const detector = new ExternalAppDetector(log);
    detector.checkForTakeover(U.TELEPHONY_HOOK_SWITCH, true, ringing, inCall);
    expect(detector.isBlocked()).toBe(marked);
    expect(log.lines).toEqual(
      marked
        ? ['warn Device appears to be controlled by another app (received HOOK_SWITCH=true while idle)']
        : [],
    );
  });

  it('only a hook switch off releases the mark, and other usages never set it', () => {
    const log = new RecordingLogger();
    const detector = new ExternalAppDetector(log);
    detector.checkForTakeover(U.TELEPHONY_MUTE, true, false, false);
    expect(detector.isBlocked()).toBe(false);
    detector.checkForTakeover(U.TELEPHONY_HOOK_SWITCH, true, false, false);
    // Each of these two calls meets half of the release condition: the right value on the wrong
    // usage, then the right usage with the wrong value. The mark must survive both.
    detector.checkForRelease(U.TELEPHONY_MUTE, false);
    detector.checkForRelease(U.TELEPHONY_HOOK_SWITCH, true);
    expect(detector.isBlocked()).toBe(true);
    // Empties the recorder of the takeover warning, so the final check sees the release message
    // alone.
    log.take();
    detector.checkForRelease(U.TELEPHONY_HOOK_SWITCH, false);
    expect(detector.isBlocked()).toBe(false);
    expect(log.lines).toEqual(['info Device released by other app (hook switch off detected)']);
  });
});

describe('vendor strategies', () => {
  // The vendor id stays 0 even in the Yealink cases, since the strategy under test is constructed
  // directly and not picked by id.
  const ctx = (isRinging: boolean, isInCall: boolean) => ({
    isRinging,
    isInCall,
    isMuted: false,
    vendorId: 0,
  });

  it('picks the Yealink rules by vendor id 0x6993 only', () => {
    // 0x6993 and 27027 are the same number, written in hex and in decimal. The neighbouring id
    // 0x6994 shows that the match is exact.
    expect(VendorIds.YEALINK).toBe(27027);
    expect(VendorStrategyFactory.createStrategy(0x6993)).toBeInstanceOf(YealinkStrategy);
    expect(VendorStrategyFactory.createStrategy(0x6994)).toBeInstanceOf(GenericVendorStrategy);
  });

  const ACCEPT = 'LINE_BUSY pressed while ringing, Yealink-style';
  const HANG = 'LINE_BUSY pressed while in call, Yealink-style';
  // Line busy acts only on a change from false to true. A first report, with previous undefined,
  // and a repeated true both give no action, and so does a release. When ringing and in call are
  // both true, ringing wins and the new call is accepted.
  it.each([
    [true, false, true, false, 'ACCEPTCALL', ACCEPT],
    [true, false, true, true, 'ACCEPTCALL', ACCEPT],
    [true, false, false, true, 'HANGUP', HANG],
    [true, false, false, false, undefined, undefined],
    [true, undefined, true, false, undefined, undefined],
    [true, true, true, false, undefined, undefined],
    [false, true, true, true, undefined, undefined],
  ] as const)(
    'Yealink line busy %s after %s (ringing %s, in call %s) gives %s',
    (value, previous, ringing, inCall, action, reason) => {
      const decision = new YealinkStrategy().evaluateLineBusy(value, previous, ctx(ringing, inCall));
      expect(decision.action).toBe(action);
      // Rows without an action give no expected reason, so only their missing action is checked.
      if (reason) expect(decision.reason).toBe(reason);
    },
  );

  // HookSwitchHandler asks this question before it rejects a call on a hook release. All three
  // conditions must hold: Yealink rules, a call ringing and line busy set in the same report.
  // Without the last one a hook release can still reject.
  it('only a Yealink ringing with line busy in the report ignores the hook switch', () => {
    const yealink = new YealinkStrategy();
    expect(yealink.shouldIgnoreLineBusyInHookSwitch(true, ctx(true, false))).toBe(true);
    expect(yealink.shouldIgnoreLineBusyInHookSwitch(true, ctx(false, true))).toBe(false);
    expect(yealink.shouldIgnoreLineBusyInHookSwitch(false, ctx(true, false))).toBe(false);
    const generic = new GenericVendorStrategy();
    // The generic rules take no notice of line busy, so these methods are called without
    // arguments.
    expect(generic.evaluateLineBusy().action).toBeUndefined();
    expect(generic.shouldIgnoreLineBusyInHookSwitch()).toBe(false);
  });
});

describe('DeviceLogger', () => {
  it('writes the identity and the report structure', () => {
    // The items cover four ways of giving usages: a list, a range, an empty list and none at all.
    // Each must print differently, so [] and none stay distinct in the log. Report 3 has no items
    // and must appear with 0 items and 0 bits instead of failing.
    const device = new FakeHidDevice({
      vendorId: 0x6993,
      productId: 0xb05,
      productName: 'Desk Set',
      collections: [
        {
          usagePage: 0x000b,
          usage: 0x0005,
          inputReports: [
            {
              reportId: 1,
              items: [
                { reportSize: 1, reportCount: 8, usages: [U.TELEPHONY_HOOK_SWITCH, U.TELEPHONY_MUTE] },
                {
                  reportSize: 1,
                  reportCount: 8,
                  isRange: true,
                  usageMinimum: 0xb00b0,
                  usageMaximum: 0xb00bb,
                },
              ],
            },
          ],
          outputReports: [
            {
              reportId: 2,
              items: [
                { reportSize: 1, reportCount: 8, usages: [] },
                { reportSize: 8, reportCount: 1 },
              ],
            },
            { reportId: 3 },
          ],
        },
      ],
    });
    const log = new RecordingLogger();
    const logger = new DeviceLogger(device, log);
    logger.logInitialization();
    const input = readReportsInfo(device.collections[0]!.inputReports);
    // The structure lines come from the device's collections, while the recognized lines come from
    // the descriptors passed here. The empty output list is why reports 2 and 3 appear in the
    // structure but not among the recognized ones.
    logger.logDeviceCapabilities(input, []);
    // Totals add size times count over the items: output report 2 has 1 × 8 plus 8 × 1, which
    // makes 16 bits.
    expect(log.lines).toEqual([
      'info Initializing HID device: Desk Set (vendorId=0x6993, productId=0x0b05)',
      'info === Device Report Structure ===',
      'info Collection 0: usagePage=0x000b usage=0x0005',
      'info   Input Report 1: 2 items, 16 bits total',
      'info     Item 0: size=1 count=8 usages=[0xb0020, 0xb002f]',
      'info     Item 1: size=1 count=8 usages=range(0xb00b0-0xb00bb)',
      'info   Output Report 2: 2 items, 16 bits total',
      'info     Item 0: size=1 count=8 usages=[]',
      'info     Item 1: size=8 count=1 usages=none',
      'info   Output Report 3: 0 items, 0 bits total',
      'info Recognized Input Reports: [1]',
      'info Recognized Output Reports: []',
      'info Supported Usages: [TELEPHONY_HOOK_SWITCH, TELEPHONY_MUTE]',
      'info === End Device Report Structure ===',
    ]);
  });
});
