/*
 * Checks how report descriptions become bit maps and how payloads are read and written through
 * them. Descriptions go through readReportsInfo, directly or by way of the registry, and the
 * resulting slots then drive readUsageValues and buildOutputPayload. The layouts are small enough
 * to work out by hand, so the expected slot numbers and bytes can be checked against the item
 * sizes. The usage id helpers come first because slots hold those packed ids.
 */
import { describe, expect, it } from 'vitest';
import {
  buildOutputPayload,
  getUsageValue,
  readReportsInfo,
  readUsageValues,
  ReportDescriptorRegistry,
} from './report-descriptors.ts';
import { decodedHIDUsage, encodeHIDUsage, formatHex, HeadsetHIDUsages as U } from './usages.ts';

/**
 * Describes an item of n one-bit fields; without usages it only moves the position on by n.
 */
const bits = (n: number, usages?: number[]) => ({ reportSize: 1, reportCount: n, usages });

describe('usage ids and their names', () => {
  it('packs the page into the upper 16 bits', () => {
    // 0x08 shifted up 16 bits is 524288, and adding 0x17, which is 23, gives 524311.
    expect(encodeHIDUsage(0x08, 0x17)).toBe(524311);
    expect(encodeHIDUsage(11, 0x20)).toBe(720928);
    expect(U.TELEPHONY_HOOK_SWITCH).toBe(0xb0020);
  });

  // Decoding gives as much as it knows: page and usage name, the page alone for a usage outside
  // the headset list, or an empty object for an unknown page.
  it.each([
    [U.LED_RING, { usagePage: 'LED', headsetHIDUsages: 'LED_RING' }],
    [encodeHIDUsage(0x08, 0x4b), { usagePage: 'LED' }],
    [encodeHIDUsage(0x0c, 0xe9), { usagePage: 'CONSUMER' }],
    [encodeHIDUsage(0x11, 0x20), {}],
  ])('decodes %s', (id, expected) => {
    expect(decodedHIDUsage(id)).toEqual(expected);
  });

  // Pads to at least four digits; longer values such as 0xb0020 are not cut.
  it.each([
    [0x6993, '0x6993'],
    [0xb05, '0x0b05'],
    [0, '0x0000'],
    [U.TELEPHONY_HOOK_SWITCH, '0xb0020'],
  ])('formatHex(%s) is %s', (value, text) => {
    expect(formatHex(value)).toBe(text);
  });
});

