// The WindowManager section of the Playground on the chromium back end: the child window's
// features, the stacked group and the system browser.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import type { BrowserWindow } from '../app/shell/index.ts';
import { startPlayground, type RunningPlayground } from './playground.ts';

let playground: RunningPlayground;
const logged: LogRecord[] = [];

beforeAll(async () => {
  rootLogger.subscribe('debug', (r) => logged.push(r));
  playground = await startPlayground();
  await playground.chooseSection('WindowManager');
}, 60_000);

afterAll(async () => {
  await playground?.stop();
});

const childWindows = () =>
  playground.shell.BrowserWindow.getAllWindows().filter(
    (w) => !w.isDestroyed() && w.webContents.getURL().endsWith('/app/windows/child/index.html'),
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
      expect(await runIn(opened!, 'document.readyState')).toBe('complete');
    },
    { timeout: 20_000 },
  );
  return opened!;
}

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
    child.close();
  });

  it('stacks two group windows at the top right 10 px apart, closes up, and lets a moved one go', async () => {
    const { workArea } = playground.shell.screen.getPrimaryDisplay();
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
    await vi.waitFor(() => expect(second.getPosition()[1]).toBe(workArea.y + 10), { timeout: 5_000 });

    const third = await opens(() => playground.clickTest('openGroupWindowButton'));
    await vi.waitFor(() => expect(third.getPosition()[1]).toBe(workArea.y + 10 + second.getSize()[1] + 10));
    // the user drags the upper one away (this back end has no pointer on the frame: the drag's
    // start is announced as the desktop shell announces it): it stays, the lower one moves up
    second.emit('will-move', { preventDefault() {}, defaultPrevented: false } as never, second.getBounds());
    second.setPosition(workArea.x + 50, workArea.y + 400);
    await vi.waitFor(() => expect(third.getPosition()[1]).toBe(workArea.y + 10), { timeout: 5_000 });
    expect(second.getPosition()).toEqual([workArea.x + 50, workArea.y + 400]);
  });

  it('opens the browser tab in the system browser, not in a window', async () => {
    const windows = playground.shell.BrowserWindow.getAllWindows().length;
    const recorded = playground.host.recorded.length;
    await playground.clickTest('openBrowserTabButton');
    await vi.waitFor(() =>
      expect(playground.host.recorded.slice(recorded)).toContainEqual({
        what: 'open external',
        detail: { url: 'https://www.fenra.com/' },
      }),
    );
    expect(playground.shell.BrowserWindow.getAllWindows().length).toBe(windows);
  });
});
