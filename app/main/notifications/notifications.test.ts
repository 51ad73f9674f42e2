// The notification service on the memory shell, as Windows and as macOS: what the shell is asked to
// show, and which events reach the source's listeners for each thing the user does.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { NotificationEvent, NotificationOptions } from '../../plugins/notification/contract.ts';
import { setEmulatedPlatform, setShell, type OsPlatform } from '../../shell/index.ts';
import type { MemoryNotification } from '../../shell/memory/notification.ts';
import { installTestShell } from '../../shell/testing.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { runTempFolder } from '../temp-folders.ts';
import {
  MAX_CONCURRENT_IMAGE_DOWNLOADS,
  MAX_TRACKED_NOTIFICATION_CHARS,
  Notifications,
  TOAST_ACTIVATOR_CLASS_ID,
} from './notifications.ts';

/**
 * The body of each successful image answer. The tests only compare it with the bytes of the saved
 * file.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
let server: Server;
let base: string;
/**
 * The paths requested from the server, shared by all tests here and emptied by start().
 */
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url!);
    if (req.url === '/missing.png') {
      res.writeHead(404);
      return res.end();
    }
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(PNG);
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let test: ReturnType<typeof installTestShell>;
let logs: CapturedLogs;
let events: NotificationEvent[];
let notifications: Notifications;

/**
 * Each test calls this itself, because the platform has to be chosen before the service is built.
 * The subscription is made at once so that events of "calls" are recorded as they happen instead
 * of being queued. hits is emptied in place, since the server's callback holds that same array.
 */
