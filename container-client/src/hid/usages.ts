// The headset vocabulary shared by every part of the HID driver: usage pages, the usages we read
// and write, the call actions and the keys of a device's call state.

export const UsagePages = Object.freeze({
  LED: 0x08,
  // eleven decimal: the telephony page, not 0x11
  TELEPHONY: 0x0b,
  CONSUMER: 0x0c,
});
export type UsagePageName = keyof typeof UsagePages;

/** The usage id as WebHID lists it: page in the upper 16 bits, usage in the lower 16. */
export function encodeHIDUsage(usagePage: number, usage: number): number {
  return ((usagePage << 16) | usage) >>> 0;
}

export const HeadsetHIDUsages = Object.freeze({
  LED_MUTE: encodeHIDUsage(UsagePages.LED, 0x09),
  LED_OFF_HOOK: encodeHIDUsage(UsagePages.LED, 0x17),
  LED_RING: encodeHIDUsage(UsagePages.LED, 0x18),
  LED_HOLD: encodeHIDUsage(UsagePages.LED, 0x20),
  LED_MICROPHONE: encodeHIDUsage(UsagePages.LED, 0x21),
  LED_ONLINE: encodeHIDUsage(UsagePages.LED, 0x2a),
  TELEPHONY_RINGER: encodeHIDUsage(UsagePages.TELEPHONY, 0x9e),
  TELEPHONY_HOOK_SWITCH: encodeHIDUsage(UsagePages.TELEPHONY, 0x20),
  TELEPHONY_FLASH: encodeHIDUsage(UsagePages.TELEPHONY, 0x21),
  TELEPHONY_REDIAL: encodeHIDUsage(UsagePages.TELEPHONY, 0x24),
  TELEPHONY_MUTE: encodeHIDUsage(UsagePages.TELEPHONY, 0x2f),
  TELEPHONY_LINE_BUSY: encodeHIDUsage(UsagePages.TELEPHONY, 0x97),
  TELEPHONY_PROGRAMMABLE_BUTTON: encodeHIDUsage(UsagePages.TELEPHONY, 0x07),
});
export type HeadsetHIDUsageName = keyof typeof HeadsetHIDUsages;

const USAGE_NAMES = new Map<number, HeadsetHIDUsageName>(
  Object.entries(HeadsetHIDUsages).map(([name, id]) => [id, name as HeadsetHIDUsageName]),
);

export function isHeadsetHIDUsage(id: unknown): id is number {
  return typeof id === 'number' && USAGE_NAMES.has(id);
}

/** The name of a usage of interest, or undefined. */
export function headsetUsageName(id: number): HeadsetHIDUsageName | undefined {
  return USAGE_NAMES.get(id);
}

export interface DecodedHIDUsage {
  usagePage?: UsagePageName;
  headsetHIDUsages?: HeadsetHIDUsageName;
}

export function decodedHIDUsage(id: number): DecodedHIDUsage {
  const page = id >>> 16;
  const pageName = (Object.keys(UsagePages) as UsagePageName[]).find((name) => UsagePages[name] === page);
  const result: DecodedHIDUsage = {};
  if (pageName !== undefined) result.usagePage = pageName;
  const usageName = USAGE_NAMES.get(id >>> 0);
  if (usageName !== undefined) result.headsetHIDUsages = usageName;
  return result;
}

export const PossibleActions = Object.freeze({
  MUTE: 'MUTE',
  ACCEPTCALL: 'ACCEPTCALL',
  REJECTCALL: 'REJECTCALL',
  HANGUP: 'HANGUP',
  RING: 'RING',
} as const);
export type PossibleAction = (typeof PossibleActions)[keyof typeof PossibleActions];

export const DeviceState = Object.freeze({ MUTED: 0, IN_CALL: 1, RINGING: 2 } as const);
export type DeviceState = (typeof DeviceState)[keyof typeof DeviceState];
export type DeviceStateMap = Map<DeviceState, boolean>;

export const webHidMessage = Object.freeze({
  devicePermission: Object.freeze({ reject: 'Hid is not available' }),
});

/** "0x" and at least four lower-case hex digits, as the HID logs write ids. */
export function formatHex(value: number): string {
  return `0x${(value >>> 0).toString(16).padStart(4, '0')}`;
}
