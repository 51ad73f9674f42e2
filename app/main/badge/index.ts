// The unread count on the dock (macOS) or as the overlay icon of a window's taskbar button
// (Windows), and the presence status icon.
import path from 'node:path';
import { platformInfo, type BrowserWindow, type Shell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { isDevOrPrerelease } from '../config/build-kind.ts';
import { isWindowAlive } from '../windows/window-utils.ts';
import type { MainContext } from '../context.ts';

/** The statuses an icon ships for. */
export const STATUS_IMAGE_NAMES: readonly string[] = Object.freeze([
  'available',
  'away',
  'busy',
  'disconnected',
  'dnd',
  'doNotDisturb',
  'initial',
  'offline',
]);

/**
 * A drawn badge is a few kilobytes; a data URL past this is no badge and is not decoded, so a
 * page cannot make the main process hold an image of any size.
 */
export const MAX_BADGE_IMAGE_LENGTH = 256 * 1024;

const log = () => rootLogger.child('badge');

/** The icon file of a status under the application path. */
export function statusIconPath(shell: Pick<Shell, 'app'>, status: string): string {
  const suffix = isDevOrPrerelease() ? '-pre' : '';
  return path.join(shell.app.getAppPath(), 'app', 'assets', 'images', `icon-${status}${suffix}.png`);
}

/** The presence icon: the dock's on macOS, the main window's on Windows. Unknown statuses change nothing. */
export function setStatusIcon(
  ctx: Pick<MainContext, 'shell' | 'mainWindow'>,
  status: unknown = 'initial',
): void {
  if (typeof status !== 'string' || !STATUS_IMAGE_NAMES.includes(status)) return;
  const { shell } = ctx;
  const file = statusIconPath(shell, status);
  if (shell.nativeImage.createFromPath(file).isEmpty()) {
    log().warn('status icon missing', { status });
    return;
  }
  if (platformInfo.isMac) {
    shell.app.dock?.setIcon(file);
  } else if (platformInfo.isWin) {
    const main = ctx.mainWindow.get();
    if (isWindowAlive(main)) main.setIcon(file);
  }
}

/** The unread count on the dock (macOS) or as the window's overlay icon (Windows). */
export function applyBadgeCount(
  shell: Pick<Shell, 'app' | 'nativeImage'>,
  window: BrowserWindow | null | undefined,
  count: unknown,
  image: unknown = '',
): void {
  if (typeof count !== 'number' || Number.isNaN(count)) return;
  if (platformInfo.isMac) {
    shell.app.setBadgeCount(count);
    return;
  }
  if (!platformInfo.isWin || !window || window.isDestroyed()) return;
  const drawn = typeof image === 'string' ? image : '';
  if (drawn.length > MAX_BADGE_IMAGE_LENGTH) {
    log().warn('badge image too large, ignored', { length: drawn.length });
    return;
  }
  if (count !== 0 && drawn !== '') window.setOverlayIcon(shell.nativeImage.createFromDataURL(drawn), '');
  else window.setOverlayIcon(null, '');
}
