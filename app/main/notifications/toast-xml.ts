// Windows toast documents: one notification record and its downloaded image files become the XML
// the shell shows. Every value that came from the caller is escaped, and what XML cannot hold dropped.
import type {
  NotificationAction,
  NotificationOptions,
  NotificationText,
} from '../../plugins/notification/contract.ts';

/**
 * The reply text input and the reply button's hint-inputId both take this id, which is how the
 * button finds the text typed there.
 */
export const REPLY_INPUT_ID = 'replyTextInputId';
export const SNOOZE_INPUT_ID = 'snoozeSelectionInputId';
export const DEFAULT_SNOOZE_MINUTES = 5;

/**
 * A scenario or an image placement outside these two sets is left out of the document, while the
 * toast or the image itself stays.
 */
const SCENARIOS = new Set(['reminder', 'alarm', 'incomingCall']);
const IMAGE_PLACEMENTS = new Set(['appLogoOverride', 'hero']);

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

// What XML 1.0 cannot carry at all, not even as a reference: other control characters, lone
// surrogates, U+FFFE and U+FFFF. A sender's text may hold them; they are dropped.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/**
 * Invalid characters go first, then one pass replaces the five markup characters, so the ampersand
 * of a fresh entity is not escaped again. A second call on the result would do just that, so a
 * value must pass through here once. The character class and the keys of ENTITIES must hold the
 * same five characters: one added to the class alone would come out as the word undefined.
 */
