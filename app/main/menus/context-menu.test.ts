/*
 * Checks the text-editing context menu at two levels. The table cases call the template builder
 * directly with made-up clicks and compare a short text form of its entries. The last case
 * attaches the menu to a test shell, emits a context-menu event on a window's page and follows it
 * through the built menu to the popup and the command run on that page. Each case installs its own
 * shell, which is removed afterwards together with the translator's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContextMenuParams, Menu } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { appFolder } from '../../common/app-folder.ts';
import { installTestShell } from '../../shell/testing.ts';
import { resetTranslatorForTests } from '../translator.ts';
import { attachStandardContextMenu, contextMenuTemplate } from './context-menu.ts';

afterEach(() => {
  uninstallMemoryShell();
  resetTranslatorForTests();
});

const flags = (on: boolean) => ({
  canUndo: on,
  canRedo: on,
  canCut: on,
  canCopy: on,
  canPaste: on,
  canSelectAll: on,
});
/**
 * Starts from a click on plain text with nothing to edit or copy, so a case names only what
 * differs. The overrides are spread last and replace whole fields: a case that passes editFlags
 * must give all six.
 */
const click = (over: Partial<ContextMenuParams>): ContextMenuParams => ({
  x: 10,
  y: 20,
  isEditable: false,
  selectionText: '',
  linkURL: '',
  editFlags: flags(false),
  ...over,
});

describe('the standard context menu', () => {
  it.each([
    ['plain text, nothing selected', click({}), []],
    [
      'selected text',
      click({ selectionText: 'hello', editFlags: { ...flags(false), canCopy: true } }),
      ['copy:on'],
    ],
    [
      'an empty field',
      click({ isEditable: true, editFlags: { ...flags(false), canPaste: true, canUndo: true } }),
      ['undo:on', 'redo:off', '-', 'cut:off', 'copy:off', 'paste:on', '-', 'selectAll:off'],
    ],
    [
      'a field with a selection',
      click({ isEditable: true, selectionText: 'abc', editFlags: flags(true) }),
      ['undo:on', 'redo:on', '-', 'cut:on', 'copy:on', 'paste:on', '-', 'selectAll:on'],
    ],
  ])('%s', (_name, params, expected) => {
    installTestShell();
    // Reduces an entry to its id and state, leaving labels out, so these cases need no translation
    // tables.
    const entries = contextMenuTemplate(params, () => {}).map((item) =>
      item.type === 'separator' ? '-' : `${item.id}:${item.enabled ? 'on' : 'off'}`,
    );
    expect(entries).toEqual(expected);
  });

  it('pops up over the window of every page, labelled by the translator, and runs the command', () => {
    // The application folder holds the real tables.
    const { shell } = installTestShell({ appPath: appFolder() });
    // Must come before the window is made: the menu is attached on web-contents-created, so a page
    // that already exists would not get it.
    attachStandardContextMenu(shell);
    const window = new shell.BrowserWindow({ show: false });
    const built: Menu[] = [];
    // Taken before the spy replaces the method; calling shell.Menu.buildFromTemplate inside the
    // mock would call the mock itself again.
    const build = shell.Menu.buildFromTemplate.bind(shell.Menu);
    vi.spyOn(shell.Menu, 'buildFromTemplate').mockImplementation((template) => {
      const menu = build(template);
      built.push(menu);
      return menu;
    });
    window.webContents.emit(
      'context-menu',
      { preventDefault() {}, defaultPrevented: false },
      click({ isEditable: true, selectionText: 'abc', editFlags: flags(true) }),
    );
    const [menu] = built;
    expect(menu!.items.filter((item) => item.type !== 'separator').map((item) => item.label)).toEqual([
      'Undo',
      'Redo',
      'Cut',
      'Copy',
      'Paste',
      'Select All',
    ]);
    expect((menu as unknown as { popups: unknown[] }).popups).toEqual([{ window, x: 10, y: 20 }]);
    menu!.getMenuItemById('paste')!.click();
    expect((window.webContents as unknown as { calls: unknown[] }).calls).toContainEqual({
      method: 'paste',
      args: [],
    });
  });
});
