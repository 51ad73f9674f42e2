/*
 * Drives a real Device over a fake HID headset and checks the bytes it sends, the lines it logs,
 * the events it fires and the call state it keeps. Time comes from a fake clock that moves only
 * when a test advances it, so each time window can be probed on both sides of its edge. A test
 * either calls an action as the page would or feeds in a raw input report, lets pending promises
 * settle, and then compares what was recorded. Reading a record with a take call also empties it,
 * so the order of takes and actions decides what the next assertion sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Device, getUsagePageDescriptors } from './device.ts';
import {
  FakeClock,
  FakeHidDevice,
  HOOK,
  LINE_BUSY,
  MUTE,
  PROGRAMMABLE,
  RecordingLogger,
  settle,
} from './fixtures/fake-hid.ts';
import { DeviceState, HeadsetHIDUsages as U, PossibleActions, type PossibleAction } from './usages.ts';
import type { HIDCollectionInfoLike } from './webhid.ts';

/**
 * Send times are compared after subtracting this start value, so they read as milliseconds since
 * the test began.
 */
const START = 100_000;

/**
 * Builds a fresh clock, logger, headset and Device for each call, so tests share no state; the
 * argument replaces parts of the fake headset, such as its vendor id or report layout.
 */
function setup(init: ConstructorParameters<typeof FakeHidDevice>[0] = {}) {
  const clock = new FakeClock();
  clock.t = START;
  const log = new RecordingLogger();
  const hid = new FakeHidDevice(init, clock);
  // Device does not open the hardware itself, so the fake is marked as open before it is handed
  // over.
  hid.opened = true;
  const device = new Device(hid, { clock, logger: log });
  const events: string[] = [];
  // Listens for every action the page can ask for, so an event that should not have fired shows up
  // in the list too. Events must carry no detail; the name is the whole message.
  for (const action of Object.values(PossibleActions)) {
    device.eventTarget.addEventListener(action, (event) => {
      expect((event as Event & { detail?: unknown }).detail).toBeUndefined();
      events.push(action);
    });
  }
  // Drops the lines logged by the constructor, so each test starts with an empty log.
  log.take();
  const state = () => ({
    muted: device.deviceState.get(DeviceState.MUTED),
    inCall: device.deviceState.get(DeviceState.IN_CALL),
    ringing: device.deviceState.get(DeviceState.RINGING),
  });
  // Feeds in report 1 with the button bits in its first byte. A report states every button, so a
  // bit left out counts as released: press(MUTE) after press(HOOK) also lets go of the hook. The
  // settle is needed because Device does not await actions started by a report.
  const press = async (bits: number) => {
    hid.input(1, [bits, 0, 0]);
    await settle();
  };
  const act = async (action: PossibleAction) => {
    await device.triggerAction(action);
  };
  return { clock, log, hid, device, events, state, press, act };
}

const decisions = (lines: string[]) => lines.filter((line) => line.includes('DECISION'));

/**
 * An action started by a headset button has no caller to take its failure. Collecting unhandled
 * rejections makes a test fail when such an error escapes the Device.
 */
let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  // The listener goes before the assertion; a failing expect would otherwise leave it attached for
  // the following tests.
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});

