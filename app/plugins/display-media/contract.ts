// What the display-media and content-border code of a page and the main process say to each other
// over the app-api channel: event names, payloads and replies. These travel as app-api messages,
// not on channels of their own, so they are not a channel contract.
import type { CaptureSourceType } from '@fenra/container-client/types';

export const DISPLAY_MEDIA_PLUGINS = Object.freeze(['displayMedia2', 'displayMedia3'] as const);
export type DisplayMediaPlugin = (typeof DISPLAY_MEDIA_PLUGINS)[number];

/** "displayMedia2.getSources_window" and its kind. */
export function getSourcesEvent(plugin: DisplayMediaPlugin, type: CaptureSourceType): string {
  return `${plugin}.getSources_${type}`;
}
export function getCapturerNameEvent(plugin: DisplayMediaPlugin): string {
  return `${plugin}.getCapturerName`;
}

/** Payload of a getSources event. */
export interface CaptureSourceRequest {
  /** Pages send exactly one: the type the event names. */
  types: CaptureSourceType[];
  thumbnailSize?: { width: number; height: number };
  fetchWindowIcons?: boolean;
}

/** One listed source, fields in this order. */
export interface CaptureSource {
  /** "<type>:<id>" possibly followed by ":" and further parts. */
  id: string;
  name: string;
  /** PNG data URL; exactly EMPTY_PNG_DATA_URL when the source has no thumbnail. */
  thumbnailDataUrl: string;
  display_id: string;
  /** PNG data URL of the owning application's icon; EMPTY_PNG_DATA_URL when it has none. */
  appIconDataUrl: string;
}

export const EMPTY_PNG_DATA_URL = 'data:image/png;base64,';

export interface CaptureSourcesReply {
  sources: CaptureSource[];
}

/** Payload of a getCapturerName event: the first two ":" parts of the chosen source id. */
export interface CapturerNameRequest {
  source_type: string;
  display_id: string;
}

export const CAPTURER_NAMES = Object.freeze([
  'window',
  'screen',
  'ScreenCaptureKitDeviceMac',
  'ScreenCaptureKitCapturerMac',
  'ScreenCapturerMacOrvo',
  'ScreenCapturerWinOrvo',
] as const);
export type CapturerName = (typeof CAPTURER_NAMES)[number];

export interface CapturerNameReply {
  capturer: CapturerName;
}

/** The app-api messages of content borders and content surfaces; none is answered. */
export const CONTENT_BORDER_EVENTS = Object.freeze({
  bringToFront: 'contentSurface.bringToFront',
  start: 'contentBorder.start',
  setColor: 'contentBorder.setColor',
  stop: 'contentBorder.stop',
} as const);

export interface BringToFrontData {
  /** A window's id. */
  id: string;
}
export interface ContentBorderStartData {
  type: CaptureSourceType;
  id: string;
}
export interface ContentBorderSetColorData {
  type: CaptureSourceType;
  color: string;
  id: string;
}
export interface ContentBorderStopData {
  id: string;
}

export const DEFAULT_BORDER_COLOR = '#53ce73';

/** This folder declares no contract of its own: its names serve the others. */
export const contracts = {} as const;