export function escapeXml(text: string): string {
  return String(text)
    .replace(NOT_XML, '')
    .replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** The interval marked default, else the first; 5 minutes without intervals. */
export function defaultSnoozeMinutes(record: Pick<NotificationOptions, 'snoozeIntervals'>): number {
  const intervals = record.snoozeIntervals ?? [];
  // Of several intervals marked default the first wins. Intervals 5, 15 (default) and 30 give 15;
  // without the mark they give 5, the first.
  const chosen = intervals.find((i) => i.default === true) ?? intervals[0];
  // The test is on the interval object, not its number, so an interval of 0 minutes comes back as
  // 0.
  return chosen ? chosen.intervalMins : DEFAULT_SNOOZE_MINUTES;
}

/** The three pairs, form-encoded, then escaped for the document. */
export function buildActivationArguments(
  actionId: string,
  record: Pick<NotificationOptions, 'id' | 'source'>,
): string {
  // Form encoding keeps an ampersand or equals sign inside an id from splitting the pairs: an id
  // of "a b&c" becomes a+b%26c. The ampersands that join the pairs remain, and those are what the
  // escaping below still has to cover.
  const query = new URLSearchParams([
    ['actionId', actionId],
    ['notificationId', record.id],
    ['notificationSource', record.source],
  ]);
  return escapeXml(query.toString());
}

/**
 * The value is escaped but the name is not, so names must be literals of this code. The leading
 * space lets callers join attributes directly and use an empty string for one that is absent.
 */
const attr = (name: string, value: string | number) => ` ${name}="${escapeXml(String(value))}"`;
// Activation arguments come escaped already.
const rawAttr = (name: string, value: string) => ` ${name}="${value}"`;

function textElement(text: NotificationText | undefined, content: string): string {
  const placement = text?.placement === 'attribution' ? attr('placement', 'attribution') : '';
  return `<text${placement}>${escapeXml(content)}</text>`;
}

/**
 * At most three text elements come out. The first two texts keep their own, and the rest share the
 * third, joined by line breaks: A, B, C, D, E give A, then B, then C, D and E on three lines. That
 * third element takes its placement from C alone; a placement on D or E has no effect.
 */
function textElements(texts: readonly NotificationText[]): string {
  const out: string[] = [];
  if (texts[0]) out.push(textElement(texts[0], texts[0].content));
  if (texts[1]) out.push(textElement(texts[1], texts[1].content));
  if (texts.length > 2)
    out.push(
      textElement(
        texts[2],
        texts
          .slice(2)
          .map((t) => t.content)
          .join('\n'),
      ),
    );
  return out.join('');
}

function imageElements(record: NotificationOptions, files: ReadonlyMap<string, string>): string {
  return (record.images ?? [])
    .map((image) => {
      // An image without a downloaded file is dropped, so a failed download costs the picture and
      // not the toast. The document names the file, not the URL.
      const file = files.get(image.url);
      if (file === undefined) return '';
      const placement =
        image.placement && IMAGE_PLACEMENTS.has(image.placement) ? attr('placement', image.placement) : '';
      const crop = image.hintCrop === 'circle' ? attr('hint-crop', 'circle') : '';
      return `<image${placement}${crop}${attr('src', file)}/>`;
    })
    .join('');
}

/**
 * The args must be escaped already, since they are written raw; label, image file and input id are
 * escaped here.
 */
function actionElement(
  activationType: string,
  args: string,
  label: string,
  imageFile: string | undefined,
  inputId?: string,
): string {
  return (
    `<action${attr('activationType', activationType)}${rawAttr('arguments', args)}${attr('content', label)}` +
    `${imageFile !== undefined ? attr('imageUri', imageFile) : ''}` +
    `${inputId !== undefined ? attr('hint-inputId', inputId) : ''}/>`
  );
}

function buttonOf(
  action: NotificationAction,
  record: NotificationOptions,
  image: string | undefined,
): string {
  // Close and snoozeAuto are left to the system, with its fixed words dismiss and snooze as
  // arguments, so they carry no notification id. The other actions use background activation and
  // carry the action id, notification id and source.
  switch (action.actionId) {
    case 'close':
      return actionElement('system', 'dismiss', action.text, image);
    case 'snoozeAuto':
      return actionElement('system', 'snooze', action.text, image, SNOOZE_INPUT_ID);
    case 'snoozeCustom':
      return actionElement(
        'background',
        buildActivationArguments('snoozeCustom', record),
        action.text,
        image,
        SNOOZE_INPUT_ID,
      );
    default:
      return actionElement(
        'background',
        buildActivationArguments(action.actionId, record),
        action.text,
        image,
      );
  }
}

/** The reply button first, then one button per action, in order. */
export function buildToastActions(record: NotificationOptions, files: ReadonlyMap<string, string>): string {
  // A button whose image is not in the map keeps its text and just has no imageUri.
  const imageOf = (url: string | undefined) => (url === undefined ? undefined : files.get(url));
  const buttons: string[] = [];
  if (record.replyAction)
    buttons.push(
      actionElement(
        'background',
        buildActivationArguments('reply', record),
        record.replyAction.text,
        imageOf(record.replyAction.imageUrl),
        REPLY_INPUT_ID,
      ),
    );
  for (const action of record.actions ?? []) buttons.push(buttonOf(action, record, imageOf(action.imageUrl)));
  return buttons.join('');
}

function inputElements(record: NotificationOptions): string {
  const out: string[] = [];
  if (record.replyAction) {
    const placeholder = record.replyAction.placeholder;
    out.push(
      `<input${attr('id', REPLY_INPUT_ID)}${attr('type', 'text')}` +
        `${placeholder !== undefined ? attr('placeHolderContent', placeholder) : ''}/>`,
    );
  }
  const intervals = record.snoozeIntervals ?? [];
  if (intervals.length > 0) {
    // A selection's id is its number of minutes, cut to a whole number, so a chosen 15.5 reads as
    // 15.
    const selections = intervals
      .map((i) => `<selection${attr('id', decimal(i.intervalMins))}${attr('content', i.text)}/>`)
      .join('');
    // The default goes through the same cut as the selection ids, so it names one of them:
    // intervals 5 and 15.5, the second marked default, give the ids 5 and 15 and the default 15.
    out.push(
      `<input${attr('id', SNOOZE_INPUT_ID)}${attr('type', 'selection')}` +
        `${attr('defaultInput', decimal(defaultSnoozeMinutes(record)))}>${selections}</input>`,
    );
  }
  return out.join('');
}

const decimal = (n: number) => String(Math.trunc(n));

/** The document for a record; `files` maps each downloaded image URL to its file. */
export function buildToastXml(record: NotificationOptions, files: ReadonlyMap<string, string>): string {
  const scenario = record.scenario && SCENARIOS.has(record.scenario) ? attr('scenario', record.scenario) : '';
  // A click on the toast body is reported like a button, with the action id click. The launch
  // value is written raw because buildActivationArguments has escaped it.
  return (
    `<toast${rawAttr('launch', buildActivationArguments('click', record))}${attr('activationType', 'background')}${scenario}>` +
    `<visual><binding${attr('template', 'ToastGeneric')}>` +
    textElements(record.texts) +
    imageElements(record, files) +
    `</binding></visual>` +
    `<actions>${inputElements(record)}${buildToastActions(record, files)}</actions>` +
    (record.silent === true ? `<audio${attr('silent', 'true')}/>` : '') +
    `</toast>`
  );
}
