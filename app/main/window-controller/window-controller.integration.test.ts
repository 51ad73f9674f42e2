// The window controller driven by a page of the memory shell.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { makeTestContext } from '../fixtures/main-context.ts';
import { setEmulatedPlatform } from '../../shell/index.ts';
import { WindowControllerChannel as C } from '../fixtures/window-channels.ts';
import { registerWindowControllerHandlers } from '../../plugins/window-controller/main.ts';

let test: ReturnType<typeof makeTestContext>;
let remove: () => void;

beforeEach(() => {
  setEmulatedPlatform('win32');
  test = makeTestContext({ platform: 'win32' } as never);
  remove = registerWindowControllerHandlers(test.ctx);
});

afterEach(() => {
  remove();
  test.driver.dispose();
  setEmulatedPlatform(undefined);
});

it('answers a page about its own window and changes it by the lists', async () => {
  const { shell, driver } = test;
  const window = new shell.BrowserWindow({ x: 100, y: 100, width: 800, height: 600 });
  const page = driver.page(window.webContents);
  await page.load('https://web.app.test/');
  const ipc = page.renderer().ipcRenderer;

  expect(ipc.sendSync(C.SetOrvoWindowId)).toBe(window.id);
  await ipc.invoke(C.Request, 'setBounds', undefined, { width: 500.6 });
  expect(await ipc.invoke(C.Request, 'getBounds', String(window.id))).toEqual({
    x: 100,
    y: 100,
    width: 500,
    height: 600,
  });

  expect(await ipc.invoke(C.Subscribe, undefined, 'sub', 'maximize')).toBe(true);
  await ipc.invoke(C.Request, 'maximize');
  expect(page.pushed.filter((m) => m.channel === C.EventFired).map((m) => m.args)).toEqual([['sub']]);
  await expect(ipc.invoke(C.Subscribe, undefined, 'x', 'minimize')).rejects.toThrow(
    "implementation not found for 'minimize' event",
  );
});
