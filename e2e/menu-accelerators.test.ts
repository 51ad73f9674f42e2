// Application-menu accelerators end to end on the chromium back end: a key pressed through the
// browser's input pipeline into the main window runs the menu item whose accelerator it is, also
// in a text field whose page takes the key for itself, and the browser does not act on that key as
// well; a key a page script makes up runs nothing. The same holds with the focus in an iframe of
// the same site and in one of another site (a process of its own).
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { CDPSession, Frame, Page } from 'playwright-core';
import type { BrowserWindow, KeyboardEventLike } from '../app/shell/index.ts';
import { startContainer, type RunningContainer } from './container.ts';
import { APP, serveMakerPages, mainWindowPage, clickUntil } from './maker-page.ts';

const WIDGET = 'https://widget.example';

// Each document notes the keys its field sees, and whether something had taken them already.
const FIELD = `<input id="field" style="position:absolute;left:10px;top:10px;width:200px"><script>
  window.seen = [];
  document.getElementById('field').addEventListener('keydown', (e) => {
    window.seen.push(e.code + (e.defaultPrevented ? ' taken' : ''));
    e.preventDefault();
  });
</script>`;

const PAGE = `<!doctype html><html><head><title>Orvo accelerators e2e</title></head><body style="margin:0">
${FIELD}
<iframe id="same" src="/frame" style="position:absolute;left:0;top:100px;width:300px;height:80px;border:0"></iframe>
<iframe id="other" src="${WIDGET}/frame" style="position:absolute;left:0;top:200px;width:300px;height:80px;border:0"></iframe>
</body></html>`;

const FRAME = `<!doctype html><html><head><title>frame</title></head><body style="margin:0">${FIELD}</body></html>`;

let container: RunningContainer;
const clicks: Array<{ id: string; window?: BrowserWindow; event: KeyboardEventLike }> = [];

beforeAll(async () => {
  const frame = (url: URL) =>
    url.pathname === '/frame' && (url.origin === APP || url.origin === WIDGET)
      ? { headers: { 'Content-Type': 'text/html' }, body: FRAME }
      : undefined;
  container = await startContainer({
    args: ['--shell-url', `${APP}/`],
    responder: serveMakerPages(PAGE, frame),
  });
  await pageReady(APP);
  setMenu();
});

/** The test's application menu, with `more` items of the same kind. */
function setMenu(more: Array<[string, string]> = []): void {
  const { Menu } = container.shell;
  const item = ([id, accelerator]: [string, string]) => ({
    id,
    label: id,
    accelerator,
    click: (_item: unknown, window: BrowserWindow | undefined, event: KeyboardEventLike) =>
      clicks.push({ id, window, event }),
  });
  const items: Array<[string, string]> = [
    ['pick', 'CmdOrCtrl+Shift+K'],
    ['full', 'F9'],
    ['forged', 'Alt+J'],
    ['probe', 'F8'],
    ...more,
  ];
  Menu.setApplicationMenu(Menu.buildFromTemplate([{ label: 'Tools', submenu: items.map(item) }]));
}

afterAll(async () => {
  await container?.stop();
});

const { run, pageReady } = mainWindowPage(() => container);
const ids = () => clicks.map((c) => c.id).filter((id) => id !== 'probe');

// The protocol's modifier bits.
const ALT = 1;
const CTRL = 2;
const SHIFT = 8;

/** A real press and release, through the browser's input pipeline. */
async function press(code: string, key: string, modifiers = 0): Promise<void> {
  const cdp = (container.mainWindow().webContents as unknown as { cdp: CDPSession }).cdp;
  for (const type of ['keyDown', 'keyUp'] as const)
    await cdp.send('Input.dispatchKeyEvent', { type, code, key, modifiers });
}

describe('application-menu accelerators in the container', () => {
  it('runs the item of the pressed key as a click, with the main window', async () => {
    // the page learns the menu's keys as the menu is set: a probe key, again until it lands
    await vi.waitFor(async () => {
      await press('F8', 'F8');
      expect(clicks.some((c) => c.id === 'probe')).toBe(true);
    });
    await press('KeyK', 'K', CTRL | SHIFT);
    await vi.waitFor(() => expect(ids()).toEqual(['pick']));
    expect(clicks.find((c) => c.id === 'pick')!.window).toBe(container.mainWindow());
    expect(clicks.find((c) => c.id === 'pick')!.event).toMatchObject({
      ctrlKey: true,
      shiftKey: true,
      triggeredByAccelerator: true,
    });
  });

  it('wins over a text field that takes the key for itself', async () => {
    await run(`document.getElementById('field').focus()`);
    await press('F9', 'F9');
    await vi.waitFor(() => expect(ids()).toEqual(['pick', 'full']));
    // a key that is no accelerator is the page's alone
    await press('KeyY', 'Y', CTRL | SHIFT);
    await vi.waitFor(async () => expect(await run('window.seen')).toEqual(['F9 taken', 'KeyY']));
  });

  it('runs nothing for a key a page script dispatches', async () => {
    await run(`window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyJ', key: 'j', altKey: true }))`);
    // keys reach the main process in order: once the real press's click is in, the made-up one was seen
    await press('F9', 'F9');
    await vi.waitFor(() => expect(ids()).toEqual(['pick', 'full', 'full']));
    await press('KeyJ', 'j', ALT);
    await vi.waitFor(() => expect(ids()).toEqual(['pick', 'full', 'full', 'forged']));
  });
});

