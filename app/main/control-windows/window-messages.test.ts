// The control windows' messages through the main process's app-api relay, which takes those that
// open or control windows only from pages trusted for plugins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestShell, type MemoryDriver } from '../../shell/testing.ts';
import { openPage, sentOn } from '../fixtures/memory-pages.ts';
import { APP_API_CHANNEL } from '../../common/channels/app-api.ts';
import { appApiMainRelay } from '../app-api/index.ts';

let driver: MemoryDriver;
beforeEach(() => {
  ({ driver } = installTestShell());
});
afterEach(() => driver.dispose());

describe('control-window app-api relay', () => {
  it('hands a handler only its own type and replies to the sending page', async () => {
    const { page, ipc } = await openPage(driver);
    // Echoes its data through reply, so the test can see both what arrived and where the answer
    // went.
    const handler = vi.fn((data: unknown, reply: (answer: unknown) => void) => reply({ echo: data }));
    const stop = appApiMainRelay.on('window-state', handler);
    // Differs only in letter case and must not reach the handler, so types are matched exactly.
    ipc.send(APP_API_CHANNEL, { type: 'Window-State', data: 1 });
    ipc.send(APP_API_CHANNEL, { type: 'window-state', data: 2 });
    expect(handler).toHaveBeenCalledTimes(1);
    // The answer goes out on the same channel, with -response added to the type of the request.
    expect(sentOn(page, APP_API_CHANNEL)).toEqual([[{ type: 'window-state-response', data: { echo: 2 } }]]);
    stop();
    // After stop() the handler is no longer registered, so the call count stays at one.
    ipc.send(APP_API_CHANNEL, { type: 'window-state', data: 3 });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('ignores window messages from a page not trusted for plugins', async () => {
    const { page, ipc } = await openPage(driver);
    // Changes the frame that the message appears to come from, which is what the relay has to
    // judge by.
    page.setSenderFrame({ url: 'https://ads.example/' });
    const handler = vi.fn();
    const stop = appApiMainRelay.on('window-control', handler);
    ipc.send(APP_API_CHANNEL, { type: 'window-control', data: { type: 'hide' } });
    // Unregisters before the assertion, so a failure here leaves no handler behind for the next
    // test.
    stop();
    expect(handler).not.toHaveBeenCalled();
  });

  it('drops pushes to a closed window or none', async () => {
    const { window, page } = await openPage(driver);
    window.close();
    expect(() => appApiMainRelay.send(window, 'window-state', {})).not.toThrow();
    expect(() => appApiMainRelay.send(undefined, 'window-state', {})).not.toThrow();
    // Together with the two checks above, this shows that the push is dropped silently: no
    // exception, and nothing delivered to the page.
    expect(page.pushed).toEqual([]);
  });
});
