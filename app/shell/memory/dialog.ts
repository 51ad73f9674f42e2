// OS dialogs: answered by the driver, each call recorded.
import type {
  BrowserWindow,
  Dialog,
  MessageBoxOptions,
  MessageBoxReturnValue,
  OpenDialogOptions,
  OpenDialogReturnValue,
  SaveDialogOptions,
  SaveDialogReturnValue,
} from '../types.ts';

/**
 * Answers message, open and save dialogs from queues that a test fills beforehand, without showing
 * anything. Each dialog call separates the optional window from the options, takes the oldest
 * queued answer of its kind, completes it to a full result and records both. An empty queue counts
 * as the user dismissing the dialog. Error boxes have no answer and are only recorded.
 */
export type DialogKind = 'messageBox' | 'open' | 'save';
export interface DialogCall {
  kind: DialogKind | 'errorBox';
  window: BrowserWindow | null;
  options: unknown;
  result?: unknown;
}
/**
 * An answer can be a function, which receives the options of the dialog being shown and computes
 * the reply from them.
 */
type Answer<T, O> = T | ((options: O) => T);

export class MemoryDialog implements Dialog {
  readonly calls: DialogCall[] = [];
  readonly #answers: { [K in DialogKind]: unknown[] } = { messageBox: [], open: [], save: [] };

  /** Queues the answer of the next dialog of that kind; a number answers a message box's button. */
  answer(
    kind: 'messageBox',
    answer: Answer<number | Partial<MessageBoxReturnValue>, MessageBoxOptions>,
  ): void;
  answer(kind: 'open', answer: Answer<Partial<OpenDialogReturnValue> | string[], OpenDialogOptions>): void;
  answer(kind: 'save', answer: Answer<Partial<SaveDialogReturnValue> | string, SaveDialogOptions>): void;
  answer(kind: DialogKind, answer: unknown): void {
    this.#answers[kind].push(answer);
  }

  #split(args: unknown[]): [BrowserWindow | null, any] {
    // The number of arguments decides, not their type: with two, the first is the window, and
    // undefined there becomes null. With one, it is the options.
    if (args.length >= 2) return [(args[0] as BrowserWindow | null | undefined) ?? null, args[1]];
    return [null, args[0]];
  }

  #take(kind: DialogKind, options: unknown): unknown {
    // Answers leave in the order they were queued, each used once; an empty queue yields
    // undefined, which the callers turn into a dismissal.
    const next = this.#answers[kind].shift();
    return typeof next === 'function' ? (next as (o: unknown) => unknown)(options) : next;
  }

  #messageBox(args: unknown[]): MessageBoxReturnValue {
    const [window, options] = this.#split(args) as [BrowserWindow | null, MessageBoxOptions];
    // This check comes before #take, so an invalid call uses up no queued answer and leaves no
    // record.
    if (!options || typeof options.message !== 'string') throw new TypeError('a message box needs a message');
    const answer = this.#take('messageBox', options) as number | Partial<MessageBoxReturnValue> | undefined;
    // unanswered: the box is dismissed, as Escape does
    const fallback = options.cancelId ?? options.defaultId ?? 0;
    // With cancelId 1 and nothing queued, the response is 1; a queued 0 gives 0. A partial answer
    // such as { checkboxChecked: true } keeps the fallback button.
    const result: MessageBoxReturnValue =
      typeof answer === 'number'
        ? { response: answer, checkboxChecked: options.checkboxChecked ?? false }
        : {
            response: answer?.response ?? fallback,
            checkboxChecked: answer?.checkboxChecked ?? options.checkboxChecked ?? false,
          };
    this.calls.push({ kind: 'messageBox', window, options, result });
    return result;
  }

  showMessageBox(...args: unknown[]): Promise<MessageBoxReturnValue> {
    try {
      return Promise.resolve(this.#messageBox(args));
    } catch (error) {
      // The shared helper throws synchronously; here that becomes a rejection, while
      // showMessageBoxSync lets it through.
      return Promise.reject(error);
    }
  }
  showMessageBoxSync(...args: unknown[]): number {
    return this.#messageBox(args).response;
  }
  showOpenDialog(...args: unknown[]): Promise<OpenDialogReturnValue> {
    const [window, options] = this.#split(args) as [BrowserWindow | null, OpenDialogOptions];
    const answer = this.#take('open', options) as Partial<OpenDialogReturnValue> | string[] | undefined;
    // An array is shorthand for the chosen paths, and an empty one means cancelled. In an object,
    // canceled is derived from filePaths unless given: { filePaths: ['/a'] } yields false, and no
    // answer yields true with no paths.
    const result: OpenDialogReturnValue = Array.isArray(answer)
      ? { canceled: answer.length === 0, filePaths: [...answer] }
      : {
          canceled: answer?.canceled ?? !answer?.filePaths?.length,
          filePaths: [...(answer?.filePaths ?? [])],
        };
    this.calls.push({ kind: 'open', window, options, result });
    return Promise.resolve(result);
  }
  showSaveDialog(...args: unknown[]): Promise<SaveDialogReturnValue> {
    const [window, options] = this.#split(args) as [BrowserWindow | null, SaveDialogOptions];
    const answer = this.#take('save', options) as Partial<SaveDialogReturnValue> | string | undefined;
    // A plain string is the chosen path. Without any answer the result is cancelled, with an empty
    // filePath rather than undefined.
    const result: SaveDialogReturnValue =
      typeof answer === 'string'
        ? { canceled: false, filePath: answer }
        : { canceled: answer?.canceled ?? !answer?.filePath, filePath: answer?.filePath ?? '' };
    this.calls.push({ kind: 'save', window, options, result });
    return Promise.resolve(result);
  }
  showErrorBox(title: string, content: string): void {
    this.calls.push({ kind: 'errorBox', window: null, options: { title, content } });
  }
}
