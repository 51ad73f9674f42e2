// Display requests answered, displays with their capture ids, and the layout log at ready.
import {
  getNativeModules,
  platformInfo,
  type Display,
  type Rectangle,
  type Shell,
} from '../../shell/index.ts';
import { DisplayChannel, DisplayRequest, type ScreenChannelName } from '../../common/channels/displays.ts';
import { isRecord } from '../../common/is-record.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { setLogContext } from '../logging/log-context.ts';
import { getEnvironmentName } from '../policy/app-facts.ts';
import type { MainContext } from '../context.ts';

/**
 * The capture id is left out, not set to undefined, where none is known.
 */
export type DisplayRecord = Display & { screenCaptureId?: string };

/** The log context and the error-reporting service (the shell's crash reporter). */
export interface DisplayReportingHooks {
  setLogContext(key: string, value: unknown): void;
  reportError(message: string, level: 'error'): void;
}

/** The log context and the run's crash reporter. */
export function displayReporting(shell: Pick<Shell, 'crashReporter'>): DisplayReportingHooks {
  return {
    setLogContext: (key, value) => setLogContext(key, value),
    reportError: (message, level) => shell.crashReporter.captureMessage(message, level),
  };
}

/**
 * A missing native module and a conversion that throws both come out as undefined, so callers have
 * a single failure value to handle.
 */
function convertCaptureId(captureId: string): number | undefined {
  try {
    return getNativeModules().lintra?.webRtcToElectronDisplayId(captureId);
  } catch {
    return undefined;
  }
}

/**
 * Falls back to an empty list when the native module is absent or fails, which leaves displays
 * without capture ids on Windows instead of failing the request.
 */
function captureDisplayIds(): string[] {
  try {
    return getNativeModules().lintra?.getWebRtcDisplayIds() ?? [];
  } catch {
    return [];
  }
}

/**
 * On a Mac the capture id is the display's own id as a string. On Windows there is no conversion
 * from display to capture id, so each capture id is converted until one gives this display: with
 * 800 giving 1 and 900 giving 2, display 2 gets 900.
 */
export function screenCaptureIdOf(
  display: Display,
  captureIds: readonly string[] = captureDisplayIds(),
): string | undefined {
  if (platformInfo.isMac) return String(display.id);
  if (platformInfo.isWin) return captureIds.find((captureId) => convertCaptureId(captureId) === display.id);
  return undefined;
}

export function withScreenCaptureIds(displays: Display[]): DisplayRecord[] {
  // The native list is read once for the whole set of displays. Off Windows an empty list is
  // passed, since leaving the argument out would run the default and ask the native module for
  // nothing.
  const captureIds = platformInfo.isWin ? captureDisplayIds() : [];
  return displays.map((display) => {
    const screenCaptureId = screenCaptureIdOf(display, captureIds);
    // Both branches copy, so the shell's display objects are not changed.
    return screenCaptureId === undefined ? { ...display } : { ...display, screenCaptureId };
  });
}

export function logDisplaysAtReady(
  ctx: Pick<MainContext, 'shell'>,
  reportingHooks: DisplayReportingHooks = displayReporting(ctx.shell),
): void {
  const displays = ctx.shell.screen.getAllDisplays();
  // Count and layout are recorded on every platform and in production too; just the conversion
  // check below is limited.
  reportingHooks.setLogContext('displaysCount', displays.length);
  rootLogger.info('displays', { displays });
  if (!platformInfo.isWin || getEnvironmentName() === 'production') return;
  // Failed conversions stay in the list as undefined, so they count as bad and show up in the
  // logged ids.
  const converted = captureDisplayIds().map(convertCaptureId);
  const known = new Set(displays.map((display) => display.id));
  // An empty list passes, so a run without the native module reports nothing. With displays 1 and
  // 2, ids converting to 1 and 3 fail on the 3.
  if (converted.every((id) => id !== undefined && known.has(id))) return;
  const message = 'webRtcToElectronDisplayId did not give correct display ids';
  rootLogger.error(message, { convertedIds: converted });
  reportingHooks.reportError(message, 'error');
}

// ---------------------------------------------------------------------------------------------
// requests

export const DISPLAY_MATCHING_NEEDS_RECTANGLE = 'getDisplayMatching takes a rectangle {x, y, width, height}';

/** The answer to a display request, decorated with capture ids on Screen2. */
export function answerDisplayRequest(
  { screen }: Pick<Shell, 'screen'>,
  channel: ScreenChannelName,
  operation: unknown,
  args: unknown[],
): unknown {
  const decorate = channel === DisplayChannel.Screen2;
  if (operation === DisplayRequest.GetAllDisplays) {
    const displays = screen.getAllDisplays();
    return decorate ? withScreenCaptureIds(displays) : displays;
  }
  if (operation === DisplayRequest.GetDisplayMatching) {
    // Without one the shell's matching failed on reading its x.
    if (!isRecord(args[0])) throw new TypeError(DISPLAY_MATCHING_NEEDS_RECTANGLE);
    const display = screen.getDisplayMatching(args[0] as unknown as Rectangle);
    // The decorator works on lists, so the one display is wrapped and taken out again.
    return decorate ? withScreenCaptureIds([display])[0] : display;
  }
  // An operation not known here is answered with undefined, not refused.
  return undefined;
}
