// Fourteen notification requests that between them use every feature of the record. Their texts,
// labels and pictures are samples; the id is made when the notification is shown.
import type {
  NotificationOptions,
  NotificationSnoozeInterval,
} from '../../../plugins/notification/contract.ts';
import { ANSWER_PNG, IGNORE_PNG, REPLY_PNG, SMALL_JPEG } from './notification-pictures.ts';

/** Where the presets' outside pictures come from; a picture of a fixed size is one address. */
export const PICTURE_SERVICE_URL = 'https://picsum.photos';
const picture = (width: number, height = width) => `${PICTURE_SERVICE_URL}/${width}/${height}`;

export const NOTIFICATION_SOURCE = 'my notification source 1';
export const ID_PLACEHOLDER = 'generated when the notification is shown';

const SNOOZE_INTERVALS: NotificationSnoozeInterval[] = [1, 5, 10].map((intervalMins) => ({
  intervalMins,
  text: intervalMins === 1 ? '1 minute' : `${intervalMins} minutes`,
  default: intervalMins === 5,
}));

const SAMPLE_ACTIONS = [
  { actionId: 'my action 1', text: 'Do the first thing' },
  { actionId: 'my action 2', text: 'Do the second thing' },
];

const REPLY_WITH_PICTURE = { text: 'Reply', placeholder: 'Type a reply...', imageUrl: picture(64) };
const CLOSE_WITH_PICTURE = { actionId: 'close', text: 'Ignore', imageUrl: picture(64) };

const preset = (rest: Partial<NotificationOptions>): NotificationOptions => ({
  id: ID_PLACEHOLDER,
  source: NOTIFICATION_SOURCE,
  texts: [{ content: 'Hello from the playground.' }],
  ...rest,
});

export const notificationPresets: readonly (readonly [name: string, options: NotificationOptions])[] = [
  ['minimal', preset({})],
  [
    'a lot of text',
    preset({
      texts: [
        { content: 'A notification with a lot of text.' },
        { content: 'The second text is longer than the first one, and says a little more about it.' },
        {
          content:
            'The third text is the longest of them all: it goes on to show how the notification wraps ' +
            'and cuts a text that does not fit in the space the system gives it.',
        },
      ],
    }),
  ],
  [
    'text with placement',
    preset({
      texts: [
        { content: 'A notification with placed text.' },
        { content: 'The second text has no placement.' },
        { content: 'Sent by the playground', placement: 'attribution' },
      ],
    }),
  ],
  ['images', preset({ images: [{ url: SMALL_JPEG }, { url: picture(360, 180) }] })],
  [
    'images with crop and placement',
    preset({
      images: [
        { url: SMALL_JPEG, hintCrop: 'circle', placement: 'appLogoOverride' },
        { url: picture(360, 180), placement: 'hero' },
      ],
    }),
  ],
  [
    'scenario - incoming call',
    preset({
      texts: [{ content: 'Incoming call from a colleague' }],
      images: [{ url: picture(100), hintCrop: 'circle' }],
      scenario: 'incomingCall',
      replyAction: { text: 'Send a message', placeholder: 'Type a message...', imageUrl: REPLY_PNG },
      actions: [
        { actionId: 'close', text: 'Ignore', imageUrl: IGNORE_PNG },
        { actionId: 'transfer call', text: 'Transfer', imageUrl: picture(64) },
        { actionId: 'decline call', text: 'Decline', imageUrl: picture(64) },
        { actionId: 'answer call', text: 'Answer', imageUrl: ANSWER_PNG },
      ],
    }),
  ],
  [
    'scenario - reminder',
    preset({
      texts: [{ content: 'Your meeting starts in 5 minutes.' }],
      scenario: 'reminder',
      actions: [{ actionId: 'join meeting', text: 'Join' }, CLOSE_WITH_PICTURE],
    }),
  ],
  ['custom actions', preset({ actions: SAMPLE_ACTIONS })],
  ['reply action', preset({ replyAction: REPLY_WITH_PICTURE })],
  [
    'auto snooze action',
    preset({ actions: [{ actionId: 'snoozeAuto', text: 'Snooze' }], snoozeIntervals: SNOOZE_INTERVALS }),
  ],
  [
    'custom snooze action',
    preset({
      actions: [{ actionId: 'snoozeCustom', text: 'Snooze for a while' }],
      snoozeIntervals: SNOOZE_INTERVALS,
    }),
  ],
  ['close action', preset({ actions: [CLOSE_WITH_PICTURE] })],
  [
    'mixed actions',
    preset({
      replyAction: REPLY_WITH_PICTURE,
      actions: [...SAMPLE_ACTIONS, { actionId: 'snoozeAuto', text: 'Snooze' }, CLOSE_WITH_PICTURE],
      snoozeIntervals: SNOOZE_INTERVALS,
    }),
  ],
  ['silent', preset({ silent: true })],
];

export const notificationPresetsByName: ReadonlyMap<string, NotificationOptions> = new Map(
  notificationPresets,
);

export const presetText = (name: string) => JSON.stringify(notificationPresetsByName.get(name), null, 2);
