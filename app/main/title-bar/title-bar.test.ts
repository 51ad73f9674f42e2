import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform } from '../../shell/index.ts';
import { TitleBarChannel } from '../../common/channels/window-controller.ts';
import { installFakeShell, type FakeWindow } from '../window-controller/fixtures/fake-shell.ts';
import { addDraggableRegion, DRAG_REGION_ID } from '../windows/window-utils.ts';
import {
  addWindowTitleBar,
  addWindowTitleBarOnDomReady,
  findMenuItemByCommandId,
  registerTitleBarMenuBridge,
  removeWindowTitleBar,
} from './title-bar.ts';

let fake: ReturnType<typeof installFakeShell>;
let window: FakeWindow;
let removeBridge: () => void;

// A menu tree of plain records: each item has a command id, a click spy and maybe a submenu.
interface FakeItem {
  id: string;
  label: string;
  commandId: number;
  click: ReturnType<typeof vi.fn>;
  submenu: { items: FakeItem[] } | undefined;
}
function item(commandId: number, submenu?: FakeItem[]): FakeItem {
  return {
    id: `item-${commandId}`,
    label: `Item ${commandId}`,
    commandId,
    click: vi.fn(),
    submenu: submenu && { items: submenu },
  };
}

const deep = item(31);
const sharedTop = item(7);
const sharedNested = item(7);
const menu = { items: [item(1, [item(11, [item(21, [deep])]), sharedNested]), sharedTop] };

beforeEach(() => {
  fake = installFakeShell();
  fake.setApplicationMenu(menu);
  window = fake.newWindow();
  removeBridge = registerTitleBarMenuBridge();
  setEmulatedPlatform('win32');
});

afterEach(() => {
  removeBridge();
  setEmulatedPlatform(undefined);
  vi.clearAllMocks();
});

const click = (itemCommandId: unknown, page = window.webContents) =>
  fake.ipcMain.invoke(page, TitleBarChannel.MenuBridge, 'item-click', {
    itemCommandId,
    event: { shiftKey: true },
  });

describe('addWindowTitleBar', () => {
  it('on macOS sends nothing and leaves the draggable strip alone', () => {
    setEmulatedPlatform('darwin');
    addWindowTitleBar(window.webContents as any, { orvoWindowTitleBarHasMenu: true });
    expect(window.webContents.sent).toEqual([]);
    expect(window.webContents.scripts).toEqual([]);
  });

  it('on Windows removes the strip, sends the bar, and brings the strip back when it was there', async () => {
    await addDraggableRegion(window.webContents as any);
    window.webContents.scripts.length = 0;
    addWindowTitleBar(window.webContents as any, { orvoWindowTitleBarHasMenu: true });
    expect(window.webContents.sentOn(TitleBarChannel.Add)).toEqual([[{ orvoWindowTitleBarHasMenu: true }]]);
    const [removeScript, addScript] = window.webContents.scripts;
    expect(removeScript).toContain('.remove()');
    expect(addScript).toContain(DRAG_REGION_ID);
    expect(addScript).toContain('insertBefore');
  });

  it('is sent again on every dom-ready of the page', () => {
    addWindowTitleBarOnDomReady(window.webContents as any, {});
    window.webContents.emit('dom-ready');
    window.webContents.emit('dom-ready');
    expect(window.webContents.sentOn(TitleBarChannel.Add)).toHaveLength(2);
  });
});

describe('menu bridge', () => {
  beforeEach(() => addWindowTitleBar(window.webContents as any, {}));

  it('runs an item three levels deep with the event, the window and the page', async () => {
    await click(31);
    expect(deep.click).toHaveBeenCalledWith({ shiftKey: true }, window, window.webContents);
  });

  it('prefers the top-level item when a submenu item has the same command id', () => {
    expect(findMenuItemByCommandId(menu as any, 7)).toBe(sharedTop);
  });

  it('runs nothing for an unknown command id, and writes the console line', async () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    await click(999);
    expect(line).toHaveBeenCalledWith(
      expect.stringContaining('item-click itemCommandId=999 resolved menuItem=undefined'),
    );
    line.mockRestore();
  });

  it.each([
    [
      'an untrusted page',
      (w: FakeWindow) =>
        Object.assign(w.webContents.mainFrame, { origin: 'https://evil.test', url: 'https://evil.test/' }),
    ],
    ['a page without a title bar', (w: FakeWindow) => removeWindowTitleBar(w.webContents as any)],
    ['a page that navigated since', (w: FakeWindow) => w.webContents.emit('did-navigate')],
  ])('refuses a pick from %s', async (_name, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    arrange(window);
    await click(31);
    expect(deep.click).not.toHaveBeenCalled();
  });

  it('ignores other actions', async () => {
    await fake.ipcMain.invoke(window.webContents, TitleBarChannel.MenuBridge, 'item-hover', {
      itemCommandId: 31,
    });
    expect(deep.click).not.toHaveBeenCalled();
  });
});