describe('actions write exactly these bytes', () => {
  it('through a ring, an accepted muted call, a hang-up, a reject and a reset', async () => {
    const { hid, log, events, state, act, device } = setup();
    // Report 3 bits: LED mute 0, off-hook 1, ring 2, online 3. Report 2 bits: ringer 0, hook 1, line busy 2.
    await act('RING');
    // Ring sets bit 2 of report 3 (0x04) and bit 0 of report 2 (0x01).
    expect(hid.takeSent()).toEqual([
      [3, 0x04],
      [2, 0x01],
    ]);
    expect(log.take()).toEqual([
      'info Action: RING',
      'info Sending to headset (Report ID: 3): LED_MUTE=false, LED_OFF_HOOK=false, LED_RING=true, LED_ONLINE=false, LED_HOLD=false, LED_MICROPHONE=false',
      'info Sending to headset (Report ID: 2): TELEPHONY_RINGER=true, TELEPHONY_HOOK_SWITCH=false, TELEPHONY_LINE_BUSY=false',
    ]);
    expect(state()).toEqual({ muted: false, inCall: false, ringing: true });

    await act('ACCEPTCALL');
    // 0x0a is off-hook (0x02) plus online (0x08), with the ring bit cleared; in report 2 the hook
    // bit (0x02) replaces the ringer bit.
    expect(hid.takeSent()).toEqual([
      [3, 0x0a],
      [2, 0x02],
    ]);
    expect(state()).toEqual({ muted: false, inCall: true, ringing: false });

    await act('MUTE');
    expect(hid.takeSent()).toEqual([[3, 0x0b]]);
    // The same action toggles: it flips bit 0 between 0x0b and 0x0a and logs UNMUTE on the way
    // back. Only the indicator report goes out, as no usage of report 2 changes.
    await act('MUTE');
    expect(hid.takeSent()).toEqual([[3, 0x0a]]);
    await act('MUTE');
    expect(hid.takeSent()).toEqual([[3, 0x0b]]);
    expect(log.take().filter((l) => l.includes('Action'))).toEqual([
      'info Action: ACCEPT CALL',
      'info Action: MUTE',
      'info Action: UNMUTE',
      'info Action: MUTE',
    ]);
    expect(state().muted).toBe(true);

    // The hang-up leaves the mute indicator lit.
    await act('HANGUP');
    expect(hid.takeSent()).toEqual([
      [3, 0x01],
      [2, 0x00],
    ]);
    expect(state()).toEqual({ muted: false, inCall: false, ringing: false });

    await act('RING');
    // 0x05 is the ring bit 0x04 plus the mute bit 0x01 still stored from the muted call. A payload
    // is built from all usages of its report, not only from those the action changed.
    expect(hid.takeSent()).toEqual([
      [3, 0x05],
      [2, 0x01],
    ]);
    await act('REJECTCALL');
    expect(hid.takeSent()).toEqual([
      [3, 0x01],
      [2, 0x00],
    ]);
    expect(state()).toEqual({ muted: false, inCall: false, ringing: false });

    // No action looks at the call state first.
    await act('HANGUP');
    expect(hid.takeSent()).toEqual([
      [3, 0x01],
      [2, 0x00],
    ]);

    await device.setToInitialState();
    // The reset also writes the mute indicator, so the 0x01 that outlived the hang-ups is gone.
    expect(hid.takeSent()).toEqual([
      [3, 0x00],
      [2, 0x00],
    ]);
    // The three page mutes and the reset are absent: neither announces itself with an event.
    expect(events).toEqual(['RING', 'ACCEPTCALL', 'HANGUP', 'RING', 'REJECTCALL', 'HANGUP']);
    // An unknown action reaches the default branch and resolves without sending anything.
    await device.triggerAction('FLASH' as PossibleAction);
    expect(hid.takeSent()).toEqual([]);
  });

  it('an input value is what the next output payload carries for that usage', async () => {
    const { hid, clock, press, act, state } = setup();
    await act('RING');
    // 600 ms is past the 500 ms in which reports are ignored, but still short of the 1000 ms after
    // which an unchanged hook switch can reject.
    await clock.advance(600);
    // line busy is only a flag for this vendor, and a stale hook switch false inside 1000 ms rejects nothing
    await press(LINE_BUSY);
    expect(state().ringing).toBe(true);
    hid.takeSent();
    await act('ACCEPTCALL');
    // 0x06 is hook (0x02) plus line busy (0x04). Accepting does not write line busy; the bit comes
    // from the input report, because input and output values share one map.
    expect(hid.takeSent()).toEqual([
      [3, 0x0a],
      [2, 0x06],
    ]);
  });

  it('a headset without an LED mute output toggles mute, sends nothing and still announces a headset press', async () => {
    const collections: HIDCollectionInfoLike[] = [
      {
        usagePage: 0x0b,
        inputReports: [
          {
            reportId: 1,
            items: [{ reportSize: 1, reportCount: 2, usages: [U.TELEPHONY_HOOK_SWITCH, U.TELEPHONY_MUTE] }],
          },
        ],
      },
    ];
    const { hid, device, events, state } = setup({ collections });
    // This layout has two bits, hook then mute, so its payload is one byte and the mute button is
    // still bit 1. The press helper would send three bytes and be dropped for its size.
    hid.input(1, [MUTE]);
    await settle();
    expect(state().muted).toBe(true);
    expect(events).toEqual(['MUTE']);
    expect(hid.takeSent()).toEqual([]);
    // A usage that no output report carries is never stored by an action, so the map holds only
    // what the input report brought.
    expect(device.states.has(U.LED_MUTE)).toBe(false);
  });
});

