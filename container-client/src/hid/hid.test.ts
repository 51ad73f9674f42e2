/*
 * Tests createHid with a fake WebHID access, a fake clock and a recording logger, so that no
 * browser or headset is needed. The cases follow a device from listing and permission to its
 * driver, which is made on the first open and kept through a close. Input reports and page actions
 * are handled asynchronously, so tests call settle before looking at state, events or sent
 * reports. Each test builds its own plugin, and so shares no drivers with the others.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeClock,
  FakeHid,
  FakeHidDevice,
  HOOK,
  MUTE,
  RecordingLogger,
  settle,
} from './fixtures/fake-hid.ts';
import { createHid } from './hid.ts';
import { DeviceState, PossibleActions } from './usages.ts';

function plugin(devices: FakeHidDevice[] = []) {
  const clock = new FakeClock();
  // Before any command the time filter counts from zero. At 50,000 ms both the 500 ms mute echo
  // and the 30,000 ms reject window are long over, so a first press is not taken for an echo.
  clock.t = 50_000;
  const hid = new FakeHid(devices);
  const log = new RecordingLogger();
  return { hid, log, clock, plugin: createHid({ getHid: () => hid, clock, logger: log }) };
}

describe('Hid without WebHID', () => {
  it('is unsupported and fails listing and requests with the bare text', async () => {
    const noHid = createHid({ getHid: () => undefined });
    expect(noHid.isSupported()).toBe(false);
    expect(noHid.getHid()).toBeUndefined();
    // The plugin throws a plain string, not an Error, so toBe compares the text itself; toThrow
    // would not fit here.
    await expect(noHid.getDevices()).rejects.toBe('Hid is not available');
    await expect(noHid.requestDeviceAccess({ filters: [] })).rejects.toBe('Hid is not available');
  });
});

describe('Hid listing and requests', () => {
  it('leaves out devices whose vendor and product ids both match an unsupported entry', async () => {
    const a = new FakeHidDevice({ vendorId: 1, productId: 2 });
    const b = new FakeHidDevice({ vendorId: 1, productId: 3 });
    const { plugin: hid } = plugin([a, b]);
    expect(hid.isSupported()).toBe(true);
    // Vendor 1 matches both devices but product 9 matches neither, so both stay listed.
    hid.setUnsupportedDevices([{ vendorId: 1, productId: 9 }]);
    expect(await hid.getDevices()).toEqual([a, b]);
    hid.setUnsupportedDevices([{ vendorId: 1, productId: 2 }]);
    expect(await hid.getDevices()).toEqual([b]);
    // Each call replaces the whole list, so an empty one lifts the earlier exclusion.
    hid.setUnsupportedDevices([]);
    expect(await hid.getDevices()).toEqual([a, b]);
    expect(() => hid.setUnsupportedDevices('1:2' as never)).toThrow(TypeError);
  });

  it('gives the first chosen device, or none', async () => {
    const a = new FakeHidDevice();
    const { plugin: hid, hid: access } = plugin();
    const options = { filters: [{ usagePage: 0x0b, usage: 0x05 }] };
    // Nothing is chosen yet, so the plugin takes the first entry of an empty list, which is
    // undefined.
    expect(await hid.requestDeviceAccess(options)).toBeUndefined();
    access.chosen = [a, new FakeHidDevice()];
    expect(await hid.requestDeviceAccess(options)).toBe(a);
    expect(access.requests).toEqual([options, options]);
  });
});

describe('Hid drivers', () => {
  it('operations on a device never opened fail with "This device is not opened."', async () => {
    const device = new FakeHidDevice();
    const { plugin: hid } = plugin([device]);
    // These methods are synchronous and throw straight at the caller.
    for (const call of [
      () => hid.bindEvent(device),
      () => hid.getDeviceState(device),
      () => hid.resetToInitialState(device),
      () => hid.getUsagePageDescriptors(device, [0x0b]),
    ]) {
      expect(call).toThrow('This device is not opened.');
    }
    // triggerAction is async, so the same error must arrive as a rejection; getting a promise
    // first proves that nothing was thrown at the call.
    const pending = hid.triggerAction(device, PossibleActions.RING);
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).rejects.toThrow('This device is not opened.');
  });

  it('two opens at once make one driver; close then open reuses it with its state', async () => {
    const device = new FakeHidDevice();
    const { plugin: hid } = plugin([device]);
    // Both calls find the device still closed and open it, hence two opens. The driver is looked
    // up only after that wait, so the second call finds the one the first has made.
    await Promise.all([hid.openDevice(device), hid.openDevice(device)]);
    expect(device.opens).toBe(2);
    const events = hid.bindEvent(device);
    await hid.triggerAction(device, PossibleActions.ACCEPTCALL);
    await hid.closeDevice(device);
    expect(device.opened).toBe(false);
    // the driver stays; a send to the closed device fails the action
    await expect(hid.triggerAction(device, PossibleActions.MUTE)).rejects.toThrow(
      'The device must be opened first.',
    );
    // The first of these calls reopens the device and the second finds it open, so the count goes
    // from 2 to 3.
    await hid.openDevice(device);
    await hid.openDevice(device);
    expect(device.opens).toBe(3);
    // The same event target means that listeners bound before the close still hear the headset
    // after it.
    expect(hid.bindEvent(device)).toBe(events);
    expect(hid.getDeviceState(device).get(DeviceState.IN_CALL)).toBe(true);
  });

  it('getDeviceState is the live map and events come from the headset', async () => {
    const device = new FakeHidDevice();
    const { plugin: hid } = plugin([device]);
    await hid.openDevice(device);
    // Taken before the press on purpose: the later check on this same map shows that it is updated
    // in place and not a snapshot.
    const state = hid.getDeviceState(device);
    const seen: string[] = [];
    hid.bindEvent(device).addEventListener(PossibleActions.MUTE, (event) => seen.push(event.type));
    device.input(1, [MUTE, 0, 0]);
    await settle();
    expect(state.get(DeviceState.MUTED)).toBe(true);
    expect(seen).toEqual(['MUTE']);
    // With verbose set, the usage page comes back as a name, LED, instead of the number 0x08 used
    // to filter.
    expect(hid.getUsagePageDescriptors(device, [0x08], true).OUTPUT[0]!.usagePage).toBe('LED');
  });

  it('resetToInitialState returns before sending; the call state clears once the reports are sent', async () => {
    const device = new FakeHidDevice();
    const { plugin: hid } = plugin([device]);
    await hid.openDevice(device);
    await hid.triggerAction(device, PossibleActions.RING);
    // Throws away the ring's own reports, so that the list checked below holds the reset's alone.
    device.takeSent();
    // Holds sends back until release is called, which makes the moment between asking for the
    // reset and finishing it visible: RINGING must still be true there.
    const release = device.holdSends();
    expect(hid.resetToInitialState(device)).toBeUndefined();
    await settle();
    expect(device.sent).toEqual([]);
    expect(hid.getDeviceState(device).get(DeviceState.RINGING)).toBe(true);
    release();
    await settle();
    expect(device.takeSent()).toEqual([
      [3, 0],
      [2, 0],
    ]);
    expect(hid.getDeviceState(device).get(DeviceState.RINGING)).toBe(false);
  });

  it('a reset nobody waits for logs its failure instead of leaving it unhandled', async () => {
    const device = new FakeHidDevice();
    const { plugin: hid, log } = plugin([device]);
    await hid.openDevice(device);
    // Closing keeps the driver, so the reset is accepted and fails only later, when it tries to
    // send.
    await hid.closeDevice(device);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Catches a rejection left without a handler, which the test could not otherwise see because
    // the reset returns nothing to await.
    process.on('unhandledRejection', onUnhandled);
    try {
      hid.resetToInitialState(device);
      await settle();
      await settle();
    } finally {
      // Removed even when a step above throws, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(log.lines).toContain('warn Reset to initial state failed: The device must be opened first.');
  });

  // Drivers are keyed by the device object, not by its ids. Both fakes have the same default ids,
  // yet a hook press on the first leaves the second out of a call.
  it('a device met again as another object gets a driver of its own', async () => {
    const first = new FakeHidDevice();
    const again = new FakeHidDevice();
    const { plugin: hid } = plugin([first, again]);
    await hid.openDevice(first);
    await hid.openDevice(again);
    first.input(1, [HOOK, 0, 0]);
    await settle();
    expect(hid.bindEvent(first)).not.toBe(hid.bindEvent(again));
    expect(hid.getDeviceState(again).get(DeviceState.IN_CALL)).toBe(false);
  });
});
