/*
 * Runs browser sign-ins end to end over real loopback connections, with the memory shell recording
 * the address that would go to the system browser. A test sends the request as a page, waits for
 * the recorded address and fetches it in the browser's place; a local identity provider redirects
 * that fetch to the container's redirect server, which settles the pending request. Other tests
 * cover refused input, timeouts, port fallback, and the places a page's sign-ins take up and give
 * back. Shell, log capture and provider are made anew for each test, and the plugin is registered
 * by the test itself through start.
 */
import { EventEmitter } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { uninstallMemoryShell, type MemoryDriver } from '../../shell/memory/index.ts';
import type { IpcOrigin } from '../../shell/memory/ipc.ts';
import { installTestShell } from '../../shell/testing.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { buildSignInUrl, type BrowserAuthOptions } from './browser-auth.ts';
import { registerBrowserAuth } from '../../plugins/browser-auth/main.ts';
import type { SetTimer } from './redirect-server.ts';

/**
 * Replaced before each test, so the calls it recorded, which openedUrl counts by index, begin at
 * zero.
 */
let driver: MemoryDriver;
let logs: CapturedLogs;
let remove: (() => void) | undefined;
let provider: { server: http.Server; base: string; seen: URL[] };

/**
 * A sender without a window behind it: just the members of a page that these tests need, with the
 * frame's origin taken from the same address.
 */
function page(id: number, url = 'https://app.orvo.test/'): IpcOrigin {
  let destroyed = false;
  // An event emitter, so a test can raise the page's life-cycle events itself.
  const sender = Object.assign(new EventEmitter(), {
    id,
    getURL: () => url,
    isDestroyed: () => destroyed,
    send() {},
    destroy() {
      // Set before the event goes out, so a listener that asks isDestroyed() already gets true.
      destroyed = true;
      sender.emit('destroyed');
    },
  });
  return {
    sender: sender as any,
    senderFrame: { origin: new URL(url).origin, url } as any,
    processId: id,
    frameId: 1,
  };
}
/**
 * The default sender, on the app's own origin; a page of another origin is refused below.
 */
const app = page(7);

// The identity provider: its sign-in page sends the browser straight back with a code (or an
// error), and it also serves the final page.
async function startProvider(): Promise<typeof provider> {
  const seen: URL[] = [];
  const server = http.createServer((request, response) => {
    const url = new URL(request.url!, 'http://provider');
    seen.push(url);
    if (url.pathname === '/authorize') {
      // The way back is read from the request, so the provider needs no knowledge of the port the
      // container picked.
      const back = new URL(url.searchParams.get('redirect_uri')!);
      // The client id chooses the outcome: 'refuse' gets an error and no code, anything else gets
      // a code.
      if (url.searchParams.get('client_id') === 'refuse') {
        back.searchParams.set('error', 'access_denied');
        back.searchParams.set('error_description', 'user said no');
      } else back.searchParams.set('code', 'c0de');
      // Echoed unchanged, as the container drops a redirect whose state is not the one it sent.
      back.searchParams.set('state', url.searchParams.get('state')!);
      // A fetch follows this redirect by itself, so one fetch of the sign-in address makes the
      // whole trip through the loopback server.
      response.writeHead(302, { Location: back.href }).end();
    } else response.writeHead(200, { 'Content-Type': 'text/plain' }).end('signed in');
  });
  // Port 0 lets the system choose a free one; the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
}

/**
 * The options replace the hosts to bind and the timer; without them the defaults apply.
 */
function start(options?: BrowserAuthOptions) {
  remove = registerBrowserAuth(driver, options);
}

/**
 * The promise stays pending until the browser comes back or the sign-in fails, so a test holds on
 * to it while it plays the browser.
 */
const authenticate = (request: unknown, from = app) =>
  driver.ipcMain.dispatchInvoke(from, 'BROWSER_AUTH', [request]);

