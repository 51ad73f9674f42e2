import { afterEach, describe, expect, it } from 'vitest';
import { LIFECYCLE_PLUGIN_CHANNEL } from '../../common/channels/launch.ts';
import { makeTestContext } from '../fixtures/main-context.ts';
import { parseCommandLine } from '../command-line.ts';
import { resetConfigForTests } from '../config/index.ts';
import { resetMachineFactsForTests } from '../preferences.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { Lifecycle } from './index.ts';
import { redactLaunchOptions } from './launch-params.ts';
import { registerLifecycle } from '../../plugins/lifecycle/main.ts';

type Test = ReturnType<typeof makeTestContext>;
let test: Test | undefined;
let logs: ReturnType<typeof captureLogs> | undefined;
let unregister: (() => void) | undefined;
let lifecycle: Lifecycle;

afterEach(() => {
  unregister?.();
  unregister = undefined;
  logs?.stop();
  test?.driver.dispose();
});

/** A process running in `env` (a packaged production build honours --env). */
function boot(env = 'production') {
  test = makeTestContext({
    platform: 'win32',
    isPackaged: true,
    version: '4.21.0',
    argv: ['Orvo.exe', `--env=${env}`],
  });
  resetConfigForTests();
  resetMachineFactsForTests();
  lifecycle = new Lifecycle(test.ctx);
  logs = captureLogs();
  return test;
}

const launch = (url?: string, entry: 'ready' | 'open-url' = 'ready') =>
  lifecycle.createLaunchParams(parseCommandLine(url ? ['--open-url', url] : []), entry, false);

async function mainPage(t: Test) {
  const win = new t.shell.BrowserWindow({ show: false });
  t.ctx.mainWindow.set(win);
  void win.loadURL('https://app.orvo.test/');
  const page = t.driver.page(win.webContents);
  await page.load();
  return { win, page, renderer: page.renderer() };
}

const launchMessages = (page: { pushed: Array<{ channel: string; args: unknown[] }> }) =>
  page.pushed.filter((p) => p.channel === LIFECYCLE_PLUGIN_CHANNEL).map((p) => p.args[0]);

describe('LaunchParams', () => {
  it('numbers launches of a process from 0 and names them in the text form', () => {
    boot();
    const first = launch();
    const second = launch('tel:+4912345');
    expect(first.id).toMatch(/\.0$/);
    expect(second.id).toBe(`${first.id.slice(0, -2)}.1`);
    expect(String(first)).toBe(`LaunchParams (empty, id=${first.id})`);
    expect(second.url).toBe('tel:+4912345');
  });

  it.each([
    ['orvo://join?ENV=Live', 'nightly', false, 'production'],
    ['orvo://join?ENV=Live', 'staging', true, 'production'],
    ['orvo://join?env=rc', 'local', true, 'rc'],
    ['orvo://join?env=', 'staging', false, 'staging'],
    ['orvo://join?env=moon', 'rc', false, 'rc'],
    ['orvo://join', 'rc', false, 'rc'],
    ['tel:+1?env=rc', 'production', false, undefined],
  ])('%s running in %s: other environment %s, target %s', (url, env, other, target) => {
    boot(env);
    const params = launch(url);
    expect(params.needsOtherEnvironment()).toBe(other);
    expect(params.orvo?.targetConfigEnv).toBe(target);
  });

  it('relaunches into the link environment with the other --env and --open-url removed', () => {
    boot('staging');
    const url = 'orvo://meet?ENV=dev&id=1';
    const params = launch(url);
    expect(
      params.relaunchArgs(['--env', 'staging', '--open-url', 'orvo://old', '--opened-at-login', '--env=rc']),
    ).toEqual(['--opened-at-login', '--env=development', `--open-url=${url}`]);
  });

  it('gives an https link no url', () => {
    boot();
    const params = launch('https://example.com/?x=1');
    expect(params.url).toBeUndefined();
    expect(params.searchParams).toBeUndefined();
  });
});

