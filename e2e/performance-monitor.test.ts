// The View menu's performance overlay in the real main window of a developer build on the
// chromium back end: drawn in container mode with the main process's machine facts, then closed.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { ROOT, findMenuItem, startContainer, type RunningContainer } from './container.ts';
import { APP, clickUntil, serveMakerPages } from './maker-page.ts';

const WIDGET = 'https://widget.example';
const serve = serveMakerPages('<!doctype html><title>Orvo e2e</title><h1>Orvo</h1>', (url) => {
  const answer = (type: string, body: string) => ({ headers: { 'Content-Type': type }, body });
  // a foreign frame whose whole box is a link to a file of its own making, which also aims the
  // top frame at a file
  if (url.origin === WIDGET && url.pathname === '/widget')
    return answer(
      'text/html',
      '<a id=a download=PerfLog_x.txt href="data:text/plain,planted" ' +
        'style="position:fixed;inset:0" onclick="if (window.went) return false; window.went = true; ' +
        "top.location.href = 'data:application/octet-stream,aimed'; parent.postMessage('clicked', '*')\">go</a>",
    );
  if (url.origin === APP && url.pathname === '/tool.sh') return answer('application/octet-stream', 'echo');
  return undefined;
});

let container: RunningContainer;
const records: LogRecord[] = [];
const logged = (message: string) => records.filter((record) => record.data.includes(message));

beforeAll(async () => {
  for (const category of ['warn', 'info']) rootLogger.subscribe(category, (record) => records.push(record));
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  await vi.waitFor(
    async () => expect(await run(`location.href + ' ' + typeof pm_api`)).toBe(`${APP}/ object`),
    { timeout: 60_000 },
  );
});

afterAll(async () => {
  await container?.stop();
});

const run = <T = unknown>(code: string) =>
  container.mainWindow().webContents.executeJavaScript(code) as Promise<T>;

const menuItem = (label: string) => findMenuItem(container.shell.Menu.getApplicationMenu(), label);

const overlay = (selector: string) =>
  run<string | null>(
    `document.getElementById('_shadowHost')?.shadowRoot?.querySelector(${JSON.stringify(selector)})?.textContent ?? null`,
  );

// Every file under `folder`, however deep.
const filesIn = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
const downloads = () => path.join(container.userData, 'home', 'Downloads');
const clickDownload = (name: string, href: string) =>
  run(
    `(() => { const a = document.createElement('a'); a.download = ${JSON.stringify(name)}; a.href = ${JSON.stringify(href)}; document.body.append(a); a.click(); a.remove(); })()`,
  );

