// A notification record as a page sends it: checked field by field before anything is shown or
// fetched. Texts longer than the limit are cut with a marker; lists longer than theirs fail.
import type {
  NotificationAction,
  NotificationImage,
  NotificationOptions,
  NotificationReplyAction,
  NotificationSnoozeInterval,
  NotificationText,
} from '../../plugins/notification/contract.ts';
import { isRecord } from '../../common/is-record.ts';

/**
 * Counted in UTF-16 units with the marker included, so a cut text comes out at exactly this
 * length.
 */
export const MAX_TEXT_LENGTH = 4096;
/**
 * Holds for ids, sources and action ids, which fail when longer instead of being cut.
 */
export const MAX_ID_LENGTH = 1024;
export const MAX_LIST_LENGTH = 16;
/** Data URLs carry the image itself: a little above the image size cap once base64-encoded. */
export const MAX_URL_LENGTH = 8 * 1024 * 1024;
export const CUT_MARKER = '…[cut]';
/** A year. */
export const MAX_SNOOZE_MINUTES = 365 * 24 * 60;

export class NotificationOptionsError extends Error {}

/**
 * Calls to this arrow do not narrow types, since the constant has no type annotation of its own;
 * hence the casts after the checks below.
 */
const fail = (message: string): never => {
  throw new NotificationOptionsError(message);
};

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') fail(`${field} must be a text`);
  const s = value as string;
  // The marker takes 6 characters, so a text of 5000 keeps its first 4090 and ends at 4096; one of
  // exactly 4096 stays whole.
  return s.length > MAX_TEXT_LENGTH ? s.slice(0, MAX_TEXT_LENGTH - CUT_MARKER.length) + CUT_MARKER : s;
}

/**
 * Fails where `text` would cut: two long ids with the same beginning would otherwise become one.
 */
function key(value: unknown, field: string): string {
  if (typeof value !== 'string') fail(`${field} must be a text`);
  if ((value as string).length > MAX_ID_LENGTH) fail(`${field} is longer than ${MAX_ID_LENGTH} characters`);
  return value as string;
}

/**
 * A shortened address would name another resource or carry half an image, so excess length is an
 * error here too.
 */
function url(value: unknown, field: string): string {
  if (typeof value !== 'string') fail(`${field} must be a text`);
  if ((value as string).length > MAX_URL_LENGTH) fail(`${field} is too long`);
  return value as string;
}

/**
 * The length is checked before the first entry is read, so an oversized list costs no work per
 * entry. The index goes into the field name, as in `texts[1].content must be a text`.
 */
function list<T>(value: unknown, field: string, item: (v: unknown, f: string) => T): T[] {
  if (!Array.isArray(value)) fail(`${field} must be a list`);
  const items = value as unknown[];
  if (items.length > MAX_LIST_LENGTH) fail(`${field} has more than ${MAX_LIST_LENGTH} entries`);
  return items.map((v, i) => item(v, `${field}[${i}]`));
}

/**
 * An unknown value counts as absent instead of failing: a text with placement 'footer' loses the
 * placement and is still accepted.
 */
function optionalOf<T>(value: unknown, allowed: readonly T[]): T | undefined {
  return allowed.includes(value as T) ? (value as T) : undefined;
}

/**
 * Hands back the same object, not a copy. The callers build new objects from the fields they know,
 * so other members a page adds go no further.
 */
function record(value: unknown, field: string): Record<string, unknown> {
  if (!isRecord(value)) fail(`${field} must be a record`);
  return value as Record<string, unknown>;
}

function textEntry(value: unknown, field: string): NotificationText {
  const r = record(value, field);
  const placement = optionalOf(r.placement, ['attribution'] as const);
  return { content: text(r.content, `${field}.content`), ...(placement ? { placement } : {}) };
}

function imageEntry(value: unknown, field: string): NotificationImage {
  const r = record(value, field);
  const placement = optionalOf(r.placement, ['appLogoOverride', 'hero'] as const);
  const hintCrop = optionalOf(r.hintCrop, ['circle'] as const);
  return {
    url: url(r.url, `${field}.url`),
    ...(placement ? { placement } : {}),
    ...(hintCrop ? { hintCrop } : {}),
  };
}

function actionEntry(value: unknown, field: string): NotificationAction {
  const r = record(value, field);
  return {
    actionId: key(r.actionId, `${field}.actionId`),
    text: text(r.text, `${field}.text`),
    ...(r.imageUrl !== undefined ? { imageUrl: url(r.imageUrl, `${field}.imageUrl`) } : {}),
  };
}

/**
 * A missing or null button text becomes empty, while placeholder and image address may only be
 * left out: null fails there.
 */
function replyEntry(value: unknown, field: string): NotificationReplyAction {
  const r = record(value, field);
  return {
    text: text(r.text ?? '', `${field}.text`),
    ...(r.placeholder !== undefined ? { placeholder: text(r.placeholder, `${field}.placeholder`) } : {}),
    ...(r.imageUrl !== undefined ? { imageUrl: url(r.imageUrl, `${field}.imageUrl`) } : {}),
  };
}

/**
 * Zero and the maximum itself are accepted; 2.5, NaN and Infinity fail the integer test. Only a
 * literal `true` marks the default, so 1 or 'true' leaves the interval unmarked.
 */
function snoozeEntry(value: unknown, field: string): NotificationSnoozeInterval {
  const r = record(value, field);
  const minutes = r.intervalMins;
  if (
    typeof minutes !== 'number' ||
    !Number.isInteger(minutes) ||
    minutes < 0 ||
    minutes > MAX_SNOOZE_MINUTES
  )
    fail(`${field}.intervalMins must be a whole number of minutes`);
  return {
    intervalMins: minutes as number,
    text: text(r.text, `${field}.text`),
    ...(r.default === true ? { default: true } : {}),
  };
}

/**
 * Stops at the first bad field by throwing NotificationOptionsError, so a caller gets a whole
 * record or none. An empty `texts` list passes.
 */
export function parseNotificationOptions(value: unknown): NotificationOptions {
  const r = record(value, 'notification');
  const options: NotificationOptions = {
    id: key(r.id, 'id'),
    source: key(r.source, 'source'),
    texts: list(r.texts, 'texts', textEntry),
  };
  if (r.images !== undefined) options.images = list(r.images, 'images', imageEntry);
  if (r.actions !== undefined) options.actions = list(r.actions, 'actions', actionEntry);
  if (r.replyAction !== undefined) options.replyAction = replyEntry(r.replyAction, 'replyAction');
  if (r.snoozeIntervals !== undefined)
    options.snoozeIntervals = list(r.snoozeIntervals, 'snoozeIntervals', snoozeEntry);
  // An unknown scenario is dropped, but a `silent` of the wrong type fails the record.
  const scenario = optionalOf(r.scenario, ['reminder', 'alarm', 'incomingCall'] as const);
  if (scenario) options.scenario = scenario;
  if (r.silent !== undefined) {
    if (typeof r.silent !== 'boolean') fail('silent must be a boolean');
    options.silent = r.silent as boolean;
  }
  return options;
}
