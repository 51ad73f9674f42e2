// The tray and dock menus on the memory shell: the model's separators and merging, the tray icon
// and its image, and the web application's items over DOCKTRAYMENU on Windows and macOS.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { Menu, OsPlatform } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { contextOfInstalledShell } from '../fixtures/main-context.ts';
import type { MemoryNativeImage } from '../../shell/memory/native-image.ts';
import { resetCommandLineForTests } from '../command-line.ts';
import { resetConfigForTests } from '../config/index.ts';
import { ApplicationMenu, type MenuTemplateItem } from '../menus/index.ts';
import { MAX_MENU_ICON_LENGTH, MAX_MENU_ICONS_LENGTH } from '../menus/app-menu-channel.ts';
import { initTranslator, resetTranslatorForTests } from '../translator.ts';
import type { MainContext } from '../context.ts';
import { mergeMenuItemsByLabel, DockTrayMenu, TrayIcon, TrayMenuModel } from './index.ts';
import { registerDockTrayMenu } from '../../plugins/dock-tray-menu/main.ts';

const TRANSLATIONS = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../menus/fixtures/translations',
);

/**
 * Filled by start() and cleared after each test; openPage() reads `test` too, so start() has to
 * run before it.
 */
let test: ReturnType<typeof installTestShell> | undefined;
let remove: (() => void) | undefined;
let ctx: MainContext;
let trayIcon: TrayIcon;
let applicationMenu: ApplicationMenu;

/**
 * These three keep state for the whole process. It is cleared before a start as well as after a
 * test, so that a start never builds on leftovers.
 */
function resetAll(): void {
  resetCommandLineForTests();
  resetConfigForTests();
  resetTranslatorForTests();
}

/**
 * The order matters: the context is taken from the installed shell, and the application menu and
 * the tray icon are built on that context. The translator gets a fixed stored locale, so labels
 * are English whatever the system says, and a persistLocale that writes nothing.
 */
function start(platform: OsPlatform) {
  resetAll();
  test = installTestShell({ platform, isPackaged: true, version: '4.21.0' } as never);
  initTranslator({ folder: TRANSLATIONS, storedLocale: () => 'en', persistLocale: async () => {} });
  ctx = contextOfInstalledShell();
  applicationMenu = new ApplicationMenu(ctx);
  trayIcon = new TrayIcon(ctx, applicationMenu);
  return test;
}

afterEach(() => {
  // The registration is undone while its shell still exists, then the shell is disposed of. Tests
  // that register nothing leave `remove` undefined.
  remove?.();
  remove = undefined;
  test?.driver.dispose();
  test = undefined;
  resetAll();
});

/**
 * Reads menu templates, where liveLabels reads menus the shell has built. Visibility is ignored,
 * so hidden items are listed as well.
 */
const labels = (items: readonly MenuTemplateItem[]) =>
  items.map((item) => (item.type === 'separator' ? '-' : (item.label ?? item.id ?? '')));
const liveLabels = (menu: Menu | null | undefined) =>
  (menu?.items ?? []).map((item) => (item.type === 'separator' ? '-' : item.label));

describe('mergeMenuItemsByLabel', () => {
  const item = (label?: string, id?: string): MenuTemplateItem => ({
    ...(label ? { label } : {}),
    ...(id ? { id } : {}),
  });
  it.each([
    ['into an empty list', [], [item('A'), item('B')], ['A', 'B']],
    ['in front of older items', [item('A'), item('B')], [item('C')], ['C', 'A', 'B']],
    ['replacing the item of the same label', [item('A', 'a1'), item('B')], [item('A', 'a2')], ['A:a2', 'B']],
    // a section's own separators are compared with the older items only
    [
      "keeping the section's separators",
      [],
      [item('A'), { type: 'separator' }, item('B'), { type: 'separator' }, item('C')],
      ['A', '-', 'B', '-', 'C'],
    ],
    [
      'an unlabelled item replacing an older unlabelled one',
      [{ type: 'separator' }, item('A')],
      [{ type: 'separator' }],
      ['-', 'A'],
    ],
  ] as const)('merges %s', (_name, list, items, expected) => {
    // The merge works on a copy, so that the last expectation can compare it with the untouched
    // row and catch a merge that alters the section it was given.
    const given = structuredClone(items) as unknown as MenuTemplateItem[];
    const merged = mergeMenuItemsByLabel(list as unknown as MenuTemplateItem[], given);
    // The id is added where there is one, because two items of the same label could not be told
    // apart otherwise: "A:a2" shows that the newer item won over "A:a1".
    expect(
      merged.map((entry) =>
        entry.type === 'separator' ? '-' : entry.id ? `${entry.label}:${entry.id}` : entry.label,
      ),
    ).toEqual(expected);
    expect(given).toEqual(items);
  });
});

