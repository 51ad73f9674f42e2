// The application menu on the memory shell: templates per platform and build kind, the web
// application's sections over APPMENU, live item properties, relabelling and the developer items.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow, Menu, MenuItem, OsPlatform } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { resetCommandLineForTests } from '../command-line.ts';
import { getUserStatePath, readUserState, resetConfigForTests } from '../config/index.ts';
import { resetMachineFactsForTests } from '../preferences.ts';
import { initTranslator, resetTranslatorForTests, type Translator } from '../translator.ts';
import type { MainContext } from '../context.ts';
import { contextOfInstalledShell } from '../fixtures/main-context.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import {
  ApplicationMenu,
  countIconLength,
  countMenuItems,
  countPlaces,
  removeMenuItemsById,
  type MenuTemplateItem,
} from './index.ts';
import { MAX_MENU_ICON_LENGTH, MAX_MENU_ICONS_LENGTH, MAX_MENU_ITEMS } from './app-menu-channel.ts';
import { registerAppMenuChannel } from '../../plugins/app-menu/main.ts';
import { addWindowTitleBarOnDomReady, titleBarStart, titleBarStartTaken } from '../title-bar/title-bar.ts';

/**
 * Resolved from this module's own URL, so the fixture catalogue is found whatever directory the
 * tests are run from.
 */
const TRANSLATIONS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/translations');

/**
 * Shared by the helpers below and set by `start`. `live` and `openPage` read `test` and `ctx` when
 * they are called, so a test has to call `start` before either of them.
 */
let test: ReturnType<typeof installTestShell> | undefined;
let translator: Translator;
let applicationMenu: ApplicationMenu;
let ctx: MainContext;
let remove: (() => void) | undefined;

interface StartOptions {
  build?: 'production' | 'development' | 'prerelease';
  argv?: string[];
}

/**
 * The order matters. Cached state is dropped first, so nothing from the previous test shows
 * through; then the shell is installed, then the translator, and last the context of that
 * installed shell with a menu built on it. A prerelease stays packaged and differs from production
 * by its version alone, while development differs by not being packaged. `argv` is passed only
 * when given, so otherwise the test shell's own default stands.
 */
function start(platform: OsPlatform, { build = 'production', argv }: StartOptions = {}) {
  resetAll();
  test = installTestShell({
    platform,
    isPackaged: build !== 'development',
    version: build === 'prerelease' ? '4.22.0-nightly.3' : '4.21.0',
    ...(argv ? { argv } : {}),
  } as never);
  translator = initTranslator({
    folder: TRANSLATIONS,
    // A fixed stored language keeps the expected English labels independent of the machine.
    // Persisting does nothing, so a later `setLocale('de')` changes the running translator without
    // writing a setting.
    storedLocale: () => 'en',
    persistLocale: async () => {},
  });
  ctx = contextOfInstalledShell();
  applicationMenu = new ApplicationMenu(ctx);
  return test;
}

/**
 * Runs both before a start and after each test: the modules behind these calls hold state outside
 * the shell, and disposing of the shell alone would leave it for the next test.
 */
function resetAll(): void {
  resetCommandLineForTests();
  resetMachineFactsForTests();
  resetConfigForTests();
  resetTranslatorForTests();
}

// The channel is unregistered while its shell still exists, and the shell is disposed of after
// that. Both variables are cleared because many tests never set `remove`, and a stale one would
// otherwise be called again after a later test.
afterEach(() => {
  remove?.();
  remove = undefined;
  test?.driver.dispose();
  test = undefined;
  resetAll();
});

/** Ids of a template level, separators as "-". */
const ids = (items: readonly MenuTemplateItem[] | undefined) =>
  (items ?? []).map((item) => (item.type === 'separator' ? '-' : item.id));
/**
 * Looks at one level only, so nested items take a chain such as `find(find(menu, 'view').submenu!,
 * 'reload')`. A missing id gives undefined despite the `!`, and the test then fails where the item
 * is used.
 */
const find = (items: readonly MenuTemplateItem[], id: string) => items.find((item) => item.id === id)!;
const liveIds = (menu: Menu | null | undefined) => (menu?.items ?? []).map((item) => item.id || '-');
/**
 * Looks the item up afresh on each call, at any depth. `update` and `removeItems` build a whole
 * new live menu, so an item kept in a variable across one of them would belong to the menu that
 * was replaced.
 */
const live = (id: string): MenuItem => test!.shell.Menu.getApplicationMenu()!.getMenuItemById(id)!;

const VIEW = [
  'reload',
  'toggleDeveloperTools',
  '-',
  'resetZoom',
  'zoomIn',
  'zoomOut',
  '-',
  'toggleFullScreen',
];
/**
 * The closing separator belongs to the group: it comes and goes with the developer items.
 * `[...DEVELOPER, ...VIEW]` is therefore the full View menu of a development or prerelease build,
 * and `VIEW` alone that of production.
 */
