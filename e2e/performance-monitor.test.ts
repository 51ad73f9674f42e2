// The View menu's performance overlay in the real main window of a developer build on the
// chromium back end: drawn in container mode with the main process's machine facts, then closed.
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MenuItem } from '../app/shell/index.ts';
import type { ServedRequest } from '../app/shell/chromium/index.ts';
import { ROOT, startContainer, type RunningContainer } from './container.ts';

const APP = 'https://app.orvo.test';

function serve(request: ServedRequest) {
  const url = new URL(request.url);
  if (url.origin === APP && url.pathname === '/')
    return {
      headers: { 'Content-Type': 'text/html' },
      body: '<!doctype html><title>Orvo e2e</title><h1>Orvo</h1>',
    };
  return undefined;
}

let container: RunningContainer;

beforeAll(async () => {
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  await vi.waitFor(
    async () => expect(await run(`location.href + ' ' + typeof pm_api`)).toBe(`${APP}/ object`),
    { timeout: 20_000 },
  );
}, 60_000);

afterAll(async () => {
  await container?.stop();
});

const run = <T = unknown>(code: string) =>
  container.mainWindow().webContents.executeJavaScript(code) as Promise<T>;

function menuItem(label: string): MenuItem | undefined {
  const search = (items: readonly MenuItem[]): MenuItem | undefined => {
    for (const item of items) {
      if (item.label === label) return item;
      const inner = item.submenu && search(item.submenu.items);
      if (inner) return inner;
    }
    return undefined;
  };
  return search(container.shell.Menu.getApplicationMenu()?.items ?? []);
}

const overlay = (selector: string) =>
  run<string | null>(
    `document.getElementById('_shadowHost')?.shadowRoot?.querySelector(${JSON.stringify(selector)})?.textContent ?? null`,
  );

describe('performance monitor in the main window', () => {
  it('opens from the View menu in container mode with the machine facts, and closes with its button', async () => {
    await vi.waitFor(() => expect(menuItem('Toggle Performance Monitor')).toBeDefined(), { timeout: 10_000 });
    menuItem('Toggle Performance Monitor')!.click();
    await vi.waitFor(
      async () => expect(await overlay('.caption')).toBe('Performance Monitor - V0.1.6.4 - container'),
      { timeout: 10_000 },
    );
    // the main process's record arrives through pm_api.electronInfo
    await vi.waitFor(
      async () => expect(await overlay('.i-memory')).toMatch(/^Free Mem \d+\.\d\d GB \/ [1-9]\d*\.\d\d GB$/),
      {
        timeout: 10_000,
      },
    );
    expect(await run(`typeof window.__pm`)).toBe('object');

    const png = (await container.mainWindow().webContents.capturePage()).toPNG();
    const folder = path.join(ROOT, 'test-output', 'performance-monitor');
    await mkdir(folder, { recursive: true });
    const file = path.join(folder, 'main-window.png');
    await writeFile(`${file}.${process.pid}`, png);
    await rename(`${file}.${process.pid}`, file);

    await run(`document.getElementById('_shadowHost').shadowRoot.querySelector('.close').click()`);
    expect(await run(`document.getElementById('_shadowHost') === null && window.__pm === undefined`)).toBe(
      true,
    );
  }, 40_000);
});
