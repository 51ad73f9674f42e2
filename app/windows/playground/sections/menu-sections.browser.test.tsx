// The menu sections against stub plugins that give ids as the container's do, with real clicks.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMenuSection } from './app-menu-section.tsx';
import { DockTrayMenuSection } from './dock-tray-menu-section.tsx';
import { addedMenus, forgetAddedMenus, menuTemplates, type MenuEntry } from './menu-templates.ts';
import { consoleErrors, showSectionsForFile } from './section-test-kit.tsx';

const show = showSectionsForFile();
// addedMenus belongs to the module and outlives each test. Without the reset, ids kept by one test
// would let a remove button act in the next one before anything was added.
beforeEach(forgetAddedMenus);

/** Gives every labelled entry a fresh id, at any depth, and answers with the same list. */
function menuPlugin() {
  // The counter belongs to one plugin, so ids start at id-1 in each test that makes its own.
  let next = 0;
  const label = (entries: MenuEntry[]) => {
    for (const entry of entries) {
      // A parent is numbered before its children, and separators, having no label, get no id. The
      // playground menu and the Help item therefore use three ids per add: menu, its item, Help
      // item.
      if (entry.label) entry.id = `id-${++next}`;
      if (entry.submenu) label(entry.submenu);
    }
    return entries;
  };
  return {
    add: vi.fn((entries: MenuEntry[], _where?: string) => label(entries)),
    remove: vi.fn(),
    setProp: vi.fn(async () => true),
  };
}

