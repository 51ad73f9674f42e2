// Application-menu accelerators end to end on the chromium back end: a key pressed through the
// browser's input pipeline into the main window runs the menu item whose accelerator it is, also
// in a text field whose page takes the key for itself, and the browser does not act on that key as
// well; a key a page script makes up runs nothing.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import type { BrowserWindow, KeyboardEventLike } from '../app/shell/index.ts';
import { startContainer, type RunningContainer } from './container.ts';
import { APP, serveMakerPages, mainWindowPage } from './maker-page.ts';

const PAGE = `<!doctype html><html><head><title>Orvo accelerators e2e</title></head><body>
<input id="field"><script>
  window.seen = [];
  document.getElementById('field').addEventListener('keydown', (e) => {
    window.seen.push(e.code + (e.defaultPrevented ? ' taken' : ''));
    e.preventDefault();
  });
</script></body></html>`;

let container: RunningContainer;
const clicks: Array<{ id: string; window?: BrowserWindow; event: KeyboardEventLike }> = [];

beforeAll(async () => {
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serveMakerPages(PAGE) });
  await pageReady(APP);
  const { Menu } = container.shell;
  const item = (id: string, accelerator: string) => ({
    id,
    label: id,
    accelerator,
    click: (_item: unknown, window: BrowserWindow | undefined, event: KeyboardEventLike) =>
      clicks.push({ id, window, event }),
  });
  Menu.setApplicationMenu(
    Menu.buildFromTemplate([
      {
        label: 'Tools',
        submenu: [
          item('pick', 'CmdOrCtrl+Shift+K'),
          item('full', 'F9'),
          item('forged', 'Alt+J'),
          item('probe', 'F8'),
        ],
      },
    ]),
  );
});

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
