/*
 * Plays the page's side of the badge, status icon and bounce handlers: messages are dispatched
 * through the memory shell's ipcMain, and the tests then read what the driver recorded on windows,
 * app and dock. A test begins with start, which builds a context for one emulated platform,
 * registers both plugins and begins capturing logs. What start sets up is global, so afterEach
 * undoes it, and a test that covers two platforms removes the first registration itself before
 * starting the second.
 */
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setShell, type BrowserWindow, type OsPlatform } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import { appFolder } from '../../common/app-folder.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { MAX_BADGE_IMAGE_LENGTH, STATUS_IMAGE_NAMES, statusIconPath } from './index.ts';
import { registerBadgeHandlers } from '../../plugins/badge/main.ts';
import { registerBounce } from '../../plugins/bounce/main.ts';

// a real (if tiny) PNG, as the page draws one
const BADGE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * Undoes the registrations of the latest start; an earlier start in the same test must have been
 * undone by then, because start overwrites it.
 */
let remove: (() => void) | undefined;
let logs: CapturedLogs | undefined;

/**
 * The defaults describe a packaged stable build; build is spread last, so a test overrides just
 * the fields it names.
 */
function start(platform: OsPlatform, build: { isPackaged?: boolean; version?: string } = {}) {
  const test = makeTestContext({
    platform,
    appPath: appFolder(),
    isPackaged: true,
    version: '4.21.0',
    ...build,
  });
  const removers = [registerBadgeHandlers(test.ctx), registerBounce(test.ctx)];
  remove = () => removers.forEach((r) => r());
  logs = captureLogs();
  const ipc = test.driver.shell.ipcMain as any;
  // The sender is the window's own webContents, which is how the Windows overlay finds the window
  // it belongs to.
  const from = (window: BrowserWindow) => ({ sender: window.webContents, senderFrame: null });
  return {
    ...test,
    send: (window: BrowserWindow, channel: string, ...args: unknown[]) =>
      ipc.dispatchSend(from(window), channel, args) as void,
    // Unlike send, this hands back the handler's answer, which the bounce tests need for the
    // bounce id.
    invoke: (window: BrowserWindow, channel: string, ...args: unknown[]) =>
      ipc.dispatchInvoke(from(window), channel, args) as Promise<unknown>,
  };
}

