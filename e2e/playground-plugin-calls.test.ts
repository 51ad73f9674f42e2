// The plugin call and menu sections of the Playground, with macOS emulated, on the chromium back
// end: real clicks, and the effect of each call read where it lands (the log, the dock, the menus).
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, type BrowserWindow, type MenuItem } from '../app/shell/index.ts';
import { MAIN_BUNDLE, ROOT, buildLocalOnlyHook, childProcessEnv, ended, findMenuItem } from './container.ts';
import { byTest, keptLogRecords, startPlayground, type RunningPlayground } from './playground.ts';

/**
 * Shared by the whole file: the tests run in order against one container, so menus, settings and
 * windows that one test leaves changed are what the next one meets.
 */
let playground: RunningPlayground;
/**
 * Set up at module load, ahead of beforeAll, because the ExecutionContext test looks in it for
 * lines logged during the container's start. Records pile up across tests, so a check that counts
 * them depends on nothing earlier having logged the same text.
 */
const logged = keptLogRecords();

beforeAll(async () => {
  // Must come before the start, so that the container builds its menus and dock as on macOS; the
  // dock and app menu checks below rely on it.
  setEmulatedPlatform('darwin');
  // holding the folder's lock, as a started container does, so that a later start hands over to it
  playground = await startPlayground({ singleInstance: true });
});

afterAll(async () => {
  // The optional call covers a start that failed in beforeAll and left the variable unset. The
  // platform is reset after the stop, so shutdown still runs under the emulation.
  await playground?.stop();
  setEmulatedPlatform(undefined);
});

/**
 * A missing element reads as an empty string instead of throwing, so a wait can poll before the
 * section has rendered.
 */
const text = (id: string) =>
  playground.run<string>(`document.querySelector('${byTest(id)}')?.textContent ?? ''`);
/**
 * For form fields, whose content is in value and not in textContent. As an absent field also gives
 * an empty string, waiting for a non-empty one covers both rendering and filling.
 */
const value = (id: string) => playground.run<string>(`document.querySelector('${byTest(id)}')?.value ?? ''`);
/**
 * The origin must match exactly, the message just has to occur somewhere in one of the record's
 * data items.
 */
const loggedAs = (origin: string, message: string) =>
  logged.filter((r) => r.origin === origin && r.data.some((d) => String(d).includes(message)));

/** Opens the select `id` with a real click and clicks its option `option`. */
async function choose(id: string, option: string) {
  const { click, run } = playground;
  await click(byTest(id));
  // Three waits come before the option is clicked: the list reports open, the option has a height,
  // and the selected option lies within the list box. Real clicks land on coordinates, so the
  // layout has to be settled first.
  await vi.waitFor(async () => expect(await run(`document.querySelector('${byTest(id)}').open`)).toBe(true));
  await vi.waitFor(async () =>
    expect(
      await run(
        `document.querySelector('${byTest(id)} quillora-option[value="${option}"]').getBoundingClientRect().height`,
      ),
    ).toBeGreaterThan(0),
  );
  // The open list brings its selected option into view; a click measured before that lands elsewhere.
  await vi.waitFor(async () =>
    expect(
      await run(`(() => {
        const select = document.querySelector('${byTest(id)}');
        const list = select.shadowRoot.querySelector('.listbox').getBoundingClientRect();
        const shown = select.querySelector('quillora-option[aria-selected="true"]').getBoundingClientRect();
        return shown.top >= list.top - 1 && shown.bottom <= list.bottom + 1;
      })()`),
    ).toBe(true),
  );
  await click(`${byTest(id)} quillora-option[value="${option}"]`);
}

const appMenu = () => playground.shell.Menu.getApplicationMenu();
// the dock menu as the shell shows it
const dockLabels = () => (playground.shell.app.dock?.getMenu()?.items ?? []).map((item) => item.label);
/**
 * Read anew on each call, so a wait that polls it sees a menu replaced since the last try.
 */
const topLabels = () => (appMenu()?.items ?? []).map((item) => item.label);
/**
 * Separators become '-' so that their positions can be compared along with the labels. A menu or
 * submenu that isn't found gives an empty list.
 */
const submenuLabels = (test: (item: MenuItem) => boolean) =>
  (findMenuItem(appMenu(), test)?.submenu?.items ?? []).map((item) =>
    item.type === 'separator' ? '-' : item.label,
  );

