/*
 * Checks how key presses are matched against accelerator strings and how they run items of the
 * application menu in the in-memory shell. The first group calls the matching and input-narrowing
 * functions directly, without a shell. The second builds a menu and a window through one setup
 * helper, sends keys through the page driver and reads back which clicks were recorded. The
 * shell's driver is shared through a variable that setup fills and the hook after each test
 * disposes, so a menu test has to call setup before it presses a key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  acceleratorMatches,
  keyInputFrom,
  menuKeyChords,
  runMenuAccelerator,
  type KeyInput,
} from '../state/menu-accelerators.ts';
import type { BrowserWindow, KeyboardEventLike, MenuItemConstructorOptions } from '../types.ts';
import { installMemoryShell, type MemoryDriver } from './index.ts';

let driver: MemoryDriver;
// The matching tests run first and install no shell, so the driver is still undefined there and
// the optional call skips it.
afterEach(() => driver?.dispose());

/**
 * Fills in a complete key press with no modifier held and an empty key text, so a match in the
 * table below has to come from the code. The overrides are spread last and win over the defaults.
 */
function key(code: string, mods: Partial<KeyInput> = {}): KeyInput {
  return {
    type: 'keyDown',
    key: '',
    code,
    shift: false,
    control: false,
    alt: false,
    meta: false,
    isAutoRepeat: false,
    ...mods,
  };
}

describe('accelerator matching', () => {
  // The columns are accelerator, input, whether the platform is macOS, and the expected match.
  // Modifiers must fit exactly: Ctrl+R pressed with Shift also held does not match CmdOrCtrl+R,
  // and the same Ctrl+R on macOS does not match either, because there the accelerator wants Cmd.
  it.each([
    ['CmdOrCtrl+R', key('KeyR', { control: true }), false, true],
    ['CmdOrCtrl+R', key('KeyR', { meta: true }), true, true],
    ['CmdOrCtrl+R', key('KeyR', { control: true }), true, false],
    ['CmdOrCtrl+R', key('KeyR', { control: true, shift: true }), false, false],
    ['Shift+CmdOrCtrl+Z', key('KeyZ', { control: true, shift: true }), false, true],
    ['Ctrl+Shift+I', key('KeyI', { control: true, shift: true }), false, true],
    ['Alt+Command+I', key('KeyI', { alt: true, meta: true }), true, true],
    ['Alt+P', key('KeyP', { alt: true }), false, true],
    ['Alt+P', key('KeyO', { alt: true }), false, false],
    ['F11', key('F11'), false, true],
    ['F11', key('F1'), false, false],
    ['CmdOrCtrl+=', key('Equal', { control: true }), false, true],
    ['CmdOrCtrl+Plus', key('Equal', { control: true }), false, true],
    ['Ctrl++', key('NumpadAdd', { control: true }), false, true],
    ['CmdOrCtrl+-', key('Minus', { control: true }), false, true],
    ['CmdOrCtrl+0', key('Digit0', { control: true }), false, true],
    ['Ctrl+Command+F', key('KeyF', { control: true, meta: true }), true, true],
    ['Ctrl+Up', key('ArrowUp', { control: true }), false, true],
    // names this shell does not know, and two keys, press nothing
    ['Hyper+R', key('KeyR'), false, false],
    ['Ctrl+R+T', key('KeyT', { control: true }), false, false],
    ['', key(''), false, false],
  ])('%s against %o (macOS %s): %s', (accelerator, input, mac, expected) => {
    expect(acceleratorMatches(accelerator, input, mac)).toBe(expected);
  });

  it('takes from a page only a key press of plain, bounded fields', () => {
    // A modifier counts only when it is a real boolean: control given as 1 comes out false, while
    // meta given as true is kept. Modifiers left out come out false as well.
    expect(keyInputFrom({ type: 'keyDown', key: 'r', code: 'KeyR', control: 1, meta: true })).toEqual(
      key('KeyR', { key: 'r', meta: true }),
    );
    // An unknown type or a missing code refuses the whole input, where a missing modifier would
    // merely default to false.
    for (const bad of [
      null,
      'keyDown',
      { type: 'press', key: 'r', code: 'KeyR' },
      { type: 'keyDown', key: 'r' },
    ])
      expect(keyInputFrom(bad)).toBeNull();
    // Type and code are fine here, so it is the 33-character key text alone that gets the input
    // refused.
    expect(keyInputFrom({ type: 'keyDown', key: 'x'.repeat(33), code: 'KeyR' })).toBeNull();
  });
});