describe('input reports', () => {
  it('drops reports of an unknown id or of the wrong size; a report of 5 bits is one byte', async () => {
    const { hid, log, device } = setup();
    hid.input(9, [0, 0, 0]);
    hid.input(1, [0, 0]);
    expect(log.take()).toEqual([
      'warn Unknown input report ID 9 from Test Headset. Known report IDs: [1]',
      'warn Invalid payload size for report 1: expected 3, got 2',
    ]);
    // Both reports are dropped before any value is stored, so they cannot affect what counts as a
    // change later.
    expect(device.states.size).toBe(0);

    const odd = setup({
      collections: [
        {
          usagePage: 0x0b,
          inputReports: [
            { reportId: 4, items: [{ reportSize: 1, reportCount: 5, usages: [U.TELEPHONY_MUTE] }] },
          ],
        },
      ],
    });
    // Five one-bit fields round up to one byte. Only the first has a usage, so 0x01 is a mute
    // press.
    odd.hid.input(4, [0x01]);
    await settle();
    expect(odd.log.lines.filter((l) => l.startsWith('warn'))).toEqual([]);
    expect(odd.events).toEqual(['MUTE']);
  });

  it('ignores every report for 500 ms after a ring command, even a real press', async () => {
    const { clock, hid, log, press, act, state, device } = setup();
    await act('RING');
    log.take();
    // The window is probed on both sides: at 499.9 ms the report is ignored, at 500 ms it is
    // handled.
    await clock.advance(499.9);
    await press(PROGRAMMABLE);
    expect(log.take()).toEqual([
      'info Ignoring input report (report ID: 1) - within post-RING ignore window',
    ]);
    // An ignored report leaves no trace in the stored values. That is why the same bit, sent again
    // after the window, still counts as a new press.
    expect(device.states.has(U.TELEPHONY_PROGRAMMABLE_BUTTON)).toBe(false);
    expect(state().ringing).toBe(true);
    await clock.advance(0.1);
    await press(PROGRAMMABLE);
    expect(decisions(log.take())).toEqual([
      'info DECISION: REJECTCALL (programmable button pressed while ringing, Yealink-style)',
    ]);
    expect(state().ringing).toBe(false);
    hid.takeSent();
  });

  // Both limits are exclusive: an unchanged false rejects after more than 1000 ms and before 30000
  // ms. The 500 ms row is already outside the ignore window, so there it is the lower limit that
  // prevents the reject.
  it.each([
    [500, false],
    [1000, false],
    [1000.5, true],
    [29999, true],
    [30000, false],
    [45000, false],
  ])('hook switch false in every report, %s ms after the ring: rejects %s', async (after, rejects) => {
    const { clock, log, press, act, events, state } = setup();
    // Stores hook switch false before the ring, so the later report brings no change and is judged
    // only by the time since the ring. The log rounds that time, 1000.5 to 1001, while the test
    // uses the exact value.
    await press(0);
    await act('RING');
    await clock.advance(after);
    log.take();
    await press(0);
    expect(decisions(log.take())).toEqual(
      rejects
        ? [
            `info DECISION: REJECTCALL (hook=false, previousValue=false, timeSinceRing=${Math.round(after)}ms)`,
          ]
        : [],
    );
    expect(state().ringing).toBe(!rejects);
    expect(events).toEqual(rejects ? ['RING', 'REJECTCALL'] : ['RING']);
  });

  it('a release after a press rejects at any time in the ring', async () => {
    // No output carries the hook switch, so the reset before the ring leaves its input value.
    const collections = [{ usagePage: 0x0b, ...headsetInputOnly() }];
    const { clock, log, press, act, events, state } = setup({ collections });
    await act('ACCEPTCALL');
    await press(HOOK);
    // Not awaited: a ring during a call pauses 500 ms on the fake clock, so awaiting it here would
    // wait for time that only the next line provides.
    const ringing = act('RING');
    await clock.advance(500);
    await ringing;
    // Counted from the ring itself, after the pause. 600 ms is below the 1000 ms limit, so the
    // reject must come from the change from true to false.
    await clock.advance(600);
    log.take();
    await press(0);
    expect(decisions(log.take())).toEqual([
      'info DECISION: REJECTCALL (hook=false, previousValue=true, timeSinceRing=600ms)',
    ]);
    expect(state()).toEqual({ muted: false, inCall: false, ringing: false });
    expect(events).toEqual(['ACCEPTCALL', 'RING', 'REJECTCALL']);
  });

  it('a hook press while ringing accepts, its release hangs up', async () => {
    const { clock, hid, log, press, act, events, state } = setup();
    await press(0);
    await act('RING');
    await clock.advance(600);
    hid.takeSent();
    log.take();
    await press(HOOK);
    expect(state()).toEqual({ muted: false, inCall: true, ringing: false });
    // Accepting stored the hook switch as true, so this false is a change, and with the call now
    // active it means hang up.
    await press(0);
    expect(decisions(log.take())).toEqual([
      'info DECISION: ACCEPTCALL (hook pressed while ringing)',
      'info DECISION: HANGUP (hook released while in call)',
    ]);
    expect(events).toEqual(['RING', 'ACCEPTCALL', 'HANGUP']);
    expect(hid.takeSent()).toEqual([
      [3, 0x0a],
      [2, 0x02],
      [3, 0x00],
      [2, 0x00],
    ]);
  });

  it('headset mute presses announce MUTE outside the 500 ms echo window; page mutes announce nothing', async () => {
    const { clock, hid, press, act, events, state, log } = setup();
    await press(MUTE);
    expect(state().muted).toBe(true);
    expect(hid.takeSent()).toEqual([[3, 0x01]]);
    await press(0);
    // At 499 ms the second press is taken as an echo and the state stays muted. One millisecond
    // later a press counts again, which shows that the ignored press did not restart the window.
    await clock.advance(499);
    await press(MUTE);
    expect(state().muted).toBe(true);
    await press(0);
    await clock.advance(1);
    await press(MUTE);
    expect(state().muted).toBe(false);
    await clock.advance(500);
    await act('MUTE');
    expect(state().muted).toBe(true);
    // Two headset presses give two events, and the one that unmutes is named MUTE as well. The
    // page's own mute adds none.
    expect(events).toEqual(['MUTE', 'MUTE']);
    // a mute press writes no decision line
    expect(decisions(log.lines)).toEqual([]);
  });

  it('a call that ends muted: the next headset mute press mutes again', async () => {
    const { hid, press, act, state, clock } = setup();
    await act('ACCEPTCALL');
    await act('MUTE');
    await act('HANGUP');
    // The toggle works from this state and not from the indicator, which is still lit. The next
    // press therefore goes from false to true and sends 0x01 again.
    expect(state().muted).toBe(false);
    hid.takeSent();
    await clock.advance(500);
    await press(MUTE);
    expect(state().muted).toBe(true);
    expect(hid.takeSent()).toEqual([[3, 0x01]]);
  });
});

