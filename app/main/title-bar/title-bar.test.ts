/*
 * Exercises the window title bar from the main process's side, with an in-memory shell and page
 * and an emulated Windows platform. Every test starts with a four-level application menu, an open
 * page and the registered menu bridge; messages and scripts sent to the page are recorded and then
 * compared. The first group covers when the bar is sent, the second how a document learns that its
 * menu answer is out of date, the third which picks reach a menu item. Platform, spies and shell
 * are undone after every test, since the emulated platform outlives a shell.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, type MenuItem } from '../../shell/index.ts';
import { installTestShell, type MemoryDriver } from '../../shell/testing.ts';
import { TitleBarChannel } from '../fixtures/window-channels.ts';
import { openPage, sentOn, TRUSTED_ORIGIN, type OpenPage } from '../fixtures/memory-pages.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { addDraggableRegion, DRAG_REGION_ID } from './drag-region.ts';
import {
  addWindowTitleBar,
  addWindowTitleBarOnDomReady,
  findMenuItemByCommandId,
  removeWindowTitleBar,
  titleBarOfNewDocument,
  titleBarStart,
  titleBarStartTaken,
  tellTitleBarMenuChanged,
} from './title-bar.ts';
import { titleBarContract } from '../../plugins/title-bar/contract.ts';
import { registerTitleBarMenuBridge } from '../../plugins/title-bar/main.ts';

let driver: MemoryDriver;
let opened: OpenPage;
let removeBridge: () => void;
/** An item three submenus deep in the application menu. */
let deep: MenuItem;

// For the lookup alone: a menu tree of plain records, where two items share a command id.
interface PlainItem {
  id: string;
  label: string;
  commandId: number;
  submenu: { items: PlainItem[] } | undefined;
}
/**
 * A leaf keeps submenu undefined, while a list is wrapped as { items }, the shape the lookup
 * walks. item(7) gives id "item-7" and label "Item 7".
 */
function item(commandId: number, submenu?: PlainItem[]): PlainItem {
  return {
    id: `item-${commandId}`,
    label: `Item ${commandId}`,
    commandId,
    submenu: submenu && { items: submenu },
  };
}

beforeEach(async () => {
  ({ driver } = installTestShell());
  const menu = driver.shell.Menu.buildFromTemplate([
    {
      label: 'Item 1',
      submenu: [
        { label: 'Item 11', submenu: [{ label: 'Item 21', submenu: [{ id: 'deep', label: 'Item 31' }] }] },
      ],
    },
    { label: 'Item 7' },
  ]);
  driver.shell.Menu.setApplicationMenu(menu);
  deep = menu.getMenuItemById('deep')!;
  // The spy records calls on the very item object in the menu, so a pick has to resolve to this
  // object to be seen.
  vi.spyOn(deep, 'click');
  opened = await openPage(driver);
  removeBridge = registerTitleBarMenuBridge({ shell: driver.shell });
  // Tests that need macOS switch over themselves; the rest count on this value.
  setEmulatedPlatform('win32');
});

afterEach(() => {
  removeBridge();
  driver.dispose();
  setEmulatedPlatform(undefined);
  vi.restoreAllMocks();
});

// from the document the page shows now
const click = (itemCommandId: unknown) =>
  opened.page.renderer().ipcRenderer.invoke(TitleBarChannel.MenuBridge, 'item-click', {
    itemCommandId,
    event: { shiftKey: true },
  });

