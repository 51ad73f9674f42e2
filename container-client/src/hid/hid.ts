// The Hid web plugin: lists, requests, opens and closes headsets through the page's WebHID access
// and keeps one driver per headset object for the life of the page.
import { HidPluginName, Platform, type PluginConfig } from '../types.ts';
import { getHidLogger, type HidLogger } from './device-logger.ts';
import { Device, type UsagePageDescriptors } from './device.ts';
import type { HidClock } from './time-window-filter.ts';
import { webHidMessage, type DeviceStateMap, type PossibleAction } from './usages.ts';
import type { HIDDeviceLike, HIDDeviceRequestOptionsLike, HIDLike } from './webhid.ts';

export interface UnsupportedDevice {
  vendorId: number;
  productId: number;
}

export interface HidOptions {
  /** The page's WebHID access; the page's own `navigator.hid` when not given. */
  getHid?: () => HIDLike | undefined;
  clock?: HidClock;
  logger?: HidLogger;
}

const NOT_OPENED = 'This device is not opened.';

function pageHid(): HIDLike | undefined {
  return (globalThis.navigator as (Navigator & { hid?: HIDLike }) | undefined)?.hid ?? undefined;
}

export function createHid(options: HidOptions = {}) {
  const findHid = options.getHid ?? pageHid;
  const drivers = new Map<HIDDeviceLike, Device>();
  let unsupported: UnsupportedDevice[] = [];
  const log = () => options.logger ?? getHidLogger();

  function requireHid(): HIDLike {
    const hid = findHid();
    // A bare text, as pages have always been given it.
    if (!hid) throw webHidMessage.devicePermission.reject;
    return hid;
  }

  function driverOf(hidDevice: HIDDeviceLike): Device {
    const driver = drivers.get(hidDevice);
    if (!driver) throw new Error(NOT_OPENED);
    return driver;
  }

  const config: PluginConfig = { name: HidPluginName, platforms: [Platform.Browser] };

  return {
    config,

    getHid(): HIDLike | undefined {
      return findHid();
    },

    async getDevices(): Promise<HIDDeviceLike[]> {
      const devices = await requireHid().getDevices();
      return devices.filter(
        (device) =>
          !unsupported.some(
            (entry) => entry.vendorId === device.vendorId && entry.productId === device.productId,
          ),
      );
    },

    async requestDeviceAccess(request: HIDDeviceRequestOptionsLike): Promise<HIDDeviceLike | undefined> {
      const chosen = await requireHid().requestDevice(request);
      return chosen[0];
    },

    async openDevice(hidDevice: HIDDeviceLike): Promise<void> {
      if (!hidDevice.opened) await hidDevice.open();
      // Two opens under way at once make one driver: whichever gets here first.
      if (!drivers.has(hidDevice)) {
        drivers.set(hidDevice, new Device(hidDevice, { clock: options.clock, logger: options.logger }));
      }
    },

    async closeDevice(hidDevice: HIDDeviceLike): Promise<void> {
      if (hidDevice.opened) await hidDevice.close();
    },

    bindEvent(hidDevice: HIDDeviceLike): EventTarget {
      return driverOf(hidDevice).eventTarget;
    },

    async triggerAction(hidDevice: HIDDeviceLike, action: PossibleAction): Promise<void> {
      await driverOf(hidDevice).triggerAction(action);
    },

    getDeviceState(hidDevice: HIDDeviceLike): DeviceStateMap {
      return driverOf(hidDevice).deviceState;
    },

    resetToInitialState(hidDevice: HIDDeviceLike): void {
      const driver = driverOf(hidDevice);
      // Nobody waits for the reset, so a failure to send is logged rather than left unhandled.
      driver.setToInitialState().catch((error: unknown) => {
        log().warn(
          `Reset to initial state failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
    },

    isSupported(): boolean {
      return Boolean(findHid());
    },

    setUnsupportedDevices(devices: readonly UnsupportedDevice[]): void {
      if (!Array.isArray(devices))
        throw new TypeError('setUnsupportedDevices expects a list of {vendorId, productId}');
      unsupported = devices.map(({ vendorId, productId }) => ({ vendorId, productId }));
    },

    getUsagePageDescriptors(
      hidDevice: HIDDeviceLike,
      filter: readonly number[],
      verbose = false,
    ): UsagePageDescriptors {
      return driverOf(hidDevice).getUsagePageDescriptors(hidDevice, filter, verbose);
    },
  };
}

export type HidPlugin = ReturnType<typeof createHid>;

/** The library's one Hid plugin, on the page's own WebHID access. */
export const Hid: HidPlugin = createHid();