/** The URL the container handed to the system browser, once it has. */
const openedUrl = (index = 0): Promise<string> =>
  vi.waitFor(() => {
    // The address is handed over only after the redirect server has started, so this is retried
    // until the call appears. The index counts calls within one test: a second sign-in is found at
    // 1.
    const call = driver.shellOperations.calls.filter((c) => c.method === 'openExternal')[index];
    if (!call) throw new Error('the system browser was never opened');
    return call.args[0] as string;
  });

beforeEach(async () => {
  ({ driver } = installTestShell({ platform: 'darwin' }));
  logs = captureLogs();
  provider = await startProvider();
});
// The plugin goes first, which ends the sign-ins still pending and closes their servers, before
// the provider and the shell are taken away.
afterEach(async () => {
  remove?.();
  remove = undefined;
  logs.stop();
  await new Promise((resolve) => provider.server.close(resolve));
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('browser sign-in', () => {
  it('runs the round trip through the loopback server and ends on the final page', async () => {
    start();
    const pending = authenticate({
      url: `${provider.base}/authorize?tenant=t1`,
      client_id: 'orvo-desktop',
      final_redirect_uri: `${provider.base}/done?from=desktop`,
      state: { nonce: 'n-1', to: '/inbox' },
      login_hint: 'ana@example.test',
    });
    const signIn = new URL(await openedUrl());
    const redirect = signIn.searchParams.get('redirect_uri')!;
    expect(redirect).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oauth-redirect$/);
    // The order shows how the address is put together: the endpoint's own query, the page's fields
    // in the order given, then the container's. The final_redirect_uri is missing because the
    // provider is not told of it.
    expect([...signIn.searchParams.keys()]).toEqual([
      'tenant',
      'url',
      'client_id',
      'state',
      'login_hint',
      'redirect_uri',
      'login_theme',
      'response_type',
    ]);
    expect(signIn.searchParams.get('url')).toBe(`${provider.base}/authorize?tenant=t1`);
    // The state object is sent as JSON that is already percent-encoded. Reading the parameter
    // undoes one layer of encoding, so the value still carries the other.
    expect(signIn.searchParams.get('state')).toBe(
      encodeURIComponent(JSON.stringify({ nonce: 'n-1', to: '/inbox' })),
    );

    // the browser gets a 404 for its icon request first, and the sign-in goes on
    const icon = await fetch(new URL('/favicon.ico', redirect));
    // A request for another path must neither settle the sign-in nor close the server.
    expect([icon.status, icon.headers.get('content-type'), await icon.text()]).toEqual([
      404,
      'text/plain',
      'Not Found',
    ]);

    // Three hops: the provider, the loopback redirect and the final page. The final address keeps
    // its own query and gains neither code nor state.
    const browser = await fetch(signIn);
    expect([browser.url, await browser.text()]).toEqual([`${provider.base}/done?from=desktop`, 'signed in']);
    const answer = (await pending) as { redirect_uri: string; query_string: string };
    expect(answer.redirect_uri).toBe(redirect);
    const query = new URLSearchParams(answer.query_string);
    expect(query.get('code')).toBe('c0de');
    // Compared with the value in the sign-in address, so the page gets back the state in its
    // encoded form.
    expect(query.get('state')).toBe(signIn.searchParams.get('state'));
    // the server is gone once it has answered
    await expect(fetch(redirect)).rejects.toThrow();

    // The state and the login hint were in the request too, but are left out of the record.
    const record = logs.find('browser-auth', 'request')!.data[1] as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(['url', 'client_id', 'final_redirect_uri']);
    // Looks through all captured records, since the values could also slip in through another
    // entry.
    expect(JSON.stringify(logs.records)).not.toMatch(/ana@example|n-1/);
    expect(logs.find('browser-auth.server', 'notFound')?.data[1]).toEqual({ pathname: '/favicon.ico' });
  });

  it("logs a sign-in request's secret fields as REDACTED, the others as given", async () => {
    start();
    const pending = authenticate({
      url: `${provider.base}/authorize`,
      client_id: 'orvo-desktop',
      client_secret: 'cl13nt-s3cret',
      code_verifier: 'v3rifier-123',
      scope: 'openid',
    });
    // No final page is given here, so the fetch ends on the loopback server's own empty page.
    await fetch(new URL(await openedUrl()));
    await pending;
    // Hidden fields keep their names, so the log still shows that they were sent.
    expect(logs.find('browser-auth', 'request')!.data[1]).toEqual({
      url: `${provider.base}/authorize`,
      client_id: 'orvo-desktop',
      client_secret: 'REDACTED',
      code_verifier: 'REDACTED',
      scope: 'openid',
    });
    expect(JSON.stringify(logs.records)).not.toMatch(/cl13nt-s3cret|v3rifier-123/);
  });

  it('passes a provider error to the final page and the answer, and shows an empty page without one', async () => {
    start();
    const refused = authenticate({
      url: `${provider.base}/authorize`,
      client_id: 'refuse',
      final_redirect_uri: `${provider.base}/done`,
    });
    const browser = await fetch(await openedUrl(0));
    // The error and its description are carried over to the final address; the state that came
    // with them is not.
    expect(new URL(browser.url).searchParams.toString()).toBe(
      'error=access_denied&error_description=user+said+no',
    );
    // A refusal by the provider resolves the request instead of rejecting it, so the page reads
    // the error from the query itself.
    const answer = (await refused) as { query_string: string };
    expect(new URLSearchParams(answer.query_string).get('error_description')).toBe('user said no');
    expect(logs.find('browser-auth.server', 'callbackCodeMissing')).toBeDefined();

    // An empty final page counts as none given, whereas a non-empty value that is no URL is
    // refused.
    const plain = authenticate({ url: `${provider.base}/authorize`, final_redirect_uri: '' });
    const empty = await fetch(await openedUrl(1));
    expect([empty.status, await empty.text()]).toEqual([200, '']);
    await expect(plain).resolves.toMatchObject({ query_string: expect.stringContaining('code=c0de') });
  });

  it("shows the sender's window once the browser is back", async () => {
    start();
    // A window of the memory shell is needed here, since the plain sender made by page() has no
    // window that could be shown.
    const window = new driver.shell.BrowserWindow({ show: false });
    // Gives the sender's frame the app's address, as the origin decides whether a request is
    // accepted.
    await driver.page(window.webContents).load('https://app.orvo.test/');
    const from = {
      sender: window.webContents,
      senderFrame: window.webContents.mainFrame,
      processId: 3,
      frameId: 1,
    };
    const pending = authenticate({ url: `${provider.base}/authorize` }, from as IpcOrigin);
    const signIn = await openedUrl();
    // Handing the address to the browser must not show the window yet; that is left to the
    // browser's return.
    expect(window.isVisible()).toBe(false);
    await fetch(signIn);
    await pending;
    expect(window.isVisible()).toBe(true);
  });

  it('keeps waiting when a redirect carries another state', async () => {
    start();
    const pending = authenticate({ url: `${provider.base}/authorize` });
    const signIn = new URL(await openedUrl());
    const redirect = new URL(signIn.searchParams.get('redirect_uri')!);
    // no state of the page's own: one of ours guards the answer all the same
    expect(signIn.searchParams.get('state')!.length).toBeGreaterThan(20);
    // One redirect has a wrong state, the other none. Resolved against the redirect address, a
    // value such as '?code=evil' replaces the query and keeps the path, so both reach the real
    // callback.
    for (const forged of ['?code=evil&state=guess', '?code=evil']) {
      const response = await fetch(new URL(forged, redirect));
      expect(response.status).toBe(400);
    }
    // The genuine redirect is still accepted after the forged ones, so a 400 neither uses up the
    // sign-in nor stops its server.
    await fetch(signIn);
    const answer = (await pending) as { query_string: string };
    expect(new URLSearchParams(answer.query_string).get('code')).toBe('c0de');
  });

  it('gives up after 600000 ms with "Server timed out"', async () => {
    const timers: Array<{ run: () => void; ms: number }> = [];
    // Keeps the callback and its delay so that the test can fire it by hand; the function returned
    // does nothing.
    const fake: SetTimer = (run, ms) => {
      timers.push({ run, ms });
      return () => {};
    };
    start({ setTimer: fake });
    const pending = authenticate({ url: `${provider.base}/authorize` });
    const redirect = new URL(await openedUrl()).searchParams.get('redirect_uri')!;
    // One sign-in sets exactly one timer, of 600000 ms, which is ten minutes.
    expect(timers.map((t) => t.ms)).toEqual([600000]);
    timers[0].run();
    await expect(pending).rejects.toThrow('Server timed out');
    expect(logs.find('browser-auth.server', 'timedOut')?.data[1]).toEqual({ milliseconds: 600000 });
    // The timeout must close the port as well as reject the request.
    await expect(fetch(redirect)).rejects.toThrow();
  });

  it('listens on ::1 when 127.0.0.1 cannot be bound, and fails when neither can', async () => {
    // The first address is from a range reserved for documentation, so no interface has it and
    // binding fails; ::1 is tried next.
    start({ hosts: ['198.51.100.1', '::1'] });
    const pending = authenticate({ url: `${provider.base}/authorize` });
    const signIn = new URL(await openedUrl());
    // An IPv6 host stands in brackets in a URL, or its colons would be read as the start of a
    // port.
    expect(signIn.searchParams.get('redirect_uri')).toMatch(/^http:\/\/\[::1\]:\d+\/oauth-redirect$/);
    await fetch(signIn);
    await pending;
    // Ends the first registration before the second one takes the same channel.
    remove!();

    start({ hosts: ['198.51.100.1', '203.0.113.1'] });
    // With no host left the request is rejected, and the details name the last address tried.
    await expect(authenticate({ url: `${provider.base}/authorize` })).rejects.toThrow(
      /Failed to start local auth redirect handler\. Details: .*203\.0\.113\.1/,
    );
    // Both registrations write to the same capture: one failure from the first run, where ::1 then
    // succeeded, and two from the second.
    expect(logs.records.filter((r) => r.data[0] === 'startFailed')).toHaveLength(3);
  });

  // Each row must fail with its own text. A null request is handled as one without an address, so
  // it gives 'invalid url' and not a type error.
  it.each([
    ['an endpoint that is no URL', { url: 'not a url' }, 'invalid url'],
    ['an endpoint that is not http(s)', { url: 'file:///etc/passwd' }, 'url not allowed'],
    [
      'a final page that is no URL',
      { url: 'https://idp.test/', final_redirect_uri: 'nope' },
      'invalid final_redirect_uri',
    ],
    [
      'a final page that is not http(s)',
      { url: 'https://idp.test/', final_redirect_uri: 'javascript:alert(1)' },
      'final_redirect_uri not allowed',
    ],
    [
      'a sign-in URL longer than a browser should get',
      { url: 'https://idp.test/', scope: 'x'.repeat(20000) },
      'sign-in request too large',
    ],
    ['no request at all', null, 'invalid url'],
  ])('refuses %s', async (_case, request, text) => {
    start();
    await expect(authenticate(request)).rejects.toThrow(text);
    // No shell operation at all was recorded, so the refusal comes before the browser is involved.
    expect(driver.shellOperations.calls).toEqual([]);
  });

  it('refuses an untrusted sender, and more sign-ins at once than a page may wait for', async () => {
    start();
    await expect(
      authenticate({ url: 'https://idp.test/' }, page(9, 'https://evil.example/')),
    ).rejects.toThrow('sender frame not trusted for plugins');
    // Four is as many as one page may have waiting. The upper-case scheme shows that the http(s)
    // check does not depend on how the address is written.
    const waiting = Array.from({ length: 4 }, () => authenticate({ url: 'HTTPS://idp.test/authorize' }));
    await expect(authenticate({ url: 'https://idp.test/' })).rejects.toThrow('too many sign-ins in progress');
    // Index 3 is the fourth browser call, so all four servers are up before the removal below.
    await openedUrl(3);
    remove!();
    // Cleared so that afterEach does not run the same removal twice.
    remove = undefined;
    // Taking the plugin away must settle what is pending, or a page would wait forever.
    for (const one of waiting) await expect(one).rejects.toThrow('Server closed');
  });

  it('stops the sign-ins of a page that is gone, closing their ports and freeing their places', async () => {
    start();
    const gone = page(12);
    const waiting = Array.from({ length: 4 }, () => authenticate({ url: 'https://idp.test/' }, gone));
    const redirects: string[] = [];
    // Also serves as the wait until all four servers listen; their ports are needed below to prove
    // that they closed.
    for (let i = 0; i < 4; i++) redirects.push(new URL(await openedUrl(i)).searchParams.get('redirect_uri')!);
    (gone.sender as unknown as { destroy(): void }).destroy();
    for (const one of waiting) await expect(one).rejects.toThrow('Server closed');
    for (const redirect of redirects) await expect(fetch(redirect)).rejects.toThrow();
    // the page's places are free again
    const again = authenticate({ url: 'https://idp.test/' }, page(12));
    // Index 4 is the fifth call of the test. The new page has the same id 12 as the destroyed one,
    // so reaching the browser shows that its four places no longer count.
    await openedUrl(4);
    remove!();
    remove = undefined;
    await expect(again).rejects.toThrow('Server closed');
  });

  it.each([
    ['navigated', 'did-navigate' as const],
    ['lost its renderer', 'render-process-gone' as const],
  ])(
    'gives the place of a sign-in of a document no longer shown to the next document of the page (%s)',
    async (_, event) => {
      start();
      const window = page(14);
      const earlier = Array.from({ length: 4 }, () => authenticate({ url: 'https://idp.test/' }, window));
      const redirects: string[] = [];
      for (let i = 0; i < 4; i++)
        redirects.push(new URL(await openedUrl(i)).searchParams.get('redirect_uri')!);
      // The page itself lives on and only its document is gone; the four earlier sign-ins are left
      // running by this event alone.
      (window.sender as unknown as EventEmitter).emit(event, {}, {});
      // the next document signs in: the oldest of the earlier document's sign-ins makes room
      const next = authenticate({ url: 'https://idp.test/next' }, window);
      // All four places were taken, so the fifth request pushes out the oldest, at index 0, and
      // its port closes with it.
      await expect(earlier[0]).rejects.toThrow('Server closed');
      await expect(fetch(redirects[0]!)).rejects.toThrow();
      expect(new URL(await openedUrl(4)).pathname).toBe('/next');
      // the others still wait for the browser to come back
      for (const redirect of redirects.slice(1))
        expect((await fetch(new URL('/elsewhere', redirect))).status).toBe(404);
      // The three that kept their servers, and the new one, end here with the plugin.
      remove!();
      remove = undefined;
      for (const one of [...earlier.slice(1), next]) await expect(one).rejects.toThrow('Server closed');
    },
  );

  it('opens no browser for a page that goes while its server starts', async () => {
    start();
    const gone = page(13);
    const waiting = authenticate({ url: 'https://idp.test/' }, gone);
    // Raised right after the request, before its redirect server can have started listening, which
    // is the gap this test is about.
    (gone.sender as unknown as { destroy(): void }).destroy();
    await expect(waiting).rejects.toThrow('Server closed');
    // The rejection alone would not show this: a browser could still have been opened for a page
    // that no longer exists.
    expect(driver.shellOperations.calls.filter((c) => c.method === 'openExternal')).toEqual([]);
  });
});

// Calls the builder directly, without a server or a page, to pin down the order and the override
// of the fields.
describe('buildSignInUrl', () => {
  it('keeps the place of fields the container sets, and replaces them', () => {
    const url = new URL(
      buildSignInUrl(
        {
          response_type: 'token',
          url: 'https://idp.test/a',
          redirect_uri: 'https://evil.test/',
          login_theme: 'x',
        },
        'http://127.0.0.1:1/oauth-redirect',
        'S',
      ),
    );
    // The page's 'token', redirect and theme are replaced where they stood, so response_type stays
    // first with the value 'code'. The state was not among the fields given, so it is added at the
    // end.
    expect([...url.searchParams]).toEqual([
      ['response_type', 'code'],
      ['url', 'https://idp.test/a'],
      ['redirect_uri', 'http://127.0.0.1:1/oauth-redirect'],
      ['login_theme', 'orvo'],
      ['state', 'S'],
    ]);
  });
});