/** A later start of the container on this one's user-data folder, from the bundle, until it ends. */
async function startAgain(args: string[]) {
  // Runs the same executable on the built bundle. The hook and the environment are both made from
  // the running container's user-data folder, which is what makes the two starts meet.
  const child = spawn(
    process.execPath,
    ['--import', buildLocalOnlyHook(playground.userData), MAIN_BUNDLE, ...args],
    { cwd: ROOT, env: childProcessEnv(playground.userData), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Both streams go into one string, in order of arrival. Reading them also keeps the child from
  // blocking on a full pipe, and the text serves as the failure message when the exit code is
  // wrong.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const { code } = await ended(child);
  return { code, output };
}

describe('the Playground window', () => {
  // Destroyed windows are dropped before their URL is asked for. The exact address match leaves
  // out the drawing and About pages.
  const playgrounds = () =>
    playground.shell.BrowserWindow.getAllWindows().filter(
      (w) =>
        !w.isDestroyed() && w.webContents.getURL() === 'https://orvo-pages.invalid/playground/index.html',
    );

  it('View > Playground, chosen while the launched window is open, focuses it and makes no second one', async () => {
    expect(playgrounds()).toEqual([playground.window]);
    const item = findMenuItem(appMenu(), (i) => i.id === 'playground');
    expect(item?.label).toBe('Playground');
    // The spy still calls the real focus; it just records the call. It is put back in finally, so
    // a failed check doesn't leave it on the window for the next test.
    const focus = vi.spyOn(playground.window, 'focus');
    try {
      item!.click();
      // The log record marks that the request for a second window was turned down, so the focus
      // and window checks after it don't run too early.
      await vi.waitFor(() =>
        expect(logged.some((r) => r.data[0] === 'SingleWindowManager.preventedCreateWindow')).toBe(true),
      );
      expect(focus).toHaveBeenCalled();
      expect(playgrounds()).toEqual([playground.window]);
    } finally {
      focus.mockRestore();
    }
  });

  it('a second start with --experience playground hands over: the open Playground window is focused, no second one opens', async () => {
    expect(playgrounds()).toEqual([playground.window]);
    const focus = vi.spyOn(playground.window, 'focus');
    try {
      const second = await startAgain(['--experience', 'playground']);
      // The second argument is printed on failure, here what the second process wrote. Exit code 0
      // means the hand-over counts as a normal end, not an error.
      expect(second.code, second.output).toBe(0);
      expect(second.output).toMatch(/another instance is running .*it was handed this start's arguments/);
      // The child's exit and the focus happen in different processes, so the focus is waited for
      // even after the child has ended.
      await vi.waitFor(() => expect(focus).toHaveBeenCalled());
      expect(playgrounds()).toEqual([playground.window]);
      expect(playground.mainWindow()).toBe(playground.window);
      // and View > Playground still has the one window
      findMenuItem(appMenu(), (i) => i.id === 'playground')!.click();
      expect(playgrounds()).toEqual([playground.window]);
    } finally {
      focus.mockRestore();
    }
  });
});

describe('plugin call sections', () => {
  it("ContainerInfo shows the container's information as indented JSON", async () => {
    await playground.chooseSection('ContainerInfo');
    await vi.waitFor(async () => expect(await value('containerInfo')).not.toBe(''), { timeout: 60_000 });
    const shown = await value('containerInfo');
    // Parsing and printing again with two spaces must give the identical text, which checks the
    // formatting without knowing the values.
    expect(shown).toBe(JSON.stringify(JSON.parse(shown), null, 2));
    expect(JSON.parse(shown)).toMatchObject({ version: expect.any(String) });
  });

  it("ExecutionContext fills its table with the container's machine and run ids", async () => {
    await playground.chooseSection('ExecutionContext');
    // Each table row becomes an array of its cell texts; the first two cells then serve as key and
    // value in Object.fromEntries.
    const rows = await playground.run<[string, string][]>(
      `[...document.querySelectorAll('${byTest('contextTable')} tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent))`,
    );
    const table = Object.fromEntries(rows);
    // The container logs its context one key at a time at start.
    const contextValue = (key: string) =>
      logged
        .filter((r) => r.origin === 'context')
        .map((r) => (r.data[0] as Record<string, unknown>)?.[key])
        .find(Boolean);
    expect(table.machineId).toBe(contextValue('machineId'));
    expect(table.runId).toBe(contextValue('runId'));
  });

  it('Logger writes its two lines into the main log under "logger" and "test"; the Dummy call is refused', async () => {
    await playground.chooseSection('Logger');
    await playground.clickTest('loggerLog');
    // A length of exactly 1 also catches a line written twice, once the wait has seen both arrive.
    await vi.waitFor(() => {
      expect(loggedAs('logger', 'hello world')).toHaveLength(1);
      expect(loggedAs('test', 'main log message')).toHaveLength(1);
    });
    await playground.clickTest('loggerDummy');
    // The refusal may sit inside a nested object, hence the search in the JSON text.
    // JSON.stringify gives undefined for an undefined item, which the optional call allows for.
    await vi.waitFor(() =>
      expect(
        logged.some((r) =>
          r.data.some((d) =>
            JSON.stringify(d)?.includes('Dummy.doThing failed: Dummy plugin not found for desktop.'),
          ),
        ),
      ).toBe(true),
    );
  });

  it('Badge sets the dock count and the status icon; Bounce bounces the dock after 5 s', async () => {
    const { host } = playground;
    await playground.chooseSection('Badge');
    await choose('badgeStatus', 'busy');
    const dockIcon = () => String((playground.shell.app.dock as unknown as { icon?: unknown }).icon ?? '');
    // Accepts icon-busy.png as well as icon-busy-pre.png.
    await vi.waitFor(() => expect(dockIcon()).toMatch(/icon-busy(-pre)?\.png$/));
    // Setting value from script fires no event, so a bubbling input event is sent by hand to let
    // the page take in the 7 before Update is clicked.
    await playground.run(
      `(() => { const f = document.querySelector('${byTest('badgeCount')}'); f.value = '7'; f.dispatchEvent(new Event('input', { bubbles: true })); })()`,
    );
    await playground.clickTest('badgeUpdate');
    await vi.waitFor(() => expect(playground.shell.app.getBadgeCount()).toBe(7));

    await playground.chooseSection('Bounce');
    await playground.clickTest('bounceStart');
    expect(await playground.run(`document.querySelector('${byTest('bounceStart')}').disabled`)).toBe(true);
    // The bounce comes about 5 s after the click, beyond the default wait of one second. Comparing
    // the whole filtered list demands a single bounce, of type critical.
    await vi.waitFor(
      () =>
        expect(host.recorded.filter((r) => r.what === 'dock bounce')).toEqual([
          { what: 'dock bounce', detail: { type: 'critical' } },
        ]),
      {
        timeout: 60_000,
      },
    );
  });

  it('AutoUpdater2 logs the state its subscription is answered with', async () => {
    await playground.chooseSection('AutoUpdater2');
    await playground.clickTest('updaterProgressSubscribe');
    // Either state passes, since it depends on the updater. Without the m flag the pattern spans
    // the whole field, so exactly one line ending in a newline is required.
    await vi.waitFor(async () =>
      expect(await value('updaterLog')).toMatch(/^\S+Z - Check for updates (not )?in progress\n$/),
    );
    await playground.clickTest('updaterAvailableSubscribe');
    expect(
      await playground.run(`document.querySelector('${byTest('updaterAvailableSubscribe')}').disabled`),
    ).toBe(true);
  });

  it('ContainerSettings shows the locale the container answers, and "plugin-not-available" for an answer of nothing', async () => {
    await playground.chooseSection('ContainerSettings');
    await vi.waitFor(async () =>
      expect(await playground.run(`document.querySelector('${byTest('settingsLocale')}').value`)).toBe(
        'en-US',
      ),
    );
    expect(
      await playground.run(
        `document.querySelector('${byTest('settingsLocale')} quillora-option[value="en-US"]')?.selected`,
      ),
    ).toBe(true);
    await playground.clickTest('permissionGetCamera');
    // The first request goes through unstubbed and moves the status off 'n/a'; the later change to
    // 'plugin-not-available' is therefore due to the stubbed answer.
    await vi.waitFor(async () => expect(await text('permissionStatusCamera')).not.toBe('n/a'));
    const status = vi
      .spyOn(playground.shell.systemPreferences, 'getMediaAccessStatus')
      .mockReturnValue(undefined as never);
    try {
      await playground.clickTest('permissionGetCamera');
      await vi.waitFor(async () => expect(await text('permissionStatusCamera')).toBe('plugin-not-available'));
    } finally {
      status.mockRestore();
    }
  });

  it('the locale chosen reaches the container: the next About page opens in that language', async () => {
    await playground.chooseSection('ContainerSettings');
    await choose('settingsLocale', 'de');
    // Looked up by id, because the label is what changes with the language, and afresh each time,
    // so a rebuilt menu is seen.
    const about = () => findMenuItem(appMenu(), (item) => item.id === 'about');
    // The translated label shows that the container has taken the new locale; opening About sooner
    // could still give the old language.
    await vi.waitFor(() => expect(about()?.label).toBe('Über Orvo'), { timeout: 60_000 });
    about()!.click();
    const aboutWindow = () =>
      playground.shell.BrowserWindow.getAllWindows().find(
        (w) => !w.isDestroyed() && w.webContents.getURL().startsWith('https://orvo-pages.invalid/about/'),
      ) as BrowserWindow | undefined;
    await vi.waitFor(() => expect(aboutWindow()).toBeDefined(), { timeout: 60_000 });
    // The window can exist before its page has loaded, so the language is polled. The pattern
    // allows a region after the language, as in de-DE.
    await vi.waitFor(
      async () =>
        expect(await aboutWindow()!.webContents.executeJavaScript('document.documentElement.lang')).toMatch(
          /^de/,
        ),
      { timeout: 60_000 },
    );
    aboutWindow()!.close();
    // Back to English, because the tests after this one share the container and look for labels
    // such as 'View'.
    await choose('settingsLocale', 'en');
    await vi.waitFor(() => expect(about()?.label).toBe('About Orvo'), { timeout: 60_000 });
  });
});

describe('menu sections', () => {
  it('AppMenu adds "Playground" before View and items under Help and Troubleshooting, and removes them', async () => {
    await playground.chooseSection('AppMenu');
    const isHelp = (item: MenuItem) => item.role === 'help' || item.id === 'help';
    const isTroubleshooting = (item: MenuItem) => item.id === 'troubleshooting';
    // Taken before anything is added, as the baseline for the check after removal. If Help held
    // [A, B], it reads [A, B, '-', the sample item] after adding and [A, B, '-'] after removing.
    const helpBefore = submenuLabels(isHelp);
    await playground.clickTest('appMenuAdd');
    await playground.clickTest('appMenuAddNetwork');
    await vi.waitFor(() => {
      const top = topLabels();
      // Directly before, not just somewhere before: with View at index 4, Playground has to be at
      // 3.
      expect(top.indexOf('Playground')).toBe(top.indexOf('View') - 1);
      expect(submenuLabels(isHelp).slice(-2)).toEqual(['-', "There's no place like home"]);
      expect(submenuLabels(isTroubleshooting).slice(-2)).toEqual(['-', 'Network']);
    });
    // Chosen in the menu, the sample item's click runs in the page.
    findMenuItem(appMenu(), (item) => item.label === 'Network')!.click();
    // The click starts in the container's menu and its effect comes back from the page as a log
    // record, so it arrives with a delay.
    await vi.waitFor(() =>
      expect(logged.some((r) => JSON.stringify(r.data).includes('Network!'))).toBe(true),
    );

    await playground.clickTest('appMenuRemove');
    await playground.clickTest('appMenuRemoveNetwork');
    await vi.waitFor(() => {
      expect(topLabels()).not.toContain('Playground');
      // The separators the additions brought stay: they carry no id.
      expect(submenuLabels(isHelp)).toEqual([...helpBefore, '-']);
      expect(submenuLabels(isTroubleshooting)).not.toContain('Network');
    });
  });

  it('AppMenu hides and shows the View menu\'s "reload"', async () => {
    await playground.chooseSection('AppMenu');
    const reload = () => findMenuItem(appMenu(), (item) => item.id === 'reload');
    // The button names what the next click will do, so it reads 'Hide reload' while the item is
    // visible and flips with each click.
    expect(await text('appMenuReload')).toBe('Hide reload');
    await playground.clickTest('appMenuReload');
    // The item stays in the menu with visible set to false. Were it removed, the lookup would give
    // undefined and this check would fail.
    await vi.waitFor(() => expect(reload()?.visible).toBe(false));
    expect(await text('appMenuReload')).toBe('Show reload');
    await playground.clickTest('appMenuReload');
    await vi.waitFor(() => expect(reload()?.visible).toBe(true));
  });

  it('DockTrayMenu adds its actions to the dock menu and removes them', async () => {
    await playground.chooseSection('DockTrayMenu');
    await playground.clickTest('dockTrayAdd');
    // The whole list is compared, so the order counts and the dock menu must have held nothing
    // else beforehand.
    await vi.waitFor(() => expect(dockLabels()).toEqual(['Sample actions', 'Say goodbye']));
    // Left and shown again, the section still removes what it added.
    await playground.chooseSection('Logger');
    await playground.chooseSection('DockTrayMenu');
    await playground.clickTest('dockTrayRemove');
    // An empty menu and no menu both read as an empty list here, so either counts as removed.
    await vi.waitFor(() => expect(dockLabels()).toEqual([]));
  });
});
