/*
 * Runs the library's shared Hid plugin in a real page against a fake navigator.hid that the first
 * import supplies. The first test covers finding a headset, the second takes one through open,
 * reset, answer, hang-up and close. Both work on the same plugin and fake headset, and takeSent
 * empties the list of sent reports, so each check sees only what was sent since the one before.
 */
import { fakeHeadset, fakeWebHid } from './fixtures/install-fake-webhid.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, DeviceState, HidPluginName, Plugins, PossibleActions } from '../index.ts';
import { settle } from './fixtures/fake-hid.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Hid in a page with WebHID', () => {
  it("is the registry's web plugin on the page's navigator.hid", async () => {
    expect(Container.isPluginAvailable(HidPluginName)).toBe(true);
    const hid = Plugins.Hid;
    expect(hid.config).toEqual({ name: 'Hid', platforms: ['web'] });
    expect(hid.isSupported()).toBe(true);
    expect(hid.getHid()).toBe(fakeWebHid);
    expect(await hid.getDevices()).toEqual([fakeHeadset]);
    fakeWebHid.chosen = [fakeHeadset];
    expect(await hid.requestDeviceAccess({ filters: [{ usagePage: 0x0b }] })).toBe(fakeHeadset);
  });

  it('drives an opened headset: page actions write their bytes, headset presses come back as events', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const hid = Plugins.Hid;
    await hid.openDevice(fakeHeadset);
    expect(fakeHeadset.opened).toBe(true);
    expect(info).toHaveBeenCalledWith(
      'Initializing HID device: Page Headset (vendorId=0x0b0e, productId=0x0b05)',
    );

    // The reset is not awaitable, so settle lets its two all-off reports go out before they are
    // checked.
    hid.resetToInitialState(fakeHeadset);
    await settle();
    expect(fakeHeadset.takeSent()).toEqual([
      [3, 0x00],
      [2, 0x00],
    ]);

    const seen: string[] = [];
    const events: EventTarget = hid.bindEvent(fakeHeadset);
    // Listening for each possible action makes the later list check also prove that no unexpected
    // event came.
    for (const action of Object.values(PossibleActions))
      events.addEventListener(action, () => seen.push(action));
    await hid.triggerAction(fakeHeadset, PossibleActions.ACCEPTCALL);
    expect(fakeHeadset.takeSent()).toEqual([
      [3, 0x0a],
      [2, 0x02],
    ]);
    const state = hid.getDeviceState(fakeHeadset);
    expect(state.get(DeviceState.IN_CALL)).toBe(true);

    // The user lets go of the hook: the call ends from the headset.
    fakeHeadset.input(1, [0, 0, 0]);
    // The hang-up needs a previous hook value of true, yet the headset sent no press here, so
    // answering from the page must have recorded the hook as on.
    await settle();
    expect(seen).toEqual(['ACCEPTCALL', 'HANGUP']);
    expect(state.get(DeviceState.IN_CALL)).toBe(false);
    expect(fakeHeadset.takeSent()).toEqual([
      [3, 0x00],
      [2, 0x00],
    ]);
    expect(info).toHaveBeenCalledWith('DECISION: HANGUP (hook released while in call)');

    await hid.closeDevice(fakeHeadset);
    expect(fakeHeadset.opened).toBe(false);
  });
});