const DEVELOPER = ['env', 'openBranchClipboard', 'playground', 'webrtc', 'perfmonitor', '-'];

describe('the default template', () => {
  it('on macOS, production: application menu first, Check for Updates, no developer items', () => {
    start('darwin');
    const menu = applicationMenu.build();
    // The first menu's id is the application's name as the shell reports it, not a fixed word, so
    // here it reads the same as its label.
    expect(ids(menu)).toEqual(['Orvo', 'edit', 'view', 'window', 'help']);
    const appMenu = find(menu, 'Orvo');
    expect(appMenu.label).toBe('Orvo');
    expect(ids(appMenu.submenu)).toEqual([
      'about',
      '-',
      'checkForUpdates',
      '-',
      'services',
      '-',
      'hide',
      'hideOthers',
      'showAll',
      '-',
      'quit',
    ]);
    // Separators have no label and drop out here: the eleven entries above are seven labelled
    // items and four separators.
    expect(appMenu.submenu!.map((item) => item.label).filter(Boolean)).toEqual([
      'About Orvo',
      'Check For Updates...',
      'Services',
      'Hide Orvo',
      'Hide Others',
      'Show All',
      'Quit',
    ]);
    expect(find(appMenu.submenu!, 'quit').accelerator).toBe('Command+Q');
    expect(find(appMenu.submenu!, 'hide')).toMatchObject({ accelerator: 'Command+H', role: 'hide' });
    const view = find(menu, 'view').submenu!;
    expect(ids(view)).toEqual(VIEW);
    expect(find(view, 'toggleDeveloperTools').accelerator).toBe('Alt+Command+I');
    expect(find(view, 'toggleFullScreen').accelerator).toBe('Ctrl+Command+F');
    expect(ids(find(menu, 'window').submenu)).toEqual(['minimize', 'close', '-', 'front']);
    // Entries without a role, separators among them, are filtered out, which leaves the order of
    // the editing commands themselves.
    expect(
      find(menu, 'edit')
        .submenu!.map((item) => item.role)
        .filter(Boolean),
    ).toEqual(['undo', 'redo', 'cut', 'copy', 'paste', 'selectAll']);
  });

  // An unpackaged build leaves out Check for Updates whatever the update policy says, since
  // `app.isPackaged` is tested first.
  it('on macOS, development: the developer items and no Check for Updates', () => {
    start('darwin', { build: 'development' });
    const menu = applicationMenu.build();
    expect(ids(find(menu, 'Orvo').submenu)).not.toContain('checkForUpdates');
    const view = find(menu, 'view').submenu!;
    expect(ids(view)).toEqual([...DEVELOPER, ...VIEW]);
    // The first five entries are the developer items proper; the sixth, left out here, is their
    // separator.
    expect(view.slice(0, 5).map((item) => item.label)).toEqual([
      'Environments',
      'Reload with url from clipboard',
      'Playground',
      'WebRTC Internals',
      'Toggle Performance Monitor',
    ]);
    const environments = find(view, 'env').submenu!;
    expect(environments.map((item) => [item.id, item.type, item.checked])).toEqual([
      ['development', 'radio', true],
      ['local', 'radio', false],
      ['rc', 'radio', false],
      ['nightly', 'radio', false],
      ['production', 'radio', false],
      ['staging', 'radio', false],
    ]);
  });

  // The other half of the same condition: the build is packaged, so only the policy taken from the
  // command line can remove the item, and its separator goes with it.
  it('on macOS, packaged with updates disabled: no Check for Updates', () => {
    start('darwin', { argv: ['Orvo', '--auto-updates', 'disabled'] });
    expect(ids(find(applicationMenu.build(), 'Orvo').submenu)).not.toContain('checkForUpdates');
  });

  it('on Windows, production: File with Quit first, Windows accelerators, no Bring All to Front', () => {
    start('win32');
    const menu = applicationMenu.build();
    expect(ids(menu)).toEqual(['file', 'edit', 'view', 'window', 'help']);
    expect(find(menu, 'file')).toMatchObject({ label: 'File' });
    expect(find(menu, 'file').submenu).toEqual([expect.objectContaining({ id: 'quit', label: 'Quit' })]);
    // `quitItem` sets the field only when it is given an accelerator. Windows passes none, so the
    // property is absent, whereas macOS passes Command+Q.
    expect(find(menu, 'file').submenu![0]!.accelerator).toBeUndefined();
    const view = find(menu, 'view').submenu!;
    expect(ids(view)).toEqual(VIEW);
    expect(find(view, 'toggleDeveloperTools').accelerator).toBe('Ctrl+Shift+I');
    expect(find(view, 'toggleFullScreen').accelerator).toBe('F11');
    expect(ids(find(menu, 'window').submenu)).toEqual(['minimize', 'close']);
    expect(find(menu, 'help')).toMatchObject({ role: 'help', submenu: [] });
  });

  // The two builds reach the same result by different routes: development is unpackaged, while the
  // prerelease is packaged like production and is told apart by its version.
  it.each(['development', 'prerelease'] as const)('on Windows, %s: the developer items', (build) => {
    start('win32', { build });
    expect(ids(find(applicationMenu.build(), 'view').submenu)).toEqual([...DEVELOPER, ...VIEW]);
  });

  it('takes the Help menu from its provider', () => {
    start('win32');
    // The provider is called while a default template is being built, so it must be set before
    // `build`. The label 'x' does not survive: `support` has an entry in the label table, and
    // relabelling is the last step of every build.
    applicationMenu.setParts({ helpMenu: () => [{ id: 'support', label: 'x' }] });
    expect(find(applicationMenu.build(), 'help').submenu).toEqual([
      { id: 'support', label: 'Open Support…' },
    ]);
  });
});

