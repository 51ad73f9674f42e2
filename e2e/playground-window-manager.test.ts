// The WindowManager section of the Playground on the chromium back end: the child window's
// features, its shared counter and its own window panel, the stacked group and the system browser.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { STACK_SETTLE_MS } from '../app/main/playground/stacked-window-group.ts';
import { watchTimers } from '../app/main/fixtures/watched-timers.ts';
import type { BrowserWindow } from '../app/shell/index.ts';
import { drivePage, startPlayground, type RunningPlayground } from './playground.ts';

let playground: RunningPlayground;
const logged: LogRecord[] = [];

beforeAll(async () => {
  rootLogger.subscribe('debug', (r) => logged.push(r));
  playground = await startPlayground();
  await playground.chooseSection('WindowManager');
});

afterAll(async () => {
  await playground?.stop();
});

const childWindows = () =>
  playground.shell.BrowserWindow.getAllWindows().filter(
    (w) => !w.isDestroyed() && w.webContents.getURL() === 'https://orvo-pages.invalid/child/index.html',
  );
const runIn = <T>(window: BrowserWindow, code: string) =>
  window.webContents.executeJavaScript(code) as Promise<T>;

/** The one new child window opened by `action`, once its page has loaded. */
async function opens(action: () => Promise<void>): Promise<BrowserWindow> {
  const before = new Set(childWindows());
  await action();
  let opened: BrowserWindow | undefined;
  await vi.waitFor(
    async () => {
      opened = childWindows().find((w) => !before.has(w));
      expect(opened).toBeDefined();
      // the child page's own document, not the shell's blank first one at the same address
      expect(
        await runIn(
          opened!,
          `document.readyState + ' ' + Boolean(document.querySelector('[data-test="counter"]'))`,
        ),
      ).toBe('complete true');
    },
    { timeout: 60_000 },
  );
  return opened!;
}

/** Closes a child window and waits until it is gone: the next "Open window" reuses a live one's name. */
async function closeChild(window: BrowserWindow): Promise<void> {
  window.close();
  await vi.waitFor(() => expect(window.isDestroyed()).toBe(true));
}

const counterOf = (run: (code: string) => Promise<unknown>) =>
  run(`document.querySelector('[data-test="counter"]')?.textContent`);

