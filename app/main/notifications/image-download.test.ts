/*
 * Runs the image downloader against a real HTTP server on the loopback address, with a fresh
 * temporary folder for each test. The server's paths each play one kind of answer, and it records
 * every request, so tests can tell what went over the network from what was refused before it. The
 * environment object is rebuilt before each test, so a test may replace its budget, online state
 * or request function freely. Beyond error messages, the tests look at what is left on disk and in
 * the budget.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  downloadImageToTemp,
  IMAGE_ENTRY_BYTES,
  loggableUrl,
  type ImageDownloadEnvironment,
} from './image-download.ts';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let server: Server;
let base: string;
const seen: Array<{ url: string; headers: IncomingHttpHeaders }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url!, headers: req.headers });
    const url = new URL(req.url!, 'http://x');
    switch (url.pathname) {
      case '/image.png':
        res.writeHead(200, { 'Content-Type': 'image/png' });
        return res.end(PNG);
      // Writing before the end sends the head without a Content-Length, so only the running total
      // can catch this body: 600 bytes pass the 1024 limit, 1200 do not.
      case '/chunked':
        res.writeHead(200, { 'Content-Type': 'image/png' });
        res.write(Buffer.alloc(600, 1));
        return res.end(Buffer.alloc(600, 2));
      case '/declared-large':
        res.writeHead(200, { 'Content-Length': String(10_000) });
        return res.end(Buffer.alloc(10_000));
      case '/moved':
        res.writeHead(302, { Location: '/image.png' });
        return res.end();
      case '/to-file':
        res.writeHead(302, { Location: 'file:///etc/passwd' });
        return res.end();
      case '/missing':
        res.writeHead(404);
        return res.end('not an image');
      default:
        res.writeHead(500);
        return res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let root: string;
let env: ImageDownloadEnvironment;
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'orvo-images-'));
  env = { runFolder: () => path.join(root, 'Orvo', 'run-1'), isOnline: () => true, maxBytes: 1024 };
  seen.length = 0;
});
afterEach(async () => {
  // Restored here and not in the test that fakes them, so a failed assertion cannot leave fake
  // timers to later tests.
  vi.useRealTimers();
  await rm(root, { recursive: true, force: true });
});

/**
 * A run folder that was never made reads as empty, because a refused scheme fails before any
 * folder is created.
 */
const folders = () => readdir(path.join(root, 'Orvo', 'run-1')).catch(() => []);

