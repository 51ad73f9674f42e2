// The playground's sign-in sections in the container. The test setup's settings are given to the
// page before a section reads them, so nothing of them is written into the repository.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ROOT } from './container.ts';
import { byTest, startPlayground, type RunningPlayground } from './playground.ts';

// Made for this run only.
const EXAMPLE_ACCOUNT = { user: 'example-user', password: randomBytes(9).toString('base64url') };

/**
 * Both suites share this page and server. They are set in beforeAll, so code that runs while the
 * tests are being collected, such as an it.each table, cannot use them yet.
 */
let playground: RunningPlayground;
let provider: http.Server;
let providerBase: string;

beforeAll(async () => {
  // The stand-in authorization server: sends the browser straight back with a code and the state,
  // and serves the final page.
  provider = http.createServer((request, response) => {
    // request.url carries just the path and query, so a base is needed to parse it. The host in
    // that base is not used further.
    const url = new URL(request.url!, 'http://provider');
    if (url.pathname !== '/authorize') return void response.writeHead(200).end('signed in');
    // The redirect address may have a query of its own: set adds code and state beside what is
    // there. The state goes back unchanged, so the asker can match the answer to its request.
    const back = new URL(url.searchParams.get('redirect_uri')!);
    back.searchParams.set('code', 'playground-code');
    back.searchParams.set('state', url.searchParams.get('state') ?? '');
    response.writeHead(302, { Location: back.href }).end();
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // so this wait must come before the next line.
  await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
  providerBase = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
  playground = await startPlayground();
});

afterAll(async () => {
  await playground?.stop();
  await new Promise((resolve) => provider?.close(resolve));
});

/** Gives the page the test setup's settings; a section reads them when it is shown. */
const giveSettings = (settings: Record<string, unknown>) =>
  playground.run(`globalThis.playgroundTestSettings = ${JSON.stringify(settings)}; 'given'`);
/**
 * An element that is not there makes the expression throw in the page, unlike one that is there
 * with no text.
 */
const textOf = (id: string) => playground.run<string>(`document.querySelector('${byTest(id)}').textContent`);

describe('BrowserAuth', () => {
  it('signs in against the stand-in authorization server and shows "Signed In" with the answer', async () => {
    await giveSettings({
      testServerSignIn: {
        client_id: 'playground-e2e',
        url: `${providerBase}/authorize`,
        final_redirect_uri: `${providerBase}/done`,
      },
    });
    await playground.chooseSection('BrowserAuth');
    // Checked before the click, so that "Signed In" further down is known to come from this
    // sign-in.
    expect(await textOf('browserAuthTestStatus')).toBe('Unknown');
    await playground.clickTest('browserAuthTestSignIn');
    const opened = await vi.waitFor(
      () => {
        // The first record of this kind is taken, so no earlier test in this file may have opened
        // an external address. A failed expect makes waitFor try again until the record is there.
        const found = playground.host.recorded.find((r) => r.what === 'open external');
        expect(found).toBeDefined();
        return new URL(String(found!.detail!.url));
      },
      { timeout: 60_000 },
    );
    // The query is left out of this comparison because the sign-in adds its own parameters to the
    // configured address.
    expect(opened.origin + opened.pathname).toBe(`${providerBase}/authorize`);
    expect(opened.searchParams.get('client_id')).toBe('playground-e2e');
    // This process plays the system browser.
    const browser = await fetch(opened);
    // fetch follows redirects, and browser.url is where it ended: /authorize, then the redirect
    // address with code and state, then /done. A break at any hop would leave another address
    // here.
    expect([browser.url, await browser.text()]).toEqual([`${providerBase}/done`, 'signed in']);

    await vi.waitFor(async () => expect(await textOf('browserAuthTestStatus')).toBe('Signed In'), {
      timeout: 60_000,
    });
    const code = await playground.run<string>(
      `document.querySelector('${byTest('browserAuthTestCode')}').value`,
    );
    const answer = JSON.parse(code) as { redirect_uri: string; query_string: string };
    // The port is matched as digits only, since the test does not set it.
    expect(answer.redirect_uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oauth-redirect$/);
    expect(new URLSearchParams(answer.query_string).get('code')).toBe('playground-code');
    // The section's other status has not moved, so the answer reached just the sign-in that asked
    // for it.
    expect(await textOf('browserAuthProviderStatus')).toBe('Unknown');
  });
});

describe('BasicAuth', () => {
  let settingsFolder: string;
  // Stays undefined if the setup fails before the spawn, which is why afterAll tests it.
  let exampleServer: ChildProcess | undefined;
  /** Where the example server listens, on a port free in this run, and the section sends the window. */
  let BASIC_AUTH_SERVER = '';

  beforeAll(async () => {
    // The example server reads the test setup's settings from a file outside the repository.
    settingsFolder = await mkdtemp(path.join(tmpdir(), 'orvo-basic-auth-'));
    // The .mjs ending makes Node load the settings as an ES module whatever package surrounds the
    // folder.
    const settingsFile = path.join(settingsFolder, 'settings.mjs');
    writeFileSync(
      settingsFile,
      `globalThis.playgroundTestSettings = ${JSON.stringify({ basicAuthServer: EXAMPLE_ACCOUNT })};\n`,
    );
    // Runs under the same Node binary as the tests. The port variable comes after the spread, so
    // it wins over one already in the environment, and both output pipes are needed to learn the
    // chosen port.
    exampleServer = spawn(process.execPath, [path.join(ROOT, 'tools/basic-auth-server.mjs'), settingsFile], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, BASIC_AUTH_SERVER_PORT: '0' },
    });
    // A const keeps its narrowed type inside the callbacks below, which the outer let would lose.
    const server = exampleServer;
    // Whichever comes first settles the promise: the listening line or the exit. The exit that
    // afterAll causes later finds it already resolved and changes nothing.
    BASIC_AUTH_SERVER = await new Promise<string>((resolve, reject) => {
      let output = '';
      // Output can arrive cut at any point, so it is gathered and searched whole. The newline in
      // the pattern matters: after "localhost:51" the port may still go on with "234", and only
      // the line end shows it is complete.
      const heard = (chunk: Buffer) => {
        output += chunk.toString();
        const listening = /Example server listening on (http:\/\/localhost:\d+)\n/.exec(output);
        if (listening) resolve(listening[1]!);
      };
      // Both streams are gathered, so an early exit reports what the server wrote to either.
      server.stdout!.on('data', heard);
      server.stderr!.on('data', heard);
      server.once('exit', (code) => reject(new Error(`the example server ended (${code}): ${output}`)));
    });
  });

  afterAll(async () => {
    const server = exampleServer;
    if (server && server.exitCode === null) {
      // The exit listener is attached before the kill, so the exit cannot be missed. The folder is
      // removed only after the process has ended.
      const ended = new Promise((resolve) => server.once('exit', resolve));
      server.kill();
      await ended;
    }
    if (settingsFolder) await rm(settingsFolder, { recursive: true, force: true });
  });

  // The second row shows that a query does not change the lookup's answer. In the fourth the
  // lookup path stands after the question mark, so the real path is /page and the challenge comes.
  // A missing header reads as null.
  it.each([
    ['/.well-known/appspecific/com.chrome.devtools.json', 404, null],
    ['/.well-known/appspecific/com.chrome.devtools.json?x=1', 404, null],
    ['/.well-known/appspecific/other.json', 401, 'Basic realm="Example server"'],
    ['/page?/.well-known/appspecific/com.chrome.devtools.json', 401, 'Basic realm="Example server"'],
  ])(
    'the example server answers %s with %i: only the DevTools workspace lookup goes unchallenged',
    async (at, status, challenge) => {
      const answer = await fetch(BASIC_AUTH_SERVER + at);
      expect([answer.status, answer.headers.get('www-authenticate')]).toEqual([status, challenge]);
    },
  );

  it("meets the example server's challenge, opens the sign-in window and loads the page after the credentials", async () => {
    // Without credentials the server must refuse; otherwise the page loading at the end would
    // prove nothing about the sign-in window.
    const challenge = await fetch(BASIC_AUTH_SERVER);
    expect([challenge.status, challenge.headers.get('www-authenticate')]).toEqual([
      401,
      'Basic realm="Example server"',
    ]);

    await giveSettings({ basicAuthServer: { ...EXAMPLE_ACCOUNT, url: BASIC_AUTH_SERVER } });
    await playground.chooseSection('BasicAuth');
    // A slash can part the two because base64url has none in its alphabet. Plain base64 could put
    // one in the password and cut it short.
    const [user, password] = (await textOf('basicAuthCredentials')).split('/');
    expect({ user, password }).toEqual(EXAMPLE_ACCOUNT);
    await playground.clickTest('basicAuthRedirect');

    const signIn = await vi.waitFor(
      () => {
        // The list also holds the Playground's own window, so the address decides. isDestroyed is
        // asked first, before webContents is touched.
        const found = playground.shell.BrowserWindow.getAllWindows().find(
          (w) =>
            !w.isDestroyed() &&
            w.webContents.getURL().startsWith('https://orvo-pages.invalid/basic-auth/index.html'),
        );
        expect(found).toBeDefined();
        return found!;
      },
      { timeout: 60_000 },
    );
    const runIn = <T = unknown>(code: string) => signIn.webContents.executeJavaScript(code) as Promise<T>;
    // Until the page has rendered the host, the expression yields undefined and the expect fails,
    // so waitFor goes on. The fields are used only after that.
    await vi.waitFor(
      async () =>
        expect(await runIn(`document.querySelector('[data-test="host"]')?.textContent`)).toContain(
          'localhost',
        ),
      { timeout: 60_000 },
    );
    // The session belongs to the sign-in window, so the clicks and text below go there and not to
    // the Playground.
    const cdp = (signIn.webContents as unknown as { cdp: CDPSession }).cdp;
    // insertText writes to whatever has the focus, so each field must be clicked before its text
    // is sent.
    await clickIn(runIn, cdp, fieldOf('username'));
    await cdp.send('Input.insertText', { text: user! });
    await clickIn(runIn, cdp, fieldOf('password'));
    await cdp.send('Input.insertText', { text: password! });
    await clickIn(runIn, cdp, `document.querySelector('[data-test="submitButton"]')`);

    // The window closes first, and only then is the main page read. The expected address ends in a
    // slash because location.href gives a bare origin its root path.
    await vi.waitFor(() => expect(signIn.isDestroyed()).toBe(true), { timeout: 60_000 });
    await vi.waitFor(
      async () =>
        expect(
          await playground.run(`[location.href, document.title, document.querySelector('h1')?.textContent]`),
        ).toEqual([`${BASIC_AUTH_SERVER}/`, 'Example server', 'Signed in to the example server']),
      { timeout: 60_000 },
    );
  });
});

// The inner input of a design-system text field, or the field itself.
const fieldOf = (id: string) =>
  `((e) => e?.shadowRoot?.querySelector('input') ?? e)(document.querySelector('[data-test="${id}"]'))`;

/** A real press and release at the middle of the element the page expression `element` names. */
async function clickIn(run: <T>(code: string) => Promise<T>, cdp: CDPSession, element: string) {
  // The point is in viewport coordinates, as the mouse events expect: a box with left 100 and
  // width 40 gives x 120. A missing element comes back as null and becomes the error below, which
  // names the expression.
  const point = await run<{ x: number; y: number } | null>(`(() => { const e = ${element};
    if (!e) return null;
    const r = e.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`);
  if (!point) throw new Error(`the sign-in page shows no ${element}`);
  // The page makes a click out of a press followed by a release at the same point, so each is
  // awaited in this order.
  for (const type of ['mousePressed', 'mouseReleased'] as const)
    await cdp.send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
}
