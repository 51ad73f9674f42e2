import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell, type WebContents } from '../../shell/index.ts';
import { addWindowTitleBarOnDomReady } from '../../main/title-bar/title-bar.ts';
import { bundledScriptApp } from '../../main/fixtures/bundled-script-app.ts';
import { registerTitleBarMenuBridge } from './main.ts';

afterEach(() => {
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe("the title bar's code", () => {
  function install() {
    const { shell, handlers, removeFolder } = bundledScriptApp({
      file: 'dist/windows/title-bar.js',
      text: 'bar();',
    });
    const remove = registerTitleBarMenuBridge({ shell });
    const page = () => {
      const executeInBridgeWorld = vi.fn(async () => undefined);
      const sender = { executeInBridgeWorld, on: () => {}, once: () => {}, isDestroyed: () => false };
      const load = () => handlers.get('load-win-titlebar')!({ sender });
      return { sender: sender as unknown as WebContents, executeInBridgeWorld, load };
    };
    return { page, done: () => (remove(), removeFolder()) };
  }

  it("runs in the bridge world of a page told to draw the bar, and in no other page's", async () => {
    setEmulatedPlatform('win32');
    const { page, done } = install();
    const told = page();
    addWindowTitleBarOnDomReady(told.sender, {});
    await expect(told.load()).resolves.toBeUndefined();
    expect(told.executeInBridgeWorld).toHaveBeenCalledWith('bar();');
    const other = page();
    await expect(other.load()).rejects.toThrow('this page is not told to draw the title bar');
    expect(other.executeInBridgeWorld).not.toHaveBeenCalled();
    done();
  });
});
