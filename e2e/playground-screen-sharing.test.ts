// The Playground's two screen-sharing sections on the chromium back end, where a shared screen is
// a drawn picture: real clicks, and each effect read where it lands (the stream in the
// page, the drawing windows and their bounds, the native module's borders and clean screens).
import { describe, expect, it, vi } from 'vitest';
import { getNativeModules, type BrowserWindow } from '../app/shell/index.ts';
import type { LoadedNativeModules } from '../app/shell/native/index.ts';
import { windowBoundsFromBrowser } from './container.ts';
import { byTest, keptLogRecords, playgroundForFile } from './playground.ts';

const logged = keptLogRecords();
const playground = playgroundForFile();

const emulation = () => (getNativeModules() as LoadedNativeModules).emulation!;
const run = <T>(code: string) => playground.run<T>(code);
const text = (id: string) => run<string>(`document.querySelector('${byTest(id)}')?.textContent ?? ''`);
const present = (id: string) => run<boolean>(`Boolean(document.querySelector('${byTest(id)}'))`);
const disabled = (id: string) => run<boolean>(`document.querySelector('${byTest(id)}').disabled`);
const drawingWindows = () =>
  playground.shell.BrowserWindow.getAllWindows().filter(
    (w) =>
      !w.isDestroyed() && /\/playground-drawing-(canvas|controls)\/index\.html$/.test(w.webContents.getURL()),
  );
const windowNamed = (part: string) =>
  drawingWindows().find((w) => w.webContents.getURL().includes(`/playground-drawing-${part}/`));
const primaryScreen = () => {
  const display = playground.shell.screen.getPrimaryDisplay();
  return { display, id: `screen:${display.id}:0` };
};

/** The video's stream: its video track's state and the size of the frames it shows. */
const videoOf = (id: string) =>
  run<{ state?: string; width: number; height: number }>(`(() => {
    const video = document.querySelector('${byTest(id)}');
    return {
      state: video?.srcObject?.getVideoTracks()[0]?.readyState,
      width: video?.videoWidth ?? 0,
      height: video?.videoHeight ?? 0,
    };
  })()`);

/** The cells of each body row of the table `id`, as text. */
const tableRows = (id: string) =>
  run<string[][]>(
    `[...(document.querySelector('${byTest(id)}')?.querySelectorAll('tbody tr') ?? [])].map((row) =>
      [...row.children].map((cell) => cell.textContent))`,
  );

/** Clicks the row of the sources table `body` whose id cell reads `sourceId`. */
const clickSourceRow = (body: string, sourceId: string) =>
  playground.clickElement(
    `[...document.querySelectorAll('${byTest(body)} tr')].find((row) => row.children[2]?.textContent === ${JSON.stringify(sourceId)})`,
  );

/** Sets a colour field as the picker does, past React's record of the value. */
const setColour = (id: string, colour: string) =>
  run(`(() => {
    const field = document.querySelector('${byTest(id)}');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(colour)});
    field.dispatchEvent(new Event('input', { bubbles: true }));
  })()`);

/** How often a page has stacked a window directly above another: a drawing start's last step. */
const stacked = () => logged.filter((r) => r.data[0] === 'setAlwaysDirectlyAbove').length;

/**
 * Back to a section whose share goes on: once its video shows frames. Until then the video is of
 * its default height, and the controls below it move when the first frame comes: a click measured
 * before lands where the control was.
 */
async function backTo(section: string, video: string): Promise<void> {
  await playground.chooseSection(section);
  await vi.waitFor(
    async () => {
      const shown = await videoOf(video);
      expect(shown.state).toBe('live');
      expect(shown.width).toBeGreaterThan(0);
    },
    { timeout: 60_000 },
  );
}

/** Where the browser shows the window's page. */
const placed = (window: BrowserWindow) => windowBoundsFromBrowser(playground.host, window);

/** The canvas sits 10 px inside the surface's rectangle, in the display's units. */
const inset = (rect: { x: number; y: number; width: number; height: number }) => ({
  x: rect.x + 10,
  y: rect.y + 10,
  width: rect.width - 20,
  height: rect.height - 20,
});

