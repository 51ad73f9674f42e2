// The "HID" log and the lines a device writes about itself when it is opened.
import { Logger } from '../plugins/logger.ts';
import type { ReportDescriptor } from './report-descriptors.ts';
import { reportBits } from './report-descriptors.ts';
import { formatHex, headsetUsageName } from './usages.ts';
import type { HIDDeviceLike, HIDReportInfoLike, HIDReportItemInfo } from './webhid.ts';

export interface HidLogger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

let hidLogger: HidLogger | undefined;

/** Made once from the library's own web Logger, so it always writes to the page console. */
export function getHidLogger(): HidLogger {
  hidLogger ??= Logger.createLogger('HID');
  return hidLogger;
}

function describeItem(item: HIDReportItemInfo): string {
  if (Array.isArray(item.usages)) return `[${item.usages.map(formatHex).join(', ')}]`;
  if (item.isRange) return `range(${formatHex(item.usageMinimum ?? 0)}-${formatHex(item.usageMaximum ?? 0)})`;
  return 'none';
}

export class DeviceLogger {
  readonly #device: HIDDeviceLike;
  readonly #logger: HidLogger;

  constructor(device: HIDDeviceLike, logger: HidLogger = getHidLogger()) {
    this.#device = device;
    this.#logger = logger;
  }

  logInitialization(): void {
    const { productName, vendorId, productId } = this.#device;
    this.#logger.info(
      `Initializing HID device: ${productName} (vendorId=${formatHex(vendorId)}, productId=${formatHex(productId)})`,
    );
  }

  logDeviceCapabilities(inputDescriptors: ReportDescriptor[], outputDescriptors: ReportDescriptor[]): void {
    const log = (line: string) => this.#logger.info(line);
    log('=== Device Report Structure ===');
    (this.#device.collections ?? []).forEach((collection, i) => {
      log(
        `Collection ${i}: usagePage=${formatHex(collection.usagePage ?? 0)} usage=${formatHex(collection.usage ?? 0)}`,
      );
      const logReport = (direction: string, report: HIDReportInfoLike) => {
        const items = report.items ?? [];
        log(
          `  ${direction} Report ${report.reportId ?? 0}: ${items.length} items, ${reportBits(report)} bits total`,
        );
        items.forEach((item, j) => {
          log(
            `    Item ${j}: size=${item.reportSize} count=${item.reportCount} usages=${describeItem(item)}`,
          );
        });
      };
      for (const report of collection.inputReports ?? []) logReport('Input', report);
      for (const report of collection.outputReports ?? []) logReport('Output', report);
    });
    log(`Recognized Input Reports: [${inputDescriptors.map((d) => d.reportId).join(', ')}]`);
    log(`Recognized Output Reports: [${outputDescriptors.map((d) => d.reportId).join(', ')}]`);
    const names: string[] = [];
    for (const descriptor of [...inputDescriptors, ...outputDescriptors]) {
      for (const usage of descriptor.bitsUsage) {
        const name = usage === undefined ? undefined : headsetUsageName(usage);
        if (name !== undefined && !names.includes(name)) names.push(name);
      }
    }
    log(`Supported Usages: [${names.join(', ')}]`);
    log('=== End Device Report Structure ===');
  }
}
