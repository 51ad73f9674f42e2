/*
 * Runs the page error reporter in the test shell instead of a real engine. Most tests load a page
 * through loadPage, start the reporter on its renderer, dispatch events at the page's window and
 * compare the records that reach the main process. Records are there as soon as dispatch returns,
 * so the assertions follow without waiting. The shell's driver is kept at file level because each
 * test installs a fresh shell, which the clean-up after the test has to dispose of.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorReportingChannel, PAGE_ERROR_EVENT } from '../../common/channels/error-reporting.ts';
import { installTestShell } from '../../shell/testing.ts';
import { initPageErrorReporting } from './error-reporting.ts';
import { startMainBridge } from './main-bridge.ts';

type Driver = ReturnType<typeof installTestShell>['driver'];
type PageWindow = Window & typeof globalThis;
let driver: Driver | undefined;
afterEach(() => {
  driver?.dispose();
  // Cleared so that a test failing before its own install does not lead to a second dispose of
  // this driver.
  driver = undefined;
  vi.restoreAllMocks();
});

/**
 * Listens for reports before the window exists, so those sent while the page loads are kept too. A
 * given preload runner also has to be in place before loading, since that is how a test lets the
 * bridge itself start the reporter.
 */
async function loadPage(preload?: Parameters<Driver['setPreloadRunner']>[0]) {
  ({ driver } = installTestShell());
  const { shell } = driver;
  const received: unknown[] = [];
  shell.ipcMain.on(ErrorReportingChannel.PageError, (_event, record: unknown) => received.push(record));
  if (preload) driver.setPreloadRunner(preload);
  const win = new shell.BrowserWindow({ webPreferences: { preload: '/main.preload.js' } });
  // Not awaited here, because the load is driven by hand through the driver in the next step.
  void win.loadURL('https://app.example.com/');
  await driver.page(win.webContents).load();
  const page = driver.page(win.webContents);
  return { received, page, renderer: page.renderer() };
}

