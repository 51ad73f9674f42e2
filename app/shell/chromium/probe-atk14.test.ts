/*
 * Drives a headless shell through a set of navigations and a file drop, and prints where its
 * window ended up. Setup starts the shell on a temporary profile, with a responder that serves a
 * small page for one origin. For each target the window returns to that page, the page sets its
 * own location, and after a wait the window's URL is noted. Navigation events, URLs and drop
 * errors gather in one list, logged at the end. Nothing is asserted, so the run fails only when a
 * step throws or time runs out.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, it } from 'vitest';
import type { Shell } from '../types.ts';
import { installChromiumShell, type InstalledChromiumShell, type ServedRequest } from './index.ts';

const APP = 'https://app.orvo.test';
/**
 * Any path of the one origin gets the same page; a request for another origin gets undefined.
 */
function serve(request: ServedRequest) {
  const url = new URL(request.url);
  if (url.origin !== APP) return undefined;
  return { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><p>x</p>' };
}
let installed: InstalledChromiumShell;
let shell: Shell;
let tmp: string;
beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'orvo-probe-'));
  installed = await installChromiumShell({
    userDataDir: path.join(tmp, 'profile'),
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    responder: serve,
  });
  shell = installed.shell;
  shell.app.on('window-all-closed', () => {});
});
afterAll(async () => {
  // The optional call covers a setup that threw before the shell was assigned.
  await installed?.close();
  await rm(tmp, { recursive: true, force: true });
});

it('probe', async () => {
  const seen: string[] = [];
  const win = new shell.BrowserWindow({ width: 640, height: 480, show: true });
  win.webContents.on('will-navigate', (_e: unknown, url: string) => seen.push('will-navigate ' + url));
  win.webContents.on('did-navigate', (_e: unknown, url: string) => seen.push('did-navigate ' + url));
  for (const target of ['file:///etc/hostname', 'chrome://version', 'devtools://devtools/bundled/inspector.html', 'data:text/html,<p>d', 'view-source:https://app.orvo.test/']) {
    await win.loadURL(`${APP}/`);
    await win.webContents.executeJavaScript(`location.href = ${JSON.stringify(target)}; 1`);
    // Five targets at 1.5 seconds and the 2 seconds after the drop make 9.5 seconds of waiting,
    // well inside the 60 second limit.
    await new Promise((r) => setTimeout(r, 1500));
    seen.push(`${target} -> ${win.webContents.getURL()}`);
  }
  await win.loadURL(`${APP}/`);
  const file = path.join(tmp, 'dropped.html');
  await writeFile(file, '<p>dropped</p><script>document.title = typeof __orvoShellRenderer</script>');
  const cdp = await (installed.host as any).context.newCDPSession((installed.host as any).context.pages()[0]);
  for (const type of ['dragEnter', 'dragOver', 'drop']) {
    await cdp.send('Input.dispatchDragEvent', { type, x: 100, y: 100, data: { items: [], files: [file], dragOperationsMask: 1 } }).catch((e: any) => seen.push(String(e)));
  }
  await new Promise((r) => setTimeout(r, 2000));
  seen.push(`drop -> ${win.webContents.getURL()} ${win.webContents.getTitle()}`);
  console.log(seen.join('\n'));
  win.destroy();
}, 60000);
