/*
 * Runs the notification plugin against the browser's real notifications, with permission set
 * through the DevTools protocol instead of a prompt. Tests either hand the plugin the real window
 * or a recording page, whose constructor notes the arguments and the events seen before passing
 * the real notification on. Show and close events arrive asynchronously, so tests poll for them
 * before the next step; that polling is what fixes the order they assert. Permission is browser
 * state shared by the tests, so each test that shows something sets it first and it is reset after
 * each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import {
  PERMISSION_NOT_GRANTED,
  createNotificationPlugin,
  type NotificationEvent,
  type NotificationOptions,
} from './notification.ts';

/**
 * Filled once by beforeAll and read by each setPermission call, so no permission can be set before
 * that hook has run.
 */
let browserContextId: string;

/**
 * Sets the permission for this page's origin in its own browser context. The casts to never get
 * the raw protocol command past the typed signature of send.
 */
async function setPermission(setting: 'granted' | 'denied' | 'prompt'): Promise<void> {
  await cdp().send(
    'Browser.setPermission' as never,
    {
      permission: { name: 'notifications' },
      setting,
      origin: location.origin,
      browserContextId,
    } as never,
  );
}

beforeAll(async () => {
  // Asks the browser which context this page runs in; a permission set in another context would
  // not reach the page.
  const info = (await cdp().send('Target.getTargetInfo' as never)) as {
    targetInfo: { browserContextId: string };
  };
  browserContextId = info.targetInfo.browserContextId;
});

// Without this reset, a granted or denied setting would carry over into the next test.
afterEach(() => setPermission('prompt'));

/**
 * The source is fixed to 'a', the same one the tests subscribe to. Extra fields come last and so
 * can override the defaults.
 */
const record = (
  id: string,
  texts: string[],
  extra: Partial<NotificationOptions> = {},
): NotificationOptions => ({
  id,
  source: 'a',
  texts: texts.map((content) => ({ content })),
  ...extra,
});

// Records what the page's real Notification constructor was given, then creates it for real.
function recordingPage() {
  const made: Array<{
    title: string;
    options: globalThis.NotificationOptions & { image?: string };
    seen: string[];
  }> = [];
  const Real = window.Notification;
  // A plain function, because an arrow function cannot be called with new. As it returns an
  // object, new yields that real notification and not the function's own this.
  const Recording = function (title: string, options: globalThis.NotificationOptions) {
    const notification = new Real(title, options);
    const seen: string[] = [];
    // Added inside the constructor, thus before the plugin adds its own handlers. Both run in the
    // same dispatch, so once a poll sees an entry here the plugin has routed that event too.
    for (const type of ['show', 'close']) notification.addEventListener(type, () => seen.push(type));
    made.push({ title, options, seen });
    return notification;
  } as unknown as typeof Notification;
  // A getter, so the plugin reads the current permission after setPermission changes it, not the
  // value at the time of recording.
  Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
  // The real static method needs its own class as this, hence the bind.
  Recording.requestPermission = Real.requestPermission.bind(Real);
  return { page: { Notification: Recording }, made };
}