describe('application-menu accelerators', () => {
  async function setup(platform: 'win32' | 'darwin' = 'win32') {
    // The parentheses make this an assignment to the outer variable rather than a new declaration,
    // which is what lets the hook dispose the shell.
    ({ driver } = installMemoryShell({ platform }));
    const shell = driver.shell;
    driver.app.ready();
    const clicks: Array<{ id: string; window?: BrowserWindow; event: KeyboardEventLike }> = [];
    // The click handler records instead of acting. Extra options are spread last, so a test item
    // can turn off enabled, visible or registerAccelerator, or take a role while keeping its
    // click.
    const item = (id: string, accelerator: string, more: Partial<MenuItemConstructorOptions> = {}) => ({
      id,
      label: id,
      accelerator,
      click: (_item: unknown, window: BrowserWindow | undefined, event: KeyboardEventLike) =>
        clicks.push({ id, window, event }),
      ...more,
    });
    // CmdOrCtrl+R appears twice on purpose, under View and again under Dev, so tests can see which
    // one wins. The item under Gone is itself visible and enabled; only its parent menu is hidden.
    const menu = shell.Menu.buildFromTemplate([
      {
        label: 'View',
        submenu: [
          item('reload', 'CmdOrCtrl+R'),
          item('devtools', 'Ctrl+Shift+I'),
          item('fullscreen', 'F11'),
          { type: 'separator' },
          item('off', 'CmdOrCtrl+1', { enabled: false }),
          item('hidden', 'CmdOrCtrl+2', { visible: false }),
          item('shownOnly', 'CmdOrCtrl+3', { registerAccelerator: false }),
          item('zoom', 'CmdOrCtrl+=', { type: 'checkbox' }),
          { id: 'copy', label: 'Copy', accelerator: 'CmdOrCtrl+C', role: 'copy' },
          // a role the application runs itself, by its own click
          item('close', 'CmdOrCtrl+W', { role: 'close' }),
        ],
      },
      { label: 'Gone', visible: false, submenu: [item('inGone', 'CmdOrCtrl+4')] },
      { label: 'Dev', submenu: [item('playground', 'Alt+P'), item('reloadAgain', 'CmdOrCtrl+R')] },
    ]);
    shell.Menu.setApplicationMenu(menu);
    const win = new shell.BrowserWindow({ show: true });
    // The press function is handed out on its own, so tests call it without the page object.
    return { shell, win, clicks, press: driver.page(win.webContents).pressKey, menu };
  }

  it("runs the first enabled, visible item of the key as a click, with the key's window", async () => {
    const { win, clicks, press } = await setup();
    // Both reload and reloadAgain carry this key; the earlier one in menu order runs.
    expect(press({ code: 'KeyR', control: true })?.id).toBe('reload');
    expect(press({ code: 'KeyP', alt: true })?.id).toBe('playground');
    expect(press({ code: 'F11' })?.id).toBe('fullscreen');
    expect(press({ code: 'KeyI', control: true, shift: true })?.id).toBe('devtools');
    // A role does not block the key when the item brings its own click; the copy item below has a
    // role and no click, so its key yields null.
    expect(press({ code: 'KeyW', control: true })?.id).toBe('close');
    // a role's own key stays the browser's
    expect(press({ code: 'KeyC', control: true })).toBeNull();
    expect(clicks.map((c) => c.id)).toEqual(['reload', 'playground', 'fullscreen', 'devtools', 'close']);
    expect(clicks.every((c) => c.window === win)).toBe(true);
    // The click's event carries the modifiers under DOM-style names and a flag that tells it came
    // from a key, not from the mouse.
    expect(clicks[0]!.event).toMatchObject({ ctrlKey: true, triggeredByAccelerator: true });
  });

  it('presses nothing for disabled, hidden, unregistered or released items, nor on another key', async () => {
    const { clicks, press } = await setup();
    // In order: a disabled item, a hidden one, one with its accelerator unregistered, and a
    // visible one inside a hidden menu.
    for (const code of ['Digit1', 'Digit2', 'Digit3', 'Digit4'])
      expect(press({ code, control: true })).toBeNull();
    // The release of a matching key runs nothing, nor does R without its modifier or with Cmd on
    // Windows.
    expect(press({ code: 'KeyR', control: true, type: 'keyUp' })).toBeNull();
    expect(press({ code: 'KeyR' })).toBeNull();
    expect(press({ code: 'KeyR', meta: true })).toBeNull();
    expect(clicks).toEqual([]);
  });

  it('follows what the menu is when the key comes, and leaves a click’s checked state', async () => {
    const { shell, clicks, press, menu } = await setup();
    const zoom = menu.getMenuItemById('zoom')!;
    // Running by key goes through the item's click, so the checkbox toggles just as it would under
    // a mouse click.
    press({ code: 'Equal', control: true });
    expect(zoom.checked).toBe(true);
    // Disabling the first holder of the key does not swallow it: the search goes on to the next
    // item with the same accelerator.
    menu.getMenuItemById('reload')!.enabled = false;
    expect(press({ code: 'KeyR', control: true })?.id).toBe('reloadAgain');
    shell.Menu.setApplicationMenu(null);
    expect(press({ code: 'KeyR', control: true })).toBeNull();
    expect(clicks.map((c) => c.id)).toEqual(['zoom', 'reloadAgain']);
  });

  it('tells of the item before it runs, so what the item does is told after the key', async () => {
    const { win, menu } = await setup();
    const order: string[] = [];
    // The click property is replaced after the menu was built, so the run has to read it from the
    // item at the time of the key.
    menu.getMenuItemById('reload')!.click = () => order.push('ran');
    // Called directly rather than through the page driver, because the last argument, a callback
    // given the found item, is what this test observes.
    const item = runMenuAccelerator(
      menu,
      keyInputFrom({ type: 'keyDown', key: 'r', code: 'KeyR', control: true })!,
      win,
      win.webContents,
      (found) => order.push(`found ${found.id}`),
    );
    expect([item?.id, order]).toEqual(['reload', ['found reload', 'ran']]);
  });

  it('reads CmdOrCtrl as Cmd on macOS', async () => {
    const { press } = await setup('darwin');
    expect(press({ code: 'KeyR', control: true })).toBeNull();
    expect(press({ code: 'KeyR', meta: true })?.id).toBe('reload');
  });

  it("lists the keys a page leaves to the menu: every item's but an unregistered one's or a role's without a click of its own", async () => {
    const { menu } = await setup();
    // The second argument selects the non-macOS reading of CmdOrCtrl. Each chord is flattened to
    // text with its modifiers in a fixed order, so the lists compare easily.
    const listed = menuKeyChords(menu, false).map(
      (c) => `${c.control ? 'Ctrl+' : ''}${c.alt ? 'Alt+' : ''}${c.shift ? 'Shift+' : ''}${c.code}`,
    );
    // Disabled and hidden items are listed although their keys run nothing, so Digit1, Digit2 and
    // Digit4 appear. Digit3 is left out as unregistered and KeyC as a role without a click.
    // Duplicates stay, which is why Ctrl+KeyR comes twice, in menu order.
    expect(listed).toEqual([
      'Ctrl+KeyR',
      'Ctrl+Shift+KeyI',
      'F11',
      'Ctrl+Digit1',
      'Ctrl+Digit2',
      'Ctrl+Equal',
      'Ctrl+KeyW',
      'Ctrl+Digit4',
      'Alt+KeyP',
      'Ctrl+KeyR',
    ]);
    // On macOS the same first item asks for meta instead of control.
    expect(menuKeyChords(menu, true)[0]).toEqual({
      control: false,
      alt: false,
      shift: false,
      meta: true,
      code: 'KeyR',
    });
    expect(menuKeyChords(null)).toEqual([]);
  });
});