describe('addWindowTitleBar', () => {
  it('on macOS sends nothing and leaves the draggable strip alone', () => {
    setEmulatedPlatform('darwin');
    addWindowTitleBar(opened.window.webContents, { orvoWindowTitleBarHasMenu: true });
    expect(opened.page.pushed).toEqual([]);
    expect(opened.page.scripts).toEqual([]);
  });

  it('on Windows removes the strip, sends the bar, and brings the strip back when it was there', async () => {
    // Besides adding the strip, this sets the process-wide flag that tells the bar there is a
    // strip to bring back.
    await addDraggableRegion(opened.window.webContents);
    // Forgets the script that added the strip, so that the two read below come from
    // addWindowTitleBar.
    opened.page.scripts.length = 0;
    addWindowTitleBar(opened.window.webContents, { orvoWindowTitleBarHasMenu: true });
    expect(sentOn(opened.page, TitleBarChannel.Add)).toEqual([[{ orvoWindowTitleBarHasMenu: true }]]);
    // The order is part of the check: the removing script comes first, the adding one second.
    const [removeScript, addScript] = opened.page.scripts.map((script) => script.code);
    expect(removeScript).toContain('.remove()');
    expect(addScript).toContain(DRAG_REGION_ID);
    // Both scripts name the strip's id, so this call is what tells the adding one apart.
    expect(addScript).toContain('insertBefore');
  });

  it('is sent again on every dom-ready of the page', async () => {
    addWindowTitleBarOnDomReady(opened.window.webContents, {});
    await opened.page.load(`${TRUSTED_ORIGIN}/again`);
    await opened.page.load(`${TRUSTED_ORIGIN}/once-more`);
    // Two loads, two messages: the registration itself sends none, and the document opened before
    // it does not count.
    expect(sentOn(opened.page, TitleBarChannel.Add)).toHaveLength(2);
  });

  it('names the bar to each new document of a page that gets one at dom-ready, on Windows alone', async () => {
    const page = opened.window.webContents;
    expect(titleBarOfNewDocument(page)).toBeUndefined();
    addWindowTitleBarOnDomReady(page, { orvoWindowTitleBarHasMenu: true });
    expect(titleBarOfNewDocument(page)).toEqual({ orvoWindowTitleBarHasMenu: true });
    // The platform is looked at on every call, not fixed at registration: the same page loses its
    // bar here and has it back under win32, until its window is destroyed.
    setEmulatedPlatform('darwin');
    expect(titleBarOfNewDocument(page)).toBeUndefined();
    setEmulatedPlatform('win32');
    opened.window.destroy();
    expect(titleBarOfNewDocument(page)).toBeUndefined();
  });
});

describe('a new document’s bar answered ahead', () => {
  // Menus set between the answers: each answer holds the menu of its moment. `tell` is the
  // application menu telling the bar of a change; `ask` a document asking its answer itself.
  it.each<[string, Array<'answer' | 'ask' | 'set' | 'tell' | 'take'>, number]>([
    ['the same menu at every answer', ['answer', 'take', 'answer', 'take'], 0],
    ['a menu set after the answer', ['answer', 'set', 'take'], 1],
    // a reload of the same page may start before its scripts hold the newer answer
    [
      'a menu set before the next answer, which the next document may not have',
      ['answer', 'take', 'set', 'answer', 'take'],
      1,
    ],
    // the change waits for the page's first document, which holds or hears of the new menu
    ['a menu changed before its first document starts', ['answer', 'set', 'tell', 'take'], 1],
    ['a menu changed before its first document is answered', ['set', 'tell', 'answer', 'take'], 0],
    ['a menu changed once a document took its answer', ['answer', 'take', 'set', 'tell'], 1],
    ['a menu changed once a document asked its answer', ['answer', 'ask', 'set', 'tell'], 1],
  ])('is told of the menu once when %s', (_, steps, told) => {
    const page = opened.window.webContents;
    addWindowTitleBarOnDomReady(page, { orvoWindowTitleBarHasMenu: true });
    const { Menu } = driver.shell;
    // Both 'answer' and 'ask' reach the last branch, where 'ask' passes true as the third
    // argument, and either must yield a menu. In 'answer, set, tell, take' the tell comes before a
    // document has taken its answer, so the change is held until the take and sent once, not
    // twice. In 'set, tell, answer, take' the answer already holds the new menu and nothing is
    // sent.
    for (const step of steps)
      if (step === 'set') Menu.setApplicationMenu(Menu.buildFromTemplate([{ label: 'Datei' }]));
      else if (step === 'take') titleBarStartTaken(driver.shell, page);
      else if (step === 'tell') tellTitleBarMenuChanged(page);
      else expect(titleBarStart(driver.shell, page, step === 'ask')?.titleBarState?.menu).toBeTruthy();
    // Counts the messages of the whole sequence, so a repeated one fails the test just as a
    // missing one does.
    expect(sentOn(opened.page, titleBarContract.operations.menu.channel)).toHaveLength(told);
  });

  it('keeps no menu it answered before the last, however often the page asks', async () => {
    // V8 gives gc to contexts created after the flag is set, so the function is fetched from a new
    // context instead of this one.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const page = opened.window.webContents;
    addWindowTitleBarOnDomReady(page, { orvoWindowTitleBarHasMenu: true });
    const { Menu } = driver.shell;
    const answered: Array<WeakRef<object>> = [];
    // Each round answers with a new menu that no document takes. The test itself holds these menus
    // weakly, so one that survives collection is held by the code under test or the shell.
    for (let i = 0; i < 50; i++) {
      const menu = Menu.buildFromTemplate([{ label: `Menu ${i}` }]);
      answered.push(new WeakRef(menu));
      Menu.setApplicationMenu(menu);
      titleBarStart(driver.shell, page);
    }
    // Takes the last menu off the shell as well, and leaves the page's latest answer out of date
    // for the check at the end.
    Menu.setApplicationMenu(null);
    // a weak reference holds its menu to the end of the task that made it
    await new Promise(setImmediate);
    gc();
    // The 50th menu is left out because the latest answer may still be held for comparison; the 49
    // before it must be gone.
    expect(answered.slice(0, -1).filter((ref) => ref.deref())).toEqual([]);
    // and the document that takes one is still told the menu changed
    titleBarStartTaken(driver.shell, page);
    // The answer taken was made with "Menu 49" while the application menu is now null, hence one
    // message.
    expect(sentOn(opened.page, titleBarContract.operations.menu.channel)).toHaveLength(1);
  });
});