describe('downloadImageToTemp', () => {
  it('writes the body of an http answer to tmpFile in a new folder of the run, without cookies or credentials', async () => {
    const url = new URL(`${base}/image.png`);
    // Node would turn a user name and password in the URL into an Authorization header, so the
    // check below fails unless the downloader blanks them.
    url.username = 'me';
    url.password = 'secret';
    const first = await downloadImageToTemp(url.href, 5000, env);
    const second = await downloadImageToTemp(`${base}/moved`, 5000, env);
    expect(path.basename(first)).toBe('tmpFile');
    expect(path.dirname(path.dirname(first))).toBe(path.join(root, 'Orvo', 'run-1'));
    expect(path.dirname(second)).not.toBe(path.dirname(first));
    expect(await readFile(first)).toEqual(PNG);
    expect(await readFile(second)).toEqual(PNG);
    // The second download accounts for two requests: the redirect, whose relative Location is
    // resolved against the current URL, and the image itself.
    expect(seen.map((s) => s.url)).toEqual(['/image.png', '/moved', '/image.png']);
    for (const { headers } of seen) {
      expect(headers.cookie).toBeUndefined();
      expect(headers.authorization).toBeUndefined();
    }
  });

  it.each([
    ['data:image/png;base64,' + PNG.toString('base64'), PNG],
    ['data:,a%20b', Buffer.from('a b')],
    ['data:text/plain;charset=utf-8,%E2%9C%93', Buffer.from('✓')],
  ])('writes the body bytes of %s', async (url, bytes) => {
    expect(await readFile(await downloadImageToTemp(url, 5000, env))).toEqual(bytes);
  });

  it.each([
    ['file:///etc/passwd', 'Refused URL scheme file:'],
    ['ftp://127.0.0.1/x.png', 'Refused URL scheme ftp:'],
    ['javascript:alert(1)', 'Refused URL scheme javascript:'],
    ['not a url', 'Invalid URL'],
    ['/missing', 'Response status 404'],
    ['/broken', 'Response status 500'],
    ['/to-file', 'Refused redirect to file:'],
    ['/chunked', 'Image larger than 1024 bytes'],
    ['/declared-large', 'Image larger than 1024 bytes'],
    ['data: of 2000 bytes', 'Image larger than 1024 bytes'],
  ])('gives no image for %s, and leaves no folder behind', async (url, error) => {
    // The server's port is not known when the table is built, so paths get their base only here.
    const full = url.startsWith('/')
      ? base + url
      : url === 'data: of 2000 bytes'
        ? `data:;base64,${Buffer.alloc(2000).toString('base64')}`
        : url;
    await expect(downloadImageToTemp(full, 5000, env)).rejects.toThrow(error);
    expect(await folders()).toEqual([]);
    if (/^(file|ftp|javascript):/.test(url)) expect(seen).toEqual([]);
  });

  it('keeps all images of the run within their budget, and gives back the bytes of a failed one', async () => {
    // Each image costs its bytes and its entry on the disk.
    env.budget = { used: 0, max: 2 * IMAGE_ENTRY_BYTES + PNG.length + 4 };
    await downloadImageToTemp(`${base}/image.png`, 5000, env);
    expect(env.budget.used).toBe(IMAGE_ENTRY_BYTES + PNG.length);
    // The entry charge still fits, 8208 + 8192 = 16400 of 16404, but the 16 body bytes do not; the
    // entry is then given back, leaving 8208.
    await expect(downloadImageToTemp(`${base}/image.png`, 5000, env)).rejects.toThrow('Image storage full');
    expect(env.budget.used).toBe(IMAGE_ENTRY_BYTES + PNG.length);
    // Four bytes land exactly on the maximum, 16400 + 4 = 16404, and reaching the limit is
    // allowed.
    await expect(downloadImageToTemp('data:,' + 'x'.repeat(4), 5000, env)).resolves.toMatch(/tmpFile$/);
    expect(env.budget.used).toBe(2 * IMAGE_ENTRY_BYTES + PNG.length + 4);
    expect(await folders()).toHaveLength(2);
  });

  it('counts images of no bytes too: past the budget, none makes a folder', async () => {
    env.budget = { used: 0, max: 2 * IMAGE_ENTRY_BYTES };
    for (let n = 0; n < 2; n++)
      await expect(downloadImageToTemp('data:,', 5000, env)).resolves.toMatch(/tmpFile$/);
    // Two entries fill the 16384 bytes, so the third fails on its entry charge, which comes before
    // its folder is made.
    await expect(downloadImageToTemp('data:,', 5000, env)).rejects.toThrow('Image storage full');
    expect(await folders()).toHaveLength(2);
    expect(env.budget.used).toBe(2 * IMAGE_ENTRY_BYTES);
  });

  // The online check applies only to web URLs, since a data URL carries its own body and needs no
  // network.
  it('refuses http when the machine is offline, but still reads a data URL', async () => {
    env.isOnline = () => false;
    await expect(downloadImageToTemp(`${base}/image.png`, 5000, env)).rejects.toThrow('Not online');
    await expect(downloadImageToTemp('data:,x', 5000, env)).resolves.toMatch(/tmpFile$/);
    expect(seen).toEqual([]);
  });

  it('loses to the 5000 ms timer: the request is aborted and its folder removed', async () => {
    // Only these two are faked; setImmediate stays real for the loop below that waits for the
    // request to start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let signal: AbortSignal | undefined;
    env.get = (_url, s) => {
      signal = s;
      return new Promise((_, reject) => s.addEventListener('abort', () => reject(new Error('aborted'))));
    };
    const pending = downloadImageToTemp('https://slow.test/image.png', 5000, env);
    // Handlers go on at once, so the rejection is already caught when the clock is advanced.
    const outcome = pending.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // Real turns of the loop: the fake clock must not move before the timer is set.
    while (!signal) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Aborting also fails the request, but that path must close the file and remove the folder
    // before it rejects, so the timer's message wins the race.
    expect(await outcome).toBe('Download timed out');
    expect(signal!.aborted).toBe(true);
    // The caller gets its rejection before the cleanup is done, so the folder's removal has to be
    // waited for.
    await vi.waitFor(async () => expect(await folders()).toEqual([]));
  });
});

describe('loggableUrl', () => {
  it('keeps the query, credentials and data body out of the log', () => {
    expect(loggableUrl('https://u:p@img.test/a.png?token=1')).toBe('https://img.test/a.png?REDACTED');
    // The prefix up to and including the comma is 22 characters, which with the 5000 of the body
    // makes 5022.
    expect(loggableUrl(`data:image/png;base64,${'A'.repeat(5000)}`)).toBe(
      'data:image/png;base64,… (5022 characters)',
    );
  });
});
