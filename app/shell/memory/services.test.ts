import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryShell, type MemoryDriver } from './index.ts';

let driver: MemoryDriver;
afterEach(() => driver?.dispose());

function setup(options?: Parameters<typeof installMemoryShell>[0]) {
  ({ driver } = installMemoryShell(options));
  return driver.shell;
}

// 3x2 PNG header (signature, IHDR length/type, width, height)
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  Buffer.from('IHDR', 'latin1'),
  Buffer.from([0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]),
]);

describe('screen', () => {
  const displays = [
    {
      id: 1,
      bounds: { x: 0, y: 0, width: 1920, height: 1080 },
      workArea: { x: 0, y: 0, width: 1920, height: 1040 },
    },
    { id: 2, bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, scaleFactor: 2 },
  ];

  it.each([
    [{ x: 1800, y: 100, width: 300, height: 200 }, 2],
    [{ x: 1700, y: 100, width: 300, height: 200 }, 1],
    [{ x: 9000, y: 9000, width: 10, height: 10 }, 2],
  ])('matches %o to display %i by largest overlap, else the nearest', (rect, id) => {
    const shell = setup({ displays });
    expect(shell.screen.getDisplayMatching(rect).id).toBe(id);
  });

  it('converts by the scale factor and raises change events', () => {
    const shell = setup({ displays });
    expect(shell.screen.dipToScreenRect(null, { x: 2000, y: 10, width: 100, height: 50 })).toEqual({
      x: 4000,
      y: 20,
      width: 200,
      height: 100,
    });
    const seen: string[] = [];
    shell.screen.on('display-metrics-changed', (_e, display, changed: string[]) =>
      seen.push(`${display.id}:${changed.join('+')}`),
    );
    shell.screen.on('display-removed', (_e, display) => seen.push(`removed ${display.id}`));
    driver.screen.changeMetrics(2, { scaleFactor: 1 });
    driver.screen.removeDisplay(2);
    expect(seen).toEqual(['2:scaleFactor', 'removed 2']);
    expect(shell.screen.getAllDisplays().map((d) => d.id)).toEqual([1]);
  });
});

describe('session', () => {
  it('asks the stored permission handlers, granting when none is set', async () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    await expect(driver.session.requestPermission(win.webContents, 'media')).resolves.toBe(true);
    shell.session.defaultSession.setPermissionRequestHandler((_wc, permission, callback) =>
      callback(permission === 'notifications'),
    );
    await expect(driver.session.requestPermission(win.webContents, 'media')).resolves.toBe(false);
    await expect(driver.session.requestPermission(win.webContents, 'notifications')).resolves.toBe(true);
  });

  it('passes requests through the before-request listener that matches their URL', async () => {
    const shell = setup();
    shell.session.defaultSession.webRequest.onBeforeRequest(
      { urls: ['https://*.example.com/*'] },
      (details, callback) => callback({ cancel: details.url.includes('ads') }),
    );
    await expect(driver.session.request({ url: 'https://cdn.example.com/ads.js' })).resolves.toEqual({
      cancel: true,
    });
    await expect(driver.session.request({ url: 'https://other.org/ads.js' })).resolves.toEqual({});
  });

  it('writes the network log when it stops', async () => {
    const shell = setup();
    const file = path.join(driver.root, 'net', 'log.json');
    await shell.netLog.startLogging(file);
    expect(shell.netLog.currentlyLogging).toBe(true);
    await shell.netLog.stopLogging();
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toHaveProperty('events');
  });
});

describe('menus, dialogs and OS services', () => {
  it('builds nested menus, finds items by id and clicks them like a user', () => {
    const shell = setup();
    const click = vi.fn();
    const menu = shell.Menu.buildFromTemplate([
      { label: 'File', submenu: [{ id: 'quit', label: 'Quit', click }] },
      {
        label: 'View',
        submenu: [
          { id: 'dark', type: 'checkbox', checked: false },
          { id: 'off', enabled: false, click },
        ],
      },
    ]);
    shell.Menu.setApplicationMenu(menu);
    const win = new shell.BrowserWindow();
    expect(driver.menu.click('quit')).toBe(true);
    expect(click).toHaveBeenCalledWith(menu.getMenuItemById('quit'), win, {});
    driver.menu.click('dark');
    expect(menu.getMenuItemById('dark')?.checked).toBe(true);
    expect(driver.menu.click('off')).toBe(false);
    expect(click).toHaveBeenCalledOnce();
  });

  it('answers dialogs from the queue, else as dismissed, and records each call', async () => {
    const shell = setup();
    const win = new shell.BrowserWindow();
    driver.dialog.answer('messageBox', 1);
    await expect(
      shell.dialog.showMessageBox(win, { message: 'Restart?', buttons: ['No', 'Yes'] }),
    ).resolves.toEqual({ response: 1, checkboxChecked: false });
    await expect(shell.dialog.showMessageBox({ message: 'Again?', cancelId: 0 })).resolves.toMatchObject({
      response: 0,
    });
    await expect(shell.dialog.showOpenDialog({ properties: ['openDirectory'] })).resolves.toEqual({
      canceled: true,
      filePaths: [],
    });
    expect(driver.dialog.calls.map((c) => [c.kind, c.window])).toEqual([
      ['messageBox', win],
      ['messageBox', null],
      ['open', null],
    ]);
  });

  it('reads image sizes from PNG data and keeps the bytes', () => {
    const shell = setup();
    const image = shell.nativeImage.createFromDataURL(`data:image/png;base64,${png.toString('base64')}`);
    expect(image.getSize()).toEqual({ width: 3, height: 2 });
    expect(image.toPNG().equals(png)).toBe(true);
    expect(shell.nativeImage.createFromPath('/no/such/file.png').isEmpty()).toBe(true);
  });

  it('fails registration of a shortcut another app holds, and presses registered ones', () => {
    const shell = setup();
    driver.globalShortcut.taken.add('Ctrl+Shift+M');
    expect(shell.globalShortcut.register('Ctrl+Shift+M', () => {})).toBe(false);
    const pressed = vi.fn();
    expect(shell.globalShortcut.register('Ctrl+Shift+K', pressed)).toBe(true);
    expect(driver.globalShortcut.press('Ctrl+Shift+K')).toBe(true);
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('can make openExternal fail', async () => {
    const shell = setup();
    driver.shellOperations.openExternalFailure = 'no handler for the scheme';
    await expect(shell.shell.openExternal('orvo://x')).rejects.toThrow('no handler for the scheme');
    expect(driver.shellOperations.calls).toEqual([{ method: 'openExternal', args: ['orvo://x', undefined] }]);
  });
});
