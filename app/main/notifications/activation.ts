// Toast activations (body, reply, buttons, custom snooze) arrive from the native module as the
// activation arguments written into the document plus what the user typed or chose.
import type { NotificationEvent } from '../../plugins/notification/contract.ts';
import { DEFAULT_SNOOZE_MINUTES, REPLY_INPUT_ID, SNOOZE_INPUT_ID } from './toast-xml.ts';

export type ToastUserInput = Readonly<Record<string, unknown>>;

const KEYS = ['actionId', 'notificationId', 'notificationSource'] as const;

export function parseActivationArguments(invokedArgs: string): Record<(typeof KEYS)[number], string> {
  if (typeof invokedArgs !== 'string') throw new Error('Invoke args are not a string');
  const params = new URLSearchParams(invokedArgs);
  const parsed = {} as Record<(typeof KEYS)[number], string>;
  for (const key of KEYS) {
    const value = params.get(key);
    if (value === null) throw new Error(`Missing ${key} in invoke args string`);
    parsed[key] = value;
  }
  return parsed;
}

function snoozeMinutes(input: unknown): number {
  const digits = /^\s*(\d+)/.exec(typeof input === 'string' ? input : String(input ?? ''));
  const minutes = digits ? Number.parseInt(digits[1]!, 10) : Number.NaN;
  return Number.isSafeInteger(minutes) ? minutes : DEFAULT_SNOOZE_MINUTES;
}

/** The event an activation stands for; throws where its arguments are incomplete. */
export function activationToEvent(
  invokedArgs: string,
  userInput: ToastUserInput | undefined,
): NotificationEvent {
  const { actionId, notificationId, notificationSource } = parseActivationArguments(invokedArgs);
  const event: NotificationEvent = { notificationId, notificationSource, eventId: actionId };
  const input = userInput ?? {};
  if (actionId === 'reply') {
    const reply = input[REPLY_INPUT_ID];
    if (reply !== undefined && reply !== null) event.reply = String(reply);
  } else if (actionId === 'snoozeCustom') {
    event.snoozeIntervalMins = snoozeMinutes(input[SNOOZE_INPUT_ID]);
  }
  return event;
}