describe('reading report descriptions', () => {
  it('the one-byte example: hook switch at slot 0 and LED mute at slot 5, both on, is 0x21', () => {
    const [descriptor] = readReportsInfo([
      { reportId: 4, items: [bits(1, [U.TELEPHONY_HOOK_SWITCH]), bits(4), bits(1, [U.LED_MUTE]), bits(2)] },
    ]);
    expect(descriptor!.bitsUsage).toHaveLength(8);
    // The items take 1, 4, 1 and 2 bits, so the LED mute item starts at 1 + 4 = 5.
    expect(descriptor!.bitsUsage[0]).toBe(U.TELEPHONY_HOOK_SWITCH);
    expect(descriptor!.bitsUsage[5]).toBe(U.LED_MUTE);
    const states = new Map([
      [U.TELEPHONY_HOOK_SWITCH, true],
      [U.LED_MUTE, true],
    ]);
    // Slot 0 gives 1 and slot 5 gives 32, together 33 or 0x21.
    expect([...buildOutputPayload(states, descriptor!)]).toEqual([0x21]);
  });

  it('places the k-th usage of an item at its start plus k, and lets range items only advance', () => {
    const [second] = readReportsInfo([
      { reportId: 1, items: [bits(8), bits(8, [1, 2, U.TELEPHONY_HOOK_SWITCH])] },
    ]);
    // The second item starts at bit 8 and lists the hook switch third, so k is 2 and the slot is
    // 10. The ids 1 and 2 are not headset usages and leave their slots empty.
    expect(second!.bitsUsage.indexOf(U.TELEPHONY_HOOK_SWITCH)).toBe(10);
    const [afterRange] = readReportsInfo([
      {
        reportId: 1,
        items: [{ reportSize: 8, reportCount: 1, isRange: true, usages: [] }, bits(1, [U.TELEPHONY_MUTE])],
      },
    ]);
    // The range item is one field of 8 bits, so it moves the position by size times count, not by
    // count alone.
    expect(afterRange!.bitsUsage.indexOf(U.TELEPHONY_MUTE)).toBe(8);
    expect(afterRange!.bitsUsage).toHaveLength(9);
  });

  it('lets a long list spill into later items, which overwrite what they mark, and records nothing past the end', () => {
    const [descriptor] = readReportsInfo([
      {
        reportId: 1,
        items: [
          bits(1, [U.TELEPHONY_HOOK_SWITCH, U.TELEPHONY_MUTE, U.TELEPHONY_FLASH]),
          bits(1, [U.TELEPHONY_REDIAL, U.LED_RING, U.LED_MUTE]),
        ],
      },
    ]);
    // The report has two bits. The first item fills slot 0 and spills mute into slot 1, its third
    // usage falling past the end. The second item starts at slot 1 and replaces mute with redial;
    // its other two usages would land in slots 2 and 3 and are dropped.
    expect(descriptor!.bitsUsage).toEqual([U.TELEPHONY_HOOK_SWITCH, U.TELEPHONY_REDIAL]);
  });

  // A report with no items has zero slots, so it is dropped like one whose usages are all of no
  // interest.
  it('drops reports without a usage of interest, and takes a missing list as none', () => {
    expect(readReportsInfo(undefined)).toEqual([]);
    expect(
      readReportsInfo([{ reportId: 1, items: [bits(8, [encodeHIDUsage(0x0c, 0xe9)])] }, { reportId: 2 }]),
    ).toEqual([]);
    const registry = new ReportDescriptorRegistry({
      collections: [{ usagePage: 0x0c, inputReports: [{ reportId: 1, items: [bits(8, [0xc00e9])] }] }],
    });
    expect(registry.getInputDescriptors()).toEqual([]);
    expect(registry.getOutputDescriptors()).toEqual([]);
  });

  it('a report id in two collections gives two descriptors; finds give the first', () => {
    const registry = new ReportDescriptorRegistry({
      collections: [
        { outputReports: [{ reportId: 5, items: [bits(8, [U.LED_RING])] }] },
        {
          outputReports: [
            { reportId: 5, items: [bits(8, [U.LED_MUTE])] },
            { reportId: 6, items: [bits(8, [U.LED_RING])] },
          ],
        },
        { inputReports: [{ reportId: 5, items: [bits(8, [U.TELEPHONY_MUTE])] }] },
      ],
    });
    // Descriptors keep the order of the collections, and equal report ids are not merged, so the
    // second report 5 can be found by its usage but not by its id.
    expect(registry.getOutputDescriptors().map((d) => d.reportId)).toEqual([5, 5, 6]);
    expect(registry.findOutputByReportId(5)!.bitsUsage[0]).toBe(U.LED_RING);
    expect(registry.findOutputByUsage(U.LED_RING)).toBe(registry.getOutputDescriptors()[0]);
    expect(registry.findOutputByUsage(U.LED_MUTE)).toBe(registry.getOutputDescriptors()[1]);
    expect(registry.findOutputByUsage(U.LED_ONLINE)).toBeUndefined();
    expect(registry.findInputByReportId(5)!.bitsUsage[0]).toBe(U.TELEPHONY_MUTE);
    // Report 6 exists only as an output; input and output ids are looked up apart.
    expect(registry.findInputByReportId(6)).toBeUndefined();
  });
});

describe('payload bits', () => {
  // Ten bits in all: three empty ones, then seven usages from slot 3. The zeros are not headset
  // usages, so only slots 3, 4 and 9 are marked, and mute appears twice.
  const [descriptor] = readReportsInfo([
    {
      reportId: 1,
      items: [bits(3), bits(7, [U.TELEPHONY_MUTE, U.TELEPHONY_HOOK_SWITCH, 0, 0, 0, 0, U.TELEPHONY_MUTE])],
    },
  ]);

  it('reads least significant bit first, one value per marked slot in bit order', () => {
    // slots 3 (mute), 4 (hook), 9 (mute again)
    expect(getUsageValue(Uint8Array.of(0x08), 3)).toBe(true);
    expect(getUsageValue(Uint8Array.of(0x08), 2)).toBe(false);
    // 0x18 sets bits 3 and 4. Slot 9 is bit 1 of the second byte, which is zero, so the second
    // mute reads false; repeated usages are reported separately.
    expect(readUsageValues(Uint8Array.of(0x18, 0x00), descriptor!)).toEqual([
      { usage: U.TELEPHONY_MUTE, value: true },
      { usage: U.TELEPHONY_HOOK_SWITCH, value: true },
      { usage: U.TELEPHONY_MUTE, value: false },
    ]);
  });

  it('writes only usages that are exactly true, sized up to whole bytes for a 10-bit report', () => {
    expect([...buildOutputPayload(new Map(), descriptor!)]).toEqual([0, 0]);
    expect([...buildOutputPayload(new Map([[U.TELEPHONY_HOOK_SWITCH, false]]), descriptor!)]).toEqual([0, 0]);
    // A usage marked twice is written twice: slot 3 gives 0x08 in the first byte and slot 9 gives
    // 0x02 in the second.
    expect([...buildOutputPayload(new Map([[U.TELEPHONY_MUTE, true]]), descriptor!)]).toEqual([0x08, 0x02]);
  });
});