describe('sections', () => {
  it('merge into a top-level item of the same id: new sub-items appended, known ones updated', () => {
    start('win32');
    // Without `displayedMenu` the section goes into a fresh default template, and without a
    // location it is merged at the top level. `view` exists already and is extended in place;
    // `call` is new and goes to the end.
    const menu = applicationMenu.build({
      menuSectionAdded: [
        {
          id: 'view',
          submenu: [
            { id: 'reload', label: 'Again', accelerator: 'F5' },
            { id: 'extra', label: 'Extra' },
          ],
        },
        { id: 'call', label: 'Call', submenu: [{ id: 'muteToggle', label: 'm' }] },
      ],
    });
    expect(ids(menu)).toEqual(['file', 'edit', 'view', 'window', 'help', 'call']);
    const view = find(menu, 'view').submenu!;
    // `reload` keeps its place as the first entry although the section names it again, and just
    // `extra` is appended.
    expect(ids(view)).toEqual([...VIEW, 'extra']);
    // the label is the table's again; the accelerator the section's
    expect(find(view, 'reload')).toMatchObject({ label: 'Reload', accelerator: 'F5' });
    expect(find(menu, 'call')).toMatchObject({
      label: 'Call',
      submenu: [{ id: 'muteToggle', label: 'Mute or Unmute' }],
    });
  });

  it('place a new top-level item before the first menu it names, at the end when none is there', () => {
    start('win32');
    const menu = applicationMenu.build({
      menuSectionAdded: [
        { id: 'playground', label: 'Playground', before: ['view'], submenu: [] },
        { id: 'lost', label: 'Lost', before: ['nowhere'], submenu: [] },
      ],
    });
    // `playground` takes the index `view` had, 2, and pushes the later menus along. `lost` names a
    // menu that is not there, so it is appended rather than dropped.
    expect(ids(menu)).toEqual(['file', 'edit', 'playground', 'view', 'window', 'help', 'lost']);
  });

  it('go into every submenu whose item has the location id, and nowhere when none has', () => {
    start('win32');
    // The same id sits at two depths, and neither item has a submenu yet, so the insertion has to
    // search the whole tree and create the submenu where it is lacking.
    const base: MenuTemplateItem[] = [
      { id: 'a', submenu: [{ id: 'spot' }] },
      { id: 'spot', label: 'Spot' },
    ];
    applicationMenu.build({
      displayedMenu: base,
      menuSectionAdded: [{ id: 'n', label: 'N' }],
      menuLocation: 'spot',
    });
    // The assertion reads `base` itself, not a returned value: `build` works in place on the
    // `displayedMenu` it is handed. A caller that must keep its template has to pass a clone, as
    // `applyWindowMenu` does.
    expect(base).toEqual([
      { id: 'a', submenu: [{ id: 'spot', submenu: [{ id: 'n', label: 'N' }] }] },
      { id: 'spot', label: 'Spot', submenu: [{ id: 'n', label: 'N' }] },
    ]);
    // Equal content is not enough: each place needs its own copy, or a later change to the item in
    // one submenu would show in the other as well.
    expect(base[0]!.submenu![0]!.submenu![0]).not.toBe(base[1]!.submenu![0]);
    // Taken as text because `build` edits the template in place; comparing `base` with a second
    // reference to it would hold even after a change.
    const before = JSON.stringify(base);
    applicationMenu.build({ displayedMenu: base, menuSectionAdded: [{ id: 'm' }], menuLocation: 'nowhere' });
    expect(JSON.stringify(base)).toBe(before);
  });

  it('lose removed ids at every depth, items without id staying', () => {
    // `y` occurs both nested and at the top level, and one call must remove both. The separator
    // and the last item have no id, so no list of ids can match them.
    const items: MenuTemplateItem[] = [
      { id: 'x', submenu: [{ id: 'y' }, { type: 'separator' }, { id: 'z' }] },
      { id: 'y' },
      { label: 'no id' },
    ];
    expect(removeMenuItemsById(['y'], items)).toEqual([
      { id: 'x', submenu: [{ type: 'separator' }, { id: 'z' }] },
      { label: 'no id' },
    ]);
  });

  it("read a page's list of ids once, however many submenus the menu has", () => {
    // a page's list may be millions long: read once a submenu, it held the main process for minutes
    const items: MenuTemplateItem[] = Array.from({ length: 40 }, (_, i) => ({
      id: `m${i}`,
      submenu: [{ id: `c${i}`, submenu: [{ id: `g${i}` }, { id: `h${i}` }] }],
    }));
    // Covers an id one level down, one that matches nothing, one two levels down that is listed
    // twice, and one at the top. Inside this test the name hides the module's `ids` helper.
    const ids = ['c3', 'nowhere', 'g7', 'm9', 'g7'];
    let reads = 0;
    // An array whose iterator counts its uses: a spread, a `for...of` or a `new Set` of it adds
    // one to `reads`.
    const counted = Object.assign([...ids], {
      [Symbol.iterator]: () => (reads++, ids[Symbol.iterator]()),
    });
    const kept = removeMenuItemsById(counted, items);
    expect(reads).toBeLessThanOrEqual(1);
    expect(kept.map((item) => item.id)).not.toContain('m9');
    // Of the 40 top-level items only `m9` goes. Removing `c3` leaves `m3` in place with an empty
    // submenu, and `m3` and `m7` keep their indexes because both come before `m9`.
    expect(kept).toHaveLength(39);
    expect(kept[3]).toEqual({ id: 'm3', submenu: [] });
    expect(kept[7]!.submenu![0]!.submenu).toEqual([{ id: 'h7' }]);
  });
});

