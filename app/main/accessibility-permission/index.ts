// The macOS accessibility permission that input injection needs: granted at once where the system
// trusts the container (and on every other system); otherwise a small modal window over the
// asking page tells the user how to grant it, watches for the grant and reports the outcome.
import path from 'node:path';
import {
  platformInfo,
  type BrowserWindow,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type Shell,
} from '../../shell/index.ts';
import { accessibilityPermissionContract } from '../../plugins/accessibility-permission/contract.ts';
import { ownPageUrl } from '../../common/own-pages.ts';
import { inputPlayerContract } from '../../plugins/input-player/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { ACCESSIBILITY_PANE_URL } from '../container-settings/permissions.ts';
import { pageTexts } from '../translator.ts';
import { openExternalIgnoreErrors } from '../windows/os-utils.ts';
import { createSecureBrowserWindow } from '../windows/window-factory.ts';
import { SingleWindowManager } from '../windows/window-utils.ts';

const PAGE_CHANNELS = accessibilityPermissionContract.operations;
export const ACCESSIBILITY_PERMISSION = PAGE_CHANNELS.check.channel;
export const ACCESSIBILITY_PERMISSION_RESULT = PAGE_CHANNELS.result.channel;
export const ACCESSIBILITY_PERMISSION_OPEN_SETTINGS = PAGE_CHANNELS.openSettings.channel;
export const ACCESSIBILITY_PERMISSION_TEXTS = PAGE_CHANNELS.texts.channel;
const REQUEST = inputPlayerContract.operations.getAccessibilityPermissions.channel;
const WIDTH = 640;
const HEIGHT = 500;

export type PermissionStatus = 'granted' | 'denied';
export interface PermissionAnswer {
  status: PermissionStatus;
}

const log = () => rootLogger.child('accessibility-permission');

/** Asked without the system's own prompt. */
export function isAccessibilityTrusted(shell: Pick<Shell, 'systemPreferences'>): boolean {
  if (!platformInfo.isMac) return true;
  const preferences = shell.systemPreferences as {
    isTrustedAccessibilityClient?: (prompt: boolean) => boolean;
  };
  if (typeof preferences.isTrustedAccessibilityClient !== 'function') return true;
  return preferences.isTrustedAccessibilityClient(false) === true;
}

/** The permission window's bridge: its page's only way to the main process. */
export function accessibilityPermissionPreloadPath(shell: Pick<Shell, 'app'>): string {
  return path.join(shell.app.getAppPath(), 'dist', 'windows', 'accessibility-permission.preload.js');
}

export function accessibilityPermissionPageUrl(): string {
  return ownPageUrl('accessibility-permission');
}

/** Only "granted" grants; anything else the page sends counts as a refusal. */
function reduceAnswer(message: unknown): PermissionAnswer {
  const status = (message as { status?: unknown } | null | undefined)?.status;
  return { status: status === 'granted' ? 'granted' : 'denied' };
}

/** The permission question of one run: at most one window open, its outcome pending. */
export class AccessibilityPermission {
  private readonly manager = new SingleWindowManager();
  private pending: Promise<PermissionAnswer> | undefined;

  constructor(private readonly shell: Shell) {}

  async ask(sender: IpcMainInvokeEvent['sender']): Promise<PermissionAnswer> {
    const parent = this.shell.BrowserWindow.fromWebContents(sender);
    if (!parent || parent.isDestroyed()) {
      const message = `Invalid sender for event ${REQUEST} - host window does not exist or destroyed`;
      log().warn(message);
      throw new Error(message);
    }
    if (isAccessibilityTrusted(this.shell)) return { status: 'granted' };
    this.manager.createWindow(() =>
      openPermissionWindow(this.shell, parent, (pending) => (this.pending = pending)),
    );
    // the window that is open has its outcome pending
    return this.pending ?? { status: 'denied' };
  }
}

function openPermissionWindow(
  shell: Shell,
  parent: BrowserWindow,
  setPending: (pending: Promise<PermissionAnswer> | undefined) => void,
): BrowserWindow {
  const { screen, ipcMain } = shell;
  const display = screen.getDisplayMatching(parent.getBounds()).bounds;
  const window = createSecureBrowserWindow({
    width: WIDTH,
    height: HEIGHT,
    minWidth: WIDTH,
    minHeight: HEIGHT,
    autoHideMenuBar: true,
    modal: true,
    parent,
    x: display.x + Math.floor((display.width - WIDTH) / 2),
    y: display.y + Math.floor((display.height - HEIGHT) / 2),
    // The page needs only its bridge, in an isolated context; it never runs with node integration.
    webPreferences: {
      preload: accessibilityPermissionPreloadPath(shell),
      contextIsolation: true,
      nodeIntegration: false,
    },
  });
  const page = window.webContents;
  // Only the window's own page speaks on its channels.
  const fromOwnPage = (event: IpcMainEvent | IpcMainInvokeEvent) =>
    event.sender === page && !page.isDestroyed();

  let outcome: PermissionAnswer = { status: 'denied' };
  let settle: (answer: PermissionAnswer) => void = () => {};
  setPending(new Promise<PermissionAnswer>((resolve) => (settle = resolve)));

  ipcMain.handle(ACCESSIBILITY_PERMISSION, (event) => {
    if (!fromOwnPage(event)) {
      log().warn('permission query from another page ignored', { webContentsId: event.sender.id });
      return false;
    }
    return isAccessibilityTrusted(shell);
  });
  const onResult = (event: IpcMainEvent, message: unknown) => {
    if (!fromOwnPage(event)) {
      log().warn('permission result from another page ignored', { webContentsId: event.sender.id });
      return;
    }
    ipcMain.removeListener(ACCESSIBILITY_PERMISSION_RESULT, onResult);
    outcome = reduceAnswer(message);
    log().info('permission result', outcome);
    if (!window.isDestroyed()) window.close();
  };
  ipcMain.on(ACCESSIBILITY_PERMISSION_RESULT, onResult);
  // The page names no address: only the accessibility list of the privacy settings opens.
  const onOpenSettings = (event: IpcMainEvent) => {
    if (fromOwnPage(event)) openExternalIgnoreErrors(ACCESSIBILITY_PANE_URL);
  };
  ipcMain.on(ACCESSIBILITY_PERMISSION_OPEN_SETTINGS, onOpenSettings);
  const onTexts = (event: IpcMainEvent) => {
    event.returnValue = fromOwnPage(event) ? pageTexts('accessibilityPermission.dialog.') : null;
  };
  ipcMain.on(ACCESSIBILITY_PERMISSION_TEXTS, onTexts);

  window.once('closed', () => {
    ipcMain.removeHandler(ACCESSIBILITY_PERMISSION);
    ipcMain.removeListener(ACCESSIBILITY_PERMISSION_RESULT, onResult);
    ipcMain.removeListener(ACCESSIBILITY_PERMISSION_OPEN_SETTINGS, onOpenSettings);
    ipcMain.removeListener(ACCESSIBILITY_PERMISSION_TEXTS, onTexts);
    setPending(undefined);
    settle(outcome);
  });

  window.loadURL(accessibilityPermissionPageUrl()).catch((error: unknown) => {
    log().warn('permission page did not load', { error: String(error) });
  });
  return window;
}