describe('delivery to the web application', () => {
  it('holds only the latest link until "ready", then sends it to the main window page', async () => {
    const t = boot();
    unregister = registerLifecycle(lifecycle);
    const { page, renderer } = await mainPage(t);
    lifecycle.deliver(page.contents, launch('orvo://open?x=1', 'open-url'));
    lifecycle.deliver(page.contents, launch('orvo://open?x=2&x=3&Key=v', 'open-url'));
    expect(launchMessages(page)).toEqual([]);
    await renderer.ipcRenderer.invoke(LIFECYCLE_PLUGIN_CHANNEL, 'ready');
    expect(lifecycle.state).toBe('appReadyInvoked');
    expect(launchMessages(page)).toEqual([
      { type: 'LAUNCH_REQUEST', data: { url: 'orvo://open?x=2&x=3&Key=v', params: { x: '3', Key: 'v' } } },
    ]);
    const events = logs!.of('lifecycle').map(([, detail]) => detail.event);
    expect(events.filter((e) => e === 'storePendingLaunchParams')).toHaveLength(2);
    expect(events.slice(-4)).toEqual([
      'appReadyInvoked',
      'sendLaunchParamsToWebApp',
      'sentLaunchParamsToWebApp',
      'resetPendingLaunchParams',
    ]);

    // after "ready" a link goes at once, a tel: link without query with empty params
    lifecycle.deliver(page.contents, launch('tel:+4912345'));
    expect(launchMessages(page).at(-1)).toEqual({
      type: 'LAUNCH_REQUEST',
      data: { url: 'tel:+4912345', params: {} },
    });
  });

  it('keeps the pending link from a page other than the main window', async () => {
    const t = boot();
    unregister = registerLifecycle(lifecycle);
    const { page } = await mainPage(t);
    const other = new t.shell.BrowserWindow({ show: false });
    void other.loadURL('https://app.orvo.test/child');
    const otherPage = t.driver.page(other.webContents);
    await otherPage.load();
    lifecycle.deliver(page.contents, launch('orvo://open?authorizationCode=secret'));
    await otherPage.renderer().ipcRenderer.invoke(LIFECYCLE_PLUGIN_CHANNEL, 'ready');
    expect(launchMessages(otherPage)).toEqual([]);
    expect(lifecycle.state).toBe('appReadyNotInvokedYet');
    await page.renderer().ipcRenderer.invoke(LIFECYCLE_PLUGIN_CHANNEL, 'ready');
    expect(launchMessages(page)).toHaveLength(1);
  });

  it('logs every secret value of a deep link as REDACTED, names kept, while the page gets the real values', async () => {
    const t = boot();
    unregister = registerLifecycle(lifecycle);
    const { page, renderer } = await mainPage(t);
    await renderer.ipcRenderer.invoke(LIFECYCLE_PLUGIN_CHANNEL, 'ready');
    const link = 'orvo://signin?authorizationCode=s3cr3t&token=t0k3n&pwd=hunter2&meetingId=42';
    lifecycle.deliver(page.contents, launch(link, 'open-url'));
    expect(launchMessages(page)).toEqual([
      {
        type: 'LAUNCH_REQUEST',
        data: {
          url: link,
          params: { authorizationCode: 's3cr3t', token: 't0k3n', pwd: 'hunter2', meetingId: '42' },
        },
      },
    ]);
    const text = JSON.stringify(logs!.records.map((r) => r.data));
    expect(text).toContain(
      'orvo://signin?authorizationCode=REDACTED&token=REDACTED&pwd=REDACTED&meetingId=42',
    );
    expect(text).not.toMatch(/s3cr3t|t0k3n|hunter2/);
  });

  it('signals the named event just before sending, not on arrival', async () => {
    const t = boot();
    unregister = registerLifecycle(lifecycle);
    const { page, renderer } = await mainPage(t);
    lifecycle.deliver(page.contents, launch('orvo://join?colClientUiReadyEvent=UiReady1'));
    expect(t.native.callsOf('signalEvent')).toHaveLength(0);
    await renderer.ipcRenderer.invoke(LIFECYCLE_PLUGIN_CHANNEL, 'ready');
    expect(t.native.callsOf('signalEvent').map((c) => c.args)).toEqual([['UiReady1']]);
  });

  it.each([
    ['a name of the session namespace', 'Local%5CUiReady1', ['Local\\UiReady1']],
    ['the global namespace', 'Global%5CUiReady1', []],
    ["another session's namespace", 'Session%5C2%5CUiReady1', []],
    ['a line break', 'Ui%0AReady', []],
    ['300 characters', 'x'.repeat(300), []],
  ])('signals only an event of this session, and the link goes on: %s', async (_case, name, signalled) => {
    const t = boot();
    unregister = registerLifecycle(lifecycle);
    const { page, renderer } = await mainPage(t);
    await renderer.ipcRenderer.invoke(LIFECYCLE_PLUGIN_CHANNEL, 'ready');
    lifecycle.deliver(page.contents, launch(`orvo://join?colClientUiReadyEvent=${name}`));
    expect(t.native.callsOf('signalEvent').map((c) => c.args)).toEqual(signalled.map((n) => [n]));
    expect(launchMessages(page)).toHaveLength(1);
  });

  it('sends the link when the named event cannot be signalled', async () => {
    const t = boot();
    unregister = registerLifecycle(lifecycle);
    const { page, renderer } = await mainPage(t);
    await renderer.ipcRenderer.invoke(LIFECYCLE_PLUGIN_CHANNEL, 'ready');
    t.native.failNext('signalEvent', 'no such event');
    expect(() =>
      lifecycle.deliver(page.contents, launch('orvo://join?colClientUiReadyEvent=UiReady1')),
    ).not.toThrow();
    expect(launchMessages(page)).toHaveLength(1);
  });

  it('drops a link for a destroyed page, and ignores one without url', async () => {
    const t = boot();
    unregister = registerLifecycle(lifecycle);
    const { win, page, renderer } = await mainPage(t);
    await renderer.ipcRenderer.invoke(LIFECYCLE_PLUGIN_CHANNEL, 'ready');
    const empty = launch();
    const before = logs!.records.length;
    lifecycle.deliver(page.contents, empty);
    expect(logs!.records.length).toBe(before);
    win.destroy();
    lifecycle.deliver(page.contents, launch('orvo://x'));
    expect(logs!.of('lifecycle').at(-1)![1]).toMatchObject({
      event: 'abortLaunchRequest',
      reason: 'receiver destroyed',
    });
  });

  it('quits the shell on "quit"', async () => {
    const t = boot();
    unregister = registerLifecycle(lifecycle);
    const { renderer } = await mainPage(t);
    await expect(renderer.ipcRenderer.invoke(LIFECYCLE_PLUGIN_CHANNEL, 'quit')).resolves.toBeUndefined();
    expect(t.driver.app.calls.map((c: { name?: string; method?: string }) => c.name ?? c.method)).toContain(
      'quit',
    );
  });
});

describe('launch options in the log', () => {
  it('redacts the open-url of launch options in a copy, addresses as text', () => {
    const options = {
      env: 'rc',
      openUrl: new URL('orvo://x?authorizationCode=secret'),
      shellUrl: new URL('http://localhost:3000/app'),
    };
    const copy = redactLaunchOptions(options);
    expect(copy).toEqual({
      env: 'rc',
      openUrl: 'orvo://x?authorizationCode=REDACTED',
      shellUrl: 'http://localhost:3000/app',
    });
    expect(String(options.openUrl)).toContain('secret');
    expect(redactLaunchOptions({ env: 'rc' })).toEqual({ env: 'rc' });
  });
});