describe('menu bridge', () => {
  // Picks from a page without a bar are refused, so the bar has to be there first. The outer
  // beforeEach runs earlier and has opened the page by then.
  beforeEach(() => addWindowTitleBar(opened.window.webContents, {}));

  it('runs an item three levels deep with the event, the window and the page', async () => {
    await click(deep.commandId);
    // The event is the plain record the page sent; window and page are supplied on the main
    // process's side.
    expect(deep.click).toHaveBeenCalledWith({ shiftKey: true }, opened.window, opened.window.webContents);
  });

  it('prefers the top-level item when a submenu item has the same command id', () => {
    const sharedTop = item(7);
    // Command id 7 occurs twice, and a depth-first walk would meet the one under item 1 first.
    // toBe compares identity, so that look-alike does not pass.
    const menu = { items: [item(1, [item(11, [item(21, [item(31)])]), item(7)]), sharedTop] };
    expect(findMenuItemByCommandId(menu as any, 7)).toBe(sharedTop);
  });

  it('runs nothing for an unknown command id, and logs the pick under its own name', async () => {
    const logs = captureLogs();
    await click(999);
    // The list is compared whole: the pick must leave this one message under "title-bar" and no
    // other.
    expect(logs.of('title-bar').map(([message]) => message)).toEqual([
      `${TitleBarChannel.MenuBridge} item-click itemCommandId=999 resolved menuItem=undefined`,
    ]);
    logs.stop();
  });

  // Each case changes one thing after the bar was added, and the pick names an existing item, so
  // the refusal comes from that change alone.
  it.each([
    ['an untrusted page', (o: OpenPage) => o.page.setSenderFrame({ url: 'https://evil.test/' })],
    ['a page without a title bar', (o: OpenPage) => removeWindowTitleBar(o.window.webContents)],
    ['a page that navigated since', (o: OpenPage) => o.page.load(`${TRUSTED_ORIGIN}/next`)],
  ])('refuses a pick from %s', async (_name, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Awaiting covers the arrangements that return at once as well as the page load. After that
    // load the pick comes from the new document, while the bar was added for the earlier one.
    await arrange(opened);
    // A refusal must not reject the call, or this await would fail the test before the check
    // below.
    await click(deep.commandId);
    expect(deep.click).not.toHaveBeenCalled();
  });

  it('ignores other actions', async () => {
    // The command id is a valid one, so it is the action name that keeps the item from running.
    await opened.ipc.invoke(TitleBarChannel.MenuBridge, 'item-hover', { itemCommandId: deep.commandId });
    expect(deep.click).not.toHaveBeenCalled();
  });
});