describe('application-menu accelerators with the focus in an iframe', () => {
  const page = () => (container.mainWindow().webContents as unknown as { page: Page }).page;
  const frameOf = (origin: string): Frame => {
    const found = page()
      .frames()
      .find((frame) => frame.url() === `${origin}/frame`);
    if (!found) throw new Error(`no frame of ${origin}`);
    return found;
  };
  const since = (from: number) => clicks.slice(from).map((c) => c.id);

  it.each([
    ['of the same site', APP, 'same'],
    ['of another site', WIDGET, 'other'],
  ])(
    'runs the item of a key pressed in a frame %s, and leaves it every other key',
    async (_what, origin, id) => {
      await vi.waitFor(async () =>
        expect(await frameOf(origin).evaluate('document.readyState')).toBe('complete'),
      );
      const frame = () => frameOf(origin);
      // the field in the frame takes the focus as the user's click gives it
      const box = await run<{ x: number; y: number }>(
        `(() => { const r = document.getElementById('${id}').getBoundingClientRect(); return { x: r.left + 50, y: r.top + 20 }; })()`,
      );
      await clickUntil(container.mainWindow(), box, async () => {
        expect(await frame().evaluate(`document.activeElement?.id`)).toBe('field');
        expect(await frame().evaluate(`document.hasFocus()`)).toBe(true);
      });
      const from = clicks.length;
      // the frame learns the menu's keys once it has its document: a probe, again until it lands
      await vi.waitFor(async () => {
        await press('F8', 'F8');
        expect(since(from)).toContain('probe');
      });
      const start = clicks.length;
      await press('F9', 'F9');
      await vi.waitFor(() => expect(since(start)).toEqual(['full']));
      expect(clicks.at(-1)!.window).toBe(container.mainWindow());
      // a key that is no accelerator is the frame's alone
      await frame().evaluate(`window.seen.length = 0`);
      await press('KeyY', 'Y', CTRL | SHIFT);
      await press('F9', 'F9');
      await vi.waitFor(() => expect(since(start)).toEqual(['full', 'full']));
      await vi.waitFor(async () =>
        expect(await frame().evaluate('window.seen')).toEqual(['KeyY', 'F9 taken']),
      );
      // a key the frame's script makes up runs nothing: the real press after it runs its item alone
      await frame().evaluate(
        `document.getElementById('field').dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyJ', key: 'j', altKey: true, bubbles: true }))`,
      );
      await press('KeyK', 'K', CTRL | SHIFT);
      await vi.waitFor(() => expect(since(start)).toEqual(['full', 'full', 'pick']));
      await press('KeyJ', 'j', ALT);
      await vi.waitFor(() => expect(since(start)).toEqual(['full', 'full', 'pick', 'forged']));
      // a menu set anew reaches the frame's document as it is
      setMenu([[`later ${id}`, 'F7']]);
      await vi.waitFor(async () => {
        await press('F7', 'F7');
        expect(since(start)).toContain(`later ${id}`);
      });
    },
  );

  it("takes nothing but right-clicks and the menu's keys from a sub-frame's world of ours", async () => {
    const contents = container.mainWindow().webContents as unknown as {
      cdp: CDPSession;
      binding: string;
      world: string;
      targetId: string;
      contexts: Map<number, { frameId: string; name: string; isDefault: boolean }>;
    };
    const [contextId] = [...contents.contexts].find(
      ([, info]) => info.name === contents.world && info.frameId !== contents.targetId,
    )!;
    const sent: unknown[] = [];
    const listener = (_event: unknown, ...args: unknown[]) => sent.push(args);
    container.shell.ipcMain.on('frame-probe', listener);
    onTestFinished(() => void container.shell.ipcMain.removeListener('frame-probe', listener));
    const start = clicks.length;
    // as a renderer taken over would: a plugin channel's message, then a key of the menu
    const say = (message: object) =>
      contents.cdp.send('Runtime.evaluate', {
        expression: `${contents.binding}(${JSON.stringify(JSON.stringify(message))})`,
        contextId,
      });
    await say({ t: 'send', ch: 'frame-probe', args: ['from a frame'] });
    await say({ t: 'key', input: { type: 'keyDown', key: 'F9', code: 'F9' } });
    // in order: once the key's item has run, the message before it was dropped
    await vi.waitFor(() => expect(since(start)).toEqual(['full']));
    expect(sent).toEqual([]);
  });
});