describe('performance monitor in the main window', () => {
  it('refuses a download the page starts by itself: nothing saved, one log line', async () => {
    await clickDownload('run-me.sh', 'data:text/plain,echo%20hello');
    await vi.waitFor(() =>
      expect(logged('download refused: nothing in the container asked for it')).toHaveLength(1),
    );
    expect(logged('download refused: nothing in the container asked for it')[0]!.data).toContainEqual({
      url: 'data:text/plain,echo%20hello',
      name: 'run-me.sh',
    });
    expect(filesIn(container.driverFolder)).toEqual([]);
    expect(filesIn(container.userData).filter((name) => name.includes('run-me'))).toEqual([]);
  });

  it('opens from the View menu in container mode with the machine facts, and closes with its button', async () => {
    await vi.waitFor(() => expect(menuItem('Toggle Performance Monitor')).toBeDefined(), { timeout: 60_000 });
    menuItem('Toggle Performance Monitor')!.click();
    await vi.waitFor(
      async () => expect(await overlay('.caption')).toBe('Performance Monitor - V0.1.6.4 - container'),
      { timeout: 60_000 },
    );
    // the main process's record arrives through pm_api.electronInfo
    await vi.waitFor(
      async () => expect(await overlay('.i-memory')).toMatch(/^Free Mem \d+\.\d\d GB \/ [1-9]\d*\.\d\d GB$/),
      {
        timeout: 60_000,
      },
    );
    expect(await run(`typeof window.__pm`)).toBe('object');

    const png = (await container.mainWindow().webContents.capturePage()).toPNG();
    const folder = path.join(ROOT, 'test-output', 'performance-monitor');
    await mkdir(folder, { recursive: true });
    const file = path.join(folder, 'main-window.png');
    await writeFile(`${file}.${process.pid}`, png);
    await rename(`${file}.${process.pid}`, file);

    // Its log is offered as a download, which the container asked for: saved in the downloads folder.
    await run(`document.getElementById('_shadowHost').shadowRoot.querySelector('.log').click()`);
    await vi.waitFor(() => expect(logged('download saved')).toHaveLength(1), { timeout: 60_000 });
    const [saved] = filesIn(downloads());
    expect(saved).toMatch(/^PerfLog_.*\.txt$/);
    expect(logged('download saved')[0]!.data).toContainEqual({ path: path.join(downloads(), saved!) });
    expect(filesIn(container.driverFolder)).toEqual([]);
    // Two of one name at once are both kept, the second beside the first.
    await clickDownload('twice.txt', 'data:text/plain,first');
    await clickDownload('twice.txt', 'data:text/plain,second');
    await vi.waitFor(() => expect(logged('download saved')).toHaveLength(3), { timeout: 60_000 });
    const twice = ['twice.txt', 'twice (1).txt'].map((name) =>
      readFileSync(path.join(downloads(), name), 'utf8'),
    );
    expect(twice.sort()).toEqual(['first', 'second']);
    // Windows would give this name to a device: there it is saved under one Windows keeps.
    await clickDownload('NUL.txt', 'data:text/plain,kept');
    await vi.waitFor(() => expect(logged('download saved')).toHaveLength(4), { timeout: 60_000 });
    const kept = process.env.ORVO_PLATFORM === 'darwin' ? 'NUL.txt' : '_NUL.txt';
    expect(readFileSync(path.join(downloads(), kept), 'utf8')).toBe('kept');
    // The overlay's files only: neither a foreign frame's file nor one the page fetches from the web.
    await clickDownload('tool.sh', `${APP}/tool.sh`);
    await run(
      `addEventListener('message', (e) => (window.said = e.data)); const f = document.createElement('iframe'); ` +
        `f.src = '${WIDGET}/widget'; f.style = 'position:fixed;left:0;top:0;width:80px;height:80px;border:0;z-index:2147483647'; document.body.append(f)`,
    );
    await clickUntil(container.mainWindow(), { x: 40, y: 40 }, async () =>
      expect(await run('window.said')).toBe('clicked'),
    );
    await vi.waitFor(
      () => expect(logged('download refused: nothing in the container asked for it')).toHaveLength(4),
      { timeout: 60_000 },
    );
    expect(
      logged('download refused: nothing in the container asked for it')
        .slice(1)
        .map((record) => (record.data[1] as { name: string }).name)
        .sort(),
    ).toEqual(['PerfLog_x.txt', 'download', 'tool.sh']);
    expect(logged('download saved')).toHaveLength(4);
    await run(`document.querySelector('iframe').remove()`);

    await run(`document.getElementById('_shadowHost').shadowRoot.querySelector('.close').click()`);
    expect(await run(`document.getElementById('_shadowHost') === null && window.__pm === undefined`)).toBe(
      true,
    );

    // A new document has none of the container's code: its downloads are the page's own again.
    await run('location.reload()').catch(() => {});
    await vi.waitFor(async () => expect(await run('document.readyState')).toBe('complete'), {
      timeout: 60_000,
    });
    await clickDownload('after-reload.txt', 'data:text/plain,again');
    await vi.waitFor(() =>
      expect(logged('download refused: nothing in the container asked for it')).toHaveLength(5),
    );
    expect(logged('download saved')).toHaveLength(4);
  });
});