describe('another application holding the headset', () => {
  it('an idle hook press warns of a takeover and blocks page actions and resets, not the headset mute', async () => {
    const { hid, log, press, act, device, events, state } = setup();
    await press(HOOK);
    // The takeover test runs before the button is judged, so the warning comes first, and the
    // accept decided from the same press is already blocked.
    expect(log.take()).toEqual([
      'warn Device appears to be controlled by another app (received HOOK_SWITCH=true while idle)',
      'info DECISION: ACCEPTCALL (hook pressed, not in call)',
      'warn Blocking action ACCEPTCALL: device in use by another app',
    ]);
    await act('RING');
    await device.setToInitialState();
    expect(log.take()).toEqual([
      'warn Blocking action RING: device in use by another app',
      'warn Skipping reset: device in use by another app',
    ]);
    // The hook bit stays set because leaving it out would release the headset from the other
    // application. The mute gets through because it does not pass the check that blocks page
    // actions.
    await press(HOOK | MUTE);
    expect(state()).toEqual({ muted: true, inCall: false, ringing: false });
    expect(events).toEqual(['MUTE']);
    expect(hid.takeSent()).toEqual([[3, 0x01]]);

    await press(0);
    // Looks for one line among others, since the lines of the mute press are still in the log.
    expect(log.take()).toContain('info Device released by other app (hook switch off detected)');
    await act('RING');
    expect(events).toEqual(['MUTE', 'RING']);
  });

  it('a hook press while ringing or in a call marks nothing', async () => {
    const ringing = setup();
    await ringing.act('RING');
    await ringing.clock.advance(600);
    await ringing.press(HOOK);
    const inCall = setup();
    await inCall.act('ACCEPTCALL');
    // Accepting already stored the hook as true, so this press is no change; the takeover test
    // still sees it, and the active call keeps it from marking the headset.
    await inCall.press(HOOK);
    for (const { log, device } of [ringing, inCall]) {
      expect(log.lines.filter((l) => l.startsWith('warn'))).toEqual([]);
      expect(device.externalAppDetector.isBlocked()).toBe(false);
    }
  });
});