/** A window with a loaded page of the maker's origin; `mainWindow` makes it the main window. */
async function openPage(options: { mainWindow?: boolean; minimizable?: boolean } = {}) {
  const window = new test!.shell.BrowserWindow({ minimizable: options.minimizable });
  const page = test!.driver.page(window.webContents);
  await page.load('https://app.orvo.test/');
  // as the container's document does, it asks its start
  titleBarStart(test!.shell, window.webContents, true);
  if (options.mainWindow) ctx.mainWindow.set(window);
  return {
    window,
    page,
    request: (...args: unknown[]) => page.renderer().ipcRenderer.invoke('APPMENU', ...args),
    // What was pushed to this page, filtered when called, so each call sees all clicks so far. The
    // first argument of such a message is the id of the clicked item.
    clicks: () => page.pushed.filter((m) => m.channel === 'APPMENU').map((m) => m.args[0]),
    titleBarMenus: () => page.pushed.filter((m) => m.channel === 'win-titlebar-menu').length,
  };
}

describe('APPMENU', () => {
  // The title-bar count at the end is one for each change that took effect: set, add, setProp,
  // add, remove, which makes 5. The three refused setProp calls add nothing, and the first
  // `update` runs before there is a main window to tell.
  it('set, add, setProp and remove change the live menu; clicks come back to the page that added them', async () => {
    start('win32');
    remove = registerAppMenuChannel({ shell: test!.shell, translator }, applicationMenu);
    applicationMenu.update();
    const main = await openPage({ mainWindow: true });
    const other = await openPage();

    expect(
      await main.request('set', [{ id: 'call', label: 'Call', submenu: [{ id: 'c1', label: 'Hang up' }] }]),
    ).toBeUndefined();
    // Sent by the second page into a menu the first one made: sections from different pages share
    // one template, while each item still remembers which page its click goes to.
    expect(await other.request('add', [{ id: 'o1', label: 'Other' }], 'call')).toBeUndefined();
    expect(liveIds(test!.shell.Menu.getApplicationMenu())).toEqual([
      'file',
      'edit',
      'view',
      'window',
      'help',
      'call',
    ]);
    expect(liveIds(live('call').submenu)).toEqual(['c1', 'o1']);

    expect(test!.driver.menu.click('c1')).toBe(true);
    expect(test!.driver.menu.click('o1')).toBe(true);
    expect(main.clicks()).toEqual(['c1']);
    expect(other.clicks()).toEqual(['o1']);

    expect(await main.request('setProp', { id: 'c1', prop: 'enabled', value: false })).toBe(true);
    expect(live('c1').enabled).toBe(false);
    // The driver answers false for an item that cannot be clicked, so disabling reaches the click
    // itself and not just the look of the item.
    expect(test!.driver.menu.click('c1')).toBe(false);
    expect(await main.request('setProp', { id: 'missing', prop: 'enabled', value: false })).toBe(false);
    // only an item's plain properties, with values of their kind
    expect(await main.request('setProp', { id: 'c1', prop: 'click', value: 'boom' })).toBe(false);
    expect(await main.request('setProp', { id: 'c1', prop: 'visible', value: 'no' })).toBe(false);
    expect(live('c1').visible).toBe(true);

    // any section change rebuilds from the template, where the item is enabled
    await main.request('add', [{ id: 'c2', label: 'Mute' }], 'call');
    // `setItemProperty` writes to the live item alone. The displayed template never heard of the
    // change, so the rebuilt item has its old value again.
    expect(live('c1').enabled).toBe(true);

    await main.request('remove', ['o1', 'c2']);
    expect(liveIds(live('call').submenu)).toEqual(['c1']);
    expect(applicationMenu.displayed!.at(-1)!.submenu).toHaveLength(1);

    // The page whose `o1` was already removed goes away. The items of the page that remains must
    // still work and still answer to it.
    other.window.destroy();
    expect(test!.driver.menu.click('c1')).toBe(true);
    expect(main.clicks()).toEqual(['c1', 'c1']);
    // the title bar heard of every change
    expect(main.titleBarMenus()).toBe(5);
  });

  it('tells the main window of a change once its first document has started, which has the menu', async () => {
    start('win32');
    const window = new test!.shell.BrowserWindow();
    const page = test!.driver.page(window.webContents);
    ctx.mainWindow.set(window);
    addWindowTitleBarOnDomReady(window.webContents, { orvoWindowTitleBarHasMenu: true });
    const told = () => page.pushed.filter((m) => m.channel === 'win-titlebar-menu').length;
    // The main window exists but its first document has not started, so this change is not pushed.
    // The document finds the menu in its start state instead, as the next assertion shows.
    applicationMenu.update();
    expect(titleBarStart(test!.shell, window.webContents)?.titleBarState?.menu).toBeTruthy();
    await page.load('https://app.orvo.test/');
    // With the page loaded and its start taken, the count is still 0, so the earlier change is not
    // sent again afterwards. The next `update` is the first to be pushed.
    titleBarStartTaken(test!.shell, window.webContents);
    expect(told()).toBe(0);
    applicationMenu.update();
    expect(told()).toBe(1);
  });

  it('refuses what is not a section, or nests too deep, and ignores unknown selectors', async () => {
    start('win32');
    remove = registerAppMenuChannel({ shell: test!.shell, translator }, applicationMenu);
    applicationMenu.update();
    const page = await openPage();
    expect(await page.request('set', 'not a list')).toBeUndefined();
    // `nest(20)` is twenty items inside one another with a leaf at the bottom, so 21 levels below
    // `deep`.
    expect(await page.request('set', [{ id: 'deep', submenu: nest(20) }])).toBeUndefined();
    expect(await page.request('wat', [])).toBeUndefined();
    // An accepted `set` answers undefined too, so the replies above prove nothing by themselves.
    // The unchanged live menu shows that all three requests were refused.
    expect(liveIds(test!.shell.Menu.getApplicationMenu())).toEqual([
      'file',
      'edit',
      'view',
      'window',
      'help',
    ]);
  });

  it('counts a section added at a location once for each item it goes under', async () => {
    start('win32');
    remove = registerAppMenuChannel({ shell: test!.shell, translator }, applicationMenu);
    applicationMenu.update();
    const page = await openPage();
    // 300 items that share one id: a section added there goes under each of them
    const places = (group: string) =>
      Array.from({ length: 150 }, (_, i) => ({
        id: `${group}${i}`,
        label: `${group}${i}`,
        submenu: [{ id: 'spot' }],
      }));
    await page.request('set', places('a'));
    await page.request('set', places('b'));
    const section = (size: number) =>
      Array.from({ length: size }, (_, i) => ({ id: `n${i}`, label: `N${i}` }));
    // 400 items under 300 places would come to 120,000, so the bound has to be checked against the
    // multiplied size and not against the length of the list.
    await page.request('add', section(400), 'spot');
    expect(countMenuItems(applicationMenu.displayed!)).toBeLessThanOrEqual(MAX_MENU_ITEMS);
    // Zero and not some smaller number: a section that does not fit is left out whole, not placed
    // under the first few items.
    expect(countPlaces(applicationMenu.displayed!, 'n0')).toBe(0);
    // one that fits goes under each, as before
    await page.request('add', section(2), 'spot');
    expect(countPlaces(applicationMenu.displayed!, 'n1')).toBe(300);
  });

  it("holds the page's icons to a bound for the whole menu, each copy of a section counted", async () => {
    start('win32');
    remove = registerAppMenuChannel({ shell: test!.shell, translator }, applicationMenu);
    applicationMenu.update();
    const page = await openPage();
    // The prefix `data:image/png;base64,` is 22 characters long, so the whole text is exactly
    // `MAX_MENU_ICON_LENGTH`, the longest icon an item may keep.
    const icon = `data:image/png;base64,${'A'.repeat(MAX_MENU_ICON_LENGTH - 22)}`;
    const iconsOf = () => countIconLength(applicationMenu.displayed!);
    // Eight rounds offer 80 icons of full length, far past the bound. They go one at a time, each
    // measured against what the earlier ones left in the menu.
    for (let round = 0; round < 8; round++)
      await page.request(
        'add',
        Array.from({ length: 10 }, (_, i) => ({ id: `i${round}-${i}`, label: `I${round}-${i}`, icon })),
        'topLevel',
      );
    // Three rounds of ten were taken. A fourth would have made 40 and was refused as a whole,
    // although the next request shows there is still room for a single icon.
    expect(iconsOf()).toBe(30 * MAX_MENU_ICON_LENGTH);
    // one icon fits once, but not under each of 30 items
    await page.request('add', [{ id: 'inner', label: 'Inner', icon }], 'i0-0');
    await page.request('add', [{ id: 'spot' }], 'i0-1');
    await page.request('add', [{ id: 'spot' }], 'i0-2');
    // `spot` now sits in two places, under `i0-1` and `i0-2`, so this icon counts twice. With
    // `inner` the menu holds 31 icons; two more would make 33, which is over the bound, and
    // neither copy is added.
    await page.request('add', [{ id: 'under', label: 'Under', icon }], 'spot');
    expect(countPlaces(applicationMenu.displayed!, 'inner')).toBe(1);
    expect(countPlaces(applicationMenu.displayed!, 'under')).toBe(0);
    expect(iconsOf()).toBeLessThanOrEqual(MAX_MENU_ICONS_LENGTH);
  });

  it('cuts long labels and keeps only the item fields of a page item', async () => {
    start('win32');
    remove = registerAppMenuChannel({ shell: test!.shell, translator }, applicationMenu);
    applicationMenu.update();
    const page = await openPage();
    await page.request('set', [
      { id: 'long', label: 'x'.repeat(1000), role: 'quit', extra: { a: 1 }, enabled: 'yes' },
    ]);
    const item = find(applicationMenu.displayed!, 'long');
    expect(item.label).toBe(`${'x'.repeat(256)}…`);
    // `extra` is not an item field, and `enabled` is dropped because 'yes' is not a boolean.
    // `click` did not come from the page: it is added on this side to send the click back.
    expect(Object.keys(item).sort()).toEqual(['click', 'id', 'label', 'role']);

    // A label set later is cut alike; an icon is kept only as a data URL of an icon's size.
    expect(await page.request('setProp', { id: 'long', prop: 'label', value: 'y'.repeat(1000) })).toBe(true);
    expect(live('long').label).toBe(`${'y'.repeat(256)}…`);
    const small = `data:image/png;base64,${'A'.repeat(1000)}`;
    // The prefix comes on top of the maximum here, so this text is 22 characters too long.
    const huge = `data:image/png;base64,${'A'.repeat(MAX_MENU_ICON_LENGTH)}`;
    await page.request('add', [
      { id: 'small-icon', icon: small },
      { id: 'huge-icon', icon: huge },
    ]);
    expect(find(applicationMenu.displayed!, 'small-icon').icon).toBe(small);
    // An icon that is too long costs the item its icon, not its place in the menu.
    expect(find(applicationMenu.displayed!, 'huge-icon')).not.toHaveProperty('icon');

    // The menus an item goes before are ids, kept only as text.
    await page.request('add', [{ id: 'placed', label: 'Placed', before: ['view', 3, { a: 1 }] }], 'topLevel');
    // The number and the object are dropped without refusing the item, and the one name left still
    // decides its place, directly before View.
    expect(find(applicationMenu.displayed!, 'placed').before).toEqual(['view']);
    expect(ids(applicationMenu.displayed!).indexOf('placed')).toBe(
      ids(applicationMenu.displayed!).indexOf('view') - 1,
    );
  });

  it('relabels every item with a table entry when the language changes, the page sections too', async () => {
    start('win32');
    remove = registerAppMenuChannel({ shell: test!.shell, translator }, applicationMenu);
    applicationMenu.update();
    const page = await openPage({ mainWindow: true });
    // The page's item reuses the id `quit`, which has a table entry, so its own label 'Leave'
    // gives way to the translated one.
    await page.request('set', [{ id: 'call', label: 'Call', submenu: [{ id: 'quit', label: 'Leave' }] }]);
    await page.request('setProp', { id: 'edit', prop: 'label', value: 'Changed' });
    expect(live('edit').label).toBe('Changed');
    // The test calls no `update` after this: the language change alone must rebuild and relabel
    // the live menu. 'Changed' was set on the live item only, so it is lost in that rebuild.
    await translator.setLocale('de');
    expect(live('edit').label).toBe('Bearbeiten');
    expect(live('view').label).toBe('Ansicht');
    expect(live('call').submenu!.items.map((item) => item.label)).toEqual(['Beenden']);
    // keys without a German entry fall back to English
    expect(live('undo').label).toBe('Undo');
  });
});

