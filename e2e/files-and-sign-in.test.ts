// Files and the browser sign-in end to end on the chromium back end: the maker page writes a file
// through AppContainer's FileSystem plugin and signs in through BrowserAuth, with an HTTP client
// of this process playing the system browser. A look-alike page gets neither plugin, and a
// request its frame forges on the file channel is refused by the main process.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { startContainer, type RunningContainer } from './container.ts';
import { APP, LOOKALIKE, serveMakerPages, mainWindowPage } from './maker-page.ts';

const PAGE =
  '<!doctype html><html><head><title>Orvo files e2e</title></head><body><h1>files</h1></body></html>';

const serve = serveMakerPages(PAGE);

let container: RunningContainer;
let provider: http.Server;
let providerBase: string;
const records: LogRecord[] = [];

beforeAll(async () => {
  // Subscribed before the container starts, so no record from the start is missed; the refusal
  // test searches this list.
  for (const category of ['error', 'warn', 'info', 'log'] as const)
    rootLogger.subscribe(category, (record) => records.push(record));
  // The identity provider: sends the browser straight back with a code, and serves the final page.
  provider = http.createServer((request, response) => {
    // `request.url` holds only the path and query, so a base is needed to parse it; the host given
    // here plays no part in the answers.
    const url = new URL(request.url!, 'http://provider');
    // Every path other than `/authorize` gets this text, which is how `/done` serves as the final
    // page.
    if (url.pathname !== '/authorize') return void response.writeHead(200).end('welcome back');
    // The redirect target comes from the request itself, and `state` is returned unchanged. A
    // `redirect_uri` ending in `/oauth-redirect` becomes
    // `/oauth-redirect?code=e2e-code&state=...`.
    const back = new URL(url.searchParams.get('redirect_uri')!);
    back.searchParams.set('code', 'e2e-code');
    back.searchParams.set('state', url.searchParams.get('state')!);
    response.writeHead(302, { Location: back.href }).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so
  // `providerBase` is built after this.
  await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
  providerBase = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
  container = await startContainer({ args: ['--shell-url', `${APP}/`], responder: serve });
  // the run's own temporary folder, which the container's stop removes
  mkdirSync(container.shell.app.getPath('temp'), { recursive: true });
  await pageReady(APP);
});

afterAll(async () => {
  await container?.stop();
  await new Promise((resolve) => provider?.close(resolve));
});

/**
 * The container is passed as a function because it is assigned only in `beforeAll`. The hooks
 * above may use these helpers since they run after the whole module has been evaluated.
 */
const { run, pageReady, showLookalike } = mainWindowPage(() => container);

describe('FileSystem and BrowserAuth from the maker page', () => {
  it('creates, writes in order with a zero-filled gap, and closes a file; a closed handle is refused', async () => {
    // The three writes are issued without waiting for one another, so their order is put to the
    // test. Without a position a write follows the previous one: `first,` fills bytes 0 to 5 and
    // `second` 6 to 11. The `!` goes to 16, leaving 12 to 15 as zeros.
    const outcome = await run<{ handle: unknown; counts: number[]; again: string }>(`(async () => {
      const fs = AppContainer.plugins.FileSystem;
      await fs.verifyAccess('temp');
      const handle = await fs.createFile('temp', 'e2e-notes.txt');
      const bytes = (text) => new TextEncoder().encode(text);
      const counts = await Promise.all([
        fs.writeBytes(handle, bytes('first,'), undefined),
        fs.writeBytes(handle, bytes('second'), undefined),
        fs.writeBytes(handle, bytes('!'), 16),
      ]);
      await fs.closeFile(handle);
      const again = await fs.closeFile(handle).then(() => 'closed twice', (e) => String(e.message));
      return { handle, counts, again };
    })()`);
    // The counts are the bytes of each text; the zero-filled gap is not added to the last one.
    expect(outcome.counts).toEqual([6, 6, 1]);
    // Had the second close succeeded, `again` would be `closed twice` and this check would fail.
    expect(outcome.again).toContain('invalid file handle');
    expect(typeof outcome.handle).toBe('number');
    const written = readFileSync(path.join(container.shell.app.getPath('temp'), 'e2e-notes.txt'));
    // 12 bytes of text, 4 zeros and 1 final byte: 17 in all.
    expect(written).toEqual(Buffer.concat([Buffer.from('first,second'), Buffer.alloc(4), Buffer.from('!')]));

    const refused = await run<string>(
      `AppContainer.plugins.FileSystem.createFile('temp', '../escape.txt').then(() => 'made', (e) => e.message)`,
    );
    // A path that climbs out of the folder must be rejected; a successful creation would give
    // `made` instead.
    expect(refused).toContain('invalid file path');
  });

  it('signs in through the system browser and ends on the final page', async () => {
    // kept in the page: the answer comes only once the browser is back
    await run(`window.signIn = AppContainer.plugins.BrowserAuth.authenticate({
      url: '${providerBase}/authorize',
      client_id: 'orvo-desktop',
      final_redirect_uri: '${providerBase}/done',
      state: { returnTo: '/inbox' },
    }); 'started'`);
    // The sign-in is still pending here, so the address to visit is taken from the host's record
    // of external opens.
    const opened = await vi.waitFor(() => {
      const found = container.host.recorded.find((r) => r.what === 'open external');
      expect(found).toBeDefined();
      return String(found!.detail!.url);
    });
    // `fetch` follows redirects, so this one call goes from `/authorize` to the redirect address
    // with the code and on to the final page. `browser.url` is the address where the chain ended.
    const browser = await fetch(opened);
    expect([browser.url, await browser.text()]).toEqual([`${providerBase}/done`, 'welcome back']);
    // Evaluating the stored promise waits for it to settle, so this returns the plugin's answer.
    const answer = await run<{ redirect_uri: string; query_string: string }>('window.signIn');
    expect(answer.redirect_uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oauth-redirect$/);
    expect(new URLSearchParams(answer.query_string).get('code')).toBe('e2e-code');
  });
});

describe('a look-alike page', () => {
  it('gets neither plugin, and file and sign-in requests its frame forges are refused by sender', async () => {
    await showLookalike();
    expect(await run('typeof AppContainer')).toBe('undefined');

    // Play a compromised page: send on the file channel from the page's own bridge world.
    const contents = container.mainWindow().webContents as unknown as {
      cdp: { send(method: string, params: object): Promise<unknown> };
      bridgeContextId?: number;
      binding: string;
    };
    // The context id must be known before forging: without one, `Runtime.evaluate` would run in
    // the page's ordinary world and not in the bridge's.
    await vi.waitFor(() => expect(contents.bridgeContextId).toBeDefined());
    // The inner `JSON.stringify` builds the message text, and the outer one turns that text into a
    // string literal that can stand in the evaluated expression as the binding's single argument.
    const forge = (id: number, channel: string, args: unknown[]) =>
      contents.cdp.send('Runtime.evaluate', {
        expression: `${contents.binding}(${JSON.stringify(JSON.stringify({ t: 'invoke', id, ch: channel, args }))})`,
        contextId: contents.bridgeContextId,
      });
    await forge(424242, 'FILESYSTEM_OPEN_CHANNEL', ['temp', 'forged.txt']);
    await forge(424243, 'BROWSER_AUTH', [{ url: `${providerBase}/authorize` }]);
    // The origin tells the two refusals apart, and the reason makes sure the sender was what
    // caused them, not some other rule.
    const refusalOf = (origin: string) =>
      records.find(
        (r) =>
          r.origin === origin &&
          r.data[0] === 'allowListDecision' &&
          (r.data[1] as { reason?: string }).reason === 'sender-frame-not-trusted',
      );
    // Both refusals are awaited first, because the checks below for things that did not happen
    // mean little until the requests have been handled.
    const refusal = await vi.waitFor(() => {
      expect(refusalOf('browser-auth')).toBeDefined();
      expect(refusalOf('filesystem')).toBeDefined();
      return refusalOf('filesystem')!;
    });
    // The one recorded open is from the sign-in test above, so this count depends on that test
    // having run; the forged request must add none.
    expect(container.host.recorded.filter((r) => r.what === 'open external')).toHaveLength(1);
    expect(refusal.data[1]).toMatchObject({
      action: 'filesystem',
      decision: 'blocked',
      domain: new URL(LOOKALIKE).hostname,
    });
    // This is the path the forged open named, in the same temporary folder the first test writes
    // to.
    expect(existsSync(path.join(container.shell.app.getPath('temp'), 'forged.txt'))).toBe(false);
  });
});
