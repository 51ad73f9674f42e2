// The Hid section over the client library's own plugin and a stand-in WebHID headset, in real
// Chromium with real clicks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../page-shell/page-test-kit.ts';
import { createHid, DeviceState, encodeHIDUsage } from '@fenra/container-client';
import { FakeHid, FakeHidDevice } from '@fenra/container-client/hid/fixtures/fake-hid';
import { HidSection, usageTable } from './hid-section.tsx';
import { consoleErrors, showSection, type ShownSection } from './section-test-kit.tsx';

/**
 * Holds the mounted section so that afterEach can unmount it even when a test fails halfway. A
 * test that unmounts by itself sets this to undefined, so the section isn't unmounted twice.
 */
let shown: ShownSection | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  await shown?.unmount();
  shown = undefined;
});

/** WebHID that also dispatches "connect" and "disconnect", as the page's own does. */
class ListeningHid extends EventTarget {
  /**
   * The device calls are passed on to this fake; only the event dispatching comes from
   * EventTarget.
   */
  readonly inner: FakeHid;
  constructor(devices: FakeHidDevice[]) {
    super();
    this.inner = new FakeHid(devices);
  }
  getDevices = () => this.inner.getDevices();
  requestDevice = (options: never) => this.inner.requestDevice(options);
}

const quiet = { info() {}, warn() {} };
/**
 * Both devices are shared by all tests here. The headset names no collections and so relies on the
 * fixture's own, which must include a telephony one, or the section would not list it.
 */
const headset = new FakeHidDevice({ vendorId: 2830, productId: 2821, productName: 'Desk Headset' });
/**
 * Its one collection is on usage page 1, not the telephony page, so the section must filter it
 * out.
 */
const keyboard = new FakeHidDevice({
  vendorId: 1,
  productId: 2,
  productName: 'Keyboard',
  collections: [{ usagePage: 1, usage: 6, inputReports: [], outputReports: [] }],
});

/**
 * Clears the opened flag first: the devices outlive a test, and one that ends with the headset
 * open would otherwise change how the next begins. The raw hid is returned too, so that a test can
 * dispatch connect and disconnect on it.
 */
function setUp(devices = [headset, keyboard]) {
  for (const device of devices) device.opened = false;
  const hid = new ListeningHid(devices);
  const Hid = createHid({ getHid: () => hid as never, logger: quiet });
  return { hid, Hid };
}
/**
 * Records the section in shown as well as returning it, which is what lets afterEach clean up.
 */
const show = async (Hid: object) => (shown = await showSection(HidSection, { Hid }));
const disabled = (s: ShownSection, id: string) => s.get<HTMLElement & { disabled: boolean }>(id).disabled;
// A cell reads as its icon's name where it has one, else as its text.
const stateRows = () =>
  [
    ...document.querySelectorAll('[data-test="hidStates"] quillora-data-table-body quillora-data-table-row'),
  ].map((row) =>
    [...row.children].map(
      (cell) =>
        cell.querySelector('[role="img"][aria-label]')?.getAttribute('aria-label') ?? cell.textContent,
    ),
  );
/**
 * These strings end the buttons' data-test ids, as in hidActionRING. The filter below keeps this
 * order, so expected lists must follow it.
 */
const ACTIONS = ['RING', 'REJECTCALL', 'ACCEPTCALL', 'HANGUP', 'MUTE'];
const enabledActions = (s: ShownSection) => ACTIONS.filter((a) => !disabled(s, `hidAction${a}`));

