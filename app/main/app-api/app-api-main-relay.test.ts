/*
 * Sends messages from a page's renderer over the shared app-api channel and checks which handlers
 * run, what returns to the page and what is logged. `trustedPage` has to come first in each test,
 * because the relay takes its shell at the moment a handler is registered. The address given to it
 * decides whether guarded types get through. Registrations made with the local `on` are collected
 * and ended after each test, before the shell is disposed of.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_API_CHANNEL } from '../../common/channels/app-api.ts';
import { installTestShell } from '../../shell/testing.ts';
import { resetConfigForTests } from '../config/index.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { appApiMainRelay } from './index.ts';
import { MAX_REFUSALS_LOGGED } from './app-api-main-relay.ts';

let test: ReturnType<typeof installTestShell> | undefined;
const removers: Array<() => void> = [];
let logs: ReturnType<typeof captureLogs> | undefined;

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test does not run these removers
  // again.
  removers.splice(0).forEach((remove) => remove());
  logs?.stop();
  test?.driver.dispose();
});

/**
 * Trust follows from `url`: the default address passes the plugin check, while the tests of
 * refusals hand in an outside one.
 */
async function trustedPage(url = 'https://app.orvo.test/') {
  test = installTestShell({ platform: 'win32', isPackaged: true, version: '4.21.0', argv: ['Orvo.exe'] });
  resetConfigForTests();
  logs = captureLogs();
  const win = new test.shell.BrowserWindow({ show: false });
  void win.loadURL(url);
  const page = test.driver.page(win.webContents);
  await page.load();
  // Reads the pushes at each call, so it also shows replies sent after the page was set up.
  const sent = () => page.pushed.filter((p) => p.channel === APP_API_CHANNEL).map((p) => p.args[0]);
  return { win, page, renderer: page.renderer(), sent };
}

function on(type: string, handler: Parameters<typeof appApiMainRelay.on>[1]) {
  removers.push(appApiMainRelay.on(type, handler));
}

describe('appApiMainRelay', () => {
  it('calls every registration of the exact type in order, each replying to the asking page', async () => {
    const { renderer, sent, win } = await trustedPage();
    const order: string[] = [];
    on('displayMedia2.getCapturerName', (data, reply, event) => {
      order.push('first');
      expect(event.sender).toBe(win.webContents);
      reply({ for: data });
      // A handler may reply more than once; each call goes out as a message of its own.
      reply('again');
    });
    on('displayMedia2.getCapturerName', () => order.push('second'));
    const other = vi.fn();
    // Differs only in the case of its first letter, which is enough for the exact comparison to
    // pass it over.
    on('DisplayMedia2.getCapturerName', other);
    renderer.ipcRenderer.send(APP_API_CHANNEL, { type: 'displayMedia2.getCapturerName', data: 1 });
    renderer.ipcRenderer.send(APP_API_CHANNEL, { type: 'nobody.listens', data: 2 });
    // Checked without awaiting: the messages reach the handlers within `send` itself.
    expect(order).toEqual(['first', 'second']);
    expect(other).not.toHaveBeenCalled();
    expect(sent()).toEqual([
      { type: 'displayMedia2.getCapturerName-response', data: { for: 1 } },
      { type: 'displayMedia2.getCapturerName-response', data: 'again' },
    ]);
  });

  it('stops listening when the registration ends', async () => {
    const { renderer } = await trustedPage();
    const handler = vi.fn();
    const remove = appApiMainRelay.on('ready', handler);
    remove();
    renderer.ipcRenderer.send(APP_API_CHANNEL, { type: 'ready' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('drops a late reply to a destroyed page and a push to a closed or absent window', async () => {
    const { renderer, win, sent } = await trustedPage();
    let later!: (answer: unknown) => void;
    on('contentBorder.start', (_data, reply) => (later = reply));
    renderer.ipcRenderer.send(APP_API_CHANNEL, { type: 'contentBorder.start', data: {} });
    // The reply kept in `later` still holds the page, so the relay has to look whether it is
    // destroyed at the time of sending, not when the message came in.
    win.destroy();
    expect(() => later('late')).not.toThrow();
    expect(() => appApiMainRelay.send(win, 'window-state', {})).not.toThrow();
    expect(() => appApiMainRelay.send(undefined, 'window-state', {})).not.toThrow();
    expect(sent()).toEqual([]);
  });

  it('pushes a message to a window page', async () => {
    const { win, sent } = await trustedPage();
    appApiMainRelay.send(win, 'window-state', { items: [] });
    expect(sent()).toEqual([{ type: 'window-state', data: { items: [] } }]);
  });

  // The list covers both kinds of guard: whole names such as "window-state", and prefixes such as
  // "contentBorder.", which also take in types added under them later.
  it.each([
    'window-state',
    'window-control',
    'displayMedia3.getSources_screen',
    'contentBorder.setColor',
    'contentSurface.bringToFront',
  ])('ignores %s from a page not trusted for plugins, and logs the refusal', async (type) => {
    const { renderer } = await trustedPage('https://outside.example/');
    const handler = vi.fn();
    on(type, handler);
    renderer.ipcRenderer.send(APP_API_CHANNEL, { type, data: {} });
    expect(handler).not.toHaveBeenCalled();
    expect(logs!.of('app-api-relay').map(([message, detail]) => [message, detail.decision])).toEqual([
      ['allowListDecision', 'blocked'],
    ]);
  });

  // a trusted page's messages, taken, count for nothing
  it.each([
    [
      'not trusted',
      'https://outside.example/',
      [
        ...Array(MAX_REFUSALS_LOGGED).fill('allowListDecision'),
        'page refused again and again: its further refusals are not logged',
      ],
    ],
    ['trusted', 'https://app.orvo.test/', []],
  ])(
    'logs the refusals of a page %s up to its bound, then once that it logs no more',
    async (_case, url, lines) => {
      const { renderer } = await trustedPage(url);
      on('window-state', vi.fn());
      on('contentBorder.start', vi.fn());
      // Two types in 48 rounds make 96 messages from one page. The first 16 refusals are logged,
      // the 17th writes the closing line and the other 79 write nothing. A bound kept for each
      // type would give 34 lines instead of 17.
      for (let i = 0; i < MAX_REFUSALS_LOGGED * 3; i++)
        for (const type of ['window-state', 'contentBorder.start'])
          renderer.ipcRenderer.send(APP_API_CHANNEL, { type, data: {} });
      expect(logs!.of('app-api-relay').map(([message]) => message)).toEqual(lines);
    },
  );

  // "ready" matches neither the guarded names nor the prefixes, so its sender is not checked.
  it('passes "ready" from any page', async () => {
    const { renderer } = await trustedPage('https://outside.example/');
    const handler = vi.fn();
    on('ready', handler);
    renderer.ipcRenderer.send(APP_API_CHANNEL, { type: 'ready' });
    expect(handler).toHaveBeenCalledOnce();
  });
});
