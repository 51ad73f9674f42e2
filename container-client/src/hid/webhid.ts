// The part of the page's WebHID access that the driver and the plugin use. Declared here because
// the DOM library of our TypeScript carries no WebHID types.

export interface HIDReportItemInfo {
  reportSize?: number;
  reportCount?: number;
  /**
   * Ids carry page and usage together, as encodeHIDUsage builds them: LED mute is 0x00080009.
   */
  usages?: readonly number[];
  /**
   * When true, the usages are the span from usageMinimum to usageMaximum rather than the usages
   * list.
   */
  isRange?: boolean;
  usageMinimum?: number;
  usageMaximum?: number;
}

export interface HIDReportInfoLike {
  reportId?: number;
  items?: readonly HIDReportItemInfo[];
}

export interface HIDCollectionInfoLike {
  usagePage?: number;
  usage?: number;
  inputReports?: readonly HIDReportInfoLike[];
  outputReports?: readonly HIDReportInfoLike[];
}

export interface HIDInputReportEventLike extends Event {
  readonly reportId: number;
  /**
   * The report id is not part of these bytes, so offset 0 is the first byte of the payload.
   */
  readonly data: DataView;
}

export interface HIDDeviceLike extends EventTarget {
  readonly vendorId: number;
  readonly productId: number;
  readonly productName: string;
  readonly collections: readonly HIDCollectionInfoLike[];
  readonly opened: boolean;
  open(): Promise<void>;
  close(): Promise<void>;
  /**
   * The id travels apart from the data, and is 0 for a device without report ids.
   */
  sendReport(reportId: number, data: BufferSource): Promise<void>;
}

export interface HIDDeviceFilterLike {
  vendorId?: number;
  productId?: number;
  usagePage?: number;
  usage?: number;
}

export interface HIDDeviceRequestOptionsLike {
  filters: readonly HIDDeviceFilterLike[];
  exclusionFilters?: readonly HIDDeviceFilterLike[];
}

export interface HIDLike {
  /**
   * Lists devices the user has already granted, without a prompt.
   */
  getDevices(): Promise<HIDDeviceLike[]>;
  requestDevice(options: HIDDeviceRequestOptionsLike): Promise<HIDDeviceLike[]>;
}