describe('AppMenu', () => {
  it('adds the playground menu and the Help item, and removes the two by their ids', async () => {
    const AppMenu = menuPlugin();
    const s = await show(AppMenuSection, { AppMenu });
    // Removing before any add must not reach the plugin.
    await s.click('appMenuRemove');
    expect(AppMenu.remove).not.toHaveBeenCalled();
    await s.click('appMenuAdd');
    expect(AppMenu.add.mock.calls.map(([entries, where]) => [entries, where])).toEqual([
      [menuTemplates.playground, 'topLevel'],
      [menuTemplates.help, 'help'],
    ]);
    expect(menuTemplates.playground[0]).toMatchObject({ label: 'Playground', before: ['view'] });
    expect(menuTemplates.playground[0]!.submenu![0]!.accelerator).toBe('CmdOrCtrl+Shift+X');
    // A second add is a second copy; remove takes away the latest one only.
    await s.click('appMenuAdd');
    await s.click('appMenuRemove');
    // Index 1 for Help, because index 0 is the separator, which has no id to remove.
    expect(AppMenu.remove.mock.calls).toEqual([[[addedMenus.playground![0]!.id, addedMenus.help![1]!.id]]]);
    // The first add used id-1 to id-3. The second gives id-4 to the menu, id-5 to its item and
    // id-6 to the Help item; id-5 isn't sent because it sits inside id-4.
    expect(AppMenu.remove.mock.calls[0]![0]).toEqual(['id-4', 'id-6']);
  });

  it.each([
    ['Network', 'appMenuAddNetwork', 'appMenuRemoveNetwork'],
    ['Everything is fine!', 'appMenuAddFine', 'appMenuRemoveFine'],
  ])(
    'adds "%s" under Troubleshooting after a separator and removes only the item',
    async (item, add, remove) => {
      const AppMenu = menuPlugin();
      const s = await show(AppMenuSection, { AppMenu });
      // This early click must do nothing: the last check expects exactly one remove call in the
      // whole test.
      await s.click(remove);
      await s.click(add);
      const [entries, where] = AppMenu.add.mock.calls[0]!;
      expect(where).toBe('troubleshooting');
      // The separator shows by its type and the item, which has no type, by its label, so one list
      // checks both order and content.
      expect(entries.map((e) => e.type ?? e.label)).toEqual(['separator', item]);
      await s.click(remove);
      expect(AppMenu.remove.mock.calls).toEqual([[[entries[1]!.id]]]);
    },
  );

  it('keeps what it added for the page: left and shown again, the entries can still be removed', async () => {
    const AppMenu = menuPlugin();
    let s = await show(AppMenuSection, { AppMenu });
    await s.click('appMenuAddNetwork');
    // Unmounting discards the section's own state, so the id sent afterwards can only come from
    // the page-wide addedMenus. It is id-1 since the separator before the item takes none.
    await s.unmount();
    s = await show(AppMenuSection, { AppMenu });
    await s.click('appMenuRemoveNetwork');
    expect(AppMenu.remove.mock.calls).toEqual([[['id-1']]]);
  });

  it('hides and shows "reload", the value starting at false each time the section is shown', async () => {
    const AppMenu = menuPlugin();
    let s = await show(AppMenuSection, { AppMenu });
    // Picks the second h5 of the document, so adding or moving a code heading before it in the
    // section breaks this test.
    const heading = () => [...document.querySelectorAll('h5')].map((h) => h.textContent)[1];
    // Heading and label announce the next call, not the last one: "Hide" goes with false, and the
    // click sends that value before both flip.
    expect([heading(), s.text('appMenuReload')]).toEqual([
      "AppMenu.setProp('reload', 'visible', false)",
      'Hide reload',
    ]);
    await s.click('appMenuReload');
    expect([heading(), s.text('appMenuReload')]).toEqual([
      "AppMenu.setProp('reload', 'visible', true)",
      'Show reload',
    ]);
    await s.click('appMenuReload');
    expect(AppMenu.setProp.mock.calls).toEqual([
      ['reload', 'visible', false],
      ['reload', 'visible', true],
    ]);
    // The third click leaves the button at "Show reload". Only then does "Hide reload" after the
    // remount prove that the value was reset.
    await s.click('appMenuReload');
    await s.unmount();
    s = await show(AppMenuSection, { AppMenu });
    expect(s.text('appMenuReload')).toBe('Hide reload');
  });

  it('keeps an empty list where the plugin cannot add, so remove does nothing', async () => {
    // There is no add at all here, unlike the next test, where add exists and rejects.
    const AppMenu = { setProp: vi.fn(async () => true), remove: vi.fn() };
    const s = await show(AppMenuSection, { AppMenu });
    await s.click('appMenuAdd');
    await s.click('appMenuRemove');
    expect(addedMenus.playground).toEqual([]);
    expect(AppMenu.remove).not.toHaveBeenCalled();
  });

  it('names the failure of a placeholder plugin that rejects every call, and stays usable', async () => {
    // Rejects with a bare string and not an Error, so the messages below also check that such a
    // reason is printed as it is.
    const refuse = () => Promise.reject('AppMenu plugin not found for web.');
    const AppMenu = { add: vi.fn(refuse), remove: vi.fn(refuse), setProp: vi.fn(refuse) };
    const s = await show(AppMenuSection, { AppMenu });
    const errors = await consoleErrors(async () => {
      await s.click('appMenuAddFine');
      await s.click('appMenuRemoveFine');
      await s.click('appMenuReload');
    });
    // Three clicks but two errors: the failed add left no ids, so the remove click never calls the
    // plugin.
    expect(errors).toEqual([
      'add failed: AppMenu plugin not found for web.',
      'AppMenu.setProp failed: AppMenu plugin not found for web.',
    ]);
    // The label flips even though setProp was rejected.
    expect(s.text('appMenuReload')).toBe('Show reload');
  });
});

describe('DockTrayMenu', () => {
  it('adds its actions and removes them by their top-level ids; nothing before an add', async () => {
    const DockTrayMenu = menuPlugin();
    const s = await show(DockTrayMenuSection, { DockTrayMenu });
    await s.click('dockTrayRemove');
    expect(DockTrayMenu.remove).not.toHaveBeenCalled();
    await s.click('dockTrayAdd');
    // The dock's add gets the entries alone, with no place as second argument.
    expect(DockTrayMenu.add.mock.calls).toEqual([[menuTemplates.dock]]);
    await s.click('dockTrayRemove');
    // id-2 is the submenu's item: it goes with its parent.
    expect(DockTrayMenu.remove.mock.calls).toEqual([[['id-1', 'id-3']]]);
  });

  it('writes texts ending in " params:" for its two actions', () => {
    // The actions are called straight from the templates, without rendering. The spy keeps their
    // texts out of the test output and must be restored, as console is shared with other tests.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    menuTemplates.dock[0]!.submenu![0]!.click!();
    menuTemplates.dock[1]!.click!();
    expect(log.mock.calls.map(([text]) => String(text).endsWith(' params:'))).toEqual([true, true]);
    log.mockRestore();
  });
});
