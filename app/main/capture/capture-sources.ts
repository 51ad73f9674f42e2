// Capture sources for the page's display-media plugins: the listing with one retry when
// thumbnails come back empty, without the container's own windows, and the capturer that will
// serve a chosen source.
import { isCaptureSourceType, type CaptureSourceType } from '@fenra/container-client/types';
import {
  EMPTY_PNG_DATA_URL,
  type CaptureSource,
  type CaptureSourceRequest,
  type CaptureSourcesReply,
  type CapturerName,
  type CapturerNameReply,
} from '../../plugins/display-media/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import {
  platformInfo,
  type DesktopCapturer,
  type DesktopCapturerSource,
  type NativeImage,
  type Shell,
} from '../../shell/index.ts';
import { readUserState } from '../config/index.ts';

const log = () => rootLogger.child('capture-source');

type FacilityOptions = Parameters<DesktopCapturer['getSources']>[0];

/** Only this many sources are looked at for empty thumbnails. */
export const THUMBNAIL_TEST_LIMIT = 25;
/**
 * Counts the first call too, so 2 means a single retry.
 */
const MAX_ATTEMPTS = 2;
// A thumbnail is drawn in the main process before it travels to the page: keep it screen-sized.
const MAX_THUMBNAIL_SIDE = 4096;

type ThumbnailState = 'no-thumbnail-prop' | 'empty-thumbnail' | 'good-thumbnail';

function thumbnailState(source: DesktopCapturerSource): ThumbnailState {
  if (!source.thumbnail) return 'no-thumbnail-prop';
  return source.thumbnail.isEmpty() ? 'empty-thumbnail' : 'good-thumbnail';
}

export function hasEmptyThumbnail(sources: readonly DesktopCapturerSource[]): boolean {
  // One bad thumbnail among the first 25 is enough, and one at index 25 or later goes unseen. An
  // empty list gives false, so it causes no retry.
  return sources.slice(0, THUMBNAIL_TEST_LIMIT).some((s) => thumbnailState(s) !== 'good-thumbnail');
}

interface ListingDetails {
  types: CaptureSourceType[];
  requestId: number;
}

export function logThumbnailStatistics(
  sources: readonly DesktopCapturerSource[],
  capturingAttempts: number,
  details: ListingDetails,
): void {
  // The counts cover the whole list, not just the first 25, so the three of them add up to
  // sources.length.
  const thumbnailStates = sources.map(thumbnailState);
  const count = (state: ThumbnailState) => thumbnailStates.filter((s) => s === state).length;
  log().warn('getSourcesWithRetries - empty thumbnails detected', {
    noThumbnailPropertyCount: count('no-thumbnail-prop'),
    emptyThumbnailCount: count('empty-thumbnail'),
    goodThumbnailCount: count('good-thumbnail'),
    thumbnailStates,
    capturingAttempts,
    ...details,
  });
}

type CaptureShell = Pick<Shell, 'desktopCapturer' | 'BrowserWindow' | 'process'>;

/** The listings of one run, numbered from 0 in their logs. */
export class CaptureSources {
  private requestCounter = 0;

  constructor(private readonly shell: CaptureShell) {}

  getSourcesWithRetries(options: FacilityOptions): Promise<DesktopCapturerSource[]> {
    // The number is taken before the listing starts, so two overlapping listings log under
    // different ids.
    return getSourcesWithRetries(this.shell, options, this.requestCounter++);
  }

  async getCaptureSources(payload: unknown): Promise<CaptureSourcesReply> {
    const options = facilityOptions(payload);
    if (!options) {
      log().warn('getCaptureSources - invalid request', {
        types: Array.isArray((payload as { types?: unknown } | null)?.types)
          ? (payload as { types: unknown[] }).types.slice(0, 4).map(String)
          : undefined,
      });
      return { sources: [] };
    }
    const listed = await this.getSourcesWithRetries(options);
    // Read after the await, so a window opened while the listing ran is left out too.
    const own = ownMediaSourceIds(this.shell);
    return { sources: listed.filter((s) => !own.has(s.id)).map(toCaptureSource) };
  }

  /**
   * A malformed payload is not refused: its fields become empty strings, which off macOS ends in
   * 'ScreenCapturerWinOrvo'.
   */
  getCapturerName(payload: unknown): CapturerNameReply {
    const request = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
    const sourceType = typeof request.source_type === 'string' ? request.source_type : '';
    const displayId = typeof request.display_id === 'string' ? request.display_id : '';
    // Passed as a function so that a 'window' request is answered without reading the user state
    // or the system version.
    return { capturer: capturerFor(sourceType, displayId, () => screenCaptureKitInUse(this.shell)) };
  }
}

