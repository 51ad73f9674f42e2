/*
 * Checks the playground window against the memory shell: its first load, its single instance
 * behind the application menu, its developer tools and the window groups its page asks for. Each
 * test installs a shell, resets the configuration and then makes the window; the clean-up after a
 * test removes the shell and the emulated platform again. The group tests send messages through
 * the page's renderer and judge the grouping by where a child window lands. A 400 by 300 child
 * that is first in a group stands at 1510, 10, so any other place means it was not taken in as the
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell, type OsPlatform } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { resetConfigForTests } from '../config/index.ts';
import { contextOfInstalledShell } from '../fixtures/main-context.ts';
import { ApplicationMenu } from '../menus/application-menu.ts';
import { createMainWindowHolder } from '../startup/context.ts';
import { RenderProcessGoneCounter } from '../windows/window-events.ts';
import { createPlaygroundWindow, playgroundPageUrl } from './playground-window.ts';

// the run's main window, which no test here puts the playground in
const mainWindow = createMainWindowHolder();
const losses = new RenderProcessGoneCounter();

afterEach(() => {
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

// Both platforms run because creation differs between them: on Windows alone a title bar is added
// when the page's DOM is ready.
describe.each<OsPlatform>(['win32', 'darwin'])('createPlaygroundWindow on %s', (platform) => {
  it('opens the playground page hidden and shows the window after its first load', async () => {
    const { driver } = installTestShell({ platform });
    resetConfigForTests();
    const window = createPlaygroundWindow(mainWindow, losses);
    expect(window.creationOptions).toMatchObject({ title: 'Playground', show: false });
    expect(window.isVisible()).toBe(false);
    // The window is shown by the page's did-finish-load, so it must still be hidden before this
    // step and visible after it.
    await driver.page(window.webContents).load();
    expect(window.webContents.getURL()).toBe('https://orvo-pages.invalid/playground/index.html');
    expect(playgroundPageUrl()).toBe(window.webContents.getURL());
    expect(window.isVisible()).toBe(true);
  });
});

describe('the one playground window', () => {
  it("gives its page remote access, and View > Playground focuses a launch's window instead of making one", async () => {
    const { driver, shell } = installTestShell({ platform: 'win32' });
    resetConfigForTests();
    // Counts the windows the menu makes through its own part. The launch below passes a different
    // maker, so its window does not count.
    let made = 0;
    const menu = new ApplicationMenu(contextOfInstalledShell());
    menu.setParts({
      createPlaygroundWindow: () => {
        made++;
        return createPlaygroundWindow(mainWindow, losses);
      },
    });
    const launched = menu.openPlaygroundWindow(() => createPlaygroundWindow(mainWindow, losses));
    expect(driver.remoteAccess.has(launched.webContents)).toBe(true);
    await driver.page(launched.webContents).load();
    // The launched window is still open, so the menu has to focus it; a count of 1 here would mean
    // a second playground window.
    driver.menu.click('playground');
    expect(made).toBe(0);
    expect(shell.BrowserWindow.getFocusedWindow()).toBe(launched);
    // once it has closed, the menu makes a new one
    launched.close();
    driver.menu.click('playground');
    expect(made).toBe(1);
    expect(shell.BrowserWindow.getAllWindows().filter((w) => w.getTitle() === 'Playground')).toHaveLength(1);
  });
});

describe('developer tools of the playground page', () => {
  afterEach(() => vi.unstubAllEnvs());

  // The columns are the test name, whether the build is packaged, the value of the automation
  // variable and whether the tools open. The flag is compared exactly, so TRUE in capitals does
  // not count as automation.
  it.each<[string, boolean, string | undefined, boolean]>([
    ['an unpackaged build opens them', false, undefined, true],
    ['an unpackaged build opens them when the automation flag is not exactly "true"', false, 'TRUE', true],
    ['an unpackaged build under test automation opens none', false, 'true', false],
    ['a pre-release build opens none', true, undefined, false],
  ])('%s', (_name, isPackaged, automation, opened) => {
    // Stubbing with undefined unsets the variable, so a value from the environment the tests run
    // in cannot change the result.
    if (automation === undefined) vi.stubEnv('IS_CONTAINER_TEST_AUTOMATION', undefined);
    else vi.stubEnv('IS_CONTAINER_TEST_AUTOMATION', automation);
    installTestShell({ platform: 'win32', isPackaged, version: isPackaged ? '4.21.0-nightly.1' : undefined });
    resetConfigForTests();
    const window = createPlaygroundWindow(mainWindow, losses);
    // The memory back end records the calls made on a page; the cast reaches that list, which the
    // BrowserWindow type does not have.
    const calls = (window.webContents as unknown as { calls: { method: string }[] }).calls;
    expect(calls.some((c) => c.method === 'openDevTools')).toBe(opened);
  });
});

describe('window groups of the playground window', () => {
  const CHILD = 'file:///child.html';

  // Loads the page before handing out its helpers, so messages and child windows come from a page
  // that is up. Every child opened through open is 400 by 300, which the expected places rely on.
  async function playground() {
    const shell = installTestShell({ platform: 'win32' });
    resetConfigForTests();
    const window = createPlaygroundWindow(mainWindow, losses);
    const page = shell.driver.page(window.webContents);
    await page.load();
    const send = (message: unknown) => page.renderer().ipcRenderer.send('WindowGroup', message);
    const open = (frameName: string) => page.openWindow(CHILD, frameName, 'width=400,height=300')!;
    return { ...shell, window, page, send, open };
  }
  const place = (window: { getBounds(): { x: number; y: number } }) => {
    const { x, y } = window.getBounds();
    return [x, y];
  };

  it('stacks the windows its page opens for a group it created, from the top-right corner', async () => {
    const { send, open } = await playground();
    send({ type: 'create', payload: { id: 'asdf' } });
    // The group id is the part of the frame name before the first dash, here asdf. On a work area
    // 1920 wide the child stands at 1920 - 400 - 10 = 1510.
    const a = open('asdf-PlaygroundChild0.25');
    // a second "create" keeps the group and its stack
    send({ type: 'create', payload: { id: 'asdf' } });
    // Had the second message replaced the group, this window would land at 10 again. In the kept
    // stack it comes at 10 + 300 + 10 = 320.
    const b = open('asdf-PlaygroundChild0.5');
    expect([place(a), place(b)]).toEqual([
      [1510, 10],
      [1510, 320],
    ]);
    a.close();
    expect(place(b)).toEqual([1510, 10]);
  });

  // In the first two cases the group exists but the frame name leads elsewhere: asdf has no dash
  // and gives the empty id, and as-df-child gives as, not as-df. In the last two no group is made,
  // as the type is not create or the id is not a string; the null message also shows that an empty
  // message does not throw.
  it.each<[string, unknown[], string]>([
    [
      'a frame name without "-" and no group of the empty id',
      [{ type: 'create', payload: { id: 'asdf' } }],
      'asdf',
    ],
    ['a group id holding "-"', [{ type: 'create', payload: { id: 'as-df' } }], 'as-df-child'],
    ['a message of another type', [{ type: 'remove', payload: { id: 'asdf' } }], 'asdf-child'],
    [
      'a message without an id',
      [{ type: 'create' }, { type: 'create', payload: { id: 7 } }, null],
      'asdf-child',
    ],
  ])('leaves a window outside all groups for %s', async (_name, messages, frameName) => {
    const { send, open } = await playground();
    for (const message of messages) send(message);
    const child = open(frameName);
    const before = place(child);
    // The place of an ungrouped window is up to the shell, so the test rules out the group's first
    // place and expects no particular other one.
    expect(before).not.toEqual([1510, 10]);
  });

  it('adopts a window whose name has no "-" into the group of the empty id', async () => {
    const { send, open } = await playground();
    // An empty string is still a string, so it makes a group like any other id.
    send({ type: 'create', payload: { id: '' } });
    expect(place(open('PlaygroundChild'))).toEqual([1510, 10]);
  });

  it('hears only its own page, and stops when it closes while another playground window goes on', async () => {
    const first = await playground();
    const second = createPlaygroundWindow(mainWindow, losses);
    const secondPage = first.driver.page(second.webContents);
    await secondPage.load();
    // the second page's request makes no group for the first window
    secondPage.renderer().ipcRenderer.send('WindowGroup', { type: 'create', payload: { id: 'asdf' } });
    expect(place(first.open('asdf-a'))).not.toEqual([1510, 10]);

    // Both pages now have a group named g, each in its own window's map. The child of the second
    // page therefore takes the first place although g-a has already joined the group of the first,
    // and closing the first window does not disturb it.
    secondPage.renderer().ipcRenderer.send('WindowGroup', { type: 'create', payload: { id: 'g' } });
    first.send({ type: 'create', payload: { id: 'g' } });
    first.open('g-a');
    first.window.close();
    const theirs = secondPage.openWindow(CHILD, 'g-b', 'width=400,height=300')!;
    expect(place(theirs)).toEqual([1510, 10]);
  });
});