describe('application-menu accelerators in the next document', () => {
  it("starts each document with the menu's keys as they are, and tells it nothing after", async () => {
    const contents = container.mainWindow().webContents as unknown as {
      cdp: Record<string, unknown>;
      chordsInScript: string | undefined;
      menuChords(): string[];
    };
    setMenu([['next', 'F6']]);
    // the window's bridge script carries the new keys once the browser has it
    await vi.waitFor(() => expect(contents.chordsInScript).toBe(JSON.stringify(contents.menuChords())));
    // every expression evaluated in the page's documents from here on
    const told: string[] = [];
    for (const name of ['send', 'post']) {
      const original = contents.cdp[name];
      if (typeof original !== 'function') continue;
      contents.cdp[name] = (method: string, params?: { expression?: string }) => {
        if (method === 'Runtime.evaluate' && params?.expression) told.push(params.expression);
        return original.call(contents.cdp, method, params);
      };
      onTestFinished(() => void (contents.cdp[name] = original));
    }
    await container.mainWindow().loadURL(`${APP}/`);
    const start = clicks.length;
    await press('F6', 'F6');
    await vi.waitFor(() => expect(clicks.slice(start).map((c) => c.id)).toEqual(['next']));
    expect(told.filter((expression) => expression.includes('accelerators'))).toEqual([]);
  });
});

describe('page zoom in the container', () => {
  it("takes Ctrl with the wheel as the window's zoom gesture, and the browser's own zoom keys zoom nothing", async () => {
    const contents = container.mainWindow().webContents;
    const cdp = (contents as unknown as { cdp: CDPSession }).cdp;
    // the browser's own zoom keys, none of them a menu item's here
    await press('Equal', '+', CTRL | SHIFT);
    await press('NumpadAdd', '+', CTRL);
    await press('NumpadSubtract', '-', CTRL);
    for (const type of ['mouseMoved', 'mouseWheel'] as const)
      await cdp.send('Input.dispatchMouseEvent', {
        type,
        x: 150,
        y: 60,
        deltaX: 0,
        deltaY: -100,
        modifiers: CTRL,
      });
    onTestFinished(() => contents.setZoomLevel(0));
    // one step of the window's zoom, and none of the browser's on top of it
    await vi.waitFor(() => expect(contents.getZoomLevel()).toBeCloseTo(0.25));
    await vi.waitFor(async () => expect(await run('devicePixelRatio')).toBeCloseTo(1.2 ** 0.25, 5));
  });

  it('zooms a touchpad pinch by about its own scale, where each of its many small events was a step', async () => {
    const contents = container.mainWindow().webContents;
    const cdp = (contents as unknown as { cdp: CDPSession }).cdp;
    onTestFinished(() => contents.setZoomLevel(0));
    contents.setZoomLevel(0);
    const levels: number[] = [];
    // a pinch by 1.2 is one level (four steps) at most, however many events a slow pinch is; gestures
    // and keys reach the main process in order, so once the probe key's click is in, the pinch's
    // steps are all taken
    for (const scaleFactor of [1.2, 1 / 1.2]) {
      const pinch = { x: 150, y: 60, scaleFactor, relativeSpeed: 100, gestureSourceType: 'mouse' as const };
      await cdp.send('Input.synthesizePinchGesture', pinch);
      const probes = clicks.filter((c) => c.id === 'probe').length;
      await press('F8', 'F8');
      await vi.waitFor(() => expect(clicks.filter((c) => c.id === 'probe').length).toBe(probes + 1));
      levels.push(Math.round(contents.getZoomLevel() * 4) / 4);
    }
    expect([
      [0.5, 0],
      [0.75, 0],
      [1, 0],
    ]).toContainEqual(levels);
  });

  it('lays the page out in the window over the zoom, both ways, and presses it where it is drawn', async () => {
    const contents = container.mainWindow().webContents;
    const cdp = (contents as unknown as { cdp: CDPSession }).cdp;
    onTestFinished(() => contents.setZoomLevel(0));
    contents.setZoomLevel(0);
    await vi.waitFor(async () => expect(await run('devicePixelRatio')).toBe(1));
    const width = await run<number>('innerWidth');
    for (const level of [-1, 1, 0]) {
      const factor = 1.2 ** level;
      contents.setZoomLevel(level);
      await vi.waitFor(async () => expect(await run('innerWidth')).toBe(Math.ceil(width / factor)));
      await run(`window.pressedAt = undefined; addEventListener('mousedown',
        (e) => (window.pressedAt = [Math.round(e.clientX), Math.round(e.clientY)]), { once: true })`);
      // a point of the page (in its drawn menu bar), where it is drawn on the window's view
      for (const type of ['mousePressed', 'mouseReleased'] as const)
        await cdp.send('Input.dispatchMouseEvent', {
          type,
          x: 110 * factor,
          y: 20 * factor,
          button: 'left',
          clickCount: 1,
        });
      await vi.waitFor(async () => expect(await run('window.pressedAt')).toBeDefined());
      const [x, y] = await run<[number, number]>('window.pressedAt');
      expect({ level, x: Math.abs(x - 110) <= 1, y: Math.abs(y - 20) <= 1 }).toEqual({
        level,
        x: true,
        y: true,
      });
    }
  });
});
