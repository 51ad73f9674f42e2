// The real update client (the one the Chromium back end gives) against a generic feed served on
// the loopback address: what it asks for, with which headers, and how each answer ends the check.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsPlatform } from '../../shell/index.ts';
import {
  createUpdater,
  NO_SIGNATURE_VERIFIER,
  UPDATE_TRANSFER_LIMITS,
  type UpdateTransferLimits,
} from '../../shell/chromium/system/update-client.ts';
import { installTestShell } from '../../shell/testing.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { LOG_CATEGORIES } from '../../common/logging/log-record.ts';
import { resetCommandLineForTests } from '../command-line.ts';
import { resetConfigForTests } from '../config/index.ts';
import { resetMachineFactsForTests } from '../preferences.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { MAC_UPDATE_ANNOUNCE_DELAY_MS, UpdaterError, Updater, createUpdateClient } from './index.ts';

/**
 * The body served for every installer name ending in `.bin`. Its 47 bytes and their digest are the
 * defaults in `feed()`, so a feed built without overrides describes the served file correctly and
 * a test has to break one value on purpose.
 */
const INSTALLER = Buffer.from('not really an installer, only bytes to download');
/**
 * The digest is base64, not hex, because that text goes straight into the feed's `sha512` fields.
 */
const sha512 = (data: Buffer) => createHash('sha512').update(data).digest('base64');

interface Served {
  url: string;
  headers: http.IncomingHttpHeaders;
}

/**
 * This server state is rebuilt before each test. `served` keeps requests in order of arrival, and
 * the handler reads `feedText` anew for each feed request, so a test can swap the answer between
 * two checks.
 */
let server: http.Server;
let base: string;
let served: Served[];
let feedText: (file: string) => string | undefined;
/** Answers that never end: one byte every few milliseconds of real time. */
const drips = new Set<ReturnType<typeof setInterval>>();
/** Bytes written to the client of the large file until it went away. */
let largeSent = 0;
/**
 * 64 MiB is 1024 chunks of 64 KiB, far above the 1 MiB limit the size test sets. A count that
 * stays below this total shows that the transfer was cut short.
 */
const LARGE_BYTES = 64 * 1024 * 1024;
/** What `feedText` answers for a feed file that drips. */
const DRIP = 'drip';

/**
 * Sends the status without a length and never ends the response, so the client can't tell how much
 * is still to come. The timer stops when the connection closes; timers still in `drips` after a
 * test are cleared in `afterEach`.
 */
function drip(response: http.ServerResponse): void {
  response.writeHead(200);
  // An interval, because the tests replace just `setTimeout` and `clearTimeout`: the bytes keep
  // coming in real time while the fake clock stands still or jumps.
  const timer = setInterval(() => response.write('v'), 20);
  drips.add(timer);
  response.on('close', () => (clearInterval(timer), drips.delete(timer)));
}

/**
 * Writes the large body at the client's pace. `largeSent` counts what was handed to the response,
 * including bytes still buffered, so it can run ahead of what the client received.
 */
function sendLarge(response: http.ServerResponse): void {
  largeSent = 0;
  response.writeHead(200);
  const chunk = Buffer.alloc(64 * 1024, 1);
  const more = () => {
    while (largeSent < LARGE_BYTES && !response.destroyed) {
      largeSent += chunk.length;
      // `write` returns false once the buffer is full, and the loop resumes on `drain`. Without
      // this pause all 64 MiB would be queued in one go, before a client hanging up could be
      // noticed, and `largeSent` would always reach the total.
      if (!response.write(chunk)) return void response.once('drain', more);
    }
    response.end();
  };
  more();
}
let test: ReturnType<typeof installTestShell> | undefined;
let logs: CapturedLogs | undefined;
let stop: (() => void) | undefined;
let updater: Updater;
const recorded: Array<{ what: string; detail?: Record<string, unknown> }> = [];
/** Conditions a test waits for, checked again on every answer and every log record. */
const waiting = new Set<() => void>();
/**
 * Goes over a copy, so a check that removes itself from `waiting`, or one added meanwhile, doesn't
 * alter the pass under way.
 */