function start(platform: OsPlatform) {
  test = installTestShell({ platform, version: '4.21.0' });
  notifications = new Notifications(test);
  logs = captureLogs();
  hits.length = 0;
  events = [];
  notifications.subscribe('calls', (event) => events.push(event));
}
// Real timers come back first, so that nothing below runs on a stopped clock. The optional calls
// cover a test that fails before start() has assigned the variables.
afterEach(() => {
  vi.useRealTimers();
  logs?.stop();
  notifications?.dispose();
  test?.driver.dispose();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

/**
 * A function, so that each call reads the list as it is then. The cast opens up what only the
 * memory notification has, such as click(), reply() and closed.
 */
const shown = () => test.driver.notifications as MemoryNotification[];
const ev = (eventId: string, extra: Partial<NotificationEvent> = {}, id = 'n1') => ({
  notificationId: id,
  notificationSource: 'calls',
  eventId,
  ...extra,
});
const activation = (actionId: string) => `actionId=${actionId}&notificationId=n1&notificationSource=calls`;

describe('on Windows', () => {
  it('downloads each image once into the run folder, shows the toast and routes every activation', async () => {
    start('win32');
    notifications.startActivator();
    expect(test.native.callsOf('startCOMServer').map((c) => c.args)).toEqual([[TOAST_ACTIVATOR_CLASS_ID]]);
    expect(notifications.isSupported()).toBe(true);

    // The same address serves as the logo and as the image of the "answer" button, so a second
    // download of it would show up in hits.
    const avatar = `${base}/avatar.png`;
    await notifications.show({
      id: 'n1',
      source: 'calls',
      texts: [{ content: 'Anna calls' }],
      images: [{ url: avatar, placement: 'appLogoOverride' }, { url: `${base}/missing.png` }],
      replyAction: { text: 'Send' },
      snoozeIntervals: [{ intervalMins: 10, text: '10 min' }],
      actions: [
        { actionId: 'answer', text: 'Answer', imageUrl: avatar },
        { actionId: 'snoozeCustom', text: 'Later' },
      ],
    });
    // Sorted because the downloads may reach the server in either order.
    expect(hits.sort()).toEqual(['/avatar.png', '/missing.png']);
    const [toast] = shown();
    const xml = toast!.options.toastXml!;
    // The pattern picks up the src of images and the imageUri of buttons. Two matches with one
    // distinct value mean that logo and button share one file, and that the missing image left no
    // element behind.
    const files = [...xml.matchAll(/(?:src|imageUri)="([^"]+)"/g)].map((m) => m[1]!);
    expect(files).toHaveLength(2);
    expect(new Set(files).size).toBe(1);
    expect(files[0]!.startsWith(runTempFolder())).toBe(true);
    expect(readFileSync(files[0]!)).toEqual(PNG);
    expect(logs.find('notification', 'Failed to download')?.data[1]).toEqual({
      url: `${base}/missing.png`,
      error: 'Response status 404',
    });

    // What the user typed or picked comes beside the arguments, keyed by input id. The reply text
    // is passed on as it is, while the selected snooze "10" becomes the number 10 in the event.
    test.native.fireNotificationActivated(activation('click'));
    test.native.fireNotificationActivated(activation('reply'), { replyTextInputId: 'on my way' });
    test.native.fireNotificationActivated(activation('answer'));
    test.native.fireNotificationActivated(activation('snoozeCustom'), { snoozeSelectionInputId: '10' });
    notifications.close('n1');
    expect(events).toEqual([
      ev('show'),
      ev('click'),
      ev('reply', { reply: 'on my way' }),
      ev('answer'),
      ev('snoozeCustom', { snoozeIntervalMins: 10 }),
      ev('close'),
    ]);
    expect(() => notifications.close('n1')).toThrow('Notification not found in map by ID n1');
  });

  it('leaves out an image that loses the 5000 ms race and shows the toast without it', async () => {
    start('win32');
    // Only the timeout functions are faked. setImmediate has to stay real, because the wait below
    // uses it to let the work before the request go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let requested = false;
    notifications = new Notifications(test, {
      // A request that never answers and ends only when its signal is aborted, so that the time
      // limit alone decides the outcome.
      get: (_url, signal) => {
        requested = true;
        return new Promise((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      },
    });
    // The subscription made in start() belongs to the service that was just replaced, so the new
    // one needs its own.
    notifications.subscribe('calls', (event) => events.push(event));
    const showing = notifications.show({
      id: 'n1',
      source: 'calls',
      texts: [],
      images: [{ url: 'https://slow.test/a.png' }],
    });
    let done = false;
    void showing.then(() => (done = true));
    // Real turns of the loop until the request is out: its timer is set in the same turn.
    while (!requested) await new Promise((resolve) => setImmediate(resolve));
    // At 4999 ms the toast is still held back, and one more millisecond makes it 5000 and lets it
    // through. This pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await showing;
    expect(shown()[0]!.options.toastXml).not.toContain('<image');
    // The logged error is the time limit's own, not the "aborted" with which the request rejects.
    expect(logs.find('notification', 'Failed to download')?.data[1]).toEqual({
      url: 'https://slow.test/a.png',
      error: 'Download timed out',
    });
  });

  it('logs an image that fails while an earlier one is on its way, in order, and leaves no rejection unhandled', async () => {
    start('win32');
    // Node reports a rejection as unhandled when no handler is attached by the time pending
    // microtasks have run. This list would catch the second image's failure if the service awaited
    // the images one by one without guarding the later ones.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      let releaseFirst = () => {};
      let failed = false;
      // Each download makes its folder and file first, in whatever order the disk answers: the
      // second fails only once the first is on its way.
      let askedFirst = () => {};
      // Resolves when the request for the first image is made. The second request waits for it,
      // which fixes the order whatever the disk does.
      const firstAsked = new Promise<void>((resolve) => (askedFirst = resolve));
      notifications = new Notifications(test, {
        get: (url) =>
          url.pathname === '/first.png'
            ? new Promise((_, reject) => {
                releaseFirst = () => reject(new Error('gone'));
                askedFirst();
              })
            : firstAsked.then(() => {
                failed = true;
                throw new Error('refused');
              }),
      });
      const showing = notifications.show({
        id: 'n1',
        source: 'calls',
        texts: [],
        images: [{ url: 'https://img.test/first.png' }, { url: 'https://img.test/second.png' }],
      });
      // Turns of the loop past the second's failure, where an unhandled rejection is reported.
      while (!failed) await new Promise((resolve) => setImmediate(resolve));
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
      // Only now does the first image fail, well after the second. The log still lists them in the
      // order of the record, not in the order of failure.
      releaseFirst();
      await showing;
      expect(logs.records.filter((r) => r.data[0] === 'Failed to download').map((r) => r.data[1])).toEqual([
        { url: 'https://img.test/first.png', error: 'gone' },
        { url: 'https://img.test/second.png', error: 'refused' },
      ]);
      expect(unhandled).toEqual([]);
    } finally {
      // Taken off in finally, so that a failed expectation does not leave the listener on the
      // process for later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('downloads a bounded number of images at once: a further one fails at once, and room comes back', async () => {
    start('win32');
    // With the timeouts stopped, the 5000 ms limit cannot end the held downloads and free their
    // places in the middle of the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const asked: string[] = [];
    const held: Array<() => void> = [];
    // While true, every request is kept open in held; afterwards new requests fail at once.
    let holding = true;
    notifications = new Notifications(test, {
      get: (url) => {
        asked.push(url.href);
        return new Promise((_, reject) => {
          const end = () => reject(new Error('gone'));
          if (holding) held.push(end);
          else end();
        });
      },
    });
    // As many distinct images as a notification may carry.
    const many = (id: string) => ({
      id,
      source: 'calls',
      texts: [],
      images: Array.from({ length: 16 }, (_, k) => ({ url: `https://img.test/${id}-${k}.png` })),
      actions: Array.from({ length: 16 }, (_, k) => ({
        actionId: `a${k}`,
        text: 'A',
        imageUrl: `https://img.test/${id}-action-${k}.png`,
      })),
    });
    const busy = [];
    // Adds notifications as long as another 32 downloads fit. With a bound of 64, say, it would
    // run at 0 and at 32 and stop at 64. Each round waits until its 32 requests are out, so that
    // asked.length is right for the next check.
    for (let n = 0; asked.length + 32 <= MAX_CONCURRENT_IMAGE_DOWNLOADS; n++) {
      const before = asked.length;
      busy.push(notifications.show(many(`busy${n}`)));
      while (asked.length < before + 32) await new Promise((resolve) => setImmediate(resolve));
    }
    // The bound has to be a multiple of 32 for this to hold; with any other the loop stops short
    // of it.
    expect(asked).toHaveLength(MAX_CONCURRENT_IMAGE_DOWNLOADS);

    // Awaited while all places are taken and no timer moves. If the image waited for a place
    // instead of failing, this line would hang.
    await notifications.show({
      id: 'late',
      source: 'calls',
      texts: [],
      images: [{ url: 'https://img.test/late.png' }],
    });
    // The image is refused before its request is made, and the notification is still shown,
    // without it.
    expect(asked).not.toContain('https://img.test/late.png');
    expect(shown().at(-1)!.options.toastXml).not.toContain('<image');
    expect(logs.find('notification', 'Failed to download')?.data[1]).toEqual({
      url: 'https://img.test/late.png',
      error: 'Too many image downloads at once',
    });

    // Switched before the held requests are ended, so that the image of "after" fails by itself
    // instead of hanging. That it is asked for at all is the proof that the places came back.
    holding = false;
    for (const end of held) end();
    await Promise.all(busy);
    await notifications.show({
      id: 'after',
      source: 'calls',
      texts: [],
      images: [{ url: 'https://img.test/after.png' }],
    });
    expect(asked.at(-1)).toBe('https://img.test/after.png');
  });

  // result is what the server start returns, failure the message it throws with. In the third row
  // the throw comes first, so its true is never returned.
  it.each([
    ['supported and started', true, undefined, true],
    ['server start refused', false, undefined, false],
    ['server start throws', true, 'COM down', false],
  ])(
    'answers supported only with interactive toasts and a running server (%s)',
    (_case, result, failure, supported) => {
      start('win32');
      const lintra = test.native.lintra.interactiveNotifications;
      const startServer = lintra.startCOMServer;
      // The comma expression still calls the original function, which is where the failure set by
      // failNext is thrown, and then answers with the row's result.
      lintra.startCOMServer = (id) => (startServer(id), result);
      if (failure) test.native.failNext('startCOMServer', failure);
      notifications.startActivator();
      expect(notifications.isSupported()).toBe(supported);
      // The failure is logged exactly in the cases where support is denied, so both ways of
      // failing leave a trace.
      expect(
        logs.find('notification', 'interactiveNotifications.startCOMServer() failed') !== undefined,
      ).toBe(!supported);
    },
  );

  it("keeps nothing of the page's record with a shown toast but what its events name", async () => {
    start('win32');
    notifications.startActivator();
    // The flag only affects contexts created after it is set, hence the new context from which gc
    // is fetched.
    setFlagsFromString('--expose-gc');
    const collect = runInNewContext('gc') as () => void;
    const avatar = `${base}/avatar.png`;
    // Declared with let so that the test can drop its own reference below; otherwise the record
    // would stay alive whatever the service does.
    let record: NotificationOptions | undefined = {
      id: 'n1',
      source: 'calls',
      texts: [{ content: 'Anna calls' }],
      images: [{ url: avatar }],
      actions: [{ actionId: 'answer', text: 'Answer', imageUrl: avatar }],
    };
    // image addresses may be data of megabytes each, and 500 toasts are kept
    const images = new WeakRef(record.images!);
    await notifications.show(record);
    record = undefined;
    // A weak reference keeps its target alive until the current job ends, so the collection has to
    // run in a later turn of the loop.
    await new Promise((resolve) => setImmediate(resolve));
    collect();
    expect(images.deref()).toBeUndefined();
    // With the images gone, the activation and the close still produce full events, so what these
    // need is kept apart from the record.
    test.native.fireNotificationActivated(activation('answer'));
    notifications.close('n1');
    expect(events).toEqual([ev('show'), ev('answer'), ev('close')]);
  });

  it('forgets the oldest toasts once the documents of those kept come to their bound', async () => {
    start('win32');
    // texts of quotes at their length: each toast's document is over a million characters
    const long = (count: number) => Array.from({ length: count }, () => ({ content: '"'.repeat(4096) }));
    const record = (id: string) => ({ id, source: 'calls', texts: long(16) });
    await notifications.show(record('t0'));
    const chars = shown()[0]!.options.toastXml!.length;
    // One more than is needed to fill the bound. With a bound of 10 and documents of 4, ceil(2.5)
    // + 1 gives 4 toasts, 16 in all, so the oldest must have been dropped. The length is measured
    // on a real document and not assumed.
    const count = Math.ceil(MAX_TRACKED_NOTIFICATION_CHARS / chars) + 1;
    for (let i = 1; i < count; i++) await notifications.show(record(`t${i}`));
    expect(() => notifications.close('t0')).toThrow('Notification not found in map by ID t0');
    // The newest toast must survive the trimming and stay closable.
    notifications.close(`t${count - 1}`);
    expect(shown().at(-1)!.closed).toBe(true);
  });

  it('keeps the replaced toast on screen out of reach; closing reaches the newest', async () => {
    start('win32');
    await notifications.show({ id: 'n1', source: 'calls', texts: [{ content: 'first' }] });
    await notifications.show({ id: 'n1', source: 'calls', texts: [{ content: 'second' }] });
    notifications.close('n1');
    // An id leads to one notification only. Showing "n1" again moves the id to the second toast
    // without closing the first.
    expect(shown().map((n) => n.closed)).toEqual([false, true]);
  });
});

describe('on macOS', () => {
  // The texts are used by position: title, subtitle, then the rest joined by line breaks as the
  // body. The action with the id "close" becomes the text of the close button and is not a button
  // of its own.
  const record = (extra: Partial<NotificationOptions> = {}): NotificationOptions => ({
    id: 'n1',
    source: 'calls',
    texts: [{ content: 'Title' }, { content: 'Subtitle' }, { content: 'one' }, { content: 'two' }],
    images: [{ url: `data:image/png;base64,${PNG.toString('base64')}` }, { url: `${base}/second.png` }],
    replyAction: { text: 'Send', placeholder: 'Say something' },
    actions: [
      { actionId: 'accept', text: 'Accept' },
      { actionId: 'close', text: 'Not now' },
      { actionId: 'snoozeCustom', text: 'Later' },
      { actionId: 'snoozeAuto', text: 'Snooze' },
    ],
    silent: true,
    ...extra,
  });

  it('shows title, subtitle, body, icon, buttons without "close", and routes clicks, replies and buttons', async () => {
    start('darwin');
    notifications.startActivator();
    // No COM server is started here, and notifications count as supported without one.
    expect(test.native.callsOf('startCOMServer')).toEqual([]);
    expect(notifications.isSupported()).toBe(true);
    await notifications.show(
      record({
        snoozeIntervals: [
          { intervalMins: 3, text: '3' },
          { intervalMins: 7, text: '7', default: true },
        ],
      }),
    );
    const [notification] = shown();
    // The icon is a path to a saved file that cannot be known beforehand, so it is split off and
    // checked by its contents.
    const { icon, ...options } = notification!.options;
    expect(options).toEqual({
      title: 'Title',
      subtitle: 'Subtitle',
      body: 'one\ntwo',
      actions: [
        { type: 'button', text: 'Accept' },
        { type: 'button', text: 'Later' },
        { type: 'button', text: 'Snooze' },
      ],
      hasReply: true,
      replyPlaceholder: 'Say something',
      closeButtonText: 'Not now',
      silent: true,
    });
    expect(readFileSync(icon as string)).toEqual(PNG);
    // The first image is a data URL and needs no request. The second is never fetched, because
    // only the first is used as the icon.
    expect(hits).toEqual([]);

    notification!.click();
    notification!.reply('typed');
    // The index counts the buttons shown, not the actions of the record. With "close" taken out, 0
    // is "accept" and 1 is "snoozeCustom", which stands at 2 in the record. That snooze reports 7
    // minutes, the interval marked as default, not the first one.
    notification!.action(0);
    notification!.action(1);
    notification!.close();
    expect(events).toEqual([
      ev('show'),
      ev('click'),
      ev('reply', { reply: 'typed' }),
      ev('accept'),
      ev('snoozeCustom', { snoozeIntervalMins: 7 }),
      ev('close'),
    ]);
  });

  it('shows no icon when the first image fails', async () => {
    start('darwin');
    // A failed icon does not stop the notification, which is shown without one.
    await notifications.show(record({ images: [{ url: 'file:///etc/hosts' }] }));
    expect(shown()[0]!.options.icon).toBeUndefined();
    expect(logs.find('notification', 'Failed to download image')?.data[1]).toEqual({
      url: 'file:///etc/hosts',
      error: 'Refused URL scheme file:',
    });
  });

  it('auto-snoozes without an event and shows the record again 300000 ms later; close then reaches the new one', async () => {
    start('darwin');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await notifications.show(record({ images: [] }));
    const first = shown()[0]!;
    // Index 2 is "snoozeAuto", the third button once "close" is left out.
    first.action(2);
    expect(events).toEqual([ev('show')]);
    // Closing the snoozed notification sends its "close" event but does not call off the second
    // showing.
    notifications.close('n1');
    await vi.advanceTimersByTimeAsync(299_999);
    expect(shown()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the new showing, which finishes asynchronously, so the test has to
    // wait for the result.
    await vi.waitFor(() => expect(shown()).toHaveLength(2));
    const again = shown()[1]!;
    expect(again.shown).toBe(true);
    // The id now leads to the new notification, although the first one was closed under the same
    // id.
    notifications.close('n1');
    expect(again.closed).toBe(true);
    expect(events.map((e) => e.eventId)).toEqual(['show', 'close', 'show', 'close']);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'notification: Notification auto-snoozed',
        'notification: Re-showing auto-snoozed notification',
      ]),
    );
  });
});

describe('the router', () => {
  it('queues events of a source without listeners for its first listener only, and unsubscribes once', () => {
    start('win32');
    const router = { queued: [] as string[], late: [] as string[] };
    notifications.startActivator();
    // No notification "x" was ever shown. The source in the arguments is enough to route the
    // event, or to queue it.
    test.native.fireNotificationActivated('actionId=a&notificationId=x&notificationSource=quiet');
    test.native.fireNotificationActivated('actionId=b&notificationId=x&notificationSource=quiet');
    // Subscribing hands over "a" and "b" at once and empties the queue, so the second listener
    // only sees "c".
    const first = notifications.subscribe('quiet', (e) => router.queued.push(e.eventId));
    const second = notifications.subscribe('quiet', (e) => router.late.push(e.eventId));
    test.native.fireNotificationActivated('actionId=c&notificationId=x&notificationSource=quiet');
    expect(router).toEqual({ queued: ['a', 'b', 'c'], late: ['c'] });
    first();
    // The message depends on what is left. While the second listener remains, the source is known
    // and only the listener's number is missing; once that one leaves as well, the source itself
    // is gone.
    expect(() => first()).toThrow(/^Listener not found in map by ID \d+$/);
    second();
    expect(() => second()).toThrow('Listener not found in map by source quiet');
  });
});

// The emulated platform is Windows, so denying isWin leaves neither of the two supported ones.
// show() is asynchronous and rejects, while the other two throw directly.
it('fails on a platform that is neither', async () => {
  start('win32');
  const { platformInfo } = await import('../../shell/index.ts');
  const spy = vi.spyOn(platformInfo, 'isWin', 'get').mockReturnValue(false);
  try {
    expect(() => notifications.startActivator()).toThrow('Unsupported platform');
    await expect(notifications.show({ id: 'x', source: 's', texts: [] })).rejects.toThrow(
      'Unsupported platform',
    );
    expect(() => notifications.isSupported()).toThrow('Unsupported platform');
  } finally {
    // platformInfo is shared by all importers, so the getter has to be restored even when an
    // expectation fails.
    spy.mockRestore();
  }
});