describe('Windows window menus', () => {
  it('a window that cannot be minimised gets the menu with Minimize greyed; the application menu keeps it', async () => {
    start('win32');
    remove = registerAppMenuChannel({ shell: test!.shell, translator }, applicationMenu);
    // Created before the first `update`, while no template is displayed yet. Its menu then comes
    // from a default template built with Minimize disabled.
    const early = new test!.shell.BrowserWindow({ minimizable: false });
    const earlyMenu = (early as unknown as { state: { menu: Menu | null } }).state.menu;
    expect(earlyMenu?.getMenuItemById('minimize')?.enabled).toBe(false);
    applicationMenu.update();
    const late = new test!.shell.BrowserWindow({ minimizable: false });
    const normal = new test!.shell.BrowserWindow();
    // The menu a window was given is not part of the public window type, so it is read from the
    // test shell's own state.
    const menuOf = (window: BrowserWindow) =>
      (window as unknown as { state: { menu: Menu | null } }).state.menu;
    expect(menuOf(late)?.getMenuItemById('minimize')?.enabled).toBe(false);
    // A window that can be minimised gets no menu of its own: `applyWindowMenu` returns before
    // building one.
    expect(menuOf(normal)).toBeNull();
    expect(live('minimize').enabled).toBe(true);
    // Greying works on a clone of the displayed template. Without the clone, one such window would
    // disable Minimize for the application menu as well.
    expect(applicationMenu.displayed!.find((item) => item.id === 'window')!.submenu![0]!.enabled).toBe(true);
  });

  it('Minimize and Close act on the window they were chosen in, a close asked of it as its own button asks', () => {
    start('win32');
    applicationMenu.update();
    const window = new test!.shell.BrowserWindow();
    const asked: string[] = [];
    window.on('minimize', () => asked.push('minimize'));
    // held, as the main window holds its close to hide instead
    window.on('close', (event) => (asked.push('close'), event.preventDefault()));
    // Called directly with a window as the second argument, since the item has to act on the
    // window it is handed rather than on the main or the focused one.
    live('minimize').click(undefined, window);
    live('close').click(undefined, window);
    expect(asked).toEqual(['minimize', 'close']);
    // The listener prevented the close, and the window is still there. Had the item destroyed the
    // window, there would have been no close event to hold it back.
    expect(window.isDestroyed()).toBe(false);
  });
});