describe('TrayMenuModel', () => {
  it('puts separators only between visible lists', () => {
    start('win32');
    const model = new TrayMenuModel(applicationMenu);
    // Collects one entry for each "changed" event; further down only their number matters, to show
    // that a call without effect emits nothing.
    const changes: string[][] = [];
    model.on('changed', (menu) => changes.push(labels(menu)));
    expect(labels(model.menu)).toEqual(['About Orvo', 'Quit']);

    model.addCustomMenu([{ id: 'c1', label: 'Status' }]);
    expect(labels(model.menu)).toEqual(['Status', '-', 'About Orvo', 'Quit']);

    model.addSystemMenu([{ id: 'restart', label: 'Restart to Update' }], 'top');
    expect(labels(model.menu)).toEqual(['Restart to Update', '-', 'Status', '-', 'About Orvo', 'Quit']);

    // an invisible list is listed but brings no separator of its own
    model.removeCustomMenuItems(['c1']);
    model.setMenuItemVisibility('restart', false);
    // The custom list is empty by now and the top list holds only a hidden item, so one visible
    // list is left and no separator is due.
    expect(labels(model.menu)).toEqual(['Restart to Update', 'About Orvo', 'Quit']);
    const count = changes.length;
    // The item is hidden already, and the next call names an id that is not in the menu: neither
    // counts as a change.
    model.setMenuItemVisibility('restart', false);
    model.setMenuItemVisibility('missing', true);
    expect(changes).toHaveLength(count);

    // The reverse case: the built-in items are all hidden and the top item is shown again, so
    // there is still just one visible list and no separator.
    model.setMenuItemVisibility('about', false);
    model.setMenuItemVisibility('quit', false);
    model.setMenuItemVisibility('restart', true);
    expect(labels(model.menu)).toEqual(['Restart to Update', 'About Orvo', 'Quit']);

    model.removeSystemMenu(['restart'], 'top');
    // "about" is not among the system items of the middle list, so naming it there removes
    // nothing. Both built-in items remain in the result although they are hidden.
    model.removeSystemMenu(['about'], 'middle');
    expect(labels(model.menu)).toEqual(['About Orvo', 'Quit']);
  });

  it("removes an id inside a custom item's submenu only there", () => {
    start('win32');
    const model = new TrayMenuModel(applicationMenu);
    model.addCustomMenu([
      {
        id: 'p',
        label: 'Presence',
        submenu: [
          { id: 'p1', label: 'Busy' },
          { id: 'p2', label: 'Away' },
        ],
      },
    ]);
    model.removeCustomMenuItems(['p1']);
    // The parent item stays at the front of the menu and loses only the named entry of its
    // submenu.
    expect(labels(model.menu[0]!.submenu!)).toEqual(['Away']);
  });
});

describe('TrayIcon', () => {
  it('on Windows shows the model, follows its changes, brings the main window and switches its image', () => {
    const { shell, driver } = start('win32');
    trayIcon.createIfNeeded();
    // The second call must find the icon already made; another one would show up as a second tray
    // in the driver.
    trayIcon.createIfNeeded();
    expect(driver.trays).toHaveLength(1);
    const tray = driver.trays[0]!;
    expect(tray.toolTip).toBe(shell.app.getName());
    expect((tray.image as MemoryNativeImage).source).toBe(
      path.join(shell.app.getAppPath(), 'app/assets/images/icon.ico'),
    );
    expect(liveLabels(tray.contextMenu)).toEqual(['About Orvo', 'Quit']);

    trayIcon.model.addCustomMenu([{ id: 'c1', label: 'Status' }]);
    // Nothing asks the tray to refresh: its menu is expected to follow the model's change by
    // itself.
    expect(liveLabels(tray.contextMenu)).toEqual(['Status', '-', 'About Orvo', 'Quit']);

    // Created hidden, so that only the click can account for its being visible. It is also set
    // after the icon was made, so the click has to look the main window up at that moment.
    const main = new shell.BrowserWindow({ show: false });
    ctx.mainWindow.set(main);
    driver.tray(tray).click();
    expect(main.isVisible()).toBe(true);

    trayIcon.setImage('attention');
    expect((tray.image as MemoryNativeImage).source).toMatch(/icon-dot\.ico$/);
    // An unknown image name is an error where an icon exists; on macOS, with no icon, setImage
    // returns quietly.
    expect(() => trayIcon.setImage('other' as never)).toThrow('Missing image path');
  });

  it('on macOS makes no icon, and setImage does nothing', () => {
    const { driver } = start('darwin');
    trayIcon.createIfNeeded();
    expect(trayIcon.isCreated).toBe(false);
    expect(driver.trays).toHaveLength(0);
    expect(() => trayIcon.setImage('attention')).not.toThrow();
  });
});

