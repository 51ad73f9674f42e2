// The Notification section against a stub plugin, in real Chromium with real clicks and keys.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../page-shell/page-test-kit.ts';
import { NotificationSection } from './notification-section.tsx';
import { ID_PLACEHOLDER, NOTIFICATION_SOURCE, notificationPresets } from './notification-presets.ts';
import { consoleErrors, placeBesideBox, showSection, type ShownSection } from './section-test-kit.tsx';

let shown: ShownSection | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  await shown?.unmount();
  shown = undefined;
});

type Listener = (event: unknown) => void;

/** A plugin that keeps its listeners by source and its unsubscribe functions in call order. */
function stubNotification() {
  const listeners: [source: string, listener: Listener][] = [];
  const unsubscribes: ReturnType<typeof vi.fn>[] = [];
  const plugin = {
    show: vi.fn(async (_options: unknown) => {}),
    close: vi.fn(async (_id: string) => {}),
    subscribeForEvents: vi.fn(async (source: string, listener: Listener) => {
      listeners.push([source, listener]);
      const unsubscribe = vi.fn(async () => {});
      unsubscribes.push(unsubscribe);
      return unsubscribe;
    }),
  };
  const emit = (source: string, event: unknown) => {
    for (const [s, listener] of listeners) if (s === source) listener(event);
  };
  return { plugin, unsubscribes, emit };
}

const show = async (plugin: object) =>
  (shown = await showSection(NotificationSection, { Notification: plugin }));
const editor = (s: ShownSection) => s.get<HTMLTextAreaElement>('notificationOptions');
const fieldValue = (s: ShownSection, id: string) => s.get<HTMLElement & { value: string }>(id).value;

async function replaceEditor(s: ShownSection, text: string) {
  await userEvent.clear(editor(s));
  // userEvent.type reads braces as key names; fill puts the text in as it stands.
  await userEvent.fill(editor(s), text);
  await settle();
}

describe('presets', () => {
  it('lists fourteen, each with the placeholder id, the default source and a text', () => {
    expect(notificationPresets.map(([name]) => name)).toEqual([
      'minimal',
      'a lot of text',
      'text with placement',
      'images',
      'images with crop and placement',
      'scenario - incoming call',
      'scenario - reminder',
      'custom actions',
      'reply action',
      'auto snooze action',
      'custom snooze action',
      'close action',
      'mixed actions',
      'silent',
    ]);
    for (const [, options] of notificationPresets) {
      expect(options).toMatchObject({ id: ID_PLACEHOLDER, source: NOTIFICATION_SOURCE });
      expect(options.texts.length).toBeGreaterThan(0);
      // Exactly one snooze interval is the default, where there are any.
      if (options.snoozeIntervals) {
        expect(options.snoozeIntervals.filter((i) => i.default).map((i) => i.intervalMins)).toEqual([5]);
      }
    }
  });

  it('starts on "minimal"; choosing one replaces the edited text with its JSON', async () => {
    const { plugin } = stubNotification();
    const s = await show(plugin);
    expect(JSON.parse(editor(s).value)).toEqual(notificationPresets[0]![1]);
    await replaceEditor(s, '{"edited": true}');
    await s.choose('notificationPreset', 'silent');
    const silent = notificationPresets.find(([name]) => name === 'silent')![1];
    expect(editor(s).value).toBe(JSON.stringify(silent, null, 2));
  });

  it('keeps the select off the text below it', async () => {
    const s = await show(stubNotification().plugin);
    const gap =
      editor(s).getBoundingClientRect().top - s.get('notificationPreset').getBoundingClientRect().bottom;
    expect(gap).toBeGreaterThanOrEqual(8);
  });

  it("in a wide window puts each field's button beside its box, and Show clear of the text", async () => {
    await page.viewport(1000, 700);
    try {
      const s = await show(stubNotification().plugin);
      for (const [field, button] of [
        ['notificationCloseId', 'notificationClose'],
        ['notificationSource', 'notificationSubscribe'],
      ])
        expect(placeBesideBox(s.get(field!), s.get(button!)), button).toEqual({ after: true, level: true });
      const gap =
        s.get('notificationShow').getBoundingClientRect().top - editor(s).getBoundingClientRect().bottom;
      expect(gap).toBeGreaterThanOrEqual(8);
    } finally {
      await page.viewport(414, 896);
    }
  });
});