describe('Edit menu', () => {
  it("runs each pick as the browser's own command in the window's page and leaves its keys to the browser", () => {
    start('win32');
    applicationMenu.update();
    const window = new test!.shell.BrowserWindow();
    // The item ids are also the names of the page's methods, so one list serves both to click the
    // items and to check the recorded calls, in the same order.
    const commands = ['undo', 'redo', 'cut', 'copy', 'paste', 'selectAll'];
    for (const id of commands) live(id).click(undefined, window);
    const calls = (window.webContents as unknown as { calls: { method: string }[] }).calls;
    expect(calls.map((call) => call.method).filter((method) => commands.includes(method))).toEqual(commands);
    // the item keeps its role and key label; the key stays the browser's
    expect(live('copy')).toMatchObject({ role: 'copy', accelerator: 'CmdOrCtrl+C' });
    expect(
      (live('copy') as unknown as { options: { registerAccelerator?: boolean } }).options.registerAccelerator,
    ).toBe(false);
    // A click may arrive with a window that is already gone; the item then has to do nothing
    // rather than throw.
    window.destroy();
    expect(() => live('paste').click(undefined, window)).not.toThrow();
  });
});

describe('developer items', () => {
  it('a second Environments click before quitting only quits', () => {
    // The command line sets the starting environment and carries two options that must not be
    // repeated on a relaunch, next to one that must be kept.
    const { driver } = start('win32', {
      build: 'development',
      argv: ['node', 'app', '--env', 'rc', '--open-url', 'orvo:x', '--keep'],
    });
    applicationMenu.update();
    expect(live('rc').checked).toBe(true);
    driver.menu.click('staging');
    expect(readUserState().env).toBe('staging');
    const relaunches = () => driver.app.calls.filter((call) => call.method === 'relaunch');
    const quits = () => driver.app.calls.filter((call) => call.method === 'quit');
    // The executable is cut off, and `--env rc` and `--open-url orvo:x` go together with their
    // values. A repeated `--env` would stand against the choice just saved.
    expect(relaunches()).toEqual([{ method: 'relaunch', args: [{ args: ['app', '--keep'] }] }]);
    expect(quits()).toHaveLength(1);
    // A relaunch is already arranged, so this click saves nothing and arranges no second one. It
    // asks to quit again, which brings the quits to two.
    driver.menu.click('production');
    expect(readUserState().env).toBe('staging');
    expect(relaunches()).toHaveLength(1);
    expect(quits()).toHaveLength(2);
  });

  it('the hardware-acceleration switch asks first; Cancel changes nothing, Restart flips it and relaunches', async () => {
    const { driver } = start('win32', { build: 'development' });
    const item = applicationMenu.toggleHardwareAccelerationItem();
    // The setting has not been saved yet, and anything other than true counts as acceleration
    // being on, so the item offers to disable it.
    expect(item.label).toBe('Disable Hardware Acceleration');
    applicationMenu.update([{ id: 'help', submenu: [item] }], 'topLevel');
    // The dialog's answer is the index of the button, 1 being Cancel. It is queued before the
    // click because the click opens the dialog.
    driver.dialog.answer('messageBox', 1);
    driver.menu.click('toggleHardwareAcceleration');
    // The click starts an asynchronous method without waiting for it, so the test polls until the
    // dialog has been shown.
    await expect.poll(() => driver.dialog.calls.length).toBe(1);
    expect(driver.dialog.calls[0]!.options).toMatchObject({
      type: 'question',
      title: 'Orvo',
      message: 'The app needs to restart to apply this change. Restart now?',
      buttons: ['Restart', 'Cancel'],
    });
    // Lets the code after the dialog's answer run. Without it the two checks that nothing happened
    // could pass merely because they came too early.
    await driver.flush();
    expect(readUserState().disableHardwareAcceleration).toBeUndefined();
    expect(driver.app.calls.some((call) => call.method === 'relaunch')).toBe(false);

    driver.dialog.answer('messageBox', 0);
    driver.menu.click('toggleHardwareAcceleration');
    await expect.poll(() => driver.app.calls.some((call) => call.method === 'relaunch')).toBe(true);
    // The setting is written before the relaunch is asked for, so once the relaunch is seen the
    // new value must be readable.
    expect(readUserState().disableHardwareAcceleration).toBe(true);
    // Toggling does not rebuild the menu. This update does, and relabelling takes the item's text
    // from the saved setting again.
    applicationMenu.update();
    expect(live('toggleHardwareAcceleration').label).toBe('Enable Hardware Acceleration');
  });

  it('the hardware-acceleration switch whose setting cannot be saved does not relaunch', async () => {
    const { driver } = start('win32', { build: 'development' });
    // a folder where the file goes: its write fails as a full disk's does
    mkdirSync(path.join(getUserStatePath(), 'in-the-way'), { recursive: true });
    const logs = captureLogs();
    try {
      applicationMenu.update(
        [{ id: 'help', submenu: [applicationMenu.toggleHardwareAccelerationItem()] }],
        'topLevel',
      );
      driver.dialog.answer('messageBox', 0);
      driver.menu.click('toggleHardwareAcceleration');
      // The warning is logged at the end of the failed path, just before the method returns, so
      // after it no relaunch can follow and the next check is not premature.
      await vi.waitFor(() =>
        expect(logs.find('app-menu', 'hardware acceleration: the setting could not be saved')?.category).toBe(
          'warn',
        ),
      );
      expect(driver.app.calls.some((call) => call.method === 'relaunch' || call.method === 'quit')).toBe(
        false,
      );
    } finally {
      logs.stop();
    }
  });

  it('opens one Playground window and focuses it on every click', () => {
    const { driver, shell } = start('win32', { build: 'development' });
    let made = 0;
    // The item looks the function up when clicked and calls it only while no Playground window is
    // open, so `made` counts windows and not clicks.
    applicationMenu.setParts({
      createPlaygroundWindow: () => {
        made++;
        return new shell.BrowserWindow({ show: false, title: 'Playground' });
      },
    });
    applicationMenu.update();
    driver.menu.click('playground');
    driver.menu.click('playground');
    expect(made).toBe(1);
    expect(shell.BrowserWindow.getFocusedWindow()?.getTitle()).toBe('Playground');
  });

  it('loads only a web address from the clipboard', async () => {
    const { driver } = start('win32', { build: 'development' });
    const main = await openPage({ mainWindow: true });
    applicationMenu.update();
    // Spied on after the page has been opened, so only what the menu item loads is recorded.
    const loads = vi.spyOn(main.window, 'loadURL');
    driver.clipboard.writeText('javascript:alert(1)');
    driver.menu.click('openBranchClipboard');
    expect(loads).not.toHaveBeenCalled();
    // The spaces around the address must be trimmed before it is loaded, as the expected call
    // shows.
    driver.clipboard.writeText(' https://branch.app.orvo.test/x ');
    driver.menu.click('openBranchClipboard');
    expect(loads).toHaveBeenCalledWith('https://branch.app.orvo.test/x');
  });
});

/**
 * Gives `depth` nested items and a leaf: `nest(2)` is `n2` holding `n1` holding `leaf`, three
 * levels.
 */
function nest(depth: number): MenuTemplateItem[] {
  return depth === 0 ? [{ id: 'leaf' }] : [{ id: `n${depth}`, submenu: nest(depth - 1) }];
}