describe('vendor differences within one report', () => {
  // 1500 ms lies inside the span where an unchanged hook switch false rejects. Both vendors thus
  // get a report that could mean reject, and only the treatment of line busy decides.
  const ringThenAnswerWithLineBusy = async (vendorId: number) => {
    const t = setup({ vendorId });
    await t.press(0);
    await t.act('RING');
    await t.clock.advance(1500);
    t.log.take();
    // hook switch bit 0 (false) comes before line busy bit 3 (true)
    await t.press(LINE_BUSY);
    return t;
  };

  it('a Yealink headset answers with line busy; its hook switch false in the same report does nothing', async () => {
    // The line-busy change is handled before the unchanged hook switch is weighed, so by then the
    // call is accepted and nothing is ringing.
    const { log, events, state } = await ringThenAnswerWithLineBusy(0x6993);
    expect(decisions(log.lines)).toEqual([
      'info DECISION: ACCEPTCALL (LINE_BUSY pressed while ringing, Yealink-style)',
    ]);
    expect(events).toEqual(['RING', 'ACCEPTCALL']);
    expect(state()).toEqual({ muted: false, inCall: true, ringing: false });
  });

  it('another vendor: line busy is a flag, and the unchanged hook switch is judged by the reject test', async () => {
    const { log, events } = await ringThenAnswerWithLineBusy(0x0b0e);
    expect(decisions(log.lines)).toEqual([
      'info DECISION: REJECTCALL (hook=false, previousValue=false, timeSinceRing=1500ms)',
    ]);
    expect(events).toEqual(['RING', 'REJECTCALL']);
  });

  it('a Yealink first line-busy true, with nothing before it, is no press', async () => {
    const { log, press, act, clock } = setup({ vendorId: 0x6993 });
    await act('ACCEPTCALL');
    await clock.advance(10);
    // the accept wrote no line busy, so the first input value has no previous one
    await press(HOOK | LINE_BUSY);
    // The missing previous value is undefined, not false, and the press test needs a known false
    // before the true.
    expect(decisions(log.lines)).toEqual([]);
  });
});

describe('a ring during a call', () => {
  it('resets, pauses 500 ms, then rings; muted and in-call are false afterwards', async () => {
    const { clock, hid, log, act, events, state } = setup();
    await act('ACCEPTCALL');
    await act('MUTE');
    hid.takeSent();
    log.take();
    const ringing = act('RING');
    await settle();
    // Read without emptying the list, so the later check sees the whole timeline. The reset
    // reports go out at once, at 0 ms.
    expect(hid.sent.map(({ reportId, bytes, at }) => [reportId, ...bytes, at - START])).toEqual([
      [3, 0x00, 0],
      [2, 0x00, 0],
    ]);
    // The old call's state is cleared before the pause, not when the new ring starts.
    expect(state()).toEqual({ muted: false, inCall: false, ringing: false });
    await clock.advance(499);
    expect(hid.sent).toHaveLength(2);
    await clock.advance(1);
    await ringing;
    expect(hid.sent.map(({ reportId, bytes, at }) => [reportId, ...bytes, at - START])).toEqual([
      [3, 0x00, 0],
      [2, 0x00, 0],
      [3, 0x04, 500],
      [2, 0x01, 500],
    ]);
    expect(log.lines.filter((l) => !l.includes('Sending'))).toEqual([
      'info Action: RING',
      'info Call in progress, resetting to initial state first',
      'info Action: RESET TO INITIAL STATE',
    ]);
    expect(state()).toEqual({ muted: false, inCall: false, ringing: true });
    // The call that the ring cut off is not announced as a hang-up.
    expect(events).toEqual(['ACCEPTCALL', 'RING']);
  });
});