describe('Notification web plugin with real browser notifications', () => {
  it('is supported in a page with notifications, and not in one without', async () => {
    expect(await createNotificationPlugin(window).isSupported()).toBe(true);
    expect(await createNotificationPlugin({}).isSupported()).toBe(false);
  });

  it('refuses to show when permission is denied', async () => {
    await setPermission('denied');
    await expect(createNotificationPlugin(window).show(record('n1', ['t']))).rejects.toThrow(
      PERMISSION_NOT_GRANTED,
    );
  });

  // Covers no text, one text and several: the first is the title, the rest are joined by newlines,
  // and with fewer than two texts the body stays undefined.
  it.each([
    [[], '', undefined],
    [['only'], 'only', undefined],
    [['title', 'line 1', 'line 2'], 'title', 'line 1\nline 2'],
  ])('texts %j show as title %j and body %j', async (texts, title, body) => {
    await setPermission('granted');
    const { page, made } = recordingPage();
    const plugin = createNotificationPlugin(page);
    await plugin.show(
      record('n', texts, {
        images: [{ url: 'https://x.test/i.png' }, { url: 'https://x.test/p.png' }, { url: 'z' }],
        silent: true,
      }),
    );
    expect(made[0].title).toBe(title);
    expect(made[0].options.body).toBe(body);
    expect(made[0].options.icon).toBe('https://x.test/i.png');
    expect(made[0].options.image).toBe('https://x.test/p.png');
    expect(made[0].options.silent).toBe(true);
    await plugin.close('n');
  });

  it('routes show and close of a real notification to its source, and fails to close an unknown id', async () => {
    await setPermission('granted');
    const plugin = createNotificationPlugin(window);
    const events: NotificationEvent[] = [];
    const unsubscribe = await plugin.subscribeForEvents('a', (e) => events.push(e));
    await plugin.show(record('n2', ['hello']));
    // Waits for the show event before closing, so that the two events have a fixed order.
    await expect.poll(() => events.length).toBe(1);
    await plugin.close('n2');
    await expect.poll(() => events.length).toBe(2);
    expect(events).toEqual([
      { notificationId: 'n2', notificationSource: 'a', eventId: 'show' },
      { notificationId: 'n2', notificationSource: 'a', eventId: 'close' },
    ]);
    // The first close removed the id from the plugin's map, so a second one fails just as an id
    // that was never shown does.
    await expect(plugin.close('n2')).rejects.toThrow('Notification not found in map by ID n2');
    await expect(plugin.close('never')).rejects.toThrow('Notification not found in map by ID never');
    await unsubscribe();
  });
});

describe('Notification event queue and listeners', () => {
  // Events enter through real notifications of the page; the queue is what is under test.

  it('hands queued events to the first listener only, in order, and queues again after the last leaves', async () => {
    await setPermission('granted');
    const { page, made } = recordingPage();
    const plugin = createNotificationPlugin(page);
    await plugin.show(record('q1', ['q']));
    // Each show is awaited before the next step, which makes the queue order q1:show, q2:show,
    // q1:close certain.
    await expect.poll(() => made[0]?.seen.length).toBe(1);
    await plugin.show(record('q2', ['q']));
    await expect.poll(() => made[1]?.seen.length).toBe(1);
    await plugin.close('q1');
    // the three events (two shows, one close) happen with nobody listening
    await expect.poll(() => made[0].seen.length).toBe(2);
    const first: NotificationEvent[] = [];
    const second: NotificationEvent[] = [];
    const unsubscribeFirst = await plugin.subscribeForEvents('a', (e) => first.push(e));
    expect(first.map((e) => `${e.notificationId}:${e.eventId}`)).toEqual(['q1:show', 'q2:show', 'q1:close']);
    const unsubscribeSecond = await plugin.subscribeForEvents('a', (e) => second.push(e));
    expect(second).toEqual([]);

    await unsubscribeFirst();
    // Listener ids start at 0 in a fresh plugin. The source still has its second listener here, so
    // the lookup by source succeeds and the one by id fails.
    await expect(unsubscribeFirst()).rejects.toThrow('Listener not found in map by ID 0');
    await unsubscribeSecond();
    // The second listener was the last, so its source entry is gone and the error names the source
    // instead of an id.
    await expect(unsubscribeSecond()).rejects.toThrow('Listener not found in map by source a');

    await plugin.close('q2');
    await expect.poll(() => made[1].seen.length).toBe(2);
    const later: NotificationEvent[] = [];
    await plugin.subscribeForEvents('a', (e) => later.push(e));
    // Only the close made after both left is queued; the earlier three events were used up by the
    // first subscription.
    expect(later).toEqual([{ notificationId: 'q2', notificationSource: 'a', eventId: 'close' }]);
  });
});