describe('show and close', () => {
  it('gives each show the next id, puts it in the close field and logs the request', async () => {
    const { plugin } = stubNotification();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = await show(plugin);
    expect(fieldValue(s, 'notificationCloseId')).toBe('my notification id 1');

    await s.click('notificationShow');
    await s.click('notificationShow');
    expect(plugin.show.mock.calls.map(([options]) => (options as { id: string }).id)).toEqual([
      'my notification id 1',
      'my notification id 2',
    ]);
    expect(log.mock.calls.map(([label]) => label)).toEqual([
      'Notification Options:',
      'Notification Options:',
    ]);
    expect(fieldValue(s, 'notificationCloseId')).toBe('my notification id 2');

    await s.click('notificationClose');
    await s.type('notificationCloseId', 'another id');
    await s.click('notificationClose');
    expect(plugin.close.mock.calls).toEqual([['my notification id 2'], ['another id']]);
  });

  it('moves the source field to an edited source when it shows', async () => {
    const { plugin } = stubNotification();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = await show(plugin);
    await replaceEditor(s, '{"texts": [{"content": "hi"}], "source": "elsewhere"}');
    await s.click('notificationShow');
    expect(plugin.show.mock.calls[0]![0]).toEqual({
      id: 'my notification id 1',
      texts: [{ content: 'hi' }],
      source: 'elsewhere',
    });
    expect(fieldValue(s, 'notificationSource')).toBe('elsewhere');
  });

  it('names invalid JSON, JSON that is no record and failed calls; those texts use up no id, a failed show does', async () => {
    const { plugin } = stubNotification();
    plugin.show.mockRejectedValueOnce(new Error('Unsupported platform'));
    plugin.close.mockRejectedValueOnce(new Error('Notification not found in map by ID nope'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = await show(plugin);
    const minimal = editor(s).value;
    // JSON that is no record is refused alike: it threw unhandled as the id was put into it
    let errors = await consoleErrors(async () => {
      for (const text of ['{ not json', 'null', '7', '"text"', '[]']) {
        await replaceEditor(s, text);
        await s.click('notificationShow');
      }
    });
    expect(errors).toEqual([
      expect.stringMatching(/^Notification options are not valid JSON: /),
      ...Array(4).fill('Notification options are not a JSON record'),
    ]);
    expect(plugin.show).not.toHaveBeenCalled();
    expect(fieldValue(s, 'notificationCloseId')).toBe('my notification id 1');

    errors = await consoleErrors(async () => {
      await replaceEditor(s, minimal);
      await s.click('notificationShow');
      await s.click('notificationShow');
      await s.type('notificationCloseId', 'nope');
      await s.click('notificationClose');
    });
    expect(errors).toEqual([
      'Notification.show failed: Unsupported platform',
      'Notification.close failed: Notification not found in map by ID nope',
    ]);
    expect(plugin.show.mock.calls.map(([options]) => (options as { id: string }).id)).toEqual([
      'my notification id 1',
      'my notification id 2',
    ]);
  });
});

describe('subscribers', () => {
  const removeButtons = () =>
    [...document.querySelectorAll('[data-test^="notificationRemove"]')].map((b) => b.textContent);

  it('log their events by number; removing one ends it at once and lowers the count', async () => {
    const { plugin, unsubscribes, emit } = stubNotification();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = await show(plugin);
    await s.click('notificationSubscribe');
    await s.type('notificationSource', 'other source');
    await s.click('notificationSubscribe');
    expect(plugin.subscribeForEvents.mock.calls.map(([source]) => source)).toEqual([
      NOTIFICATION_SOURCE,
      'other source',
    ]);
    expect(s.text('notificationSubscriberCount')).toBe('Subscribers: 2');
    expect(removeButtons()).toEqual([
      'Remove subscriber #1 (call the unsubscribe function)',
      'Remove subscriber #2 (call the unsubscribe function)',
    ]);

    const event = {
      notificationId: 'my notification id 1',
      notificationSource: NOTIFICATION_SOURCE,
      eventId: 'show',
    };
    emit(NOTIFICATION_SOURCE, event);
    expect(log.mock.calls).toEqual([['Subscriber #1 received a notification event:', event]]);

    // Its unsubscribe never answers: the list must not wait for it.
    unsubscribes[0]!.mockReturnValue(new Promise(() => {}));
    await s.click('notificationRemove1');
    expect(unsubscribes[0]).toHaveBeenCalledOnce();
    expect(s.text('notificationSubscriberCount')).toBe('Subscribers: 1');
    expect(removeButtons()).toEqual(['Remove subscriber #2 (call the unsubscribe function)']);
  });

  it('hand the keys on as a remove by keys takes its button away: next, else the one before, else Subscribe', async () => {
    const { plugin } = stubNotification();
    const s = await show(plugin);
    for (let n = 0; n < 3; n++) await s.click('notificationSubscribe');
    s.get('notificationRemove2').focus();
    const focused: (string | null | undefined)[] = [];
    for (let n = 0; n < 3; n++) {
      await userEvent.keyboard('{Enter}');
      await settle();
      focused.push(document.activeElement?.getAttribute('data-test'));
    }
    expect(focused).toEqual(['notificationRemove3', 'notificationRemove1', 'notificationSubscribe']);
    expect(s.text('notificationSubscriberCount')).toBe('Subscribers: 0');
  });

  it('a failed subscription uses up its number; leaving the section ends the rest', async () => {
    const { plugin, unsubscribes } = stubNotification();
    plugin.subscribeForEvents.mockRejectedValueOnce(new Error('no such source'));
    const s = await show(plugin);
    const errors = await consoleErrors(async () => {
      await s.click('notificationSubscribe');
      await s.click('notificationSubscribe');
      await s.click('notificationSubscribe');
    });
    expect(errors).toEqual(['Notification.subscribeForEvents failed: no such source']);
    expect(removeButtons()).toEqual([
      'Remove subscriber #2 (call the unsubscribe function)',
      'Remove subscriber #3 (call the unsubscribe function)',
    ]);
    await s.unmount();
    shown = undefined;
    await settle();
    expect(unsubscribes.map((u) => u.mock.calls.length)).toEqual([1, 1]);
  });

  it('a subscription answered after the section was left is ended at once', async () => {
    const { plugin } = stubNotification();
    const late = vi.fn(async () => {});
    let answer!: (unsubscribe: typeof late) => void;
    plugin.subscribeForEvents.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const s = await show(plugin);
    await s.click('notificationSubscribe');
    await s.unmount();
    shown = undefined;
    answer(late);
    await settle();
    expect(late).toHaveBeenCalledOnce();
  });
});
