// How the Playground reads in a 1100 by 700 window on the chromium back end, under the drawn title
// bar of the emulated Windows: one scrolling side menu beside one scrolling section, text areas
// tall enough for their JSON, the capture sources without broken pictures, and a child window
// that never scrolls sideways.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow } from '../app/shell/index.ts';
import { byTest, drivePage, startPlayground, type RunningPlayground } from './playground.ts';

let playground: RunningPlayground;

beforeAll(async () => {
  playground = await startPlayground();
  playground.window.setSize(1100, 700);
  await vi.waitFor(async () => expect(await playground.run('innerWidth')).toBe(1100));
});

afterAll(async () => {
  await playground?.stop();
});

const run = <T>(code: string) => playground.run<T>(code);
/** The box of the element `selector` finds, in the page's pixels. */
const box = (selector: string) =>
  run<{ top: number; bottom: number; left: number; width: number; height: number }>(
    `(() => { const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, width: r.width, height: r.height }; })()`,
  );
/** The height of the field inside the design-system text area `id`. */
const fieldHeight = (id: string) =>
  run<number>(
    `document.querySelector('${byTest(id)}').shadowRoot.querySelector('[part="control"]').getBoundingClientRect().height`,
  );

describe('the Playground page in a 1100 by 700 window', () => {
  it('scrolls only its side menu and its section, the menu starting 40 px below the window top', async () => {
    const scrolls = await run<{ page: [number, number]; menu: [number, number] }>(`(() => {
      const page = document.getElementById('cet-container-after-titlebar-id') ?? document.scrollingElement;
      const menu = document.querySelector('.sidebar');
      return { page: [page.scrollHeight, page.clientHeight], menu: [menu.scrollHeight, menu.clientHeight] };
    })()`);
    expect(scrolls.page[0]).toBe(scrolls.page[1]);
    expect(scrolls.menu[0]).toBeGreaterThan(scrolls.menu[1]);
    expect((await box('.sidebar')).top).toBe(40);
    // the drawn title bar reads the application menu through the page's remote access
    expect(
      await run(`[...document.querySelectorAll('.menubar-menu-title')].map((title) => title.textContent)`),
    ).toEqual(expect.arrayContaining(['File', 'View', 'Help']));

    // the last item, whichever section it is, is reached by scrolling the menu alone
    await run(`document.querySelector('.sidebar').scrollTop = 1e6`);
    const last = await box('quillora-menu-item:last-of-type');
    expect(last.bottom).toBeLessThanOrEqual(await run<number>('innerHeight'));
    await playground.chooseSection(
      await run<string>(`document.querySelector('quillora-menu-item:last-of-type').dataset.section`),
    );
  });

  it('gives the JSON of ContainerInfo, KeyboardShortcuts and DiagnosticsReporter room to be read', async () => {
    await playground.chooseSection('ContainerInfo');
    const info = await box(byTest('containerInfo'));
    expect([info.width, info.height]).toEqual([300, 300]);
    await playground.chooseSection('KeyboardShortcuts');
    expect(await fieldHeight('shortcutsConfiguration')).toBeGreaterThanOrEqual(300);
    await playground.chooseSection('DiagnosticsReporter');
    for (const id of ['diagnosticsMeta', 'diagnosticsData'])
      expect(await fieldHeight(id), id).toBeGreaterThanOrEqual(300);
  });

  it('shows a source without an icon with none, and the clean-screen colour on a line of its own', async () => {
    await playground.chooseSection('DisplayMedia3Combo');
    await playground.clickTest('dm3SourceTypeScreen');
    await playground.clickTest('dm3FetchWindowIconsCheckbox');
    await playground.clickTest('dm3GetSourcesButton');
    const row = `document.querySelector('${byTest('dm3Sources')} tr')`;
    await vi.waitFor(async () => expect(await run(`Boolean(${row})`)).toBe(true), { timeout: 60_000 });
    await vi.waitFor(async () =>
      expect(
        await run(`[...document.querySelectorAll('${byTest('dm3Sources')} img')].map((img) =>
          img.complete && img.naturalWidth > 0)`),
      ).not.toContain(false),
    );
    await playground.clickElement(row);
    await vi.waitFor(async () =>
      expect(await run(`Boolean(document.querySelector('${byTest('dm3CleanScreenCheckbox')}'))`)).toBe(true),
    );
    await playground.clickTest('dm3CleanScreenCheckbox');
    await vi.waitFor(async () =>
      expect(await run(`Boolean(document.querySelector('${byTest('dm3CleanColorInput')}'))`)).toBe(true),
    );
    const box_ = await box(byTest('dm3CleanScreenCheckbox'));
    const label = await run<{ top: number; text: string }>(`(() => {
      const label = document.querySelector('${byTest('dm3CleanColorInput')}').closest('label');
      return { top: label.getBoundingClientRect().top, text: label.textContent };
    })()`);
    expect(label.text.trim()).toBe('Clean screen fill color');
    expect(label.top).toBeGreaterThanOrEqual(box_.bottom - 1);
  });

  it('opens a child window whose page fits its width', async () => {
    await playground.chooseSection('WindowManager');
    await playground.clickTest('openChildWindowButton');
    let child: BrowserWindow | undefined;
    await vi.waitFor(
      async () => {
        child = playground.shell.BrowserWindow.getAllWindows().find(
          (w) => !w.isDestroyed() && /\/child\/index\.html$/.test(w.webContents.getURL()),
        );
        expect(
          await drivePage(child!).run(
            `Boolean(document.querySelector('${byTest('windowControllerGetBounds')}'))`,
          ),
        ).toBe(true);
      },
      { timeout: 60_000 },
    );
    const inChild = drivePage(child!);
    // a long status text as well
    await inChild.clickTest('windowControllerGetBounds');
    await vi.waitFor(async () =>
      expect(await inChild.run(`document.body.textContent.includes('{x: ')`)).toBe(true),
    );
    const sideways = await inChild.run<string[]>(
      `[...document.querySelectorAll('*')].filter((e) => e.scrollWidth > e.clientWidth + 1 &&
        getComputedStyle(e).overflowX !== 'visible' && getComputedStyle(e).overflowX !== 'hidden').map((e) => e.tagName + '.' + e.className)`,
    );
    expect(sideways).toEqual([]);
    child!.close();
  });
});