function rejection(win: PageWindow, reason: unknown): Event {
  // The DOM stand-in has no PromiseRejectionEvent; the engine's event carries `reason` the same way.
  const event = new win.Event('unhandledrejection');
  // Without this property the reporter would read undefined as the reason and send "Non-error
  // promise rejection: undefined".
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('page error reporting', () => {
  it('reports an error thrown by a page listener, with its name and stack', async () => {
    const { received, page, renderer } = await loadPage();
    initPageErrorReporting(renderer);
    // Keeps what is logged for the deliberate throw out of the test output; the spy is undone
    // after each test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The listener is added from the page's own world while the reporter listens on the renderer's
    // window, so the throw has to surface there as an error event.
    const addListener = page.mainWorld.addEventListener as Window['addEventListener'];
    addListener('page-click', () => {
      throw new TypeError('x is not a function');
    });
    renderer.window.dispatchEvent(new renderer.window.Event('page-click'));
    expect(received).toEqual([
      expect.objectContaining({
        kind: 'error',
        name: 'TypeError',
        message: 'x is not a function',
        stack: expect.stringContaining('x is not a function'),
      }),
    ]);
  });

  // Each row gives an event and the exact record it must become. In the first row the name is
  // "Error" although the text says ReferenceError, because names are taken from an error object
  // and not parsed from messages. The plain rejection value goes through JSON, which gives
  // {"code":5}, and carries no stack.
  it.each([
    [
      'an error event without the error object, as another world sees it',
      (w: PageWindow) =>
        new w.ErrorEvent('error', {
          message: 'Uncaught ReferenceError: y is not defined',
          filename: 'https://app.example.com/app.js',
          lineno: 12,
          colno: 7,
        }),
      {
        kind: 'error',
        name: 'Error',
        message: 'Uncaught ReferenceError: y is not defined',
        source: 'https://app.example.com/app.js',
        line: 12,
        column: 7,
      },
    ],
    [
      'a rejection with an error',
      (w: PageWindow) => rejection(w, new RangeError('too far')),
      { kind: 'unhandledrejection', name: 'RangeError', message: 'too far', stack: expect.any(String) },
    ],
    [
      'a rejection with a plain value',
      (w: PageWindow) => rejection(w, { code: 5 }),
      {
        kind: 'unhandledrejection',
        name: 'UnhandledRejection',
        message: 'Non-error promise rejection: {"code":5}',
      },
    ],
    [
      'an error whose getters throw',
      (w: PageWindow) => {
        // Only the message can be read. The name then falls back to "Error", the stack is left
        // out, and "kept" wins over the event's own "event text".
        const hostile = {
          message: 'kept',
          get name(): string {
            throw new Error('no name');
          },
          get stack(): string {
            throw new Error('no stack');
          },
        };
        return new w.ErrorEvent('error', { error: hostile as unknown as Error, message: 'event text' });
      },
      { kind: 'error', name: 'Error', message: 'kept' },
    ],
  ])('turns %s into a plain record', async (_name, makeEvent, expected) => {
    const { received, renderer } = await loadPage();
    initPageErrorReporting(renderer);
    renderer.window.dispatchEvent(makeEvent(renderer.window));
    expect(received).toEqual([expected]);
  });

  it('cuts long texts before sending', async () => {
    const { received, renderer } = await loadPage();
    initPageErrorReporting(renderer);
    const error = new Error('m'.repeat(50_000));
    // Set by hand, so that its length is known and differs from the limit.
    error.stack = 's'.repeat(50_000);
    renderer.window.dispatchEvent(new renderer.window.ErrorEvent('error', { error }));
    const [record] = received as { message: string; stack: string }[];
    // Both texts start at 50,000 characters and have separate limits. The ellipsis checked below
    // counts towards the message's 2000.
    expect([record!.message.length, record!.stack.length]).toEqual([2000, 8000]);
    expect(record!.message.endsWith('…')).toBe(true);
  });

  it('never throws into the page and does not report an error raised while reporting', async () => {
    const { renderer } = await loadPage();
    initPageErrorReporting(renderer);
    const win = renderer.window;
    // The nested event arrives while the first report is still being sent, so the reporter has to
    // ignore it; the throw afterwards has to be swallowed. Spying after the reporter has started
    // works because send is looked up on the renderer's object at each call.
    const send = vi.spyOn(renderer.ipcRenderer, 'send').mockImplementation(() => {
      win.dispatchEvent(new win.ErrorEvent('error', { message: 'raised by the report' }));
      throw new Error('channel closed');
    });
    expect(() => win.dispatchEvent(new win.ErrorEvent('error', { message: 'first' }))).not.toThrow();
    expect(send).toHaveBeenCalledTimes(1);
    // the guard is released afterwards: the next page error is reported again
    win.dispatchEvent(new win.ErrorEvent('error', { message: 'second' }));
    // The text differs from "first" on purpose: an equal record in the same turn would be dropped
    // as a repeat, and the count would stay at 1 even with the guard released.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('reports an error once when both worlds see it, and a repeat in a later turn again', async () => {
    const { received, renderer } = await loadPage();
    initPageErrorReporting(renderer);
    await new Promise((resolve) => setTimeout(resolve, 0)); // the main-world listener is in place
    // One dispatch reaches the reporter twice, directly and through the main-world listener's
    // hand-over. Both yield the same record, so the second is dropped.
    const fire = () =>
      renderer.window.dispatchEvent(new renderer.window.ErrorEvent('error', { message: 'twice seen' }));
    fire();
    expect(received).toHaveLength(1);
    // The first report queued a microtask that forgets the records seen. It was queued before this
    // await, so it has run by the time the second event fires.
    await Promise.resolve();
    fire();
    expect(received).toHaveLength(2);
  });

  // A missing record or unknown kind makes the reporter throw internally and drop the report.
  // Wrongly typed fields are passed over one by one: message 7 gives way to the error's own
  // message, name 9 becomes "Error", and lineno "one" and the object stack vanish.
  it.each([
    ['no record', null, []],
    ['an unknown kind', { kind: 'crash', message: 'x' }, []],
    [
      'fields of the wrong types',
      { kind: 'error', message: 7, lineno: 'one', error: { message: 'from the error', name: 9, stack: {} } },
      [{ kind: 'error', message: 'from the error', name: 'Error' }],
    ],
    [
      'a rejection without an error',
      { kind: 'unhandledrejection', reasonText: 'nope' },
      [
        {
          kind: 'unhandledrejection',
          name: 'UnhandledRejection',
          message: 'Non-error promise rejection: nope',
        },
      ],
    ],
  ])('checks a main-world hand-over carrying %s', async (_name, detail, expected) => {
    const { received, renderer } = await loadPage();
    initPageErrorReporting(renderer);
    const win = renderer.window;
    // Fired directly, as any script on the page could do, so the checks cannot lean on the
    // main-world listener having built the detail.
    win.dispatchEvent(new win.CustomEvent(PAGE_ERROR_EVENT, { detail }));
    expect(received).toEqual(expected);
  });

  it('stops reporting once removed', async () => {
    const { received, renderer } = await loadPage();
    // The remover is called at once, so the listeners are already gone when the event fires.
    initPageErrorReporting(renderer)();
    renderer.window.dispatchEvent(new renderer.window.ErrorEvent('error', { message: 'late' }));
    expect(received).toEqual([]);
  });

  // The test never starts the reporter itself, so a record can only come from the bridge's own
  // set-up.
  it('is set up by the main bridge on an untrusted page too', async () => {
    const { received, renderer } = await loadPage((_path, ctx) => {
      startMainBridge(ctx);
    });
    renderer.window.dispatchEvent(new renderer.window.ErrorEvent('error', { message: 'from the page' }));
    expect(received).toEqual([expect.objectContaining({ message: 'from the page' })]);
  });
});