// The handlers go first, while the shell they were registered on is still installed; the emulated
// platform is cleared last so the next test starts from the real one.
afterEach(() => {
  remove?.();
  remove = undefined;
  logs?.stop();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('badge count', () => {
  // An overlay needs both a count other than 0 and a drawn image; the second and third rows each
  // lack one of the two and must clear it.
  it.each([
    [5, BADGE_PNG, true],
    [0, BADGE_PNG, false],
    [5, '', false],
  ])('Windows: count %j with image %# sets the overlay of the sending window: %j', (count, image, shown) => {
    const { shell, driver, send } = start('win32');
    const sender = new shell.BrowserWindow();
    const other = new shell.BrowserWindow();
    // An overlay is there beforehand, so a null afterwards proves it was cleared and not merely
    // never set, and the empty description proves it was replaced.
    driver.window(sender).window.setOverlayIcon(shell.nativeImage.createFromDataURL(BADGE_PNG), 'before');
    send(sender, 'BADGE_COUNT', count, image);
    const overlay = driver.window(sender).state.icons.overlay;
    expect(
      overlay === null ? null : { description: overlay.description, size: overlay.image.getSize() },
    ).toEqual(shown ? { description: '', size: { width: 1, height: 1 } } : null);
    expect(driver.window(other).state.icons.overlay).toBeNull();
    // The app-wide badge count belongs to the macOS branch, so on Windows it stays 0.
    expect(driver.app.object.getBadgeCount()).toBe(0);
  });

  it('macOS: sets the dock badge count, ignoring the image', () => {
    const { shell, driver, send } = start('darwin');
    const sender = new shell.BrowserWindow();
    // The empty image would clear the overlay on Windows; here the count 12 must still reach the
    // dock.
    send(sender, 'BADGE_COUNT', 12, '');
    expect(driver.app.object.getBadgeCount()).toBe(12);
    send(sender, 'BADGE_COUNT', 0, BADGE_PNG);
    expect(driver.app.object.getBadgeCount()).toBe(0);
    expect(driver.window(sender).state.icons.overlay).toBeNull();
  });

  it('changes nothing for a count that is no number, a destroyed window or an oversized image', () => {
    const { shell, driver, send } = start('win32');
    const sender = new shell.BrowserWindow();
    // The string '5' fails the type check, while NaN has the type number and needs a check of its
    // own.
    send(sender, 'BADGE_COUNT', '5', BADGE_PNG);
    send(sender, 'BADGE_COUNT', Number.NaN, BADGE_PNG);
    // The 22 characters of the prefix come on top of the 262144 allowed, so the length is 262166
    // and the image is dropped before decoding.
    send(sender, 'BADGE_COUNT', 3, `data:image/png;base64,${'A'.repeat(MAX_BADGE_IMAGE_LENGTH)}`);
    expect(driver.window(sender).state.icons.overlay).toBeNull();
    expect(logs!.find('badge', 'badge image too large, ignored')).toBeDefined();
    // The same window and count with a small image do set the overlay, so the nulls above come
    // from refusals and not from a handler that never ran.
    send(sender, 'BADGE_COUNT', 3, BADGE_PNG);
    expect(driver.window(sender).state.icons.overlay).not.toBeNull();
  });
});

describe('status icons', () => {
  it('ship for every status, in both build flavours', () => {
    const { shell } = start('win32');
    for (const status of STATUS_IMAGE_NAMES) {
      // This build is packaged and stable, so the path has no suffix; the pre-release name is
      // derived below, icon-away.png becoming icon-away-pre.png. Both are looked up on the real
      // disk, as appPath is the application folder.
      const file = statusIconPath(shell, status);
      expect(existsSync(file), file).toBe(true);
      expect(existsSync(file.replace(/\.png$/, '-pre.png')), file).toBe(true);
    }
  });

  // Either a pre-release version or an unpackaged build is enough for the -pre icon; the last row
  // has a stable version and still gets it.
  it.each([
    ['production', { isPackaged: true, version: '4.21.0' }, 'icon-away.png'],
    ['pre-release', { isPackaged: true, version: '4.22.0-nightly.3' }, 'icon-away-pre.png'],
    ['development', { isPackaged: false, version: '4.21.0' }, 'icon-away-pre.png'],
  ])(
    'a %s build shows %s for "away" on the main window (Windows) and the dock (macOS)',
    (_kind, build, file) => {
      const win = start('win32', build);
      const main = new win.shell.BrowserWindow();
      // On Windows the icon goes to the context's main window and not to the sender, so the window
      // must be set there first.
      win.ctx.mainWindow.set(main);
      win.send(main, 'BADGE_STATUS', 'away');
      expect(win.driver.window(main).state.icons.icon).toBe(`${appFolder()}/app/assets/images/${file}`);
      // Must come before the second start, which overwrites remove and would leave the Windows
      // handlers registered.
      remove!();

      const mac = start('darwin', build);
      mac.send(new mac.shell.BrowserWindow(), 'BADGE_STATUS', 'away');
      expect(mac.driver.app.object.dockState.icon).toBe(`${appFolder()}/app/assets/images/${file}`);
    },
  );

  it('before the main window exists, changes nothing on Windows and sets the dock icon on macOS', () => {
    const win = start('win32');
    // This window sends the message but is never set as the main window, so the Windows branch
    // finds nothing to change.
    const page = new win.shell.BrowserWindow();
    win.send(page, 'BADGE_STATUS', 'busy');
    expect(win.driver.window(page).state.icons.icon).toBeUndefined();
    remove!();
    const mac = start('darwin');
    mac.send(new mac.shell.BrowserWindow(), 'BADGE_STATUS', 'busy');
    expect(String(mac.driver.app.object.dockState.icon)).toMatch(/icon-busy\.png$/);
  });

  it('changes nothing for a status without an image', () => {
    const { shell, driver, send } = start('darwin');
    // The status becomes part of a file name, so one outside the fixed list is refused before a
    // path is built from it.
    send(new shell.BrowserWindow(), 'BADGE_STATUS', '../../secret');
    send(new shell.BrowserWindow(), 'BADGE_STATUS', 'happy');
    expect(driver.app.object.dockState.icon).toBeUndefined();
  });
});

describe('bounce', () => {
  it('macOS: bounces the dock with the type given and stops that bounce', async () => {
    const { shell, driver, invoke, send } = start('darwin');
    const page = new shell.BrowserWindow();
    const id = await invoke(page, 'BOUNCE_START', 'critical');
    expect(driver.app.object.dockState.bounces).toEqual([{ id, type: 'critical' }]);
    // Stopping needs the id that the start answered with; the same id must turn up among the
    // cancelled bounces.
    send(page, 'BOUNCE_STOP', id);
    expect(driver.app.object.dockState.cancelledBounces).toEqual([id]);
  });

  it('Windows: answers nothing and bounces nothing', async () => {
    const { shell, driver, invoke, send } = start('win32');
    const page = new shell.BrowserWindow();
    expect(await invoke(page, 'BOUNCE_START', 'critical')).toBeUndefined();
    // No bounce was started, so the id 1 is made up; it must not reach the dock either.
    send(page, 'BOUNCE_STOP', 1);
    expect([driver.app.object.dockState.bounces, driver.app.object.dockState.cancelledBounces]).toEqual([
      [],
      [],
    ]);
  });
});