async function drawingOpens(
  click: () => Promise<void>,
): Promise<{ canvas: BrowserWindow; controls: BrowserWindow }> {
  await click();
  await vi.waitFor(
    () => {
      expect(windowNamed('canvas')).toBeDefined();
      expect(windowNamed('controls')).toBeDefined();
    },
    { timeout: 60_000 },
  );
  return { canvas: windowNamed('canvas')!, controls: windowNamed('controls')! };
}

describe('the DisplayMedia2 section', () => {
  it('lists the fake sources, shares the selected screen, draws over it and stops', async () => {
    const { display, id } = primaryScreen();
    await playground.chooseSection('DisplayMedia2');
    await playground.clickTest('screenSourceTypeCheckbox');
    await playground.clickTest('getSourcesButton');
    await vi.waitFor(
      async () => expect(await text('sourceCount')).not.toBe('Number of Sources: unavailable'),
      {
        timeout: 60_000,
      },
    );
    const ids = await run<string[]>(
      `[...document.querySelectorAll('${byTest('sourceRow')}')].map((row) => row.children[2].textContent)`,
    );
    expect(ids).toEqual(expect.arrayContaining([`orvo:${display.id}:0`, id]));
    expect(await text('sourceCount')).toBe(`Number of Sources: ${ids.length}`);

    await clickSourceRow('sources', id);
    await vi.waitFor(async () =>
      expect(await text('selectedSource')).toBe(`Selected Source: ${id} (Entire Screen)`),
    );
    // The constraints are rebuilt once the selection is shown.
    await vi.waitFor(async () =>
      expect(
        JSON.parse(await run<string>(`document.querySelector('${byTest('constraints')}').value`)),
      ).toMatchObject({ video: { mandatory: { chromeMediaSourceId: id } } }),
    );

    await playground.clickTest('screenshareButton');
    await vi.waitFor(
      async () => {
        const video = await videoOf('screensharingStream');
        expect(video.state).toBe('live');
        expect(video.width).toBeGreaterThan(0);
      },
      { timeout: 60_000 },
    );
    expect(await text('contentSurface')).toBe('Content Surface : Type=screen');
    await vi.waitFor(async () => expect(await tableRows('surfaceRectangle')).toHaveLength(2), {
      timeout: 60_000,
    });
    const [native, dip] = await tableRows('surfaceRectangle');
    const { x, y, width, height } = display.bounds;
    expect(dip!.slice(0, 4)).toEqual([x, y, width, height].map(String));
    expect(native!.slice(0, 4)).toEqual(
      [x, y, width, height].map((n) => String(Math.round(n * display.scaleFactor))),
    );
    // The container draws its border around the shared display.
    const started = () => emulation().callsOf('startContentBorder');
    expect(started().at(-1)?.args.slice(0, 2)).toEqual(['screen', String(display.id)]);

    // Another section and back: the stream is the root's and still plays.
    await playground.chooseSection('Badge');
    await backTo('DisplayMedia2', 'screensharingStream');
    expect(await disabled('stopScreenshareButton')).toBe(false);

    const before = started().length;
    await playground.clickTest('changeColorButton');
    await vi.waitFor(() => expect(started().length).toBe(before + 1));
    const [type, shown, options] = started().at(-1)!.args as [string, string, { color: string }];
    expect([type, shown]).toEqual(['screen', String(display.id)]);
    expect(options.color).toMatch(/^#[0-9a-f]{6}$/);

    const { canvas, controls } = await drawingOpens(() => playground.clickTest('startDrawingButton'));
    await vi.waitFor(async () => expect(await placed(canvas)).toEqual(inset(display.bounds)), {
      timeout: 60_000,
    });
    // The controls ask for 300 by 150; the container holds a page's window to at least 300 high.
    expect(controls.getSize()).toEqual([300, 300]);
    await vi.waitFor(() => expect(canvas.isAlwaysOnTop()).toBe(true));

    const stopped = emulation().callsOf('stopContentBorder').length;
    await playground.clickTest('stopScreenshareButton');
    await vi.waitFor(async () => expect((await videoOf('screensharingStream')).state).toBeUndefined());
    // Both drawing windows go with the surface they were drawn over.
    await vi.waitFor(() => expect(drawingWindows()).toEqual([]), { timeout: 60_000 });
    expect(emulation().callsOf('stopContentBorder').length).toBeGreaterThan(stopped);
  });
});

describe('the DisplayMedia3 combo section', () => {
  async function startShare(clean: boolean) {
    const { id } = primaryScreen();
    await playground.chooseSection('DisplayMedia3Combo');
    await playground.clickTest('dm3SourceTypeScreen');
    await playground.clickTest('dm3GetSourcesButton');
    await vi.waitFor(async () => expect(await text('dm3Sources')).toContain(id), { timeout: 60_000 });
    await clickSourceRow('dm3Sources', id);
    await vi.waitFor(async () => expect(await text('dm3SelectedSource')).toBe(id));
    if (clean) {
      await playground.clickTest('dm3CleanScreenCheckbox');
      await vi.waitFor(async () => expect(await present('dm3CleanColorInput')).toBe(true));
      await setColour('dm3CleanColorInput', '#336699');
    }
    await playground.clickTest('dm3StartSharingButton');
    await vi.waitFor(
      async () => {
        const video = await videoOf('dm3StreamVideo');
        expect(video.state).toBe('live');
        expect(video.width).toBeGreaterThan(0);
      },
      { timeout: 60_000 },
    );
    await vi.waitFor(async () => expect(await tableRows('dm3SurfaceStatus')).toHaveLength(2), {
      timeout: 60_000,
    });
    const [native, dip] = await tableRows('dm3SurfaceStatus');
    const numbers = (row: string[]) => {
      const [x, y, width, height] = row.slice(1).map(Number) as [number, number, number, number];
      return { x, y, width, height };
    };
    return { native: numbers(native!), dip: numbers(dip!) };
  }

  async function stopShare() {
    await playground.clickTest('dm3StopSharingButton');
    await vi.waitFor(async () => expect(await present('dm3StreamVideo')).toBe(false));
    await vi.waitFor(() => expect(drawingWindows()).toEqual([]), { timeout: 60_000 });
    expect([...emulation().borders.keys()]).toEqual([]);
    expect([...emulation().cleanScreenWindows.keys()]).toEqual([]);
    expect(await disabled('dm3StopSharingButton')).toBe(true);
    expect(await disabled('dm3SourceTypeScreen')).toBe(false);
  }

  it('shares the screen regularly, with border and drawing, and stops leaving nothing behind', async () => {
    const { display } = primaryScreen();
    const rect = await startShare(false);
    expect(await text('dm3ContentType')).toBe('screen');
    expect(rect.dip).toEqual(display.bounds);

    await playground.clickTest('dm3StartBorderButton');
    await vi.waitFor(() => expect([...emulation().borders.values()]).toHaveLength(1));
    expect([...emulation().borders.values()]).toEqual([
      {
        kind: 'screenOrWindow',
        args: ['screen', String(display.id)],
        options: { color: '#ff0000', borderWidth: 4 },
      },
    ]);
    await setColour('dm3BorderColorInput', '#00ff00');
    await playground.clickTest('dm3ChangeBorderButton');
    await vi.waitFor(() =>
      expect([...emulation().borders.values()][0]?.options).toEqual({ color: '#00ff00', borderWidth: 4 }),
    );

    // The panel's headings are its border's and its drawing's only.
    expect(
      await run(
        `[...document.querySelectorAll('${byTest('displayMedia3ComboWidget')} h3')].map((h) => h.textContent)`,
      ),
    ).toEqual(['Source', 'Audio', 'Border options', 'Drawing canvas']);

    // The share stays through a change of section.
    await playground.chooseSection('Badge');
    await backTo('DisplayMedia3Combo', 'dm3StreamVideo');
    expect(await text('dm3SelectedSource')).toBe(primaryScreen().id);

    const stackedBefore = stacked();
    const { canvas, controls } = await drawingOpens(() => playground.clickTest('dm3StartDrawingButton'));
    await vi.waitFor(async () => expect(await placed(canvas)).toEqual(inset(rect.dip)), { timeout: 60_000 });
    // The controls ask for 300 by 150; the container holds a page's window to at least 300 high.
    expect(controls.getSize()).toEqual([300, 300]);
    await vi.waitFor(() => expect(canvas.isAlwaysOnTop()).toBe(true));

    // A second start gets both windows back by their names and reloads them: the new pair is kept.
    await vi.waitFor(() => expect(stacked()).toBe(stackedBefore + 1));
    // marked once their pages stand: a context can still be swapped right after the first load
    for (const window of [canvas, controls])
      await vi.waitFor(
        async () =>
          expect(
            await window.webContents.executeJavaScript(
              `document.readyState === 'complete' && /playground-drawing-/.test(location.pathname) && (window.firstStart = 1)`,
            ),
          ).toBe(1),
        { timeout: 60_000 },
      );
    await playground.clickTest('dm3StartDrawingButton');
    const reloaded = (window: BrowserWindow) =>
      window.webContents.executeJavaScript(`document.readyState + ' ' + (window.firstStart ?? 'new')`);
    await vi.waitFor(
      async () => {
        expect(await reloaded(canvas)).toBe('complete new');
        expect(await reloaded(controls)).toBe('complete new');
      },
      { timeout: 60_000 },
    );
    // the start's last step, then a turn of the page's own
    await vi.waitFor(() => expect(stacked()).toBe(stackedBefore + 2), { timeout: 60_000 });
    await run('new Promise((resolve) => setTimeout(resolve, 0))');
    await playground.chooseSection('Badge');
    await backTo('DisplayMedia3Combo', 'dm3StreamVideo');
    expect(drawingWindows()).toHaveLength(2);
    expect([canvas.isDestroyed(), controls.isDestroyed()]).toEqual([false, false]);

    const from = emulation().calls.length;
    await stopShare();
    expect(canvas.isDestroyed() && controls.isDestroyed()).toBe(true);
    expect(
      emulation()
        .calls.slice(from)
        .map((c) => c.operation),
    ).toContain('contentBorder.destroy');
  });

  it('shares on a clean screen of the chosen colour, draws over it and stops in order', async () => {
    const { display } = primaryScreen();
    const rect = await startShare(true);
    const windows = [...emulation().cleanScreenWindows.values()];
    expect(windows).toHaveLength(1);
    expect(windows[0]).toMatchObject({ displayId: String(display.id), options: { color: '#336699' } });
    expect(await present('dm3ContentType')).toBe(false);
    const { left, top, right, bottom } = windows[0]!.rect;
    expect(rect.native).toEqual({ x: left, y: top, width: right - left, height: bottom - top });

    await playground.clickTest('dm3StartBorderButton');
    await vi.waitFor(() => expect([...emulation().borders.values()]).toHaveLength(1));
    expect([...emulation().borders.values()][0]).toMatchObject({
      kind: 'cleanScreenWindow',
      args: [String(display.id)],
    });

    // The canvas follows the clean screen's rectangle as the window reports it moving, once the
    // start has subscribed (its last step stacks the controls over the canvas).
    const stackedBefore = stacked();
    const { canvas } = await drawingOpens(() => playground.clickTest('dm3StartDrawingButton'));
    await vi.waitFor(() => expect(stacked()).toBe(stackedBefore + 1), { timeout: 60_000 });
    const [cleanId] = [...emulation().cleanScreenWindows.keys()];
    emulation().fireRectChanged(cleanId!, { left: 100, top: 50, right: 900, bottom: 650 });
    await vi.waitFor(async () =>
      expect((await tableRows('dm3SurfaceStatus'))[0]).toEqual(['native', '100', '50', '800', '600']),
    );
    const [, moved] = await tableRows('dm3SurfaceStatus');
    const [x, y, width, height] = moved!.slice(1).map(Number) as [number, number, number, number];
    await vi.waitFor(async () => expect(await placed(canvas)).toEqual(inset({ x, y, width, height })), {
      timeout: 60_000,
    });
    await vi.waitFor(() => expect(canvas.isAlwaysOnTop()).toBe(true));

    const from = emulation().calls.length;
    await stopShare();
    const operations = emulation()
      .calls.slice(from)
      .map((c) => c.operation)
      .filter((o) => o === 'contentBorder.destroy' || o === 'cleanScreenWindow.destroy');
    expect(operations).toEqual(['contentBorder.destroy', 'cleanScreenWindow.destroy']);
  });
});
