// The Notification channels driven by pages of the memory shell.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { notificationContract } from '../../plugins/notification/contract.ts';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { registerNotificationHandlers } from '../../plugins/notification/main.ts';
import { Notifications } from './notifications.ts';

/**
 * The channel names come from the contract, so the tests keep working when a channel is renamed.
 * Object.fromEntries loses the operation names in its type, and the cast puts them back as keys.
 */
const C = Object.fromEntries(
  Object.entries(notificationContract.operations).map(([name, op]) => [name, op.channel]),
) as Record<keyof typeof notificationContract.operations, string>;

let test: ReturnType<typeof installTestShell>;
let remove: () => void;
let notifications: Notifications;
let logs: CapturedLogs;

// The service is built on the installed shell, and the handlers are registered on the service, so
// this order is fixed. The log capture starts before the activator, so whatever starting it logs
// is caught.
beforeEach(() => {
  test = installTestShell({ platform: 'win32', version: '4.21.0' });
  notifications = new Notifications(test);
  logs = captureLogs();
  notifications.startActivator();
  remove = registerNotificationHandlers(notifications);
});
// The handlers go before the service they call, and the service before the shell under it. The
// last two calls clear module-wide settings that would otherwise carry over into the next test.
afterEach(() => {
  remove();
  logs.stop();
  notifications.dispose();
  test.driver.dispose();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

async function openPage(url = 'https://app.orvo.test/') {
  const window = new test.shell.BrowserWindow({ show: false });
  const page = test.driver.page(window.webContents);
  await page.load(url);
  // ipc is a function so that the renderer is looked up at every call. A test that reloads or
  // crashes the page would otherwise hold on to the renderer of the first load.
  return { window, page, ipc: () => page.renderer().ipcRenderer };
}

const event = (eventId: string, source = 'calls') => ({
  notificationId: 'n1',
  notificationSource: source,
  eventId,
});
/**
 * Each entry is the pair [listenerUuid, event], which shows both what was pushed and which
 * subscription it was pushed for.
 */
const pushedEvents = (page: Awaited<ReturnType<typeof openPage>>['page']) =>
  page.pushed.filter((m) => m.channel === C.event).map((m) => m.args);

describe('Notification channels', () => {
  it('shows a notification for a trusted page and pushes the events of its source, queued ones first', async () => {
    const { page, ipc } = await openPage();
    // Nobody listens to "calls" yet, so this click has to be held. It is already among the pushed
    // messages when the subscribing call below resolves.
    notifications.route(event('click'));
    await ipc().invoke(C.subscribeForEvents, 'calls', 'uuid-1');
    expect(pushedEvents(page)).toEqual([['uuid-1', event('click')]]);

    expect(await ipc().invoke(C.isSupported)).toBe(true);
    await ipc().invoke(C.show, { id: 'n1', source: 'calls', texts: [{ content: 'Hi' }] });
    // The activation string is read as a query: its actionId becomes the eventId, here "answer",
    // and its notificationSource picks the listeners.
    test.native.fireNotificationActivated('actionId=answer&notificationId=n1&notificationSource=calls');
    await ipc().invoke(C.close, 'n1');
    // The first entry is the queued click checked above. "show" and "close" come from the service
    // itself, only "answer" from the activation.
    expect(pushedEvents(page).slice(1)).toEqual([
      ['uuid-1', event('show')],
      ['uuid-1', event('answer')],
      ['uuid-1', event('close')],
    ]);
    await expect(ipc().invoke(C.close, 'n1')).rejects.toThrow('Notification not found in map by ID n1');

    await ipc().invoke(C.unsubscribe, 'uuid-1');
    await expect(ipc().invoke(C.unsubscribe, 'uuid-1')).rejects.toThrow(
      'Listener not found in map by listenerUuid uuid-1',
    );
  });

  // Each message names the path of the offending field, as in texts[0].content. The values lie
  // just outside the rules: 17 actions where 16 are allowed, and 2.5 minutes where a whole number
  // is needed.
  it.each([
    [null, 'notification must be a record'],
    [{ id: 'n', source: 's' }, 'texts must be a list'],
    [{ id: 'n', source: 's', texts: [{ content: 1 }] }, 'texts[0].content must be a text'],
    [
      { id: 'n', source: 's', texts: [], actions: Array(17).fill({ actionId: 'a', text: 'a' }) },
      'actions has more than 16 entries',
    ],
    [
      { id: 'n', source: 's', texts: [], snoozeIntervals: [{ intervalMins: 2.5, text: 'x' }] },
      'snoozeIntervals[0].intervalMins must be a whole number of minutes',
    ],
  ])('refuses a malformed record %j', async (record, error) => {
    const { ipc } = await openPage();
    await expect(ipc().invoke(C.show, record)).rejects.toThrow(error);
    expect(test.driver.notifications).toEqual([]);
  });

  it('cuts a long text with a marker', async () => {
    const { ipc } = await openPage();
    await ipc().invoke(C.show, { id: 'n', source: 's', texts: [{ content: 'x'.repeat(10_000) }] });
    const xml = test.driver.notifications[0]!.options.toastXml!;
    // Of the 10000 characters at least 4000 stay, directly followed by the marker and the closing
    // tag. The bound on the whole document shows that the rest is nowhere else in it.
    expect(xml).toMatch(/x{4000,}…\[cut\]<\/text>/);
    expect(xml.length).toBeLessThan(6000);
  });

  it.each([
    ['reloads', (page: Awaited<ReturnType<typeof openPage>>['page']) => page.load('https://app.orvo.test/')],
    ['loses its renderer', (page: Awaited<ReturnType<typeof openPage>>['page']) => page.crash()],
  ])(
    'ends the subscriptions of a page that %s, so its events wait for the next subscriber',
    async (_, lose) => {
      const { page, ipc } = await openPage();
      await ipc().invoke(C.subscribeForEvents, 'calls', 'before');
      await lose(page);
      // what comes while the page is gone, before any document of it is back
      notifications.route(event('answer'));
      await page.load('https://app.orvo.test/');
      // A loaded document is not yet a subscriber, so this event waits as well. The two events
      // cover both halves of the gap: before the new document and before its subscription.
      notifications.route(event('click'));
      expect(pushedEvents(page)).toEqual([]);
      await expect(ipc().invoke(C.unsubscribe, 'before')).rejects.toThrow('Listener not found');
      await ipc().invoke(C.subscribeForEvents, 'calls', 'after');
      // Both events arrive in the order they were routed and under the new uuid; nothing was spent
      // on the dead subscription "before".
      expect(pushedEvents(page)).toEqual([
        ['after', event('answer')],
        ['after', event('click')],
      ]);
    },
  );

  it('drops the subscriptions of a page that is destroyed, and lets a page end only its own', async () => {
    const first = await openPage();
    const second = await openPage();
    await first.ipc().invoke(C.subscribeForEvents, 'calls', 'mine');
    // "mine" exists but belongs to the first page, and the second page gets the same error as for
    // an unknown uuid.
    await expect(second.ipc().invoke(C.unsubscribe, 'mine')).rejects.toThrow(
      'Listener not found in map by listenerUuid mine',
    );
    // A uuid has to be unique across pages, not just within one.
    await expect(second.ipc().invoke(C.subscribeForEvents, 'calls', 'mine')).rejects.toThrow(
      'Listener already subscribed with listenerUuid mine',
    );
    // Were "mine" to outlive its window, the click would go to it and "theirs" would receive
    // nothing. Because it ends here, the click is queued for the next subscriber.
    first.window.destroy();
    notifications.route(event('click'));
    await second.ipc().invoke(C.subscribeForEvents, 'calls', 'theirs');
    expect(pushedEvents(second.page)).toEqual([['theirs', event('click')]]);
  });

  it('refuses an untrusted page on every channel', async () => {
    const { ipc } = await openPage('https://evil.example/');
    // The sender is checked before the call does its work: closing "n" or unsubscribing "u" would
    // otherwise fail with a "not found" message, since neither exists.
    for (const [channel, args] of [
      [C.isSupported, []],
      [C.show, [{ id: 'n', source: 's', texts: [], images: [{ url: 'http://127.0.0.1:1/x' }] }]],
      [C.close, ['n']],
      [C.subscribeForEvents, ['calls', 'u']],
      [C.unsubscribe, ['u']],
    ] as const)
      await expect(ipc().invoke(channel, ...args)).rejects.toThrow('sender frame not trusted for plugins');
    expect(test.driver.notifications).toEqual([]);
  });
});