const recheck = () => {
  for (const check of [...waiting]) check();
};

/**
 * Builds the feed text. Passing `undefined` keeps a default while `null` for the size leaves its
 * line out, so `feed('4.22.0', undefined, null, 'drip-Orvo.bin')` has the normal digest, no size
 * and another file name.
 */
function feed(
  version: string,
  digest = sha512(INSTALLER),
  /** null: the feed gives no size. */
  size: number | null = INSTALLER.length,
  fileUrl = `Orvo-Setup-${version}.bin`,
): string {
  // The file name and digest appear twice, under `files` and at the top level, and both places get
  // the same values, so an override can't leave them disagreeing. The empty last entry gives the
  // text its final newline.
  return [
    `version: ${version}`,
    'files:',
    `  - url: ${fileUrl}`,
    `    sha512: ${digest}`,
    ...(size === null ? [] : [`    size: ${size}`]),
    `path: ${fileUrl}`,
    `sha512: ${digest}`,
    `releaseDate: '2026-12-01T10:00:00.000Z'`,
    'releaseNotes: Calls reconnect faster',
    '',
  ].join('\n');
}

beforeEach(async () => {
  served = [];
  feedText = () => undefined;
  server = http.createServer((request, response) => {
    // The request is recorded before `recheck` runs, and both come before any answer. A test can
    // therefore wait for a request whose response will not end.
    served.push({ url: request.url ?? '', headers: request.headers });
    recheck();
    // Strips the base path but keeps the query, so `/desktop/latest.yml` becomes `latest.yml`. The
    // dripping and large files are picked by prefix first, whatever their extension.
    const file = (request.url ?? '').replace(/^\/desktop\//, '');
    if (file.startsWith('drip-')) return drip(response);
    if (file.startsWith('large')) return sendLarge(response);
    if (file.endsWith('.yml')) {
      const text = feedText(file);
      if (text === DRIP) return drip(response);
      if (text === undefined) response.writeHead(404).end('Not Found');
      else response.writeHead(200, { 'content-type': 'text/yaml' }).end(text);
      return;
    }
    // The query is cut before the suffix is tested, so a signed address still gets the installer.
    // The path is raw and not decoded, which is why the climbing name is matched as `%2F..`.
    const plain = file.split('?')[0]!;
    if (plain.endsWith('.bin') || plain.endsWith('%2F..')) response.writeHead(200).end(INSTALLER);
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so `base`
  // is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/desktop/`;
});

afterEach(async () => {
  // Goes first, so log records written during the teardown below no longer wake any waiting check.
  for (const category of LOG_CATEGORIES) rootLogger.unsubscribe(category, recheck);
  waiting.clear();
  stop?.();
  stop = undefined;
  logs?.stop();
  test?.driver.dispose();
  test = undefined;
  recorded.length = 0;
  resetAll();
  vi.useRealTimers();
  for (const timer of drips) clearInterval(timer);
  drips.clear();
  // `close` waits for open connections, and a dripping response doesn't end by itself. Cutting the
  // connections first keeps the teardown from hanging.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Runs before a shell is installed and again after each test, so neither side depends on what
 * another test left in these modules.
 */
function resetAll(): void {
  resetCommandLineForTests();
  resetMachineFactsForTests();
  resetConfigForTests();
}

/** The memory shell with the real update client on the local feed. */
function start(platform: OsPlatform, limits: Partial<UpdateTransferLimits> = {}) {
  resetAll();
  // 4.21.0 is the installed version the feeds are measured against: a feed naming 4.21.0 offers
  // nothing new, one naming 4.22.0 does.
  test = installTestShell({ platform, isPackaged: true, version: '4.21.0' } as never);
  // The real client factory must be in the shell before `createUpdateClient` is given that shell
  // below. What the client records lands in `recorded`, and `limits` overrides just the transfer
  // limits a test names.
  Object.assign(test.shell, {
    updater: createUpdater({ record: (what, detail) => recorded.push({ what, detail }) }, () => {}, limits),
  });
  updater = new Updater(test);
  // Points the updater at the loopback feed before `init` and before any check is made.
  updater.replaceClient(createUpdateClient(test.shell, base));
  logs = captureLogs();
  // After the capture's own subscription, so a record is in the capture when it is checked.
  for (const category of LOG_CATEGORIES) rootLogger.subscribe(category, recheck);
  stop = updater.init();
  // The array is returned while still empty and filled by the callbacks later, so a test holds a
  // live list of outcomes.
  const seen: unknown[][] = [];
  // Each callback stores its outcome before calling `recheck`; the other way round, a test waiting
  // on `seen` would be woken too early and miss it.
  updater.setManualCallbacks(
    (info) => (seen.push(['found', info]), recheck()),
    () => (seen.push(['none']), recheck()),
    (error) => (seen.push(['error', error]), recheck()),
  );
  return seen;
}

// The download runs on real sockets and files, as slow as the machine is: wait for what it does,
// not for a number of turns of the event loop.
function until(condition: () => boolean): Promise<void> {
  // The condition is tested once at once, so one that already holds needs no further event. After
  // that it is tested again only when `recheck` runs; a condition that changes without a request,
  // log record or callback goes unnoticed, and one that never holds leaves the promise pending.
  return new Promise((resolve) => {
    const check = () => {
      if (!condition()) return;
      waiting.delete(check);
      resolve();
    };
    waiting.add(check);
    check();
  });
}

/**
 * A function, since `test` is replaced for each test and one test moves the user-data path after
 * the start.
 */
const downloadFolder = () => path.join(test!.shell.app.getPath('userData'), 'pending-update');

describe('the real update client on a generic feed', () => {
  it('asks the channel file with every x-orvo header and finds nothing newer', async () => {
    const seen = start('win32');
    // Any other feed file gets a 404, so asking for the wrong channel file would fail the check
    // instead of passing unnoticed.
    feedText = (file) => (file === 'latest.yml' ? feed('4.21.0') : undefined);
    await updater.checkForUpdates(true);
    expect(seen).toEqual([['none']]);
    // Comparing the whole list also proves that no installer was requested.
    expect(served.map((s) => s.url)).toEqual(['/desktop/latest.yml']);
    const headers = served[0]!.headers;
    expect(headers['x-orvo-app-version']).toBe('4.21.0');
    expect(headers['x-orvo-os-platform']).toBe('win32');
    expect(headers['x-orvo-process-arch']).toBe(process.arch);
    // These values depend on the machine, so they only have to be non-blank. The name passed to
    // `expect` tells which header failed.
    for (const name of ['x-orvo-machine-id', 'x-orvo-os-version', 'x-orvo-os-arch'])
      expect(headers[name], name).toMatch(/\S/);
  });

  it('downloads a newer Windows release, then refuses it: no signature verifier here', async () => {
    const seen = start('win32');
    feedText = (file) => (file === 'latest.yml' ? feed('4.22.0') : undefined);
    await updater.checkForUpdates(true);
    await until(() => seen.length > 0);
    expect(seen).toEqual([['error', UpdaterError.CheckFailed]]);
    expect(served.map((s) => s.url)).toEqual(['/desktop/latest.yml', '/desktop/Orvo-Setup-4.22.0.bin']);
    expect(served[1]!.headers['x-orvo-machine-id']).toBe(served[0]!.headers['x-orvo-machine-id']);
    // The check was asked about the file in the download folder, with the expected publisher, so
    // the refusal comes after the download and not in place of it.
    expect(recorded).toContainEqual({
      what: 'code signature check',
      detail: {
        publisherNames: ['Velmora Inc.'],
        file: path.join(downloadFolder(), 'Orvo-Setup-4.22.0.bin'),
      },
    });
    // the refused file does not stay behind
    expect(fs.readdirSync(downloadFolder())).toEqual([]);
    // `data[0]` of a record is its message, so the error itself is read from `data[1]`.
    expect(String(logs!.find('updater', 'handleError')?.data[1])).toContain(NO_SIGNATURE_VERIFIER);
  });

  it('downloads a newer macOS release from its own feed file and announces it', async () => {
    const seen = start('darwin');
    feedText = (file) => (file === 'latest-mac.yml' ? feed('4.22.0') : undefined);
    // Must come before the check, so that the announcement timer is set on the fake clock.
    // Sockets, files and intervals stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await updater.checkForUpdates(true);
    // The clock is moved only after the download is logged: advancing it earlier would not fire a
    // timer that has not been set yet.
    await until(() => logs!.find('updater', 'handleUpdateDownloaded: update downloaded') !== undefined);
    await vi.advanceTimersByTimeAsync(MAC_UPDATE_ANNOUNCE_DELAY_MS);
    expect(seen).toEqual([
      [
        'found',
        {
          version: '4.22.0',
          releaseDate: '2026-12-01T10:00:00.000Z',
          releaseNotes: 'Calls reconnect faster',
        },
      ],
    ]);
    expect(fs.readFileSync(path.join(downloadFolder(), 'Orvo-Setup-4.22.0.bin'))).toEqual(INSTALLER);
  });

  it.each([
    ['a missing feed file', () => undefined, 'HttpError: 404'],
    ['a feed without a version', () => 'files: []\n', 'update feed has no valid version'],
    [
      'a file whose digest differs',
      () => feed('4.22.0', sha512(Buffer.from('other'))),
      'sha512 checksum mismatch',
    ],
    ['a file longer than the feed says', () => feed('4.22.0', sha512(INSTALLER), 4), 'larger than 4 bytes'],
  ])('fails the check on %s', async (_name, text, logged) => {
    const seen = start('darwin');
    // The file name is ignored here, so each case answers whichever feed file is asked for. In the
    // last case the digest is right but the stated size is 4, and the 47 bytes served exceed it.
    feedText = text;
    await updater.checkForUpdates(true);
    await until(() => seen.length > 0);
    expect(seen).toEqual([['error', UpdaterError.CheckFailed]]);
    expect(updater.stateMachine.state).toBe('errorChecking');
    expect(String(logs!.find('updater', 'handleError')?.data[1])).toContain(logged);
    // The first two cases fail on the feed itself, before a download starts, so the folder need
    // not exist.
    if (fs.existsSync(downloadFolder())) expect(fs.readdirSync(downloadFolder())).toEqual([]);
  });
  it('keeps only the newest release it downloaded, not every one the feed named before', async () => {
    const seen = start('darwin');
    let version = '4.22.0';
    // `version` is read at each request, so changing it at the end of a round changes what the
    // next check is offered.
    feedText = (file) => (file === 'latest-mac.yml' ? feed(version) : undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const downloaded = () =>
      logs!.records.filter((r) => r.data[0] === 'handleUpdateDownloaded: update downloaded').length;
    // Round one downloads 4.22.0 and then sets 4.23.0; round two downloads 4.23.0, which must be
    // the only file left. The final 4.24.0 is assigned but not requested.
    for (const [n, next] of [
      [1, '4.23.0'],
      [2, '4.24.0'],
    ] as const) {
      await updater.checkForUpdates(true);
      // A count is needed, because merely finding the message would be satisfied in round two by
      // the record from round one.
      await until(() => downloaded() === n);
      await vi.advanceTimersByTimeAsync(MAC_UPDATE_ANNOUNCE_DELAY_MS);
      expect(fs.readdirSync(downloadFolder())).toEqual([`Orvo-Setup-${version}.bin`]);
      version = next;
    }
    expect(seen.map(([what]) => what)).toEqual(['found', 'found']);
  });

  it('downloads into a file of its own where another program left a link under its name', async () => {
    start('darwin');
    feedText = (file) => (file === 'latest-mac.yml' ? feed('4.22.0') : undefined);
    const elsewhere = path.join(test!.shell.app.getPath('userData'), 'elsewhere.txt');
    fs.writeFileSync(elsewhere, 'not ours');
    fs.mkdirSync(downloadFolder(), { recursive: true });
    fs.symlinkSync(elsewhere, path.join(downloadFolder(), 'Orvo-Setup-4.22.0.bin'));
    await updater.checkForUpdates(true);
    await until(() => logs!.find('updater', 'handleUpdateDownloaded: update downloaded') !== undefined);
    // Reading follows links, so this line alone would also pass if the bytes had gone through the
    // link. The untouched content of `elsewhere.txt` rules that out.
    expect(fs.readFileSync(path.join(downloadFolder(), 'Orvo-Setup-4.22.0.bin'))).toEqual(INSTALLER);
    expect(fs.readFileSync(elsewhere, 'utf8')).toBe('not ours');
  });

  it("downloads past a pipe left under the release's name, which nothing reads", async () => {
    start('darwin');
    feedText = (file) => (file === 'latest-mac.yml' ? feed('4.22.0') : undefined);
    fs.mkdirSync(downloadFolder(), { recursive: true });
    // Opening a pipe normally blocks until the other end is opened too, so a client that opened
    // this one would hang and the download would not be logged. `mkfifo` is a Unix command, so the
    // machine running the test needs it.
    execFileSync('mkfifo', [path.join(downloadFolder(), 'Orvo-Setup-4.22.0.bin')]);
    await updater.checkForUpdates(true);
    await until(() => logs!.find('updater', 'handleUpdateDownloaded: update downloaded') !== undefined);
    expect(fs.readFileSync(path.join(downloadFolder(), 'Orvo-Setup-4.22.0.bin'))).toEqual(INSTALLER);
  });

  it('refuses a download folder that is a link, and removes nothing where it points', async () => {
    const seen = start('darwin');
    feedText = (file) => (file === 'latest-mac.yml' ? feed('4.22.0') : undefined);
    const elsewhere = path.join(test!.shell.app.getPath('userData'), 'Documents');
    fs.mkdirSync(elsewhere);
    fs.writeFileSync(path.join(elsewhere, 'notes.txt'), "the user's");
    // Here the folder itself is the link, not a file in it. Writing or clearing up through it
    // would change `Documents`, hence the listing checked at the end.
    fs.symlinkSync(elsewhere, downloadFolder());
    await updater.checkForUpdates(true);
    await until(() => seen.length > 0);
    expect(seen).toEqual([['error', UpdaterError.CheckFailed]]);
    expect(String(logs!.find('updater', 'handleError')?.data[1])).toContain(
      "the update download folder is not this user's own folder",
    );
    expect(fs.readdirSync(elsewhere)).toEqual(['notes.txt']);
  });

  it('downloads a file whose name climbs out of its folder into the folder, under a name of its own', async () => {
    start('darwin');
    // A user-data folder reached by a link, as one moved to another disk is.
    const real = test!.shell.app.getPath('userData');
    // The link sits beside the user-data folder, not inside it, so it is removed in the `finally`
    // block.
    const link = `${real}-link`;
    fs.symlinkSync(real, link);
    try {
      test!.shell.app.setPath('userData', link);
      // `start` built its client while the path was still the real folder, so a new one is made
      // once the path is the link.
      updater.replaceClient(createUpdateClient(test!.shell, base));
      stop = updater.init();
      // Decoded, `Orvo-Setup-4.22.0%2F..` ends in `/..`, and joined to the download folder it
      // resolves to that folder itself. The file is therefore expected under the plain name
      // `update`.
      feedText = (file) =>
        file === 'latest-mac.yml'
          ? feed('4.22.0', undefined, undefined, 'Orvo-Setup-4.22.0%2F..')
          : undefined;
      await updater.checkForUpdates(true);
      await until(() => logs!.find('updater', 'handleUpdateDownloaded: update downloaded') !== undefined);
      expect(fs.lstatSync(link).isSymbolicLink()).toBe(true);
      expect(fs.readFileSync(path.join(real, 'pending-update', 'update'))).toEqual(INSTALLER);
    } finally {
      fs.rmSync(link, { force: true });
    }
  });

  it('asks a feed host the system proxy settings exclude directly, not through the proxy', async () => {
    const proxied: string[] = [];
    const proxy = http.createServer((request, response) => {
      proxied.push(request.url ?? '');
      // A 502 makes a check that went through the proxy fail, so the result `none` and the empty
      // `proxied` list back each other up.
      response.writeHead(502).end();
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', () => resolve()));
    try {
      const seen = start('darwin');
      test!.os.driver.setMacProxySettings({
        proxyUrl: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`,
        noProxy: ['127.0.0.1'],
      });
      feedText = (file) => (file === 'latest-mac.yml' ? feed('4.21.0') : undefined);
      await updater.checkForUpdates(true);
      await until(() => seen.length > 0);
      expect(seen).toEqual([['none']]);
      expect(proxied).toEqual([]);
    } finally {
      proxy.closeAllConnections();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    }
  });

  describe('a feed that points elsewhere', () => {
    let elsewhere: http.Server;
    let elsewhereSaw: http.IncomingHttpHeaders[];
    let elsewherePort: number;
    beforeEach(async () => {
      elsewhereSaw = [];
      // Serves the genuine bytes on every path, so size and digest would match if the client came
      // here. Only the host rule can account for the refusal.
      elsewhere = http.createServer((request, response) => {
        elsewhereSaw.push(request.headers);
        response.writeHead(200).end(INSTALLER);
      });
      await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', () => resolve()));
      elsewherePort = (elsewhere.address() as AddressInfo).port;
    });
    afterEach(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

    // The addresses are functions because the table is read when the tests are collected, before
    // `beforeEach` has a port. The third has no scheme, so it takes the one of the feed and
    // replaces its host.
    it.each([
      ['another host', () => `http://localhost:${elsewherePort}/Orvo-Setup-4.22.0.bin`],
      ['another port of the feed host', () => `http://127.0.0.1:${elsewherePort}/Orvo-Setup-4.22.0.bin`],
      ['a path that climbs to another host', () => `//localhost:${elsewherePort}/Orvo-Setup-4.22.0.bin`],
    ])('downloads nothing from %s, which gets no header of ours', async (_name, fileUrl) => {
      const seen = start('darwin');
      feedText = (file) =>
        file === 'latest-mac.yml' ? feed('4.22.0', undefined, undefined, fileUrl()) : undefined;
      await updater.checkForUpdates(true);
      await until(() => seen.length > 0);
      expect(seen).toEqual([['error', UpdaterError.CheckFailed]]);
      // The list holds the headers of every request received, so empty means the client did not
      // even ask.
      expect(elsewhereSaw).toEqual([]);
      expect(String(logs!.find('updater', 'handleError')?.data[1])).toContain(
        "update file is not on the feed's host",
      );
    });

    it("downloads from the feed's own host by a full address, and logs it without its signed query", async () => {
      const seen = start('darwin');
      const signed = `${base}Orvo-Setup-4.22.0.bin?Signature=s3cr3t&Expires=1`;
      feedText = (file) =>
        file === 'latest-mac.yml' ? feed('4.22.0', undefined, undefined, signed) : undefined;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await updater.checkForUpdates(true);
      await until(() => logs!.find('updater', 'handleUpdateDownloaded: update downloaded') !== undefined);
      await vi.advanceTimersByTimeAsync(MAC_UPDATE_ANNOUNCE_DELAY_MS);
      expect(seen.map(([what]) => what)).toEqual(['found']);
      // The query has to reach the server intact for a signed address to work; the redaction
      // checked next applies to the log alone.
      expect(served.map((s) => s.url)).toContain('/desktop/Orvo-Setup-4.22.0.bin?Signature=s3cr3t&Expires=1');
      const logged = JSON.stringify(logs!.records);
      expect(logged).not.toContain('s3cr3t');
      expect(logged).toContain(`Downloading update from ${base}Orvo-Setup-4.22.0.bin?REDACTED`);
      expect(logged).toContain(`(url: ${base}Orvo-Setup-4.22.0.bin?REDACTED)`);
    });
  });

  describe('a server that drips', () => {
    // The download's own deadline is an hour; a shorter one here keeps the fake clock's turns few.
    it.each([
      ['the feed', () => DRIP, UPDATE_TRANSFER_LIMITS.checkDeadlineMs],
      ['the file', () => feed('4.22.0', undefined, null, 'drip-Orvo.bin'), 10_000],
    ])('ends %s at its deadline, and the next check runs', async (_name, answer, deadline) => {
      const seen = start('darwin', { downloadDeadlineMs: 10_000 });
      feedText = (file) => (file === 'latest-mac.yml' ? answer() : undefined);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Not awaited: the check can't finish until the fake clock moves, and this test is what
      // moves it, so awaiting here would block for good.
      void updater.checkForUpdates(true);
      // No request has been handled yet, so this is 1 when the feed itself drips, and 2 when the
      // feed is answered and its file drips.
      const dripping = served.length + (answer() === DRIP ? 1 : 2);
      await until(() => served.length === dripping);
      // For the file this is 9,000 ms of its 10,000: nothing may be reported yet, and the
      // remaining 1,000 ms must end it.
      await vi.advanceTimersByTimeAsync(deadline - 1000);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      // The deadline fires on the fake clock, but closing the connection and reporting the error
      // may take real turns of the event loop.
      await until(() => seen.length > 0);
      expect(seen).toEqual([['error', UpdaterError.CheckFailed]]);
      expect(JSON.stringify(logs!.records)).toContain(`did not finish within ${deadline} ms`);
      // Nothing is left in progress: the next check asks again.
      vi.useRealTimers();
      feedText = (file) => (file === 'latest-mac.yml' ? feed('4.21.0') : undefined);
      await updater.checkForUpdates(true);
      await until(() => seen.length > 1);
      expect(seen[1]).toEqual(['none']);
    });
  });

  it('ends a file that drips under the minimum rate long before the deadline, and the next check runs', async () => {
    const seen = start('darwin');
    // Read from the real defaults, as `start` gets no overrides here. The drip sends about 50
    // bytes per second of real time, and the fake clock crosses the window much faster than that,
    // so few bytes arrive within it.
    const { bytes, withinMs } = UPDATE_TRANSFER_LIMITS.downloadMinimumRate;
    feedText = (file) =>
      file === 'latest-mac.yml' ? feed('4.22.0', undefined, null, 'drip-Orvo.bin') : undefined;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void updater.checkForUpdates(true);
    // The feed and then the file: the clock must not move before the file request has arrived, or
    // the window would not be measured on the download.
    await until(() => served.length === 2);
    await vi.advanceTimersByTimeAsync(withinMs - 1000);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => seen.length > 0);
    expect(seen).toEqual([['error', UpdaterError.CheckFailed]]);
    expect(String(logs!.find('updater', 'handleError')?.data[1])).toContain(
      `request received under ${bytes} bytes in ${withinMs} ms`,
    );
    expect(fs.readdirSync(downloadFolder())).toEqual([]);
    vi.useRealTimers();
    feedText = (file) => (file === 'latest-mac.yml' ? feed('4.21.0') : undefined);
    await updater.checkForUpdates(true);
    await until(() => seen.length > 1);
    expect(seen[1]).toEqual(['none']);
  });

  it('stops a file the feed gives no size for at the first byte past the stated limit', async () => {
    // At 64 KiB a chunk, 16 chunks make exactly 1 MiB and the 17th goes past it, long before the
    // 1024th.
    const seen = start('darwin', { unsizedFileBytes: 1024 * 1024 });
    feedText = (file) =>
      file === 'latest-mac.yml' ? feed('4.22.0', undefined, null, 'large-Orvo.bin') : undefined;
    await updater.checkForUpdates(true);
    await until(() => seen.length > 0);
    expect(seen).toEqual([['error', UpdaterError.CheckFailed]]);
    expect(String(logs!.find('updater', 'handleError')?.data[1])).toContain(
      `larger than ${1024 * 1024} bytes`,
    );
    // Compared with the full size and not with the limit, because the server may have buffered
    // more than the client read before it hung up.
    expect(largeSent).toBeLessThan(LARGE_BYTES);
    expect(fs.readdirSync(downloadFolder())).toEqual([]);
  });
});
