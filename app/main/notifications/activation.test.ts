/*
 * Checks how a toast activation becomes a notification event, first through the parser alone and
 * then through the object that delivers events to subscribers. The encoded argument string
 * supplies the action and both ids, while the user's input adds only a reply or a snooze time. A
 * bad argument string throws in the parser, but the delivering object turns that into an error
 * log, so logs are captured before each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NotificationEvent } from '../../plugins/notification/contract.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { activationToEvent } from './activation.ts';
import type { MainContext } from '../context.ts';
import { Notifications } from './notifications.ts';

/**
 * The space and the ampersand are there to prove decoding: n+1 must come back as "n 1" and src%26x
 * as "src&x", without the ampersand splitting the pair.
 */
const base = { notificationId: 'n 1', notificationSource: 'src&x' };
const q = (actionId: string) => `actionId=${actionId}&notificationId=n+1&notificationSource=src%26x`;

describe('activationToEvent', () => {
  // Snooze input counts by its leading digits, so 20min gives 20, while soon or no input at all
  // falls back to 5 minutes. Text that comes with an action other than reply is dropped.
  it.each<[string, Record<string, string> | undefined, NotificationEvent]>([
    [q('click'), undefined, { ...base, eventId: 'click' }],
    [q('answer-call'), { replyTextInputId: 'ignored' }, { ...base, eventId: 'answer-call' }],
    [
      q('reply'),
      { replyTextInputId: 'on my way & late' },
      { ...base, eventId: 'reply', reply: 'on my way & late' },
    ],
    [q('reply'), {}, { ...base, eventId: 'reply' }],
    [
      q('snoozeCustom'),
      { snoozeSelectionInputId: '15' },
      { ...base, eventId: 'snoozeCustom', snoozeIntervalMins: 15 },
    ],
    [
      q('snoozeCustom'),
      { snoozeSelectionInputId: '20min' },
      { ...base, eventId: 'snoozeCustom', snoozeIntervalMins: 20 },
    ],
    [
      q('snoozeCustom'),
      { snoozeSelectionInputId: 'soon' },
      { ...base, eventId: 'snoozeCustom', snoozeIntervalMins: 5 },
    ],
    [
      q('snoozeCustom'),
      { snoozeSelectionInputId: '' },
      { ...base, eventId: 'snoozeCustom', snoozeIntervalMins: 5 },
    ],
    [q('snoozeCustom'), undefined, { ...base, eventId: 'snoozeCustom', snoozeIntervalMins: 5 }],
  ])('turns %s with %j into its event', (invokedArgs, input, expected) => {
    expect(activationToEvent(invokedArgs, input)).toEqual(expected);
  });

  // One key is left out per row, and the message must name that key.
  it.each([
    ['notificationId=n&notificationSource=s', 'Missing actionId in invoke args string'],
    ['actionId=click&notificationSource=s', 'Missing notificationId in invoke args string'],
    ['actionId=click&notificationId=n', 'Missing notificationSource in invoke args string'],
  ])('refuses %s', (invokedArgs, error) => {
    expect(() => activationToEvent(invokedArgs, {})).toThrow(error);
  });
});

describe('onToastActivated', () => {
  let logs: CapturedLogs;
  let notifications: Notifications;
  beforeEach(() => {
    // an activation reaches neither the shell nor a native module
    notifications = new Notifications({} as Pick<MainContext, 'shell' | 'native'>);
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  // The broken activation goes first, so the single event seen shows both that it emitted nothing
  // and that it did not stop the next one.
  it('routes a parsed activation to the source, and logs one that cannot be parsed without emitting', () => {
    const seen: NotificationEvent[] = [];
    notifications.subscribe('src&x', (event) => seen.push(event));
    notifications.onToastActivated('actionId=click&notificationId=n', {});
    notifications.onToastActivated(q('reply'), { replyTextInputId: 'yes' });
    expect(seen).toEqual([{ ...base, eventId: 'reply', reply: 'yes' }]);
    const failure = logs.find('notification', 'Failed to parse invoke args');
    expect(failure?.category).toBe('error');
    expect(failure?.data[1]).toEqual({
      invokedArgs: 'actionId=click&notificationId=n',
      error: 'Missing notificationSource in invoke args string',
    });
  });
});
