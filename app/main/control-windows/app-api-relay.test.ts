/*
 * Drives the control windows' relay with page messages sent over a fake shell's IPC, then checks
 * what the handler received and what went back to the page. Both tests that register a handler
 * also call the remover they got, since the relay is one shared import while the shell is made
 * anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell } from '../window-controller/fixtures/fake-shell.ts';
import { APP_API_CHANNEL, controlWindowRelay } from './app-api-relay.ts';

let fake: ReturnType<typeof installFakeShell>;
beforeEach(() => {
  fake = installFakeShell();
});

describe('control-window app-api relay', () => {
  it('hands a handler only its own type and replies to the sending page', () => {
    const page = fake.newWindow().webContents;
    const handler = vi.fn((data: unknown, reply: (answer: unknown) => void) => reply({ echo: data }));
    const stop = controlWindowRelay.on('window-state', handler);
    // Types match by exact case: "Window-State" with 1 must not reach the handler, so the only
    // echo is 2.
    fake.ipcMain.sendFrom(page, APP_API_CHANNEL, { type: 'Window-State', data: 1 });
    fake.ipcMain.sendFrom(page, APP_API_CHANNEL, { type: 'window-state', data: 2 });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(page.sentOn(APP_API_CHANNEL)).toEqual([[{ type: 'window-state-response', data: { echo: 2 } }]]);
    stop();
    // After `stop`, data 3 leaves the call count at 1.
    fake.ipcMain.sendFrom(page, APP_API_CHANNEL, { type: 'window-state', data: 3 });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('ignores window messages from a page not trusted for plugins', () => {
    const page = fake.newWindow().webContents;
    page.mainFrame = { url: 'https://ads.example/', origin: 'https://ads.example' };
    const handler = vi.fn();
    const stop = controlWindowRelay.on('window-control', handler);
    // The message itself is well formed, so only the page's foreign origin can keep it from the
    // handler.
    fake.ipcMain.sendFrom(page, APP_API_CHANNEL, { type: 'window-control', data: { type: 'hide' } });
    stop();
    expect(handler).not.toHaveBeenCalled();
  });

  it('drops pushes to a closed window or none', () => {
    const window = fake.newWindow();
    window.close();
    expect(() => controlWindowRelay.send(window as any, 'window-state', {})).not.toThrow();
    expect(() => controlWindowRelay.send(undefined, 'window-state', {})).not.toThrow();
    expect(window.webContents.sent).toEqual([]);
  });
});
