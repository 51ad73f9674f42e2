// Report descriptions reduced to bit maps: every usage of interest is one bit of the payload, the
// k-th usage an item lists being the k-th bit from where the item starts.
import { isHeadsetHIDUsage } from './usages.ts';
import type { HIDCollectionInfoLike, HIDReportInfoLike, HIDReportItemInfo } from './webhid.ts';

export interface ReportDescriptor {
  reportId: number;
  /** One slot per payload bit, in bit order: a usage id of interest, or empty. */
  bitsUsage: (number | undefined)[];
}

export interface UsageValue {
  usage: number;
  value: boolean;
}

function itemBits(item: HIDReportItemInfo): number {
  const size = Number(item.reportSize) || 0;
  const count = Number(item.reportCount) || 0;
  return Math.max(0, size * count);
}

export function reportBits(report: HIDReportInfoLike): number {
  return (report.items ?? []).reduce((sum, item) => sum + itemBits(item), 0);
}

/** Payload length in bytes; a bit count short of a whole byte still takes that byte. */
export function payloadLength(descriptor: ReportDescriptor): number {
  return Math.ceil(descriptor.bitsUsage.length / 8);
}

function readReportInfo(report: HIDReportInfoLike): ReportDescriptor {
  const bitsUsage = new Array<number | undefined>(reportBits(report)).fill(undefined);
  let position = 0;
  for (const item of report.items ?? []) {
    (item.usages ?? []).forEach((usage, k) => {
      // A list longer than the item's bits spills into the next items, which overwrite it later.
      const slot = position + k;
      if (slot < bitsUsage.length && isHeadsetHIDUsage(usage)) bitsUsage[slot] = usage;
    });
    position += itemBits(item);
  }
  return { reportId: report.reportId ?? 0, bitsUsage };
}

export function readReportsInfo(
  reports: readonly HIDReportInfoLike[] | undefined | null,
): ReportDescriptor[] {
  if (!reports) return [];
  return reports
    .map(readReportInfo)
    .filter((descriptor) => descriptor.bitsUsage.some((slot) => slot !== undefined));
}

export class ReportDescriptorRegistry {
  readonly #input: ReportDescriptor[] = [];
  readonly #output: ReportDescriptor[] = [];

  constructor(device: { collections?: readonly HIDCollectionInfoLike[] }) {
    for (const collection of device.collections ?? []) {
      this.#output.push(...readReportsInfo(collection.outputReports));
      this.#input.push(...readReportsInfo(collection.inputReports));
    }
  }

  getInputDescriptors(): ReportDescriptor[] {
    return this.#input;
  }

  getOutputDescriptors(): ReportDescriptor[] {
    return this.#output;
  }

  findInputByReportId(reportId: number): ReportDescriptor | undefined {
    return this.#input.find((descriptor) => descriptor.reportId === reportId);
  }

  findOutputByReportId(reportId: number): ReportDescriptor | undefined {
    return this.#output.find((descriptor) => descriptor.reportId === reportId);
  }

  findOutputByUsage(usage: number): ReportDescriptor | undefined {
    return this.#output.find((descriptor) => descriptor.bitsUsage.includes(usage));
  }
}

/** Bit p is bit (p mod 8), from the least significant end, of byte (p div 8). */
export function getUsageValue(data: Uint8Array, bitPosition: number): boolean {
  const byte = data[bitPosition >> 3] ?? 0;
  return ((byte >> (bitPosition & 7)) & 1) === 1;
}

export function readUsageValues(data: Uint8Array, reportDescriptor: ReportDescriptor): UsageValue[] {
  const values: UsageValue[] = [];
  reportDescriptor.bitsUsage.forEach((usage, position) => {
    if (usage !== undefined) values.push({ usage, value: getUsageValue(data, position) });
  });
  return values;
}

export function buildOutputPayload(
  states: ReadonlyMap<number, boolean>,
  reportDescriptor: ReportDescriptor,
): Uint8Array<ArrayBuffer> {
  const payload = new Uint8Array(payloadLength(reportDescriptor));
  reportDescriptor.bitsUsage.forEach((usage, position) => {
    if (usage !== undefined && states.get(usage) === true) payload[position >> 3] |= 1 << (position & 7);
  });
  return payload;
}