async function openPage() {
  const window = new test!.shell.BrowserWindow({});
  const page = test!.driver.page(window.webContents);
  await page.load('https://app.orvo.test/');
  return {
    window,
    page,
    // The send is one-way and gives the test nothing to await, so each test flushes the driver
    // before it looks at the result.
    request: (...args: unknown[]) => page.renderer().ipcRenderer.send('DOCKTRAYMENU', ...args),
    // Filters the messages pushed to this page each time it is called; the first argument is the
    // id of the clicked item.
    clicks: () => page.pushed.filter((m) => m.channel === 'DOCKTRAYMENU').map((m) => m.args[0]),
  };
}

describe('DOCKTRAYMENU', () => {
  it('on Windows adds to the tray menu and sends clicks back to the page that added the item', async () => {
    const { driver } = start('win32');
    remove = registerDockTrayMenu(ctx, { tray: trayIcon });
    trayIcon.createIfNeeded();
    const first = await openPage();
    const second = await openPage();
    first.request('add', [
      { id: 'a', label: 'Available' },
      { type: 'separator' },
      { id: 'b', label: 'Busy' },
    ]);
    second.request('add', [{ id: 'o', label: 'Other' }]);
    // An action other than "add" or "remove" leaves the menu alone: "X" is missing from the labels
    // below.
    second.request('bogus', [{ id: 'x', label: 'X' }]);
    await driver.flush();
    const tray = driver.trays[0]!;
    // The later section stands in front of the earlier one. The first "-" belongs to the page's
    // own section, the second parts the custom list from the built-in items.
    expect(liveLabels(tray.contextMenu)).toEqual([
      'Other',
      'Available',
      '-',
      'Busy',
      '-',
      'About Orvo',
      'Quit',
    ]);

    expect(driver.menu.click('b', { menu: tray.contextMenu! })).toBe(true);
    expect(driver.menu.click('o', { menu: tray.contextMenu! })).toBe(true);
    await driver.flush();
    // Each page hears only of its own item, although both items sit in one menu.
    expect(first.clicks()).toEqual(['b']);
    expect(second.clicks()).toEqual(['o']);

    // The first page also names "o", which the second page added, and it goes too: removal is by
    // id, whoever added the item. The section's own separator stays behind, hence two separators
    // in a row.
    first.request('remove', ['b', 'o']);
    await driver.flush();
    expect(liveLabels(tray.contextMenu)).toEqual(['Available', '-', '-', 'About Orvo', 'Quit']);
  });

  it('on macOS builds the dock menu and keeps the model beside it', async () => {
    const { shell, driver } = start('darwin');
    // Made here and passed in, so that the test can read the items of the same object the channel
    // works with.
    const dock = new DockTrayMenu(shell, trayIcon);
    remove = registerDockTrayMenu(ctx, { tray: trayIcon }, dock);
    const page = await openPage();
    page.request('add', [
      { id: 'a', label: 'A' },
      { id: 'b', label: 'B' },
    ]);
    page.request('add', [{ id: 'c', label: 'C' }]);
    await driver.flush();
    expect(labels(dock.items)).toEqual(['C', 'A', 'B']);
    // The dock menu is built from the custom items alone, so it lacks the separator and the
    // built-in items that the model's full menu shows.
    expect(liveLabels(shell.app.dock!.getMenu())).toEqual(['C', 'A', 'B']);
    expect(labels(trayIcon.model.menu)).toEqual(['C', 'A', 'B', '-', 'About Orvo', 'Quit']);

    expect(driver.menu.click('a', { menu: shell.app.dock!.getMenu()! })).toBe(true);
    await driver.flush();
    expect(page.clicks()).toEqual(['a']);

    page.request('remove', ['a']);
    await driver.flush();
    // Removal changes the model first and then sets a newly built dock menu; without that second
    // step the dock would go on showing "A".
    expect(liveLabels(shell.app.dock!.getMenu())).toEqual(['C', 'B']);
    expect(labels(trayIcon.model.menu)).toEqual(['C', 'B', '-', 'About Orvo', 'Quit']);
  });

  it('ignores items that are not a list of items, and more items than the menu holds', async () => {
    const { driver } = start('win32');
    remove = registerDockTrayMenu(ctx, { tray: trayIcon });
    const page = await openPage();
    page.request('add', 'not a list');
    page.request('add', [{ id: 'x', submenu: 'nope' }]);
    for (let round = 0; round < 5; round++)
      page.request(
        'add',
        Array.from({ length: 450 }, (_, i) => ({ id: `i${round}-${i}`, label: `${round}-${i}` })),
      );
    await driver.flush();
    // Four sections of 450 make 1800. The fifth would bring 2250 and is refused whole rather than
    // cut to fit, and the two malformed requests before them add nothing.
    expect(trayIcon.model.customItemCount).toBe(1800);
    // Passes the id of every entry in the menu, including those of the built-in items; these
    // survive because only custom items are removed.
    trayIcon.model.removeCustomMenuItems(trayIcon.model.menu.map((item) => item.id ?? ''));
    await driver.flush();
    expect(labels(trayIcon.model.menu)).toEqual(['About Orvo', 'Quit']);
  });

  it("holds the page's icons to a bound for the whole menu, however many messages bring them", async () => {
    const { driver } = start('win32');
    remove = registerDockTrayMenu(ctx, { tray: trayIcon });
    const page = await openPage();
    // The prefix is 22 characters long, so the whole string is exactly as long as a single icon
    // may be and only the bound for the menu as a whole can refuse it.
    const icon = `data:image/png;base64,${'A'.repeat(MAX_MENU_ICON_LENGTH - 22)}`;
    for (let round = 0; round < 8; round++)
      page.request(
        'add',
        Array.from({ length: 10 }, (_, i) => ({ id: `i${round}-${i}`, label: `${round}-${i}`, icon })),
      );
    page.request('add', [{ id: 'plain', label: 'Plain' }]);
    await driver.flush();
    // three sections of ten fit under the bound; the rest are refused whole, a section without icons still goes in
    expect(trayIcon.model.customIconLength).toBeLessThanOrEqual(MAX_MENU_ICONS_LENGTH);
    // 3 * 10 items with icons and the plain one make 31. The five refused sections use up none of
    // the bound.
    expect(trayIcon.model.customItemCount).toBe(31);
  });

  it('counts items a section replaces by label once, so the same items sent again are taken', async () => {
    const { driver } = start('win32');
    remove = registerDockTrayMenu(ctx, { tray: trayIcon });
    const page = await openPage();
    const icon = `data:image/png;base64,${'A'.repeat(MAX_MENU_ICON_LENGTH - 22)}`;
    // The label leaves out the round while the id carries it, so round 1 replaces round 0 item by
    // item and the ids tell which round is in the menu.
    const icons = (round: number) =>
      Array.from({ length: 20 }, (_, i) => ({ id: `c${round}-${i}`, label: `icon ${i}`, icon }));
    const plain = (section: number, round: number) =>
      Array.from({ length: 490 }, (_, i) => ({ id: `n${section}-${round}-${i}`, label: `${section}: ${i}` }));
    // 20 icons are over half the icons' bound, 20 + 4 * 490 items near the items' bound
    page.request('add', icons(0));
    page.request('add', icons(1));
    for (let section = 0; section < 4; section++) page.request('add', plain(section, 0));
    // Brings the labels of section 2 again with new ids. Counted on top, it would make 1980 + 490
    // = 2470 items; counted as replacements, the total stays at 1980.
    page.request('add', plain(2, 1));
    await driver.flush();
    expect(trayIcon.model.customItemCount).toBe(1980);
    const ids = trayIcon.model.menu.map((item) => item.id);
    // Section 3 was added last before this, so finding section 2 in front shows that the resent
    // section was taken and moved ahead of the older items.
    expect(ids[0]).toBe('n2-1-0');
    expect(ids).toContain('c1-0');
    // The icons of round 0 are gone, replaced by those of round 1. Had both rounds been counted
    // together, they would have passed the icons' bound and round 1 would be the one missing.
    expect(ids).not.toContain('c0-0');
  });
});