describe('failures', () => {
  it('a failed send fails a page action without its event; actions from the headset log theirs', async () => {
    const { hid, log, press, act, device, events, state, clock } = setup();
    hid.failSends = new Error('write failed');
    await expect(act('RING')).rejects.toThrow('write failed');
    // The state changes before the send and is not rolled back, while the event waits for a
    // successful send and so never fires.
    expect(state().ringing).toBe(true);
    await clock.advance(600);
    await press(HOOK);
    // The hook bit is kept so that the report differs only in the mute; dropping it would be a
    // release and hang up the call.
    await press(MUTE | HOOK);
    expect(state()).toEqual({ muted: true, inCall: true, ringing: false });
    expect(log.lines.filter((l) => l.startsWith('warn'))).toEqual([
      'warn Action ACCEPTCALL from the headset failed: write failed',
      'warn Action MUTE from the headset failed: write failed',
    ]);
    await expect(device.setToInitialState()).rejects.toThrow('write failed');
    // the reset clears the call state only once its reports are sent
    expect(state().inCall).toBe(true);
    expect(events).toEqual([]);
  });
});

describe('getUsagePageDescriptors', () => {
  it('lists usages by page, short or by name, for the collections in the filter', () => {
    const { hid } = setup();
    expect(getUsagePageDescriptors(hid, [0x0b])).toEqual({
      INPUT: [{ usagePage: 'b', usages: ['0020', '002f', '0007', '0097'] }],
      OUTPUT: [{ usagePage: 'b', usages: ['009e', '0020', '0097'] }],
    });
    expect(getUsagePageDescriptors(hid, [0x0b, 0x08], true)).toEqual({
      INPUT: [
        {
          usagePage: 'TELEPHONY',
          usages: [
            'TELEPHONY_HOOK_SWITCH',
            'TELEPHONY_MUTE',
            'TELEPHONY_PROGRAMMABLE_BUTTON',
            'TELEPHONY_LINE_BUSY',
          ],
        },
      ],
      OUTPUT: [
        {
          usagePage: 'TELEPHONY',
          usages: ['TELEPHONY_RINGER', 'TELEPHONY_HOOK_SWITCH', 'TELEPHONY_LINE_BUSY'],
        },
        {
          usagePage: 'LED',
          usages: ['LED_MUTE', 'LED_OFF_HOOK', 'LED_RING', 'LED_ONLINE', 'LED_HOLD', 'LED_MICROPHONE'],
        },
      ],
    });
    // A page that no collection has gives empty lists rather than an error.
    expect(getUsagePageDescriptors(hid, [0x0c])).toEqual({ INPUT: [], OUTPUT: [] });
  });
});

/**
 * Four named button bits and 20 bits without a usage make 24 bits, the three bytes that the press
 * helper sends. The only output report holds indicators, so the stored hook switch can change
 * through input alone. The caller adds the usage page.
 */
function headsetInputOnly(): HIDCollectionInfoLike {
  return {
    inputReports: [
      {
        reportId: 1,
        items: [
          {
            reportSize: 1,
            reportCount: 4,
            usages: [
              U.TELEPHONY_HOOK_SWITCH,
              U.TELEPHONY_MUTE,
              U.TELEPHONY_PROGRAMMABLE_BUTTON,
              U.TELEPHONY_LINE_BUSY,
            ],
          },
          { reportSize: 1, reportCount: 20 },
        ],
      },
    ],
    outputReports: [
      {
        reportId: 3,
        items: [
          { reportSize: 1, reportCount: 4, usages: [U.LED_MUTE, U.LED_OFF_HOOK, U.LED_RING, U.LED_ONLINE] },
        ],
      },
    ],
  };
}