async function getSourcesWithRetries(
  shell: CaptureShell,
  options: FacilityOptions,
  requestId: number,
): Promise<DesktopCapturerSource[]> {
  const details: ListingDetails = { types: [...options.types], requestId };
  log().info('getSourcesWithRetries - invoked', details);
  let sources: DesktopCapturerSource[] = [];
  let attempts = 0;
  let stillEmpty = false;
  // Good on the first attempt: attempts stays 1 and no summary is logged. Empty, then good:
  // attempts is 2 and fixedAfterRetry is true, a warning. Empty twice: an error, and the second
  // list is still returned.
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    attempts = attempt;
    try {
      sources = await shell.desktopCapturer.getSources(options);
    } catch (error) {
      // the earlier attempt's list stands (nothing after a failed first attempt)
      log().warn('getSourcesWithRetries - desktopCapturer.getSources exception', error);
    }
    // If the first attempt threw, sources is still [] and the loop ends here without a retry. If
    // the second threw, the first list is tested again and stillEmpty stays true.
    stillEmpty = hasEmptyThumbnail(sources);
    if (!stillEmpty) break;
    logThumbnailStatistics(sources, attempt, details);
  }
  if (attempts > 1) {
    const record = {
      msg: 'getSourcesWithRetries - empty thumbnails from container detected.',
      fixedAfterRetry: !stillEmpty,
      capturingAttempts: attempts,
      ...details,
    };
    if (stillEmpty) log().error(record);
    else log().warn(record);
  }
  log().info(`getSourcesWithRetries - returning ${sources.length} sources`, {
    sources: sources.map((s) => s.id),
    ...details,
  });
  return sources;
}

/**
 * Rounds down and caps: 320.7 gives 320 and 10000 gives 4096. Zero passes; negative numbers, NaN,
 * Infinity and strings give undefined, which makes facilityOptions refuse the request.
 */
function side(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? Math.min(Math.floor(value), MAX_THUMBNAIL_SIDE)
    : undefined;
}

/** The facility's options from a page's payload: its known types and, when given, size and icons. */
export function facilityOptions(payload: unknown): FacilityOptions | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const request = payload as Partial<Record<keyof CaptureSourceRequest, unknown>>;
  if (!Array.isArray(request.types)) return undefined;
  // Unknown types are dropped and duplicates collapse; one known type is enough for the request to
  // go on.
  const types = [...new Set(request.types.filter(isCaptureSourceType))];
  if (types.length === 0) return undefined;
  const options: FacilityOptions = { types };
  // An explicit undefined counts as not given, but null counts as given and is refused, since it
  // has no sides.
  if ('thumbnailSize' in request && request.thumbnailSize !== undefined) {
    const size = request.thumbnailSize as { width?: unknown; height?: unknown } | null;
    const width = side(size?.width);
    const height = side(size?.height);
    if (width === undefined || height === undefined) return undefined;
    options.thumbnailSize = { width, height };
  }
  if ('fetchWindowIcons' in request && request.fetchWindowIcons !== undefined) {
    // No conversion by truthiness: 1 or 'true' refuses the whole request.
    if (typeof request.fetchWindowIcons !== 'boolean') return undefined;
    options.fetchWindowIcons = request.fetchWindowIcons;
  }
  return options;
}

function dataUrl(image: NativeImage | null | undefined): string {
  // Both a missing and an empty image become the placeholder, so the page gets a string either
  // way.
  if (!image || image.isEmpty()) return EMPTY_PNG_DATA_URL;
  return image.toDataURL();
}

function ownMediaSourceIds(shell: Pick<Shell, 'BrowserWindow'>): Set<string> {
  const ids = new Set<string>();
  for (const window of shell.BrowserWindow.getAllWindows()) {
    try {
      // getMediaSourceId answers in the format of a source's id, so the two compare as strings.
      // Destroyed windows are skipped because calls on them throw.
      if (!window.isDestroyed()) ids.add(window.getMediaSourceId());
    } catch {
      // a window closing while we look is not one we could list anyway
    }
  }
  return ids;
}

export function toCaptureSource(source: DesktopCapturerSource): CaptureSource {
  return {
    id: source.id,
    name: source.name,
    thumbnailDataUrl: dataUrl(source.thumbnail),
    display_id: source.display_id,
    appIconDataUrl: dataUrl(source.appIcon),
  };
}

/** Holds from macOS 13.2 up to the last 14.x release, unless the user state turns it off. */
export function screenCaptureKitInUse(shell: Pick<Shell, 'process'>): boolean {
  if (!platformInfo.isMac) return false;
  let version: string;
  try {
    // Both reads sit in the try: if either throws, the answer is false and the choice falls back
    // to the capturers without ScreenCaptureKit.
    if (readUserState().disableScreenCaptureKitMac === true) return false;
    version = shell.process.getSystemVersion();
  } catch (error) {
    log().warn('screenCaptureKitInUse - system facts unreadable', error);
    return false;
  }
  const [major, minor] = version.split('.').map((part) => Number.parseInt(part, 10));
  // A version that does not start with a number gives NaN and is refused here.
  if (major === undefined || !Number.isInteger(major) || major >= 15) return false;
  // '13.2.1' gives 13 and 2, so true; '13.1' and '12.6' give false; '14' has no minor but passes
  // on the major alone.
  return major > 13 || (major === 13 && minor !== undefined && minor > 1);
}

/**
 * The display id matters only for a source type that is neither 'window' nor 'screen', on macOS
 * with ScreenCaptureKit in use: '0' then gives 'ScreenCaptureKitCapturerMac', while '1' or an
 * empty id gives 'ScreenCaptureKitDeviceMac'.
 */
function capturerFor(sourceType: string, displayId: string, sckInUse: () => boolean): CapturerName {
  if (sourceType === 'window') return 'window';
  const sck = sckInUse();
  if (sourceType === 'screen') return sck ? 'ScreenCaptureKitDeviceMac' : 'screen';
  if (!platformInfo.isMac) return 'ScreenCapturerWinOrvo';
  if (!sck) return 'ScreenCapturerMacOrvo';
  return displayId === '0' ? 'ScreenCaptureKitCapturerMac' : 'ScreenCaptureKitDeviceMac';
}
