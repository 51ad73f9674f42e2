// macOS media and accessibility permissions as the page asks for them. Other systems ask nothing
// of the user, so their requests answer "granted".
import { platformInfo, type MediaAccessType, type Shell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { openExternalIgnoreErrors } from '../windows/os-utils.ts';

export const MEDIA_KINDS: readonly MediaAccessType[] = Object.freeze(['microphone', 'camera', 'screen']);

const SECURITY_PANES = 'x-apple.systempreferences:com.apple.preference.security?';
export const ACCESSIBILITY_PANE_URL = `${SECURITY_PANES}Privacy_Accessibility`;

/** The panes a page may open; any other name would let it open whatever the OS handles. */
export const KNOWN_PANES: readonly string[] = Object.freeze([
  'Privacy_Microphone',
  'Privacy_Camera',
  'Privacy_ScreenCapture',
  'Privacy_Accessibility',
]);

const log = () => rootLogger.child('container-settings');

function mediaKind(kind: unknown): MediaAccessType {
  if (!MEDIA_KINDS.includes(kind as MediaAccessType)) throw new Error('invalid media type');
  return kind as MediaAccessType;
}

type PermissionShell = Pick<Shell, 'systemPreferences' | 'desktopCapturer'>;

export function getMediaPermissionStatus(shell: PermissionShell, kind: unknown): string {
  return shell.systemPreferences.getMediaAccessStatus(mediaKind(kind));
}

export async function requestMediaPermission(shell: PermissionShell, kind: unknown): Promise<string> {
  const media = mediaKind(kind);
  if (!platformInfo.isMac) return 'granted';
  const status = shell.systemPreferences.getMediaAccessStatus(media);
  if (media === 'screen') {
    // Asking for the screens is what makes macOS show its screen-recording prompt; a grant
    // takes effect only after a restart, so the answer stays the status read before.
    if (status !== 'granted') {
      try {
        await shell.desktopCapturer.getSources({ types: ['screen'] });
      } catch (error) {
        log().error(`media:${media}`, { error: String(error) });
      }
    }
    return status;
  }
  try {
    return (await shell.systemPreferences.askForMediaAccess(media)) ? 'granted' : 'denied';
  } catch (error) {
    log().error(`media:${media}`, { error: String(error) });
    return status;
  }
}

export function getAccessibilityPermissionStatus(shell: PermissionShell): string {
  if (!platformInfo.isMac) return 'granted';
  return shell.systemPreferences.isTrustedAccessibilityClient(false) ? 'granted' : 'denied';
}

export function requestAccessibilityPermission(shell: PermissionShell): string {
  if (!platformInfo.isMac) return 'granted';
  if (shell.systemPreferences.isTrustedAccessibilityClient(true)) return 'granted';
  openExternalIgnoreErrors(ACCESSIBILITY_PANE_URL);
  return 'denied';
}

export function openSystemPreferences(pane: unknown): void {
  if (!platformInfo.isMac) return;
  if (typeof pane !== 'string' || !KNOWN_PANES.includes(pane)) {
    log().warn('requestToOpenSystemPreferences: unknown pane', { pane: String(pane).slice(0, 64) });
    return;
  }
  openExternalIgnoreErrors(`${SECURITY_PANES}${pane}`);
}