describe('devices', () => {
  it('lists only devices with a telephony collection, in the select and the table', async () => {
    const { Hid } = setUp();
    const s = await show(Hid);
    // The rows arrive only after the asynchronous device query, so the first drawing has none.
    await vi.waitFor(() => expect(stateRows()).toHaveLength(1));
    expect([...s.get('hidDevice').querySelectorAll('quillora-option')].map((o) => o.textContent)).toEqual([
      'Select a device to see the mapping...',
      '2830 - 2821 - Desk Headset',
    ]);
    expect(stateRows()).toEqual([
      ['2830', '2821', 'Desk Headset', 'Opened: no', 'Ringing: no', 'In call: no', 'Muted: no'],
    ]);
    // With nothing chosen there is neither a device to open nor one to close.
    expect([disabled(s, 'hidOpen'), disabled(s, 'hidClose')]).toEqual([true, true]);
    expect(enabledActions(s)).toEqual([]);
  });

  it('open, Start Ringer, Start Call and Mute drive the table and the buttons; close sends what is pending', async () => {
    const { Hid } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = await show(Hid);
    await vi.waitFor(() => expect(stateRows()).toHaveLength(1));
    // An option's value is the product id as a string.
    await s.choose('hidDevice', '2821');
    expect([disabled(s, 'hidOpen'), disabled(s, 'hidClose')]).toEqual([false, true]);

    await s.click('hidOpen');
    // Index 3 is the Opened column; slice(4) below takes the three call states after it.
    await vi.waitFor(() => expect(stateRows()[0]![3]).toBe('Opened: yes'));
    expect([disabled(s, 'hidOpen'), disabled(s, 'hidClose')]).toEqual([true, false]);
    // Neither ringing nor in a call: rejecting needs a ring, and hanging up and muting need a
    // call, so only these two remain.
    expect(enabledActions(s)).toEqual(['RING', 'ACCEPTCALL']);

    await s.click('hidActionRING');
    expect(stateRows()[0]!.slice(4)).toEqual(['Ringing: yes', 'In call: no', 'Muted: no']);
    expect(enabledActions(s)).toEqual(['REJECTCALL', 'ACCEPTCALL']);

    await s.click('hidActionACCEPTCALL');
    expect(stateRows()[0]!.slice(4)).toEqual(['Ringing: no', 'In call: yes', 'Muted: no']);
    // Accepting the call also ends the ringing, which makes RING available again.
    expect(enabledActions(s)).toEqual(['RING', 'HANGUP', 'MUTE']);

    await s.click('hidActionMUTE');
    expect(stateRows()[0]!.slice(4)).toEqual(['Ringing: no', 'In call: yes', 'Muted: yes']);
    expect(s.text('hidActionMUTE')).toBe('Unmute');

    // Spied on only now, so the calls recorded are those made by closing and not the presses
    // above.
    const triggered = vi.spyOn(Hid, 'triggerAction');
    await s.click('hidClose');
    await vi.waitFor(() => expect(stateRows()[0]![3]).toBe('Opened: no'));
    // The device is muted, in a call and not ringing, so closing sends MUTE, then HANGUP, and no
    // REJECTCALL.
    expect(triggered.mock.calls.map(([, action]) => action)).toEqual(['MUTE', 'HANGUP']);
    expect(headset.opened).toBe(false);
    const state = Hid.getDeviceState(headset as never);
    expect([state.get(DeviceState.MUTED), state.get(DeviceState.IN_CALL)]).toEqual([false, false]);
    expect([disabled(s, 'hidOpen'), disabled(s, 'hidClose')]).toEqual([false, true]);
  });

  it('binds the device once for a double press of Open while it opens', async () => {
    const { Hid } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Taken before the spy replaces the method, so the held call can still reach the real one.
    const openDevice = Hid.openDevice.bind(Hid);
    // Filled in when openDevice is called. Until the test calls it, the opening stays pending,
    // which gives the second press its chance.
    let letOpen: () => void = () => {};
    vi.spyOn(Hid, 'openDevice').mockImplementation(
      (device) => new Promise((resolve) => (letOpen = () => resolve(openDevice(device)))),
    );
    const bound = vi.spyOn(Hid, 'bindEvent');
    const s = await show(Hid);
    await vi.waitFor(() => expect(stateRows()).toHaveLength(1));
    await s.choose('hidDevice', '2821');
    await userEvent.dblClick(s.get('hidOpen'));
    await vi.waitFor(() => expect(Hid.openDevice).toHaveBeenCalled());
    expect(disabled(s, 'hidOpen')).toBe(true);
    letOpen();
    await vi.waitFor(() => expect(stateRows()[0]![3]).toBe('Opened: yes'));
    // The row turns to open before bindEvent is reached, so the count is read only once the rest
    // of the opening has run.
    await settle();
    expect([vi.mocked(Hid.openDevice).mock.calls.length, bound.mock.calls.length]).toEqual([1, 1]);
  });

  it('Reset States and Log descriptors with no device name what is missing', async () => {
    const { Hid } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = await show(Hid);
    // No device is chosen, so the library is handed undefined and throws; the section logs that
    // instead of failing.
    const errors = await consoleErrors(() => s.click('hidReset'));
    expect(errors).toEqual(['Hid.resetToInitialState failed: This device is not opened.']);
    await s.click('hidLogDescriptors');
    expect(log.mock.calls).toEqual([['no device selected']]);
  });

  it('listens to connect and disconnect while shown, and stops when left', async () => {
    const { hid, Hid } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await show(Hid);
    hid.dispatchEvent(new Event('connect'));
    hid.dispatchEvent(new Event('disconnect'));
    // dispatchEvent runs its listeners synchronously, so the counts can be read without waiting.
    expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([1, 1]);
    await s.unmount();
    shown = undefined;
    hid.dispatchEvent(new Event('connect'));
    hid.dispatchEvent(new Event('disconnect'));
    // Still one each: the events sent after unmounting reached no listener.
    expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('descriptors', () => {
  it('write a usage table per report kind, in hex without prefix, skipping empty items and 0', () => {
    // Page 0x0b and usage 0x20 pack into 0xb0020. Page 0xff00 sets the top bit of the 32-bit id,
    // which checks that the page is split off without a sign. The 0 and the item without usages
    // give no rows.
    expect(
      usageTable([
        { reportId: 1, items: [{ usages: [encodeHIDUsage(0x0b, 0x20), 0] }, {}] },
        { reportId: 5, items: [{ usages: [encodeHIDUsage(0xff00, 0x1a)] }] },
      ]),
    ).toEqual([
      { reportId: 1, decimalValue: 0xb0020, usagePage: 'b', usage: '20' },
      { reportId: 5, decimalValue: 0xff00001a, usagePage: 'ff00', usage: '1a' },
    ]);
  });

  it('log each collection of the chosen device: its page and usage, then its two tables', async () => {
    const { Hid } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const table = vi.spyOn(console, 'table').mockImplementation(() => {});
    const s = await show(Hid);
    await vi.waitFor(() => expect(stateRows()).toHaveLength(1));
    await s.choose('hidDevice', '2821');
    await s.click('hidLogDescriptors');
    expect(warn.mock.calls.map(([line]) => line)).toEqual(
      headset.collections.map((c) => `Usage page: ${c.usagePage} - Usage: ${c.usage}`),
    );
    // Each collection logs its input table and then its output table, so the first two calls
    // belong to the first collection.
    const first = headset.collections[0]!;
    expect(table.mock.calls.slice(0, 2)).toEqual([
      [usageTable(first.inputReports as never)],
      [usageTable(first.outputReports as never)],
    ]);
    // The comparison above uses usageTable on both sides and would hold for empty tables too; this
    // pins one real row.
    expect(table.mock.calls[0]![0]).toContainEqual({
      reportId: 1,
      decimalValue: 0xb0020,
      usagePage: 'b',
      usage: '20',
    });
  });
});

describe('the device list', () => {
  // In a narrow column the list is wider than the select: it must grow away from the side menu,
  // which stands at the content's start edge.
  it.each(['ltr', 'rtl'] as const)("opens from the select's start edge, %s", async (dir) => {
    // The direction is set on the document itself, so the finally block must remove it or later
    // tests would inherit it.
    document.documentElement.dir = dir;
    try {
      const { Hid } = setUp();
      const s = await show(Hid);
      await vi.waitFor(() => expect(stateRows()).toHaveLength(1));
      const select = s.get<HTMLElement & { open: boolean }>('hidDevice');
      // the select a third of 600 px; in a narrower section it has a line of its own
      select.closest<HTMLElement>('.hid')!.style.width = '600px';
      await s.click('hidDevice');
      await vi.waitFor(() => expect(select.open).toBe(true));
      const list = select.shadowRoot!.querySelector('[part~="listbox"]')!.getBoundingClientRect();
      const box = select.getBoundingClientRect();
      // The list must be clearly wider than the select. At equal widths both edges would line up
      // whichever way it opened, and the check below would prove nothing.
      expect(list.width).toBeGreaterThan(box.width + 20);
      // The start edge is the left one in ltr and the right one in rtl. One pixel of difference is
      // allowed for rounding.
      const [edge, own] = dir === 'ltr' ? [list.left, box.left] : [list.right, box.right];
      expect(Math.abs(edge - own)).toBeLessThanOrEqual(1);
    } finally {
      document.documentElement.removeAttribute('dir');
    }
  });
});