describe('the WindowManager section', () => {
  it('opens the child page with the plain features string, 500 by 500', async () => {
    const child = await opens(() => playground.clickTest('openChildWindowButton'));
    // what the page asked for, as the window-open handler recorded it
    const asked = logged
      .flatMap((r) => r.data)
      .filter(
        (d): d is { frameName: string; features: string } =>
          (d as { frameName?: string })?.frameName === 'PlaygroundChild',
      );
    expect(asked.map((d) => d.features)).toEqual([
      'title=Child View,width=500,height=500,resizable=yes,type=undefined',
    ]);
    expect(child.getContentSize()).toEqual([500, 500]);
    await closeChild(child);
  });

  it('shows the playground counter in the child, and Increment in either window changes both', async () => {
    const child = await opens(() => playground.clickTest('openChildWindowButton'));
    const inChild = drivePage(child);
    const start = Number(await counterOf(playground.run));
    const bothShow = (n: number) =>
      vi.waitFor(async () =>
        expect([await counterOf(playground.run), await counterOf(inChild.run)]).toEqual([`${n}`, `${n}`]),
      );
    await bothShow(start);
    await inChild.clickTest('incrementButton');
    await bothShow(start + 1);
    await playground.clickTest('incrementButton');
    await bothShow(start + 2);
    await closeChild(child);
  });

  it("the child's WindowController panel moves and resizes the child window, not the playground", async () => {
    const child = await opens(() => playground.clickTest('openChildWindowButton'));
    const inChild = drivePage(child);
    const playgroundBounds = playground.window.getBounds();
    await vi.waitFor(async () =>
      expect(
        await inChild.run(`Boolean(document.querySelector('[data-test="windowControllerSetPosition"]'))`),
      ).toBe(true),
    );
    await inChild.clickTest('windowControllerSetPosition');
    await vi.waitFor(() => expect(child.getPosition()).toEqual([100, 100]));
    await inChild.clickTest('windowControllerSetSize');
    await vi.waitFor(() => expect(child.getSize()).toEqual([1000, 500]));
    // The page is laid out at its new size before the next click is aimed, or the click lands
    // where the button was.
    await vi.waitFor(async () =>
      expect(await inChild.run('[innerWidth, innerHeight]')).toEqual(child.getContentSize()),
    );
    // what the panel reads back is the child window's own record
    await inChild.clickTest('windowControllerGetBounds');
    // 'n/a' until the answer comes back, which takes its time on a loaded machine
    await vi.waitFor(
      async () => {
        const { x, y, width, height } = child.getBounds();
        expect(
          await inChild.run(
            `[...document.querySelectorAll('tr')].find((r) => r.cells[0]?.textContent === 'Bounds')
            ?.querySelector('[data-status]')?.textContent`,
          ),
        ).toBe(`{x: ${x}, y: ${y}, width: ${width}, height: ${height}}`);
      },
      { timeout: 60_000 },
    );
    expect(playground.window.getBounds()).toEqual(playgroundBounds);
    await closeChild(child);
  });

  it('stacks two group windows at the top right 10 px apart, closes up, and lets a moved one go', async () => {
    const { workArea } = playground.shell.screen.getPrimaryDisplay();
    // The group's settling timers: it is at rest once none is left, its windows' last moves
    // counted and its own re-stack over.
    const settling = watchTimers(STACK_SETTLE_MS, 'stacked-window-group');
    try {
      const first = await opens(() => playground.clickTest('openGroupWindowButton'));
      const second = await opens(() => playground.clickTest('openGroupWindowButton'));
      const right = workArea.x + workArea.width - 10;
      await vi.waitFor(() => {
        const [a, b] = [first.getBounds(), second.getBounds()];
        expect([a.x + a.width, a.y, b.x + b.width, b.y]).toEqual([
          right,
          workArea.y + 10,
          right,
          a.y + a.height + 10,
        ]);
      });
      first.close();
      await vi.waitFor(() => expect(second.getPosition()[1]).toBe(workArea.y + 10), { timeout: 60_000 });

      const third = await opens(() => playground.clickTest('openGroupWindowButton'));
      await vi.waitFor(() => expect(third.getPosition()[1]).toBe(workArea.y + 10 + second.getSize()[1] + 10));
      // A drag while the group is still placing its windows is the group's own move: the user's
      // drag comes once the stack is at rest.
      await vi.waitFor(() => expect([settling.seen > 0, settling.pending]).toEqual([true, 0]), {
        timeout: 60_000,
      });
      // the user drags the upper one away (this back end has no pointer on the frame: the drag's
      // start is announced as the desktop shell announces it): it stays, the lower one moves up
      second.emit('will-move', { preventDefault() {}, defaultPrevented: false } as never, second.getBounds());
      second.setPosition(workArea.x + 50, workArea.y + 400);
      await vi.waitFor(() => expect(third.getPosition()[1]).toBe(workArea.y + 10), { timeout: 60_000 });
      expect(second.getPosition()).toEqual([workArea.x + 50, workArea.y + 400]);
    } finally {
      settling.stop();
    }
  });

  it('opens the browser tab in the system browser, not in a window', async () => {
    const windows = playground.shell.BrowserWindow.getAllWindows().length;
    const pages = playground.host.context.pages().length;
    const recorded = playground.host.recorded.length;
    const records = logged.length;
    await playground.clickTest('openBrowserTabButton');
    await vi.waitFor(() =>
      expect(playground.host.recorded.slice(recorded)).toContainEqual({
        what: 'open external',
        detail: { url: 'https://www.fenra.com/' },
      }),
    );
    expect(playground.shell.BrowserWindow.getAllWindows().length).toBe(windows);
    // the refused tab is closed, and that is no fault of the container
    await vi.waitFor(() => expect(playground.host.context.pages().length).toBe(pages), { timeout: 60_000 });
    expect(logged.slice(records).filter((r) => r.category === 'warn' || r.category === 'error')).toEqual([]);
  });
});
